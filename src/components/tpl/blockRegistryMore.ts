/*
 * Maps unit ids to functions that import a block's component when called, so building the table
 * loads no block code. Blocks with a Vue file of their own import it directly; the rest are picked
 * by export name out of two shared modules, through list and promo. All loaders resolve to the
 * same shape, an object with the component as default, so a caller needn't know which kind it has.
 */
import type { Component } from 'vue'

type Loader = () => Promise<{ default: Component }>

/**
 * The name must match an export of listBlocks exactly. The cast to a plain record switches off the
 * compiler's check, and a wrong name would resolve with default undefined instead of failing. The
 * module is evaluated once, however many of its blocks a page uses.
 */
const list =
  (name: string): Loader =>
  () =>
    import('./more/listBlocks').then((m) => ({ default: (m as unknown as Record<string, Component>)[name] }))
/**
 * Works as list does, for the blocks kept in promoBlocks; the same care with names applies.
 */
const promo =
  (name: string): Loader =>
  () =>
    import('./more/promoBlocks').then((m) => ({ default: (m as unknown as Record<string, Component>)[name] }))
/**
 * Held in a constant because two unit ids, goodsRanking and guess, use this one loader.
 */
const ranking = list('TplGoodsRanking')

/** The goods, content, merchant, store, activity and page-furniture blocks, by unit id. */
const registry: Record<string, Loader> = {
  singlepage_goods: list('SinglepageGoods'),
  singlepage_recommend: list('SinglepageRecommend'),
  singlepage_seckill: list('SinglepageSeckill'),
  audio: () => import('./more/TplAudio.vue'),
  bargain: list('TplBargain'),
  blank: () => import('./more/TplBlank.vue'),
  coupon: list('TplCoupon'),
  couponbag: list('TplCouponBag'),
  fixedsearch: () => import('./more/TplFixedsearch.vue'),
  form: () => import('./more/TplForm.vue'),
  goodsall: () => import('./more/TplGoodsAll.vue'),
  goodsRanking: ranking,
  guess: ranking,
  groups: () => import('./more/TplGroups.vue'),
  merchinfo: () => import('./more/TplMerchInfo.vue'),
  merch: list('TplMerchList'),
  merchall: () => import('./more/TplMerchListAll.vue'),
  store: list('TplMultistoreList'),
  storeLocation: () => import('./more/TplMultistoreLocation.vue'),
  search: () => import('./more/TplSearch.vue'),
  seckill: list('TplSeckill'),
  // The file name is spelt differently from the unit id. The key has to match the id in the page
  // data and the path has to match the file, so neither can be adjusted alone.
  popadvertising: () => import('./more/TplPopasvertising.vue'),
  tabbar: () => import('./more/TplTab.vue'),
  template3_banner: () => import('./more/TplTemplate3Banner.vue'),
  template3_bannerGoods: list('TplTemplate3BannerGoods'),
  template3_ceramics: list('TplTemplate3Ceramics'),
  template3_seckill: list('TplTemplate3Seckill'),
  live: list('TplLive'),
  float: () => import('./more/TplFloat.vue'),
  title: () => import('./more/TplTitle.vue'),
  title2: () => import('./more/TplTitle2.vue'),
  title3: () => import('./more/TplTitle3.vue'),
  richtext: () => import('./more/TplRichtext.vue'),
  listmenu: () => import('./more/TplListmenu.vue'),
  video: () => import('./more/TplVideo.vue'),
  orderNotice: () => import('./more/TplOrderNotice.vue'),
  creditsign: promo('TplCreditSign'),
  creditshop: list('TplCreditShop'),
  guide: promo('TplGuide'),
  note: list('TplNote'),
  buyer: list('TplBuyerShow'),
  presell: list('TplPresell'),
  agentshop: promo('AgentShop'),
  groupscashback: list('TplGroupscashback'),
  hotel: list('TplHotel'),
  room: list('TplRoom'),
  lecturer: list('TplLecturer'),
  course: list('TplCourse'),
  giftCard: list('TplGiftCard'),
  icons: list('TplIcons'),
  merch_recommend_goods: list('MerchRecommendGoods'),
}

export default registry
