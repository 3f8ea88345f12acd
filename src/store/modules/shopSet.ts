/*
 * Keeps the shop-wide settings, template, theme, pop-up marks and device records that pages read
 * through getters. Most mutations are generated from three tables, which store a value as given,
 * as a record or as text; the hand-written ones apply their own fallback. Setters replace a whole
 * field and do not merge, so a partial record drops the keys it lacks. The theme getters combine
 * the style name with the theme record, and the login getter also looks into the member part.
 */
import type { GetterTree, Module, MutationTree } from 'vuex'
import type { RootState } from '../index'
import { fieldSetters } from '../setters'
import { headThemeColors, themeStyleText } from '@/common/theme'
import { rec, text } from '@/common/utils/readers'

/** The login prompt's background picture and the places of its confirm and cancel areas. */
export interface LoginModalBgInfo {
  login_bg_type: string
  login_bg: string
  /**
   * All four numbers are 0 until the settings bring an area.
   */
  login_confirm_pos: { left: number; top: number; width: number; height: number; [k: string]: unknown }
  login_cancel_pos: { left: number; top: number; width: number; height: number; [k: string]: unknown }
}

/** What the native share menu needs of the shop: the mini-program account, whether cards may be shared, the web address. */
export interface NativeAppConfig {
  wxOriginAppId: string
  isOpenWxapp: unknown
  h5Url: string
}

/** The new-comer record the pop-ups read. */
export interface ShopComer {
  comer_show?: unknown
  reward_show?: unknown
  /**
   * May be a record, a list or null, so check which before reading keys.
   */
  value?: Record<string, any> | unknown[] | null
  [k: string]: any
}

/** The push client record kept for the login requests. */
export interface PushInfo {
  id?: string
  clientid?: string
  token?: string
  appid?: string
  deviceVendor?: string
  [k: string]: any
}

/** The decoration template as kept for pages. */
export interface StoredTemplate {
  id?: unknown
  name?: unknown
  page_count?: unknown
  /**
   * Absent at first, as the template starts as an empty record.
   */
  page_list?: Record<string, any>[]
  preview_template_type?: unknown
  [k: string]: any
}

