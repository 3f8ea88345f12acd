/*
 * Pins the helpers behind the withdraw and bonus pages with fixed inputs and exact outputs: the
 * range-team progress and total first, then the label, logo and row of a withdraw merchant. The
 * tables mix numbers, numeric texts, missing fields and null, because the helpers take whatever a
 * reply holds. The cases share no state, so they can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { rangeteamProgress, rangeteamTotalShown } from './teambonus'
import { merchantLogo, merchantRow, teambonusWithdrawLabel } from './merchants'

describe('range-team figures', () => {
  it.each([
    [{ surplus_days: 10, total_days: 30 }, '33.33333333333333%'],
    [{ surplus_days: '15', total_days: '30' }, '50%'],
    [{ surplus_days: 0, total_days: 30 }, ''],
    [{ surplus_days: '', total_days: 30 }, ''],
    // no days in all: no width rather than "Infinity%" or "NaN%"
    [{ surplus_days: 10, total_days: 0 }, ''],
    [{ surplus_days: 10 }, ''],
    [{ surplus_days: 'x', total_days: 30 }, ''],
    [null, ''],
  ])('progress of %j is %j', (info, progress) => {
    // The width is compared as exact text, so the order of the sum matters: 10 / 30 × 100 gives
    // 33.33333333333333, while 10 × 100 / 30 would end in other digits.
    expect(rangeteamProgress(info)).toBe(progress)
  })

  it.each([
    [{ open_rangeteam: 0, show_all_bonus: '1' }, true],
    [{ open_rangeteam: '0', show_all_bonus: 1 }, true],
    [{ open_rangeteam: 0, show_all_bonus: 0 }, false],
    [{ open_rangeteam: 1, show_all_bonus: 1, rangeteam_info: { entry: { data: ['member'] } } }, false],
    [{ open_rangeteam: 1, rangeteam_info: { entry: { data: ['member', 'total'] } } }, true],
    [{ open_rangeteam: 1, rangeteam_info: { entry: { data: { a: 'total' } } } }, true],
    [{ open_rangeteam: 1, rangeteam_info: { entry: 'total' } }, false],
  ])('range-team total of %j shows: %s', (data, shown) => {
    // With `open_rangeteam` on, `show_all_bonus` no longer counts: the fourth case has it at 1 and
    // stays hidden, as its entries name only "member". Entries given as a record count by their
    // values, but an `entry` that is plain text has no `data` to search.
    expect(rangeteamTotalShown(data)).toBe(shown)
  })
})

describe('withdraw merchant rows', () => {
  it.each([
    [{ withdraw: '提现', bonus: '分红' }, '提现分红'],
    [{ withdraw: '申请提取现金到账', bonus: '团队分红奖励' }, '申请提取现金到账团队分红'],
    [{ withdraw: '提现' }, '提现'],
  ])('the team bonus label of %j is %j', (words, label) => {
    // The cut falls on the joined text, not on each word: 8 characters of `withdraw` and 6 of
    // `bonus` make 14, so the last 2 go. A missing word adds nothing.
    expect(teambonusWithdrawLabel(words)).toBe(label)
  })

  it.each([
    ['commission', 'logo/11.png', 'logo/11.png'],
    ['teambonus', 'logo/11.png', '/static/h5/images/shoplogo.png'],
    ['teambonus', 'https://cdn.example.com/11.png', 'https://cdn.example.com/11.png'],
    ['commission', '', '/static/h5/images/shoplogo.png'],
    ['commission', 'javascript:alert(1)', '/static/h5/images/shoplogo.png'],
    ['teambonus', 'x-http-y', '/static/h5/images/shoplogo.png'],
  ] as const)('a %s logo %j shows %j', (programme, logo, shown) => {
    // "x-http-y" holds "http" but does not start as a web address, so containing the word is not
    // enough for team bonus.
    expect(merchantLogo(programme, logo)).toBe(shown)
  })

  it('labels the lines with the programme words and links the shop and its withdrawal', () => {
    // Both totals are present with different amounts, so a row reading the other programme's field
    // would show 60.00 in place of 70.00 or the reverse.
    const entry = {
      id: 5,
      shop_id: 11,
      name: '城南小铺',
      can_withdraw: 35.5,
      commission_total: '60.00',
      teambonus_total: '70.00',
      wait_receive: '0',
    }
    const c = merchantRow(
      'commission',
      entry,
      {
        commission_ok: '可提现佣金',
        commission_total: '累计佣金',
        commission_wait_recorded: '待入账佣金',
        withdraw: '提现',
      },
      0,
    )
    expect(c.lines.map((l) => l.label + l.amount)).toEqual([
      '可提现佣金：￥35.5',
      '累计佣金：￥60.00',
      '待入账佣金：￥0',
    ])
    // The entry's `id` (5) and `shop_id` (11) differ so that swapped query values would show.
    expect([c.home, c.withdraw]).toEqual([
      '/pages/apps/merch/home?mchid=5&mchshopid=11',
      '/pages/apps/commission/withdraw/index?mchshopid=11',
    ])
    const t = merchantRow('teambonus', entry, { withdraw: '提现', bonus: '分红' }, 0)
    expect(t.lines.map((l) => l.label + l.amount)).toEqual([
      '可提现分红：￥35.5',
      '累计分红：￥70.00',
      '待入账分红：￥0',
    ])
    expect(t.withdraw).toBe('/pages/apps/teambonus/withdraw/index?mchshopid=11')
  })
})
