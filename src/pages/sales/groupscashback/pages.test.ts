import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flush, logInDemoMember, mountPage, setupTestApp, type TestApp } from '../../../../test-helpers'
import { api } from '@/api'
import { router } from '@/shell/router'
import { uiState } from '@/shell/ui'
import GoodsPage from './goodsDetail.vue'
import ListPage from './list.vue'

let t: TestApp
let push: ReturnType<typeof vi.spyOn>

const pushed = () =>
  push.mock.calls.map(([to]: unknown[]) => to as { path: string; query: Record<string, string> })
const asked = (path: string) => t.requests().filter((r) => r.path === path)

beforeEach(async () => {
  t = await setupTestApp()
  push = vi.spyOn(router, 'push').mockImplementation(() => undefined as never)
})
afterEach(() => {
  vi.restoreAllMocks()
  vi.useRealTimers()
})

async function openGoods() {
  const w = await mountPage(GoodsPage, {
    route: '/pages/sales/groupscashback/goodsDetail',
    query: { goods_id: '4', activity_id: '51' },
  })
  await flush()
  return w
}

describe('the lucky group-buy goods page', () => {
  it('shows the prize and hands a new lucky team to the order page', async () => {
    logInDemoMember(t)
    const w = await openGoods()
    expect(w.find('[data-test="lucky-prize"]').text()).toContain('5人团购，2人拼中产品，3人返还全款并奖励')
    expect(w.find('[data-test="reward-text"]').text()).toBe('￥5.00')
    expect(w.find('[data-test="first-reward"]').text()).toContain('500积分')
    await w.find('[data-test="group-buy"]').trigger('click')
    await flush()
    expect(pushed()[0]).toMatchObject({
      path: '/pages/order/create',
      query: { goods_id: '4', total: '1', is_groupscashback: '1', groups_type: 'create', member_id: '1' },
    })
    w.unmount()
  })

  it('keeps the goods in the favourites and takes it out again', async () => {
    // the second demo member keeps no favourites yet
    logInDemoMember(t, 4)
    const edit = vi.spyOn(api.goods, 'goodsClientEdit')
    const w = await openGoods()
    await w.find('[data-test="lucky-collect"]').trigger('click')
    await flush()
    expect(uiState.toast?.title).toBe('收藏成功')
    // the shop keeps it: the goods comes back marked
    const again = await openGoods()
    expect(again.find('[data-test="lucky-collect"]').text()).toContain('已收藏')
    await again.find('[data-test="lucky-collect"]').trigger('click')
    await flush()
    expect(uiState.toast?.title).toBe('已取消收藏')
    expect(edit.mock.calls.map(([p]) => p)).toEqual([
      { goods_id: '4', is_add: 1 },
      { goods_id: '4', is_add: 2 },
    ])
    expect(asked('member/favorite/change')).toHaveLength(0)
    w.unmount()
    again.unmount()
  })

  it.each([
    ['a member who may not take part', { can_join_groups: 0 }, '您当前无法参与团购'],
    ['anyone else', {}, '库存不足'],
  ])('a sold-out goods still takes the tap and tells %s why', async (_name, over, said) => {
    logInDemoMember(t)
    const getDetail = api.groupscashback.getDetail.bind(api.groupscashback)
    vi.spyOn(api.groupscashback, 'getDetail').mockImplementation(async (params) => {
      const reply = await getDetail(params)
      return { ...reply, ...over, details: { ...reply.details, stock: 0 } }
    })
    const w = await openGoods()
    expect(w.find('[data-test="sold-out"]').exists()).toBe(true)
    await w.find('[data-test="group-buy"]').trigger('click')
    await flush()
    expect(uiState.toast?.title).toBe(said)
    expect(push).not.toHaveBeenCalled()
    w.unmount()
  })

  it.each([
    ['share', '.gdp-nav__btn[aria-label="分享"]'],
    ['favourites', '[data-test="lucky-collect"]'],
    ['buy', '[data-test="group-buy"]'],
  ])('a guest who taps %s gets the login prompt', async (_name, sel) => {
    const w = await openGoods()
    await w.find(sel).trigger('click')
    await flush()
    expect(t.store.state.common.loginModal).toBe(true)
    expect(push).not.toHaveBeenCalled()
    w.unmount()
  })

  it('makes the video-account link of its activity after the checks it takes', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    logInDemoMember(t)
    const generate = vi.spyOn(api.videoaccount, 'videoAccountGenerate')
    const w = await openGoods()
    await w.find('.gdp-nav__btn[aria-label="分享"]').trigger('click')
    await flush()
    await w.find('[data-entry="video"]').trigger('click')
    await flush()
    expect(generate.mock.calls[0]?.[0]).toEqual({ goods_id: 4, type: 'group', activity_id: 51 })
    await vi.advanceTimersByTimeAsync(1000)
    await flush()
    expect(w.find('[data-test="video-link-modal"]').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(1000)
    await flush()
    expect(asked('apps/videoaccount/client/link/check')).toHaveLength(2)
    expect(w.find('[data-test="video-link-modal"]').text()).toMatch(/video\.example\.com\/.*goods\/4/)
    w.unmount()
  })

  it('a goods that is gone says so and leaves for the start page 2 s later', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    vi.spyOn(api.groupscashback, 'getDetail').mockResolvedValue(<never>{
      error: '210002',
      message: '商品已下架',
    })
    const w = await openGoods()
    const replaceAll = vi.spyOn(router, 'replaceAll')
    expect(w.find('[data-test="goods-gone"]').text()).toContain('商品已下架')
    await vi.advanceTimersByTimeAsync(2000)
    expect(replaceAll).toHaveBeenCalledWith('/pages/index/index')
    w.unmount()
  })

  it.each([
    ['without a picture, as it stands', '<p>好东西</p>', null],
    [
      'with a picture, its address completed',
      '<p>好东西<img src="images/goods/4-detail.jpg"></p>',
      /^https?:\/\/.+\/images\/goods\/4-detail\.jpg$/,
    ],
  ])('shows the goods text %s', async (_name, content, picture) => {
    const getDetail = api.groupscashback.getDetail.bind(api.groupscashback)
    vi.spyOn(api.groupscashback, 'getDetail').mockImplementation(async (params) => {
      const reply = await getDetail(params)
      return { ...reply, details: { ...reply.details, content } }
    })
    const w = await openGoods()
    const body = w.find('.gd-content__body')
    expect(body.text()).toBe('好东西')
    const img = body.find('img')
    if (picture) expect(img.attributes('src')).toMatch(picture)
    else expect(img.exists()).toBe(false)
    w.unmount()
  })

  it.each([
    ['a list for the record', { error: 0, details: [] }],
    ['numbers as text', { error: '0', details: { id: '4', stock: '1', groups_stock: '1', prize_type: 0 } }],
  ])('draws what it can of a reply with %s', async (_name, reply) => {
    vi.spyOn(api.groupscashback, 'getDetail').mockResolvedValue(<never>reply)
    const w = await openGoods()
    expect(w.find('.lucky-goods-page').exists()).toBe(true)
    w.unmount()
  })
})

describe('the lucky group-buy list', () => {
  it('reads each row as its rules and reward', async () => {
    const w = await mountPage(ListPage, { route: '/pages/sales/groupscashback/list' })
    await flush()
    const row = w.find('[data-test="lucky-row"][data-goods-id="4"]')
    expect(row.find('[data-test="lucky-rule"]').text()).toBe('5人团购，2人拼中产品')
    expect(row.find('[data-test="lucky-reward"]').text()).toBe('3人返还全款并奖励5.00元')
    await row.trigger('click')
    expect(pushed()[0]).toEqual({
      path: '/pages/sales/groupscashback/goodsDetail',
      query: { goods_id: '4', activity_id: '51' },
    })
    w.unmount()
  })

  it('an empty list says so', async () => {
    vi.spyOn(api.groupscashback, 'goodsList').mockResolvedValue(<never>{ error: 0, list: [], count: 0 })
    const w = await mountPage(ListPage, { route: '/pages/sales/groupscashback/list' })
    await flush()
    expect(w.text()).toContain('暂无团购商品')
    w.unmount()
  })
})
