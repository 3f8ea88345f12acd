/*
 * Mounts the app root, dispatches window error events by hand and checks which of them become
 * crash reports, and that the count stays put once the app is unmounted.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flush, mountWithApp, setupCrashReports } from '../test-helpers'
import App from './App.vue'

let reports: Record<string, unknown>[]

beforeEach(async () => {
  ;({ reports } = await setupCrashReports())
})

describe('app root', () => {
  it('reports an error no handler caught (a timer, a promise nobody waits for) while it runs, and none after', async () => {
    const w = mountWithApp(App, { props: { launchOptions: { path: 'pages/goods/list', query: {} } } })
    await flush()
    window.dispatchEvent(
      new ErrorEvent('error', { error: new RangeError('timer failed'), message: 'timer failed' }),
    )
    // Carries a message but no error object and must leave no report: three events go in, two
    // reports come out.
    window.dispatchEvent(new ErrorEvent('error', { message: 'Script error.' }))
    // A plain event given a `reason` property stands in for the browser's own rejection event.
    const rejection = new Event('unhandledrejection') as PromiseRejectionEvent
    Object.defineProperty(rejection, 'reason', { value: new Error('nobody waited') })
    window.dispatchEvent(rejection)
    await flush()
    expect(reports.map((r) => [r.name, r.message, r.where])).toEqual([
      ['RangeError', 'timer failed', 'uncaught'],
      ['Error', 'nobody waited', 'unhandled rejection'],
    ])
    w.unmount()
    window.dispatchEvent(new ErrorEvent('error', { message: 'after the app' }))
    await flush()
    expect(reports).toHaveLength(2)
  })
})
