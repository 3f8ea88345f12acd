/*
 * Follows an exchange code from entry or scan to the prizes it yields. Two helpers are checked
 * with tables, then the code page is driven until it opens the redemption detail. The detail page
 * is tested on its own, with a record made through the api, and its prizes lead to a coupon, an
 * order, a booking or the option picker. Each test gets a fresh app in the shared `t` and a partly
 * faked clock. `settle` moves that clock and lets replies and redraws finish, so it comes between
 * an action and the check of its outcome.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { logInDemoMember, mountPage, setupTestApp, type TestApp } from '../../../../../test-helpers'
import { api } from '@/api'
import { router } from '@/shell/router'
import { uiState } from '@/shell/ui'
import { sessionStore } from '@/common/storage'
import { mutationTypes } from '@/store/mutationTypes'
import { priceResolve } from '@/api/exchangeReplies'
import { codeFromScan } from '@/components/exchange/exchangeRules'
import GoodsPicker from '@/components/goods/GoodsPicker.vue'
import CodePage from './index.vue'
import LogDetail from './logdetail.vue'

let t: TestApp

async function settle(ms = 0) {
  // With the default 0 only timers that are already due fire, so a longer delay is not crossed by
  // accident. The repeated flushes let a reply that starts another request or redraw run to its
  // end.
  await vi.advanceTimersByTimeAsync(ms)
  for (let i = 0; i < 5; i++) await flushPromises()
}

beforeEach(async () => {
  // Names the faked functions one by one, so that `setImmediate` and microtasks keep running while
  // timeouts wait for `settle`. The clock is faked before the app is set up, so timers started
  // during setup are under control too.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  t = await setupTestApp()
  logInDemoMember(t)
})
afterEach(() => {
  // Spies are placed on the imported `api` object, which the tests share, so they have to be
  // undone before the next test.
  vi.restoreAllMocks()
  vi.useRealTimers()
})

const CODE = '/pages/apps/exchange/code/index'
const DETAIL = '/pages/apps/exchange/code/logdetail'
const toast = () => uiState.toast?.title

async function openCode(): Promise<VueWrapper> {
  const w = await mountPage(CodePage, { route: CODE })
  await settle()
  return w
}

describe('values of the exchange pages', () => {
  // Only zeros at the end of the decimals go: 9.50 loses one, 9.05 keeps its inner zero, and the
  // zero of a plain 10 stays. An empty value stays empty.
  it.each([
    ['10.00', '10'],
    ['9.50', '9.5'],
    ['9.05', '9.05'],
    ['9.5', '9.5'],
    ['10', '10'],
    ['', ''],
  ])('a coupon value %j shows as %j', (v, shown) => {
    expect(priceResolve(v)).toBe(shown)
  })

  // A link yields its `code` parameter, and other text is taken as the code itself. Thirteen
  // letters against a limit of 12 are refused, not cut short. An empty result means that the scan
  // held no usable code.
  it.each([
    ['DEMO2027', 12, 'DEMO2027'],
    ['https://shop.example.com/exchange?code=ABCD1234&x=1', 12, 'ABCD1234'],
    ['ABCDEFGHIJKLM', 12, ''],
    ['<script>', 12, ''],
    ['', 12, ''],
  ])('a scan of %j gives the code %j', (scanned, limit, code) => {
    expect(codeFromScan(scanned, limit)).toBe(code)
  })
})

describe('the code page', () => {
  // The edition changes the maximum length but not the threshold of the button: where 12
  // characters are allowed, 8 are already enough to light it.
  it.each([
    [1, '8'],
    [0, '12'],
  ])(
    'with the exchange-code edition %i takes at most %s characters, and looks active from 8',
    async (edition, max) => {
      const w = await openCode()
      // after the settings the page starts with, which set the edition from the shop's reply
      t.store.commit(mutationTypes.setIfHasCustomExchange, edition)
      await settle()
      const input = w.find('[data-test="code-input"]')
      expect(input.attributes('maxlength')).toBe(max)
      // Seven characters, one short of the threshold.
      await input.setValue('DEMO202')
      expect(w.find('[data-test="code-submit"]').classes()).not.toContain('code-page__submit--on')
      await input.setValue('DEMO2027')
      expect(w.find('[data-test="code-submit"]').classes()).toContain('code-page__submit--on')
    },
  )

  it('shows the shop instructions through the rich text', async () => {
    const w = await openCode()
    expect(w.find('[data-test="code-instructions"]').text()).toContain('每个兑换码只能兑换一次')
  })

  it('sends an accepted code once however often it is tapped, and opens its prizes', async () => {
    const w = await openCode()
    await w.find('[data-test="code-input"]').setValue('DEMO2027')
    const button = w.find('[data-test="code-submit"]')
    await button.trigger('click')
    // There is no `settle` between the taps, so the second one comes before the test has let the
    // first exchange finish.
    await button.trigger('click')
    await settle()
    expect(t.requests().filter((r) => r.path === 'apps/exchange/code/exchange')).toHaveLength(1)
    expect(router.top?.path).toBe(DETAIL)
    expect(router.top?.query).toEqual({ codeid: '1' })
  })

  it('says why a code is refused in the alert, which "我知道了" closes', async () => {
    const w = await openCode()
    await w.find('[data-test="code-input"]').setValue('NOPE0000')
    await w.find('[data-test="code-submit"]').trigger('click')
    await settle()
    // Looked up afresh at each call, because the check after the close needs the current page and
    // not the element found earlier.
    const alert = () => w.find('.ox-modal')
    expect(alert().text()).toContain('兑换码不存在')
    expect(alert().text()).toContain('请核对兑换码后重新输入')
    await alert().find('.ox-modal__btn').trigger('click')
    expect(alert().exists()).toBe(false)
    expect(router.top?.path).toBe(CODE)
  })

  it('exchanges a scanned code', async () => {
    // The platform's answer has to be in place before the tap. A scanned code is exchanged
    // straight away, without a tap on the submit button.
    t.platform.outcomes.scan = 'DEMO2027'
    const w = await openCode()
    await w.find('[data-test="code-scan"]').trigger('click')
    await settle()
    expect(router.top?.path).toBe(DETAIL)
  })
})

describe('the redemption detail', () => {
  async function openDetail(code = 'DEMO2027'): Promise<VueWrapper> {
    // The code is exchanged through the api first, so that a record exists for the page to load.
    // This adds a request to the log, which is why the tests filter requests by path.
    const r = await api.exchange.exchangeCode({ code })
    const w = await mountPage(LogDetail, { route: DETAIL, query: { codeid: String(r.code_id) } })
    await settle()
    return w
  }
  // For DEMO2027 the positions are 0 for plain goods, 1 for goods chosen by option, 2 for a
  // booking and 3 for a coupon.
  const prize = (w: VueWrapper, n: number) => w.findAll('[data-test="exchange-prize"]')[n]
  async function take(w: VueWrapper, n: number) {
    await prize(w, n).find('[data-test="prize-take"]').trigger('click')
    await settle()
  }

  it('credits a coupon prize once and marks it taken', async () => {
    const w = await openDetail()
    expect(prize(w, 3).find('[data-test="prize-amount"]').text()).toBe('￥5')
    await take(w, 3)
    expect(toast()).toBe('优惠券领取成功')
    expect(prize(w, 3).find('[data-test="prize-take"]').text()).toBe('已领取')
    // The prize is already taken by now, so this tap must not send a second request.
    await take(w, 3)
    expect(t.requests().filter((r) => r.path === 'apps/exchange/code/coupon-get')).toHaveLength(1)
  })

  it('takes a plain goods prize and hands it to the order page with the code, the previous order reset', async () => {
    // Stands for a coupon chosen in an earlier order. Without the reset to '0' it would still be
    // stored when the order page opens for the prize.
    sessionStore.setItem('coupon_id', '12')
    const w = await openDetail()
    const button = prize(w, 0).find('[data-test="prize-take"]')
    await button.trigger('click')
    await button.trigger('click')
    await settle()
    expect(t.requests().filter((r) => r.path === 'apps/exchange/code/goods-get')).toHaveLength(1)
    expect(router.top?.path).toBe('/pages/order/create')
    expect(router.top?.query).toMatchObject({
      goods_id: '3',
      total: '1',
      exchange_code_id: '1',
      exchange_code_prize_key: 'p1',
    })
    expect(sessionStore.getItem('coupon_id')).toBe('0')
  })

  it('replaces itself with the booking page for a booking prize', async () => {
    const w = await openDetail()
    await take(w, 2)
    expect(router.top?.path).toBe('/pages/apps/booking/period')
    expect(router.top?.query).toMatchObject({
      id: '6',
      exchange_code_id: '1',
      exchange_code_prize_key: 'p3',
      num: '1',
    })
    // The detail must be gone from the stack, not merely covered, so that going back from the
    // booking does not land on it again.
    expect(router.stack.some((e) => e.path === DETAIL)).toBe(false)
  })

  it('opens the picker for a prize chosen by option, and takes it with the picked option', async () => {
    const w = await openDetail()
    await take(w, 1)
    const picker = w.findComponent(GoodsPicker)
    expect(picker.props('isMoneyChanger')).toBe(true)
    expect(picker.props('buyText')).toBe('立即兑换')
    expect(picker.props('goodsmsg')).toMatchObject({ price: ['59.00'], stock: 20 })
    // The picker's event is raised by hand, with the option id first and the form id second, so
    // the test does not depend on how the picker is operated.
    picker.vm.$emit('getGoodsPrizeCenter', '1004', '')
    await settle()
    expect(router.top?.query).toMatchObject({ option_id: '1004', exchange_code_prize_key: 'p2' })
  })

  it("takes the prize's own option when the picker gives none", async () => {
    const w = await openDetail()
    await take(w, 1)
    // The empty option id falls back to the prize's own 1001, and the number 77 reaches the query
    // as a string.
    w.findComponent(GoodsPicker).vm.$emit('getGoodsPrizeCenter', '', 77)
    await settle()
    expect(router.top?.query).toMatchObject({ option_id: '1001', form_temp_id: '77' })
  })

  it('says a store goods the current store does not sell, and asks for nothing', async () => {
    const w = await openDetail('GIFT20270101')
    await take(w, 1)
    expect(toast()).toBe('当前门店暂无此商品')
    // The prize has to be turned down before any request, so a message shown after a failed
    // request would not pass.
    expect(t.requests().some((r) => r.path === 'apps/exchange/code/goods-get')).toBe(false)
  })

  it('says a refused record and gives way to the code page 1000 ms later', async () => {
    const w = await mountPage(LogDetail, { route: DETAIL, query: { codeid: '99' } })
    await settle()
    expect(toast()).toBe('兑换记录不存在')
    // The toast appeared without the clock moving, so 999 ms must leave the page in place and one
    // more must change it.
    await settle(999)
    expect(router.top?.path).toBe(DETAIL)
    await settle(1)
    expect(router.top?.path).toBe(CODE)
    w.unmount()
  })

  it('shows a failed load with a retry that draws the prizes', async () => {
    const r = await api.exchange.exchangeCode({ code: 'DEMO2027' })
    // Only the first load fails, so the retry reaches the real method. The error's own text is not
    // shown; the page falls back to its general network message.
    vi.spyOn(api.exchange, 'exchangeRecordInfo').mockRejectedValueOnce(new Error('offline'))
    const w = await mountPage(LogDetail, { route: DETAIL, query: { codeid: String(r.code_id) } })
    await settle()
    expect(w.text()).toContain('网络不给力，请稍后重试')
    await w.find('.ox-load-failed button').trigger('click')
    await settle()
    expect(w.findAll('[data-test="exchange-prize"]')).toHaveLength(4)
  })
})
