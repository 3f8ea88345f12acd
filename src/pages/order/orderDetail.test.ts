/*
 * Feeds malformed order replies, parcel numbers and parcel records to the pure readers behind the
 * order detail page and compares what they return, with no page mounted.
 */
import { describe, expect, it } from 'vitest'
import { detailValues } from './orderDetail'
import { chinaNumber, hasTracking } from './packageList'

describe('the detail reply', () => {
  it('reads a thin or malformed order without throwing and with empty values', () => {
    const v = detailValues({
      error: 0,
      order: {
        id: 5,
        type: '3',
        order_goods: '',
        presell_info: [],
        merch: null,
        giftpackage_order: '',
        package_gen_num: '',
        gift_address: [],
        team_id: '0',
        groups_success: '1',
        virtual_card_data: 'x',
      },
    })
    // Type '3' alone does not set needShowCarmiMsg: the card data 'x' yields no rows. A team_id of
    // '0' counts as no team, while gift_address passes through unconverted.
    expect(v).toMatchObject({
      teamId: '',
      groupsSuccess: true,
      giftpackageData: { list: [] },
      presell_info: {},
      needShowCarmiMsg: false,
      gift_address: [],
      order_form_data: '',
    })
    expect(detailValues(null).order).toEqual({})
  })
})

describe('parcel list', () => {
  // 10 and 11 drop the leading 一 that 110 keeps, 105 marks its skipped tens with 零, and 0 stays a
  // digit.
  it.each([
    [1, '一'],
    [2, '二'],
    [10, '十'],
    [11, '十一'],
    [20, '二十'],
    [21, '二十一'],
    [100, '一百'],
    [105, '一百零五'],
    [110, '一百一十'],
    [1001, '一千零一'],
    [0, '0'],
  ])('numbers parcel %d as %j', (n, expected) => {
    expect(chinaNumber(n)).toBe(expected)
  })

  // For dispatch 3, no_express '0' is not enough: city_distribution_type decides.
  it.each([
    [{ no_express: '0' }, 1, true],
    [{ no_express: '1' }, 1, false],
    [{ no_express: 0 }, 1, true],
    [{ no_express: '0', city_distribution_type: 0 }, 3, false],
    [{ no_express: '0', city_distribution_type: 2 }, '3', true],
  ])('parcel %j of dispatch %j has tracking: %s', (parcel, dispatch, expected) => {
    expect(hasTracking(parcel, dispatch)).toBe(expected)
  })
})
