import type { HandlerRegistry } from '../core'
import { withMember } from '../memberState'

// the member's record lives in ../memberState; the app's page tests reach it by this older path
export { memberState, type DemoOrder } from '../memberState'

/** Requests answered from the member record that belong to no other handler. */
export function register(h: HandlerRegistry): void {
  h.on(
    '*',
    'commission/commissionCheckAgent',
    withMember((_ctx, m) => ({ error: 0, is_agent: m.is_agent, background_img: '' })),
  )
}
