/*
 * Opens a merchant's home page and checks the ways it can turn out: a templated page, the plain
 * page, a move to the quick-buy page, or a failure with a retry. The page asks for the merchant's
 * template, keeps a good one in the store's `mchTemplatePool` under the shop id, and then loads
 * the page content. Several tests therefore count template requests or look into the pool, since
 * what is stored there decides whether the next visit asks again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { setupTestApp, mountPage, flush, logInDemoMember } from '../../../../test-helpers'
import { api } from '@/api'
import { callPageHook } from '@/shell/hooks'
import { router } from '@/shell/router'
import MerchHome from './home.vue'

const ROUTE = '/pages/apps/merch/home'
/**
 * Counts just the direct children of the page, so a unit nested in another one would not add to
 * the number.
 */
const units = (w: any) => w.findAll('.ox-diypage > .tpl-lazy').length
/**
 * The shop id is part of the filter because the same path may serve templates of other shops too.
 */
const templateAsks = (app: Awaited<ReturnType<typeof setupTestApp>>, shop: string) =>
  app.requests().filter((r) => r.path === 'decorate/client/template/get' && r.query.child_shop_id === shop)

afterEach(() => {
  vi.restoreAllMocks()
})

describe('merchant home', () => {
  it("draws a templated merchant's home and asks for its template once a run", async () => {
    const app = await setupTestApp()
    // Both visits share one app and so one pool: the first visit fills it, the second draws from
    // it, and a single request is recorded.
    for (let visit = 0; visit < 2; visit++) {
      const w = await mountPage(MerchHome, { route: ROUTE, query: { mchid: '1', mchshopid: '11' } })
      await flush()
      expect(units(w)).toBeGreaterThan(0)
      expect(router.top?.title).toBe('城南小铺')
      w.unmount()
    }
    expect(templateAsks(app, '11')).toHaveLength(1)
    expect(app.store.state.merch.currentMchQueryParams).toEqual({ mchId: '1', mchShopId: '11' })
    // the merchant's own record gives the share
    const w = await mountPage(MerchHome, { route: ROUTE, query: { mchid: '1', mchshopid: '11' } })
    await flush()
    expect((w.vm as any).shareInfo).toMatchObject({
      title: '城南小铺',
      path: '/pages/apps/merch/home?mchid=1&mchshopid=11',
    })
    w.unmount()
  })

  it('shows the plain page of a merchant without a template, and asks again on the next visit', async () => {
    const app = await setupTestApp()
    for (let visit = 0; visit < 2; visit++) {
      const w = await mountPage(MerchHome, { route: ROUTE, query: { mchid: '2', mchshopid: '12' } })
      await flush()
      expect(w.find('[data-test="merch-default"]').exists()).toBe(true)
      expect(w.find('[data-test="base-merch-name"]').text()).toBe('咖啡时光')
      expect(w.find('[data-test="load-failed"]').exists()).toBe(false)
      expect((w.vm as any).shareInfo).toMatchObject({ title: '咖啡时光', desc: '发现超值好物，快来看看吧~' })
      w.unmount()
    }
    // Having no template is not remembered: the pool stays empty for shop 12, so each of the two
    // visits asks.
    expect(templateAsks(app, '12')).toHaveLength(2)
    expect(app.store.state.merch.mchTemplatePool['12']).toBeUndefined()
  })

  it("shares the merchant header's record without asking the service, even when the service would fail", async () => {
    const app = await setupTestApp()
    logInDemoMember(app)
    const w = await mountPage(MerchHome, { route: ROUTE, query: { mchid: '2', mchshopid: '12' } })
    await flush()
    // The spy is set after the page has loaded, so the header's record is already there. Any later
    // call would be rejected, and the check below shows there was none.
    const detail = vi.spyOn(api.merch, 'merchDetail').mockRejectedValue(new Error('offline'))
    await w.find('[data-test="base-merch-share"]').trigger('click')
    // The panel may take longer than one flush to appear, so the test polls for it.
    await vi.waitFor(() => expect(w.find('[data-test="share-panel"]').exists()).toBe(true), {
      timeout: 8000,
    })
    expect(detail).not.toHaveBeenCalled()
    expect((w.vm as any).merchMsg).toMatchObject({
      id: 2,
      shop_id: 12,
      name: '咖啡时光',
      perms: { poster: 1 },
    })
    w.unmount()
  })

  it('gives way to the quick-buy page for a quick-buy home, whose kept footer leads there too', async () => {
    const app = await setupTestApp()
    await mountPage(MerchHome, { route: ROUTE, query: { mchid: '3', mchshopid: '13' } })
    await flush()
    // A single entry means the home was replaced, not covered; going back cannot land on it and be
    // sent on again.
    expect(router.stack.map((e) => e.path)).toEqual(['/pages/apps/quickbuy/index'])
    expect(router.top?.query).toEqual({ id: '88', mchshopid: '13', mchhome: '1' })
    // The template stays in the pool although the page has given way, and its first footer entry
    // leads to quick-buy page 88.
    const footer = app.store.state.merch.mchTemplatePool['13'].template.common.detailnavbar.data
    expect(footer[0]).toMatchObject({
      linkUrl: '88',
      wxappLink: '/pages/apps/quickbuy/index',
      linkType: 'quickbuy',
    })
    expect(footer[1].linkUrl).toBe('/pages/cart/index')
  })

  it.each([
    ['a failed request', () => Promise.reject(new Error('offline')), '网络不给力，请稍后重试'],
    ['a reply with no code', () => Promise.resolve({}), '网络不给力，请稍后重试'],
    [
      'a success without its template',
      () => Promise.resolve({ error: 0, template: null }),
      '网络不给力，请稍后重试',
    ],
  ])('says so with a retry after %s, and draws the home on retry', async (_n, answer, message) => {
    const app = await setupTestApp()
    // Only the first call gets the bad answer; the retry reaches the demo service again.
    vi.spyOn(api.decorate, 'decorateTplGet').mockImplementationOnce(answer as any)
    const w = await mountPage(MerchHome, { route: ROUTE, query: { mchid: '1', mchshopid: '11' } })
    await flush()
    expect(w.find('[data-test="load-failed"]').text()).toContain(message)
    // A failure must not look like a merchant without a template, which would show the plain page
    // and offer no retry.
    expect(w.find('[data-test="merch-default"]').exists()).toBe(false)
    // A bad answer is kept out of the pool; stored there, it would be taken for the template on
    // the next visit.
    expect(app.store.state.merch.mchTemplatePool['11']).toBeUndefined()
    await w.find('[data-test="load-failed"] button').trigger('click')
    await flush()
    expect(units(w)).toBeGreaterThan(0)
    w.unmount()
  })

  it('keeps a failed page load with its retry, and a top-menu key no page has reloads the home', async () => {
    await setupTestApp()
    const page = vi.spyOn(api.decorate, 'getDecoratePage')
    // This call reports through callbacks, so the mock fails by calling its third argument instead
    // of rejecting.
    page.mockImplementationOnce(((_p: unknown, _ok: unknown, fail?: (r: unknown) => void) =>
      fail?.({ error: 1, message: '页面已下线' })) as any)
    const w = await mountPage(MerchHome, { route: ROUTE, query: { mchid: '1', mchshopid: '11' } })
    await flush()
    expect(w.find('[data-test="load-failed"]').text()).toContain('页面已下线')
    await w.find('[data-test="load-failed"] button').trigger('click')
    await flush()
    expect(units(w)).toBeGreaterThan(0)
    ;(w.vm as any).onTopbar({ linkUrl: 'no-such-key' })
    await flush()
    // The last request names the home page's own id, so the unknown key ended in loading the home
    // again.
    expect(page.mock.calls.at(-1)?.[0]).toMatchObject({ id: '301', template_id: '31', child_shop_id: '11' })
    w.unmount()
  })

  it('shows a 40-unit page 15 at a time', async () => {
    await setupTestApp()
    // Each unit gets its own `itemId`, so the 40 blanks stay distinct.
    const content = Array.from({ length: 40 }, (_, i) => ({
      id: 'blank',
      itemId: `b${i}`,
      params: {},
      style: {},
    }))
    vi.spyOn(api.decorate, 'getDecoratePage').mockImplementation(((_p: unknown, ok?: (r: unknown) => void) =>
      ok?.({ error: 0, page: { name: '长页', common: {}, content } })) as any)
    const w = await mountPage(MerchHome, { route: ROUTE, query: { mchid: '1', mchshopid: '11' } })
    await flush()
    const counts = [units(w)]
    for (let i = 0; i < 2; i++) {
      callPageHook(w.vm as any, 'onReachBottom')
      await flush()
      counts.push(units(w))
    }
    // Each time the bottom is reached 15 more are added, and the last step stops at 40 instead of
    // 45.
    expect(counts).toEqual([15, 30, 40])
    expect(router.top?.title).toBe('长页')
    w.unmount()
  })
})
