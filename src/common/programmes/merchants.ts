import { rec, text, type Rec } from '@/common/utils/readers'
import type { MerchantProgramme } from './withdrawEntry'
import { WITHDRAW_PAGES } from './withdrawEntry'

/** One merchant row of a programme's withdraw merchant list, as drawn. */
export interface MerchantRow {
  key: string
  name: string
  /** The logo as an image address the page may show (the default shop logo when it has none it trusts). */
  logo: string
  /** The three amount lines: label and amount, shown as they come. */
  lines: { label: string; amount: string }[]
  withdrawLabel: string
  home: string
  withdraw: string
}

const DEFAULT_LOGO = '/static/h5/images/shoplogo.png'
const HTTP = /^(https?:)?\/\//i

/** The team bonus label: the words `withdraw` and `bonus`, cut to their first 12 characters. */
export function teambonusWithdrawLabel(words: Rec): string {
  return Array.from(text(words.withdraw) + text(words.bonus))
    .slice(0, 12)
    .join('')
}

/**
 * The logo of a merchant: distribution shows its own `logo` whenever it has one, team bonus only an http(s)
 * one; the default shop logo otherwise. Anything else than an address of the web or of the service is dropped.
 */
export function merchantLogo(programme: MerchantProgramme, logo: unknown): string {
  const l = text(logo).trim()
  if (!l) return DEFAULT_LOGO
  if (programme === 'teambonus') return l.includes('http') && HTTP.test(l) ? l : DEFAULT_LOGO
  // a scheme other than http(s) is no image address of the shop
  if (/^[a-z][a-z0-9+.-]*:/i.test(l) && !HTTP.test(l)) return DEFAULT_LOGO
  return l
}

/** The row of one `WithdrawMch` entry of the programme, labelled with the programme's words. */
export function merchantRow(
  programme: MerchantProgramme,
  entry: unknown,
  words: Rec,
  index: number,
): MerchantRow {
  const e = rec(entry)
  const shopId = encodeURIComponent(text(e.shop_id))
  const pages = WITHDRAW_PAGES[programme]
  const base = {
    key: `${text(e.id)}-${text(e.shop_id)}-${index}`,
    name: text(e.name),
    logo: merchantLogo(programme, e.logo),
    home: `/pages/apps/merch/home?mchid=${encodeURIComponent(text(e.id))}&mchshopid=${shopId}`,
    withdraw: `${pages.withdraw}?mchshopid=${shopId}`,
  }
  if (programme === 'commission')
    return {
      ...base,
      lines: [
        { label: `${text(words.commission_ok)}：￥`, amount: text(e.can_withdraw) },
        { label: `${text(words.commission_total)}：￥`, amount: text(e.commission_total) },
        { label: `${text(words.commission_wait_recorded)}：￥`, amount: text(e.wait_receive) },
      ],
      withdrawLabel: text(words.withdraw),
    }
  const bonus = text(words.bonus)
  return {
    ...base,
    lines: [
      { label: `可${teambonusWithdrawLabel(words)}：￥`, amount: text(e.can_withdraw) },
      { label: `累计${bonus}：￥`, amount: text(e.teambonus_total) },
      { label: `待入账${bonus}：￥`, amount: text(e.wait_receive) },
    ],
    withdrawLabel: text(words.withdraw),
  }
}
