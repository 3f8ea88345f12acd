/*
 * Pins down the lucky group buy's prize wording and the two stages of its buy tap. The first stage
 * stops at a toast, a login or a page, or lets the tap through as a handoff; the second turns the
 * goods into a picker, booking or order step. The functions are called directly on literal
 * records, with no page mounted. Table rows spread their own fields over a shared base record, so
 * changing a base value shifts the rows built on it.
 */
import { describe, expect, it } from 'vitest'
import { prizeTexts } from '@/components/groups/luckyPrizeTexts'
import { luckyBuyStep, luckyHandoff, rowReward } from './luckyGoods'

const shop = (custom: boolean, pointsWord = '') => ({ custom, pointsWord })

describe('the lucky prize texts', () => {
  // The amount is multiplied only when the shop rule is on and prize_set_type is 1: 5 × 2 winners
  // gives 10. With either one missing it stays 5.
  const packet = { prize_type: '0', prize_balance: '5', win_prize_num: 2, prize_set_type: 1 }
  it.each([
    ['a red packet', packet, shop(false), { plain: '红包5元', mark: '￥5', rest: '' }],
    ['a red packet under the shop rule', packet, shop(true), { plain: '红包10元', mark: '￥10', rest: '' }],
    [
      'the shop rule without prize_set_type 1',
      { ...packet, prize_set_type: 0 },
      shop(true),
      { plain: '红包5元', mark: '￥5', rest: '' },
    ],
    [
      'coupons',
      { prize_type: '1', prize_coupon_count: 2 },
      shop(true),
      { plain: '2张优惠券', mark: '2', rest: '张优惠券' },
    ],
    [
      'points, the shop naming none',
      { prize_type: '2', prize_credit: 300 },
      shop(false),
      { plain: '300积分', mark: '300', rest: '积分' },
    ],
    [
      'points by the shop word',
      { prize_type: 2, prize_credit: '300' },
      shop(false, '金币'),
      { plain: '300金币', mark: '300', rest: '金币' },
    ],
    [
      'a kind it does not know',
      { prize_type: '3', prize_balance: 5 },
      shop(true),
      { plain: '', mark: '', rest: '' },
    ],
    ['nothing at all', {}, shop(false), { plain: '', mark: '', rest: '' }],
  ])('%s', (_name, goods, s, reward) => {
    expect(prizeTexts(goods, s).reward).toEqual(reward)
  })

  // The base record would double an amount under this shop rule, so 8 staying 8, not 16, shows the
  // first prize skips the multiplication.
  it('reads the first prize by its own fields and never by the shop rule', () => {
    const g = { ...packet, first_prize_type: '0', first_prize_balance: '8' }
    expect(prizeTexts(g, shop(true)).first).toEqual({ plain: '红包8元', mark: '￥8', rest: '' })
  })

  it.each([
    [shop(false), '奖励5元'],
    [shop(true), '最高可奖励10元'],
  ])('a list row rewards with %j as %j', (s, text) => {
    expect(rowReward(packet, s)).toBe(text)
  })
})

describe('the lucky buy', () => {
  // Passes each check for a logged-in member, so a row's override is what stops the tap.
  const goods = { id: 4, stock: 5, groups_stock: 5, can_join_groups: 1, buy_perm: 1 }
  const ctx = { isLogin: true, needBindMemberArea: 0 }
  // The first three rows run as a guest and still get their toasts, which fixes those checks ahead
  // of the login.
  it.each([
    [
      'a member who may not take part, before stock and login',
      { can_join_groups: 0, stock: 0 },
      false,
      { step: 'toast', text: '您当前无法参与团购' },
    ],
    ['no stock', { stock: 0 }, false, { step: 'toast', text: '库存不足' }],
    ['no lucky stock', { groups_stock: '0' }, false, { step: 'toast', text: '团购库存不足' }],
    ['a guest', {}, false, { step: 'login' }],
    ['no booking time', { choose_time: 2 }, true, { step: 'toast', text: '没有可预约时间' }],
    ['no permission', { buy_perm: 0 }, true, { step: 'toast', text: '没有该商品购买权限' }],
    ['mobile binding', { need_bind_mobile: 1 }, true, { step: 'page', path: '/pages/account/mobile/bind' }],
    ['all through', {}, true, { step: 'handoff' }],
  ])('%s', (_name, g, isLogin, step) => {
    expect(luckyBuyStep({ ...goods, ...g }, { ...ctx, isLogin })).toEqual(step)
  })

  it('hands a plain goods of min_buy 2 to the order page as a new lucky team of the member', () => {
    const out = luckyHandoff({ ...goods, min_buy: 2 }, { memberId: 7, source: '' })
    expect(out).toEqual({
      step: 'order',
      args: {
        goods_id: '4',
        option_id: '',
        total: 2,
        is_groupscashback: 1,
        team_id: '',
        groups_type: 'create',
        member_id: '7',
      },
    })
    // toEqual ignores keys whose value is undefined, so the absence of these three keys needs its
    // own check. Testing the step first also narrows the union so that args can be read.
    expect(out.step === 'order' && ['is_groups', 'is_single', 'source'].some((k) => k in out.args)).toBe(
      false,
    )
  })

  it.each([
    ['options', { has_option: 1 }, { step: 'picker', hasOptions: true }],
    [
      'a booking',
      { type: 9 },
      {
        step: 'booking',
        query: { id: '4', is_groupscashback: '1', team_id: '', groups_type: 'create', make_group: '0' },
      },
    ],
  ])('a goods with %s goes on elsewhere', (_name, g, out) => {
    expect(luckyHandoff({ ...goods, ...g }, { memberId: 0, source: '' })).toEqual(out)
  })
})
