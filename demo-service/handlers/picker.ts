/*
 * Answers a shopper's choice of specs with the price, stock and picture of the matching option,
 * and stores filled-in goods forms in the session. Three routes share one reply builder and differ
 * just in the sale kind they pass, which decides the price field and the extra fields. The goods
 * record is looked up first, then the option in it, and a miss at either step ends the request
 * with an error reply.
 */
import type { HandlerContext, HandlerRegistry, Reply } from '../core'
import { NOT_LOGGED_IN } from '../memberState'
import { firstText, isRecord, list, textsParam, type Rec } from '../readers'
import { goodsRecord } from './goods'

/** The option of a record whose key holds exactly these item ids (in any order). */
export function findOption(rec: Rec, ids: string[]): Rec | undefined {
  // Sorting a copy leaves the caller's array as it was. Both sides are sorted as text, so ids 3
  // and 12 become "12,3", and a key written "3, 12" gives the same string.
  const want = [...ids].sort().join(',')
  const options = isRecord(rec.options) ? rec.options : {}
  for (const [key, o] of Object.entries<any>(options)) {
    const have = key
      .split(',')
      .map((s) => s.trim())
      .sort()
      .join(',')
    if (have === want) return o
  }
  return undefined
}

/** The picture of the chosen first-spec item, or the goods picture. */
function optionThumb(rec: Rec, ids: string[]): string {
  const first = list(rec.specs)[0]
  const item = (first?.items ?? []).find((it: Rec) => ids.includes(String(it.id)))
  // An empty item picture also falls through to the goods picture, because the test is for a falsy
  // value and not just a missing one.
  return item?.thumb || rec.thumb || ''
}

type Kind = 'plain' | 'groups' | 'groupscashback'

export function optionReply(ctx: HandlerContext, kind: Kind): Reply {
  const ids = textsParam(ctx.params.specs)
  const rec = goodsRecord(ctx, ctx.params.goods_id)
  if (!rec) return { error: 210002, message: '商品不存在或已下架' }
  const option = findOption(rec, ids)
  if (!option) return { error: -1, message: '该规格不存在' }
  const price = option.price ?? firstText(rec.price)
  // A group sale takes the option's group price, then the record's, then the plain price. Only
  // null or undefined moves on to the next, so an empty text stays as the price.
  const data: Rec = {
    id: option.id,
    price: kind === 'plain' ? price : (option.groups_price ?? firstText(rec.groups_price) ?? price),
    stock: option.stock,
    commossion_money: option.commossion_money ?? '0.00',
    bonus_money: option.bonus_money ?? '0.00',
    commission_self_money: option.commission_self_money ?? '0.00',
    original_price: option.original_price ?? rec.original_price ?? '',
    goods_rebate: null,
    people_extend_money_text: '',
    people_extend_money: '',
    virtual_card_intro: option.virtual_card_intro ?? '',
    thumb: optionThumb(rec, ids),
  }
  if (kind !== 'groupscashback') {
    data.member_price = option.member_price ?? ''
    data.member_discount = option.member_discount ?? ''
  }
  if (kind === 'plain') {
    const seckill = rec.activity?.seckill
    if (seckill && typeof seckill === 'object') {
      // The option's own price wins over the activity's, while for stock the activity's figure
      // comes first.
      data.seckill = {
        is_seckill: 1,
        rule: {
          price: option.seckill_price ?? firstText(seckill.price),
          stock: seckill.stock ?? option.stock,
        },
      }
    }
    if (rec.member_card?.has_card)
      data.member_card_price = option.member_card_price ?? firstText(rec.member_card.price)
    data.join_packing = option.join_packing ?? 1
  }
  return { error: 0, data }
}

/** The option picker's requests: an option's price and stock by sale kind, and the goods form. */
export function register(h: HandlerRegistry): void {
  h.on('*', 'goods/option/get', (ctx) => optionReply(ctx, 'plain'))
  h.on('*', 'groups/goods/option', (ctx) => optionReply(ctx, 'groups'))
  h.on('*', 'groupscashback/goods/option', (ctx) => optionReply(ctx, 'groupscashback'))

  h.on('POST', 'goods/form/save', (ctx) => {
    if (!ctx.session.memberId) return NOT_LOGGED_IN
    const rec = goodsRecord(ctx, ctx.params.goods_id)
    if (!rec) return { error: 210002, message: '商品不存在或已下架' }
    const data = ctx.params.form_data
    if (!data || typeof data !== 'object') return { error: -1, message: '请填写表单' }
    const forms: Rec[] = (ctx.session.goodsForms = ctx.session.goodsForms ?? [])
    // The id is taken before the push, so a session's first form gets 7001 and its second 7002.
    // Another session starts at 7001 again.
    const id = 7000 + forms.length + 1
    forms.push({ id, goods_id: rec.id, option_id: ctx.params.option_id ?? '', form_data: data })
    return { error: 0, id }
  })
}
