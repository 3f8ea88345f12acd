/*
 * Checks the withdrawal form's pure rules through tables of input and expected outcome, with no
 * page, store or request involved. The cases follow a submit from typing to sending: cleaning the
 * inputs, picking a default payout type, the fee, the submit checks, then the payload, with the
 * bank lists last. The check and payload cases start from a small valid base and override only the
 * fields they are about.
 */
import { describe, expect, it } from 'vitest'
import {
  amountInput,
  bankNames,
  cardInput,
  chooseType,
  commissionButtonCheck,
  commissionPageCheck,
  defaultTypeByReply,
  defaultTypeFixed,
  emptyFields,
  feeText,
  formCheck,
  payload,
  type CheckContext,
  type WithdrawFields,
} from './withdrawRules'

/**
 * Only filters which codes may be picked; the order of the reply's keys decides the result. Code 4
 * is left out.
 */
const ALL = [0, 1, 2, 3] as const

describe('withdrawal form rules', () => {
  // With 99.999 available, 150 becomes 99.99, because the available amount is cut and not rounded
  // up past what is there. An unreadable available amount counts as 0, so typing 5 exceeds it and
  // the field empties. A minus sign fits neither number pattern, so -5 empties too.
  it.each([
    ['12.345', 100, '12.34'],
    ['12.', 100, '12.'],
    ['7x', 100, '7'],
    ['1.2.3', 100, '1.2'],
    ['abc', 100, ''],
    ['.', 100, ''],
    ['', 100, ''],
    ['150', 100, '100'],
    ['150', '99.999', '99.99'],
    ['100.001', '100', '100'],
    ['5', '', ''],
    ['-5', 100, ''],
  ])('typing %j with %j available leaves %j', (typed, available, shown) => {
    expect(amountInput(typed, available)).toBe(shown)
  })

  it('keeps digits only in a card number', () => {
    expect(cardInput('1234 5678-90ａ')).toBe('1234567890')
  })

  // The first row gives 1 because wechat is listed before balance. An array has index keys such as
  // "0", which name no payout type, so it yields null.
  it.each([
    [{ wechat: 1, balance: 1 }, 1],
    [{ balance: '0', bank: '1' }, 3],
    [{ balance: 0 }, null],
    [['balance'], null],
    [null, null],
  ])('the default type of %j in the reply order is %j', (types, code) => {
    expect(defaultTypeByReply(types, ALL)).toBe(code)
  })

  // The same first reply as above gives 0 here, since codes are tried from 0 to 3 whatever the key
  // order. With nothing offered the result is 0, not null.
  it.each([
    [{ wechat: 1, balance: 1 }, 0],
    [{ balance: 0, wechat: '1' }, 1],
    [{ bank: '1' }, 3],
    [{}, 0],
  ])('the default type of %j in the fixed order is %j', (types, code) => {
    expect(defaultTypeFixed(types)).toBe(code)
  })

  // 100 at 0.6 percent is 0.60, shown as 0.6. 1.19 at 5 percent is 0.0595 and shows 0.06, while
  // 0.49 at 1 percent is 0.0049 and shows 0.
  it.each([
    ['100', { rate: 0.6, begin: 0, end: 0 }, '0.6'],
    ['100', { rate: 0.6, begin: 0, end: 1 }, '0'],
    ['0.49', { rate: 1, begin: 0, end: 0 }, '0'],
    ['1.19', { rate: 5, begin: '0', end: '0' }, '0.06'],
    ['12.', { rate: 10, begin: 0, end: 0 }, '1.2'],
  ])('the fee of %j with %j shows %j', (amount, s, shown) => {
    expect(feeText(amount, s)).toBe(shown)
  })

  // Type 0 needs no payee fields, so a case that sets only an amount meets the amount rules alone.
  const form = (f: Partial<WithdrawFields>): WithdrawFields => ({ ...emptyFields(), type: 0, ...f })
  const ctx = (c: Partial<CheckContext> = {}): CheckContext => ({
    minimum: '10',
    askBranch: true,
    advanceType: 2,
    realNameRule: true,
    ...c,
  })
  // A complete bank payee except for the branch name, so it fails only where the branch is asked
  // for.
  const card = { realname: '张三', bank_name: '招商银行', bank_card: '6225', repeat_card: '6225' }

  // The 2000 limit is inclusive: 1999.99 passes without a name and 2000 does not. The name rule
  // looks at type 1 alone, so Alipay of 60000 is held back only by its missing account.
  it.each([
    ['no amount', form({}), ctx(), 'stop'],
    ['a zero amount', form({ amount: '0.' }), ctx(), 'stop'],
    ['WeChat 2000 without a name', form({ type: 1, amount: '2000' }), ctx(), '请填写姓名'],
    ['WeChat 1999.99 without a name', form({ type: 1, amount: '1999.99' }), ctx(), 'ok'],
    [
      'WeChat 2000 where the shop does not ask',
      form({ type: 1, amount: '2000' }),
      ctx({ advanceType: 1 }),
      'ok',
    ],
    ['below the minimum', form({ amount: '9.99' }), ctx(), '未达到最低提现额度'],
    ['a minimum of 0', form({ amount: '0.01' }), ctx({ minimum: 0 }), 'ok'],
    [
      'Alipay without an account',
      form({ type: 2, amount: '60000', realname: '张三' }),
      ctx(),
      '请填写完整内容',
    ],
    ['Alipay of 60000', form({ type: 2, amount: '60000', realname: '张三', alipay: 'a@b' }), ctx(), 'ok'],
    [
      'cards that differ',
      form({ type: 3, amount: '20', ...card, repeat_card: '6226' }),
      ctx(),
      '两次输入银行卡号不一致',
    ],
    ['no branch', form({ type: 3, amount: '20', ...card }), ctx(), '请填写开户行名称'],
    [
      'no branch where it is hidden',
      form({ type: 3, amount: '20', ...card }),
      ctx({ askBranch: false }),
      'ok',
    ],
  ])('the form check of %s', (_n, f, c, result) => {
    const r = formCheck(f, c)
    expect(r === null ? 'ok' : 'stop' in r ? 'stop' : r.message).toBe(result)
  })

  // The last column counts only where the button check returns null. The button check knows
  // neither the real-name rule nor the branch name, so those two rows pass it and are caught by
  // the page check.
  it.each([
    ['below 10', form({ amount: '9' }), '最低提现10元', 'never reached'],
    ['WeChat 2000 without a name', form({ type: 1, amount: '2000' }), null, '请填写姓名'],
    ['bank without a branch', form({ type: 3, amount: '20', ...card }), null, '请填写开户行名称'],
    ['bank without a bank', form({ type: 3, amount: '20', ...card, bank_name: '' }), '请选择银行卡', ''],
    [
      'bank without the repeat',
      form({ type: 3, amount: '20', ...card, repeat_card: '' }),
      '请再次填写银行卡号',
      '',
    ],
    ['Alipay without an account', form({ type: 2, amount: '20', realname: '张三' }), '请填写支付宝账号', ''],
  ])('the distribution checks of %s: the button says %j, the page %j', (_n, f, button, page) => {
    const b = commissionButtonCheck(f, '10')
    expect(b && 'message' in b ? b.message : null).toBe(button)
    if (button === null) {
      const p = commissionPageCheck(f, ctx())
      expect(p && 'message' in p ? p.message : null).toBe(page)
    }
  })

  // The trailing point of "12." is dropped on sending. The Alipay account is left out because the
  // type is 3, and the branch name because askBranch is false.
  it('sends the chosen type payee fields only and leaves the card behind on another type', () => {
    const names = { amount: 'commission', name: 'realname' }
    const bank = form({ type: 3, amount: '12.', ...card, alipay: 'a@b', bank_accountname: '分行' })
    expect(payload(bank, names, false)).toEqual({
      commission: '12',
      type: 3,
      realname: '张三',
      bank_name: '招商银行',
      bank_card: '6225',
    })
    // Leaving the bank card empties both card numbers but keeps the bank and the real name, which
    // the Alipay payload then reuses.
    const alipay = chooseType(bank, 2)
    expect([alipay.bank_card, alipay.repeat_card, alipay.bank_name]).toEqual(['', '', '招商银行'])
    expect(payload(alipay, { amount: 'profit', name: 'real_name' }, true)).toEqual({
      profit: '12',
      type: 2,
      real_name: '张三',
      alipay: 'a@b',
    })
    // chooseType returns a copy, so bank still has type 3 here. Balance sends no name even though
    // one is filled in.
    expect(payload(chooseType(bank, 0), names, true)).toEqual({ commission: '12', type: 0 })
  })

  // The number 3 is read as text, while null and a record without a name come out empty and are
  // dropped. Only the first slots column is read, so the x in the second never appears.
  it.each([
    [['工商银行', 3, null], 'names', ['工商银行', '3']],
    [{ 0: '工商银行' }, 'names', []],
    [[{ name: '农业银行' }, 'x'], 'records', ['农业银行']],
    [{ slots: [{ values: ['中国银行'] }, { values: ['x'] }] }, 'slots', ['中国银行']],
    [{ slots: 'none' }, 'slots', []],
  ] as const)('reads the banks of %j as %s', (data, kind, names) => {
    expect(bankNames(data, kind)).toEqual(names)
  })
})
