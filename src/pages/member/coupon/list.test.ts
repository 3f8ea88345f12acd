/*
 * Drives the member's coupon list through its tabs, paging, code dialog, universal password and
 * failed load, against the demo service. The permission list is committed to the store before
 * mounting, because it decides whether the universal tab exists, and a test may register its own
 * handlers at the same point. Several tests hold a reply back and release it later, to fix the
 * order in which replies and taps reach the page. Counting recorded requests by path then shows
 * whether the page asked again, stopped asking or ignored a late answer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { flush, logInDemoMember, mountPage, setupTestApp, type TestApp } from '../../../../test-helpers'
import { demoClient } from '../../../../demo-service/testClient'
import type { Reply } from '../../../../demo-service/core'
import { callPageHook } from '@/shell/hooks'
import { router } from '@/shell/router'
import { uiState } from '@/shell/ui'
import { mutationTypes } from '@/store/mutationTypes'
import ListPage from './list.vue'

// the pages the list opens load at once, so no background page load outlives the file
vi.mock('@/pages/member/coupon/detail.vue', () => ({ default: {} }))
vi.mock('@/pages/goods/list.vue', () => ({ default: {} }))

/**
 * Without perm an empty permission list is committed, so no universal tab is expected at the
 * start. The before callback comes last ahead of mounting, so its handlers serve the first list
 * request.
 */
async function open(opts: { perm?: Record<string, unknown>; before?: (app: TestApp) => void } = {}) {
  const app = await setupTestApp()
  logInDemoMember(app)
  app.store.commit(mutationTypes.setPermList, opts.perm ?? {})
  opts.before?.(app)
  const w = await mountPage(ListPage, { route: '/pages/member/coupon/list' })
  return { app, w }
}

const titles = (w: VueWrapper) => w.findAll('[data-test="coupon-title"]').map((t) => t.text())
const tabs = (w: VueWrapper) => w.findAll('.ox-tabs__tab').map((t) => t.text())
const row = (w: VueWrapper, id: number) => w.find(`[data-test="coupon-row"][data-coupon="${id}"]`)
const asked = (app: TestApp, path: string) => app.requests().filter((r) => r.path === path)

/**
 * A title that is not among the tabs makes find return undefined and the click throw, so a missing
 * tab fails the test here. The flush lets the new tab's list arrive before the caller reads it.
 */
async function chooseTab(w: VueWrapper, title: string) {
  await w
    .findAll('.ox-tabs__tab')
    .find((t) => t.text() === title)!
    .trigger('click')
  await flush()
}

/** A reply the test hands out when it likes. */
function deferred() {
  // A promise runs its executor at once, so by the time of the return answer is already the real
  // resolver and not the empty placeholder.
  let answer: (r: Reply) => void = () => {}
  const reply = new Promise<Reply>((r) => (answer = r))
  return { reply, answer }
}

afterEach(() => {
  vi.useRealTimers()
})

