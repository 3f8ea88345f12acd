/*
 * Runs the POS card's pay code, scan-to-pay and activation pages against the in-memory demo
 * service, on a clock that moves only when a test moves it. A test usually mounts a page, lets
 * timers and replies run through settle, then reads the DOM, the top of the router, the toast or
 * the requests sent. The cashier's side is played by calling the demo service directly, and a
 * spied API method stands in where a reply must fail, wait or arrive out of turn. The app is
 * rebuilt for each test and shared through one variable, which the helpers read when called.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { logInDemoMember, mountPage, setupTestApp, type TestApp } from '../../../../test-helpers'
import { api } from '@/api'
import { router } from '@/shell/router'
import { uiState } from '@/shell/ui'
import { sessionStore } from '@/common/storage'
import { memberState } from '../../../../demo-service/handlers/member'
import { CASHIER } from '../../../../demo-service/handlers/pospal'
import PayCode from './index.vue'
import PayPage from './pay.vue'
import ActivePage from './active.vue'

// Vitest lifts this above the imports, so the empty home page is in place before any module loads
// the real one.
vi.mock('@/pages/index/index.vue', () => ({ default: {} }))

let t: TestApp

/**
 * Moves the fake clock, which runs the timers due by then, and flushes promises several times
 * because one reply may start another request. With 0 it runs just what is already due, so a poll
 * planned for later stays unsent.
 */
async function settle(ms = 0) {
  await vi.advanceTimersByTimeAsync(ms)
  for (let i = 0; i < 5; i++) await flushPromises()
}

/**
 * Looks the card up anew on each call, so a test sees the code and the active flag as the service
 * holds them now.
 */
const card = () => memberState(t.demo, 1).pospal!
const asked = (path: string) => t.requests().filter((r) => r.path === `shop/apps/pospal/client/${path}`)

/** The store's cashier opens an order against the member's current code. */
async function cashierOpens(): Promise<string> {
  // Needs a code on the card already: the page or a code request must have run before, because the
  // order is opened against that code.
  const res = await t.demo.handle({
    method: 'POST',
    path: CASHIER,
    query: {},
    body: { code: card().code },
    headers: {},
  })
  return JSON.parse(res.body).order_no
}

beforeEach(async () => {
  // Only the listed timers and the date are faked. Whatever flushPromises uses to wait must stay
  // real, or settle would hang. The clock is replaced before the app is set up, so timers started
  // during setup are under control too.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  t = await setupTestApp()
  logInDemoMember(t)
  // jsdom draws nothing: a page's barcode finds no context unless a test gives one
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null)
})
afterEach(() => {
  // The spies sit on shared objects such as the API, the router and the canvas prototype, and
  // would otherwise leak into the next test.
  vi.restoreAllMocks()
  vi.useRealTimers()
})

