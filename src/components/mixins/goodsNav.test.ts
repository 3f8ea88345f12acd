/*
 * Runs the same two checks on four goods pages: the reload after a login and the life of the app's
 * header overlay. Each case names its page, the overlay it should show, the detail request that
 * marks a load and the search target it should open. Every test gets a new app with a logged-in
 * member and a stubbed `router.push`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { flush, logInDemoMember, mountPage, setupTestApp, type TestApp } from '../../../test-helpers'
import { router } from '@/shell/router'
import GoodsPage from '@/pages/goods/detail/index.vue'
import GroupGoodsPage from '@/pages/sales/groups/goods-detail.vue'
import LuckyGoodsPage from '@/pages/sales/groupscashback/goodsDetail.vue'
import BargainPage from '@/pages/sales/bargain/detail.vue'

let t: TestApp
let push: ReturnType<typeof vi.spyOn>

beforeEach(async () => {
  t = await setupTestApp()
  logInDemoMember(t)
  // Stubbed so that a search is recorded without any page being opened.
  push = vi.spyOn(router, 'push').mockImplementation(() => undefined as never)
})
afterEach(() => {
  vi.restoreAllMocks()
  vi.useRealTimers()
})

const asked = (path: string) => t.requests().filter((r) => r.path === path).length

/**
 * `detail` is the request path counted as a load. `search` is the exact argument expected by
 * `push`, an object for some pages and a plain string for another, hence `unknown`.
 */
interface Case {
  name: string
  page: Component
  route: string
  query: Record<string, string>
  overlay: string
  detail: string
  search: unknown
}

const searchPage = { path: '/pages/goods/search', query: {} }

describe.each<Case>([
  {
    name: 'the goods page',
    page: GoodsPage,
    route: '/pages/goods/detail/index',
    query: { goods_id: '1' },
    overlay: 'navForApp',
    detail: 'goods/detail/get',
    search: searchPage,
  },
  {
    name: 'the group-buy goods page',
    page: GroupGoodsPage,
    route: '/pages/sales/groups/goods-detail',
    query: { goods_id: '3', activity_id: '41' },
    overlay: 'groupsNavForApp',
    detail: 'groups/goods/detail',
    search: searchPage,
  },
  {
    name: 'the lucky goods page',
    page: LuckyGoodsPage,
    route: '/pages/sales/groupscashback/goodsDetail',
    query: { goods_id: '4', activity_id: '51' },
    overlay: 'cashbackNavForApp',
    detail: 'groupscashback/goods/detail',
    search: '/pages/goods/search',
  },
  {
    name: 'the bargain page',
    page: BargainPage,
    route: '/pages/sales/bargain/detail',
    query: { goods_id: '3', activity_id: '1' },
    overlay: 'bargainNavForApp',
    detail: 'sale/bargain/goods/detail',
    search: searchPage,
  },
])('$name', ({ page, route, query, overlay, detail, search }) => {
  it('loads once more shortly after coming back from the login page, and drops the mark', async () => {
    // Faked before mounting, because the page sets its 600 ms reload timer while it loads; the
    // clock moves only when the test advances it.
    vi.useFakeTimers({ shouldAdvanceTime: false })
    const w = await mountPage(page, { route, query: { ...query, via: 'login' } })
    await flush()
    // The mark is gone before the reload has run, so the query no longer asks for another one.
    expect(router.top?.query.via).toBeUndefined()
    const loads = asked(detail)
    // Exactly the reload delay; the async form also lets promises settle along the way.
    await vi.advanceTimersByTimeAsync(600)
    await flush()
    expect(asked(detail)).toBe(loads + 1)
    w.unmount()
  })

  it("shows its overlay and answers the overlay's search until the page goes", async () => {
    const w = await mountPage(page, { route, query })
    await flush()
    expect(t.platform.callsOf('runtime', 'showOverlay').map((c) => c.args[0])).toEqual([overlay])
    t.platform.runtime.emit('navForAppAction', 'search')
    expect(push).toHaveBeenCalledTimes(1)
    expect(push).toHaveBeenLastCalledWith(search)
    w.unmount()
    // Unmounting must have removed the overlay listener: this second event leaves the count at 1,
    // where a listener left behind would make it 2.
    t.platform.runtime.emit('navForAppAction', 'search')
    expect(push).toHaveBeenCalledTimes(1)
  })
})
