/*
 * Mounts the payment component in a test app on a fake clock and checks what it sends, shows and
 * emits. A test usually starts a payment through the component's handle, moves time on with
 * `settle`, and then compares the resolved end ('paid', 'failed' or 'ended') with the emitted
 * events, the toast and the recorded calls. Two delays shape the waits: the result poll asks every
 * 2000 ms, and `ox-success` follows the paid state by up to 1500 ms. A promise that depends on
 * either must not be awaited before the clock has moved, or the test hangs. The app, the member
 * session and the timers are set up anew before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { mountWithApp, setupTestApp, type TestApp } from '../../../test-helpers'
import { api } from '@/api'
import { SESSION_KEY } from '@/api/request'
import { localStore, sessionStore } from '@/common/storage'
import { router } from '@/shell/router'
import { closeModal, uiState } from '@/shell/ui'
import { mutationTypes } from '@/store/mutationTypes'
import PaymentCluster from './PaymentCluster.vue'
import type { PaymentClusterHandle } from './PaymentCluster.vue'

// Puts an empty component in place of the order list page, which the bank transfer test opens.
// Vitest hoists this call above the imports, so it already holds when the router module loads.
vi.mock('@/pages/order/list.vue', () => ({ default: {} }))

/**
 * Reassigned before each test, so read it inside a test body; at `describe` level it is still
 * undefined.
 */
let t: TestApp

/**
 * Fires the timers due within `ms`, then flushes promises five times, because a reply passes
 * through several awaits and a render before its effect shows. With 0 it lets pending replies and
 * renders through without moving the clock.
 */
async function settle(ms = 0) {
  await vi.advanceTimersByTimeAsync(ms)
  for (let i = 0; i < 5; i++) await flushPromises()
}

/**
 * The picker's list only. Tests also hand `handlePay` methods that are not in it, such as alipay
 * or vto, so a choice need not come from this list.
 */
const entries = [
  { type: 'balance', payment_id: 1 },
  { type: 'wechat', payment_id: 2 },
  { type: 'accounts', payment_id: 4 },
]

/**
 * Mounts an ordinary order with id 77 and a price of 30.00. `props` is spread last, so a test
 * names just what differs, and an explicit undefined replaces a default too. The cast is there
 * because the type of `w.vm` does not carry the handle's methods.
 */
function mountCluster(props: Record<string, unknown> = {}) {
  const w = mountWithApp(PaymentCluster, {
    props: { payTypeList: entries, orderId: 77, payPrice: '30.00', ...props },
  })
  return { w, handle: w.vm as unknown as PaymentClusterHandle }
}

/**
 * Gives an empty list for an event that was never emitted, so `toHaveLength(0)` works on it. Each
 * entry is the argument list of one emit: `[[1], [0]]` means two emits with one argument each.
 */
const emitted = (w: VueWrapper, name: string) => w.emitted(name) ?? []

beforeEach(async () => {
  // Runs before the app is set up, so that timers started during setup are fake as well. Just the
  // listed functions are replaced; microtasks and `setImmediate` stay real, which lets
  // `flushPromises` resolve while the clock stands still.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  t = await setupTestApp()
  // The key stored here and the demo session below must be the same string, since that is what
  // ties the app's requests to member 1.
  localStore.setItem(SESSION_KEY, 'cluster-test-session')
  t.demo.session('cluster-test-session').session.memberId = 1
  t.store.commit(mutationTypes.setMemberId, 1)
})
// Gives back the real timers, so the fake clock does not outlive its test.
afterEach(() => vi.useRealTimers())