describe('pay code page', () => {
  async function open(): Promise<VueWrapper> {
    const w = await mountPage(PayCode, { route: '/pages/apps/pospal/index' })
    await settle()
    return w
  }

  // The card is inactive from the start, so no setup is needed. The redirect happens on the first
  // show alone: after going back the page stays and offers a button, otherwise the member could
  // never leave the activation page backwards.
  it('sends a member with an inactive card to the activation page once, then offers it', async () => {
    const w = await open()
    expect(router.top?.path).toBe('/pages/apps/pospal/active')
    expect(router.top?.query).toEqual({ back: 'true' })
    router.back()
    await settle()
    expect(router.top?.path).toBe('/pages/apps/pospal/index')
    expect(w.find('[data-test="to-activation"]').exists()).toBe(true)
    await w.find('[data-test="to-activation"]').trigger('click')
    expect(router.top?.path).toBe('/pages/apps/pospal/active')
  })

  it('shows the code in fours with its symbols and opens the pay page once for the order found', async () => {
    card().active = true
    const getContext = vi.fn(() => ({ clearRect: vi.fn(), fillRect: vi.fn(), fillStyle: '' }))
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(getContext as never)
    const query = vi.spyOn(api.pospal, 'pospalPrepayQuery')
    const w = await open()
    const code = card().code
    expect(w.find('[data-test="pay-code"]').text()).toBe(code.replace(/(.{4})/g, '$1 ').trim())
    // the fake phone's window is 375 px wide: 300 px symbols
    expect(w.find('[data-test="barcode"]').attributes('width')).toBe('300')
    expect(w.find('[data-test="qrcode"]').attributes('width')).toBe('300')
    // Pins the drawing delay from both sides: nothing at 599 ms, two contexts taken at 600 ms, a
    // third at 1200 ms, and no more in the 5000 ms after that, although the polling goes on.
    await settle(599)
    expect(getContext).not.toHaveBeenCalled()
    await settle(1)
    expect(getContext).toHaveBeenCalledTimes(2)
    await settle(600)
    expect(getContext).toHaveBeenCalledTimes(3)
    await settle(5000)
    expect(getContext).toHaveBeenCalledTimes(3)
    expect(query.mock.calls.every(([p]) => (p as Record<string, unknown>).code === code)).toBe(true)

    const orderNo = await cashierOpens()
    // One second is enough for the next poll to go out and bring back the order number.
    await settle(1000)
    expect(router.top?.path).toBe('/pages/apps/pospal/pay')
    expect(router.top?.query).toEqual({ scene: orderNo })
    // Counts the whole stack, since a second pay page pushed on top would look the same from
    // router.top.
    expect(router.stack.filter((e) => e.path === '/pages/apps/pospal/pay')).toHaveLength(1)
    // hidden under the pay page, it asks no more
    const sent = query.mock.calls.length
    await settle(5000)
    expect(query.mock.calls.length).toBe(sent)
  })

  it('sends one query at a time and asks again with a new code on every show', async () => {
    card().active = true
    // Each query overwrites this resolver, so calling it answers the newest query, and a query
    // stays pending until the test decides.
    let answer: (v: unknown) => void = () => {}
    const query = vi
      .spyOn(api.pospal, 'pospalPrepayQuery')
      .mockImplementation((() => new Promise((r) => (answer = r))) as never)
    await open()
    // Three seconds would hold several polls. With the first one unanswered, none of them may be
    // sent.
    await settle(3000)
    expect(query).toHaveBeenCalledTimes(1)
    // A reply without an order frees the next poll, which follows within a second.
    answer({ error: 1, message: '暂无待支付订单' })
    await settle(1000)
    expect(query).toHaveBeenCalledTimes(2)
    const first = card().code

    router.push('/pages/apps/pospal/recharge-log')
    // Answers the second query, which was still pending when the page was hidden.
    answer({ error: 0, order_no: 'LATE1' })
    await settle(3000)
    // the reply of the poll that stopped opens nothing
    expect(router.top?.path).toBe('/pages/apps/pospal/recharge-log')
    expect(query).toHaveBeenCalledTimes(2)
    router.back()
    // No time is added here: showing the page again must fetch a new code and query with it at
    // once, not after a polling interval.
    await settle()
    expect(card().code).not.toBe(first)
    expect(query.mock.calls.at(-1)?.[0]).toEqual({ code: card().code })
  })

  it('opens nothing for an order answered after the page went, and asks no more', async () => {
    card().active = true
    let answer: (v: unknown) => void = () => {}
    const query = vi
      .spyOn(api.pospal, 'pospalPrepayQuery')
      .mockImplementation((() => new Promise((r) => (answer = r))) as never)
    // The home page below gives router.back somewhere to go, so this page leaves the stack
    // altogether instead of being merely hidden as in the test before.
    await mountPage(PayCode, { route: '/pages/apps/pospal/index', below: '/pages/index/index' })
    await settle()
    expect(query).toHaveBeenCalledTimes(1)
    router.back()
    answer({ error: 0, order_no: 'LATE2' })
    await settle(3000)
    expect(router.top?.path).toBe('/pages/index/index')
    expect(query).toHaveBeenCalledTimes(1)
  })

  it('says why the code failed and polls nothing', async () => {
    card().active = true
    vi.spyOn(api.pospal, 'pospalPrepayGetQrcode').mockResolvedValue({
      error: -1,
      message: '付款码生成失败',
    } as never)
    const query = vi.spyOn(api.pospal, 'pospalPrepayQuery')
    const w = await open()
    expect(uiState.toast?.title).toBe('付款码生成失败')
    // The card frame stays while the symbols are left out, so the member still sees a page around
    // the message.
    expect(w.find('[data-test="pos-code-card"]').exists()).toBe(true)
    expect(w.find('[data-test="barcode"]').exists()).toBe(false)
    await settle(3000)
    expect(query).not.toHaveBeenCalled()
  })

  it('shows a failed opening with a retry', async () => {
    // Fails the first opening only. The retry reaches the demo service and gets a real answer.
    vi.spyOn(api.pospal, 'pospalPrepayInit').mockResolvedValueOnce({
      error: 500,
      message: '服务繁忙',
    } as never)
    card().active = true
    const w = await open()
    expect(w.find('[data-test="load-failed"]').text()).toContain('服务繁忙')
    await w.find('[data-test="load-failed"] button').trigger('click')
    await settle()
    expect(w.find('[data-test="pay-code"]').text()).not.toBe('')
  })
})

