/*
 * Creates points exchanges through the order api and checks how the record page lists them: newest
 * first, with cost, status and quantity, paged by twenty. Each test sets up its own app and logs
 * in before exchanging, because the records belong to the member. The page is opened last, since
 * it loads its first page on mounting. The other cases cover an empty list, a guest and a load
 * that fails once.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flush, logInDemoMember, mountPage, setupTestApp } from '../../../../test-helpers'
import { api } from '@/api'
import { callPageHook } from '@/shell/hooks'
import { router } from '@/shell/router'
import BillList from './billList.vue'

const ROUTE = '/pages/apps/credit/billList'

afterEach(() => {
  vi.restoreAllMocks()
})

/** The member exchanges points goods as the order page sends it. */
async function exchange(goodsId: number, total: number, optionId = '') {
  // The goods, dispatch and address fields are sent as JSON strings, not as objects.
  const reply = await api.order.orderCreate({
    order_from: 'creditshop',
    goods_info: JSON.stringify([{ goods_id: goodsId, option_id: optionId, total }]),
    dispatch_type: JSON.stringify({ 1: 1 }),
    address_id: JSON.stringify({}),
    credit: 1,
    balance: 0,
  })
  // Stops the test at once if an exchange is refused, so a short list later can only come from the
  // page.
  expect(reply.error).toBe(0)
}

async function open() {
  const w = await mountPage(BillList, { route: ROUTE })
  await flush()
  return w
}

const bills = (w: Awaited<ReturnType<typeof open>>) => w.findAll('[data-test="credit-bill"]')

describe('points exchange records', () => {
  it("lists the member's exchanges newest first with what each took, and opens one's order", async () => {
    const app = await setupTestApp()
    logInDemoMember(app)
    await exchange(301, 2)
    await exchange(304, 1)
    const w = await open()
    const rows = bills(w)
    expect(rows).toHaveLength(2)
    expect(rows[0].find('.credit-bills__title').text()).toBe('积分+钱兑换蓝牙耳机')
    expect(rows[0].find('[data-test="credit-bill-cost"]').text()).toBe('800积分+19.90元')
    expect(rows[0].find('[data-test="credit-bill-status"]').text()).toBe('待付款')
    // Goods 301 was exchanged first, so it comes second. Two pieces cost 1000积分 together: the
    // record shows the whole exchange, not the price of one.
    expect(rows[1].find('[data-test="credit-bill-cost"]').text()).toBe('1000积分')
    expect(rows[1].find('.credit-bills__total').text()).toBe('x2')
    await rows[1].trigger('click')
    expect(router.top?.path).toBe('/pages/order/detail')
    expect(router.top?.query.id).toBeTruthy()
  })

  it('pages on as the member scrolls: 21 exchanges show 20, then the last', async () => {
    const app = await setupTestApp()
    logInDemoMember(app)
    // The one exchange of 301 is made first and is therefore the oldest of 21. Newest first, it
    // falls at index 20, alone on the second page.
    await exchange(301, 1)
    for (let i = 0; i < 20; i++) await exchange(321, 1)
    const w = await open()
    expect(bills(w)).toHaveLength(20)
    callPageHook(w.vm, 'onReachBottom')
    await flush()
    expect(bills(w)).toHaveLength(21)
    expect(bills(w)[20].text()).toContain('积分兑换保温杯')
    const asked = app.requests().filter((r) => r.path === 'shop/apps/creditshop/client/order/list')
    // Query values arrive as strings, and exactly two requests show that no page was loaded twice.
    expect(asked.map((r) => r.query.page)).toEqual(['1', '2'])
    expect(w.text()).not.toContain('暂无兑换记录')
  })

  it('a member without exchanges is told so; a guest gets the login prompt', async () => {
    const app = await setupTestApp()
    logInDemoMember(app)
    let w = await open()
    expect(w.text()).toContain('暂无兑换记录')
    w.unmount()
    // A second app starts without a login, so the same page now opens for a guest.
    const guest = await setupTestApp()
    w = await open()
    expect(guest.store.state.common.loginModal).toBe(true)
    expect(bills(w)).toHaveLength(0)
  })

  it('a failed page says so with a retry that lists the exchanges', async () => {
    const app = await setupTestApp()
    logInDemoMember(app)
    await exchange(301, 1)
    // Only the first load is rejected; the retry reaches the demo service and finds the exchange.
    vi.spyOn(api.credit, 'getBillsList').mockRejectedValueOnce(new Error('offline'))
    const w = await open()
    expect(w.find('[data-test="load-failed"]').text()).toContain('网络不给力，请稍后重试')
    await w.find('[data-test="load-failed"] button').trigger('click')
    await flush()
    expect(bills(w)).toHaveLength(1)
  })
})
