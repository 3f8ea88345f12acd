import type { HandlerRegistry } from '../core'
import { yuan, cents } from '../money'
import { pageOf } from './assets'
import { currentMember, NOT_LOGGED_IN, onMemberSeed } from './member'

/** One change of the water balance: 1 water taken and paid, 2 a goods rebate, anything else a refund. */
export interface WaterEntry {
  id: number
  type: number
  /** Cents, without sign. */
  change_value: number
  create_time: string
}

onMemberSeed((_service, state, seed) => {
  const rows: Record<string, any>[] = Array.isArray(seed.water_log) ? seed.water_log : []
  state.water_log = rows.map((r, i) => ({
    id: i + 1,
    type: Number(r.type) || 0,
    change_value: cents(String(r.change_value ?? '0')),
    create_time: String(r.create_time ?? ''),
  }))
})

/** The member's water balance log, newest first, a page at a time. */
export function register(h: HandlerRegistry): void {
  h.on('GET', 'member/balance/water-log', (ctx) => {
    const m = currentMember(ctx)
    if (!m) return { ...NOT_LOGGED_IN }
    const rows = (m.water_log ?? []).map((e) => ({ ...e, change_value: yuan(e.change_value) }))
    return { error: 0, ...pageOf(rows, ctx.params) }
  })
}
