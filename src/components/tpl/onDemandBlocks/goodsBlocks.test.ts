/*
 * Checks the pure helpers behind the goods blocks on literal inputs, with no component mounted.
 * The request builders are compared with the fields they return, and the rest covers a button's
 * action, label pictures, visible tabs and the swiper's wrap-around. No state is shared, so the
 * cases can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { addAction, goodsAllRequest, labelImage, shownTabs, swiperNext, tabRequest } from './goodsBlocks'
import { repeatForThree } from '@/common/diypage/handling'

describe('goods-all request', () => {
  it.each([
    [2, 'create_time', 'asc'],
    [1, 'create_time', 'desc'],
    [3, 'sales_count', 'desc'],
    [4, 'view_count', 'desc'],
    [0, '', 'desc'],
    ['x', '', 'desc'],
  ])('goodsSort %s sorts by "%s" %s', (goodsSort, sort, by) => {
    // Settings outside 1 to 4 reach the default branch, so both 0 and the unreadable 'x' give an
    // empty sort field with desc.
    expect(goodsAllRequest({ goodsSort }, 1)).toMatchObject({ sort, by, page: 1 })
  })

  it('sends categories or groups only for their source, lists joined by commas', () => {
    expect(goodsAllRequest({ goodsData: 1, categoryId: [3, 5], groupId: [9] }, 2, '7')).toEqual({
      sort: '',
      by: 'desc',
      page: 2,
      category_ids: '3,5',
      group_ids: '',
      child_shop_id: '7',
    })
    // The source may arrive as the string '2', and an id list that is already joined, '4,6',
    // passes through unchanged.
    expect(goodsAllRequest({ goodsData: '2', groupId: '4,6' }, 1)).toMatchObject({
      category_ids: '',
      group_ids: '4,6',
      child_shop_id: '',
    })
    expect(goodsAllRequest(null, 1)).toMatchObject({ category_ids: '', group_ids: '' })
  })
})

describe('goods items', () => {
  it.each([
    [{ addCar: 1 }, { type: 13 }, 'detail'],
    [{ addCar: 1 }, { type: 8 }, 'detail'],
    [{ addCar: 1 }, { type: 1 }, 'add'],
    [{ addCar: 0 }, { type: 1 }, 'detail'],
    [{}, null, 'detail'],
  ])('params %j with goods %j: %s', (params, goods, want) => {
    expect(addAction(params, goods)).toBe(want)
  })

  it('lets the tab block add gift packages without the type test', () => {
    expect(addAction({ addCar: 1 }, { type: 13 }, false)).toBe('add')
  })

  it.each([
    [3, 'common_label2_3.png', 74],
    [undefined, 'common_label2.png', 70],
    [1, 'common_label2_1.png', 70],
    [2, 'common_label2_2.png', 62],
  ])('iconType %s gives %s at %i rpx', (t, name, width) => {
    // A missing iconType gives the name without a suffix. The width depends on the number alone:
    // 62 for 2, 74 for 3, otherwise 70.
    expect(labelImage(t)).toEqual({ name, width })
  })
})

describe('tab block', () => {
  const g = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i }))
  it.each([
    [2, 6],
    [4, 8],
    [5, 5],
    [3, 6],
    [1, 1],
  ])('a three-across tab of %i goods shows %i', (n, shown) => {
    expect(repeatForThree(g(n))).toHaveLength(shown)
  })

  it('shows only tabs with data, from a list or keyed object', () => {
    // c1 counts although its list is empty, because the filter asks for the data key and not for
    // its length. c3 has to be dropped before that filter, as `in` throws on a string.
    expect(
      shownTabs({ c1: { text: 'a', data: [] }, c2: { text: 'b' }, c3: 'bad' }).map((t) => t.text),
    ).toEqual(['a'])
    expect(shownTabs(undefined)).toEqual([])
  })

  it('builds the request for each goods source', () => {
    expect(tabRequest({ goodsData: 0, goodsIds: [1, 2], listStyle: 'one' })).toEqual({
      goods_ids: '1,2',
      style_type: 1,
    })
    expect(tabRequest({ goodsData: 0 })).toBeNull()
    expect(tabRequest({ goodsData: 9 })).toBeNull()
    expect(
      tabRequest({ goodsData: 2, groupId: 5, goodsNum: 6, goodsSortType: 1, goodsSort: 'desc' }, '3'),
    ).toEqual({
      group_id: 5,
      goods_data: 2,
      goods_num: 6,
      goods_sort_type: 1,
      goods_sort: 'desc',
      style_type: 0,
      child_shop_id: '3',
    })
  })

  it('wraps the swiper to the start after the last goods', () => {
    // Position 5 is the last of 6 goods (n - 1), so the next one is 0.
    expect(swiperNext(5, 6)).toBe(0)
    expect(swiperNext(2, 6)).toBe(3)
  })
})
