/*
 * Answers, from a unit's `id` and the values handed in, whether its block is drawn, which
 * properties it gets, which of its events are heard and how its wrapper is styled. The functions
 * keep no state, so the same input gives the same answer. The goods and goods-detail id lists each
 * feed more than one of them, so adding an id there changes several answers at once.
 * `floatVisible` stands apart: it works from the route and the float settings instead of a unit.
 */
import { flag, list } from '@/common/utils/readers'
import { type DecorateUnit } from '@/common/diypage/handling'
import { colour } from '@/common/utils/styleValues'

/** Values of the dispatcher that blocks may receive besides their unit. */
export interface DispatcherValues {
  isMerch: boolean
  audioId: unknown
  immersionTop: number
  isTopmenu: boolean
  topComBottom: number
  decorateUnits: DecorateUnit[]
  goodsDetail: Record<string, any>
  presell: Record<string, any>
  isPresell: boolean
  isGroup: boolean
  reduceObj: Record<string, any>
  multiStoreOpen: boolean
}

/**
 * An id listed here is drawn only with rows, gets just its unit and index, and has its `addCart`
 * event answered.
 */
export const GOODS_UNITS = ['goods', 'twoGoods', 'otherGoods', 'template3_goods', 'template3_twoGoods']
export const GOODS_DETAIL_UNITS = ['goodsDetail', 'template2_goodsDetail', 'template3_goodsDetail']
/** Units whose wrapper lets content overflow (pinned bars, lists that measure themselves). */
export const OVERFLOW_VISIBLE = ['merchall', 'fixedsearch', 'search', 'agentshop']

function hasRows(unit: DecorateUnit): boolean {
  return list(unit.data).length > 0
}

/** Whether a unit's block may be drawn (some blocks need rows or an open multi-store mode). */
export function unitDrawable(unit: DecorateUnit, multiStoreOpen: boolean): boolean {
  const id = unit.id
  // Both the activity and the data must pass `flag`; the rows are not counted as they are for the
  // units below.
  if (id === 'singlepage_seckill') return flag(unit.params?.activity) && flag(unit.data)
  if (id === 'store' || id === 'storeLocation') return multiStoreOpen
  if (
    id === 'cube' ||
    id === 'orderNotice' ||
    id === 'lecturer' ||
    id === 'course' ||
    GOODS_UNITS.includes(id)
  )
    return hasRows(unit)
  // Ids not named above are drawn even without rows, so an empty `tabbar` still appears.
  return true
}

/** The properties a unit's block gets. */
export function unitProps(unit: DecorateUnit, index: number, v: DispatcherValues): Record<string, unknown> {
  // The first matching branch returns, so an id added to two branches takes the earlier one.
  const id = unit.id
  // Several branches leave out part of this record on purpose of narrower input: by default Vue
  // puts a property that a component does not declare on its root element as an attribute.
  const base = { item: unit, itemIndex: index, isMerch: v.isMerch }
  if (id === 'audio') return { item: unit, itemIndex: index, audioId: v.audioId }
  if (id === 'form') return { ...base, isbutton: true, pageType: 'tplDiyForm' }
  if (GOODS_UNITS.includes(id)) return { item: unit, itemIndex: index }
  if (id === 'goodsEstimate' || id === 'goodsContent' || id === 'related_goods' || id === 'buyer')
    return { ...base, goodsDetail: v.goodsDetail }
  if (GOODS_DETAIL_UNITS.includes(id)) {
    return {
      item: unit,
      itemIndex: index,
      goodsDetail: v.goodsDetail,
      presell: v.presell,
      isPresell: v.isPresell,
      isGroup: v.isGroup,
      reduceObj: v.reduceObj,
    }
  }
  if (id === 'merchall') return { ...base, id: 'mchListAll' }
  // A value that `colour` refuses arrives as an empty string, so the block gets no raw designer
  // text as its background.
  if (id === 'notice' || id === 'note') return { ...base, bgColor: colour(unit.style?.itemBgColor) }
  if (id === 'tabbar')
    return {
      ...base,
      immersionTop: v.immersionTop,
      isTopmenu: v.isTopmenu,
      topComBottom: v.topComBottom,
      decorateUnits: v.decorateUnits,
    }
  if (id === 'orderNotice') return { ...base, immersionTop: v.immersionTop }
  if (id === 'agentshop') return { item: unit, isMerch: v.isMerch }
  if (['groupscashback', 'hotel', 'room', 'lecturer', 'course'].includes(id)) return { item: unit }
  return base
}

/** Which events of a unit's block the dispatcher answers, by event name. */
export function unitEventNames(id: string): string[] {
  if (id === 'audio') return ['pauseOther']
  if (id === 'fixedsearch' || id === 'template3_banner') return ['topComBottom']
  if (id === 'form') return ['formDataCallBack']
  if (
    GOODS_UNITS.includes(id) ||
    ['goodsall', 'goodsRanking', 'guess', 'related_goods', 'tabbar', 'template2_twoGoods'].includes(id)
  )
    return ['addCart']
  if (GOODS_DETAIL_UNITS.includes(id)) return ['goodsFn']
  if (id === 'merchinfo' || id === 'merch') return ['merchShare']
  if (id === 'merchall') return ['getDocHeight']
  if (id === 'float') return ['showShare', 'backTop']
  // An empty list instead of undefined lets the caller loop over the result without a check.
  return []
}

/** Wrapper style of a unit: its background colour and whether content may overflow. */
export function wrapperStyle(unit: DecorateUnit): Record<string, string> {
  const out: Record<string, string> = { overflow: OVERFLOW_VISIBLE.includes(unit.id) ? 'visible' : 'hidden' }
  // A missing or non-object style passes undefined, and an empty result leaves `background` out of
  // the wrapper altogether.
  const bg = colour(unit.style && typeof unit.style === 'object' ? unit.style.itemBgColor : undefined)
  if (bg) out.background = bg
  return out
}

/** Float-button exclusion: note detail pages and the group-buy goods page. */
export const FLOAT_EXCLUDED_ROUTES = [
  'pages/apps/note/detail',
  'pages/apps/note/newDetail',
  'pages/sales/groups/goods-detail',
]

/** Whether the live float button shows. */
export function floatVisible(args: {
  route: string
  pageType: string
  floatSetting: Record<string, any> | null
  floatData: Record<string, any> | null
  agentshopId: number
  hideFixed: boolean
}): boolean {
  // The excluded routes are written without a leading slash, so '/pages/apps/note/detail' has to
  // lose its own to match.
  const route = args.route.replace(/^\/+/, '')
  if (FLOAT_EXCLUDED_ROUTES.includes(route)) return false
  const s = args.floatSetting
  // `Number` accepts both 1 and '1'; a missing switch becomes NaN and hides the button.
  if (!s || Number(s.is_float) !== 1) return false
  // Three page types have a switch of their own. Any other type yields undefined, which fails the
  // comparison below, so the button stays hidden there.
  const sw =
    args.pageType === 'index'
      ? s.use_index
      : args.pageType === 'member'
        ? s.use_member
        : args.pageType === 'goodsDetail'
          ? s.use_goods
          : undefined
  if (Number(sw) !== 1) return false
  if (!args.floatData) return false
  if (args.agentshopId) return false
  // By now every other condition has passed; `hideFixed` can only hide the button, never bring it
  // back.
  return !args.hideFixed
}
