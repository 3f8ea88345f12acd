/** Typed readers of the member group's replies: member centre, profile, levels (the rewards' readers are in rewardReplies). */
import { isOk, isGuest } from '@/common/utils/code'
import { formatPrice, readCents } from '@/common/utils/money'
import { flag, isRecord, num, rec, rows, text, type Rec } from '@/common/utils/readers'

export { readComerReward, readOrderReward, type ComerReward, type OrderReward } from './rewardReplies'

/** What a reply of the member pages says before its content: taken, refused (with the message), or a guest. */
export interface ReplyOutcome {
  ok: boolean
  /** The service wants a login first. */
  notLoggedIn: boolean
  /** A refusal's own message ("" when it has none, or for a reply that is no reply). */
  message: string
}

function outcomeOf(reply: unknown): ReplyOutcome {
  const r = isRecord(reply) ? reply : {}
  return {
    ok: isRecord(reply) && isOk(r),
    notLoggedIn: isGuest(reply),
    message: isRecord(reply) && 'error' in r && !isOk(r) ? text(r.message) : '',
  }
}

function count(v: unknown): number | null {
  const n = num(v, NaN)
  return Number.isFinite(n) ? Math.max(0, Math.trunc(n)) : null
}

/**
 * The member centre's record (`member.memberIndex`) read once where it arrives: the member's texts as texts,
 * points and coupons as whole numbers (null when unreadable), the balance as money with two decimals ("" when
 * unreadable), the badge as a count, the switches as numbers. Fields the app does not read pass unchanged.
 */
export function readMemberCentre(reply: unknown): ReplyOutcome & { info: Rec } {
  const r = rec(reply)
  const m = rec(r.member)
  const cents = readCents(m.balance)
  const member = {
    ...m,
    avatar: text(m.avatar),
    nickname: text(m.nickname),
    mobile: text(m.mobile),
    level_name: text(m.level_name),
    member_area: text(m.member_area),
    credit: count(m.credit),
    balance: cents === null ? '' : formatPrice(cents, 'fixed2'),
    coupon: count(m.coupon),
    credit_switch: num(m.credit_switch, 0),
  }
  const info = {
    ...r,
    member,
    customer_message: count(r.customer_message) ?? 0,
    // an unreadable switch keeps the message entry closed
    is_close_member: num(r.is_close_member, 1),
    commission_level_name: text(r.commission_level_name),
    teambonus_level_name: text(r.teambonus_level_name),
    agent_info: rec(r.agent_info),
  }
  return { ...outcomeOf(reply), info }
}

/** The profile reply (`member.memberDetail`) read once: the member, the shop's binding mode and extended form. */
export function readMemberDetail(reply: unknown): ReplyOutcome & {
  member: Rec
  bindMobileMode: string
  hasForm: boolean
  formFields: Rec[]
  formRequired: boolean
} {
  const r = rec(reply)
  const member = rec(r.data)
  return {
    ...outcomeOf(reply),
    // a success without its member record is no profile to show
    ok: outcomeOf(reply).ok && isRecord(r.data),
    member,
    bindMobileMode: text(r.bind_mobile_mode) || '0',
    hasForm: flag(r.has_form),
    formFields: rows(rec(member.form_data).content),
    formRequired: flag(member.form_data_required),
  }
}

/** The level reply (`member.getLevelInfo`) read once: the member and the shop's levels in order. */
export function readLevelInfo(reply: unknown): ReplyOutcome & { member: Rec; levels: Rec[] } {
  const r = rec(reply)
  return { ...outcomeOf(reply), member: rec(r.member), levels: rows(r.level_list) }
}
