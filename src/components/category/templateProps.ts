import type { PropType } from 'vue'
import type { CategoryNode } from './categoryTree'

/** The goods beside the menu as the category page hands them to a template. */
export interface CategoryGoodsState {
  list: Record<string, any>[]
  isWholesaler: boolean
  count: number
  loading: boolean
  loading2: boolean
  hasMore: boolean
  /** The last goods page failed or was refused; its message. */
  failed: boolean
  message: string
}

/** The two records that set up the templates' pull-to-load lists. */
export interface ScrollOption {
  use?: boolean
  auto?: boolean
  textNoMore?: string
  textInOffset?: string
  textOutOffset?: string
  empty?: { tip?: string; btnText?: string }
}

/** What the category page hands every template (each reads the part it draws). */
export const templateProps = {
  settings: { type: Object as PropType<Record<string, any>>, default: () => ({}) },
  datas: { type: Array as PropType<CategoryNode[]>, default: () => [] },
  categoryImg: { type: Array as PropType<Record<string, any>[]>, default: () => [] },
  upOption: { type: Object as PropType<ScrollOption>, default: () => ({}) },
  downOption: { type: Object as PropType<ScrollOption>, default: () => ({}) },
  active: { type: Number, default: 0 },
  activeChild: { type: Number, default: 0 },
  activeThird: { type: Number, default: 0 },
  goods: {
    type: Object as PropType<CategoryGoodsState>,
    default: (): CategoryGoodsState => ({
      list: [],
      isWholesaler: false,
      count: 0,
      loading: false,
      loading2: false,
      hasMore: false,
      failed: false,
      message: '',
    }),
  },
  goodsCount: { type: Number, default: 0 },
  intoView: { type: String, default: '' },
}

export const templateEmits = [
  'tolist',
  'activeFn',
  'activeFnChild',
  'activeFnThird',
  'detail',
  'loadMore',
  'addCart',
  'goodsSort',
  'showTopAll',
  'retry',
]

/** The first picture of the category pictures, for the templates that show a banner. */
export function bannerOf(pictures: Record<string, any>[] | null | undefined): string {
  const first = Array.isArray(pictures)
    ? pictures.find((p) => p && typeof p === 'object' && typeof p.thumb === 'string' && p.thumb)
    : undefined
  return first ? String(first.thumb) : ''
}
