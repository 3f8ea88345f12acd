/*
 * Makes the phone services that need a person's answer or a file. A sheet method describes its
 * sheet, waits for askStandIn and turns the pressed button's value into the result its caller
 * expects. A refusal takes one of two forms: sharing, payment and sign-in resolve with a failing
 * result, while choosing a place, scanning, calling, installing and picking files reject with an
 * errMsg record. A payment marked as successful also posts a notice under the service root given
 * at creation. The recording state belongs to one services object, so startRecord has to come
 * before stopRecord on the same object.
 */
import type {
  ClipboardService,
  ImageService,
  LocationService,
  MediaService,
  PaymentService,
  PhoneService,
  PickedFile,
  ProfileOutcome,
  RuntimeService,
  ScanService,
  ShareService,
  SignInOutcome,
  SignInService,
} from '../types'
import { askStandIn, standInState } from './standIns'
import { failure, randomId, setting } from './settings'

/**
 * The browser's phone services that show a stand-in sheet or work with files, loaded on their first use: the
 * start of the app needs none of them.
 */

const YES_NO = (yes: string, no = '取消') => [
  { label: no, value: 'cancel' },
  { label: yes, value: 'ok' },
]

/** Lets the member pick files through a hidden file input. */
function pickFiles(accept: string, count: number, camera: boolean): Promise<PickedFile[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = accept
    input.multiple = count > 1
    // Asks a phone's browser to open the rear camera directly; browsers without that support show
    // their usual picker.
    if (camera) input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    input.addEventListener('change', () => {
      // `multiple` sets no upper limit, so the choice is cut here: with a count of 3 and five
      // files picked, the first three are kept. A count of 0 still allows one.
      const files = Array.from(input.files ?? []).slice(0, Math.max(1, count))
      input.remove()
      if (!files.length) return reject(failure('chooseImage:fail cancel'))
      // Each path is an object URL that keeps its file reachable until revoked; the caller owns
      // it. The file also goes along as the blob, which lets upload skip reading the path back.
      resolve(
        files.map((f) => ({
          path: URL.createObjectURL(f),
          name: f.name,
          size: f.size,
          type: f.type,
          blob: f,
        })),
      )
    })
    // Closing the picker without a choice fires no change event, so this listener ends the wait,
    // with the same error as an empty choice.
    input.addEventListener('cancel', () => {
      input.remove()
      reject(failure('chooseImage:fail cancel'))
    })
    document.body.appendChild(input)
    // Browsers open a file picker only shortly after a user's gesture, so nothing slow should be
    // put before this click.
    input.click()
  })
}

/** Saves an address or data URL as a download (the browser's "album"). */
async function download(src: string, fallbackName: string): Promise<void> {
  let href = src
  let revoke = false
  // A link's download attribute is ignored for other origins, where the click would open the
  // address instead. Fetching first and linking to an object URL avoids that, and lets an error
  // status reject before anything is saved.
  if (!/^(data|blob):/.test(src)) {
    const res = await fetch(src)
    if (!res.ok) throw failure(`saveToAlbum:fail ${res.status}`)
    href = URL.createObjectURL(await res.blob())
    revoke = true
  }
  const a = document.createElement('a')
  a.href = href
  a.download = fallbackName
  a.rel = 'noopener'
  document.body.appendChild(a)
  a.click()
  a.remove()
  // Only the first 64 characters are recorded, so a data address is not kept whole.
  standInState.saved.push(src.slice(0, 64))
  // The click merely starts the download, so the address must live a while longer. Only a URL made
  // here is revoked; a blob address passed in still belongs to the caller.
  if (revoke) setTimeout(() => URL.revokeObjectURL(href), 10_000)
}

/**
 * Splits a data address into type, base64 mark and content, then rebuilds the bytes. For
 * data:text/plain;base64,SGk= the type is text/plain, atob gives "Hi", and the blob holds the
 * bytes 72 and 105. With no type named, application/octet-stream is used.
 */