describe('zero price and the pay picker', () => {
  // Covers both forms of an explicit zero, the number and the formatted string; `priceKind` reads
  // either as 0 cents.
  it.each([0, '0.00'])('pays a price of %o at once with the balance and payment id -10', async (price) => {
    const pay = vi.spyOn(api.order, 'orderPay').mockResolvedValue({ error: 0 } as never)
    const { w, handle } = mountCluster({ payPrice: price })
    // Not awaited, because the promise resolves after the success delay, which passes on the fake
    // clock further down.
    void handle.showPayPicker()
    await settle()
    // The request carries no `pay_password`: with nothing to pay, the balance is used without the
    // password pop-up that a balance choice otherwise opens.
    expect(pay).toHaveBeenCalledWith({ pay_type: 'balance', order_id: 77, payment_id: -10, type: 'uapp' })
    expect(w.find('[data-test="pay-picker"]').exists()).toBe(false)
    expect(uiState.toast?.title).toBe('支付成功')
    // The toast comes first and the host hears of the success later: no event at 0 ms, one after
    // 1500 ms.
    expect(emitted(w, 'ox-success')).toHaveLength(0)
    await settle(1500)
    expect(emitted(w, 'ox-success')).toEqual([[{ error: 0 }]])
  })

  it.each([
    ['a second zero-price call', (h: PaymentClusterHandle) => h.showPayPicker()],
    ['a chosen method', (h: PaymentClusterHandle) => h.handlePay({ payType: 'water_card', paymentId: 7 })],
  ])(
    'while a zero-price payment waits for its reply, %s sends nothing and both callers hear the end',
    async (_what, second) => {
      // Holds the resolver of the pending pay request, so the test decides when the reply arrives.
      // The empty default gives the variable a callable value until the mock runs.
      let answer: (r: { error: number }) => void = () => {}
      const pay = vi
        .spyOn(api.order, 'orderPay')
        .mockImplementation(() => new Promise((r) => (answer = r)) as never)
      const { w, handle } = mountCluster({ payPrice: '0.00' })
      const ends: string[] = []
      void handle.showPayPicker().then((end) => ends.push(`first ${end}`))
      await settle()
      void second(handle).then((end) => ends.push(`second ${end}`))
      await settle()
      // The second caller gets 'ended' at once instead of sharing the first one's result, so one
      // payment is reported as paid to one caller only.
      expect(ends).toEqual(['second ended'])
      answer({ error: 0 })
      await settle(1500)
      expect(pay).toHaveBeenCalledTimes(1)
      expect(emitted(w, 'ox-success')).toHaveLength(1)
      expect(ends).toEqual(['second ended', 'first paid'])
    },
  )

  // An unreadable price must not pass for zero, or the order would go down the zero-price path and
  // be sent as a payment of nothing.
  it('sends nothing for a price it cannot read, and tells the member', async () => {
    const pay = vi.spyOn(api.order, 'orderPay')
    const { w, handle } = mountCluster({ payPrice: '' })
    expect(await handle.showPayPicker()).toBe('ended')
    expect(pay).not.toHaveBeenCalled()
    expect(w.find('[data-test="pay-picker"]').exists()).toBe(false)
    expect(uiState.toast?.title).toBe('支付金额有误，请返回重新下单')
  })

  it('opens the picker for a price; closing it asks the give-up question, whose answers cancel or reopen', async () => {
    const { w, handle } = mountCluster()
    // With an amount to pay, this resolves once the picker is open, not when a payment ends, so it
    // can be awaited without moving the clock.
    await handle.showPayPicker()
    await settle()
    expect(w.find('[data-test="pay-picker"]').text()).toContain('￥30.00')
    await w.find('.ox-pay-picker__close').trigger('click')
    expect(emitted(w, 'on-hideKnowPick')).toEqual([[true]])
    expect(w.text()).toContain('确定要放弃付款吗？')
    // Cancel here answers the give-up question, not the payment: the picker comes back and no
    // `ox-cancel` has been sent. The ok button below is what gives up and tells the host.
    await w.find('.ox-message__btn--cancel').trigger('click')
    expect(w.find('[data-test="pay-picker"]').exists()).toBe(true)
    await w.find('.ox-pay-picker__close').trigger('click')
    await w.find('.ox-message__btn--ok').trigger('click')
    expect(emitted(w, 'ox-cancel')).toEqual([[true]])
    expect(w.find('[data-test="pay-picker"]').exists()).toBe(false)
  })

  // With `showGiveupAlert` off, the close button itself is the decision, so `ox-cancel` goes out
  // with no question in between.
  it('cancels at once on closing the picker without the give-up question', async () => {
    const { w, handle } = mountCluster({ showGiveupAlert: false })
    await handle.showPayPicker()
    await settle()
    await w.find('.ox-pay-picker__close').trigger('click')
    expect(emitted(w, 'ox-cancel')).toEqual([[true]])
    expect(w.text()).not.toContain('确定要放弃付款吗？')
  })
})

