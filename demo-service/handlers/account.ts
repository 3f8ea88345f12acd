/*
 * Answers the demo shop's account requests: captcha images, SMS codes, login, registration, number
 * binding and third-party sign-in. The account list lives in the service's shared state, while a
 * visitor's captcha, SMS code and member id live in the session. An SMS login runs in order: the
 * image stores a captcha, send-code trades it for an SMS code, and login checks that code.
 * Password, Apple and WeChat sign-ins skip those steps, but they too end in loggedIn, which alone
 * binds a member to the session. Handlers answer refusals as a reply with a non-zero error instead
 * of throwing.
 */
import { randomInt, scryptSync, randomBytes, timingSafeEqual } from 'node:crypto'
import type { DemoResponse, DemoService, HandlerContext, HandlerRegistry, Reply } from '../core'
import { NOT_LOGGED_IN, memberState, onMemberSeed } from '../memberState'
import { textParam as text, type Rec } from '../readers'

/** A member account of the demo shop; passwords are kept only as salted scrypt hashes. */
export interface DemoMember {
  id: number
  /**
   * The number without its telephone code; an empty string for accounts created by Apple or WeChat
   * sign-in until one is bound.
   */
  mobile: string
  tel_code?: string
  nickname: string
  avatar?: string
  password_salt?: string
  password_hash?: string
  /**
   * 1 makes loggedIn refuse to bind the account to a session.
   */
  is_black?: number
  wechat_openid?: string
  apple_user?: string
}

/** The member record a logged-in session carries (what settings replies hand to the app). */
export interface SessionMember {
  id: number
  nickname: string
  mobile: string
  avatar: string
}

const P = 'shop/client/member/account/'
/**
 * Leaves out I, O, 0 and 1, which are easily confused in a drawn image.
 */
const CAPTCHA_CHARS = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789'
const CODE_TTL_MS = 5 * 60 * 1000
const CODE_MAX_TRIES = 5
const RESEND_GAP_MS = 60 * 1000
const NOT_REGISTERED = 110004

/** A salted scrypt hash of a password (login and pay passwords are kept only this way). */
export function hashPassword(password: string, salt: string): string {
  return scryptSync(password, salt, 32).toString('hex')
}

/** Whether a password matches a kept salt and hash (false when none is kept). */
export function secretMatches(password: string, salt?: string, hash?: string): boolean {
  // Accounts made by third-party sign-in have neither value, so no password can match them.
  if (!hash || !salt) return false
  const a = Buffer.from(hashPassword(password, salt), 'hex')
  const b = Buffer.from(hash, 'hex')
  // timingSafeEqual throws on buffers of different length, so the length test must come first. A
  // malformed hash decodes to fewer bytes and therefore gives false.
  return a.length === b.length && timingSafeEqual(a, b)
}

/** The shop's members: the fixture's, plus those registered while the service runs. */
function accountMembers(service: DemoService): DemoMember[] {
  const shared = service.shared
  // The fixture is read on first use only. Later calls return the same array, which is why a
  // member pushed by newMember or a number changed by bindMobile is seen by the next request.
  if (!Array.isArray(shared.accountMembers)) {
    const f = service.fixture<{ members?: DemoMember[] }>('account/members')
    shared.accountMembers = Array.isArray(f?.members) ? f!.members : []
  }
  return shared.accountMembers as DemoMember[]
}

function members(ctx: HandlerContext): DemoMember[] {
  return accountMembers(ctx.service)
}

/** The account of a member id (login identity and bound mobile), or undefined. */
export function accountOf(service: DemoService, id: number): DemoMember | undefined {
  return accountMembers(service).find((m) => Number(m.id) === id)
}

/** The account of a member id, or undefined. */
export function accountMember(ctx: HandlerContext, id: number): DemoMember | undefined {
  return accountOf(ctx.service, id)
}

// a member's profile starts from the name and picture of the account they signed up with
onMemberSeed((service, state) => {
  const m = accountOf(service, state.id)
  if (!m) return
  // Only empty fields are filled, so a nickname or picture the state already has wins over the
  // account's.
  if (!state.profile.nickname) state.profile.nickname = m.nickname
  if (!state.profile.avatar) state.profile.avatar = m.avatar ?? ''
})

/**
 * Returns the inner data object, or an empty one when the fixture is absent, so callers can read
 * settings without checking first.
 */
