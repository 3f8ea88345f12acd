/*
 * Exercises the hotel list, the hotel detail and the image gallery on a faked clock fixed at one
 * morning, so stay dates and the countdown have known values. A new demo app is built before each
 * case and kept in t, where the helpers read the requests sent and the platform calls made. Pages
 * are mounted through the local open helpers, and settle must follow any step whose reply or timer
 * has to land before the page is read. Replies that arrive out of order are staged by holding a
 * promise open and resolving it by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { logInDemoMember, mountPage, setupTestApp, type TestApp } from '../../../../test-helpers'
import { api } from '@/api'
import { router } from '@/shell/router'
import { callPageHook } from '@/shell/hooks'
import { uiState } from '@/shell/ui'
import { localStore } from '@/common/storage'
import HotelList from './hotelList.vue'
import HotelDetail from './hotelDetail.vue'
import HotelImageList from './hotelImageList.vue'

/**
 * Replaced before each case; helpers read it when called, so they see the app of the running case.
 */
let t: TestApp

/**
 * Moves the faked clock first, so that due timers fire, then drains promises several times,
 * because one reply can start further promise steps that a single flush may not reach. With 0 it
 * runs just the timers already due.
 */
async function settle(ms = 0) {
  await vi.advanceTimersByTimeAsync(ms)
  for (let i = 0; i < 5; i++) await flushPromises()
}

/** The member scrolls the page to its bottom. */
const reachBottom = (w: VueWrapper) => callPageHook(w.vm, 'onReachBottom')
/**
 * Keeps the order of sending, so index 0 is the first request and at(-1) the latest.
 */
const listAsks = () => t.requests().filter((r) => r.path === 'shop/apps/hotel/client/list')

beforeEach(async () => {
  // Only timers and Date are faked; promises stay real, which flushPromises in settle depends on.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  // Months count from 0, so this is 5 January 2027 at 10:00. It must precede setupTestApp, since
  // the demo service takes its start time, and with it the end of the seckill, from this clock.
  vi.setSystemTime(new Date(2027, 0, 5, 10, 0, 0))
  t = await setupTestApp()
})
afterEach(() => {
  vi.restoreAllMocks()
  // Without this, the faked timers would stay in force after the case.
  vi.useRealTimers()
})

