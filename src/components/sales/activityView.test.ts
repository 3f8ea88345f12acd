/*
 * Feeds raw goods entries, page addresses and replies to the activity helpers and compares what
 * comes back. The helpers share no state, so the rows can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { activityGoodsRow, copyLinkOf, isEnded } from './activityView'

describe('activity goods rows and links', () => {
  it.each([
    [
      { original_price: '0.00', price: 12.5, sales_count: '8' },
      { original: '', price: '12.50', sales: '8' },
    ],
    [
      { original_price: 0, price: ['9.9', '10'] },
      { original: '', price: '9.90', sales: '0' },
    ],
    [
      { original_price: '129', price: 'n/a' },
      { original: '129.00', price: 'n/a' },
    ],
  ])('draws a goods row from %o', (row, drawn) => {
    // An original price of "0.00" or 0 reads as zero cents and is drawn as ''. A price list gives
    // its first entry, so ['9.9', '10'] becomes "9.90".
    expect(activityGoodsRow(row)).toMatchObject(drawn)
  })

  it.each([
    [
      'http://shop/#/pages/sales/packing/index?id=1',
      undefined,
      'http://shop/#/pages/sales/packing/index?id=1&member_id=7',
    ],
    [
      'http://shop/#/pages/sales/packing/index?id=1&member_id=3',
      undefined,
      'http://shop/#/pages/sales/packing/index?id=1&member_id=3',
    ],
    [
      'http://shop/#/pages/sales/ndiscount/list',
      '2',
      'http://shop/#/pages/sales/ndiscount/list?member_id=7&id=2',
    ],
  ])('copies %s with the sharer', (address, activity, link) => {
    // The last address has no query, so member_id takes the "?" and id, joined after it, takes
    // "&".
    expect(copyLinkOf(address, 7, activity)).toBe(link)
  })

  it.each([
    [{ error: -1, message: '活动已结束' }, true],
    [{ error: '-1', message: '活动已结束' }, true],
    [{ error: -1, message: '活动不存在' }, false],
    [{ error: 0, message: '活动已结束' }, false],
    [null, false],
  ])('reads %o as the ended activity: %s', (reply, ended) => {
    // Both the code and the exact message must match; -1 with another message is some other
    // refusal.
    expect(isEnded(reply)).toBe(ended)
  })
})
