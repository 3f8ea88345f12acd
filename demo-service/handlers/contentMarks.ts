import type { DemoService } from '../core'
import type { MemberState } from '../memberState'
import { accountOf } from './account'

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
