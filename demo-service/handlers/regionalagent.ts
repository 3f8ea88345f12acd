/*
 * Keeps one application per member and moves it from none (null) to waiting (0), approved (1),
 * turned down (-1) or withdrawn (-2). `application` creates that record on first use, and the
 * other handlers read and change it in place. A submission is checked against the shop's settings
 * and the region tree before anything is written, then waits for `staffReview` or goes straight to
 * `review`. `review` also sets the member flag of the programme account, so the two must change
 * together. The region tree is served separately, cut to the depth asked for.
 */
import type { HandlerContext, HandlerRegistry, Reply } from '../core'
import { cents, yuan } from '../money'
import {
  memberState,
  withMember,
  type AgentRegion,
  type MemberState,
  type RegionalApplication,
} from '../memberState'
import { isRecord, list, records, type Rec } from '../readers'
import { isProgrammeMember, account } from './programmes'

interface RegionalFixture {
  settings?: Rec
  bonus_rates?: Record<string, string>
  new_level_name?: string
  agent?: Rec
}

interface TreeNode {
  name: string
  code: string
  children?: TreeNode[]
}

/**
 * Doubles as the list of valid grades: `formRefusal` accepts a grade only if it is a key here.
 */
const GRADE_TEXT: Record<number, string> = { 2: '省级代理', 1: '市级代理', 0: '区级代理' }
const NOT_AGENT = { error: -140002, message: '您还不是区域代理' }

function fixture(ctx: { fixture: HandlerContext['fixture'] }): RegionalFixture {
  return ctx.fixture<RegionalFixture>('programmes/regionalagent') ?? {}
}

function regionTree(ctx: { fixture: HandlerContext['fixture'] }): TreeNode[] {
  return list<TreeNode>(ctx.fixture<{ tree?: TreeNode[] }>('order/area-tree')?.tree)
}

function regionOf(v: Rec): AgentRegion {
  const r: AgentRegion = { province: String(v.province ?? ''), province_code: String(v.province_code ?? '') }
  // City and district are added only when they have a code, so a province-wide region carries no
  // empty city fields.
  if (v.city_code) Object.assign(r, { city: String(v.city ?? ''), city_code: String(v.city_code) })
  if (v.area_code) Object.assign(r, { area: String(v.area ?? ''), area_code: String(v.area_code) })
  return r
}

/** The member's application: a member of the programme from the seed stands approved with the fixture's agent. */
function application(ctx: HandlerContext, m: MemberState): RegionalApplication {
  // Once built, the record on the member wins over the fixture, so reviews and new applications
  // are not undone by the seed.
  if (m.regionalagent) return m.regionalagent
  const f = fixture(ctx)
  const agent = f.agent ?? {}
  const approved = isProgrammeMember(m, 'regionalagent')
  const grade = approved ? Number(agent.grade) || 0 : 0
  // For a member outside the programme the rate is that of grade 0 for now; `review` sets it again
  // for the grade approved.
  m.regionalagent = {
    check_status: approved ? 1 : null,
    grade,
    regions: approved ? records(agent.regions).map(regionOf) : [],
    info: {},
    level_name: approved ? String(agent.level_name ?? '') : '',
    bonus_rate: String(f.bonus_rates?.[grade] ?? ''),
    bonus_total: approved ? cents(agent.bonus_total) : 0,
  }
  return m.regionalagent
}

/** The application state: the shop's settings with the member's review state; `reapply` 1 starts afresh. */
function applyState(ctx: HandlerContext, m: MemberState): Reply {
  const a = application(ctx, m)
  // Only a closed application is reset. Asking to reapply while one waits (0) or is approved (1)
  // changes nothing.
  if (Number(ctx.params.reapply) === 1 && (a.check_status === -1 || a.check_status === -2))
    a.check_status = null
  const s = fixture(ctx).settings ?? {}
  return {
    error: 0,
    data: {
      become: s.become ?? 0,
      self_apply: s.self_apply ?? 1,
      is_agent: isProgrammeMember(m, 'regionalagent') ? 1 : 0,
      achieve_condition: 0,
      check_status: a.check_status,
      apply_check: s.apply_check ?? 1,
      become_text: s.become_text ?? '',
      goods: list(s.goods),
      apply_set: s.apply_set ?? {},
    },
  }
}

