/*
 * Runs handling() on small hand-made replies and reads the units, pools and flags it answers; no
 * app, store or router is needed. Most cases leave the pool size at its default of 999, so
 * everything lands in one pool and only the preparation of a unit is under test.
 */
import { describe, expect, it } from 'vitest'
import { handling } from './handling'

const units = (n: number, id = 'picture') => Array.from({ length: n }, (_, i) => ({ id, itemId: `u${i}` }))

describe('handling', () => {
  it('cuts 45 units into pools of 20, 20 and 5 and moves the first pop-up advert to the front', () => {
    const list: any[] = units(45)
    list[30] = { id: 'popadvertising', itemId: 'pop' }
    list[40] = { id: 'popadvertising', itemId: 'pop2' }
    const r = handling(list, 20)
    // The second pop-up is dropped, not moved, so 45 units become 44 and the last pool holds 4.
    expect(r.decoratePool.map((p) => p.length)).toEqual([20, 20, 4])
    expect(r.decoratePool[0][0].itemId).toBe('pop')
    expect(r.decorateItems.some((u) => u.itemId === 'pop2')).toBe(false)
  })

  it.each([
    [
      ['a', 'b'],
      ['a', 'b', 'a', 'b', 'a', 'b'],
    ],
    [
      ['a', 'b', 'c'],
      ['a', 'b', 'c', 'a', 'b', 'c'],
    ],
    [
      ['a', 'b', 'c', 'd', 'e'],
      ['a', 'b', 'c', 'd', 'e'],
    ],
  ])('repeats a short goods carousel %j', (rows, expected) => {
    const r = handling([{ id: 'otherGoods', style: { listStyle: 'three' }, data: rows }])
    expect(r.decorateItems[0].data).toEqual(expected)
    // `current` is set for every "three" carousel, also for the five rows that are not repeated.
    expect(r.decorateItems[0].current).toBe(1)
  })

  it('works on a copy: the same reply handled twice gives the same rows and is left unchanged', () => {
    const reply = [
      { id: 'otherGoods', style: { listStyle: 'three' }, data: ['a', 'b'] },
      { id: 'richtext', params: { content: '<p>x</p>' } },
    ]
    const before = JSON.stringify(reply)
    handling(reply)
    const again = handling(reply)
    // Without the copy, the second call would find the 6 rows stored in `datas`, append the 6 in
    // `data` and answer 12.
    expect(again.decorateItems[0].data).toHaveLength(6)
    expect(JSON.stringify(reply)).toBe(before)
  })

  it('completes only the picture addresses of rich text, never prefixing the text itself', () => {
    const content = (html: string) =>
      String(handling([{ id: 'richtext', params: { content: html } }]).decorateItems[0].params?.content)
    // Text without an `<img` skips the address step entirely.
    expect(content('<p>满99包邮</p>')).toBe('<p>满99包邮</p>')
    // The host is left open because it depends on the configured root address.
    expect(content('<p><img src="/static/a.png"></p>')).toMatch(
      /^<p><img src="https?:\/\/[^"]+\/static\/a\.png"><\/p>$/,
    )
    expect(content('<img src="https://cdn.test/b.jpg">')).toBe('<img src="https://cdn.test/b.jpg">')
  })

  it('keeps pinned units apart and flags goods-all and merchant-all units', () => {
    const r = handling(
      [{ id: 'goodsDetail', isFix: true }, { id: 'goodsall' }, { id: 'merchall' }],
      15,
      'isFix',
    )
    // Pinned units leave the list before pools are cut, so they count towards no pool.
    expect(r.decorateFixed.map((u) => u.id)).toEqual(['goodsDetail'])
    expect(r.decorateItems).toHaveLength(2)
    expect([r.hasGoodsAllComponent, r.hasMerchAllComponent]).toEqual([true, true])
  })

  it('skips entries that are not units and answers no pools for no units', () => {
    expect(handling([null, 5, 'x', { params: {} }, { id: 'line' }] as any).decorateItems).toHaveLength(1)
    expect(handling(undefined).decoratePool).toEqual([])
    // An object with numbered keys is read like a list, in key order.
    expect(handling({ 0: { id: 'line' }, 1: { id: 'blank' } }).decorateItems.map((u) => u.id)).toEqual([
      'line',
      'blank',
    ])
  })
})
