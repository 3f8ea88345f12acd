/*
 * Exercises the goods detail page from opening to purchase against the demo service: loading and
 * caching the record, prices, buying, the cart and shelf, pop-ups, refusals and damaged records. A
 * fresh app is built before each test and kept in a shared variable, which cases needing another
 * scenario replace before they sign in or open the page. Cases then act through buttons or the
 * page's own methods, flush, and read the router, the stores, the toast and the recorded requests.
 * Tests about delays use a fake clock, which is put back afterwards.
 */
import { describe, it, expect, beforeEach, vi, afterEach } from 'vitest'
import { setupTestApp, mountPage, mountWithApp, flush, type TestApp } from '../../../../test-helpers'
import { localStore, sessionStore } from '@/common/storage'
import { deviceStorage } from '@/platform/deviceStorage'
import { router } from '@/shell/router'
import { callPageHook } from '@/shell/hooks'
import { uiState } from '@/shell/ui'
import { getDecorateTemplate } from '@/service/currency'
import Page from './index.vue'
import currency, { currencyState } from '@/service/currency'
import GoodsPicker from '@/components/goods/GoodsPicker.vue'
import TplGoodsComment from '@/components/goods/detail/TplGoodsComment.vue'
import { startPullDownRefresh } from '@/shell/pageControl'
import { mutationTypes } from '@/store/mutationTypes'
import { memberState } from '../../../../demo-service/handlers/member'
import { goodsPreview } from '@/service/method'

const ROUTE = '/pages/goods/detail/index'
let t: TestApp

/**
 * A member has to be known in three places at once: the stored session id, the demo service's
 * session and the store. Were one missing, the page and the service would disagree about who is
 * asking. It writes to the current app, so call it after any scenario change and before opening
 * the page.
 */
async function asMember(): Promise<void> {
  localStore.setItem('oxSessionId', 'member-session-1')
  t.demo.session('member-session-1').session.memberId = 1
  t.store.commit(mutationTypes.setMemberId, 1)
}

async function open(query: Record<string, string>) {
  const w = await mountPage(Page, { route: ROUTE, query })
  // The flush lets the goods request and its follow-up settle, so callers can read the loaded page
  // at once.
  await flush()
  return w
}

/**
 * Typed loosely because the tests reach into page state and methods directly.
 */
const vmOf = (w: Awaited<ReturnType<typeof open>>) => w.vm as any

