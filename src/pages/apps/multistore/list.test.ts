/*
 * Opens the store list and its search page with a faked location and checks order, paging,
 * selection and where a choice leads. `open` sets the location and the store settings first,
 * because the list locates and asks for stores as it starts. The `via` value in the query decides
 * what tapping a store does. Search and list hand over through an entry in `localStore`, which the
 * list takes when it is shown again.
 */
import { describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { flush, mountPage, setupTestApp, type TestApp } from '../../../../test-helpers'
import { localStore, sessionStore } from '@/common/storage'
import { deviceStorage } from '@/platform/deviceStorage'
import { callPageHook } from '@/shell/hooks'
import { router } from '@/shell/router'
import { mutationTypes } from '@/store/mutationTypes'
import type { Handler } from '../../../../demo-service/core'
import { register } from '../../../../demo-service/handlers/multistore'
import ListPage from './list.vue'
import SearchPage from './search.vue'

const LIST = '/pages/apps/multistore/list'
const LIST_PATH = 'apps/multistore/client/store-list'
/** Beside the Binjiang store (3). */
const NEAR_3 = { latitude: 30.208, longitude: 120.21 }

async function open(
  opts: {
    query?: Record<string, string>
    storeSwitch?: number | string
    before?: (app: TestApp) => void
  } = {},
) {
  const app = await setupTestApp()
  // Set before `before` runs, so a test can still replace this position, for example with a
  // refusal.
  app.platform.outcomes.location = NEAR_3
  app.store.commit(mutationTypes.setMultistoreSettings, { open: 1, store_switch: opts.storeSwitch ?? 0 })
  opts.before?.(app)
  const w = await mountPage(ListPage, { route: LIST, query: opts.query })
  await flush()
  return { app, w }
}

/**
 * The card of the last selected store uses the same item markup as the list, so `within` is needed
 * to tell the two apart.
 */
const shownIds = (w: VueWrapper, within = '') =>
  w.findAll(`${within} [data-test="store-item"]`).map((e) => Number(e.attributes('data-store')))
const listIds = (w: VueWrapper) => shownIds(w, '[data-test="store-list"]')
const overlay = (w: VueWrapper) => w.find('.ox-loading').exists()
const asked = (app: TestApp, path = LIST_PATH) => app.requests().filter((r) => r.path === path)

describe('store list page', () => {
  it('lists the nearest store first, with the located address, and asks page 2 at the bottom', async () => {
    const { app, w } = await open()
    expect(listIds(w)).toEqual([3, 4, 1, 2])
    expect(w.find('[data-test="store-item"]').text()).toMatch(/\d+\.\dkm/)
    // the fix came without an address: the list located once, the selection named the district
    expect(w.find('[data-test="located-address"]').text()).toContain('滨江区')
    // Opening leads to exactly one selection request, although page 1 of the list is asked twice,
    // as the pages below show.
    expect(asked(app, 'apps/multistore/client/select-store')).toHaveLength(1)
    expect(overlay(w)).toBe(false)
    callPageHook(w.vm, 'onReachBottom')
    await flush()
    expect(listIds(w)).toEqual([3, 4, 1, 2, 5])
    // Two requests for page 1 belong to opening the list; reaching the bottom adds page 2, which
    // brings the fifth and last store.
    expect(asked(app).map((r) => r.query.page)).toEqual(['1', '1', '2'])
    callPageHook(w.vm, 'onReachBottom')
    await flush()
    // With all five stores listed, reaching the bottom again sends nothing.
    expect(asked(app)).toHaveLength(3)
  })

  it('shows the store last selected for the member, and no card without one', async () => {
    const { w } = await open()
    // the relocation selected a store after the first page: the next load names it
    expect(w.find('[data-test="last-select"]').exists()).toBe(false)
    await w.find('[data-test="relocate"]').trigger('click')
    await flush()
    // Relocating loads the list again, and by then the service knows store 3 as the last
    // selection.
    expect(shownIds(w, '[data-test="last-select"]')).toEqual([3])
  })

  it('says so when no store is found', async () => {
    // The search word comes in through the query, so the list is filtered from its first request.
    const { w } = await open({ query: { keywords: '没有这家' } })
    expect(w.text()).toContain('暂无任何门店')
    expect(w.find('[data-test="store-search"]').text()).toContain('没有这家')
  })

  it('lists without distances when the location is refused, and ends the overlay', async () => {
    const { w } = await open({
      before: (app) => {
        app.platform.outcomes.location = { errMsg: 'getLocation:fail auth deny' }
      },
    })
    expect(listIds(w)).toEqual([1, 2, 3, 4])
    // `every` is also true for an empty list; the four ids checked above make sure there are rows
    // to test.
    expect(w.findAll('[data-test="store-item"]').every((e) => e.text().includes('未知'))).toBe(true)
    expect(overlay(w)).toBe(false)
  })

  it('shows a refused list with its message and draws it on retry', async () => {
    let refuse = true
    const { app, w } = await open({
      before: (a) => {
        a.demo
          .registry()
          .on('GET', LIST_PATH, () => (refuse ? { error: 1, message: '门店服务暂停' } : undefined))
      },
    })
    expect(w.find('[data-test="load-failed"]').text()).toContain('门店服务暂停')
    // A refusal must not read as an empty result, so the text for "no stores" stays away.
    expect(w.text()).not.toContain('暂无任何门店')
    expect(overlay(w)).toBe(false)
    refuse = false
    // The retry gets a record with an unreadable distance and an empty array for the last
    // selection: the store is still listed, its distance shows as unknown and no card is drawn.
    app.demo.registry().on('GET', LIST_PATH, () => ({
      error: 0,
      list: [{ id: 9, store_name: '新店', distance: 'abc', address_lat: 'abc' }],
      last_select: [],
    }))
    await w.find('.ox-load-failed__retry').trigger('click')
    await flush()
    expect(listIds(w)).toEqual([9])
    expect(w.text()).toContain('未知')
    expect(w.find('[data-test="last-select"]').exists()).toBe(false)
  })

  it('drops a page still on its way when the search is cleared', async () => {
    // Collects the resolvers of unanswered requests, so the test decides when the late page
    // arrives.
    const held: ((v: unknown) => void)[] = []
    const { app, w } = await open({ query: { keywords: '青禾' } })
    let demoList: Handler | undefined
    register({ on: (_m, path, h) => void (path === LIST_PATH && (demoList = h)) })
    app.demo
      .registry()
      .on('GET', LIST_PATH, (ctx) =>
        ctx.params.page === '2' ? (new Promise((r) => held.push(r)) as never) : demoList!(ctx),
      )
    callPageHook(w.vm, 'onReachBottom')
    await flush()
    expect(held).toHaveLength(1)
    await w.find('[data-test="clear-search"]').trigger('click')
    await flush()
    // The old search's page 2 arrives after the cleared list has been drawn. Store 77 must not
    // show up, as it belongs to a search that is no longer current.
    held[0]({ error: 0, list: [{ id: 77, store_name: '旧页' }], count: 9, page: 2, pageSize: 4 })
    await flush()
    expect(listIds(w)).toEqual([3, 4, 1, 2])
    expect(asked(app).at(-1)?.query).toMatchObject({ page: '1', keywords: '' })
    expect(w.find('[data-test="store-search"]').text()).toContain('搜索门店')
  })

  // With switch 0 a tap makes store 3 current, and `via` decides which page follows; an unknown
  // `via` selects but stays on the list. With switch 1 nothing becomes current: water mode puts
  // the store in `plStoreId` and goes back, and without a `via` the tap changes nothing.
  it.each<[string, number | string, { id: number | ''; stack: string[]; mark?: string; plStoreId?: number }]>(
    [
      ['', 0, { id: 3, stack: ['/pages/index/index'] }],
      ['quickbuy', 0, { id: 3, stack: ['/pages/apps/quickbuy/index'], mark: 'quickbuyChangeStore' }],
      ['backRefresh', 0, { id: 3, stack: ['/pages/cart/index'], mark: 'backRefresh' }],
      ['water', 0, { id: 3, stack: ['/pages/member/index'] }],
      ['other', 0, { id: 3, stack: ['/pages/member/index', LIST] }],
      ['water', '1', { id: '', plStoreId: 3, stack: ['/pages/member/index'] }],
      ['', 1, { id: '', stack: ['/pages/member/index', LIST] }],
    ],
  )('a choice with via %j and store_switch %j: %j', async (via, storeSwitch, want) => {
    const { app, w } = await open({ query: { via }, storeSwitch })
    // The page that lies under the list, so that going back from a choice has a known target.
    const opener =
      via === 'quickbuy'
        ? '/pages/apps/quickbuy/index'
        : via === 'backRefresh'
          ? '/pages/cart/index'
          : '/pages/member/index'
    // Mounting left its own entry on the stack; it is rebuilt as opener, then list, to match how a
    // member gets here.
    router.reset()
    router.replaceAll(opener)
    router.push({ path: LIST, query: { via } })
    // forget what the automatic selection made current, to see what the tap makes
    app.store.commit(mutationTypes.setMultistoreId, '')
    app.store.commit(mutationTypes.setPlStoreId, '')
    deviceStorage.removeItem('multistoreId')
    // The first item is store 3, the nearest to the faked position.
    await w.find('[data-test="store-item"]').trigger('click')
    await flush()
    const apps = app.store.state.apps
    expect(apps.multistoreId).toBe(want.id)
    // A removed entry reads as no value, while the table writes "nothing selected" as an empty
    // string; `?? ''` brings the two together.
    expect(deviceStorage.getItem('multistoreId') ?? '').toBe(want.id)
    expect(apps.plStoreId).toBe(want.plStoreId ?? '')
    expect(router.stack.map((e) => e.path)).toEqual(want.stack)
    // Both marks are checked in each row, so a choice that also left the other page's mark would
    // fail.
    for (const key of ['quickbuyChangeStore', 'backRefresh'])
      expect(sessionStore.getItem(key)).toBe(want.mark === key ? '1' : undefined)
  })

  it("opens a store's detail from its link", async () => {
    const { w } = await open()
    await w.find('[data-test="store-detail-link"]').trigger('click')
    expect([router.top?.path, router.top?.query]).toEqual(['/pages/apps/multistore/detail', { id: '3' }])
  })

  it('a picked position lists the stores near it and selects the store for it', async () => {
    const { app, w } = await open()
    // Set after opening, so the list first used the located position and the picked one takes
    // effect with the tap.
    app.platform.outcomes.chosenLocation = {
      name: '西湖边',
      address: '人民路',
      latitude: 30.2745,
      longitude: 120.1555,
    }
    await w.find('[data-test="pick-position"]').trigger('click')
    await flush()
    expect(asked(app).at(-1)?.query).toMatchObject({
      lat: '30.2745',
      lng: '120.1555',
      province: '',
      page: '1',
    })
    expect(listIds(w)[0]).toBe(1)
    // Store 1 is the nearest to the picked point and becomes current without a tap on it.
    expect(app.store.state.apps.multistoreId).toBe(1)
  })
})

describe('store search', () => {
  it('keeps the water mode through a search and its return', async () => {
    const { app, w } = await open({ query: { via: 'water', isWater: '1' } })
    // Water mode asks a list path of its own, so a request there shows that the mode was
    // understood.
    expect(asked(app, 'apps/multistore/client/water-store-list').length).toBeGreaterThan(0)
    await w.find('.store-list-page__search-text').trigger('click')
    expect([router.top?.path, router.top?.query]).toEqual([
      '/pages/apps/multistore/search',
      { keywords: '', via: 'water', isWater: '1' },
    ])
    // The router only records the move in this test, so the search page is mounted by hand with
    // the query it was given. The list `w` stays mounted and takes the result later.
    const search = await mountPage(SearchPage, {
      route: '/pages/apps/multistore/search',
      query: router.top!.query,
    })
    expect(search.find('input').attributes('placeholder')).toBe('请输入门店名称')
    expect(search.text()).toContain('请输入要搜索的门店')
    await search.find('input').setValue('净水')
    await search.find('form').trigger('submit')
    expect(JSON.parse(localStore.getItem('multistoreSearchParams'))).toEqual({
      keywords: '净水',
      via: 'water',
      isWater: 1,
      update: 1,
    })
    // Puts the list back on top as the only entry, as it would be after returning from the search.
    router.reset()
    router.replaceAll({ path: LIST, query: { via: 'water', isWater: '1' } })
    callPageHook(w.vm, 'onShow')
    // The entry is removed as it is taken; left in place, each later showing of the list would
    // repeat the search.
    expect(localStore.getItem('multistoreSearchParams')).toBeUndefined()
    expect([router.top?.path, router.top?.query]).toEqual([
      LIST,
      { keywords: '净水', via: 'water', isWater: '1' },
    ])
  })

  // None of the three asks for a new search: an array, a bare string, and a proper record whose
  // `update` is 0.
  it.each(['[1]', '"x"', '{"keywords":"a","update":0}'])(
    'a hand-off %s is taken away without opening the list again',
    async (stored) => {
      const { w } = await open()
      localStore.setItem('multistoreSearchParams', JSON.parse(stored))
      callPageHook(w.vm, 'onShow')
      // The stack still holds the one list entry, without a second one opened for the hand-off.
      expect(router.stack.map((e) => e.path)).toEqual([LIST])
    },
  )
})
