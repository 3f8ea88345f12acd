import { api } from '@/api'
import type { ApiReply } from '@/api/types'
import { getSessionId } from '@/api/request'
import { platform } from '@/platform'
import type { SystemInfo } from '@/platform/types'
import { appStore } from '@/store'
import { router } from '@/shell/router'
import { START_PAGE } from '@/shell/routes'
import { showToast } from '@/shell/ui'
import { sameCode } from '@/common/utils/code'
import { getShopSetBase, getShopSetConfig, getShopSetDelay, selectStore } from './currency'
import { mutationTypes } from '@/store/mutationTypes'
import { rememberMember } from './loginState'
import { rec, text } from '@/common/utils/readers'
import { askLogin } from '@/shell/pageBase'

/** Toast of the agreement gate. */
export const AGREEMENT_TOAST = '请阅读并同意用户协议'
/** Closed-shop text of a blacklisted member. */
export const BLACKLIST_TEXT = '店铺已打烊'
/** The reply code of a mobile number the shop does not know. */
export const NOT_REGISTERED_CODE = 110004

const CLOSED_PAGE = '/pages/custom/closed'
const BIND_MOBILE_PAGE = '/pages/account/mobile/bind?goto_url=uapp'
/** Decorated pages that reload their layout when shown after a login. */
const DECORATED_PAGES = [
  '/pages/index/index',
  '/pages/custom/index',
  '/pages/goods/detail/index',
  '/pages/member/index',
]
/** Pages that are returned to by going back, not opened afresh. */
const BACK_PAGES = ['/pages/apps/formpro/index', '/pages/custom/index']

/** The shop's login and registration settings, read defensively from the logon-settings reply. */
export interface LogonSettings {
  agreement: Record<string, any>
  member_register_login_setting: Record<string, any>
  has_internationalsms: boolean
  register_type: Record<string, any>
}

/** Reads the logon-settings reply's `data`; anything missing keeps its default. */
export function readLogonSettings(data: unknown): LogonSettings {
  const d = rec(data)
  const agreement = rec(d.agreement)
  return {
    agreement: 'status' in agreement ? agreement : { ...agreement, status: '0' },
    member_register_login_setting: rec(d.member_register_login_setting),
    has_internationalsms: !!d.has_internationalsms && d.has_internationalsms !== '0',
    register_type: rec(d.register_type),
  }
}

/** True when the shop's agreement settings ask for the tick (status 1, number or text). */
export function agreementRequired(agreement: unknown): boolean {
  return sameCode(rec(agreement).status, 1)
}

/** The agreement gate: false (after the toast) when the tick is required and missing. */
export function passAgreementGate(agreement: unknown, checked: boolean): boolean {
  if (agreementRequired(agreement) && !checked) {
    showToast({ title: AGREEMENT_TOAST, icon: 'none' })
    return false
  }
  return true
}

/** The telephone code chosen by the member ("86" when none was chosen). */
export function currentTelCode(): string {
  const v = text(appStore().getters.getTelCode).replace(/^\+/, '').trim()
  return v || '86'
}

/** The number a login sends: as typed for "86", otherwise the telephone code directly in front of it. */
export function loginMobile(mobile: string, telCode: string = currentTelCode()): string {
  const tel = text(telCode).replace(/^\+/, '').trim() || '86'
  return tel === '86' ? mobile : tel + mobile
}

function deviceVendor(info: SystemInfo | null): string {
  if (!info) return ''
  const brand = text((info as SystemInfo & { brand?: unknown }).brand)
  if (brand) return brand.toLowerCase()
  return info.platform === 'ios' ? 'apple' : info.platform
}

/**
 * The push identifiers a login carries: `app_device`, `app_cid`, `app_token` (and `app_appid` when asked),
 * from the store's push record, else from the phone's push service; none when no client id is known.
 */
