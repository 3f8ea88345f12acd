import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flush, logInDemoMember, mountPage, setupTestApp, type TestApp } from '../../../../test-helpers'
import { api } from '@/api'
import { sessionStore } from '@/common/storage'
import { router } from '@/shell/router'
import { uiState } from '@/shell/ui'
import { mutationTypes } from '@/store/mutationTypes'
import GoodsPage from './goods-detail.vue'
import TeamPage from './detail.vue'
import ListPage from './list.vue'

let t: TestApp
let push: ReturnType<typeof vi.spyOn>
let replaceAll: ReturnType<typeof vi.spyOn>

const goodsQuery = { goods_id: '3', activity_id: '41' }
const asked = (path: string) => t.requests().filter((r) => r.path === path)
/** Where the pages sent the member (the target pages are not loaded here). */
const pushed = () =>
  push.mock.calls.map(([to]: unknown[]) => to as { path: string; query: Record<string, string> })

beforeEach(async () => {
  t = await setupTestApp()
  push = vi.spyOn(router, 'push').mockImplementation(() => undefined as never)
  replaceAll = vi.spyOn(router, 'replaceAll')
})
afterEach(() => {
  vi.restoreAllMocks()
  vi.useRealTimers()
})

describe('the group-buy goods page', () => {
  async function openGoods(query: Record<string, string> = goodsQuery) {
    const w = await mountPage(GoodsPage, { route: '/pages/sales/groups/goods-detail', query })
    await flush()
    replaceAll.mockClear()
    return w
  }

  it('draws the goods with its group panel and opens a new team at min_buy', async () => {
    logInDemoMember(t)
    sessionStore.setItem('dispatch_type', '2')
    const w = await openGoods()
    expect(w.find('.gd-panel--group').text()).toContain('3人团')
    expect(sessionStore.getItem('group_demonstration')).toBe('3人成团，24小时内未成团自动退款')
    await w.find('[data-test="group-buy"]').trigger('click')
    await flush()
    expect(asked('groups/goods/detail')).toHaveLength(2)
    expect(pushed()[0]).toMatchObject({
      path: '/pages/order/create',
      query: {
        goods_id: '3',
        total: '3',
        is_groups: '1',
        is_single: '0',
        groups_type: 'create',
        team_id: '',
      },
    })
    expect(sessionStore.getItem('dispatch_type')).toBe('-100')
    w.unmount()
  })

  it('buys alone after the plain goods refetch', async () => {
    logInDemoMember(t)
    const w = await openGoods()
    await w.find('[data-test="single-buy"]').trigger('click')
    await flush()
    expect(asked('goods/detail/goods-details')[0]?.query).toEqual({ good_id: '3' })
    expect(pushed()[0]?.query).toMatchObject({ is_groups: '0', is_single: '1' })
    w.unmount()
  })

  it('a shop that keeps new teams to its heads says so at the team buy and lets the single buy on', async () => {
    logInDemoMember(t)
    const details = api.groups.groupsGoodsDetails.bind(api.groups)
    vi.spyOn(api.groups, 'groupsGoodsDetails').mockImplementation(async (params) => ({
      ...(await details(params)),
      has_header_authority: 1,
      header_no_authority_text: '仅团长可发起拼团',
    }))
    const w = await openGoods()
    await w.find('[data-test="group-buy"]').trigger('click')
    await flush()
    expect(w.find('.ox-modal__content').text()).toBe('仅团长可发起拼团')
    expect(asked('groups/goods/detail')).toHaveLength(1)
    await w.find('.ox-modal__btn').trigger('click')
    expect(w.find('.ox-modal').exists()).toBe(false)
    await w.find('[data-test="single-buy"]').trigger('click')
    await flush()
    expect(pushed()[0]?.query).toMatchObject({ is_groups: '0', is_single: '1' })
    w.unmount()
  })

  it('a guest tapping the team buy gets the login prompt and no refetch', async () => {
    const w = await openGoods()
    await w.find('[data-test="group-buy"]').trigger('click')
    await flush()
    expect(t.store.state.common.loginModal).toBe(true)
    expect(asked('groups/goods/detail')).toHaveLength(1)
    w.unmount()
  })

  it('a refetch that finds the goods gone shows it so and leaves for the start page 2 s later', async () => {
    logInDemoMember(t)
    const w = await openGoods()
    vi.useFakeTimers({ shouldAdvanceTime: true })
    vi.spyOn(api.goods, 'goodsDetails').mockResolvedValue(<never>{ error: '210000', message: '商品已下架' })
    await w.find('[data-test="single-buy"]').trigger('click')
    await flush()
    expect(w.text()).toContain('商品已下架')
    expect(push).not.toHaveBeenCalled()
    expect(replaceAll).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(2000)
    expect(replaceAll).toHaveBeenCalledWith('/pages/index/index')
    w.unmount()
  })

  it.each([
    ['a goods that is gone shows so', { error: '210000', message: '商品已下架' }, false],
    ['a guest gets the login prompt', { error: -10000, message: '请先登录' }, true],
  ])('a refused detail is said and leaves 2 s later: %s', async (_name, refusal, guest) => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    vi.spyOn(api.groups, 'groupsGoodsDetails').mockResolvedValue(<never>refusal)
    const w = await openGoods()
    expect(uiState.toast?.title).toBe(refusal.message)
    if (!guest) expect(w.text()).toContain('商品已下架')
    expect(t.store.state.common.loginModal).toBe(guest)
    await vi.advanceTimersByTimeAsync(1900)
    expect(replaceAll).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(100)
    // the page was the only one: the start page takes its place
    expect(replaceAll).toHaveBeenCalledWith('/pages/index/index')
    w.unmount()
  })

  it('a guest who logs in before the way back stays on the goods', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const real = api.groups.groupsGoodsDetails.bind(api.groups)
    vi.spyOn(api.groups, 'groupsGoodsDetails')
      .mockResolvedValueOnce(<never>{ error: -10000, message: '请先登录' })
      .mockImplementation(real)
    const w = await openGoods()
    logInDemoMember(t)
    await (w.vm as unknown as { getGroupDetail(): Promise<void> }).getGroupDetail()
    await flush()
    await vi.advanceTimersByTimeAsync(3000)
    expect(replaceAll).not.toHaveBeenCalled()
    expect(w.find('[data-test="group-buy"]').exists()).toBe(true)
    w.unmount()
  })

  it('takes the goods, inviter, poster and activity of a scanned short scene once', async () => {
    t.store.commit(mutationTypes.setShortSceneQuery, ['3', '12', '7', '41'])
    const w = await openGoods({})
    expect(asked('groups/goods/detail')[0]?.query).toMatchObject({
      goods_id: '3',
      activity_id: '41',
      from_member_id: '12',
      from_poster_id: '7',
    })
    expect(t.store.state.common.appShortSceneQuery).toEqual([])
    w.unmount()
  })

  it('reloads the goods once at the sale start', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const reply = {
      error: 0,
      details: {
        id: 3,
        stock: 5,
        groups_stock: 5,
        is_wait_sale: 1,
        sale_time: '2027-01-01 10:01:30',
        current_time: '2027-01-01 10:00:00',
      },
    }
    const ask = vi.spyOn(api.groups, 'groupsGoodsDetails').mockResolvedValue(<never>reply)
    const w = await openGoods()
    expect(ask).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(89_000)
    expect(ask).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1_000)
    await flush()
    expect(ask).toHaveBeenCalledTimes(2)
    await vi.advanceTimersByTimeAsync(200_000)
    expect(ask).toHaveBeenCalledTimes(2)
    w.unmount()
  })

  it.each([
    ['HTML', '<html>oops</html>'],
    ['a list for the record', { error: 0, details: [1, 2] }],
    ['numbers as text', { error: '0', details: { id: '3', stock: '5', groups_stock: '0', price: '9.9' } }],
  ])('draws what it can of a reply with %s and never throws', async (_name, reply) => {
    vi.spyOn(api.groups, 'groupsGoodsDetails').mockResolvedValue(<never>reply)
    const w = await openGoods()
    expect(w.find('.group-goods-page').exists()).toBe(true)
    w.unmount()
  })
})

