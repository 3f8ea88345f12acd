/*
 * Serves group buying and lucky group buying: goods details and lists, teams, posters, and the
 * price and team of their orders. Seats are not stored when an order is paid; `seatsOf` works them
 * out from a team's seeded members and the paid orders of every member, and openness, team lists
 * and join checks rest on that. Teams live in `service.shared`, built from the fixture on first
 * use. The order terms are registered by the `onSaleTerms` call when the module loads, apart from
 * the routes in `register`. Goods lookups give either a record or a refusal, told apart by
 * `isReply`.
 */
import type { DemoService, HandlerContext, HandlerRegistry, Reply } from '../core'
import { cents } from '../money'
import { currentMember, memberState, NOT_LOGGED_IN, type DemoOrder, type MemberState } from '../memberState'
import { pageOf } from '../paging'
import { first, list, recordParam, type Rec } from '../readers'
import { accountOf } from './account'
import { goodsRecord } from './goods'
import { onSaleTerms } from './order'

/** Order types of the two activities. */
const GROUP_ORDER = 2
const LUCKY_ORDER = 15
/** Teams a page of the open-teams list holds. */
const TEAM_PAGE = 10
const HOUR = 3600
/** An unknown or ended group activity. */
const NO_ACTIVITY: Reply = Object.freeze({ error: -581002, message: '拼团活动不存在或已结束' })
/**
 * Frozen because one object may answer many requests; a change to it would show in later replies.
 */
const GONE: Reply = Object.freeze({ error: 210002, message: '商品不存在或已下架' })

/** A member seated in a team. */
interface Seat {
  member_id: number
  nickname: string
  avatar: string
}

/** A group-buy team: the seeded members and who opened it; paid orders seat the rest. */
interface Team {
  id: number
  goods_id: number
  activity_id: number
  create_member_id: number
  /** Seconds (epoch) when the team closes. */
  ends_at: number
  /**
   * Stays empty for a team opened by an order: its opener, too, is seated by paying.
   */
  seeded: Seat[]
}

const now = () => Math.floor(Date.now() / 1000)

/**
 * Builds the teams once and keeps them, so closing times run from the first use, not from each
 * request: `hours_left` 1.5 gives 5400 seconds, and a missing or 0 value gives 24 hours. Callers
 * get the shared array itself, and a new team is added by pushing to it.
 */
function teams(service: DemoService): Team[] {
  const shared = service.shared
  if (!Array.isArray(shared.groupTeams)) {
    const f = service.fixture<{ teams?: Rec[] }>('groups/teams')
    shared.groupTeams = list(f?.teams).map((t): Team => ({
      id: Number(t.id),
      goods_id: Number(t.goods_id),
      activity_id: Number(t.activity_id),
      create_member_id: Number(t.seats?.[0]?.member_id) || 0,
      ends_at: now() + Math.round((Number(t.hours_left) || 24) * HOUR),
      seeded: list<Seat>(t.seats),
    }))
  }
  return shared.groupTeams as Team[]
}

function teamHours(service: DemoService): number {
  return Number(service.fixture<{ team_hours?: number }>('groups/teams')?.team_hours) || 24
}

function seatOf(service: DemoService, memberId: number): Seat {
  const state = memberState(service, memberId)
  const account = accountOf(service, memberId)
  return {
    member_id: memberId,
    nickname: state.profile.nickname || account?.nickname || `会员${memberId}`,
    avatar: state.profile.avatar || '',
  }
}

/** The members of a team in the order they took their seat: the seeded ones, then each paid order's member. */
function seatsOf(service: DemoService, team: Team): Seat[] {
  const all = (service.shared.memberStates ?? new Map()) as Map<number, MemberState>
  // An order holds a seat while it has a pay time and its status is not -1, so a change to -1
  // frees the seat with no other bookkeeping.
  const paid: { at: number; id: number }[] = []
  for (const state of all.values())
    for (const o of state.orders)
      if (o.team_id === team.id && o.pay_time > 0 && o.status !== -1)
        paid.push({ at: o.pay_time, id: state.id })
  paid.sort((a, b) => a.at - b.at)
  // A copy, because pushing paid members into `seeded` itself would keep them there for good.
  const seats = [...team.seeded]
  // One seat a member: a second paid order, or an order by a seeded member, adds none. With 5
  // seeded and orders paid by 1, 4 and 1 again, the seats are 5, 1, 4.
  for (const p of paid) if (!seats.some((s) => s.member_id === p.id)) seats.push(seatOf(service, p.id))
  return seats
}

