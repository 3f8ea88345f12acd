/*
 * Checks the pure rules of a merchant shop's decoration on plain objects: which merchant a query
 * names, how a quick-buy home rewrites the footer, and which page a top-menu item opens. The
 * footer and menu tests share one template reply, built anew for each use so that a test may alter
 * it.
 */
import { describe, expect, it } from 'vitest'
import { entryForLink, merchIdsOf, withQuickBuyFooter } from './merchTemplate'

describe('merchant of a merchant page query', () => {
  // Each row gives a title, a query and the two ids expected. Lookup takes the first usable value
  // in a fixed order, so `mchid` 1 beats a scanned `mi` of 12, and `shopid` counts only when
  // `mchshopid` and `si` give nothing. Objects and lists are passed over, not turned into text.
  it.each([
    ['the query keys', { mchid: '1', mchshopid: '11' }, { mchId: '1', mchShopId: '11' }],
    ['a scanned code', { scene: 'mi%3D12%26si%3D34' }, { mchId: '12', mchShopId: '34' }],
    [
      'query keys over the scanned ones',
      { mchid: '1', mchshopid: '11', scene: 'mi=12&si=34' },
      { mchId: '1', mchShopId: '11' },
    ],
    ['a scanned list of pairs', { scene: ['mi=5', 'si=6'] }, { mchId: '5', mchShopId: '6' }],
    ['shopid when no merchant shop is named', { mchid: '2', shopid: '12' }, { mchId: '2', mchShopId: '12' }],
    // a broken escape leaves the text as it came: its pairs are still read
    [
      'a scanned text that does not decode',
      { scene: 'mi=7&si=8%E0%A4%A' },
      { mchId: '7', mchShopId: '8%E0%A4%A' },
    ],
    ['nothing', {}, { mchId: '', mchShopId: '' }],
    [
      'values of the wrong kind',
      { mchid: { a: 1 }, mchshopid: ['11'], scene: 5 },
      { mchId: '', mchShopId: '' },
    ],
  ])('reads %s', (_name, query, ids) => {
    expect(merchIdsOf(query)).toEqual(ids)
  })
})

/**
 * The home entry is deliberately second, so taking the first page would fail. Its own id is 331
 * but its `common.id` is 88, which shows which of the two the footer must use.
 */
const quickBuyHome = () => ({
  error: 0,
  template: {
    id: '33',
    page_list: [
      { id: '330', type: '0', is_home: '0', key: 'other', common: { id: '1' } },
      { id: '331', type: '5', is_home: '1', key: 'home', common: { id: '88' } },
    ],
    common: {
      detailnavbar: {
        data: [
          { text: '首页', linkUrl: 'index', wxappLink: '/pages/apps/merch/home', linkType: 'pages' },
          { text: '店铺', linkUrl: '/pages/apps/merch/home', linkType: 'pages' },
          { text: '购物车', linkUrl: '/pages/cart/index', linkType: 'pages' },
        ],
      },
    },
  },
})

describe('quick-buy home footer', () => {
  it('sends the links to the merchant home to its quick-buy page, and only those', () => {
    const reply = quickBuyHome()
    const kept = withQuickBuyFooter(reply)
    const items = kept.template.common.detailnavbar.data
    const quick = { linkUrl: '88', wxappLink: '/pages/apps/quickbuy/index', linkType: 'quickbuy' }
    // Item 0 matches by the short name "index", item 1 by the full path; the cart link matches
    // neither and stays equal to its original.
    expect(items[0]).toMatchObject(quick)
    expect(items[1]).toMatchObject(quick)
    expect(items[2]).toEqual({ text: '购物车', linkUrl: '/pages/cart/index', linkType: 'pages' })
    // the reply itself is left as it came
    expect(reply.template.common.detailnavbar.data[0].linkType).toBe('pages')
  })

  it('leaves a template whose home is an ordinary page, or a footer that is no list, as it is', () => {
    const plain = quickBuyHome()
    plain.template.page_list[1].type = '0'
    // `toBe` asks for the very same object: when there is nothing to rewrite, no copy is made.
    expect(withQuickBuyFooter(plain)).toBe(plain)
    const odd = quickBuyHome() as any
    odd.template.common.detailnavbar.data = 'broken'
    expect(withQuickBuyFooter(odd)).toBe(odd)
  })
})

describe('top menu page', () => {
  // An item without a link skips the key search and goes straight to the home entry.
  it.each([
    ['the page of that key', 'other', '330'],
    ['the home page for a key no page has', 'nowhere', '331'],
    ['the home page for an item without a link', undefined, '331'],
  ])('opens %s', (_n, linkUrl, id) => {
    expect(entryForLink(quickBuyHome(), linkUrl)?.id).toBe(id)
  })
})
