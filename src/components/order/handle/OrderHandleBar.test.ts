/*
 * Mounts the order action bar inside one of its two wrappers, in a demo app with a logged-in
 * member, and taps its buttons by title. Effects are read where they land: events for the host,
 * the toast, the router, the store and the recorded requests. Tests that need a special reply
 * replace the demo handler for that path before mounting.
 */
import { describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { flush, logInDemoMember, mountWithApp, setupTestApp, type TestApp } from '../../../../test-helpers'
import { deviceStorage } from '@/platform/deviceStorage'
import { router } from '@/shell/router'
import { uiState } from '@/shell/ui'
import { mutationTypes } from '@/store/mutationTypes'
import OrderItemHandle from './OrderItemHandle.vue'
import OrderBasicHandle from './OrderBasicHandle.vue'
import OrderHandleBar from './OrderHandleBar.vue'

/** What the bar told its host (the wrapper hands its listeners through to the bar). */
const emitted = (w: VueWrapper, event: string) => w.findComponent(OrderHandleBar).emitted(event)

/**
 * Runs `before` after the login and ahead of the mount, so replaced replies and store values are
 * in place when the bar first renders. `basic` chooses the smaller wrapper.
 */
async function mountBar(
  order: Record<string, unknown>,
  opts: { basic?: boolean; before?: (a: TestApp) => void } = {},
) {
  const app = await setupTestApp()
  logInDemoMember(app)
  opts.before?.(app)
  const w = mountWithApp(opts.basic ? OrderBasicHandle : OrderItemHandle, {
    props: { odrInfo: order, type: 'list' },
  })
  await flush()
  return { app, w }
}

/**
 * Matches the whole title and throws when no button carries it, so a tap also asserts that the
 * action is offered. The flush lets the request and its follow-ups settle before the test reads
 * results.
 */
async function tap(w: VueWrapper, title: string) {
  await w
    .findAll('button')
    .find((b) => b.text() === title)!
    .trigger('click')
  await flush()
}

describe('order action bar', () => {
  it('tells its host once that it has actions', async () => {
    const { w } = await mountBar({ id: 1, status: 0, pay_price: '1.00' })
    await w.setProps({ odrInfo: { id: 1, status: 3 } })
    await w.setProps({ odrInfo: { id: 1, status: 5 } })
    // Three orders in a row, but a single event: later order changes must not announce the actions
    // again.
    expect(emitted(w, 'hasBtn')).toEqual([[true]])
  })

  it('keeps the last three actions on the bar and the others in the overflow list', async () => {
    const order = {
      id: 1,
      status: 3,
      comment_button_status: 1,
      refund_allow: 1,
      exists_form: 2,
      order_goods: [{ type: 1 }],
    }
    // Gives the order five actions. The last three stay on the bar, which leaves delete and cancel
    // reason for the overflow list.
    const { w } = await mountBar({ ...order, remark_close_saler: '缺货' })
    const onBar = () => w.findAll('.order-handle > button').map((b) => b.text())
    expect(onBar()).toEqual(['评价晒单', '退换/售后', '再次购买'])
    await w.find('[data-test="order-handle-more"]').trigger('click')
    expect(w.findAll('[data-test="order-handle-hidden"] button').map((b) => b.text())).toEqual([
      '删除订单',
      '取消原因',
    ])
    // Choosing an overflow action must also fold the list away, as the last check shows.
    await tap(w, '取消原因')
    expect(w.find('[data-test="cancel-reason"]').text()).toContain('缺货')
    expect(w.find('[data-test="order-handle-hidden"]').exists()).toBe(false)
  })

  it.each([
    [false, '已通知卖家'],
    [true, '已通知商家'],
  ])('reminds the shop (smaller bar %s): %s', async (basic, text) => {
    const { app, w } = await mountBar({ id: 0, status: 1 }, { basic })
    const order = app.demo.registry()
    let sent: Record<string, unknown> | null = null
    // The comma expression keeps the posted parameters and then returns the success reply.
    order.on('POST', 'order/op/notice', (ctx) => ((sent = ctx.params), { error: 0 }))
    await tap(w, basic ? '提醒接单' : '提醒发货')
    // Both bars send the same request though their button titles and toasts differ. The id 0 must
    // go out as it is, not be dropped as empty.
    expect(sent).toEqual({ id: 0, type: 'dispatch' })
    expect(uiState.toast?.title).toBe(text)
    expect(uiState.loading).toBeNull()
  })

  it('hands no water fields from the smaller bar', async () => {
    const { w } = await mountBar(
      { id: 77, status: 0, pay_price: '5.00' },
      {
        basic: true,
        // The reply carries water fields on purpose: order type 17 and a balance, which the
        // smaller bar must leave out of the record it hands on.
        before: (a) =>
          a.demo.registry().on('GET', 'order/pay/get-list', () => ({
            error: 0,
            list: [],
            order_type: 17,
            water_balance: '9',
          })),
      },
    )
    await tap(w, '去付款')
    const [record] = emitted(w, 'on-pay')![0] as [Record<string, unknown>]
    expect(record).toMatchObject({ payPrice: '5.00', payData: { id: 77, pay_price: '5.00' } })
    expect(record).not.toHaveProperty('payType')
  })

  it('says why the pay list is refused and hands nothing on', async () => {
    const { w } = await mountBar(
      { id: 77, status: 0, pay_price: '5.00' },
      {
        before: (a) =>
          a.demo.registry().on('GET', 'order/pay/get-list', () => ({ error: -1, message: '订单已关闭' })),
      },
    )
    // A refused pay list must surface the reply's message and stop there, with no pay event for
    // the host.
    await tap(w, '去付款')
    expect(uiState.toast?.title).toBe('订单已关闭')
    expect(emitted(w, 'on-pay')).toBeUndefined()
  })

  it('buys again at the order store: switches to it first, then opens the cart', async () => {
    const { app, w } = await mountBar(
      { id: 0, status: 3, exists_form: 2, order_goods: [{ type: 1 }], is_store: 1, store_id: 1 },
      {
        // The shop runs several stores and the member is in store 2, while the order belongs to
        // store 1. The location is set because its coordinates go into the store request.
        before: (a) => {
          a.store.commit(mutationTypes.isOpenMultiStore, 1)
          a.store.commit(mutationTypes.multiStore, { id: 2 })
          a.store.commit(mutationTypes.setLocation, { lat: 30.1, lng: 120.2, timestamp: 1 })
          a.demo.registry().on('POST', 'order/op/copy', () => ({ error: 0, copy_cart_order: 3 }))
        },
      },
    )
    await tap(w, '再次购买')
    expect(app.requests().find((r) => r.path === 'apps/multistore/client/store-detail')?.query).toEqual({
      id: '1',
      lng: '120.2',
      lat: '30.1',
    })
    expect(app.store.state.apps.multiStore).toMatchObject({ id: 1, store_name: '青禾生活馆（人民路店）' })
    expect(app.store.state.apps.multistoreId).toBe(1)
    // The switch has to reach the store state and the device storage alike; the id is kept as a
    // number there, though the request query carries it as text.
    expect(deviceStorage.getItem('multistoreId')).toBe(1)
    expect(router.top?.path).toBe('/pages/cart/index')
  })

  it('stays when buying again is refused', async () => {
    const { w } = await mountBar(
      { id: 0, status: 3, exists_form: 2, order_goods: [{ type: 1 }] },
      {
        before: (a) =>
          a.demo.registry().on('POST', 'order/op/copy', () => ({ error: -1, message: '商品已下架' })),
      },
    )
    // Puts a known page on top, so the final check can tell staying from navigating.
    router.replaceAll('/pages/order/list')
    await tap(w, '再次购买')
    expect(uiState.toast?.title).toBe('商品已下架')
    expect(router.top?.path).toBe('/pages/order/list')
  })

  it('refuses a gift package in after-sale and opens one whose time has come', async () => {
    // The start time lies long past, so of the two taps only the after-sale flag can make a
    // difference.
    const pack = { id: 4, start_effective_time: '2000-01-01 00:00:00' }
    const order = { id: 9, status: 1, type: 13, giftpackage_order: { list: [pack] } }
    const { w } = await mountBar({ ...order, is_refund: 1 })
    await tap(w, '去使用')
    expect(uiState.toast?.title).toBe('订单售后中，不可核销')
    // Clears the flag on the same mounted bar; the next tap must read the new order, not the one
    // it was mounted with.
    await w.setProps({ odrInfo: { ...order, is_refund: 0 } })
    await tap(w, '去使用')
    expect(router.top?.path).toBe('/pages/apps/giftpackage/detail')
    expect(router.top?.query).toEqual({ id: '4', order_id: '9' })
  })
})