describe('pay branches', () => {
  // WeChat normally goes through a phone kit, yet `pay_success` 1 says the money is already
  // settled, so opening the kit would ask the member to pay again.
  it('counts a pay reply with pay_success as paid without kit or poll, also for WeChat', async () => {
    vi.spyOn(api.order, 'orderPay').mockResolvedValue({ error: 0, pay_success: 1 } as never)
    const { w, handle } = mountCluster()
    const ended = handle.handlePay({ payType: 'wechat', paymentId: 2 })
    // Moves the clock past the success delay before `ended` is awaited; the other way round the
    // await would never finish.
    await settle(1500)
    expect(await ended).toBe('paid')
    expect(t.platform.callsOf('payment')).toHaveLength(0)
    expect(emitted(w, 'on-changePayType')).toEqual([[{ payType: 'wechat', paymentId: 2 }]])
    expect(emitted(w, 'openLoading')).toEqual([[1], [0]])
    expect(emitted(w, 'ox-success')).toHaveLength(1)
  })

  // The host still hears which method was chosen through `on-changePayType`, although the payment
  // ends without a request.
  it('sends nothing for a "wap" choice', async () => {
    const pay = vi.spyOn(api.order, 'orderPay')
    const { w, handle } = mountCluster()
    expect(await handle.handlePay({ payType: 'wap', paymentId: 5 })).toBe('ended')
    expect(pay).not.toHaveBeenCalled()
    expect(emitted(w, 'on-changePayType')).toHaveLength(1)
  })

  // The record's `pay_password` 0 means none is set. Accepting the guide ends this payment with
  // 'ended', so the member has to start it again after setting the password.
  it('asks to set a pay password first when the member has none, leads to where it is set, and pays nothing', async () => {
    t.store.commit(mutationTypes.setMember, { id: 1, pay_password: 0 })
    const pay = vi.spyOn(api.order, 'orderPay')
    const { w, handle } = mountCluster()
    const ended = handle.handlePay({ payType: 'balance', paymentId: 1 })
    await settle()
    expect(w.text()).toContain('您还未设置支付密码')
    await w.find('.ox-message__btn--ok').trigger('click')
    expect(await ended).toBe('ended')
    expect(pay).not.toHaveBeenCalled()
    expect(t.store.state.order.balanceEditSendCode).toEqual({ setPasswordType: 'set' })
    expect(router.top?.path).toBe('/pages/member/balance/password/index')
    // Waits until each page on the router stack has its component, so a page still loading does
    // not finish in the middle of the next test.
    while (router.stack.some((e) => !e.component)) await settle()
  })

  // The columns are the member record, whether the guide dialog opens, and whether the pop-up
  // carries the reminder. A record without the field counts as "not known" and brings neither,
  // while the string '0' counts as none set, like the number 0.
  it.each([
    ['does not say', { id: 1 }, false, false],
    ['says one is set', { id: 1, pay_password: 1 }, false, false],
    ['says there is none (the guide declined)', { id: 1, pay_password: '0' }, true, true],
  ])(
    'reminds where the password is set only when the member record says there is none: the record %s',
    async (_what, member, guided, hint) => {
      t.store.commit(mutationTypes.setMember, member)
      const { w, handle } = mountCluster()
      void handle.handlePay({ payType: 'balance', paymentId: 1 })
      await settle()
      expect(w.text().includes('您还未设置支付密码')).toBe(guided)
      // Declining the guide does not end the payment: the password pop-up still opens, now with
      // the reminder in it.
      if (guided) await w.find('.ox-message__btn--cancel').trigger('click')
      await settle()
      const popup = w.find('[data-test="balance-pay"]')
      expect(popup.find('[data-test="balance-pay-price"]').text()).toBe('￥30.00')
      expect(popup.text().includes('还没有支付密码？请先在会员中心设置支付密码')).toBe(hint)
      await w.find('[data-test="balance-cancel"]').trigger('click')
    },
  )

  // Worked through `balanceShare`: a price of 305.00 and a balance of 300.00 give min(30500,
  // 30000) = 30000 cents from the balance and 500 cents, ￥5.00, for the second method. Without a
  // known balance no split can be computed, so neither amount is shown.
  it.each([
    ['the balance part, and what the second method pays', '300.00', '￥300.00', '剩余￥5.00'],
    ['no amount when the host did not give the balance', undefined, null, null],
  ])('shows in the pop-up of a blend %s', async (_what, blendBalance, price, left) => {
    const { w, handle } = mountCluster({ payPrice: '305.00' })
    void handle.handlePay({ payType: 'wechat', paymentId: 2, blendPayment: '1', blendBalance })
    await settle()
    const popup = w.find('[data-test="balance-pay"]')
    // Returns null for a missing element, so the table can expect "not shown" as a value instead
    // of failing on the lookup.
    const shown = (sel: string) => (popup.find(sel).exists() ? popup.find(sel).text() : null)
    expect(shown('[data-test="balance-pay-price"]')).toBe(price)
    if (left) expect(shown('[data-test="balance-pay-left"]')).toContain(left)
    else expect(shown('[data-test="balance-pay-left"]')).toBe(null)
    // The whole price must not appear in either case, since it would tell the member that the
    // balance pays all of it.
    expect(popup.text()).not.toContain('305.00')
    await w.find('[data-test="balance-cancel"]').trigger('click')
  })

  // The method stays 'wechat' while the password covers the balance part, so both travel in one
  // request. The mocked refusal stops the flow before the kit opens, and the whole reply is handed
  // to `ox-fail`.
  it('asks the pay password for the balance part of a blend and sends it with the second method', async () => {
    const pay = vi
      .spyOn(api.order, 'orderPay')
      .mockResolvedValue({ error: -1, message: '支付密码错误' } as never)
    const { w, handle } = mountCluster()
    const ended = handle.handlePay({ payType: 'wechat', paymentId: 2, blendPayment: '1' })
    await settle()
    await w.find('[data-test="balance-password"] input').setValue('123456')
    await w.find('[data-test="balance-sure"]').trigger('click')
    expect(await ended).toBe('failed')
    expect(pay.mock.calls[0][0]).toMatchObject({
      pay_type: 'wechat',
      blend_payment: '1',
      pay_password: '123456',
    })
    expect(emitted(w, 'ox-fail')).toEqual([[{ error: -1, message: '支付密码错误' }]])
    expect(t.platform.callsOf('payment')).toHaveLength(0)
  })

  // Confirming without a password leaves the pop-up open with a prompt and the payment still
  // pending; cancelling is what resolves it.
  it('keeps the password pop-up open without a password and pays nothing when it is cancelled', async () => {
    const pay = vi.spyOn(api.order, 'orderPay')
    const { w, handle } = mountCluster()
    const ended = handle.handlePay({ payType: 'balance', paymentId: 1 })
    await settle()
    await w.find('[data-test="balance-sure"]').trigger('click')
    expect(w.find('[data-test="balance-pay"]').text()).toContain('请输入支付密码')
    await w.find('[data-test="balance-cancel"]').trigger('click')
    expect(await ended).toBe('ended')
    expect(pay).not.toHaveBeenCalled()
  })

  it('sends nothing when the POS payment is declined in the confirm dialog', async () => {
    const pay = vi.spyOn(api.order, 'orderPay')
    // Two different pay types meet here: the prop names the kind of business, the choice names the
    // method. 'pospalPay' has no entry of its own in `BUSINESS`, so it pays as an ordinary order,
    // which is why `orderPay` is the call being watched.
    const { w, handle } = mountCluster({ payType: 'pospalPay' })
    const ended = handle.handlePay({ payType: 'pospal', paymentId: 9 })
    await settle()
    expect(uiState.modals.map((m) => m.content)).toEqual(['确定要进行支付吗?'])
    // Closing the modal with false is the member's "no". The question comes before the loading
    // starts, so `openLoading` is not emitted at all.
    closeModal(uiState.modals[0].id, false)
    expect(await ended).toBe('ended')
    expect(pay).not.toHaveBeenCalled()
    expect(emitted(w, 'openLoading')).toHaveLength(0)
  })

  // The reply is no refusal (error 0), but it neither settles the payment nor brings anything to
  // open a kit with. That counts as a failure the host is told of, not a quiet end.
  it('fails with a message when a kit payment comes back without pay_params', async () => {
    vi.spyOn(api.order, 'orderPay').mockResolvedValue({ error: 0, pay_success: 0 } as never)
    const { w, handle } = mountCluster()
    expect(await handle.handlePay({ payType: 'alipay', paymentId: 3 })).toBe('failed')
    expect(uiState.toast?.title).toBe('支付信息有误，请稍后重试')
    expect(emitted(w, 'ox-fail')).toHaveLength(1)
    expect(t.platform.callsOf('payment', 'requestPayment')).toHaveLength(0)
  })

  it('ends quietly when the kit reports no provider', async () => {
    vi.spyOn(api.order, 'orderPay').mockResolvedValue({ error: 0, pay_params: { a: 1 } } as never)
    // Needs a method such as baidu: `kitOf` knows the provider for WeChat and Alipay by name, but
    // picks baidu's from the phone's report and returns null when there is none.
    t.platform.outcomes.payProviders = { errMsg: 'getProvider:fail' }
    const { w, handle } = mountCluster()
    expect(await handle.handlePay({ payType: 'baidu', paymentId: 6 })).toBe('ended')
    expect(t.platform.callsOf('payment', 'requestPayment')).toHaveLength(0)
    expect(emitted(w, 'ox-fail')).toHaveLength(0)
  })

  // No reply differs from a refusal: the attempt is 'ended', not 'failed'. The loading must still
  // be closed, both in the shared UI state and for the host through `openLoading` 0.
  it('ends the loading when the pay request gets no reply', async () => {
    vi.spyOn(api.order, 'orderPay').mockRejectedValue(new TypeError('offline'))
    const { w, handle } = mountCluster()
    expect(await handle.handlePay({ payType: 'wechat', paymentId: 2 })).toBe('ended')
    expect(uiState.loading).toBeNull()
    expect(emitted(w, 'openLoading')).toEqual([[1], [0]])
    expect(uiState.toast?.title).toBe('网络不给力，请稍后重试')
  })

  it('sends one payment while one runs', async () => {
    const pay = vi.spyOn(api.order, 'orderPay').mockResolvedValue({ error: 0, pay_params: { a: 1 } } as never)
    t.platform.outcomes.payment = { status: 'fail' }
    const { handle } = mountCluster()
    const first = handle.handlePay({ payType: 'wechat', paymentId: 2 })
    // Called in the same tick as the first, before that one has been awaited, so the component has
    // to mark itself busy before its own first await. The failing kit outcome then lets the first
    // payment end without a poll.
    expect(await handle.handlePay({ payType: 'wechat', paymentId: 2 })).toBe('ended')
    expect(await first).toBe('ended')
    expect(pay).toHaveBeenCalledTimes(1)
  })
})

