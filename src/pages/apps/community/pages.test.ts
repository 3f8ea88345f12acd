/*
 * Mounts the community pages against a demo service and follows a member or a head through them:
 * filling the cart, confirming an order, paying, picking up, and reading commission records. Each
 * test starts from a fresh app held in a shared variable, which the request helper reads when it
 * is called. Storage, position and spies have to be prepared before a page is mounted, because the
 * pages load as they open. A flush after a tap or a mount lets the pending replies arrive before
 * the checks. Results are read from the drawn page, the router stack, storage and the list of
 * requests sent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { flush, logInDemoMember, mountPage, setupTestApp, type TestApp } from '../../../../test-helpers'
import { api } from '@/api'
import { localStore, sessionStore } from '@/common/storage'
import { callPageHook } from '@/shell/hooks'
import { router } from '@/shell/router'
import { closeModal, uiState } from '@/shell/ui'
import Home from './index.vue'
import OrderDetail from './orderDetail.vue'
import CommissionDetail from './commissionDetail.vue'
import ConfirmOrder from './confirmOrder.vue'
import { memberState } from '../../../../demo-service/handlers/member'

// Vitest hoists this call above the imports, so whatever imports the shop's index page gets an
// empty component in its place.
vi.mock('@/pages/index/index.vue', () => ({ default: {} }))

const HOME = '/pages/apps/community/index'
const DETAIL = '/pages/apps/community/orderDetail'
const C = 'apps/community/client/'
/**
 * With this position the home page settles on head 4, 王丽, which the cart owner cases compare
 * against.
 */
const NEAR_HEAD_4 = { latitude: 30.209, longitude: 120.212 }

let t: TestApp

beforeEach(async () => {
  t = await setupTestApp()
  // The position is set before any test mounts a page, since the home page uses it while opening.
  // A test that needs a refused position overwrites it first.
  t.platform.outcomes.location = NEAR_HEAD_4
})
afterEach(() => {
  // The spies sit on the shared api object, so one left in place would answer requests of the next
  // test.
  vi.restoreAllMocks()
})

/**
 * Filters by the full path under the community prefix and reads t at call time, so it also works
 * after a test has replaced the app.
 */
const asked = (path: string) => t.requests().filter((r) => r.path === C + path)
const row = (w: VueWrapper, id: number) => w.find(`[data-test="cm-goods"][data-goods="${id}"]`)

async function openHome(query: Record<string, string> = {}): Promise<VueWrapper> {
  const w = await mountPage(Home, { route: HOME, query })
  await flush()
  return w
}

