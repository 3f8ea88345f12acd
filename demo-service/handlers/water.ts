/*
 * Fills each new member's water log from the seed and serves it to logged-in members, with amounts
 * kept in cents and shown in yuan.
 */
import type { HandlerRegistry } from '../core'
import { yuan, cents } from '../money'
import { onMemberSeed, withMember } from '../memberState'
import { pageOf } from '../paging'
import { records } from '../readers'

onMemberSeed((_service, state, seed) => {
  // Nothing sorts these rows later, so the seed must list them newest first.
  state.water_log = records(seed.water_log).map((r, i) => ({
    id: i + 1,
    type: Number(r.type) || 0,
    change_value: cents(String(r.change_value ?? '0')),
    create_time: String(r.create_time ?? ''),
  }))
})

/** The member's water balance log, newest first, a page at a time. */
export function register(h: HandlerRegistry): void {
  h.on(
    'GET',
    'member/balance/water-log',
    withMember((ctx, m) => {
      const rows = (m.water_log ?? []).map((e) => ({ ...e, change_value: yuan(e.change_value) }))
      return { error: 0, ...pageOf(rows, ctx.params) }
    }),
  )
}
