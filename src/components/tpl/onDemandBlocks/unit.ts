/** The base members of decoration blocks: their unit read as records. */
import { defineComponent, type PropType } from 'vue'
import { rec, rows, type Rec } from '@/common/utils/readers'

/** What a decoration block is given (its unit, its place on the page, whether a merchant shop hosts it), read as records. */
export const unitBlock = defineComponent({
  props: {
    item: { type: Object as PropType<Rec>, default: () => ({}) },
    itemIndex: { type: Number, default: 0 },
    isMerch: { type: Boolean, default: false },
  },
  computed: {
    params(): Rec {
      return rec(rec(this.item).params)
    },
    style(): Rec {
      return rec(rec(this.item).style)
    },
  },
})

/** A block that shows its unit's rows as `list`. */
export const rowsBlock = defineComponent({
  extends: unitBlock,
  computed: {
    list(): Rec[] {
      return rows(rec(this.item).data)
    },
  },
})
