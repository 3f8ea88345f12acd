/*
 * Drives the mounted order confirmation page against the demo service and checks what it shows,
 * sends and opens. A wire laid over the service's handler lists the order requests and lets a test
 * replace, delay or lose the next replies. A test usually opens the page, which sends a first
 * confirm, then makes a choice through the page's controls, waits until no confirm is out, and
 * compares the last request with the amounts drawn. App, member and wire are made anew before each
 * test, in that order, because the later two work on the app just set up.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { setupTestApp, mountPage, flush, type TestApp } from '../../../test-helpers'
import { json, type DemoRequest, type DemoResponse } from '../../../demo-service/core'
import { localStore, sessionStore } from '@/common/storage'
import { router } from '@/shell/router'
import { closeModal, uiState } from '@/shell/ui'
import { mutationTypes } from '@/store/mutationTypes'
import { memberState } from '../../../demo-service/handlers/member'
import Page from './create.vue'

const ROUTE = '/pages/order/create'
/**
 * The query as a route carries it, in strings. Three is also the smallest quantity the page
 * accepts for goods 3, so a minus from here is refused.
 */
const BUY_3 = { goods_id: '3', option_id: '0', total: '3' }
let t: TestApp

/**
 * A union with unknown is just unknown to the compiler, so the function form is there for the
 * reader, and the wire casts an answer before calling it.
 */
type Answer = unknown | ((req: DemoRequest) => DemoResponse | Promise<DemoResponse>)

/**
 * Listens to the order requests the demo service gets, and lets a test answer the next ones itself: a reply
 * record, 'no reply' (the request fails), or a function of the request.
 */
function orderWire() {
  const sent: { path: string; body: Record<string, any> }[] = []
  const answers: Record<string, Answer[]> = {}
  // The handler is kept before it is replaced, so that requests without a prepared answer, and a
  // test's own calls through `service`, still reach the demo service.
  const handle = t.demo.handle.bind(t.demo)
  t.demo.handle = async (req) => {
    const path = req.path.replace(/^\/+/, '')
    // Noted before any answer is looked up, so a request that is held, refused or lost counts as
    // sent too. Several tests count confirms while one is still waiting.
    if (path.startsWith('order/create')) sent.push({ path, body: req.body })
    // Each request takes one answer off its path's queue, in the order they were given. With the
    // queue empty `next` is undefined and the request goes on to the service.
    const next = answers[path]?.shift()
    if (next === 'no reply') throw new Error('connection reset')
    // The function's promise is returned as it is, so it can delay the reply, and a throw inside
    // it makes the request fail like 'no reply'.
    if (typeof next === 'function') return (next as (r: DemoRequest) => DemoResponse)(req)
    if (next !== undefined) return json(200, next)
    return handle(req)
  }
  return {
    confirms: () => sent.filter((s) => s.path === 'order/create/confirm').map((s) => s.body),
    creates: () => sent.filter((s) => s.path === 'order/create/submit').map((s) => s.body),
    /** The service itself, past the wire (a request of the test's own is neither listed nor answered here). */
    service: handle,
    answer(path: string, ...replies: Answer[]) {
      ;(answers[path] ??= []).push(...replies)
    },
    /** The next request to the path waits until `release` is called; then it gets `reply`, or the service's. */
    hold(path: string, reply?: unknown) {
      // The Promise executor runs at once, so `release` is set before it is handed out; the `!`
      // tells the compiler so.
      let release!: () => void
      const gate = new Promise<void>((r) => (release = r))
      this.answer(path, async (req: DemoRequest) => {
        await gate
        return reply === undefined ? handle(req) : json(200, reply)
      })
      return () => release()
    },
  }
}

/**
 * The member must be known on both sides: the stored session id leads to the service session that
 * holds member 1, and the store tells the page who is logged in.
 */
function asMember(): void {
  localStore.setItem('oxSessionId', 'member-session-1')
  t.demo.session('member-session-1').session.memberId = 1
  t.store.commit(mutationTypes.setMemberId, 1)
}

async function open(query: Record<string, string> = BUY_3): Promise<VueWrapper> {
  const w = await mountPage(Page, { route: ROUTE, query })
  await flush()
  return w
}

const vm = (w: VueWrapper) => w.vm as any
/** Waits until the page has no confirm out or waiting, and what followed it is drawn. */
async function settled(w: VueWrapper): Promise<void> {
  // `idle()` settles at once when nothing is out, so the first flush gives a tap time to start its
  // confirm. The last one lets the reply be drawn. A quantity step still in its pause is not
  // waited for.
  await flush()
  await vm(w).confirmMachinery.idle()
  await flush()
}
const toastText = (w: VueWrapper) => w.find('.ox-toast--own').text()
/**
 * `i` counts the goods lines in the order they are drawn, across merchants.
 */
const tapPlus = (w: VueWrapper, i = 0) => w.findAll('[data-test="line-plus"]')[i].trigger('click')
const tapMinus = (w: VueWrapper, i = 0) => w.findAll('[data-test="line-minus"]')[i].trigger('click')
const payPrice = (w: VueWrapper) => w.find('[data-test="pay-price"]').text()
const submit = (w: VueWrapper) => w.find('[data-test="submit"]').trigger('click')

let wire: ReturnType<typeof orderWire>
beforeEach(async () => {
  t = await setupTestApp()
  asMember()
  wire = orderWire()
})
// Real timers come back even when a test fails between switching to fake ones and switching back,
// so the next test does not hang on a stopped clock.
afterEach(() => {
  vi.useRealTimers()
})

