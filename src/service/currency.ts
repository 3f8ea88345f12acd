import { api, type ApiReply } from '@/api'
import { readCartCounts } from '@/api/cartReplies'
import { readComerReward } from '@/api/memberReplies'
import { appStore, type AppCommit, type MutationPayloads } from '@/store'
import { router } from '@/shell/router'
import { showToast, showLoading, hideLoading } from '@/shell/ui'
import { deviceStorage } from '@/platform/deviceStorage'
import { isOk, sameCode } from '@/common/utils/code'
import { safeDecode } from '@/common/utils/method'
import { getLocation } from './deviceapi'
import { enterStore } from './storeChoice'
import { mutationTypes } from '@/store/mutationTypes'
import type { LoginModalBgInfo, ShopSetState } from '@/store/modules/shopSet'
import { confirmLogin } from './loginState'
import { filled, isRecord, present, rec, text, type Rec } from '@/common/utils/readers'
import { askLogin } from '@/shell/pageBase'

function withSlash(path: unknown): string {
  const p = text(path)
  return p.startsWith('/') ? p : '/' + p
}

function store() {
  return appStore()
}

const commit: AppCommit = (type, ...payload) => store().commit(type, ...payload)

/** Commits only when the reply carried the value (a missing part leaves the store as it is). */
function commitIf<K extends keyof MutationPayloads>(type: K, value: MutationPayloads[K] | undefined): void {
  if (value !== undefined) (commit as (t: K, v: MutationPayloads[K]) => void)(type, value)
}

function launchRecord(): Rec {
  return rec(store().state.common?.appFirstLoadOptions)
}

function initialState() {
  return {
    isOnRequestShopSetting: false,
    getShopSetTimeStamp: 0,
    getShopSetPromise: null as Promise<ApiReply | null> | null,
    getDecorateTplPromise: null as Promise<ApiReply> | null,
    isOnRequestDecorateTpl: false,
    /** When the last template load answered (ms since the epoch; 0 before any). */
    decorateTplAt: 0,
    isOnSelectingStore: false,
    getCommissionWordCustomPromise: null as Promise<Rec> | null,
  }
}

/** State of the shop-settings service; one for the whole run. */
export const currencyState = initialState()
let settingsSeq = 0

/** Puts the service back to its start (tests). */
export function resetCurrency(): void {
  Object.assign(currencyState, initialState())
  selection = null
  nextSelection = null
  restoredStoreId = null
  settingsSeq = 0
}

// ---------------------------------------------------------------- settings

/** Starts a settings load; the reply is analysed into the store. Only the newest of overlapping loads is applied. */
export function getShopSetBase(): void {
  const seq = ++settingsSeq
  currencyState.isOnRequestShopSetting = true
  currencyState.getShopSetTimeStamp = Date.now()
  currencyState.getShopSetPromise = api.shop.shopBaseSettings({}).then(
    (reply) => {
      if (seq === settingsSeq) handleShopSetBaseAnalyze(reply)
      return reply
    },
    () => {
      // a failed load releases the readers waiting for it; they read what the store holds
      if (seq === settingsSeq) currencyState.isOnRequestShopSetting = false
      return null
    },
  )
}

function loadingStyle(site: Rec): unknown {
  const list = rec(site.customized_loading_icon_list)
  const key = site.loading_icon
  if (key !== undefined && key !== null && key !== '' && filled(list[String(key)])) return list[String(key)]
  if (filled(key)) return key
  return 0
}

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