/** Whether the region names a place of the tree at the depth its grade asks for (province 1, city 2, district 3). */
function regionRefusal(tree: TreeNode[], grade: number, r: Rec): string {
  // City grade 1 gives depth 2: 440000 must be a province, 440300 one of its cities, and the
  // district code must be empty.
  const depth = grade === 2 ? 1 : grade === 1 ? 2 : 3
  const codes = [r.province_code, r.city_code, r.area_code].map((c) => String(c ?? ''))
  let level: TreeNode[] = tree
  for (let i = 0; i < 3; i++) {
    if (i >= depth) {
      // A code below the grade's depth means the region is narrower than the grade, such as a city
      // sent with grade 2.
      if (codes[i]) return '代理区域与代理级别不符'
      continue
    }
    // The search covers only the children of the place matched before, so a city code under the
    // wrong province is refused. A missing code is '' and normally matches no node.
    const hit = level.find((n) => n.code === codes[i])
    if (!hit) return '请选择代理区域'
    level = hit.children ?? []
  }
  // Empty text means no objection; callers test the result for truth.
  return ''
}

/** The form as the shop checks it: every typed entry answered, a grade and regions of that grade. */
function formRefusal(ctx: HandlerContext, info: Rec): string {
  const set = fixture(ctx).settings?.apply_set ?? {}
  const entries = records(set.submit_info)
  for (const e of entries) {
    // These two are not free text stored under the entry's name. They are checked below under
    // fixed keys, so a blank text entry is reported before a bad grade or region.
    if (e.key === 'apply_grade' || e.key === 'apply_area') continue
    if (!String(info[e.name] ?? '').trim()) return `请输入${e.name}`
  }
  // A missing grade becomes NaN, which is no key of the table, and so is refused just as 5 is.
  if (entries.some((e) => e.key === 'apply_grade') && !(Number(info.apply_grade) in GRADE_TEXT))
    return '请选择代理级别'
  if (entries.some((e) => e.key === 'apply_area')) {
    const area = records(info.apply_area)
    if (!area.length) return '请选择代理区域'
    // The first region refused decides the message; one bad region turns the whole form down.
    for (const r of area) {
      const refusal = regionRefusal(regionTree(ctx), Number(info.apply_grade), r)
      if (refusal) return refusal
    }
  }
  return ''
}

/** An application: checked, then waiting for review, or approved at once when the shop reviews none. */
function registerSubmit(ctx: HandlerContext, m: MemberState): Reply {
  const a = application(ctx, m)
  const s = fixture(ctx).settings ?? {}
  if (isProgrammeMember(m, 'regionalagent')) return { error: -1, message: '您已经是区域代理' }
  // Only a waiting application blocks a new one. After -1 or -2 the member may submit directly,
  // without asking for `reapply` first.
  if (a.check_status === 0) return { error: -1, message: '您的申请正在审核中' }
  if (Number(s.self_apply) === 2) return { error: -1, message: '商家已关闭自主申请' }
  // Anything but a record counts as an empty form, so required entries are reported missing
  // instead of the lookup failing.
  const info = isRecord(ctx.params.register_info) ? ctx.params.register_info : {}
  const needsForm = Number(s.apply_set?.need_submit_info) === 1
  if (needsForm) {
    const refusal = formRefusal(ctx, info)
    if (refusal) return { error: -1, message: refusal }
  }
  // Where the shop asks for no form, whatever was sent for grade and regions is ignored: grade 0,
  // no regions.
  const area = needsForm ? records(info.apply_area) : []
  a.grade = needsForm ? Number(info.apply_grade) || 0 : 0
  a.regions = area.map(regionOf)
  // The `apply_` entries are left out because grade and regions are kept in fields of their own;
  // the remaining answers are stored as text.
  a.info = Object.fromEntries(
    Object.entries(info)
      .filter(([k]) => !k.startsWith('apply_'))
      .map(([k, v]) => [k, String(v)]),
  )
  a.check_status = 0
  ctx.log(`regional agent application of member ${m.id}: ${GRADE_TEXT[a.grade]}`)
  // Compared as text so that 0 and '0' both switch the review off, while a missing setting leaves
  // the application waiting.
  if (String(s.apply_check) === '0') {
    review(ctx, m, 1)
    return { error: 0, data: { check_status_text: '恭喜您，已成为区域代理' } }
  }
  return { error: 0, data: { check_status_text: '申请已提交，请等待审核' } }
}

/**
 * Applies a decision without checking it: the caller must have made sure that the move is allowed.
 */
