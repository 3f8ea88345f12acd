import { int, rec, rows, text, type Rec } from '@/common/utils/readers'

export const TEAM_PAGE_SIZE = 20

/** The six orders of the team list: menu text, sort key, direction and the text the sort button shows. */
export const TEAM_SORTS = [
  { menu: '时间倒序', sort: 'become_child_time', by: 'desc', text: '按时间倒序' },
  { menu: '时间正序', sort: 'become_child_time', by: 'asc', text: '按时间正序' },
  { menu: '订单倒序', sort: 'buy_count', by: 'desc', text: '按订单倒序' },
  { menu: '订单正序', sort: 'buy_count', by: 'asc', text: '按订单正序' },
  { menu: '消费金额倒序', sort: 'buy_money', by: 'desc', text: '按消费金额倒序' },
  { menu: '消费金额正序', sort: 'buy_money', by: 'asc', text: '按消费金额正序' },
] as const
export type TeamSort = (typeof TEAM_SORTS)[number]

/** The parameters of one team page; `keywords` only when there is one. */
export function teamParams(level: number, sort: TeamSort, page: number, keyword: string): Rec {
  const p: Rec = { level, sort: sort.sort, by: sort.by, page, pagesize: TEAM_PAGE_SIZE }
  if (keyword) p.keywords = keyword
  return p
}

/** More pages while `count` is greater than the reply's `page` × 20. */
export function teamHasMore(count: unknown, page: unknown): boolean {
  return int(count) > int(page) * TEAM_PAGE_SIZE
}

/** The counts record of a reply; a `tier` that is no whole number from 1 to 3 counts as 1. */
export function teamCounts(reply: unknown): Rec {
  const r = rec(reply)
  const tier = int(r.tier)
  return {
    tier: tier >= 1 && tier <= 3 ? tier : 1,
    child_count: r.childCount,
    child_agent_count: r.childAgentCount,
    level_child_count: r.levelchildCount,
    level_child_agent_count: r.levelChildAgentCount,
  }
}

/** Only the empty state shows when nobody is below: `child_count` 0, "0" or empty. */
export function teamIsEmpty(counts: Rec | null): boolean {
  if (!counts) return false
  const c = text(counts.child_count).trim()
  return c === '' || c === '0'
}

/** A page of rows: page 1 replaces, a later page appends; an empty page leaves the list. */
export function mergeTeamRows(before: Rec[], reply: unknown, page: number): Rec[] {
  const got = rows(rec(reply).list)
  if (!got.length) return before
  return page === 1 ? got : [...before, ...got]
}

/** The tabs a shop with `tier` tiers shows. */
export function teamTabs(tier: unknown): number[] {
  const n = Math.min(3, Math.max(1, int(tier, 1)))
  return [1, 2, 3].slice(0, n)
}
