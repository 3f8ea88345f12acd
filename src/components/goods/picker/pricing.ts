/** The picker's working copy of a goods record, its price block and the option request by sale kind. */
import { toRaw } from 'vue'
import { formatCents, toCents } from '@/common/utils/money'
import { idText, optionMap, readStock } from './optionIndex'
import { is } from '../buyGate'
import { rec, type Rec } from '@/common/utils/readers'

/** The price block of the current option. */
export interface PriceBlock {
  price?: string[]
  stock?: unknown
  commossion_money?: unknown
  bonus_money?: unknown
  commission_self_money?: unknown
  member_price?: unknown
  member_discount?: unknown
  original_price?: unknown
  goods_rebate?: unknown
  people_extend_money_text?: unknown
  people_extend_money?: unknown
  thumb?: string
  balancePayment?: string
  [field: string]: unknown
}

/** The sale the picker was opened for. */
export interface SaleKind {
  isGroups?: boolean
  isGroupscashback?: boolean
  isSingle?: unknown
  isPacking?: boolean
  isPresell?: boolean
  activityId?: unknown
  singlePrice?: Record<string, any>
}

/** A price as the block keeps it: a list of texts. */
export function priceList(v: unknown): string[] {
  if (Array.isArray(v)) return v.filter((x) => x !== null && x !== undefined && x !== '').map(String)
  if (v === null || v === undefined || v === '') return []
  return [String(v)]
}

/** Deep copy of a service record (plain data only). */
export function cloneRecord<T>(v: T): T {
  if (v === undefined) return v
  return JSON.parse(JSON.stringify(v)) as T
}

function earnings(g: Rec): PriceBlock {
  return {
    commossion_money: g.commossion_money,
    bonus_money: g.bonus_money,
    commission_self_money: g.commission_self_money,
    original_price: g.original_price,
  }
}

function smaller(a: unknown, b: unknown): number {
  return Math.min(readStock(a), readStock(b))
}

/** A form field list with the answers already given (a list of `id` and `value`) filled in. */
export function formWithAnswers(fields: unknown, answers: unknown): Rec[] {
  if (!Array.isArray(fields)) return []
  const given = Array.isArray(answers) ? answers.filter((a) => a && typeof a === 'object') : []
  return fields
    .filter((f) => f && typeof f === 'object')
    .map((f) => {
      const a = given.find((x) => idText(x.id) !== '' && idText(x.id) === idText(f.id))
      return a ? { ...f, value: a.value } : { ...f }
    })
}

export interface CopyResult {
  goodsMsg: Rec
  /** The new price block, or null when the last one stays. */
  block: PriceBlock | null
  formFields: Rec[]
  isNumber: boolean
}

/**
 * Builds the working copy of a record. The record itself is never changed; the copy takes the activity's
 * price and stock, and for a presell every option outside the presell counts as out of stock.
 */