describe('community home', () => {
  // The stored cart is keyed by goods id and cart_total holds the quantity, here 2 of goods 102.
  const held = { 102: { id: 102, title: '有机小青菜 300g', price: '4.50', stock: 100, cart_total: 2 } }

  it.each([
    ['the same head keeps the cart', '4', 2],
    ['another head empties it before the list shows', '9', 0],
  ])('%s', async (_name, owner, total) => {
    // Cart and owner are stored before the page opens, because the opening page decides whether
    // the cart belongs to the head it finds. Owner 4 matches that head and keeps the 2 pieces;
    // owner 9 doesn't and loses them.
    localStore.setItem('cartMap', held)
    localStore.setItem('community_head_id2', owner)
    const w = await openHome()
    expect(w.find('[data-test="cm-head-name"]').text()).toContain('王丽')
    // This counts cart entries, not pieces: a quantity of 2 is still one key, so the expected
    // count is 1 or 0.
    expect(Object.keys(localStore.getItem('cartMap') ?? {}).length).toBe(total ? 1 : 0)
    expect(row(w, 102).find('[data-test="cm-goods-total"]').exists()).toBe(total > 0)
    // In both cases the stored owner ends as the head now shown, so the next opening compares
    // against 4.
    expect(localStore.getItem('community_head_id2')).toBe('4')
  })

  it('reads a cart that does not parse as empty, and gives a guest the login prompt on +', async () => {
    localStore.setItem('cartMap', '{not json')
    const w = await openHome()
    expect(w.find('[data-test="cm-cart-count"]').text()).toBe('0')
    await row(w, 101).find('[data-test="cm-plus"]').trigger('click')
    expect(t.store.state.common.loginModal).toBe(true)
    // The login prompt has to come before any request, so a guest's tap must not ask for the
    // minimum.
    expect(asked('minimum')).toHaveLength(0)
  })

  it('puts the starting quantity in with the first +, takes it all out below it, and keeps the cart stored', async () => {
    logInDemoMember(t)
    const w = await openHome()
    await row(w, 103).find('[data-test="cm-plus"]').trigger('click')
    await flush()
    // Goods 103 starts at 2, so one tap on + gives 2 rather than 1. One tap on - would leave 1,
    // which is below the start, so the entry goes altogether instead of staying in the cart with 1
    // or 0.
    expect(row(w, 103).find('[data-test="cm-goods-total"]').text()).toBe('2')
    expect(localStore.getItem('cartMap')['103'].cart_total).toBe(2)
    await row(w, 103).find('[data-test="cm-minus"]').trigger('click')
    await flush()
    expect(row(w, 103).find('[data-test="cm-goods-total"]').exists()).toBe(false)
    expect(localStore.getItem('cartMap')).toEqual({})
  })

  it('drops a second tap while the first waits for its answer', async () => {
    logInDemoMember(t)
    const w = await openHome()
    const plus = row(w, 102).find('[data-test="cm-plus"]')
    // There is no flush between the two taps, so the second lands while the minimum request of the
    // first is still open. A total of 1 and a single request show that it was dropped, not queued.
    await plus.trigger('click')
    await plus.trigger('click')
    await flush()
    expect(row(w, 102).find('[data-test="cm-goods-total"]').text()).toBe('1')
    expect(asked('minimum')).toHaveLength(1)
  })

  it('asks only for the cart when opened for a community order', async () => {
    // Opened with order_type 6, the page has to skip the head, the goods list and the settings and
    // load the cart alone.
    await openHome({ order_type: '6' })
    expect(asked('head')).toHaveLength(0)
    expect(asked('goods/list')).toHaveLength(0)
    expect(asked('settings')).toHaveLength(0)
    expect(asked('cart')).toHaveLength(1)
  })

  it('opens the goods of a scene once per device, and its share names it until then', async () => {
    logInDemoMember(t)
    // The scene packs the head id and the goods id around a colon: 4:102 is head 4 and goods 102,
    // as the share path below confirms.
    const w = await openHome({ scene: '4:102' })
    expect(w.find('[data-test="cm-pop-title"]').text()).toBe('有机小青菜 300g')
    // The ids of goods already popped up are stored as strings, and this list is what keeps the
    // popup closed on the next opening.
    expect(localStore.getItem('communityGoodsEnd')).toEqual(['102'])
    await w.find('[data-test="cm-pop-share"]').trigger('click')
    const shared = t.store.state.common.nativeAppShareInfo
    expect(shared?.path).toBe(HOME + '?head_id=4&from_share=1&goods_id=102&member_id=1')
    // The first page is unmounted so that the second opening is a new mount which shares nothing
    // with it but the app and its storage.
    w.unmount()
    const again = await openHome({ scene: '4:102' })
    expect(again.find('[data-test="cm-goods-popup"]').exists()).toBe(false)
    // another goods shared later still shows
    again.unmount()
    // The memory is kept per goods, so 101 pops up although 102 is already listed. This opening
    // passes head_id and goods_id separately instead of a scene.
    const other = await openHome({ head_id: '4', goods_id: '101' })
    expect(other.find('[data-test="cm-pop-title"]').text()).toBe('精选红颜草莓 500g')
  })

  it('replaces itself with the head switch when no position and no head are known', async () => {
    // This overrides the position from the setup, and the fresh storage holds no head, so the page
    // has nothing to choose a head by.
    t.platform.outcomes.location = { errMsg: 'getLocation:fail auth deny' }
    await openHome()
    expect(router.top?.path).toBe('/pages/apps/community/switchSponsor')
    // A stack of one entry shows that the page was replaced. Had the switch been pushed on top,
    // going back would return to a home page without a head.
    expect(router.stack.length).toBe(1)
  })

  it('settles a logged-in member with the head handed on', async () => {
    logInDemoMember(t)
    const w = await openHome()
    await row(w, 104).find('[data-test="cm-plus"]').trigger('click')
    await flush()
    await w.find('[data-test="cm-settle"]').trigger('click')
    expect(router.top?.path).toBe('/pages/apps/community/confirmOrder')
    // sponsorInfo is stored as a JSON string, hence the parse; the confirmation page reads the
    // head from it.
    expect(JSON.parse(localStore.getItem('sponsorInfo')).member_id).toBe(4)
    expect(localStore.getItem('communityConfirmOrder')).toBe('')
    // a second tap of the same moment opens no second order page
    await w.find('[data-test="cm-settle"]').trigger('click')
    // Comparing the whole stack catches a second confirmation page, which a check of the top path
    // alone would let through.
    expect(router.stack.map((e) => e.path)).toEqual([HOME, '/pages/apps/community/confirmOrder'])
  })

  it('shows a goods list reply without its page as a failure whose retry draws the goods', async () => {
    // Only the first call gets this reply; the retry reaches the demo service. Error 0 with null
    // data must count as a failed load, because showing it as an empty shop would tell the member
    // there are no goods.
    vi.spyOn(api.community, 'communityIndex').mockResolvedValueOnce({
      error: 0,
      message: '',
      data: null,
    } as never)
    const w = await openHome()
    expect(w.find('[data-test="load-failed"]').exists()).toBe(true)
    expect(w.text()).not.toContain('暂无商品')
    await w.find('.ox-load-failed__retry').trigger('click')
    await flush()
    expect(row(w, 104).exists()).toBe(true)
  })

  it('asks for the next page of goods once while one is on its way, and draws every page in turn', async () => {
    // Builds one page of 45 goods at 20 a page. Page 1 holds ids 1000 to 1019, page 2 holds 1020
    // to 1039, and page 3 has min(20, 45 - 40) = 5 goods, 1040 to 1044.
    const goodsPage = (page: number) => ({
      error: 0,
      message: '',
      data: {
        list: Array.from({ length: Math.min(20, 45 - (page - 1) * 20) }, (_, i) => ({
          id: 1000 + (page - 1) * 20 + i,
          title: `商品${i}`,
          stock: 9,
        })),
        count: 45,
        page,
        pageSize: 20,
      },
      setting: { can_switch: 0 },
    })
    // The mock sets this when page 2 is asked for, so the test decides when that reply arrives;
    // the other pages answer at once.
    let release = () => {}
    const index = vi
      .spyOn(api.community, 'communityIndex')
      .mockImplementation(((params: { page: number }) =>
        params.page === 2
          ? new Promise((done) => (release = () => done(goodsPage(2))))
          : Promise.resolve(goodsPage(params.page))) as never)
    const w = await openHome()
    const drawn = () => w.findAll('[data-test="cm-goods"]').map((g) => Number(g.attributes('data-goods')))
    expect(drawn()).toHaveLength(20)
    // the member reaches the bottom again before the next page came
    callPageHook(w.vm, 'onReachBottom')
    // Page 2 is still held back here, so this second call has to be ignored. If it were not, page
    // 2 would be drawn twice or page 3 would overtake it.
    callPageHook(w.vm, 'onReachBottom')
    await flush()
    release()
    await flush()
    expect(drawn()).toEqual(Array.from({ length: 40 }, (_, i) => 1000 + i))
    callPageHook(w.vm, 'onReachBottom')
    await flush()
    expect(drawn()).toEqual(Array.from({ length: 45 }, (_, i) => 1000 + i))
    // The page numbers asked for prove it from the request side: three bottom calls after the
    // first load gave only two more requests.
    expect(index.mock.calls.map(([p]) => (p as { page: number }).page)).toEqual([1, 2, 3])
  })
})

