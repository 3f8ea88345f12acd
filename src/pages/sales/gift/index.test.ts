/*
 * Mounts the full-amount gift page on a demo app and checks its header, countdown, goods rows,
 * cart bar and ended state. `open` loads an activity by id, `tapAdd` presses the add button of one
 * goods, and the outcome is read from the page, the store, the request log or the demo member's
 * cart. All helpers read the shared `t`, which is renewed before each test, so the login and any
 * seeding of the cart have to happen on that app before `open`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flush, logInDemoMember, mountPage, setupTestApp, type TestApp } from '../../../../test-helpers'
import { router } from '@/shell/router'
import { uiState } from '@/shell/ui'
import { memberState } from '../../../../demo-service/handlers/member'
import Page from './index.vue'

const ROUTE = '/pages/sales/gift/index'
let t: TestApp

async function open(id = '1') {
  const w = await mountPage(Page, { route: ROUTE, query: { id } })
  await flush()
  return w
}
type W = Awaited<ReturnType<typeof open>>
const goods = (w: W, id: number) => w.find(`[data-test="activity-goods"][data-goods="${id}"]`)
/**
 * Searches inside the one goods row, because the add button carries the same test name in each
 * row.
 */
const tapAdd = (w: W, id: number) => goods(w, id).find('[data-test="activity-add"]').trigger('click')
const asked = (path: string) => t.requests().filter((r) => r.path === path)
/**
 * Hands out the demo service's own cart list of member 1, so a test can check it after a tap or
 * push a row into it before the page loads.
 */
const cart = () => memberState(t.demo, 1).cart