describe('coupon list', () => {
  it('lists each tab, and offers the universal tab once the permission list has it', async () => {
    const { app, w } = await open()
    // the shop's settings may have brought the permission list along: this shop has no universal coupons yet
    app.store.commit(mutationTypes.setPermList, { universalcoupon: 0 })
    await flush()
    expect(tabs(w)).toEqual(['待使用', '已使用', '已失效'])
    expect(titles(w)).toEqual(['城南小铺满50减5', '无门槛减3元', '满100减10'])
    await chooseTab(w, '已使用')
    expect(titles(w)).toEqual(['满30减4'])
    expect(row(w, 6).find('[data-test="coupon-code"]').exists()).toBe(false)
    await chooseTab(w, '已失效')
    expect(titles(w)).toEqual(['国庆满200减20'])
    // Changing the store is enough to add the tab; the page is not mounted again.
    app.store.commit(mutationTypes.setPermList, { universalcoupon: 1 })
    await flush()
    expect(tabs(w)).toEqual(['待使用', '已使用', '已失效', '万能券'])
    await chooseTab(w, '万能券')
    expect(titles(w)).toEqual(['全场通用兑换券'])
    expect(asked(app, 'member/coupon/universal-list').at(-1)?.query).toMatchObject({
      page: '1',
      page_size: '20',
    })
  })

  it('shows a code grouped by four, and closes with "核销成功!" and a fresh list once staff wrote it off', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const { app, w } = await open()
    await row(w, 12).find('[data-test="coupon-code"]').trigger('click')
    await flush()
    const shown = w.find('[data-test="coupon-code-text"]').text()
    expect(shown).toMatch(/^\d{4} \d{4} \d{4}$/)
    // One second lets a check go out while the coupon is still unused, and the dialog must survive
    // that answer.
    await vi.advanceTimersByTimeAsync(1000)
    await flush()
    expect(w.find('[data-test="coupon-code-dialog"]').exists()).toBe(true)
    // Counted before the write-off, so that the single extra request afterwards is the refresh it
    // causes.
    const lists = asked(app, 'member/coupon/list').length
    // A second client with a staff session acts on the same demo service, sending the code with
    // its spaces just as the dialog shows it.
    await demoClient(app.demo, 'staff-session-0001').post('demo/staff/coupon/write-off', { code: shown })
    await vi.advanceTimersByTimeAsync(1000)
    await flush()
    expect(uiState.toast?.title).toBe('核销成功!')
    expect(w.find('[data-test="coupon-code-dialog"]').exists()).toBe(false)
    expect(asked(app, 'member/coupon/list').length).toBe(lists + 1)
    expect(titles(w)).toEqual(['城南小铺满50减5', '满100减10'])
    // the dialog closed: no check goes out any more
    const checks = asked(app, 'member/coupon/check-used').length
    // Checks come about a second apart, so three seconds without a new one shows that the polling
    // has stopped.
    await vi.advanceTimersByTimeAsync(3000)
    expect(asked(app, 'member/coupon/check-used').length).toBe(checks)
  })

  it('keeps one check in flight, says other replies, and hears nothing once the dialog closed', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    // The handler reads this variable at each request, so assigning a new deferred gives the next
    // check its own unanswered reply.
    let pending = deferred()
    const { app, w } = await open({
      before: (a) => a.demo.registry().on('GET', 'member/coupon/check-used', () => pending.reply),
    })
    await row(w, 11).find('[data-test="coupon-code"]').trigger('click')
    await flush()
    // 3.5 seconds would be time for three checks, but the first is still unanswered and holds the
    // others back.
    await vi.advanceTimersByTimeAsync(3500)
    expect(asked(app, 'member/coupon/check-used')).toHaveLength(1)
    // a text "1" is not the number 1: said, and the dialog stays
    pending.answer({ error: '1', message: '核销处理中' })
    // Replaced before the flush, so no later check can pick up the promise that was just answered.
    pending = deferred()
    await flush()
    expect(uiState.toast?.title).toBe('核销处理中')
    expect(w.find('[data-test="coupon-code-dialog"]').exists()).toBe(true)
    await vi.advanceTimersByTimeAsync(1000)
    expect(asked(app, 'member/coupon/check-used')).toHaveLength(2)
    await w.find('[data-test="coupon-code-close"]').trigger('click')
    const lists = asked(app, 'member/coupon/list').length
    // The number 1 is the reply that means written off. Coming after the dialog closed, it must
    // bring neither the success toast nor a fresh list.
    pending.answer({ error: 1 })
    await flush()
    expect(uiState.toast?.title).not.toBe('核销成功!')
    expect(asked(app, 'member/coupon/list').length).toBe(lists)
  })

  // Two pages of 20 cover a count of 40 exactly, so the second is the last; with 41 one coupon
  // remains and a third page is asked for.
  it.each([
    [40, false],
    [41, true],
  ])('with %i coupons in pages of 20, another page follows the second: %s', async (count, more) => {
    const { app, w } = await open({
      before: (a) =>
        a.demo.registry().on('GET', 'member/coupon/list', (ctx) => {
          // Multiplying the page by 100 keeps ids apart between pages: page 1 gives 100 to 119 and
          // page 2 gives 200 to 219.
          const page = Number(ctx.params.page)
          const list = Array.from({ length: 20 }, (_, i) => ({ id: page * 100 + i, title: `券${page}-${i}` }))
          return { error: 0, list, count, page, pageSize: 20, show_code: 1, transfer: 1 }
        }),
    })
    expect(w.find('[data-test="coupon-transfer"]').exists()).toBe(true)
    // Mounting has loaded page 1, so this first reach of the bottom loads page 2 and brings the
    // titles to 40. The second reach is the one that tells the two cases apart.
    callPageHook(w.vm as any, 'onReachBottom')
    await flush()
    expect(titles(w)).toHaveLength(40)
    callPageHook(w.vm as any, 'onReachBottom')
    await flush()
    expect(asked(app, 'member/coupon/list').map((r) => r.query.page)).toEqual(
      more ? ['1', '2', '3'] : ['1', '2'],
    )
  })

  it('drops a reply that comes after the member moved to another tab', async () => {
    const late = deferred()
    // The first request for page 1 of the usable tab marks the session and gets the held reply.
    // Other requests are answered at once with coupon 6, so the tab chosen next is drawn before
    // the late reply is released.
    const { w } = await open({
      before: (a) =>
        a.demo
          .registry()
          .on('GET', 'member/coupon/list', (ctx) =>
            ctx.params.type === 'usable' && ctx.params.page === '1' && !ctx.session.lateDone
              ? ((ctx.session.lateDone = true), late.reply)
              : { error: 0, list: [{ id: 6, title: '满30减4' }], count: 1, page: 1, pageSize: 20 },
          ),
    })
    await chooseTab(w, '已使用')
    // The late reply is a valid list with a different coupon, so if the page took it in, the title
    // on the used tab would change to 满100减10.
    late.answer({ error: 0, list: [{ id: 11, title: '满100减10' }], count: 1, page: 1, pageSize: 20 })
    await flush()
    expect(titles(w)).toEqual(['满30减4'])
  })

  it('opens the goods of a coupon, and the password of a universal coupon to copy', async () => {
    const { app, w } = await open({ perm: { universalcoupon: 1 } })
    await row(w, 11).find('[data-test="coupon-use"]').trigger('click')
    expect(router.top?.path).toBe('/pages/goods/list')
    expect(router.top?.query).toEqual({ couponid: '11' })
    // The tap put the goods list on top of the stack, so the test returns before going on with the
    // list page, which is still mounted.
    router.back()
    await flush()
    await chooseTab(w, '万能券')
    await row(w, 4).find('[data-test="coupon-use"]').trigger('click')
    await flush()
    expect(w.find('[data-test="coupon-password"]').text()).toBe('UNI88427731')
    await w.find('[data-test="password-copy"]').trigger('click')
    await flush()
    expect(app.platform.clipboardText).toBe('UNI88427731')
    expect(uiState.toast?.title).toBe('复制成功')
    expect(w.find('[data-test="password-coupon"]').exists()).toBe(false)
  })

  it('says a refused list with a retry that draws it, and opens a coupon with its tab', async () => {
    // The handler reads this flag on each call, so flipping it before the retry turns the same
    // route from refusing to answering.
    let refuse = true
    const { w } = await open({
      before: (a) =>
        a.demo
          .registry()
          .on('GET', 'member/coupon/list', () =>
            refuse
              ? { error: 40001, message: '优惠券服务维护中' }
              : { error: 0, list: [{ id: 7, title: '券' }], count: 1 },
          ),
    })
    expect(w.find('[data-test="load-failed"]').text()).toContain('优惠券服务维护中')
    refuse = false
    await w.find('.ox-load-failed__retry').trigger('click')
    await flush()
    expect(titles(w)).toEqual(['券'])
    await row(w, 7).trigger('click')
    expect(router.top?.path).toBe('/pages/member/coupon/detail')
    // The tab's status travels along with the coupon id, and the detail page uses it to decide
    // which buttons to offer.
    expect(router.top?.query).toEqual({ myId: '7', status: 'usable' })
  })
})
