/*
 * Feeds the two goods readers raw replies and records in tables, including lists, plain text and
 * values of the wrong type. The first table covers the envelope: code, acceptance, the gone state,
 * message and record. The second covers the facts inside a record, where a row gives just the
 * fields that differ from a shared baseline. Both readers are called directly, with no request
 * sent.
 */
import { describe, expect, it } from 'vitest'
import { readGoodsFacts, readGoodsReply } from './goodsReplies'

describe('goods replies read at the boundary', () => {
  it.each([
    ['no reply', undefined, { code: '', ok: false, gone: false, message: '', record: null }],
    ['a text', 'error', { code: '', ok: false, gone: false, message: '', record: null }],
    ['a list', [{ error: 0 }], { code: '', ok: false, gone: false, message: '', record: null }],
    ['a record', { error: 0, data: { id: 7 } }, { code: '0', ok: true, gone: false, record: { id: 7 } }],
    ['code as text', { error: '0', data: { id: 7 } }, { ok: true, record: { id: 7 } }],
    ['data as a list', { error: 0, data: [{ id: 7 }] }, { ok: true, record: null }],
    ['data as text', { error: 0, data: '{"id":7}' }, { ok: true, record: null }],
    ['gone', { error: 210000, message: '商品已下架' }, { code: '210000', gone: true, message: '商品已下架' }],
    ['gone, padded text', { error: ' 210002 ' }, { code: '210002', ok: false, gone: true }],
    [
      'refused with a record',
      { error: -10000, data: { id: 7 } },
      { ok: false, gone: false, record: { id: 7 } },
    ],
    ['message not text', { error: 1, message: { text: 'x' } }, { ok: false, message: '' }],
    ['no code', { data: { id: 7 } }, { code: '', ok: false, record: { id: 7 } }],
  ])('%s', (_, reply, want) => {
    // A partial match, so a row may leave out fields it is not about. The padded code ' 210002 '
    // counts as gone because the reader trims it before looking it up, and a refusal with code
    // -10000 still hands over its record.
    expect(readGoodsReply(reply)).toMatchObject(want)
  })

  // What an empty record reads as. A missing count is '' rather than 0, and storeGoodsExist is 1
  // because silence about the store means the goods is sold there.
  const absent = {
    id: '',
    hasOptions: false,
    cartNum: '',
    shelfNum: '',
    freeDispatch: false,
    waitSale: false,
    groupsActivityId: '',
    bargainActivityId: '',
    needBindMobile: 0,
    addCartNeedBindMobile: 0,
    shareNeedBindMobile: 0,
    needBindMemberArea: 0,
    storeGoodsExist: 1,
  }

  // An unreadable count differs from a bad one: 'many' gives '', while -2 gives 0. For the store
  // switch, null keeps the default 1, but 'yes' is present and reads as 0.
  it.each([
    ['no record', null, {}],
    ['a list', [{ id: 1 }], {}],
    ['empty record', {}, {}],
    [
      'switches as text',
      { id: 9, has_option: '1', is_free_dispatch: '1', is_wait_sale: '1', need_bind_mobile: '1' },
      { id: '9', hasOptions: true, freeDispatch: true, waitSale: true, needBindMobile: 1 },
    ],
    [
      'switches off as text and number',
      { has_option: '0', is_free_dispatch: 0, is_wait_sale: '0', add_cart_need_bind_mobile: '0' },
      {},
    ],
    [
      'switches of the wrong type',
      { has_option: true, is_free_dispatch: [1], is_wait_sale: '', need_bind_mobile: { v: 1 } },
      {},
    ],
    ['an id that is a record', { id: { id: 3 } }, {}],
    ['activity ids of none', { groups_activity_id: '0', bargain_activity_id: 0 }, {}],
    [
      'activity ids',
      { groups_activity_id: 12, bargain_activity_id: '5' },
      { groupsActivityId: '12', bargainActivityId: '5' },
    ],
    ['counts as text and too large', { cart_num: '3', shelf_num: 120000 }, { cartNum: 3, shelfNum: '1w+' }],
    ['counts unreadable', { cart_num: 'many', shelf_num: -2 }, { cartNum: '', shelfNum: 0 }],
    ['store says no', { store_goods_exist: '0' }, { storeGoodsExist: 0 }],
    ['store says nothing', { store_goods_exist: null }, {}],
    ['store says junk', { store_goods_exist: 'yes' }, { storeGoodsExist: 0 }],
  ])('facts: %s', (_, record, changed) => {
    // Compares the whole result, so a field that changes without being named in the row fails too.
    expect(readGoodsFacts(record)).toEqual({ ...absent, ...changed })
  })
})
