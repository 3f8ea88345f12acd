/** The shop settings: loaded, analysed into the store, the delayed settings, and one value with a maximum age. */
import { api, type ApiReply } from '@/api'
import type { MutationPayloads } from '@/store'
import { router } from '@/shell/router'
import { deviceStorage } from '@/platform/deviceStorage'
import { isOk, sameCode } from '@/common/utils/code'
import { mutationTypes } from '@/store/mutationTypes'
import type { LoginModalBgInfo, ShopSetState } from '@/store/modules/shopSet'
import { filled, isRecord, rec, text, type Rec } from '@/common/utils/readers'
import { askLogin } from '@/shell/pageBase'
import { confirmLogin } from '../loginState'
import { commit, commitIf, currencyState, launchRecord, store, withSlash } from './state'
import { getDecorateTemplate } from './decorateTemplate'
import { getReward } from './shopServices'
import { keepRestoredStoreId, selectStore } from './storeSelection'

/**
 * Number of the newest settings load. Each load keeps its own number and compares it when the
 * reply arrives: if two loads take 1 and 2 and the reply to 1 comes last, 1 no longer matches and
 * that reply is not applied.
 */
let settingsSeq = 0

/** Puts the count of settings loads back to its start (tests). */
export function resetSettingsLoads(): void {
  settingsSeq = 0
}

/** Starts a settings load; the reply is analysed into the store. Only the newest of overlapping loads is applied. */
export function getShopSetBase(): void {
  const seq = ++settingsSeq
  currencyState.isOnRequestShopSetting = true
  // The age counts from the moment of asking, not of answering. A failed load therefore also
  // counts as recent, and getShopSetConfig asks again only once the age has run out.
  currencyState.getShopSetTimeStamp = Date.now()
  currencyState.getShopSetPromise = api.shop.shopBaseSettings({}).then(
    (reply) => {
      // The analysis lowers the in-flight flag, so an outdated reply leaves it up for the newer
      // load that is still running. Whoever waits on this promise gets the reply either way.
      if (seq === settingsSeq) handleShopSetBaseAnalyze(reply)
      return reply
    },
    () => {
      // a failed load releases the readers waiting for it; they read what the store holds
      if (seq === settingsSeq) currencyState.isOnRequestShopSetting = false
      // A failed request resolves to null instead of rejecting, so waiting on the stored promise
      // needs no error handling for it.
      return null
    },
  )
}

/**
 * The icon key is looked up in the shop's own list first, then used as it is, then replaced by 0.
 * With key 3, a filled entry list["3"] wins; without one the result is 3 itself.
 */
function loadingStyle(site: Rec): unknown {
  const list = rec(site.customized_loading_icon_list)
  const key = site.loading_icon
  if (key !== undefined && key !== null && key !== '' && filled(list[String(key)])) return list[String(key)]
  if (filled(key)) return key
  return 0
}

/**
 * A record without keys becomes a box of zeros; one with at least one key passes through
 * unchanged, so a partial position keeps its gaps.
 */
function pos(v: unknown): LoginModalBgInfo['login_confirm_pos'] {
  const p = rec(v)
  return Object.keys(p).length
    ? (p as LoginModalBgInfo['login_confirm_pos'])
    : { left: 0, top: 0, width: 0, height: 0 }
}

function loginBgInfo(login: Rec): LoginModalBgInfo {
  return {
    login_bg_type:
      filled(login.login_bg_type) || login.login_bg_type === '0' ? text(login.login_bg_type) : '0',
    login_bg: filled(login.login_bg) ? login.login_bg : '',
    login_confirm_pos: pos(login.login_confirm_pos),
    login_cancel_pos: pos(login.login_cancel_pos),
  }
}

/**
 * Decides what happens to an agent shop remembered from before, by the access mode in the reply.
 * The mode is read from the reply itself because editionFlags stores it only later in the same
 * analysis.
 */
