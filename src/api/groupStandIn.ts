import { LOAD_FAILED_TEXT } from '@/common/utils/loadFailure'
import type { ApiMethod, ApiReply, Params, ReplyCallback } from './types'

/** Names any reader may ask of an object (a promise's, JSON's, a test's): never a request. */
const OBJECT_KEYS = new Set([
  'then',
  'toJSON',
  'constructor',
  'toString',
  'valueOf',
  'asymmetricMatch',
  'nodeType',
])

/**
 * A request group whose code has not come yet: a method taken from it calls the group's own once `load` has
 * brought the group, in the promise form and in the callback form alike; a group that cannot be fetched fails the
 * call as a request without a reply does. Once `loaded` answers the group, its methods are the group's own.
 */
export function groupStandIn<G extends Record<string, ApiMethod>>(
  load: () => Promise<G>,
  loaded: () => G | null,
): G {
  const calls = new Map<string, ApiMethod>()
  const call = (method: string) =>
    ((params?: Params | null, success?: ReplyCallback, fail?: ReplyCallback, extra?: unknown) => {
      const own = load().then((group) => {
        const fn = (group as Record<string, ApiMethod | undefined>)[method]
        if (typeof fn !== 'function') throw new TypeError(`no request ${method}`)
        return fn
      })
      if (!success && !fail) return own.then((fn): Promise<ApiReply> => fn(params))
      own.then(
        (fn) => fn(params, success ?? (() => {}), fail, extra),
        () => fail?.({ error: -1, message: LOAD_FAILED_TEXT }),
      )
    }) as ApiMethod
  return new Proxy({} as Record<string, ApiMethod>, {
    get(own, key) {
      // what a reader asks of any object (a promise's `then`, the view layer's marks) is no request
      if (typeof key !== 'string' || key.startsWith('__') || OBJECT_KEYS.has(key))
        return Reflect.get(own, key)
      if (Object.hasOwn(own, key)) return own[key]
      const group = loaded() as Record<string, ApiMethod> | null
      if (group) return group[key]
      let fn = calls.get(key)
      if (!fn) calls.set(key, (fn = call(key)))
      return fn
    },
  }) as G
}
