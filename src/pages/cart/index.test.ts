/*
 * Mounts the cart page on a demo service and checks what it draws, what reaches the service and
 * where its taps lead. A case first sets up the app and usually the member's cart, then changes
 * handlers or store values where it needs to, then mounts the page and taps elements found by
 * their data-test attributes. The running app and the mounted page sit in shared variables that
 * the helpers read when called, so the set-up must come before any helper. Results are read from
 * the page, from the demo's stored cart, and from the router, toast and dialog state. Cases that
 * need a reply the demo would not give replace the cart list handler.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { flush, mountPage, setupTestApp, type TestApp } from '../../../test-helpers'
import { localStore } from '@/common/storage'
import { SESSION_KEY } from '@/api/request'
import { router } from '@/shell/router'
import { closeModal, uiState } from '@/shell/ui'
import { mutationTypes } from '@/store/mutationTypes'
import { memberState } from '../../../demo-service/handlers/member'
import type { Reply } from '../../../demo-service/core'
import LoginModal from '@/components/login/LoginModal.vue'
import { getShopSetBase } from '@/service/currency'
import { currencyState } from '@/service/currency/state'
import CartPage from './index.vue'

const ROUTE = '/pages/cart/index'
const SESSION = 'cart-page-session'

let app: TestApp
let w: VueWrapper
/**
 * Wrappers still to be unmounted. A case that fails halfway leaves its page here too, so the
 * clean-up does not depend on the case reaching its end.
 */
const mounted: VueWrapper[] = []

afterEach(() => {
  while (mounted.length) mounted.pop()!.unmount()
  // Real timers come back even when a case has switched to fake ones, so the next case's waits run
  // on the clock.
  vi.useRealTimers()
})

/** A demo shop whose member is logged in with these lines in the cart (goods id, option, quantity). */
async function shopWith(lines: [number, string, number][], scenario?: string): Promise<void> {
  // The app has to exist first: the lines below write to its demo's session and member state. A
  // scenario may already have put lines in the cart, and the given ones are appended after them.
  app = await setupTestApp({ scenario })
  // The same id goes into local storage and into the demo's sessions, which ties the page to
  // member 1. A case that leaves this step out runs as a guest.
  localStore.setItem(SESSION_KEY, SESSION)
  app.demo.session(SESSION).session.memberId = 1
  const m = memberState(app.demo, 1)
  // Ids are taken from the member's own counter so that they do not clash with seeded lines. Each
  // line starts selected, which is why totals count it without a tap.
  for (const [goods_id, option_id, total] of lines)
    m.cart.push({ id: m.next_id++, goods_id, option_id, total, is_selected: 1, source: '' })
}

/**
 * Handlers, store values and cart contents that the first fetch should see must be set before this
 * call, since mounting loads the cart.
 */
async function open(query: Record<string, string> = {}): Promise<void> {
  w = await mountPage(CartPage, { route: ROUTE, query })
  mounted.push(w)
}

/**
 * Reads the service's stored quantity, not the one drawn, so it proves that a change was sent. It
 * takes the first line of the goods whatever its option, and gives undefined when there is none.
 */
const quantityOf = (goodsId: number) =>
  memberState(app.demo, 1).cart.find((l) => l.goods_id === goodsId)?.total
const paths = () => app.requests().map((r) => r.path)
/**
 * Counts the cart fetches so far. Cases compare it with an earlier count, because the first load
 * is already in it.
 */
const lists = () => paths().filter((p) => p === 'member/cart/list').length
const shop = (id: number) => w.find(`[data-test="cart-shop"][data-shop="${id}"]`)
/**
 * The key is goods id, underscore, option id, as readLine builds it. A line without an option
 * therefore ends in the underscore: goods 2 is "2_".
 */
const lineOf = (key: string) => w.find(`[data-test="cart-line"][data-key="${key}"]`)
/**
 * The default for within is worked out at each call, so it follows the page mounted last. The
 * flush lets the requests started by the tap and the redraw finish before the case goes on.
 */
