/** Carries out a programme gate's outcome: the apply page, or the message and the way back. */
import { router } from '@/shell/router'
import { findRoute } from '@/shell/routes'
import { showToast } from '@/shell/ui'
import type { GateOutcome } from '@/common/programmes/gates'

/** Back after this long when the apply page a gate names is no page of this app. */
export const NO_APPLY_PAGE_BACK_MS = 2000
const NO_APPLY_PAGE_TEXT = '暂无权限访问'

/** Runs a timer the page clears when it unloads. */
export type Schedule = (fn: () => void, ms: number) => void

/**
 * Leaves the page as the outcome says ("apply" and "back"); answers true when the page is on its way out.
 * An apply page the app has no page for says the reply's message and goes back (the start page when
 * nothing is below).
 */
export function leaveByGate(outcome: GateOutcome, schedule: Schedule): boolean {
  if (outcome.kind === 'back') {
    if (outcome.message) showToast(outcome.message)
    schedule(() => router.back(), outcome.delayMs)
    return true
  }
  if (outcome.kind !== 'apply') return false
  if (!findRoute(outcome.route)) {
    showToast(outcome.message || NO_APPLY_PAGE_TEXT)
    schedule(() => router.back(), NO_APPLY_PAGE_BACK_MS)
  } else if (outcome.mode === 'replaceAll') router.replaceAll(outcome.route)
  else router.replace(outcome.route)
  return true
}
