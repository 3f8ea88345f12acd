/*
 * Mounts the template with one category and one goods row, taps its controls and reads the emitted
 * events. The component only reports the taps; the expectations fix the payload a parent receives.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { setupTestApp, mountWithApp } from '../../../test-helpers'
import StyleLayerOne4 from './StyleLayerOne4.vue'
import { normTree } from './categoryTree'

beforeEach(async () => {
  await setupTestApp()
})

describe('goods panel of a category template', () => {
  it('hands the taps on its goods and sort bar on to the page', async () => {
    const row = { id: 9, title: 'nuts', price: '3.50', thumb: '' }
    const w = mountWithApp(StyleLayerOne4, {
      props: {
        datas: normTree([{ id: 1, name: 'A' }]),
        goods: {
          list: [row],
          isWholesaler: false,
          count: 1,
          loading: false,
          loading2: false,
          hasMore: false,
        },
      },
    })
    await w.find('[data-test="category-add"]').trigger('click')
    await w.find('.cate-goods__title').trigger('click')
    await w.findAll('.cate-goods__tab')[2].trigger('click')
    await w.findAll('.cate-menu__item')[0].trigger('click')
    // The outer array holds one entry per emission and the inner one its arguments. Exact equality
    // therefore also shows that tapping the add button does not emit a detail event as well.
    expect(w.emitted('addCart')).toEqual([[row]])
    expect(w.emitted('detail')).toEqual([[row]])
    expect(w.emitted('goodsSort')).toEqual([[{ sort: 'price', by: 'asc' }]])
    expect(w.emitted('activeFn')).toEqual([[0]])
  })
})