function agentShopAccess(set: Rec): void {
  const st = store().state
  const mode = rec(set.agent_shop_info).access_mode
  const kept = st.apps?.agentshopId
  // The store's id goes before the device's. A value that is not a number becomes 0, which means
  // nothing is remembered and the rest is skipped.
  const remembered = filled(kept) ? Number(kept) || 0 : Number(deviceStorage.getItem('agentshopId')) || 0
  if (!remembered) return
  const launch = launchRecord()
  const lq = rec(launch.query)
  const pq = rec(st.common?.currentPageQueryOptions)
  if (sameCode(mode, 1)) {
    // A launch link or current page that names an agent shop keeps it; otherwise mode 1 drops the
    // remembered one and starts over.
    if (filled(lq.agentshop_id) || filled(lq.asid) || filled(pq.agentshop_id)) return
    // Template, footer and id are emptied before the new load begins, so its later reply fills a
    // cleared store. The load is not awaited: the redirect goes ahead even if it fails.
    commit(mutationTypes.setTemplate, {})
    commit(mutationTypes.setFooterGroup, '')
    commit(mutationTypes.setAgentshopId, null)
    getDecorateTemplate(launch).catch(() => {})
    router.replaceAll({ path: withSlash(launch.path || 'pages/index/index'), query: lq })
  } else if (sameCode(mode, 0)) {
    if (withSlash(launch.path) === '/pages/custom/index') router.replaceAll('/pages/index/index')
  }
}

/**
 * Each row names the reply key, the mutation that stores it, and whether the value is kept as JSON
 * text. The third column also picks the value for off: an empty text for JSON rows, 0 for the
 * others.
 */
const EDITION_FLAGS: [key: string, mutation: keyof MutationPayloads, asJson: boolean][] = [
  ['has_dunmar_custom', mutationTypes.setHasCustomDunmar, false],
  ['has_exchange_commission', mutationTypes.setIfHasCustomExchange, false],
  ['varno_setting', mutationTypes.setIfHasCustomVarno, true],
  ['has_hotel_order', mutationTypes.setIfHasHotelOrder, false],
  ['has_pellin_custom', mutationTypes.setIfHasCustomPellin, true],
  ['has_water_dispenser', mutationTypes.setIfHasWaterPellin, true],
  ['has_checkstand_goods', mutationTypes.setIfHasCustomTesvar, true],
  ['has_groupscashback_prize_custom', mutationTypes.setIfHasCustomGroupscashbackPrizeCustom, true],
  ['quorin_setting', mutationTypes.setIfHasCustomQuorin, true],
  ['open_halvue', mutationTypes.setIfHasHAlvue, false],
  ['agent_shop_info', mutationTypes.setAgentShopInfo, false],
  ['has_integral_sync', mutationTypes.setisVantoria, false],
  ['has_exchangerate', mutationTypes.setHasCustomDunmarExtrate, false],
]

/** Each reply decides every flag: one it no longer carries is switched off, not left on until a restart. */
function editionFlags(set: Rec): void {
  for (const [key, mutation, asJson] of EDITION_FLAGS) {
    const v = set[key]
    const off = asJson ? '' : 0
    commit(mutation, filled(v) ? (asJson ? JSON.stringify(v) : v) : off)
  }
  // The rate counts only when the rate, the feature and its switch are all filled. Otherwise an
  // empty text replaces a rate stored by an earlier reply.
  const rateOn =
    filled(set.exchangerate_rate) && filled(set.has_exchangerate) && filled(set.exchangerate_open)
  commit(mutationTypes.setCustomDunmarExtrate, rateOn ? set.exchangerate_rate : '')
}

function multiStore(set: Rec): void {
  if (filled(set.open_store)) {
    commit(mutationTypes.isOpenMultiStore, set.open_store)
    commit(mutationTypes.isOpenMultiStoreShare, rec(set.store_info).share_locked)
    commit(mutationTypes.setMultistoreSettings, rec(set.store_info))
    // The kept store is restored once: the flag is lowered before the selection starts, so later
    // settings replies leave the member's choice alone. The closed branch does not touch the flag,
    // so a shop that opens its stores later still gets this first pass.
    if (store().state.apps?.isFirstLoadWhenMultiStoreOpen) {
      const kept = deviceStorage.getItem('multistoreId')
      if (filled(kept)) commit(mutationTypes.setMultistoreId, kept)
      // the store the member chose in an earlier run is asked for again, unless a link or code names one
      keepRestoredStoreId(filled(kept) ? kept : null)
      commit(mutationTypes.isFirstLoadWhenMultiStoreOpen, false)
      selectStore(true)
    }
  } else {
    commit(mutationTypes.isOpenMultiStore, 0)
    commit(mutationTypes.isOpenMultiStoreShare, 0)
    commit(mutationTypes.multiStore, {})
    commit(mutationTypes.setMultistoreId, '')
    commit(mutationTypes.setMultistoreSettings, {})
  }
}