/** The analysed shop settings, the template and home page, style, counts, pop-up flags and device records. */
export interface ShopSetState {
  // settings (analysis of the get-settings reply)
  dispatchCustomText: Record<string, any>
  /**
   * setStoreStyle replaces an empty or non-text style with the same name the default state uses,
   * so the theme getters have a style to work from.
   */
  storeStyle: string
  advanceType: unknown
  shopSettings: Record<string, any>
  shopDeduction: Record<string, any>
  copyright: unknown
  wechatAppId: string
  /**
   * Starts as the text "0" but is stored as given, so a strict comparison with either a number or
   * a text alone can miss.
   */
  loginMethod: string | number
  loginSmsTpl: unknown
  goodsLoadingIcon: unknown
  goodsDetailPreview: unknown
  hasCustomer: unknown
  /**
   * Set by a mutation of the same name, without a "set" prefix; a value that is not a record
   * becomes an empty one.
   */
  isMandatoryBind: Record<string, any>
  uappConfig: Record<string, any>
  attachmentUrl: string
  channelSupport: Record<string, any>
  wxOpenPlatformSupport: Record<string, any>
  hiddenNotLogin: unknown
  shopLogo: string
  shopName: string
  loadingStyle: unknown
  /**
   * Its mutation carries the field's own name, as does the one for isOpenMultiStoreShare.
   */
  isOpenMultiStore: unknown
  isOpenMultiStoreShare: unknown
  /**
   * Starts as a complete record with zero areas, but its setter stores null as given, so readers
   * have to allow for null.
   */
  loginModalBgInfo: LoginModalBgInfo | null
  /**
   * Null until its setter has run, which tells "not set yet" from an empty text.
   */
  commissionpushText: unknown
  allPeopleExtendText: unknown
  cbecCertification: unknown
  detailCustomerCorpid: unknown
  addressExpress: unknown
  /**
   * Written by setAddressStore, whose name differs from the field's.
   */
  addressSelffetch: unknown
  /**
   * SET_NATIVEAPP_CONFIG replaces all three values at once, so a commit has to bring each of them.
   */
  nativeAppConfig: NativeAppConfig
  permList: Record<string, any>
  attachment: Record<string, any>
  uploadInfo: Record<string, any>
  /**
   * The part's mutations only ever turn this on; it holds for the life of the state.
   */
  ifNeedBindMobileAfterLogin: boolean
  // custom editions
  hasCustomDunmar: unknown
  hasCustomExchange: unknown
  /**
   * Starts as "" where hasCustomDunmar starts at 0. Both are falsy, but a stored text "0" would
   * count as true.
   */
  hasCustomVarno: string
  hasHotelOrder: unknown
  hasCustomPellin: string
  hasWaterPellin: string
  hasCustomTesvar: string
  hasCustomGroupscashbackPrizeCustom: string
  hasCustomQuorin: string
  hasHalvue: unknown
  agentShopInfo: Record<string, any>
  isVantoria: unknown
  /**
   * Written by setHasCustomDunmarExtrate, spelled unlike the field; customDunmarExtrate below is a
   * separate value with its own setter.
   */
  hasCustomDunmarExtrage: unknown
  customDunmarExtrate: unknown
  // delayed settings
  shopComer: ShopComer | null
  /**
   * Starts as false but then holds whatever was committed, so test it for truth and not for being
   * exactly true.
   */
  birthdayModal: unknown
  guideModal: unknown
  festivalModal: unknown
  memberModal: unknown
  // template and shop-wide services
  template: StoredTemplate
  /**
   * The text "" stands for "nothing loaded yet"; check for a record before reading keys.
   */
  footerGroup: Record<string, any> | string
  startadvertising: Record<string, any>
  storeTheme: Record<string, any>
  /**
   * Starts as "" like footerGroup and is stored unchecked, so the same test applies.
   */
  homePage: Record<string, any> | string
  shopShareInfo: Record<string, any> | null
  /**
   * Starts as "" and may hold a number or a text, so convert it before adding: "2" + 1 would give
   * "21".
   */
  cartNum: number | string
  shelfNum: number | string
  // device, push, session
  systemInfo: Record<string, any> | null
  /**
   * Replaced as a whole; a commit with only a token drops the id kept before.
   */
  pushInfo: PushInfo
  /**
   * One of two signs of a login. The getter of the same name also accepts a member id, so pages
   * should read that and not this field.
   */
  isLogin: boolean
  shopSessionId: string
  isShowOfficalAccount: unknown
}

/**
 * Returns a new object each time, so the confirm and cancel areas never share one.
 */
function emptyPos() {
  return { left: 0, top: 0, width: 0, height: 0 }
}

/**
 * Passed to the module as a function, so each store built from it gets its own nested records.
 */