describe('scan-to-pay page', () => {
  // The order of steps matters: the card is activated, a code is requested for it, the cashier
  // opens an order on that code, and only then is the pay page mounted with the order number as
  // its scene.
  async function openOrder(): Promise<{ w: VueWrapper; orderNo: string }> {
    card().active = true
    await api.pospal.pospalPrepayGetQrcode({})
    const orderNo = await cashierOpens()
    const w = await mountPage(PayPage, { route: '/pages/apps/pospal/pay', query: { scene: orderNo } })
    await settle()
    return { w, orderNo }
  }
  // The footer splits the amount into two elements. Joined, they read as one amount, and an empty
  // second part leaves a whole number.
  const due = (w: VueWrapper) =>
    w.find('[data-test="pos-pay-int"]').text() + w.find('[data-test="pos-pay-frac"]').text()

  it('takes the coupon the service applies, lets the member change it, and prices it anew', async () => {
    const { w } = await openOrder()
    // 2 × 28.00 + 12.50 = 68.50; the service's best coupon takes 10 off
    expect(w.find('[data-test="pos-price"]').text()).toBe('￥68.50')
    expect(w.find('[data-test="coupon-text"]').text()).toBe('满50减10元')
    expect(due(w)).toBe('58.50')
    await w.find('[data-test="coupon-row"]').trigger('click')
    // The page behind the coupon list must not scroll while the list is open. Choosing an option
    // releases it again.
    expect(t.store.getters.getScrollDisabled).toBe(true)
    const options = w.findAll('[data-test="coupon-option"]')
    expect(options.map((o) => o.text())).toEqual([
      expect.stringContaining('满￥50可用'),
      expect.stringContaining('无门槛优惠券'),
    ])
    expect(options[1].text()).toContain('9折')
    await options[1].trigger('click')
    await settle()
    expect(t.store.getters.getScrollDisabled).toBe(false)
    expect(w.find('[data-test="coupon-text"]').text()).toBe('全场9折')
    // 68.50 × 0.9 = 61.65
    expect(due(w)).toBe('61.65')
  })

  // A coupon id of -1 tells the service to apply none, while 0 leaves the choice to it. The first
  // tap drops the applied coupon and sends -1; the second finds nothing to drop and sends no
  // request, so the count stays at 1.
  it('calculates nothing for "不使用优惠券" without a coupon, and sends -1 after dropping one', async () => {
    const { w } = await openOrder()
    const calc = vi.spyOn(api.pospal, 'pospalPayCaculateOrder')
    await w.find('[data-test="coupon-row"]').trigger('click')
    await w.find('[data-test="coupon-none"]').trigger('click')
    await settle()
    expect(calc.mock.calls[0]?.[0]).toMatchObject({ coupon_id: -1 })
    expect(w.find('[data-test="coupon-text"]').text()).toBe('请选择')
    await w.find('[data-test="coupon-row"]').trigger('click')
    await w.find('[data-test="coupon-none"]').trigger('click')
    await settle()
    expect(calc).toHaveBeenCalledTimes(1)
    // the points switch asks with 0 again: the service's default coupon comes back
    await w.find('[data-test="credit-switch"]').setValue(true)
    await settle()
    expect(calc.mock.calls[1]?.[0]).toMatchObject({ coupon_id: 0, credit: 1 })
    expect(w.find('[data-test="coupon-text"]').text()).toBe('满50减10元')
  })

  // Two quick changes leave two calculations open. The newer is answered first with 68.50, then
  // the older with 1.00; if the page took replies as they arrive, the outdated 1.00 would be shown
  // as due.
  it('keeps the reply of the last change when replies overtake one another', async () => {
    const { w } = await openOrder()
    const pending: ((v: unknown) => void)[] = []
    vi.spyOn(api.pospal, 'pospalPayCaculateOrder').mockImplementation(
      (() => new Promise((r) => pending.push(r))) as never,
    )
    await w.find('[data-test="credit-switch"]').setValue(true)
    await w.find('[data-test="credit-switch"]').setValue(false)
    const reply = (pay: string) => ({ error: 0, order: { coupon_list: [], coupon_id: 0, pay_price: pay } })
    pending[1](reply('68.50'))
    await settle()
    pending[0](reply('1.00'))
    await settle()
    expect(due(w)).toBe('68.50')
  })

  // The footer drops the decimals of a whole amount, so 60.00 shows as 60, but keeps both digits
  // otherwise, so 60.50 does not shrink to 60.5. The details keep two decimals in all three rows.
  it.each([
    ['60.00', '60', '￥60.00'],
    ['60.50', '60.50', '￥60.50'],
    ['0.05', '0.05', '￥0.05'],
  ])('a due of %s shows as %s in the footer and %s in the details', async (pay, footer, detail) => {
    const { w } = await openOrder()
    // The discount stays 8.50 while the due changes from row to row, so both must be shown as the
    // reply gives them, not worked out from each other.
    vi.spyOn(api.pospal, 'pospalPayCaculateOrder').mockResolvedValue({
      error: 0,
      order: {
        coupon_list: [],
        coupon_id: 0,
        pay_price: pay,
        extra_price_package: [{ k: '满减', v: '8.50' }],
      },
    } as never)
    await w.find('[data-test="credit-switch"]').setValue(true)
    await settle()
    expect(due(w)).toBe(footer)
    await w.find('[data-test="detail-toggle"]').trigger('click')
    expect(w.find('[data-test="discount-pay"]').text()).toBe(detail)
    expect(w.find('[data-test="discount-row"]').text()).toBe('满减优惠-￥8.50')
  })

  it('shows and sends a coupon the service applied that its list lacks', async () => {
    const { w } = await openOrder()
    // The applied id has no entry in the list to take a name from, so the row falls back to a
    // general text. The id must still go out unchanged, as the string it came as.
    vi.spyOn(api.pospal, 'pospalPayCaculateOrder').mockResolvedValue({
      error: 0,
      order: { coupon_list: [], coupon_id: '88', pay_price: '60.00' },
    } as never)
    await w.find('[data-test="credit-switch"]').setValue(true)
    await settle()
    expect(w.find('[data-test="coupon-text"]').text()).toBe('已选优惠券')
    const create = vi
      .spyOn(api.pospal, 'pospalPayCreateOrder')
      .mockResolvedValue({ error: -1, message: '优惠券已失效' } as never)
    await w.find('[data-test="pos-submit"]').trigger('click')
    await settle()
    expect(create.mock.calls[0][0]).toMatchObject({ coupon_id: '88' })
    expect(uiState.toast?.title).toBe('优惠券已失效')
    // A refused creation keeps the member on the page, with the reason in the toast.
    expect(router.top?.path).toBe('/pages/apps/pospal/pay')
  })

  it('hands the created order to the payment page as a POS payment, once for a double tap', async () => {
    const { w, orderNo } = await openOrder()
    await w.find('[data-test="remark"]').setValue('少冰')
    const create = vi.spyOn(api.pospal, 'pospalPayCreateOrder')
    await w.find('[data-test="pos-submit"]').trigger('click')
    // Both taps land before settle advances anything, so the page itself has to ignore the second;
    // otherwise two orders would be created.
    await w.find('[data-test="pos-submit"]').trigger('click')
    await settle()
    expect(create).toHaveBeenCalledTimes(1)
    expect(create.mock.calls[0][0]).toMatchObject({ remark_buyer: '少冰', credit: 0 })
    expect(router.top?.path).toBe('/pages/order/payment')
    expect(router.top?.query).toEqual({ payType: 'pospalPay', pospal_scene: orderNo })
    // The route carries just the payment type and the scene. The order, the payment methods and
    // the card balance travel in session storage, where 58.50 is 68.50 less the coupon's 10.
    const info = sessionStore.getItem('payInfo')
    expect(info.order.pay_price).toBe('58.50')
    expect(info.payment.map((e: { type: string }) => e.type)).toContain('pospal')
    expect(info.pospal_balance).toBe('300.00')
  })

  // An amount of zero skips the payment page and goes straight to the result, with the numeric id
  // 7 as the string 7 in the query. A missing amount must not count as zero: the page stays and
  // shows an error. Neither case leaves payment data behind.
  it.each([
    ['nothing to pay', { id: 7, pay_price: '0.00' }, '/pages/order/create-result', false],
    ['no amount at all', { id: 7 }, '/pages/apps/pospal/pay', false],
  ])('a creation with %s goes where it should', async (_name, order, page, handedOff) => {
    const { w } = await openOrder()
    // Clears any earlier entry, so that finding one afterwards could only mean this submission
    // wrote it.
    sessionStore.removeItem('payInfo')
    vi.spyOn(api.pospal, 'pospalPayCreateOrder').mockResolvedValue({ error: 0, order, payment: [] } as never)
    await w.find('[data-test="pos-submit"]').trigger('click')
    await settle()
    expect(router.top?.path).toBe(page)
    expect(!!sessionStore.getItem('payInfo')).toBe(handedOff)
    if (page === '/pages/order/create-result') expect(router.top?.query).toEqual({ id: '7' })
    else expect(uiState.toast?.title).toBe('订单金额有误，请稍后重试')
  })
})

