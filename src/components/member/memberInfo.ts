/** How the member blocks read the member centre's record: names, levels, assets, chips, badges and targets. */
import { formatPrice, readCents } from '@/common/utils/money'
import { int, isRecord, num, text, type Rec } from '@/common/utils/readers'

/** The picture of a member without an avatar. */
export const DEFAULT_AVATAR = '/static/h5/images/default_page/default.png'

/** The level name of an ordinary member. */
export const ORDINARY_LEVEL = '普通会员'
/** What an asset shows when the record has no readable figure. */
export const NO_FIGURE = '--'

/** The member record of the member centre's reply. */
export function memberOf(memberMsg: unknown): Rec {
  const m = isRecord(memberMsg) ? memberMsg.member : undefined
  return isRecord(m) ? m : {}
}

/** The name shown for the member: the nickname, else the mobile number, else nothing. */
export function displayName(member: Rec): string {
  return text(member.nickname) || text(member.mobile)
}

/** The member's level name, or the ordinary member's. */
export function levelName(member: Rec): string {
  return text(member.level_name) || ORDINARY_LEVEL
}

/** The message badge: the count ("99+" above 99), or nothing for no unread message. */
export function messageBadge(count: unknown): string {
  const n = int(count)
  if (n <= 0) return ''
  return n > 99 ? '99+' : String(n)
}

/** One item of the assets row. */
export interface AssetItem {
  key: 'credit' | 'balance' | 'coupon'
  value: string
  label: string
  action: string
}

/** Whether a designer switch of a unit is on (1 or "1"). */
export function paramOn(params: Rec, key: string): boolean {
  return Number(params[key]) === 1
}

function whole(v: unknown): string {
  const n = num(v, NaN)
  return Number.isFinite(n) ? String(Math.trunc(n)) : NO_FIGURE
}

/** The balance as money with two decimals. */
export function balanceText(v: unknown): string {
  const c = readCents(v)
  return c === null ? NO_FIGURE : formatPrice(c, 'fixed2')
}

/** A money figure of a programme record (commission, earnings): missing reads as 0. */
export function moneyFigure(v: unknown): string {
  return balanceText(v ?? 0)
}

/** The items of the assets row: points (while the shop shows points), balance and coupons, each unless hidden. */
export function assetItems(
  member: Rec,
  params: Rec,
  words: { credit?: string; balance?: string },
): AssetItem[] {
  const out: AssetItem[] = []
  if (Number(member.credit_switch) === 1 && !paramOn(params, 'hideCredit'))
    out.push({
      key: 'credit',
      value: whole(member.credit),
      label: words.credit || '积分',
      action: 'toCredit',
    })
  if (!paramOn(params, 'hideBalance'))
    out.push({
      key: 'balance',
      value: balanceText(member.balance),
      label: words.balance || '余额',
      action: 'toBalance',
    })
  if (!paramOn(params, 'hideCoupon'))
    out.push({ key: 'coupon', value: whole(member.coupon), label: '优惠券', action: 'goCoupon' })
  return out
}

/** One level chip of the header. */
export interface LevelChip {
  key: 'member' | 'commission' | 'teambonus'
  text: string
  action: string
  /** Capped in width (programme level names may be long). */
  narrow: boolean
}

/** The level chips: one member-level chip; the Pellin edition adds the programme levels, each unless hidden. */
export function levelChips(memberMsg: unknown, params: Rec, pellin: boolean): LevelChip[] {
  const member = memberOf(memberMsg)
  const chip: LevelChip = { key: 'member', text: levelName(member), action: 'goLevel', narrow: false }
  if (!pellin) return [chip]
  const msg = isRecord(memberMsg) ? memberMsg : {}
  const shown = (key: string) => num(params[key], NaN) === 0
  const out: LevelChip[] = shown('hideMemberGrade') ? [chip] : []
  const commission = text(msg.commission_level_name)
  if (commission && shown('hideDistributionGrade'))
    out.push({ key: 'commission', text: commission, action: 'goCommissionLevel', narrow: true })
  const captain = text(msg.teambonus_level_name)
  if (captain && shown('hideCaptainGrade'))
    out.push({ key: 'teambonus', text: captain, action: 'goTeambonusLevel', narrow: true })
  return out
}

/** The area line of the Pellin edition: the member's area while set and not hidden. */
export function areaLine(member: Rec, params: Rec, pellin: boolean): string {
  return pellin && num(params.hideRegion, NaN) === 0 ? text(member.member_area) : ''
}
