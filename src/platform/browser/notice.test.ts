/*
 * Checks that partnerNoticeAddress accepts only plain path segments joined by single slashes,
 * placing them under the service root, and gives null for the other listed values.
 */
import { describe, expect, it } from 'vitest'
import { partnerNoticeAddress } from './sheets'

describe('the stand-in partner notice', () => {
  it.each([
    ['order/pay/notice', '/api/order/pay/notice'],
    ['order/pay_notice-2', '/api/order/pay_notice-2'],
    ['/order/pay/notice', null],
    ['../admin', null],
    ['order/../../admin', null],
    ['https://evil.example.com/x', null],
    ['//evil.example.com/x', null],
    ['order/pay?x=1', null],
    ['', null],
    [42, null],
  ])('posts %o to %o', (path, address) => {
    expect(partnerNoticeAddress('/api/', path)).toBe(address)
  })
})