export async function pushIdentifiers(opts: { withAppId?: boolean } = {}): Promise<Record<string, string>> {
  let info = rec(appStore().state.shopSet?.pushInfo)
  if (!text(info.clientid)) {
    try {
      const client = await platform().push.getClientInfo()
      let sys: SystemInfo | null = null
      try {
        sys = platform().runtime.systemInfo()
      } catch {
        sys = null
      }
      info = { ...rec(client), deviceVendor: deviceVendor(sys) }
    } catch {
      info = {}
    }
  }
  if (!text(info.clientid)) return {}
  const out: Record<string, string> = {
    app_device: text(info.deviceVendor),
    app_cid: text(info.clientid),
    app_token: text(info.token),
  }
  if (opts.withAppId) out.app_appid = text(info.appid)
  return out
}

/** What a successful login reply says: a blacklisted member, or a member (whose id the reply may not carry). */
export type LoginOutcome =
  { kind: 'black' } | { kind: 'member'; memberId: string | number | null; member: Record<string, any> | null }

/** Reads a login reply of `error` 0: every such reply is a login; the member id is null when it names none. */
export function readLoginReply(reply: ApiReply | null | undefined): LoginOutcome {
  const data = rec(reply?.data)
  if (sameCode(data.is_black, 1)) return { kind: 'black' }
  const member = Object.keys(rec(data.member)).length ? rec(data.member) : null
  const raw = data.member_id ?? member?.id
  const named = (typeof raw === 'number' || typeof raw === 'string') && Number(raw) > 0
  return { kind: 'member', memberId: named ? raw : null, member }
}

/** Sends a blacklisted member to the closed-shop page with "店铺已打烊". */
export function enterClosedShop(): void {
  const store = appStore()
  store.commit(mutationTypes.setErrorCode, 10005)
  store.commit(mutationTypes.setShopClosedInfo, { closed_text: BLACKLIST_TEXT, error_text: BLACKLIST_TEXT })
  // recording 10005 may already have opened the closed page
  if (router.top?.path !== CLOSED_PAGE) router.replaceAll(CLOSED_PAGE)
}

/** Reads the shop settings and the delayed settings again, so the app knows the member who logged in. */
export function refreshAfterLogin(): void {
  getShopSetBase()
  void getShopSetDelay().catch(() => undefined)
}

/**
 * Applies a login reply of `error` 0: closes the login prompt; a blacklisted member goes to the closed-shop
 * page; a member is recorded (`setMemberId`, `setMember`, kept for the next start) and the settings are read
 * again. A reply that does not name the member is a login all the same: the member is read from the delayed
 * settings before this answers. Answers what happened.
 */
export async function applyLoginReply(
  reply: ApiReply | null | undefined,
  opts: { refresh?: boolean } = {},
): Promise<LoginOutcome['kind']> {
  const store = appStore()
  store.commit(mutationTypes.setLoginModal, false)
  const outcome = readLoginReply(reply)
  if (outcome.kind === 'black') {
    enterClosedShop()
    return 'black'
  }
  if (outcome.memberId === null) {
    getShopSetBase()
    await getShopSetDelay().catch(() => undefined)
    return 'member'
  }
  store.commit(mutationTypes.setMemberId, outcome.memberId)
  rememberMember(outcome.memberId)
  if (outcome.member) store.commit(mutationTypes.setMember, outcome.member)
  if (opts.refresh !== false) refreshAfterLogin()
  return 'member'
}

/** Starts the store selection (no loading indicator) when the shop binds members to a store. */
export function selectBoundStore(): void {
  const settings = rec(appStore().getters.getMultiStoreSetting)
  if (!settings.member_bind_store || settings.member_bind_store === '0') return
  void selectStore(false).catch(() => undefined)
}

/** Asks whether the member must bind a mobile number now; answers {`error`, `need_bind_mobile`}. */
export function checkIfNeedBindMobileAfterLogin(): Promise<ApiReply> {
  return api.account.checkIfNeedBindMobileAfterLogin({})
}

/** Commits the four scene flags of a scene reply (birthday, festival, member and birthday-guide pop-ups). */
export function applySceneFlags(reply: ApiReply): void {
  if (!sameCode(reply.error, 0)) return
  const store = appStore()
  store.commit(mutationTypes.setBirthdayModal, reply.scene_birthday)
  store.commit(mutationTypes.setFestivalModal, reply.scene_festival)
  store.commit(mutationTypes.setMemberModal, reply.scene_member)
  store.commit(mutationTypes.setGuideModal, reply.scene_need_set_birthday)
}

