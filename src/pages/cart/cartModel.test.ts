/*
 * Checks the cart's model, the pure functions that turn the service's reply into shops and lines
 * and work out selection, delete marks, quantities, checkout and links. Most tests build raw reply
 * lines, read them into a model and pass that to the function under test. Selecting gives back a
 * new model with the ids to send, and marking gives back a new model, so steps are chained by
 * passing the result on. Ids come out as texts even where the reply has numbers, hence the String
 * calls in the expectations.
 */
import { describe, expect, it } from 'vitest'
import type { CartLine } from '@/components/cart/cartTypes'
import { giftRuleText } from '@/components/cart/cartTypes'
import {
  checkout,
  markAll,
  markedPairs,
  markLine,
  markShop,
  packingListUrl,
  readCart,
  readLine,
  recommendUnits,
  selectAll,
  selectShop,
  shopCheckout,
  type CartModel,
} from './cartModel'
import { limitQuantity, stepQuantity, typedQuantity } from '@/components/cart/cartQuantity'

type Raw = Record<string, any>

/**
 * Shared by the whole file and not reset, so tests compare with the id of the line they made, not
 * with a fixed number.
 */
let nextId = 1
/** A line of the reply: selected, of shop 1, 10.00 each, one piece, dispatch by express or pick-up. */
function raw(more: Raw = {}): Raw {
  // The id also makes the goods id and the title, so id 5 gives goods 105 and two lines differ
  // unless a test says otherwise. The given fields are spread last: they win over the defaults,
  // and an explicit undefined blanks a default out.
  const id = nextId++
  return {
    id,
    goods_id: 100 + id,
    option_id: 0,
    title: `商品${id}`,
    total: 1,
    price: '10.00',
    cart_price: '10.00',
    is_selected: 1,
    shop_id: 1,
    dispatch_mode_chose: [1, 2],
    identical_dispatch: 1,
    identical_supplier: 1,
    stock: 99,
    buy_perm: 1,
    ...more,
  }
}

const shops = [
  { shop_id: 1, id: 0, name: '青禾生活馆', is_parent_shop: 1, shop_opening_status: 1 },
  { shop_id: 11, id: 1, name: '城南小铺', is_parent_shop: 0, shop_opening_status: 1 },
]

/**
 * Extra fields are spread over the reply last, so a test can add gifts, packing or counts, or
 * replace the shops.
 */
function cart(list: Raw[], more: Raw = {}): CartModel {
  return readCart({ error: 0, member_id: 1, list, merch_info: shops, ...more })
}

/**
 * The exclamation mark only quiets the type check; a shop id without a group gives undefined. Pass
 * the id as text, since the groups hold it so.
 */
const group = (m: CartModel, shop: string) => m.merchList.find((g) => g.shop_id === shop)!
/**
 * Overrides go on after reading, so they must already have the model's form, such as true where
 * the reply would say 1.
 */
const line = (more: Partial<CartLine> = {}): CartLine => ({ ...readLine(raw(), new Set()), ...more })

describe('a line as the page reads it', () => {
  it.each([
    [{ price: '12.50' }, ['12', '5']],
    [{ price: 12 }, ['12']],
    [{ price: '9.9', member_price: '8.80' }, ['8', '8']],
    [{ price: '9.90', member_price: '0.00' }, ['9', '9']],
    [{ price: 'free' }, []],
  ])('shows %j as %j', (prices, shown) => {
    // The price is split at the point and its trailing zero dropped: "12.50" gives 12 and 5. A
    // member price wins over the price, except that "0.00" counts as none, and an unreadable price
    // shows nothing.
    expect(readLine(raw(prices), new Set()).show_price).toEqual(shown)
  })

  it('reads numbers given as texts, the option stock over the goods stock, and missing switches as on', () => {
    const l = readLine(
      raw({
        total: '3',
        stock: 50,
        option_stock: '2',
        option_id: '0',
        commission_price: '1.20',
        identical_dispatch: undefined,
        buy_perm: undefined,
        dispatch_mode_chose: { a: '1', b: 3, c: 'x' },
        activity_id: 7,
      }),
      new Set(['7']),
    )
    // The stock is 2, from the option, not the goods' 50. Option "0" means no option and reads as
    // an empty text. The dispatch modes may come as a record, of which "x" is dropped, and
    // activity 7 matches the packing id "7" although one is a number.
    expect(l).toMatchObject({
      total: 3,
      stock: 2,
      option_id: '',
      commission_price: ['1', '2'],
      identical_dispatch: true,
      buy_perm: true,
      dispatch_mode_chose: [1, 3],
      isPacking: true,
      delSelect: false,
    })
  })
})

