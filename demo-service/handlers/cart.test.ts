/*
 * Drives the cart endpoints through a demo client logged in as member 1, checking both the replies
 * and, where the stored lines matter, the member record itself. A new service is built before each
 * test, so carts do not carry over; tests that need special goods or seeded data call `start`
 * again with a scenario, which replaces that service. Most cases begin with the cart from
 * `threeLines`, and their expected totals follow from its prices and quantities.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createDemoService, type DemoService } from '../core'
import { cents } from '../money'
import { demoClient } from '../testClient'
import { memberState } from '../memberState'

let demo: DemoService
let app: ReturnType<typeof demoClient>

/**
 * Reassigns the shared `demo` and `app`, so a test must call it before filling the cart: whatever
 * was added earlier belongs to the discarded service.
 */
async function start(scenario?: string) {
  demo = await createDemoService({ scenario, logger: null })
  app = demoClient(demo, 'carttestsession001')
  app.logIn(1)
}

beforeEach(() => start())

/**
 * Mode 1 makes the total an amount to add, not the line's new quantity. Only the error code comes
 * back, 0 for success.
 */
const add = async (goods_id: number, option_id: string, total: number) =>
  (await app.post('member/cart/add', { goods_id, option_id, total, mode: 1 })).error
const list = () => app.get('member/cart/list')
/**
 * Finds the first line of a goods, so it suits carts where that goods has a single line.
 */
const lineOf = (reply: any, goodsId: number) => reply.list.find((l: any) => l.goods_id === goodsId)

/** Goods 1 (white S, 59.00) × 2 of the shop, goods 3 (9.90) × 3 of the shop, goods 2 (139.90) × 1 of 城南小铺. */
async function threeLines() {
  // The order of these calls is the order of lines that later tests expect. Goods 3 starts at
  // exactly its minimum of 3.
  expect(await add(1, '1001', 2)).toBe(0)
  expect(await add(3, '', 3)).toBe(0)
  expect(await add(2, '', 1)).toBe(0)
}

describe('cart list', () => {
  it('groups the lines by merchant shop and totals the selected ones in cents', async () => {
    await threeLines()
    const r = await list()
    // Shop 1 has 2 × 59.00 + 3 × 9.90 = 147.70 and shop 11 has 139.90, together 287.60.
    // `selected_num` counts pieces (2 + 3 + 1), while `selected_goods` counts lines.
    expect(r).toMatchObject({
      error: 0,
      member_id: 1,
      total_price: '287.60',
      total_price_array: { 1: '147.70', 11: '139.90' },
      selected_num: 6,
      selected_goods: 3,
      all_selected: true,
      cart_num: 6,
      need_bind_mobile: 0,
    })
    expect(r.merch_info.map((s: any) => [s.shop_id, s.name, s.is_parent_shop])).toEqual([
      [1, '青禾生活馆', 1],
      [11, '城南小铺', 0],
    ])
    expect(r.list.map((l: any) => [l.goods_id, l.shop_id, l.total, l.cart_price, l.is_selected])).toEqual([
      [1, 1, 2, '59.00', 1],
      [3, 1, 3, '9.90', 1],
      [2, 11, 1, '139.90', 1],
    ])
    expect(lineOf(r, 1)).toMatchObject({ option_title: '白色+S', option_infos: { specs: '101,103' } })
    expect(lineOf(r, 3)).toMatchObject({ min_buy: 3, option_invalid: 0 })
  })

  it('adds to the line of the same goods and option instead of a second line', async () => {
    expect(await add(1, '1001', 1)).toBe(0)
    expect(await add(1, '1001', 2)).toBe(0)
    expect(await add(1, '1002', 1)).toBe(0)
    // The two adds of option 1001 give one line of 1 + 2 = 3; option 1002 is a line of its own
    // although the goods is the same.
    const r = await list()
    expect(r.list.map((l: any) => [l.option_id, l.total])).toEqual([
      ['1001', 3],
      ['1002', 1],
    ])
  })

  it('answers a guest with an empty cart and no member', async () => {
    app.logIn(0)
    expect(await list()).toMatchObject({ error: 0, member_id: 0, list: [], merch_info: [] })
    // Reading the cart works for a guest, but changing the selection needs a login and answers
    // with the not-logged-in code.
    expect((await app.post('member/cart/select', { select_all: 1, select_ids: [] })).error).toBe(-10000)
  })

  it('keeps a line whose option is gone as an invalid, unselected line outside the totals', async () => {
    // The scenario seeds a goods 1 line whose option no longer exists, so the cart already has one
    // line before the add.
    await start('cart-limits')
    expect(await add(3, '', 3)).toBe(0)
    const r = await list()
    expect(r.list.map((l: any) => [l.goods_id, l.option_invalid, l.is_selected])).toEqual([
      [1, 1, 0],
      [3, 0, 1],
    ])
    // Only the valid line counts: 3 × 9.90 = 29.70. `all_selected` skips invalid lines, otherwise
    // this cart could never show as fully selected.
    expect(r).toMatchObject({ total_price: '29.70', selected_goods: 1, all_selected: true })
    const invalid = r.list[0].id
    // Naming the invalid line's id explicitly must still not select it.
    await app.post('member/cart/select', { select_all: 1, select_ids: [invalid, r.list[1].id] })
    expect((await list()).list[0].is_selected).toBe(0)
  })
})

