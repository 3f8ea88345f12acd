/*
 * Mounts the order list page against the demo service and works its rows as a member does. open
 * prepares and mounts, orderOf picks a seeded order by its state, and tap and confirmDialog carry
 * an action through. The outcome is then read from the row's status, the toast, the session store,
 * the router or the request log. Where the seeds have no fitting order, the reply of
 * order/list/get is replaced before the mount.
 */
import { describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { flush, logInDemoMember, mountPage, setupTestApp, type TestApp } from '../../../test-helpers'
import { sessionStore } from '@/common/storage'
import { router } from '@/shell/router'
import { callPageHook } from '@/shell/hooks'
import { closeModal, uiState } from '@/shell/ui'
import { memberState, type DemoOrder } from '../../../demo-service/handlers/member'
import ListPage from './list.vue'

// An empty component replaces the merchant's home page, so that routing there can be checked
// without loading the real page.
vi.mock('@/pages/apps/merch/home.vue', () => ({ default: {} }))

/**
 * The hook runs after the login and before the mount, because the list is asked for while
 * mounting. The scenario name goes to the demo service and selects how it behaves.
 */
async function open(
  opts: { scenario?: string; query?: Record<string, string>; before?: (app: TestApp) => void } = {},
) {
  const app = await setupTestApp({ scenario: opts.scenario })
  logInDemoMember(app)
  opts.before?.(app)
  const w = await mountPage(ListPage, { route: '/pages/order/list', query: opts.query })
  return { app, w }
}

const orderOf = (app: TestApp, test: (o: DemoOrder) => boolean) => memberState(app.demo, 1).orders.find(test)!
const row = (w: VueWrapper, id: number) => w.find(`[data-test="order-row"][data-order="${id}"]`)
/** The actions of a row in table order: those in the overflow list (opened with "更多") first. */
async function buttons(w: VueWrapper, id: number): Promise<string[]> {
  const bar = row(w, id).find('[data-test="order-handle"]')
  if (!bar.exists()) return []
  const more = bar.find('[data-test="order-handle-more"]')
  // The overflow list is opened only while it is closed, so a second call for the same row does
  // not tap 更多 again.
  if (more.exists() && !bar.find('[data-test="order-handle-hidden"]').exists()) await more.trigger('click')
  const hidden = bar.findAll('[data-test="order-handle-hidden"] button').map((b) => b.text())
  // Only direct children of the bar are taken; a plain search would find the buttons of the
  // overflow list again and count them twice. Entries drawn as text instead of buttons are
  // included.
  const shown = bar
    .findAll(':scope > button:not([data-test="order-handle-more"]), :scope > .order-handle__text')
    .map((b) => b.text())
  return [...hidden, ...shown]
}

async function tap(w: VueWrapper, id: number, title: string) {
  // Called for its effect: it opens the overflow list, without which a hidden action would have no
  // button to find.
  await buttons(w, id)
  const button = row(w, id)
    .findAll('[data-test="order-handle"] button')
    .find((b) => b.text() === title)
  expect(button, `${title} on order ${id}`).toBeTruthy()
  await button!.trigger('click')
  await flush()
}

async function confirmDialog(w: VueWrapper, expected: string) {
  const dialog = w.find('.ox-message')
  expect(dialog.text()).toContain(expected)
  await dialog.find('.ox-message__btn--ok').trigger('click')
  await flush()
}

describe('order list', () => {
  it('shows each seeded state with its status line and actions', async () => {
    const { app, w } = await open()
    // the seeded orders run over one page
    callPageHook(w.vm as any, 'onReachBottom')
    await flush()
    // orderOf returns the first match, so each test must exclude neighbours with the same status.
    // Three rows have status 0 or a presell and differ by the deposit: none asked, unpaid, paid. A
    // booking is kept out of the status 2 row by its type.
    const cases: [(o: DemoOrder) => boolean, string, string[]][] = [
      [(o) => o.status === 0 && !o.presell, '等待付款', ['取消订单', '去付款']],
      [(o) => !!o.presell && !o.presell.deposit_is_pay, '待付定金', ['取消订单', '支付定金']],
      [(o) => !!o.presell?.deposit_is_pay, '待付尾款', ['支付尾款']],
      [(o) => o.status === 1, '等待发货', ['退换/售后', '提醒发货', '再次购买']],
      [(o) => o.status === 1.5, '待自提', ['提货', '退换/售后', '再次购买']],
      [(o) => o.status === 2 && o.type !== 9, '等待收货', ['确认收货', '退换/售后', '查看物流', '再次购买']],
      [(o) => o.type === 9, '等待使用', ['取消预约', '出示预约码', '再次购买']],
      [(o) => o.status === 3, '已完成', ['删除订单', '评价晒单', '退换/售后', '再次购买']],
      [(o) => o.status === -1, '已取消', ['删除订单', '取消原因', '再次购买']],
      [(o) => o.status === -3, '维权中', ['再次购买']],
      [(o) => o.shown.type === 13, '待核销', ['退换/售后', '去使用', '再次购买']],
    ]
    for (const [which, status, actions] of cases) {
      const id = orderOf(app, which).id
      expect(row(w, id).find('[data-test="order-row-status"]').text()).toBe(status)
      expect(await buttons(w, id)).toEqual(actions)
    }
  })

  it('cancels an unpaid order after the member confirms, and shows it cancelled', async () => {
    const { app, w } = await open()
    const id = orderOf(app, (o) => o.status === 0 && !o.presell).id
    await tap(w, id, '取消订单')
    await confirmDialog(w, '确定取消订单吗?')
    expect(uiState.toast?.title).toBe('取消成功')
    await flush()
    expect(w.find('.ox-message').exists()).toBe(false)
    expect(row(w, id).find('[data-test="order-row-status"]').text()).toBe('已取消')
  })

  it('frees the dialog for another try when the service refuses a cancel', async () => {
    let refuse = true
    const { app, w } = await open({
      before: (a) =>
        a.demo
          .registry()
          .on('POST', 'order/op/cancel', () =>
            refuse ? { error: -1, message: '订单正在处理中' } : { error: 0 },
          ),
    })
    const id = orderOf(app, (o) => o.status === 0 && !o.presell).id
    await tap(w, id, '取消订单')
    await confirmDialog(w, '确定取消订单吗?')
    expect(uiState.toast?.title).toBe('订单正在处理中')
    // The refused cancel leaves the same dialog open with its button enabled again, so the second
    // try confirms directly without another tap on the row.
    const ok = w.find('.ox-message__btn--ok')
    expect((ok.element as HTMLButtonElement).disabled).toBe(false)
    refuse = false
    await confirmDialog(w, '确定取消订单吗?')
    expect(uiState.toast?.title).toBe('取消成功')
  })

  it('confirms the receipt of a dispatched order', async () => {
    const { app, w } = await open()
    const id = orderOf(app, (o) => o.status === 2 && o.type !== 9).id
    await tap(w, id, '确认收货')
    await confirmDialog(w, '确认收到所有商品了吗?')
    expect(uiState.toast?.title).toBe('收货成功')
    await flush()
    expect(row(w, id).find('[data-test="order-row-status"]').text()).toBe('已完成')
  })

  it('keeps the row when the service refuses a delete, and says why', async () => {
    const { app, w } = await open({ scenario: 'order-delete-refused' })
    const id = orderOf(app, (o) => o.status === -1).id
    await tap(w, id, '删除订单')
    await confirmDialog(w, '确定删除订单吗?')
    expect(uiState.toast?.title).toBe('订单暂不能删除，请联系商家')
    expect(w.find('.ox-message').exists()).toBe(false)
    expect(row(w, id).exists()).toBe(true)
    // One request means that the refusal did not load the list again. The row is still there
    // because it was not removed, not because it came back.
    expect(app.requests().filter((r) => r.path === 'order/list/get')).toHaveLength(1)
  })

  it('hands an unpaid order to the payment page at its price, pay step 1', async () => {
    const { app, w } = await open()
    const id = orderOf(app, (o) => o.status === 0 && !o.presell).id
    // A choice left from an earlier payment must not carry over to this order; it is expected to
    // be gone after the tap.
    sessionStore.setItem('payChoose', { type: 'wechat' })
    await tap(w, id, '去付款')
    expect(router.top?.path).toBe('/pages/order/payment')
    // The query stays empty because the order, its payment ways and the balance travel in the
    // session store under payInfo.
    expect(router.top?.query).toEqual({})
    const info = sessionStore.getItem('payInfo')
    expect(info.order).toMatchObject({ id, pay_price: '37.70' })
    expect(info.payment.map((p: any) => p.type)).toEqual(['balance', 'wechat', 'alipay', 'accounts'])
    expect(info.balance).toBe('300.00')
    expect(sessionStore.getItem('payChoose')).toBeUndefined()
    expect(app.store.getters.getPayStep).toBe(1)
  })

  it('pays the balance of a presell order with its express fee, pay step 2', async () => {
    const { app, w } = await open()
    const id = orderOf(app, (o) => !!o.presell?.deposit_is_pay).id
    await tap(w, id, '支付尾款')
    // The price handed over already includes the express fee, and step 2 tells the payment page
    // that this is the balance and not the deposit.
    expect(sessionStore.getItem('payInfo').order.pay_price).toBe('157.00')
    expect(app.store.getters.getPayStep).toBe(2)
  })

  describe('orders the list reply describes', () => {
    // Returns a function for the before hook. The given fields spread last, so each case can
    // replace a default of order 77, and a count of 1 keeps the list to one page.
    const listOf = (order: Record<string, unknown>) => (a: TestApp) =>
      a.demo.registry().on('GET', 'order/list/get', () => ({
        error: 0,
        list: [{ id: 77, status: 0, order_goods: [{ id: 1, title: '赠品' }], ...order }],
        page: 1,
        pageSize: 10,
        count: 1,
      }))

    it('pays a free order at once and opens the pay result', async () => {
      const paid: Record<string, any>[] = []
      const { app, w } = await open({
        before: (a) => {
          listOf({ pay_price: '0.00' })(a)
          a.demo.registry().on('POST', 'order/pay/pay', (ctx) => (paid.push(ctx.params), { error: 0 }))
        },
      })
      await tap(w, 77, '去付款')
      // Exactly one payment goes out, of type balance. The list of payment ways is not asked for,
      // since a free order leaves nothing to choose.
      expect(paid).toEqual([{ order_id: 77, payment_id: -10, type: 'balance' }])
      expect(uiState.toast?.title).toBe('支付成功')
      expect(app.requests().some((r) => r.path === 'order/pay/get-list')).toBe(false)
      // The move to the result page comes some time after the toast, so the route is polled
      // instead of being read after one flush.
      await vi.waitFor(() => expect(router.top?.path).toBe('/pages/order/create-result'))
      expect(router.top?.query).toEqual({ id: '77' })
    })

    it('loads a free group-buy order again instead of leaving', async () => {
      const { app, w } = await open({
        before: (a) => {
          listOf({ pay_price: 0, team_id: 5, groups_success: 1, order_type: 2 })(a)
          a.demo.registry().on('POST', 'order/pay/pay', () => ({ error: 0 }))
        },
      })
      await tap(w, 77, '去付款')
      await flush()
      // Two list requests, the first load and the one after paying, while the route stays on the
      // list.
      expect(app.requests().filter((r) => r.path === 'order/list/get')).toHaveLength(2)
      expect(router.top?.path).toBe('/pages/order/list')
    })

    it('never pays an order without a readable amount', async () => {
      const { app, w } = await open({ before: listOf({ pay_price: 'n/a' }) })
      await tap(w, 77, '去付款')
      expect(uiState.toast?.title).toBe('订单金额有误，请刷新后重试')
      // The prefix covers both the list of payment ways and the payment itself: with 'n/a' as the
      // price neither may be asked for.
      expect(app.requests().some((r) => r.path.startsWith('order/pay/'))).toBe(false)
    })
  })

  it('lists a tab by its status and opens an order from its row', async () => {
    const { app, w } = await open({ query: { status: '2' } })
    expect(app.requests().at(-1)?.query).toMatchObject({ status: '2', page: '1' })
    expect(w.findAll('[data-test="order-row"]')).toHaveLength(3)
    const tab = w.findAll('.ox-tabs__tab').find((t) => t.text() === '全部')!
    await tab.trigger('click')
    await flush()
    // Ten rows are one page, not the whole list; the rest would come with onReachBottom.
    expect(w.findAll('[data-test="order-row"]')).toHaveLength(10)
    const first = w.find('[data-test="order-row"] .order-item-goods')
    await first.trigger('click')
    expect(router.top?.path).toBe('/pages/order/detail')
    expect(router.top?.query.id).toBe(w.find('[data-test="order-row"]').attributes('data-order'))
  })

  it("opens a merchant order's shop in place of every page, the list and what lay under it", async () => {
    const app = await setupTestApp()
    logInDemoMember(app)
    // A page is put under the list so that the stack has two entries before the tap; the single
    // path left afterwards proves that both were replaced.
    const w = await mountPage(ListPage, { route: '/pages/order/list', below: '/pages/member/index' })
    const merchant = orderOf(app, (o) => o.shop_id === 11)
    await row(w, merchant.id).find('[data-test="order-shop"]').trigger('click')
    expect(router.stack.map((e) => e.path)).toEqual(['/pages/apps/merch/home'])
    expect(router.top?.query).toEqual({ mchid: '1', mchshopid: '11' })
    while (router.stack.some((e) => !e.component)) await flush()
  })

  it('says a failed load failed, keeps what was drawn, and loads on retry', async () => {
    let fail = false
    const { w } = await open({
      before: (a) => {
        const list = a.demo.registry()
        list.on('GET', 'order/list/get', (ctx) =>
          fail
            ? { error: 1, message: '订单服务繁忙' }
            : { error: 0, list: [{ id: 5, status: 3 }], count: 1, page: ctx.params.page },
        )
      },
    })
    // The first load has to succeed, so the failure is switched on only before the tab change. The
    // handler reads the flag at each request, which lets the retry succeed later.
    fail = true
    await w
      .findAll('.ox-tabs__tab')
      .find((t) => t.text() === '已完成')!
      .trigger('click')
    await flush()
    expect(w.find('[data-test="load-failed"]').text()).toContain('订单服务繁忙')
    fail = false
    await w.find('[data-test="load-failed"] button').trigger('click')
    await flush()
    expect(w.findAll('[data-test="order-row"]')).toHaveLength(1)
  })

  it('cancels a booking after the system dialog', async () => {
    const { app, w } = await open()
    const id = orderOf(app, (o) => o.type === 9).id
    // The tap is left running while the system dialog is answered and awaited afterwards; the
    // flush between lets the dialog open first.
    const tapped = tap(w, id, '取消预约')
    await flush()
    expect(uiState.modals[0]?.content).toBe('确定取消预约吗?')
    closeModal(uiState.modals[0].id, true)
    await tapped
    await flush()
    expect(uiState.toast?.title).toBe('取消成功')
    expect(row(w, id).find('[data-test="order-row-status"]').text()).toBe('已取消')
  })
})
