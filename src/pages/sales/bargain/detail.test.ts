/*
 * Mounts the bargain goods page on a demo app and judges it by its rendered text, the router's top
 * entry, session storage and the log of requests. `beforeEach` puts a new app into the shared `t`,
 * which `asked` and the login helper read, and `open` mounts the page and lets its first load
 * settle. Tests about time install fake timers before calling `open`, so the page's own timers run
 * on the faked clock. The picker tests go through `openPicker`, which logs in and taps start on a
 * goods with options.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flush, logInDemoMember, mountPage, setupTestApp, type TestApp } from '../../../../test-helpers'
import { sessionStore } from '@/common/storage'
import { router } from '@/shell/router'
import EventBus from '@/common/eventBus'
import { api } from '@/api'
import Page from './detail.vue'

const ROUTE = '/pages/sales/bargain/detail'
let t: TestApp

async function open(query: Record<string, string>) {
  const w = await mountPage(Page, { route: ROUTE, query })
  await flush()
  return w
}
type W = Awaited<ReturnType<typeof open>>
/**
 * Whitespace is stripped so that line breaks and indents in the template cannot upset the anchored
 * pattern the countdown is matched against.
 */
const countdown = (w: W) => w.find('[data-test="bargain-countdown"]').text().replace(/\s+/g, '')
/**
 * Reads `t` on every call, so it counts the requests of the current test's app up to that moment,
 * the first load included.
 */
const asked = (path: string) => t.requests().filter((r) => r.path === path)

beforeEach(async () => {
  t = await setupTestApp()
})
// Fake timers and bus listeners outlive a test: the bus is one imported object, so a listener
// added by a picker test would still be called in the tests after it.
afterEach(() => {
  vi.useRealTimers()
  EventBus.$off('getOptionChose')
})

