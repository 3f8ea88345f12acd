/**
 * A fresh token naming one attempt (an order's create, a withdrawal). The caller keeps it while a send has no
 * reply, so sending again names the same attempt and the service answers what it already made instead of
 * making a second.
 */
export function newRequestToken(): string {
  const bytes = new Uint8Array(12)
  globalThis.crypto.getRandomValues(bytes)
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}
