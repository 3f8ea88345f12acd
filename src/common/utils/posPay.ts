/** Rules of the POS member card's pay code and of the counter's pay address that a member scans. */

/** The path a counter's pay code carries: any scanned text containing it is a counter's pay code. */
export const POS_PAY_SCAN_PATH = '/shop/apps/pospal/client/pay-scan'

/** A POS order number as the counter issues it: letters, digits, "-" and "_", at most 64. */
const ORDER_NO = /^[A-Za-z0-9_-]{1,64}$/

/** Whether a scanned text is a counter's pay code: it contains the pay-scan path, whatever host carries it. */
export function isPosPayScan(scanned: unknown): boolean {
  return typeof scanned === 'string' && scanned.includes(POS_PAY_SCAN_PATH)
}

/**
 * The POS order number of a counter's pay code: the text after its last "=", or null. The number is all that
 * is taken from the code, and the POS pay page checks it with the service, so the host does not matter; a
 * value that is no well-formed order number (empty, or holding "&", "#", "/" and the like) is refused, so
 * that nothing else of the scanned text reaches the route.
 */
export function posPayOrderNo(scanned: unknown): string | null {
  if (!isPosPayScan(scanned)) return null
  const code = (scanned as string).trim()
  const value = code.slice(code.lastIndexOf('=') + 1)
  return ORDER_NO.test(value) ? value : null
}

/** The pay code as a member reads it: blanks removed, then a blank after every complete group of four. */
export function groupedCode(code: unknown): string {
  const plain = typeof code === 'string' ? code.replace(/\s+/g, '') : ''
  return plain.replace(/(.{4})/g, '$1 ').trimEnd()
}

/** The symbols' size in px: the window width over 1.25, unrounded; 0 for a width that cannot be read. */
export function symbolSize(windowWidth: unknown): number {
  const w = Number(windowWidth)
  return Number.isFinite(w) && w > 0 ? w / 1.25 : 0
}
