import { request } from './request'
import type { ApiMethod, Params, PathLine, ReplyCallback } from './types'

/** The one path table of the request layer: "group.method" -> [verb, path]. */
export const pathTable: Record<string, PathLine> = {}

/** Builds a request group from its lines of the path table. */
export function defineGroup<K extends string>(
  group: string,
  lines: Record<K, PathLine>,
): Record<K, ApiMethod> {
  const out = {} as Record<K, ApiMethod>
  for (const name of Object.keys(lines) as K[]) {
    const [verb, path] = lines[name]
    pathTable[`${group}.${name}`] = lines[name]
    out[name] = ((params?: Params | null, success?: ReplyCallback, fail?: ReplyCallback, extra?: unknown) => {
      const p = request(verb, path, params, success, fail, extra)
      return success || fail ? undefined : p
    }) as ApiMethod
  }
  return out
}
