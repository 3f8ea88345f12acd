import type { GetterTree, Module, MutationTree } from 'vuex'
import type { RootState } from '../index'
import { fieldSetters } from '../setters'
import { shopClosedCodes } from '@/api/request'
import { text } from '@/common/utils/readers'

/** The closing details the closed page shows (texts; empty when the reply gave none). */
export interface ShopClosedInfo {
  start_time: string
  end_time: string
  closed_text: string
  error_text: string
  closed_mch_name: string
}

/** The launch record: route path, query and scene of the launch. */
export interface LaunchRecord {
  path?: string
  query?: Record<string, any>
  scene?: number | string
  [field: string]: any
}

/** What the native share menu shares for the page on screen. */
export interface NativeShareInfo {
  title?: string
  desc?: string
  image_url?: string
  path?: string
  [field: string]: any
}

export interface CommonState {
  isRequestingSessionId: boolean
  errorCode: number
  shopClosedInfo: ShopClosedInfo
  loginModal: boolean
  scrollDisabled: boolean
  homeScroll: number
  currentPageQueryOptions: Record<string, any>
  localStorage: Record<string, unknown>
  doNotNeedLoginPages: string[]
  notNeedLoginPageLoadStatus: string
  addressLever: string | unknown[] | Record<string, unknown>
  addrLeverTier: number
  appFirstLoadOptions: LaunchRecord
  appShortSceneQuery: string[]
  isFirstStartAdAlert: number
  isFirstPopAdAlert: number
  resolveOptionsEnd: number
  nativeAppShareInfo: NativeShareInfo | null
  storeModalShow: boolean
  isNetWrokError: boolean
  reloadDecorateInfoMark: string | null
}

export const CLOSED_PAGE = '/pages/custom/closed'
/** How long a page load status other than "loaded" lasts. */
export const PAGE_LOAD_STATUS_MS = 3000

/** Pages that stay open when the member declines to log in. */
export const doNotNeedLoginPages: readonly string[] = [
  '/pages/account/forget',
  '/pages/account/login',
  '/pages/account/merge',
  '/pages/account/register',
  '/pages/account/password',
  '/pages/account/telcode',
  '/pages/apps/buyer/list',
  '/pages/apps/community/switchSponsor',
  '/pages/apps/community/index',
  '/pages/apps/credit/goodDetail',
  '/pages/apps/credit/shop',
  '/pages/apps/facepay/index',
  '/pages/apps/live/index',
  '/pages/apps/live/index-app',
  '/pages/apps/live/center',
  '/pages/apps/live/detail',
  '/pages/apps/material/list',
  '/pages/apps/merch/goods',
  '/pages/apps/merch/groups',
  '/pages/apps/merch/home',
  '/pages/apps/merch/info',
  '/pages/apps/merch/list',
  '/pages/apps/multistore/detail',
  '/pages/apps/multistore/list',
  '/pages/apps/multistore/search',
  '/pages/apps/note/detail',
  '/pages/apps/note/newDetail',
  '/pages/apps/note/list',
  '/pages/apps/quickbuy/index',
  '/pages/apps/recruit/index',
  '/pages/apps/mcommunity/notes/detail',
  '/pages/apps/mcommunity/community/main',
  '/pages/apps/knowledge/course/list',
  '/pages/apps/knowledge/course/detail',
  '/pages/apps/knowledge/lecturer/list',
  '/pages/apps/knowledge/lecturer/detail',
  '/pages/apps/knowledge/column/detail',
  '/pages/apps/knowledge/category',
  '/pages/apps/navigation/detail',
  '/pages/cart/index',
  '/pages/apps/formpro/index',
  '/pages/apps/goodsrank/list',
  '/pages/apps/goodsrank/index',
  '/pages/goods/list',
  '/pages/goods/detail/index',
  '/pages/goods/search',
  '/pages/goods/category',
  '/pages/goods/comment/list',
  '/pages/goods/comment/details',
  '/pages/index/index',
  '/pages/custom/closed',
  '/pages/custom/error',
  '/pages/custom/index',
  '/pages/custom/out',
  '/pages/custom/thirdpay',
  '/pages/custom/h5touapp',
  '/pages/account/mobile/bind',
  '/pages/account/mobile/index',
  '/pages/member/index',
  '/pages/sales/bargain/index',
  '/pages/sales/couponbag/index',
  '/pages/sales/couponfission/index',
  '/pages/sales/groups/list',
  '/pages/sales/groups/goods-detail',
  '/pages/sales/groupscashback/goodsDetail',
  '/pages/sales/groupscashback/list',
  '/pages/sales/luckydraw/index',
  '/pages/sales/ndiscount/list',
  '/pages/sales/packing/index',
  '/pages/sales/presell/list',
  '/pages/sales/seckill/index',
  '/pages/sales/solitaire/index',
  '/pages/sales/gift/index',
  '/pages/apps/hotel/hotelList',
  '/pages/apps/hotel/hotelDetail',
  '/pages/apps/hotel/hotelImageList',
  '/pages/apps/hotel/roomDetail',
  '/pages/apps/formpro/custom',
  '/pages/apps/rostel/detail',
]

