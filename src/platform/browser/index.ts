import type { DeviceStorage, Platform, PushMessage, SystemInfo, UploadRequest } from '../types'
import { createEmitter } from '../emitter'
import { INSTALLED_PACKAGE } from '../installedPackage'
import { openedOver, standInPage, standInState } from './standIns'
import { takeEarlyRequest } from './earlyRequests'
import { failure, randomId, setSetting, setting } from './settings'
import { memoryBackend, webStorageBackend, type TextBackend } from '@/common/storage'
import type { SheetServices } from './sheets'
import { trackCode } from '@/shell/codeLoads'

/** Device storage on the browser's local storage; full or switched-off storage is the backend's to bear. */
function webStorageDevice(prefix: string): DeviceStorage {
  let s: TextBackend
  try {
    // Merely reading window.localStorage can throw where the browser blocks storage, so the access
    // itself has to stand inside the try.
    s = webStorageBackend(window.localStorage, prefix)
  } catch {
    s = memoryBackend()
  }
  // The backend's functions are handed over detached from their object, so a backend must not rely
  // on `this`.
  return { getItem: s.get, setItem: s.set, removeItem: s.remove, keys: s.keys }
}

function systemInfo(): SystemInfo {
  const ua = navigator.userAgent
  // The app is laid out as a phone at most 480 wide: a 1280 px window reports windowWidth 480, a
  // 390 px one reports 390. The screen sizes are not capped.
  const frame = Math.min(window.innerWidth, 480)
  // The fallbacks use || so that a width of 0 or an empty build variable is passed over just like
  // a missing one.
  return {
    platform: /android/i.test(ua) ? 'android' : /iphone|ipad|ipod/i.test(ua) ? 'ios' : 'devtools',
    model: /iphone/i.test(ua) ? 'iPhone' : 'browser',
    system: navigator.platform || 'web',
    screenWidth: window.screen?.width || window.innerWidth,
    screenHeight: window.screen?.height || window.innerHeight,
    windowWidth: frame,
    windowHeight: window.innerHeight,
    statusBarHeight: 0,
    pixelRatio: window.devicePixelRatio || 1,
    safeAreaInsets: { top: 0, bottom: 0, left: 0, right: 0 },
    userAgent: ua,
    appVersion: import.meta.env.VITE_APP_VERSION || INSTALLED_PACKAGE.version,
    appVersionCode: Number(import.meta.env.VITE_APP_VERSION_CODE || INSTALLED_PACKAGE.versionCode),
  }
}

/**
 * The browser implementation of the phone services: what the browser has is used, the rest are stand-in sheets.
 * `serviceRoot` is where the simulated pay partner reports payments (the shop service root).
 */