describe('partner app', () => {
  const vto = { appNo: 'a', merNo: 'm', sign: 's', signType: 'RSA', token: 't' }

  it('keeps isOnVtoPay set while the partner app has the payment, then polls on "9000"', async () => {
    vi.spyOn(api.order, 'orderPay').mockResolvedValue({ error: 0, pay_params: vto } as never)
    const result = vi.spyOn(api.order, 'orderPayResult').mockResolvedValue({ error: 0 } as never)
    let during: unknown
    // Replaces the platform call to read the flag at the one moment it matters, while the partner
    // app holds the payment. It also checks that `pay_params` arrives unchanged.
    t.platform.payment.vtoPayRequest = async (args) => {
      during = sessionStore.getItem('isOnVtoPay')
      expect(args).toEqual(vto)
      return { resultStatus: '9000' }
    }
    const { w, handle } = mountCluster()
    const ended = handle.handlePay({ payType: 'vto', paymentId: 8 })
    await settle()
    // The flag is 1 during the partner call and cleared as soon as that call answers, before the
    // first result request goes out.
    expect(during).toBe(1)
    expect(sessionStore.getItem('isOnVtoPay')).toBe('')
    // The first result request comes 2000 ms after the partner's answer; the 1500 ms further down
    // is the success delay.
    await settle(2000)
    expect(result).toHaveBeenCalledWith({ order_id: 77 })
    await settle(1500)
    expect(await ended).toBe('paid')
    expect(emitted(w, 'ox-success')).toHaveLength(1)
  })

  // Any status but '9000' skips the poll. The member reads that the payment failed, yet the
  // attempt resolves to 'ended', and the flag is cleared on this path too.
  it('shows "支付失败" for any other partner status', async () => {
    vi.spyOn(api.order, 'orderPay').mockResolvedValue({ error: 0, pay_params: vto } as never)
    t.platform.outcomes.vtoPay = { resultStatus: '6001' }
    const { handle } = mountCluster()
    expect(await handle.handlePay({ payType: 'vto', paymentId: 8 })).toBe('ended')
    expect(uiState.toast?.title).toBe('支付失败')
    expect(sessionStore.getItem('isOnVtoPay')).toBe('')
  })
})