describe('bargain goods page', () => {
  it('counts the time left down one second per second, also after a reload', async () => {
    // With `shouldAdvanceTime` off, the clock moves only when the test advances it, so no real
    // second can slip into the counts.
    vi.useFakeTimers({ shouldAdvanceTime: false })
    const w = await open({ goods_id: '3', activity_id: '1' })
    expect(countdown(w)).toMatch(/^距结束\d+天\d\d:\d\d:\d\d$/)
    const vm = w.vm as any
    const first = vm.timeLeft
    await vi.advanceTimersByTimeAsync(3000)
    expect(vm.timeLeft).toBe(first - 3)
    // A reload must not leave a second timer beside the first. Five seconds pass in all, 3 before
    // the reload and 2 after, and the bounds accept a loss of 4 or 5; two timers running together
    // would take about 3 + 4 = 7.
    await vm.getGoods()
    await flush()
    await vi.advanceTimersByTimeAsync(2000)
    expect(first - vm.timeLeft).toBeGreaterThanOrEqual(4)
    expect(first - vm.timeLeft).toBeLessThanOrEqual(5)
    w.unmount()
  })

  it('reloads the goods once a bargain waiting to begin reaches its start', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: false })
    const w = await open({ goods_id: '2', activity_id: '3' })
    expect(w.find('[data-test="bargain-not-started"]').exists()).toBe(true)
    // Mounting has already asked for the goods, so the count so far is the baseline for the
    // reload.
    const loads = asked('sale/bargain/goods/detail').length
    const left = (w.vm as any).timeLeft
    // Stops one second short of the start: with 60 seconds left it advances 59, when nothing may
    // have been asked yet. The next second reaches the start and must add exactly one request.
    await vi.advanceTimersByTimeAsync((left - 1) * 1000)
    expect(asked('sale/bargain/goods/detail').length).toBe(loads)
    await vi.advanceTimersByTimeAsync(1000)
    await flush()
    expect(asked('sale/bargain/goods/detail').length).toBe(loads + 1)
    w.unmount()
  })

  it('asks a guest to log in before a bargain starts', async () => {
    const w = await open({ goods_id: '3', activity_id: '1' })
    await w.find('[data-test="bargain-start"]').trigger('click')
    await flush()
    expect(t.store.state.common.loginModal).toBe(true)
    // The login pop-up has to come instead of the request, not after a refused one.
    expect(asked('sale/bargain/initiate')).toHaveLength(0)
    w.unmount()
  })

  it('starts a bargain of a plain goods once for a double tap, keeps the first cut and opens its progress', async () => {
    logInDemoMember(t)
    const w = await open({ goods_id: '3', activity_id: '1' })
    const start = w.find('[data-test="bargain-start"]')
    await start.trigger('click')
    // The second tap comes before the flush, while the first start is still under way, so it tests
    // the guard against a repeated start.
    await start.trigger('click')
    await flush()
    expect(asked('sale/bargain/initiate')).toHaveLength(1)
    // A missing entry turns into the text "null" and parses to null, so it fails in the match
    // below and not as a parse error.
    const first = JSON.parse(String(sessionStore.getItem('bargainFirst')))
    expect(first).toMatchObject({ error: 0, bargain_self: 1 })
    expect(router.top).toMatchObject({
      path: '/pages/sales/bargain/bargain-detail',
      query: { activity_id: '1', goods_id: '3', bargain_id: String(first.id) },
    })
    w.unmount()
  })

  it('buys a bargain that reached its help count at the bargained price', async () => {
    logInDemoMember(t)
    // The bargain is started through the API before the page is mounted, because the first load
    // has to find it already there for the buy button to show.
    await api.bargain.initlateDetails({ activity_id: 1, goods_id: 3, option_id: 0 })
    const w = await open({ goods_id: '3', activity_id: '1' })
    // Plants a coupon id left from elsewhere; the check for '0' at the end proves that buying
    // resets it before the order page can pick it up.
    sessionStore.setItem('coupon_id', '12')
    await w.find('[data-test="bargain-buy"]').trigger('click')
    await flush()
    const bargainId = String((w.vm as any).bargainMsg.bargain_id)
    // The query carries text only, and a goods without options hands on an empty `option_id`,
    // although the API call above passed 0.
    expect(router.top).toMatchObject({
      path: '/pages/order/create',
      query: { goods_id: '3', option_id: '', total: '1', bargain_type: '1', info_id: bargainId },
    })
    expect(sessionStore.getItem('coupon_id')).toBe('0')
    w.unmount()
  })

  // Each row breaks one id and keeps the other valid: activity 9 with the known goods 3, then
  // goods 99 with the known activity 1.
  it.each([
    ['an activity that is gone', { goods_id: '3', activity_id: '9' }, '砍价活动不存在或已结束'],
    ['a goods that is gone', { goods_id: '99', activity_id: '1' }, '商品不存在或已下架'],
  ])('covers the page for %s and leaves for the start page 2 s later', async (_n, query, message) => {
    vi.useFakeTimers({ shouldAdvanceTime: false })
    const w = await open(query)
    expect(w.find('[data-test="bargain-closed"]').text()).toContain(message)
    // Brackets the 2 s delay with 100 ms on each side: at 1900 ms the page is still on top, at
    // 2100 ms the start page has replaced it.
    await vi.advanceTimersByTimeAsync(1900)
    expect(router.top?.path).toBe(ROUTE)
    await vi.advanceTimersByTimeAsync(200)
    expect(router.top?.path).toBe('/pages/index/index')
    w.unmount()
  })

  it('says a failed load with a retry that draws the goods', async () => {
    // Keeps the real function before the spy takes its place, so that the retry can be answered by
    // the demo service.
    const real = api.bargain.bargainDetails
    // Only the first load is rejected, which is the one made while mounting.
    const spy = vi.spyOn(api.bargain, 'bargainDetails').mockRejectedValueOnce(new Error('offline'))
    const w = await open({ goods_id: '3', activity_id: '1' })
    expect(w.find('[data-test="load-failed"]').text()).toContain('网络不给力')
    spy.mockImplementation(real)
    await w.find('.ox-load-failed__retry').trigger('click')
    await flush()
    expect(w.find('[data-test="bargain-message"]').exists()).toBe(true)
    w.unmount()
  })

  it('shows the sold-out bar with the shop text, and the support pop-up with cross-border goods first', async () => {
    // The goods stock is 0 while `bargain_stock` is still 8, so the sold-out bar has to follow
    // from the goods stock alone. The cast to `never` lets this partial reply pass the type check.
    vi.spyOn(api.bargain, 'bargainDetails').mockResolvedValue({
      error: 0,
      details: {
        id: 3,
        title: 'x',
        stock: 0,
        bargain_stock: 8,
        cross_border: 1,
        activity: { is_start: true },
      },
      labels: [{ name: '正品', desc: '假一赔十' }],
      bargain: { status: -1 },
    } as never)
    const w = await open({ goods_id: '3', activity_id: '1' })
    expect(w.find('[data-test="bargain-sellout"]').text()).toBe('已售罄')
    await w.find('[data-test="bargain-support"]').trigger('click')
    const rows = w.findAll('.bargain-page__support-row b').map((b) => b.text())
    // The cross-border row comes from the `cross_border` flag, not from `labels`, and stands
    // before the labels the service sent.
    expect(rows).toEqual(['跨境商品', '正品'])
    w.unmount()
  })
})

