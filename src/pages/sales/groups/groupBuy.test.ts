/*
 * Checks the decision rules of the group-buy pages as plain functions: which step a buy or a join
 * leads to, how the detail reply is read, and what the team page and the list rows show. The
 * functions return records such as a toast, a page to open or an order to create, so no page is
 * mounted. Builders supply an input that passes the checks, and each table row changes only what
 * it is about. Many rows mix numbers with numeric text, because both forms have to be understood.
 */
import { describe, expect, it } from 'vitest'
import { groupBuyStep, groupHandoff, type GroupBuyInput } from '@/components/groups/groupBuyGate'
import { readGroupDetail } from './groupBuy'
import { groupListRow } from './groupList'
import {
  goodsRefusal,
  joinRefusal,
  joinStep,
  padSeats,
  teamCountdown,
  teamRefusal,
  teamSharePath,
  teamState,
  type JoinInput,
} from './groupTeam'

/**
 * The common starting point: in stock, with group stock, allowed to buy and without options, so
 * that no check stops it unless a row changes something.
 */
const goods = { id: 3, stock: 10, groups_stock: 5, buy_perm: 1, has_option: '0', type: 1 }
/**
 * The first argument replaces input members, the second changes only single fields of the goods.
 * Left alone, it describes a logged-in team buy that reaches 'refetch'.
 */
const buyInput = (over: Partial<GroupBuyInput> = {}, g: Record<string, unknown> = {}): GroupBuyInput => ({
  goods: { ...goods, ...g },
  single: false,
  headerAuthority: false,
  giftpackage: null,
  isLogin: true,
  needBindMemberArea: 0,
  ...over,
})
/**
 * Builds four items with ids 1 to 4 and ticks the first `ticked` of them; the setting asks for 3.
 */
const pack = (ticked: number) => ({
  setting: { buy_type: '1', buy_type_num: 3 },
  list: [1, 2, 3, 4].map((id, i) => ({ id, check: i < ticked })),
})

describe('the buy checks of the group-buy goods page', () => {
  // The order of the checks matters as much as their result: a guest without a booking time gets
  // that toast, not the login. The group stock and the refusal notice concern team buys only, so
  // the single buy passes both. The member area needs the flag of the goods and that of the app
  // together.
  it.each([
    ['no stock stops both buys without a word', { single: true }, { stock: 0 }, { step: 'none' }],
    ['no stock, a team buy', {}, { stock: '0' }, { step: 'none' }],
    ['no group stock stops a team buy', {}, { groups_stock: 0 }, { step: 'toast', text: '拼团库存不足' }],
    ['no group stock lets a single buy on', { single: true }, { groups_stock: 0 }, { step: 'refetch' }],
    ['the refusal notice of a team buy', { headerAuthority: true }, {}, { step: 'headerAuthority' }],
    [
      'the refusal notice spares the single buy',
      { single: true, headerAuthority: true },
      {},
      { step: 'refetch' },
    ],
    [
      'a guest hears of the booking time before the login',
      { isLogin: false },
      { choose_time: 2 },
      { step: 'toast', text: '没有可预约时间' },
    ],
    ['a guest, otherwise', { isLogin: false }, {}, { step: 'login' }],
    ['no buy permission', {}, { buy_perm: 0 }, { step: 'toast', text: '没有该商品购买权限' }],
    [
      'the member area, when the goods and the app both ask',
      { needBindMemberArea: '1' },
      { need_bind_member_area: 1 },
      { step: 'page', path: '/pages/member/area' },
    ],
    ['the goods alone asking for the area', {}, { need_bind_member_area: 1 }, { step: 'refetch' }],
    [
      'mobile binding in the app',
      {},
      { need_bind_mobile: '1' },
      { step: 'page', path: '/pages/account/mobile/bind' },
    ],
  ])('%s', (_name, over, g, step) => {
    expect(groupBuyStep(buyInput(over, g))).toEqual(step)
  })

  it.each([
    [2, { step: 'toast', text: '请任选3件礼包商品' }],
    [3, { step: 'refetch' }],
  ])('a gift package of three with %i ticked', (ticked, step) => {
    // The input is a guest, so the outcome also shows the order of the checks: with 2 of 3 ticked
    // the toast comes although nobody is logged in, and with 3 ticked the check is passed and the
    // login is next.
    expect(groupBuyStep(buyInput({ giftpackage: pack(ticked), isLogin: false }, { type: 13 }))).toEqual(
      ticked === 3 ? { step: 'login' } : step,
    )
  })
})