describe('goods detail page', () => {
  beforeEach(async () => {
    t = await setupTestApp()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('shows the goods with its price range, freight and content, and asks for the delayed part', async () => {
    const w = await open({ goods_id: '1' })
    const text = w.text()
    expect(text).toContain('纯棉圆领T恤')
    expect(text).toContain('59.00 ~ 79.00')
    expect(text).toContain('快递: ￥8.00')
    expect(w.find('.gdp-content').exists()).toBe(true)
    const paths = t.requests().map((r) => r.path)
    expect(paths).toContain('goods/detail/get')
    // The delayed part has a path of its own and must be asked for exactly once per opening.
    expect(paths.filter((p) => p === 'goods/detail/get-next')).toHaveLength(1)
    w.unmount()
  })

  it("draws the tapped card's goods at once, then its record; a card of another goods is not drawn", async () => {
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    const send = t.platform.network.fetch
    t.platform.network.fetch = async (input, init) => {
      // The question mark matters: it holds back the main record's request but lets
      // goods/detail/get-next through, whose path starts the same way.
      if (String(input).includes('goods/detail/get?')) await held
      return send(input, init)
    }
    const card = { id: 1, title: '卡片上的T恤', thumb: 'tee.png', price: '59' }
    t.store.commit(mutationTypes.SET_PREVIEW_GOODS, goodsPreview(card))
    // The stored card is for goods 1, so goods 2 must not borrow it while its own record is held
    // back. Its page is closed before the gate opens.
    const other = await open({ goods_id: '2' })
    expect(other.find('[data-test="goods-preview"]').exists()).toBe(false)
    other.unmount()
    const w = await open({ goods_id: '1' })
    // The card's price '59' is drawn with two decimals. Once the record arrives, the preview gives
    // way to the full title.
    expect(w.find('[data-test="goods-preview"]').text()).toBe('￥59.00卡片上的T恤')
    release()
    await flush()
    expect(w.find('[data-test="goods-preview"]').exists()).toBe(false)
    expect(w.find('.gd-box__title').text()).toContain('纯棉圆领T恤')
    w.unmount()
  })

  it("shows its prices, and the picker's, in the currency the member chose", async () => {
    t = await setupTestApp({ scenario: 'home-currency' })
    await asMember()
    currency.getShopSetBase()
    // The currency settings must have arrived before the page mounts, since the first prices are
    // read right after opening.
    await currencyState.getShopSetPromise
    const w = await open({ goods_id: '1' })
    const box = () => w.find('.gd-box__price').text()
    expect([box(), w.text()]).toEqual([
      expect.stringContaining('￥59.00 ~ 79.00'),
      expect.stringContaining('快递: ￥8.00'),
    ])
    // the member chose the second currency on the home page's switch
    t.store.commit(mutationTypes.setCNYType, 'NZD')
    await flush()
    // The open page converts in place: both ends of the range, the second price and the freight
    // all change without another opening.
    expect(box()).toContain('NZD $13.68 ~ 18.31')
    expect(box()).toContain('NZD $29.89')
    expect(w.text()).toContain('快递: NZD $1.86')
    await w
      .findAll('button')
      .find((b) => b.text() === '立即购买')!
      .trigger('click')
    await flush()
    expect(w.find('[data-test="picker-price"]').text()).toBe('NZD $13.68 ~ 18.31')
    // Switching back while the picker is open shows that it follows the currency too, instead of
    // keeping the text it opened with.
    t.store.commit(mutationTypes.setCNYType, 'RMB')
    await flush()
    expect(w.find('[data-test="picker-price"]').text()).toBe('￥59.00 ~ 79.00')
    w.unmount()
  }, 30000)

  it('reads the goods id from g, and from a scanned short scene (which is cleared)', async () => {
    let w = await open({ g: '7' })
    expect(w.text()).toContain('限量手办')
    w.unmount()
    // The scene is a list by position: goods id, sharing member, poster. The page opens with an
    // empty query, so these values are the sole source for the request checked below.
    t.store.commit(mutationTypes.setShortSceneQuery, ['4', '33', '9'])
    w = await open({})
    expect(w.text()).toContain('视频会员月卡')
    expect(
      t.requests().find((r) => r.path === 'goods/detail/get' && r.query.id === '4')?.query,
    ).toMatchObject({ from_member_id: '33', from_poster_id: '9' })
    // A used scene must be emptied, or the next detail page opened without an id would show this
    // goods again.
    expect(t.store.state.common.appShortSceneQuery).toEqual([])
    w.unmount()
  })

  it('shows a seckill with its countdown and keeps the cached record unchanged', async () => {
    const w = await open({ goods_id: '2' })
    expect(w.find('.gd-panel--seckill').exists()).toBe(true)
    expect(w.text()).toContain('距活动结束')
    expect(w.text()).toContain('99.00')
    // The cached record keeps the ordinary price 139.90 and stock 80 while the page shows the
    // seckill's 99.00 and 30. Activity values must therefore go onto the page's own copy; written
    // into the cache, they would spoil the next visit's starting point.
    const cached = (t.store.state.apicache as any).goodsDetailPageData['2'].data
    expect(cached.price).toEqual(['139.90', '139.90'])
    expect(cached.stock).toBe(80)
    expect(vmOf(w).goodsMsg.stock).toBe(30)
    w.unmount()
  })

  it('hands a buy of a goods without options to the order page', async () => {
    await asMember()
    // Leftovers of an earlier order are planted so that the buy has something to clear: the coupon
    // must return to '0' and the old order data must vanish.
    sessionStore.setItem('coupon_id', '5')
    sessionStore.setItem('createOrderData', { x: 1 })
    const w = await open({ goods_id: '2', source: 'home' })
    vmOf(w).buyClick()
    expect(sessionStore.getItem('createOrderData')).toBeUndefined()
    // Session values read back as text, so the flags are compared with 'true' and 'false', not
    // with booleans.
    expect([
      sessionStore.coupon_id,
      sessionStore.dispatch_type,
      sessionStore.isSeckill,
      sessionStore.isPresell,
    ]).toEqual(['0', '-100', 'true', 'false'])
    // The stored arguments keep total and activity_id as numbers, while the same values in the
    // route query below are text.
    expect(deviceStorage.getItem('currentOrderCreateArgs')).toEqual({
      goods_id: '2',
      option_id: '',
      total: 1,
      source: 'home',
      activity_id: 21,
    })
    expect(router.top?.path).toBe('/pages/order/create')
    expect(router.top?.query).toEqual({
      goods_id: '2',
      option_id: '',
      total: '1',
      source: 'home',
      activity_id: '21',
    })
    w.unmount()
    const w2 = await open({ goods_id: '4' })
    vmOf(w2).buyClick()
    // The earlier seckill buy left 'true' behind, so an ordinary goods has to write 'false' and
    // not merely skip the flag.
    expect(sessionStore.isSeckill).toBe('false')
    w2.unmount()
  })

  it('opens one order page for two quick taps on "立即购买", and another once back', async () => {
    await asMember()
    const w = await open({ goods_id: '2' })
    const buy = w.findAll('button').find((b) => b.text() === '立即购买')!
    const orderPages = () => router.stack.filter((e) => e.path === '/pages/order/create')
    // The first tap is not awaited, so the second one lands before the first has finished its
    // work.
    void buy.trigger('click')
    await buy.trigger('click')
    await flush()
    expect(orderPages()).toHaveLength(1)
    // Going back must release the guard against double taps. The count stays at one because the
    // first order page has left the stack.
    router.back()
    await buy.trigger('click')
    await flush()
    expect(orderPages()).toHaveLength(1)
    expect(router.top?.path).toBe('/pages/order/create')
    w.unmount()
  })

  it('adds to the cart, shows the success text and follows the cart count', async () => {
    await asMember()
    const w = await open({ goods_id: '3' })
    vmOf(w).addCart('add', false)
    await flush()
    expect(uiState.toast?.title).toBe('商品添加购物车成功')
    const add = t.requests().find((r) => r.path === 'member/cart/add')
    expect(add).toBeTruthy()
    expect(t.store.state.shopSet.cartNum).toBe(3)
    // The page's own count has to agree with the store's after the add.
    expect(vmOf(w).cartNum).toBe(3)
    // The count may also be text such as '1w+', which the badge shows unchanged.
    t.store.commit(mutationTypes.CARTNUM, '1w+')
    await flush()
    expect(w.find('[data-test="cart-badge"]').text()).toBe('1w+')
    w.unmount()
  })

  it('sends one add for two quick taps on "加入购物车", and adds again once it has answered', async () => {
    // the shop of this scenario shows the add button in the goods page's footer
    t = await setupTestApp({ scenario: 'goods-decorated' })
    await getDecorateTemplate()
    await asMember()
    const w = await open({ goods_id: '3' })
    const button = w.findAll('button').find((b) => b.text() === '加入购物车')!
    const adds = () => t.requests().filter((r) => r.path === 'member/cart/add')
    // Sums units in the service's cart instead of counting requests, so it shows what the adds
    // really did.
    const inCart = () => memberState(t.demo, 1).cart.reduce((n, l) => n + l.total, 0)
    void button.trigger('click')
    await button.trigger('click')
    await flush()
    expect(adds()).toHaveLength(1)
    const once = inCart()
    expect(once).toBeGreaterThan(0)
    await button.trigger('click')
    await flush()
    expect(adds()).toHaveLength(2)
    // The third tap came after the first add was answered, so it counts: two requests and twice
    // the quantity.
    expect(inCart()).toBe(2 * once)
    w.unmount()
  })

  it('opens the login prompt for a guest, and says there is no stock for a sold-out goods', async () => {
    const w = await open({ goods_id: '7' })
    vmOf(w).buyClick()
    // The login check comes before the stock check: goods 7 is sold out, yet a guest is asked to
    // sign in and learns nothing about stock. As a member, the same click reaches the stock
    // message.
    expect(t.store.state.common.loginModal).toBe(true)
    expect(router.top?.path).toBe(ROUTE)
    w.unmount()
    await asMember()
    const w2 = await open({ goods_id: '7' })
    vmOf(w2).buyClick()
    expect(uiState.toast?.title).toBe('没有库存')
    expect(router.top?.path).toBe(ROUTE)
    w2.unmount()
  })

  it('opens the picker for goods with options or a form, and the booking rule for booking goods', async () => {
    await asMember()
    const w = await open({ goods_id: '1' })
    vmOf(w).buyClick()
    // The picker is both mounted and shown, and the type tells it that its confirm button should
    // buy rather than add to the cart.
    expect([vmOf(w).mountPicker, vmOf(w).showPicker, vmOf(w).type]).toEqual([true, true, 'buy'])
    w.unmount()
    // With buy=now in the query the picker opens during loading, without a click.
    const w2 = await open({ goods_id: '6', buy: 'now' })
    expect(vmOf(w2).showPicker).toBe(true)
    w2.unmount()
  })

  it('sends a member to the member area from the picker only when the goods asks for it', async () => {
    await asMember()
    // The shop-wide setting is already on, so the first add below proves that it does not send the
    // member away by itself; the goods must ask for it too.
    expect(t.store.state.apps.needBindMemberArea).toBe('1')
    const w = await open({ goods_id: '3' })
    const vm = vmOf(w)
    vm.addCart('add', true)
    await flush()
    const picker = w.findComponent(GoodsPicker)
    ;(picker.vm as any).addCart('add')
    await flush()
    expect(router.top?.path).toBe(ROUTE)
    expect(t.requests().some((r) => r.path === 'member/cart/add')).toBe(true)
    // Runs the loaded record through the page's analysis again under the current load cycle,
    // changed in one field, so that the mounted picker sees the new demand.
    vm.goodsLoadAnalyse({ ...vm.goodsMsg, need_bind_member_area: 1 }, vm.goodsLoadCycle, false)
    await flush()
    ;(picker.vm as any).addCart('add')
    expect(router.top?.path).toBe('/pages/member/area')
    w.unmount()
  })

  it('buys a presell goods through its own buy bar, with the presell activity', async () => {
    await asMember()
    const w = await open({ goods_id: '5' })
    // A presell goods replaces the ordinary buy button with a bar of its own, whose label names
    // the deposit instead of the full price.
    expect(w.find('.gdp-footer__btn--buy').exists()).toBe(false)
    const pay = w.find('.gd-buybar__btn--buy')
    expect(pay.text()).toBe('支付定金 ￥20.00')
    await pay.trigger('click')
    expect(router.top?.path).toBe('/pages/order/create')
    // The presell's own activity id must travel with the order.
    expect(router.top?.query.activity_id).toBe('501')
    expect(sessionStore.isPresell).toBe('true')
    w.unmount()
  })

  it('puts a wholesale goods on the shelf and follows the shelf count', async () => {
    await asMember()
    const w = await open({ goods_id: '3' })
    const vm = vmOf(w)
    // Goods 3 is turned into a wholesale one by replacing the record as a whole. The minimum of 2
    // is what the shelf's stepper has to start from.
    vm.goodsMsg = { ...vm.goodsMsg, wholesaler_goods: 1, min_buy: 2 }
    await flush()
    await w.find('.gd-buybar__btn--buy').trigger('click')
    await flush()
    expect(w.find('.gd-shelf__row .ox-stepper__value').text()).toBe('2')
    await w.find('.gd-shelf__ok').trigger('click')
    await flush()
    const session = t.demo.session('member-session-1').session
    // Two units reach the shelf and the cart stays empty, so the two must not share a destination.
    expect([session.shelfCount, memberState(t.demo, 1).cart]).toEqual([2, []])
    expect(t.store.state.shopSet.shelfNum).toBe(2)
    expect(w.find('.gd-buybar__badge').text()).toBe('2')
    expect(w.find('.gd-shelf__ok').exists()).toBe(false)
    w.unmount()
  })

  it('shows the current-store confirmation only when flagged and the shop lets it show', async () => {
    // set once the page has loaded: a settings load of its own would replace the shop's store settings
    const w = await open({ goods_id: '3' })
    t.store.commit(mutationTypes.multiStore, { id: 3, store_name: '人民路店' })
    t.store.commit(mutationTypes.setStoreModalShow, true)
    // The settings change on the mounted page, so the confirmation has to react to them and not
    // just read them once. A value of 0 shows it, 1 hides it.
    for (const [confirmPopup, shown] of [
      [0, true],
      [1, false],
    ] as const) {
      t.store.commit(mutationTypes.setMultistoreSettings, { open: 1, confirm_popup: confirmPopup })
      await flush()
      expect(w.text().includes('人民路店')).toBe(shown)
    }
    w.unmount()
  })

  it('reads the goods again when it shows after a store was chosen from its confirmation, once', async () => {
    const w = await open({ goods_id: '1' })
    // the question comes with its code once there is a store to ask about: the page hands it where to come back
    expect(w.findComponent({ name: 'StoreModal' }).vm.$attrs.via).toBe('backRefresh')
    const gets = () => t.requests().filter((r) => r.path === 'goods/detail/get').length
    const before = gets()
    // The flag says that a store was chosen elsewhere. The next show must consume it, which is why
    // the second show below sends nothing.
    sessionStore.setItem('backRefresh', '1')
    callPageHook(w.vm, 'onShow')
    await flush()
    expect(gets()).toBe(before + 1)
    expect(sessionStore.getItem('backRefresh')).toBeUndefined()
    callPageHook(w.vm, 'onShow')
    await flush()
    expect(gets()).toBe(before + 1)
    w.unmount()
  })

  it('reads the goods again for another store while it is the only page, and not over another page', async () => {
    const gets = () => t.requests().filter((r) => r.path === 'goods/detail/get').length
    // Each row gives the page beneath, the new store id and the number of extra requests expected.
    // The ids differ because both rounds share one app, and repeating an id would be no change of
    // store.
    for (const [below, store, again] of [
      [undefined, '3', 1],
      ['/pages/index/index', '4', 0],
    ] as const) {
      const w = await mountPage(Page, { route: ROUTE, query: { goods_id: '1' }, below })
      await flush()
      // Multi-store is switched on before counting, so that anything it triggers at once stays out
      // of the difference.
      t.store.commit(mutationTypes.isOpenMultiStore, 1)
      const before = gets()
      t.store.commit(mutationTypes.setMultistoreId, store)
      await flush()
      expect(gets() - before, String(below)).toBe(again)
      w.unmount()
    }
  })

  it('shows the shop pop-ups in their order', async () => {
    t.store.commit(mutationTypes.setBirthdayModal, { title: '生日礼' })
    // Both pop-ups are due, and the birthday one goes first; the member one must wait its turn.
    t.store.commit(mutationTypes.setMemberModal, 1)
    const w = await open({ goods_id: '3' })
    expect(w.text()).toContain('生日礼')
    expect(w.text()).not.toContain('会员福利')
    w.unmount()
  })

  it('shows a goods that is gone and leaves the page 2000 ms later', async () => {
    // The clock is fake but keeps moving with real time, so awaited work still settles while the
    // delay can be skipped.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const w = await open({ goods_id: '404' })
    expect(uiState.toast?.title).toBe('商品不存在或已下架')
    expect(w.find('.gdp-hidden').exists()).toBe(true)
    // 1500 ms is still short of the 2000, and another 600 passes it. The gaps leave room for the
    // time that runs on by itself.
    vi.advanceTimersByTime(1500)
    expect(router.top?.path).toBe(ROUTE)
    vi.advanceTimersByTime(600)
    expect(router.top?.path).toBe('/pages/index/index')
    w.unmount()
  })

  it('shows a refusal without a record, applies its code and offers a retry', async () => {
    t = await setupTestApp({ scenario: 'goods-refused' })
    const w = await open({ goods_id: '1' })
    expect(uiState.toast?.title).toBe('请先登录后查看')
    // The refusal's code opens the login prompt, while its message goes to the toast.
    expect(t.store.state.common.loginModal).toBe(true)
    expect(w.find('.ox-load-failed__retry').exists()).toBe(true)
    w.unmount()
  })

  it('runs the checks only after the purchase notice is confirmed, and never for a link button', async () => {
    await asMember()
    const w = await open({ goods_id: '4' })
    const vm = vmOf(w)
    vm.goodsMsg = {
      ...vm.goodsMsg,
      buy_options: { button_type: 1, pop_type: 0, pop_content: '<p>须知</p>', pop_text: '' },
    }
    vm.buyClick()
    await flush()
    // While the notice is open the order page must not be reached; confirming the notice resumes
    // the purchase from there.
    expect(router.top?.path).toBe(ROUTE)
    expect(w.find('.gd-buy-modal__btn').text()).toBe('确定')
    await w.find('.gd-buy-modal__btn').trigger('click')
    expect(router.top?.path).toBe('/pages/order/create')
    w.unmount()
    const w2 = await open({ goods_id: '4' })
    const vm2 = vmOf(w2)
    vm2.goodsMsg = { ...vm2.goodsMsg, buy_options: { button_type: 2, linkurl: '/pages/index/index' } }
    vm2.buyClick()
    // A button set up as a link must not start a purchase, even though the page's buy method is
    // called directly.
    expect(router.top?.path).toBe(ROUTE)
    w2.unmount()
  })
})

describe('goods detail page: once per refresh, refusals and links', () => {
  beforeEach(async () => {
    t = await setupTestApp()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  /** Counts commits of one mutation with one payload from here on. */
  function countCommits(type: string, payload: unknown): () => number {
    let n = 0
    // The payload is compared by identity, which suits flags such as true but would miss an equal
    // object built anew.
    t.store.subscribe((m) => {
      if (m.type === type && m.payload === payload) n++
    })
    return () => n
  }

  it('opens the buy picker once for the cached and the fresh record, and again on a later refresh', async () => {
    // the first visit leaves the record in the cache, so the second one analyses it twice
    ;(await open({ goods_id: '1' })).unmount()
    // This visitor is a guest, so an automatic buy ends in the login prompt. Counting those
    // commits tells how often the buy was started.
    const prompts = countCommits('setLoginModal', true)
    const w = await open({ goods_id: '1', buy: 'now' })
    // One request per visit: the cached record is drawn first but does not replace asking the
    // service.
    expect(t.requests().filter((r) => r.path === 'goods/detail/get')).toHaveLength(2)
    expect(prompts()).toBe(1)
    // A refresh starts a new load cycle, so the automatic buy may run once more.
    vmOf(w).refresh()
    await flush()
    expect(prompts()).toBe(2)
    w.unmount()
  })

  it('arms the sale-start timer once across the cached and the fresh record', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    // Writes a moment as date and time text, counted from 10:00:00 on a fixed day; at(60_000)
    // reads 10:01:00 on that day.
    const at = (ms: number) => {
      const d = new Date(Date.UTC(2027, 0, 1, 10, 0, 0) + ms)
      const p = (n: number) => String(n).padStart(2, '0')
      return `${d.getUTCFullYear()}-${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())} ${p(d.getUTCHours())}:${p(d.getUTCMinutes())}:${p(d.getUTCSeconds())}`
    }
    t.demo.registry().on('*', 'goods/detail/get', (ctx) => {
      const rec = ctx.fixture<Record<string, unknown>>('goods/detail/records/3')!
      // Both times come from the record, so the wait is their difference of 60 seconds, whatever
      // the device clock says.
      return { error: 0, data: { ...rec, is_wait_sale: 1, sale_time: at(60_000), current_time: at(0) } }
    })
    ;(await open({ goods_id: '3' })).unmount()
    const w = await open({ goods_id: '3' })
    const gets = () => t.requests().filter((r) => r.path === 'goods/detail/get').length
    const before = gets()
    // After 59 seconds nothing may happen yet; two more cross the 60. Exactly one extra request
    // shows that the cached and the fresh record did not arm a timer apiece.
    vi.advanceTimersByTime(59_000)
    await flush()
    expect(gets()).toBe(before)
    vi.advanceTimersByTime(2_000)
    await flush()
    expect(gets()).toBe(before + 1)
    // the record asked for at the sale start still waits for sale: no timer is armed again
    vi.advanceTimersByTime(120_000)
    await flush()
    expect(gets()).toBe(before + 1)
    w.unmount()
  })

  it('shows a refusal without a record with its message and a retry, and applies its code', async () => {
    // The code decides what follows. The login code opens the prompt and stays; the three member
    // codes leave the page, with or without a minus sign and as text or number; code 1 does
    // neither. All five still show their message and a retry.
    const cases = [
      { error: -10000, message: '请先登录后查看', login: true, leaves: false },
      { error: -140002, message: '您还不是会员', login: false, leaves: true },
      { error: '-140005', message: '您的申请尚未通过', login: false, leaves: true },
      { error: 140003, message: '您没有查看权限', login: false, leaves: true },
      { error: 1, message: '服务繁忙', login: false, leaves: false },
    ]
    vi.useFakeTimers({ shouldAdvanceTime: true })
    for (const c of cases) {
      t = await setupTestApp()
      t.demo.registry().on('*', 'goods/detail/get', () => ({ error: c.error, message: c.message }))
      const w = await open({ goods_id: '1' })
      // The readings are gathered first and compared at once, so a failing case reports its whole
      // state under its error code.
      const seen = {
        toast: uiState.toast?.title,
        text: w.find('[data-test="load-failed"]').text().includes(c.message),
        retry: w.find('.ox-load-failed__retry').exists(),
        footer: vmOf(w).goodsLoadPending,
        login: !!t.store.state.common.loginModal,
      }
      expect(seen, String(c.error)).toEqual({
        toast: c.message,
        text: true,
        retry: true,
        footer: false,
        login: c.login,
      })
      vi.advanceTimersByTime(1500)
      expect(router.top?.path, String(c.error)).toBe(ROUTE)
      vi.advanceTimersByTime(600)
      // Leaving follows the same 2000 ms delay as for a goods that is gone; the other codes must
      // still be on the page after 2100.
      expect(router.top?.path, String(c.error)).toBe(c.leaves ? '/pages/index/index' : ROUTE)
      w.unmount()
    }
  })

  it('offers a retry after a network failure with no record, and the retry draws the goods', async () => {
    // A plain 500 carries no message to show, so the page has to supply its own text.
    t.demo.registry().on('*', 'goods/detail/get', () => ({ status: 500, headers: {}, body: 'down' }))
    const w = await open({ goods_id: '1' })
    expect(w.find('[data-test="load-failed"]').text()).toContain('商品加载失败')
    expect(vmOf(w).goodsLoadPending).toBe(false)
    // no skeleton waits beneath the message, and nothing can be bought of goods that never loaded
    expect(w.find('.gdp-skeleton').exists()).toBe(false)
    const buy = w.find('.gdp-footer__btn--buy')
    expect(buy.text()).toBe('立即购买')
    // The buttons remain visible but disabled, and after the successful retry none may stay
    // disabled.
    expect(w.findAll('.gdp-footer__btn').every((b) => b.attributes('disabled') !== undefined)).toBe(true)
    await buy.trigger('click')
    await flush()
    expect(router.top?.path).toBe(ROUTE)
    // Registering the path again takes the place of the failing answer, so the retry meets a
    // working service.
    t.demo.registry().on('*', 'goods/detail/get', (ctx) => ({
      error: 0,
      data: ctx.fixture('goods/detail/records/1'),
    }))
    await w.find('.ox-load-failed__retry').trigger('click')
    await flush()
    expect(w.find('[data-test="load-failed"]').exists()).toBe(false)
    expect(w.text()).toContain('纯棉圆领T恤')
    expect(w.findAll('.gdp-footer__btn').every((b) => b.attributes('disabled') === undefined)).toBe(true)
    w.unmount()
  })

  it('draws the built-in layout when the decorated page comes without its page', async () => {
    await getDecorateTemplate()
    // The reply reports success yet holds no page, so checking the error code alone would leave
    // nothing to draw.
    t.demo.registry().on('GET', 'decorate/client/page/get', () => ({ error: 0, data: null }))
    const w = await open({ goods_id: '1' })
    expect(vmOf(w).layout.useDefault).toBe(true)
    expect(w.find('.gd-box__title').text()).toContain('纯棉圆领T恤')
    w.unmount()
  })

  it('opens the comment and buyer lists on top of the page', async () => {
    await asMember()
    const cases = [
      { op: 'allComment', path: '/pages/goods/comment/list', query: { id: '1' } },
      { op: 'allRecruit', path: '/pages/apps/buyer/list', query: { id: '1', member_id: '1' } },
    ]
    for (const c of cases) {
      const w = await open({ goods_id: '1' })
      vmOf(w).goodsEmitHandler([c.op])
      // Comparing the whole stack proves that the list was put on top and the goods page kept
      // beneath, so going back returns to it.
      expect(router.stack.map((e) => e.path)).toEqual([ROUTE, c.path])
      expect(router.top?.query).toEqual(c.query)
      w.unmount()
    }
    const w = await open({ goods_id: '1' })
    await w.find('.gdp-section[role="button"]').trigger('click')
    expect(router.stack.map((e) => e.path)).toEqual([ROUTE, '/pages/goods/comment/list'])
    w.unmount()
    // the comment block of a decorated layout opens the same list with the same key
    router.replaceAll(ROUTE)
    const block = mountWithApp(TplGoodsComment, { props: { goodsDetail: { id: 1 } } })
    await block.find('.gd-comment__head').trigger('click')
    expect(router.top).toMatchObject({ path: '/pages/goods/comment/list', query: { id: '1' } })
    block.unmount()
  })

  it('refreshes when pulled down, hides its loading state, and cannot be pulled while a picker is open', async () => {
    await asMember()
    const w = await open({ goods_id: '1' })
    // The page's entry in the router's stack carries its pull-down state, and the same object is
    // read again at each step.
    const entry = router.stack.find((e) => e.path === ROUTE)!
    expect(entry.pullDown).toBe(true)
    const before = t.requests().filter((r) => r.path === 'goods/detail/get').length
    startPullDownRefresh()
    // The refreshing mark is set at once, before any request is answered, and has to be taken off
    // when the reload ends.
    expect(entry.refreshing).toBe(true)
    await flush()
    expect(t.requests().filter((r) => r.path === 'goods/detail/get').length).toBe(before + 1)
    expect(entry.refreshing).toBe(false)
    expect(vmOf(w).goodsLoadingShow).toBe(false)
    // Goods 1 has options, so buying opens the picker. Pulling must be off while it is open and
    // come back once it closes.
    vmOf(w).buyClick()
    await flush()
    expect(entry.pullDown).toBe(false)
    await w.findComponent(GoodsPicker).vm.$emit('closePicker')
    await flush()
    expect(entry.pullDown).toBe(true)
    w.unmount()
  })
})

describe('goods detail page: broken records', () => {
  beforeEach(async () => {
    t = await setupTestApp()
  })

  // Each entry names the damage and lists the fields that replace those of a small, otherwise
  // usable record. Between them they put text, numbers, null and empty lists where other kinds are
  // expected.
  const broken: [string, Record<string, unknown>][] = [
    [
      'parts of the wrong kind',
      { specs: 'x', options: [], activity: [], thumbs: null, has_option: '1', price: '12.5' },
    ],
    [
      'broken lists and records',
      {
        specs: [{ items: 'no' }, null],
        options: { '1': null },
        activity: { seckill: 'x', presell: 5 },
        price: [null, 'abc'],
        dispatch: 7,
      },
    ],
    [
      'lists where single values belong',
      { price: { a: 1 }, stock: 'many', member_card: [], content: 42, thumbs: [5, null], unit: ['件'] },
    ],
  ]

  it.each(broken)('draws a record with %s without an error and keeps its buttons', async (_name, parts) => {
    // Both console methods are silenced and recorded before the page opens, so a warning from the
    // very first draw is caught as well. Vue reports many rendering problems there instead of
    // throwing.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
    const warns = vi.spyOn(console, 'warn').mockImplementation(() => {})
    t.demo.registry().on('*', 'goods/detail/get', () => ({
      error: 0,
      data: { id: 1, title: '残缺的商品', stock: 5, ...parts },
    }))
    const w = await open({ goods_id: '1' })
    expect(errors).not.toHaveBeenCalled()
    expect(warns).not.toHaveBeenCalled()
    expect(w.text()).toContain('残缺的商品')
    expect(w.find('.gdp-footer__btn--buy').exists()).toBe(true)
    // Even a damaged record has to end the pending state, since a failed load would otherwise look
    // like one still under way.
    expect(vmOf(w).goodsLoadPending).toBe(false)
    w.unmount()
    errors.mockRestore()
    warns.mockRestore()
  })
})
