/*
 * Feeds the store readers raw values as numbers, texts and wrong shapes, and expects a plain
 * fallback (a fixed text, null or an empty list) instead of a throw.
 */
import { describe, expect, it } from 'vitest'
import {
  businessLook,
  distanceText,
  handoffRecord,
  lastSelected,
  memberMayChooseStore,
  storeImages,
  storePoint,
  storeTags,
} from './storeReplies'

describe('store replies', () => {
  it.each([
    [1.2, '1.2km'],
    ['3.40', '3.40km'],
    [' 0.5 ', '0.5km'],
    [0, '未知'],
    ['0', '未知'],
    ['', '未知'],
    ['远', '未知'],
    [undefined, '未知'],
    [{}, '未知'],
    [-2, '未知'],
  ])('distance %j reads %s', (distance, shown) => {
    // A text distance is trimmed but not reformatted, so '3.40' keeps its last zero; -2 is a
    // number yet not above 0, so it reads as unknown.
    expect(distanceText({ distance })).toBe(shown)
  })

  it.each([
    [
      { address_lat: '30.2741', address_lng: '120.1551' },
      { latitude: 30.2741, longitude: 120.1551 },
    ],
    [
      { address_lat: 30, address_lng: 120 },
      { latitude: 30, longitude: 120 },
    ],
    [{ address_lat: 'abc', address_lng: '120' }, null],
    [{ address_lat: '', address_lng: '' }, null],
    [{ address_lat: '91', address_lng: '120' }, null],
    [{ address_lat: '30' }, null],
    [null, null],
  ])('coordinates %j give the point %j', (record, point) => {
    // '91' is a number but exceeds the latitude limit of 90; empty text is refused before Number
    // could make it 0.
    expect(storePoint(record)).toEqual(point)
  })

  it.each([
    [0, true],
    ['0', true],
    [1, false],
    ['', false],
    [undefined, false],
  ])('store_switch %j lets the member choose: %s', (v, may) => {
    // Empty text must not pass as 0, although Number('') is 0.
    expect(memberMayChooseStore({ store_switch: v })).toBe(may)
  })

  it.each([
    [{ last_select: { id: 3, store_name: 'x' } }, 3],
    [{ last_select: {} }, null],
    [{ last_select: [] }, null],
    [{ last_select: [{ id: 3 }] }, null],
    [{ last_select: { id: '' } }, null],
    [{}, null],
  ])('last_select of %j names store %j', (reply, id) => {
    expect(lastSelected(reply)?.id ?? null).toBe(id)
  })

  it('reads labels, tags and pictures from what the record carries', () => {
    expect([0, '1', 2, 3, undefined].map((s) => businessLook({ business_status: s }))).toEqual([
      'open',
      'closed',
      'closed',
      'plain',
      'plain',
    ])
    // Tags keep the reader's order; '1' counts like 1, and store 0 drops its tag.
    expect(storeTags({ is_store: 1, dispatch_mode: { selffetch: '1', store: 0, express: 1 } })).toEqual([
      '实体店',
      '上门自提',
      '快递发货',
    ])
    expect(storeTags({ dispatch_mode: 'all' })).toEqual([])
    expect(storeImages({ store_images: { a: '/x.png' } })).toEqual([])
    // 7 becomes '7', while null and '' end as empty text and are filtered out.
    expect(storeImages({ store_images: ['/x.png', 7, null, ''] })).toEqual(['/x.png', '7'])
  })

  it.each([
    ['{"keywords":"a"}', { keywords: 'a' }],
    [{ keywords: 'a' }, { keywords: 'a' }],
    ['[1,2]', null],
    ['"text"', null],
    ['{broken', null],
    [null, null],
    [7, null],
  ])('a hand-off of %j reads %j', (stored, record) => {
    // Parsing is not enough: '[1,2]' is valid JSON but no record, so it gives null.
    expect(handoffRecord(stored)).toEqual(record)
  })
})
