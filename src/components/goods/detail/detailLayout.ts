/** The decorated layout of the goods page as the page reads it: header, footer, buttons and the goods block. */
import { handling, type DecorateUnit, type PoolResult } from '@/common/diypage/handling'
import { colour } from '@/common/utils/styleValues'
import { isRecord, num, present, text, type Rec } from '@/common/utils/readers'

/** Blocks per pool: the first pool draws at once, each reach-bottom adds the next. */
export const POOL_SIZE = 15
/** The group-buy goods page draws its blocks as one pool, none of them pinned. */
export const GROUP_POOL = { size: 200, pinned: false } as const

/** What the page takes from its decorated layout. */
export interface GoodsLayout {
  /** The shop decorated no goods page (or it could not be had): the built-in layout draws. */
  useDefault: boolean
  /** The shop designed the footer (`common.goodsFooter`). */
  hasOwnFooter: boolean
  goodsFooter: Rec
  /** The layout's common settings (share title, copyright). */
  common: Rec
  navColor: string
  navBg: string
  pageTitle: string
  /** The settings of the layout's goods block (commission and bonus shown). */
  goodsBlockParams: Rec
  isShowShareButton: boolean
  isShowCartButton: boolean
}

/** The layout before one is known. */
export function startLayout(): GoodsLayout {
  return {
    useDefault: false,
    hasOwnFooter: false,
    goodsFooter: {},
    common: {},
    navColor: '#000000',
    navBg: '#ffffff',
    pageTitle: '商品详情',
    goodsBlockParams: {},
    isShowShareButton: false,
    isShowCartButton: false,
  }
}

/** Reads a decorated-page reply over the layout shown so far (its header colours stay unless the reply sets them). */
export function readGoodsLayout(
  reply: Rec,
  before: GoodsLayout,
  pool: { size: number; pinned: boolean } = { size: POOL_SIZE, pinned: true },
): { layout: GoodsLayout; pools: PoolResult } {
  const page = isRecord(reply.page) ? reply.page : {}
  const common = isRecord(page.common) ? page.common : {}
  const hasOwnFooter = isRecord(common.goodsFooter)
  const goodsFooter: Rec = hasOwnFooter ? common.goodsFooter : {}
  let { navColor, navBg } = before
  if (common.topColor) {
    navColor = colour(common.topColor) || '#000000'
    const bg = colour(common.topBgColor)
    navBg = !bg || bg === 'transparent' ? '#ffffff' : bg
  }
  const pools = handling(page.content, pool.size, pool.pinned ? 'isFix' : undefined)
  const block = pools.decorateItems.find((u: DecorateUnit) => String(u.id).includes('goodsDetail')) ?? null
  const params: Rec = isRecord(block?.params) ? block!.params : {}
  let isShowCartButton = !(params.hideCartIcon && params.hideCartIcon !== '0')
  if (hasOwnFooter) {
    const data = goodsFooter.data
    const second = Array.isArray(data) ? data[1] : isRecord(data) ? (data[1] ?? data['1']) : undefined
    isShowCartButton = num(isRecord(second) ? second.show : 0) === 1
  }
  const layout: GoodsLayout = {
    useDefault: before.useDefault,
    hasOwnFooter,
    goodsFooter,
    common,
    navColor,
    navBg,
    pageTitle: text(page.name) || '商品详情',
    goodsBlockParams: params,
    isShowShareButton: !!params.showShare && params.showShare !== '0',
    isShowCartButton,
  }
  return { layout, pools }
}

/** After both requests: the buy options of the shop's own footer go into the record (changed in place). */
export function settleBuyOptions(g: Rec, layout: GoodsLayout): void {
  const buy = isRecord(g.buy_options) ? g.buy_options : null
  if (layout.hasOwnFooter && !layout.useDefault && text(g.submit_text_type) !== '1') {
    const fo = isRecord(layout.goodsFooter.params?.buyOptions) ? layout.goodsFooter.params.buyOptions : null
    if (fo) {
      const merged: Rec = { ...fo }
      if (present(merged.price_hide)) g.price_hide = merged.price_hide
      if (present(merged.price_text)) g.price_text = merged.price_text
      g.buy_options = merged
    }
  }
  const bo = isRecord(g.buy_options) ? g.buy_options : buy
  if (bo && num(bo.button_type) === 0) g.price_hide = 0
}
