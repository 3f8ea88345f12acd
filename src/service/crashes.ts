import { router } from '@/shell/router'
import { trackCode } from '@/shell/codeLoads'

/**
 * Reports an uncaught error as `crashReport.ts` does, for the page on top when it happened; the reporting code
 * comes with the run's first error (a run without one never fetches it).
 */
export function reportCrash(error: unknown, where = ''): void {
  const route = router.top?.path ?? ''
  trackCode(import('./crashReport')).then(
    (m) => m.reportCrash(error, where, route),
    () => {
      // no code, no report: the error was logged where it was caught
    },
  )
}
