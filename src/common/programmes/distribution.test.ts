/*
 * Checks the pure display rules of the distribution pages, mostly as tables that pair a raw reply
 * value with the exact text, block name or colours it must give. Numbers, numeric text, blanks and
 * missing fields sit side by side because the rules take loosely typed input. The cases share no
 * state, so they can run in any order.
 */
import { describe, expect, it } from 'vitest'
import {
  applyBlockOf,
  applyHeaderColours,
  centreTitle,
  pushBuyerName,
  contentStyleOf,
  levelPosters,
  maskMobile,
  withdrawingText,
} from './distribution'

describe('distribution centre rules', () => {
  it.each([
    [{ apply: '1.2', wait_remit: '0.35' }, '1.55'],
    [{ apply: 0.1, wait_remit: 0.2 }, '0.30'],
    [{ apply: '12' }, '12.00'],
    [{ apply: 'abc', wait_remit: null }, '0.00'],
    [{}, '0.00'],
  ])('withdrawing of %j is %s', (data, shown) => {
    // Adding in cents keeps 0.1 + 0.2 at 10 + 20 = 30, shown as "0.30" without floating-point
    // residue.
    expect(withdrawingText(data)).toBe(shown)
  })

  it.each([
    [1, 'ContentStyleOne'],
    ['2', 'ContentStyleTwo'],
    [5, 'ContentStyleFive'],
    [6, null],
    [0, null],
    [undefined, null],
    ['1.5', null],
    [{}, null],
  ])('template_style %j shows %s', (style, block) => {
    // "1.5" fails the one-digit pattern, so it never becomes an array index; "2" gives index 1.
    expect(contentStyleOf(style)).toBe(block)
  })

  it.each([
    [null, ''],
    [{ center: '推广中心' }, '推广中心'],
    [{ center: '  ' }, '分销中心'],
    [{}, '分销中心'],
  ])('words %j title the centre %j', (words, title) => {
    expect(centreTitle(words)).toBe(title)
  })

  it.each([
    ['13812345678', '138****5678'],
    ['1381234', '138****'],
    ['12', '12****'],
    ['', '-'],
    [null, '-'],
    [13812345678, '138****5678'],
  ])('mobile %j shows as %s', (mobile, shown) => {
    // Seven characters leave nothing after the mask, since the tail starts at the eighth.
    expect(maskMobile(mobile)).toBe(shown)
  })

  it('reads level posters from a list or a record, skipping what is no entry', () => {
    expect(levelPosters([{ poster_id: 1 }, 'x'])).toEqual([{ poster_id: 1 }])
    expect(levelPosters({ a: { poster_id: 2 } })).toEqual([{ poster_id: 2 }])
    expect(levelPosters('none')).toEqual([])
  })
})

describe('apply page rules', () => {
  it.each([
    [0, 'rgba(255,255,255,0)', 'rgb(255,255,255)'],
    [143, 'rgba(255,255,255,0.5)', 'rgb(157,157,157)'],
    [286, 'rgba(255,255,255,1)', 'rgb(14,14,14)'],
    [900, 'rgba(255,255,255,1)', 'rgb(0,0,0)'],
    [-20, 'rgba(255,255,255,0)', 'rgb(255,255,255)'],
  ])('at scroll %i the header is %s with its row %s', (top, background, row) => {
    // At 143 the opacity is 143 / 286 = 0.5 and the grey 300 - 143 = 157. At 286 the background is
    // already opaque while the row is still 14.
    expect(applyHeaderColours(top)).toEqual({ background, row })
  })

  it.each([
    [1, 'ApplyBlock1'],
    ['2', 'ApplyBlock2'],
    [3, 'ApplyBlock2'],
    [4, 'ApplyBlock3'],
    [5, null],
    ['', null],
  ])('become %j shows %s', (become, block) => {
    expect(applyBlockOf(become)).toBe(block)
  })
})

describe('commission push buyers', () => {
  it.each([
    [{ member_nickname: '小林', member_mobile: '13912345678' }, '小林'],
    // another member's mobile is masked here too
    [{ member_nickname: '', member_mobile: '13887654321' }, '138****4321'],
    [{ member_nickname: ' ', member_mobile: '' }, '-'],
    [{}, '-'],
  ])('%j is named %j', (entry, name) => {
    // A nickname of one space trims to empty, so the mobile decides.
    expect(pushBuyerName(entry)).toBe(name)
  })
})