function dataUrlToBlob(dataUrl: string): Blob {
  const m = /^data:([^;,]+)?(;base64)?,(.*)$/s.exec(dataUrl)
  if (!m) throw failure('base64ToFile:fail not a data address')
  const type = m[1] || 'application/octet-stream'
  const raw = m[2] ? atob(m[3]) : decodeURIComponent(m[3])
  const bytes = new Uint8Array(raw.length)
  // atob returns one character per byte, so each character code is copied as one byte.
  for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i)
  return new Blob([bytes], { type })
}

/** The pay kits the stand-in offers for the service "payment". */
const PAY_PROVIDERS = ['wxpay', 'alipay', 'baidu', 'toutiao']

/** The pay sheet: "支付成功", "取消" or "失败", with the amount when the order information names one. */
async function askPayment(title: string, orderInfo: unknown): Promise<string> {
  // Order information that is a plain string or missing reads as an empty record, and the sheet
  // then shows no amount.
  const info = orderInfo && typeof orderInfo === 'object' ? (orderInfo as Record<string, unknown>) : {}
  // Made a string before it is tested, so a numeric 0 becomes "0" and is still shown.
  const amount = typeof info.amount === 'string' || typeof info.amount === 'number' ? String(info.amount) : ''
  const answer = await askStandIn({
    kind: 'payment',
    title,
    lines: ['确认支付这笔订单', amount ? `金额 ￥${amount}` : ''].filter(Boolean),
    buttons: [
      { label: '失败', value: 'fail' },
      { label: '取消', value: 'cancel' },
      { label: '支付成功', value: 'success' },
    ],
  })
  return answer.value
}

/** A notice address the simulated partner posts to: only a plain relative path under the service root. */
export function partnerNoticeAddress(serviceRoot: string, path: unknown): string | null {
  // Dots, colons, question marks and a leading or doubled slash do not match, which keeps the
  // address below serviceRoot.
  if (typeof path !== 'string' || !/^[A-Za-z0-9_-]+(?:\/[A-Za-z0-9_-]+)*$/.test(path)) return null
  // Trailing slashes are folded into one: both "/api" and "/api//" with "order/pay" give
  // "/api/order/pay".
  return serviceRoot.replace(/\/*$/, '/') + path
}

/**
 * What the partner does once the member has paid: it reports the payment to the shop service at the address the
 * pay reply named, with its token. A pay reply that names no usable address gets no notice.
 */
async function postPartnerNotice(serviceRoot: string, orderInfo: unknown): Promise<void> {
  if (!orderInfo || typeof orderInfo !== 'object') return
  const info = orderInfo as Record<string, unknown>
  const address = partnerNoticeAddress(serviceRoot, info.notice_url)
  // Both a usable address and a non-empty token are needed; otherwise the payment goes on without
  // a notice.
  if (!address || typeof info.notice_token !== 'string' || !info.notice_token) return
  try {
    // Awaited for its arrival only: the response status is not looked at, and just a failed
    // request reaches the catch.
    await fetch(address, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ notice_token: info.notice_token }),
    })
  } catch {
    // a partner retries its notice; the stand-in does not, and the result poll then finds the order unpaid
  }
}

