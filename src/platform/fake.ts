/*
 * Builds in-memory phone services for tests, together with the controls a test uses to play the
 * phone's side. A service call is typically logged through one recorder and then answered from a
 * shared set of outcomes, read at the moment of the call, so a test changes an outcome before
 * acting. Events run the other way: the test's triggers go through one emitter to the handlers the
 * app registered. Sockets and audio players are also kept in lists, from which the test drives
 * what the app opened. Each fake has its own logs, storage and handlers.
 */
import type {
  LocationFix,
  PayOutcome,
  VtoPayResult,
  Platform,
  ProfileOutcome,
  PushMessage,
  ShareResult,
  SignInOutcome,
  SystemInfo,
  SocketHandlers,
} from './types'
import { createEmitter } from './emitter'
import { INSTALLED_PACKAGE } from './installedPackage'

/** One call a test can look at: which service, which method, with what. */
export interface FakeCall {
  service: string
  method: string
  args: unknown[]
}

/** What the fake services answer; tests change these before acting. */
export interface FakeOutcomes {
  share: ShareResult
  payment: PayOutcome
  /** The providers the kit query reports, or its failure. */
  payProviders: string[] | { errMsg: string }
  vtoPay: VtoPayResult
  signIn: SignInOutcome
  profile: ProfileOutcome
  subscribe: ShareResult
  miniProgram: ShareResult
  location: LocationFix | { errMsg: string }
  chosenLocation: { name: string; address: string; latitude: number; longitude: number } | { errMsg: string }
  scan: string | { errMsg: string }
  pushPermission: 'granted' | 'denied' | 'unknown'
  albumPermission: 'granted' | 'denied' | 'unknown'
  /**
   * Shared by the image and the video save: `true` lets both succeed, and an object is what both
   * reject with.
   */
  saveImage: true | { errMsg: string }
  pickedFiles: { path: string; name: string; size: number; type: string }[]
  /**
   * Returned by `runtime.confirm` whatever the dialog offers, so it has to fit the buttons of the
   * dialog under test.
   */
  confirmIndex: number
  signInAvailable: Record<'weixin' | 'apple', boolean>
  appVersion: { version: string; versionCode: number }
}

/** One socket the app opened on the fake: a test plays the server side. */
export interface FakeSocket {
  url: string
  /** Text frames the app sent, oldest first. */
  sent: string[]
  /** The app closed it. */
  closedByApp: boolean
  /** Open (no server attached), or closed. */
  state: 'connecting' | 'open' | 'closed'
  open(): void
  /** The server sends a text frame. */
  receive(data: string): void
  /** The server (or the network) ends the connection. */
  drop(): void
}

/** One audio player the app made on the fake: a test plays the player's side (its time, its end, its failure). */
export interface FakeAudio {
  src: string
  paused: boolean
  currentTime: number
  duration: number
  error: { code: number } | null
  onplay: (() => void) | null
  onpause: (() => void) | null
  onended: (() => void) | null
  onerror: (() => void) | null
  ontimeupdate: (() => void) | null
  onloadedmetadata: (() => void) | null
  play(): Promise<void>
  pause(): void
  addEventListener(type: string, fn: () => void): void
  removeEventListener(type: string, fn: () => void): void
  /** The player has played to `currentTime` (and learnt the length, when given). */
  progress(currentTime: number, duration?: number): void
  /** The recording played to its end. */
  end(): void
  /** The player failed with the media error code. */
  fail(code: number): void
}

/** The server side of a socket in process (the demo service's chat): answers a link, or null to refuse. */
export type FakeSocketServer = (
  url: string,
  peer: { send(data: string): void; close(): void },
) => { receive(data: string): void; closed(): void } | null

export interface FakePlatform extends Platform {
  calls: FakeCall[]
  /** Every socket the app opened, oldest first. */
  sockets: FakeSocket[]
  /** Every audio player the app made, oldest first. */
  audios: FakeAudio[]
  outcomes: FakeOutcomes
  /** The calls made to one service (and method). */
  callsOf(service: string, method?: string): FakeCall[]
  pushMessage(msg: PushMessage): void
  clickPush(msg: PushMessage): void
  openShareMenu(): void
  setLaunchArgument(arg: string): void
  /** Brings the app to the front (runs the onShow handlers). */
  show(): void
  /** Device storage contents. */
  stored: Map<string, string>
  clipboardText: string
}

