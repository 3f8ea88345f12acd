/*
 * Checks how payment data is read at three points: the stored hand-off record, the reply of a pay
 * request, and the fields passed to the partner plugin. Each reader gets literal input, including
 * broken JSON and wrong types, and must answer with defaults or null instead of throwing.
 */
import { describe, expect, it } from 'vitest'
import { readPayInfo, readPayReply, vtoArgs } from './payReplies'

describe('the hand-off record', () => {
  it.each([
    [
      { order: { id: 3, pay_price: '9.90', order_type: 6 } },
      { orderId: '3', payPrice: '9.90', orderType: '6' },
    ],
    [{ order: { order_id: 4, pay_price: 0 } }, { orderId: '4', payPrice: 0, orderType: '' }],
    [
      { order: { id: 5 }, auto_close_seconds: '120' },
      { payPrice: '', autoCloseSeconds: 120 },
    ],
    [
      { order: 'x', auto_close_seconds: -5 },
      { orderId: '', payPrice: '', autoCloseSeconds: 0 },
    ],
    ['{"order":{"id":6,"pay_price":"1.00"}}', { orderId: '6', payPrice: '1.00' }],
  ])('reads %o as %o', (stored, read) => {
    // Only the listed fields are compared. A numeric price of 0 stays 0 rather than becoming the
    // empty text, and a countdown of -5 becomes 0, meaning none.
    expect(readPayInfo(stored)).toMatchObject(read)
  })

  // Text is parsed first, so broken JSON ends as null just like a list or a number, which are not
  // records.
  it.each([undefined, null, '{"order":', 'text', [1], 7])('reads %o as no record', (stored) => {
    expect(readPayInfo(stored)).toBeNull()
  })
})

describe('pay replies', () => {
  it.each([
    [
      { error: 0, pay_success: 1 },
      { refused: false, paySuccess: true, payParams: null },
    ],
    [
      { error: '0', pay_params: { a: 1 }, order: { id: 3 } },
      { refused: false, paySuccess: false, payParams: { a: 1 }, order: { id: 3 } },
    ],
    [
      { error: 0, pay_params: 'app_id=1&sign=x' },
      { refused: false, payParams: 'app_id=1&sign=x' },
    ],
    [{ error: 0, pay_params: {} }, { payParams: null }],
    [{ error: 0, pay_params: [1] }, { payParams: null }],
    [
      { error: -1, message: '余额不足' },
      { refused: true, message: '余额不足', order: {} },
    ],
    [null, { refused: true, paySuccess: false, payParams: null }],
  ])('reads %o as %o', (reply, read) => {
    // An empty record or a list as pay_params gives null, so a caller can test for null alone. A
    // null reply counts as refused because it carries no success code.
    expect(readPayReply(reply)).toMatchObject(read)
  })

  it('hands the partner plugin its five fields and the notice, refusing a reply that lacks one', () => {
    const params = {
      appNo: 'a',
      merNo: 'm',
      sign: 's',
      signType: 'RSA',
      token: 't',
      notice_url: 'n/p',
      extra: 1,
    }
    // The exact comparison proves that extra is not passed on.
    expect(vtoArgs(params)).toEqual({
      appNo: 'a',
      merNo: 'm',
      sign: 's',
      signType: 'RSA',
      token: 't',
      notice_url: 'n/p',
    })
    // An empty field counts as missing, and one missing field voids the whole request.
    expect(vtoArgs({ ...params, sign: '' })).toBeNull()
    expect(vtoArgs(null)).toBeNull()
  })
})