/** The services a sheet stands in for, with the pay partner reporting to `serviceRoot`. */
export function createSheetServices(serviceRoot: string) {
  // Non-null from a successful startRecord until the recorder has stopped; stopRecord uses it to
  // tell whether there is anything to stop.
  let recorder: MediaRecorder | null = null
  let recordChunks: Blob[] = []
  let recordStart = 0

  const services = {
    share: {
      async share(record) {
        const answer = await askStandIn({
          kind: 'share',
          title: record.scene === 'WXSceneTimeline' ? '分享到朋友圈' : '分享给微信好友',
          lines: [
            record.title ?? '',
            record.summary ?? '',
            record.href ?? record.miniProgram?.path ?? '',
          ].filter(Boolean),
          image: record.imageUrl,
          buttons: YES_NO('发送'),
        })
        // Declining resolves with ok false instead of rejecting, so callers must look at the
        // result.
        if (answer.value !== 'ok') return { ok: false, errMsg: 'share:fail cancel' }
        // Recorded only after the member confirms, so the list holds what was sent and not what
        // was merely offered.
        standInState.shared.push(record)
        return { ok: true }
      },
      async launchMiniProgram(args) {
        const answer = await askStandIn({
          kind: 'miniProgram',
          title: '打开小程序',
          lines: [args.id, args.path ?? ''].filter(Boolean),
          buttons: YES_NO('打开'),
        })
        return answer.value === 'ok'
          ? { ok: true }
          : { ok: false, errMsg: 'navigateToMiniProgram:fail cancel' }
      },
      async requestSubscribeMessage(args) {
        const answer = await askStandIn({
          kind: 'subscribe',
          title: '订阅消息',
          lines: [`接收 ${args.template_ids.length} 类消息通知`],
          buttons: YES_NO('允许', '拒绝'),
        })
        return answer.value === 'ok'
          ? { ok: true }
          : { ok: false, errMsg: 'requestSubscribeMessage:fail deny' }
      },
    },

    payment: {
      async getProvider() {
        // A copy, so a caller that sorts or edits the list does not change the constant.
        return [...PAY_PROVIDERS]
      },
      async requestPayment(provider, orderInfo) {
        const names: Record<string, string> = {
          wxpay: '微信支付',
          alipay: '支付宝',
          baidu: '百度支付',
          toutiao: '抖音支付',
          vtopay: '支付',
        }
        // A provider missing from the table gets the general title instead of an error.
        const answer = await askPayment(names[provider] ?? '支付', orderInfo)
        if (answer === 'success') {
          // Awaited before success is returned, so the notice has been answered, or has failed, by
          // the time the caller starts asking for the order's result. The other two answers send
          // none.
          await postPartnerNotice(serviceRoot, orderInfo)
          return { status: 'success' }
        }
        if (answer === 'fail') return { status: 'fail', errMsg: 'requestPayment:fail' }
        return { status: 'cancel', errMsg: 'requestPayment:fail cancel' }
      },
      async vtoPayRequest(args) {
        const answer = await askPayment('Vantoria支付', args)
        if (answer === 'success') {
          // Rebuilt because the token may come under either of two names; notice_token wins and
          // token is used only when it is null or undefined.
          await postPartnerNotice(serviceRoot, {
            notice_url: args.notice_url,
            notice_token: args.notice_token ?? args.token,
          })
          // This service answers with resultStatus strings, not with the status words
          // requestPayment uses, so the two results cannot be handled alike.
          return { resultStatus: '9000' }
        }
        return answer === 'fail'
          ? { resultStatus: '4000', memo: '支付失败' }
          : { resultStatus: '6001', memo: '用户取消' }
      },
    },

    push: {
      openPermissionSettings() {
        // Not awaited: the method returns while the sheet is still open, and the answer is
        // dropped.
        void askStandIn({
          kind: 'settings',
          title: '通知设置',
          lines: ['请在系统设置中打开通知'],
          buttons: [{ label: '知道了', value: 'ok' }],
        })
      },
    },

    signIn: {
      async getUserProfile(opts): Promise<ProfileOutcome> {
        const answer = await askStandIn({
          kind: 'profile',
          title: '微信授权',
          lines: [opts.desc],
          buttons: [
            { label: '拒绝', value: 'cancel' },
            { label: '允许', value: 'success' },
          ],
        })
        // Any answer but success counts as a refusal.
        if (answer.value !== 'success') return { status: 'cancel' }
        const userInfo = { nickName: '微信用户', avatarUrl: '', language: opts.lang }
        // Serialised from the very object returned as userInfo, so the two agree. The signature is
        // random and cannot be checked against it.
        const rawData = JSON.stringify(userInfo)
        return {
          status: 'success',
          userInfo,
          rawData,
          signature: randomId('sig-'),
          encryptedData: '',
          iv: '',
        }
      },
      async login(provider): Promise<SignInOutcome> {
        const answer = await askStandIn({
          kind: 'signIn',
          title: provider === 'apple' ? '通过 Apple 登录' : '微信授权登录',
          lines: ['允许本应用获取你的公开信息'],
          buttons: [
            { label: '失败', value: 'fail' },
            { label: '取消', value: 'cancel' },
            { label: '允许', value: 'success' },
          ],
        })
        // Only these two values end the sign-in; any other goes on as success, so a button added
        // above needs its own test here.
        if (answer.value === 'cancel') return { status: 'cancel', errMsg: 'login:fail cancel' }
        if (answer.value === 'fail') return { status: 'fail', errMsg: 'login:fail' }
        // Weixin yields only a code, while any other provider gets the Apple-shaped record. The
        // values are new at each login, so signing in twice does not give the same user id.
        if (provider === 'weixin') return { status: 'success', code: randomId('wx-') }
        return {
          status: 'success',
          appleInfo: {
            user: randomId('apple-'),
            identityToken: randomId('tok-'),
            authorizationCode: randomId('code-'),
          },
        }
      },
      async services() {
        // Read at each call, and the order stays weixin before apple whichever is switched off.
        return (['weixin', 'apple'] as const).filter((p) => setting(`sign-in-${p}`) !== 'off')
      },
      // the stand-in sheet keeps no sign-in between calls: there is nothing to forget
      async logout() {},
    },

    location: {
      // The location setting is tried first as coordinates, then as one of two words, and only
      // then is the browser asked. A test can thus fix the position without a permission prompt.
      getLocation(opts) {
        const fixed = setting('location')
        if (fixed) {
          try {
            // A setting of {"latitude":31.2,"longitude":121.5} is answered straight away. The
            // words "denied" and "timeout" are not JSON, so parsing throws and the comparisons
            // after the catch deal with them.
            const { latitude, longitude } = JSON.parse(fixed)
            if (typeof latitude === 'number' && typeof longitude === 'number')
              return Promise.resolve({ latitude, longitude })
          } catch {
            /* fall through to the browser */
          }
          if (fixed === 'denied') return Promise.reject(failure('getLocation:fail auth deny'))
          // a phone that never gets a fix: the caller's own time limit ends the wait
          if (fixed === 'timeout') return new Promise(() => {})
        }
        return new Promise((resolve, reject) => {
          if (!navigator.geolocation) return reject(failure('getLocation:fail unsupported'))
          // A position up to 60 seconds old is accepted, and the wait ends after opts.timeout or
          // 10 seconds. Error code 1 is a refused permission and gives the same message as the
          // "denied" setting, so callers need to know only one text.
          navigator.geolocation.getCurrentPosition(
            (pos) =>
              resolve({
                latitude: pos.coords.latitude,
                longitude: pos.coords.longitude,
                accuracy: pos.coords.accuracy,
              }),
            (err) =>
              reject(
                failure(err.code === 1 ? 'getLocation:fail auth deny' : `getLocation:fail ${err.message}`),
              ),
            { timeout: opts.timeout ?? 10_000, maximumAge: 60_000 },
          )
        })
      },
      async chooseLocation(opts) {
        const answer = await askStandIn({
          kind: 'chooseLocation',
          title: '选择位置',
          inputs: [
            { name: 'name', label: '名称', value: '' },
            { name: 'address', label: '地址', value: '' },
            { name: 'latitude', label: '纬度', value: String(opts?.latitude ?? '') },
            { name: 'longitude', label: '经度', value: String(opts?.longitude ?? '') },
          ],
          buttons: YES_NO('确定'),
        })
        if (answer.value !== 'ok') throw failure('chooseLocation:fail cancel')
        // The inputs come back as text. "31.2" becomes 31.2, while "abc" becomes NaN and is
        // rejected below, so callers receive finite numbers only.
        const latitude = Number(answer.inputs.latitude)
        const longitude = Number(answer.inputs.longitude)
        if (!Number.isFinite(latitude) || !Number.isFinite(longitude))
          throw failure('chooseLocation:fail invalid')
        return { name: answer.inputs.name, address: answer.inputs.address, latitude, longitude }
      },
      async openLocation(opts) {
        // Resolves when the sheet is closed, whichever way; the answer is not used. Missing
        // address or scale lines are left out of the sheet.
        await askStandIn({
          kind: 'openLocation',
          title: opts.name || '位置',
          lines: [
            opts.address ?? '',
            `${opts.latitude}, ${opts.longitude}`,
            opts.scale ? `缩放 ${opts.scale}` : '',
          ].filter(Boolean),
          buttons: [{ label: '关闭', value: 'ok' }],
        })
      },
    },

    scan: {
      async scanCode() {
        const answer = await askStandIn({
          kind: 'scan',
          title: '扫一扫',
          inputs: [{ name: 'result', label: '码的内容', value: '' }],
          buttons: YES_NO('确定'),
        })
        // Confirming with an empty field counts as a cancel, so a caller never receives an empty
        // code.
        if (answer.value !== 'ok' || !answer.inputs.result) throw failure('scanCode:fail cancel')
        return { result: answer.inputs.result, scanType: 'QR_CODE' }
      },
    },

    clipboard: {
      async setText(text) {
        try {
          await navigator.clipboard.writeText(text)
        } catch {
          // Without clipboard rights (insecure page, no focus) fall back to a hidden text area.
          const area = document.createElement('textarea')
          area.value = text
          // Fixed and transparent instead of display: none, because a hidden element's text cannot
          // be selected, and a fixed one does not lengthen the page.
          area.style.position = 'fixed'
          area.style.opacity = '0'
          document.body.appendChild(area)
          area.select()
          // Called optionally, as the method is deprecated and may be absent; undefined then
          // counts as a failure, like false.
          const ok = document.execCommand?.('copy')
          // Removed before the result is tested, so a failed copy leaves nothing behind in the
          // page.
          area.remove()
          if (!ok) throw failure('setClipboardData:fail')
        }
      },
      async getText() {
        try {
          return await navigator.clipboard.readText()
        } catch {
          // A refused read looks the same as an empty clipboard to the caller.
          return ''
        }
      },
    },

    phone: {
      async makePhoneCall(number) {
        // Keeps digits, +, -, # and *: "(021) 555-01" becomes "021555-01". If nothing is left, the
        // call fails before a sheet is shown.
        const clean = String(number).replace(/[^\d+\-#*]/g, '')
        if (!clean) throw failure('makePhoneCall:fail invalid number')
        const answer = await askStandIn({
          kind: 'phone',
          title: '拨打电话',
          lines: [clean],
          buttons: YES_NO('呼叫'),
        })
        if (answer.value !== 'ok') throw failure('makePhoneCall:fail cancel')
        window.location.href = `tel:${clean}`
      },
    },

    image: {
      chooseImage(opts) {
        // The camera is asked for only when it is the sole source listed; with the album listed
        // too, or no list at all, the ordinary picker opens.
        return pickFiles(
          'image/*',
          opts.count,
          opts.sourceType?.length === 1 && opts.sourceType[0] === 'camera',
        )
      },
      previewImage(opts) {
        const urls = opts.urls.filter((u) => typeof u === 'string' && u)
        // With no usable address there is nothing to show, so no sheet opens.
        if (!urls.length) return
        // May be an index or an address. An index beyond the list gives undefined, and the sheet
        // then shows the first picture.
        const current = typeof opts.current === 'number' ? urls[opts.current] : opts.current
        void askStandIn({
          kind: 'preview',
          title: '',
          image: current || urls[0],
          buttons: [{ label: '关闭', value: 'ok' }],
        })
      },
      saveImageToAlbum: (src) => download(src, `image-${Date.now()}.png`),
      saveVideoToAlbum: (src) => download(src, `video-${Date.now()}.mp4`),
      async base64ToFile(base64) {
        // Bare base64 text carries no type, so it is taken as a PNG. The object URL returned can
        // be passed to upload as its filePath.
        const url = base64.startsWith('data:') ? base64 : `data:image/png;base64,${base64}`
        return URL.createObjectURL(dataUrlToBlob(url))
      },
      openAppSettings() {
        void askStandIn({
          kind: 'settings',
          title: '应用设置',
          lines: ['请在系统设置中修改权限'],
          buttons: [{ label: '知道了', value: 'ok' }],
        })
      },
    },

    media: {
      async startRecord() {
        // Browsers leave mediaDevices undefined on pages not served securely, so this is tested
        // before the microphone is asked for.
        if (!navigator.mediaDevices?.getUserMedia || typeof MediaRecorder === 'undefined')
          throw failure('startRecord:fail unsupported')
        let stream: MediaStream
        try {
          stream = await navigator.mediaDevices.getUserMedia({ audio: true })
        } catch (e) {
          // the phone recorder's word for a missing microphone
          if ((e as { name?: string })?.name === 'NotFoundError')
            throw failure('operateRecorder:fail DevicesNotFoundError')
          // Other failures keep the browser's own error name, for example NotAllowedError when the
          // member refuses.
          throw failure(`operateRecorder:fail ${(e as { name?: string })?.name ?? 'error'}`)
        }
        // Assigned only once the stream is open, so a refused microphone leaves the earlier state
        // as it was. A new list also keeps the previous take out of this one.
        recordChunks = []
        recorder = new MediaRecorder(stream)
        recorder.ondataavailable = (e) => recordChunks.push(e.data)
        recordStart = Date.now()
        // Started without an interval, so unless the recording is paused or asked for data, the
        // sound arrives in one piece when it stops.
        recorder.start()
      },
      stopRecord() {
        return new Promise((resolve, reject) => {
          const r = recorder
          if (!r) return reject(failure('stopRecord:fail not recording'))
          // Set before stop() is called. The recorder delivers its last data before the stop
          // event, so the chunks are complete when the blob is built.
          r.onstop = () => {
            // Stopping the recorder does not release the microphone; its tracks must be stopped
            // too, or the browser goes on showing it in use.
            r.stream.getTracks().forEach((t) => t.stop())
            const blob = new Blob(recordChunks, { type: r.mimeType })
            // Cleared so that a further stopRecord rejects as not recording.
            recorder = null
            resolve({ path: URL.createObjectURL(blob), duration: Date.now() - recordStart, blob })
          }
          r.stop()
        })
      },
    },

    runtime: {
      async installPackage(path: string) {
        // Nothing is installed here: resolving means that the member agreed. Only the last part of
        // the path is shown, so "/tmp/app-2.apk" appears as "app-2.apk".
        const answer = await askStandIn({
          kind: 'install',
          title: '安装新版本',
          lines: ['新版本安装包已下载', path.split('/').pop() ?? ''],
          buttons: YES_NO('安装'),
        })
        if (answer.value !== 'ok') throw failure('install:fail cancel')
      },
      async confirm(opts: { title: string; message: string; buttons: string[] }) {
        // Each button's value is its index as text, so labels may repeat. With two buttons,
        // pressing the second answers "1" and the method returns 1; a return of -1 means none was
        // pressed, so callers must not use the result as an index unchecked.
        const answer = await askStandIn({
          kind: 'confirm',
          title: opts.title,
          lines: [opts.message],
          buttons: opts.buttons.map((label, i) => ({ label, value: String(i) })),
          // no button pressed: its page went
          cancelValue: '-1',
        })
        return Number(answer.value)
      },
    },
  } satisfies {
    /**
     * The omitted members are those createBrowserPlatform supplies itself, so they work without
     * loading this code. `satisfies` checks the object against the service types while keeping its
     * own inferred type.
     */
    share: Omit<ShareService, 'onShareMenu'>
    payment: PaymentService
    push: { openPermissionSettings(): void }
    signIn: Omit<SignInService, 'isAvailable'>
    location: LocationService
    scan: ScanService
    clipboard: ClipboardService
    phone: PhoneService
    image: Omit<ImageService, 'albumPermission'>
    media: Omit<MediaService, 'createAudio'>
    runtime: Pick<RuntimeService, 'installPackage' | 'confirm'>
  }
  return services
}

/**
 * Taken from the factory's return type, so a service added above can be picked by the loading
 * wrappers without a second declaration.
 */
export type SheetServices = ReturnType<typeof createSheetServices>