describe('the cart grouped by shop', () => {
  it('lists a shop’s ordinary lines before its invalid ones, packing lines apart, and gift lines under the shop of their group', () => {
    const [a, bad, pack, other] = [
      raw(),
      raw({ option_invalid: 1 }),
      raw({ activity_id: 5 }),
      raw({ shop_id: '11' }),
    ]
    const gift = raw({ shop_id: 11 })
    // The invalid line is put first on purpose, so the order expected below can only come from the
    // grouping. Shop 11 appears both as text and as number and must end in one group.
    const m = cart([bad, a, pack, other], {
      packing: { 5: { tag: '打包', prompt: '3件99元', type: 'packing' } },
      gift_list: { g1: { gift_info: { id: 9, shop_id: '11', rules: {} }, gift_list: [gift], gift_data: [] } },
    })
    expect(group(m, '1').goodsLs.map((l) => l.id)).toEqual([a.id, bad.id].map(String))
    expect(group(m, '1').packingGoodsLs.map((l) => l.id)).toEqual([String(pack.id)])
    expect(group(m, '11').giftGoodsLs.map((l) => l.id)).toEqual([String(gift.id)])
    expect(m.allInvalidGoodsLs.map((l) => l.id)).toEqual([String(bad.id)])
    expect(m).toMatchObject({ giftGoodsLength: 1, packingIdArr: ['5'] })
  })

  it('shows what it can of a reply without shops, packing or gifts, with amounts as texts', () => {
    const stray = raw({ shop_id: 42 })
    const m = readCart({
      error: 0,
      member_id: 1,
      list: [stray, 'not a line'],
      gift_list: {
        g: { gift_info: {}, gift_list: 'none', gift_data: { goods: { a: { id: 3 } }, integral: 5 } },
      },
      total_price: '12.3',
      total_price_array: { 42: 'x' },
    })
    // a line of a shop the reply does not list still shows, in a group of its own
    expect(m.merchList.map((g) => [g.shop_id, g.goodsLs.length])).toEqual([['42', 1]])
    expect(m.giftArr[0].gift_data).toMatchObject({ goods: [{ id: 3 }], integral: '5', coupon: [] })
    // Amounts are held in cents, so "12.3" becomes 1230, and a shop total that cannot be read
    // becomes 0. The reply carries no selected counts; both come out as 1, matching the one
    // selected line of one piece.
    expect(m).toMatchObject({
      totalPrice: 1230,
      totalPriceArray: { 42: 0 },
      selected_goods: 1,
      selected_num: 1,
    })
  })

  it('sums a shop’s selected lines in cents', () => {
    const m = cart([
      raw({ cart_price: '0.10', total: 3 }),
      raw({ cart_price: 0.2, total: 1 }),
      raw({ cart_price: '99.99', is_selected: 0 }),
      raw({ cart_price: '5.00', option_invalid: 1 }),
    ])
    // 3 × 10 cents and 1 × 20 cents make 50, for 4 pieces; the unselected and the invalid line add
    // to neither. Whole cents avoid the rounding error of 0.1 × 3 in decimals.
    expect(group(m, '1')).toMatchObject({ total_price: 50, total: 4 })
  })

  it('lets an unselected line join the selection only with a dispatch mode the selected lines share', () => {
    const m = cart([
      raw({ dispatch_mode_chose: [1, 2, 3] }),
      raw({ dispatch_mode_chose: [2, 3] }),
      raw({ is_selected: 0, dispatch_mode_chose: [1] }),
      raw({ is_selected: 0, dispatch_mode_chose: [3] }),
    ])
    // The selected lines share modes 2 and 3. The third line offers only 1 and is barred, while
    // the fourth offers 3 and may join.
    expect(group(m, '1').goodsLs.map((l) => l.identical_dispatch)).toEqual([true, true, false, true])
  })

  it.each([
    ['every line selected', [raw(), raw()], { is_selected: true, selectAllFlag: true }, true],
    ['one of two selected', [raw(), raw({ is_selected: 0 })], { is_selected: false }, false],
    [
      'the unselected line cannot join',
      [raw(), raw({ is_selected: 0, identical_dispatch: 0 })],
      { is_selected: true },
      true,
    ],
    [
      'only lines waiting for sale',
      [raw({ is_wait_sale: 1, is_selected: 0 })],
      { selectAllFlag: false },
      false,
    ],
    // nothing there can be selected: the shop is neither selected nor in the way of select-all
    [
      'only an invalid line, beside a selected shop',
      [raw({ option_invalid: 1 }), raw({ shop_id: 11 })],
      {},
      true,
    ],
  ])('%s', (_case, list, shop, all) => {
    const m = cart(list)
    // A line that cannot join does not hold its shop back, so one selected line beside a barred
    // one makes the shop selected. A shop with nothing that can be selected does not count as
    // selected by itself.
    expect(group(m, '1')).toMatchObject(shop)
    expect(m.all_selected).toBe(all)
  })

  it('counts a resting shop as selected for select-all', () => {
    const m = readCart({
      error: 0,
      member_id: 1,
      list: [raw(), raw({ shop_id: 11, is_selected: 0 })],
      merch_info: [shops[0], { ...shops[1], shop_opening_status: 0 }],
    })
    // Shop 11 has an unselected line but is not open, so shop 1 alone decides.
    expect(m.all_selected).toBe(true)
  })

  it('knows a guest by the missing member id', () => {
    expect(readCart({ error: 0, member_id: 0, list: [] }).isLogin).toBe(false)
  })
})

