/*
 * Mounts the coupon detail page against the demo service and checks what it draws, where its
 * buttons lead and how claiming, sharing and refusals behave. Each test goes through one opener
 * that prepares the app, logs in, lets the test replace a service handler and only then mounts, so
 * the page's first request already meets the replaced reply. A query with myId reads the member's
 * own coupon, and one with id reads the shop's coupon through another path. Results are read from
 * data-test elements, the router, the shared toast state and the recorded requests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { flush, logInDemoMember, mountPage, setupTestApp, type TestApp } from '../../../../test-helpers'
import type { Reply } from '../../../../demo-service/core'
import { router } from '@/shell/router'
import { uiState } from '@/shell/ui'
import DetailPage from './detail.vue'

// Vitest hoists this above the imports, so opening the goods list from a test loads an empty
// module instead of the real page.
vi.mock('@/pages/goods/list.vue', () => ({ default: {} }))

/**
 * The before callback must run ahead of mountPage, since a handler registered later would miss the
 * first load. The below route puts a page under this one, which the refusal test needs in order to
 * see where going back lands.
 */
async function open(query: Record<string, string>, before?: (app: TestApp) => void) {
  const app = await setupTestApp()
  logInDemoMember(app)
  before?.(app)
  const w = await mountPage(DetailPage, {
    route: '/pages/member/coupon/detail',
    query,
    below: '/pages/index/index',
  })
  return { app, w }
}

const line = (w: VueWrapper, test: string) => w.find(`[data-test="${test}"]`)
/**
 * A member's coupon sits at the top level of the reply, while the shop coupon further down is
 * nested under data. The record is spread after error, so a record with its own error key would
 * override the 0.
 */
const ownCoupon = (record: Record<string, unknown>) => (app: TestApp) =>
  app.demo.registry().on('GET', 'member/coupon/detail', (): Reply => ({ error: 0, ...record }))

afterEach(() => {
  vi.useRealTimers()
})

