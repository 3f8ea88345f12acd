/*
 * Mounts the custom page against the demo service and checks how many units it draws, which
 * requests it sends and how it recovers from failed loads. Most cases load the shop template
 * first, as the app's start does, then mount the page and flush before reading. Failures are
 * injected by spying on the decorate API, mostly for one call, so that the retry button reaches
 * the real service. The last group reads the system title bar off the router's top entry.
 */
import { describe, expect, it, vi } from 'vitest'
import { setupTestApp, mountPage, flush } from '../../../test-helpers'
import { api } from '@/api'
import { getDecorateTemplate } from '@/service/currency'
import { callPageHook } from '@/shell/hooks'
import { router } from '@/shell/router'
import CustomPage from './index.vue'

/**
 * Counts direct children of the page body only, so lazy wrappers nested deeper do not raise the
 * number.
 */
const units = (w: any) => w.findAll('.ox-diypage > .tpl-lazy').length

describe('custom page', () => {
  it('shows 15 units of a 40-unit page and a pool more at each bottom', async () => {
    await setupTestApp()
    await getDecorateTemplate({ path: '/pages/custom/index', query: {} })
    const w = await mountPage(CustomPage, { route: '/pages/custom/index', query: { id: 'long' } })
    await flush()
    expect(units(w)).toBe(15)
    // Reaching the bottom adds another 15 to the first 15; the remaining 10 of the 40 stay
    // undrawn.
    callPageHook(w.vm as any, 'onReachBottom')
    await flush()
    expect(units(w)).toBe(30)
    w.unmount()
  })

  it('asks for a merchant template once per merchant shop', async () => {
    const app = await setupTestApp()
    // Both rounds share one app, so the second mount has to find the merchant template kept from
    // the first.
    for (let i = 0; i < 2; i++) {
      const w = await mountPage(CustomPage, {
        route: '/pages/custom/index',
        query: { id: 'home', mchshopid: '11', mchId: '1' },
      })
      await flush()
      expect(units(w)).toBeGreaterThan(0)
      w.unmount()
    }
    // Filtering by the merchant shop's id keeps template requests for other shops out of the
    // count.
    const asked = app
      .requests()
      .filter((r) => r.path === 'decorate/client/template/get' && r.query.child_shop_id === '11')
    expect(asked).toHaveLength(1)
    expect(app.store.state.merch.currentMchQueryParams).toEqual({ mchId: '1', mchShopId: '11' })
  })

  it('ends loading with a message and a retry when the merchant template fails', async () => {
    await setupTestApp()
    // The rejection is spent on the first template call after this point. No shop template is
    // loaded beforehand here, so that call is the page's own.
    const spy = vi.spyOn(api.decorate, 'decorateTplGet').mockRejectedValueOnce(new Error('offline'))
    const w = await mountPage(CustomPage, {
      route: '/pages/custom/index',
      query: { id: 'home', mchshopid: '11' },
    })
    await flush()
    expect(w.find('[data-test="load-failed"]').text()).toContain('网络不给力，请稍后重试')
    spy.mockRestore()
    await w.find('[data-test="load-failed"] button').trigger('click')
    await flush()
    await flush()
    expect(w.find('[data-test="load-failed"]').exists()).toBe(false)
    expect(units(w)).toBeGreaterThan(0)
    w.unmount()
  })

  it.each([
    ['page null', { error: 0, page: null }, '网络不给力，请稍后重试'],
    ['page of the wrong type', { error: 0, page: [1, 2] }, '网络不给力，请稍后重试'],
    ['a refusal', { error: 1, message: '页面已下线' }, '页面已下线'],
  ])('says a decorated page reply with %s failed, not an empty "首页"', async (_n, bad, text) => {
    await setupTestApp()
    // the first page request answers the broken reply; the retry reaches the service
    vi.spyOn(api.decorate, 'getDecoratePage').mockImplementationOnce(((
      _p: unknown,
      ok?: (r: unknown) => void,
    ) => ok?.(bad)) as typeof api.decorate.getDecoratePage)
    // The template loads normally before the mount, which leaves the page reply as the one broken
    // part.
    await getDecorateTemplate({ path: '/pages/custom/index', query: {} })
    const w = await mountPage(CustomPage, { route: '/pages/custom/index', query: { id: 'long' } })
    await flush()
    expect(w.find('[data-test="load-failed"]').text()).toContain(text)
    // A failed load must not pass for an empty home page, so the default title may not appear
    // either.
    expect(w.find('.custom-page-title').text()).not.toBe('首页')
    await w.find('[data-test="load-failed"] button').trigger('click')
    await flush()
    expect(units(w)).toBe(15)
    expect(w.find('[data-test="load-failed"]').exists()).toBe(false)
    w.unmount()
  })

  it('a refusal the request client hands to the failure callback shows its own message', async () => {
    await setupTestApp()
    // The third argument is the failure callback. The success callback is never called, so the
    // message has to come from what this one receives.
    vi.spyOn(api.decorate, 'getDecoratePage').mockImplementationOnce(((
      _p: unknown,
      _ok?: unknown,
      fail?: (r: unknown) => void,
    ) => fail?.({ error: 40001, message: '页面维护中' })) as typeof api.decorate.getDecoratePage)
    await getDecorateTemplate({ path: '/pages/custom/index', query: {} })
    const w = await mountPage(CustomPage, { route: '/pages/custom/index', query: { id: 'long' } })
    await flush()
    expect(w.find('[data-test="load-failed"]').text()).toContain('页面维护中')
    w.unmount()
  })

  it('a template that did not come says why, and the retry asks for it again and draws the page', async () => {
    await setupTestApp()
    // The refusal arrives as a resolved reply with an error code, not as a rejection, so catching
    // errors alone would miss it.
    vi.spyOn(api.decorate, 'decorateTplGet').mockResolvedValueOnce({
      error: 40001,
      message: '模板维护中',
    } as never)
    // the start-up's template load is the refused one
    await getDecorateTemplate({ path: '/pages/custom/index', query: {} })
    const w = await mountPage(CustomPage, { route: '/pages/custom/index', query: { id: 'long' } })
    await flush()
    expect(w.find('[data-test="load-failed"]').text()).toContain('模板维护中')
    await w.find('[data-test="load-failed"] button').trigger('click')
    await flush()
    // Units can be drawn only if the retry fetched the template as well as the page.
    expect(units(w)).toBe(15)
    w.unmount()
  })
})

