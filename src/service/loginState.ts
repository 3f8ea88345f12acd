import { localStore } from '@/common/storage'
import { dropSessionId, getSessionId } from '@/api/request'
import { appStore } from '@/store'
import { mutationTypes } from '@/store/mutationTypes'
import { isRecord } from '@/common/utils/readers'

/** Local-store key of the member logged in on the kept session (only the id: no personal data is kept). */
export const MEMBER_KEY = 'oxMemberId'

function memberIdOf(v: unknown): number {
  const n = Number(v)
  return Number.isInteger(n) && n > 0 ? n : 0
}

/** Keeps who is logged in on this session, so the next start knows it before the service answers. */
export function rememberMember(id: unknown): void {
  const n = memberIdOf(id)
  if (n) localStore.setItem(MEMBER_KEY, n)
}

/** Forgets the kept member (the service says nobody is logged in on the session). */
export function forgetMember(): void {
  localStore.removeItem(MEMBER_KEY)
}

/**
 * At start, before the first page checks for a member: the member kept at the last login counts as logged in
 * while the session it belongs to is kept. The delayed settings confirm or clear it.
 */
export function restoreLogin(): void {
  const id = memberIdOf(localStore.getItem(MEMBER_KEY))
  if (!id) return
  if (!getSessionId()) {
    forgetMember()
    return
  }
  appStore().commit(mutationTypes.setMemberId, id)
}

/**
 * What the delayed settings say of the member: a member record logs that member in (and is kept); a reply
 * without one means nobody is logged in on the session, unless someone logged in while it was on its way.
 */
export function confirmLogin(member: unknown, memberIdAtAsk: unknown): void {
  const store = appStore()
  const rec = isRecord(member) ? member : null
  if (rec && Object.keys(rec).length) {
    store.commit(mutationTypes.setMember, rec)
    rememberMember(store.getters.getMemberId)
    return
  }
  const now = store.getters.getMemberId
  if (!now || now !== memberIdAtAsk) return
  store.commit(mutationTypes.setMemberId, 0)
  store.commit(mutationTypes.setMember, null)
  forgetMember()
}

/** After a logout: nobody is logged in, and the session the member used is dropped with the kept member id. */
export function signOut(): void {
  const store = appStore()
  store.commit(mutationTypes.setMember, null)
  store.commit(mutationTypes.setMemberId, 0)
  forgetMember()
  dropSessionId()
}
