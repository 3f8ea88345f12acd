/*
 * Runs one shared footer group through readFooterGroup with different paths and queries, checking
 * which items come out active and what top menu height is reported.
 */
import { describe, expect, it } from 'vitest'
import { readFooterGroup } from './footerItems'

describe('footer', () => {
  const group = {
    data: {
      0: { linkType: 'basic', linkUrl: 'index', text: '首页' },
      1: {
        linkType: 'basic',
        linkUrl: '12',
        text: '新品',
        topmenu: { params: { isShow: 1 }, style: { showType: 'style1' }, data: [{ text: 'a' }] },
      },
      2: { linkType: 'quickbuy', linkUrl: '7', isHome: 1, wxappLink: '/pages/apps/quickbuy/index' },
    },
  }
  // An item without text is named by its linkUrl, so the quick-buy item shows up as '7'.
  const active = (path: string, query: Record<string, string> = {}) =>
    readFooterGroup(group, { path, query }, 'no', false)
      .items.filter((i) => i.active)
      .map((i) => i.text ?? i.linkUrl)

  it('a custom-page item is active only on its own custom page', () => {
    expect(active('/pages/custom/index', { id: '12' })).toEqual(['新品'])
    expect(active('/pages/custom/index', { id: '13' })).toEqual([])
    expect(active('/pages/index/index')).toEqual(['首页'])
    expect(active('/pages/goods/list')).toEqual([])
  })

  it('reports the top menu height for style1 and none for a page without an item', () => {
    // The height is 78 because isShow is 1 and showType is 'style1'; index 1 is the item's
    // position in the group.
    expect(
      readFooterGroup(group, { path: '/pages/custom/index', query: { id: '12' } }, 'no', false).reports,
    ).toEqual([{ index: 1, isShow: 1, height: 78 }])
    expect(readFooterGroup(group, { path: '/pages/goods/list', query: {} }, 'no', false).reports).toEqual([])
  })

  it('the quick-buy home item is active for its own id and carries no top menu', () => {
    expect(active('/pages/apps/quickbuy/index', { id: '7' })).toEqual(['7'])
    // The path alone matches here; the isHome check on the id then returns before the item is
    // marked active.
    expect(active('/pages/apps/quickbuy/index', { id: '8' })).toEqual([])
  })
})
