/*
 * Opens the store detail page and checks what it draws from good and malformed records, what
 * entering a store changes, and how the map, phone, retry and scrolling behave. `open` prepares
 * the multistore settings and the service's answer before it mounts the page, then sets the
 * settings once more after loading. Outcomes are read from the page, the store, device storage,
 * the router and the recorded platform calls.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flush, mountPage, setupTestApp, type TestApp } from '../../../../test-helpers'
import { deviceStorage } from '@/platform/deviceStorage'
import { callPageHook } from '@/shell/hooks'
import { router } from '@/shell/router'
import { mutationTypes } from '@/store/mutationTypes'
import DetailPage from './detail.vue'

const ROUTE = '/pages/apps/multistore/detail'
const DETAIL_PATH = 'apps/multistore/client/store-detail'

async function open(
  opts: { id?: string; storeSwitch?: number | string; reply?: unknown; before?: (app: TestApp) => void } = {},
) {
  const app = await setupTestApp()
  app.store.commit(mutationTypes.setMultistoreSettings, { open: 1, store_switch: opts.storeSwitch ?? 0 })
  // The comparison is with `undefined`, so any other reply is used, even an empty one. `before`
  // runs after this and can replace the handler again.
  if (opts.reply !== undefined) app.demo.registry().on('GET', DETAIL_PATH, () => opts.reply as never)
  opts.before?.(app)
  const w = await mountPage(DetailPage, { route: ROUTE, query: { id: opts.id ?? '2' } })
  await flush()
  // the shop settings the page's start asked for have been applied: the store part is the test's own
  app.store.commit(mutationTypes.setMultistoreSettings, { open: 1, store_switch: opts.storeSwitch ?? 0 })
  await flush()
  return { app, w }
}

afterEach(() => {
  // Puts real timers back even when the scroll test fails halfway, so the next test's loading does
  // not wait on a stopped clock.
  vi.useRealTimers()
})

describe('store detail page', () => {
  it('shows the store and enters it, leaving only the start page', async () => {
    const { app, w } = await open()
    // Puts another page on the stack, so that the single entry left after entering proves the
    // earlier pages were closed.
    router.push('/pages/apps/multistore/list')
    const t = w.text()
    expect(t).toContain('青禾生活馆（文三路店）')
    expect(t).toContain('营业时间：每天 08:30-22:00')
    expect(w.find('[data-test="store-description"]').text()).toContain('门店简介：-')
    expect(w.findAll('.store-card__tag').map((e) => e.text())).toEqual(['实体店', '上门自提', '快递发货'])
    expect(w.find('[data-test="detail-qualifications"]').exists()).toBe(false)
    expect(w.find('[data-stand-in="map"]').exists()).toBe(true)
    expect(w.find('.ox-loading').exists()).toBe(false)
    await w.find('[data-test="enter-store"]').trigger('click')
    expect(router.stack.map((e) => e.path)).toEqual(['/pages/index/index'])
    // The choice is kept in three places that must agree: the store record, its id in the store,
    // and the id in device storage.
    expect(app.store.state.apps.multiStore).toMatchObject({ id: 2, store_name: '青禾生活馆（文三路店）' })
    expect(app.store.state.apps.multistoreId).toBe(2)
    expect(deviceStorage.getItem('multistoreId')).toBe(2)
  })

  // The number and the string 0 both allow entering. The empty string does not, although
  // `Number('')` is 0, so a plain numeric conversion would break the last row.
  it.each([
    [0, true],
    ['0', true],
    [1, false],
    ['', false],
  ])('with store_switch %j the member may enter: %s', async (storeSwitch, shown) => {
    const { w } = await open({ storeSwitch })
    expect(w.find('[data-test="enter-store"]').exists()).toBe(shown)
  })

  // Status 0 is open, 1 and 2 are closed, also when sent as a string, and an unknown 5 gets the
  // plain look instead of either.
  it.each([
    [0, 'store-card__status--open'],
    [1, 'store-card__status--closed'],
    ['2', 'store-card__status--closed'],
    [5, 'store-card__status--plain'],
  ])('business_status %j draws %s', async (status, look) => {
    const { w } = await open({
      reply: { error: 0, id: 7, store_name: '店', business_status: status, business_status_text: '状态' },
    })
    expect(w.find('[data-test="business-status"]').classes()).toContain(look)
  })

  it('shows the head store mark and qualifications when the store has them', async () => {
    const { w } = await open({ id: '1' })
    expect(w.text()).toContain('总店')
    expect(w.findAll('[data-test="detail-qualifications"] img')).toHaveLength(1)
    expect(w.findAll('[data-test="banner-dot"]')).toHaveLength(3)
  })

  it('draws what a malformed record carries', async () => {
    // Several fields have the wrong kind: an object for the image list, a word for the
    // qualifications, letters for the coordinates. Each affected part is left out while the rest
    // of the store is still drawn.
    const { w } = await open({
      reply: {
        error: 0,
        id: 8,
        store_name: '<b>粗体</b>',
        store_images: { a: 'x.png' },
        qualifications: 'none',
        address_lat: 'abc',
        address_lng: 'abc',
        description: '<img src=x onerror=alert(1)>',
      },
    })
    expect(w.text()).toContain('<b>粗体</b>')
    // The name's tags appear as text above, and no bold element was made from them.
    expect(w.find('b').exists()).toBe(false)
    expect(w.find('.store-card__description').text()).toBe('<img src=x onerror=alert(1)>')
    expect(w.find('.store-banner__img').exists()).toBe(false)
    expect(w.find('[data-test="detail-qualifications"]').exists()).toBe(false)
    expect(w.find('.ox-map__none').exists()).toBe(true)
  })

  // Coordinates may arrive as strings and reach the map as numbers: "30.2790" becomes 30.279. One
  // unreadable value is enough to keep the map closed, even if the other is good.
  it.each([
    [
      { address_lat: '30.2790', address_lng: '120.1380' },
      { latitude: 30.279, longitude: 120.138 },
    ],
    [
      { address_lat: 30.1, address_lng: 120.2 },
      { latitude: 30.1, longitude: 120.2 },
    ],
    [{ address_lat: 'abc', address_lng: '120.1' }, null],
  ])('coordinates %j open the system map at %j', async (coords, point) => {
    const { app, w } = await open({
      reply: { error: 0, id: 2, store_name: '文三路店', address_text: '文三路 259 号', ...coords },
    })
    await w.find('[data-test="store-description"]').trigger('click')
    await w.find('[data-test="place-address"]').trigger('click')
    const calls = app.platform.callsOf('location', 'openLocation').map((c) => c.args[0])
    // Two equal calls are expected because the description and the address both open the map;
    // without a point there are none.
    expect(calls).toEqual(
      point ? Array(2).fill({ ...point, scale: 16, name: '文三路店', address: '文三路 259 号' }) : [],
    )
  })

  it("calls the store's phone", async () => {
    const { app, w } = await open()
    await w.find('[data-test="place-tel"]').trigger('click')
    expect(app.platform.callsOf('phone', 'makePhoneCall').map((c) => c.args[0])).toEqual(['0571-88880002'])
  })

  it.each([
    ['refused', { error: 1, message: '门店已关闭' }, '门店已关闭'],
    ['malformed', '<html>', '网络不给力，请稍后重试'],
  ])('a %s load ends the overlay with its message and draws on retry', async (_, reply, said) => {
    let broken = true
    const { w } = await open({
      before: (app) => {
        // The string case is sent as a whole response with a raw body, so the page gets something
        // that is not JSON; the refusal goes out as an ordinary reply. `broken` is read on each
        // request, so the retry gets the good record.
        app.demo.registry().on('GET', DETAIL_PATH, () =>
          broken
            ? typeof reply === 'string'
              ? { status: 200, headers: {}, body: reply }
              : (reply as never)
            : {
                error: 0,
                id: 2,
                store_name: '文三路店',
              },
        )
      },
    })
    // The loading overlay has to end on failure too, or it would cover the retry button.
    expect(w.find('.ox-loading').exists()).toBe(false)
    expect(w.find('[data-test="load-failed"]').text()).toContain(said)
    expect(w.find('[data-test="enter-store"]').exists()).toBe(false)
    broken = false
    await w.find('.ox-load-failed__retry').trigger('click')
    await flush()
    expect(w.text()).toContain('文三路店')
  })

  it('the title row follows the scroll at most every 50 ms and gets the last position', async () => {
    const { w } = await open()
    // The clock is stopped after opening, so loading still ran on real time and only the scrolling
    // is under control.
    vi.useFakeTimers()
    // A function, so that the current value is read each time.
    const bar = () => w.findComponent({ name: 'Immersion' }).props('pageScrollTop')
    for (const top of [10, 20, 30, 40]) callPageHook(w.vm, 'onPageScroll', { scrollTop: top })
    await flush()
    // The first position passes at once; 20 and 30 are skipped, and 40, the last one, is delivered
    // when the 50 ms are over.
    expect(bar()).toBe(10)
    await vi.advanceTimersByTimeAsync(50)
    expect(bar()).toBe(40)
    callPageHook(w.vm, 'onPageScroll', { scrollTop: 90 })
    // Leaving the page cancels the waiting update, so the 90 never arrives and the value stays at
    // 40.
    callPageHook(w.vm, 'onUnload')
    await vi.advanceTimersByTimeAsync(100)
    expect(bar()).toBe(40)
  })
})