function logonSetting(ctx: HandlerContext): Rec {
  const f = ctx.fixture<Reply>('account/logon-setting')
  return f && f.data && typeof f.data === 'object' ? f.data : {}
}

/** The number a login names: the bare number for "86", otherwise the telephone code in front of it. */
function loginKey(m: DemoMember): string {
  // With tel_code 852 and mobile 91234567 the key is 85291234567; with 86 or no code it is the
  // mobile alone.
  const tel = text(m.tel_code) || '86'
  return tel === '86' ? m.mobile : tel + m.mobile
}

/**
 * For login only, where the number may carry a telephone code. Sending codes, registering and
 * binding compare the bare number through byMobile.
 */
function byLoginMobile(ctx: HandlerContext, mobile: string): DemoMember | undefined {
  return members(ctx).find((m) => loginKey(m) === mobile)
}

function byMobile(ctx: HandlerContext, mobile: string): DemoMember | undefined {
  return members(ctx).find((m) => m.mobile === mobile)
}

function publicMember(service: DemoService, m: DemoMember): SessionMember {
  // Nickname and picture come from the profile, not from the account, so the reply shows the
  // profile's current values; the account still supplies the number.
  const profile = memberState(service, m.id).profile
  return { id: m.id, nickname: profile.nickname, mobile: m.mobile, avatar: profile.avatar }
}

/** The member record of the session's member as the settings replies send it (undefined for a guest). */
export function sessionMember(ctx: HandlerContext): SessionMember | undefined {
  // A member id of 0, as left by logout or a blacklisted login, counts as a guest.
  const m = ctx.session.memberId ? accountOf(ctx.service, ctx.session.memberId) : undefined
  return m ? publicMember(ctx.service, m) : undefined
}

function newMember(ctx: HandlerContext, fields: Partial<DemoMember>): DemoMember {
  const all = members(ctx)
  // One above the highest id: 1, 2 and 7 give 8, and an empty list gives 1. The list length would
  // collide with existing ids once there are gaps.
  const id = all.reduce((max, m) => Math.max(max, m.id), 0) + 1
  const m: DemoMember = {
    id,
    mobile: '',
    tel_code: '86',
    nickname: `会员${id}`,
    avatar: '',
    is_black: 0,
    ...fields,
  }
  all.push(m)
  return m
}

/** A successful login: binds the member to the session, or refuses a blacklisted one without binding. */
function loggedIn(ctx: HandlerContext, m: DemoMember, extra: Record<string, unknown> = {}): Reply {
  if (Number(m.is_black) === 1) {
    // Clears any earlier login of this session as well. The reply still has error 0, so the app
    // has to read data.is_black to tell this from a success.
    ctx.session.memberId = 0
    ctx.session.member = null
    return { error: 0, message: '', data: { is_black: 1 }, ...extra }
  }
  ctx.session.memberId = m.id
  ctx.session.member = publicMember(ctx.service, m)
  const p = ctx.params
  // Without an app_cid the session keeps the push client it had.
  if (text(p.app_cid))
    ctx.session.pushClient = { cid: text(p.app_cid), device: text(p.app_device), token: text(p.app_token) }
  ctx.log(`member ${m.id} logged in`)
  return {
    error: 0,
    message: '登录成功',
    data: { member_id: m.id, is_black: 0, member: publicMember(ctx.service, m) },
    ...extra,
  }
}

function isMainlandMobile(mobile: string): boolean {
  return /^1[0-9]{10}$/.test(mobile)
}

// ---- captcha image -------------------------------------------------------------------------------

function captchaSvg(code: string, width: number, height: number): string {
  const chars = code
    .split('')
    .map((c, i) => {
      // Splits the width into one more part than there are characters, so none touches an edge:
      // four characters on 130 pixels sit at 26, 52, 78 and 104.
      const x = Math.round((width / (code.length + 1)) * (i + 1))
      // The upper bound of randomInt is exclusive, so the tilt runs from -20 to 20 degrees.
      const rot = randomInt(-20, 21)
      return `<text x="${x}" y="${Math.round(height * 0.7)}" transform="rotate(${rot} ${x} ${height / 2})" font-size="${Math.round(height * 0.6)}" font-family="monospace" fill="#335">${c}</text>`
    })
    .join('')
  const lines = Array.from({ length: 4 }, () => {
    const y1 = randomInt(0, height)
    const y2 = randomInt(0, height)
    return `<line x1="0" y1="${y1}" x2="${width}" y2="${y2}" stroke="#99a" stroke-width="1"/>`
  }).join('')
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}"><rect width="100%" height="100%" fill="#eef"/>${lines}${chars}</svg>`
}

