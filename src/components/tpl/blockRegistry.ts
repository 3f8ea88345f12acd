import type { Component } from 'vue'
import more from './blockRegistryMore'
import goods from './blockRegistryGoods'

/**
 * Block components by unit id, loaded when a page first needs them.
 *
 * An entry is `unitId: () => import('./blocks/TplSomething.vue')`: the key is the unit's `id` as the
 * decorated page sends it, the value a loader of the block's component. Several unit ids may share one
 * component. The dispatcher (Tpl.vue) decides, by unit id, whether a unit is drawn and which properties
 * and events its block gets (see tplUnits.ts); a block normally takes `item` (the unit), `itemIndex`
 * and `isMerch`. The further registries (blockRegistryMore.ts, blockRegistryGoods.ts) use the same shape
 * and are merged over this one.
 */
export type BlockLoader = () => Promise<{ default: Component }>
export type BlockRegistry = Record<string, BlockLoader>

const banner: BlockLoader = () => import('./blocks/TplBanner.vue')
const goodsRows: BlockLoader = () => import('./blocks/TplGoods.vue')
const countdown: BlockLoader = () => import('./blocks/TplCountdown.vue')

const base: BlockRegistry = {
  banner,
  template1_banner: banner,
  template2_banner: banner,
  picture: () => import('./blocks/TplPicture.vue'),
  twoPicture: () => import('./blocks/TplTwoPicture.vue'),
  pictures: () => import('./blocks/TplPictures.vue'),
  menu: () => import('./blocks/TplMenu.vue'),
  notice: () => import('./blocks/TplNotice.vue'),
  cube: () => import('./blocks/TplCube.vue'),
  goods: goodsRows,
  twoGoods: goodsRows,
  otherGoods: goodsRows,
  template3_goods: goodsRows,
  template3_twoGoods: goodsRows,
  line: () => import('./blocks/TplLine.vue'),
  hotspot: () => import('./blocks/TplHotspot.vue'),
  countdown,
  template2_countdown: () => import('./blocks/TplTemplate2Countdown.vue'),
  template2_menu: () => import('./blocks/TplTemplate2Menu.vue'),
  template2_picture: () => import('./blocks/TplTemplate2Picture.vue'),
  template2_pictures: () => import('./blocks/TplTemplate2Pictures.vue'),
  template2_twoGoods: () => import('./blocks/TplTemplate2TwoGoods.vue'),
}

export const blockRegistry: BlockRegistry = { ...base, ...more, ...goods }
export default blockRegistry