/** True when a recorded code (number or text) is one of the closed-shop codes. */
export function isShopClosedCode(value: unknown): boolean {
  return (shopClosedCodes as readonly number[]).includes(Number(value))
}

/** The closed page's address for a closed code ("type=1" marks 12010). */
export function closedPageAddress(code: number): string {
  return code === 12010 ? `${CLOSED_PAGE}?type=1` : CLOSED_PAGE
}

function emptyClosedInfo(): ShopClosedInfo {
  return { start_time: '', end_time: '', closed_text: '', error_text: '', closed_mch_name: '' }
}

/** No value to keep: 0 and false are values a caller stores, not absences. */
function isEmptyValue(v: unknown): boolean {
  return v === undefined || v === null || v === ''
}

/** Mutations of this part that only set their field. */
const plainSetters = fieldSetters<CommonState>()({
  setIsRequestingSessionId: 'isRequestingSessionId',
  setHomeScroll: 'homeScroll',
  setAddressLever: 'addressLever',
  SET_ADDR_LEVER_TIER: 'addrLeverTier',
  setAppFirstLoadOptions: 'appFirstLoadOptions',
  setShortSceneQuery: 'appShortSceneQuery',
  setFirstStartPageAdAlert: 'isFirstStartAdAlert',
  setFirstPopAdAlert: 'isFirstPopAdAlert',
  setResolveOptionsEnd: 'resolveOptionsEnd',
  SET_NATIVE_APP_SHAREINFO: 'nativeAppShareInfo',
  setStoreModalShow: 'storeModalShow',
  SET_IS_NETWORK_ERROR: 'isNetWrokError',
  SET_RELOAD_DECORATE_INFO_MARK: 'reloadDecorateInfoMark',
  setLoginModal: 'loginModal',
  setScrollDisabled: 'scrollDisabled',
})

export const commonGetters = {
  getLoginModal: (s) => s.loginModal,
  getScrollDisabled: (s) => s.scrollDisabled,
  getHomeScroll: (s) => s.homeScroll,
} satisfies GetterTree<CommonState, RootState>

export const commonMutations = {
  ...plainSetters,
  setPageLoadStatus(s: CommonState, v?: string) {
    s.notNeedLoginPageLoadStatus = v ? String(v) : 'loading'
    // each commit has its own timer; none is cancelled
    setTimeout(() => {
      s.notNeedLoginPageLoadStatus = 'loaded'
    }, PAGE_LOAD_STATUS_MS)
  },
  /** Records a reply code; the app's closed-shop plugin opens the closed page for a closed code. */
  setErrorCode(s: CommonState, v: number | string) {
    s.errorCode = Number(v)
  },
  setShopClosedInfo(s: CommonState, v: Partial<ShopClosedInfo> | null | undefined) {
    const src = v && typeof v === 'object' ? (v as Record<string, unknown>) : {}
    s.shopClosedInfo = {
      start_time: text(src.start_time),
      end_time: text(src.end_time),
      closed_text: text(src.closed_text),
      error_text: text(src.error_text),
      closed_mch_name: text(src.closed_mch_name),
    }
  },
  setCurrentPageQueryOptions(s: CommonState, v: Record<string, any> | null | undefined) {
    s.currentPageQueryOptions = v && typeof v === 'object' ? v : {}
  },
  /** Mirrors one storage entry (an absent or empty value removes it); without an entry the mirror is emptied. */
  SET_STORAGE(s: CommonState, entry?: { key: unknown; value?: unknown } | null) {
    if (!entry || typeof entry !== 'object') {
      s.localStorage = {}
      return
    }
    const { key, value } = entry
    if (key === undefined || key === null || key === '') return
    const k = String(key)
    if (isEmptyValue(value)) delete s.localStorage[k]
    else s.localStorage[k] = value
  },
} satisfies MutationTree<CommonState>

/** Store part "common": app-wide UI and session state. */
const common: Module<CommonState, RootState> = {
  state: (): CommonState => ({
    isRequestingSessionId: false,
    errorCode: 0,
    shopClosedInfo: emptyClosedInfo(),
    loginModal: false,
    scrollDisabled: false,
    homeScroll: 0,
    currentPageQueryOptions: {},
    localStorage: {},
    doNotNeedLoginPages: [...doNotNeedLoginPages],
    notNeedLoginPageLoadStatus: 'loaded',
    addressLever: '',
    addrLeverTier: 3,
    appFirstLoadOptions: {},
    appShortSceneQuery: [],
    isFirstStartAdAlert: 0,
    isFirstPopAdAlert: 0,
    resolveOptionsEnd: 0,
    nativeAppShareInfo: null,
    storeModalShow: false,
    isNetWrokError: false,
    reloadDecorateInfoMark: null,
  }),
  getters: commonGetters,
  mutations: commonMutations,
}

export default common
