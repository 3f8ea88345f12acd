import type { Component } from 'vue'

const goodsDetail = () => import('@/components/goods/detail/TplGoodsDetail.vue')

/** The goods-detail blocks: the head block under each unit id the designer uses for it, content, comments, related goods. */
const registry: Record<string, () => Promise<{ default: Component }>> = {
  goodsDetail,
  template2_goodsDetail: goodsDetail,
  template3_goodsDetail: goodsDetail,
  goodsContent: () => import('@/components/goods/detail/TplGoodsContent.vue'),
  goodsEstimate: () => import('@/components/goods/detail/TplGoodsComment.vue'),
  related_goods: () => import('@/components/goods/detail/TplRelatedGoods.vue'),
}

export default registry