const tap = async (selector: string, within = w.find('[data-test="cart-page"]')) => {
  await within.find(selector).trigger('click')
  await flush()
}
const total = () => w.find('[data-test="cart-total"]').text()
const checkoutText = () => w.find('[data-test="cart-checkout"]').text()
/**
 * The stored lines in cart order as [goods, option, quantity, selected]; cases pick the selection
 * out with index 3.
 */
const cartLines = () =>
  memberState(app.demo, 1).cart.map((l) => [l.goods_id, l.option_id, l.total, l.is_selected])

// goods 3 (9.90, at least 3) and goods 1 in white S (59.00) of the shop, goods 2 (139.90) of 城南小铺
const TWO_SHOPS: [number, string, number][] = [
  [3, '', 3],
  [1, '1001', 1],
  [2, '', 1],
]

describe('the cart page', () => {
  it('shows one block per merchant shop with the service’s total of the selected lines', async () => {
    await shopWith(TWO_SHOPS)
    await open()
    expect(shop(1).text()).toContain('青禾生活馆')
    expect(shop(11).text()).toContain('城南小铺')
    expect(shop(1).findAll('[data-test="cart-line"]')).toHaveLength(2)
    expect(lineOf('1_1001').text()).toContain('白色+S')
    // 3 × 9.90 + 59.00 + 139.90 = 228.60. The checkout button counts pieces, 3 + 1 + 1 = 5, and
    // not the three lines.
    expect(total()).toContain('￥228.60')
    expect(checkoutText()).toBe('去结算(5)')
    expect(w.find('[data-test="cart-empty"]').exists()).toBe(false)
  })

  it('selects a line, a shop and all through the service, and draws what it answers', async () => {
    await shopWith(TWO_SHOPS)
    await open()
    // Letting go of goods 2 takes 139.90 off: 228.60 becomes 88.70. It is the sole line of shop
    // 11, so that shop has nothing chosen and its radio goes off as well.
    await tap('[data-test="line-radio"]', lineOf('2_'))
    expect(cartLines().map((l) => l[3])).toEqual([1, 1, 0])
    expect(total()).toContain('￥88.70')
    expect(shop(11).find('[data-test="shop-radio"]').attributes('aria-checked')).toBe('false')

    await tap('[data-test="shop-radio"]', shop(11))
    expect(cartLines().map((l) => l[3])).toEqual([1, 1, 1])
    expect(w.find('[data-test="all-radio"]').attributes('aria-checked')).toBe('true')

    // Both shops are selected at this point, so the first tap clears everything and the second
    // selects it again. By the model's rule, the two goods of shop 1 come back together only when
    // they share a dispatch mode.
    await tap('[data-test="all-radio"]')
    expect(cartLines().map((l) => l[3])).toEqual([0, 0, 0])
    expect(checkoutText()).toBe('去结算(0)')
    await tap('[data-test="all-radio"]')
    expect(cartLines().map((l) => l[3])).toEqual([1, 1, 1])
    expect(total()).toContain('￥228.60')
  })

  it('steps quantities within the goods’ limits and says why it stops', async () => {
    await shopWith(
      [
        [3, '', 3],
        [2, '', 5],
      ],
      'cart-limits',
    )
    await open()
    // The count is set to a wrong value on purpose. The 10 expected below can then come only from
    // the page updating it after the step.
    app.store.commit(mutationTypes.CARTNUM, 0)
    await flush()
    // at its minimum the line cannot step down
    expect(lineOf('3_').find('[data-test="line-minus"]').attributes('disabled')).toBeDefined()
    await tap('[data-test="line-plus"]', lineOf('3_'))
    // The 10 is made of 4 of goods 3, 5 of goods 2 and 1 of the seeded line.
    expect(quantityOf(3)).toBe(4)
    // the seeded line of a removed option counts as well
    expect(app.store.getters.getCartNum).toBe(10)
    expect(lineOf('3_').find('[data-test="line-total"]').text()).toBe('4')

    // goods 2 sells at most 5 at once
    await tap('[data-test="line-plus"]', lineOf('2_'))
    // The line already holds 5, so this tap is refused with a message and the service keeps the
    // old quantity.
    expect(uiState.toast?.title).toBe('超过单笔最多购买数量')
    expect(quantityOf(2)).toBe(5)
  })

  it('takes a typed quantity through the dialog, held to the minimum and the purchase limit', async () => {
    await shopWith([[3, '', 3]], 'cart-limits')
    await open()
    await tap('[data-test="line-total"]', lineOf('3_'))
    const input = w.find('[data-test="num-picker-input"]')
    // a value is committed (input and change) as the member leaves the field
    await input.setValue('1')
    await flush()
    // The typed 1 is below the minimum of 3, so the field itself is put back to 3 before anything
    // is confirmed.
    expect(uiState.toast?.title).toBe('不能再少啦')
    expect((input.element as HTMLInputElement).value).toBe('3')
    // 3 were bought before and the limit is 8: 7 more is too many, the line keeps its 3
    await input.setValue('7')
    await tap('[data-test="num-picker"] .ox-message__btn--ok')
    expect(uiState.toast?.title).toBe('累计最多限购8件')
    expect(quantityOf(3)).toBe(3)
    await tap('[data-test="line-total"]', lineOf('3_'))
    // The field is looked up again because the dialog was opened anew. 5 is the largest quantity
    // that fits: 3 bought before plus 5 makes the limit of 8.
    await w.find('[data-test="num-picker-input"]').setValue('5')
    await tap('[data-test="num-picker"] .ox-message__btn--ok')
    expect(quantityOf(3)).toBe(5)
  })

  it('deletes exactly the lines marked in the edit mode, after asking, and the badge follows', async () => {
    await shopWith([
      [1, '1001', 1],
      [1, '1002', 2],
      [3, '', 3],
    ])
    await open()
    await tap('[data-test="cart-edit"]')
    expect(w.find('[data-test="cart-edit"]').text()).toBe('完成')
    // Nothing is marked yet although the lines are selected for buying: delete marks are kept
    // apart from the selection. The tap ends in a toast, and no dialog is opened.
    await tap('[data-test="cart-delete"]')
    expect(uiState.toast?.title).toBe('没有选中要删除的商品...')
    expect(uiState.modals).toHaveLength(0)

    await tap('[data-test="line-radio"]', lineOf('1_1001'))
    // Goods 3 is tapped twice, marked and then unmarked, so it has to survive. The two marked
    // lines are options of the same goods, which shows that deletion goes by goods and option
    // together.
    await tap('[data-test="line-radio"]', lineOf('3_'))
    await tap('[data-test="line-radio"]', lineOf('3_'))
    await tap('[data-test="line-radio"]', lineOf('1_1002'))
    await tap('[data-test="cart-delete"]')
    expect(uiState.modals[0]).toMatchObject({ title: '提示', content: '确定要删除已选中的商品吗？' })
    // The second argument is the answer to the dialog: true confirms, false cancels. The delete
    // request goes out after the confirmation.
    closeModal(uiState.modals[0].id, true)
    await flush()
    // The remaining line is still selected, so marking and unmarking it in the edit mode did not
    // touch its selection.
    expect(cartLines()).toEqual([[3, '', 3, 1]])
    expect(app.requests().find((r) => r.path === 'member/cart/delete')).toBeDefined()
    expect(app.store.getters.getCartNum).toBe(3)
    expect(w.findAll('[data-test="cart-line"]')).toHaveLength(1)
  })

  it('cleans out invalid lines only in the edit mode', async () => {
    await shopWith([[3, '', 3]], 'cart-limits')
    await open()
    expect(lineOf('1_1999').find('[data-test="line-invalid"]').exists()).toBe(true)
    expect(w.find('[data-test="cart-clean"]').exists()).toBe(false)
    await tap('[data-test="cart-edit"]')
    await tap('[data-test="cart-clean"]')
    expect(uiState.modals[0].content).toBe('确定要删除已失效商品吗？')
    // Cancelling must leave both lines in place. The dialog is then opened a second time, because
    // a closed one cannot be answered again.
    closeModal(uiState.modals[0].id, false)
    await flush()
    expect(cartLines()).toHaveLength(2)
    await tap('[data-test="cart-clean"]')
    closeModal(uiState.modals[0].id, true)
    await flush()
    expect(cartLines()).toEqual([[3, '', 3, 1]])
  })

  it('deletes a line swiped open', async () => {
    await shopWith(TWO_SHOPS)
    await open()
    const line = lineOf('2_')
    // The finger moves from 300 to 200, a swipe of 100 to the left, which brings out the delete
    // button of the line.
    await line.trigger('touchstart', { touches: [{ clientX: 300 }] })
    await line.trigger('touchmove', { touches: [{ clientX: 200 }] })
    await tap('[data-test="line-delete"]', lineOf('2_'))
    expect(cartLines().map((l) => l[0])).toEqual([3, 1])
    // Goods 2 was the shop's last line, so the whole block goes with it. The badge falls to the 3
    // + 1 pieces that are left.
    expect(shop(11).exists()).toBe(false)
    expect(app.store.getters.getCartNum).toBe(4)
  })

  it('changes a line’s option through the picker', async () => {
    await shopWith(TWO_SHOPS)
    await open()
    await tap('[data-test="line-option"]', lineOf('1_1001'))
    // the picker is its own chunk, loaded on the first tap
    await vi.waitFor(() => expect(w.find('[data-test="picker-panel"]').exists()).toBe(true), {
      timeout: 20_000,
    })
    const picker = w.find('[data-test="picker-panel"]')
    // white S is chosen: black S is another option of the goods
    await tap('[data-test="picker-item"][data-item="102"]', picker)
    // The price is awaited because the newly picked option may take a moment to load; confirming
    // before that could send the change too early.
    await vi.waitFor(() => expect(picker.find('[data-test="picker-price"]').text()).toContain('59'))
    await tap('[data-test="picker-edit"]', picker)
    expect(uiState.toast?.title).toBe('修改成功')
    // The line keeps its place, quantity and selection, and just its option id changes from 1001
    // to 1004.
    expect(cartLines()[1]).toEqual([1, '1004', 1, 1])
    expect(lineOf('1_1004').text()).toContain('黑色+S')
  })
})

