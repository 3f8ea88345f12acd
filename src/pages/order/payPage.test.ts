/*
 * Runs the payment page's rules on hand-built replies, with no page mounted and no request sent.
 * Replies are built by one helper that passes them through the same reader the rules' input type
 * comes from, so a case only names the fields it changes. The tables follow the order of a
 * payment: which rows show and which entry is chosen at load, how a balance blends with a second
 * method, what the countdown says, and where the page goes afterwards. The cases share only
 * constant fixtures, so they can run in any order.
 */
import { describe, expect, it } from 'vitest'
import {
  afterPayMove,
  blendChoices,
  confirmChoice,
  countdownText,
  defaultEntry,
  giveUpTime,
  isApplePhone,
  leaveMove,
  payRows,
  rowIsOn,
  showsBlend,
  teamOf,
} from './payPage'
import { readPayInfo, type PayInfo, type PaymentEntry } from '@/api/payReplies'

/**
 * The shop's own words for the two balances; the labels add "支付" to them, so 储值 reads 储值支付 and 水币
 * reads 水币支付.
 */
const words = { balance: '储值', water_balance: '水币' }

/**
 * The default amounts sit on both sides of the price of 100.00: the water card (50.00) falls
 * short, the water balance (100.00) just covers it. `fields` is spread last and only one level
 * deep, so passing `order` replaces the whole order, and `{ id: 1 }` leaves it without a price.
 */
function info(fields: Record<string, unknown> = {}, payment: PaymentEntry[] = []): PayInfo {
  return readPayInfo({
    order: { id: 31, pay_price: '100.00', order_type: 1 },
    payment,
    balance: '30.00',
    water_dispenser_card: '50.00',
    water_dispenser_balance: '100.00',
    pospal_balance: '8.5',
    ...fields,
  })!
}

describe('rows by type', () => {
  // "cash" has no label, so these twelve entries give eleven rows. The balance stands first
  // because the frozen case takes it alone with `slice(0, 1)`.
  const all: PaymentEntry[] = [
    { type: 'balance', payment_id: 1 },
    { type: 'water_card', payment_id: 2 },
    { type: 'water_balance', payment_id: 3 },
    { type: 'wechat', payment_id: 4 },
    { type: 'wap', payment_id: 5 },
    { type: 'alipay', payment_id: 6 },
    { type: 'accounts', payment_id: 7 },
    { type: 'baidu', payment_id: 8 },
    { type: 'dyapp', payment_id: 9 },
    { type: 'vto', payment_id: 10 },
    { type: 'pospal', type_text: 'POS会员卡', payment_id: 11 },
    { type: 'cash', payment_id: 12 },
  ]

  // Only the water card is disabled: 10000 cents are more than its 5000, while the water balance
  // equals the price and passes. The POS card holds just 8.50 yet stays open, since its amount is
  // not compared here.
  it('shows each offered method in order with its text, and leaves out the unknown', () => {
    const rows = payRows(info({}, all), { words, frozen: false })
    expect(rows.map((r) => [r.type, r.text, r.disabled, r.logo])).toEqual([
      ['balance', '储值支付(剩余￥30.00)', false, ''],
      ['water_card', '会员卡支付(剩余￥50.00)', true, 'water'],
      ['water_balance', '水币支付(剩余￥100.00)', false, 'water'],
      ['wechat', '微信支付', false, ''],
      ['wap', '微信支付', false, ''],
      ['alipay', '支付宝支付', false, ''],
      ['accounts', '转账支付', false, ''],
      ['baidu', '百度支付', false, ''],
      ['dyapp', '抖音支付', false, ''],
      ['vto', 'Vantoria支付', false, 'vto'],
      ['pospal', 'POS会员卡(剩余￥8.50)', false, ''],
    ])
  })

  it('marks a frozen balance and lets nobody choose it', () => {
    const [row] = payRows(info({}, all.slice(0, 1)), { words, frozen: true })
    expect([row.frozen, row.disabled]).toEqual([true, true])
  })

  // Comparing the strings would turn the last two rows around: "99.99" sorts after "100.00", and
  // "0.1" before "0.10". In cents they are 9999 against 10000 and 10 against 10.
  it.each([
    ['100.00', '100.00', false],
    ['99.99', '100.00', true],
    ['0.1', '0.10', false],
  ])('a water balance of %s for a price of %s is short: %s (compared in cents)', (balance, price, short) => {
    const i = info({ order: { id: 1, pay_price: price }, water_dispenser_balance: balance }, [
      { type: 'water_balance', payment_id: 3 },
    ])
    expect(payRows(i, { words, frozen: false })[0].disabled).toBe(short)
  })

  // Both sides must belong to the WeChat pair for the shared mark, so a chosen "wechat" does not
  // light the alipay row.
  it.each([
    ['wechat', 'wap', true],
    ['wap', 'wechat', true],
    ['alipay', 'alipay', true],
    ['alipay', 'wechat', false],
    ['balance', 'none', false],
  ])('the %s mark is on for a chosen %s: %s', (row, chosen, on) => {
    expect(rowIsOn(row, chosen)).toBe(on)
  })

  // The loop overwrites its pick, so a later default wins, and 1 and "1" both count as default. An
  // entry that may not be chosen is skipped without clearing the earlier pick, which is why wechat
  // survives the frozen balance after it.
  it.each([
    [
      'the last default entry',
      [
        { type: 'wechat', is_default: 1 },
        { type: 'alipay', is_default: '1' },
      ],
      'alipay',
    ],
    ['none without a default', [{ type: 'wechat' }, { type: 'alipay', is_default: 0 }], null],
    [
      'not a frozen balance',
      [
        { type: 'wechat', is_default: 1 },
        { type: 'balance', is_default: 1 },
      ],
      'wechat',
    ],
    ['not a short water card', [{ type: 'water_card', is_default: 1 }], null],
  ])('chooses at load %s', (_what, payment, type) => {
    // The balance is frozen in all of these cases, but that only matters to the row that has a
    // balance entry.
    const chosen = defaultEntry(info({}, payment as PaymentEntry[]), true)
    expect(chosen?.type ?? null).toBe(type)
  })
})

