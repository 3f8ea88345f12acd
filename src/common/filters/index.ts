import { appSettings } from '@/appSettings'
import { themeColor } from '@/common/theme'
import { colour } from '@/common/utils/styleValues'
import { safeDecode } from '@/common/utils/method'
import {
  compareDec,
  fixedText,
  foreignCurrency,
  formatCentsShort,
  formatPrice,
  HOME_CURRENCY,
  exchange,
  parseDec,
  plainText,
  priceLabel,
  priceParts,
  readCents,
  readPrice,
  roundDec,
  withdrawFee,
  splitPrice,
  truncDec,
  type Cents,
  type Currency,
  type PriceFormat,
  type PriceParts,
} from '@/common/utils/money'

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

function roundedText(value: unknown, decimals?: unknown): string | null {
  const d = parseDec(value)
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
  const d = parseDec(value)
  return d ? fixedText(truncDec(d, 2)) : ''
}

/** A withdrawal fee already computed: three places with the third cut; 0 inside the fee-free band [begin, end]. */
export function withdrawCharge(fee: unknown, begin?: unknown, end?: unknown): number {
  return withdrawFee(fee, 100, begin, end) / 100
}

/** "99+" above 99, else the count. */
export function filterMessageCount(count: unknown): unknown {
  return Number(count) > 99 ? '99+' : count
}

/** What the filters read of the running shop; the app binds it to its store at set-up. */
export interface FilterShop {
  cnyType(): unknown
  exchangeRate(): unknown
  selloutIcon(): unknown
  storeStyle(): unknown
  storeTheme(): unknown
}

let shop: FilterShop | null = null

/** Binds what the filters read of the shop (null: no shop, the built-in display). */
export function bindFilterShop(s: FilterShop | null): void {
  shop = s
}

/** The currency prices show in: the foreign display while it is chosen and the shop has a rate, else the home one. */
export function priceCurrency(): Currency {
  try {
    if (!shop) return HOME_CURRENCY
    const type = shop.cnyType()
    if (type === undefined || type === null || type === '' || type === 'RMB') return HOME_CURRENCY
    return foreignCurrency(shop.exchangeRate()) ?? HOME_CURRENCY
  } catch {
    return HOME_CURRENCY
  }
}

/**
 * The currency of a second price line: the home one while prices show in the foreign one, else the foreign one
 * at the shop's rate; null when the shop has no rate (there is no other currency to show).
 */
export function secondCurrency(): Currency | null {
  try {
    if (!shop) return null
    if (priceCurrency().rate) return HOME_CURRENCY
    return foreignCurrency(shop.exchangeRate())
  } catch {
    return null
  }
}

function isEmptyAmount(v: unknown): boolean {
  return v === undefined || v === null || v === ''
}

function sameAmount(a: unknown, b: unknown): boolean {
  const x = parseDec(a)
  const y = parseDec(b)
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
  const currency = priceCurrency()
  const cents = readCents(amount)
  let shown: unknown = amount
  let mark = unit ? '' : currency.mark
  if (currency.rate) {
    if (cents !== null) shown = formatCentsShort(exchange(cents, currency))
    mark = currency.mark
  }
  let text: string
  if (bigInt) {
    // whole part and decimals come from the same amount rounded to the cent (9.999 shows 10, 10.5 shows 10.50)
    const c = readCents(shown)
    const parts = c === null ? null : splitPrice(formatPrice(c, 'big'))
    text = parts ? `<span class="span" style="font-size: 1.3em;">${parts.int}</span>${parts.frac}` : ''
  } else if (asNumber) {
    text = String(parseFloatFilter(shown))
  } else if (twoDecimals) {
    text = oxToFixed2(shown)
  } else {
    text = String(shown)
  }
  if (text && symbol) text = mark ? mark + text : text + (unit || '')
  if (!zero && parseDec(amount)?.units === 0n) return ''
  if (homeCurrency && currency.rate && text) text += '/' + HOME_CURRENCY.mark + String(amount)
  return text
}

/** A service price (one amount or a [lowest, highest] list) with its currency mark, in a named format ("￥12.50", "NZD $2.90"); "" for none. */
export function cnyPrice(amount: unknown, format: PriceFormat = 'fixed2'): string {
  return priceLabel(readPrice(amount), format, priceCurrency())
}

/** An amount already in cents with its currency mark, in the shop's currency ("￥12.50", "NZD $2.90"); "" for none. */
export function cnyCents(cents: Cents | null, format: PriceFormat = 'fixed2'): string {
  return priceLabel(cents, format, priceCurrency())
}

/** A service price in its drawn parts (mark, whole part, decimals) in the shop's currency; empty parts for none. */
export function cnyParts(amount: unknown, format: PriceFormat = 'fixed2'): PriceParts {
  return priceParts(readPrice(amount), format, priceCurrency())
}

/** The currency mark: "NZD $ " with the foreign display, else "￥ " or the given symbol. */
export function cnyUnit(_value?: unknown, symbol?: string, space = true): string {
  const currency = priceCurrency()
  const text = currency.rate ? currency.mark + ' ' : symbol ? String(symbol) : HOME_CURRENCY.mark + ' '
  return space ? text : text.trim()
}

/** The sold-out image: the shop's own icon when set, else the built-in one. */
export function soldOutUrl(_value?: unknown): string {
  try {
    const icon = shop?.selloutIcon()
    if (typeof icon === 'string' && icon) return icon
  } catch {
    // no store yet: the built-in image
  }
  return appSettings.baseUrl + 'h5' + '/static/h5/images/soldout.png'
}

/** The theme colour of the shop's style. */
export function sysThemeColor(_value?: unknown): string {
  try {
    return shop ? colour(themeColor(shop.storeStyle(), shop.storeTheme())) : ''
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
  cnyPrice,
  cnyParts,
  cnyUnit,
  soldOutUrl,
  sysThemeColor,
}

export type CommonFilters = typeof commonFilters
export default commonFilters
