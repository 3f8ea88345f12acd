/*
 * Follows decoration links of many kinds from a known page and checks where the router ends up.
 * Each case sets the page on screen with `at`, calls `navigate` and compares path, query and stack
 * depth, the depth telling a push from a replacement. The expectations right after a tap hold
 * because the set-up has the link service loaded already; only links that ask the service
 * something need `flush` first.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flush, setupTestApp, type TestApp } from '../../../test-helpers'
import { router } from '@/shell/router'
import { localStore } from '@/common/storage'
import { uiState } from '@/shell/ui'
import { navigate } from './index'
import { mutationTypes } from '@/store/mutationTypes'
import { WXLIVE_TEXT } from './links'

const CHECK_AGENT = 'commission/commissionCheckAgent'

let t: TestApp
/**
 * Custom page 12 is in the footer and page 30 is not, which decides between replacing the stack
 * and pushing in the cases below.
 */
const footer = {
  data: [
    { linkType: 'basic', linkUrl: 'index', wxappLink: '/pages/index/index', text: '首页' },
    { linkType: 'pages', linkUrl: '12', text: '新品' },
  ],
}
/**
 * Leaves exactly one page on the stack, so a depth of 1 afterwards means nothing was pushed and 2
 * means one page was.
 */
const at = (path: string, query: Record<string, string> = {}) => {
  router.reset()
  router.replaceAll({ path, query })
}
const top = () => ({ path: router.top?.path, query: { ...router.top?.query }, depth: router.stack.length })

beforeEach(async () => {
  t = await setupTestApp()
  t.store.commit(mutationTypes.setFooterGroup, footer)
})

