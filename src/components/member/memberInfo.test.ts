/*
 * Feeds partial or malformed member records to the readers behind the member blocks and compares
 * the text they show. The asset and level chip cases compare whole ordered lists, so a missing,
 * extra or moved item fails. Both lists depend on hide switches in params, but read a missing
 * switch in opposite ways.
 */
import { describe, expect, it } from 'vitest'
import { assetItems, balanceText, displayName, levelChips, messageBadge } from './memberInfo'

/**
 * Empty words are falsy, so assetItems falls back to its own labels.
 */
const words = { credit: '', balance: '' }

describe('member blocks read the member centre record', () => {
  it.each([
    [{ nickname: '小明', mobile: '138' }, '小明'],
    [{ nickname: '', mobile: '13800000001' }, '13800000001'],
    [{ mobile: 13800000001 }, '13800000001'],
    [{}, ''],
    [{ nickname: { a: 1 } }, ''],
  ])('%j is named %j', (member, name) => {
    expect(displayName(member)).toBe(name)
  })

  it.each([
    [0, ''],
    [-3, ''],
    ['5', '5'],
    [99, '99'],
    [120, '99+'],
    ['x', ''],
  ])('%j unread messages show the badge %j', (count, badge) => {
    expect(messageBadge(count)).toBe(badge)
  })

  it.each([
    ['12.5', '12.50'],
    [300, '300.00'],
    ['abc', '--'],
    [undefined, '--'],
  ])('a balance of %j shows %j', (v, shown) => {
    expect(balanceText(v)).toBe(shown)
  })

  // A missing hide switch leaves an asset shown, since only 1 or "1" hides it; points also need
  // credit_switch at 1.
  it.each([
    [
      'points shown',
      { credit_switch: 1, credit: '2000', balance: '300', coupon: 3 },
      {},
      ['credit', 'balance', 'coupon'],
    ],
    ['points off whatever hideCredit says', { credit_switch: 0 }, { hideCredit: 0 }, ['balance', 'coupon']],
    ['points hidden', { credit_switch: 1 }, { hideCredit: '1' }, ['balance', 'coupon']],
    ['all hidden', { credit_switch: 1 }, { hideCredit: 1, hideBalance: 1, hideCoupon: 1 }, []],
  ])('the assets row with %s', (_n, member, params, keys) => {
    expect(assetItems(member, params, words).map((a) => a.key)).toEqual(keys)
  })

  it('labels the assets with the shop words and reads the figures defensively', () => {
    // Counts are cut, not rounded (2000.7 gives 2000), while the balance keeps two decimals and
    // accepts a thousands comma.
    const items = assetItems(
      { credit_switch: '1', credit: 2000.7, balance: '1,299.5', coupon: 'x' },
      {},
      {
        credit: '金币',
        balance: '',
      },
    )
    expect(items.map((a) => [a.label, a.value, a.action])).toEqual([
      ['金币', '2000', 'toCredit'],
      ['余额', '1299.50', 'toBalance'],
      ['优惠券', '--', 'goCoupon'],
    ])
  })

  // The empty level_name becomes the ordinary level, but an empty teambonus_level_name drops its
  // chip even when hideCaptainGrade is 0.
  const msg = { member: { level_name: '' }, commission_level_name: '金牌分销', teambonus_level_name: '' }
  it.each([
    ['another shop', msg, {}, false, [['member', '普通会员']]],
    [
      'Pellin with every chip shown',
      msg,
      { hideMemberGrade: 0, hideDistributionGrade: 0, hideCaptainGrade: 0 },
      true,
      [
        ['member', '普通会员'],
        ['commission', '金牌分销'],
      ],
    ],
    [
      'Pellin with the level chip hidden',
      msg,
      { hideMemberGrade: 1, hideDistributionGrade: '0' },
      true,
      [['commission', '金牌分销']],
    ],
    [
      'Pellin without a distribution level',
      { member: {} },
      { hideMemberGrade: 0, hideDistributionGrade: 0 },
      true,
      [['member', '普通会员']],
    ],
  ])('level chips of %s', (_n, memberMsg, params, pellin, chips) => {
    // With pellin false the params are not read; with true a chip needs its switch at 0, so a
    // missing one hides it.
    expect(levelChips(memberMsg, params, pellin).map((c) => [c.key, c.text])).toEqual(chips)
  })
})