function captchaImage(ctx: HandlerContext): DemoResponse {
  // the session comes in the request headers, like every other request's
  const s = ctx.session
  const code = Array.from({ length: 4 }, () => CAPTCHA_CHARS[randomInt(CAPTCHA_CHARS.length)]).join('')
  // A session holds one captcha; asking for a new image makes the previous one worthless.
  s.captcha = { code, action: text(ctx.params.action) || 'login' }
  // A missing, zero or non-numeric width becomes 130, and others are held within 60 to 400: 10
  // gives 60 and 1000 gives 400. The height works the same way.
  const width = Math.min(400, Math.max(60, Number(ctx.params.width) || 130))
  const height = Math.min(200, Math.max(24, Number(ctx.params.height) || 50))
  return {
    status: 200,
    headers: { 'content-type': 'image/svg+xml; charset=utf-8', 'cache-control': 'no-store' },
    body: captchaSvg(code, width, height),
  }
}

// ---- SMS code ------------------------------------------------------------------------------------

interface SmsRecord {
  mobile: string
  code: string
  action: string
  /**
   * Milliseconds since the epoch, compared with both the resend gap and the lifetime of the code.
   */
  sentAt: number
  /**
   * Wrong entries so far; checkCode drops the record when this reaches CODE_MAX_TRIES.
   */
  tries: number
}

function sendCode(ctx: HandlerContext): Reply {
  const p = ctx.params
  const action = text(p.action) || 'login'
  const mobile = text(p.mobile)
  const captcha = text(p.captcha)
  if (!mobile || !/^[0-9]{5,15}$/.test(mobile)) return { error: 110001, message: '请输入正确手机号' }
  const kept = ctx.session.captcha as { code: string; action: string } | undefined
  if (!captcha) return { error: 110002, message: '请输入图形验证码' }
  if (!kept || kept.code.toUpperCase() !== captcha.toUpperCase()) {
    // A wrong guess uses the captcha up, so the next attempt needs a new image. An empty entry,
    // refused just above, leaves it valid.
    ctx.session.captcha = undefined
    return { error: 110002, message: '图形验证码错误' }
  }
  const exists = !!byMobile(ctx, mobile)
  if (action === 'login' && !exists) return { error: NOT_REGISTERED, message: '该手机号未注册' }
  if (action === 'forget' && !exists) return { error: NOT_REGISTERED, message: '该手机号未注册' }
  // Error 0 does not mean a code went out here: mobile_exist 1 tells the app that the number is
  // taken. Sending disregard_exist 1 skips this and gets a code anyway.
  if (action === 'register' && exists && Number(p.disregard_exist) !== 1) {
    ctx.session.captcha = undefined
    return { error: 0, message: '', mobile_exist: 1 }
  }
  const last = ctx.session.sms as SmsRecord | undefined
  // Applies to the number the session's last code went to. The captcha is not used up by this
  // refusal, so the same entry works once the 60 seconds are over.
  if (last && last.mobile === mobile && Date.now() - last.sentAt < RESEND_GAP_MS) {
    return { error: 110005, message: '验证码发送过于频繁，请稍后再试' }
  }
  ctx.session.captcha = undefined
  // Padding keeps six digits, so 42 becomes 000042. It must stay a string, because checkCode
  // compares it as text.
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
  // Replaces the session's earlier code, so only the latest one can be entered.
  ctx.session.sms = { mobile, code, action, sentAt: Date.now(), tries: 0 } satisfies SmsRecord
  // The reply does not carry the code; this log line is where it can be read.
  ctx.log(`SMS code for ${mobile} (${action}): ${code}`)
  return { error: 0, message: '验证码已发送', mobile_exist: exists ? 1 : 0 }
}

/** Checks an SMS code for a number; `consume` uses it up. */
function checkCode(
  ctx: HandlerContext,
  mobile: string,
  code: string,
  actions: string[],
  consume: boolean,
): Reply | null {
  // Returns null when the code is good and a ready reply when it is not, so callers pass the
  // refusal straight on. An empty entry does not count as a try.
  const sms = ctx.session.sms as SmsRecord | undefined
  if (!code) return { error: 110007, message: '请输入验证码' }
  if (
    !sms ||
    !actions.includes(sms.action) ||
    !mobile.endsWith(sms.mobile) ||
    Date.now() - sms.sentAt > CODE_TTL_MS
  ) {
    return { error: 110008, message: '验证码已失效，请重新获取' }
  }
  if (sms.code !== code) {
    sms.tries += 1
    // The fifth wrong entry still answers 110009 but removes the code, so a sixth gets 110008 even
    // with the right digits.
    if (sms.tries >= CODE_MAX_TRIES) ctx.session.sms = undefined
    return { error: 110009, message: '验证码错误' }
  }
  if (consume) ctx.session.sms = undefined
  return null
}

