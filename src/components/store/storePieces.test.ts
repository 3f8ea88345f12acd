/*
 * Exercises two store widgets against a fresh test app per case: the pop-up that confirms the
 * current store, and the quick-buy line that shows it. Cases commit a store and shop settings,
 * mount a widget, then read its text, the store state, the router's top page or the requests
 * recorded by the app. The quick-buy line also polls for a store that arrives late, so its timing
 * cases use fake timers, which are restored after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { flush, mountWithApp, setupTestApp, type TestApp } from '../../../test-helpers'
import { sessionStore } from '@/common/storage'
import { router } from '@/shell/router'
import { mutationTypes } from '@/store/mutationTypes'
import StoreModal from './StoreModal.vue'
import QuickbuyStoreHeader, { STORE_POLL_MS, STORE_POLL_TIMES } from './QuickbuyStoreHeader.vue'

let app: TestApp
/**
 * Base store for the cases; they override single fields by spreading it, so a difference in the
 * result comes from the field named there.
 */
const STORE = {
  id: 2,
  store_name: '文三路店',
  address_text: '文三路 259 号',
  distance: '1.4',
  closest: true,
  address: { formatted_address: '浙江省杭州市西湖区文三路' },
}

beforeEach(async () => {
  app = await setupTestApp()
  // Puts the router on a known page, so a later `router.top` shows what the case itself opened.
  router.replaceAll('/pages/index/index')
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * The switch is committed as given, number or string. With 0 or '0' the pop-up offers relocating
 * and another store; with 1 it offers only to enter.
 */
function choosing(storeSwitch: number | string) {
  app.store.commit(mutationTypes.setMultistoreSettings, {
    open: 1,
    store_switch: storeSwitch,
    confirm_popup: 0,
  })
}

describe('current-store confirmation', () => {
  // `isShow` is necessary but not enough: the store also needs a name, and `storePopup` blocks
  // only as `false`, so a 0 still confirms.
  it.each([
    ['shown', true, STORE, true],
    ['not asked by the host', false, STORE, false],
    ['selection not answered yet', true, {}, false],
    ['store without a name', true, { id: 2, store_name: '' }, false],
    ['store that must not be confirmed', true, { ...STORE, storePopup: false }, false],
    ['storePopup given as 0 still confirms', true, { ...STORE, storePopup: 0 }, true],
  ])('%s', (_, isShow, store, shown) => {
    app.store.commit(mutationTypes.multiStore, store)
    const w = mountWithApp(StoreModal, { props: { isShow } })
    expect(w.find('[data-test="store-modal"]').exists()).toBe(shown)
  })

  it('shows up as soon as the selection answers', async () => {
    const w = mountWithApp(StoreModal, { props: { isShow: true } })
    // Nothing is drawn while no store is known, even though the host asks for the pop-up.
    expect(w.text()).toBe('')
    app.store.commit(mutationTypes.multiStore, STORE)
    await flush()
    expect(w.text()).toContain('请确认门店')
  })

  // Covers the fallbacks too: a missing address reads 未获取到定位 and a distance of 0 reads 未知 instead
  // of 0km. The 较远 mark needs both a store that is not the closest and a member who may change it.
  it.each([
    [
      'a far store the member may change',
      0,
      { ...STORE, closest: false },
      ['浙江省杭州市西湖区文三路', '重新定位', '1.4km', '较远', '选择其他门店'],
      [],
    ],
    ['the nearest store', '0', STORE, ['重新定位', '选择其他门店'], ['较远']],
    [
      'a store the shop chose',
      1,
      { ...STORE, closest: false, distance: 0, address: undefined },
      ['未获取到定位', '未知', '确认进入'],
      ['重新定位', '较远', '选择其他门店'],
    ],
  ])('draws %s', (_, storeSwitch, store, has, lacks) => {
    choosing(storeSwitch)
    app.store.commit(mutationTypes.multiStore, store)
    const t = mountWithApp(StoreModal, { props: { isShow: true } }).text()
    for (const s of has) expect(t).toContain(s)
    for (const s of lacks) expect(t).not.toContain(s)
  })

  it('confirming tells the host first, then ends the confirmation for the launch', async () => {
    app.store.commit(mutationTypes.multiStore, STORE)
    app.store.commit(mutationTypes.setStoreModalShow, true)
    const seen: boolean[] = []
    // The handler records the flag at the moment it is called; `[true]` proves the host hears of
    // the confirmation before the flag is cleared.
    const w = mountWithApp(StoreModal, {
      props: { isShow: true, 'onOx-ok': () => seen.push(app.store.state.common.storeModalShow) },
    })
    await w.find('.store-modal__ok').trigger('click')
    expect(seen).toEqual([true])
    expect(app.store.state.common.storeModalShow).toBe(false)
  })

  it("another store opens the list with the host's return mode", async () => {
    choosing(0)
    app.store.commit(mutationTypes.multiStore, STORE)
    app.store.commit(mutationTypes.setStoreModalShow, true)
    const w = mountWithApp(StoreModal, { props: { isShow: true, via: 'backRefresh' } })
    await w.find('.store-modal__other').trigger('click')
    // Leaving for the list ends the confirmation as well, so it does not wait behind the opened
    // page.
    expect(app.store.state.common.storeModalShow).toBe(false)
    expect(router.top?.path).toBe('/pages/apps/multistore/list')
    expect(router.top?.query).toEqual({ via: 'backRefresh' })
  })

  it('a picked place relocates and keeps the pop-up open with the store the selection answers', async () => {
    choosing(0)
    app.store.commit(mutationTypes.multiStore, STORE)
    app.store.commit(mutationTypes.setStoreModalShow, true)
    // Sets what the platform's location picker will answer, so the click runs through without a
    // real map.
    app.platform.outcomes.chosenLocation = {
      name: '滨江店旁',
      address: '江南大道',
      latitude: 30.208,
      longitude: 120.21,
    }
    const w = mountWithApp(StoreModal, { props: { isShow: true } })
    await w.find('.store-modal__relocate').trigger('click')
    await flush()
    expect(app.platform.callsOf('location', 'chooseLocation')).toHaveLength(1)
    const sent = app.requests().filter((r) => r.path === 'apps/multistore/client/select-store')
    // The picked coordinates travel as strings in the query, though the picker gave numbers.
    expect(sent.at(-1)?.query).toMatchObject({ lat: '30.208', lng: '120.21' })
    // Unlike confirming or choosing from the list, relocating leaves the flag set, since the
    // member has yet to confirm the newly selected store.
    expect(app.store.state.common.storeModalShow).toBe(true)
    expect(w.text()).toContain('滨江店')
    expect(app.store.state.apps.multistoreId).toBe(3)
  })

  it('a cancelled pick changes nothing', async () => {
    choosing(0)
    app.store.commit(mutationTypes.multiStore, STORE)
    // A cancel arrives as an answer holding only `errMsg`, with no coordinates; it must cause
    // neither a request nor a stored location.
    app.platform.outcomes.chosenLocation = { errMsg: 'chooseLocation:fail cancel' }
    const w = mountWithApp(StoreModal, { props: { isShow: true } })
    await w.find('.store-modal__relocate').trigger('click')
    await flush()
    expect(app.requests().some((r) => r.path === 'apps/multistore/client/select-store')).toBe(false)
    expect(app.store.state.apps.location).toBeNull()
  })
})

describe('quick-buy store line', () => {
  const mountLine = (props: Record<string, unknown> = {}): VueWrapper =>
    mountWithApp(QuickbuyStoreHeader, { props })

  it('empties the change mark and shows the current store at once', async () => {
    sessionStore.setItem('quickbuyChangeStore', '1')
    // A distance of 0 is shown as unknown here too, the same as in the pop-up.
    app.store.commit(mutationTypes.multiStore, { ...STORE, distance: 0 })
    const w = mountLine({ configHeader: { text_color: '#123456' }, width: 600 })
    await flush()
    // The mark is removed on mounting, not merely blanked: reading it back gives undefined.
    expect(sessionStore.getItem('quickbuyChangeStore')).toBeUndefined()
    expect(w.text()).toContain('文三路店')
    expect(w.text()).toContain('未知')
    // `#123456` comes back as its decimal parts: 0x12 is 18, 0x34 is 52 and 0x56 is 86.
    expect(w.attributes('style')).toContain('color: rgb(18, 52, 86)')
  })

  it('waits for a store that has not arrived, a second at a time, and gives up after the last look', async () => {
    vi.useFakeTimers()
    const w = mountLine()
    // Three looks pass without a store, and the line keeps polling.
    await vi.advanceTimersByTimeAsync(STORE_POLL_MS * 3)
    expect(w.text()).not.toContain('文三路店')
    // the store arrives unseen by the store's watcher (as a poll finds it)
    app.store.state.apps.multiStore.id = 2
    app.store.state.apps.multiStore.store_name = '文三路店'
    await vi.advanceTimersByTimeAsync(STORE_POLL_MS)
    expect(w.text()).toContain('文三路店')
    // Finding the store ends the polling before the allowed number of looks is used up.
    expect(vi.getTimerCount()).toBe(0)
    w.unmount()

    // Empties the store again so that the second mount has to poll from the beginning.
    app.store.commit(mutationTypes.multiStore, {})
    const late = mountLine()
    await vi.advanceTimersByTimeAsync(STORE_POLL_MS * (STORE_POLL_TIMES - 1))
    // One look before the limit a timer is still pending; the next look is the last and schedules
    // nothing more.
    expect(vi.getTimerCount()).toBe(1)
    await vi.advanceTimersByTimeAsync(STORE_POLL_MS)
    expect(vi.getTimerCount()).toBe(0)
    late.unmount()
  })

  it('stops looking when it goes away', async () => {
    vi.useFakeTimers()
    const w = mountLine()
    // Without a store, mounting alone starts a single timer, which unmounting must clear.
    expect(vi.getTimerCount()).toBe(1)
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })

  it("opens the store list for quick buy and the shown store's detail", async () => {
    choosing(0)
    app.store.commit(mutationTypes.multiStore, STORE)
    const w = mountLine()
    await flush()
    await w.find('[data-test="quickbuy-store-name"]').trigger('click')
    expect([router.top?.path, router.top?.query]).toEqual([
      '/pages/apps/multistore/list',
      { via: 'quickbuy' },
    ])
    await w.find('[data-test="quickbuy-store-detail"]').trigger('click')
    // The numeric store id 2 reaches the detail page as the string '2'.
    expect([router.top?.path, router.top?.query]).toEqual(['/pages/apps/multistore/detail', { id: '2' }])
  })

  it('follows a store chosen later', async () => {
    app.store.commit(mutationTypes.multiStore, STORE)
    const w = mountLine()
    // Committed after mounting, so the line has to react to the change instead of keeping the
    // store it first showed.
    app.store.commit(mutationTypes.multiStore, { id: 3, store_name: '滨江店', distance: '2.5' })
    await flush()
    expect(w.text()).toContain('滨江店')
    expect(w.text()).toContain('2.5km')
  })
})