/** The group activity of a goods record (0: none). */
function groupActivity(rec: Rec): number {
  return Number(rec.groups_activity_id) || 0
}

function teamSize(rec: Rec | undefined): number {
  // Never below 2: a `groups_num` of 3 stays 3, while 1, 0 or a missing one gives 2.
  return Math.max(2, Number(rec?.groups_num) || 2)
}

/**
 * A team closes when it is full or its time is up; at the very second of `ends_at` it is already
 * closed.
 */
function isOpen(service: DemoService, team: Team, size: number): boolean {
  return team.ends_at > now() && seatsOf(service, team).length < size
}

/** The goods of a group activity, or the refusal. */
function groupGoods(ctx: HandlerContext, goodsId: unknown, activityId: unknown): Rec | Reply {
  const rec = goodsRecord(ctx, goodsId)
  if (!rec) return GONE
  const act = groupActivity(rec)
  const asked = String(activityId ?? '')
  // An empty or '0' activity id accepts the goods' own activity, which the order terms rely on by
  // passing ''. Another id must match, and text that is no number is refused, as NaN equals
  // nothing.
  if (!act || (asked !== '' && asked !== '0' && Number(asked) !== act)) return NO_ACTIVITY
  return rec
}

/**
 * Tells by the key alone, so a goods record must not carry a field named `error`, or it would be
 * returned as a refusal.
 */
function isReply(v: Rec): v is Reply {
  return 'error' in v
}

/** Seconds left of the running activity: the demo's activities end two days after the coming midnight. */
function activitySecondsLeft(): number {
  const d = new Date()
  // Hour 24 rolls over to the next local midnight. At 22:00 that is normally 7200 seconds away,
  // and with two days of 86400 the result is 180000.
  d.setHours(24, 0, 0, 0)
  return Math.floor(d.getTime() / 1000) - now() + 2 * 86400
}

function singlePrices(rec: Rec): Rec {
  return {
    member_price: String(first(rec.price) ?? ''),
    member_discount: '',
    commossion_money: '0.00',
    commission_self_money: '0.00',
    bonus_money: '0.00',
  }
}

/** What both activities' goods replies carry beside the record. */
function detailReply(rec: Rec, extra: Rec): Reply {
  // `extra` comes last, so a caller can replace a default as well as add fields, as the lucky
  // detail does with `bonus_money`.
  return {
    error: 0,
    single: singlePrices(rec),
    store_goods_exist: 1,
    mandatory_attention: 0,
    attention_qrcode: '',
    perms: { poster: 1 },
    commossion_money: '0.00',
    commission_self_money: '0.00',
    labels: [],
    good_ratio: '',
    need_bind_mobile: 0,
    share_need_bind_mobile: 0,
    need_bind_member_area: 0,
    is_moments: 0,
    has_header_authority: 0,
    header_no_authority_text: '',
    ...extra,
  }
}

function groupsGoodsDetail(ctx: HandlerContext): Reply {
  const found = groupGoods(ctx, ctx.params.goods_id, ctx.params.activity_id)
  if (isReply(found)) return found
  const rec = found
  const act = groupActivity(rec)
  return detailReply(rec, {
    details: { ...rec, activity: { id: act, is_start: 1, time: activitySecondsLeft() } },
    can_not_join_groups: 0,
    share_info: {
      title: String(rec.title ?? ''),
      desc: `${teamSize(rec)}人团，拼团价更优惠`,
      image_url: String(rec.thumb ?? ''),
      path: `/pages/sales/groups/goods-detail?goods_id=${rec.id}&activity_id=${act}`,
    },
  })
}

