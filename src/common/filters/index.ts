import { appSettings } from '@/appSettings'
import { appStore } from '@/store'
import { themeColor } from '@/store/modules/shopSet'
import { safeDecode } from '@/common/utils/method'
import {
  ceilDec,
  compareDec,
  fixedText,
  mulDec,
  parseDec,
  plainText,
  roundDec,
  truncDec,
  type Dec,
} from './decimal'

function rewriteShopStatic(path: string): string {
  const at = path.indexOf('shop/static/')
  return at < 0 ? path : 'static/dist/shop/' + path.slice(at + 'shop/static/'.length)
}

/** A full image address: full addresses stay, "shop/static/" paths are served from "static/dist/shop/", mode 1 puts the root in front. */
export function imageUrl(address?: unknown, mode: number | string = 0, fallback?: unknown): string {
  const addr = address === undefined || address === null ? '' : safeDecode(String(address))
  if (addr) {
    if (/https?:\/\//.test(addr) || addr.startsWith('//')) return addr
    const p = addr.replace(/^\//, '')
    if (Number(mode) === 1) return appSettings.baseUrl + p
    return appSettings.baseUrl + rewriteShopStatic(p)
  }
  if (fallback === undefined || fallback === null || fallback === '') return ''
  return appSettings.baseUrl + rewriteShopStatic(String(fallback).replace(/^\//, ''))
}

/** The number read from the start of a value; "" for an empty value or 0. */
export function parseFloatFilter(value: unknown): number | '' {
  const n = Number.parseFloat(String(value ?? ''))
  return Number.isNaN(n) || n === 0 ? '' : n
}

function numberValue(value: unknown): Dec | null {
  if (value === '' || value === null || value === undefined || typeof value === 'boolean') return null
  return parseDec(typeof value === 'string' ? value.trim() : value)
}

function roundedText(value: unknown, decimals?: unknown): string | null {
  const d = numberValue(value)
  if (!d) return null
  const places =
    decimals === undefined || decimals === null || decimals === '' ? null : Math.trunc(Number(decimals))
  return plainText(places !== null && Number.isFinite(places) && places >= 0 ? roundDec(d, places) : d)
}

/** The digits after the "." of the (rounded) number, behind a prefix; "" when there are none. */
export function priceFloat(value: unknown, prefix = '', decimals?: unknown): string {
  const t = roundedText(value, decimals)
  if (t === null) return ''
  const at = t.indexOf('.')
  return at < 0 ? '' : prefix + t.slice(at + 1)
}

/** The second digit after the "." of the number rounded to `decimals` (default 2). */
export function getPriceFloat(value: unknown, decimals: unknown = 2): string {
  const t = roundedText(value, decimals)
  if (t === null) return ''
  const at = t.indexOf('.')
  return at < 0 ? '' : (t[at + 2] ?? '')
}

/** The whole-number part read from the start of the value; "" when there is none. */
export function priceInt(value: unknown): string {
  const m = /^\s*([+-]?\d+)/.exec(String(value ?? ''))
  if (!m) return ''
  return String(Number.parseInt(m[1], 10))
}

/** Every character replaced by a mask, piece by piece between separators. */
export function paddingFilter(text: unknown, mask = '0', separator = ''): string {
  const t = text === undefined || text === null ? '' : String(text)
  if (separator === '') return Array.from(t, () => mask).join('')
  return t
    .split(separator)
    .map((piece) => Array.from(piece, () => mask).join(''))
    .join(separator)
}

export function toStringFilter(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

export function stringLength(value: unknown): number {
  return Array.from(toStringFilter(value)).length
}

/** Exactly two decimals, extra decimals cut off without rounding; "" for a value that is no number. */
export function oxToFixed2(value: unknown): string {
  const d = numberValue(value)
  return d ? fixedText(truncDec(d, 2)) : ''
}

function isZeroBound(v: unknown): boolean {
  return (
    v === undefined ||
    v === null ||
    v === '' ||
    v === 0 ||
    v === '0' ||
    (numberValue(v) !== null && numberValue(v)!.units === 0n)
  )
}

/** A withdrawal fee: rounded to three decimals with the third cut; 0 inside the free range [begin, end]. */
export function withdrawCharge(fee: unknown, begin?: unknown, end?: unknown): number {
  const d = numberValue(fee)
  if (!d) return 0
  const cut = fixedText(roundDec(d, 3)).slice(0, -1)
  const amount = parseDec(cut)!
  if (!(isZeroBound(begin) && isZeroBound(end))) {
    const b = numberValue(begin) ?? parseDec('0')!
    const e = numberValue(end) ?? parseDec('0')!
    if (compareDec(amount, b) >= 0 && compareDec(amount, e) <= 0) return 0
  }
  return Number(cut)
}

/** "99+" above 99, else the count. */
export function filterMessageCount(count: unknown): unknown {
  return Number(count) > 99 ? '99+' : count
}

/** The exchange rate of the foreign price display, or null while prices show in the home currency. */
function foreignRate(): Dec | null {
  try {
    const store = appStore()
    const type = store.getters.getCNYType
    const rate = store.state.shopSet?.customDunmarExtrate
    if (type === undefined || type === null || type === '' || type === 'RMB') return null
    if (rate === undefined || rate === null || rate === '' || rate === 0) return null
    return numberValue(rate)
  } catch {
    return null
  }
}

function isEmptyAmount(v: unknown): boolean {
  return v === undefined || v === null || v === ''
}

function sameAmount(a: unknown, b: unknown): boolean {
  const x = numberValue(a)
  const y = numberValue(b)
  if (x && y) return compareDec(x, y) === 0
  return String(a) === String(b)
}

/** A price text in the shop's currency (a range of two prices as "first ~ second"). */
export function cnyExchanger(
  amount: unknown,
  bigInt?: boolean,
  homeCurrency?: boolean,
  asNumber?: boolean,
  twoDecimals?: boolean,
  unit?: string,
  symbol = true,
  zero = true,
): string {
  if (Array.isArray(amount)) {
    if (!amount.length || amount[0] === '' || amount[0] === undefined || amount[0] === null) return ''
    const differs = amount.length > 1 && !isEmptyAmount(amount[1]) && !sameAmount(amount[0], amount[1])
    let text = cnyExchanger(amount[0], bigInt, homeCurrency && !differs, asNumber, twoDecimals)
    if (differs) text += ' ~ ' + cnyExchanger(amount[1], bigInt, false, asNumber, twoDecimals, '', false)
    return text
  }
  if (isEmptyAmount(amount)) return ''
  const rate = foreignRate()
  let shown: unknown = amount
  let mark = unit ? '' : '￥'
  if (rate) {
    const d = numberValue(amount)
    if (d) shown = plainText(ceilDec(mulDec(d, rate), 2))
    mark = 'NZD $'
  }
  let text: string
  if (bigInt) {
    // whole part and decimals come from the same amount rounded to the cent (9.999 shows 10)
    const d = numberValue(shown)
    const rounded = d ? plainText(roundDec(d, 2)) : String(shown)
    text = `<span class="span" style="font-size: 1.3em;">${priceInt(rounded)}</span>${priceFloat(rounded, '.', 2)}`
  } else if (asNumber) {
    text = String(parseFloatFilter(shown))
  } else if (twoDecimals) {
    text = oxToFixed2(shown)
  } else {
    text = String(shown)
  }
  if (text && symbol) text = mark ? mark + text : text + (unit || '')
  const d0 = numberValue(amount)
  if (!zero && d0 && d0.units === 0n) return ''
  if (homeCurrency && rate && text) text += '/￥' + String(amount)
  return text
}

/** The currency mark: "NZD $ " with the foreign display, else "￥ " or the given symbol. */
export function cnyUnit(_value?: unknown, symbol?: string, space = true): string {
  const text = foreignRate() ? 'NZD $ ' : symbol ? String(symbol) : '￥ '
  return space ? text : text.trim()
}

/** The sold-out image: the shop's own icon when set, else the built-in one. */
export function soldOutUrl(_value?: unknown): string {
  try {
    const icon = appStore().state.shopSet?.shopSettings?.goods?.sellout_icon
    if (typeof icon === 'string' && icon) return icon
  } catch {
    // no store yet: the built-in image
  }
  return appSettings.baseUrl + 'h5' + '/static/h5/images/soldout.png'
}

/** The theme colour of the shop's style. */
export function sysThemeColor(_value?: unknown): string {
  try {
    const store = appStore()
    return themeColor(store.getters.getStoreStyle, store.getters.getStoreTheme)
  } catch {
    return ''
  }
}

/** The view filters every page can apply by name. */
export const commonFilters = {
  imageUrl,
  parseFloat: parseFloatFilter,
  priceFloat,
  getPriceFloat,
  priceInt,
  padding: paddingFilter,
  toString: toStringFilter,
  stringLength,
  oxToFixed2,
  withdraw_charge: withdrawCharge,
  filterMessageCount,
  cnyExchanger,
  cnyUnit,
  soldOutUrl,
  sysThemeColor,
}

export type CommonFilters = typeof commonFilters
export default commonFilters