describe('bargain picker', () => {
  // The login has to come first, since a guest's tap on start brings up the login pop-up. For this
  // goods, which has options, the tap opens the picker instead of starting the bargain at once.
  async function openPicker() {
    logInDemoMember(t)
    const w = await open({ goods_id: '8', activity_id: '2' })
    await w.find('[data-test="bargain-start"]').trigger('click')
    await flush()
    return w
  }
  const item = (w: W, id: number) => w.find(`[data-test="picker-item"][data-item="${id}"]`)

  it('greys the items a choice leaves without stock, and reports a full choice to the page before its price', async () => {
    const w = await openPicker()
    await item(w, 811).trigger('click')
    expect(item(w, 821).classes()).toContain('is-disabled')
    const seen: string[] = []
    // Notes how many option requests had gone out when the event fired. A single 'chose:0' proves
    // both that the event came before the price request and that it came once.
    EventBus.$on('getOptionChose', () => seen.push(`chose:${asked('sale/bargain/goods/option').length}`))
    await item(w, 822).trigger('click')
    await flush()
    expect(seen).toEqual(['chose:0'])
    expect(w.find('[data-test="picker-price"]').text()).toContain('45.00')
    expect(w.find('[data-test="bargain-option-row"]').text()).toContain('红色+L')
    w.unmount()
  })

  it('drops the answer for a choice the member has changed since', async () => {
    const w = await openPicker()
    const real = api.bargain.bargainOptions
    let release!: () => void
    // The executor runs at once, so `release` is set before anything can call it; the `!` only
    // tells the type checker so.
    const held = new Promise<void>((r) => (release = r))
    vi.spyOn(api.bargain, 'bargainOptions').mockImplementation(async (p) => {
      const reply = await real(p)
      // The real answer is fetched first and then held back for 811 with 822 only, so the answer
      // for any other choice overtakes it.
      if (String(p?.specs) === '811,822') await held
      return reply
    })
    await item(w, 811).trigger('click')
    await item(w, 822).trigger('click')
    // Swaps 811 for 812 while the first answer is held. The new pair is answered straight away
    // with stock 0, and releasing the old answer must not overwrite that.
    await item(w, 812).trigger('click')
    await flush()
    expect(w.find('[data-test="picker-stock"]').text()).toBe('库存0件')
    release()
    await flush()
    // the blue L answer (no stock) stays: the red L answer came late
    expect(w.find('[data-test="picker-stock"]').text()).toBe('库存0件')
    w.unmount()
  })

  it('starts the chosen option, once for a double tap', async () => {
    const w = await openPicker()
    await item(w, 811).trigger('click')
    await item(w, 822).trigger('click')
    await flush()
    const confirm = w.find('[data-test="bargain-picker-confirm"]')
    await confirm.trigger('click')
    // Both taps land before the flush, so the second meets a start that has not been answered yet.
    await confirm.trigger('click')
    await flush()
    const starts = asked('sale/bargain/initiate')
    expect(starts).toHaveLength(1)
    expect(router.top?.path).toBe('/pages/sales/bargain/bargain-detail')
    w.unmount()
  })

  it('saves the goods form of an own-price buy and hands its id to order creation', async () => {
    logInDemoMember(t)
    // The goods has no options but does have a form, so the own-price buy still goes through the
    // picker. The one field is optional and already filled in, so confirming needs no typing.
    vi.spyOn(api.bargain, 'bargainDetails').mockResolvedValue({
      error: 0,
      details: {
        id: 3,
        title: '坚果礼盒',
        stock: 9,
        bargain_stock: 5,
        has_option: 0,
        price: ['9', '90'],
        activity: { is_start: true },
        form_fields: [{ id: 1, type: 'text', title: '备注', required: 0, value: '少放糖' }],
      },
      bargain: { status: -1 },
    } as never)
    const w = await open({ goods_id: '3', activity_id: '1' })
    await w.find('[data-test="bargain-own"]').trigger('click')
    await flush()
    await w.find('[data-test="bargain-picker-confirm"]').trigger('click')
    await flush()
    // The form is saved by its own request before the order page opens, and the query then refers
    // to it by `form_temp_id`.
    expect(asked('goods/form/save')).toHaveLength(1)
    expect(router.top).toMatchObject({
      path: '/pages/order/create',
      query: { goods_id: '3', total: '1', form_temp_id: '7001' },
    })
    w.unmount()
  })
})