export function defaultShopSetState(): ShopSetState {
  return {
    dispatchCustomText: {},
    storeStyle: 'ox-style-red',
    advanceType: '',
    shopSettings: {},
    shopDeduction: {},
    copyright: '',
    wechatAppId: '',
    loginMethod: '0',
    loginSmsTpl: '',
    goodsLoadingIcon: '',
    goodsDetailPreview: '',
    hasCustomer: 0,
    isMandatoryBind: {},
    uappConfig: {},
    attachmentUrl: '',
    channelSupport: {},
    wxOpenPlatformSupport: {},
    hiddenNotLogin: 0,
    shopLogo: '',
    shopName: '',
    loadingStyle: 0,
    isOpenMultiStore: 0,
    isOpenMultiStoreShare: 0,
    loginModalBgInfo: {
      login_bg_type: '0',
      login_bg: '',
      login_confirm_pos: emptyPos(),
      login_cancel_pos: emptyPos(),
    },
    commissionpushText: null,
    allPeopleExtendText: null,
    cbecCertification: null,
    detailCustomerCorpid: '',
    addressExpress: null,
    addressSelffetch: null,
    nativeAppConfig: { wxOriginAppId: '', isOpenWxapp: false, h5Url: '' },
    permList: {},
    attachment: {},
    uploadInfo: {},
    ifNeedBindMobileAfterLogin: false,
    hasCustomDunmar: 0,
    hasCustomExchange: 0,
    hasCustomVarno: '',
    hasHotelOrder: 0,
    hasCustomPellin: '',
    hasWaterPellin: '',
    hasCustomTesvar: '',
    hasCustomGroupscashbackPrizeCustom: '',
    hasCustomQuorin: '',
    hasHalvue: 0,
    agentShopInfo: {},
    isVantoria: 0,
    hasCustomDunmarExtrage: 0,
    customDunmarExtrate: '',
    shopComer: null,
    birthdayModal: false,
    guideModal: false,
    festivalModal: false,
    memberModal: false,
    template: {},
    footerGroup: '',
    startadvertising: {},
    storeTheme: {},
    homePage: '',
    shopShareInfo: null,
    cartNum: '',
    shelfNum: '',
    systemInfo: null,
    pushInfo: {},
    isLogin: false,
    shopSessionId: '',
    isShowOfficalAccount: 0,
  }
}

/** Mutations of this part that only set their field. */
const plainSetters = fieldSetters<ShopSetState>()({
  setcommissionpushText: 'commissionpushText',
  setAllPeopleExtendText: 'allPeopleExtendText',
  setCbecCertification: 'cbecCertification',
  setDetailCustomerCorpid: 'detailCustomerCorpid',
  setFooterGroup: 'footerGroup',
  setShopComer: 'shopComer',
  setBirthdayModal: 'birthdayModal',
  setGuideModal: 'guideModal',
  setFestivalModal: 'festivalModal',
  setMemberModal: 'memberModal',
  setCopyright: 'copyright',
  setAdvanceType: 'advanceType',
  setShopShareInfo: 'shopShareInfo',
  setHiddenNotLogin: 'hiddenNotLogin',
  setLoginMethod: 'loginMethod',
  setLoginSmsTpl: 'loginSmsTpl',
  setGoodsLoadingIcon: 'goodsLoadingIcon',
  setGoodsDetailPreview: 'goodsDetailPreview',
  isShowOfficalAccount: 'isShowOfficalAccount',
  isOpenMultiStore: 'isOpenMultiStore',
  isOpenMultiStoreShare: 'isOpenMultiStoreShare',
  setShopLogo: 'shopLogo',
  setShopName: 'shopName',
  setLoadingStyle: 'loadingStyle',
  setLoginModalBgInfo: 'loginModalBgInfo',
  CARTNUM: 'cartNum',
  SHELFNUM: 'shelfNum',
  setIfHasCustomExchange: 'hasCustomExchange',
  setHasCustomDunmar: 'hasCustomDunmar',
  setIfHasCustomVarno: 'hasCustomVarno',
  setIfHasHotelOrder: 'hasHotelOrder',
  setIfHasCustomTesvar: 'hasCustomTesvar',
  setIfHasCustomPellin: 'hasCustomPellin',
  setIfHasWaterPellin: 'hasWaterPellin',
  setIfHasCustomGroupscashbackPrizeCustom: 'hasCustomGroupscashbackPrizeCustom',
  setIfHasCustomQuorin: 'hasCustomQuorin',
  setHasCustomer: 'hasCustomer',
  setIfHasHAlvue: 'hasHalvue',
  setisVantoria: 'isVantoria',
  setSystemInfo: 'systemInfo',
  setHomePage: 'homePage',
  setHasCustomDunmarExtrate: 'hasCustomDunmarExtrage',
  setCustomDunmarExtrate: 'customDunmarExtrate',
  SET_NATIVEAPP_CONFIG: 'nativeAppConfig',
  setAddressExpress: 'addressExpress',
  setAddressStore: 'addressSelffetch',
})