describe('blends', () => {
  const payment: PaymentEntry[] = [
    { type: 'balance', payment_id: 1, blend_payment: 1 },
    { type: 'alipay', payment_id: 6 },
    { type: 'wechat', payment_id: 4 },
    { type: 'water_card', payment_id: 2 },
  ]
  // With a balance of 30.00 against 100.00 this state meets all four conditions of the blend, so a
  // case below can switch it off by breaking just one. The switches are strings, as
  // `blendSwitches` returns them.
  const state = { chosenType: 'balance', blend_payment: '1', blend_payment_pospal: '0' }
  const balance = payment[0]

  // The limits are strict: a balance of 100.00 leaves 0 cents, which is not above 0. Without a
  // price the rest is 0 - 3000, a negative number, so the blend stays hidden as well.
  it.each([
    ['the balance short of the price', {}, state, true],
    ['a balance that covers the price', { balance: '100.00' }, state, false],
    ['a balance of 0', { balance: '0' }, state, false],
    ['a balance that may not blend', {}, { ...state, blend_payment: '0' }, false],
    ['another method chosen', {}, { ...state, chosenType: 'wechat' }, false],
    ['no price', { order: { id: 1 } }, state, false],
  ])('shows for %s: %s', (_what, fields, s, shown) => {
    expect(showsBlend(info(fields, payment), s)).toBe(shown)
  })

  // The fixture lists alipay before wechat, so this order can only come from the fixed list. The
  // balance is not in that list and never appears as its own second method.
  it('offers the second methods in their fixed order', () => {
    expect(blendChoices(info({}, payment), words).map((c) => c.text)).toEqual([
      '微信支付',
      '支付宝支付',
      '会员卡支付(剩余￥50.00)',
    ])
  })

  // In a blend the choice carries the second method's type and id, and the balance travels only as
  // `blendBalance`. "baidu" is not among the offered entries, so the lookup fails and a message
  // comes back. Once the balance covers the price, the second method is ignored.
  it.each([
    [
      'pays the rest with WeChat',
      {},
      'wechat',
      { choice: { payType: 'wechat', paymentId: 4, blendPayment: '1', blendBalance: '30.00' } },
    ],
    [
      'pays the rest with the chosen second method',
      {},
      'alipay',
      { choice: { payType: 'alipay', paymentId: 6, blendPayment: '1', blendBalance: '30.00' } },
    ],
    ['sends nothing without the second method', {}, 'baidu', { message: '请选择其他支付方式继续支付' }],
    [
      'pays all with the balance when it covers the price',
      { balance: '100' },
      'wechat',
      { choice: { payType: 'balance', paymentId: 1 } },
    ],
  ])('confirming %s', (_what, fields, second, result) => {
    expect(confirmChoice(info(fields, payment), balance, { ...state, blendMethod: second })).toEqual(result)
  })

  // Unlike the balance blend, this one keeps the type and id of the POS entry and only adds a
  // flag; `blendMethod` is not read.
  it('adds the POS blend to a POS choice short of the price', () => {
    const pospal = { type: 'pospal', payment_id: 11, blend_payment_pospal: 1 }
    const s = { chosenType: 'pospal', blend_payment: '0', blend_payment_pospal: '1', blendMethod: 'wechat' }
    expect(confirmChoice(info({}, [pospal, balance]), pospal, s)).toEqual({
      choice: { payType: 'pospal', paymentId: 11, blendPospalPayment: '1' },
    })
  })

  // A missing choice and a missing reply are both answered before any amount is read.
  it('asks for a method when nothing is chosen', () => {
    expect(confirmChoice(info({}, payment), null, { ...state, blendMethod: 'wechat' })).toEqual({
      message: '请选择支付方式',
    })
    expect(confirmChoice(null, balance, { ...state, blendMethod: 'wechat' })).toEqual({
      message: '请选择支付方式',
    })
  })
})

