/** Rules of the paid member card pages: the head's tag and line, the tiles' prices and labels. */
import { formatPrice, readCents, splitPrice } from '@/common/utils/money'
import { flag, isRecord, present, text, type Rec } from '@/common/utils/readers'
import { sameCode } from '@/common/utils/code'

/** The member's expiry record, or null when they hold no card (`expire` false or missing). */
export function expiryOf(v: unknown): Rec | null {
  return isRecord(v) ? v : null
}

/** The head's tag: a trial card, or none at all, is not yet a card of one's own. */
export function cardTag(hasCard: unknown, expire: Rec | null): '未开通' | '已开通' {
  return !flag(hasCard) || flag(expire?.is_try) ? '未开通' : '已开通'
}

/** The head's line under the tag. */
export function cardLine(hasCard: unknown, expire: Rec | null): string {
  if (!flag(hasCard) || flag(expire?.is_try)) return '您还未开通会员卡'
  if (flag(expire?.is_forever)) return '会员卡永久有效'
  const time = text(expire?.time)
  return time ? `会员卡将在${time}到期` : ''
}

/** An amount as the card tiles draw it: two decimals unless whole; "" when unreadable. */
export function tileAmount(v: unknown): string {
  const c = readCents(v)
  return c === null ? '' : formatPrice(c, 'big')
}

/** A first-purchase price is set (the empty text and a missing one are none). */
export function hasFirstPrice(option: Rec): boolean {
  return present(option.first_price) && readCents(option.first_price) !== null
}

/** What a tile of the card page asks: the first-purchase price when there is one, else the price. */
export function optionPrice(option: Rec): string {
  return tileAmount(hasFirstPrice(option) ? option.first_price : option.price)
}

/** The card page's tile price in its drawn parts: the whole part (drawn larger) and the decimals (".90"). */
export function optionPriceParts(option: Rec): { int: string; frac: string } {
  return splitPrice(optionPrice(option))
}

/** A tile's label: its name, else its days and "天". */
export function optionLabel(option: Rec): string {
  return text(option.name) || `${text(option.days)}天`
}

/** The renewal tile's price as the service gives it: the renewal price when set, else the price. */
export function renewPrice(option: Rec): string {
  return text(present(option.renew_price) && option.renew_price !== '' ? option.renew_price : option.price)
}

/** The renewal price applies to a tile (`can_renew` 1). */
export function renewApplies(option: Rec): boolean {
  return sameCode(option.can_renew, 1)
}

/** The renewal page's button: renewing the card's own option, or opening another. */
export function renewButtonText(index: number): '立即续费' | '立即开通' {
  return index === 0 ? '立即续费' : '立即开通'
}
