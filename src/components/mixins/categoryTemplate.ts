import { defineComponent } from 'vue'
import { previousCategory, type CategoryNode } from '@/components/category/categoryTree'
import {
  bannerOf,
  templateEmits,
  templateProps,
  type CategoryGoodsState,
  type ScrollOption,
} from '@/components/category/templateProps'

type Relay = (...args: unknown[]) => void

const GOODS_EVENTS = ['detail', 'addCart', 'loadMore', 'goodsSort', 'tolist', 'retry']
const STACK_EVENTS = ['activeFn', 'activeFnChild', 'showTopAll']

/** Listeners that emit each named event again with the same arguments. */
function relays(emit: (name: string, ...args: unknown[]) => void, names: string[]): Record<string, Relay> {
  return Object.fromEntries(names.map((name) => [name, (...args: unknown[]) => emit(name, ...args)]))
}

/**
 * What every category template shares: the properties and events the page wires up, the active nodes on each
 * level, and the goods panel's wiring for the templates that list goods.
 */
export const CategoryTemplateMixin = defineComponent({
  props: templateProps,
  emits: templateEmits,
  computed: {
    banner(): string {
      return bannerOf(this.categoryImg)
    },
    top(): CategoryNode | null {
      return this.datas[this.active] ?? null
    },
    children(): CategoryNode[] {
      return this.top?.childrens ?? []
    },
    thirds(): CategoryNode[] {
      return this.children[this.activeChild]?.childrens ?? []
    },
    goodsPanel(): { goods: CategoryGoodsState; upOption: ScrollOption; downOption: ScrollOption } {
      return { goods: this.goods, upOption: this.upOption, downOption: this.downOption }
    },
    /** The goods panel's events, handed on to the page as they come. */
    goodsEvents(): Record<string, Relay> {
      return relays((name, ...args) => this.$emit(name, ...args), GOODS_EVENTS)
    },
    /** The stacked layout's taps, handed on to the page as they come. */
    stackEvents(): Record<string, Relay> {
      return relays((name, ...args) => this.$emit(name, ...args), STACK_EVENTS)
    },
  },
  methods: {
    /** A pull-down on the goods: the category before the active one among those listed `depth` levels down. */
    pullPrev(done: unknown, depth: 1 | 2 | 3): void {
      const end = typeof done === 'function' ? (done as () => void) : () => {}
      const prev = previousCategory(this.datas, depth, {
        active: this.active,
        activeChild: this.activeChild,
        activeThird: this.activeThird,
      })
      if (!prev) end()
      else if (prev.length === 1) this.$emit('activeFn', prev[0], end)
      else if (prev.length === 2) this.$emit('activeFnChild', prev[1], end, prev[0])
      else this.$emit('activeFnThird', prev[2], end, prev[1], prev[0])
    },
  },
})
