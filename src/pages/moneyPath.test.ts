/*
 * Walks the purchase and payment screens against the demo service, one table row per scenario. The
 * suite's setup fakes the timers, builds a fresh app, logs in the demo member and wraps the demo
 * service, and only then runs a row. A row mounts its component, drives it through data-test hooks
 * and calls settle after each action so that replies and timers land before the next check.
 * Screens hand over through the router's top entry and the session store's payInfo, so rows assert
 * or seed those. After every row the wrapper is asked whether the service sent anything extra.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { logInDemoMember, mountPage, mountWithApp, setupTestApp, type TestApp } from '../../test-helpers'
import { namedRepliesOnly } from '../../test-helpers/serviceReplies'
import { api } from '@/api'
import { sessionStore } from '@/common/storage'
import { router } from '@/shell/router'
import { closeModal, uiState } from '@/shell/ui'
import { assetsOf } from '../../demo-service/handlers/assets'
import { memberState } from '../../demo-service/handlers/member'
import { CASHIER } from '../../demo-service/handlers/pospal'
import OrderCreate from './order/create.vue'
import Payment from './order/payment.vue'
import OrderItemHandle from '@/components/order/handle/OrderItemHandle.vue'
import OrderHandleBar from '@/components/order/handle/OrderHandleBar.vue'
import AgentShopLevels from './apps/agentshop/level-desc.vue'
import MemberCard from './member/card/index.vue'
import PosPay from './apps/pospal/pay.vue'
import TeambonusWithdraw from './apps/teambonus/withdraw/index.vue'

/**
 * The purchase and payment path against a shop service that sends what its replies carry and nothing else:
 * each page gets the money-path replies cut down to their fields, still offers its choices, shows the right
 * amounts and hands on to the next step; and the demo service sends nothing those replies do not carry.
 */

let t: TestApp

/** Lets replies and the timers due within `ms` run. */
async function settle(ms = 0) {
  // Due timers run first, then five rounds of promise flushing let chained replies and re-renders
  // finish. A timer started during those rounds waits for the next settle call, which is why rows
  // settle again after each step.
  await vi.advanceTimersByTimeAsync(ms)
  for (let i = 0; i < 5; i++) await flushPromises()
}
const shown = (w: VueWrapper, test: string) => w.find(`[data-test="${test}"]`)
/**
 * Collapsing whitespace keeps the expected texts independent of how the template breaks its lines.
 */
const said = (w: VueWrapper, test: string) => shown(w, test).text().replace(/\s+/g, ' ')

/**
 * Expects the password form to be open already, so callers first choose the balance and settle. It
 * does not check the outcome: the caller asserts the toast, then the route.
 */
async function payWithBalance(w: VueWrapper, password = '123456') {
  await shown(w, 'balance-password').find('input').setValue(password)
  await shown(w, 'balance-sure').trigger('click')
  await settle()
}

/** An unpaid order of 3 × goods 3 (29.70 and 8.00 freight), made the way the order page makes it. */
async function createdOrder(): Promise<Record<string, any>> {
  const reply = (await api.order.orderCreate({
    goods_info: [{ goods_id: 3, option_id: '', total: 3 }],
  })) as unknown as Record<string, any>
  // Stops here if the order was refused, rather than failing later on an amount that never
  // appears.
  expect(reply.error).toBe(0)
  return reply
}

/**
 * Pairs of test name and body. The table is built while the module loads, before any setup has
 * assigned t, so t may be read only inside the bodies.
 */