describe('result poll', () => {
  it("asks a recharge about the pay reply's order and hands that order on once its status is 1", async () => {
    vi.spyOn(api.member, 'rechargePay').mockResolvedValue({
      error: 0,
      pay_params: { a: 1 },
      order: { id: 'R9' },
    } as never)
    // Three replies in turn: status 0, no order at all, then status 1. The first two have error 0
    // and still do not count as paid, so the poll goes on.
    const status = vi
      .spyOn(api.member, 'rechargePayStatus')
      .mockResolvedValueOnce({ error: 0, order: { status: 0 } } as never)
      .mockResolvedValueOnce({ error: 0 } as never)
      .mockResolvedValue({ error: 0, order: { status: 1 } } as never)
    const { w, handle } = mountCluster({ payType: 'memberRecharge' })
    const ended = handle.handlePay({ payType: 'wechat', paymentId: 2 })
    await settle()
    // One request per 2000 ms, so three rounds give the three calls. Each asks about 'R9' from the
    // pay reply, not the host's order id 77.
    for (let i = 0; i < 3; i++) await settle(2000)
    expect(status.mock.calls.map((c) => c[0])).toEqual([
      { order_id: 'R9' },
      { order_id: 'R9' },
      { order_id: 'R9' },
    ])
    await settle(1500)
    expect(await ended).toBe('paid')
    // The host receives the order from the pay reply, `{ id: 'R9' }`, not the one in the last
    // status reply, which has no id.
    expect(emitted(w, 'ox-success')).toEqual([[{ id: 'R9' }]])
  })

  // Takes two sources together: order type 5 from the pay reply and pay step 1 from the store.
  // `isDepositStep` needs both.
  it('adds is_deposit on the deposit step of a presell order', async () => {
    t.store.commit(mutationTypes.setPayStep, 1)
    vi.spyOn(api.order, 'orderPay').mockResolvedValue({
      error: 0,
      pay_params: { a: 1 },
      order: { order_type: 5 },
    } as never)
    const result = vi.spyOn(api.order, 'orderPayResult').mockResolvedValue({ error: 0 } as never)
    const { handle } = mountCluster()
    void handle.handlePay({ payType: 'wechat', paymentId: 2 })
    await settle(2000)
    expect(result).toHaveBeenCalledWith({ order_id: 77, is_deposit: 1 })
  })

  it('gives up at the 11th unpaid reply with a limit of 10, counting calls that get no reply', async () => {
    const result = vi
      .spyOn(api.order, 'orderPayResult')
      .mockRejectedValueOnce(new TypeError('offline'))
      .mockResolvedValue({ error: 1, message: '订单尚未支付' } as never)
    const { w, handle } = mountCluster({ checkResultMax: 10 })
    // The poll can be started without a payment before it, for a host that only wants to check an
    // order.
    handle.checkPayStatus()
    expect(uiState.loading?.title).toBe('支付中...')
    // Ten rounds make ten unpaid answers, the first of them a call with no reply, and the limit of
    // 10 is reached but not passed. The eleventh, below, gives up.
    for (let i = 0; i < 10; i++) await settle(2000)
    expect(emitted(w, 'ox-fail')).toHaveLength(0)
    await settle(2000)
    expect(result).toHaveBeenCalledTimes(11)
    expect(uiState.toast?.title).toBe('检查支付结果失败')
    expect(uiState.loading).toBeNull()
    // One emit without arguments, unlike a refused payment, which passes its reply along.
    expect(emitted(w, 'ox-fail')).toEqual([[]])
  })

  it('stops polling when the component goes, and drops a late reply of a poll started again', async () => {
    let answer: (r: { error: number }) => void = () => {}
    const result = vi
      .spyOn(api.order, 'orderPayResult')
      .mockImplementationOnce(() => new Promise((r) => (answer = r)))
      .mockResolvedValue({ error: 1 } as never)
    const { w, handle } = mountCluster()
    handle.checkPayStatus()
    await settle(2000)
    // Restarts the poll while the first one's request is still open. The paid answer then belongs
    // to the old run and must be ignored, or the host would hear a success from a poll it has
    // replaced.
    handle.checkPayStatus()
    answer({ error: 0 })
    // 1500 ms is long enough for a wrongly accepted reply to reach `ox-success`, but shorter than
    // the new poll's 2000 ms wait, so the call count stays at one until the unmount.
    await settle(1500)
    expect(emitted(w, 'ox-success')).toHaveLength(0)
    w.unmount()
    await settle(10000)
    expect(result).toHaveBeenCalledTimes(1)
  })
})

