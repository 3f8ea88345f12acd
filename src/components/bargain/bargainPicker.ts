/** Rules of the bargain goods' option picker: its goods copy, the price block by mode, quantity bounds and option answers. */
import { int, num, rec, text, type Rec } from '@/common/utils/readers'
import { buyBounds, type BuyBounds } from '@/components/goods/picker/quantity'
import type { PriceBlock } from '@/components/goods/picker/pricing'
import type { SpecItem } from '@/components/goods/picker/optionIndex'

export type PickerMode = 'bargain' | 'order'

function list(v: unknown): string[] {
  if (Array.isArray(v)) return v.map((x) => text(x))
  const t = text(v)
  return t ? [t] : []
}

/** The goods in a seckill activity (its price and stock then stand for the goods'). */
function seckillOf(g: Rec): Rec | null {
  const s = g.activity?.seckill
  return s && typeof s === 'object' ? s : null
}

/** The picker's own copy of the goods for a mode, with the quantity control's state. */
export function pickerCopy(
  goods: Rec,
  mode: PickerMode,
  isSingle: unknown,
): { copy: Rec; isNumber: boolean } {
  const copy: Rec = structuredClone({ ...goods })
  if (mode === 'bargain') return { copy, isNumber: text(isSingle) === '1' }
  const seckill = seckillOf(copy)
  if (!seckill) return { copy, isNumber: true }
  copy.price = list(seckill.price ?? seckill.rules?.price)
  copy.stock = Math.min(num(seckill.stock ?? seckill.rules?.stock), num(copy.stock))
  return { copy, isNumber: false }
}

/** What the picker shows before a choice: the goods' own or bargain figures, by mode. */
export function startBlock(goods: Rec, mode: PickerMode, singlePrice: Rec, isSingle: unknown): PriceBlock {
  if (mode === 'order') {
    return {
      price: list(goods.price),
      stock: goods.stock,
      member_price: goods.activity?.member_price ?? '',
      commossion_money: goods.commossion_money,
    }
  }
  const block: PriceBlock = {
    price: list(goods.bargain_price),
    stock: goods.bargain_stock,
    commossion_money: goods.commossion_money,
  }
  if (text(isSingle) === '1') block.member_price = rec(singlePrice).member_price
  return block
}

/** Quantity bounds of the goods copy: its own buy rules, with no per-order activity cap. */
export function pickerBounds(copy: Rec): BuyBounds {
  return { ...buyBounds(copy), limit: null }
}

/** The picture of a complete choice: the first spec's item picture in picture mode, else the option's or the goods'. */
export function optionPicture(copy: Rec, first: SpecItem | undefined, thumb: unknown): string {
  const status = num(copy.option_status)
  if ((status === 1 || status === 2) && first?.thumb) return text(first.thumb)
  return text(thumb) || text(copy.thumb)
}

/** What an option answer changes: the block, the copy's figures, the quantity, and whether it can be bought. */
export interface OptionAnswer {
  block: PriceBlock
  copy: Rec
  total: number
  buyable: boolean
  optionId: string
  usageNote: string
}

/** Reads an option answer of either mode into what the picker shows. */
export function readOptionAnswer(
  data: Rec,
  mode: PickerMode,
  ctx: { copy: Rec; total: number; isSingle: unknown; first: SpecItem | undefined },
): OptionAnswer {
  const stock = Math.max(0, int(data.stock))
  const copy: Rec = { stock }
  const block: PriceBlock = {
    price: [text(data.price)],
    stock,
    commossion_money: data.commossion_money,
  }
  if (mode === 'bargain') {
    block.member_price = data.member_price
    const seckill = rec(data.seckill)
    if (text(seckill.is_seckill) === '1') {
      const rule = rec(seckill.rule)
      block.price = [text(rule.price)]
      block.stock = Math.min(num(rule.stock), stock)
    }
  } else {
    block.original_price = data.original_price
    if (text(ctx.isSingle) === '1') block.member_price = data.member_price
    const [i, d = '00'] = text(data.price).split('.')
    copy.price = [i, d]
    copy.commission_self_money = data.commission_self_money
  }
  block.thumb = optionPicture(ctx.copy, ctx.first, data.thumb)
  let total = ctx.total
  if (mode === 'bargain') {
    if (total > stock) total = stock
    if (total === 0 && stock > 0) total = 1
  }
  return {
    block,
    copy,
    total,
    buyable: stock > 0,
    optionId: text(data.id),
    usageNote: text(data.virtual_card_intro) || '该规格商品暂无使用说明',
  }
}