describe('activation page', () => {
  async function open(query: Record<string, string>) {
    const w = await mountPage(ActivePage, { route: '/pages/apps/pospal/active', query })
    await settle()
    return w
  }

  it('activates with the card request alone and stays without `back`', async () => {
    const back = vi.spyOn(router, 'back')
    const w = await open({})
    // Spied after the opening, so only requests caused by the tap are counted.
    const sent = vi.spyOn(api.account, 'memberLogin')
    await w.find('[data-test="pos-activate"]').trigger('click')
    await settle()
    expect(uiState.toast?.title).toBe('激活成功')
    expect(card().active).toBe(true)
    expect(asked('active/bind')).toHaveLength(1)
    expect(sent).not.toHaveBeenCalled()
    expect(w.find('[data-test="pos-activated"]').exists()).toBe(true)
    expect(back).not.toHaveBeenCalled()
  })

  it('activates right after the opening when back from binding a mobile, and goes back', async () => {
    // Replaced by a function that does nothing: the call is counted, while the page stays where it
    // is.
    const back = vi.spyOn(router, 'back').mockImplementation(() => {})
    await open({ bind: 'ok', back: 'true' })
    expect(card().active).toBe(true)
    expect(uiState.toast?.title).toBe('激活成功')
    expect(back).toHaveBeenCalledTimes(1)
  })

  it('sends a member without a mobile number to the binding page, to come back and go back', async () => {
    vi.spyOn(api.pospal, 'pospalActiveInit').mockResolvedValue({
      error: 0,
      settings: {},
      member: { mobile: '' },
    } as never)
    const w = await open({ back: 'true' })
    await w.find('[data-test="pos-activate"]').trigger('click')
    await settle()
    expect(uiState.toast?.title).toBe('请先绑定手机号')
    expect(asked('active/bind')).toHaveLength(0)
    expect(router.top?.path).toBe('/pages/account/mobile/bind')
    // The return address carries the same two parameters the test before opens with, so coming
    // back from binding activates the card and then goes back without another tap.
    expect(router.top?.query).toEqual({ referer: '/pages/apps/pospal/active?bind=ok&back=true' })
  })
})