describe('the hand-off of the group-buy goods page', () => {
  // The total starts at `min_buy`, and a minimum of 0 still orders 1. `is_groups` is a number and
  // `is_single` a text, and the two are opposites.
  it.each([
    [true, 3, { total: 3, is_groups: 0, is_single: '1' }],
    [false, 3, { total: 3, is_groups: 1, is_single: '0' }],
    [false, 0, { total: 1, is_groups: 1, is_single: '0' }],
  ])('single %s with min_buy %i hands off a new team record', (single, min, part) => {
    const out = groupHandoff({ ...goods, min_buy: min }, { single, giftpackage: null, source: 'home' })
    expect(out).toEqual({
      step: 'order',
      args: { goods_id: '3', option_id: '', team_id: '', groups_type: 'create', source: 'home', ...part },
    })
  })

  it('carries the ticked gift-package items in list order', () => {
    const out = groupHandoff({ ...goods, type: 13 }, { single: false, giftpackage: pack(3), source: '' })
    // The test of `step` narrows the union so that `args` can be read; any other step makes the
    // value false and fails the comparison. Item 4 is not ticked and is left out.
    expect(out.step === 'order' && out.args.giftpackage_ids).toEqual(['1', '2', '3'])
  })

  // Options and a form both lead to the picker, but only options lock it. A booking goods leaves
  // with a query whose values are all text, unlike the order arguments.
  it.each([
    ['options', { has_option: '1' }, { step: 'picker', hasOptions: true, lock: true }],
    ['a form', { form_fields: [{ id: 1 }] }, { step: 'picker', hasOptions: false, lock: false }],
    [
      'a booking goods',
      { type: 9 },
      {
        step: 'booking',
        query: {
          id: '3',
          is_groups: '1',
          is_single: '0',
          make_group: '1',
          groups_type: 'create',
          team_id: '',
        },
      },
    ],
  ])('a goods with %s goes on elsewhere', (_name, g, out) => {
    expect(groupHandoff({ ...goods, ...g }, { single: false, giftpackage: null, source: '' })).toEqual(out)
  })
})