describe('checkout from the cart', () => {
  // A row holds the case name, a change that spoils the cart, the expected message, and whether
  // the message appears in the page's own toast. In the model, an empty selection is a "toast"
  // step, while a refusal about one line is a "line" step with a toast of its own.
  it.each([
    [
      'nothing selected',
      (a: TestApp) => (memberState(a.demo, 1).cart[0].is_selected = 0),
      '请选择商品',
      false,
    ],
    [
      'a line under its minimum',
      (a: TestApp) => (memberState(a.demo, 1).cart[0].total = 2),
      '坚果礼盒 a&b 组合限购最低3件',
      true,
    ],
  ])('refuses %s and stays', async (_case, spoil, text, own) => {
    await shopWith([[3, '', 3]])
    // The cart is spoilt before the page opens, so the first fetch already carries the bad state
    // and no second one is needed.
    spoil(app)
    await open()
    await tap('[data-test="cart-checkout"]')
    if (own) expect(w.find('.ox-toast--own').text()).toBe(text)
    else expect(uiState.toast?.title).toBe(text)
    expect(router.top?.path).toBe(ROUTE)
  })

  it('sends a member without a mobile number to bind one first', async () => {
    await shopWith([[3, '', 3]])
    // Registering the path again replaces the demo's handler for this app. In the model, this
    // check comes before the checks on single lines, and its toast text travels with the page to
    // open.
    app.demo.registry().on('GET', 'member/cart/list', () => ({ ...cartReply(), need_bind_mobile: 1 }))
    await open()
    await tap('[data-test="cart-checkout"]')
    expect(uiState.toast?.title).toBe('请先绑定手机号')
    expect(router.top?.path).toBe('/pages/account/mobile/bind')
  })

  it('opens the order confirmation with the channel it was opened with', async () => {
    await shopWith(TWO_SHOPS)
    // The channel contains "&" and "=" to test the encoding. Left unencoded, it would be read as
    // channel "qb" plus a separate parameter x.
    await open({ quickbuy_channel: 'qb&x=1' })
    await tap('[data-test="cart-checkout"]')
    expect(router.top?.path).toBe('/pages/order/create')
    expect(router.top?.query).toEqual({ quickbuy_channel: 'qb&x=1' })
    expect(app.store.state.order.orderCreatParams).toBeDefined()
  })

  it.each([
    ['the cart footer', false, '[data-test="cart-checkout"]', () => w.find('[data-test="cart-page"]')],
    ['a shop footer of the Quorin edition', true, '[data-test="shop-checkout"]', () => shop(11)],
  ])(
    'opens one order page for two quick taps on %s, and another once back',
    async (_name, quorin, button, within) => {
      await shopWith(TWO_SHOPS)
      await open()
      // The edition is switched on after mounting, and the flush that follows lets the shop
      // footers appear before the button is looked up.
      if (quorin) app.store.commit(mutationTypes.setIfHasCustomQuorin, '{"open":1}')
      await flush()
      const orderPages = () => router.stack.filter((e) => e.path === '/pages/order/create')
      const target = within().find(button)
      // The first click is not awaited, so the second arrives before the page has dealt with it.
      // Awaiting both would no longer test a double tap.
      void target.trigger('click')
      await target.trigger('click')
      await flush()
      expect(orderPages()).toHaveLength(1)
      router.back()
      // Going back took the first order page off the stack, so a count of one now means that a new
      // page was opened and that the guard against double taps had been released.
      await tap(button, within())
      expect(orderPages()).toHaveLength(1)
      expect(router.top?.path).toBe('/pages/order/create')
    },
  )

  it('checks out one shop from its own footer in the Quorin edition', async () => {
    await shopWith(TWO_SHOPS)
    await open()
    app.store.commit(mutationTypes.setIfHasCustomQuorin, '{"open":1}')
    await flush()
    expect(w.find('[data-test="cart-bar"]').exists()).toBe(false)
    expect(shop(11).find('[data-test="shop-footer"]').text()).toContain('￥139.90')
    await tap('[data-test="shop-checkout"]', shop(11))
    // The shop's id is sent along with the channel, which is empty because the page was opened
    // without one.
    expect(router.top?.query).toEqual({ qu_or_in: '11', quickbuy_channel: '' })
  })
})

