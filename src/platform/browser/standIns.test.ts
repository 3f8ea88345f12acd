import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flush, mountWithApp, setupTestApp } from '../../../test-helpers'
import { router } from '@/shell/router'
import { createBrowserPlatform } from './index'
import { askStandIn, standInState } from './standIns'
import StandIns from './StandIns.vue'

// the pages opened here are stand-ins that load at once
vi.mock('@/pages/index/index.vue', () => ({ default: {} }))
vi.mock('@/pages/order/payment.vue', () => ({ default: {} }))
vi.mock('@/pages/order/detail.vue', () => ({ default: {} }))

const PAYMENT = '/pages/order/payment'

beforeEach(async () => {
  await setupTestApp()
  standInState.sheets.splice(0)
})
afterEach(() => {
  // answered, so that no sheet outlives its test
  for (const s of [...standInState.sheets]) s.resolve({ value: 'cancel', inputs: {} })
})

describe('stand-in sheets and their page', () => {
  it.each([
    ['the member goes back', () => router.back()],
    ['another address opens', () => router.replaceAll('/pages/order/detail?id=1')],
    ['another page opens over it', () => router.push('/pages/order/detail?id=1')],
  ])('a pay sheet closes as a cancel when %s', async (_what, leave) => {
    const w = mountWithApp(StandIns)
    router.replaceAll('/pages/index/index')
    router.push(PAYMENT)
    const kit = createBrowserPlatform().payment
    // Kept as a pending promise: awaiting it here would hang the test, since nothing answers the
    // sheet until the page is left.
    const paid = kit.requestPayment('wxpay', { amount: '30.00' })
    // the sheets' code arrives on first use; the time limit only catches a hang
    await vi.waitFor(() => expect(w.find('[data-stand-in="payment"]').text()).toContain('微信支付'), {
      timeout: 20000,
    })
    leave()
    await flush()
    expect(await paid).toEqual({ status: 'cancel', errMsg: 'requestPayment:fail cancel' })
    expect(w.find('[data-stand-in="payment"]').exists()).toBe(false)
    w.unmount()
  })

  it('a sheet asked for just before its page goes answers as a cancel once its code has come', async () => {
    const w = mountWithApp(StandIns)
    router.replaceAll('/pages/index/index')
    router.push(PAYMENT)
    await flush()
    const paid = createBrowserPlatform().payment.requestPayment('wxpay', { amount: '30.00' })
    // Called in the same turn as the request, with no flush between, so any deferred part of the
    // request runs after the step back is asked for.
    router.back()
    expect(await paid).toEqual({ status: 'cancel', errMsg: 'requestPayment:fail cancel' })
    await flush()
    expect(standInState.sheets).toHaveLength(0)
    expect(w.find('[data-stand-in="payment"]').exists()).toBe(false)
    w.unmount()
  })

  it('keeps a sheet while its page stays, and one opened over no page', async () => {
    const w = mountWithApp(StandIns)
    // Asked for before this test opens a page, so the sheet has no owner and later page changes
    // pass it by.
    const early = askStandIn({ kind: 'settings', title: '', buttons: [{ label: '知道了', value: 'ok' }] })
    router.replaceAll(PAYMENT)
    const ask = askStandIn({
      kind: 'confirm',
      title: '',
      buttons: [{ label: '0', value: '0' }],
      cancelValue: '-1',
    })
    await flush()
    expect(standInState.sheets.map((s) => s.kind)).toEqual(['settings', 'confirm'])
    router.replaceAll('/pages/index/index')
    await flush()
    // The sheet's own cancel value comes back in place of the default "cancel".
    expect((await ask).value).toBe('-1')
    expect(standInState.sheets.map((s) => s.kind)).toEqual(['settings'])
    w.find('[data-answer="ok"]').element.dispatchEvent(new Event('click'))
    expect((await early).value).toBe('ok')
    w.unmount()
  })
})