function agentShopAccess(set: Rec): void {
  const st = store().state
  const mode = rec(set.agent_shop_info).access_mode
  const kept = st.apps?.agentshopId
  const remembered = filled(kept) ? Number(kept) || 0 : Number(deviceStorage.getItem('agentshopId')) || 0
  if (!remembered) return
  const launch = launchRecord()
  const lq = rec(launch.query)
  const pq = rec(st.common?.currentPageQueryOptions)
  if (sameCode(mode, 1)) {
    if (filled(lq.agentshop_id) || filled(lq.asid) || filled(pq.agentshop_id)) return
    commit(mutationTypes.setTemplate, {})
    commit(mutationTypes.setFooterGroup, '')
    commit(mutationTypes.setAgentshopId, null)
    getDecorateTemplate(launch).catch(() => {})
    router.replaceAll({ path: withSlash(launch.path || 'pages/index/index'), query: lq })
  } else if (sameCode(mode, 0)) {
    if (withSlash(launch.path) === '/pages/custom/index') router.replaceAll('/pages/index/index')
  }
}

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
  const rateOn =
    filled(set.exchangerate_rate) && filled(set.has_exchangerate) && filled(set.exchangerate_open)
  commit(mutationTypes.setCustomDunmarExtrate, rateOn ? set.exchangerate_rate : '')
}