export function copyGoods(record: Rec, sale: SaleKind, refill: boolean): CopyResult {
  // a goods may have a thousand options: their map is shared with the host's record, read only (copying it would
  // hold up the picker's opening); a presell, which marks options sold out, changes a copy of its own
  const { options, ...rest } = record
  const g: Rec = cloneRecord(rest)
  if (options !== undefined) g.options = options
  g.optionsKey = Object.keys(optionMap(g.options))
  let isNumber = true
  let block: PriceBlock | null = null
  let formFields: Rec[] = []
  const act = rec(g.activity)
  if (sale.isGroups || sale.isGroupscashback) {
    formFields = formWithAnswers(g.form_fields, null)
    if (refill) {
      if (String(sale.isSingle ?? '0') !== '0') {
        const sp = rec(sale.singlePrice)
        block = {
          price: priceList(g.price),
          stock: g.stock,
          ...earnings(g),
          member_price: sp.member_price,
          member_discount: sp.member_discount,
        }
      } else {
        block = { price: priceList(g.groups_price), stock: g.groups_stock, ...earnings(g) }
      }
    }
  } else {
    formFields = formWithAnswers(g.form_fields, g.content)
    const seckill = act.seckill && typeof act.seckill === 'object' ? rec(act.seckill) : null
    const presell = act.presell && typeof act.presell === 'object' ? rec(act.presell) : null
    if (seckill) {
      const goodsStock = g.stock
      g.price = seckill.price
      g.stock = smaller(seckill.stock, goodsStock)
      if (refill) block = { price: priceList(seckill.price), stock: seckill.stock, ...earnings(g) }
    } else if (presell) {
      isNumber = false
      if (refill) {
        const hasStock = presell.stock !== undefined && presell.stock !== null && presell.stock !== ''
        block = {
          price: priceList(rec(presell.min_deposit_rule).deposit),
          stock: hasStock ? smaller(presell.stock, g.stock) : g.stock,
          ...earnings(g),
        }
      }
      const inPresell = rec(rec(presell.activity_goods_info).options)
      const opts = { ...optionMap(g.options) }
      g.options = opts
      for (const k of Object.keys(opts)) {
        if (
          opts[k] &&
          typeof opts[k] === 'object' &&
          !Object.prototype.hasOwnProperty.call(inPresell, idText(opts[k].id))
        )
          opts[k] = { ...opts[k], stock: 0 }
      }
    } else if (refill) {
      const card = rec(g.member_card)
      block = card.has_card
        ? { price: priceList(card.price), stock: g.stock, ...earnings(g) }
        : {
            price: priceList(g.price),
            stock: g.stock,
            member_price: act.member_price ?? '',
            member_discount: act.member_discount ?? '',
            ...earnings(g),
          }
    }
  }
  if (block && g.people_extend_money_style_text && g.people_extend_money) {
    block.people_extend_money_text = g.people_extend_money_style_text
    block.people_extend_money = g.people_extend_money
  }
  return { goodsMsg: g, block, formFields, isNumber }
}

/** Which request prices an option. */
export type OptionRequestKind = 'groups' | 'groupscashback' | 'plain'

/** The option request for a complete choice: its kind and parameters. */
export function optionRequest(
  g: Rec,
  specs: string[],
  goodsId: unknown,
  sale: SaleKind,
): { kind: OptionRequestKind; params: Rec } {
  if (sale.isGroups)
    return {
      kind: 'groups',
      params: { specs, goods_id: goodsId, is_single: sale.isSingle, activity_id: sale.activityId },
    }
  if (sale.isGroupscashback)
    return { kind: 'groupscashback', params: { specs, goods_id: goodsId, activity_id: sale.activityId } }
  const act = rec(g.activity)
  let activityId: unknown
  if (sale.isPacking) {
    if (act.packing) activityId = rec(act.packing).activity_id
    if (act.ndiscount) activityId = rec(act.ndiscount).activity_id
  }
  if (act.seckill) activityId = rec(act.seckill).activity_id
  else if (act.presell) activityId = rec(act.presell).activity_id
  const params: Rec = { specs, goods_id: goodsId }
  if (activityId !== undefined && activityId !== null && activityId !== '') params.activity_id = activityId
  return { kind: 'plain', params }
}

/** The presell price block of an option reply: deposit, presell stock and the balance left to pay. */
export function presellBlock(data: Rec, presell: Rec): PriceBlock | null {
  const entry = rec(rec(rec(presell).activity_goods_info).options)[idText(data.id)]
  if (!entry || typeof entry !== 'object') return null
  return {
    price: priceList(entry.deposit),
    stock: entry.stock,
    commossion_money: data.commossion_money,
    bonus_money: data.bonus_money,
    commission_self_money: data.commission_self_money,
    balancePayment: formatCents(toCents(data.price) - toCents(entry.price)),
  }
}

