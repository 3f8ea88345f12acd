/** Appends `key=value` to a link: directly after a final "?", else after "&" or "?". */
export function appendQuery(link: string, key: string, value: unknown): string {
  const pair = `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`
  if (link.endsWith('?')) return link + pair
  return link + (link.includes('?') ? '&' : '?') + pair
}

/** A link with one query key taken out (other keys kept as they are). */
export function dropQueryKey(link: string, key: string): string {
  const i = link.indexOf('?')
  if (i < 0) return link
  const rest = link
    .slice(i + 1)
    .split('&')
    .filter((p) => p && decodeURIComponent(p.split('=')[0]) !== key)
  return rest.length ? `${link.slice(0, i)}?${rest.join('&')}` : link.slice(0, i)
}

/**
 * The link a share sends, whichever way it leaves (the share menu and its "复制链接", the friend card, the
 * timeline, the app's share listener): the page's link with the sharer as `member_id` unless it names one, and
 * the chosen store as `ssi` in place of any it carries, so that every way leads to the same page and store.
 */
export function outgoingShareLink(link: string, sharer: { memberId?: unknown; storeId?: unknown }): string {
  let out = link
  if (!out.includes('member_id') && Number(sharer.memberId) > 0)
    out = appendQuery(out, 'member_id', sharer.memberId)
  const store = sharer.storeId === undefined || sharer.storeId === null ? '' : String(sharer.storeId)
  // the receiver parks `ssi` only where the shop locks shared stores
  if (store && store !== '0') out = appendQuery(dropQueryKey(out, 'ssi'), 'ssi', store)
  return out
}

/** The web form of a share link: the shop's web address up to "#/", then "#" and the link. */
export function webShareLink(h5Url: unknown, link: string): string {
  const base = typeof h5Url === 'string' ? h5Url : ''
  const i = base.indexOf('#/')
  const root = i >= 0 ? base.slice(0, i) : base
  return `${root}#${link}`
}