describe('the detail reply of the group-buy goods page', () => {
  const push = { ...goods, is_join_commissionpush: '1' }
  // The member id in the query wins over the inviter, as 90 does over 12. Within the inviter,
  // `fmi` comes before `from_member_id`, and `member_id` serves when neither is there. The
  // member's own id is dropped, even though it is the text '7' here and the number 7 in the
  // context.
  it.each([
    [{ fmi: '12', from_member_id: '34' }, '', '12'],
    [{ from_member_id: '34' }, '', '34'],
    [{ member_id: '56' }, '', '56'],
    [{ member_id: '7' }, '', ''],
    [{ fmi: '12' }, '90', '90'],
  ])('inviter %j with %j in the query becomes %j', (inviter, cp, want) => {
    const d = readGroupDetail({ details: push }, { cpMemberId: cp, inviter, memberId: 7 })
    expect(d?.cpMemberId).toBe(want)
  })

  // The order is what counts: with the line breaks replaced first, the escaping would turn the new
  // `<br />` into visible text as well.
  it('escapes the booking description before its line breaks become tags', () => {
    const d = readGroupDetail(
      { details: { ...goods, type: 9, booking_info: { booking_desc: '<b>a</b>\nb' } } },
      { cpMemberId: '', inviter: {}, memberId: 1 },
    )
    expect(d?.goods.booking_info.booking_desc).toBe('&lt;b&gt;a&lt;/b&gt;<br />b')
  })

  // An empty list is truthy in JavaScript, so a bare presence check would accept it as a record.
  it.each([
    ['a list for the record', { details: [] }],
    ['no record', { error: 0 }],
  ])('reads %s as no goods', (_name, reply) => {
    expect(readGroupDetail(reply, { cpMemberId: '', inviter: {}, memberId: 1 })).toBeNull()
  })

  // The settings stand next to `details` in the reply, not inside it. The text '1' becomes true
  // for the authority flag and the number 1 for the mobile binding.
  it('keeps the settings beside the record, numbers as text included', () => {
    const d = readGroupDetail(
      {
        details: goods,
        has_header_authority: '1',
        header_no_authority_text: '仅团长可开团',
        need_bind_mobile: '1',
      },
      { cpMemberId: '', inviter: {}, memberId: 1 },
    )
    expect(d).toMatchObject({
      hasHeaderAuthority: true,
      headerNoAuthorityText: '仅团长可开团',
      need_bind_mobile: 1,
    })
    // The reply says nothing about the store goods, so 2 is the value that stands in its absence.
    expect(d?.storeGoodsExist).toBe(2)
  })
})

describe('the team page', () => {
  // 5 seats less 2 members leaves 3 seats marked 'none'. A member without a picture keeps the
  // empty text, so the two cases stay distinct, and the list passed in must not grow.
  it('fills a team of 5 with 2 members up with 3 empty seats', () => {
    const members = [{ avatar: 'a.png' }, { avatar: '' }]
    const seats = padSeats(members, 5)
    expect(seats.map((s) => s.avatar)).toEqual(['a.png', '', 'none', 'none', 'none'])
    expect(members).toHaveLength(2)
  })

  it('shares the team with its sharer', () => {
    expect(teamSharePath(88, 5)).toBe('/pages/sales/groups/detail?share=true&team_id=88&member_id=5')
  })

  // 3661 seconds are 1 hour, 1 minute and 1 second. The days are a plain number and the other
  // parts two-digit text; at 0 the result is false instead of a row of zeros.
  it('counts 3661 seconds down to false', () => {
    expect(teamCountdown(3661)).toEqual([0, '01', '01', '01'])
    expect(teamCountdown(1)).toEqual([0, '00', '00', '01'])
    expect(teamCountdown(0)).toBe(false)
  })

  // A full team is 'full' even with time left, and one with free seats is 'over' at 0 seconds.
  // Only an open team looks at `notJoin`.
  it.each([
    [{ joined: 3, size: 3, secondsLeft: 10, notJoin: true }, 'full'],
    [{ joined: 1, size: 3, secondsLeft: 0, notJoin: true }, 'over'],
    [{ joined: 1, size: 3, secondsLeft: 10, notJoin: true }, 'open-join'],
    [{ joined: 1, size: 3, secondsLeft: 10, notJoin: false }, 'open-joined'],
  ])('a team %j is %s', (t, state) => {
    expect(teamState(t)).toBe(state)
  })

  // Left alone, this describes a member joining team 88 with a plain goods, which goes straight to
  // the order.
  const join = (over: Partial<JoinInput> = {}, g: Record<string, unknown> = {}): JoinInput => ({
    message: '',
    goods: { ...goods, ...g },
    needBindMemberArea: 0,
    mandatoryAttention: 0,
    attentionQrcode: '',
    baseUrl: '/api/',
    teamId: '88',
    goodsId: '3',
    optionId: '301',
    hasOptions: false,
    source: '',
    memberId: '5',
    ...over,
  })

  // The refusal is heard before the mobile binding is asked for. The attachment path goes into the
  // image address with its slashes unescaped. A join hands on `is_single` as the text 'false',
  // while starting a team uses '0', so the two forms must not be swapped.
  it.each([
    [
      'a member who may not join hears it before the binding',
      { message: joinRefusal({ can_not_join_groups: 1 }) },
      { need_bind_mobile: 1 },
      { step: 'toast', text: '您当前无法参与拼团' },
    ],
    ['the binding', {}, { need_bind_mobile: 1 }, { step: 'page', path: '/pages/account/mobile/bind' }],
    [
      'the follow code first, its attachment path joined as the service gave it',
      { mandatoryAttention: '1', attentionQrcode: 'images/1/2024/qr.png' },
      {},
      { step: 'follow', image: '/api/utility/attachment/mobile/get-image?url=images/1/2024/qr.png' },
    ],
    ['options', { hasOptions: true }, {}, { step: 'picker' }],
    [
      'a booking goods',
      {},
      { type: 9 },
      {
        step: 'booking',
        query: {
          id: '3',
          is_groups: '1',
          team_id: '88',
          is_single: 'false',
          groups_type: 'join',
          make_group: '1',
        },
      },
    ],
    [
      'a plain goods with min_buy 2',
      {},
      { min_buy: 2 },
      {
        step: 'order',
        args: {
          goods_id: '3',
          option_id: '301',
          total: 2,
          is_groups: 1,
          team_id: '88',
          is_single: 'false',
          groups_type: 'join',
          source: '',
          member_id: '5',
        },
      },
    ],
    [
      'without a member id, none handed on',
      { memberId: '' },
      {},
      {
        step: 'order',
        args: {
          goods_id: '3',
          option_id: '301',
          total: 1,
          is_groups: 1,
          team_id: '88',
          is_single: 'false',
          groups_type: 'join',
          source: '',
        },
      },
    ],
  ])('joining: %s', (_name, over, g, out) => {
    expect(joinStep(join(over, g))).toEqual(out)
  })

  // Codes arrive as numbers or as text. A code without a rule of its own leads back after 3000 ms,
  // as 1 does for a team and 5 for a goods. Both listed goods codes lead home after 2000 ms, and
  // only `gone` tells them apart.
  it.each([
    ['team', -10000, { to: 'login', after: 0, gone: false }],
    ['team', 1, { to: 'back', after: 3000, gone: false }],
    ['goods', '210002', { to: 'home', after: 2000, gone: true }],
    ['goods', '-581002', { to: 'home', after: 2000, gone: false }],
    ['goods', 5, { to: 'back', after: 3000, gone: false }],
  ])('a %s refusal %j leaves as %j', (kind, code, leave) => {
    expect((kind === 'team' ? teamRefusal : goodsRefusal)(code)).toEqual(leave)
  })
})