describe('countdown', () => {
  // In the first row 86400 + 3600 + 60 + 1 = 90061 seconds, or 1501 whole minutes. In the third,
  // 125 seconds round down to 2. Days are named only when above 0.
  it.each([
    [[1, '01', '01', '01'], '请在1天01小时01分钟01秒内支付，逾期订单将自动取消', '1501分钟'],
    [[0, '01', '00', '00'], '请在01小时00分钟00秒内支付，逾期订单将自动取消', '60分钟'],
    [[0, '00', '02', '05'], '请在00小时02分钟05秒内支付，逾期订单将自动取消', '2分钟'],
    [false, '', ''],
  ])('%o reads %o and gives the give-up question %o', (parts, line, time) => {
    expect(countdownText(parts as never)).toBe(line)
    expect(giveUpTime(parts as never)).toBe(time)
  })
})

describe('routing', () => {
  // An ordinary order without a team; the cases override only the fields that change the route.
  const base = { payType: 'orderPay', teamId: '', orderId: '31', orderType: '1', parentMark: '0' }

  // The order of the checks matters: the lucky draw also carries team 88 but goes back, because
  // the pay type is looked at before the team.
  it.each([
    ['an ordinary order', {}, { path: '/pages/order/create-result', query: { id: '31', order_type: '1' } }],
    [
      'a parent order',
      { parentMark: '1' },
      { path: '/pages/order/create-result', query: { id: '31', order_type: '1', is_parent_order: '1' } },
    ],
    [
      'a team order',
      { teamId: '88' },
      { path: '/pages/sales/groups/detail', query: { id: '31', team_id: '88' } },
    ],
    [
      'a lucky group-buy order',
      { orderType: '15' },
      { path: '/pages/sales/groupscashback/detail', query: { id: '31', isPay: 'true' } },
    ],
    ['a lucky draw', { payType: 'luckydrawPay', teamId: '88' }, { back: 1 }],
    [
      'an agent-shop renewal',
      { payType: 'agentshopRecharge' },
      { path: '/pages/apps/agentshop/payment/purchases-record', query: {} },
    ],
  ])('after paying %s', (_what, fields, move) => {
    expect(afterPayMove({ ...base, ...fields })).toEqual(move)
  })

  // A renewal left unpaid goes back one page, although a paid one opens the records.
  it.each([
    ['orderPay', { path: '/pages/order/list', query: { status: 'all' } }],
    ['hotel', { path: '/pages/order/list', query: { status: 'all', search_from: 'hotel' } }],
    ['luckydrawPay', { back: 1 }],
    ['agentshopRecharge', { back: 1 }],
    ['facepayPay', { back: 1 }],
  ])('leaving %s unpaid', (payType, move) => {
    expect(leaveMove(payType)).toEqual(move)
  })

  // "0" stands for no team, so it must become empty; `afterPayMove` takes any non-empty id for a
  // team order.
  it.each([
    ['88', '88'],
    ['0', ''],
    ['', ''],
    [undefined, ''],
  ])('reads the team %o as %o', (v, team) => {
    expect(teamOf(v)).toBe(team)
  })

  it.each([
    ['iPhone 15', true],
    ['iPad Pro', true],
    ['Pixel 8', false],
    [undefined, false],
  ])('%o is an Apple phone: %s', (model, apple) => {
    expect(isApplePhone(model)).toBe(apple)
  })
})