describe('order confirmation page', () => {
  it("confirms a buy-now once on opening and shows the service's quantity, price, freight and total", async () => {
    const w = await open()
    expect(wire.confirms()).toHaveLength(1)
    // The quantity goes out as the number 3 though the query held the string; goods_id and
    // option_id are still the query's strings in this first confirm.
    expect(wire.confirms()[0]).toMatchObject({
      goods_info: [{ goods_id: '3', option_id: '0', total: 3 }],
      credit: 1,
      balance: 0,
    })
    expect(w.find('[data-test="line-total"]').text()).toBe('3')
    expect(w.find('[data-test="line-price"]').text()).toBe('￥9.90')
    expect(w.find('[data-test="price-goods"]').text()).toContain('￥29.70')
    expect(w.find('[data-test="price-dispatch"]').text()).toContain('+￥8.00')
    expect(w.find('[data-test="price-cut-0"]').text()).toBe('积分抵扣-￥20.00')
    // Three at 9.90 make 29.70; with 8.00 of freight and 20.00 off for the points, 17.70 is left.
    // Most later tests start from this amount.
    expect(payPrice(w)).toBe('17.70')
    expect(w.text()).toContain('文三路 100 号')
    expect(t.store.state.order.payStep).toBe(1)
    // These maps are keyed by merchant id: merchant 1 sends by mode 1 (express) to the address
    // with id '1'.
    expect(sessionStore.getItem('createOrderData')).toMatchObject({
      dispatch_type: { 1: 1 },
      address_id: { 1: '1' },
    })
    expect(sessionStore.getItem('dispatch_type')).toEqual({ 1: 1 })
    expect(sessionStore.getItem('selectAddress')).toBe('1')
    w.unmount()
  })

  it('sets the title bar white on the header colour each time it shows', async () => {
    t.store.commit(mutationTypes.setStoreTheme, { matchType: 1, customColor: ['#123456', '#654321'] })
    const w = await open()
    expect(router.top?.barColor).toEqual({ front: '#ffffff', background: '#123456' })
    w.unmount()
  })

  it('confirms three quick plus taps once, with the final quantity', async () => {
    const w = await open()
    vi.useFakeTimers()
    // The taps fall at 0, 100 and 200 ms, and each starts the pause again. The line shows 6 at
    // once, while the count of confirms stays at the one from opening.
    for (let i = 0; i < 3; i++) {
      await tapPlus(w)
      await vi.advanceTimersByTimeAsync(100)
    }
    expect(w.find('[data-test="line-total"]').text()).toBe('6')
    expect(wire.confirms()).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(500)
    vi.useRealTimers()
    await flush()
    expect(wire.confirms()).toHaveLength(2)
    expect(wire.confirms()[1].goods_info[0].total).toBe(6)
    // Six at 9.90 make 59.40, plus 8.00 of freight, less 20.00 for the points.
    expect(payPrice(w)).toBe('47.40')
    w.unmount()
  })

  it('says "不能再少啦" for a minus below the minimum and confirms nothing', async () => {
    const w = await open()
    await tapMinus(w)
    expect(toastText(w)).toBe('不能再少啦')
    expect(w.find('[data-test="line-total"]').text()).toBe('3')
    // Gives a confirm sent without a pause one turn of the timers to reach the wire before the
    // count is taken.
    await new Promise((r) => setTimeout(r, 0))
    expect(wire.confirms()).toHaveLength(1)
    w.unmount()
  })

  it('holds a plus past the stock to the stock and confirms it', async () => {
    const w = await open({ goods_id: '3', option_id: '0', total: '60' })
    vi.useFakeTimers()
    await tapPlus(w)
    // 600 ms is longer than the pause of a quantity step, so a confirm that was waiting would have
    // gone out by now. The order opened at 60, which is the stock, so the plus has nothing to add.
    await vi.advanceTimersByTimeAsync(600)
    vi.useRealTimers()
    await flush()
    expect(w.find('[data-test="line-total"]').text()).toBe('60')
    // the quantity did not change: nothing to confirm
    expect(wire.confirms()).toHaveLength(1)
    w.unmount()
  })

  it('takes a typed quantity: one below the minimum is refused in the open dialog, one past the stock held to it', async () => {
    const w = await open()
    await w.find('[data-test="line-total"]').trigger('click')
    const typed = w.find('[data-test="qty-dialog-input"]')
    expect((typed.element as HTMLInputElement).value).toBe('3')
    await typed.setValue('2')
    await w.find('.ox-message__btn--ok').trigger('click')
    expect(toastText(w)).toBe('不能再少啦')
    // The same input is filled again, which works only because the refused 2 left the dialog open.
    // 80 is then cut to the stock of 60, and the confirms go from one to two: the refused value
    // sent none.
    await typed.setValue('80')
    await w.find('.ox-message__btn--ok').trigger('click')
    await settled(w)
    expect(w.find('[data-test="qty-dialog-input"]').exists()).toBe(false)
    expect(wire.confirms()).toHaveLength(2)
    expect(wire.confirms()[1].goods_info[0].total).toBe(60)
    expect(w.find('[data-test="line-total"]').text()).toBe('60')
    w.unmount()
  })

  it('creates once on a double tap, hands the whole reply to payment and opens it with team "0"', async () => {
    const w = await open()
    await submit(w)
    // The second tap comes before anything is flushed, while the first submit is still on its way.
    // It must not lead to a second create.
    await submit(w)
    await flush()
    expect(wire.creates()).toHaveLength(1)
    expect(wire.creates()[0]).toMatchObject({
      goods_info: [{ goods_id: 3, total: 3 }],
      create_token: expect.any(String),
    })
    // The payment page reads the stored reply, so its `error` and `payment` parts must be there
    // besides the order.
    const payInfo = sessionStore.getItem('payInfo')
    expect(payInfo).toMatchObject({ error: 0, order: { pay_price: '17.70' }, payment: expect.any(Array) })
    expect(router.top?.path).toBe('/pages/order/payment')
    expect(router.top?.query).toEqual({ isParentOrder: '0', teamId: '0' })
    // it replaced the page: going back does not come here
    expect(router.stack.map((e) => e.path)).not.toContain(ROUTE)
  })

  it('asks "确认支付吗?" for an order the balance covers; cancel stays ready, OK lands on the result page', async () => {
    const w = await open()
    await w.find('[data-test="balance-switch"] input').setValue(true)
    await flush()
    expect(wire.confirms().at(-1)).toMatchObject({ balance: 1 })
    // The balance takes over the whole 17.70. With nothing left to pay, the submit asks its
    // question first and then passes over the payment page.
    expect(payPrice(w)).toBe('0.00')
    await submit(w)
    await flush()
    expect(uiState.modals[0]).toMatchObject({ title: '提示', content: '确认支付吗?' })
    // False is the answer of the cancel button, true that of OK. After a cancel the page must
    // accept another submit, which the next lines try.
    closeModal(uiState.modals[0].id, false)
    await flush()
    expect(wire.creates()).toHaveLength(0)
    await submit(w)
    await flush()
    closeModal(uiState.modals[0].id, true)
    await flush()
    expect(wire.creates()).toHaveLength(1)
    expect(router.top?.path).toBe('/pages/order/create-result')
    expect(router.top?.query).toMatchObject({ order_type: '1', member_id: '1' })
    // `placed` marks an order made without being paid and would title the result page differently.
    // This one was paid from the balance, so it must be absent.
    expect(router.top?.query.placed).toBeUndefined()
    expect(sessionStore.getItem('payInfo')).toBeUndefined()
  })

  it('opens the closed-shop page when a confirm says the shop is closing', async () => {
    // A new app takes the place of the one from the setup, so the member has to be logged in
    // again. The wire still belongs to the earlier app, and this test does not read it.
    t = await setupTestApp({ scenario: 'order-closing' })
    asMember()
    await open()
    expect(router.top?.path).toBe('/pages/custom/closed')
    expect(t.store.state.common.errorCode).toBe(10015)
  })

  it('confirms a change made while a confirm is out once after it, with the latest choice', async () => {
    const w = await open()
    const release = wire.hold('order/create/confirm')
    await w.find('[data-test="credit-switch"] input').setValue(false)
    await w.find('[data-test="balance-switch"] input').setValue(true)
    await flush()
    // One confirm from opening and the held one for the points. The balance change waits its turn
    // and is not on the wire yet.
    expect(wire.confirms()).toHaveLength(2)
    release()
    await settled(w)
    expect(wire.confirms()).toHaveLength(3)
    // The waiting change runs once after the held confirm and carries both choices: the reply to
    // the points change must not wipe out the balance switched on meanwhile.
    expect(wire.confirms()[2]).toMatchObject({ credit: 0, balance: 1 })
    expect(payPrice(w)).toBe('0.00')
    w.unmount()
  })

  it('takes the address chosen on the address page when it shows again, and ignores a broken one', async () => {
    const w = await open()
    // The broken text goes first: the page has to survive it, keep address '1', and still take a
    // proper hand-back on the next round.
    for (const handedBack of ['{broken', JSON.stringify({ id: 2 })]) {
      await w.find('[data-test="dispatch-card"] .oc-row--address').trigger('click')
      expect(router.top?.path).toBe('/pages/member/address/list')
      sessionStore.setItem('createOrderAddress', handedBack)
      router.back()
      await settled(w)
      if (handedBack === '{broken') expect(wire.confirms().at(-1)).toMatchObject({ address_id: { 1: '1' } })
    }
    // The id handed back is the number 2, while the confirm sends the string '2'.
    expect(wire.confirms().at(-1)).toMatchObject({ address_id: { 1: '2' } })
    expect(w.text()).toContain('解放路 18 号')
    expect(sessionStore.getItem('createOrderAddress')).toBeUndefined()
    w.unmount()
  })

  it('takes an invoice over only for the merchant whose invoice page was opened', async () => {
    const w = await open()
    t.store.commit(mutationTypes.setInvoiceTitle, '青禾公司')
    sessionStore.setItem('invoice', 'x')
    router.push('/pages/goods/list')
    router.back()
    await flush()
    // No invoice page was opened from here, so the title in the store belongs to no merchant of
    // this order and is not taken. The stored mark is removed all the same, so it cannot be taken
    // for a later choice.
    expect(vm(w).orderData.invoice_title).toEqual({})
    expect(sessionStore.getItem('invoice')).toBeUndefined()
    // Opening the invoice page through the merchant is what ties the next hand-back to it; the
    // same title is now sent under merchant 1.
    vm(w).toInvoice(vm(w).merchList[0])
    expect(router.top?.path).toBe('/pages/order/invoice')
    expect(router.top?.query).toEqual({ member_id: '1' })
    sessionStore.setItem('invoice', 'chosen')
    router.back()
    await settled(w)
    expect(wire.confirms().at(-1)).toMatchObject({ invoice_title: { 1: '青禾公司' } })
    w.unmount()
  })

  it('switches a merchant to pick-up, finds its store and confirms with it', async () => {
    const w = await open()
    await w.find('[data-test="dispatch-row"]').trigger('click')
    await w.find('[data-test="dispatch-mode-2"]').trigger('click')
    await w.find('[data-test="dispatch-ok"]').trigger('click')
    await settled(w)
    // The first wait follows confirms only, and the store lookup is not one. The second covers the
    // confirm that carries the store once it is found.
    await settled(w)
    const lookup = t.requests().find((r) => r.path === 'order/create/select-store')
    expect(lookup?.query).toMatchObject({ page: '1', pagesize: '20', is_store: '0', shop_id: '["1"]' })
    // For pick-up, address_id holds the store instead of the receiver's address. The number 1
    // tells it from the address id, which is the string '1'.
    expect(wire.confirms().at(-1)).toMatchObject({ dispatch_type: { 1: 2 }, address_id: { 1: 1 } })
    expect(w.find('[data-test="store-item"]').text()).toContain('青禾生活馆（人民路店）')
    expect(w.find('[data-test="store-closed"]').text()).toBe('周日不营业')
    w.unmount()
  })

  it('opens the pay-type sheet on the pay type in force: online at first, on delivery once picked', async () => {
    const takesDelivery = await reshaped((o) => ({ ...o, order: { ...o.order, delivery_pay: { 1: 1 } } }))
    // The reply is queued twice: once for the opening confirm and once for the one after the pick.
    // The service's own second reply would not carry the pay-on-delivery setting added here.
    wire.answer('order/create/confirm', takesDelivery, takesDelivery)
    const w = await open()
    const sheet = () => w.find('[aria-label="支付方式"]')
    const openSheet = () => w.find('[data-test="pay-type"]').trigger('click')
    await openSheet()
    expect(sheet().find('.oc-sheet__row--on').text()).toBe('在线支付')
    await sheet()
      .findAll('.oc-sheet__row')
      .find((b) => b.text() === '货到付款')!
      .trigger('click')
    await sheet().find('.oc-sheet__ok').trigger('click')
    await settled(w)
    expect(sheet().exists()).toBe(false)
    expect(w.find('[data-test="pay-type"]').text()).toBe('支付方式：货到付款')
    await openSheet()
    expect(sheet().find('.oc-sheet__row--on').text()).toBe('货到付款')
    w.unmount()
  })

  it('sends a cart order without lines, and the line changed last', async () => {
    // Fills the service's cart directly, with three of goods 3 and one of goods 8. They belong to
    // two merchants, so the page draws two blocks.
    for (const [goods_id, option_id] of [
      [3, ''],
      [8, '8004'],
    ])
      await t.demo.handle({
        method: 'POST',
        path: 'member/cart/add',
        query: {},
        body: { goods_id, option_id, total: goods_id === 3 ? 3 : 1 },
        headers: { 'session-id': 'member-session-1' },
      })
    const w = await open({ quickbuy_channel: '' })
    // For a cart order the service already holds the lines, so a confirm names none; a changed
    // quantity travels alone in `change_total`.
    expect(wire.confirms()[0]).not.toHaveProperty('goods_info')
    expect(w.findAll('[data-test="merch-block"]')).toHaveLength(2)
    vi.useFakeTimers()
    await tapPlus(w, 1)
    await vi.advanceTimersByTimeAsync(600)
    vi.useRealTimers()
    await flush()
    expect(wire.confirms().at(-1)).toMatchObject({
      change_total: { goods_id: 8, option_id: '8004', total: 2 },
    })
    expect(wire.confirms().at(-1)).not.toHaveProperty('goods_info')
    expect(w.findAll('[data-test="line-total"]').map((n) => n.text())).toEqual(['3', '2'])
    w.unmount()
  })

  it('reloads itself with the new store 600 ms after the current store changes', async () => {
    const w = await open()
    vi.useFakeTimers()
    t.store.commit(mutationTypes.setMultistoreId, 5)
    t.store.commit(mutationTypes.multiStore, { id: 5, store_name: '新店' })
    await vi.advanceTimersByTimeAsync(500)
    // 500 ms after the change the same page instance is still on top; 200 ms later, past the 600
    // ms, a new instance has taken its place with the store id added to the query.
    expect(router.top?.instance).toBe(w.vm)
    await vi.advanceTimersByTimeAsync(200)
    expect(router.top?.path).toBe(ROUTE)
    expect(router.top?.query).toEqual({ ...BUY_3, ssi: '5' })
    expect(router.top?.instance).not.toBe(w.vm)
  })

  it('waits for the last change before it asks about the price', async () => {
    const w = await open()
    const release = wire.hold('order/create/confirm')
    await w.find('[data-test="balance-switch"] input').setValue(true)
    await submit(w)
    await flush()
    // The question depends on the amount to pay, and that is unknown while the balance confirm is
    // held. Asking now would go by the old 17.70.
    expect(uiState.modals).toHaveLength(0)
    release()
    await flush()
    expect(uiState.modals[0]?.content).toBe('确认支付吗?')
    w.unmount()
  })
})

