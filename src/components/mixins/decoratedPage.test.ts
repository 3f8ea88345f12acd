/*
 * Runs the home and custom pages in a test app and checks the behaviour they share through
 * `DecoratedPageMixin`. Tests drive the mixin by setting instance fields and calling its handlers,
 * or by committing store mutations and counting the page requests that follow. Share tests follow
 * one path: a merchant's share replaces `shareInfo`, the page's own is kept aside, and it returns
 * by timer or when the page shares itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { setupTestApp, mountPage, flush } from '../../../test-helpers'
import { getDecorateTemplate } from '@/service/currency'
import { mutationTypes } from '@/store/mutationTypes'
import CustomPage from '@/pages/custom/index.vue'
import HomePage from '@/pages/index/index.vue'
import Tpl from '@/components/tpl/Tpl.vue'
import { registerContainer } from '@/shell/pageControl'
import { router } from '@/shell/router'

/**
 * Asks for the template before mounting, then flushes so the page's first load has settled. `vm`
 * is untyped so that tests can set mixin state directly.
 */
async function openCustomPage() {
  const app = await setupTestApp()
  await getDecorateTemplate({ path: '/pages/custom/index', query: {} })
  const w = await mountPage(CustomPage, { route: '/pages/custom/index', query: { id: 'long' } })
  await flush()
  return { app, w, vm: w.vm as any }
}

// The first test installs fake timers and never removes them itself; the later tests wait on real
// ones.
afterEach(() => {
  vi.useRealTimers()
})

describe('decorated pages', () => {
  it("gives the page's own share back 10 s after the last merchant share, however often it was shared", async () => {
    const { w, vm } = await openCustomPage()
    vm.shareInfo = { title: 'own', desc: 'd', image_url: '', path: '/pages/custom/index' }
    vm.merchMsg = { ...vm.merchMsg, id: 5, shop_id: 2, name: 'M shop' }
    // Faked only now, so mounting and loading ran on real timers while the share's 10 s timer is a
    // fake one.
    vi.useFakeTimers()
    vm.onMerchShared()
    expect(vm.shareInfo.title).toBe('M shop')
    expect(vm.shareInfo.path).toBe('/pages/apps/merch/home?mchid=5&mchshopid=2')
    // The second share at 6 s replaces the pending timer, moving the end from 10 s to 16 s. At 12
    // s the merchant still shows; at 16 s the own share is back. It is saved only while nothing is
    // saved, otherwise the second call would keep the merchant's share as the page's own.
    vi.advanceTimersByTime(6000)
    vm.onMerchShared()
    vi.advanceTimersByTime(6000)
    expect(vm.shareInfo.title).toBe('M shop')
    vi.advanceTimersByTime(4000)
    expect(vm.shareInfo).toEqual({ title: 'own', desc: 'd', image_url: '', path: '/pages/custom/index' })
    w.unmount()
  })

  it.each([
    ['/pages/index/index', HomePage, {}],
    ['/pages/custom/index', CustomPage, { id: 'long' }],
  ] as const)('%s loads its page again when the first page must be reloaded', async (route, page, query) => {
    const app = await setupTestApp()
    await getDecorateTemplate({ path: route, query: {} })
    const w = await mountPage(page, { route, query })
    await flush()
    const asked = () => app.requests().filter((r) => r.path === 'decorate/client/page/get').length
    const before = asked()
    // The first load must already be counted, so the one extra request below can only be the
    // reload.
    expect(before).toBeGreaterThan(0)
    app.store.commit(mutationTypes.RELOAD_FIRSTSTOP_PAGE_MARK)
    await flush()
    expect(asked()).toBe(before + 1)
    w.unmount()
  })

  it('loads the home page once for each change of the current store', async () => {
    const app = await setupTestApp()
    const w = await mountPage(HomePage, { route: '/pages/index/index' })
    await flush()
    const asked = () => app.requests().filter((r) => r.path === 'decorate/client/page/get').length
    // Each id differs from the one before, so every commit is a real change. The count is taken
    // afresh each round, which makes a doubled or skipped load fail at its own id.
    for (const id of ['7', '8', '']) {
      const before = asked()
      app.store.commit(mutationTypes.setMultistoreId, id)
      await flush()
      expect(asked()).toBe(before + 1)
    }
    w.unmount()
  })

  it('drops the top menu room when the footer stops showing one', async () => {
    const { w, vm } = await openCustomPage()
    vm.onFooter('has-footer', 1, 88)
    expect([vm.isTopmenu, vm.topmenuHeight]).toEqual([true, 88])
    // The height is still reported as 88, but a footer that shows no menu must reserve nothing, so
    // the flag decides and the height becomes 0.
    vm.onFooter(undefined, 0, 88)
    expect([vm.isFooter, vm.isTopmenu, vm.topmenuHeight]).toEqual(['', false, 0])
    w.unmount()
  })
})