describe('selecting a shop and all', () => {
  it('starts the shared dispatch modes at the first eligible line and lets go of lines that share none', () => {
    const lines = [
      raw({ is_selected: 0, identical_supplier: 0, dispatch_mode_chose: [3] }),
      raw({ is_selected: 0, dispatch_mode_chose: [1, 2] }),
      raw({ is_selected: 0, dispatch_mode_chose: [2] }),
      raw({ is_selected: 1, dispatch_mode_chose: [3] }),
      raw({ is_selected: 1, is_wait_sale: 1 }),
    ]
    const before = cart(lines)
    const { model, select_ids } = selectShop(before, '1')
    // The first line has another supplier, so it is passed over and its mode 3 does not count. The
    // second starts with modes 1 and 2, and the third narrows them to 2. The fourth offers only 3,
    // so it is let go and barred; the fifth waits for sale and is let go without being barred.
    expect(group(model, '1').goodsLs.map((l) => [l.is_selected, l.identical_dispatch])).toEqual([
      [false, true],
      [true, true],
      [true, true],
      [false, false],
      [false, true],
    ])
    expect(group(model, '1').is_selected).toBe(true)
    expect(select_ids).toEqual([lines[1].id, lines[2].id].map(String))
    // the cart given stays as it was
    expect(group(before, '1').goodsLs[1].is_selected).toBe(false)
  })

  it('lets go of every line of a selected shop, and never selects a shop with nothing to select', () => {
    const selected = cart([raw(), raw()])
    // The lines start selected, so this call works as the way back: the ids to send are then an
    // empty list.
    expect(selectShop(selected, '1').select_ids).toEqual([])
    const none = cart([raw({ is_selected: 0, identical_supplier: 0 })])
    const { model, select_ids } = selectShop(none, '1')
    expect([group(model, '1').is_selected, select_ids]).toEqual([false, []])
  })

  it('selects no line of a resting shop', () => {
    const m = readCart({
      error: 0,
      member_id: 1,
      list: [raw({ is_selected: 0 }), raw({ shop_id: 11, is_selected: 0 })],
      merch_info: [shops[0], { ...shops[1], shop_opening_status: '0' }],
    })
    // The status "0" as text closes the shop just as the number does, leaving only the line of
    // shop 1.
    expect(selectAll(m).select_ids).toEqual([String(m.list[0].id)])
  })

  it('select-all selects every shop, then lets every line go; gift lines are sent after the cart’s lines', () => {
    const gift = raw({ is_selected: 0, shop_id: 11 })
    const m = cart([raw({ is_selected: 0 }), raw({ shop_id: 11, is_selected: 0 })], {
      gift_list: { g: { gift_info: { shop_id: 11 }, gift_list: [gift] } },
    })
    const on = selectAll(m)
    // The gift line is unselected in the reply, yet its id is sent along with the selected lines.
    expect(on.select_ids).toEqual([m.list[0].id, m.list[1].id, String(gift.id)])
    expect(on.model.all_selected).toBe(true)
    // Works on the model from the first call, not on the cart as read; only there is everything
    // selected.
    expect(selectAll(on.model).select_ids).toEqual([])
  })
})

