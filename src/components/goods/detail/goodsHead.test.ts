/*
 * Exercises the head block's functions on plain objects, with no page mounted. Most cases go
 * through `input`, which fills in a full set of defaults so that a test names only the fields it
 * is about. The expected strings fix both the order in which the rules are tried and the exact
 * money format.
 */
import { describe, it, expect } from 'vitest'
import {
  panelKind,
  priceArea,
  memberCardOffer,
  freightLine,
  presellSendText,
  type HeadInput,
} from './goodsHead'
import { foreignCurrency } from '@/common/utils/money'

/**
 * `activity` given inside the goods record is also passed as the separate `activity` the functions
 * read. `over` is spread last, so it wins over every default.
 */
const input = (goods: Record<string, any>, over: Partial<HeadInput> = {}): HeadInput => ({
  goods: { price: ['59.00', '79.00'], price_hide: 0, ...goods },
  activity: goods.activity ?? {},
  isPresell: false,
  isGroup: false,
  hasCard: false,
  timeLeft: 0,
  timePreheat: 0,
  params: {},
  ...over,
})

describe('goods-detail head', () => {
  it('picks the first price panel that applies', () => {
    const seckill = { activity: { seckill: { time: 10 } } }
    expect(panelKind(input({}, { isPresell: true, isGroup: true }))).toBe('presell')
    expect(panelKind(input({ activity: { is_start: 0 } }, { isGroup: true }))).toBe('groupComing')
    expect(panelKind(input(seckill, { timeLeft: 10 }))).toBe('seckillRunning')
    // A hidden price rules out the seckill, preheat and card panels alike, so nothing further down
    // the order can match.
    expect(panelKind(input({ ...seckill, price_hide: 1 }, { timeLeft: 10 }))).toBe('none')
    expect(panelKind(input({ seckill_activity: { price: '1' } }, { timePreheat: 5, hasCard: true }))).toBe(
      'seckillComing',
    )
    expect(panelKind(input({ member_card: { price: ['1'] } }, { hasCard: true }))).toBe('memberCard')
    // The card panel needs both countdowns at 0 or below; a running preheat blocks it even without
    // a seckill record.
    expect(panelKind(input({ member_card: { price: ['1'] } }, { hasCard: true, timePreheat: 3 }))).toBe(
      'none',
    )
  })

  it('shows the hidden-price text, the lowest price or the whole range', () => {
    expect(priceArea(input({ price_hide: 1, price_text: '' }))).toEqual({ kind: 'hidden', text: '价格面议' })
    // Hiding is tested before the seckill, so the text shows where a visible price would give an
    // empty area.
    expect(priceArea(input({ activity: { seckill: {} }, price_hide: 1 })).text).toBe('价格面议')
    expect(priceArea(input({ original_price: '129' }))).toMatchObject({
      price: '59.00',
      mark: '￥',
      struck: '￥129.00',
      badge: '',
    })
    expect(priceArea(input({}, { params: { priceType: 1 } })).price).toBe('59.00 ~ 79.00')
    expect(
      priceArea(
        input({
          activity: { member_discount: 1, member_discount_rate: '9.5', level_name: 'VIP', price: ['50'] },
        }),
      ),
    ).toMatchObject({ badge: 'VIP特享折扣9.5折', price: '50.00' })
    expect(priceArea(input({ activity: { seckill: {} } })).kind).toBe('empty')
  })

  it('offers the member card only when its price is better', () => {
    expect(memberCardOffer(input({ price: ['99'], member_card: { price: ['88'] } }))).toBe('￥88.00')
    // The amounts compare as money, so 88.00 equals 88, and a tie makes no offer.
    expect(memberCardOffer(input({ price: ['88.00'], member_card: { price: ['88'] } }))).toBe('')
    expect(memberCardOffer(input({ price: ['99'], member_card: { price: ['88'] } }, { hasCard: true }))).toBe(
      '',
    )
  })

  it('shows every amount in the currency it is given', () => {
    // Converted amounts round up to the next cent: 59.00 × 0.2317 = 13.6703 shows as 13.68, and 8
    // × 0.2317 = 1.8536 as 1.86.
    const currency = foreignCurrency('0.2317')!
    const g = { original_price: '129', member_card: { price: ['50'] }, dispatch_price: ['5', '8'] }
    expect(priceArea(input(g, { currency, params: { priceType: 1 } }))).toMatchObject({
      price: '13.68 ~ 18.31',
      mark: 'NZD $',
      struck: 'NZD $29.89',
    })
    expect(memberCardOffer(input(g, { currency }))).toBe('NZD $11.59')
    expect(freightLine(input(g, { currency, params: { expressType: 1 } })).express).toBe('NZD $1.16-1.86')
  })

  it('writes the freight line by the goods kind and freight settings', () => {
    // Two equal freight prices count as one, which the free text requires along with a zero
    // amount.
    expect(freightLine(input({ dispatch_type: 1, dispatch_price: ['0', '0'] })).express).toBe('免运费')
    expect(freightLine(input({ dispatch_price: ['5', '8'] }, { params: { expressType: 1 } })).express).toBe(
      '￥5.00-8.00',
    )
    expect(freightLine(input({ is_free_dispatch: 1, dispatch_price: '0' })).express).toBe('包邮')
    // The string '13' checks that a type matches whether it arrives as text or number.
    for (const type of [2, 3, 7, '13'])
      expect(freightLine(input({ type, dispatch_price: ['5'] })).express).toBe('')
    expect(freightLine(input({ type: 9, sales_count: 4, booking_info: { show_sell: 1 } }))).toEqual({
      express: '',
      sales: '4',
      stock: '',
    })
  })

  it('leaves out the expected delivery of virtual presell goods', () => {
    // A `send_day` of 0 counts as not set, so the fixed date is used.
    expect(presellSendText({ send_time: '2027-01-20', send_day: 0 }, 1)).toBe('预计发货时间：2027-01-20')
    expect(presellSendText({ send_day: 3 }, 1)).toBe('预计发货时间：支付尾款后3天开始发货')
    expect(presellSendText({ send_day: 3 }, '3')).toBe('')
  })
})