describe('order confirmation page with replies that do not hold', () => {
  it.each([
    ['no order', { error: 0 }],
    ['no merchant list', (o: any) => ({ ...o, order: { ...o.order, merch_shop_info: undefined } })],
    ['no goods lines', (o: any) => ({ ...o, order: { ...o.order, goods_info: [] } })],
    ['a list for the order', { error: 0, order: [] }],
  ])('a confirm reply with %s keeps the last good order and says so', async (_name, bad) => {
    const w = await open()
    // A function reshapes a real reply, a plain value is answered as it stands. `reshaped` is
    // awaited before the answer is queued, so its own request cannot use it up.
    wire.answer('order/create/confirm', typeof bad === 'function' ? await reshaped(bad as any) : bad)
    await w.find('[data-test="balance-switch"] input').setValue(true)
    await flush()
    // With the balance on, a good reply would have brought 0.00. Still showing 17.70 proves that
    // the order from before the choice is drawn.
    expect(payPrice(w)).toBe('17.70')
    expect(w.findAll('[data-test="goods-line"]')).toHaveLength(1)
    expect(toastText(w)).toBe('网络不给力，请稍后重试')
    expect(router.top?.path).toBe(ROUTE)
    w.unmount()
  })

  it('reads prices as numbers, a price without decimals, records for lists and missing shop maps', async () => {
    // Numbers where strings are usual, objects keyed by 0 in place of lists, an empty list in
    // place of a map, and maps left out. The page has to draw the same amounts from these as from
    // the usual reply.
    const reply = await reshaped((o) => ({
      ...o,
      order: {
        ...o.order,
        pay_price: 17.7,
        goods_price: 29.7,
        goods_info: { 0: { ...o.order.goods_info[0], price_unit: '9' } },
        merch_shop_info: { 0: o.order.merch_shop_info[0] },
        address: undefined,
        dispatch_type: undefined,
        buyer_name: [],
        send_time_set: 'none',
      },
    }))
    wire.answer('order/create/confirm', reply)
    const w = await open()
    expect(payPrice(w)).toBe('17.70')
    expect(w.find('[data-test="line-price"]').text()).toBe('￥9.00')
    expect(w.find('[data-test="price-goods"]').text()).toContain('￥29.70')
    w.unmount()
  })

  it('shows the points, the balance and the discounts of a service that names them as order totals', async () => {
    // Takes out the two activity fields and the price package, so that the page has to find
    // points, balance and discounts under their order-total names.
    const reply = await reshaped(
      ({ order: { activity_credit: _c, activity_balance: _b, ...order }, ...o }) => ({
        ...o,
        order: {
          ...order,
          extra_price_package: [],
          goods_price: '29.70',
          dispatch_price: '8.00',
          coupon_price: '0.00',
          credit_price: '20.00',
          credit_deduct: { credit: 2000, price: '20.00' },
          member_balance: '300.00',
        },
      }),
    )
    wire.answer('order/create/confirm', reply)
    const w = await open()
    expect(w.find('[data-test="credit-switch"]').text()).toBe('可用2000积分抵扣￥20.00')
    expect(w.find('[data-test="balance-switch"]').text()).toBe('余额抵扣（可用￥300.00）')
    expect(w.find('[data-test="price-credit"]').text()).toBe('积分抵扣-￥20.00')
    // A discount of 0.00 gets no row. The amounts add up without it: 29.70 plus 8.00 less 20.00 is
    // 17.70.
    expect(w.find('[data-test="price-coupon"]').exists()).toBe(false)
    expect(payPrice(w)).toBe('17.70')
    w.unmount()
  })

  it('offers a reload when the first confirm gets no reply, and draws the order after it', async () => {
    wire.answer('order/create/confirm', 'no reply')
    const w = await open()
    expect(w.find('[data-test="load-failed"]').text()).toContain('网络不给力，请稍后重试')
    // The failure was queued once, so the retry gets the service's own reply.
    await w.find('.ox-load-failed__retry').trigger('click')
    await flush()
    expect(payPrice(w)).toBe('17.70')
    w.unmount()
  })

  it('puts the last good order back after a refused choice and stays', async () => {
    const w = await open()
    wire.answer('order/create/confirm', { error: -1, message: '库存不足' })
    await w.find('[data-test="balance-switch"] input').setValue(true)
    await flush()
    expect(toastText(w)).toBe('库存不足')
    expect(payPrice(w)).toBe('17.70')
    // What was stored for the order also stays that of the last accepted confirm, not only what is
    // drawn.
    expect(sessionStore.getItem('dispatch_type')).toEqual({ 1: 1 })
    expect(router.top?.path).toBe(ROUTE)
    w.unmount()
  })

  it.each([
    ['a refused first confirm', 1, 2000],
    ['any other refusal', 500, 1000],
  ])('leaves once, after %s', async (_name, error, ms) => {
    // The refusal is held until fake timers are in place; otherwise the page would start its
    // leaving delay on the real clock.
    const release = wire.hold('order/create/confirm', { error, message: '商品已下架' })
    const w = await open()
    vi.useFakeTimers()
    release()
    await vi.advanceTimersByTimeAsync(10)
    expect(toastText(w)).toBe('商品已下架')
    // 10 ms have passed already, so this stops 90 ms short of the delay, at 1910 or 910 ms. The
    // 200 ms after it go past the end, at 2110 or 1110.
    await vi.advanceTimersByTimeAsync(ms - 100)
    expect(router.top?.path).toBe(ROUTE)
    await vi.advanceTimersByTimeAsync(200)
    expect(router.top?.path).toBe('/pages/index/index')
    expect(router.stack).toHaveLength(1)
  })

  it('keeps the page and writes no payInfo when a create answers without an order id', async () => {
    const w = await open()
    // A reply can report success and still name no order. Without an id there is nothing to pay,
    // so the page stays and lets the member submit again.
    wire.answer('order/create/submit', { error: 0, message: 'ok', order: { pay_price: '17.70' } })
    await submit(w)
    await flush()
    expect(toastText(w)).toBe('未收到订单信息，请重新提交')
    expect(sessionStore.getItem('payInfo')).toBeUndefined()
    expect(router.top?.path).toBe(ROUTE)
    w.unmount()
  })

  /** The next create reaches the service, which makes the order, and its reply is lost on the way. */
  function loseCreateReply(): void {
    // The request is passed on through `service`, which does not list it a second time. The order
    // is made before the throw, so the page sees a failure although its order exists.
    wire.answer('order/create/submit', async (req: DemoRequest) => {
      await wire.service({ ...req, path: 'order/create/submit' })
      throw new Error('connection reset')
    })
  }
  // Child orders are left out, so an order split among merchants counts as one.
  const orders = () => memberState(t.demo, 1).orders.filter((o) => !o.parent_id)

  it.each([
    ['at once', async () => {}],
    [
      'after another page and back',
      async (w: VueWrapper) => {
        // Showing the page again may confirm again, but the member has changed nothing, so the
        // create token has to survive it.
        router.push('/pages/goods/list')
        router.back()
        await settled(w)
      },
    ],
  ])('answers a resubmit after a lost create reply, %s, with the same order', async (_when, meanwhile) => {
    const w = await open()
    const before = orders().length
    loseCreateReply()
    await submit(w)
    await flush()
    expect(toastText(w)).toBe('网络不给力，订单未确认提交，请稍后重新提交')
    await meanwhile(w)
    await submit(w)
    await flush()
    const [first, second] = wire.creates()
    // The token names the order to the service. Sent again unchanged, it brings back the order
    // already made, which is why the count below grows by one and not two.
    expect(second.create_token).toBe(first.create_token)
    expect(router.top?.path).toBe('/pages/order/payment')
    expect(orders().length).toBe(before + 1)
    expect(sessionStore.getItem('payInfo').order.id).toBe(orders().at(-1)!.id)
  })

  it.each([
    ['the quantity', (w: VueWrapper) => tapPlus(w)],
    [
      'the coupon',
      async (w: VueWrapper) => {
        await w.find('[data-test="coupon-entry"]').trigger('click')
        await w
          .findAll('[data-test="coupon-row"]')
          .find((r) => r.text().includes('无门槛减3元'))!
          .trigger('click')
        await w.find('[data-test="coupon-ok"]').trigger('click')
      },
    ],
    ['the points deduction', (w: VueWrapper) => w.find('[data-test="credit-switch"] input').setValue(false)],
    [
      'the dispatch',
      async (w: VueWrapper) => {
        await w.find('[data-test="dispatch-row"]').trigger('click')
        await w.find('[data-test="dispatch-mode-3"]').trigger('click')
        await w.find('[data-test="dispatch-ok"]').trigger('click')
      },
    ],
    [
      'the address',
      async (w: VueWrapper) => {
        await w.find('[data-test="dispatch-card"] .oc-row--address').trigger('click')
        sessionStore.setItem('createOrderAddress', JSON.stringify({ id: 2 }))
        router.back()
      },
    ],
  ])('makes a new order when the member changes %s after a lost create reply', async (_what, changeIt) => {
    const w = await open()
    const before = orders().length
    loseCreateReply()
    await submit(w)
    await flush()
    await changeIt(w)
    await settled(w)
    // A plus tap may still be in its pause here, since `settled` does not wait for it. The submit
    // has to confirm that step first, then create.
    await submit(w)
    await settled(w)
    const [first, second] = wire.creates()
    // A change after a create went out gives the order a new token. With the old one the service
    // would answer the order made before the change, and the member would pay for that.
    expect(second.create_token).not.toBe(first.create_token)
    // One order from the create whose reply was lost, one from the create after the change.
    expect(orders().length).toBe(before + 2)
    // the order paid is the one the member changed to
    expect(sessionStore.getItem('payInfo').order.id).toBe(orders().at(-1)!.id)
    expect(router.top?.path).toBe('/pages/order/payment')
  })

  it('shows a refused create in its toast and lets the member submit again', async () => {
    const w = await open()
    wire.answer('order/create/submit', { error: -1, message: '请选择收货地址' })
    await submit(w)
    await flush()
    expect(toastText(w)).toBe('请选择收货地址')
    expect(vm(w).found).toBe(false)
    await submit(w)
    await flush()
    // The refusal was queued once, so the second create reaches the service and goes through to
    // payment.
    expect(wire.creates()).toHaveLength(2)
    expect(router.top?.path).toBe('/pages/order/payment')
  })
})

