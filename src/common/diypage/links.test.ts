/*
 * Drives navigate() against the real router and store and judges it by the page that ends up on
 * top and by the stack depth. Depth is what tells the outcomes apart: a replaced stack has depth
 * 1, a pushed page adds one, and a link that does nothing leaves both depth and top entry alone.
 * The footer committed before each test matters, since a custom page named there replaces the
 * stack while another one is pushed.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { setupTestApp, type TestApp } from '../../../test-helpers'
import { router } from '@/shell/router'
import { navigate } from './index'
import { mutationTypes } from '@/store/mutationTypes'

let t: TestApp
const footer = {
  data: [
    { linkType: 'basic', linkUrl: 'index', wxappLink: '/pages/index/index', text: '首页' },
    { linkType: 'pages', linkUrl: '12', text: '新品' },
  ],
}
/**
 * Starts a test from a stack that holds just the given page, so later depths can be counted from
 * 1.
 */
const at = (path: string, query: Record<string, string> = {}) => {
  router.reset()
  router.replaceAll({ path, query })
}
/**
 * Copies the query into a plain object, so the result can be compared as a whole.
 */
const top = () => ({ path: router.top?.path, query: { ...router.top?.query }, depth: router.stack.length })

beforeEach(async () => {
  t = await setupTestApp()
  t.store.commit(mutationTypes.setFooterGroup, footer)
})

describe('navigate', () => {
  it('opens a custom page of the footer by replacing the stack, and does nothing on that page', () => {
    at('/pages/goods/list')
    router.push('/pages/goods/search')
    // The link carries the number 12 and the footer the text "12"; they must still match. The
    // stack is 2 deep here, so depth 1 afterwards proves a replace.
    navigate({ params: { linkType: 'pages', linkUrl: 12 } })
    expect(top()).toEqual({ path: '/pages/custom/index', query: { id: '12' }, depth: 1 })
    const id = router.top?.id
    navigate({ params: { linkType: 'pages', linkUrl: 12 } })
    // Path and query would look the same after reopening the page, so the entry's id is compared
    // instead.
    expect(router.top?.id).toBe(id)
  })

  it('pushes a custom page that no footer item names, and the form page for page type 6', () => {
    at('/pages/goods/list')
    navigate({ params: { linkType: 'pages', linkUrl: 30 } })
    expect(top()).toMatchObject({ path: '/pages/custom/index', query: { id: '30' }, depth: 2 })
    // The page type decides the path here: 6 leads to the form page, with the link's id still
    // passed as `id`.
    navigate({ params: { linkType: 'diy_page', linkUrl: 31, pageType: 6 } })
    expect(top()).toMatchObject({ path: '/pages/apps/formpro/custom', query: { id: '31' } })
  })

  it('a home link does nothing on the home page and replaces the stack elsewhere', () => {
    at('/pages/index/index')
    const id = router.top?.id
    navigate({ params: { linkType: 'basic', linkUrl: 'index' } })
    expect(router.top?.id).toBe(id)
    at('/pages/goods/list')
    router.push('/pages/goods/search')
    navigate({ params: { linkType: 'basic', linkUrl: 'index' } })
    expect(top()).toMatchObject({ path: '/pages/index/index', depth: 1 })
  })

  it('a basic link to a custom page is followed from another custom page', () => {
    at('/pages/custom/index', { id: '5' })
    navigate({ params: { linkType: 'basic', linkUrl: '7' } })
    expect(router.stack.length).toBe(2)
  })

  // Rows cover both spellings of the link keys, numbers turned into query text, and old paths
  // mapped to new ones. In the group row, parent 3 becomes `one` and the group's own 9 becomes
  // both `two` and `id`. A null path means that only the query is checked.
  it.each([
    [{ linkType: 'goods', linkUrl: 3 }, '/pages/goods/detail/index', { goods_id: '3', source: '' }],
    [{ link_type: 'goods', link_url: 4 }, '/pages/goods/detail/index', { goods_id: '4', source: '' }],
    [
      { linkType: 'quickbuy_group', linkUrl: 9, linkGroupingUrl: { level: 2, id: 9, parent_id: 3 } },
      null,
      { one: '3', two: '9', id: '9' },
    ],
    [{ linkType: 'basic', wxappLink: '/pages/apps/membercard/index' }, '/pages/member/card/index', {}],
    [
      { linkType: 'basic', wxappLink: '/pages/chat/index' },
      '/pages/chat/index',
      { from: 'shop_page', title: '' },
    ],
  ])('opens %j', (link, path, query) => {
    at('/pages/goods/list')
    navigate({ params: link })
    if (path) expect(router.top?.path).toBe(path)
    // A partial match: further query keys would not fail the row.
    expect(router.top?.query).toMatchObject(query)
  })

  it('a link that needs a member opens the login prompt for a guest', () => {
    at('/pages/index/index')
    navigate({ params: { linkType: 'basic', wxappLink: '/pages/order/list', isNeedLogin: true } })
    expect(t.store.state.common.loginModal).toBe(true)
    // The guest stays on the home page; the order list is not pushed behind the prompt.
    expect(router.stack.length).toBe(1)
  })

  it('a broken link does nothing', () => {
    at('/pages/index/index')
    expect(() => navigate({ params: null })).not.toThrow()
    expect(() => navigate({ params: { linkType: 'navigation', linkUrl: 'x' } })).not.toThrow()
    expect(() => navigate({ params: { linkType: 'goods' } })).not.toThrow()
    expect(router.stack.length).toBe(1)
  })
})
