/** What a failed or refused load tells the member, so that a failure never reads as an empty shop. */
import { isRecord, text, type Rec } from './readers'
import { isOk } from './code'

/** The plain text of a failed load whose reply gives no message of its own. */
export const LOAD_FAILED_TEXT = '网络不给力，请稍后重试'

/**
 * The message of a failed load: a refusal's own `message`, else the plain text. A request that failed outright
 * (an error thrown by the request client) and a malformed success reply get the plain text: neither has a
 * message meant for the member.
 */
export function failureText(reply: unknown): string {
  // an Error has a `message` too, but one for developers: only a reply with an `error` code is a refusal
  if (!isRecord(reply) || !('error' in reply) || isOk(reply)) return LOAD_FAILED_TEXT
  return text(reply.message).trim() || LOAD_FAILED_TEXT
}

/** A load read once: what the page draws, or (`value` null) what it tells the member instead. */
export type Loaded<T> = { value: T; failed: '' } | { value: null; failed: string }

/**
 * Asks once and reads the reply: a success whose part `pick` finds (default: a record in `data`) is the value;
 * a refusal, a request that failed outright and a success without that part are the failure's text.
 */
export async function loadOnce<T = Rec>(
  ask: () => Promise<unknown>,
  pick: (reply: Rec) => T | null = (reply) => (isRecord(reply.data) ? (reply.data as T) : null),
): Promise<Loaded<T>> {
  let reply: unknown
  try {
    reply = await ask()
  } catch {
    reply = null
  }
  const value = isRecord(reply) && isOk(reply) ? pick(reply) : null
  return value === null ? { value: null, failed: failureText(reply) } : { value, failed: '' }
}