describe('custom page system title bar', () => {
  // Short colours are widened, so #fff becomes #ffffff. The front colour is black or white: #333
  // gives #000000. An empty background becomes white, and without topColor the bar is left unset.
  it.each([
    [
      'a white title on blue',
      { topColor: '#fff', topBgColor: '#1e6fff' },
      { front: '#ffffff', background: '#1e6fff' },
    ],
    [
      'an empty background',
      { topColor: '#333', topBgColor: '' },
      { front: '#000000', background: '#ffffff' },
    ],
    ['no topColor', { topBgColor: '#1e6fff' }, null],
  ])('%s sets the system title bar', async (_n, common, bar) => {
    await setupTestApp()
    // This answer stands for all page requests in the test, so the id 'long' in the query has no
    // bearing on what is drawn.
    vi.spyOn(api.decorate, 'getDecoratePage').mockImplementation(((_p: unknown, ok?: (r: unknown) => void) =>
      ok?.({
        error: 0,
        page: { id: '5', type: '0', name: '专题', common, content: [{ id: 'blank', params: {}, style: {} }] },
      })) as typeof api.decorate.getDecoratePage)
    await getDecorateTemplate({ path: '/pages/custom/index', query: {} })
    const w = await mountPage(CustomPage, { route: '/pages/custom/index', query: { id: 'long' } })
    await flush()
    expect(w.find('.custom-page-title').text()).toBe('专题')
    expect(router.top?.barColor ?? null).toEqual(bar)
    w.unmount()
  })
})
