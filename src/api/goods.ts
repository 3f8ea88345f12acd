import { defineGroup } from './group'

/** Requests of the goods group: each line is "method: [verb, path under baseUrl]". */
export default defineGroup('goods', {
  goodsDetail: ['GET', 'goods/detail/get'],
  getList: ['GET', 'goods/list/get'],
  goodsDetailNext: ['GET', 'goods/detail/get-next'],
  goodsDetails: ['GET', 'goods/detail/goods-details'],
  goodsDetailPre: ['GET', 'goods/detail/get-pre'],
  groupsPrice: ['GET', 'goods/detail/groups-price'],
  bargainPrice: ['GET', 'goods/detail/bargain-price'],
  getCoupon: ['POST', 'sale/coupon/receive'],
  getCouponBag: ['POST', 'sale/coupon-bag/receive'],
  changeCart: ['POST', 'member/cart/add'],
  cartNumber: ['GET', 'member/cart/get-count'],
  goodsList: ['GET', 'goods/list/get'],
  goodsCategory: ['GET', 'goods/category/get'],
  goodsSearch: ['GET', 'goods/search/get-words'],
  searchClear: ['POST', 'goods/search/clear-history'],
  wholeSalerStyle: ['GET', 'apps/wholesaler/client/style'],
  getPosterNew: ['GET', 'goods/poster/get-new'],
  goodsPoster: ['GET', 'goods/poster/get'],
  optionPicker: ['GET', 'goods/option/get'],
  goodsForm: ['POST', 'goods/form/save'],
  editCartGoods: ['POST', 'member/cart/edit-option'],
  collectGoods: ['POST', 'member/favorite/change'],
  // the member's favourites: listed (`is_collection` 1) and removed or added (`is_add` 2 or 1)
  goodsClientList: ['GET', 'goods/client/list'],
  goodsClientEdit: ['POST', 'goods/client/edit'],
  // the follow poster: the shop's preview, and the poster filled in for one member
  getPosterPreview: ['GET', 'apps/poster/client/preview'],
  getFollowPoster: ['GET', 'apps/poster/client/get'],
  // a goods' reviews (`is_choice` 1: the ones a review campaign selected); the search text goes as `serach`
  commentList: ['GET', 'goods/comment/list'],
})