describe('community order confirmation', () => {
  it('shows a confirmation without its goods as a failure whose retry draws them', async () => {
    logInDemoMember(t)
    // The confirmation page takes the head and the cart from storage, so both are written before
    // it is mounted.
    localStore.setItem('sponsorInfo', JSON.stringify({ member_id: 4 }))
    localStore.setItem('cartMap', JSON.stringify({ 104: { id: 104, cart_total: 1 } }))
    vi.spyOn(api.community, 'orderConfirm').mockResolvedValueOnce({
      error: 0,
      message: '',
      data: null,
    } as never)
    const w = await mountPage(ConfirmOrder, { route: '/pages/apps/community/confirmOrder' })
    await flush()
    // The failure view has to replace the lines, and after the retry the lines have to replace the
    // failure view; both are checked at each stage so that they never show together.
    expect(w.find('[data-test="load-failed"]').exists()).toBe(true)
    expect(w.findAll('[data-test="cm-confirm-line"]')).toHaveLength(0)
    await w.find('.ox-load-failed__retry').trigger('click')
    await flush()
    expect(w.findAll('[data-test="cm-confirm-line"]')).toHaveLength(1)
    expect(w.find('[data-test="load-failed"]').exists()).toBe(false)
  })

  it('sends a create whose reply was lost again under its token, and the service makes one order', async () => {
    logInDemoMember(t)
    localStore.setItem('sponsorInfo', JSON.stringify({ member_id: 4 }))
    localStore.setItem('cartMap', JSON.stringify({ 104: { id: 104, cart_total: 1 } }))
    const w = await mountPage(ConfirmOrder, { route: '/pages/apps/community/confirmOrder' })
    await flush()
    // The member may already have orders in the demo data, so the test compares the growth instead
    // of a fixed count.
    const before = memberState(t.demo, 1).orders.length
    // The original handler is bound and kept before it is replaced, since the wrapper below calls
    // it and it needs its own this.
    const handle = t.demo.handle.bind(t.demo)
    let lose = true
    const tokens: unknown[] = []
    t.demo.handle = async (req) => {
      if (req.path.endsWith('order/create')) tokens.push(req.body.create_token)
      // The real handler runs before the error is thrown, so the order exists on the service
      // although the page sees a failed request. Throwing first would test a request that never
      // arrived, which is a different case.
      const reply = await handle(req)
      if (lose && req.path.endsWith('order/create')) {
        // the service made the order; its reply is lost on the way
        lose = false
        throw new Error('connection reset')
      }
      return reply
    }
    await w.find('[data-test="cm-confirm-submit"]').trigger('click')
    await flush()
    // After the lost reply the page stays where it is, so the member can submit again from the
    // same page.
    expect(router.top?.path).toBe('/pages/apps/community/confirmOrder')
    await w.find('[data-test="cm-confirm-submit"]').trigger('click')
    await flush()
    const [first, second] = tokens
    expect(first).toMatch(/^[0-9a-f]{24}$/)
    // The same token on both requests is what lets the service recognise the repeat. A new token
    // for each tap would make a second order, and the count below would be before + 2.
    expect(second).toBe(first)
    expect(memberState(t.demo, 1).orders.length).toBe(before + 1)
    expect(router.top?.path).toBe('/pages/order/payment')
  })
})