// ---- login and registration ----------------------------------------------------------------------

function appleLogin(ctx: HandlerContext): Reply {
  const data = ctx.params.apple_login_data
  // Falls back to an empty string unless the app sent an object, so a malformed request is refused
  // before an account is created.
  const user = data && typeof data === 'object' ? text((data as Record<string, unknown>).user) : ''
  if (!user) return { error: -1, message: '苹果登录信息不完整' }
  const m =
    members(ctx).find((x) => x.apple_user === user) ??
    newMember(ctx, { apple_user: user, nickname: 'Apple用户' })
  return loggedIn(ctx, m)
}

function memberLogin(ctx: HandlerContext): Reply {
  const p = ctx.params
  if (Number(p.is_apple_login) === 1) return appleLogin(ctx)
  const mobile = text(p.mobile)
  if (!mobile) return { error: 110001, message: '请输入正确手机号' }
  const m = byLoginMobile(ctx, mobile)
  const password = typeof p.password === 'string' ? p.password : ''
  // A non-empty password decides the path and any code sent along is ignored. It is taken as sent,
  // without passing through the text reader.
  if (password) {
    if (!m) return { error: NOT_REGISTERED, message: '该手机号未注册' }
    if (!m.password_hash) return { error: 110010, message: '该账号未设置密码，请使用验证码登录' }
    if (!secretMatches(password, m.password_salt, m.password_hash))
      return { error: 110003, message: '手机号或密码错误' }
    return loggedIn(ctx, m)
  }
  // Codes sent for registration are accepted too, so a member who has just registered can log in
  // with the same code. It is not consumed yet, because an unregistered number, refused below, may
  // still need it to register.
  const refused = checkCode(ctx, mobile, text(p.code), ['login', 'register'], false)
  if (refused) return refused
  if (!m) return { error: NOT_REGISTERED, message: '该手机号未注册' }
  ctx.session.sms = undefined
  return loggedIn(ctx, m)
}

function memberRegister(ctx: HandlerContext): Reply {
  const p = ctx.params
  const mobile = text(p.mobile)
  if (!isMainlandMobile(mobile)) return { error: 110001, message: '请输入正确手机号' }
  const refused = checkCode(ctx, mobile, text(p.code), ['register'], false)
  if (refused) return refused
  // Checked after the code, so only someone holding a valid code for the number learns this from
  // here.
  if (byMobile(ctx, mobile)) return { error: 110006, message: '该手机号已注册，请直接登录' }
  const password = typeof p.password === 'string' ? p.password : ''
  // When the setting is not 1 the password is optional, but one that is sent must still pass the
  // length and confirmation checks.
  const needPassword = Number(logonSetting(ctx).member_register_login_setting?.register_password) === 1
  if (needPassword && !password) return { error: 110011, message: '请设置登录密码' }
  const fields: Partial<DemoMember> = { mobile }
  if (password) {
    if (password.length < 6 || password.length > 20) return { error: 110012, message: '密码长度为6-20位' }
    if (password !== p.confirm_password) return { error: 110013, message: '两次输入的密码不一致' }
    // A fresh salt for each account, so equal passwords give different hashes.
    const salt = randomBytes(8).toString('hex')
    fields.password_salt = salt
    fields.password_hash = hashPassword(password, salt)
  }
  // The session is not bound and the SMS code is kept, so the app logs in with a separate request.
  const m = newMember(ctx, fields)
  ctx.log(`member ${m.id} registered`)
  return { error: 0, message: '注册成功', data: { member_id: m.id } }
}