/** The demo's own cart reply for the logged-in member. */
function cartReply(): Reply {
  // The totals are plain values that readCart takes over as they are, so they must be changed
  // together with the line: 3 × 9.90 = 29.70, 3 pieces, 1 kind of goods.
  return {
    error: 0,
    member_id: 1,
    list: [
      {
        id: 1,
        goods_id: 3,
        option_id: '',
        title: '坚果礼盒 a&b 组合',
        total: 3,
        price: '9.90',
        cart_price: '9.90',
        is_selected: 1,
        shop_id: 1,
        min_buy: 3,
        stock: 60,
        buy_perm: 1,
      },
    ],
    merch_info: [{ shop_id: 1, id: 0, name: '青禾生活馆', is_parent_shop: 1 }],
    total_price: '29.70',
    selected_num: 3,
    selected_goods: 1,
  }
}

describe('an empty cart, a guest and failed loads', () => {
  it('shows the empty cart with the way back to the shop', async () => {
    await shopWith([])
    await open()
    expect(w.find('[data-test="cart-empty"]').text()).toContain('购物车为空')
    expect(w.find('[data-test="cart-empty"]').text()).toContain('赶紧去逛逛，购买心仪的商品吧')
    expect(w.find('[data-test="cart-bar"]').exists()).toBe(false)
    await tap('[data-test="cart-empty"] button')
    // The home page is the whole stack afterwards: the cart is replaced and cannot be reached by
    // going back.
    expect(router.stack.map((e) => e.path)).toEqual(['/pages/index/index'])
  })

  it('asks a guest to log in, and fetches the cart after a login', async () => {
    // The app is set up without shopWith, so no member is tied to a session and the page opens for
    // a guest.
    app = await setupTestApp()
    await open()
    expect(w.find('[data-test="cart-login"]').text()).toContain('购物车暂无数据，点击登录试试？')
    await tap('[data-test="cart-login"] button')
    expect(app.store.state.common.loginModal).toBe(true)
    const before = lists()
    // The login event is emitted by hand, with no real login behind it. What is checked is that it
    // causes one more fetch, hence the count taken just before.
    w.findComponent(LoginModal).vm.$emit('on-login')
    await flush()
    expect(lists()).toBe(before + 1)
  })

  it('keeps the cart it shows when a later fetch is refused, and says so', async () => {
    await shopWith(TWO_SHOPS)
    await open()
    app.demo.registry().on('GET', 'member/cart/list', () => ({ error: 1, message: '购物车繁忙' }))
    // This tap changes the selection, and the fetch that follows is refused. The total staying at
    // 228.60 instead of 88.70 shows that the page waits for the service's figure.
    await tap('[data-test="line-radio"]', lineOf('2_'))
    expect(w.findAll('[data-test="cart-line"]')).toHaveLength(3)
    expect(total()).toContain('￥228.60')
    expect(w.find('[data-test="load-failed"]').text()).toContain('购物车繁忙')
  })

  it('says a first load failed instead of showing an empty cart, and loads on "重新加载"', async () => {
    await shopWith(TWO_SHOPS)
    let fail = true
    const real = app.demo.registry()
    // The handler reads the flag on every request, so switching it later is enough to make the
    // retry succeed. The failing reply is a bare string, not an object with an error code.
    real.on('GET', 'member/cart/list', () => (fail ? ('no reply' as never) : cartReply()))
    await open()
    expect(w.find('[data-test="cart-empty"]').exists()).toBe(false)
    expect(w.find('[data-test="load-failed"]').text()).toContain('网络不给力，请稍后重试')
    fail = false
    await tap('[data-test="load-failed"] button')
    expect(w.find('[data-test="load-failed"]').exists()).toBe(false)
    // One line, not the three of TWO_SHOPS, since the retry is answered with the canned reply.
    expect(w.findAll('[data-test="cart-line"]')).toHaveLength(1)
  })

  it('draws what it can of a malformed cart', async () => {
    await shopWith([])
    // Shop 77 has no merchant entry, so the model makes a group for it and the line stays visible.
    // The quantity comes as text, the price as a number, and the second list entry is no line at
    // all. The total agrees with the readable line: 2 × 199 = 398.
    app.demo.registry().on('GET', 'member/cart/list', () => ({
      error: 0,
      member_id: 1,
      list: [{ id: 9, goods_id: 5, title: '耳机', total: '2', price: 199, is_selected: '1', shop_id: 77 }, 3],
      packing: [],
      gift_list: { a: { gift_info: { shop_id: 77 }, gift_list: {}, gift_data: { goods: { x: 'y' } } } },
      total_price: '398',
    }))
    await open()
    expect(lineOf('5_').text()).toContain('耳机')
    expect(total()).toContain('￥398.00')
  })

  it('applies only the newest of several fetches in flight', async () => {
    await shopWith(TWO_SHOPS)
    await open()
    const waiting: ((r: Reply) => void)[] = []
    // Requests stay open until the case resolves them, so it can decide the order in which the
    // replies arrive.
    app.demo.registry().on('GET', 'member/cart/list', () => new Promise<Reply>((r) => waiting.push(r)))
    // the cart count changes twice (another page added goods): two fetches
    app.store.commit(mutationTypes.CARTNUM, 8)
    // Flushing between the two commits lets the page see 8 and 9 as separate changes; without it
    // they could merge into a single fetch.
    await flush()
    app.store.commit(mutationTypes.CARTNUM, 9)
    await flush()
    expect(waiting).toHaveLength(2)
    const newer = cartReply()
    const older = { ...cartReply(), list: [] }
    // The newer request is answered first and the older one last, with an empty list. If the late
    // reply were applied, the line would disappear.
    waiting[1](newer)
    await flush()
    waiting[0](older)
    await flush()
    expect(w.findAll('[data-test="cart-line"]')).toHaveLength(1)
    expect(lists()).toBeGreaterThanOrEqual(3)
  })
})