describe('delete marks', () => {
  // goods 7 twice (two options) and goods 8 in the shop, goods 9 at 城南小铺
  const lines = () => [
    raw({ goods_id: 7, option_id: 'a' }),
    raw({ goods_id: 7, option_id: 'b' }),
    raw({ goods_id: 8 }),
    raw({ goods_id: 9, shop_id: 11 }),
  ]

  it('deletes exactly the marked lines, goods and option together', () => {
    let m = cart(lines())
    // The key is the goods id, an underscore and the option id. Goods 8 has no option, so its key
    // ends at the underscore.
    m = markLine(m, '1', '7_a')
    m = markLine(m, '1', '8_')
    expect(markedPairs(m)).toEqual({ goods_id: ['7', '8'], option_id: ['a', ''] })
    // Marking the same key again takes the mark away, and the two lists stay paired by position.
    m = markLine(m, '1', '7_a')
    expect(markedPairs(m)).toEqual({ goods_id: ['8'], option_id: [''] })
  })

  it('marks a shop with its lines, and all shops with select-all', () => {
    let m = markShop(cart(lines()), '1')
    expect([group(m, '1').delSelect, m.allDelSelect]).toEqual([true, false])
    m = markLine(m, '11', '9_')
    // Goods 9 is the only line of shop 11, so marking it completes that shop and with it the whole
    // cart.
    expect(m.allDelSelect).toBe(true)
    // Goods 7 is listed twice because there is one entry per marked line, and the option at the
    // same position tells them apart.
    expect(markedPairs(m).goods_id).toEqual(['7', '7', '8', '9'])
    m = markLine(m, '1', '7_b')
    // One line unmarked clears the mark of its shop and of select-all, while the other lines stay
    // marked.
    expect([group(m, '1').delSelect, m.allDelSelect]).toEqual([false, false])
    // From a partly marked cart this marks everything; called again on a fully marked one, it
    // clears all marks.
    m = markAll(m)
    expect(m.merchList.every((g) => g.delSelect)).toBe(true)
    expect(markedPairs(markAll(m)).goods_id).toEqual([])
  })
})