describe('community order detail', () => {
  // Creates and pays an order through the api instead of the pages, so the detail tests don't
  // depend on the confirmation page. The payment comes from the member's balance.
  async function paidOrder(): Promise<number> {
    logInDemoMember(t)
    const made = (await api.community.orderCreate({
      head_id: 4,
      goods: JSON.stringify([{ id: 104, total: 1 }]),
    })) as unknown as { order: { id: number } }
    await api.order.orderPay({
      order_id: made.order.id,
      pay_type: 'balance',
      payment_id: 1,
      pay_password: '123456',
    })
    return made.order.id
  }

  const buttons = (w: VueWrapper) => w.findAll('[data-test="cm-order-buttons"] button').map((b) => b.text())

  it('shows the member view to a member who asks for the head view', async () => {
    const id = await paidOrder()
    // isSponsor only asks for the head view. The order's buyer is logged in here and not its head,
    // so the page has to fall back to the member's buttons.
    const w = await mountPage(OrderDetail, { route: DETAIL, query: { id: String(id), isSponsor: '1' } })
    await flush()
    expect(buttons(w)).toEqual(['查看物流'])
    expect(w.find('[data-test="cm-pickup-code"]').text()).toMatch(/^\d{8}$/)
  })

  it('lets the head receive, then verify by typed code: empty, wrong, then right', async () => {
    const id = await paidOrder()
    // Only the session changes, from the buyer to member 4, who is the order's head. The app and
    // its demo service stay the same, so the order paid above is still there.
    logInDemoMember(t, 4, 'head-session')
    const w = await mountPage(OrderDetail, { route: DETAIL, query: { id: String(id), isSponsor: '1' } })
    await flush()
    expect(buttons(w)).toEqual(['查看物流', '确认收货'])
    await w.find('[data-test="cm-btn-sureReceive"]').trigger('click')
    await flush()
    expect(uiState.modals[0]?.content).toBe('确认收到所有商品了吗')
    // Receiving waits for the confirmation, so the test answers the open modal with true; only
    // then do the buttons move on to verification.
    closeModal(uiState.modals[0].id, true)
    await flush()
    expect(buttons(w)).toEqual(['手动核销', '扫码核销'])

    await w.find('[data-test="cm-btn-manualCancellation"]').trigger('click')
    await flush()
    // The first attempt leaves the code empty. It has to fail on the page itself, which the
    // request count further down proves.
    await w.find('[data-test="cm-code-ok"]').trigger('click')
    await flush()
    expect(w.find('[data-test="cm-code-message"]').text()).toBe('订单核销失败')
    expect(w.find('[data-test="cm-code-input"]').attributes('placeholder')).toBe('请输入正确的核销码')
    await w.find('[data-test="cm-code-input"]').setValue('00000000')
    await w.find('[data-test="cm-code-ok"]').trigger('click')
    await flush()
    expect(w.find('[data-test="cm-code-message"]').text()).toBe('订单核销失败')
    // A refused code is cleared from the input, so the head types the next one into an empty
    // field.
    expect((w.find('[data-test="cm-code-input"]').element as HTMLInputElement).value).toBe('')
    // Two attempts failed but only the typed wrong code reached the service.
    expect(asked('head/verify')).toHaveLength(1)

    // The valid code is generated with the order, so it is looked up in the demo service's shared
    // orders by order id.
    const code = t.demo.shared.community.orders.find(
      (o: { order_id: number }) => o.order_id === id,
    ).verify_code
    await w.find('[data-test="cm-code-input"]').setValue(code)
    await w.find('[data-test="cm-code-ok"]').trigger('click')
    await flush()
    expect(w.find('[data-test="cm-code-message"]').text()).toBe('订单核销成功')
    expect(w.find('[data-test="cm-order-status"]').text()).toContain('已完成')
  })

  it('hands an unpaid order to the payment page with the whole order', async () => {
    logInDemoMember(t)
    const made = (await api.community.orderCreate({
      head_id: 4,
      goods: JSON.stringify([{ id: 104, total: 1 }]),
    })) as unknown as { order: { id: number } }
    // A payment choice is stored first so that its removal can be seen. Left in place, the choice
    // of an earlier payment would carry over to this order.
    sessionStore.setItem('payChoose', { type: 'wechat' })
    const w = await mountPage(OrderDetail, { route: DETAIL, query: { id: String(made.order.id) } })
    await flush()
    expect(buttons(w)).toEqual(['取消订单', '去付款'])
    expect(w.find('[data-test="cm-order-close"]').exists()).toBe(true)
    await w.find('[data-test="cm-btn-toPay"]').trigger('click')
    await flush()
    expect(router.top?.path).toBe('/pages/order/payment')
    const info = sessionStore.getItem('payInfo')
    // The payment page gets the order through session storage, and the head's data has to travel
    // with it, not just the id.
    expect(info.order).toMatchObject({ id: made.order.id, order_type: 6, head_info: { member_id: 4 } })
    expect(sessionStore.getItem('payChoose')).toBeFalsy()
  })
})