describe('navigate', () => {
  it('opens a custom page of the footer by replacing the stack, and does nothing on that page', () => {
    at('/pages/goods/list')
    // A second page is pushed first so that the final depth of 1 proves the whole stack was
    // replaced, not just its top. The link's number 12 also has to match the footer's text "12".
    router.push('/pages/goods/search')
    navigate({ params: { linkType: 'pages', linkUrl: 12 } })
    expect(top()).toEqual({ path: '/pages/custom/index', query: { id: '12' }, depth: 1 })
    const id = router.top?.id
    navigate({ params: { linkType: 'pages', linkUrl: 12 } })
    // Path and query would be equal after a reopening too; the unchanged entry id shows that the
    // second tap did nothing.
    expect(router.top?.id).toBe(id)
  })

  it('pushes a custom page that no footer item names, and the form page for page type 6', () => {
    at('/pages/goods/list')
    navigate({ params: { linkType: 'pages', linkUrl: 30 } })
    expect(top()).toMatchObject({ path: '/pages/custom/index', query: { id: '30' }, depth: 2 })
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
    // Both pages share the path `/pages/custom/index` and differ only by id, 5 against 7, so
    // comparing paths alone would wrongly take the link for the page on screen.
    at('/pages/custom/index', { id: '5' })
    navigate({ params: { linkType: 'basic', linkUrl: '7' } })
    expect(router.stack.length).toBe(2)
  })

  // The second row spells its keys with underscores and must open like the first. In the group row
  // a level 2 entry gives its parent as `one` (3) and itself as `two` (9); the null path means
  // only the query is compared.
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
    expect(router.top?.query).toMatchObject(query)
  })

  it('a link that needs a member opens the login prompt for a guest', () => {
    // No member id has been committed, so the visitor counts as a guest: the prompt opens and the
    // stack stays as it was.
    at('/pages/index/index')
    navigate({ params: { linkType: 'basic', wxappLink: '/pages/order/list', isNeedLogin: true } })
    expect(t.store.state.common.loginModal).toBe(true)
    expect(router.stack.length).toBe(1)
  })

  // The last row has a `goodsId` but no `linkUrl`, and that alone gives the link no target.
  it.each([{ linkType: 'goods' }, { linkType: 'seckill' }, { linkType: 'groups', goodsId: 4 }])(
    'a link without target %j does nothing',
    (link) => {
      at('/pages/index/index')
      navigate({ params: link })
      expect(router.stack.length).toBe(1)
    },
  )

  it('a web link opens only an http(s) address, whichever way the link names the web page', () => {
    at('/pages/index/index')
    // The third link carries its address percent-encoded inside a page path, so the scheme has to
    // be judged after decoding and not only on `wechatLink`.
    for (const params of [
      { linkType: 'diy_link', wechatLink: 'javascript:alert(1)' },
      { linkType: 'diy_link', wechatLink: 'data:text/html,<script>alert(1)</script>' },
      { linkType: 'basic', wxappLink: '/pages/custom/out?weblink=javascript%3Aalert(1)' },
    ])
      navigate({ params })
    expect(router.stack.length).toBe(1)
    navigate({ params: { linkType: 'diy_link', wechatLink: 'https://shop.example.com/help' } })
    expect(top()).toMatchObject({ path: '/pages/custom/out', depth: 2 })
  })

  // Types 0 and 1 open the first page, as number or as text. An empty string and null must not be
  // turned into a number before the choice: `Number` makes both 0, which would send them to the
  // wrong page.
  it.each([
    [0, '/pages/apps/note/detail'],
    ['1', '/pages/apps/note/detail'],
    [2, '/pages/apps/note/newDetail'],
    ['', '/pages/apps/note/newDetail'],
    [null, '/pages/apps/note/newDetail'],
    [undefined, '/pages/apps/note/newDetail'],
  ])('a note link of type %j opens %s', (noteType, path) => {
    at('/pages/goods/list')
    navigate({ params: { linkType: 'note', linkUrl: 7, noteType } })
    expect(top()).toMatchObject({ path, query: { id: '7' } })
  })

  it('a broken link does nothing', () => {
    at('/pages/index/index')
    expect(() => navigate({ params: null })).not.toThrow()
    // A navigation link normally carries a record as its `linkUrl`; a plain string there must
    // neither throw nor open a page.
    expect(() => navigate({ params: { linkType: 'navigation', linkUrl: 'x' } })).not.toThrow()
    expect(router.stack.length).toBe(1)
  })

  // The coordinates arrive as text and go to the phone as numbers. Empty ones must open nothing,
  // although `Number('')` is 0 and would pass for a point at 0, 0.
  it.each([
    [{ address_lat: '30.259', address_lng: '120.145' }, [{ latitude: 30.259, longitude: 120.145 }]],
    [{ address_lat: '', address_lng: '' }, []],
    [{ address_lat: 'abc', address_lng: '120.1' }, []],
  ])('a navigation link straight to the map at %j opens %j', (coords, opened) => {
    at('/pages/index/index')
    navigate({
      params: {
        linkType: 'navigation',
        linkUrl: { navType: 1, title: '码头', address: '北山街', ...coords },
      },
    })
    const calls = t.platform.callsOf('location', 'openLocation').map((c) => c.args[0])
    expect(calls).toEqual(opened.map((p) => ({ ...p, name: '码头', address: '北山街' })))
    expect(router.stack.length).toBe(1)
  })

  it('a navigation link to its page hands the place over', () => {
    at('/pages/index/index')
    const nav = { navType: 0, title: '码头', address_lat: '30.259', address_lng: '120.145' }
    navigate({ params: { linkType: 'navigation', linkUrl: nav } })
    expect(top()).toMatchObject({ path: '/pages/apps/navigation/detail', depth: 2 })
    // The place travels through device storage under this key, so the whole record, with its
    // coordinates still as text, must be there for the page to read.
    expect(localStore.getItem('navigationData')).toEqual(nav)
  })

  it('a WeChat live-room link keeps the page and says it cannot open here', () => {
    at('/pages/goods/list')
    router.push('/pages/goods/search')
    navigate({ params: { linkType: 'wxlive', linkUrl: ['88'] } })
    expect(top()).toMatchObject({ path: '/pages/goods/search', depth: 2 })
    expect(uiState.toast?.title).toBe(WXLIVE_TEXT)
  })

  it('the distributor check opens its page only while the asking page is still on top', async () => {
    t.store.commit(mutationTypes.setMemberId, 9)
    let answer: (v: unknown) => void = () => {}
    // Each request stays pending and puts its own resolver in `answer`, which lets the case change
    // the page before the reply comes.
    t.demo.registry().on('GET', CHECK_AGENT, () => new Promise((r) => (answer = r)) as never)
    const link = { linkType: 'basic', wxappLink: '/commission/index' }
    at('/pages/index/index')
    navigate({ params: link })
    // The request has to reach the handler first; until then `answer` is still the empty function
    // and the reply would be lost.
    await flush()
    router.push('/pages/goods/list')
    answer({ error: 0, is_agent: 0, background_img: 'a.png' })
    await flush()
    // The page on top changed while the check was pending, so its reply opens nothing and the list
    // stays at depth 2.
    expect(top()).toMatchObject({ path: '/pages/goods/list', depth: 2 })
    at('/pages/index/index')
    navigate({ params: link })
    await flush()
    // Nothing was pushed this time, so the same reply opens the application page and hands over
    // `background_img` as `img`.
    answer({ error: 0, is_agent: 0, background_img: 'a.png' })
    await flush()
    expect(top()).toMatchObject({ path: '/pages/apps/commission/apply', query: { img: 'a.png' } })
  })

  // The short and the long spelling of the address must both end on the same page, and
  // `from=banner` must survive next to the `img` added from the reply.
  it.each([
    ['/commission/index', {}],
    ['/commission/index/index?from=banner', { from: 'banner' }],
  ])(
    'a distributor following %s lands on the centre once, with the link’s query',
    async (wxappLink, query) => {
      t.store.commit(mutationTypes.setMemberId, 9)
      t.demo.registry().on('GET', CHECK_AGENT, () => ({ error: 0, is_agent: 1, background_img: 'b.png' }))
      at('/pages/index/index')
      navigate({ params: { linkType: 'basic', wxappLink } })
      await flush()
      // The exact depth of 2 rules out a second copy of the centre on the stack, which the path
      // alone would not show.
      expect(top()).toEqual({
        path: '/pages/apps/commission/index',
        query: { ...query, img: 'b.png' },
        depth: 2,
      })
      // the same link tapped on the centre itself opens no second centre
      navigate({ params: { linkType: 'basic', wxappLink } })
      // Gives a second check time to answer; without the wait a wrongly pushed page could appear
      // after the comparison.
      await flush()
      expect(top()).toMatchObject({ path: '/pages/apps/commission/index', depth: 2 })
    },
  )
})
