/*
 * Tests the web-pay landing in two layers. The first feeds tables of inputs to the pure rules: pay
 * kind, checkout address, allowed hosts, browser check and next page. The second mounts the page
 * with faked time and a mocked pay-result call, then follows it through polling to its toast and
 * route. What ties the two together is the pay kind in local storage, which is kept while the
 * member is away and read back when the query brings none.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage, setupTestApp, type TestApp } from '../../../test-helpers'
import { api } from '@/api'
import { localStore } from '@/common/storage'
import { router } from '@/shell/router'
import { uiState } from '@/shell/ui'
import { mutationTypes } from '@/store/mutationTypes'
import Alipay from './alipay.vue'
import {
  allowedHosts,
  checkoutAddress,
  isSafariOutsideWechat,
  landingMove,
  mayFollow,
  payKindOf,
} from './alipayLanding'

// Vitest hoists these calls above the imports, so the two order pages the landing can route to are
// empty components from the start and their own requests never run.
vi.mock('@/pages/order/create-result.vue', () => ({ default: {} }))
vi.mock('@/pages/order/detail.vue', () => ({ default: {} }))

const SAFARI =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1'
/**
 * Still contains the word Safari, so only the CriOS mark can tell it apart.
 */
const CHROME_IOS = SAFARI.replace('Version/17.0', 'CriOS/120.0')

describe('landing rules', () => {
  // In the second row the kept kind is ignored because the query brings an address: a new payment
  // must not inherit the kind of an earlier one. Without an address the order is query, kept, then
  // orderPay.
  it.each([
    [{ url: 'x', pay_type: 'giftCardPay' }, 'memberCardPay', 'giftCardPay'],
    [{ url: 'x' }, 'memberCardPay', 'orderPay'],
    [{ pay_type: 'couponBagPay' }, 'memberCardPay', 'couponBagPay'],
    [{}, 'memberCardPay', 'memberCardPay'],
    [{}, undefined, 'orderPay'],
  ])('query %o with %o kept pays as %s', (query, kept, kind) => {
    expect(payKindOf(query, kept)).toBe(kind)
  })

  const address = 'https://pay.example.com/gateway?a=1&b=2'
  // The store's address wins unchanged. Otherwise the query is decoded twice, and a failure at
  // either step gives an empty address: the third row breaks at the first decoding, while the
  // fourth first becomes %E0%A4%A and breaks at the second.
  it.each([
    ['', encodeURIComponent(encodeURIComponent(address)), address],
    ['https://kept.example.com/x', encodeURIComponent(address), 'https://kept.example.com/x'],
    ['', '%E0%A4%A', ''],
    ['', '%25E0%25A4%25A', ''],
    ['', undefined, ''],
  ])('store %o and query %o keep the address %o', (kept, url, expected) => {
    expect(checkoutAddress(kept, url)).toBe(expected)
  })

  // Spaces, capitals and the trailing comma are deliberate: the list must come out as two trimmed,
  // lower-case hosts with no empty entry.
  const hosts = allowedHosts(' pay.example.com, Other.example.com ,')
  // Hosts must match as a whole, so a longer name that merely begins with an allowed one is
  // refused, as are plain http and an address with a user name. The last row has no scheme and
  // does not parse as a URL at all.
  it.each([
    ['https://pay.example.com/gateway', true],
    ['https://OTHER.example.com/', true],
    ['http://pay.example.com/gateway', false],
    ['https://evil.example.com/', false],
    ['https://pay.example.com.evil.example/', false],
    ['https://user:pw@pay.example.com/', false],
    ['javascript:alert(1)', false],
    ['//pay.example.com/x', false],
  ])('follows %s: %s', (url, follows) => {
    expect(mayFollow(url, hosts)).toBe(follows)
  })

  it('follows nothing without hosts in the build setting', () => {
    expect(mayFollow('https://pay.example.com/', allowedHosts(undefined))).toBe(false)
  })

  it.each([
    [SAFARI, true],
    [CHROME_IOS, false],
    [SAFARI + ' MicroMessenger/8.0', false],
    ['Mozilla/5.0 (Linux; Android 14) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36', false],
  ])('%s is Safari outside WeChat: %s', (ua, safari) => {
    expect(isSafariOutsideWechat(ua)).toBe(safari)
  })

  // Every move carries these three keys. The comparison covers the whole query, so a key added by
  // mistake fails the row.
  const base = { order_id: '9', id: '9', from: 'alipay' }
  // A team id leads to the group page only when paid, and a parent order to the list only when
  // unpaid. The gift card rows go to one page either way. In the last row order type 5 together
  // with pay step 1 adds is_deposit.
  it.each([
    [true, 'orderPay', {}, { path: '/pages/order/create-result', query: base }],
    [false, 'orderPay', {}, { path: '/pages/order/detail', query: base }],
    [
      true,
      'orderPay',
      { TeamId: '33' },
      { path: '/pages/sales/groups/detail', query: { ...base, team_id: '33' } },
    ],
    [false, 'orderPay', { TeamId: '33' }, { path: '/pages/order/detail', query: base }],
    [
      false,
      'orderPay',
      { is_parent_order: '1', order_from: 'x' },
      { path: '/pages/order/list', query: { ...base, order_from: 'x', is_parent_order: '1' } },
    ],
    [
      true,
      'giftCardPay',
      {},
      { path: '/pages/apps/exchange/giftcard/index', query: { ...base, tab: 'mine', via: 'buy' } },
    ],
    [
      false,
      'giftCardPay',
      {},
      { path: '/pages/apps/exchange/giftcard/index', query: { ...base, tab: 'mine', via: 'buy' } },
    ],
    [true, 'memberCardPay', {}, { path: '/pages/member/card/index', query: base }],
    [true, 'memberRecharge', {}, { path: '/pages/member/balance/recharge', query: base }],
    [true, 'couponBagPay', {}, { path: '/pages/sales/couponbag/list', query: base }],
    [
      true,
      'exchangeCodePay',
      {},
      { path: '/pages/apps/exchange/code/index', query: { ...base, tab: 'mine', via: 'buy' } },
    ],
    [true, 'luckydrawPay', {}, { path: '/pages/sales/luckydraw/index', query: base }],
    [true, 'agentshopRecharge', {}, { path: '/pages/apps/agentshop/payment/purchases-record', query: base }],
    [true, 'facepayPay', {}, { path: '/pages/apps/facepay/index', query: base }],
    [
      true,
      'orderPay',
      { order_type: '5' },
      { path: '/pages/order/create-result', query: { ...base, is_deposit: '1', order_type: '5' } },
    ],
  ])('paid %s as %s with %o goes to %o', (paid, payKind, query, move) => {
    expect(landingMove(paid, { payKind, orderId: '9', query, payStep: 1 })).toEqual(move)
  })
})

