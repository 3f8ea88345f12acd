/*
 * Checks that each route's window options sit in exactly one of two places, the route table or
 * routeWindows.json, and that a page opened before the latter arrive gets its title bar
 * afterwards. The second case drives the shared router and reads the result from the mounted
 * shell's DOM.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flush, mountWithApp, setupTestApp } from '../../test-helpers'
import PageShell from './PageShell.vue'
import { router } from './router'
import { findRoute, routeTable } from './routes'
import windows from './routeWindows.json'

// light stand-ins: what is checked is the shell's frame around them
vi.mock('@/pages/cart/index.vue', () => ({ default: { render: () => null } }))
vi.mock('@/pages/goods/detail/index.vue', () => ({ default: { render: () => null } }))

beforeEach(async () => {
  await setupTestApp()
})

describe("the routes' window options", () => {
  it('are in one place for each route: the table for the pages the app opens at, else with the table of pages', () => {
    const apart = windows as Record<string, unknown>
    // `in` binds tighter than `!==`, so this is an exclusive or: options in both places fail, and
    // so do options in neither. addRouteWindows writes into these same records, so the check must
    // run before the table of pages loads.
    for (const r of routeTable) expect(!!r.window !== r.path in apart, r.path).toBe(true)
    expect(Object.keys(apart).every((p) => findRoute(p))).toBe(true)
    for (const p of ['/pages/index/index', '/pages/goods/detail/index'])
      expect(findRoute(p)?.window).toBeTruthy()
  })

  it("a page opened before its options arrived draws its title bar once they are here, beside the page's code", async () => {
    const shell = mountWithApp(PageShell)
    router.replaceAll('/pages/goods/detail/index?goods_id=1')
    router.push('/pages/cart/index')
    await shell.vm.$nextTick()
    const top = () => shell.find('.ox-shell__page[data-top="1"]')
    expect(top().attributes('data-route')).toBe('/pages/cart/index')
    expect(top().find('.ox-titlebar').exists()).toBe(false)
    await flush()
    expect(top().find('.ox-titlebar__title').text()).toBe('购物车')
    expect(top().find('.ox-titlebar__back').exists()).toBe(true)
    shell.unmount()
  })
})
