/*
 * Drives three pages, the list of rankings, a single ranking and the review campaign, against the
 * demo service, and checks what they show and where a click leads. open builds a new app for the
 * page it mounts, so nothing carries over from a page opened earlier in the same case. Navigation
 * is read from the top of the router, and a following page is mounted by hand, not by the click.
 */
import { describe, expect, it } from 'vitest'
import { mountPage, setupTestApp, type TestApp } from '../../../../test-helpers'
import { router } from '@/shell/router'
import RankList from './list.vue'
import RankPage from './index.vue'
import RecruitPage from '../recruit/index.vue'

/**
 * prepare runs between building the app and mounting the page, because a reply registered after
 * the mount would come too late for the page's first request.
 */
async function open(
  page: object,
  route: string,
  query: Record<string, string>,
  prepare?: (a: TestApp) => void,
) {
  const app = await setupTestApp()
  prepare?.(app)
  return mountPage(page, { route, query })
}

describe('goods rankings and the review campaign', () => {
  it('the rankings open one ranking, whose goods open in their order', async () => {
    const list = await open(RankList, '/pages/apps/goodsrank/list', {})
    expect(list.findAll('[data-test="rank-row"]').map((r) => r.text())).toEqual([
      expect.stringContaining('热销榜'),
      expect.stringContaining('新品榜'),
    ])
    // find takes the first match, so this opens the ranking at the top of the list.
    await list.find('[data-test="rank-row"]').trigger('click')
    expect(router.top?.path).toBe('/pages/apps/goodsrank/index')
    // The click above only moved the router; the ranking page is mounted here with its id given
    // directly.
    const w = await open(RankPage, '/pages/apps/goodsrank/index', { id: '1' })
    const goods = w.findAll('[data-test="rank-goods"]')
    // The numbers follow the place in the ranking, not the goods: number 1 here is the item with
    // id 3, as the query below shows.
    expect(goods.map((g) => g.find('.rank-goods__no').text())).toEqual(['1', '2', '3'])
    expect(goods[0].text()).toContain('坚果礼盒')
    await goods[0].trigger('click')
    expect(router.top?.path).toBe('/pages/goods/detail/index')
    expect(router.top?.query).toEqual({ goods_id: '3' })
  })

  it('the campaign shows its rules and leads to the reviews of its goods', async () => {
    const w = await open(RecruitPage, '/pages/apps/recruit/index', { id: '1' })
    expect(w.find('[data-test="recruit-rules"]').text()).toContain('每人限参与一次')
    await w.find('[data-test="recruit-reviews"]').trigger('click')
    expect(router.top?.path).toBe('/pages/apps/recruit/list')
    expect(router.top?.query).toEqual({ id: '1' })
  })

  // All three replies carry error 0, so the code alone reads as success and the page must notice
  // the wrong shape itself: a string for the list, an empty array for the ranking, no data at all
  // for the campaign.
  it.each([
    [
      'the rankings',
      RankList,
      '/pages/apps/goodsrank/list',
      'shop/apps/goodsrank/client/home',
      { error: 0, list: 'x' },
    ],
    [
      'a ranking',
      RankPage,
      '/pages/apps/goodsrank/index',
      'shop/apps/goodsrank/client/one',
      { error: 0, data: [] },
    ],
    [
      'the campaign',
      RecruitPage,
      '/pages/apps/recruit/index',
      'apps/recruit/client/activity/get',
      { error: 0 },
    ],
  ])('%s: a malformed reply shows a retry', async (_n, page, route, path, reply) => {
    const w = await open(page, route, { id: '1' }, (app) =>
      app.demo.registry().on('GET', path, () => reply as never),
    )
    expect(w.text()).toContain('重新加载')
    // A page that failed while reading the reply could leave its spinner up, so the retry has to
    // replace it.
    expect(w.find('.ox-loading').exists()).toBe(false)
  })

  it('a refused ranking says its message', async () => {
    // The demo service refuses this id, and its own message reaches the page instead of a general
    // one.
    const w = await open(RankPage, '/pages/apps/goodsrank/index', { id: '99' })
    expect(w.text()).toContain('榜单不存在')
  })
})
