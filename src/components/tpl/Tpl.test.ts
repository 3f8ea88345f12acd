/*
 * Mounts the dispatcher Tpl.vue in a test app and checks what it draws and what its add-to-cart
 * path does. Each test puts its state into the store and router first, replaces the api calls it
 * needs with spies, then mounts and reads the DOM, the spies or the component's own fields. The
 * app in t is set up again before each test, and spies and fake timers are undone after it. Blocks
 * arrive through dynamic imports, so tests about drawn blocks poll with waitFor, while the others
 * mount one blank unit and wait a tick or a flush.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flush, mountWithApp, setupTestApp, type TestApp } from '../../../test-helpers'
import { api } from '@/api'
import { ORDER_CREATE_PAGE } from '@/service/orderHandoff'
import { router } from '@/shell/router'
import { mutationTypes } from '@/store/mutationTypes'
import Tpl from './Tpl.vue'

let t: TestApp
// Runs before the beforeEach hooks of nested describes, which is why those may already commit to
// t.store.
beforeEach(async () => {
  t = await setupTestApp()
})
// Undone in a hook rather than at the end of a test, so that a failing test can't leave a stopped
// clock or a replaced api method to the next one.
afterEach(() => {
  vi.restoreAllMocks()
  vi.useRealTimers()
})

describe('block dispatcher', () => {
  it.each([
    ['a block of its own file', { id: 'title', params: { title: '新品推荐' }, style: {} }, '新品推荐'],
    [
      'a block from the shared home chunk',
      { id: 'notice', params: { text: '全场包邮' }, data: [{ title: '全场包邮' }], style: {} },
      '全场包邮',
    ],
    [
      'a block built by a factory',
      { id: 'coupon', params: { title: '领券中心' }, data: [{ title: '满100减10' }], style: {} },
      '',
    ],
  ])('draws %s', async (_name, unit, text) => {
    const w = mountWithApp(Tpl, { props: { decorateUnits: [unit] } })
    // A function, not a stored wrapper, so each poll looks the unit up again in the current DOM.
    const drawn = () => w.find(`[data-unit="${unit.id}"]`)
    // the block's own root is there, not the empty placeholder of a component that never resolved
    await vi.waitFor(() => expect(drawn().element.children.length).toBeGreaterThan(0), { timeout: 8000 })
    // The coupon case passes "" because its aim is only that the factory-built block resolves and
    // draws something.
    if (text) expect(drawn().text()).toContain(text)
  })
})

/**
 * A unit with nothing to show, for tests about the dispatcher itself: they needn't wait for a
 * block's content.
 */
const blank = { id: 'blank', params: {}, style: {} }

