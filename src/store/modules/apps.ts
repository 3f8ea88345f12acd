/*
 * Holds the state of the shop's programmes, store selection, location and agent shop as one Vuex
 * module. Most commits go through setters generated from a map of mutation name to field; the
 * handwritten mutations are merged in after them. Two of those also write outside the store: the
 * location goes to `localStore`, the agent shop id to `deviceStorage`. The matching getters read
 * these copies back while the state is empty, as it is after a restart, so state and stored copy
 * must be set and cleared together.
 */
import type { GetterTree, Module, MutationTree } from 'vuex'
import type { RootState } from '../index'
import { fieldSetters } from '../setters'
import { localStore, decodeStored } from '@/common/storage'
import { deviceStorage } from '@/platform/deviceStorage'
import { isShopClosedCode } from './common'
import { rec, text } from '@/common/utils/readers'

/** Words of a programme (distribution, team bonus...) as the service sends them. */
export type StyleText = Record<string, any>

/** Where the member is, as the store selection and the store blocks use it. */
export interface AppLocationInfo {
  /**
   * Coordinates may be text, so convert them before doing arithmetic: '30.5' + 1 gives '30.51'.
   */
  lat?: number | string
  lng?: number | string
  address?: string
  province?: string
  city_code?: string
  area_code?: string
  /**
   * The open index signature lets a misspelled field name compile and read as undefined.
   */
  [field: string]: any
}

/**
 * Switches may come as numbers or as text, and the text '0' is truthy, so compare values instead
 * of testing them directly.
 */
export interface MultiStoreSettings {
  open?: number | string
  store_switch?: number | string
  confirm_popup?: number | string
  member_bind_store?: number | string
  share_locked?: number | string
  [field: string]: any
}

/**
 * `address` is a nested record here, unlike the plain text of the same name in `AppLocationInfo`.
 */
export interface MultiStoreInfo {
  id?: number | string
  address?: { addressComponent?: Record<string, any>; formatted_address?: string; [k: string]: any }
  address_text?: string
  [field: string]: any
}

/**
 * The boolean flag conflicts with the string-only record, so no object literal fits this type
 * directly; the initial state needs its cast for that reason.
 */
export type CommissionWordCustom = Record<string, string> & { isFrontendData?: boolean }

/**
 * The setter map below refers to these fields by their names as strings, so a renamed field has to
 * be renamed there too.
 */
export interface AppsState {
  videoCommerceStyleText: StyleText | null
  promoterStyleText: StyleText | null
  teamBonusStyleText: StyleText | null
  shareholderStyleText: StyleText | null
  regionalAgentStyleText: StyleText | null
  allpeopleextendStyleText: StyleText | null
  allpeopleextendWithdrawMchList: unknown[]
  allpeopleextend_rankings: Record<string, any>
  multiStoreSettings: MultiStoreSettings
  isFirstLoadWhenMultiStoreOpen: boolean
  isOnGettingLocation: boolean
  location: AppLocationInfo | null
  multiStore: MultiStoreInfo
  multistoreId: string | number
  multistoreIdViaQrcode: string | number | null
  bookingInfo: unknown
  bookingFormData: unknown
  wholesaler_style_text: StyleText | null
  agentshopStyleText: StyleText | null
  agentshopId: number | string | null
  commissionWithdrawMchList: unknown[]
  videoCommerceWithdrawMchList: unknown[]
  commissionWordCustom: CommissionWordCustom
  teambonusWithdrawMchList: unknown[]
  communityBackIndexBtnPage: unknown
  floatWindow: Record<string, any>
  needBindMemberArea: string
  commission_rankings: Record<string, any>
  commission_rankings_des: string
  cityList: unknown
  formProData: unknown
  forbidLoadIndexWhenSetOtherAsHome: boolean
  plStoreId: string | number
}

