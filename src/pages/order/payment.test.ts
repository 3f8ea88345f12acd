/*
 * Drives the mounted payment page through its buttons, against a demo service that answers the api
 * calls and a stand-alone platform whose payment outcome a test can set. A test first puts a
 * hand-off record under `payInfo` in the session store, then opens the page, since the record
 * decides what the page shows. Clocks are fake, so pop-ups, polls and countdowns move only when
 * `settle` advances them. Outcomes are read from the toast, the router's top page, the request
 * log, the stores and the demo member's balance.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { mountPage, setupTestApp, type TestApp } from '../../../test-helpers'
import { api } from '@/api'
import { SESSION_KEY } from '@/api/request'
import { localStore, sessionStore } from '@/common/storage'
import { callPageHook } from '@/shell/hooks'
import { router } from '@/shell/router'
import { uiState } from '@/shell/ui'
import { mutationTypes } from '@/store/mutationTypes'
import { memberState } from '../../../demo-service/handlers/member'
import Payment from './payment.vue'

// The tests check only the path and query of these two pages, so empty modules take their place.
// Vitest hoists these calls above the imports, so the real pages are not loaded first.
vi.mock('@/pages/order/create-result.vue', () => ({ default: {} }))
vi.mock('@/pages/order/list.vue', () => ({ default: {} }))

/**
 * Replaced before each test; the helpers read it when called, so none of them may run before the
 * setup has finished.
 */
let t: TestApp

/**
 * The session key has to match on both sides: the client keeps it in the local store, and the demo
 * service ties the same key to member 1. The page's store gets the same member id.
 */
async function logIn() {
  localStore.setItem(SESSION_KEY, 'payment-test-session')
  t.demo.session('payment-test-session').session.memberId = 1
  t.store.commit(mutationTypes.setMemberId, 1)
}

/** Lets replies and due timers run (fake timers). */
async function settle(ms = 0) {
  // Time moves first, then the promise queue is flushed several times, because one reply may start
  // further calls. With 0 only timers already due run.
  await vi.advanceTimersByTimeAsync(ms)
  for (let i = 0; i < 5; i++) await flushPromises()
}

/** A created order of 3 × 真丝抱枕套 (37.70 to pay), handed to the payment page as the order page does. */
async function createdOrder(): Promise<Record<string, any>> {
  // A refused order fails here, not later as a puzzling missing row. The reply is returned so that
  // a test can store an altered copy over it before opening the page.
  const reply = await api.order.orderCreate({ goods_info: [{ goods_id: 3, option_id: '', total: 3 }] })
  expect(reply.error).toBe(0)
  sessionStore.setItem('payInfo', reply)
  return reply
}

/**
 * "0" for both marks means an ordinary order: no parent order and no team. Settling lets the work
 * started at load finish before the first look at the page.
 */
async function open(query: Record<string, string> = { isParentOrder: '0', teamId: '0' }) {
  const w = await mountPage(Payment, { route: '/pages/order/payment', query })
  await settle()
  return w
}

function row(w: VueWrapper, type: string) {
  return w.find(`[data-pay-type="${type}"]`)
}

/**
 * Half a second passes after the tap, so the pop-up or the pay request it leads to is there for
 * the next step.
 */
async function confirmPay(w: VueWrapper) {
  await w.find('[data-test="pay-confirm"]').trigger('click')
  await settle(500)
}

/**
 * Call it after `confirmPay` with the balance chosen; without the open pop-up there is no input to
 * fill.
 */
async function typePassword(w: VueWrapper, password: string) {
  await w.find('[data-test="balance-password"] input').setValue(password)
  await w.find('[data-test="balance-sure"]').trigger('click')
  await settle()
}

/**
 * The log shows what reached the service, so it also proves that nothing was sent. Where the
 * arguments matter, the tests spy on `orderPay` instead.
 */
const payRequests = () => t.requests().filter((r) => r.path === 'order/pay/pay')
const member = () => memberState(t.demo, 1)