describe('the team page', () => {
  async function openTeam(query: Record<string, string> = { team_id: '9003' }) {
    const w = await mountPage(TeamPage, { route: '/pages/sales/groups/detail', query })
    replaceAll.mockClear()
    await flush()
    return w
  }

  it('shows the members, the empty seat and a countdown that runs', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    logInDemoMember(t)
    const w = await openTeam()
    expect(w.findAll('[data-test="seat"]')).toHaveLength(2)
    expect(w.findAll('[data-test="seat-empty"]')).toHaveLength(1)
    // the time left shows as soon as the team is in, not a blank clock for the first second
    expect(w.find('[data-test="team-countdown"]').text()).toMatch(/[1-9]/)
    await vi.advanceTimersByTimeAsync(1000)
    const first = w.find('[data-test="team-countdown"]').text()
    await vi.advanceTimersByTimeAsync(1000)
    expect(w.find('[data-test="team-countdown"]').text()).not.toBe(first)
    w.unmount()
  })

  it('joins with this team, its option and a fresh order session', async () => {
    logInDemoMember(t)
    sessionStore.setItem('coupon_id', '5')
    const w = await openTeam()
    await w.find('[data-test="team-join"]').trigger('click')
    await flush()
    expect(pushed()[0]).toMatchObject({
      path: '/pages/order/create',
      query: {
        goods_id: '3',
        team_id: '9003',
        groups_type: 'join',
        is_groups: '1',
        total: '3',
        member_id: '1',
      },
    })
    expect(sessionStore.getItem('coupon_id')).toBe('0')
    expect((w.vm as unknown as { shareInfo: { path: string } }).shareInfo.path).toBe(
      '/pages/sales/groups/detail?share=true&team_id=9003&member_id=1',
    )
    w.unmount()
  })

  it('a member who may not join is told so at every tap', async () => {
    logInDemoMember(t)
    vi.spyOn(api.groups, 'groupsGoodsDetails').mockResolvedValue(<never>{
      error: 0,
      can_not_join_groups: 1,
      details: { id: 3, need_bind_mobile: 1 },
    })
    const w = await openTeam()
    await w.find('[data-test="team-join"]').trigger('click')
    await flush()
    expect(uiState.toast?.title).toBe('您当前无法参与拼团')
    expect(push).not.toHaveBeenCalled()
    w.unmount()
  })

  it('an activity that ended leads to the start page after 2 s', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    logInDemoMember(t)
    vi.spyOn(api.groups, 'groupsGoodsDetails').mockResolvedValue(<never>{
      error: -581002,
      message: '活动已结束',
    })
    const w = await openTeam()
    await vi.advanceTimersByTimeAsync(1900)
    expect(replaceAll).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(100)
    expect(replaceAll).toHaveBeenCalledWith('/pages/index/index')
    w.unmount()
  })

  it('a guest waits for a login, and the login draws the team', async () => {
    const w = await openTeam()
    expect(w.find('[data-test="team-login"]').exists()).toBe(true)
    expect(t.store.state.common.loginModal).toBe(true)
    // the member closes the prompt, then asks for it again from the page
    t.store.commit(mutationTypes.setLoginModal, false)
    await w.find('[data-test="team-login"] button').trigger('click')
    expect(t.store.state.common.loginModal).toBe(true)
    logInDemoMember(t)
    await (w.vm as unknown as { getDetail(): Promise<void> }).getDetail()
    await flush()
    expect(w.findAll('[data-test="seat"]')).toHaveLength(2)
    w.unmount()
  })
})

describe('the group-buy list', () => {
  it('lists goods 3 and opens its group-buy page', async () => {
    const w = await mountPage(ListPage, { route: '/pages/sales/groups/list' })
    await flush()
    const row = w.find('[data-test="group-row"][data-goods-id="3"]')
    expect(row.text()).toContain('3人团')
    expect(row.text()).toContain('单购价:￥9.90')
    await row.trigger('click')
    expect(pushed()[0]).toEqual({
      path: '/pages/sales/groups/goods-detail',
      query: { goods_id: '3', activity_id: '41' },
    })
    w.unmount()
  })

  it('an empty list says so and offers the start page', async () => {
    vi.spyOn(api.groups, 'groupsGoodsList').mockResolvedValue(<never>{ error: 0, list: [], count: 0 })
    const w = await mountPage(ListPage, { route: '/pages/sales/groups/list' })
    await flush()
    replaceAll.mockClear()
    expect(w.text()).toContain('暂无拼团商品')
    await w.find('[data-test="to-home"]').trigger('click')
    expect(replaceAll).toHaveBeenCalledWith('/pages/index/index')
    w.unmount()
  })
})