describe('a gift order', () => {
  it('shows what a full-amount gift gives and sends every gift record with the create', async () => {
    // 11 of goods 3: 108.90 of the gift's goods, over its 100.00 step
    const w = await open({ goods_id: '3', option_id: '0', total: '11' })
    const confirmed = wire.confirms().length
    expect(confirmed).toBe(1)
    expect(w.findAll('[data-test="gift-row"]').map((r) => r.text())).toEqual([
      expect.stringContaining('坚果小包 x1'),
      expect.stringContaining('20积分'),
    ])
    await submit(w)
    await settled(w)
    // The gifts travel as one JSON string inside the create, so they are parsed before they are
    // compared.
    const sent = JSON.parse(wire.creates()[0].gift_data)
    expect(sent).toEqual([
      expect.objectContaining({ shop_id: 1, goods: [{ goods_info: { title: '坚果小包' }, send_count: 1 }] }),
    ])
    expect(router.top?.path).toBe('/pages/order/payment')
    expect(memberState(t.demo, 1).orders.at(-1)!.gifts).toEqual(sent)
  })

  it('asks where gifts go by post, and sends the receiver with them', async () => {
    // four video cards (virtual goods) reach the gift's step; nothing of the order is sent, so its gift is
    const w = await open({ goods_id: '4', option_id: '0', total: '4' })
    const row = w.find('[data-test="gift-address"]')
    expect(row.text()).toContain('请选择')
    await submit(w)
    await flush()
    // The missing gift address stops the submit before any create goes out.
    expect(toastText(w)).toBe('请选择赠品收货地址')
    expect(wire.creates()).toHaveLength(0)
    await row.trigger('click')
    expect(router.top?.path).toBe('/pages/member/address/list')
    expect(router.top?.query).toMatchObject({ entry: 'gift_order', goods_id: '4' })
    const to = {
      id: 2,
      name: '演示会员',
      province: '浙江省',
      city: '杭州市',
      area: '上城区',
      address: '解放路 18 号',
      mobile: '13800000000',
    }
    // The gift's address comes back under a key of its own, so it cannot be mistaken for the
    // order's receiver.
    sessionStore.setItem('createOrderGiftAddress', JSON.stringify(to))
    router.back()
    await settled(w)
    await submit(w)
    await settled(w)
    // The whole address record is put into the gift record, not just its id.
    expect(JSON.parse(wire.creates()[0].gift_data)).toEqual([expect.objectContaining({ gift_address: to })])
    const made = memberState(t.demo, 1).orders.at(-1)!
    expect(made.shown.gift_address).toMatchObject({ name: '演示会员', address: '解放路 18 号' })
  })
})