function teamDetail(ctx: HandlerContext): Reply {
  const state = currentMember(ctx)
  if (!state) return { ...NOT_LOGGED_IN }
  const team = teams(ctx.service).find((t) => String(t.id) === String(ctx.params.team_id ?? ''))
  if (!team) return { error: -1, message: '该团不存在' }
  // A team whose goods is unknown is still shown, with empty texts and a size of 2.
  const rec = goodsRecord(ctx, team.goods_id) ?? {}
  const seats = seatsOf(ctx.service, team)
  const size = teamSize(rec)
  return {
    error: 0,
    data: {
      join_member: seats.map((s) => ({ ...s, is_creator: s.member_id === team.create_member_id ? 1 : 0 })),
      groups_num: size,
      surplus_time: Math.max(0, team.ends_at - now()),
      not_join: seats.some((s) => s.member_id === state.id) ? 0 : 1,
      present_member_id: state.id,
      create_member_id: team.create_member_id,
      activity_id: team.activity_id,
      goods: {
        id: team.goods_id,
        option_id: '',
        has_option: String(rec.has_option ?? '0'),
        title: String(rec.title ?? ''),
        thumb: String(rec.thumb ?? ''),
        groups_price: rec.groups_price ?? [],
        price: rec.price ?? [],
      },
      mandatory_attention: 0,
      attention_qrcode: '',
      share_info: {
        title: `快来和我一起拼${String(rec.title ?? '')}`,
        desc: `还差${Math.max(0, size - seats.length)}人成团`,
        image_url: String(rec.thumb ?? ''),
      },
    },
  }
}

function teamRow(service: DemoService, team: Team, size: number): Rec {
  const seats = seatsOf(service, team)
  return {
    team_id: team.id,
    nickname: seats[0]?.nickname ?? '',
    avatar: seats[0]?.avatar ?? '',
    need_num: Math.max(0, size - seats.length),
    surplus_time: Math.max(0, team.ends_at - now()),
  }
}

function teamList(ctx: HandlerContext): Reply {
  const found = groupGoods(ctx, ctx.params.goods_id, ctx.params.activity_id)
  if (isReply(found)) return found
  const size = teamSize(found)
  // The seat count above 0 hides a team whose opening order is still unpaid.
  const open = teams(ctx.service)
    .filter((t) => t.goods_id === Number(found.id) && seatsOf(ctx.service, t).length > 0)
    .filter((t) => isOpen(ctx.service, t, size))
    .sort((a, b) => a.id - b.id)
  // The cursor works because the teams are sorted by id: after 9001 the page starts at the next
  // higher id. `count` ignores the cursor.
  const after = Number(ctx.params.last_team_id) || 0
  const page = open.filter((t) => t.id > after).slice(0, TEAM_PAGE)
  return { error: 0, list: page.map((t) => teamRow(ctx.service, t, size)), count: open.length }
}

/**
 * Tries ids 1 to 20 and skips gaps; a goods with a higher id does not reach the group goods list.
 */
function catalogIds(ctx: HandlerContext): number[] {
  const ids: number[] = []
  for (let id = 1; id <= 20; id++) if (goodsRecord(ctx, id)) ids.push(id)
  return ids
}

function groupsGoodsList(ctx: HandlerContext): Reply {
  const rows = catalogIds(ctx)
    .map((id) => goodsRecord(ctx, id)!)
    .filter((rec) => groupActivity(rec) > 0)
    .map((rec) => {
      const size = teamSize(rec)
      const joined = teams(ctx.service)
        .filter((t) => t.goods_id === Number(rec.id) && isOpen(ctx.service, t, size))
        .flatMap((t) => seatsOf(ctx.service, t))
      return {
        id: rec.id,
        goods_id: rec.id,
        activity_id: groupActivity(rec),
        title: rec.title,
        thumb: rec.thumb,
        video: rec.video ?? '',
        join_list: joined.map((s) => ({ avatar: s.avatar })),
        show_sales_type: 1,
        sales: rec.sales_count ?? 0,
        sales_count: rec.sales_count ?? 0,
        original_price: first(rec.price),
        groups_num: size,
        price: rec.groups_price ?? [],
      }
    })
  return { error: 0, ...pageOf(rows, ctx.params) }
}