/** Mutations that keep a record; anything else given reads as an empty record. */
const recordSetters = fieldSetters<ShopSetState>()(
  {
    setTemplate: 'template',
    setStartadvertising: 'startadvertising',
    setShopDeduction: 'shopDeduction',
    setShopSettings: 'shopSettings',
    setStoreTheme: 'storeTheme',
    setUploadInfo: 'uploadInfo',
    isMandatoryBind: 'isMandatoryBind',
    setPermList: 'permList',
    setDispatchCustomText: 'dispatchCustomText',
    setAttachment: 'attachment',
    setAgentShopInfo: 'agentShopInfo',
    SET_PUSH_INFO: 'pushInfo',
    SET_CHANNEL_SUPPORT: 'channelSupport',
    SET_WX_OPEN_PLATFORM_SUPPORT: 'wxOpenPlatformSupport',
    SET_UAPP_CONFIG: 'uappConfig',
  },
  (v: Record<string, any> | null | undefined) => rec(v),
)

/** Mutations that keep a text; a missing value reads as "". */
const textSetters = fieldSetters<ShopSetState>()(
  { setShopSessionId: 'shopSessionId', setWechatAppId: 'wechatAppId' },
  (v: string | number | null | undefined) => text(v),
)

export const shopSetGetters = {
  getDispatchCustomText: (s) => s.dispatchCustomText,
  getStoreStyle: (s) => s.storeStyle,
  // The stored record itself; the two getters after it are recomputed when the style name or this
  // record changes.
  getStoreTheme: (s) => s.storeTheme,
  /** The theme as inline style text for a page root. */
  getStoreThemeStyle: (s) => themeStyleText(s.storeStyle, s.storeTheme),
  /** The shop's header colours; the first is the title-bar colour. */
  getStoreHeadTheme: (s) => headThemeColors(s.storeStyle, s.storeTheme),
  getAdvanceType: (s) => s.advanceType,
  getPermList: (s) => s.permList,
  getShopComer: (s) => s.shopComer,
  getBirthdayModal: (s) => s.birthdayModal,
  getGuideModal: (s) => s.guideModal,
  getFestivalModal: (s) => s.festivalModal,
  getMemberModal: (s) => s.memberModal,
  // Passed on as stored, so it can be "" before the first count arrives.
  getCartNum: (s) => s.cartNum,
  getShelfNum: (s) => s.shelfNum,
  /** A member is logged in: the login machinery's mark, or a member id in the member part. */
  isLogin: (s, _g, root) => !!s.isLogin || Number(root?.member?.memberId) > 0,
} satisfies GetterTree<ShopSetState, RootState>

/**
 * The written-out mutations follow the spreads, so one of them would win over a table entry of the
 * same name.
 */
export const shopSetMutations = {
  ...plainSetters,
  ...recordSetters,
  ...textSetters,
  setStoreStyle(s: ShopSetState, v: string) {
    // The fallback has to match the style in defaultShopSetState, or clearing the style would give
    // another look than a fresh start.
    s.storeStyle = typeof v === 'string' && v ? v : 'ox-style-red'
  },
  setAttachmentUrl(s: ShopSetState, v: string) {
    // Stricter than the text setters: a number is not converted but stored as "".
    s.attachmentUrl = typeof v === 'string' ? v : ''
  },
  // Takes no value, so a commit can only switch the mark on.
  SET_IF_NEED_BINDMOBILE_AFTERLOGIN(s: ShopSetState) {
    s.ifNeedBindMobileAfterLogin = true
  },
} satisfies MutationTree<ShopSetState>

/** Store part "shopSet": the analysed shop settings, the decoration template and the shop-wide records. */
const shopSet: Module<ShopSetState, RootState> = {
  state: defaultShopSetState,
  getters: shopSetGetters,
  mutations: shopSetMutations,
}

export default shopSet
