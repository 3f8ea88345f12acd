/*
 * Checks that a link tapped before the link service's code has loaded is held and opened once it
 * arrives, and that a later tap opens at once. The modules are imported inside the case, after the
 * registry is reset, so that `loaded` in `./index` starts as null.
 */
import { describe, expect, it, vi } from 'vitest'

vi.mock('@/pages/goods/detail/index.vue', () => ({ default: {} }))
vi.mock('@/pages/goods/list.vue', () => ({ default: {} }))

describe('the link service, loaded on first use', () => {
  it('opens a link tapped before its code arrived once it has, and later ones in the turn of their tap', async () => {
    // a fresh app: the test set-up has the link service loaded already
    vi.resetModules()
    const { createAppStore, setAppStore } = await import('@/store')
    setAppStore(createAppStore())
    const { router } = await import('@/shell/router')
    const { codeLoaded } = await import('@/shell/codeLoads')
    const { navigate } = await import('./index')
    router.reset()
    router.replaceAll('/pages/goods/list')
    navigate({ params: { linkType: 'goods', linkUrl: 3 } })
    // The tap has only started the import, so the page on screen has not changed yet.
    expect(router.top?.path).toBe('/pages/goods/list')
    await codeLoaded()
    expect(router.top).toMatchObject({ path: '/pages/goods/detail/index', query: { goods_id: '3' } })
    navigate({ params: { linkType: 'goods', linkUrl: 4 } })
    // Read with nothing awaited after the tap: `withLinks` now calls the loaded module directly.
    expect(router.top?.query.goods_id).toBe('4')
    await codeLoaded()
  })
})