describe('live float button', () => {
  // Float settings with the index and goods switches on. There is no use_member key here; the
  // member centre test adds it.
  const kept = {
    floatSetting: { is_float: 1, use_index: 1, use_goods: 1, style: 0 },
    floatData: { id: 3, status: 101 },
  }
  // The first three rows share the page type goodsDetail yet differ in result, so the page type
  // alone can't decide: the group-buying and note detail routes hide the button although use_goods
  // is 1.
  it.each([
    ['/pages/sales/groups/goods-detail', 'goodsDetail', false],
    ['/pages/apps/note/detail', 'goodsDetail', false],
    ['/pages/goods/detail/index', 'goodsDetail', true],
    ['/pages/index/index', 'index', true],
  ])('on %s (%s) shows: %s', async (route, pageType, shown) => {
    router.replaceAll(route)
    t.store.commit(mutationTypes.setPermList, { broadcast: 1 })
    t.store.commit(mutationTypes.setFloatWindow, kept)
    const w = mountWithApp(Tpl, { props: { decorateUnits: [blank], pageType } })
    await w.vm.$nextTick()
    expect(w.find('.ox-diypage__float').exists()).toBe(shown)
    w.unmount()
  })

  // The undefined row stands for settings that lack the switch: a missing use_member counts as
  // off, just like 0.
  it.each([
    [1, true],
    [0, false],
    [undefined, false],
  ])('on the member centre follows its own switch: use_member %j shows %s', async (useMember, shown) => {
    router.replaceAll('/pages/member/index')
    t.store.commit(mutationTypes.setPermList, { broadcast: 1 })
    t.store.commit(mutationTypes.setFloatWindow, {
      ...kept,
      floatSetting: { ...kept.floatSetting, use_member: useMember },
    })
    const w = mountWithApp(Tpl, { props: { decorateUnits: [blank], pageType: 'member' } })
    await w.vm.$nextTick()
    expect(w.find('.ox-diypage__float').exists()).toBe(shown)
    w.unmount()
  })

  it.each([
    ['a failed request', () => Promise.reject(new Error('offline'))],
    ['an error reply', () => Promise.resolve({ error: 1, message: '' })],
  ])('%s leaves no request in flight: a later permission change asks again', async (_name, first) => {
    // Switched on after setupTestApp has finished and before mounting, so timers the dispatcher
    // starts are driven by the test.
    vi.useFakeTimers()
    // The first call gets the failing answer of the row, and later calls get a good one. A second
    // request can therefore be seen both in the call count and in the store.
    const ask = vi
      .spyOn(api.live, 'floatWindow')
      .mockImplementationOnce(first as any)
      .mockResolvedValue({ error: 0, setting: kept.floatSetting, data: kept.floatData } as never)
    t.store.commit(mutationTypes.setPermList, { broadcast: 1 })
    const w = mountWithApp(Tpl, { props: { decorateUnits: [blank], pageType: 'index' } })
    // The async form also lets promise callbacks run between timers, so the failed first answer is
    // fully handled before the next step.
    await vi.advanceTimersByTimeAsync(2500)
    expect(ask).toHaveBeenCalledTimes(1)
    // The list gains poster, so its value really changes while broadcast stays 1. If the failed
    // request still counted as in flight, this change would not lead to a second call.
    t.store.commit(mutationTypes.setPermList, { broadcast: 1, poster: 1 })
    await vi.advanceTimersByTimeAsync(2500)
    expect(ask).toHaveBeenCalledTimes(2)
    // The call count shows that a request went out; this shows that its answer was also stored.
    expect(t.store.state.apps.floatWindow.floatSetting).toEqual(kept.floatSetting)
    w.unmount()
  })
})

describe('quick add to cart', () => {
  // A goods row of type 1 with stock. The extra fields are spread last, so a test can override id
  // or type as well as add has_option.
  const goods = (extra: Record<string, unknown>) => ({ id: 1, type: 1, stock: 5, title: 'T恤', ...extra })
  let cart: ReturnType<typeof vi.fn>
  // A member id is in the store and changeCart answers with success, so a call count of 0 in these
  // tests comes from the dispatcher's choice, not from a failed reply.
  beforeEach(() => {
    t.store.commit(mutationTypes.setMemberId, 7)
    cart = vi.spyOn(api.goods, 'changeCart').mockResolvedValue({ error: 0, cart_num: 3 } as never) as never
  })

  // The flag comes as a number or as text. The string "0" is truthy in JavaScript, so a plain
  // truth test on it would open the picker by mistake; the last row guards against that.
  it.each([
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
  ])('has_option %j opens the option picker: %s', async (hasOption, picker) => {
    const pre = vi
      .spyOn(api.goods, 'goodsDetailPre')
      .mockResolvedValue({ error: 0, data: { id: 1, has_option: hasOption } } as never)
    const vm = mountWithApp(Tpl, { props: { decorateUnits: [blank] } }).vm as any
    await vm.handleAddCart(goods({ has_option: hasOption }))
    await flush()
    // The two paths exclude each other: with options the goods record is fetched once and nothing
    // is added yet; without options the goods goes straight to the cart and no record is fetched.
    expect(pre).toHaveBeenCalledTimes(picker ? 1 : 0)
    expect(vm.showGoodsPicker).toBe(picker)
    expect(cart).toHaveBeenCalledTimes(picker ? 0 : 1)
  })

  // The row says has_option 1, so the record is fetched, but the record answers 0. With the
  // dispatcher still mounted the goods is then added directly; after an unmount the late answer
  // must change nothing.
  it.each([
    ['adds it to the cart while the dispatcher stays', false, 1],
    ['does nothing once the dispatcher has gone', true, 0],
  ])('a goods record that answers late %s', async (_n, leave, adds) => {
    let release!: () => void
    // The promise executor runs at once, so release is set before the mock or the test can use it.
    const held = new Promise<void>((r) => (release = r))
    vi.spyOn(api.goods, 'goodsDetailPre').mockImplementation(async () => {
      await held
      return { error: 0, data: { id: 1, has_option: 0 } } as never
    })
    const w = mountWithApp(Tpl, { props: { decorateUnits: [blank] } })
    const adding = (w.vm as any).handleAddCart(goods({ has_option: 1 }))
    // Lets handleAddCart get as far as the held request, so the unmount below falls in the middle
    // of it.
    await flush()
    if (leave) w.unmount()
    release()
    await adding
    await flush()
    expect(cart).toHaveBeenCalledTimes(adds)
  })

  // The row's number is the type of the second goods: type 1 ends in changeCart, type 2 on the
  // order page.
  it.each([
    ['added to the cart', 1],
    ['bought at once', 2],
  ])('a goods without options after one with options is %s with nothing of the first', async (_n, type) => {
    // the first goods has options, a seckill, and wants a bound mobile number before adding or buying
    vi.spyOn(api.goods, 'goodsDetailPre').mockResolvedValue({
      error: 0,
      data: {
        id: 1,
        has_option: 1,
        add_cart_need_bind_mobile: 1,
        need_bind_mobile: 1,
        activity: { seckill: { activity_id: 99 } },
      },
    } as never)
    const vm = mountWithApp(Tpl, { props: { decorateUnits: [blank] } }).vm as any
    await vm.handleAddCart(goods({ id: 1, has_option: '1' }))
    expect(vm.goodsMsg.id).toBe(1)
    // Closing the picker comes before the second goods, as on a page; the second call must then
    // start without the first goods' record, option flag or mobile rules.
    vm.onClosePicker(false)
    await vm.handleAddCart(goods({ id: 2, type, has_option: '0' }))
    await flush()
    // A leftover need_bind_mobile or add_cart_need_bind_mobile of 1 from the first goods would
    // send the member to this page.
    expect(router.top?.path).not.toBe('/pages/account/mobile/bind')
    expect([vm.goodsMsg, vm.hasOptions, vm.add_cart_need_bind_mobile, vm.need_bind_mobile]).toEqual([
      {},
      false,
      0,
      0,
    ])
    if (type === 1) expect(cart).toHaveBeenCalledWith(expect.objectContaining({ goods_id: 2 }))
    else {
      // The second goods has no activity, so an activity_id of 99 in the query could only come
      // from the first goods' seckill.
      expect(router.top?.path).toBe(ORDER_CREATE_PAGE)
      expect(router.top?.query).toMatchObject({ goods_id: '2' })
      expect(router.top?.query.activity_id).toBeUndefined()
    }
  })
})