describe('float buttons of decorated pages', () => {
  const floatUnit = {
    id: 'float',
    itemId: 'f1',
    params: {},
    style: {},
    data: { C0: { type: 'share', text: '分享' }, C1: { type: 'top', text: '顶部' } },
  }
  const own = { title: 'own page', desc: 'd', image_url: '', path: '/pages/x?id=1' }

  it.each([
    ['/pages/index/index', HomePage, {}],
    ['/pages/custom/index', CustomPage, { id: 'long' }],
  ] as const)('%s: share shares the page itself, back-top scrolls to the top', async (route, page, query) => {
    const app = await setupTestApp()
    app.store.commit(mutationTypes.setMemberId, 7)
    await getDecorateTemplate({ path: route, query: {} })
    const w = await mountPage(page, { route, query })
    await flush()
    const vm = w.vm as any
    // Replaces the loaded blocks, so the float block is the only one the page draws.
    vm.decorateUnits = [floatUnit]
    await vi.waitFor(() => expect(w.find('[data-kind="share"]').exists()).toBe(true), { timeout: 8000 })

    // a merchant's share is still standing in for the page's own when the float share is tapped
    vm.shareInfo = { ...own }
    // `shareTarget` starts as `merch`, so the call below takes the merchant branch and puts `own`
    // aside.
    vm.merchMsg = { ...vm.merchMsg, id: 5, shop_id: 2, name: 'M shop' }
    vm.onMerchShared()
    expect(vm.shareInfo.title).toBe('M shop')

    await w.find('[data-kind="share"]').trigger('click')
    await vi.waitFor(() => expect(w.find('[data-test="share-panel"]').exists()).toBe(true), {
      timeout: 8000,
    })
    // the page has no merchant poster: only the share of its own data
    expect(w.findAll('.share-cluster__entry').map((e) => e.attributes('data-entry'))).toEqual(['wechat'])
    // With the page as target, this tap cancels the merchant's timer, restores the saved share and
    // only then records it for the native share. Hence both the store and the page must hold
    // `own`.
    await w.find('[data-entry="wechat"]').trigger('click')
    expect(app.store.state.common.nativeAppShareInfo).toEqual(own)
    expect(vm.shareInfo).toEqual(own)

    // Stands in for the scroll container of the top page, so the scroll request can be observed.
    const box = document.createElement('div')
    box.scrollTo = vi.fn()
    registerContainer(router.top!.id, box)
    w.findComponent(Tpl).vm.$emit('backTop')
    expect(box.scrollTo).toHaveBeenCalledWith({ top: 0, behavior: 'smooth' })
    registerContainer(router.top!.id, null)
    w.unmount()
  })

  it('a merchant block still shares the merchant after the page shared itself', async () => {
    const { app, w, vm } = await openCustomPage()
    app.store.commit(mutationTypes.setMemberId, 7)
    // Leaves `shareTarget` at `page`; the merchant share that follows has to switch it back.
    await vm.sharePage()
    // a merchant the demo shop has: its record is asked for before the sheet opens
    await vm.onMerchShare({ id: 1, shop_id: 11, name: '城南小铺' })
    // The poster entry is the proof of the switch: the page's own subject has poster permission 0,
    // the merchant's has 1.
    await vi.waitFor(() => expect(w.find('[data-entry="poster"]').exists()).toBe(true), { timeout: 8000 })
    await w.find('[data-entry="wechat"]').trigger('click')
    expect(app.store.state.common.nativeAppShareInfo?.path).toBe(
      '/pages/apps/merch/home?mchid=1&mchshopid=11',
    )
    w.unmount()
  })
})
