import type { HandlerContext, HandlerRegistry } from '../core'
import { yuan } from '../money'
import type { MemberState } from '../memberState'
import { account, guarded } from './programmes'

/** The team head's figures the shop keeps beside the member record, and the knob `is_head` (0: not a head yet). */
type CentreFixture = Record<string, unknown> & { is_head?: unknown }

function withdrawn(m: MemberState, status: number): number {
  return m.withdrawals
    .filter((w) => w.programme === 'teambonus' && w.status === status)
    .reduce((a, w) => a + w.amount, 0)
}

/** The team bonus centre: what may be withdrawn comes from the member record, the rest from the fixture. */
const centre = guarded('teambonus', (ctx: HandlerContext, m: MemberState) => {
  const f = ctx.fixture<CentreFixture>('teambonus/centre') ?? {}
  const available = Object.values(account(m, 'teambonus').available).reduce((a, b) => a + b, 0)
  return {
    error: 0,
    data: {
      ...f,
      is_head: f.is_head ?? 1,
      avatar: m.profile.avatar,
      nickname: m.profile.nickname,
      can_withdraw: yuan(available),
      bonus_withdrawn: yuan(withdrawn(m, 2)),
    },
  }
})

/** The team bonus centre, from the member record. */
export function register(h: HandlerRegistry): void {
  h.on('GET', 'apps/teambonus/client/index', centre)
}
