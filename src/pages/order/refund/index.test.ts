/*
 * Mounts the after-sale request page and the record page inside a test app whose demo service
 * answers their requests, then drives them through the DOM. Most request tests open a page for one
 * goods line, fill the form, tap submit, and check the toast, the request log and the demo order.
 * The demo records are live objects, so a test can read from them what a submission wrote. Timing
 * tests start a fake clock after the form is filled and before the tap, so that the delayed way
 * back can be moved on by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { flush, logInDemoMember, mountPage, setupTestApp, type TestApp } from '../../../../test-helpers'
import { router } from '@/shell/router'
import { uiState } from '@/shell/ui'
import { api } from '@/api'
import { service } from '@/service'
import { memberState, type DemoOrder } from '../../../../demo-service/handlers/member'
import { BACK_AFTER_MS } from '@/components/order/refund/refundRules'
import RefundPage from './index.vue'
import DetailsPage from './details.vue'

// Spies sit on shared objects such as the router and the api, and fake timers replace globals, so
// either would leak into the next test if left in place.
afterEach(() => {
  vi.restoreAllMocks()
  vi.useRealTimers()
})

const ROUTE = '/pages/order/refund/index'
const ORDER_PAGE = '/pages/order/detail'

/**
 * Takes the first order of the member with status 2 and at least one parcel. The demo data must
 * hold such an order, since the non-null assertion hides a miss until the order is read.
 */
const sentOrder = (app: TestApp) =>
  memberState(app.demo, 1).orders.find((o) => o.status === 2 && o.parcels.length > 0)!

/**
 * The hook runs after login but before mounting, so handlers and spies it sets already apply to
 * the page's first load. The returned order is the demo service's own record, not a snapshot taken
 * for the test.
 */
async function open(query: (o: DemoOrder) => Record<string, string>, before?: (app: TestApp) => void) {
  const app = await setupTestApp()
  logInDemoMember(app)
  before?.(app)
  const order = sentOrder(app)
  const w = await mountPage(RefundPage, { route: ROUTE, query: query(order) })
  return { app, w, order }
}

/** Waits until every page on the stack has its code, so that none is still loading when the test ends. */
async function pagesLoaded() {
  while (router.stack.some((e) => !e.component)) await flush()
}

/** The way back waits on a fake clock: a test moves it on, and nothing of it outlives the test. */
const fakeClock = () => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })

const lineQuery = (o: DemoOrder) => ({ orderId: String(o.id), orderGoodsId: String(o.id * 100 + 2) })
/**
 * Matches by prefix, so both a first request and a changed one count, and so do requests the
 * service refused.
 */
const applied = (app: TestApp) =>
  app.requests().filter((r) => r.method === 'POST' && r.path.startsWith('order/refund/'))

/**
 * Picks the kind first, then touches just the given fields. Price and content are compared with
 * undefined, so an empty string would still be typed in to clear a field, while a missing one
 * leaves the page's prefilled value.
 */
async function fill(
  w: VueWrapper,
  kind: string,
  fields: { reason?: string; price?: string; content?: string },
) {
  await w.find(`[data-test="refund-types"] [data-kind="${kind}"]`).trigger('click')
  if (fields.reason) {
    // Finds the reason by its exact text; one the form does not offer makes the trigger throw, so
    // a test cannot go on without its reason unnoticed.
    await w
      .findAll('.refund-content__reason')
      .find((b) => b.text() === fields.reason)!
      .trigger('click')
  }
  if (fields.price !== undefined) await w.find('input[name="price"]').setValue(fields.price)
  if (fields.content !== undefined) await w.find('textarea[name="content"]').setValue(fields.content)
}

/**
 * Looks the button up anew on each call.
 */
const submitButton = (w: VueWrapper) => w.find('[data-test="refund-submit"]')