/** Analyses a get-settings reply into the store; a reply with an error code, or missing parts, changes nothing it lacks. */
export function handleShopSetBaseAnalyze(reply: unknown): void {
  // Lowered before the reply is checked, so that a reply with an error code also ends the load for
  // getShopSetConfig.
  currencyState.isOnRequestShopSetting = false
  const r = rec(reply)
  if (!isOk(r as ApiReply)) return
  if (r.dispatch_custom_text !== undefined)
    commit(mutationTypes.setDispatchCustomText, rec(r.dispatch_custom_text))
  const set = isRecord(r.shopSet) ? r.shopSet : null
  if (set) {
    const data = rec(set.data)
    const site = rec(data.site)
    const goods = rec(data.goods)
    agentShopAccess(set)
    // Committed even when the reply has no style, which then becomes the default class. The
    // decoration template commits the same store value, so the later of the two replies decides.
    commit(mutationTypes.setStoreStyle, text(rec(data.store).style) || 'ox-style-red')
    commitIf('setAdvanceType', set.advance_type)
    // The raw value is tested because rec turns a missing part into an empty record, which
    // commitIf would take for a real value and use to overwrite the stored one. The similar lines
    // below do the same.
    commitIf('setShopSettings', set.data === undefined ? undefined : data)
    commitIf('setShopDeduction', data.texts === undefined ? undefined : rec(data.texts))
    commitIf('setCopyright', site.copyright)
    commitIf('setWechatAppId', set.wechat_appid)
    commit(
      mutationTypes.setLoginMethod,
      data.member && typeof data.member === 'object' ? (rec(data.member).login_method ?? '0') : '0',
    )
    commitIf('setLoginSmsTpl', site.login_sms_template)
    commitIf('setGoodsLoadingIcon', goods.loading_icon)
    commitIf('setGoodsDetailPreview', goods.detail_preview)
    commitIf('setHasCustomer', set.has_customer)
    commitIf('isMandatoryBind', set.mandatory_bind === undefined ? undefined : rec(set.mandatory_bind))
    commitIf('SET_UAPP_CONFIG', set.uapp_setting === undefined ? undefined : rec(set.uapp_setting))
    commitIf('setAttachmentUrl', typeof set.attachmentUrl === 'string' ? set.attachmentUrl : undefined)
    commitIf('SET_CHANNEL_SUPPORT', set.channel === undefined ? undefined : rec(set.channel))
    commitIf(
      'SET_WX_OPEN_PLATFORM_SUPPORT',
      set.config_open_platform === undefined ? undefined : rec(set.config_open_platform),
    )
    const hidden = rec(set.mandatory_bind).hidden_not_login
    if (filled(hidden)) commit(mutationTypes.setHiddenNotLogin, hidden)
    if (data.shop && typeof data.shop === 'object') {
      const shop = rec(data.shop)
      commit(mutationTypes.setShopLogo, text(shop.logo))
      commit(mutationTypes.setShopName, text(shop.name))
      commit(mutationTypes.setLoadingStyle, loadingStyle(site))
    }
    multiStore(set)
    commitIf('setcommissionpushText', set.commissionpush_text)
    commitIf('setAllPeopleExtendText', set.allpeopleextend_text)
    commitIf('setCbecCertification', set.cbec_certification)
    commit(mutationTypes.setLoginModalBgInfo, loginBgInfo(rec(data.login)))
    if (filled(set.detail_customer_corpid))
      commit(mutationTypes.setDetailCustomerCorpid, set.detail_customer_corpid)
    editionFlags(set)
    commitIf('setAddressExpress', r.address_express)
    commitIf('setAddressStore', r.address_store)
    // The mini-program opens only when the channel switch is on and the permissions carry a value
    // for it; a missing permission record or field gives false.
    const perm = r.perm && typeof r.perm === 'object' ? rec(r.perm) : null
    commit(mutationTypes.SET_NATIVEAPP_CONFIG, {
      wxOriginAppId: text(set.wxapp_user_name),
      // the channel switch arrives as 1 or "1"
      isOpenWxapp: sameCode(rec(set.channel).wxapp, 1)
        ? perm
          ? (perm.channel_wxapp ?? false)
          : false
        : false,
      h5Url: text(rec(data.shop).h5_url),
    })
  }
  // Permissions and attachment settings sit beside shopSet in the reply, so they are applied even
  // when shopSet is missing.
  if (r.perm && typeof r.perm === 'object') commit(mutationTypes.setPermList, rec(r.perm))
  if (r.attachmentSettings && typeof r.attachmentSettings === 'object') {
    commit(mutationTypes.setAttachment, rec(r.attachmentSettings))
    commit(mutationTypes.setUploadInfo, rec(rec(r.attachmentSettings).image))
  }
}

