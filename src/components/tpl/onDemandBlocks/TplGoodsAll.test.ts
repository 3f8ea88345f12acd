/*
 * Mounts the goods list block against a prepared scenario and drives it through loadMore, its
 * retry button and its add buttons. The first test checks both the rows drawn and the requests
 * logged; the second sets the rows itself and checks the addCart events.
 */
import { describe, expect, it, vi } from 'vitest'
import { setupTestApp, mountWithApp, flush } from '../../../../test-helpers'
import { api } from '@/api'
import TplGoodsAll from './TplGoodsAll.vue'

describe('TplGoodsAll', () => {
  it('pages on through loadMore and asks a failed page again', async () => {
    const app = await setupTestApp({ scenario: 'custom-goodsall' })
    const w = mountWithApp(TplGoodsAll, { props: { item: { id: 'goodsall', params: { goodsSort: 2 } } } })
    await flush()
    expect(w.findAll('[data-testid="goods-item"]')).toHaveLength(20)

    // Only the next call rejects, and it never reaches the app's request log, which is why page 2
    // appears there once despite being asked for twice.
    const spy = vi.spyOn(api.goods, 'goodsList').mockRejectedValueOnce(new Error('offline'))
    ;(w.vm as any).loadMore()
    await flush()
    expect(w.text()).toContain('网络不给力，请稍后重试')
    expect(w.findAll('[data-testid="goods-item"]')).toHaveLength(20)
    spy.mockRestore()

    await w.find('[data-test="load-failed"] button').trigger('click')
    await flush()
    ;(w.vm as any).loadMore()
    await flush()
    ;(w.vm as any).loadMore()
    await flush()
    // The retry brings page 2 and the next loadMore page 3, ending at 45 rows; the last loadMore
    // finds nothing left and sends no request.
    expect(w.findAll('[data-testid="goods-item"]')).toHaveLength(45)
    const asked = app.requests().filter((r) => r.path === 'goods/list/get')
    expect(asked.map((r) => [r.query.page, r.query.sort, r.query.by])).toEqual([
      ['1', 'create_time', 'asc'],
      ['2', 'create_time', 'asc'],
      ['3', 'create_time', 'asc'],
    ])
    w.unmount()
  })

  it('hands goods to the quick add only when the unit adds and the goods is no wholesale or gift package', async () => {
    await setupTestApp({ scenario: 'custom-goodsall' })
    const w = mountWithApp(TplGoodsAll, { props: { item: { id: 'goodsall', params: { addCar: 1 } } } })
    await flush()
    ;(w.vm as any).pagedItems = [
      { id: 1, type: 1, title: 'a' },
      { id: 2, type: 13, title: 'b' },
    ]
    await flush()
    const buttons = w.findAll('[data-testid="goods-item-add"]')
    await buttons[0].trigger('click')
    await buttons[1].trigger('click')
    // Both buttons were clicked, so the single event shows that the row of type 13 emitted
    // nothing.
    expect(w.emitted('addCart')).toEqual([[{ id: 1, type: 1, title: 'a' }]])
    w.unmount()
  })
})