// The fake clock goes in before the app is set up, so timers and dates made during setup are fake
// too. Only the listed functions are replaced.
beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  t = await setupTestApp()
  await logIn()
})
// Real timers come back even after a failed test, so a stopped clock cannot leak into what runs
// next.
afterEach(() => vi.useRealTimers())

describe('payment page', () => {
  it('pays with the balance behind the pay password and opens the pay result', async () => {
    const order = await createdOrder()
    const before = member().balance
    const w = await open()
    expect(w.find('[data-test="pay-price"]').text()).toContain('37.70')
    expect(row(w, 'balance').text()).toContain('余额支付(剩余￥300.00)')
    await row(w, 'balance').trigger('click')
    await confirmPay(w)
    await typePassword(w, '123456')
    expect(uiState.toast?.title).toBe('支付成功')
    // The demo service keeps balances in cents: 37.70 is 3770.
    expect(member().balance).toBe(before - 3770)
    // The success toast comes first and the page stays; the move to the result follows within the
    // next 1500 ms.
    expect(router.top?.path).toBe('/pages/order/payment')
    await settle(1500)
    expect(router.top?.path).toBe('/pages/order/create-result')
    expect(router.top?.query).toEqual({ id: String(order.order.id), order_type: '1' })
    // Leaving takes the hand-off out of the session store, so the paid order is not offered again.
    expect(sessionStore.getItem('payInfo')).toBeUndefined()
    expect(sessionStore.getItem('dispatch_type')).toBe('-100')
    expect(sessionStore.getItem('selectStore')).toBe('')
  })

  // The wait of 2000 ms is longer than the 1500 ms after which a successful payment leaves, so the
  // page really stays. The second confirm must open the pop-up again, which shows that a refused
  // password does not leave the button blocked.
  it('pays nothing with a wrong pay password and lets the member try again', async () => {
    await createdOrder()
    const before = member().balance
    const w = await open()
    await row(w, 'balance').trigger('click')
    await confirmPay(w)
    await typePassword(w, '000000')
    expect(uiState.toast?.title).toBe('支付密码错误')
    expect(member().balance).toBe(before)
    await settle(2000)
    expect(router.top?.path).toBe('/pages/order/payment')
    await confirmPay(w)
    expect(w.find('[data-test="balance-pay"]').exists()).toBe(true)
  })

  // The taps come 100 ms apart, closer together than the 500 ms the other tests allow a single
  // tap. No row is tapped first, so the request also shows that WeChat was the method chosen at
  // load.
  it('sends one pay request for three fast taps on "确认支付"', async () => {
    await createdOrder()
    const w = await open()
    const pay = vi.spyOn(api.order, 'orderPay')
    t.platform.outcomes.payment = { status: 'fail' }
    const button = w.find('[data-test="pay-confirm"]')
    for (let i = 0; i < 3; i++) {
      await button.trigger('click')
      await settle(100)
    }
    await settle(500)
    expect(payRequests()).toHaveLength(1)
    expect(pay.mock.calls[0][0]).toEqual({
      pay_type: 'wechat',
      order_id: expect.any(String),
      payment_id: 2,
      type: 'uapp',
    })
  })

  // The kit's own success does not count as paid. The test plays the partner: it takes the notice
  // address and token from the parameters handed to the kit and posts them to the demo service,
  // and only then can the next result check find the order paid.
  it('pays through the WeChat kit and reaches the result once the partner has told the service', async () => {
    await createdOrder()
    const w = await open()
    await confirmPay(w)
    const kit = t.platform.callsOf('payment', 'requestPayment')
    expect(kit.map((c) => [c.args[0], c.args[2]])).toEqual([['wxpay', 3]])
    const params = kit[0].args[1] as Record<string, string>
    await t.demo.handle({
      method: 'POST',
      path: params.notice_url,
      query: {},
      body: { notice_token: params.notice_token },
      headers: {},
    })
    await settle(2000)
    expect(uiState.toast?.title).toBe('支付成功')
    await settle(1500)
    expect(router.top?.path).toBe('/pages/order/create-result')
  })

  // After a failure no result check may start, hence the wait of 5000 ms, well over the 2000 ms
  // between checks. The cancelled second try then proves that the button works again and sends a
  // request of its own.
  it('shows "支付失败" when the kit fails and keeps the order payable', async () => {
    await createdOrder()
    const w = await open()
    t.platform.outcomes.payment = { status: 'fail' }
    await confirmPay(w)
    expect(uiState.toast?.title).toBe('支付失败')
    await settle(5000)
    expect(t.requests().some((r) => r.path === 'order/pay/get-result')).toBe(false)
    t.platform.outcomes.payment = { status: 'cancel' }
    await confirmPay(w)
    expect(payRequests()).toHaveLength(2)
    expect(router.top?.path).toBe('/pages/order/payment')
  })

  // Twenty unpaid replies are tolerated and the twenty-first ends the poll, so 21 requests are
  // expected. Each step of 2000 ms settles separately, letting a reply arrive before the next
  // check is due. The further 10000 ms show that no timer is left running, and the missing
  // `aria-busy` that the button is free.
  it('gives up the result poll after 20 unpaid replies, one call at a time', async () => {
    await createdOrder()
    const w = await open()
    await confirmPay(w)
    for (let i = 0; i < 20; i++) await settle(2000)
    expect(uiState.toast?.title).not.toBe('检查支付结果失败')
    await settle(2000)
    expect(uiState.toast?.title).toBe('检查支付结果失败')
    expect(t.requests().filter((r) => r.path === 'order/pay/get-result')).toHaveLength(21)
    await settle(10000)
    expect(t.requests().filter((r) => r.path === 'order/pay/get-result')).toHaveLength(21)
    expect(router.top?.path).toBe('/pages/order/payment')
    expect(w.find('[data-test="pay-confirm"]').attributes('aria-busy')).toBeUndefined()
  })

  describe('the community cart after paying', () => {
    // Cart lines are stored in a map keyed by goods id, so these ids must match the keys used
    // below and the goods of the order.
    const rice = { id: 104, title: '东北五常大米 5kg', price: '59.00', cart_total: 1 }
    const greens = { id: 102, title: '有机小青菜 300g', price: '4.50', cart_total: 2 }

    /** A community order of one bag of rice at head 4, handed over as the page named writes it. */
    async function communityOrder(from: 'detail' | 'confirm'): Promise<void> {
      // The order is for goods 104, the rice; the greens are never part of it.
      const made = (await api.community.orderCreate({
        head_id: 4,
        goods: JSON.stringify([{ id: 104, total: 1 }]),
      })) as unknown as Record<string, any>
      expect(made.error).toBe(0)
      if (from === 'confirm') {
        sessionStore.setItem('payInfo', made)
        return
      }
      const detail = (await api.community.orderDetail({ id: made.order.id })) as unknown as Record<
        string,
        any
      >
      const list = (await api.order.getPayList({ order_id: made.order.id })) as unknown as Record<string, any>
      // The detail page's record is put together from two replies: the order comes from the
      // detail, the methods and the balance from the pay list, whose `list` is renamed `payment`.
      // The confirm page hands over the create reply as it is.
      sessionStore.setItem('payInfo', { order: detail.order, payment: list.list, balance: list.balance })
    }

    it.each([
      // the member filled the cart again before paying an earlier order from its detail page
      [
        'paid from its detail page, only its own goods leave',
        'detail',
        { 104: rice, 102: greens },
        { 102: greens },
      ],
      // the confirm page makes its order of the whole cart, and its create reply names no goods lines
      ['paid from the confirm page, the cart it was made of empties', 'confirm', { 104: rice }, {}],
    ] as const)('a community order %s', async (_what, from, before, after) => {
      await communityOrder(from)
      // Written after the order is made, so the cart holds exactly this content when payment
      // starts, whatever ordering did to it.
      localStore.setItem('cartMap', before)
      const w = await open()
      await row(w, 'balance').trigger('click')
      await confirmPay(w)
      await typePassword(w, '123456')
      await settle(1500)
      expect(router.top?.path).toBe('/pages/order/create-result')
      expect(localStore.getItem('cartMap')).toEqual(after)
    })

    // The order is of type 1 while community orders are type 6, so a paid order from the ordinary
    // shop must not touch this cart.
    it('another order keeps it', async () => {
      await createdOrder()
      localStore.setItem('cartMap', { 104: rice })
      const w = await open()
      await row(w, 'balance').trigger('click')
      await confirmPay(w)
      await typePassword(w, '123456')
      await settle(1500)
      expect(localStore.getItem('cartMap')).toEqual({ 104: rice })
    })
  })

  // Only the hand-off's balance is lowered to 10.00, so 37.70 - 10.00 leaves 27.70. The request
  // names WeChat with the blend mark, and the password alone does not finish the payment: the kit
  // must still be called once for the rest.
  it('asks the pay password for the balance part of a blend and pays the rest with WeChat', async () => {
    const order = await createdOrder()
    sessionStore.setItem('payInfo', { ...order, balance: '10.00' })
    const pay = vi.spyOn(api.order, 'orderPay')
    const w = await open()
    await row(w, 'balance').trigger('click')
    expect(w.find('[data-test="pay-blend"]').text()).toContain('剩余¥27.70')
    await confirmPay(w)
    expect(w.find('[data-test="balance-pay-price"]').text()).toBe('￥10.00')
    expect(w.find('[data-test="balance-pay-left"]').text()).toContain('剩余￥27.70')
    await typePassword(w, '123456')
    expect(pay.mock.calls[0][0]).toMatchObject({ pay_type: 'wechat', payment_id: 2, blend_payment: '1' })
    expect(t.platform.callsOf('payment', 'requestPayment')).toHaveLength(1)
  })

  // Without this pick the rest goes to WeChat, as in the test above. The blend choices lie inside
  // the balance row, so a tap there must change only the second method and leave the balance
  // chosen.
  it('pays the rest of a blend with the second method the member picks under the balance', async () => {
    const order = await createdOrder()
    sessionStore.setItem('payInfo', { ...order, balance: '10.00' })
    const pay = vi.spyOn(api.order, 'orderPay')
    const w = await open()
    await row(w, 'balance').trigger('click')
    await w.find('[data-blend-type="alipay"]').trigger('click')
    expect(w.find('[data-blend-type="alipay"]').classes()).toContain('pay-page__blend-choice--on')
    expect(w.find('[data-blend-type="wechat"]').classes()).not.toContain('pay-page__blend-choice--on')
    // a tap in the blend is no tap on the balance row
    expect(row(w, 'balance').find('[role="radio"]').attributes('aria-checked')).toBe('true')
    await confirmPay(w)
    await typePassword(w, '123456')
    expect(pay.mock.calls[0][0]).toMatchObject({ pay_type: 'alipay', payment_id: 3, blend_payment: '1' })
  })

  // The stored mark says the member left for the partner app. On the iPhone ten unpaid replies are
  // tolerated and the eleventh gives up, hence 11 calls, and the mark is emptied. On the other
  // phone the page asks nothing and leaves the mark at 1.
  it.each([
    ['an iPhone', 'iPhone 15', 11],
    ['an Android phone', 'Pixel 8', 0],
  ])('back from the partner app on %s, checks the result with a limit of 10', async (_what, model, calls) => {
    await createdOrder()
    t.store.commit(mutationTypes.setSystemInfo, { model })
    sessionStore.setItem('isOnVtoPay', 1)
    await open()
    await settle(1000)
    for (let i = 0; i < 11; i++) await settle(2000)
    expect(t.requests().filter((r) => r.path === 'order/pay/get-result')).toHaveLength(calls)
    if (calls) expect(uiState.toast?.title).toBe('检查支付结果失败')
    expect(sessionStore.getItem('isOnVtoPay')).toBe(calls ? '' : 1)
  })

  // The hook answers true because the page deals with the press itself by asking. Cancel only
  // closes the question, and the page's own back button must raise the same one. Minutes are
  // rounded down, so 29 covers anything from 29:00 to 29:59.
  it('asks the give-up question on the back button and leaves for the order list on confirm', async () => {
    await createdOrder()
    const w = await open()
    expect(callPageHook(w.vm, 'onBackPress', { from: 'backbutton' })).toBe(true)
    await settle()
    expect(w.text()).toContain('确定要放弃付款吗？')
    expect(w.text()).toContain('订单将在29分钟后关闭')
    await w.find('.ox-message__btn--cancel').trigger('click')
    expect(w.text()).not.toContain('确定要放弃付款吗？')
    await w.find('[data-test="pay-back"]').trigger('click')
    await w.find('.ox-message__btn--ok').trigger('click')
    await settle()
    expect(router.top?.path).toBe('/pages/order/list')
    expect(router.top?.query).toEqual({ status: 'all' })
    expect(sessionStore.getItem('payInfo')).toBeUndefined()
  })

  it('counts down the close time and goes to the order list when it runs out', async () => {
    const order = await createdOrder()
    // the deadline is kept in whole seconds: start on a whole second so the first line shows all of them
    vi.setSystemTime(Math.ceil(Date.now() / 1000) * 1000)
    // 3662 seconds are 3600 + 60 + 2, which gives each part of the line a different value.
    sessionStore.setItem('payInfo', { ...order, auto_close_seconds: 3662 })
    const w = await open()
    expect(w.find('[data-test="pay-countdown"]').text()).toBe(
      '请在01小时01分钟02秒内支付，逾期订单将自动取消',
    )
    sessionStore.setItem('payInfo', { ...order, auto_close_seconds: 2 })
    // The first page is still mounted here with more than an hour left, so the move to the order
    // list comes from this short countdown.
    const short = await open()
    await settle(1000)
    expect(short.find('[data-test="pay-countdown"]').text()).toBe(
      '请在00小时00分钟01秒内支付，逾期订单将自动取消',
    )
    await settle(1000)
    expect(router.top?.path).toBe('/pages/order/list')
    w.unmount()
  })

  // An undefined `stored` means nothing is written at all. In the last case the order is readable,
  // so its price shows, but "cash" has no label and the other two entries are not records, which
  // leaves no rows. Confirming must then answer with a message and send nothing.
  it.each([
    ['no hand-off', undefined, '需支付'],
    ['a text that is no JSON', '{"order":', '需支付'],
    ['a list', [1, 2], '需支付'],
    [
      'entries of unknown types only',
      { order: { id: 5, pay_price: '9.00' }, payment: [{ type: 'cash' }, 'x', null] },
      '需支付￥9.00',
    ],
  ])('with %s shows no rows and asks for a method on confirm', async (_what, stored, price) => {
    if (stored !== undefined) sessionStore.setItem('payInfo', stored)
    const w = await open()
    expect(w.find('[data-test="pay-price"]').text()).toBe(price)
    expect(w.findAll('[data-pay-type]')).toHaveLength(0)
    await confirmPay(w)
    expect(uiState.toast?.title).toBe('请选择支付方式')
    expect(payRequests()).toHaveLength(0)
  })

  // WeChat can still be chosen at load because its entry is not compared with the price. So there
  // is a choice to confirm, and the refusal has to come after that, before any request goes out.
  it('refuses to pay an order whose price is missing', async () => {
    const order = await createdOrder()
    sessionStore.setItem('payInfo', { ...order, order: { ...order.order, pay_price: undefined } })
    const w = await open()
    await confirmPay(w)
    expect(uiState.toast?.title).toBe('支付金额有误，请返回重新下单')
    expect(payRequests()).toHaveLength(0)
  })
})
