/*
 * Checks the sort rule of the merchant group list on plain values, then the mounted list itself:
 * which sort and direction its requests carry, where a row leads and which card layout is drawn.
 * The first part calls `tapSort` directly; the second taps the tabs and reads the recorded
 * requests, so it also covers the way from the rule to the service.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { setupTestApp, mountPage, flush } from '../../../../test-helpers'
import { api } from '@/api'
import { router } from '@/shell/router'
import { START_SORT, tapSort, type MerchSort } from './groupSort'
import MerchGroups from './groups.vue'

describe('merchant group sort', () => {
  // Builds a state from `START_SORT`, so a row names just what differs: `at({})` is the plain
  // order with distance "asc" and sales "desc".
  const at = (over: Partial<MerchSort>): MerchSort => ({ ...START_SORT, ...over })
  it.each([
    ['another tab becomes current as it was left', at({}), 'distance' as const, at({ sort: 'distance' })],
    [
      'the current distance tab turns round',
      at({ sort: 'distance' }),
      'distance' as const,
      at({ sort: 'distance', distance: 'desc' }),
    ],
    [
      'the current sales tab turns round',
      at({ sort: 'sale_count' }),
      'sale_count' as const,
      at({ sort: 'sale_count', sales: 'asc' }),
    ],
    ['the plain order stays as it is', at({}), 'create_time' as const, at({})],
  ])('%s', (_n, from, key, to) => {
    expect(tapSort(from, key)).toEqual(to)
  })
})

afterEach(() => {
  vi.restoreAllMocks()
})

describe('merchant group list', () => {
  it('lists the group, asks again by the tapped sort and opens a merchant from its row', async () => {
    const app = await setupTestApp()
    const w = await mountPage(MerchGroups, { route: '/pages/apps/merch/groups', query: { group_id: '3' } })
    await flush()
    const cards = w.findAll('[data-test="merch-card"]')
    expect(cards).toHaveLength(2)
    expect(cards[0].text()).toContain('在售商品 2 件')
    expect(cards[0].text()).toContain('进入店铺')
    // Index 2 is the sales tab. The first tap makes it current with its starting "desc"; the
    // second finds it current and flips it to "asc".
    await w.findAll('[data-test="merch-sort"]')[2].trigger('click')
    await flush()
    await w.findAll('[data-test="merch-sort"]')[2].trigger('click')
    await flush()
    const asks = app.requests().filter((r) => r.path === 'merch/client/list')
    expect(asks.map((r) => [r.query.group_id, r.query.sort, r.query.by])).toEqual([
      ['3', 'create_time', 'desc'],
      ['3', 'sale_count', 'desc'],
      ['3', 'sale_count', 'asc'],
    ])
    await w.find('.merch-groups__row').trigger('click')
    expect(router.top?.path).toBe('/pages/apps/merch/home')
    expect(router.top?.query).toEqual({ mchid: '1', mchshopid: '11' })
    w.unmount()
  })

  it.each([
    ['no layout of its own', undefined, '1'],
    ['layout 2', '2', '2'],
    ['a layout it does not know', 5, '1'],
  ])('a group with %s draws its cards in layout %s', async (_n, style, drawn) => {
    await setupTestApp()
    // Keeps the real call before the spy replaces it; the mock would otherwise call itself.
    const real = api.merch.merchList
    // The real answer is passed on with the layout added, and for `undefined` the field is left as
    // it came.
    vi.spyOn(api.merch, 'merchList').mockImplementation((async (p: Record<string, unknown>) => ({
      ...(await real(p)),
      ...(style === undefined ? {} : { style }),
    })) as never)
    const w = await mountPage(MerchGroups, { route: '/pages/apps/merch/groups', query: { group_id: '3' } })
    await flush()
    const cards = w.findAll('[data-test="merch-card"]')
    // Layout 5 is unknown and falls back to 1, for both cards of the group.
    expect(cards.map((c) => c.attributes('data-style'))).toEqual([drawn, drawn])
    expect(cards[0].classes()).toContain(`merch-groups__card--s${drawn}`)
    // both layouts show the same merchant and its goods
    expect(cards[0].text()).toContain('在售商品 2 件')
    expect(cards[0].findAll('.merch-groups__goods-item')).toHaveLength(2)
    w.unmount()
  })
})