// ---- lucky group buying ------------------------------------------------------------------------

function luckyTerms(ctx: HandlerContext): Rec[] {
  return list(ctx.fixture<{ goods?: Rec[] }>('groupscashback/goods')?.goods)
}

function luckyGoods(ctx: HandlerContext, goodsId: unknown, activityId: unknown): Rec | Reply {
  const rec = goodsRecord(ctx, goodsId)
  if (!rec) return GONE
  const terms = luckyTerms(ctx).find((t) => String(t.goods_id) === String(rec.id))
  const asked = String(activityId ?? '')
  if (!terms || (asked !== '' && asked !== '0' && Number(asked) !== Number(terms.activity_id)))
    return { error: -1, message: '活动已结束' }
  // The terms' `goods_id` and `success_groups_num` are kept out of the merged record;
  // `luckyDetail` reads the latter from the terms again.
  const { goods_id: _g, success_groups_num: _s, ...lucky } = terms
  // Terms win over the record's fields, and `price` becomes the group price, so whoever needs the
  // original price must read the record again, as `luckyList` does.
  return { ...rec, ...lucky, price: terms.groups_price, activity: { id: terms.activity_id, is_start: 1 } }
}

function luckyDetail(ctx: HandlerContext): Reply {
  const found = luckyGoods(ctx, ctx.params.goods_id, ctx.params.activity_id)
  if (isReply(found)) return found
  const terms = luckyTerms(ctx).find((t) => String(t.goods_id) === String(found.id)) ?? {}
  return detailReply(found, {
    details: found,
    can_join_groups: 1,
    success_groups_num: Number(terms.success_groups_num) || 0,
    bonus_money: '0.00',
    join_presell_option: 0,
    groups_underway_data: { list: [] },
    share_info: {
      title: String(found.title ?? ''),
      desc: '幸运团购，拼不中也有奖励',
      image_url: String(found.thumb ?? ''),
      path: `/pages/sales/groupscashback/goodsDetail?goods_id=${found.id}&activity_id=${terms.activity_id}`,
    },
  })
}

function luckyList(ctx: HandlerContext): Reply {
  const rows = luckyTerms(ctx)
    .map((t) => luckyGoods(ctx, t.goods_id, t.activity_id))
    .filter((r): r is Rec => !isReply(r))
    .map((r) => ({
      id: r.id,
      goods_id: r.id,
      activity_id: r.activity?.id,
      title: r.title,
      thumb: r.thumb,
      video: r.video ?? '',
      price: r.price,
      original_price: Array.isArray(goodsRecord(ctx, r.id)?.price) ? goodsRecord(ctx, r.id)!.price[0] : '',
      groups_num: r.groups_num,
      win_prize_num: r.win_prize_num,
      not_win_prize_num: r.not_win_prize_num,
      prize_type: r.prize_type,
      prize_set_type: r.prize_set_type,
      prize_balance: r.prize_balance,
      prize_coupon_count: r.prize_coupon_count,
      prize_credit: r.prize_credit,
    }))
  return { error: 0, ...pageOf(rows, ctx.params) }
}

// ---- orders of the two activities --------------------------------------------------------------