describe('coupon detail', () => {
  it("draws a member's coupon with its threshold and rules, and uses it on the goods it is for", async () => {
    const { w } = await open({ myId: '11', status: 'usable' })
    expect(line(w, 'coupon-detail-title').text()).toBe('满100减10')
    expect(line(w, 'coupon-detail-value').text()).toBe('￥10')
    expect(line(w, 'coupon-threshold').text()).toBe('满￥100可用')
    expect(line(w, 'coupon-rules').text()).toBe('暂无说明')
    await line(w, 'coupon-detail-use').trigger('click')
    expect(router.top?.path).toBe('/pages/goods/list')
    expect(router.top?.query).toEqual({ couponid: '11' })
  })

  it.each([
    ['usable', true, true],
    ['used', false, false],
    ['expired', false, false],
  ])('on the %s tab a transferable coupon shows transfer %s and use %s', async (status, transfer, use) => {
    // With type 1 the amount is a discount, so '8.50' reads 8.5折 with the trailing zero dropped,
    // and an enough of '0.00' reads as no threshold. Transfer and use are then decided by the
    // status in the query alone, because the record is the same in all three cases.
    const record = { id: 9, title: '券', type: 1, amount: '8.50', enough: '0.00', usable: 1, has_transfer: 1 }
    const { w } = await open({ myId: '9', status }, ownCoupon(record))
    expect(line(w, 'coupon-detail-value').text()).toBe('8.5折')
    expect(line(w, 'coupon-threshold').text()).toBe('无门槛优惠券')
    expect(line(w, 'coupon-transfer-share').exists()).toBe(transfer)
    expect(line(w, 'coupon-detail-use').exists()).toBe(use)
  })

  it.each([
    [
      { start_time: '2024-03-01 00:00:00', end_time: '2024-03-31 23:59:59' },
      '2024-03-01 00:00:00-2024-03-31 23:59:59有效',
    ],
    [{ start_time: '', end_time: '' }, '-有效'],
    [{ expiry_fixed_time: 0 }, '-有效'],
  ])("words a member's coupon's validity %j by its period alone: %s", async (dates, validity) => {
    // Missing or empty dates leave just the joining dash, giving '-有效', and a zero
    // expiry_fixed_time adds no wording of its own here.
    const { w } = await open({ myId: '9' }, ownCoupon({ id: 9, title: '券', ...dates }))
    expect(line(w, 'coupon-validity').text()).toBe(validity)
  })

  it('offers a shop coupon the member can use now, and uses it on the goods it is for', async () => {
    // The reply says available 0 with a cause, yet usable 1 is enough to show the use button: a
    // coupon that cannot be claimed again can still be spent.
    const { w } = await open({ id: '2' }, (app) =>
      app.demo.registry().on('GET', 'sale/coupon/detail', () => ({
        error: 0,
        data: {
          id: 2,
          title: '无门槛减5元',
          type: 0,
          amount: '5.00',
          enough: '0.00',
          expiry_fixed_time: 7,
          usable: 1,
        },
        available: 0,
        cause: '您已领取过该优惠券',
      })),
    )
    await line(w, 'coupon-detail-use').trigger('click')
    expect(router.top?.path).toBe('/pages/goods/list')
    expect(router.top?.query).toEqual({ couponid: '2' })
  })

  it('shares a coupon that may be passed on, with the landing page and the sharer', async () => {
    const record = { id: 9, title: '券', forbid_transfer: 1, share_info: { image_url: 'a.png' } }
    const { app } = await open({ myId: '9' }, ownCoupon(record))
    // The share data is in the store once the page has loaded, without a tap. In the path, id is
    // the coupon and member_id=1 is the logged-in demo member.
    expect(app.store.state.common.nativeAppShareInfo).toMatchObject({
      title: '您的好友赠送您一张优惠券，点击立即领取！',
      path: '/pages/sales/coupon/index?id=9&member_id=1&share=1',
      image_url: 'a.png',
    })
  })

  it('claims a shop coupon: "领取成功", then the reason it cannot be claimed again', async () => {
    const { app, w } = await open({ id: '3' })
    expect(line(w, 'coupon-validity').text()).toMatch(
      /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d-\d{4}-\d\d-\d\d \d\d:\d\d:\d\d有效$/,
    )
    expect(line(w, 'coupon-rules').text()).toBe('限本店商品使用')
    expect(line(w, 'coupon-detail-use').exists()).toBe(false)
    const claim = line(w, 'coupon-claim')
    // Both clicks go to the same element with no flush between them, and they must still produce a
    // single receive request.
    await claim.trigger('click')
    await claim.trigger('click')
    await flush()
    expect(uiState.toast?.title).toBe('领取成功')
    expect(app.requests().filter((r) => r.path === 'sale/coupon/receive')).toHaveLength(1)
    expect(line(w, 'coupon-claim').exists()).toBe(false)
    expect(line(w, 'coupon-cause').text()).toBe('您已领取过该优惠券')
  })

  it.each([
    ['1', '永久有效'],
    ['2', '有效期7天'],
  ])('words the validity of shop coupon %s as %s', async (id, validity) => {
    const { w } = await open({ id })
    expect(line(w, 'coupon-validity').text()).toBe(validity)
  })

  it('copies a universal password only from the claim, and again from its modal', async () => {
    const { app, w } = await open({ id: '5' })
    expect(app.platform.callsOf('clipboard')).toHaveLength(0)
    await line(w, 'coupon-claim').trigger('click')
    await flush()
    expect(app.platform.clipboardText).toBe('UNI50261184')
    expect(line(w, 'coupon-password').text()).toBe('UNI50261184')
    // Emptying the clipboard makes the second copy provable; otherwise the text left by the claim
    // would satisfy the assertion.
    app.platform.clipboardText = ''
    await line(w, 'password-copy').trigger('click')
    await flush()
    expect(app.platform.clipboardText).toBe('UNI50261184')
    expect(line(w, 'password-coupon').exists()).toBe(false)
  })

  it.each([
    ['member/coupon/detail', { myId: '99' }],
    ['sale/coupon/detail', { id: '99' }],
  ])('says a refused %s and goes back', async (path, query) => {
    // With shouldAdvanceTime the fake clock also moves with real time, so mounting and flushing do
    // not hang on timers.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const { w } = await open(query, (app) =>
      app.demo.registry().on('GET', path, () => ({ error: -1, message: '优惠券不存在' })),
    )
    expect(router.top?.path).toBe('/pages/member/coupon/detail')
    expect(uiState.toast?.title).toBe('优惠券不存在')
    // The page is still on top when the toast appears and leaves only after a delay, which 1600 ms
    // is enough to pass.
    await vi.advanceTimersByTimeAsync(1600)
    expect(router.top?.path).toBe('/pages/index/index')
    expect(w.find('[data-test="coupon-detail"]').exists()).toBe(false)
  })
})
