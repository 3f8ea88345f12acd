/*
 * Checks the after-sale rules as plain functions, in the order a request meets them: the kinds
 * offered, the settings of the chosen kind, the form checks, the request itself, then the icon and
 * line of a filed record. Nothing is mocked; most cases are rows of input and expected result.
 * Titles and failure texts are written out literally, so a change of wording in the rules has to
 * be made here too.
 */
import { describe, expect, it } from 'vitest'
import {
  amountAllowed,
  refundFailures,
  refundIcon,
  refundRequest,
  refundSettingOf,
  refundSubline,
  refundTypeList,
  type RefundForm,
} from './refundRules'

describe('after-sale kinds', () => {
  // The offered order comes from REFUND_TYPES, not from allow_type: [3, 1, 2] yields kinds 2, 1,
  // 3. The text '2' matches by its numeric value, while '1,2' is not a list and offers nothing.
  it.each([
    [
      [1, 3],
      ['仅退款', '换货'],
    ],
    [
      [3, 1, 2],
      ['退货退款', '仅退款', '换货'],
    ],
    [['2'], ['退货退款']],
    [[], []],
    ['1,2', []],
    [undefined, []],
  ])('allow_type %j offers %j', (allowed, titles) => {
    expect(refundTypeList(allowed).map((t) => t.title)).toEqual(titles)
  })

  it('takes the settings of the chosen kind', () => {
    const refund = { only_refund: { open: 1 }, refund_return: { open: 0 }, exchange: { text_len: 3 } }
    expect(refundSettingOf(refund, 1)).toEqual({ open: 1 })
    expect(refundSettingOf(refund, '3')).toEqual({ text_len: 3 })
    // An empty type is a form with no kind chosen yet; it finds no settings key, so callers get an
    // empty record they can still read from.
    expect(refundSettingOf(refund, '')).toEqual({})
    expect(refundSettingOf(null, 2)).toEqual({})
  })
})

describe('refund amount, in cents', () => {
  // The limit is inclusive and compared in whole cents: '279.8' is 27980 and passes, '279.81' is
  // 27981 and fails. '1e1' would convert to 10, but the amount pattern admits only digits with up
  // to two decimals. The last two rows have an unreadable line amount, which refuses every
  // request.
  it.each([
    ['279.80', '279.80', true],
    ['279.8', '279.80', true],
    [' 10 ', '279.80', true],
    ['0.01', '0.01', true],
    ['0.1', '0.30', true],
    ['279.81', '279.80', false],
    ['0.3', '0.29', false],
    ['0', '10.00', false],
    ['0.00', '10.00', false],
    ['', '10.00', false],
    ['1.234', '10.00', false],
    ['-1', '10.00', false],
    ['1e1', '10.00', false],
    ['abc', '10.00', false],
    ['5', '', false],
    ['5', 'x', false],
  ])('asking %j of a line of %j: %s', (asked, line, expected) => {
    expect(amountAllowed(asked, line)).toBe(expected)
  })
})

describe('form checks', () => {
  // The defaults pass the amount check against the line below (10.00 of 20.00), so a row fails
  // only through what it overrides or the settings it passes.
  const form = (more: Partial<RefundForm> = {}): RefundForm => ({
    type: 2,
    price: '10.00',
    images: [],
    content: '',
    ...more,
  })
  const line = { price: '20.00', type: 1 }

  // Text length is taken after trimming, so ' 坏了 ' counts 2 of 5. A length applies only while its
  // switch is on. The amount check is skipped by the line's type 3, not the form's, which lets 999
  // pass on a 20.00 line. The last row pins the order of the messages.
  it.each([
    [
      'a complete form',
      form({ content: '拉链坏了' }),
      '不想要了',
      { open: 1, text_limit: 1, text_len: 4 },
      line,
      [],
    ],
    ['no reason where one is asked', form(), '', { open: 1 }, line, ['请选择原因']],
    ['no reason where none is asked', form(), '', { open: 0 }, line, []],
    [
      'a short description',
      form({ content: ' 坏了 ' }),
      'x',
      { text_limit: 1, text_len: 5 },
      line,
      ['维权说明不能少于5个字'],
    ],
    ['a length without its switch', form(), 'x', { text_limit: 0, text_len: 5 }, line, []],
    [
      'too few pictures',
      form({ images: ['a'] }),
      'x',
      { image_limit: 1, image_len: 2 },
      line,
      ['维权图片不能少于2张'],
    ],
    ['an amount above the line', form({ price: '20.01' }), 'x', {}, line, ['请填写正确的退款金额']],
    ['any amount for a line of type 3', form({ price: '999' }), 'x', {}, { price: '20.00', type: 3 }, []],
    [
      'every failure in order',
      form({ price: '' }),
      '',
      { open: 1, text_limit: 1, text_len: 2, image_limit: 1, image_len: 1 },
      line,
      ['请选择原因', '维权说明不能少于2个字', '维权图片不能少于1张', '请填写正确的退款金额'],
    ],
  ])('%s', (_what, f, reason, setting, l, expected) => {
    expect(refundFailures(f, reason, setting, l)).toEqual(expected)
  })
})

describe('the request', () => {
  const form: RefundForm = { type: 1, price: '10.00', images: [], content: '' }
  const target = { refundId: '', varnoRefund: false, orderId: '7', orderGoodsId: '701' }

  // The refund id is tested first, so a change carries neither order id. The empty images and
  // content of the form are missing from each expected result because empty values are dropped.
  it.each([
    [
      'a line',
      target,
      'x',
      'orderRefundApply',
      { type: 1, price: '10.00', refund_option: 'x', order_id: '7', order_goods_id: '701' },
    ],
    [
      'a change',
      { ...target, refundId: '9' },
      '',
      'orderRefundReapply',
      { type: 1, price: '10.00', refund_id: '9' },
    ],
    [
      'a whole order',
      { ...target, varnoRefund: true },
      '',
      'varnoOrderRefundApply',
      { type: 1, price: '10.00', order_id: '7' },
    ],
  ])('%s', (_what, t, reason, call, params) => {
    expect(refundRequest(form, reason, t)).toEqual({ call, params })
  })
})

describe('after-sale record', () => {
  // The icon tests step 1 before the refusal, whereas the line looks at the refusal first: step
  // '1' with status -1 shows the clock and no text. Otherwise the second entry's name wins over
  // the first entry's tips, so 'c' is shown rather than 'b'.
  it.each([
    [
      { step: 1, status: 0, step_tips: [{ step_name: 'a', step_tips: 'b' }, { step_name: 'c' }] },
      'icox-lishixiao',
      'c',
    ],
    [{ step: 2, status: 0, step_tips: [{ step_name: 'a', step_tips: 'b' }] }, 'icox-ok', 'b'],
    [
      { step: 2, status: -1, step_tips: [{ step_name: 'a', step_tips: 'b' }, { step_name: 'c' }] },
      'icox-chahao',
      '',
    ],
    [{ step: '1', status: -1 }, 'icox-lishixiao', ''],
    [{}, 'icox-ok', ''],
  ])('%j: %s, %j', (refund, icon, subline) => {
    expect(refundIcon(refund)).toBe(icon)
    expect(refundSubline(refund)).toBe(subline)
  })
})
