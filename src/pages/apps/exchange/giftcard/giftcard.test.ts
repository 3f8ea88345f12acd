/*
 * Covers a gift card from its sale to the prizes inside it. The card page is driven through order,
 * payment picker and success, after which it gives way to the member's list. The tests of that
 * list and of the prize page start from `boughtCard`, which buys through the api and skips the
 * sale page. The app in `t` is rebuilt before each test, so a test that needs a bought card has to
 * buy it itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { logInDemoMember, mountPage, setupTestApp, type TestApp } from '../../../../../test-helpers'
import { api } from '@/api'
import { router } from '@/shell/router'
import PaymentCluster from '@/components/payment/PaymentCluster.vue'
import Detail from './detail.vue'
import Mine from './index.vue'
import LogDetail from '../code/logdetail.vue'

let t: TestApp

async function settle(ms = 0) {
  await vi.advanceTimersByTimeAsync(ms)
  for (let i = 0; i < 5; i++) await flushPromises()
}

beforeEach(async () => {
  // Timeouts, intervals and dates stand still until `settle` moves them, while other scheduling
  // stays real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  t = await setupTestApp()
  logInDemoMember(t)
})
afterEach(() => {
  vi.restoreAllMocks()
  vi.useRealTimers()
})

const DETAIL = '/pages/apps/exchange/giftcard/detail'
const MINE = '/pages/apps/exchange/giftcard/index'

async function openCard(id: string): Promise<VueWrapper> {
  const w = await mountPage(Detail, { route: DETAIL, query: { id } })
  await settle()
  return w
}

/** A card the demo member has bought and paid. */
async function boughtCard(): Promise<string> {
  // Creating comes first because the payment needs the order id it returns. The same id later
  // opens the bought card, so it is handed back as a string, the form it has in a route query.
  const made = await api.exchange.giftcardOrderCreate({ id: 1 })
  const id = String(made.order.id)
  await api.exchange.giftcardOrderPay({
    order_id: id,
    pay_type: 'balance',
    payment_id: 1,
    pay_password: '123456',
  })
  return id
}

describe('the gift card page', () => {
  it('shows its counts, notice and detail, and buys once however often it is tapped', async () => {
    const w = await openCard('1')
    expect(w.find('[data-test="giftcard-title"]').text()).toBe('新春心意礼品卡')
    expect(w.find('[data-test="giftcard-counts"]').text()).toBe('销量：12库存：50')
    expect(w.find('[data-test="giftcard-notice"]').text()).toContain('购买须知')
    expect(w.find('[data-test="giftcard-content"]').text()).toContain('坚果礼盒')
    const buy = w.find('[data-test="giftcard-buy"]')
    await buy.trigger('click')
    await buy.trigger('click')
    await settle()
    expect(t.requests().filter((r) => r.path === 'apps/exchange/giftcard/create')).toHaveLength(1)
    expect(w.find('[data-test="pay-picker"]').exists()).toBe(true)
    expect(w.findComponent(PaymentCluster).props()).toMatchObject({
      payType: 'giftCardPay',
      payPrice: '99.00',
    })
    // No payment is made here: the success event is raised by hand to check only how the page
    // reacts to it.
    w.findComponent(PaymentCluster).vm.$emit('ox-success')
    await settle()
    expect(router.top?.path).toBe(MINE)
    expect(router.top?.query).toEqual({ tab: 'mine', via: 'buy' })
    expect(router.stack.some((e) => e.path === DETAIL)).toBe(false)
  })

  it('makes no other order for taps while its payment is open, and a new one once it is given up', async () => {
    const w = await openCard('1')
    const buy = w.find('[data-test="giftcard-buy"]')
    const orders = () => t.requests().filter((r) => r.path === 'apps/exchange/giftcard/create').length
    await buy.trigger('click')
    await settle()
    // The first order has been answered by now, so this tap is held back by the open payment and
    // not by a request still on its way.
    await buy.trigger('click')
    await settle()
    expect(orders()).toBe(1)
    await w.find('.ox-pay-picker__close').trigger('click')
    await settle()
    // Closing the picker only brings up a question. The payment counts as given up, and a new
    // order becomes possible, once this is confirmed.
    await w.find('.ox-message__btn--ok').trigger('click')
    await settle()
    await buy.trigger('click')
    await settle()
    expect(orders()).toBe(2)
    expect(w.find('[data-test="pay-picker"]').exists()).toBe(true)
  })

  it('leaves out the counts the shop hides and sells nothing sold out', async () => {
    const w = await openCard('2')
    expect(w.find('[data-test="giftcard-counts"]').exists()).toBe(false)
    expect(w.find('[data-test="giftcard-buy"]').text()).toBe('已售罄')
    await w.find('[data-test="giftcard-buy"]').trigger('click')
    await settle()
    expect(t.requests().some((r) => r.path === 'apps/exchange/giftcard/create')).toBe(false)
  })

  it('says a card that cannot be loaded, with a retry that draws it', async () => {
    // The call succeeds but carries an error, so the shop's own message is expected on the page.
    // The mock serves one call, which leaves the real detail for the retry. The cast is needed
    // because this short reply lacks the fields of a full one.
    vi.spyOn(api.exchange, 'giftcardDetail').mockResolvedValueOnce({
      error: 1,
      message: '礼品卡维护中',
    } as never)
    const w = await openCard('1')
    expect(w.text()).toContain('礼品卡维护中')
    await w.find('.ox-load-failed button').trigger('click')
    await settle()
    expect(w.find('[data-test="giftcard-title"]').exists()).toBe(true)
  })
})

describe("the member's gift cards", () => {
  it('lists the bought cards; a card opens its prizes, whose takes carry the code of the card', async () => {
    const id = await boughtCard()
    const w = await mountPage(Mine, { route: MINE, query: { tab: 'mine', via: 'buy' } })
    await settle()
    const cards = w.findAll('[data-test="giftcard-mine"]')
    expect(cards).toHaveLength(1)
    await cards[0].trigger('click')
    expect(router.top?.query).toEqual({ id })
    // The prize page is mounted by hand with the query just checked. It gets the card's `id` here
    // and not a `codeid`, so it has to find the code of the card itself.
    const d = await mountPage(LogDetail, { route: '/pages/apps/exchange/code/logdetail', query: { id } })
    await settle()
    const prizes = d.findAll('[data-test="exchange-prize"]')
    expect(prizes).toHaveLength(2)
    // A spy without a replacement still calls the real method, so the prize is really requested
    // while the arguments are recorded.
    const spy = vi.spyOn(api.exchange, 'giftCouponGet')
    await prizes[1].find('[data-test="prize-take"]').trigger('click')
    await settle()
    // The expected code is read from the card's record, so the check does not rest on a fixed
    // number.
    const info = await api.exchange.myGiftcardInfo({ id })
    expect(spy.mock.calls[0][0]).toMatchObject({ code_id: String(info.data.code_id), key: 'p2' })
  })

  it('says when there is none', async () => {
    // Nothing has been bought in this fresh app, so the list is empty.
    const w = await mountPage(Mine, { route: MINE })
    await settle()
    expect(w.find('[data-test="giftcard-none"]').text()).toBe('暂无礼品卡')
  })
})