describe('quantities', () => {
  it.each([
    ['up by one', {}, true, { total: 3, message: '' }],
    ['down by one', {}, false, { total: 1, message: '' }],
    ['down from the minimum', { total: 3, min_buy: 3 }, false, { total: 3, message: '' }],
    [
      'up in steps from the minimum',
      { once_buy_num: 3, min_buy: 1, total: 4 },
      true,
      { total: 7, message: '' },
    ],
    ['up to the first multiple', { once_buy_num: 5, once_buy_num_type: 1 }, true, { total: 5, message: '' }],
    [
      'down in multiples',
      { once_buy_num: 5, once_buy_num_type: 1, total: 10 },
      false,
      { total: 5, message: '' },
    ],
    ['up past one purchase', { max_buy_once: 2 }, true, { total: 2, message: '超过单笔最多购买数量' }],
  ])('the stepper goes %s', (_case, more, up, want) => {
    // The line holds 2 pieces unless a case says otherwise. Steps of 3 from a minimum of 1 run 1,
    // 4, 7, so 4 goes up to 7; in multiples of 5, 2 goes up to 5 and 10 down to 5. At the minimum
    // the stepper stays put without a message, while at the most for one purchase it stays and
    // says why.
    expect(stepQuantity(line({ total: 2, ...more }), up)).toEqual(want)
  })

  it.each([
    ['a quantity on the steps from the minimum', { once_buy_num: 3, min_buy: 1 }, 7, 7, ''],
    ['a quantity off them', { once_buy_num: 3, min_buy: 1 }, 8, 7, '不支持购买8件'],
    ['a quantity off the multiples', { once_buy_num: 3, once_buy_num_type: 1 }, 8, 6, '不支持购买8件'],
    [
      'above one purchase, without rounding',
      { once_buy_num: 3, max_buy_once: 10 },
      12,
      10,
      '超过单笔最多购买数量',
    ],
    [
      'beyond what is left of the limit',
      { is_buy_num_limit: true, max_buy_total: 10, buy_num: 6 },
      5,
      2,
      '累计最多限购10件',
    ],
    ['below the minimum', { min_buy: 3 }, 1, 3, '不能再少啦'],
  ])('a typed quantity: %s', (_case, more, typed, total, message) => {
    // A quantity off the steps goes down to the nearest allowed one: 8 becomes 7 on the steps 1,
    // 4, 7 and 6 in multiples of 3. Of a limit of 10 with 6 bought, 4 are left, so 5 is refused;
    // the result is then 2, the quantity the line had, not the 4 still open.
    expect(typedQuantity(typed, line({ total: 2, ...more }))).toEqual({ total, message })
  })

  it('holds a quantity typed while editing to the limit and the minimum', () => {
    expect(limitQuantity(0, line())).toEqual({ total: 1, message: '不能再少啦' })
    // Here too the result is the line's own quantity of 1 and not the limit of 3.
    expect(limitQuantity(4, line({ is_buy_num_limit: true, max_buy_total: 3 }))).toMatchObject({ total: 1 })
  })
})