describe('prices in a second currency', () => {
  /** The shop shows its prices in a second currency at 0.2317 to the yuan; the member picks `shown`. */
  function dunmar(edition: boolean, shown: 'NZD' | 'RMB'): void {
    // Three settings decide the display: whether the shop has the edition with the second line,
    // the rate, and the currency the member picked. They are set before the page opens.
    t.store.commit(mutationTypes.setHasCustomDunmar, edition ? 1 : 0)
    t.store.commit(mutationTypes.setCustomDunmarExtrate, '0.2317')
    t.store.commit(mutationTypes.setCNYType, shown)
  }
  const second = (w: VueWrapper) => w.find('[data-test="pay-price-second"]')
  // Runs of white space become one blank, so the label and the amount can be compared as one text.
  const footer = (w: VueWrapper) => w.find('[data-test="submit-footer"]').text().replace(/\s+/g, ' ')

  // 17.70 to pay: 4.10109 in the second currency, rounded up to the cent
  it.each([
    ['the edition, shown in the second currency', true, 'NZD', 'NZD $4.11', '￥17.70'],
    ['the edition, shown in yuan', true, 'RMB', '￥17.70', 'NZD $4.11'],
    ['no edition, shown in the second currency', false, 'NZD', 'NZD $4.11', null],
  ] as const)('%s: the amounts and the second line', async (_name, edition, shown, pay, other) => {
    dunmar(edition, shown)
    const w = await open()
    expect(footer(w)).toContain('实付款：' + pay)
    // Without the edition the amounts can still be shown in the second currency, but the line with
    // the other currency is left out.
    if (other === null) expect(second(w).exists()).toBe(false)
    else expect(second(w).text()).toBe(other)
    // Each amount is converted and rounded up on its own: 9.90 gives 2.29383, shown as 2.30; 29.70
    // gives 6.88149, shown as 6.89; 8.00 gives 1.8536, shown as 1.86; 20.00 gives 4.634, shown as
    // 4.64.
    const foreign = shown === 'NZD'
    // 9.90 a piece, 29.70 of goods, 8.00 of freight, 20.00 off for the points
    expect(w.find('[data-test="line-price"]').text()).toBe(foreign ? 'NZD $2.30' : '￥9.90')
    expect(w.find('[data-test="price-goods"]').text()).toContain(foreign ? 'NZD $6.89' : '￥29.70')
    expect(w.find('[data-test="price-dispatch"]').text()).toContain(foreign ? '+NZD $1.86' : '+￥8.00')
    expect(w.find('[data-test="price-cut-0"]').text()).toBe(
      foreign ? '积分抵扣-NZD $4.64' : '积分抵扣-￥20.00',
    )
    w.unmount()
  })

  it('drops the second line when the shop’s own goods are picked up, and shows it again by express', async () => {
    dunmar(true, 'NZD')
    const w = await open()
    expect(second(w).text()).toBe('￥17.70')
    const pick = async (mode: number) => {
      await w.find('[data-test="dispatch-row"]').trigger('click')
      await w.find(`[data-test="dispatch-mode-${mode}"]`).trigger('click')
      await w.find('[data-test="dispatch-ok"]').trigger('click')
      await settled(w)
      // Waits again for the confirm that follows the store lookup, as in the pick-up test above.
      await settled(w)
    }
    await pick(2)
    expect(wire.confirms().at(-1)).toMatchObject({ dispatch_type: { 1: 2 } })
    expect(second(w).exists()).toBe(false)
    await pick(1)
    expect(second(w).text()).toBe('￥17.70')
    w.unmount()
  })
})

