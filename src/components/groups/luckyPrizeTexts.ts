/** The lucky group-buy goods' prize as its page draws it: the prize of the members not drawn and the first prize. */
import { luckyPrize, type LuckyPrize } from '@/common/utils/luckyPrize'
import type { Rec } from '@/common/utils/readers'

/** A prize as the page draws it: the figure highlighted (with "￥" for a red packet) and the text after it. */
export interface PrizeView {
  /** The plain text ("红包5元", "2张优惠券", "500积分"); "" for none. */
  plain: string
  mark: string
  rest: string
}

/** The prize of a record and its first prize. */
export interface LuckyPrizeTexts {
  reward: PrizeView
  first: PrizeView
}

function view(p: LuckyPrize): PrizeView {
  if (p.type === '0') return { plain: `红包${p.figure}${p.unit}`, mark: `￥${p.figure}`, rest: '' }
  if (p.type) return { plain: `${p.figure}${p.unit}`, mark: p.figure, rest: p.unit }
  return { plain: '', mark: '', rest: '' }
}

/** The prize of the record and its first prize (the first prize without the shop's own rule). */
export function prizeTexts(goods: Rec, shop: { custom: boolean; pointsWord: string }): LuckyPrizeTexts {
  return {
    reward: view(luckyPrize(goods, shop)),
    first: view(luckyPrize(goods, { ...shop, custom: false, prefix: 'first_' })),
  }
}
