/*
 * Checks the figures rules on plain objects, then the mounted review list against the demo
 * service. Each page case goes through one opening helper, which may replace a route's handler
 * before the page mounts, because the page sends its first request while mounting. The cases then
 * compare three things: the rendered markup, the requests the demo app recorded, and the router or
 * toast state.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flush, mountPage, setupTestApp, type TestApp } from '../../../../test-helpers'
import { callPageHook } from '@/shell/hooks'
import { router } from '@/shell/router'
import { uiState } from '@/shell/ui'
import { reviewFigures, START_FIGURES } from './reviewFigures'
import ReviewList from './list.vue'

const ROUTE = '/pages/apps/recruit/list'
const LIST = 'goods/comment/list'

async function open(prepare?: (app: TestApp) => void) {
  const app = await setupTestApp()
  prepare?.(app)
  // The index page is put under the list so that going back has somewhere to land, which the
  // refused-load case relies on.
  router.replaceAll('/pages/index/index')
  const w = await mountPage(ReviewList, { route: ROUTE, query: { id: '1' } })
  return { app, w }
}

/**
 * Keeps the order of sending, so the first entry is the opening load and the last one the newest
 * request.
 */
const asked = (app: TestApp) => app.requests().filter((r) => r.path === LIST)

// One case swaps in a fake clock; left in place, it would hold up timers in the cases after it.
afterEach(() => {
  vi.useRealTimers()
})

describe('review figures', () => {
  // 4.25 is exact in binary, so toFixed(1) meets a true tie and takes the larger value, 4.3.
  it.each([
    ['an average of 4.25 shows one decimal, rounded up', { count: 4, comment_average: 4.25 }, '4.3'],
    ['an average of 0 keeps the 5 shown', { count: 4, comment_average: 0 }, '5'],
    ['an average as text', { count: 4, comment_average: '3.04' }, '3.0'],
  ])('%s', (_n, data, average) => {
    expect(reviewFigures(data, START_FIGURES).average).toBe(average)
  })

  it('gives each level its whole share of the count, and 0 when the count is 0', () => {
    const shares = (data: unknown) =>
      Object.fromEntries(reviewFigures(data, START_FIGURES).levels.map((l) => [l.level, l.share]))
    // 9 of 12 is 75 percent and the text '3' counts as 3 of 12, so 25; level 3 is absent and reads
    // as 0.
    expect(shares({ count: 12, level: { 5: 9, 4: '3' } })).toMatchObject({ 5: 75, 4: 25, 3: 0 })
    // Without the guard for a zero count, 3 / 0 would give Infinity as the share.
    expect(shares({ count: 0, level: { 5: 3 } })).toMatchObject({ 5: 0 })
    expect(reviewFigures({ count: 3 }, START_FIGURES).goodRatio).toBe(100)
  })
})

describe('review collection list', () => {
  it('shows the selected reviews of the goods with their figures, and a tap opens the review', async () => {
    const { app, w } = await open()
    expect(asked(app)[0].query).toMatchObject({ goods_id: '1', is_choice: '1', serach: '', page: '1' })
    expect(w.findAll('[data-test="review-row"]')).toHaveLength(4)
    expect(w.find('[data-test="review-average"]').text()).toBe('4.3')
    expect(w.find('[data-test="review-ratio"]').text()).toBe('75%')
    expect(w.find('[data-level="5"]').text()).toContain('50%')
    expect(w.text()).toContain('质量好(2)')
    await w.findAll('[data-test="review-row"]')[1].trigger('click')
    expect(router.top?.path).toBe('/pages/goods/comment/details')
    expect(router.top?.query).toEqual({ id: '102' })
  })

  it('a search starts the list over with its words', async () => {
    const { app, w } = await open()
    await w.find('[data-test="review-search"]').setValue(' 领口 ')
    await w.find('form').trigger('submit')
    await flush()
    // The spaces around the typed word are gone from the query, and the page number is back at 1.
    expect(asked(app).at(-1)?.query).toMatchObject({ serach: '领口', page: '1' })
    expect(w.findAll('[data-test="review-row"]')).toHaveLength(1)
  })

  it('a refused first page says why and goes back three seconds later', async () => {
    // The clock is faked before the page opens, so the page's delay for going back is set on it.
    vi.useFakeTimers()
    const { w } = await open((app) =>
      app.demo.registry().on('GET', LIST, () => ({ error: 1, message: '活动已结束' })),
    )
    expect(uiState.toast?.title).toBe('活动已结束')
    expect(w.find('.ox-loading').exists()).toBe(false)
    // 2900 ms and then 200 ms more fall on both sides of the three-second mark.
    await vi.advanceTimersByTimeAsync(2900)
    expect(router.top?.path).toBe(ROUTE)
    await vi.advanceTimersByTimeAsync(200)
    expect(router.top?.path).toBe('/pages/index/index')
  })

  it('a later page that fails stops the paging with its message and stays', async () => {
    const page = (n: number) =>
      Array.from({ length: 10 }, (_, i) => ({ id: n * 100 + i, content: `评价${n}-${i}`, level: 5 }))
    // A count of 25 at 10 a page says more is to come, so reaching the bottom asks for page 2,
    // which is refused.
    const { w } = await open((app) =>
      app.demo
        .registry()
        .on('GET', LIST, (ctx) =>
          String(ctx.params.page) === '1'
            ? { error: 0, data: { list: page(1), page: 1, pageSize: 10, count: 25 } }
            : { error: 1, message: '评价加载失败' },
        ),
    )
    callPageHook(w.vm, 'onReachBottom')
    await flush()
    expect(w.findAll('[data-test="review-row"]')).toHaveLength(10)
    expect(w.text()).toContain('评价加载失败')
    expect(w.text()).toContain('重新加载')
    // Unlike a refused first page, this failure leaves the ten loaded rows and the page where they
    // are.
    expect(router.top?.path).toBe(ROUTE)
  })

  it.each([
    ['a reply without its data', { error: 0 }],
    ['a list that is no list', { error: 0, data: { list: 'x', count: 0 } }],
  ])('%s shows a retry, never an empty list', async (_n, reply) => {
    const { w } = await open((app) => app.demo.registry().on('GET', LIST, () => reply as never))
    expect(w.text()).toContain('重新加载')
    // The empty-list words would claim that the goods has no reviews, which a malformed reply does
    // not show.
    expect(w.text()).not.toContain('暂无评价')
  })
})