describe('checkout', () => {
  const opts = { areaRequired: true, channel: '' }

  it.each([
    [
      'nothing selected',
      [raw({ is_selected: 0 })],
      { selected_goods: 0 },
      { kind: 'toast', text: '请选择商品' },
    ],
    ['51 goods', [raw()], { selected_goods: 51 }, { kind: 'toast', text: '最多可同时购买50件不同商品' }],
    ['50 goods', [raw()], { selected_goods: 50 }, { kind: 'order' }],
    ['a member area', [raw()], { need_bind_member_area: 1 }, { kind: 'open', url: '/pages/member/area' }],
    [
      'a mobile number',
      [raw()],
      { need_bind_mobile: 1 },
      { kind: 'open', url: '/pages/account/mobile/bind', text: '请先绑定手机号' },
    ],
    [
      'the limit',
      [raw({ title: '短袖', total: 3, is_buy_num_limit: 1, max_buy_total: 4, buy_num: 2 })],
      {},
      { kind: 'line', text: '短袖累计最多限购4件' },
    ],
    [
      'the minimum',
      [raw({ title: '坚果', total: 2, min_buy: 3 })],
      {},
      { kind: 'line', text: '坚果限购最低3件' },
    ],
    ['the permission', [raw({ title: '卡', buy_perm: 0 })], {}, { kind: 'line', text: '卡没有购买权限' }],
    [
      'the stock of the option',
      [raw({ title: '衬衫', total: 3, stock: 9, option_stock: 2 })],
      {},
      { kind: 'line', text: '衬衫库存不足' },
    ],
    // an unselected line is not checked
    ['an unselected line short of stock', [raw(), raw({ is_selected: 0, stock: 0 })], {}, { kind: 'order' }],
  ])('checks %s', (_case, list, reply, want) => {
    // Only the named fields are compared, so the order cases leave out the address. The count of
    // goods is taken from the reply, which is why one line can stand for 51. For the limit, 3
    // wanted and 2 bought make 5, over 4; for the stock, the option's 2 is short of 3 although the
    // goods have 9.
    expect(checkout(cart(list, reply), opts)).toMatchObject(want)
  })

  it('asks for the member area only when the shop asks its members for one', () => {
    const m = cart([raw()], { need_bind_member_area: 1 })
    // The reply's flag alone is not enough: the same cart opens the order once the shop does not
    // require an area.
    expect(checkout(m, { ...opts, areaRequired: false })).toMatchObject({ kind: 'order' })
  })

  it('opens the order with the channel as one query value, or for one shop', () => {
    const m = cart([raw(), raw({ shop_id: 11 })])
    // The channel is encoded, so its & and = stay part of the value and cannot add a goods_id of
    // their own to the address.
    expect(checkout(m, { ...opts, channel: 'a&goods_id=1' })).toEqual({
      kind: 'order',
      url: '/pages/order/create?quickbuy_channel=a%26goods_id%3D1',
    })
    expect(shopCheckout(m, group(m, '11'), opts)).toEqual({
      kind: 'order',
      url: '/pages/order/create?qu_or_in=11&quickbuy_channel=',
    })
    // Shop 1 still has a selected line, but checkout for one shop counts only that shop's lines.
    const none = cart([raw(), raw({ shop_id: 11, is_selected: 0 })])
    expect(shopCheckout(none, group(none, '11'), opts)).toEqual({ kind: 'toast', text: '请选择商品' })
  })
})

describe('where the cart leads', () => {
  it.each([
    ['packing', '/pages/sales/packing/index?id=5'],
    ['ndiscount', '/pages/sales/ndiscount/list?id=5'],
    ['other', null],
  ])('a %s head leads to %s', (type, url) => {
    // A type without a page gives null, so the caller must be ready for no address.
    expect(packingListUrl('5', type)).toBe(url)
  })

  it('puts a title over the recommended goods, the reply’s own or "为您推荐"', () => {
    const unit = { id: 'goods', params: { title: '' }, data: [] }
    // The unit's own title is empty here, so the default is used; a title unit goes first and the
    // goods unit follows unchanged.
    expect(recommendUnits({ error: 0, recommend_goods: unit })).toMatchObject([
      { id: 'title', params: { title: '为您推荐' } },
      unit,
    ])
    expect(
      recommendUnits({ recommend_goods: { ...unit, params: { title: '猜你喜欢' } } })[0].params?.title,
    ).toBe('猜你喜欢')
    // With an empty list in place of the goods unit there is no title either, so no heading stands
    // over nothing.
    expect(recommendUnits({ recommend_goods: [] })).toEqual([])
  })

  it.each([
    ['1', { money: '99' }, '消费满 99 元赠送超级好礼'],
    ['2', { count: 3 }, '购买满 3 件赠送超级好礼'],
  ])('a full-gift group of rule type %s says %s', (type, step, want) => {
    // The rule type decides which field of the step is read: money for 1, count for 2. The cart
    // has no lines, so the text rests on the gift group alone.
    const m = cart([], {
      gift_list: { g: { gift_info: { shop_id: 1, rules: { gift_discount_type: type, ladder: [step] } } } },
    })
    expect(giftRuleText(m.giftArr[0])).toBe(want)
  })
})
