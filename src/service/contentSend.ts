import { isOk, isGuest } from '@/common/utils/code'
import { failureText } from '@/common/utils/loadFailure'
import { isRecord, type Rec } from '@/common/utils/readers'
import { askLogin } from '@/shell/pageBase'
import { settle } from '@/api/settle'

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
  const reply: unknown = await settle(ask)
  const r = isRecord(reply) ? reply : {}
  if (isRecord(reply) && isOk(reply)) return { ok: true, reply: r, message: '' }
  if (isGuest(r)) askLogin()
  return { ok: false, reply: r, message: failureText(reply) }
}
