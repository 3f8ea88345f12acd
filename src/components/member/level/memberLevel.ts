/**
 * Rules of the member level page: which level shows first, which tile a strip offset stands on, rule words, the
 * member's own level.
 */
import { parseDec } from '@/common/utils/money'
import { isRecord, text, type Rec } from '@/common/utils/readers'

/** Width in px of one tile of the level strip: the strip scrolls by whole tiles. */
export const TILE_STEP = 102

const RULES: Record<string, { title: string; unit: string }> = {
  order_money: { title: '累计消费金额', unit: '元' },
  one_order_money: { title: '单笔消费金额', unit: '元' },
  recharge_money: { title: '单笔充值金额', unit: '元' },
  all_recharge_money: { title: '累计充值金额', unit: '元' },
  goods_ids: { title: '购买指定商品', unit: '件' },
  membercard_ids: { title: '购买指定会员卡', unit: '件' },
  integral_sync: { title: 'Vantoria客户标签', unit: '次' },
}

/** The title or the unit of an upgrade rule; empty for a rule the app does not know. */
export function getRuleText(key: unknown, field: 'title' | 'unit'): string {
  const k = text(key)
  return Object.prototype.hasOwnProperty.call(RULES, k) ? RULES[k][field] : ''
}

/** Whether a rule value is text (a figure) rather than a list (of goods or cards). */
export function isString(v: unknown): v is string {
  return typeof v === 'string'
}

/** The digits after the decimal point of an amount, as written; the fallback when it has none. */
export function priceFloat(value: unknown, fallback = ''): string {
  const d = parseDec(value)
  if (!d) return ''
  if (d.scale <= 0) return fallback
  const digits = (d.units < 0n ? -d.units : d.units).toString().padStart(d.scale + 1, '0')
  return digits.slice(-d.scale)
}

/**
 * The index of the level shown first: the query's level id, else the member's own level, else the first.
 * Ids are compared as text (the query gives text, the reply numbers).
 */
export function initialLevelIndex(levels: Rec[], queryLevelId: unknown, memberLevelId: unknown): number {
  const find = (id: unknown) => {
    const t = text(id)
    return t === '' ? -1 : levels.findIndex((l) => isRecord(l) && text(l.id) === t)
  }
  const byQuery = find(queryLevelId)
  if (byQuery >= 0) return byQuery
  return Math.max(0, find(memberLevelId))
}

/** A level's key in the strip and the swiper: ids may repeat or be missing, the place does not. */
export function levelKey(level: Rec, index: number): string {
  return `${text(level.id)}-${index}`
}

/** The level is the member's own (a level without an id is nobody's). */
export function isOwnLevel(level: Rec, ownLevelId: unknown): boolean {
  return text(level.id) !== '' && text(level.id) === text(ownLevelId)
}

/** The tile a strip offset stands on: whole tiles from the start, within the list. */
export function levelIndexAt(scrollLeft: unknown, count: number, step = TILE_STEP): number {
  if (count <= 0) return 0
  const s = Number(scrollLeft)
  const i = Number.isFinite(s) && step > 0 ? Math.round(s / step) : 0
  return Math.min(count - 1, Math.max(0, i))
}

/** The strip offset that puts a tile in the middle. */
export function stripOffset(index: number, step = TILE_STEP): number {
  return Math.max(0, index) * step
}