export function createBrowserPlatform(opts: { serviceRoot?: string } = {}): Platform {
  const serviceRoot = opts.serviceRoot ?? '/api/'

  const events = createEmitter()
  // Kept in memory only, so the number starts again at 0 after a reload.
  let badge = 0

  // Holds the promise rather than the loaded services, so calls made while the code is still
  // loading share one load and one services object. The recording state lives in that object,
  // which is why startRecord and stopRecord must reach the same one.
  let sheets: Promise<SheetServices> | null = null
  const loadSheets = (): Promise<SheetServices> =>
    (sheets ??= trackCode(import('./sheets')).then(
      (m) => m.createSheetServices(serviceRoot),
      (e) => {
        // asked again at the next call
        sheets = null
        // Thrown on so that the callers already waiting see the failed load instead of an
        // undefined services object.
        throw e
      },
    ))
  /**
   * A service whose code loads on its first call. Its sheet belongs to the page on screen at the call, as if it
   * had opened at once.
   */
  const later =
    <A extends unknown[], R>(pick: (s: SheetServices) => (...args: A) => Promise<R>) =>
    (...args: A): Promise<R> => {
      // Read before the load starts, because the member may have moved to another page by the time
      // it ends. The picked method is later called without its object, so the services in ./sheets
      // must not use `this`.
      const page = standInPage()
      return loadSheets().then((s) => openedOver(page, () => pick(s)(...args)))
    }
  /** The same for a service that answers nothing. */
  const soon =
    <A extends unknown[]>(pick: (s: SheetServices) => (...args: A) => void) =>
    (...args: A): void => {
      const page = standInPage()
      // The caller holds no promise that could reject, so a failed load is written to the console.
      loadSheets().then(
        (s) => openedOver(page, () => pick(s)(...args)),
        (e) => console.error('stand-in', e),
      )
    }

  const platform: Platform = {
    storage: webStorageDevice('device:'),

    share: {
      share: later((s) => s.share.share),
      onShareMenu(handler) {
        const off = events.on('share-menu', handler)
        standInState.shareMenu = true
        return () => {
          off()
          // Counted after off(), so the flag falls only with the last handler: with two
          // registered, removing one leaves a count of 1 and the flag stays true.
          standInState.shareMenu = events.count('share-menu') > 0
        }
      },
      launchMiniProgram: later((s) => s.share.launchMiniProgram),
      requestSubscribeMessage: later((s) => s.share.requestSubscribeMessage),
    },

    payment: {
      getProvider: later((s) => s.payment.getProvider),
      requestPayment: later((s) => s.payment.requestPayment),
      vtoPayRequest: later((s) => s.payment.vtoPayRequest),
    },

    push: {
      // The id is made on the first call and stored, so later calls and reloads answer the same
      // one. With storage off nothing is kept, and each call makes a new id.
      async getClientInfo() {
        let id = setting('push-client-id')
        if (!id) {
          id = randomId('cid-')
          setSetting('push-client-id', id)
        }
        return { clientid: id }
      },
      onReceive: (handler) => events.on('push-receive', handler),
      onClick: (handler) => events.on('push-click', handler),
      setBadgeNumber(n) {
        // Turns any input into a whole number from 0 up: 3.7 becomes 3, while -2 and NaN become 0.
        badge = Math.max(0, Math.floor(Number(n) || 0))
      },
      getBadgeNumber: () => badge,
      async getPermission() {
        const p = setting('push-permission')
        // Only the two listed words pass through; an unset or unknown setting counts as granted.
        return p === 'denied' || p === 'unknown' ? p : 'granted'
      },
      openPermissionSettings: soon((s) => s.push.openPermissionSettings),
    },

    signIn: {
      isAvailable(provider) {
        // Reads the same keys as services() in ./sheets, such as sign-in-weixin, so both agree on
        // which providers are switched off.
        const off = setting(`sign-in-${provider}`)
        return off !== 'off'
      },
      getUserProfile: later((s) => s.signIn.getUserProfile),
      login: later((s) => s.signIn.login),
      services: later((s) => s.signIn.services),
      logout: later((s) => s.signIn.logout),
    },

    location: {
      getLocation: later((s) => s.location.getLocation),
      chooseLocation: later((s) => s.location.chooseLocation),
      openLocation: later((s) => s.location.openLocation),
    },

    scan: { scanCode: later((s) => s.scan.scanCode) },

    clipboard: {
      setText: later((s) => s.clipboard.setText),
      getText: later((s) => s.clipboard.getText),
    },

    phone: { makePhoneCall: later((s) => s.phone.makePhoneCall) },

    image: {
      chooseImage: later((s) => s.image.chooseImage),
      previewImage: soon((s) => s.image.previewImage),
      saveImageToAlbum: later((s) => s.image.saveImageToAlbum),
      saveVideoToAlbum: later((s) => s.image.saveVideoToAlbum),
      base64ToFile: later((s) => s.image.base64ToFile),
      async albumPermission() {
        const p = setting('album-permission')
        return p === 'denied' || p === 'unknown' ? p : 'granted'
      },
      openAppSettings: soon((s) => s.image.openAppSettings),
    },

    canvas: {
      create(width, height) {
        const c = document.createElement('canvas')
        c.width = width
        c.height = height
        return c
      },
      loadImage(src) {
        return new Promise((resolve, reject) => {
          const img = new Image()
          // Must be set before src, which starts the load. Without it a picture from another
          // origin taints the canvas it is drawn on, and the canvas can no longer be exported.
          // Data and blob addresses need no such request.
          if (!/^(data|blob):/.test(src)) img.crossOrigin = 'anonymous'
          img.onload = () => resolve(img)
          // The address is cut to 80 characters, as a data address can be very long.
          img.onerror = () => reject(failure(`loadImage:fail ${src.slice(0, 80)}`))
          img.src = src
        })
      },
    },

    media: {
      createAudio: (src) => new Audio(src),
      startRecord: later((s) => s.media.startRecord),
      stopRecord: later((s) => s.media.stopRecord),
    },

    socket: {
      connect(url, handlers) {
        let ws: WebSocket | null = null
        // Once true, no handler runs again. It is set by the first close from either side, so
        // onClose is called at most once.
        let done = false
        const end = () => {
          if (done) return
          done = true
          handlers.onClose()
        }
        try {
          ws = new WebSocket(url)
        } catch {
          // a malformed address fails as a close, as a refused connection does
          setTimeout(end, 0)
          // The close report is still waiting on its timer here, so a caller that closes first
          // does not get it.
          return { send() {}, close: () => void (done = true) }
        }
        ws.onopen = () => !done && handlers.onOpen()
        // Binary frames are dropped; handlers receive text only.
        ws.onmessage = (e) => !done && typeof e.data === 'string' && handlers.onMessage(e.data)
        // Leaves `done` alone, since the browser follows an error with a close event and that one
        // must still reach onClose.
        ws.onerror = () => !done && handlers.onError?.()
        ws.onclose = end
        return {
          send(data) {
            // Data sent before the socket opens or after it closes is dropped, not queued.
            if (!done && ws?.readyState === WebSocket.OPEN) ws.send(data)
          },
          close() {
            // Set before closing, so a close the caller asked for is not reported back through
            // onClose.
            done = true
            ws?.close()
          },
        }
      },
    },

    network: {
      // A null or undefined answer from takeEarlyRequest sends the request to the network as
      // usual.
      fetch: (input, init) =>
        takeEarlyRequest(input, init, window as unknown as Record<string, unknown>) ??
        window.fetch(input, init),
      async upload(req: UploadRequest) {
        const form = new FormData()
        for (const [k, v] of Object.entries(req.formData)) form.append(k, v)
        // Without a blob, filePath is fetched to get the bytes back, which works for the object
        // URLs that the file picker and base64ToFile hand out.
        const blob = req.blob ?? (await (await fetch(req.filePath)).blob())
        form.append(req.name, blob, (blob as File).name || 'file')
        // The browser writes the multipart Content-Type with its boundary itself; a Content-Type
        // in req.header would replace it and the body could not be split.
        const res = await window.fetch(req.url, { method: 'POST', body: form, headers: req.header })
        return { statusCode: res.status, data: await res.text() }
      },
      async download(url) {
        const res = await window.fetch(url)
        // An error status resolves with an empty path, so callers must check statusCode; only a
        // network failure rejects.
        if (!res.ok) return { statusCode: res.status, tempFilePath: '' }
        // The object URL keeps the data in memory until it is revoked or the page goes; it belongs
        // to the caller.
        return { statusCode: res.status, tempFilePath: URL.createObjectURL(await res.blob()) }
      },
      online: () => navigator.onLine,
    },

    runtime: {
      systemInfo,
      async getAppVersion() {
        const info = systemInfo()
        return { version: info.appVersion, versionCode: info.appVersionCode }
      },
      getLaunchArgument: () => setting('launch-argument') ?? '',
      // The argument stays stored until this is called, so it outlasts a reload.
      clearLaunchArgument: () => setSetting('launch-argument', null),
      // The handler runs when the tab becomes visible again and when the show() hook is called;
      // the returned function undoes both.
      onShow(handler) {
        const listener = () => {
          if (document.visibilityState === 'visible') handler()
        }
        document.addEventListener('visibilitychange', listener)
        const off = events.on('show', handler)
        return () => {
          document.removeEventListener('visibilitychange', listener)
          off()
        }
      },
      restart: () => window.location.reload(),
      installPackage: later((s) => s.runtime.installPackage),
      async loadFontFace(opts) {
        if (typeof FontFace === 'undefined') return
        // JSON.stringify quotes the source, so spaces or brackets in the address do not end url()
        // early.
        const face = new FontFace(opts.family, `url(${JSON.stringify(opts.source)})`)
        document.fonts.add(await face.load())
      },
      openExternal(url) {
        // only web addresses leave the app; the caller has checked where they lead
        if (/^https?:\/\//i.test(url)) window.location.replace(url)
      },
      confirm: later((s) => s.runtime.confirm),
      // The prefix keeps app events apart from internal ones such as push-click. The overlay calls
      // below emit app:overlay, which a listener receives through on('overlay').
      emit: (event, value) => events.emit(`app:${event}`, value),
      on: (event, handler) => events.on(`app:${event}`, handler),
      showOverlay: (id, animation) => events.emit('app:overlay', { id, show: true, animation }),
      hideOverlay: (id) => events.emit('app:overlay', { id, show: false }),
      privacyAgreed: () => setting('privacy') !== 'no',
      setDialogStyle(style) {
        // the browser draws its own pickers and dialogs in the page's colour scheme, not the phone's
        document.documentElement.style.colorScheme = style
        // An existing tag is reused, so repeated calls change one tag instead of adding more.
        let meta = document.querySelector<HTMLMetaElement>('meta[name="color-scheme"]')
        if (!meta) {
          meta = document.createElement('meta')
          meta.name = 'color-scheme'
          document.head.appendChild(meta)
        }
        meta.content = style
      },
    },
  }

  /** Hooks for driving the stand-ins by hand or from end-to-end tests (push messages, share menu, show). */
  const drive = {
    state: standInState,
    push(msg: PushMessage): void {
      // Recorded before the event goes out, so a handler that looks at the notices already finds
      // this one.
      standInState.notices.push(msg)
      events.emit('push-receive', msg)
    },
    clickPush(msg: PushMessage): void {
      events.emit('push-click', msg)
    },
    openShareMenu(): void {
      events.emit('share-menu')
    },
    show(): void {
      events.emit('show')
    },
    setLaunchArgument(arg: string): void {
      setSetting('launch-argument', arg)
    },
  }
  ;(window as unknown as { __standIns: typeof drive }).__standIns = drive
  return platform
}