describe('landing page', () => {
  let t: TestApp

  async function settle(ms = 0) {
    await vi.advanceTimersByTimeAsync(ms)
    for (let i = 0; i < 5; i++) await flushPromises()
  }

  beforeEach(async () => {
    // Date is faked along with the timers, so the clock the page reads moves on with the advanced
    // time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
    t = await setupTestApp()
  })
  afterEach(() => vi.useRealTimers())

  it('keeps the pay kind while away, polls with the deposit mark and moves on once paid', async () => {
    // Committed before mounting: with order type 5 in the query, pay step 1 makes this a deposit,
    // which shows as the number 1 in the poll and the string "1" in the route.
    t.store.commit(mutationTypes.setPayStep, 1)
    const result = vi.spyOn(api.order, 'orderPayResult').mockResolvedValue({ error: 0 } as never)
    // Encoded twice because the landing decodes the query's address twice.
    const url = encodeURIComponent(encodeURIComponent('https://pay.example.com/x'))
    const w = await mountPage(Alipay, {
      route: '/pages/order/alipay',
      query: { pay_type: 'orderPay', id: '9', order_type: '5', url },
    })
    expect(localStore.getItem('alipayPayType')).toBe('orderPay')
    expect(w.find('[data-test="landing-url"]').text()).toBe('https://pay.example.com/x')
    await w.find('[data-test="landing-copy"]').trigger('click')
    await settle()
    expect(t.platform.clipboardText).toBe('https://pay.example.com/x')
    expect(uiState.toast?.title).toBe('复制成功')
    // Two seconds are enough for the first poll, and its mocked error 0 means paid. The move to
    // the result page needs the further 1.5 seconds below.
    await settle(2000)
    expect(result).toHaveBeenCalledWith({ order_id: '9', is_deposit: 1 })
    await settle(1500)
    expect(router.top?.path).toBe('/pages/order/create-result')
    expect(router.top?.query).toMatchObject({ id: '9', is_deposit: '1', from: 'alipay' })
    // The kept kind is cleared once the result is known, so it cannot colour a later landing.
    expect(localStore.getItem('alipayPayType')).toBeUndefined()
  })

  it('stays and says so in Safari when the checkout host is not one it may follow', async () => {
    // The spy is in place before its argument is evaluated, but it still calls through at that
    // moment, so the real system info is spread and only the user agent is replaced.
    vi.spyOn(t.platform.runtime, 'systemInfo').mockReturnValue({
      ...t.platform.runtime.systemInfo(),
      userAgent: SAFARI,
    })
    const url = encodeURIComponent(encodeURIComponent('https://pay.example.com/x'))
    const w = await mountPage(Alipay, {
      route: '/pages/order/alipay',
      query: { pay_type: 'orderPay', id: '9', url },
    })
    expect(w.find('[data-test="landing-refused"]').exists()).toBe(true)
    expect(t.platform.callsOf('runtime', 'openExternal')).toHaveLength(0)
  })

  it('routes a poll that gave up as a failure, with the kind kept from before', async () => {
    // The query below has neither address nor pay type, so this kept value decides both which
    // result call is polled and which page follows.
    localStore.setItem('alipayPayType', 'giftCardPay')
    vi.spyOn(api.exchange, 'giftcardOrderPayResult').mockResolvedValue({
      error: -1,
      message: '未支付',
    } as never)
    await mountPage(Alipay, { route: '/pages/order/alipay', query: { id: '9' } })
    // Twenty-one rounds of 2 seconds, 42 seconds of fake time, outlast the polling. Gift cards
    // lead to the same page whether paid or not, so the toast is what shows the failure.
    for (let i = 0; i < 21; i++) await settle(2000)
    expect(uiState.toast?.title).toBe('检查支付结果失败')
    expect(router.top?.path).toBe('/pages/apps/exchange/giftcard/index')
    expect(router.top?.query).toMatchObject({ tab: 'mine', via: 'buy' })
  })
})