describe('community order detail: paying and the chat', () => {
  afterEach(() => {
    vi.useRealTimers()
  })

  async function unpaidOrder(goodsId: number): Promise<number> {
    logInDemoMember(t)
    const made = (await api.community.orderCreate({
      head_id: 4,
      goods: JSON.stringify([{ id: goodsId, total: 1 }]),
    })) as unknown as { error: number; order: { id: number } }
    // A refused creation fails here with a clear cause rather than later as a page without an
    // order.
    expect(made.error).toBe(0)
    return made.order.id
  }

  it('pays an order with nothing to pay in place, once for a double tap, then shows the pay result', async () => {
    // Only the listed timers and the date are faked. They are faked before the app is set up, so
    // that timers started by the app or the page can be advanced by the test.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
    // This replaces the app from the common setup with one in which goods 105 leaves nothing to
    // pay; the helpers follow because they read t when called.
    t = await setupTestApp({ scenario: 'community-free' })
    const id = await unpaidOrder(105)
    const w = await mountPage(OrderDetail, { route: DETAIL, query: { id: String(id) } })
    await flush()
    expect(w.find('[data-test="cm-order-amount"]').text()).toContain('￥0.00')
    const pay = w.find('[data-test="cm-btn-toPay"]')
    await pay.trigger('click')
    await pay.trigger('click')
    await flush()
    // Both taps happen before a flush, so the second meets a payment still under way and must not
    // send another.
    expect(t.requests().filter((r) => r.path === 'order/pay/pay')).toHaveLength(1)
    expect(uiState.toast?.title).toBe('支付成功')
    // The success message comes first and the result page follows by a timer, so the clock is
    // advanced 1500 ms before the route is checked.
    await vi.advanceTimersByTimeAsync(1500)
    await flush()
    expect(router.top?.path).toBe('/pages/order/create-result')
    expect(router.top?.query).toEqual({ id: String(id), order_type: '6' })
    // The detail was loaded once, on opening; paying goes on to the result page without loading it
    // again.
    expect(asked('order/detail')).toHaveLength(1)
  })

  it.each([
    ['has one of its own', 1, { shopid: '1' }],
    ['has none', 0, {}],
  ])(
    "opens the chat with the order's merchant when the reply says beside the order that it %s",
    async (_what, flag, extra) => {
      const id = await unpaidOrder(104)
      // The real method is bound before the spy takes its place; otherwise the mock would call
      // itself without end.
      const real = api.community.orderDetail.bind(api.community)
      vi.spyOn(api.community, 'orderDetail').mockImplementation(async (p) => ({
        ...(await real(p)),
        merch_has_customer: flag,
      }))
      const w = await mountPage(OrderDetail, { route: DETAIL, query: { id: String(id) } })
      await flush()
      await w.find('[data-test="cm-order-chat"]').trigger('click')
      expect(router.top?.path).toBe('/pages/chat/index')
      expect(router.top?.query).toEqual({ from: 'order', order_id: String(id), ...extra })
    },
  )
})

