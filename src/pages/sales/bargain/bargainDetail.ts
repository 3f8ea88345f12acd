/** Rules of the bargain goods page: the goods as the page shows it, its countdown, closed states and option row. */
import { richTextHandler } from '@/common/utils/method'
import { isRecord, num, rec, rows, text, type Rec } from '@/common/utils/readers'
import { sameCode } from '@/common/utils/code'
import type { BargainMsg } from '@/components/bargain/bargainFooter'

/** The style every picture of the goods content starts with. */
export const CONTENT_IMAGE_STYLE = 'width:100%;height:auto;margin:0 auto 6px;'
export const EMPTY_PICTURE = '/static/h5/images/default_page/nocollection.png'

/** The goods record before the reply. */
export function blankGoods(baseUrl: string): Rec {
  return {
    price: ['0', '00'],
    labels: [],
    comment_count: '',
    thumb: `${baseUrl}static/dist/shop/image/default_picture.png`,
    thumbs: [],
  }
}

/** The price pair [integer part, decimals] of a price given as a pair or as one amount. */
function pricePair(v: unknown): [string, string] {
  if (Array.isArray(v) && v.length >= 2) return [text(v[0]) || '0', text(v[1]) || '00']
  const t = text(Array.isArray(v) ? v[0] : v)
  if (!t) return ['0', '00']
  const [i, d = '00'] = t.split('.')
  return [i || '0', d]
}

/**
 * The goods as the page shows it: the bargain stock no more than the stock, the content's pictures through
 * the media address and full width, the own price kept, and the reply's figures copied in.
 */
export function fixGoods(reply: Rec, media: (v: unknown) => string): Rec {
  const g: Rec = { ...rec(reply.details) }
  const stock = num(g.stock)
  const bargainStock = num(g.bargain_stock)
  g.bargain_stock = Math.max(0, Math.min(bargainStock, stock))
  if (typeof g.content === 'string' && g.content.includes('<img'))
    g.content = richTextHandler(media(g.content), 'img', CONTENT_IMAGE_STYLE)
  else if (typeof g.content !== 'string') g.content = ''
  g.real_price = g.price
  g.price = pricePair(g.price)
  g.priceone = g.price[0]
  g.activity = rec(g.activity)
  for (const key of ['commission_self_money', 'perms', 'commossion_money', 'labels', 'good_ratio', 'params'])
    if (reply[key] !== undefined) g[key] = reply[key]
  g.labels = rows(g.labels)
  return g
}

/** The picture ratio [width, height] from "w:h"; [750, 750] without a readable one. */
export function thumbsRatio(v: unknown): [number, number] {
  const [w, h] = text(v).split(':').map(Number)
  return w > 0 && h > 0 ? [w, h] : [750, 750]
}

/** The countdown's start: the time to the end once the activity has begun, else the time to its start. */
export function countdownFrom(goods: Rec, bargain: BargainMsg): number {
  const started = goods.activity?.is_start
  return started === true || started === 1 || started === '1' ? bargain.finish_seconds : bargain.start_seconds
}

/** How a refused load ends the visit: goods gone, activity gone, or any other refusal. */
export function refusalKind(code: unknown): 'goods' | 'activity' | 'other' {
  if (sameCode(code, '210000') || sameCode(code, '210002')) return 'goods'
  if (sameCode(code, 100)) return 'activity'
  return 'other'
}

export type FooterAction = 'openPicker' | 'toBargaindetails' | 'bargainOrder' | 'toWaitingOrder'

/** What the option row runs for the member's bargain status. */
export function footerAction(status: number): FooterAction | null {
  if (status === -1) return 'openPicker'
  if (status === 0) return 'toBargaindetails'
  if (status === 10) return 'bargainOrder'
  if (status === 15) return 'toWaitingOrder'
  return null
}

/** The option row's texts: the label, and either the choice with its quantity or the hint. */
export function optionRow(goods: Rec, chose: string, num: string): { label: string; text: string } {
  if (chose) return { label: '已选择', text: `${chose} x${num}` }
  return { label: '请选择', text: `共${text(goods.selectable_options) || 0}种规格可选` }
}

/** The gift package's goods of a goods of type 13, else null. */
export function giftPackage(goods: Rec): Rec | null {
  return num(goods.type) === 13 && isRecord(goods.giftpackage_goods) ? goods.giftpackage_goods : null
}

/** Every non-empty field of the reply's share data over the page's own. */
export function mergeShare(own: Rec, given: unknown): Rec {
  const out = { ...own }
  for (const [k, v] of Object.entries(rec(given))) if (v !== undefined && v !== null && v !== '') out[k] = v
  return out
}
