/*
 * Answers a logged-in member's distribution requests from two sources: the member record, which
 * the apply handlers change, and the `commission/centre` fixture, which supplies texts, team sizes
 * and switches. The member's `is_agent` flag is the gate: `applySubmit` sets it together with the
 * account's status, `applyRepeat` clears it, and the centre, team and statistics give out figures
 * only while it is set. Sums from the member record are formatted by `yuan` on the way out. Team
 * members are not stored but computed from level and position, so repeated requests see the same
 * people.
 */
import { type HandlerContext, type HandlerRegistry, type Reply } from '../core'
import { currentMember, NOT_LOGGED_IN, type MemberState } from '../memberState'
import { yuan } from '../money'
import { pageOf } from '../paging'
import { account } from './programmes'

/** The shop's distribution set-up and the demo's knobs (a scenario patches them). */
interface CentreFixture {
  error?: number
  message?: string
  template_style?: unknown
  invite_code_show?: unknown
  rank_status?: unknown
  level_name?: string
  commission_total?: string
  wait_recorded?: string
  order_count?: number
  apply?: { background_img?: string; become?: unknown; fields?: unknown[]; auto_pass?: number }
  poster?: { action?: number; posters?: unknown }
  /**
   * `counts` and `agents` are indexed by level minus one; `tier` is the deepest level that may be
   * asked for.
   */
  team?: { tier?: number; counts?: number[]; agents?: number[] }
  statistics?: Record<string, unknown>
}

/**
 * An absent fixture becomes an empty object, so each caller can give a missing knob its own
 * default.
 */
function setUp(ctx: HandlerContext): CentreFixture {
  return ctx.fixture<CentreFixture>('commission/centre') ?? {}
}

function sum(values: number[]): number {
  // The starting 0 makes an empty list total 0; without it `reduce` throws on an empty array.
  return values.reduce((a, b) => a + b, 0)
}

/** The member's commission withdrawals still on their way: applied (0) and approved but unpaid (1). */
function pending(m: MemberState, status: number): number {
  return sum(
    m.withdrawals.filter((w) => w.programme === 'commission' && w.status === status).map((w) => w.amount),
  )
}

export function inviteCode(m: MemberState): string {
  // Id 1 gives DM000001; an id longer than six digits is kept whole.
  return `DM${String(m.id).padStart(6, '0')}`
}

/** The distribution centre, with its knobs for the codes the app's gate reads. */
function centre(ctx: HandlerContext): Reply {
  const m = currentMember(ctx)
  if (!m) return { ...NOT_LOGGED_IN }
  const f = setUp(ctx)
  // This comes before the membership check, so a scenario can show its error to a member who is no
  // distributor as well.
  if (f.error) return { error: f.error, message: f.message ?? '' }
  if (!m.is_agent) return { error: 0, data: { is_agent: 0, status: '' } }
  const acc = account(m, 'commission')
  // Read before it is cleared below, so this reply still carries the 1.
  const firstPass = acc.first_pass
  // approval is news once: the next visit shows the centre
  if (acc.status === 1) acc.first_pass = 0
  const team = f.team?.counts ?? []
  return {
    error: 0,
    data: {
      is_agent: 1,
      status: acc.status,
      first_pass: firstPass,
      template_style: f.template_style ?? 1,
      nickname: m.profile.nickname,
      avatar: m.profile.avatar,
      level_name: f.level_name ?? '',
      can_withdraw: yuan(sum(Object.values(acc.available))),
      commission_total: f.commission_total ?? '0.00',
      wait_recorded: f.wait_recorded ?? '0.00',
      order_count: f.order_count ?? 0,
      child_count: sum(team),
      apply: yuan(pending(m, 0)),
      wait_remit: yuan(pending(m, 1)),
      commission_invite_code: inviteCode(m),
      invite_code_show: f.invite_code_show ?? 1,
      settings: { rank_status: f.rank_status ?? 1 },
    },
  }
}

/** The apply page's record: open to a member who is not a distributor or was refused; the state otherwise. */
function applyGet(ctx: HandlerContext): Reply {
  const m = currentMember(ctx)
  if (!m) return { ...NOT_LOGGED_IN }
  const a = setUp(ctx).apply ?? {}
  // Null means `is_agent` is off, whatever status the account still holds. Only null makes
  // `can_apply` 1; a waiting, approved or refused application gives 0.
  const status = m.is_agent ? account(m, 'commission').status : null
  return {
    error: 0,
    data: {
      background_img: a.background_img ?? '',
      become: a.become ?? 1,
      fields: Array.isArray(a.fields) ? a.fields : [],
      can_apply: status === null ? 1 : 0,
      // null: never applied; 0 waiting, 1 approved, -1 refused
      status,
    },
  }
}

function applySubmit(ctx: HandlerContext): Reply {
  const m = currentMember(ctx)
  if (!m) return { ...NOT_LOGGED_IN }
  const a = setUp(ctx).apply ?? {}
  for (const field of Array.isArray(a.fields) ? a.fields : []) {
    // A field without a key cannot be matched to a parameter and is skipped. A value of only
    // spaces counts as missing, while a 0 passes because it is tested as text.
    const key = String((field as Record<string, unknown>)?.key ?? '')
    if (key && !String(ctx.params[key] ?? '').trim()) return { error: -1, message: '请填写完整信息' }
  }
  const acc = account(m, 'commission')
  m.is_agent = 1
  // Status and `first_pass` move together: with `auto_pass` both become 1 and the next centre
  // visit announces the approval, otherwise both are 0 and the application waits.
  acc.status = a.auto_pass ? 1 : 0
  acc.first_pass = a.auto_pass ? 1 : 0
  ctx.log(`commission application of member ${m.id}: ${acc.status ? 'approved' : 'waiting'}`)
  return { error: 0, status: acc.status }
}