/**
 * Rejects only when `errMsg` is the sole key, and with the object itself, not an Error. `{ errMsg:
 * 'x' }` rejects, while `{ errMsg: 'x', code: 1 }` and a list of providers resolve as normal
 * answers.
 */
function rejectOr<T>(v: T | { errMsg: string }): Promise<T> {
  return v && typeof v === 'object' && 'errMsg' in (v as object) && Object.keys(v as object).length === 1
    ? Promise.reject(v)
    : Promise.resolve(v as T)
}

/** An in-memory set of phone services that records each call; `fetch` is where requests go. */
export function createFakePlatform(
  opts: { fetch?: typeof fetch; systemInfo?: Partial<SystemInfo>; socketServer?: FakeSocketServer } = {},
): FakePlatform {
  const sockets: FakeSocket[] = []
  /** A socket whose frames go one timer turn later, as over a network. */
  function fakeSocket(url: string, h: SocketHandlers): { sock: FakeSocket; toServer(data: string): void } {
    // The server's end of the connection: null until a server accepts, and null again once the
    // socket has dropped.
    let link: ReturnType<FakeSocketServer> = null
    const later = (fn: () => void) => setTimeout(fn, 0)
    const sock: FakeSocket = {
      url,
      sent: [],
      closedByApp: false,
      state: 'connecting',
      open() {
        if (sock.state !== 'connecting') return
        sock.state = 'open'
        h.onOpen()
      },
      receive(data) {
        if (sock.state === 'open') h.onMessage(data)
      },
      drop() {
        if (sock.state === 'closed') return
        // Read before the close is reported: the app hears `onClose` only for an end it did not
        // ask for. Its own `close()` sets `closedByApp` first and so stays silent.
        const wasApp = sock.closedByApp
        sock.state = 'closed'
        // The server is told once and then let go, so frames still waiting in a timer find no link
        // and are discarded.
        link?.closed()
        link = null
        if (!wasApp) h.onClose()
      },
    }
    if (opts.socketServer) {
      const server = opts.socketServer
      // The server is asked one timer turn later, so `connect` has returned its handle to the app
      // before `onOpen` or `onClose` can run.
      later(() => {
        // A test may have opened or dropped the socket, or the app closed it, during that turn;
        // the server is then never asked.
        if (sock.state !== 'connecting') return
        link = server(url, {
          // The delay also covers a server that greets while it is still answering: the socket
          // opens in the current turn, so the greeting arrives after `onOpen`. Sent directly, it
          // would be lost, because `receive` ignores frames until the socket is open.
          send: (data) => later(() => sock.receive(data)),
          close: () => later(() => sock.drop()),
        })
        // A refusal goes straight from connecting to closed, so the app gets `onClose` without an
        // `onOpen` before it.
        if (link) sock.open()
        else sock.drop()
      })
    }
    sockets.push(sock)
    // `link` is looked up when the timer fires, not when the frame is sent. With no server
    // attached the frame goes nowhere further, and the test finds it in `sent`.
    return { sock, toServer: (data) => later(() => link?.receive(data)) }
  }
  const audios: FakeAudio[] = []
  function fakeAudio(src: string): FakeAudio {
    const listeners = new Map<string, Set<() => void>>()
    // a player tells its handler property and its listeners, as an element does
    const fire = (type: 'play' | 'pause' | 'ended' | 'error' | 'timeupdate' | 'loadedmetadata') => {
      // The property handler runs before the listeners, and is looked up on each event, so one the
      // app replaces later takes effect.
      a[`on${type}`]?.()
      for (const fn of [...(listeners.get(type) ?? [])]) fn()
    }
    const a: FakeAudio = {
      src,
      paused: true,
      currentTime: 0,
      duration: NaN,
      error: null,
      onplay: null,
      onpause: null,
      onended: null,
      onerror: null,
      ontimeupdate: null,
      onloadedmetadata: null,
      // The state change and the event happen before the promise is returned. Unlike `pause`, a
      // second call while playing fires its event again.
      async play() {
        a.paused = false
        fire('play')
      },
      pause() {
        if (a.paused) return
        a.paused = true
        fire('pause')
      },
      addEventListener(type, fn) {
        if (!listeners.has(type)) listeners.set(type, new Set())
        listeners.get(type)!.add(fn)
      },
      removeEventListener(type, fn) {
        listeners.get(type)?.delete(fn)
      },
      progress(currentTime, duration) {
        // The length is set before the position. `progress(3, 10)` sets the duration to 10 and
        // fires `loadedmetadata` with the old time still in place, then sets the time to 3 and
        // fires `timeupdate`. `paused` is left as it was.
        if (duration !== undefined) {
          a.duration = duration
          fire('loadedmetadata')
        }
        a.currentTime = currentTime
        fire('timeupdate')
      },
      end() {
        // Jumps to the end only if a length is known. After `progress(3, 10)` the time becomes 10;
        // after `progress(3)` alone the duration is still NaN and the time stays at 3.
        a.currentTime = Number.isFinite(a.duration) ? a.duration : a.currentTime
        a.paused = true
        fire('ended')
      },
      fail(code) {
        // Set before the event, so an error handler can read the code from the player.
        a.error = { code }
        a.paused = true
        fire('error')
      },
    }
    audios.push(a)
    return a
  }
  // One hub carries the test's triggers and the app's own events; the latter get an `app:` prefix
  // to keep the names apart.
  const events = createEmitter()
  const calls: FakeCall[] = []
  const stored = new Map<string, string>()
  let launchArgument = ''
  let badge = 0
  // Arguments are kept by reference, so an object the app changes after the call shows its later
  // contents in the log.
  const rec = (service: string, method: string, ...args: unknown[]) => {
    calls.push({ service, method, args })
  }
  // Services read this object on each call, so a change applies to the next call without building
  // a new fake. `appVersion` is a copy, so editing its fields leaves the shared package constant
  // alone.
  const outcomes: FakeOutcomes = {
    share: { ok: true },
    payment: { status: 'success' },
    payProviders: ['wxpay', 'alipay', 'baidu', 'toutiao'],
    vtoPay: { resultStatus: '9000' },
    signIn: { status: 'success', code: 'fake-code' },
    profile: {
      status: 'success',
      userInfo: { nickName: '微信用户' },
      rawData: '{}',
      signature: 's',
      encryptedData: 'e',
      iv: 'i',
    },
    subscribe: { ok: true },
    miniProgram: { ok: true },
    location: { latitude: 31.2304, longitude: 121.4737 },
    chosenLocation: { name: '人民广场', address: '上海市黄浦区', latitude: 31.2304, longitude: 121.4737 },
    scan: 'fake-scan',
    pushPermission: 'granted',
    albumPermission: 'granted',
    saveImage: true,
    pickedFiles: [{ path: 'blob:fake/1', name: '1.png', size: 1024, type: 'image/png' }],
    confirmIndex: 0,
    signInAvailable: { weixin: true, apple: true },
    appVersion: { ...INSTALLED_PACKAGE },
  }
  // Fixed when the fake is made: changing `outcomes.appVersion` later doesn't alter the version
  // reported here. Overrides are merged one level deep, so a given `safeAreaInsets` replaces the
  // whole object.
  const info: SystemInfo = {
    platform: 'android',
    model: 'fake',
    system: 'Android 14',
    screenWidth: 375,
    screenHeight: 812,
    windowWidth: 375,
    windowHeight: 812,
    statusBarHeight: 20,
    pixelRatio: 2,
    safeAreaInsets: { top: 20, bottom: 0, left: 0, right: 0 },
    userAgent: 'fake',
    appVersion: INSTALLED_PACKAGE.version,
    appVersionCode: INSTALLED_PACKAGE.versionCode,
    ...opts.systemInfo,
  }

  const fake: FakePlatform = {
    calls,
    sockets,
    audios,
    outcomes,
    stored,
    clipboardText: '',
    // Gives a new array in call order, so a result held by the test doesn't grow with later calls.
    callsOf: (service, method) =>
      calls.filter((c) => c.service === service && (!method || c.method === method)),
    // Handlers run before this returns. Nothing is queued, so a message pushed before the app has
    // registered a handler is lost.
    pushMessage: (msg) => events.emit('push-receive', msg),
    clickPush: (msg) => events.emit('push-click', msg),
    openShareMenu: () => events.emit('share-menu'),
    setLaunchArgument: (arg) => {
      launchArgument = arg
    },
    show: () => events.emit('show'),

    storage: {
      getItem: (k) => stored.get(k) ?? null,
      setItem: (k, v) => void stored.set(k, String(v)),
      removeItem: (k) => void stored.delete(k),
      keys: () => [...stored.keys()],
    },
    share: {
      async share(record) {
        rec('share', 'share', record)
        return outcomes.share
      },
      onShareMenu: (handler) => events.on('share-menu', handler),
      async launchMiniProgram(args) {
        rec('share', 'launchMiniProgram', args)
        return outcomes.miniProgram
      },
      async requestSubscribeMessage(args) {
        rec('share', 'requestSubscribeMessage', args)
        return outcomes.subscribe
      },
    },
    payment: {
      getProvider(service) {
        rec('payment', 'getProvider', service)
        return rejectOr(outcomes.payProviders)
      },
      // A cancelled or failed payment comes back as a resolved outcome, not as a rejection; only
      // the provider query can reject.
      async requestPayment(provider, orderInfo, serviceCode) {
        rec('payment', 'requestPayment', provider, orderInfo, serviceCode)
        return outcomes.payment
      },
      async vtoPayRequest(args) {
        rec('payment', 'vtoPayRequest', args)
        return outcomes.vtoPay
      },
    },
    push: {
      async getClientInfo() {
        rec('push', 'getClientInfo')
        return { clientid: 'fake-client-id' }
      },
      onReceive: (h) => events.on('push-receive', h),
      onClick: (h) => events.on('push-click', h),
      setBadgeNumber: (n) => {
        rec('push', 'setBadgeNumber', n)
        badge = n
      },
      getBadgeNumber: () => badge,
      getPermission: async () => outcomes.pushPermission,
      openPermissionSettings: () => rec('push', 'openPermissionSettings'),
    },
    signIn: {
      isAvailable: (p) => outcomes.signInAvailable[p],
      async getUserProfile(o) {
        rec('signIn', 'getUserProfile', o)
        return outcomes.profile
      },
      async login(provider) {
        rec('signIn', 'login', provider)
        return outcomes.signIn
      },
      async services() {
        rec('signIn', 'services')
        // Uses the same flags as `isAvailable`, so the two agree, and keeps the order weixin,
        // apple. Only this query is logged.
        return (['weixin', 'apple'] as const).filter((p) => outcomes.signInAvailable[p])
      },
      async logout(provider) {
        rec('signIn', 'logout', provider)
      },
    },
    location: {
      getLocation(o) {
        rec('location', 'getLocation', o)
        return rejectOr(outcomes.location)
      },
      chooseLocation(o) {
        rec('location', 'chooseLocation', o)
        return rejectOr(outcomes.chosenLocation)
      },
      async openLocation(o) {
        rec('location', 'openLocation', o)
      },
    },
    scan: {
      async scanCode(o) {
        rec('scan', 'scanCode', o)
        // Thrown inside an async method, so the caller sees a rejected promise carrying the
        // outcome object itself.
        if (typeof outcomes.scan !== 'string') throw outcomes.scan
        return { result: outcomes.scan, scanType: 'QR_CODE' }
      },
    },
    clipboard: {
      async setText(text) {
        rec('clipboard', 'setText', text)
        // Held on the fake itself, so a test can read what the app copied or put a text there for
        // the app to paste.
        fake.clipboardText = text
      },
      getText: async () => fake.clipboardText,
    },
    phone: {
      async makePhoneCall(n) {
        rec('phone', 'makePhoneCall', n)
      },
    },
    image: {
      async chooseImage(o) {
        rec('image', 'chooseImage', o)
        // At most `count` files: with the single default file, a count of 9 gives one and a count
        // of 0 gives none.
        return outcomes.pickedFiles.slice(0, o.count)
      },
      previewImage: (o) => rec('image', 'previewImage', o),
      async saveImageToAlbum(src) {
        rec('image', 'saveImageToAlbum', src)
        if (outcomes.saveImage !== true) throw outcomes.saveImage
      },
      async saveVideoToAlbum(src) {
        rec('image', 'saveVideoToAlbum', src)
        if (outcomes.saveImage !== true) throw outcomes.saveImage
      },
      async base64ToFile(b) {
        // Only the first 32 characters are logged, so a test can't compare the full data through
        // the call log.
        rec('image', 'base64ToFile', b.slice(0, 32))
        return 'blob:fake/base64'
      },
      albumPermission: async () => outcomes.albumPermission,
      openAppSettings: () => rec('image', 'openAppSettings'),
    },
    canvas: {
      create(width, height) {
        // A real element, so this method needs a DOM in the test environment, unlike `loadImage`,
        // which returns a bare object with a width and a height.
        const c = document.createElement('canvas')
        c.width = width
        c.height = height
        return c
      },
      async loadImage(src) {
        rec('canvas', 'loadImage', src)
        return { width: 1, height: 1 } as unknown as HTMLImageElement
      },
    },
    media: {
      createAudio: (src) => {
        rec('media', 'createAudio', src)
        // The app gets the same object that is added to `audios`, so what the test does to it
        // reaches the app's handlers directly.
        return fakeAudio(src ?? '') as unknown as HTMLAudioElement
      },
      async startRecord() {
        rec('media', 'startRecord')
      },
      async stopRecord() {
        rec('media', 'stopRecord')
        return { path: 'blob:fake/voice', duration: 1000 }
      },
    },
    socket: {
      connect(url, handlers) {
        rec('socket', 'connect', url)
        const { sock, toServer } = fakeSocket(url, handlers)
        return {
          send(data) {
            // A frame sent before opening or after closing is dropped without an error and doesn't
            // appear in `sent`.
            if (sock.state !== 'open') return
            sock.sent.push(data)
            toServer(data)
          },
          close() {
            if (sock.state === 'closed') return
            // Must come before `drop()`, which reads the flag to decide whether the app is told.
            sock.closedByApp = true
            sock.drop()
          },
        }
      },
    },
    network: {
      fetch: (input, init) => {
        // Rejects with a TypeError, as `fetch` does on a network failure, so a test that passes no
        // `fetch` exercises the app's offline path. Requests made here are not added to `calls`.
        if (!opts.fetch) return Promise.reject(new TypeError('no network in this test'))
        return opts.fetch(input, init)
      },
      async upload(req) {
        rec('network', 'upload', req)
        return {
          statusCode: 200,
          // the service's upload reply: the stored file's address under `data`
          data: JSON.stringify({
            error: 0,
            data: { path: 'fake/upload.png', url: 'https://img.example.com/fake/upload.png' },
          }),
        }
      },
      async download(url) {
        rec('network', 'download', url)
        return { statusCode: 200, tempFilePath: 'blob:fake/download' }
      },
      online: () => true,
    },
    runtime: {
      // A fresh top-level copy each time, so a caller that sets a field doesn't change later
      // answers.
      systemInfo: () => ({ ...info }),
      getAppVersion: async () => outcomes.appVersion,
      // Reading doesn't use the argument up: it is returned again until the app clears it or the
      // test sets another.
      getLaunchArgument: () => launchArgument,
      clearLaunchArgument: () => {
        launchArgument = ''
      },
      onShow: (h) => events.on('show', h),
      restart: () => rec('runtime', 'restart'),
      async installPackage(path) {
        rec('runtime', 'installPackage', path)
      },
      async loadFontFace(o) {
        rec('runtime', 'loadFontFace', o)
      },
      openExternal: (url) => rec('runtime', 'openExternal', url),
      async confirm(o) {
        rec('runtime', 'confirm', o)
        return outcomes.confirmIndex
      },
      emit: (event, value) => {
        rec('runtime', 'emit', event, value)
        // The prefix keeps app events away from the phone's: an app event named `show` goes out as
        // `app:show` and doesn't run the `onShow` handlers.
        events.emit(`app:${event}`, value)
      },
      on: (event, h) => events.on(`app:${event}`, h),
      showOverlay: (id, animation) => rec('runtime', 'showOverlay', id, animation),
      hideOverlay: (id) => rec('runtime', 'hideOverlay', id),
      privacyAgreed: () => true,
      setDialogStyle: (style) => rec('runtime', 'setDialogStyle', style),
    },
  }
  return fake
}