describe('a prescription order', () => {
  /** The service marks every confirm of this order as holding prescription medicine. */
  function prescription(): void {
    // Wraps the handler the wire has already put in place, so confirms are still listed and
    // prepared answers still work. It has to be called before the page opens to mark the first
    // confirm.
    const handle = t.demo.handle.bind(t.demo)
    t.demo.handle = async (req) => {
      const res = await handle(req)
      if (req.path.replace(/^\/+/, '') !== 'order/create/confirm') return res
      const reply = JSON.parse(res.body)
      // Refusals pass unchanged; only a reply with error 0 gets the mark.
      return json(200, reply.error === 0 ? { ...reply, is_thirdmedicine: 1 } : reply)
    }
  }
  const dialog = (w: VueWrapper) => w.find('.ox-message')
  const ASK = '该订单含处方药，请确认已如实填写用药信息'

  it.each([
    ['with a price, to payment', false, '/pages/order/payment'],
    ['paid by the balance, to its result', true, '/pages/order/create-result'],
  ])('is created at once when the member confirms the record, %s', async (_name, byBalance, next) => {
    prescription()
    const w = await open()
    if (byBalance) {
      await w.find('[data-test="balance-switch"] input').setValue(true)
      await settled(w)
      // At 0.00 an ordinary order would ask whether to pay. The case is here to show that
      // confirming the record takes the place of that question.
      expect(payPrice(w)).toBe('0.00')
    }
    await submit(w)
    await flush()
    expect(dialog(w).text()).toContain(ASK)
    // Nothing is created until the member confirms the record.
    expect(wire.creates()).toHaveLength(0)
    await dialog(w).find('.ox-message__btn--ok').trigger('click')
    await flush()
    // no second question ("确认支付吗?") and no pay-on-delivery question
    expect(uiState.modals).toHaveLength(0)
    expect(wire.creates()).toHaveLength(1)
    expect(wire.creates()[0]).toMatchObject({ balance: byBalance ? 1 : 0, goods_info: [{ total: 3 }] })
    expect(router.top?.path).toBe(next)
  })

  it('asks nothing and creates nothing on cancel, and asks again on the next submit', async () => {
    prescription()
    const w = await open()
    await submit(w)
    await flush()
    await dialog(w).find('.ox-message__btn--cancel').trigger('click')
    expect(dialog(w).exists()).toBe(false)
    // The cancel must not count as an answer for later: the same question comes back.
    await submit(w)
    await flush()
    expect(dialog(w).text()).toContain(ASK)
    expect(wire.creates()).toHaveLength(0)
    w.unmount()
  })

  it('keeps the receiver check of a pick-up order: no record to confirm before the receiver is named', async () => {
    prescription()
    const w = await open()
    await w.find('[data-test="dispatch-row"]').trigger('click')
    await w.find('[data-test="dispatch-mode-2"]').trigger('click')
    await w.find('[data-test="dispatch-ok"]').trigger('click')
    await settled(w)
    await settled(w)
    // Emptied on purpose, so that the receiver check has something to refuse. It comes before the
    // question about the record, so no dialog opens.
    await w.find('input[name="name"]').setValue('')
    await submit(w)
    await flush()
    expect(toastText(w)).toBe('请填写提货人')
    expect(dialog(w).exists()).toBe(false)
    await w.find('input[name="name"]').setValue('演示会员')
    await submit(w)
    await flush()
    await dialog(w).find('.ox-message__btn--ok').trigger('click')
    await flush()
    expect(wire.creates()).toHaveLength(1)
    // The receiver's name is sent under the merchant's id, like the dispatch mode.
    expect(wire.creates()[0]).toMatchObject({ dispatch_type: { 1: 2 }, buyer_name: { 1: '演示会员' } })
  })
})

