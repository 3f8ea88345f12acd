import { defineComponent, type PropType } from 'vue'
import { isRecord, rows } from '@/common/utils/readers'
import { type DecorateUnit } from '@/common/diypage/handling'
import { styleFilter } from '@/components/tpl/onDemandBlocks/styleFilter'
import { colour } from '@/common/utils/styleValues'
import { rpxStyle } from '@/common/diypage/rpx'

/** A designer size (px of a 375-wide layout) as a number; anything unreadable is the fallback. */
export function px(v: unknown, fallback = 0): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) ? n : fallback
}

/** What the home blocks share: the unit, its rows, its params and style, images and links. */
export const blockBase = defineComponent({
  props: {
    item: { type: Object as PropType<DecorateUnit>, default: () => ({ id: '' }) },
    itemIndex: { type: Number, default: 0 },
    isMerch: { type: Boolean, default: false },
  },
  computed: {
    rows(): Record<string, any>[] {
      return rows(this.item?.data)
    },
    /** The rows that carry a picture. */
    pictureRows(): Record<string, any>[] {
      return this.rows.filter((r) => typeof r.imgUrl === 'string' && r.imgUrl)
    },
    params(): Record<string, any> {
      return isRecord(this.item?.params) ? this.item.params : {}
    },
    sty(): Record<string, any> {
      return isRecord(this.item?.style) ? this.item.style : {}
    },
    /** The block's outer box: margins, corner radii and background of the unit's style. */
    boxStyle(): string {
      return rpxStyle(styleFilter({ styleConf: this.sty, keys: ['mg-a', 'bdr-rds', 'bg', 'ovf'] }))
    },
  },
  methods: {
    img(v: unknown): string {
      return typeof v === 'string' && v ? this.media(v) : ''
    },
    color(v: unknown, fallback = ''): string {
      return colour(v) || fallback
    },
    open(link: unknown) {
      if (!isRecord(link)) return
      this.navigate({ params: link, isMerch: this.isMerch })
    },
    px,
  },
})

export default blockBase

/** An icon menu: its rows that have an icon or a label. */
export const menuBlock = defineComponent({
  extends: blockBase,
  computed: {
    entries(): Record<string, any>[] {
      return this.rows.filter((r) => r.imgUrl || r.text)
    },
  },
})