/** The built-in distribution words, used until the service sends the shop's own. */
export const defaultCommissionWords: Readonly<Record<string, string>> = Object.freeze({
  agent: '分销商',
  become: '成为分销商',
  center: '分销中心',
  commission: '分销',
  commission_check: '待打款佣金',
  commission_level_1: '一级',
  commission_level_2: '二级',
  commission_level_3: '三级',
  commission_offline: '下线',
  commission_ok: '可提现佣金',
  commission_order: '分销订单',
  commission_rank: '佣金排名',
  commission_team: '我的团队',
  commission_total: '累计佣金',
  commission_wait_check: '待审核佣金',
  commission_wait_recorded: '待入账佣金',
  withdraw: '提现',
  withdraw_detail: '提现明细',
  yuan: '元',
})

/** The distribution words as labels: the shop's own, the built-in word wherever the shop's is empty. */
export function commissionWordsOf(stored: unknown): Record<string, string> {
  // Starts from a fresh copy, because the built-in table is frozen and shared.
  const out: Record<string, string> = { ...defaultCommissionWords }
  for (const [k, v] of Object.entries(rec(stored))) {
    const t = text(v)
    // Trimming only decides whether a word counts as empty; the word itself is kept with its
    // spaces. A stored { agent: '  ', yuan: '积分' } leaves `agent` at '分销商' and turns `yuan` into
    // '积分'. Keys without a built-in word are added as well.
    if (t.trim()) out[k] = t
  }
  return out
}

/**
 * Both the writer and the reader of the stored location use this key; changing it would orphan
 * locations already saved on devices.
 */
export const LOCATION_KEY = 'appLocationInfo'
export const AGENT_SHOP_KEY = 'agentshopId'

/**
 * Zero does not count as empty, so an id of 0 is kept in the state and written to the device.
 */
function isEmpty(v: unknown): boolean {
  return v === null || v === undefined || v === ''
}

/** The stored location (local storage "appLocationInfo"); "undefined" or broken text reads as an empty record. */
export function storedLocation(): AppLocationInfo {
  let value: unknown = localStore[LOCATION_KEY]
  // older writers kept the record as a JSON text inside the entry
  if (typeof value === 'string') value = decodeStored(value)
  // `typeof null` is 'object', hence the separate truth test. Callers always get an object and can
  // read its fields without a null check.
  return value && typeof value === 'object' ? (value as AppLocationInfo) : {}
}

/** Mutations that only set their field to the value given. */
const mutations = fieldSetters<AppsState>()({
  setTeambonusStyleText: 'teamBonusStyleText',
  setAllpromotionStyleText: 'allpeopleextendStyleText',
  setPromoterStyleText: 'promoterStyleText',
  setVideoCommerceStyleText: 'videoCommerceStyleText',
  setShareholderStyleText: 'shareholderStyleText',
  SET_REGIONAL_AGENT_STYLETEXT: 'regionalAgentStyleText',
  setMultistoreSettings: 'multiStoreSettings',
  isFirstLoadWhenMultiStoreOpen: 'isFirstLoadWhenMultiStoreOpen',
  isOnGettingLocation: 'isOnGettingLocation',
  multiStore: 'multiStore',
  setMultistoreId: 'multistoreId',
  setMultistoreIdViaQrcode: 'multistoreIdViaQrcode',
  bookingInfo: 'bookingInfo',
  setBookingFormData: 'bookingFormData',
  setAgentshopStyleText: 'agentshopStyleText',
  setCommissionWithdrawMchList: 'commissionWithdrawMchList',
  setAllpromotionWithdrawMchList: 'allpeopleextendWithdrawMchList',
  setVideoCommerceWithdrawMchList: 'videoCommerceWithdrawMchList',
  SET_COMMISSION_WORD_CUSTOM: 'commissionWordCustom',
  setTeambonusWithdrawMchList: 'teambonusWithdrawMchList',
  setCommunityBackIndexBtnPage: 'communityBackIndexBtnPage',
  floatWindow: 'floatWindow',
  setNeedBindMemberArea: 'needBindMemberArea',
  setAllpromotionRankings: 'allpeopleextend_rankings',
  setCommissionRankings: 'commission_rankings',
  setCommissionRankingsDes: 'commission_rankings_des',
  setFormProData: 'formProData',
  SET_FORBID_LOAD_INDEX_MARK_WHEN_SET_OTHER_AS_HOME: 'forbidLoadIndexWhenSetOtherAsHome',
  setCityList: 'cityList',
  setPlStoreId: 'plStoreId',
})

