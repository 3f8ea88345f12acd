/**
 * Phone services the app reaches. Each has a browser implementation and an in-memory fake;
 * the app installs one set at start (installPlatform) and tests install fakes.
 */

/** The device's own key-value storage (texts only). */
export interface DeviceStorage {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem(key: string): void
  keys(): string[]
}

/** What a native share would send. */
export interface ShareRecord {
  provider: 'weixin' | 'qq' | 'sinaweibo' | 'system'
  scene?: 'WXSceneSession' | 'WXSceneTimeline' | string
  type?: number
  title?: string
  summary?: string
  href?: string
  imageUrl?: string
  miniProgram?: { id?: string; path?: string; type?: number; webUrl?: string }
}
export interface ShareResult {
  ok: boolean
  errMsg?: string
}
export interface ShareService {
  share(record: ShareRecord): Promise<ShareResult>
  /** Installs the handler of the title bar's native share menu; answers a remover. */
  onShareMenu(handler: () => void): () => void
  launchMiniProgram(args: { id: string; path?: string; type?: number }): Promise<ShareResult>
  requestSubscribeMessage(args: { template_ids: string[] }): Promise<ShareResult>
}

export type PayProvider = 'wxpay' | 'alipay' | 'baidu' | 'toutiao' | 'vtopay'
export interface PayOutcome {
  status: 'success' | 'cancel' | 'fail'
  errMsg?: string
}
/** The fields the partner's native pay plugin takes, as the shop service's pay reply gives them. */
export interface VtoPayArgs {
  appNo: string
  merNo: string
  sign: string
  signType: string
  token: string
  /** Where the partner reports the payment to the shop service (a path under its root), when the pay reply names it. */
  notice_url?: string
  notice_token?: string
}
/** The partner plugin's answer: `resultStatus` "9000" means paid. */
export interface VtoPayResult {
  resultStatus: string
  memo?: string
}
/** The service code of a kit payment: 3 WeChat, 4 Alipay, 5 Douyin checkout; none for Baidu. */
export type PayServiceCode = 3 | 4 | 5
export interface PaymentService {
  /** The providers the phone's kits offer for the service "payment"; rejects with { errMsg } when it cannot tell. */
  getProvider(service: 'payment'): Promise<string[]>
  /** Hands an order to a native pay kit; answers what the kit reported. */
  requestPayment(provider: PayProvider, orderInfo: unknown, serviceCode?: PayServiceCode): Promise<PayOutcome>
  /** The partner's native pay plugin: answers once the member is back from the partner app. */
  vtoPayRequest(args: VtoPayArgs): Promise<VtoPayResult>
}

export interface PushMessage {
  title?: string
  content?: string
  payload?: unknown
}
export interface PushService {
  getClientInfo(): Promise<{ clientid: string; token?: string; appid?: string; appkey?: string }>
  onReceive(handler: (msg: PushMessage) => void): () => void
  onClick(handler: (msg: PushMessage) => void): () => void
  setBadgeNumber(n: number): void
  getBadgeNumber(): number
  /** Notification permission: "granted", "denied" or "unknown". */
  getPermission(): Promise<'granted' | 'denied' | 'unknown'>
  openPermissionSettings(): void
}

export interface SignInOutcome {
  status: 'success' | 'cancel' | 'fail'
  errMsg?: string
  /** WeChat: the authorisation code; Apple: the user record. */
  code?: string
  appleInfo?: {
    user: string
    identityToken: string
    authorizationCode: string
    fullName?: unknown
    email?: string
  }
}
/** The member's WeChat profile, as the profile consent answers it. */
export interface ProfileOutcome {
  status: 'success' | 'cancel' | 'fail'
  userInfo?: Record<string, unknown>
  rawData?: string
  signature?: string
  encryptedData?: string
  iv?: string
}
export interface SignInService {
  isAvailable(provider: 'weixin' | 'apple'): boolean
  /** Asks the member to share the WeChat profile, with the language and the reason shown to the member. */
  getUserProfile(opts: { lang: string; desc: string }): Promise<ProfileOutcome>
  login(provider: 'weixin' | 'apple'): Promise<SignInOutcome>
  /** The ids of the sign-in services the phone offers. */
  services(): Promise<string[]>
  /** Forgets the phone's sign-in with one service, so the next sign-in asks again. */
  logout(provider: string): Promise<void>
}

export interface LocationFix {
  latitude: number
  longitude: number
  accuracy?: number
  address?: unknown
}
export interface LocationService {
  /** A fix in GCJ-02 coordinates. Rejects with { errMsg } when refused or unavailable. */
  getLocation(opts: { type: 'gcj02'; timeout?: number; geocode?: boolean }): Promise<LocationFix>
  chooseLocation(opts?: {
    latitude?: number
    longitude?: number
  }): Promise<{ name: string; address: string; latitude: number; longitude: number }>
  /** Opens the system map at a point; `scale` is the map's zoom level (5 to 18). */
  openLocation(opts: {
    latitude: number
    longitude: number
    scale?: number
    name?: string
    address?: string
  }): Promise<void>
}

