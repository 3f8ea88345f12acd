/** Rules of the POS member card's pay code and of the counter's pay address that a member scans. */

/** The path, under the shop service's root, of the address a counter's pay code carries. */
export const POS_PAY_SCAN_PATH = 'shop/apps/pospal/client/pay-scan'

/** A POS order number as the counter issues it: letters, digits, "-" and "_", at most 64. */
const ORDER_NO = /^[A-Za-z0-9_-]{1,64}$/

/**
 * The POS order number a scanned text carries, or null. Only an address under the shop service's root with
 * exactly the pay-scan path counts, and only with a well-formed `order_no`; anything else (another host, a
 * path that merely contains it, a malformed number) is no POS payment.
 */
export function posPayOrderNo(scanned: unknown, serviceRoot: string): string | null {
  if (typeof scanned !== 'string' || !scanned.trim()) return null
  let url: URL
  let root: URL
  try {
    url = new URL(scanned.trim())
    root = new URL(serviceRoot)
  } catch {
    return null
  }
  const rootPath = root.pathname.endsWith('/') ? root.pathname : root.pathname + '/'
  if (url.origin !== root.origin || url.pathname !== rootPath + POS_PAY_SCAN_PATH) return null
  const orderNo = url.searchParams.getAll('order_no')
  return orderNo.length === 1 && ORDER_NO.test(orderNo[0]) ? orderNo[0] : null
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