/** Loads the delayed settings (blacklist, mandatory login, binding, member, new-comer and scene flags). */
export async function getShopSetDelay(): Promise<void> {
  // Taken before the request, since the member may change while it runs; confirmLogin gets this id
  // along with the member the reply names.
  const askedAs = store().getters.getMemberId
  let reply: ApiReply
  try {
    reply = await api.shop.shopBaseSettingsDelay()
  } catch {
    return
  }
  if (!isOk(reply)) return
  // A blacklisted visitor ends here on the closed page: the login, binding and pop-up steps below
  // are not run.
  if (filled(reply.is_black)) {
    commit(mutationTypes.setErrorCode, 10005)
    commit(mutationTypes.setShopClosedInfo, { closed_text: '店铺已打烊', error_text: '店铺已打烊' })
    router.replaceAll('/pages/custom/closed')
    return
  }
  // the member the reply names counts before the mandatory-login check
  confirmLogin(reply.member, askedAs)
  const st = store()
  // The switch comes from the store, where handleShopSetBaseAnalyze puts it, so this check relies
  // on the base settings having been applied. Only the number 1 counts, not the text "1".
  if (rec(st.state.shopSet?.isMandatoryBind).mandatory_bind === 1 && !st.getters.isLogin) askLogin(st)
  const bind = rec(reply.bind_mobile)
  const scenes = Array.isArray(bind.bind_scene) ? bind.bind_scene : []
  if (bind.bind_mobile_mode === 1 && scenes.includes('login'))
    commit(mutationTypes.SET_IF_NEED_BINDMOBILE_AFTERLOGIN)
  const activity = rec(reply.activity_list)
  if (activity.comer && typeof activity.comer === 'object') {
    // Copied first, so that tidying the value does not alter the reply.
    const comer = { ...rec(activity.comer) }
    comer.value = comer.value && typeof comer.value === 'object' ? comer.value : null
    // With a reward to show, getReward makes its own request and fills the pop-up record if it
    // finds a gift; otherwise the record from this reply is stored directly.
    if (filled(comer.reward_show)) getReward()
    else commit(mutationTypes.setShopComer, comer)
  }
  if (activity.scene_info && typeof activity.scene_info === 'object') {
    const scene = rec(activity.scene_info)
    // A scene the reply leaves out is set to false, which clears one stored earlier. Without
    // scene_info none of the four is touched.
    commit(mutationTypes.setBirthdayModal, filled(scene.scene_birthday) ? scene.scene_birthday : false)
    commit(
      mutationTypes.setGuideModal,
      filled(scene.scene_need_set_birthday) ? scene.scene_need_set_birthday : false,
    )
    commit(mutationTypes.setFestivalModal, filled(scene.scene_festival) ? scene.scene_festival : false)
    commit(mutationTypes.setMemberModal, filled(scene.scene_member) ? scene.scene_member : false)
  }
}

/** One settings value with a maximum age (seconds, default 10): stale starts a refresh, a load in flight is awaited. */
export function getShopSetConfig<K extends keyof ShopSetState>(
  key: K,
  maxAge?: number,
): Promise<ShopSetState[K]> {
  // Null is caught here because Number(null) is 0, which would make nearly every call start a
  // refresh.
  const age = maxAge === undefined || maxAge === null ? 10 : Number(maxAge)
  const field = () => store().state.shopSet?.[key]
  // A stale value is answered at once while the refresh runs behind it. With the default of 10, a
  // call 12 seconds after the last load began gets the old value and starts a new load; a call
  // after 4 seconds starts none. The time stamp begins at 0, so the first call of a run counts as
  // stale.
  if ((Date.now() - currencyState.getShopSetTimeStamp) / 1000 > age) {
    getShopSetBase()
    return Promise.resolve(field())
  }
  const pending = currencyState.getShopSetPromise
  // The field is read after the load settles, so the caller sees what the reply stored, or the
  // earlier value if the load failed.
  if (currencyState.isOnRequestShopSetting && pending) return pending.then(field, field)
  return Promise.resolve(field())
}

/** The shop's words for balance and points, each the plain word where the shop sets none. */
export interface DeductionWords {
  balance: string
  credit: string
}

/** The shop's deduction words from its settings; null when the settings hold none to read (the built-in words stay). */
export async function getDeductionWords(): Promise<DeductionWords | null> {
  try {
    // Uses the default age, so the words may be those stored before a refresh this call has just
    // started.
    const words = await getShopSetConfig('shopDeduction')
    if (!isRecord(words)) return null
    return { balance: text(words.balance) || '余额', credit: text(words.credit) || '积分' }
  } catch {
    return null
  }
}
