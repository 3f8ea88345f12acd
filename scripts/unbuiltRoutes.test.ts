/*
 * Checks how routes are grouped, counted and printed, using a small made-up table and a predicate
 * in place of the disk. The last test then holds the hand-written notes in PARTS_LEFT_OUT against
 * the real route table and page files.
 */
import { describe, expect, it } from 'vitest'
import { resolve } from 'node:path'
import table from '../src/shell/routeTable.json' with { type: 'json' }
import { PARTS_LEFT_OUT, pageFileExists, routeGroup, unbuiltReport, unbuiltRoutes } from './unbuiltRoutes'

/**
 * Looks on disk under the repository's src/ at each call, so only the notes test depends on which
 * pages exist.
 */
const built = pageFileExists(resolve(__dirname, '..'))

describe('the unbuilt routes', () => {
  it.each([
    ['/pages/apps/hotel/createOrder', 'apps/hotel'],
    ['/pages/sales/bargain/list', 'sales/bargain'],
    ['/pages/member/balance/transfer/list', 'member'],
    ['/pages/goods/list', 'goods'],
    // a page straight under apps/ is a group of its own name, not "apps"
    ['/pages/apps/index', 'apps'],
  ])('%s is in group %s', (path, group) => {
    expect(routeGroup(path)).toBe(group)
  })

  it('counts each group in table order and lists only the routes without a page', () => {
    const routes = [
      { path: '/pages/apps/hotel/hotelList', window: { navigationBarTitleText: '酒店' } },
      { path: '/pages/member/index', window: {} },
      { path: '/pages/apps/hotel/createOrder', window: { navigationBarTitleText: '确认订单' } },
    ]
    // The predicate denies one path only: apps/hotel counts 2 routes with 1 unbuilt, while member
    // keeps its entry with an empty list.
    const groups = unbuiltRoutes(routes, (p) => p !== '/pages/apps/hotel/createOrder')
    expect(groups).toEqual([
      {
        group: 'apps/hotel',
        total: 2,
        unbuilt: [{ path: '/pages/apps/hotel/createOrder', title: '确认订单' }],
      },
      { group: 'member', total: 1, unbuilt: [] },
    ])
    // The filter narrows the groups printed, not the headline, which still counts all 3 routes.
    const report = unbuiltReport(routes, (p) => p !== '/pages/apps/hotel/createOrder', 'hotel')
    expect(report).toContain('1 of the 3 routes have no page')
    expect(report).toContain('apps/hotel (1 of 2 not built)')
    expect(report).not.toContain('member (')
  })

  it('notes parts left out only of pages that are built', () => {
    for (const path of Object.keys(PARTS_LEFT_OUT)) {
      // The path is passed as the message, so a failure names the note at fault.
      expect(
        table.some((r) => r.path === path),
        path,
      ).toBe(true)
      expect(built(path), path).toBe(true)
    }
  })
})
