/*
 * Answers read-only requests for goods reviews, review campaigns and goods rankings, all taken
 * from fixtures. Campaigns and rankings hold goods ids, which are swapped for short goods cards on
 * the way out, while reviews are filtered, counted and paged on each request. Nothing is stored
 * between calls.
 */
import type { HandlerContext, HandlerRegistry, Reply } from '../core'
import { fixedSize, pageOf } from '../paging'
import { first, type Rec } from '../readers'
import { goodsFixture } from './goods'

const PAGE_SIZE = 10

function records(ctx: HandlerContext): { campaigns?: Rec[]; reviews?: Rec[] } {
  return ctx.fixture('apps/recruit/records') ?? {}
}

/**
 * Null marks goods without a fixture: a campaign passes it on as its `goods`, a ranking drops it.
 */
function goodsCard(ctx: HandlerContext, id: unknown): Rec | null {
  const g = goodsFixture(ctx.service, id)
  if (!g) return null
  return { id: g.id, title: g.title, thumb: g.thumb, price: first(g.price) }
}

/**
 * A goods' reviews, 10 a page, with the figures of all that match: tags with their counts, the share of good
 * reviews (4 and 5), the average score and the count per score.
 */
function commentList(ctx: HandlerContext): Reply {
  const goodsId = String(ctx.params.goods_id ?? '')
  const words = String(ctx.params.serach ?? '').trim()
  const choice = String(ctx.params.is_choice ?? '') === '1'
  // The filters add up: the goods id must match, while the choice flag and the search words narrow
  // the list only when given.
  const all = (records(ctx).reviews ?? []).filter(
    (r) =>
      String(r.goods_id) === goodsId &&
      (!choice || Number(r.is_choice) === 1) &&
      (!words || String(r.content).includes(words)),
  )
  // Paging cuts only the list. The figures below are taken from `all`, so they stay the same on
  // each page.
  const page = pageOf(all, ctx.params, fixedSize(PAGE_SIZE))
  const tags = new Map<string, number>()
  for (const r of all) for (const t of r.tags ?? []) tags.set(t, (tags.get(t) ?? 0) + 1)
  // The five scores start at 0 so that a score nobody gave is still answered.
  const level: Record<string, number> = { 1: 0, 2: 0, 3: 0, 4: 0, 5: 0 }
  for (const r of all) level[r.level] = (level[r.level] ?? 0) + 1
  const sum = all.reduce((n, r) => n + Number(r.level), 0)
  // Scores 5, 4 and 2 give 2 good of 3, a ratio of 67, and an unrounded average of 11 / 3. With no
  // reviews the ratio is 100 and the average 0, which avoids dividing by zero.
  const good = all.filter((r) => Number(r.level) >= 4).length
  return {
    error: 0,
    data: {
      ...page,
      comment_tag: [...tags].map(([name, count]) => ({ name, count })),
      good_ratio: all.length ? Math.round((good / all.length) * 100) : 100,
      comment_average: all.length ? sum / all.length : 0,
      level,
    },
  }
}

/** A review campaign with its goods. */
function getActivity(ctx: HandlerContext): Reply {
  const c = (records(ctx).campaigns ?? []).find((x) => String(x.id) === String(ctx.params.id ?? ''))
  if (!c) return { error: 1, message: '活动不存在或已结束' }
  return { error: 0, data: { ...c, goods: goodsCard(ctx, c.goods_id) } }
}

function ranks(ctx: HandlerContext): Rec[] {
  return ctx.fixture<{ ranks?: Rec[] }>('apps/goodsrank/ranks')?.ranks ?? []
}

function rankHome(ctx: HandlerContext): Reply {
  // The home list leaves out `goods_ids`; `rankOne` resolves them for a single ranking.
  return { error: 0, list: ranks(ctx).map(({ goods_ids: _ids, ...shown }) => shown) }
}

function rankOne(ctx: HandlerContext): Reply {
  const r = ranks(ctx).find((x) => String(x.id) === String(ctx.params.id ?? ''))
  if (!r) return { error: 1, message: '榜单不存在' }
  const { goods_ids: ids, ...shown } = r
  // Cards keep the order of the ids, which is the ranking itself.
  return {
    error: 0,
    data: { ...shown, goods: (ids ?? []).map((id: unknown) => goodsCard(ctx, id)).filter(Boolean) },
  }
}

/** Review campaigns, the reviews they select, and the goods rankings. */
export function register(h: HandlerRegistry): void {
  h.on('GET', 'goods/comment/list', commentList)
  h.on('GET', 'apps/recruit/client/activity/get', getActivity)
  h.on('GET', 'shop/apps/goodsrank/client/home', rankHome)
  h.on('GET', 'shop/apps/goodsrank/client/one', rankOne)
}
