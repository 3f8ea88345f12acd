/*
 * Checks the member readers against well-formed, refused and malformed replies. The two reward
 * readers give null when there is nothing to show, so their tables compare a whole result or null.
 * The centre, profile and level readers return an object with an ok mark, and the tests look at
 * that mark together with the values read beside it.
 */
import { describe, expect, it } from 'vitest'
import {
  readComerReward,
  readLevelInfo,
  readMemberCentre,
  readMemberDetail,
  readOrderReward,
} from './memberReplies'

const coupon = { title: '满100减10', enough: '100' }

describe('new-comer reward reply read at the boundary', () => {
  // A reward needs an accepted reply and at least one usable gift: zero, '0', a record or stray
  // text in reward_value counts as nothing given. Amounts come out as text, so 20 becomes '20' and
  // '5.00' keeps its decimals. A missing style gives the number 1, while a sent 2 comes out as
  // '2'.
  it.each([
    ['no reply', null, null],
    ['a list', [{ error: 0 }], null],
    ['refused', { error: 1, balance: { reward_value: '5' } }, null],
    ['nothing given', { error: 0 }, null],
    ['balance record without a value', { error: 0, balance: {} }, null],
    ['zero gifts', { error: 0, balance: { reward_value: 0 }, credit: { reward_value: '0' } }, null],
    [
      'gift of the wrong type',
      { error: 0, balance: { reward_value: { v: 5 } }, coupon: { reward_value: 'x' } },
      null,
    ],
    [
      'balance as the service writes it',
      { error: 0, balance: { reward_value: '5.00' } },
      { coupons: [], balance: '5.00', credit: '', style: 1 },
    ],
    [
      'points and coupons, junk coupons dropped',
      { error: '0', credit: { reward_value: 20 }, coupon: { reward_value: [coupon, null, 'c'] }, style: 2 },
      { coupons: [coupon], balance: '', credit: '20', style: '2' },
    ],
  ])('%s', (_, reply, want) => {
    expect(readComerReward(reply)).toEqual(want)
  })
})

describe('member centre reply read at the boundary', () => {
  it('reads the figures once: whole points and coupons, the balance as money, the badge as a count', () => {
    const { ok, info } = readMemberCentre({
      error: '0',
      member: {
        nickname: 7,
        credit: '2000.9',
        balance: '1,299.5',
        coupon: 'x',
        credit_switch: '1',
        extra: 'kept',
      },
      customer_message: '120',
      is_close_member: '0',
      other: 1,
    })
    expect(ok).toBe(true)
    // Points lose their fraction instead of being rounded, 2000.9 giving 2000. The balance drops
    // its thousands comma and is padded to two decimals, '1,299.5' giving '1299.50'. An unreadable
    // coupon count is null, which keeps it distinct from a real 0.
    expect(info.member).toMatchObject({
      nickname: '7',
      credit: 2000,
      balance: '1299.50',
      coupon: null,
      credit_switch: 1,
      extra: 'kept',
    })
    // Fields the reader does not convert, such as other, pass through unchanged.
    expect([info.customer_message, info.is_close_member, info.other]).toEqual([120, 0, 1])
  })

  it.each([
    ['a guest', { error: -10000, message: '请先登录' }, false, true, '请先登录'],
    ['a refusal', { error: 50001, message: '系统繁忙' }, false, false, '系统繁忙'],
    ['no reply', 'oops', false, false, ''],
    ['a record for the member list', { error: 0, member: [1, 2] }, true, false, ''],
  ])('%s', (_n, reply, ok, guest, message) => {
    const read = readMemberCentre(reply)
    expect([read.ok, read.notLoggedIn, read.message]).toEqual([ok, guest, message])
    // Even a refused or unreadable reply yields a member record with an empty balance, and
    // is_close_member falls back to 1, so info.member can be read without a null check. The last
    // row is accepted, yet its list is not taken as a member.
    expect([read.info.member.balance, read.info.is_close_member]).toEqual(['', 1])
  })

  it('takes a profile only with its member record, and reads the binding mode and the form', () => {
    // An accepted code is not enough here: without data the profile reads as not ok.
    expect(readMemberDetail({ error: 0 }).ok).toBe(false)
    const read = readMemberDetail({
      error: 0,
      data: { nickname: '小明', form_data: { content: [{ id: 'a' }, 'x'] }, form_data_required: '1' },
      has_form: '1',
    })
    // The binding mode was not sent and reads as the text '0'; the stray 'x' among the form fields
    // is dropped.
    expect([read.ok, read.bindMobileMode, read.hasForm, read.formFields, read.formRequired]).toEqual([
      true,
      '0',
      true,
      [{ id: 'a' }],
      true,
    ])
  })

  it('reads the levels in order and the member', () => {
    // The levels may come as a keyed record: its values become a list, and the entry 'b', which is
    // no record, is left out.
    const read = readLevelInfo({ error: 0, member: { level_id: '1' }, level_list: { a: { id: 1 }, b: 'x' } })
    expect([read.ok, read.member.level_id, read.levels]).toEqual([true, '1', [{ id: 1 }]])
  })
})

describe("a paid order's reward reply", () => {
  // A refusal gives null even though it carries 100 points. Coupons the order itself sent are kept
  // apart in usedSendCoupon, and they alone are enough for a result.
  it.each([
    ['refused', { error: -1, message: '订单未支付', credit: { reward_value: '100' } }, null],
    [
      'nothing given',
      { error: 0, credit: { reward_value: '' }, coupon: { reward_value: [] }, used_send_coupon: [] },
      null,
    ],
    [
      'points',
      { error: 0, style: '1', credit: { reward_value: '100' }, balance: { reward_value: '' } },
      { coupons: [], balance: '', credit: '100', style: '1', usedSendCoupon: [] },
    ],
    [
      'only coupons the order sent',
      { error: 0, used_send_coupon: [coupon, 3] },
      { coupons: [], balance: '', credit: '', style: 1, usedSendCoupon: [coupon] },
    ],
  ])('%s', (_, reply, want) => {
    expect(readOrderReward(reply)).toEqual(want)
  })
})