describe('a choice the service refuses', () => {
  const REFUSED = { error: -1, message: '优惠暂不可用' }
  const creditOn = (w: VueWrapper) =>
    (w.find('[data-test="credit-switch"] input').element as HTMLInputElement).checked
  const balanceOn = (w: VueWrapper) =>
    (w.find('[data-test="balance-switch"] input').element as HTMLInputElement).checked

  // Each row gives the choice to make, a check of what the page must show once it is refused, and
  // the fields that later requests must carry.
  it.each([
    [
      'a coupon',
      async (w: VueWrapper) => {
        await w.find('[data-test="coupon-entry"]').trigger('click')
        await w
          .findAll('[data-test="coupon-row"]')
          .find((r) => r.text().includes('无门槛减3元'))!
          .trigger('click')
        await w.find('[data-test="coupon-ok"]').trigger('click')
      },
      (w: VueWrapper) => expect(w.find('[data-test="coupon-entry"]').text()).not.toContain('无门槛减3元'),
      { coupon_id: [] },
    ],
    [
      'the points off',
      (w: VueWrapper) => w.find('[data-test="credit-switch"] input').setValue(false),
      (w: VueWrapper) => expect(creditOn(w)).toBe(true),
      { credit: 1 },
    ],
    [
      'the balance on',
      (w: VueWrapper) => w.find('[data-test="balance-switch"] input').setValue(true),
      (w: VueWrapper) => expect(balanceOn(w)).toBe(false),
      { balance: 0 },
    ],
    [
      'a quantity',
      async (w: VueWrapper) => {
        vi.useFakeTimers()
        await tapPlus(w)
        await vi.advanceTimersByTimeAsync(600)
        vi.useRealTimers()
      },
      (w: VueWrapper) => expect(w.find('[data-test="line-total"]').text()).toBe('3'),
      { goods_info: [{ goods_id: 3, total: 3 }] },
    ],
  ])('%s: the page shows the last good order and sends it again', async (_what, choose, shows, sent) => {
    const w = await open()
    // One refusal, for the choice alone. The confirms and the create after it are answered by the
    // service itself.
    wire.answer('order/create/confirm', REFUSED)
    await choose(w)
    await settled(w)
    expect(toastText(w)).toBe('优惠暂不可用')
    expect(payPrice(w)).toBe('17.70')
    shows(w)
    // the next confirm (the page shows again) and the create carry what is shown
    router.push('/pages/goods/list')
    router.back()
    await settled(w)
    // Putting back only the picture would not be enough: if the request still held the refused
    // choice, this confirm would bring it back, and the create would order something other than
    // what is shown.
    expect(wire.confirms().at(-1)).toMatchObject(sent)
    expect(payPrice(w)).toBe('17.70')
    shows(w)
    await submit(w)
    await flush()
    expect(wire.creates()[0]).toMatchObject(sent)
    expect(sessionStore.getItem('payInfo').order.pay_price).toBe('17.70')
  })

  it('sends a refused cart quantity back at the quantity shown', async () => {
    const m = memberState(t.demo, 1)
    // The line goes straight into the service's cart, so no request is listed for it.
    m.cart.push({ id: m.next_id++, goods_id: 3, option_id: '', total: 3, is_selected: 1, source: '' })
    const w = await open({ quickbuy_channel: '' })
    // the service took the quantity into the cart before it refused it
    wire.answer('order/create/confirm', async (req: DemoRequest) => {
      // The service first handles the request, which sets its cart to 4, and the page is then told
      // of a refusal. The two sides now disagree: 4 in the cart, 3 on the page.
      await wire.service(req)
      return json(200, REFUSED)
    })
    vi.useFakeTimers()
    await tapPlus(w)
    await vi.advanceTimersByTimeAsync(600)
    vi.useRealTimers()
    await settled(w)
    expect(wire.confirms().at(-1)).toMatchObject({ change_total: { goods_id: 3, total: 4 } })
    expect(w.find('[data-test="line-total"]').text()).toBe('3')
    await w.find('[data-test="balance-switch"] input').setValue(true)
    await settled(w)
    // An unrelated change carries the shown quantity along. Without `change_total` the service
    // would price its cart at 4, and the line would jump to a quantity that was refused.
    expect(wire.confirms().at(-1)).toMatchObject({ change_total: { goods_id: 3, total: 3 }, balance: 1 })
    expect(m.cart[0].total).toBe(3)
    expect(w.find('[data-test="line-total"]').text()).toBe('3')
    w.unmount()
  })

  it('puts the choices back too when a confirm gets no reply', async () => {
    const w = await open()
    wire.answer('order/create/confirm', 'no reply')
    await w.find('[data-test="credit-switch"] input').setValue(false)
    await settled(w)
    expect(toastText(w)).toBe('网络不给力，请稍后重试')
    // A lost reply is treated like a refusal: the switch goes back on, and the create then sends
    // credit 1 as shown.
    expect(creditOn(w)).toBe(true)
    await submit(w)
    await flush()
    expect(wire.creates()[0]).toMatchObject({ credit: 1 })
  })
})

/** The demo's own confirm reply for a buy of goods 3, reshaped. */
async function reshaped(change: (reply: any) => unknown): Promise<unknown> {
  // This request passes through the wire as well: it is listed among the confirms and would take a
  // waiting answer, so call this before queueing one and mind it when counting.
  const res = await t.demo.handle({
    method: 'POST',
    path: 'order/create/confirm',
    query: {},
    body: { goods_info: [{ goods_id: 3, option_id: '', total: 3 }], credit: 1, balance: 0 },
    headers: { 'session-id': 'member-session-1' },
  })
  return change(JSON.parse(res.body))
}
