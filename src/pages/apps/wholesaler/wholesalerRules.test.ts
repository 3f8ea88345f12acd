/*
 * Checks the plain rules behind the wholesaler pages without mounting anything: which replies of
 * the centre send a member to apply, and how the form's field names and answers become the data to
 * submit.
 */
import { describe, expect, it } from 'vitest'
import { checkWholesalerForm, fieldNames, sendsToApply } from './wholesalerRules'

describe('wholesaler centre reply', () => {
  it.each([
    [{ error: -140005, message: '您还不是批发商' }, true],
    [{ error: '-140002' }, true],
    [{ error: 0, data: { is_wholesaler: false } }, true],
    // only false itself says so: 0, "" or a missing flag are no answer
    [{ error: 0, data: { is_wholesaler: 0 } }, false],
    [{ error: 0, data: {} }, false],
    [{ error: 1, message: '系统繁忙' }, false],
    [null, false],
  ])('%j sends to apply: %s', (reply, to) => {
    expect(sendsToApply(reply)).toBe(to)
  })
})

describe('wholesaler application form', () => {
  // Five entries become three names: the empty one is dropped, the second 姓名 is a duplicate, and
  // the number 5 turns into the text "5".
  const names = fieldNames(['姓名', { name: '手机号' }, '', '姓名', 5])
  it('reads the field names in order, each once', () => {
    expect(names).toEqual(['姓名', '手机号', '5'])
  })

  it.each([
    ['the first field without an answer', { 手机号: '138' }, { message: '请输入姓名' }],
    ['a blank answer', { 姓名: '  ', 手机号: '138', 5: 'x' }, { message: '请输入姓名' }],
    [
      'only the form fields, trimmed',
      { 姓名: ' 张三 ', 手机号: '138', 5: 'x', 其他: '不发送' },
      { params: { register_info: { 姓名: '张三', 手机号: '138', 5: 'x' } } },
    ],
  ])('checks %s', (_n, answers, result) => {
    // Answers are trimmed before the check, so two spaces count as no answer, and 其他 is left out
    // because it is no field of the form.
    expect(checkWholesalerForm(true, names, answers)).toEqual(result)
  })

  it('sends nothing when the shop asks for no form', () => {
    // The answers are not looked at in this case, so even empty ones for three named fields pass.
    expect(checkWholesalerForm(false, names, {})).toEqual({ params: {} })
  })
})
