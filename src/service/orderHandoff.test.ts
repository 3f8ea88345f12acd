/*
 * Follows a buy from clearing the last order's session values to the stored record and the opened
 * page. Storage and opening are passed in where a test looks at the data; the tests about repeated
 * taps use the real router, because the guard reads the `shown` mark of its top entry.
 */
import { describe, it, expect, afterEach } from 'vitest'
import { router } from '@/shell/router'
import { createKeyValueStore, memoryBackend } from '@/common/storage'
import { resetOrderCreateValues, gotoCreateOrder, openHandoffPage, orderCreateQuery } from './orderHandoff'

// The router's stack is shared by the tests: an order page left on top and not shown would make
// the next hand-off answer null.
afterEach(() => router.reset())

describe('order hand-off', () => {
  it('resets the previous order values and marks seckill or presell buys', () => {
    const session = createKeyValueStore(memoryBackend())
    session.setItem('createOrderData', { a: 1 })
    session.setItem('coupon_id', '88')
    resetOrderCreateValues({ seckill: true }, session)
    expect(session.getItem('createOrderData')).toBeUndefined()
    expect([
      session.coupon_id,
      session.credit,
      session.balance,
      session.dispatch_type,
      session.notice,
      session.selectAddress,
    ]).toEqual(['0', '0', '0', '-100', '', ''])
    expect([session.isSeckill, session.isPresell]).toEqual(['true', 'false'])
    // The start values are written before the marks, so a reset without marks turns the earlier
    // "true" back to "false".
    resetOrderCreateValues({}, session)
    expect(session.isSeckill).toBe('false')
  })

  it('stores the record and opens the order page with the same fields as query', () => {
    const stored: Record<string, unknown> = {}
    let opened: unknown
    const rec = gotoCreateOrder(
      { goods_id: 5, option_id: '', total: 2, giftpackage_ids: ['3', '4'] },
      { cpMemberId: '12', videoId: '' },
      { device: { setItem: (k, v) => (stored[k] = v) }, open: (t) => (opened = t) },
    )
    // The stored record keeps `giftpackage_ids` as a list while the query joins it to "3,4". The
    // empty `videoId` adds no key, but the empty `option_id` stays, as only undefined and null are
    // dropped.
    expect(stored.currentOrderCreateArgs).toEqual(rec)
    expect(opened).toEqual({
      path: '/pages/order/create',
      query: { goods_id: '5', option_id: '', total: '2', giftpackage_ids: '3,4', cp_member_id: '12' },
    })
    expect(orderCreateQuery({ a: undefined, b: null, c: 0 })).toEqual({ c: '0' })
  })

  it('hands over once while the order page of a tap is on its way, and again once it has shown', () => {
    const stored: unknown[] = []
    const device = { setItem: (_k: string, v: unknown) => void stored.push(v) }
    router.reset()
    expect(gotoCreateOrder({ goods_id: 5, total: 1 }, {}, { device })).not.toBeNull()
    expect(gotoCreateOrder({ goods_id: 5, total: 2 }, {}, { device })).toBeNull()
    // The refused second tap returns before it writes, so the record of the page on its way still
    // says total 1.
    expect(stored).toEqual([{ goods_id: 5, total: 1 }])
    expect(router.stack.map((e) => e.path)).toEqual(['/pages/order/create'])
    // mounted is not yet shown: taps of the same moment still open nothing
    router.top!.loaded = true
    expect(gotoCreateOrder({ goods_id: 5, total: 3 }, {}, { device })).toBeNull()
    router.top!.shown = true
    expect(gotoCreateOrder({ goods_id: 6, total: 1 }, {}, { device })).not.toBeNull()
    expect(router.stack).toHaveLength(2)
  })

  it('opens the page of any hand-off once until it has shown, and another page meanwhile', () => {
    router.reset()
    const settle = '/pages/apps/community/confirmOrder'
    expect(openHandoffPage(settle)).toBe(true)
    // Only the paths are compared, so another query does not make it another page.
    expect(openHandoffPage({ path: settle, query: { a: 1 } })).toBe(false)
    // The guard looks at the top entry alone; a different path opens even though the settle page
    // below has not shown.
    expect(openHandoffPage('/pages/apps/booking/period?id=6')).toBe(true)
    expect(router.stack.map((e) => e.path)).toEqual([settle, '/pages/apps/booking/period'])
  })
})
