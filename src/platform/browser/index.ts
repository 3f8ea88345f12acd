import type { Platform } from '../types'

/** The browser implementation of the phone services (stand-ins for phone-only ones). */
export function createBrowserPlatform(): Platform {
  throw new Error('not built yet')
}