describe('after-sale request', () => {
  it('offers the kinds the line allows, with the line and its amount', async () => {
    const { w } = await open(lineQuery)
    expect(w.find('[data-test="refund-goods"]').text()).toContain('休闲牛仔裤')
    expect(w.find('[data-test="refund-goods"]').text()).toContain('数量:2')
    expect(w.findAll('.refund-types__title').map((t) => t.text())).toEqual(['退货退款', '仅退款', '换货'])
    await fill(w, '1', {})
    // The amount is prefilled with the line's full 279.80, the limit that the refusal cases exceed
    // by one cent.
    expect((w.find('input[name="price"]').element as HTMLInputElement).value).toBe('279.80')
  })

  it('files the request once however often it is tapped, and goes back after the success text', async () => {
    // With back replaced by a no-op the page stays mounted, so its button can still be inspected
    // after the success.
    const back = vi.spyOn(router, 'back').mockImplementation(() => {})
    const { app, w, order } = await open(lineQuery)
    await fill(w, '1', { reason: '不想要了', price: '100.5' })
    // Must come before the tap: a timer set on the real clock would not move with the advance
    // below.
    fakeClock()
    await submitButton(w).trigger('click')
    await submitButton(w).trigger('click')
    await flush()
    // This third tap arrives after the success reply, while the page is waiting to go back, a
    // moment when the request is no longer under way.
    await submitButton(w).trigger('click')
    await flush()
    expect(applied(app)).toHaveLength(1)
    expect(uiState.toast?.title).toBe('申请成功')
    expect((submitButton(w).element as HTMLButtonElement).disabled).toBe(true)
    // The service keeps cents: the typed 100.5 becomes 10050.
    expect(order.refunds[0]).toMatchObject({ type: 1, price: 10050, reason: '不想要了' })
    expect(back).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(BACK_AFTER_MS)
    expect(back).toHaveBeenCalledTimes(1)
  })

  it('is busy from the first tap, before the consent question is answered', async () => {
    let answer!: () => void
    // The promise stays pending until the test calls answer, which holds the submission at the
    // consent question while the second tap is made.
    const consent = vi
      .spyOn(service.deviceapi, 'requestWxappSubscribeMessage')
      .mockImplementation(() => new Promise<void>((r) => (answer = r)))
    const { app, w } = await open(lineQuery)
    await fill(w, '1', { reason: '不想要了' })
    await submitButton(w).trigger('click')
    await submitButton(w).trigger('click')
    expect(consent).toHaveBeenCalledTimes(1)
    answer()
    await flush()
    expect(applied(app)).toHaveLength(1)
  })

  // Each row breaks one rule and leaves the rest valid. The description 坏 has one character where
  // kind 2 wants five, 279.81 is one cent above the line's 279.80, and 1.005 lies within the
  // amount but has a third decimal.
  it.each([
    ['a short description for a return', '2', { reason: '商品破损', content: '坏' }, '维权说明不能少于5个字'],
    ['no reason', '1', {}, '请选择原因'],
    ['an amount above the line', '1', { reason: '不想要了', price: '279.81' }, '请填写正确的退款金额'],
    ['an amount of three decimals', '1', { reason: '不想要了', price: '1.005' }, '请填写正确的退款金额'],
  ])('refuses %s before sending, keeping the entries', async (_what, kind, given, message) => {
    // Gives the differently shaped rows one type, so that optional fields can be read from any of
    // them.
    const fields: { reason?: string; price?: string; content?: string } = given
    const { app, w } = await open(lineQuery)
    await fill(w, kind, fields)
    await submitButton(w).trigger('click')
    await flush()
    expect(uiState.toast?.title).toBe(message)
    expect(applied(app)).toHaveLength(0)
    expect((submitButton(w).element as HTMLButtonElement).disabled).toBe(false)
    // Rows without a price typed nothing whose survival could be checked.
    if (fields.price)
      expect((w.find('input[name="price"]').element as HTMLInputElement).value).toBe(fields.price)
  })

  it('names every failed check in turn; a form put right shows its own outcome alone', async () => {
    vi.spyOn(router, 'back').mockImplementation(() => {})
    const { app, w } = await open(lineQuery)
    // Two checks fail here, the missing reason and the amount, and their messages are expected one
    // after the other, 1500 ms apart.
    await fill(w, '1', { price: '279.81' })
    fakeClock()
    await submitButton(w).trigger('click')
    await flush()
    expect(uiState.toast?.title).toBe('请选择原因')
    await vi.advanceTimersByTimeAsync(1500)
    expect(uiState.toast?.title).toBe('请填写正确的退款金额')
    // tapped again and put right before that tap's second check shows
    await submitButton(w).trigger('click')
    await flush()
    expect(uiState.toast?.title).toBe('请选择原因')
    await w
      .findAll('.refund-content__reason')
      .find((b) => b.text() === '不想要了')!
      .trigger('click')
    await w.find('input[name="price"]').setValue('100')
    // The previous tap's amount message is still due at this point; a successful submission has to
    // drop it, or it would cover the success text.
    await submitButton(w).trigger('click')
    await flush()
    expect(uiState.toast?.title).toBe('申请成功')
    const seen: string[] = []
    // Samples the toast every 100 ms until the page would go back. The set comparison fails on a
    // stray older message and also if no toast was seen.
    for (let ms = 0; ms < BACK_AFTER_MS; ms += 100) {
      await vi.advanceTimersByTimeAsync(100)
      if (uiState.toast) seen.push(uiState.toast.title)
    }
    expect(new Set(seen)).toEqual(new Set(['申请成功']))
    expect(applied(app)).toHaveLength(1)
  })

  it('says why the service refused, and may be sent again', async () => {
    // The handler reads this flag on each request, so flipping it lets the second tap succeed on
    // the same mounted page.
    let refuse = true
    const { app, w } = await open(lineQuery, (a) =>
      a.demo
        .registry()
        .on('POST', 'order/refund/apply', () =>
          refuse ? { error: -1, message: '售后通道维护中' } : { error: 0 },
        ),
    )
    await fill(w, '1', { reason: '不想要了' })
    await submitButton(w).trigger('click')
    await flush()
    expect(uiState.toast?.title).toBe('售后通道维护中')
    refuse = false
    await submitButton(w).trigger('click')
    await flush()
    expect(uiState.toast?.title).toBe('申请成功')
    expect(applied(app)).toHaveLength(2)
  })

  it('changes an existing request with its id and says so, then goes back', async () => {
    const back = vi.spyOn(router, 'back').mockImplementation(() => {})
    const app = await setupTestApp()
    logInDemoMember(app)
    // An order in status -3 already carries a refund; passing that refund's id in the query is
    // what turns the submission into a change.
    const order = memberState(app.demo, 1).orders.find((o) => o.status === -3)!
    const refund = order.refunds[0]
    const w = await mountPage(RefundPage, {
      route: ROUTE,
      query: {
        orderId: String(order.id),
        orderGoodsId: String(order.id * 100 + 1),
        refundId: String(refund.id),
      },
    })
    // The description has exactly five characters, the shortest that kind 2 accepts.
    await fill(w, '2', { reason: '商品质量问题', price: '20', content: '领口开线了' })
    fakeClock()
    await submitButton(w).trigger('click')
    await flush()
    expect(uiState.toast?.title).toBe('修改成功')
    expect(app.requests().at(-1)).toMatchObject({ path: 'order/refund/reapply' })
    expect(refund).toMatchObject({ type: 2, price: 2000, reason: '商品质量问题', changes: 1 })
    await vi.advanceTimersByTimeAsync(BACK_AFTER_MS)
    expect(back).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['the member left while the request was on its way', true],
    ['the page was taken away after the success text', false],
  ])('steps back from no other page once %s', async (_what, leftFirst) => {
    const app = await setupTestApp()
    logInDemoMember(app)
    let answer!: () => void
    // Holds the service's reply back until the test has decided whether the member leaves first.
    const answered = new Promise<void>((r) => (answer = r))
    app.demo.registry().on('POST', 'order/refund/apply', async () => {
      await answered
      return { error: 0 }
    })
    // The order page lies beneath, so a stray step back would have a page to leave.
    const w = await mountPage(RefundPage, {
      route: ROUTE,
      query: lineQuery(sentOrder(app)),
      below: ORDER_PAGE,
    })
    await fill(w, '1', { reason: '不想要了' })
    fakeClock()
    await submitButton(w).trigger('click')
    await flush()
    expect(applied(app)).toHaveLength(1)
    if (leftFirst) router.back()
    answer()
    await flush()
    if (!leftFirst) {
      expect(uiState.toast?.title).toBe('申请成功')
      // The success text is already up, so the delayed way back is pending when the page goes.
      w.unmount()
    }
    const on = router.top?.path
    // Set after the member's own step back, so that one is not counted. The real method still
    // runs, so a late call would also change the top path.
    const back = vi.spyOn(router, 'back')
    await vi.advanceTimersByTimeAsync(BACK_AFTER_MS * 2)
    expect(back).not.toHaveBeenCalled()
    expect(router.top?.path).toBe(on)
    await pagesLoaded()
  })

  it.each([
    ['a success without the goods line', () => Promise.resolve({ error: 0, message: '', data: null })],
    ['a failed request', () => Promise.reject(new Error('offline'))],
  ])('shows %s as a failure to retry, not bare labels', async (_what, reply) => {
    const { w } = await open(lineQuery, () => {
      // Replaces the first load alone; the retry falls through to the real method and gets the
      // goods line.
      vi.spyOn(api.order, 'orderRefundStart').mockImplementationOnce(reply as never)
    })
    expect(w.find('[data-test="refund-goods"]').exists()).toBe(false)
    expect(w.find('[data-test="load-failed"]').text()).toContain('网络不给力，请稍后重试')
    await w.find('.ox-load-failed__retry').trigger('click')
    await flush()
    expect(w.find('[data-test="refund-goods"]').text()).toContain('休闲牛仔裤')
    expect(w.find('[data-test="load-failed"]').exists()).toBe(false)
  })

  it('goes back with the message when the line cannot be asked for', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const back = vi.spyOn(router, 'back').mockImplementation(() => {})
    try {
      const app = await setupTestApp()
      logInDemoMember(app)
      const unpaid = memberState(app.demo, 1).orders.find((o) => o.status === 0)!
      // Not awaited, because the clock is already fake. waitFor moves fake timers on as it polls,
      // so the load can proceed until the message appears.
      mountPage(RefundPage, {
        route: ROUTE,
        query: { orderId: String(unpaid.id), orderGoodsId: String(unpaid.id * 100 + 1) },
      })
      await vi.waitFor(() => expect(uiState.toast?.title).toBe('该订单不能申请售后'))
      vi.advanceTimersByTime(2000)
      expect(back).toHaveBeenCalled()
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('after-sale record page', () => {
  // The handler returns the given record whatever id is asked for, so the id in the query is
  // arbitrary.
  async function openRecord(refund: Record<string, unknown>) {
    const app = await setupTestApp()
    app.demo.registry().on('GET', 'order/refund/detail', () => ({ error: 0, refund }))
    return mountPage(DetailsPage, { route: '/pages/order/refund/details', query: { id: '3' } })
  }

  it('shows a waiting request with the clock, its next step and what was asked', async () => {
    // The first tip's name becomes the headline and the second tip's name the line below it; the
    // price 10.5 is shown with two decimals.
    const w = await openRecord({
      step: 1,
      status: 0,
      type_text: '仅退款',
      price: '10.5',
      step_tips: [{ step_name: '等待商家处理', step_tips: '3 天内' }, { step_name: '请耐心等待' }],
      images: ['a.png'],
    })
    expect(w.find('.refund-status__icon').classes()).toContain('icox-lishixiao')
    expect(w.find('.refund-status__step').text()).toBe('等待商家处理')
    expect(w.find('[data-test="refund-subline"]').text()).toBe('请耐心等待')
    expect(w.find('[data-test="refund-facts"]').text()).toContain('￥10.50')
    expect(w.findAll('.refund-info__img')).toHaveLength(1)
  })

  it('shows a refused request with the cross and an empty line', async () => {
    // With a single tip there is no next step to name, and images given as plain text instead of a
    // list yield no picture.
    const w = await openRecord({
      step: 2,
      status: -1,
      step_tips: [{ step_name: '商家已拒绝', step_tips: 'x' }],
      images: 'x',
    })
    expect(w.find('.refund-status__icon').classes()).toContain('icox-chahao')
    expect(w.find('[data-test="refund-subline"]').text()).toBe('')
    expect(w.findAll('.refund-info__img')).toHaveLength(0)
  })
})
