/*
 * Looks up one of the demo shop's merchants in the fixture by id and answers with its whole
 * record.
 */
import type { HandlerContext, HandlerRegistry, Reply } from '../core'

interface Merchant {
  id: number
  shop_id: number
  name: string
  logo: string
  [k: string]: unknown
}

/** The demo shop's merchants (fixture "merch/merchants"). */
export function merchants(ctx: HandlerContext): Merchant[] {
  const list = ctx.fixture<{ merchants?: Merchant[] }>('merch/merchants')?.merchants
  return Array.isArray(list) ? list : []
}

/** One merchant's record, by `merch_id`. */
function merchDetail(ctx: HandlerContext): Reply {
  const id = String(ctx.params.merch_id ?? '').trim()
  const m = merchants(ctx).find((x) => String(x.id) === id)
  // The record is spread after `error: 0`, so a merchant field named `error` would replace it.
  return m ? { error: 0, ...m } : { error: -1, message: '商户不存在' }
}

export function register(h: HandlerRegistry): void {
  h.on('GET', 'merch/merchDetail', merchDetail)
}