describe('hotel list', () => {
  async function open(query: Record<string, string> = {}): Promise<VueWrapper> {
    const w = await mountPage(HotelList, { route: '/pages/apps/hotel/hotelList', query })
    await settle()
    return w
  }
  const names = (w: VueWrapper) =>
    w.findAll('[data-test="hotel-card"] .hotel-card__name').map((n) => n.text())

  it('says "定位失败" and still lists the whole country, today for one night', async () => {
    // Has to be set before the page opens, because the list asks for the position on its way in.
    t.platform.outcomes.location = { errMsg: 'getLocation:fail auth deny' }
    const w = await open()
    expect(uiState.toast?.title).toBe('定位失败')
    expect(w.find('[data-test="stay-start"]').text()).toBe('住 01/05')
    expect(w.find('[data-test="stay-end"]').text()).toBe('离 01/06')
    expect(w.find('[data-test="stay-nights"]').text()).toBe('1晚')
    // The request writes dates without leading zeros, while the labels above pad them to 01/05 and
    // 01/06. An empty city_code goes with the search of the whole country.
    expect(listAsks()[0].query).toMatchObject({ start_date: '2027/1/5', end_date: '2027/1/6', city_code: '' })
    expect(names(w)).toHaveLength(10)
  })

  it('shows a price as the service wrote it, a play badge for a video, and pages on', async () => {
    const w = await open()
    const first = w.findAll('[data-test="hotel-card"]')[0]
    expect(first.find('[data-test="hotel-price"]').text()).toBe('￥299.00起')
    expect(first.find('[data-test="hotel-duration"]').text()).toBe('05:07')
    const second = w.findAll('[data-test="hotel-card"]')[1]
    expect(second.find('[data-test="hotel-price"]').text()).toBe('￥399.50起')
    expect(second.find('[data-test="hotel-duration"]').exists()).toBe(false)
    reachBottom(w)
    await settle()
    // The first page brings 10 hotels and the second adds the remaining 2, so the rows are
    // appended and not replaced.
    expect(names(w)).toHaveLength(12)
    expect(listAsks().map((r) => r.query.page)).toEqual(['1', '2'])
  })

  it('splits the price text itself: 199, 199.5 and 199.50 keep their decimals, no amount shows no price', async () => {
    // Mixes a number with strings, since the amount may come as either; turning them all into
    // numbers would lose the final zero of 199.50.
    vi.spyOn(api.hotel, 'getHotelList').mockResolvedValue({
      error: 0,
      list: [199, '199.5', '199.50', ''].map((price, i) => ({ id: i + 1, name: `酒店${i}`, price })),
      page: 1,
      pageSize: 10,
      count: 4,
    } as never)
    const w = await open()
    const prices = w.findAll('[data-test="hotel-card"]').map((c) => {
      const p = c.find('[data-test="hotel-price"]')
      // Asks exists() first because text() throws on an element that is not there; the empty
      // string then stands for a card without a price.
      return p.exists() ? p.text() : ''
    })
    expect(prices).toEqual(['￥199起', '￥199.5起', '￥199.50起', ''])
  })

  it('starts over for a new search and drops the page a superseded search asked for', async () => {
    const w = await open()
    // Holds the resolver of the pending reply. The empty function gives it a value until the
    // promise below is created.
    let late: (v: unknown) => void = () => {}
    const spy = vi.spyOn(api.hotel, 'getHotelList')
    // Holds back just the next request. The search that follows passes through to the real method
    // and is answered first.
    spy.mockImplementationOnce((() => new Promise((r) => (late = r))) as never)
    // Must come before the search, so that the held request is the one for page 2.
    reachBottom(w)
    await w.find('[data-test="hotel-search"]').setValue('栈桥')
    await w.find('[data-test="hotel-search"]').trigger('keydown.enter')
    await settle()
    // The superseded page arrives last; were it applied, 旧页酒店 would turn up in the list.
    late({ error: 0, list: [{ id: 99, name: '旧页酒店' }], page: 2, pageSize: 10, count: 12 })
    await settle()
    expect(names(w)).toEqual(['栈桥海景酒店'])
  })

  it("lists hotels near the member with the position, and a coupon's hotels only", async () => {
    t.platform.outcomes.location = { latitude: 30.26, longitude: 120.15 }
    const w = await open({ couponid: '301' })
    // The coupon alone leaves two hotels, and choosing the nearby search below narrows them to
    // one.
    expect(names(w)).toEqual(['西湖湖畔酒店', '栈桥海景酒店'])
    await w.find('[data-test="city-open"]').trigger('click')
    await settle()
    await w.find('[data-test="city-near"]').trigger('click')
    await settle()
    expect(listAsks().at(-1)?.query).toMatchObject({ coupon_id: '301' })
    expect(listAsks().at(-1)?.query.lat).toBeDefined()
    // A search by position drops the city altogether, unlike the whole-country search, which sends
    // it empty.
    expect(listAsks().at(-1)?.query.city_code).toBeUndefined()
    expect(names(w)).toEqual(['西湖湖畔酒店'])
  })

  it('shows a failed page with a retry that draws it', async () => {
    // Fails the first request only, so the retry gets the demo service's ten hotels.
    vi.spyOn(api.hotel, 'getHotelList').mockResolvedValueOnce({ error: 1, message: '服务繁忙' } as never)
    const w = await open()
    expect(w.find('[data-test="load-failed"]').text()).toContain('服务繁忙')
    await w.find('[data-test="load-failed"] button').trigger('click')
    await settle()
    expect(names(w)).toHaveLength(10)
  })
})