beforeEach(async () => {
  t = await setupTestApp()
})
// Some tests stub methods of the shared router; a stub left in place would stop the navigation
// that later tests rely on.
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('full-amount gift page', () => {
  it('heads the goods with the first step, counts down once a second and titles the page', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: false })
    const w = await open()
    expect(w.find('[data-test="gift-slogan"]').text()).toBe('以下商品满100元送赠品')
    const countdown = () => w.find('[data-test="gift-countdown"]').text()
    // Accepts exactly two days or up to ten seconds less, since it depends on timing whether a
    // second has gone by when the text is read.
    expect(countdown()).toMatch(/^距离活动结束(1天23时59分5\d|2天00时00分00)秒$/)
    const before = countdown()
    await vi.advanceTimersByTimeAsync(1000)
    expect(countdown()).not.toBe(before)
    expect(router.top?.title).toBe('满额好礼')
    expect(w.findAll('[data-test="activity-goods"]').map((g) => g.attributes('data-goods'))).toEqual([
      '3',
      '1',
      '8',
      '4',
    ])
    expect(goods(w, 1).text()).toContain('￥59.00')
    expect(goods(w, 1).text()).toContain('￥129.00')
    expect(goods(w, 1).text()).toContain('已售320')
    // a price of 0 is not struck through
    expect(goods(w, 3).find('del').exists()).toBe(false)
    // The two steps take different routes: the first is put together from the service's pieces,
    // the second from its own lists. In both, the last separator has become the full stop.
    await w.find('[data-test="gift-rule-open"]').trigger('click')
    const steps = w.findAll('[data-test="gift-rule-step"]').map((s) => s.text())
    expect(steps).toEqual([
      '满100元赠送1件 【坚果小包】、赠送20积分。',
      '满200元赠送2件 【坚果小包】、赠送优惠券 无门槛减5元、赠送50积分,赠送10余额,赠送礼品卡 新春礼品卡 1张。',
    ])
    await w.find('[data-test="gift-rule-close"]').trigger('click')
    expect(w.find('[data-test="gift-rule"]').exists()).toBe(false)
    w.unmount()
  })

  it('counts to the start of a coming activity by pieces and says goods may be added early', async () => {
    const w = await open('2')
    expect(w.find('[data-test="gift-slogan"]').text()).toBe('以下商品满3件送赠品')
    // The start lies about an hour ahead, so the hour reads 01 or, once a second has gone, 00.
    expect(w.find('[data-test="gift-countdown"]').text()).toMatch(/^距离活动开始0天(00|01)时/)
    expect(w.find('[data-test="gift-early"]').text()).toBe('可提前加入购物车，活动开始以后立享优惠')
    expect(router.top?.title).toBe('满赠')
    w.unmount()
  })

  it('adds a goods without options in one tap, once for a double tap, and updates the bar and badge', async () => {
    logInDemoMember(t)
    const w = await open()
    expect(w.find('[data-test="gift-cart-badge"]').exists()).toBe(false)
    expect(w.find('[data-test="gift-cart-price"]').text()).toBe('￥0.00')
    await tapAdd(w, 3)
    // This tap comes before the first is answered. Without a guard the cart would hold 2 pieces
    // and the log two add requests.
    await tapAdd(w, 3)
    await flush()
    expect(uiState.toast?.title).toBe('商品添加购物车成功')
    expect(cart()).toMatchObject([{ goods_id: 3, total: 1 }])
    expect(asked('member/cart/add')).toHaveLength(1)
    expect(t.store.state.shopSet.cartNum).toBe(1)
    expect(w.find('[data-test="gift-cart-badge"]').text()).toBe('1')
    expect(w.find('[data-test="gift-cart-price"]').text()).toBe('￥9.90')
    w.unmount()
  })

  // 99 is the largest number shown as it is; 120 shows the capped form.
  it.each([
    ['120 pieces', 120, '99+'],
    ['99 pieces', 99, '99'],
  ])('badges %s in the cart as %s', async (_name, total, badge) => {
    logInDemoMember(t)
    // The row goes into the service's cart before mounting, because the badge is expected right
    // after the first load.
    cart().push({ id: 900, goods_id: 3, option_id: '', total, is_selected: 1, source: '' })
    const w = await open()
    expect(w.find('[data-test="gift-cart-badge"]').text()).toBe(badge)
    w.unmount()
  })

  it('asks a guest to log in before anything is asked for the goods', async () => {
    const w = await open()
    await tapAdd(w, 3)
    await flush()
    expect(t.store.state.common.loginModal).toBe(true)
    // The goods details would be the first request of an add, so none of them shows that the login
    // check comes before it.
    expect(asked('goods/detail/goods-details')).toHaveLength(0)
    w.unmount()
  })

  it('opens the picker for goods with options and the detail page for goods bought at once', async () => {
    logInDemoMember(t)
    const w = await open()
    await tapAdd(w, 1)
    await flush()
    expect(w.findComponent({ name: 'GoodsPicker' }).exists()).toBe(true)
    expect(w.findComponent({ name: 'GoodsPicker' }).props('isPacking')).toBe(true)
    // Opening the picker alone must not put anything into the cart.
    expect(cart()).toEqual([])
    ;(w.vm as any).closePicker(false)
    await flush()
    expect(w.findComponent({ name: 'GoodsPicker' }).exists()).toBe(false)
    // The stub keeps this page on top and records the call. It also shows that `goods_id` is
    // handed on as text, '4' for goods 4.
    const push = vi.spyOn(router, 'push').mockImplementation(() => undefined as never)
    await tapAdd(w, 4)
    await flush()
    expect(push).toHaveBeenCalledWith({ path: '/pages/goods/detail/index', query: { goods_id: '4' } })
    w.unmount()
  })

  it('shows the page 1 goods again on the next show', async () => {
    const w = await open()
    const before = asked('sale/gift/goods/list').length
    // Going to another page and back makes this page show again, which asks for page 1 once more.
    // The list must be replaced, not extended: still 4 rows, not 8.
    router.push('/pages/cart/index')
    router.back()
    await flush()
    const lists = asked('sale/gift/goods/list')
    expect(lists.length).toBe(before + 1)
    expect(lists.at(-1)?.query.page).toBe('1')
    expect(w.findAll('[data-test="activity-goods"]')).toHaveLength(4)
    w.unmount()
  })

  it('shows a failed load with its retry, keeping the page', async () => {
    // An unknown activity is a failed load, which must not be mistaken for an ended one, so the
    // ended notice stays away.
    const w = await open('99')
    expect(w.find('[data-test="load-failed"]').text()).toContain('活动不存在')
    expect(w.find('[data-test="gift-ended"]').exists()).toBe(false)
    w.unmount()
  })
})

describe('an ended full-amount gift', () => {
  it('says so, offers the shop instead, and shares the activity all the same', async () => {
    // Replaces the app made by `beforeEach` with one whose activities have ended. It has to come
    // before the login and `open`, which both work on `t`.
    t = await setupTestApp({ scenario: 'activities-ended' })
    logInDemoMember(t)
    const w = await open()
    expect(w.find('[data-test="gift-slogan"]').text()).toBe('活动已结束')
    expect(w.find('[data-test="gift-ended"]').text()).toContain('活动已结束')
    expect(w.find('[data-test="activity-goods"]').exists()).toBe(false)
    expect(w.find('[data-test="gift-settle"]').exists()).toBe(false)
    expect(w.find('[data-test="load-failed"]').exists()).toBe(false)
    // The share record is set even though the activity is over, with the logged-in member 1 as
    // sharer.
    expect(t.store.state.common.nativeAppShareInfo?.path).toBe('/pages/sales/gift/index?member_id=1&id=1')
    const home = vi.spyOn(router, 'replaceAll').mockImplementation(() => undefined as never)
    await w.find('[data-test="gift-to-home"]').trigger('click')
    expect(home).toHaveBeenCalledWith('/pages/index/index')
    w.unmount()
  })
})
