/*
 * Checks the points shop at two levels: the sort rules are called as plain functions, and the page
 * is mounted on a test app that records its requests. `open` covers the usual case, with canned
 * replies and a logged-in member unless the test asks for a guest. Tests about overlapping
 * requests use `holdList` instead, which leaves each list reply pending until the test settles it.
 * The page works asynchronously, so a test flushes after an action before it counts cards or
 * requests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { flush, logInDemoMember, mountPage, setupTestApp, type TestApp } from '../../../../test-helpers'
import { router } from '@/shell/router'
import ShopPage from './shop.vue'
import { SORT_START, sortParams, tapSort, type SortChoice } from '@/components/credit/creditShop'

const LIST = 'shop/apps/creditshop/client/goods/list'

async function open(
  opts: { guest?: boolean; query?: Record<string, string>; before?: (app: TestApp) => void } = {},
) {
  const app = await setupTestApp()
  if (!opts.guest) logInDemoMember(app)
  // Replies have to be replaced before the mount, because the first list request has already gone
  // out by the time `mountPage` resolves.
  opts.before?.(app)
  const w = await mountPage(ShopPage, { route: '/pages/apps/credit/shop', query: opts.query ?? {} })
  return { app, w }
}

const listAsks = (app: TestApp) => app.requests().filter((r) => r.path === LIST)
const goods = (w: VueWrapper) => w.findAll('[data-test="credit-goods"]')
/**
 * Calls the page's own method instead of scrolling. The double cast is needed because the
 * wrapper's type does not declare `getList`, so renaming it on the page would fail here at run
 * time and not at compile time.
 */
const reachBottom = (w: VueWrapper) => (w.vm as unknown as { getList(): void }).getList()

/** Holds every list reply until the test answers it with a few cards and the list's count. */
function holdList(app: TestApp) {
  // `asked[i]` and `answer[i]` belong to the same request, since both are pushed during one
  // handler call. A test can therefore answer requests late or out of order by position.
  const asked: Record<string, string>[] = []
  const answer: ((ids: number[], count: number) => void)[] = []
  app.demo.registry().on('GET', LIST, (ctx) => {
    asked.push({ ...ctx.req.query })
    return new Promise((r) =>
      answer.push((ids, count) =>
        r({
          error: 0,
          list: ids.map((id) => ({ id, title: `兑换品${id}`, credit: 100, price: '0.00' })),
          count,
        }),
      ),
    )
  })
  return { asked, answer }
}

afterEach(() => {
  // Runs after a failed test too, so the faked clock of the sort test cannot leak into the tests
  // that follow it.
  vi.useRealTimers()
})

describe('the sort bar', () => {
  // Type 0 is ascending and 1 descending. Taps [1, 1, 1] give types 1, 0, 1. Taps [0, 1] give { 0,
  // 0 } and then { 1, 1 }, since a change of item starts descending. Points starts ascending only
  // from the untouched state, not when the member comes back to it from time.
  it.each<[string, number[], SortChoice]>([
    ['the first tap on points sorts ascending', [0], { index: 0, type: 0 }],
    ['the first tap on time sorts descending', [1], { index: 1, type: 1 }],
    ['a second tap on the same item flips it', [0, 0], { index: 0, type: 1 }],
    ['a third tap flips it back', [1, 1, 1], { index: 1, type: 1 }],
    ['the other item starts descending', [0, 1], { index: 1, type: 1 }],
    ['back to points starts descending too', [1, 0], { index: 0, type: 1 }],
  ])('%s', (_name, taps, expected) => {
    // `SORT_START` is shared by all rows, so `tapSort` must return a new choice and not change the
    // one it is given. `reduce` also passes the position and the array, which `tapSort` has to
    // ignore.
    expect(taps.reduce(tapSort, SORT_START)).toEqual(expected)
  })

  it.each<[SortChoice, { sort: string; by: string }]>([
    [
      { index: 0, type: 0 },
      { sort: 'credit', by: 'ase' },
    ],
    [
      { index: 0, type: 1 },
      { sort: 'credit', by: 'desc' },
    ],
    [
      { index: 1, type: 0 },
      { sort: 'create_time', by: 'ase' },
    ],
  ])('asks %o as %o', (choice, params) => {
    expect(sortParams(choice)).toEqual(params)
  })
})

