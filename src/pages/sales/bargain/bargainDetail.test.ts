/*
 * Checks the bargain page's rules as plain functions, without mounting a page. Raw replies with
 * mixed numbers, text and missing fields go in, and the values the page displays or acts on are
 * compared. A bargain is first normalised by readBargain, and its result then feeds the countdown
 * and the purchase arguments.
 */
import { describe, expect, it } from 'vitest'
import { countdownFrom, fixGoods, footerAction, optionRow, refusalKind, thumbsRatio } from './bargainDetail'
import { bargainedArgs, ownPriceArgs, readBargain } from '@/components/bargain/bargainFooter'

/**
 * A string pattern replaces the first match only, which is enough for content with one picture.
 */
const media = (v: unknown) => String(v).replace('src="', 'src="https://cdn/')

describe('bargain goods as the page shows them', () => {
  // The smaller figure wins: 8 on offer with 3 in stock shows 3, and a missing bargain stock
  // counts as 0.
  it.each([
    [8, 3, 3],
    [2, 9, 2],
    ['5', '0', 0],
    [undefined, 4, 0],
  ])('bargain stock %j with stock %j shows %j', (bargainStock, stock, shown) => {
    expect(fixGoods({ details: { bargain_stock: bargainStock, stock } }, media).bargain_stock).toBe(shown)
  })

  it('puts every content picture at full width through the media address, and keeps text alone', () => {
    // The picture's own border:0 stays behind the added style, so its own declarations are kept.
    // Content without a picture skips the rewriting, which leaves its entities as they were, and
    // content that is not text becomes empty.
    const g = fixGoods({ details: { content: '<p>好</p><img src="a.jpg" style="border:0">' } }, media)
    expect(g.content).toBe(
      '<p>好</p><img src="https://cdn/a.jpg" style="width:100%;height:auto;margin:0 auto 6px;border:0">',
    )
    expect(fixGoods({ details: { content: '<p>a &amp; b</p>' } }, media).content).toBe('<p>a &amp; b</p>')
    expect(fixGoods({ details: { content: ['not', 'text'] } }, media).content).toBe('')
  })

  it('keeps the own price and reads the pair, copying the figures the reply gives beside the goods', () => {
    // Labels and perms stand beside the details in the reply and are copied into the goods; the
    // label that is not a record is dropped. A single amount is split at the point without
    // padding, so 12.5 gives 12 and 5.
    const g = fixGoods(
      { details: { price: ['9', '90'] }, labels: [{ name: '正品' }, 'x'], perms: { a: 1 } },
      media,
    )
    expect(g).toMatchObject({ real_price: ['9', '90'], price: ['9', '90'], priceone: '9', perms: { a: 1 } })
    expect(g.labels).toEqual([{ name: '正品' }])
    expect(fixGoods({ details: { price: '12.5' } }, media).price).toEqual(['12', '5'])
    expect(fixGoods({}, media).price).toEqual(['0', '00'])
  })

  // For x:0 the width is not a number and the height is 0; neither is above zero, so the default
  // pair is used.
  it.each([
    ['3:4', [3, 4]],
    ['', [750, 750]],
    ['x:0', [750, 750]],
    [undefined, [750, 750]],
  ])('the picture ratio %j is %j', (v, ratio) => {
    expect(thumbsRatio(v)).toEqual(ratio)
  })

  // The flag counts as begun for true or the text 1. In the last row the start of -3 has already
  // been raised to 0 by readBargain, as countdownFrom returns the field unchanged.
  it.each([
    [true, 50, 7, 50],
    ['1', 50, 7, 50],
    [false, 50, 7, 7],
    [undefined, '20', '-3', 0],
  ])('an activity begun %j counts from finish %j or start %j: %j', (isStart, finish, start, from) => {
    const bargain = readBargain({ finish_seconds: finish, start_seconds: start })
    expect(countdownFrom({ activity: { is_start: isStart } }, bargain)).toBe(from)
  })

  // Codes match whether they come as numbers or as text.
  it.each([
    ['210000', 'goods'],
    [210002, 'goods'],
    [100, 'activity'],
    ['100', 'activity'],
    [-1, 'other'],
  ])('a refusal %j ends the visit as %s', (code, kind) => {
    expect(refusalKind(code)).toBe(kind)
  })

  it.each([
    [-1, 'openPicker'],
    [0, 'toBargaindetails'],
    [10, 'bargainOrder'],
    [15, 'toWaitingOrder'],
    [20, null],
  ])('the option row of a bargain in status %j runs %s', (status, action) => {
    expect(footerAction(status)).toBe(action)
  })

  it('reads a missing bargain as none yet and names the option row', () => {
    // Status -1 for a missing bargain is the value footerAction answers with openPicker, so a
    // member without a bargain is led to choose an option.
    expect(readBargain(null)).toMatchObject({ status: -1, bargain_id: '', finish_seconds: 0 })
    expect(readBargain({ status: '10', bargain_id: 5 })).toMatchObject({ status: 10, bargain_id: '5' })
    expect(optionRow({ selectable_options: 4 }, '', '1')).toEqual({ label: '请选择', text: '共4种规格可选' })
    expect(optionRow({}, '红色+M', '2')).toEqual({ label: '已选择', text: '红色+M x2' })
  })

  it('hands a bargained buy over as one piece of its option, and an own-price buy with the quantity', () => {
    const bargain = readBargain({ status: 10, bargain_id: 31, option_id: '8002' })
    // Option 8002 comes from the bargain itself, and ids are handed over as text. In the own-price
    // case an empty option becomes 0 and a quantity of 0 is raised to 1.
    expect(bargainedArgs({ id: 8 }, bargain, 1)).toEqual({
      goods_id: '8',
      option_id: '8002',
      total: 1,
      info_id: '31',
      bargain_type: 1,
      member_id: '1',
    })
    expect(ownPriceArgs({ id: 3 }, '', 0)).toEqual({ goods_id: '3', option_id: 0, total: 1 })
  })
})