describe('the group-buy list rows', () => {
  // The type picks the source of the figure: 0 takes `sales`, 1 takes `sales_count`, and 2 shows
  // no text at all.
  it.each([
    [0, '已团7件'],
    [1, '已团9件'],
    [2, ''],
  ])('show_sales_type %i shows %j', (show, sold) => {
    expect(groupListRow({ show_sales_type: show, sales: 7, sales_count: 9 }).sold).toBe(sold)
  })

  // The mark appears as soon as there are 5 avatars, not only beyond 5, and the fifth is still
  // listed.
  it.each([
    [5, true],
    [4, false],
  ])('%i avatars show the more mark: %s', (n, more) => {
    const row = groupListRow({ join_list: Array.from({ length: n }, () => ({ avatar: '' })) })
    expect([row.avatars.length, row.more]).toEqual([n, more])
  })

  it('reads a row of texts, lists and nothing', () => {
    const row = groupListRow({
      id: '3',
      groups_num: '3',
      price: ['6.90'],
      productPrice: ['9.9'],
      join_list: 'x',
    })
    // A price given as a list shows its first entry exactly as written, so '9.9' is not padded to
    // two decimals. A `join_list` that is no list counts as empty.
    expect(row).toMatchObject({ goodsId: '3', size: '3人团', group: '￥6.90', single: '￥9.9', avatars: [] })
  })
})