/**
 * `satisfies` checks the shape yet keeps each function's own return type, from which `AppGetters`
 * in the store index is derived. The two fallbacks differ: the location falls back only on null or
 * undefined, the agent shop id also on an empty text.
 */
export const appsGetters = {
  getAllpromotionRankings: (s) => s.allpeopleextend_rankings,
  getMultiStoreSetting: (s) => s.multiStoreSettings,
  /** The current location, falling back to the one kept from an earlier run. */
  getStoreLocation: (s) => s.location ?? storedLocation(),
  wholesalerStyleText: (s) => s.wholesaler_style_text,
  /** The agent shop the member entered, falling back to the device's copy. */
  getAgentshopId: (s): number | string | null =>
    isEmpty(s.agentshopId) ? (deviceStorage.getItem(AGENT_SHOP_KEY) ?? null) : s.agentshopId,
} satisfies GetterTree<AppsState, RootState>

/**
 * The type of each second parameter becomes the payload type of a typed commit. A mutation added
 * or renamed here needs the same change in the `MutationName` vocabulary, or the store index stops
 * type-checking.
 */
export const appsMutations = {
  ...mutations,
  setLocation(s: AppsState, v: AppLocationInfo | null | undefined) {
    s.location = v ?? null
    // Clearing must delete the stored entry too, otherwise `getStoreLocation` would bring the old
    // location straight back.
    if (v && typeof v === 'object') localStore[LOCATION_KEY] = v
    else delete localStore[LOCATION_KEY]
  },
  // The payload is required, so leaving an agent shop is committed with an explicit null or empty
  // text. That also removes the device's copy, which `getAgentshopId` would otherwise go on
  // answering.
  setAgentshopId(s: AppsState, v: number | string | null) {
    s.agentshopId = v
    if (isEmpty(v)) deviceStorage.removeItem(AGENT_SHOP_KEY)
    else deviceStorage.setItem(AGENT_SHOP_KEY, v)
  },
  WHOLESALER_STYLE_TEXT(s: AppsState, v: StyleText | null) {
    s.wholesaler_style_text = v
  },
  /** A closed code stops any location request in flight (the closed page takes over). */
  setErrorCode(s: AppsState, v: number | string) {
    // The code may be a number or numeric text, as the check converts it first. Other codes leave
    // the flag alone. The common part handles the same mutation name, so one commit runs both
    // handlers.
    if (isShopClosedCode(v)) s.isOnGettingLocation = false
  },
} satisfies MutationTree<AppsState>

/** Store part "apps": programmes and service apps, the current store and location. */
const apps: Module<AppsState, RootState> = {
  // Being a function, it gives each created store its own arrays and records, so changes in one
  // store don't show up in another. `location` and `agentshopId` start at null, which is what
  // makes their getters look at the stored copies.
  state: (): AppsState => ({
    videoCommerceStyleText: null,
    promoterStyleText: null,
    teamBonusStyleText: null,
    shareholderStyleText: null,
    regionalAgentStyleText: null,
    allpeopleextendStyleText: null,
    allpeopleextendWithdrawMchList: [],
    allpeopleextend_rankings: {},
    multiStoreSettings: {},
    isFirstLoadWhenMultiStoreOpen: true,
    isOnGettingLocation: false,
    location: null,
    multiStore: {},
    multistoreId: '',
    multistoreIdViaQrcode: null,
    bookingInfo: null,
    bookingFormData: null,
    wholesaler_style_text: null,
    agentshopStyleText: null,
    agentshopId: null,
    commissionWithdrawMchList: [],
    videoCommerceWithdrawMchList: [],
    commissionWordCustom: { ...defaultCommissionWords, isFrontendData: true } as CommissionWordCustom,
    teambonusWithdrawMchList: [],
    communityBackIndexBtnPage: null,
    floatWindow: {},
    needBindMemberArea: '1',
    commission_rankings: {},
    commission_rankings_des: '',
    cityList: null,
    formProData: null,
    forbidLoadIndexWhenSetOtherAsHome: false,
    plStoreId: '',
  }),
  getters: appsGetters,
  mutations: appsMutations,
}

export default apps