describe('hotel detail', () => {
  async function open(query: Record<string, string> = { id: '1' }): Promise<VueWrapper> {
    const w = await mountPage(HotelDetail, { route: '/pages/apps/hotel/hotelDetail', query })
    await settle()
    return w
  }

  it('asks for today to tomorrow without dates and shows rooms with their plans and a running countdown', async () => {
    const w = await open()
    const asked = t.requests().find((r) => r.path === 'shop/apps/hotel/client/detail')
    expect(asked?.query).toMatchObject({ id: '1', start_date: '2027/1/5', end_date: '2027/1/6' })
    expect(w.findAll('[data-test="hotel-tab"]').map((x) => x.text())).toEqual([
      '酒店预订',
      '住客评价',
      '设施服务',
      '酒店简介',
    ])
    expect(w.findAll('[data-test="hotel-room"]')).toHaveLength(3)
    // Plans are read after this click on the first room's price, which unfolds them.
    await w.find('[data-test="room-price"]').trigger('click')
    const plans = w.findAll('[data-test="hotel-plan"]')
    expect(plans[0].find('.hotel-rsv__plan-price').text()).toBe('￥658.50')
    expect(plans[1].find('.hotel-rsv__plan-price').text()).toBe('￥599.00')
    // the seckill ends two hours after the service started
    const count = () => w.find('[data-test="plan-countdown"]').text()
    const before = count()
    // One second off the two hours gives 01:59:59, which the pattern below accepts along with the
    // nine seconds before it.
    await settle(1000)
    expect(count()).not.toBe(before)
    expect(count()).toMatch(/^秒杀 01:59:5\d$/)
  })

  it('stops the countdown on hide and starts it again on show', async () => {
    const w = await open()
    await w.find('[data-test="room-price"]').trigger('click')
    // Another page on top hides this one without unmounting it, so w can still be read while its
    // countdown should stand still.
    router.push('/pages/apps/hotel/hotelImageList?id=1')
    const hidden = w.find('[data-test="plan-countdown"]').text()
    // Three seconds pass on the faked clock; a timer still running would have changed the text.
    await settle(3000)
    expect(w.find('[data-test="plan-countdown"]').text()).toBe(hidden)
    router.back()
    await settle(1000)
    expect(w.find('[data-test="plan-countdown"]').text()).not.toBe(hidden)
  })

  it('takes the reply of the latest filter, and keeps three tabs without reviews', async () => {
    const w = await open()
    // Taken before spyOn, since afterwards the same property is the stub and calling it would use
    // up another staged answer.
    const real = api.hotel.getHotelDetail
    let slow: (v: unknown) => void = () => {}
    // The first filter's request hangs and the second is answered normally, so the older reply can
    // be delivered last.
    vi.spyOn(api.hotel, 'getHotelDetail')
      .mockImplementationOnce((() => new Promise((r) => (slow = r))) as never)
      .mockImplementationOnce(((p: Record<string, unknown>) => real(p)) as never)
    const chips = w.findAll('[data-test="filter-chip"]')
    await chips[0].trigger('click')
    await chips[1].trigger('click')
    await settle()
    // Applying this stale reply would rename the hotel and empty its rooms, which the two checks
    // below would catch.
    slow({ error: 0, data: { hotel: { name: '旧' }, room: [], show_evaluate: 0 } })
    await settle()
    expect(w.find('[data-test="hotel-name"]').text()).toBe('西湖湖畔酒店')
    expect(w.findAll('[data-test="hotel-room"]').length).toBeGreaterThan(0)
    // Stands for both remaining rules at once: show_evaluate 0 takes out the review tab, and a
    // reply with no room key reads as no rooms.
    vi.spyOn(api.hotel, 'getHotelDetail').mockResolvedValue({
      error: 0,
      data: { hotel: { name: 'X' }, show_evaluate: 0 },
    } as never)
    await chips[0].trigger('click')
    await settle()
    expect(w.findAll('[data-test="hotel-tab"]').map((x) => x.text())).toEqual([
      '酒店预订',
      '设施服务',
      '酒店简介',
    ])
    expect(w.find('[data-test="no-rooms"]').exists()).toBe(true)
  })

  it('opens a plan, books it only when it can be booked, and maps and calls the hotel', async () => {
    // The stay covers the nights of 6 and 7 January. The second room is full on the first of them,
    // so its plan can be opened but not booked.
    const w = await open({ id: '1', startDate: '2027/1/6', endDate: '2027/1/8' })
    const rooms = w.findAll('[data-test="room-price"]')
    await rooms[1].trigger('click')
    await w.find('[data-test="plan-open"]').trigger('click')
    await settle()
    // the second room is full on the night after tonight
    expect(w.find('[data-test="plan-introduce"]').text()).toContain('双床')
    await w.find('[data-test="plan-book"]').trigger('click')
    // The route is unchanged after the click on book, so no order page was opened.
    expect(router.top?.path).toBe('/pages/apps/hotel/hotelDetail')
    await w.find('[data-test="hotel-map"]').trigger('click')
    await w.find('[data-test="hotel-call"]').trigger('click')
    expect(t.platform.callsOf('location', 'openLocation')[0].args[0]).toMatchObject({
      scale: 18,
      latitude: 30.259,
    })
    expect(t.platform.callsOf('phone', 'makePhoneCall')[0].args[0]).toBe('0571-88880101')
  })

  it('asks a guest to log in before sharing', async () => {
    const w = await open()
    await w.find('[data-test="hotel-share"]').trigger('click')
    expect(t.store.state.common.loginModal).toBe(true)
    logInDemoMember(t)
  })

  it('leaves with the message of a refusal', async () => {
    // Stubbed so that leaving is only recorded and the route stays put.
    const back = vi.spyOn(router, 'back').mockImplementation(() => {})
    await open({ id: '404' })
    expect(uiState.toast?.title).toBe('酒店不存在')
    // The message is shown first and the page leaves on a timer, so the clock has to move 1500 ms
    // before back is checked.
    await settle(1500)
    expect(back).toHaveBeenCalled()
  })

  it('hands the gallery this hotel only, and the gallery shows its tabs', async () => {
    // Leftovers of another hotel and a junk key: the click must replace the stored value as a
    // whole, since merging would keep both.
    localStore.setItem('hotelImage', { 2: { facade: [] }, junk: 'x' })
    const w = await open()
    await w.find('[data-test="to-gallery"]').trigger('click')
    expect(router.top?.path).toBe('/pages/apps/hotel/hotelImageList')
    expect(Object.keys(localStore.getItem('hotelImage'))).toEqual(['1'])
    const g = await mountPage(HotelImageList, {
      route: '/pages/apps/hotel/hotelImageList',
      query: { id: '1', hotelName: '西湖湖畔酒店' },
    })
    expect(g.findAll('[data-test="gallery-tab"]').map((x) => x.text())).toEqual([
      '全部',
      '外观(3)',
      '大厅(2)',
      '客房(0)',
      '公共区域(4)',
      '其他(1)',
      '视频(1)',
    ])
    // "全部" starts with the video, its player shown for want of a poster; the preview leaves it out
    const items = g.findAll('[data-test="gallery-item"]')
    expect(items[0].find('video').exists()).toBe(true)
    await items[1].find('button').trigger('click')
    const preview = t.platform.callsOf('image', 'previewImage')[0].args[0] as {
      urls: string[]
      current: number
    }
    // The video holds place 0 in the gallery but is not in the preview, so the picture clicked at
    // place 1 becomes 0 there.
    expect(preview.current).toBe(0)
    expect(preview.urls).toHaveLength(11)
    await g.findAll('[data-test="gallery-tab"]')[1].trigger('click')
    await g.findAll('[data-test="gallery-item"]')[0].find('button').trigger('click')
    // The second preview is limited to the chosen tab, and its 3 pictures match the count in
    // 外观(3).
    expect((t.platform.callsOf('image', 'previewImage')[1].args[0] as { urls: string[] }).urls).toHaveLength(
      3,
    )
  })

  // Only an id is passed and no images are stored for it, so the page must open without tabs
  // instead of failing.
  it('shows nothing but its title for a hotel it was not handed', async () => {
    const g = await mountPage(HotelImageList, {
      route: '/pages/apps/hotel/hotelImageList',
      query: { id: '5' },
    })
    expect(router.top?.title).toBe('酒店图片')
    expect(g.find('[data-test="gallery-tab"]').exists()).toBe(false)
  })
})
