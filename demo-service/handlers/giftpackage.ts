import type { HandlerRegistry } from '../core'
import { withMember } from '../memberState'
import { list, type Rec } from '../readers'

/**
 * The write-off codes of one of the member's gift-package orders (`id` a code of the order `order_id`), with
 * the stores where they may be used; the codes stand in the order's seed (`giftpackage_order`).
 */
export function register(h: HandlerRegistry): void {
  h.on(
    'GET',
    'order/giftpackage/detail',
    withMember((ctx, m) => {
      const order = m.orders.find((o) => String(o.id) === String(ctx.params.order_id ?? ''))
      const pack: Rec = order?.shown?.giftpackage_order ?? {}
      const codes = list(pack.list)
      if (!codes.some((c) => String(c.id) === String(ctx.params.id ?? '')))
        return { error: -1, message: '核销码不存在' }
      return { error: 0, data: { list: codes, write_off_stores: list(pack.stores) } }
    }),
  )
}