/** A group or lucky order: repriced at the activity price, with its team (a new one, or the joined one). */
onSaleTerms((ctx, state, lines, creating) => {
  const aux = recordParam(ctx.params.auxiliary_params)
  const lucky = String(aux.is_groupscashback ?? '') === '1'
  const group = String(aux.is_groups ?? '') === '1'
  if (!lucky && !group) return null
  const line = lines[0]
  // The terms reprice a single line and tie the order to at most one team, so a second line is
  // refused.
  if (!line || lines.length > 1) return { refusal: '活动商品请单独下单' }
  if (lucky) {
    const found = luckyGoods(ctx, line.goods_id, '')
    if (isReply(found)) return { refusal: String(found.message) }
    if (line.total > (Number(found.groups_stock) || 0)) return { refusal: '团购库存不足' }
    // The price is set on the line itself, in cents; the returned fields carry only the order
    // type.
    line.unit = cents(first(found.price))
    return { fields: { order_type: LUCKY_ORDER } }
  }
  const found = groupGoods(ctx, line.goods_id, '')
  if (isReply(found)) return { refusal: String(found.message) }
  // A missing `groups_stock` counts as 0 and so refuses an order of one unit or more.
  if (line.total > (Number(found.groups_stock) || 0)) return { refusal: '拼团库存不足' }
  line.unit = cents(first(found.groups_price))
  const size = teamSize(found)
  const all = teams(ctx.service)
  if (String(aux.groups_type ?? '') === 'join') {
    const team = all.find((t) => String(t.id) === String(aux.team_id ?? ''))
    // A team of another goods is treated as unknown, so a member cannot join it with an order for
    // this one.
    if (!team || team.goods_id !== line.goods_id) return { refusal: '该团不存在' }
    // Asked before the open check, so a member already seated in a full team hears of the seat,
    // not that the team is full.
    if (seatsOf(ctx.service, team).some((s) => s.member_id === state.id)) return { refusal: '您已参加过该团' }
    if (!isOpen(ctx.service, team, size)) return { refusal: '该团已满或已结束，请参加其他团' }
    return { fields: { order_type: GROUP_ORDER, team_id: team.id } }
  }
  // While no order is being made the terms stop here: the price is set without using up a team
  // number.
  if (!creating) return { fields: { order_type: GROUP_ORDER } }
  // The first new team is 9101; seeded ids must stay clear of the numbers from there on, since
  // teams are found by id.
  const id = (ctx.service.shared.teamSeq = (Number(ctx.service.shared.teamSeq) || 9100) + 1)
  // Time runs from here, not from the payment: with 24 hours the team closes 86400 seconds after
  // this moment.
  const team: Team = {
    id,
    goods_id: line.goods_id,
    activity_id: groupActivity(found),
    create_member_id: state.id,
    ends_at: now() + teamHours(ctx.service) * HOUR,
    seeded: [],
  }
  return {
    fields: { order_type: GROUP_ORDER, team_id: id },
    // The team joins the shared list only when this is called with the order, so an order that is
    // never made leaves no team, just an unused number.
    made: (o: DemoOrder) => {
      all.push(team)
      ctx.log(`team ${id} opened by member ${state.id} with order ${o.id}`)
    },
  }
})

/** Group buying, its teams and lucky group buying of the demo shop; the goods poster and the plain goods record. */
export function register(h: HandlerRegistry): void {
  h.on('GET', 'groups/goods/detail', groupsGoodsDetail)
  h.on('GET', 'groups/goods/list', groupsGoodsList)
  h.on('GET', 'groups/team/detail', teamDetail)
  h.on('GET', 'groups/team/list', teamList)
  h.on('GET', 'groupscashback/goods/detail', luckyDetail)
  h.on('GET', 'groupscashback/goods/list', luckyList)
  h.on('GET', 'goods/detail/goods-details', (ctx) => {
    const rec = goodsRecord(ctx, ctx.params.good_id)
    return rec ? { error: 0, data: rec } : { ...GONE }
  })
  h.on('GET', 'goods/poster/get', (ctx) => {
    // An unknown goods is reported before a wrong poster type.
    if (!goodsRecord(ctx, ctx.params.goods_id)) return { ...GONE }
    const type = String(ctx.params.poster_type ?? '')
    if (type !== 'groups' && type !== 'groupscashback') return { error: 1, message: '海报类型错误' }
    return { error: 0, qrcode_url: '/static/demo/poster/goods.png' }
  })
}
