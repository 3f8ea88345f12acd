// Cost of a tap in the option picker on large goods, next to one empty Vue update on the same machine.
// Run: npx vitest bench --run src/components/goods/picker/disabling.bench.ts
import { bench, describe } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { mountWithApp, setupTestApp } from '../../../../test-helpers'
import GoodsPicker from '../GoodsPicker.vue'
import { buildOptionIndex, disabledItems } from './optionIndex'

/** A goods with `specCount` specs of `perSpec` items each; every third option has no stock. */
function bigGoods(specCount: number, perSpec: number) {
  // Ids put the spec number before a two-digit item index, so the third item is "102" in the first
  // spec and "202" in the second. No id occurs in two specs, so the index can tell from an id
  // alone which spec it belongs to.
  const specs = Array.from({ length: specCount }, (_, s) => ({
    title: `规格${s + 1}`,
    items: Array.from({ length: perSpec }, (_, i) => ({
      id: `${s + 1}${String(i).padStart(2, '0')}`,
      title: `项${i + 1}`,
    })),
  }))
  const options: Record<string, { id: number; stock: number }> = {}
  let n = 0
  // Goes depth first and takes one id per spec, so keys come out already in spec order. With 3
  // specs of 10 items the first key is "100,200,300" with id 1, and "100,200,302" gets id 3 and
  // therefore stock 0.
  const walk = (depth: number, ids: string[]) => {
    if (depth === specCount) {
      options[ids.join(',')] = { id: ++n, stock: n % 3 === 0 ? 0 : 10 }
      return
    }
    for (const it of specs[depth].items) walk(depth + 1, [...ids, it.id])
  }
  walk(0, [])
  return { id: 1, title: '大规格商品', price: ['1.00', '1.00'], stock: 100, has_option: '1', specs, options }
}

const shapes = [
  ['3 specs x 10 items (1,000 options)', bigGoods(3, 10)],
  ['4 specs x 8 items (4,096 options)', bigGoods(4, 8)],
] as const

const Empty = defineComponent({
  data: () => ({ n: 0 }),
  render() {
    return h('div', String(this.n))
  },
})
const empty = mount(Empty)

describe('one empty Vue update', () => {
  bench('counter change + nextTick', async () => {
    ;(empty.vm as any).n++
    await nextTick()
  })
})

for (const [name, goods] of shapes) {
  // Built outside the benches, so their timings hold the lookups and not the indexing.
  const index = buildOptionIndex(goods.specs, goods.options)
  const last = goods.specs.length - 1
  const full = goods.specs.map((s) => s.items[0].id)
  let k = 0

  describe(`disabling rule, ${name}`, () => {
    bench('all specs chosen', () => {
      // With every spec filled, each chosen item is swapped for its siblings: 3 x 9 = 27 lookups
      // for the first shape, 4 x 7 = 28 for the second.
      full[last] = goods.specs[last].items[k++ % goods.specs[last].items.length].id
      disabledItems(index, full)
    })
    bench('all but one chosen', () => {
      // Empties one slot in turn, so just that spec is probed: 10 lookups for the first shape, 8
      // for the second.
      const open = k++ % goods.specs.length
      disabledItems(
        index,
        full.map((id, i) => (i === open ? '' : id)),
      )
    })
  })

  describe(`picker tap and redraw, ${name}`, async () => {
    const app = await setupTestApp()
    // option requests never answer here: only the tap itself is measured
    app.demo.registry().on('*', 'goods/option/get', () => new Promise(() => {}))
    const w = mountWithApp(GoodsPicker, {
      props: { goodsmsg: goods, goodsId: 1, hasOptions: true, showPicker: true },
    })
    const vm = w.vm as any
    goods.specs.slice(0, last).forEach((s, i) => vm.choseItem(i, s.items[0]))
    await nextTick()
    let j = 0
    bench('choose another item of the last spec', async () => {
      const items = goods.specs[last].items
      // Cycling through the items keeps two taps in a row from landing on the same one.
      vm.choseItem(last, items[j++ % items.length])
      await nextTick()
    })
  })
}