function multiStore(set: Rec): void {
  if (filled(set.open_store)) {
    commit(mutationTypes.isOpenMultiStore, set.open_store)
    commit(mutationTypes.isOpenMultiStoreShare, rec(set.store_info).share_locked)
    commit(mutationTypes.setMultistoreSettings, rec(set.store_info))
    if (store().state.apps?.isFirstLoadWhenMultiStoreOpen) {
      const kept = deviceStorage.getItem('multistoreId')
      if (filled(kept)) commit(mutationTypes.setMultistoreId, kept)
      // the store the member chose in an earlier run is asked for again, unless a link or code names one
      restoredStoreId = filled(kept) ? kept : null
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
    commit(mutationTypes.setStoreStyle, text(rec(data.store).style) || 'ox-style-red')
    commitIf('setAdvanceType', set.advance_type)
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
  if (r.perm && typeof r.perm === 'object') commit(mutationTypes.setPermList, rec(r.perm))
  if (r.attachmentSettings && typeof r.attachmentSettings === 'object') {
    commit(mutationTypes.setAttachment, rec(r.attachmentSettings))
    commit(mutationTypes.setUploadInfo, rec(rec(r.attachmentSettings).image))
  }
}

/** Loads the delayed settings (blacklist, mandatory login, binding, member, new-comer and scene flags). */
export async function getShopSetDelay(): Promise<void> {
  const askedAs = store().getters.getMemberId
  let reply: ApiReply
  try {
    reply = await api.shop.shopBaseSettingsDelay()
  } catch {
    return
  }
  if (!isOk(reply)) return
  if (filled(reply.is_black)) {
    commit(mutationTypes.setErrorCode, 10005)
    commit(mutationTypes.setShopClosedInfo, { closed_text: '店铺已打烊', error_text: '店铺已打烊' })
    router.replaceAll('/pages/custom/closed')
    return
  }
  // the member the reply names counts before the mandatory-login check
  confirmLogin(reply.member, askedAs)
  const st = store()
  if (rec(st.state.shopSet?.isMandatoryBind).mandatory_bind === 1 && !st.getters.isLogin) askLogin(st)
  const bind = rec(reply.bind_mobile)
  const scenes = Array.isArray(bind.bind_scene) ? bind.bind_scene : []
  if (bind.bind_mobile_mode === 1 && scenes.includes('login'))
    commit(mutationTypes.SET_IF_NEED_BINDMOBILE_AFTERLOGIN)
  const activity = rec(reply.activity_list)
  if (activity.comer && typeof activity.comer === 'object') {
    const comer = { ...rec(activity.comer) }
    comer.value = comer.value && typeof comer.value === 'object' ? comer.value : null
    if (filled(comer.reward_show)) getReward()
    else commit(mutationTypes.setShopComer, comer)
  }
  if (activity.scene_info && typeof activity.scene_info === 'object') {
    const scene = rec(activity.scene_info)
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
  const age = maxAge === undefined || maxAge === null ? 10 : Number(maxAge)
  const field = () => store().state.shopSet?.[key]
  if ((Date.now() - currencyState.getShopSetTimeStamp) / 1000 > age) {
    getShopSetBase()
    return Promise.resolve(field())
  }
  const pending = currencyState.getShopSetPromise
  if (currencyState.isOnRequestShopSetting && pending) return pending.then(field, field)
  return Promise.resolve(field())
}

// ---------------------------------------------------------------- decoration template

function parseQueryKey(query: Rec): Rec {
  if (typeof query.query !== 'string' || !query.query) return query
  try {
    const v = JSON.parse(safeDecode(query.query))
    return isRecord(v) ? v : query
  } catch {
    return query
  }
}

function linkList(data: unknown): Rec[] {
  if (Array.isArray(data)) return data.filter((l) => l && typeof l === 'object')
  return Object.values(rec(data)).filter((l) => l && typeof l === 'object') as Rec[]
}

/** Loads the decoration template for a launch record (default: the app's launch) and applies it to the store. */
export function getDecorateTemplate(
  record?: Rec | null,
  opts: { quickbuy?: boolean } = {},
): Promise<ApiReply> {
  const launch = record && typeof record === 'object' ? record : launchRecord()
  const query = parseQueryKey(rec(launch.query))
  const params: Rec = { preview_template_type: 0 }
  const tplId = text(query.preview_template_id) || text(query.ptid)
  if (!filled(query.mchid) && !filled(query.mi) && tplId) {
    params.preview_template_type = 1
    params.id = tplId
    // "0" is a type of its own: only a missing or empty type keeps the preview's 1
    if (present(query.preview_template_type)) params.preview_template_type = query.preview_template_type
  }
  const ppid = text(query.preview_page_id) || text(query.ppid)
  currencyState.isOnRequestDecorateTpl = true
  // only a load that answers with a template counts as fresh, and only the newest load
  currencyState.decorateTplAt = 0
  const p = api.decorate.decorateTplGet(params).then(
    (reply) => {
      currencyState.isOnRequestDecorateTpl = false
      if (isOk(reply)) {
        currencyState.decorateTplAt = Date.now()
        applyTemplate(reply, { launch, tplId, ppid, params, quickbuy: !!opts.quickbuy })
      }
      return reply
    },
    (e: unknown) => {
      currencyState.isOnRequestDecorateTpl = false
      throw e
    },
  )
  currencyState.getDecorateTplPromise = p
  // readers that never come must not leave the failure unhandled
  p.catch(() => {})
  return p
}

function applyTemplate(
  reply: ApiReply,
  ctx: { launch: Rec; tplId: string; ppid: string; params: Rec; quickbuy: boolean },
): void {
  const tpl = isRecord(reply.template) ? reply.template : null
  if (!tpl) return
  const common = rec(tpl.common)
  const pageList: Rec[] = Array.isArray(tpl.page_list) ? tpl.page_list.filter(isRecord) : []
  const reqType = ctx.params.preview_template_type
  const previewType = ctx.tplId ? (sameCode(reqType, 0) ? 1 : reqType) : reqType
  commit(mutationTypes.setTemplate, {
    id: tpl.id,
    name: tpl.name,
    page_count: tpl.page_count,
    page_list: pageList,
    preview_template_type: ctx.tplId ? previewType : '',
  })
  if (common.startadvertising !== undefined)
    commit(mutationTypes.setStartadvertising, rec(common.startadvertising))
  const storestyle = isRecord(common.storestyle) ? common.storestyle : null
  if (storestyle) {
    // the style is a class name: anything but a text keeps the current one
    if (typeof storestyle.style === 'string' && filled(storestyle.style))
      commit(mutationTypes.setStoreStyle, storestyle.style)
    commit(mutationTypes.setStoreTheme, storestyle)
  }
  const home: Rec | undefined = ctx.ppid
    ? pageList.find((p: Rec) => text(p.id) === ctx.ppid)
    : pageList.find((p: Rec) => text(p.is_home) === '1')
  commit(mutationTypes.setHomePage, home ?? '')
  const navbar = isRecord(common.detailnavbar) ? common.detailnavbar : null
  if (navbar && home) {
    for (const link of linkList(navbar.data)) {
      if (link.linkUrl !== 'index' && link.linkUrl !== '/pages/index/index') continue
      if (text(home.type) === '5' && sameCode(home.is_home, 1)) {
        link.linkUrl = rec(home.common).id
        link.wxappLink = '/pages/apps/quickbuy/index'
        link.linkType = 'quickbuy'
        link.isHome = 1
      } else if (
        text(home.type) === '0' &&
        ctx.ppid !== '' &&
        ctx.ppid === text(home.id) &&
        sameCode(home.is_home, 1)
      ) {
        link.linkUrl = home.id
        link.linkType = 'basic'
      }
    }
  }
  commit(mutationTypes.setFooterGroup, navbar ?? '')
  if (withSlash(ctx.launch.path) === '/pages/index/index') openOtherHome(home, ctx.quickbuy)
}

/**
 * The start page gives way to the template's home page when that is a community page, or a quick-buy page
 * (unless `quickbuy` says the quick-buy page is already on its way).
 */
export function openOtherHome(home: unknown, quickbuy = false): void {
  if (!isRecord(home)) return
  const type = text(home.type)
  if (type === '4') {
    commit(mutationTypes.SET_FORBID_LOAD_INDEX_MARK_WHEN_SET_OTHER_AS_HOME, true)
    router.replaceAll('/pages/apps/community/index')
  } else if (type === '5' && !quickbuy) {
    commit(mutationTypes.SET_FORBID_LOAD_INDEX_MARK_WHEN_SET_OTHER_AS_HOME, true)
    router.replaceAll({
      path: '/pages/apps/quickbuy/index',
      query: { id: text(rec(home.common).id), is_home: text(home.is_home) },
    })
  }
}

/** A template load answered this recently counts as fresh: a page opening right after start-up asks no second time. */
export const FRESH_TEMPLATE_MS = 5000

/**
 * The template load in flight, or one that answered within FRESH_TEMPLATE_MS when `applied` (the caller holds its
 * template); null when a page should ask anew.
 */
export function recentTemplateLoad(now = Date.now(), applied = true): Promise<ApiReply> | null {
  const p = currencyState.getDecorateTplPromise
  if (!p) return null
  if (currencyState.isOnRequestDecorateTpl) return p
  return applied && now - currencyState.decorateTplAt < FRESH_TEMPLATE_MS ? p : null
}

/** A field of the shopSet part once the template is loaded (with `reload`, after a new load). */
export async function getDecorateTplConfig<K extends keyof ShopSetState>(
  key: K,
  reload = false,
): Promise<ShopSetState[K]> {
  const field = () => store().state.shopSet?.[key]
  if (reload) {
    await getDecorateTemplate(launchRecord())
    return field()
  }
  const pending = currencyState.getDecorateTplPromise
  if (currencyState.isOnRequestDecorateTpl && pending) await pending
  return field()
}

// ---------------------------------------------------------------- store selection

const NO_PLACE = '无法获取当前位置'

/** The kept store id restored at the run's first settings load, sent once with the first selection. */
let restoredStoreId: unknown = null

/** One store selection: location, parked or shared store id, request, and the reply applied. */
async function runSelection(loading: boolean): Promise<void> {
  currencyState.isOnSelectingStore = true
  const st = store()
  let params: Rec = { lng: '', lat: '', province: '', city_code: '', area_code: '' }
  let fix: Rec | null = null
  try {
    fix = rec(await getLocation(false, true))
    params = {
      lng: text(fix.lng),
      lat: text(fix.lat),
      province: text(fix.province),
      city_code: text(fix.city_code),
      area_code: text(fix.area_code),
    }
    const parked = st.state.apps?.multistoreIdViaQrcode
    const ssi = rec(launchRecord().query).ssi
    if (filled(parked)) {
      params.store_id = parked
      commit(mutationTypes.setMultistoreIdViaQrcode, null)
    } else if (
      filled(ssi) &&
      filled(st.state.shopSet?.isOpenMultiStoreShare) &&
      !filled(rec(st.state.apps?.multiStoreSettings).member_bind_store)
    ) {
      params.store_id = ssi
      commit(mutationTypes.setMultistoreIdViaQrcode, null)
    } else if (filled(restoredStoreId)) {
      params.store_id = restoredStoreId
    }
    restoredStoreId = null
  } catch {
    fix = null
    params = {}
    restoredStoreId = null
  }
  if (loading) showLoading({ title: '获取地址中...', mask: true })
  try {
    const reply = await api.merch.selectStore(params)
    currencyState.isOnSelectingStore = false
    if (isOk(reply)) {
      applyStore(reply, fix, loading)
      // said only once the service has named the default store, never when the selection failed too
      if (!fix) showToast({ title: '获取您的位置信息失败，已自动选择默认门店', icon: 'none', duration: 3000 })
    }
  } catch {
    // a failed request only ends the selection
  } finally {
    currencyState.isOnSelectingStore = false
    if (loading) hideLoading()
  }
}

let selection: Promise<void> | null = null
let nextSelection: { loading: boolean; done: Promise<void> } | null = null

function startSelection(loading: boolean): Promise<void> {
  const run: Promise<void> = runSelection(loading)
    .catch((e) => console.error('store selection failed', e))
    .finally(() => {
      if (selection === run) selection = null
    })
  selection = run
  return run
}

/**
 * Chooses the current store from the location and any parked store id. A selection asked for while one runs
 * waits for it and then runs (of several waiting, the latest ask wins). Ends once the reply is applied.
 */
export function selectStore(loading = false): Promise<void> {
  if (!selection) return startSelection(loading)
  if (nextSelection) {
    nextSelection.loading = loading
    return nextSelection.done
  }
  const queued = { loading, done: Promise.resolve() }
  queued.done = selection.then(() => {
    nextSelection = null
    return startSelection(queued.loading)
  })
  nextSelection = queued
  return queued.done
}

function applyStore(reply: ApiReply, fix: Rec | null, loading: boolean): void {
  enterStore(reply)
  const hasLat = !!fix && fix.lat !== undefined && fix.lat !== null && fix.lat !== ''
  const loc: Rec = {
    lat: fix?.lat,
    lng: fix?.lng,
    timestamp: hasLat && fix!.timestamp ? fix!.timestamp : Date.now(),
    address: NO_PLACE,
    province: NO_PLACE,
    city: NO_PLACE,
    area: NO_PLACE,
  }
  const address = rec(reply.address)
  const comp =
    address.addressComponent && typeof address.addressComponent === 'object'
      ? rec(address.addressComponent)
      : null
  if (comp) {
    const formatted = address.formatted_address
    loc.province = text(comp.province) || NO_PLACE
    loc.city_code = comp.citycode
    loc.area_code = comp.adcode
    loc.address =
      typeof formatted === 'string' && formatted ? formatted : text(reply.address_text) || NO_PLACE
    loc.city = text(comp.city) || loc.province
    loc.area = text(comp.district) || text(comp.city) || loc.province
  }
  commit(mutationTypes.setLocation, loc)
  if (loading) {
    commit(mutationTypes.RELOAD_FIRSTSTOP_PAGE_MARK)
    return
  }
  const launch = launchRecord()
  const path = withSlash(launch.path)
  // the lucky-group list shows stores' activities: it is opened again only while it is the page on screen
  if (path === '/pages/sales/groupscashback/list' && router.top?.path === path)
    router.replace({ path, query: rec(launch.query) })
}

/** Restores the kept store id when the store holds none. */
export function getMultiStoreId(): void {
  if (filled(store().state.apps?.multistoreId)) return
  const kept = deviceStorage.getItem('multistoreId')
  if (filled(kept)) commit(mutationTypes.setMultistoreId, kept)
}

// ---------------------------------------------------------------- shop-wide services

/** Checks the new-comer reward and records it for the pop-up. */
export function getReward(): void {
  api.member.getReward({ activity_type: 'comer' }).then(
    (reply) => {
      const gift = readComerReward(reply)
      if (!gift) return
      const { coupons, balance, credit, style } = gift
      commit(mutationTypes.setShopComer, {
        comer_show: true,
        reward_show: true,
        value: { coupon: coupons, balance, credit, style },
      })
    },
    () => {},
  )
}

/** The shop's distribution words; one load is shared by every caller while it runs. */
export function getCommissionWordCustom(): Promise<Rec> {
  if (currencyState.getCommissionWordCustomPromise) return currencyState.getCommissionWordCustomPromise
  const stored = () => rec(store().state.apps?.commissionWordCustom)
  const words = stored()
  if (Object.keys(words).length && !words.isFrontendData) return Promise.resolve(words)
  const p = api.commission.commissionWord().then(
    (reply) => {
      currencyState.getCommissionWordCustomPromise = null
      if (isOk(reply) && reply.texts && typeof reply.texts === 'object') {
        commit(mutationTypes.SET_COMMISSION_WORD_CUSTOM, reply.texts)
        return rec(reply.texts)
      }
      return stored()
    },
    () => {
      currencyState.getCommissionWordCustomPromise = null
      return stored()
    },
  )
  currencyState.getCommissionWordCustomPromise = p
  return p
}

/** The shop's share record (asked once; kept for the run). */
export async function getShopShare(): Promise<Rec | undefined> {
  const kept = store().state.shopSet?.shopShareInfo
  if (kept && typeof kept === 'object') return kept
  try {
    const reply = await api.shop.getShare()
    if (reply.share && typeof reply.share === 'object') {
      commit(mutationTypes.setShopShareInfo, reply.share)
      return reply.share
    }
  } catch {
    // the page base acts only on a record that arrives
  }
  return undefined
}

/** The cart and shelf counts as the badges show them. */
export interface CartCounts {
  cartNum: number | string
  shelfNum: number | string
}

/** Fetches the cart and shelf counts into the store; answers them, or null (the badges as they were) when the service did not. */
export function getCartNumber(): Promise<CartCounts | null> {
  return api.goods.cartNumber({}).then(
    (reply) => {
      const { ok, cartNum, shelfNum } = readCartCounts(reply)
      if (!ok) return null
      commit(mutationTypes.CARTNUM, cartNum)
      commit(mutationTypes.SHELFNUM, shelfNum)
      return { cartNum, shelfNum }
    },
    () => null,
  )
}

function sceneFields(scene: unknown): Rec {
  const pieces: unknown[] = Array.isArray(scene) ? scene : safeDecode(text(scene)).split('&')
  const first = text(pieces[0])
  if (first.includes(':')) {
    const [, fmi, fpi, aid] = first.split(':')
    return { fmi, fpi, aid }
  }
  const out: Rec = {}
  for (const piece of pieces) {
    const t = text(piece)
    const i = t.indexOf('=')
    if (i > 0) out[t.slice(0, i)] = t.slice(i + 1)
  }
  return out
}

/** Reports a visit from a poster scan (both the inviter and the poster known). */
export function setPosterScanCodeNumber(options?: Rec | null): void {
  const query = rec(rec(options).query)
  const record = { from_member_id: 0 as unknown, from_poster_id: 0 as unknown }
  if (filled(query.from_member_id)) record.from_member_id = query.from_member_id
  if (filled(query.from_poster_id)) record.from_poster_id = query.from_poster_id
  if (query.scene !== undefined && query.scene !== null && query.scene !== '') {
    const f = sceneFields(query.scene)
    record.from_member_id = filled(f.fmi) ? f.fmi : 0
    record.from_poster_id = filled(f.fpi) ? f.fpi : 0
  }
  if (!filled(record.from_member_id) || !filled(record.from_poster_id)) return
  api.commission.scan(record).catch(() => {})
}

/** The shop-settings service. */
const currency = {
  getShopSetBase,
  handleShopSetBaseAnalyze,
  getShopSetDelay,
  getShopSetConfig,
  getDecorateTemplate,
  getDecorateTplConfig,
  selectStore,
  getReward,
  getCommissionWordCustom,
  getShopShare,
  getCartNumber,
  setPosterScanCodeNumber,
  getMultiStoreId,
}

export default currency
