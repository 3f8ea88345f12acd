import type { HandlerContext, HandlerRegistry, Reply } from '../core'
import { currentMember, memberState, NOT_LOGGED_IN, type MemberState } from './member'

type Rec = Record<string, any>

/** A member's wholesaler application: none yet (null), waiting (0), approved (1), turned down (-1), withdrawn (-2). */
export interface WholesalerApplication {
  status: number | null
  info: Record<string, string>
}

const DECISIONS = [1, -1, -2]

function settings(ctx: HandlerContext): Rec {
  return ctx.fixture<Rec>('apps/wholesaler/settings') ?? {}
}

function application(m: MemberState): WholesalerApplication {
  return (m.wholesaler ??= { status: null, info: {} })
}

function withMember(run: (ctx: HandlerContext, m: MemberState) => Reply): (ctx: HandlerContext) => Reply {
  return (ctx) => {
    const m = currentMember(ctx)
    return m ? run(ctx, m) : { ...NOT_LOGGED_IN }
  }
}

/** The application state: the shop's set-up with the member's own state; `reapply` starts over a closed one. */
function stateReply(ctx: HandlerContext, m: MemberState): Reply {
  const app = application(m)
  if (Number(ctx.params.reapply) === 1 && (app.status === -1 || app.status === -2)) app.status = null
  const s = settings(ctx)
  return {
    error: 0,
    data: {
      become: s.become ?? 0,
      self_apply: s.self_apply ?? 1,
      is_agent: 0,
      achieve_condition: 0,
      check_status: app.status,
      apply_check: s.apply_check ?? '1',
      apply_set: s.apply_set ?? {},
    },
  }
}

/** An application: every field of the form answered; waiting for review, or approved when the shop reviews none. */
function submitReply(ctx: HandlerContext, m: MemberState): Reply {
  const app = application(m)
  if (app.status === 0) return { error: -1, message: '您的申请正在审核中，请勿重复提交' }
  if (app.status === 1) return { error: -1, message: '您已经是批发商' }
  const s = settings(ctx)
  const set: Rec = s.apply_set ?? {}
  const given: Rec =
    ctx.params.register_info && typeof ctx.params.register_info === 'object' ? ctx.params.register_info : {}
  const names: string[] =
    Number(set.need_submit_info) === 1 && Array.isArray(set.submit_info) ? set.submit_info : []
  const info: Record<string, string> = {}
  for (const name of names) {
    const answer = String(given[name] ?? '').trim()
    if (!answer) return { error: -1, message: `请输入${name}` }
    info[name] = answer
  }
  const review = String(s.apply_check ?? '1') !== '0'
  app.status = review ? 0 : 1
  app.info = info
  return { error: 0, data: { check_status_text: review ? '申请已提交，请等待审核' : '申请成功' } }
}

/** The centre: a wholesaler's figures; anyone else is no wholesaler. */
function centre(ctx: HandlerContext, m: MemberState): Reply {
  if (application(m).status !== 1) return { error: -140005, message: '您还不是批发商' }
  return {
    error: 0,
    data: {
      is_wholesaler: true,
      nickname: m.profile.nickname ?? '',
      avatar: m.profile.avatar ?? '',
      ...(settings(ctx).centre ?? {}),
    },
  }
}

/** Demo-only: the shop's reviewer decides member `member_id`'s waiting application (`status` 1, -1 or -2). */
function review(ctx: HandlerContext): Reply {
  const m = memberState(ctx.service, Number(ctx.params.member_id) || 1)
  const app = application(m)
  const to = Number(ctx.params.status)
  if (!DECISIONS.includes(to)) return { error: -1, message: '审核结果有误' }
  if (app.status !== 0 && !(to === -2 && app.status === 1)) return { error: -1, message: '没有待审核的申请' }
  app.status = to
  ctx.log(`wholesaler application of member ${m.id} moved to ${to}`)
  return { error: 0, status: to }
}

export function register(h: HandlerRegistry): void {
  h.on('GET', 'apps/wholesaler/client/register', withMember(stateReply))
  h.on('POST', 'apps/wholesaler/client/register-submit', withMember(submitReply))
  h.on('GET', 'apps/wholesaler/client/index', withMember(centre))
  h.on('POST', 'demo/staff/wholesaler', review)
}