function applyScene(reply: ApiReply): void {
  if (!sameCode(reply.error, 0)) return
  applySceneFlags(reply)
  const store = appStore()
  store.commit(mutationTypes.setShopComer, { ...rec(store.getters.getShopComer), comer_show: false })
}

/**
 * The after-login actions of the login page: scene flags and new-comer pop-up off, store selection, the
 * mandatory mobile-binding check, the reload mark of a decorated page, and the return to the page below.
 * `loginEntryId` is the page entry of the login page; nothing is opened when it is no longer on top.
 */
export async function backActionAfterLogin(loginEntryId?: number): Promise<void> {
  const stack = [...router.stack]
  const own = loginEntryId ?? router.top?.id
  api.account.getScene({}).then(applyScene, () => undefined)
  selectBoundStore()
  try {
    const r = await checkIfNeedBindMobileAfterLogin()
    if (router.top?.id !== own) return
    if (Number(r.error) === 0 && Number(r.need_bind_mobile) === 1) {
      router.push(BIND_MOBILE_PAGE)
      return
    }
  } catch {
    // a failed check does not hold the member here
  }
  if (router.top?.id !== own) return
  const at = stack.findIndex((e) => e.id === own)
  const below = at > 0 ? stack[at - 1] : undefined
  if (!below) {
    router.replace(START_PAGE)
    return
  }
  const path = below.path.startsWith('/') ? below.path : '/' + below.path
  if (DECORATED_PAGES.includes(path)) appStore().commit(mutationTypes.SET_RELOAD_DECORATE_INFO_MARK, path)
  if (BACK_PAGES.includes(path)) router.back(1)
  else router.replace({ path, query: { ...below.query, via: 'login' } })
}

/** The logo of the login and register pages: the shop's, else the built-in picture. */
export async function loginLogo(imageBaseUrl: string): Promise<string> {
  const fallback = `${imageBaseUrl}/static/h5/images/login/signin_head_bg.png`
  try {
    const settings = rec(await getShopSetConfig('shopSettings', 30))
    return text(rec(settings.shop).logo) || fallback
  } catch {
    return fallback
  }
}

/** The session id requests carry as "session-id". */
export function getShopSessionId(): string {
  const fromStore = text(appStore().state.shopSet?.shopSessionId)
  return fromStore || getSessionId()
}

/**
 * The sign-in inside the login prompt: sends the login record (with the push identifiers) and, on `error` 0,
 * applies the login (blacklist, member, settings). Answers the reply, which also carries `reward_show`.
 */
export async function userLogin(
  loginRecord: Record<string, any>,
  extra: Record<string, any> = {},
): Promise<ApiReply> {
  const ids = await pushIdentifiers()
  const reply = await api.account.authLogin({ ...loginRecord, ...extra, ...ids })
  if (sameCode(reply.error, 0)) await applyLoginReply(reply)
  return reply
}

/** Answers whether a member is logged in; for a guest it opens the login prompt. */
export async function checkLogin(): Promise<boolean> {
  const store = appStore()
  const id = store.getters.getMemberId
  if (id > 0) return true
  askLogin(store)
  return false
}

/** Exchanges a platform login code for a session key (mini-program clients; this app is answered a refusal). */
export function getSessionKey(
  args: { code?: string },
  _opts: Record<string, unknown> = {},
): Promise<ApiReply> {
  return api.account.getSessionKey({ code: text(args?.code) })
}

/** The account service (`$service.account`). */
const account = {
  userLogin,
  checkLogin,
  getShopSessionId,
  getSessionKey,
  checkIfNeedBindMobileAfterLogin,
  backActionAfterLogin,
  applyLoginReply,
  refreshAfterLogin,
  pushIdentifiers,
  loginMobile,
  passAgreementGate,
  agreementRequired,
  readLogonSettings,
  loginLogo,
}

export default account
