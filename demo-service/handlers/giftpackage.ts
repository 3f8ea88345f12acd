import type { HandlerRegistry } from '../core'
import { currentMember, NOT_LOGGED_IN } from './member'

type Rec = Record<string, any>

/**
 * The write-off codes of one of the member's gift-package orders (`id` a code of the order `order_id`), with
 * the stores where they may be used; the codes stand in the order's seed (`giftpackage_order`).
 */
export function register(h: HandlerRegistry): void {
  h.on('GET', 'order/giftpackage/detail', (ctx) => {
    const m = currentMember(ctx)
    if (!m) return { ...NOT_LOGGED_IN }
    const order = m.orders.find((o) => String(o.id) === String(ctx.params.order_id ?? ''))
    const pack: Rec = order?.shown?.giftpackage_order ?? {}
    const list: Rec[] = Array.isArray(pack.list) ? pack.list : []
    if (!list.some((c) => String(c.id) === String(ctx.params.id ?? '')))
      return { error: -1, message: '核销码不存在' }
    const stores: Rec[] = Array.isArray(pack.stores) ? pack.stores : []
    return { error: 0, data: { list, write_off_stores: stores } }
  })
}