export interface ReplyContext extends SaleKind {
  presell?: Rec
  /** The record's member card: with `has_card` the card price stands for the option. */
  memberCard?: Rec
  total: number
  /** The copy's option_status and the chosen item of the first spec (its picture stands for the option). */
  optionStatus: unknown
  firstThumb?: string
  goodsThumb?: string
}

export interface ReplyResult {
  block: PriceBlock
  /** Fields the working copy takes over. */
  copy: Rec
  total: number
  outOfStock: boolean
  /** Packing mode: the option is outside the packing activity. */
  notInPacking: boolean
  balanceShown: boolean
  /** The host is told the chosen titles (not for an option out of stock, nor a single buy of a group). */
  titlesShown: boolean
  usageNote: string
}

/** The price block of an option reply at the given price, without member prices. */
function replyBlock(data: Rec, price: unknown): PriceBlock {
  return {
    price: priceList(price),
    stock: data.stock,
    ...earnings(data),
    goods_rebate: data.goods_rebate ?? null,
    people_extend_money_text: data.people_extend_money_text,
    people_extend_money: data.people_extend_money,
  }
}

/** Applies an accepted option reply's data to the price block. */
export function applyOptionReply(data: Rec, kind: OptionRequestKind, ctx: ReplyContext): ReplyResult {
  const single = String(ctx.isSingle ?? '0') === '1'
  let block = replyBlock(data, data.price)
  if ((kind === 'groups' && single) || kind === 'plain') {
    block.member_price = data.member_price
    block.member_discount = data.member_discount
  }
  const copy: Rec = { stock: data.stock, commission_self_money: data.commission_self_money }
  if (kind !== 'plain') {
    const [whole, frac] = String(data.price ?? '').split('.')
    copy.price = frac === undefined ? [whole] : [whole, frac]
  }
  let total = ctx.total
  let balanceShown = false
  if (kind === 'plain') {
    const stock = readStock(data.stock)
    if (total > stock) total = stock
    if (total === 0 && stock !== 0) total = 1
    const seckill = rec(data.seckill)
    const card = rec(ctx.memberCard)
    if (Number(seckill.is_seckill) === 1) {
      block = {
        ...block,
        price: priceList(rec(seckill.rule).price),
        stock: smaller(rec(seckill.rule).stock, block.stock),
      }
    } else if (ctx.isPresell) {
      const pb = presellBlock(data, rec(ctx.presell))
      if (pb) {
        block = pb
        balanceShown = true
      } else {
        // An option the presell does not list cannot be bought at the presell price.
        block = { ...block, stock: 0 }
      }
    } else if (card.has_card) {
      block = replyBlock(data, data.member_card_price === undefined ? '' : String(data.member_card_price))
    }
  }
  const status = Number(ctx.optionStatus)
  block.thumb =
    status === 1 || status === 2 ? ctx.firstThumb || ctx.goodsThumb || '' : data.thumb || ctx.goodsThumb || ''
  const note = data.virtual_card_intro
  return {
    block,
    copy,
    total,
    outOfStock: readStock(data.stock) === 0,
    titlesShown: readStock(data.stock) !== 0 && !(kind === 'groups' && is(ctx.isSingle, 1)),
    notInPacking: kind === 'plain' && !!ctx.isPacking && data.join_packing === 0,
    balanceShown,
    usageNote: note === undefined || note === null || note === '' ? '该规格商品暂无使用说明' : String(note),
  }
}

/** The same record, apart from the host's note of the current choice (`other`)? Values the two share are
 * not looked into; only a field that was replaced is compared by content. */
export function sameRecord(a: Rec | null | undefined, b: Rec | null | undefined): boolean {
  if (!a || !b) return a === b
  const ra = toRaw(a)
  const rb = toRaw(b)
  for (const k of new Set([...Object.keys(ra), ...Object.keys(rb)])) {
    if (k === 'other' || Object.is(ra[k], rb[k])) continue
    try {
      if (JSON.stringify(ra[k]) !== JSON.stringify(rb[k])) return false
    } catch {
      return false
    }
  }
  return true
}
