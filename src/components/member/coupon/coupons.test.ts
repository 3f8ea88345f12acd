/*
 * Checks the coupon pages' wording and choices together with the readers that turn service replies
 * into state. Replies and records go in as loose values, such as numbers, digit text or null, and
 * the expected results fix which spellings count as equal. Validity takes two steps: shopValidity
 * picks a word or dates, then validityText words them.
 */
import { describe, expect, it } from 'vitest'
import {
  readCheckUsed,
  readCouponClaim,
  readCouponCode,
  readShopCoupon,
  spacedCode,
} from '@/api/couponReplies'
import {
  couponTabs,
  couponUseTarget,
  couponValue,
  shopValidity,
  thresholdText,
  validityText,
} from './coupons'

describe('coupon rules', () => {
  it.each([
    ['12345678', '1234 5678 '],
    [' 1234 56 789', '1234 5678 9'],
    ['12\t34\n5', '1234 5'],
    [123456, '1234 56'],
    [null, ''],
    [{ code: 1 }, ''],
  ])('shows the code %j as %j', (code, shown) => {
    expect(spacedCode(code)).toBe(shown)
  })

  // Waiting accepts 0 as number or text, but used needs the number 1: the text "1" lands in other,
  // as do null and replies that are no record.
  it.each([
    [{ error: 1 }, 'used'],
    [{ error: '1', message: '核销中' }, 'other'],
    [{ error: 0 }, 'waiting'],
    [{ error: '0' }, 'waiting'],
    [{ error: -1, message: '优惠券不存在' }, 'other'],
    [null, 'other'],
    ['<html>', 'other'],
  ])('reads the write-off check %j as %s', (reply, state) => {
    expect(readCheckUsed(reply).state).toBe(state)
  })

  it.each([
    [{}, ['usable', 'used', 'expired']],
    [{ universalcoupon: 0 }, ['usable', 'used', 'expired']],
    [{ universalcoupon: '1' }, ['usable', 'used', 'expired', 'universalcoupon']],
    [null, ['usable', 'used', 'expired']],
  ])('offers the tabs of the permission list %j', (perm, keys) => {
    expect(couponTabs(perm).map((t) => t.key)).toEqual(keys)
  })

  it.each([
    [1, '/pages/apps/hotel/hotelList'],
    ['1', '/pages/apps/hotel/hotelList'],
    [0, '/pages/goods/list'],
    [undefined, '/pages/goods/list'],
  ])('uses a coupon of goods type %j on %s', (goodsType, path) => {
    expect(couponUseTarget(goodsType, 12)).toEqual({ path, query: { couponid: '12' } })
  })

  // Zero cents and an unreadable amount are both falsy in thresholdText, so "abc" reads as no
  // threshold.
  it.each([
    ['0.00', '无门槛优惠券'],
    [0, '无门槛优惠券'],
    ['', '无门槛优惠券'],
    ['abc', '无门槛优惠券'],
    ['100.00', '满￥100可用'],
    ['99.5', '满￥99.50可用'],
  ])('words the threshold %j as %s', (enough, line) => {
    expect(thresholdText(enough)).toBe(line)
  })

  // The last record has neither type nor amount: it is no discount, and ?? moves on to deduct.
  it.each([
    [{ type: 0, amount: '10.00' }, '￥10'],
    [{ type: '2', amount: '0.10' }, '￥0.10'],
    [{ type: 1, amount: '8.50' }, '8.5折'],
    [{ type: '1', amount: 'x' }, '折'],
    [{ deduct: '3.00' }, '￥3'],
  ])('draws the value of %j as %s', (record, shown) => {
    const v = couponValue(record)
    expect(v.prefix + v.amount + v.suffix).toBe(shown)
  })

  // Number("") is 0, so empty text would pass for permanent without the separate text check; it
  // falls through to the period instead. At -1 the dates come from expiry_begin_time and
  // expiry_end_time, not start_time and end_time.
  it.each([
    [{ expiry_fixed_time: 0 }, '永久有效'],
    [{ expiry_fixed_time: '7' }, '有效期7天'],
    [
      { expiry_fixed_time: -1, expiry_begin_time: '2024-01-01', expiry_end_time: '2024-02-01' },
      '2024-01-01-2024-02-01有效',
    ],
    [{ start_time: '2024-03-01', end_time: '2024-03-31' }, '2024-03-01-2024-03-31有效'],
    [{ expiry_fixed_time: '' }, '-有效'],
  ])('words the validity of the shop coupon %j as %s', (record, line) => {
    const v = shopValidity(record)
    expect(validityText(v.timeWord, v.start, v.end)).toBe(line)
  })

  it('reads a code, a claim and a shop coupon defensively', () => {
    expect(readCouponCode({ error: 0, code: '', title: 'x' }).ok).toBe(false)
    expect(readCouponCode({ error: -1, message: '不可用' })).toMatchObject({ ok: false, message: '不可用' })
    // An empty array as universal_data still yields a coupon, with blank codes; without
    // is_universal the coupon is null.
    expect(readCouponClaim({ error: 0, is_universal: '1', universal_data: [] }).coupon).toEqual({
      password: '',
      data: { coupon_password: '' },
    })
    expect(readCouponClaim({ error: 0 }).coupon).toBeNull()
    expect(readShopCoupon({ error: 0, data: null }).ok).toBe(false)
    expect(readShopCoupon({ error: 0, data: { id: 1 }, available: '0' })).toMatchObject({
      ok: true,
      available: false,
    })
  })
})