describe('the points shop page', () => {
  it('shows the member points, 20 goods, then the other 5, and asks nothing more at the end', async () => {
    const { app, w } = await open()
    expect(w.find('[data-test="credit-points"]').text()).toBe('2000')
    expect(w.findAll('[data-test="credit-banner"]')).toHaveLength(2)
    expect(goods(w)).toHaveLength(20)
    expect(goods(w)[0].find('[data-test="credit-goods-price"]').text()).toBe('500积分')
    // No sort item has been tapped yet, so both sort parameters go out as empty strings, not as
    // the points order.
    expect(listAsks(app)[0].query).toMatchObject({ page: '1', pageSize: '20', sort: '', by: '' })
    reachBottom(w)
    await flush()
    expect(goods(w)).toHaveLength(25)
    expect(listAsks(app)[1].query).toMatchObject({ page: '2' })
    expect(w.text()).toContain('积分+19.90元')
    // 20 + 5 goods are drawn and the list is complete, so this bottom must not ask for a page 3.
    reachBottom(w)
    await flush()
    expect(listAsks(app)).toHaveLength(2)
  })

  it('a visitor sees "*" and the points bar opens the login prompt instead of the records', async () => {
    const { app, w } = await open({ guest: true })
    expect(w.find('[data-test="credit-points"]').text()).toBe('*')
    await w.find('[data-test="credit-records"]').trigger('click')
    expect(app.store.state.common.loginModal).toBe(true)
    expect(router.top?.path).toBe('/pages/apps/credit/shop')
  })

  it('a member goes to the exchange records; a goods tap opens its page', async () => {
    const { w } = await open()
    await w.find('[data-test="credit-records"]').trigger('click')
    expect(router.top?.path).toBe('/pages/apps/credit/billList')
    router.back()
    await goods(w)[1].trigger('click')
    expect(router.top).toMatchObject({ path: '/pages/apps/credit/goodDetail', query: { id: '302' } })
  })

  it('a bottom reached while a page is on its way asks exactly one more page once it answers', async () => {
    const app = await setupTestApp()
    const held = holdList(app)
    const w = await mountPage(ShopPage, { route: '/pages/apps/credit/shop', query: {} })
    // Both ends are included: ids(41, 45) gives five ids.
    const ids = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i)
    // A count of 45 at 20 a page means three requests, of 20, 20 and 5 goods.
    held.answer[0](ids(1, 20), 45)
    await flush()
    reachBottom(w)
    await flush()
    // Page 2 is still pending, so neither call may send a request now. Together they are
    // remembered as one wish, which turns into page 3 once page 2 has answered.
    reachBottom(w)
    reachBottom(w)
    await flush()
    expect(held.asked.map((q) => q.page)).toEqual(['1', '2'])
    held.answer[1](ids(21, 40), 45)
    await flush()
    expect(held.asked.map((q) => q.page)).toEqual(['1', '2', '3'])
    held.answer[2](ids(41, 45), 45)
    await flush()
    expect(goods(w)).toHaveLength(45)
    reachBottom(w)
    await flush()
    expect(held.asked).toHaveLength(3)
  })

  it("three sort taps within 300 ms make one reload with the third tap; the earlier order's page is dropped", async () => {
    vi.useFakeTimers()
    const app = await setupTestApp()
    const held = holdList(app)
    const w = await mountPage(ShopPage, { route: '/pages/apps/credit/shop', query: {} })
    held.answer[0](
      Array.from({ length: 20 }, (_, i) => i + 1),
      45,
    )
    await flush()
    // the next page of the default order is on its way when the member sorts
    reachBottom(w)
    await flush()
    const sorts = () => w.findAll('[data-test="credit-sort"]')
    // The choice goes from points ascending to points descending to time descending, so the reload
    // must carry create_time and desc.
    await sorts()[0].trigger('click')
    await sorts()[0].trigger('click')
    await sorts()[1].trigger('click')
    // The clock stands still between the taps, so the wait ends exactly 300 ms after them. At 299
    // ms the two requests are still those of the default order.
    await vi.advanceTimersByTimeAsync(299)
    expect(held.asked).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(1)
    expect(held.asked).toHaveLength(3)
    expect(held.asked[2]).toMatchObject({ sort: 'create_time', by: 'desc', page: '1' })
    // This reply belongs to page 2 of the default order and arrives while the sorted reload is
    // pending. Its cards must not be drawn, nor may it set off another request, which the final
    // count of 3 confirms.
    held.answer[1]([21, 22], 45)
    await flush()
    expect(goods(w)).toHaveLength(0)
    held.answer[2]([9], 1)
    await flush()
    expect(goods(w).map((g) => g.attributes('data-goods'))).toEqual(['9'])
    expect(held.asked).toHaveLength(3)
  })

  it('a shop that refuses the member its points shop shows no points, banners or goods', async () => {
    const { w } = await open({
      // This refusal ends in the text of an empty shop, whereas error 1 in the next test leads to
      // the failed-load block with its retry.
      before: (a) => a.demo.registry().on('GET', LIST, () => ({ error: 140003, message: '无权限' })),
    })
    expect(w.text()).toContain('暂无积分兑换商品')
    expect(w.find('[data-test="credit-records"]').exists()).toBe(false)
    expect(w.find('[data-test="credit-swiper"]').exists()).toBe(false)
    expect(w.find('.ox-loading').exists()).toBe(false)
  })

  it('a failed page says so with a retry that draws the goods', async () => {
    // Read at each request, so changing it alters the next reply without registering a new
    // handler.
    let fail = true
    const { app, w } = await open({
      before: (a) => {
        const real = a.demo.registry()
        real.on('GET', LIST, () =>
          fail ? { error: 1, message: '服务忙' } : { error: 0, list: [{ id: 301, title: 'x' }], count: 1 },
        )
      },
    })
    expect(w.find('[data-test="load-failed"]').text()).toContain('服务忙')
    fail = false
    await w.find('[data-test="load-failed"] button').trigger('click')
    await flush()
    expect(goods(w)).toHaveLength(1)
    expect(listAsks(app)).toHaveLength(2)
  })

  it('a merchant shop: every page asks with its id and its empty list says so', async () => {
    const { app, w } = await open({ query: { mch_shop_id: '11' } })
    // The route's `mch_shop_id` becomes `child_shop_id` in the request. Comparing the whole mapped
    // list checks the id and the number of requests at once.
    expect(listAsks(app).map((r) => r.query.child_shop_id)).toEqual(['11'])
    expect(w.text()).toContain('暂无商品')
    reachBottom(w)
    await flush()
    expect(listAsks(app)).toHaveLength(1)
  })
})
