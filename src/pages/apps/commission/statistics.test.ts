/*
 * Checks the figures page: its amounts and title, the pages it leads to, and how it recovers from
 * a failed load or a login. `open` sets up the app, logs in and mounts; the failure tests do the
 * same by hand so that a spy can answer the first request. Besides the figures the page loads the
 * merchants, which end up in the store and decide where the withdraw button goes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flush, logInDemoMember, mountPage, setupTestApp, type TestApp } from '../../../../test-helpers'
import { api } from '@/api'
import { router } from '@/shell/router'
import StatisticsPage from './statistics.vue'

const ROUTE = '/pages/apps/commission/statistics'
let t: TestApp

async function open(scenario?: string) {
  t = await setupTestApp({ scenario })
  logInDemoMember(t)
  const w = await mountPage(StatisticsPage, { route: ROUTE })
  await flush()
  return w
}
const statsAsks = () => t.requests().filter((r) => r.path === 'commission/client/statistics')

afterEach(() => vi.restoreAllMocks())

describe('commission statistics', () => {
  it('shows the figures under the shop word for the total and leads to the foster rewards and orders', async () => {
    const w = await open()
    expect(router.top?.title).toBe('累计佣金')
    expect(w.find('[data-test="stats-total"]').text()).toBe('880.00')
    expect(w.find('[data-test="stats-commission_ok"]').text()).toContain('500.00')
    expect(w.find('[data-test="stats-commission_ok"]').text()).toContain('可提现佣金')
    await w.find('[data-test="to-foster"]').trigger('click')
    expect(router.top?.path).toBe('/pages/apps/commission/fosterSum')
    // Returns to the statistics page so that the next link starts from there and not from the
    // foster page.
    router.back()
    await w.find('[data-test="to-orders"]').trigger('click')
    expect(router.top?.path).toBe('/pages/apps/commission/order/list')
    // The merchants were loaded along with the figures and sit in the shared store, not just in
    // this page.
    expect(t.store.state.apps.commissionWithdrawMchList).toHaveLength(1)
    w.unmount()
  })

  // The three scenarios differ in the merchants offered: the form opens without a merchant, with
  // merchant '0', or the merchant list comes first. The '0' has to survive as a value.
  it.each([
    ['commission-mch-0', '/pages/apps/commission/withdraw/index', {}],
    ['commission-mch-1', '/pages/apps/commission/withdraw/index', { mchshopid: '0' }],
    ['commission-mch-2', '/pages/apps/commission/withdraw/mchls', {}],
  ])('with %s the withdraw button opens %s', async (scenario, path, query) => {
    const w = await open(scenario)
    await w.find('[data-test="to-withdraw"]').trigger('click')
    expect(router.top?.path).toBe(path)
    expect(router.top?.query).toEqual(query)
    w.unmount()
  })

  it.each([
    ['a request that failed outright', null, '网络不给力，请稍后重试'],
    ['a success without its record', { error: 0, data: null }, '网络不给力，请稍后重试'],
    ['a refusal', { error: -10002, message: '您还不是分销商' }, '您还不是分销商'],
  ])('%s says so with a retry that draws the figures, the page staying', async (_, failed, said) => {
    t = await setupTestApp()
    logInDemoMember(t)
    const ask = vi.spyOn(api.commission, 'commissionStatistics')
    // null stands for a rejected request. In either branch only the first call is replaced, so the
    // retry reaches the demo app.
    if (failed === null) ask.mockRejectedValueOnce(new Error('offline'))
    else ask.mockResolvedValueOnce(failed as never)
    const w = await mountPage(StatisticsPage, { route: ROUTE })
    await flush()
    expect(w.find('[data-test="load-failed"]').text()).toContain(said)
    // No figures may be drawn next to the failure, since blanks or zeros could be read as real
    // amounts.
    expect(w.find('[data-test="stats-figures"]').exists()).toBe(false)
    expect(router.stack.map((e) => e.path)).toEqual([ROUTE])
    await w.find('[data-test="load-failed"] button').trigger('click')
    await flush()
    expect(w.find('[data-test="stats-figures"]').exists()).toBe(true)
    expect(w.find('[data-test="load-failed"]').exists()).toBe(false)
    w.unmount()
  })

  it('asks for the figures and merchants again after a login', async () => {
    const w = await open()
    expect(statsAsks()).toHaveLength(1)
    // Emits the event of the login dialog directly, so the test needs no login form.
    w.findComponent({ name: 'LoginModal' }).vm.$emit('on-login')
    await flush()
    expect(statsAsks()).toHaveLength(2)
    // One request from the load and one after the login. The merchants depend on the member too
    // and have to be renewed together with the figures.
    expect(t.requests().filter((r) => r.path === 'commission/client/withdraw/mch-list')).toHaveLength(2)
    w.unmount()
  })
})
