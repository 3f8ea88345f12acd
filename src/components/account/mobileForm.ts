/** Checks and request records of the mobile, captcha and password forms (no component state). */
import { colour } from '@/common/utils/styleValues'

export const MOBILE_TEXT = '请输入正确手机号'
export const CAPTCHA_EMPTY_TEXT = '请输入验证码'
export const PASSWORD_EMPTY_TEXT = '请输入密码'
export const CODE_EMPTY_TEXT = '请输入验证码'
export const CODE_BAD_TEXT = '请输入正确的验证码'
export const PASSWORD_LENGTH_TEXT = '密码长度为6-20位'
export const PASSWORD_MISMATCH_TEXT = '两次输入的密码不一致'
export const ALREADY_BOUND_TEXT = '当前手机号已绑定'
export const ALREADY_REGISTERED_TEXT = '该手机号已注册'
export const NOT_REGISTERED_TEXT = '该手机号未注册'

/** Longest number for a telephone code other than "86". */
export const FOREIGN_MOBILE_MAX = 15

/** The mobile rule: eleven digits starting with 1 for the code "86", otherwise 5 to 15 digits. */
export function mobileError(mobile: string, telCode = '86'): string {
  const m = String(mobile ?? '')
  const tel = String(telCode ?? '').replace(/^\+/, '') || '86'
  const ok = tel === '86' ? /^1[0-9]{10}$/.test(m) : new RegExp(`^[0-9]{5,${FOREIGN_MOBILE_MAX}}$`).test(m)
  return ok ? '' : MOBILE_TEXT
}

/** The form check: number, then the captcha in SMS-code mode (0), then the password in password mode (1). */
export function formError(input: {
  mobile: string
  captcha: string
  password: string
  loginType: number
  telCode?: string
}): string {
  const bad = mobileError(input.mobile, input.telCode)
  if (bad) return bad
  if (input.loginType === 0) {
    if (!String(input.captcha ?? '')) return CAPTCHA_EMPTY_TEXT
  }
  if (input.loginType === 1) {
    if (!String(input.password ?? '')) return PASSWORD_EMPTY_TEXT
  }
  return ''
}

/** The SMS-code check of the code step: 4 to 6 digits. */
export function codeError(code: string): string {
  const c = String(code ?? '').trim()
  if (!c) return CODE_EMPTY_TEXT
  return /^[0-9]{4,6}$/.test(c) ? '' : CODE_BAD_TEXT
}

/** The password step's check: both fields filled, 6 to 20 characters, the same twice. */
export function newPasswordError(password: string, confirm: string): string {
  const p = String(password ?? '')
  if (!p || !String(confirm ?? '')) return PASSWORD_EMPTY_TEXT
  if (p.length < 6 || p.length > 20) return PASSWORD_LENGTH_TEXT
  return p === confirm ? '' : PASSWORD_MISMATCH_TEXT
}

/** The form's password mode at creation: "login" gives 1 (password first), anything else 0. */
export function initialLoginType(type: string): number {
  return type === 'login' ? 1 : 0
}

/** The form type of the login page from the shop's login method: 0 gives "login", anything else "login-sms". */
export function formTypeOf(loginMethod: unknown): 'login' | 'login-sms' {
  const n = Number(loginMethod === undefined || loginMethod === null || loginMethod === '' ? 0 : loginMethod)
  return n === 0 ? 'login' : 'login-sms'
}

/** The layout of the login and register forms by page type: 1 and 2 StyleOne, 3 StyleThree, else none. */
export function formLayoutOf(pageType: unknown): 'one' | 'three' | '' {
  const n = Number(pageType)
  if (n === 1 || n === 2) return 'one'
  if (n === 3) return 'three'
  return ''
}

/** The title colour of the login and register pages. */
export function titleColorOf(step: number, pageType: unknown): string {
  return step === 1 && Number(pageType) !== 1 ? '#fff' : '#000'
}

/** Where the captcha image is loaded from. */
export const CAPTCHA_PATH = 'shop/client/member/get-img-code'

/**
 * The query of the captcha image. The session the image belongs to travels only in the request headers,
 * never in the address (addresses end up in logs and history).
 */
export function captchaQuery(action: string, index: number): Record<string, string | number> {
  const q: Record<string, string | number> = { action, width: 130, height: 50 }
  // a new counter makes the image load afresh
  if (index) q.r = index
  return q
}

/** The code request record; `styled` is the login and register layouts, which check existence on registration. */
export function codeRequest(opts: {
  action: string
  mobile: string
  captcha: string
  styled: boolean
}): Record<string, string | number> {
  const keepExisting = opts.action === 'forget' || (opts.styled && opts.action === 'register')
  return {
    action: opts.action,
    mobile: opts.mobile,
    captcha: opts.captcha,
    disregard_exist: keepExisting ? 0 : 1,
  }
}

/** Background of the styled layouts: a stretched picture for `background_type` 2, otherwise the colour. */
export function backgroundStyle(styleConfig: Record<string, any> | null | undefined): Record<string, string> {
  const s = styleConfig ?? {}
  if (Number(s.background_type) === 2 && s.background_pic) {
    return {
      backgroundImage: `url("${String(s.background_pic).replace(/["\\\n\r]/g, '')}")`,
      backgroundRepeat: 'no-repeat',
      backgroundSize: '100% 100%',
    }
  }
  const bg = colour(s.background_color)
  return bg ? { backgroundColor: bg } : {}
}
