/*
 * Takes a member through a wholesaler application: reading its state, submitting the form, the
 * decision on it and the centre that opens after approval. The shop's set-up comes from a fixture,
 * while status and answers sit in the member record, which all handlers reach through
 * `application`. Status goes from null to 0 or 1 on submission, and `review` moves it on.
 */
import type { HandlerContext, HandlerRegistry, Reply } from '../core'
import { memberState, withMember, type MemberState, type WholesalerApplication } from '../memberState'
import { isRecord, list, type Rec } from '../readers'

/**
 * Waiting (0) and not applied (null) cannot be set by a decision.
 */
const DECISIONS = [1, -1, -2]

function settings(ctx: HandlerContext): Rec {
  return ctx.fixture<Rec>('apps/wholesaler/settings') ?? {}
}

/**
 * Returns the stored object, so handlers change the record by assigning to it.
 */
function application(m: MemberState): WholesalerApplication {
  return (m.wholesaler ??= { status: null, info: {} })
}

/** The application state: the shop's set-up with the member's own state; `reapply` starts over a closed one. */
function stateReply(ctx: HandlerContext, m: MemberState): Reply {
  const app = application(m)
  // This read can change the record: a closed application goes back to null, while a waiting or
  // approved one ignores `reapply`.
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
  const given: Rec = isRecord(ctx.params.register_info) ? ctx.params.register_info : {}
  // When the shop asks for no information the list is empty, and the application passes without
  // answers.
  const names = Number(set.need_submit_info) === 1 ? list<string>(set.submit_info) : []
  const info: Record<string, string> = {}
  // Answers are gathered apart, so a missing or blank one returns before the record is touched.
  for (const name of names) {
    const answer = String(given[name] ?? '').trim()
    if (!answer) return { error: -1, message: `请输入${name}` }
    info[name] = answer
  }
  // Compared as text, so 0 and "0" both skip the review; a missing setting means review.
  const review = String(s.apply_check ?? '1') !== '0'
  app.status = review ? 0 : 1
  app.info = info
  return { error: 0, data: { check_status_text: review ? '申请已提交，请等待审核' : '申请成功' } }
}

/** The centre: a wholesaler's figures; anyone else is no wholesaler. */
function centre(ctx: HandlerContext, m: MemberState): Reply {
  // Figures from the fixture are spread last and replace a same-named field above them.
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
  // A waiting application takes any of the three decisions; an approved one can only go to -2.
  // From null, -1 or -2 nothing is accepted.
  if (app.status !== 0 && !(to === -2 && app.status === 1)) return { error: -1, message: '没有待审核的申请' }
  app.status = to
  ctx.log(`wholesaler application of member ${m.id} moved to ${to}`)
  return { error: 0, status: to }
}

/**
 * The first three act on the logged-in member, while `review` takes its member from the request.
 */
export function register(h: HandlerRegistry): void {
  h.on('GET', 'apps/wholesaler/client/register', withMember(stateReply))
  h.on('POST', 'apps/wholesaler/client/register-submit', withMember(submitReply))
  h.on('GET', 'apps/wholesaler/client/index', withMember(centre))
  h.on('POST', 'demo/staff/wholesaler', review)
}