describe('bank transfer', () => {
  it('shows the transfer details, sends the transfer on confirm and opens the order list', async () => {
    // Creates a real order in the demo service, because the transfer details and the transfer
    // itself are answered there and not by a mock.
    const order = await api.order.orderCreate({ goods_info: [{ goods_id: 3, option_id: '', total: 3 }] })
    const accounts = vi.spyOn(api.order, 'orderPayAccounts')
    const { w, handle } = mountCluster({ orderId: order.order.id, payPrice: order.order.pay_price })
    const ended = handle.handlePay({ payType: 'accounts', paymentId: 4 })
    await settle()
    expect(w.find('[data-test="transfer-pay"]').text()).toContain('6222 0000 0000 0001')
    await w.find('[data-test="transfer-confirm"]').trigger('click')
    await settle()
    expect(accounts).toHaveBeenCalledWith({
      pay_type: 'accounts',
      payment_id: 4,
      order_id: order.order.id,
      type: 'uapp',
    })
    expect(uiState.toast?.title).toBe('操作成功')
    // A confirmed transfer resolves to 'ended', not 'paid': the member is sent to the order list
    // rather than told of a success.
    expect(await ended).toBe('ended')
    expect(router.top?.path).toBe('/pages/order/list')
    expect(router.top?.query).toEqual({ status: 'all' })
  })
})
