/*
 * Checks what the picker hands on once a choice is made: form answers completed from defaults, the
 * order record and the booking query. The form cases run through the form service's own required
 * check, so they cover the two working together. The order cases share one buy and vary the goods
 * record and the sale around it.
 */
import { describe, expect, it } from 'vitest'
import form from '@/service/form'
import { bookingQuery, pickerOrderArgs, withDefaults } from './submit'

describe('form defaults', () => {
  it('fills an empty answer with the default, which then counts as answered', () => {
    // Field 1 keeps its answer over the default, the empty list of field 2 counts as unanswered
    // and takes 'd', and the blank in field 3 has no default and ends as ''.
    const fields = [
      { id: 1, value: 'a', defaultValue: 'x' },
      { id: 2, value: [], defaultValue: 'd', required: 1 },
      { id: 3, value: ' ', required: 0 },
    ]
    expect(form.checkFormRequired(withDefaults(fields))).toEqual({ 1: 'a', 2: 'd', 3: '' })
    expect(form.checkFormRequired(withDefaults([{ id: 4, title: '姓名', required: 1 }]))).toBe(false)
  })
})

describe('order hand-off record', () => {
  const buy = { goodsId: 8, optionId: 8002, total: 2, source: 'video' }

  it('carries the seckill or presell activity and its mark', () => {
    expect(pickerOrderArgs({ activity: { seckill: { activity_id: 4 } } }, buy, {})).toEqual({
      args: { goods_id: 8, option_id: 8002, total: 2, source: 'video', activity_id: 4 },
      seckill: true,
      presell: false,
    })
    const both = pickerOrderArgs(
      { activity: { seckill: { activity_id: 4 }, presell: { activity_id: 5 } } },
      buy,
      {},
    )
    // The presell is applied after the seckill, so its id 5 overwrites 4.
    expect(both.args.activity_id).toBe(5)
  })

  it('carries the group keys instead of an activity', () => {
    const out = pickerOrderArgs(
      { activity: { seckill: { activity_id: 4 } } },
      { ...buy, formTempId: 70 },
      { isGroups: true, isSingle: '1', teamId: 3, groupsType: 'join' },
    )
    // A single buy inside a group sale sends is_groups 0 but still carries the team keys; the
    // seckill in the record is ignored.
    expect(out.args).toEqual({
      goods_id: 8,
      option_id: 8002,
      total: 2,
      source: 'video',
      form_temp_id: 70,
      is_groups: 0,
      team_id: 3,
      is_single: '1',
      groups_type: 'join',
    })
    expect(out.seckill).toBe(false)
  })

  it('lists the checked gift items of a gift package', () => {
    const pack = {
      setting: { buy_type: '1' },
      list: [{ id: 1, check: true }, { id: 2 }, { id: 3, check: 1 }],
    }
    // Item 2 has no check mark and is left out; ids are sent as text.
    expect(pickerOrderArgs({ type: '13' }, buy, { giftpackageDate: pack }).args.giftpackage_ids).toEqual([
      '1',
      '3',
    ])
  })

  it('builds the booking period query', () => {
    // The empty videoId and the absent teamId add no key, and without a groupsType the query says
    // 'create'.
    expect(
      bookingQuery({ id: 6 }, 61, {
        isGroups: true,
        isSingle: '0',
        formTempId: 7,
        videoId: '',
        cpMemberId: 9,
      }),
    ).toEqual({
      id: '6',
      option_id: '61',
      groups_type: 'create',
      form_temp_id: '7',
      is_groups: '1',
      make_group: '1',
      cp_member_id: '9',
    })
  })
})
