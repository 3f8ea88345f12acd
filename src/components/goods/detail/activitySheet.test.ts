/*
 * Checks where a tapped activity row leads and how its rules are worded, by calling the two pure
 * functions with literal records. The toEqual comparison pins the form of a route too: a path
 * string for goods lists, an object with a query for activity pages.
 */
import { describe, expect, it } from 'vitest'
import { activityLines, activityTarget } from './activitySheet'

describe('activity rows of the goods page', () => {
  it.each([
    ['freedispatch', { id: 7, goods_mode: 0 }, { route: '/pages/goods/list?activity_id=7' }],
    ['credit', [{ id: 8 }], { route: '/pages/goods/list?activity_id=8' }],
    ['packing', { activity_id: 3 }, { route: { path: '/pages/sales/packing/index', query: { id: '3' } } }],
    ['ndiscount', { activity_id: 4 }, { route: { path: '/pages/sales/ndiscount/list', query: { id: '4' } } }],
    [
      'freedispatch',
      { id: 7, goods_mode: '1' },
      { sheet: expect.objectContaining({ title: '优惠活动', modal: true }) },
    ],
    [
      'coupon',
      [{ id: 1 }, { id: 2 }],
      { sheet: expect.objectContaining({ title: '优惠券', list: [{ id: 1 }, { id: 2 }] }) },
    ],
    ['support', null, { sheet: expect.objectContaining({ title: '商品支持', data: {}, list: [] }) }],
    ['gift', { id: 5 }, { sheet: expect.objectContaining({ isGift: true, modal: false }) }],
  ])('%s %j opens %j', (kind, data, target) => {
    expect(activityTarget(data, kind)).toEqual(target)
  })

  it('words the rules of a row, and says so when a row has nothing to say', () => {
    // The first rule has type "price", so both numbers read as money; the second has no type and
    // reads as a piece count with a discount. An empty list adds no lines, which leaves the
    // fallback text.
    const full = {
      title: '满减',
      rules: [
        { enough: 100, type: 'price', give: 10 },
        { enough: 2, give: 9 },
      ],
    }
    expect(activityLines('full', full, [full])).toEqual(['满减', '满100元减10元', '满2件打9折'])
    expect(activityLines('limitShow', {}, [])).toEqual(['暂无更多说明'])
    expect(activityLines('allpeopleShow', {}, [])).toEqual(['分享商品给好友，好友下单后可获得推广奖励'])
  })
})
