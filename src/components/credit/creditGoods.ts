/**
 * Rules of the points goods page and its spec picker: the record held before the goods arrives, what the
 * bottom button and sold-out bar show, the choice's disabled and hidden items, and the checks of an exchange.
 */
import { sameCode } from '@/common/utils/code'
import { int, rec, text, type Rec } from '@/common/utils/readers'
import type { ExchangeFigures } from '@/api/creditReplies'
import {
  buildOptionIndex,
  disabledItems,
  hiddenItems,
  idText,
  soldOutSingle,
  specList,
  tapRefused,
  type GoodsSpec,
} from '@/components/goods/picker/optionIndex'

export const CREDIT_TEXT = {
  incomplete: '请选择完整规格',
  noIntro: '该规格商品暂无使用说明',
  soldOut: '商品已经卖完了...',
  limitReached: '已达限购数量',
  network: '网络不给力，请稍后重试',
} as const

/** The sale channel of a points exchange, carried to the order page. */
export const ORDER_FROM = 'creditshop'
/** Repeated confirm taps start one exchange: the guard opens this long after the last one ended. */
export const EXCHANGE_GUARD_MS = 500

/** The record a page holds until the goods arrives: stock -1 keeps the button disabled. */
export function defaultGoods(): Rec {
  return {
    error: 0,
    data: {
      id: '',
      goods_id: '',
      type: '0',
      goods_type: '',
      has_option: '',
      title: '',
      sub_title: '',
      thumbs: [],
      content: '<p>暂无</p>',
      params: [],
      sales: '0',
      min_price: '',
      min_credit: '',
      stock: '-1',
      specs: [],
      options: [],
      default_options: '',
      limit_total: 0,
      buy_total: 0,
      need_bind_mobile: 0,
      share_need_bind_mobile: 0,
      share_info: {},
      goods_detail_preview: [],
      is_virtual_card_intro_hidden: 1,
      virtual_card_intro: '',
    },
  }
}

/** The exchange is closed at stock 0 (sold out) and -1 (nothing known yet). */
export function buttonDisabled(stock: unknown): boolean {
  return sameCode(stock, 0) || sameCode(stock, -1)
}

/** The first check of an exchange that refuses it (its message), or null when it may go on. */
export function exchangeRefusal(f: ExchangeFigures, quantity: number): string | null {
  if (f.stock <= 0) return CREDIT_TEXT.soldOut
  if (f.limit > 0 && f.bought >= f.limit) return CREDIT_TEXT.limitReached
  if (f.limit > 0 && f.bought + quantity > f.limit) return `最多还可购买${f.limit - f.bought}件`
  if (quantity > f.stock) return `最多可购买${f.stock}件`
  return null
}

/** What the spec picker holds of a choice: the chosen item index of each spec. */
export type SpecChoice = Record<number, number>

/** A choice as the spec row and the exchange see it. */
export interface ChoiceReport {
  choice: SpecChoice
  /** The chosen item ids in spec order ("" for a spec not chosen). */
  ids: string[]
  titles: string[]
}

/** The chosen item of each spec read from its index; a spec not chosen, or an index it lacks, gives none. */
export function chosenItems(
  specsIn: unknown,
  choice: SpecChoice,
): { ids: string[]; titles: string[]; hidden: unknown[] } {
  const specs = specList(specsIn)
  const ids: string[] = []
  const titles: string[] = []
  const hidden: unknown[] = []
  specs.forEach((s, i) => {
    const item = choice[i] === undefined ? undefined : (s.items ?? [])[choice[i]]
    ids.push(item ? idText(item.id) : '')
    titles.push(item ? text(item.title) : '')
    hidden.push(item ? (item.hidden_option ?? '') : '')
  })
  return { ids, titles, hidden }
}

/** What a choice greys and hides: the shared disabling rule of every option picker. */
export function choiceState(
  goods: Rec,
  choice: SpecChoice,
): {
  ids: string[]
  titles: string[]
  complete: boolean
  disabled: string[]
  hidden: string[]
  greyed: string[]
} {
  const index = buildOptionIndex(goods.specs, goods.options)
  const { ids, titles, hidden } = chosenItems(goods.specs, choice)
  return {
    ids,
    titles,
    complete: ids.length > 0 && ids.every(Boolean),
    disabled: disabledItems(index, ids),
    hidden: hiddenItems(goods.specs, ids, hidden),
    greyed: soldOutSingle(index),
  }
}

/** Whether a tap on an item is refused: an exchanged-out single option, or an item the choice disables. */
export function itemRefused(goods: Rec, itemId: string, disabled: readonly string[]): boolean {
  return tapRefused(buildOptionIndex(goods.specs, goods.options), itemId, disabled)
}

/**
 * The option request of an exchange, from the goods as it stands now: the goods of the first spec and the
 * chosen items read against its specs; null when a spec of the fresh record has no chosen item.
 */
export function optionParams(fresh: Rec, choice: SpecChoice): { goods_id: string; specs: string } | null {
  const specs: GoodsSpec[] = specList(fresh.specs)
  if (!specs.length) return null
  const { ids } = chosenItems(specs, choice)
  if (!ids.every(Boolean)) return null
  return { goods_id: text(rec(specs[0]).goods_id) || text(fresh.id), specs: ids.join(',') }
}

/** The usage note is shown on the spec row for virtual card goods without options that show one. */
export function showsIntro(goods: Rec): boolean {
  return (
    sameCode(goods.goods_type, 3) &&
    sameCode(goods.has_option, 0) &&
    sameCode(goods.is_virtual_card_intro_hidden, 0) &&
    text(goods.virtual_card_intro) !== ''
  )
}

/** The quantity of an exchange as a whole number, at least 1. */
export function quantityOf(v: unknown): number {
  return Math.max(1, int(v, 1))
}
