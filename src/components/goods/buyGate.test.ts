/*
 * Exercises the pre-purchase rules as plain functions on literal goods records, with no page
 * mounted. The first group drives the gate through one good base record, changing a field or two
 * per case, so the step returned can be put down to that change. It also covers the wholesale
 * shelf, which has a shorter list of checks. The second group starts where a passed gate ends and
 * looks at the record handed to the order page.
 */
import { describe, it, expect } from 'vitest'
import { buyGate, buildOrderArgs, giftPackageText, shelfGate, type GateInput } from './buyGate'

/**
 * Passes every check and ends in "buy" when nothing is overridden. Its type 1 keeps it out of the
 * gift-package branch (13) and the booking branch (9).
 */
const plain = { id: 5, stock: 10, buy_perm: 1, has_option: '0', type: 1, store_goods_exist: 1 }
const gate = (goods: Record<string, any>, over: Partial<GateInput> = {}) =>
  buyGate({ goods, kind: 'buy', isLogin: true, needBindMemberArea: '0', ...over })

describe('purchase checks', () => {
  it('stops at the first failing check, in order', () => {
    // Rows that break two rules at once pin the order. A guest facing stock 0 gets "login" because
    // the account checks run before the stock check, and a form on a type 9 goods wins over
    // booking. Moving a check in buyGate shows up in these rows first. The empty record counts as
    // stock 0, so it ends as unavailable before the permission check.
    const cases: [Record<string, any>, Partial<GateInput>, string][] = [
      [{ ...plain, stock: 0 }, { isLogin: false }, 'login'],
      [{ ...plain, need_bind_member_area: 1 }, { needBindMemberArea: 1 }, 'memberArea'],
      [{ ...plain, need_bind_member_area: 1 }, { needBindMemberArea: '0' }, 'buy'],
      [{ ...plain, need_bind_mobile: 1, stock: 0 }, {}, 'bindMobile'],
      [{ ...plain, need_bind_mobile: 1 }, { kind: 'add' }, 'add'],
      [{ ...plain, add_cart_need_bind_mobile: '1' }, { kind: 'add' }, 'bindMobile'],
      [{ ...plain, stock: 0 }, {}, 'unavailable'],
      [{ ...plain, store_goods_exist: 0 }, {}, 'unavailable'],
      [{ ...plain, buy_perm: 0 }, {}, 'noPermission'],
      [{ ...plain, form_fields: [{ id: 1 }], type: 9 }, {}, 'form'],
      [{ ...plain, type: 9, choose_time: 2 }, {}, 'bookingNoTime'],
      [{ ...plain, type: '9' }, {}, 'booking'],
      [{ ...plain, type: 9, has_option: '1' }, {}, 'picker'],
      [{ ...plain }, { forcePicker: true }, 'picker'],
      [{ ...plain, has_option: 1 }, { kind: 'add' }, 'picker'],
      [{ ...plain }, { kind: 'add' }, 'add'],
      [{}, {}, 'unavailable'],
    ]
    for (const [goods, over, step] of cases)
      expect(gate(goods, over).step, JSON.stringify([goods, over])).toBe(step)
  })

  it('takes min_buy as the quantity only when above 0', () => {
    expect(gate({ ...plain, min_buy: 3 }, { kind: 'add' })).toEqual({ step: 'add', total: 3 })
    expect(gate({ ...plain, min_buy: -2 }, { kind: 'add' })).toEqual({ step: 'add', total: 1 })
    expect(gate({ ...plain, min_buy: '2' })).toEqual({ step: 'buy', total: 2 })
  })

  it('needs exactly the gift-package count, and waits for the item list', () => {
    // The goods record repeats the setting because the gate falls back to it while the chooser's
    // state is null. Without that copy buy_type would read as empty, the package check would be
    // skipped and the first case would end in "buy".
    const goods = { ...plain, type: '13', giftpackage_goods: { setting: { buy_type: '1', buy_type_num: 2 } } }
    const setting = { buy_type: '1', buy_type_num: 2 }
    expect(gate(goods, { giftpackage: null }).step).toBe('giftPackagePending')
    expect(
      gate(goods, {
        giftpackage: {
          setting,
          list: [
            { id: 1, check: true },
            { id: 2, check: false },
          ],
        },
      }),
    ).toEqual({ step: 'giftPackageCount', need: 2 })
    // The comparison is strict equality: one ticked item of two stops, two pass, and a third tick
    // would stop again.
    expect(
      gate(goods, {
        giftpackage: {
          setting,
          list: [
            { id: 1, check: true },
            { id: 2, check: true },
          ],
        },
      }).step,
    ).toBe('buy')
    expect(giftPackageText(2)).toBe('请任选2件礼包商品')
  })

  it('checks the wholesale shelf without login or binding', () => {
    expect(shelfGate({ ...plain, stock: 0 }, 1)).toBe('unavailable')
    expect(shelfGate({ ...plain, buy_perm: 0 }, 1)).toBe('noPermission')
    expect(shelfGate({ ...plain, need_bind_member_area: 1 }, 1)).toBe('memberArea')
    // A goods that demands a bound mobile still reaches the shelf, since shelfGate does not read
    // that field.
    expect(shelfGate({ ...plain, need_bind_mobile: 1 }, 0)).toBe('shelf')
  })
})

describe('hand-off record', () => {
  it('carries the seckill activity, and the presell one when both apply', () => {
    const seckill = buildOrderArgs(
      { ...plain, activity: { seckill: { activity_id: 21 } } },
      { goodsId: 5, total: 1, source: 's' },
    )
    expect(seckill).toEqual({
      args: { goods_id: 5, option_id: '', total: 1, source: 's', activity_id: 21 },
      seckill: true,
      presell: false,
    })
    // Both marks stay true, but there is one activity_id slot. The presell id is written after the
    // seckill id, so 31 replaces 21.
    const both = buildOrderArgs(
      { ...plain, activity: { seckill: { activity_id: 21 }, presell: { activity_id: 31 } } },
      { goodsId: 5, total: 1 },
    )
    expect(both.args.activity_id).toBe(31)
    expect([both.seckill, both.presell]).toEqual([true, true])
    expect(
      buildOrderArgs({ ...plain, activity: [] }, { goodsId: 5, total: 1 }).args.activity_id,
    ).toBeUndefined()
  })

  it('adds the video only for video commerce, and the chosen gift items', () => {
    const ctx = { goodsId: 9, total: 1, videoId: '7', broadcastId: '3', cpMemberId: '12' }
    expect(buildOrderArgs(plain, ctx).args).toMatchObject({ broadcast_id: '3', cp_member_id: '12' })
    expect(buildOrderArgs(plain, ctx).args.video_id).toBeUndefined()
    expect(buildOrderArgs(plain, { ...ctx, videoCommerce: true }).args.video_id).toBe('7')
    // The number 4 comes out as the text '4', and the unticked 5 is dropped. buildOrderArgs does
    // not compare the ticks with buy_type_num, as that is the gate's job.
    const pack = {
      setting: { buy_type: '1', buy_type_num: 1 },
      list: [
        { id: 4, check: true },
        { id: 5, check: false },
      ],
    }
    expect(
      buildOrderArgs({ ...plain, type: 13 }, { ...ctx, giftpackage: pack }).args.giftpackage_ids,
    ).toEqual(['4'])
  })
})