function nativeAppAuth(ctx: HandlerContext): Reply {
  const p = ctx.params
  const openid = text(p.openid)
  const code = text(p.code)
  // An openid counts only together with an access token; a request without an openid goes on to
  // the code branch.
  if (openid && !text(p.access_token)) return { error: -1, message: '微信授权信息不完整' }
  let m: DemoMember | undefined
  if (openid)
    m =
      members(ctx).find((x) => x.wechat_openid === openid) ??
      newMember(ctx, { wechat_openid: openid, nickname: '微信用户' })
  // a bare authorisation code is the demo's own WeChat account
  else if (code) m = members(ctx).find((x) => !!x.wechat_openid)
  if (!m) return { error: -1, message: '微信授权失败，请重试' }
  return loggedIn(ctx, m)
}

function authLogin(ctx: HandlerContext): Reply {
  const code = text(ctx.params.code)
  const m = code ? members(ctx).find((x) => !!x.wechat_openid) : undefined
  // Unlike native-app-auth with an openid, this path creates no account. Both outcomes carry
  // reward_show, the success through the extra fields of loggedIn.
  if (!m) return { error: -1, message: '授权登录失败，请使用手机号登录', reward_show: 0 }
  return loggedIn(ctx, m, { reward_show: 0 })
}

/** Binds a number to the logged-in member once its SMS code checks out; a number of another account is refused. */
function bindMobile(ctx: HandlerContext): Reply {
  const refused = needLogin(ctx)
  if (refused) return refused
  const mobile = text(ctx.params.mobile)
  if (!isMainlandMobile(mobile)) return { error: 110001, message: '请输入正确手机号' }
  // Consumes the code, so a refusal further down means the member has to request a new one.
  const wrong = checkCode(ctx, mobile, text(ctx.params.code), ['bind'], true)
  if (wrong) return wrong
  const other = byMobile(ctx, mobile)
  // Binding the number the member already has is allowed, hence the id comparison.
  if (other && other.id !== ctx.session.memberId) return { error: 110006, message: '该手机号已绑定其他账号' }
  const m = members(ctx).find((x) => x.id === ctx.session.memberId)
  if (!m) return { error: -1, message: '账号不存在' }
  // Changes the record in the shared list, so the number works for login from now on.
  m.mobile = mobile
  ctx.log(`member ${m.id} bound a mobile number`)
  return { error: 0, message: '绑定成功' }
}

function needLogin(ctx: HandlerContext): Reply | null {
  return ctx.session.memberId ? null : NOT_LOGGED_IN
}

/** Account requests of the demo shop: captcha, SMS codes, password and code login, registration, third-party sign-in. */
export function register(h: HandlerRegistry): void {
  h.on('GET', 'shop/client/member/get-img-code', captchaImage)
  h.on(
    'GET',
    P + 'logon-setting',
    (ctx) => ctx.fixture<Reply>('account/logon-setting') ?? { error: 0, data: {} },
  )
  h.on(
    'GET',
    P + 'agreement',
    (ctx) =>
      ctx.fixture<Reply>('account/agreement') ?? { error: 0, data: { title: '用户协议', content: '' } },
  )
  h.on('POST', P + 'send-code', sendCode)
  h.on('POST', P + 'login', memberLogin)
  h.on('POST', P + 'register', memberRegister)
  h.on('POST', P + 'bind-mobile', bindMobile)
  h.on('POST', P + 'native-app-auth', nativeAppAuth)
  h.on('POST', P + 'auth-login', authLogin)
  h.on('POST', P + 'session-key', () => ({ error: -1, message: '当前客户端不支持' }))
  // the session stays; only the member leaves it
  h.on('POST', P + 'logout', (ctx) => {
    if (ctx.session.memberId) ctx.log(`member ${ctx.session.memberId} logged out`)
    ctx.session.memberId = 0
    ctx.session.member = null
    return { error: 0, message: '退出成功' }
  })
  h.on('GET', P + 'scene', (ctx) => {
    return (
      needLogin(ctx) ?? {
        error: 0,
        scene_birthday: 0,
        scene_festival: 0,
        scene_member: 0,
        scene_need_set_birthday: 0,
      }
    )
  })
  h.on('GET', P + 'check-bind-mobile', (ctx) => {
    const refused = needLogin(ctx)
    if (refused) return refused
    const m = members(ctx).find((x) => x.id === ctx.session.memberId)
    // An Apple account with an empty number is told to bind one while the setting is 1; after
    // bind-mobile the answer turns to 0.
    const must = Number(logonSetting(ctx).need_bind_mobile) === 1 && !m?.mobile
    return { error: 0, need_bind_mobile: must ? 1 : 0 }
  })
  h.on('*', 'account/logon-setting', () => ({ error: 404, message: '接口不存在' }))
}