describe('block dispatcher bad input', () => {
  it('draws the units it can and skips the rest', async () => {
    // The spy records calls and still prints them; the last assertion needs the list to be empty.
    const errors = vi.spyOn(console, 'error')
    const units = [
      null,
      'title',
      42,
      { params: { title: '无编号' } },
      { id: 7 },
      { id: 'no-such-block', params: { title: '未知' } },
      { id: 'title' },
      { id: 'title', params: 'x', style: 5, data: 'y' },
      { id: 'notice', params: null, data: 'not rows', style: [] },
      { id: 'banner', data: { C0: null, C1: 'x' } },
      { id: 'menu', params: [], data: 12 },
      { id: 'goods', data: {} },
      { id: 'cube', params: { layout: 'x' } },
      { id: 'richtext', params: { content: 5 } },
      { id: 'listmenu', data: [null, 'x', { text: '一行' }] },
      { id: 'float', data: 'x', style: null },
      { id: 'title', params: { title: '能画的标题' }, style: {} },
    ]
    const w = mountWithApp(Tpl, { props: { decorateUnits: units } })
    // The title and the list menu come from different chunks, so each is waited for on its own.
    await vi.waitFor(() => expect(w.text()).toContain('能画的标题'), { timeout: 8000 })
    await vi.waitFor(() => expect(w.text()).toContain('一行'), { timeout: 8000 })
    await flush()
    const ids = w.findAll('.tpl-lazy').map((e) => e.attributes('data-unit'))
    // A wrapper is expected for each unit with a text id, in page order. The first five entries
    // have none (null, a string, a number, no id, the number 7), which leaves 12 of 17.
    expect(ids).toEqual(units.filter((u: any) => u && typeof u.id === 'string').map((u: any) => u.id))
    // an unknown block and a goods block without rows take no room
    expect(w.find('[data-unit="no-such-block"]').element.children).toHaveLength(0)
    expect(w.find('[data-unit="goods"]').element.children).toHaveLength(0)
    expect(errors).not.toHaveBeenCalled()
    w.unmount()
  })
})