describe('cart selection', () => {
  it('switches one line by goods and option (0 for none), and selects exactly the listed ids', async () => {
    await threeLines()
    // The stored line has an empty option id, so this also proves that 0 is read as no option.
    // Dropping goods 3 takes 29.70 off: 287.60 - 29.70 = 257.90.
    expect((await app.post('member/cart/select', { select_all: 0, goods_id: 3, option_id: 0 })).error).toBe(0)
    let r = await list()
    expect(lineOf(r, 3).is_selected).toBe(0)
    expect(r).toMatchObject({ total_price: '257.90', all_selected: false })
    // With `select_all` 1 the ids replace the whole selection, so goods 1 is unselected merely by
    // not being listed. Shop 1 keeps its entry at 0.00 because its lines are still in the cart.
    await app.post('member/cart/select', { select_all: 1, select_ids: [lineOf(r, 2).id] })
    r = await list()
    expect(r.list.map((l: any) => l.is_selected)).toEqual([0, 0, 1])
    expect(r).toMatchObject({ total_price: '139.90', total_price_array: { 1: '0.00', 11: '139.90' } })
  })
})

describe('cart quantities', () => {
  it('sets a quantity and answers the new count', async () => {
    await threeLines()
    // Mode 0 replaces the 2 pieces with 5, and the count becomes 5 + 3 + 1 = 9.
    const reply = await app.post('member/cart/change', { mode: 0, goods_id: 1, option_id: '1001', total: 5 })
    expect(reply).toEqual({ error: 0, cart_num: 9 })
  })

  // Each row gives the case name, goods, option, quantity and expected message. The limits are
  // checked in a fixed order and the first failure answers, so a row must pass the earlier checks
  // to reach its own message.
  it.each([
    ['below the minimum', 3, '', 2, '坚果礼盒 a&b 组合最少购买3件'],
    ['above the stock', 1, '1001', 21, '库存不足'],
    ['above one purchase', 2, '', 6, '超过单笔最多购买数量'],
    // 3 bought before in an unpaid order: 5 more reach the limit of 8
    ['above the total limit', 3, '', 6, '累计最多限购8件'],
  ])('refuses a quantity %s', async (_case, goodsId, optionId, total, message) => {
    // The earlier order's 3 pieces plus the 3 added here stay within the total limit of 8, so the
    // setup itself is accepted.
    await start('cart-limits')
    await threeLines()
    const reply = await app.post('member/cart/change', {
      mode: 0,
      goods_id: goodsId,
      option_id: optionId,
      total,
    })
    expect(reply).toMatchObject({ error: -1, message })
  })

  it('shows the limits and what was bought before on the line', async () => {
    await start('cart-limits')
    await threeLines()
    const r = await list()
    // `buy_num` comes from the earlier order and leaves out the pieces now in the cart.
    // `is_buy_num_limit` reflects the total limit only, so goods 2 shows 0 despite its limit per
    // purchase.
    expect(lineOf(r, 3)).toMatchObject({ max_buy_total: 8, buy_num: 3, is_buy_num_limit: 1 })
    expect(lineOf(r, 2)).toMatchObject({ max_buy_once: 5, is_buy_num_limit: 0 })
  })
})