describe('what the cart screen shows', () => {
  /** A cart with a packing line at 城南小铺, a full-gift group of the shop giving goods, a coupon and points, and a resting shop. */
  function richCart(): Reply {
    // The extra fields are spread last, so they can override the defaults as well as add to them.
    const line = (id: number, more: Record<string, unknown>) => ({
      id,
      goods_id: id,
      option_id: '',
      title: `商品${id}`,
      total: 1,
      price: '10.00',
      cart_price: '10.00',
      is_selected: 1,
      stock: 9,
      ...more,
    })
    return {
      error: 0,
      member_id: 1,
      list: [line(1, { shop_id: 1 }), line(2, { shop_id: 11, activity_id: 50 }), line(3, { shop_id: 12 })],
      merch_info: [
        { shop_id: 1, id: 0, name: '青禾生活馆', is_parent_shop: 1 },
        { shop_id: 11, id: 1, name: '城南小铺', is_parent_shop: 0 },
        { shop_id: 12, id: 2, name: '北街店', shop_opening_status: 0, closing_instructions: '明早九点营业' },
      ],
      packing: { 50: { tag: '一口价', prompt: '任选3件99元', type: 'packing' } },
      gift_list: {
        g1: {
          gift_info: { id: 70, shop_id: '1', rules: { gift_discount_type: '1', ladder: [{ money: '99' }] } },
          gift_list: [line(4, { shop_id: 1 })],
          gift_data: {
            goods: [{ id: 8, goods_info: { id: 8, title: '赠品短袖', thumb: '' }, send_count: 1 }],
            coupon: [{ coupon_info: { title: '满50减5' } }],
            integral: '100',
          },
        },
      },
      total_price: '40.00',
      total_price_array: { 1: '20.00', 11: '10.00' },
      selected_num: 4,
      selected_goods: 4,
      commission_flag: 1,
      total_commission_price: '3.20',
    }
  }

  async function openRich(query: Record<string, string> = {}) {
    // The stored cart stays empty and everything drawn comes from the replaced handler. shopWith
    // is still needed for the app and the logged-in member.
    await shopWith([])
    app.demo.registry().on('GET', 'member/cart/list', () => richCart())
    await open(query)
  }

  it('shows packing lines under their merchant, with the way to the activity', async () => {
    await openRich()
    const head = shop(11).find('[data-test="packing-head"]')
    expect(head.text()).toContain('一口价')
    expect(head.text()).toContain('任选3件99元')
    expect(head.find('[data-test="cart-line"]').attributes('data-key')).toBe('2_')
    await tap('.cart-sub__link', head)
    expect(router.top?.path).toBe('/pages/sales/packing/index')
    expect(router.top?.query).toEqual({ id: '50' })
  })

  it('shows a full-gift group under its shop with what it gives, in the shop’s words', async () => {
    await openRich()
    // The shop's own word for points is set after the page is drawn, so the text must follow the
    // store. The cast allows an object with just this one field.
    app.store.state.shopSet.shopDeduction = { credit: '金豆' } as never
    await flush()
    const gift = shop(1).find('[data-test="gift-group"]')
    expect(gift.text()).toContain('满赠')
    expect(gift.text()).toContain('消费满 99 元赠送超级好礼')
    const given = gift.find('[data-test="gift-data"]').text()
    expect(given).toContain('赠品短袖')
    expect(given).toContain('满50减5')
    expect(given).toContain('100金豆')
    await tap('.cart-gifts__row--link', gift)
    expect(router.top?.path).toBe('/pages/goods/detail/index')
    expect(router.top?.query).toEqual({ goods_id: '8' })
  })

  it('marks a resting shop, with its words and no radio', async () => {
    await openRich()
    expect(shop(12).text()).toContain('休息')
    expect(shop(12).text()).toContain('明早九点营业')
    expect(shop(12).find('[data-test="shop-radio"]').exists()).toBe(false)
    // Shop 1 sends no opening status, and the model reads a missing one as open. Shop 12 sends 0
    // and is resting.
    expect(shop(1).find('[data-test="shop-radio"]').exists()).toBe(true)
  })

  it('shows the distributor total in the Varno edition', async () => {
    await openRich()
    app.store.commit(mutationTypes.setIfHasCustomVarno, '{"on":1}')
    await flush()
    expect(total()).toContain('合计:￥40.00')
    expect(total()).toContain('分销商合计:￥3.20')
  })

  // A row gives the chosen currency, the start of the total, and the second line, where null means
  // that it must not be drawn.
  it.each([
    // 228.60 at 0.2317 is 52.96662: rounded up to the cent
    ['the second currency chosen', 'NZD', '合计:NZD $52.97', 'NZD $52.97'],
    ['yuan chosen', 'RMB', '合计:￥228.60', null],
  ])('with a rate and %s: the total and its second line', async (_n, type, first, line) => {
    await shopWith(TWO_SHOPS, 'home-currency')
    // the shop's settings, as the app loads them at its start
    getShopSetBase()
    // The settings must have arrived before the page opens, otherwise the total could be drawn
    // without the rate.
    await currencyState.getShopSetPromise
    app.store.commit(mutationTypes.setCNYType, type)
    await open()
    expect(total()).toContain(first)
    const second = w.find('[data-test="cart-total-second"]')
    if (line === null) expect(second.exists()).toBe(false)
    else expect(second.text()).toBe(line)
  })

  it('puts the recommended goods under the cart with their title', async () => {
    await openRich()
    expect(w.find('[data-unit="title"]').text()).toContain('为您推荐')
    expect(w.findAll('[data-unit="goods"]')).toHaveLength(1)
  })

  it('resets the order values on load, and leaves out the shop footer when opened from a merchant’s goods', async () => {
    await shopWith(TWO_SHOPS)
    // An old remark is put in the order values before the page opens, so finding it empty
    // afterwards proves that loading the page cleared it.
    app.store.commit(mutationTypes.setOrderCreatParams, { remark_buyer: '上次的备注' })
    await open({ mchfrom: 'mch' })
    expect(app.store.state.order.orderCreatParams.remark_buyer).toBe('')
    expect(w.findComponent({ name: 'TplFooter' }).exists()).toBe(false)
    expect(w.find('[data-test="cart-bar"]').classes()).not.toContain('cart-bar--safe')
  })

  it('fetches again when the current store really changes', async () => {
    await shopWith(TWO_SHOPS)
    await open()
    const before = lists()
    app.store.commit(mutationTypes.multiStore, { id: 5, name: '西湖店' })
    await flush()
    // The second commit passes a new object with the same id and name. Just one more fetch is
    // expected, so stores must be compared by content and not by object identity.
    app.store.commit(mutationTypes.multiStore, { id: 5, name: '西湖店' })
    await flush()
    expect(lists()).toBe(before + 1)
  })
})
