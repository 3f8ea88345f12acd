/*
 * Runs the pure checks and record builders of the mobile forms against tables of input and
 * expected result. For the checks an empty string means a pass, so one assertion covers both
 * outcome and wording. The messages are spelled out rather than imported, so a changed text
 * constant fails here.
 */
import { describe, expect, it } from 'vitest'
import {
  captchaQuery,
  codeError,
  codeRequest,
  formError,
  formLayoutOf,
  formTypeOf,
  mobileError,
  newPasswordError,
  titleColorOf,
} from './mobileForm'

describe('mobile form checks', () => {
  it.each([
    ['13800000001', '86', ''],
    ['23800000001', '86', '请输入正确手机号'],
    ['1380000000', '86', '请输入正确手机号'],
    ['138000000011', '86', '请输入正确手机号'],
    ['138 0000001', '86', '请输入正确手机号'],
    ['', '86', '请输入正确手机号'],
    ['91234567', '852', ''],
    ['1234', '852', '请输入正确手机号'],
    ['1234567890123456', '852', '请输入正确手机号'],
  ])('number %j with code %s -> %j', (mobile, tel, msg) => {
    // The number is matched as typed, so '138 0000001' fails although it is eleven characters
    // long. For 852 the rows with 4 and 16 digits sit just outside the range of 5 to 15.
    expect(mobileError(mobile, tel)).toBe(msg)
  })

  it('checks the captcha only in SMS mode and the password only in password mode', () => {
    // With the captcha empty and the password filled, loginType alone decides whether this record
    // passes.
    const base = { mobile: '13800000001', captcha: '', password: 'pw', telCode: '86' }
    expect(formError({ ...base, loginType: 1 })).toBe('')
    expect(formError({ ...base, loginType: 0 })).toBe('请输入验证码')
    expect(formError({ ...base, password: '', loginType: 1 })).toBe('请输入密码')
  })

  // the service decides what a captcha or password may look like; the form asks only that they are filled
  it.each(['AB12', 'abcdEFGH9', 'ab 12', '验证码', 'ＡＢ１２'])(
    'SMS mode takes the captcha %j',
    (captcha) => {
      expect(formError({ mobile: '13800000001', captcha, password: '', loginType: 0, telCode: '86' })).toBe(
        '',
      )
    },
  )

  it.each(['pw', 'x'.repeat(33), 'x'.repeat(200)])('password mode takes the password %j', (password) => {
    expect(formError({ mobile: '13800000001', captcha: '', password, loginType: 1, telCode: '86' })).toBe('')
  })

  it.each([
    ['', '请输入验证码'],
    ['   ', '请输入验证码'],
    [undefined, '请输入验证码'],
    ['123', '请输入正确的验证码'],
    ['1234', ''],
    [' 123456 ', ''],
    ['1234567', '请输入正确的验证码'],
    ['12a4', '请输入正确的验证码'],
    ['１２３４', '请输入正确的验证码'],
    ['12 34', '请输入正确的验证码'],
  ])('SMS code %j -> %j', (code, msg) => {
    // Trimming comes before matching: ' 123456 ' passes, '   ' counts as empty, and the inner
    // space of '12 34' still fails. The cast lets the undefined row past the parameter type.
    expect(codeError(code as string)).toBe(msg)
  })

  it.each([
    ['', '', '请输入密码'],
    ['12345', '12345', '密码长度为6-20位'],
    ['123456', '123457', '两次输入的密码不一致'],
    ['123456', '123456', ''],
  ])('new password %j / %j -> %j', (a, b, msg) => {
    // Length is tested before equality, so '12345' entered twice gets the length message even
    // though both fields agree.
    expect(newPasswordError(a, b)).toBe(msg)
  })

  it('asks for the existence check only for forgotten passwords and styled registration', () => {
    expect(codeRequest({ action: 'forget', mobile: 'm', captcha: 'c', styled: false }).disregard_exist).toBe(
      0,
    )
    expect(codeRequest({ action: 'register', mobile: 'm', captcha: 'c', styled: true }).disregard_exist).toBe(
      0,
    )
    expect(
      codeRequest({ action: 'register', mobile: 'm', captcha: 'c', styled: false }).disregard_exist,
    ).toBe(1)
    expect(codeRequest({ action: 'login', mobile: 'm', captcha: 'c', styled: true }).disregard_exist).toBe(1)
  })

  it('picks form type, layout and title colour from the shop settings', () => {
    // An undefined setting must be mapped to 0 first, since Number(undefined) is NaN and would
    // select 'login-sms'.
    expect([formTypeOf('0'), formTypeOf(undefined), formTypeOf(1), formTypeOf('2')]).toEqual([
      'login',
      'login',
      'login-sms',
      'login-sms',
    ])
    expect([1, 2, 3, 0, undefined, '3'].map(formLayoutOf)).toEqual(['one', 'one', 'three', '', '', 'three'])
    expect([titleColorOf(1, 1), titleColorOf(1, 2), titleColorOf(1, 3), titleColorOf(2, 2)]).toEqual([
      '#000',
      '#fff',
      '#fff',
      '#000',
    ])
  })

  it('asks for the captcha by action and counter, with no part of the request identity', () => {
    expect(captchaQuery('login', 0)).toEqual({ action: 'login', width: 130, height: 50 })
    // toEqual rejects extra defined keys, so these two records also pin what must stay out of the
    // query. Counter 0 adds no r.
    expect(captchaQuery('register', 2)).toEqual({ action: 'register', width: 130, height: 50, r: 2 })
  })
})