/** A refused applicant starts again. */
function applyRepeat(ctx: HandlerContext): Reply {
  const m = currentMember(ctx)
  if (!m) return { ...NOT_LOGGED_IN }
  // Clearing the flag is enough: `applyGet` then answers a null status, and the next `applySubmit`
  // overwrites the old one in the account.
  m.is_agent = 0
  return { error: 0 }
}

/** The distributor's poster, or the level posters to choose from (knob `action` 1, or -1 for none). */
export function commissionPoster(ctx: HandlerContext, draw: (title: string) => Reply): Reply {
  const p = setUp(ctx).poster ?? {}
  if (p.action === -1) return { error: -1, message: '暂无可用海报' }
  // With the knob at 1, a plain request gets the posters to choose from, and one that itself sends
  // `action` 1 goes on to `draw`.
  if (p.action === 1 && String(ctx.params.action ?? '') !== '1')
    return { error: 0, action: 1, posters: p.posters ?? [] }
  return draw('邀请您成为分销商')
}

/** Members below the distributor: generated per tier, sorted and searched as the service would. */
function teamMembers(tierNo: number, count: number): Record<string, unknown>[] {
  return Array.from({ length: count }, (_, i) => {
    // Each value follows from the level and `n`. Level 2 with n 3 gives id 2003, mobile
    // 13900002003, money 11 * 100 + 3 = 1103 before formatting, 21 % 11 = 10 purchases and day 03.
    const n = i + 1
    return {
      id: tierNo * 1000 + n,
      avatar: '',
      nickname: `${['', '一', '二', '三'][tierNo]}级团员${n}`,
      mobile: `139${String(tierNo * 1000 + n).padStart(8, '0')}`,
      buy_money: yuan(((n * 37) % 50) * 100 + n),
      buy_count: (n * 7) % 11,
      child_time: `2026-12-${String(((n - 1) % 28) + 1).padStart(2, '0')} 10:00:00`,
      level_name: '普通会员',
      mode_status: n % 5 === 0 ? 1 : 0,
      model_status_text: n % 5 === 0 ? '分销商' : '',
    }
  })
}

/**
 * Joining time sorts by id, because the generated day starts again at 01 after 28 members while
 * the id keeps rising. `buy_money` is text and is converted so that 9.00 sorts below 11.03.
 */
const SORT_KEYS: Record<string, (r: Record<string, unknown>) => number> = {
  become_child_time: (r) => Number(r.id),
  buy_count: (r) => Number(r.buy_count),
  buy_money: (r) => Number(r.buy_money),
}

function myTeam(ctx: HandlerContext): Reply {
  const m = currentMember(ctx)
  if (!m) return { ...NOT_LOGGED_IN }
  if (!m.is_agent) return { error: -10002, message: '您还不是分销商' }
  const t = setUp(ctx).team ?? {}
  const tier = t.tier ?? 1
  const counts = t.counts ?? []
  const agents = t.agents ?? []
  // A missing, zero or non-numeric level becomes 1; a negative one stays and is refused by the
  // range check.
  const level = Number(ctx.params.level) || 1
  if (level < 1 || level > tier) return { error: -1, message: '层级不存在' }
  let members = teamMembers(level, counts[level - 1] ?? 0)
  const kw = String(ctx.params.keywords ?? '').trim()
  if (kw) members = members.filter((r) => String(r.nickname).includes(kw) || String(r.mobile).includes(kw))
  const key = SORT_KEYS[String(ctx.params.sort ?? '')] ?? SORT_KEYS.become_child_time
  const dir = ctx.params.by === 'asc' ? 1 : -1
  // Equal keys fall back to the id in the same direction, so the ascending list is the exact
  // reverse of the descending one.
  members.sort((a, b) => (key(a) - key(b)) * dir || (Number(a.id) - Number(b.id)) * dir)
  const shown = pageOf(members, ctx.params, { max: 50, sizeFrom: ['pagesize'] })
  // The totals stop at `tier`: counts of 3, 2 and 4 with tier 2 give 5. The level's own counts
  // come from the fixture, so a keyword search leaves them unchanged.
  return {
    error: 0,
    count: shown.count,
    page: shown.page,
    list: shown.list,
    tier,
    childCount: sum(counts.slice(0, tier)),
    childAgentCount: sum(agents.slice(0, tier)),
    levelchildCount: counts[level - 1] ?? 0,
    levelChildAgentCount: agents[level - 1] ?? 0,
  }
}

function statistics(ctx: HandlerContext): Reply {
  const m = currentMember(ctx)
  if (!m) return { ...NOT_LOGGED_IN }
  if (!m.is_agent) return { error: -10002, message: '您还不是分销商' }
  const acc = account(m, 'commission')
  // The fixture is spread first so that the three sums from the member record win over entries of
  // the same name.
  return {
    error: 0,
    data: {
      ...(setUp(ctx).statistics ?? {}),
      commission_ok: yuan(sum(Object.values(acc.available))),
      commission_apply: yuan(pending(m, 0)),
      commission_wait_remit: yuan(pending(m, 1)),
    },
  }
}

/** The distribution centre, its apply page, team and statistics, from the member record. */
export function register(h: HandlerRegistry): void {
  h.on('GET', 'commission/client/centre', centre)
  h.on('GET', 'commission/client/apply/get', applyGet)
  h.on('POST', 'commission/client/apply/submit', applySubmit)
  h.on('POST', 'commission/client/apply/repeat', applyRepeat)
  h.on('GET', 'commission/client/team', myTeam)
  h.on('GET', 'commission/client/statistics', statistics)
}