describe('cart deletion and option change', () => {
  it('deletes exactly the named goods-and-option pairs', async () => {
    await threeLines()
    expect(await add(1, '1002', 1)).toBe(0)
    // goods 1 with 1002 and goods 3: not goods 1 with 1001, although its goods id is named
    const reply = await app.post('member/cart/delete', {
      clear_all: 0,
      goods_id: [1, 3],
      option_id: ['1002', ''],
    })
    // The single piece of option 1002 and the 3 of goods 3 go, leaving 2 + 1 = 3 pieces.
    expect(reply).toEqual({ error: 0, cart_num: 3 })
    expect(memberState(demo, 1).cart.map((l) => [l.goods_id, l.option_id])).toEqual([
      [1, '1001'],
      [2, ''],
    ])
  })

  it('refuses lists that do not pair up, and empties the cart on clear_all', async () => {
    await threeLines()
    // Two goods ids with one option id cannot be paired, so the request is refused before any line
    // is removed.
    expect((await app.post('member/cart/delete', { goods_id: [1, 3], option_id: ['1001'] })).error).toBe(-1)
    expect(memberState(demo, 1).cart).toHaveLength(3)
    expect(await app.post('member/cart/delete', { clear_all: 1 })).toEqual({ error: 0, cart_num: 0 })
  })

  it('changes a line’s option, joining the line that already has the new one', async () => {
    await threeLines()
    expect(await add(1, '1002', 1)).toBe(0)
    const edit = (total: number) =>
      app.post('member/cart/edit-option', {
        goods_id: 1,
        old_option_id: '1001',
        new_option_id: '1002',
        total,
        mode: 1,
        form_data: {},
      })
    // The 2 pieces sent join the 1 already on option 1002, giving one line of 3, and the 1001 line
    // disappears.
    expect((await edit(2)).error).toBe(0)
    expect(memberState(demo, 1).cart.filter((l) => l.goods_id === 1)).toMatchObject([
      { option_id: '1002', total: 3 },
    ])
    // the old line is gone now
    expect(await edit(1)).toMatchObject({ error: -1, message: '购物车中没有该商品' })
  })

  it('refuses an option that does not exist or lacks the stock', async () => {
    await threeLines()
    const edit = (new_option_id: string, total: number) =>
      app.post('member/cart/edit-option', {
        goods_id: 1,
        old_option_id: '1001',
        new_option_id,
        total,
        mode: 1,
      })
    expect(await edit('1999', 1)).toMatchObject({ error: -1, message: '请选择商品规格' })
    expect(await edit('1002', 999)).toMatchObject({ error: -1, message: '库存不足' })
    // Both refusals come before anything is written, so the line keeps its old option and
    // quantity.
    expect(memberState(demo, 1).cart[0]).toMatchObject({ option_id: '1001', total: 2 })
  })
})

describe('cart order', () => {
  it('confirms the selected lines only', async () => {
    await threeLines()
    const r = await list()
    // Added lines start selected, so goods 3 has to be left out here to show that the confirmation
    // skips it.
    await app.post('member/cart/select', { select_all: 1, select_ids: [lineOf(r, 1).id, lineOf(r, 2).id] })
    const confirm = await app.post('order/create/confirm', { dispatch_type: {}, address_id: {} })
    expect(confirm.order.goods_info.map((l: any) => [l.goods_id, l.total])).toEqual([
      [1, 2],
      [2, 1],
    ])
    // Prices arrive as texts and are summed in cents to stay exact: 2 × 5900 + 13990 = 25790.
    const goods = confirm.order.goods_info.reduce((a: number, l: any) => a + cents(l.price_unit) * l.total, 0)
    expect(goods).toBe(25790)
  })
})

describe('cart add without mode', () => {
  it('sets the line to the quantity sent, 0 taking it out; mode 1 adds', async () => {
    await start('home-quickbuy')
    // Hides the outer helper on purpose of this test's needs: `mode` is left out of the request
    // unless a step gives one.
    const add = (total: number, mode?: number) =>
      app.post('member/cart/add', { goods_id: 3, option_id: '', total, ...(mode ? { mode } : {}) })
    const totals: (number | undefined)[] = []
    const line = async () =>
      ((await app.get('member/cart/list')).list as any[]).find((l) => l.goods_id === 3)?.total
    // Traced through: 3 creates the line, 5 replaces it, 3 lowers it, 2 with mode 1 adds up to 5,
    // and 0 removes it, so the last lookup finds no line and yields undefined.
    for (const [total, mode] of [[3], [5], [3], [2, 1], [0]] as [number, number?][]) {
      expect(await add(total, mode)).toMatchObject({ error: 0 })
      totals.push(await line())
    }
    expect(totals).toEqual([3, 5, 3, 5, undefined])
    // The line is gone by now, so 9 is refused on its own amount and not because of an earlier
    // quantity.
    expect(await add(9)).toMatchObject({ error: -1, message: '超过单笔最多购买数量' })
  })
})
