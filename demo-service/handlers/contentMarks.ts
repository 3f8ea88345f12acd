import type { DemoService } from '../core'
import { accountOf } from './account'
import type { MemberState } from './member'

/** Whether the member has set this mark (a like, a subscription, a follow...) on the subject. */
export function hasMark(state: MemberState, kind: string, id: unknown): boolean {
  return state.marks[kind]?.[String(id)] === 1
}

/** Sets or clears one of the member's marks. */
export function setMark(state: MemberState, kind: string, id: unknown, on: boolean): void {
  const marks = (state.marks[kind] ??= {})
  if (on) marks[String(id)] = 1
  else delete marks[String(id)]
}

/** How many members have set the mark on the subject (every member record made so far). */
export function markCount(service: DemoService, kind: string, id: unknown): number {
  const all = service.shared.memberStates as Map<number, MemberState> | undefined
  let n = 0
  for (const s of all?.values() ?? []) if (hasMark(s, kind, id)) n++
  return n
}

/** The name and picture a member's comments and replies show. */
export function authorOf(service: DemoService, state: MemberState): { nickname: string; avatar: string } {
  const account = accountOf(service, state.id)
  return {
    nickname: state.profile.nickname || String(account?.nickname ?? ''),
    avatar: state.profile.avatar || String(account?.avatar ?? ''),
  }
}

/** A whole page number from a request (1 when missing or not a number). */
export function pageParam(v: unknown): number {
  const n = Math.trunc(Number(v))
  return Number.isFinite(n) && n >= 1 ? n : 1
}

/** The time text of a record made now. */
export function nowText(): string {
  const d = new Date()
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}`
}

/** A member's record by id (made from the seed when first asked for). */
export { memberState as memberStateOf } from './member'
