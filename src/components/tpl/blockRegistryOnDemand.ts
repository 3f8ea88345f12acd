/*
 * Supplies loaders by unit id for blocks that are fetched on first use, and is merged into the
 * main table in blockRegistry.ts. That merge spreads this table over the base one and then lets
 * the goods and preloaded tables override it. Single-file blocks are imported directly; the others
 * come out of listBlocks or promoBlocks by export name, so the first of them that a page needs
 * brings in its whole module.
 */
import type { Component } from 'vue'

type Loader = () => Promise<{ default: Component }>

/**
 * Returns a loader and imports nothing itself. The name is looked up after the import through a
 * cast, so the compiler can't catch a misspelling: the loader would then resolve with an undefined
 * component.
 */
const list =
  (name: string): Loader =>
  () =>
    import('./onDemandBlocks/listBlocks').then((m) => ({
      default: (m as unknown as Record<string, Component>)[name],
    }))
/**
 * The counterpart of list for promoBlocks, a separate module, so a page with only list blocks
 * doesn't load it.
 */
const promo =
  (name: string): Loader =>
  () =>
    import('./onDemandBlocks/promoBlocks').then((m) => ({
      default: (m as unknown as Record<string, Component>)[name],
    }))
/**
 * One loader for both goodsRanking and guess, which therefore draw with the same component.
 */
const ranking = list('TplGoodsRanking')

/** The goods, content, merchant, store, activity and page-furniture blocks, by unit id. */
const registry: Record<string, Loader> = {
  singlepage_goods: list('SinglepageGoods'),
  singlepage_recommend: list('SinglepageRecommend'),
  singlepage_seckill: list('SinglepageSeckill'),
  audio: () => import('./onDemandBlocks/TplAudio.vue'),
  bargain: list('TplBargain'),
  // In the merged registry this id is taken over by the preloaded entry, which draws TplBlank from
  // the home chunk; search and title below are taken over in the same way. A change to one of
  // these three entries has no effect there.
  blank: () => import('./onDemandBlocks/TplBlank.vue'),
  coupon: list('TplCoupon'),
  couponbag: list('TplCouponBag'),
  fixedsearch: () => import('./onDemandBlocks/TplFixedsearch.vue'),
  form: () => import('./onDemandBlocks/TplForm.vue'),
  goodsall: () => import('./onDemandBlocks/TplGoodsAll.vue'),
  goodsRanking: ranking,
  guess: ranking,
  groups: () => import('./onDemandBlocks/TplGroups.vue'),
  merchinfo: () => import('./onDemandBlocks/TplMerchInfo.vue'),
  merch: list('TplMerchList'),
  merchall: () => import('./onDemandBlocks/TplMerchListAll.vue'),
  store: list('TplMultistoreList'),
  storeLocation: () => import('./onDemandBlocks/TplMultistoreLocation.vue'),
  search: () => import('./onDemandBlocks/TplSearch.vue'),
  seckill: list('TplSeckill'),
  // Key and file name differ in spelling; each follows what it has to match, the unit's id and the
  // file on disk.
  popadvertising: () => import('./onDemandBlocks/TplPopasvertising.vue'),
  tabbar: () => import('./onDemandBlocks/TplTab.vue'),
  template3_banner: () => import('./onDemandBlocks/TplTemplate3Banner.vue'),
  template3_bannerGoods: list('TplTemplate3BannerGoods'),
  template3_ceramics: list('TplTemplate3Ceramics'),
  template3_seckill: list('TplTemplate3Seckill'),
  live: list('TplLive'),
  float: () => import('./onDemandBlocks/TplFloat.vue'),
  title: () => import('./onDemandBlocks/TplTitle.vue'),
  title2: () => import('./onDemandBlocks/TplTitle2.vue'),
  title3: () => import('./onDemandBlocks/TplTitle3.vue'),
  richtext: () => import('./onDemandBlocks/TplRichtext.vue'),
  listmenu: () => import('./onDemandBlocks/TplListmenu.vue'),
  video: () => import('./onDemandBlocks/TplVideo.vue'),
  orderNotice: () => import('./onDemandBlocks/TplOrderNotice.vue'),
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