export interface ScanService {
  scanCode(opts?: { onlyFromCamera?: boolean }): Promise<{ result: string; scanType?: string }>
}

export interface ClipboardService {
  setText(text: string): Promise<void>
  getText(): Promise<string>
}

export interface PhoneService {
  makePhoneCall(number: string): Promise<void>
}

export interface PickedFile {
  /** An address the app can show and upload (object URL in the browser). */
  path: string
  name: string
  size: number
  type: string
  blob?: Blob
}
export interface ImageService {
  chooseImage(opts: { count: number; sourceType?: ('album' | 'camera')[] }): Promise<PickedFile[]>
  previewImage(opts: { urls: string[]; current?: number | string }): void
  /** Saves an image (address or data URL) to the album; rejects with { errMsg } when refused. */
  saveImageToAlbum(src: string): Promise<void>
  saveVideoToAlbum(src: string): Promise<void>
  /** Turns base64 image data into a file address. */
  base64ToFile(base64: string): Promise<string>
  /** The platform's album permission. */
  albumPermission(): Promise<'granted' | 'denied' | 'unknown'>
  openAppSettings(): void
}

export interface CanvasService {
  /** A drawing surface of the given size (an HTMLCanvasElement in the browser). */
  create(width: number, height: number): HTMLCanvasElement
  /** Loads an image for drawing; rejects when it fails. */
  loadImage(src: string): Promise<CanvasImageSource & { width: number; height: number }>
}

export interface MediaService {
  createAudio(src?: string): HTMLAudioElement
  startRecord(): Promise<void>
  stopRecord(): Promise<{ path: string; duration: number; blob?: Blob }>
}

export interface UploadRequest {
  url: string
  filePath: string
  blob?: Blob
  name: string
  formData: Record<string, string>
  header: Record<string, string>
}
export interface NetworkService {
  fetch(input: string, init?: RequestInit): Promise<Response>
  upload(req: UploadRequest): Promise<{ statusCode: number; data: string }>
  download(url: string): Promise<{ statusCode: number; tempFilePath: string }>
  online(): boolean
}

/** What a socket tells its user: open, each text frame, close (also after a failed open), an error. */
export interface SocketHandlers {
  onOpen(): void
  onMessage(data: string): void
  onClose(): void
  onError?(): void
}
/** One socket connection: send text frames, close it (no onClose follows a close asked for). */
export interface SocketConnection {
  send(data: string): void
  close(): void
}
export interface SocketService {
  /** Opens a socket to a ws(s) address. */
  connect(url: string, handlers: SocketHandlers): SocketConnection
}

export interface SystemInfo {
  platform: 'android' | 'ios' | 'devtools'
  model: string
  system: string
  screenWidth: number
  screenHeight: number
  windowWidth: number
  windowHeight: number
  statusBarHeight: number
  pixelRatio: number
  safeAreaInsets: { top: number; bottom: number; left: number; right: number }
  userAgent: string
  appVersion: string
  appVersionCode: number
}
export interface RuntimeService {
  systemInfo(): SystemInfo
  /** The installed package's version record. */
  getAppVersion(): Promise<{ version: string; versionCode: number }>
  /** The argument the app was opened with (deep links), "" when none. */
  getLaunchArgument(): string
  clearLaunchArgument(): void
  /** Registers a handler that runs each time the app comes to the front. */
  onShow(handler: () => void): () => void
  restart(): void
  installPackage(path: string): Promise<void>
  loadFontFace(opts: { family: string; source: string }): Promise<void>
  /** Leaves the app for a web address (a web checkout), in place of the app's page. */
  openExternal(url: string): void
  /** A native confirm dialog that reports which button was pressed (0-based index). */
  confirm(opts: { title: string; message: string; buttons: string[] }): Promise<number>
  /** Named events between pages and native overlays. */
  emit(event: string, value?: unknown): void
  on(event: string, handler: (value: unknown) => void): () => void
  showOverlay(id: string, animation?: string): void
  hideOverlay(id: string): void
  /** The first-start privacy prompt has been agreed. */
  privacyAgreed(): boolean
  /** The look of the native dialogs and pickers (confirms, sheets, date and option pickers). */
  setDialogStyle(style: 'light' | 'dark'): void
}

export interface Platform {
  storage: DeviceStorage
  share: ShareService
  payment: PaymentService
  push: PushService
  signIn: SignInService
  location: LocationService
  scan: ScanService
  clipboard: ClipboardService
  phone: PhoneService
  image: ImageService
  canvas: CanvasService
  media: MediaService
  network: NetworkService
  socket: SocketService
  runtime: RuntimeService
}
