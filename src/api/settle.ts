import { isRecord, type Rec } from '@/common/utils/readers'

/** A request, or a function that sends one (its synchronous throw counts as a failure too). */
export type Settleable<T> = PromiseLike<T> | (() => T | PromiseLike<T>)

/**
 * A request settled into one value: the reply, or the caller's failure value when no reply came (the request
 * client rejects only then). Pages read both as answers to draw, so none writes a try block of its own.
 */
export function settle<T>(ask: Settleable<T>): Promise<T | null>
export function settle<T, F>(ask: Settleable<T>, failed: (error: unknown) => F): Promise<T | F>
/** Answers what the request answers, or `failed(error)` (null without it) when it fails; never rejects itself. */
export async function settle<T, F>(
  ask: Settleable<T>,
  failed?: (error: unknown) => F,
): Promise<T | F | null> {
  try {
    return await (typeof ask === 'function' ? ask() : ask)
  } catch (e) {
    return failed ? failed(e) : null
  }
}

/** The reply of a request as a record; null when no reply came or it is not one. */
export async function settleRecord(ask: Settleable<unknown>): Promise<Rec | null> {
  const r = await settle(ask)
  return isRecord(r) ? r : null
}