function review(ctx: HandlerContext, m: MemberState, status: number): void {
  const a = application(ctx, m)
  const f = fixture(ctx)
  a.check_status = status
  account(m, 'regionalagent').member = status === 1 ? 1 : 0
  if (status === 1) {
    // An agent approved again after a withdrawal keeps the earlier level name, while the rate
    // follows the newly approved grade.
    a.level_name ||= String(f.new_level_name ?? '')
    a.bonus_rate = String(f.bonus_rates?.[a.grade] ?? '')
  }
}

/**
 * Demo-only: the shop's reviewer decides a member's application (`member_id`, `status`): approved (1) or
 * turned down (-1) while it waits, an agent's standing withdrawn (-2).
 */
function staffReview(ctx: HandlerContext): Reply {
  const id = Number(ctx.params.member_id)
  // Refuses a missing id (NaN), zero, negatives and fractions before any member state is looked
  // up.
  if (!Number.isInteger(id) || id <= 0) return { error: -1, message: '会员不存在' }
  const m = memberState(ctx.service, id)
  const a = application(ctx, m)
  const to = Number(ctx.params.status)
  // The permitted moves are 0 to 1, 0 to -1 and 1 to -2. Repeating a decision is refused, as is
  // reviewing a member who never applied (null).
  const allowed = ((to === 1 || to === -1) && a.check_status === 0) || (to === -2 && a.check_status === 1)
  if (!allowed) return { error: -1, message: '该申请不能这样处理' }
  review(ctx, m, to)
  ctx.log(`regional agent application of member ${id} moved to ${to}`)
  return { error: 0, check_status: to }
}

/**
 * Sums the programme's withdrawals in cents: status 2 when `done`, else 0 and 1. Other statuses
 * count in neither figure.
 */
function withdrawn(m: MemberState, done: boolean): number {
  return m.withdrawals
    .filter(
      (w) => w.programme === 'regionalagent' && (done ? w.status === 2 : w.status === 0 || w.status === 1),
    )
    .reduce((sum, w) => sum + w.amount, 0)
}

/** The agent centre: grade, level, bonus rate and total, the withdrawal figures and the agent's regions. */
function centre(ctx: HandlerContext, m: MemberState): Reply {
  const a = application(ctx, m)
  // Answers a copy, so that a change to the reply cannot reach the shared constant.
  if (!isProgrammeMember(m, 'regionalagent')) return { ...NOT_AGENT }
  return {
    error: 0,
    data: {
      is_agent: 1,
      avatar: m.profile.avatar,
      nickname: m.profile.nickname || '演示会员',
      agent_grade: a.grade,
      agent_grade_text: GRADE_TEXT[a.grade] ?? '',
      show_grade_label: 1,
      level_name: a.level_name,
      show_level_label: 1,
      show_bonus_rate: 1,
      bonus_rate: a.bonus_rate,
      bonus_total: yuan(a.bonus_total),
      can_withdraw_bonus: yuan(account(m, 'regionalagent').available['0'] ?? 0),
      withdraw_apply_bonus: yuan(withdrawn(m, false)),
      withdraw_bonus_total: yuan(withdrawn(m, true)),
      show_regional_order_label: 1,
      rule_explain_switch: '1',
      level_explain_switch: 1,
      area_data: a.regions,
    },
  }
}

/**
 * Builds new nodes and leaves the fixture's tree as it is. At depth 1 a node is reduced to name
 * and code, without a `children` key.
 */
function cut(nodes: TreeNode[], depth: number): TreeNode[] {
  return nodes.map((n) =>
    depth > 1 && n.children ? { ...n, children: cut(n.children, depth - 1) } : { name: n.name, code: n.code },
  )
}

/** The region tree to the levels asked for (3: provinces, cities and districts). */
function areaLevel(ctx: HandlerContext): Reply {
  // Examples: 7 gives 3, -1 gives 1, 2.9 gives 2; 0 and text that is no number fall back to 3.
  const level = Math.min(3, Math.max(1, Math.trunc(Number(ctx.params.level) || 3)))
  return { error: 0, data: cut(regionTree(ctx), level) }
}

/** Regional agents: the application, its review, the centre and the region tree. */
export function register(h: HandlerRegistry): void {
  // `withMember` supplies the member to these handlers. The review is registered without it
  // because it names its member by `member_id`.
  h.on('GET', 'apps/regionalagent/client/register', withMember(applyState))
  h.on('POST', 'apps/regionalagent/client/register-submit', withMember(registerSubmit))
  h.on('GET', 'apps/regionalagent/client/index', withMember(centre))
  h.on('POST', 'demo/staff/regionalagent/review', staffReview)
  h.on('GET', 'order/area/level', areaLevel)
}