describe('commission records', () => {
  const records = (n: number) =>
    Array.from({ length: n }, (_, i) => ({
      order_no: `NO${i}`,
      create_time: '2027-01-01 10:00:00',
      commission: '1.00',
      commission_status_text: '待结算',
    }))

  // The cases sit around the page size of 10: none shows the empty state, 9 shows neither notice,
  // and a full page of 10 shows the end line.
  it.each([
    [0, false, true],
    [9, false, false],
    [10, true, false],
  ])('%i records: end line %s, empty state %s', async (n, end, empty) => {
    logInDemoMember(t)
    vi.spyOn(api.community, 'commissionList').mockImplementation((async (p: { page: number }) => ({
      error: 0,
      count: n,
      list: records(n).slice((p.page - 1) * 10, p.page * 10),
    })) as never)
    const w = await mountPage(CommissionDetail, { route: '/pages/apps/community/commissionDetail' })
    await flush()
    expect(w.findAll('[data-test="cm-commission-row"]')).toHaveLength(n)
    expect(w.find('[data-test="cm-commission-end"]').exists()).toBe(end)
    expect(w.find('[data-test="cm-commission-empty"]').exists()).toBe(empty)
  })

  it('expands one order number and leaves the others cut', async () => {
    logInDemoMember(t)
    const w = await mountPage(CommissionDetail, { route: '/pages/apps/community/commissionDetail' })
    await flush()
    expect(w.findAll('[data-test="cm-commission-more"]')).toHaveLength(3)
    await w.findAll('[data-test="cm-commission-more"]')[1].trigger('click')
    const cut = w.findAll('[data-test="cm-commission-no"]').map((n) => n.classes('is-cut'))
    // Only the tapped row, the second, loses the cut class, so the expansion has to be kept per
    // row and not for the whole list.
    expect(cut).toEqual([true, false, true])
  })
})
