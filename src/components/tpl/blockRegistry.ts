import type { Component } from 'vue'
import onDemand from './blockRegistryOnDemand'
import goods from './blockRegistryGoods'

/**
 * Block components by unit id, loaded when a page first needs them.
 *
 * An entry is `unitId: () => import('./onDemandBlocks/TplSomething.vue')`: the key is the unit's `id` as the
 * decorated page sends it, the value a loader of the block's component. Several unit ids may share one
 * component. The dispatcher (Tpl.vue) decides, by unit id, whether a unit is drawn and which properties
 * and events its block gets (see tplUnits.ts); a block normally takes `item` (the unit), `itemIndex`
 * and `isMerch`. The further registries (blockRegistryOnDemand.ts, blockRegistryGoods.ts) use the same shape
 * and are merged over this one.
 */
export type BlockLoader = () => Promise<{ default: Component }>
export type BlockRegistry = Record<string, BlockLoader>

type HomeBlocks = typeof import('./homeBlocks')
let homeBlocks: Promise<HomeBlocks> | null = null

/** Starts loading the home page's blocks (one chunk); pages call it early so the blocks arrive with the data. */
export function preloadHomeBlocks(): Promise<HomeBlocks> {
  if (!homeBlocks) {
    homeBlocks = import('./homeBlocks')
    // a failed load may be tried again by the next page that needs a block
    homeBlocks.catch(() => (homeBlocks = null))
  }
  return homeBlocks
}

const home =
  (name: keyof HomeBlocks): BlockLoader =>
  () =>
    preloadHomeBlocks().then((m) => ({ default: m[name] as Component }))

const banner = home('TplBanner')
const goodsRows = home('TplGoods')

const base: BlockRegistry = {
  banner,
  template1_banner: banner,
  template2_banner: banner,
  picture: home('TplPicture'),
  twoPicture: home('TplTwoPicture'),
  pictures: home('TplPictures'),
  menu: home('TplMenu'),
  notice: home('TplNotice'),
  cube: home('TplCube'),
  goods: goodsRows,
  twoGoods: goodsRows,
  otherGoods: goodsRows,
  template3_goods: goodsRows,
  template3_twoGoods: goodsRows,
  line: home('TplLine'),
  hotspot: home('TplHotspot'),
  countdown: home('TplCountdown'),
  template2_countdown: home('TplTemplate2Countdown'),
  template2_menu: home('TplTemplate2Menu'),
  template2_picture: home('TplTemplate2Picture'),
  template2_pictures: home('TplTemplate2Pictures'),
  template2_twoGoods: home('TplTemplate2TwoGoods'),
}

/**
 * Blocks of the further registries that home pages use most: they come in the home chunk too (the search bar
 * pinned on scrolling, the other search block, comes on its first use).
 */
const preloaded: BlockRegistry = {
  blank: home('TplBlank'),
  search: home('TplSearch'),
  title: home('TplTitle'),
}

export const blockRegistry: BlockRegistry = { ...base, ...onDemand, ...goods, ...preloaded }
export default blockRegistry