const ROWS: [string, () => Promise<void>][] = [
  [
    'the order page offers the points and the balance and prices the order from its lines',
    async () => {
      const w = await mountPage(OrderCreate, {
        route: '/pages/order/create',
        query: { goods_id: '3', option_id: '0', total: '3' },
      })
      await settle()
      // Goods 29.70 plus freight 8.00 make 37.70. The 2000 points take off 20.00, leaving 17.70,
      // which is also the most the balance can cover although 300.00 is available.
      expect(said(w, 'credit-switch')).toBe('可用2000积分抵扣￥20.00')
      expect(said(w, 'balance-switch')).toBe('余额抵扣￥17.70（可用￥300.00）')
      expect(said(w, 'price-goods')).toBe('商品金额￥29.70')
      expect(said(w, 'price-dispatch')).toBe('运费+￥8.00')
      expect(said(w, 'price-cut-0')).toBe('优惠-￥20.00')
      expect(said(w, 'rebate')).toContain('100积分')
      expect(said(w, 'pay-price')).toBe('17.70')
      // the points start on and can be turned off
      await shown(w, 'credit-switch').find('input').setValue(false)
      await settle()
      // Without the points the full 37.70 is due again, and the cut's line disappears rather than
      // showing zero.
      expect(said(w, 'pay-price')).toBe('37.70')
      expect(shown(w, 'price-cut-0').exists()).toBe(false)
      await shown(w, 'balance-switch').find('input').setValue(true)
      await settle()
      expect(said(w, 'price-balance')).toBe('余额抵扣-￥37.70')
      expect(said(w, 'pay-price')).toBe('0.00')
      // The balance is switched off again so that an amount is left to pay: with it on, 0.00 would
      // be due. The payInfo check below then proves that neither deduction went into the order, as
      // pay_price is the full 37.70.
      await shown(w, 'balance-switch').find('input').setValue(false)
      await settle()
      await shown(w, 'submit').trigger('click')
      await settle()
      expect(router.top?.path).toBe('/pages/order/payment')
      expect(router.top?.query).toEqual({ isParentOrder: '0', teamId: '0' })
      expect(sessionStore.getItem('payInfo')).toMatchObject({
        order: { pay_price: '37.70', order_type: 1 },
        balance: '300.00',
      })
    },
  ],
  [
    'the payment page pays a created order from the balance and opens its result',
    async () => {
      const made = await createdOrder()
      // The route query carries no order id or amount, so the order reaches the page through
      // payInfo, as the order page leaves it. It has to be stored before the page is mounted.
      sessionStore.setItem('payInfo', made)
      const w = await mountPage(Payment, {
        route: '/pages/order/payment',
        query: { isParentOrder: '0', teamId: '0' },
      })
      await settle()
      expect(said(w, 'pay-price')).toContain('37.70')
      const balance = w.find('[data-pay-type="balance"]')
      expect(balance.text()).toContain('余额支付(剩余￥300.00)')
      await balance.trigger('click')
      await shown(w, 'pay-confirm').trigger('click')
      // Half a second of fake time passes before the password field is looked up.
      await settle(500)
      await payWithBalance(w)
      expect(uiState.toast?.title).toBe('支付成功')
      // The toast is checked first because the page moves on only later; this runs the delay
      // before the route is read.
      await settle(1500)
      expect(router.top?.path).toBe('/pages/order/create-result')
      expect(router.top?.query).toEqual({ id: String(made.order.id), order_type: '1' })
    },
  ],
  [
    "an order's pay action pays what the order is due with the pay list's methods",
    async () => {
      const made = await createdOrder()
      const w = mountWithApp(OrderItemHandle, {
        props: { odrInfo: { id: made.order.id, status: 0, pay_price: '37.70', order_type: 1 }, type: 'list' },
      })
      await settle()
      await w
        .findAll('button')
        .find((b) => b.text() === '去付款')!
        .trigger('click')
      await settle()
      // The first index picks the first emission, and the destructuring takes that event's first
      // argument, the pay record.
      const [record] = w.findComponent(OrderHandleBar).emitted('on-pay')![0] as [Record<string, any>]
      expect(record).toMatchObject({ payPrice: '37.70', balance: '300.00' })
      // An exact comparison, so the order of the methods matters as well as their presence.
      expect(record.paylist.map((e: { type: string }) => e.type)).toEqual([
        'balance',
        'wechat',
        'alipay',
        'accounts',
      ])
    },
  ],
  [
    "the agent shop's renewal hands its order to the payment page at the condition's amount",
    async () => {
      const w = await mountPage(AgentShopLevels, { route: '/pages/apps/agentshop/level-desc' })
      await settle()
      await w
        .findAll('[data-test="as-slide"]')
        .find((s) => s.text().includes('银牌代理'))!
        .trigger('click')
      await settle()
      await shown(w, 'as-renew').trigger('click')
      await settle()
      expect(router.top?.path).toBe('/pages/order/payment')
      expect(router.top?.query).toEqual({ payType: 'agentshopRecharge' })
      // toMatchObject ignores extra object keys but compares array lengths, so balance has to be
      // the only method in the list.
      expect(sessionStore.getItem('payInfo')).toMatchObject({
        order: { pay_price: '200.00' },
        balance: '300.00',
        payment: [{ type: 'balance' }],
      })
    },
  ],
  [
    'the member card is bought at its first price from the balance',
    async () => {
      const w = await mountPage(MemberCard, { route: '/pages/member/card/index' })
      await settle()
      await shown(w, 'card-open').trigger('click')
      await settle(100)
      expect(said(w, 'pay-picker')).toContain('9.90')
      await w.find('[data-test="pay-picker"] [data-pay-type="balance"]').trigger('click')
      await settle()
      await payWithBalance(w)
      expect(uiState.toast?.title).toBe('支付成功')
      // Looks at the service's own state, so a success toast without a recorded purchase would
      // fail.
      expect(assetsOf(memberState(t.demo, 1)).card.bought).toBe(1)
      await settle(1500)
      expect(router.top?.path).toBe('/pages/member/card/index')
    },
  ],
  [
    'the POS order offers the coupon and the points and hands the rest to the payment page',
    async () => {
      memberState(t.demo, 1).pospal!.active = true
      // The QR code is requested first, and the code is then read from the member state for the
      // cashier's call. The order number in the cashier's reply becomes the page's scene, so these
      // steps cannot change places.
      await api.pospal.pospalPrepayGetQrcode({})
      const res = await t.demo.handle({
        method: 'POST',
        path: CASHIER,
        query: {},
        body: { code: memberState(t.demo, 1).pospal!.code },
        headers: {},
      })
      const orderNo = JSON.parse(res.body).order_no
      const w = await mountPage(PosPay, { route: '/pages/apps/pospal/pay', query: { scene: orderNo } })
      await settle()
      // The amount is drawn as two elements, whole and fractional part, and is joined here for
      // comparison.
      const due = () => said(w, 'pos-pay-int') + said(w, 'pos-pay-frac')
      expect(said(w, 'pos-price')).toBe('￥68.50')
      expect(said(w, 'coupon-text')).toBe('满50减10元')
      // The coupon counts from the start: 68.50 less 10.00 is 58.50. The points, unlike on the
      // order page, have to be switched on, and 50.00 more off leaves 8.50.
      expect(due()).toBe('58.50')
      expect(said(w, 'credit-row')).toContain('500积分抵扣50.00元')
      await shown(w, 'credit-switch').setValue(true)
      await settle()
      expect(due()).toBe('8.50')
      await shown(w, 'pos-submit').trigger('click')
      await settle()
      expect(router.top?.path).toBe('/pages/order/payment')
      expect(router.top?.query).toMatchObject({ payType: 'pospalPay' })
      expect(sessionStore.getItem('payInfo')).toMatchObject({
        order: { pay_price: '8.50' },
        pospal_balance: '300.00',
      })
    },
  ],
  [
    'the withdrawal form offers its payout type and what may be withdrawn, and sends the request',
    async () => {
      const w = await mountPage(TeambonusWithdraw, { route: '/pages/apps/teambonus/withdraw/index' })
      await settle()
      expect(said(w, 'payout-label')).toBe('余额')
      expect(said(w, 'help-line')).toBe('可提现分红：￥200.00')
      await shown(w, 'amount').setValue('12')
      await settle()
      await shown(w, 'withdraw-submit').trigger('click')
      await settle()
      // Submitting opens a modal; closing the first one with true answers it as confirmed, and the
      // success toast is expected only after that.
      closeModal(uiState.modals[0].id, true)
      await settle()
      expect(uiState.toast?.title).toBe('操作成功')
      // The state counts in hundredths: 200.00 is held as 20000, and withdrawing 12 takes off
      // 1200, leaving 18800.
      expect(memberState(t.demo, 1).programmes.teambonus.available['0']).toBe(20000 - 1200)
    },
  ],
]

describe('the money path with replies that carry only their own fields', () => {
  let wire: ReturnType<typeof namedRepliesOnly>
  beforeEach(async () => {
    // Only these four timer functions are faked, so Date keeps real time. They are faked before
    // the app is set up, so timers started during setup are under the test's control too.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    t = await setupTestApp()
    logInDemoMember(t)
    wire = namedRepliesOnly(t.demo)
  })
  // Restores the real timers even when a row fails, so the faked ones do not leak into later
  // tests.
  afterEach(() => vi.useRealTimers())

  it.each(ROWS)('%s', async (_what, run) => {
    await run()
    // and the demo service sent nothing beyond what the replies carry
    expect(wire.beyond()).toEqual([])
  })
})
