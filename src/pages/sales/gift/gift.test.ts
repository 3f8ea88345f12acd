/*
 * Checks the text rules of the gift page as plain functions, without mounting anything. The first
 * ladder step reuses text pieces written by the service and swaps in the shop's words, while later
 * steps are built from their own lists. Both end by turning the last separator into a full stop.
 */
import { describe, expect, it } from 'vitest'
import { firstStepText, headerText, ladderSteps, stepText } from './gift'

const words = { credit: '积分', balance: '余额' }

describe('full-amount gift rules', () => {
  // Only type '1' counts money. The row without a type holds both a count of 3 and money of 100,
  // and reads as 3件.
  it.each([
    ['a ladder by money', { gift_discount_type: '1', ladder: [{ money: '100' }] }, '以下商品满100元送赠品'],
    ['a ladder by pieces', { gift_discount_type: 2, ladder: [{ count: 3 }] }, '以下商品满3件送赠品'],
    ['pieces as text', { ladder: [{ count: '3', money: '100' }] }, '以下商品满3件送赠品'],
    ['a ladder without steps', { gift_discount_type: '1', ladder: [] }, '以下商品送赠品'],
    ['a ladder that is no list', { gift_discount_type: '1', ladder: 'none' }, '以下商品送赠品'],
    ['no rules at all', null, '以下商品送赠品'],
  ])('heads %s', (_name, rules, header) => {
    expect(headerText(rules)).toBe(header)
  })

  // A step that yields no piece still gets its full stop, so a nameless card or an unlisted kind
  // leaves just "。". An empty shop word falls back to the default, as with `credit` in the long
  // row.
  it.each([
    [
      'gift goods and points, in the shop’s own points word',
      { gift_type_list: ['goods', 'integral'], goods: [{ goods_count: 2, title: 'A' }], integral: 50 },
      { credit: '金豆', balance: '余额' },
      '赠送2件 【A】、赠送50金豆。',
    ],
    ['a member card without a name', { gift_type_list: ['member_card'], vip: { name: '' } }, words, '。'],
    [
      'every kind, in the fixed order whatever the list says',
      {
        gift_type_list: ['gift_card', 'member_card', 'balance', 'integral', 'coupon', 'goods'],
        goods: [{ goods_count: 1, title: 'B' }],
        coupon: [{ name: '满100减10' }, { name: '无门槛' }],
        integral: '5',
        balance: '10',
        vip: { name: '金卡' },
        giftcard: [{ title: '礼卡', count: 2 }],
      },
      { credit: '', balance: '钱包' },
      '赠送1件 【B】、赠送优惠券 满100减10、赠送优惠券 无门槛、赠送5积分,赠送10钱包,赠送会员卡 金卡,赠送礼品卡 礼卡 2张。',
    ],
    ['a kind given but not listed', { gift_type_list: [], integral: 50 }, words, '。'],
  ])('writes the gift text of %s', (_name, step, w, expected) => {
    expect(stepText(step, w)).toBe(expected)
  })

  it('takes the first step from the service’s pieces, with the shop’s words once each', () => {
    // The coupon and gift card pieces are left out on purpose: absent pieces add nothing to the
    // text.
    const preview = {
      goodsCount: '赠送1件 【A】、',
      integralCount: '赠送20积分,',
      balanceCount: '赠送5余额,',
      cardCount: '赠送会员卡 金卡,',
    }
    expect(firstStepText(preview, { credit: '金豆', balance: '钱包' })).toBe(
      '赠送1件 【A】、赠送20金豆,赠送5钱包,赠送会员卡 金卡。',
    )
    // Step 0 takes `previewData`, and step 1 ignores it and uses its own `integral` of 9.
    const ladder = ladderSteps(
      {
        ladder: [{ money: 100 }, { money: 200, gift_type_list: ['integral'], integral: 9 }],
        previewData: preview,
      },
      words,
    )
    expect(ladder.map((s) => s.previewData)).toEqual([
      '赠送1件 【A】、赠送20积分,赠送5余额,赠送会员卡 金卡。',
      '赠送9积分。',
    ])
  })
})
