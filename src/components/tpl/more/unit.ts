/** Defensive readers of decoration units: service records arrive with missing parts and wrong types. */
import { defineComponent, type PropType } from 'vue'

export type Rec = Record<string, any>

/** The value as a record, or an empty one. */
export function rec(v: unknown): Rec {
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as Rec) : {}
}

/** Rows of a unit's `data`: a list, or the values of a record keyed by position; non-records are dropped. */
export function rows(v: unknown): Rec[] {
  const list = Array.isArray(v) ? v : v && typeof v === 'object' ? Object.values(v as object) : []
  return list.filter((r) => r && typeof r === 'object' && !Array.isArray(r)) as Rec[]
}

/** A number, or the fallback when the value does not read as one. */
export function num(v: unknown, fallback = 0): number {
  if (v === null || v === undefined || v === '' || typeof v === 'boolean') return fallback
  const n = Number(v)
  return Number.isFinite(n) ? n : fallback
}

/** A designer switch: set unless empty, 0, "0", false or "false". */
export function on(v: unknown): boolean {
  return !(v === undefined || v === null || v === '' || v === 0 || v === '0' || v === false || v === 'false')
}

/** Plain text of a value for display. */
export function str(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : ''
}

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
  mixins: [unitBlock],
  computed: {
    list(): Rec[] {
      return rows(rec(this.item).data)
    },
  },
})
