import { appStore } from '@/store'
import { isOk, sameCode } from '@/common/utils/code'
import { failureText } from '@/common/utils/loadFailure'
import { isRecord, type Rec } from '@/common/utils/readers'
import { mutationTypes } from '@/store/mutationTypes'

/** The code of a reply to a guest where a member is needed. */
const NOT_LOGGED_IN = -10000

/** How a request of a content page went: taken (`error` 0 as number or text), or refused with what to say. */
export interface SendAnswer {
  ok: boolean
  /** The reply record ({} when none came). */
  reply: Rec
  /** What to tell the member when it was not taken. */
  message: string
}

/**
 * Sends one request of the note and community pages and reads its answer once: a request that fails outright
 * and a reply that is no record are refusals with the plain text; a guest's refusal opens the login prompt.
 */
export async function sendContent(ask: () => Promise<unknown>): Promise<SendAnswer> {
  let reply: unknown
  try {
    reply = await ask()
  } catch {
    reply = null
  }
  const r = isRecord(reply) ? reply : {}
  if (isRecord(reply) && isOk(reply)) return { ok: true, reply: r, message: '' }
  if (sameCode(r.error, NOT_LOGGED_IN)) appStore().commit(mutationTypes.setLoginModal, true)
  return { ok: false, reply: r, message: failureText(reply) }
}
