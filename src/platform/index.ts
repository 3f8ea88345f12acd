import type { Platform } from './types'

export type * from './types'

let current: Platform | null = null

/** Installs the set of phone services the app uses (browser at start, fakes in tests). */
export function installPlatform(p: Platform): Platform {
  current = p
  return p
}

/** The installed phone services. */
export function platform(): Platform {
  if (!current) throw new Error('platform not installed')
  return current
}
