/*
 * Mounts the team bonus centre and checks its figures, its asking again on show, the way to
 * withdrawal and its handling of refusals. Most cases run on the demo service's scenarios; where a
 * reply has to differ, the api method is spied on before mounting. The app of the running case
 * sits in one shared variable, which the request helper reads, so it must be set before anything
 * is counted.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { flush, logInDemoMember, mountPage, setupTestApp, type TestApp } from '../../../../test-helpers'
import { api } from '@/api'
import { router } from '@/shell/router'
import CentrePage from './index.vue'

const ROUTE = '/pages/apps/teambonus/index'
let t: TestApp

async function open(scenario?: string) {
  t = await setupTestApp({ scenario })
  logInDemoMember(t)
  const w = await mountPage(CentrePage, { route: ROUTE })
  await flush()
  return w
}
const centreAsks = () => t.requests().filter((r) => r.path === 'apps/teambonus/client/index')
/**
 * Runs the page's show hooks by hand with the component as this, as happens when the member comes
 * back to a page still mounted.
 */
const show = (w: VueWrapper) => (w.vm.$options as any).onShow.forEach((h: () => void) => h.call(w.vm))

// Puts the real api methods back, or a mocked reply would reach the next case.
afterEach(() => vi.restoreAllMocks())

describe('team bonus centre', () => {
  it('shows the head with the default avatar, the range-team progress and total, and asks again on each show', async () => {
    const w = await open()
    expect(w.find('[data-test="tb-can-withdraw"]').text()).toBe('235.50')
    expect(w.find('[data-test="tb-avatar"]').attributes('src')).toMatch(
      /\/static\/h5\/images\/teambonus\/default\.avatar\.png$/,
    )
    // A third of the way, with the width left unrounded.
    expect(w.find<HTMLElement>('[data-test="tb-progress"]').element.style.width).toBe('33.33333333333333%')
    expect(w.find('[data-test="tb-rangeteam-total"]').text()).toContain('36800.00')
    expect(t.store.state.apps.teambonusWithdrawMchList).toHaveLength(2)
    show(w)
    await flush()
    // One request from opening the page and one from the show just run.
    expect(centreAsks()).toHaveLength(2)
    w.unmount()
  })

  it('leads the withdraw button to the merchant list for two merchants, straight to the withdrawal for one', async () => {
    const w = await open()
    await w.find('[data-test="to-withdraw"]').trigger('click')
    expect(router.top?.path).toBe('/pages/apps/teambonus/withdraw/mchls')
    w.unmount()
    t = await setupTestApp()
    logInDemoMember(t)
    // Only the merchant list is replaced, now with a single entry; the centre's own data still
    // comes from the demo service.
    vi.spyOn(api.teambonus, 'withdrawMchList').mockResolvedValue({
      error: 0,
      list: [{ id: 11, shop_id: 11 }],
    } as never)
    const one = await mountPage(CentrePage, { route: ROUTE })
    await flush()
    await one.find('[data-test="to-withdraw"]').trigger('click')
    // With one merchant there is nothing to choose, so its id goes along in the query, as text.
    expect([router.top?.path, router.top?.query]).toEqual([
      '/pages/apps/teambonus/withdraw/index',
      { mchshopid: '11' },
    ])
    one.unmount()
  })

  it('shows the range-team total with range-team bonus off when the shop shows all bonus', async () => {
    const w = await open('teambonus-no-rangeteam')
    expect(w.find('[data-test="tb-rangeteam"]').exists()).toBe(false)
    expect(w.find('[data-test="tb-rangeteam-total"]').exists()).toBe(true)
    w.unmount()
  })

  it.each([
    ['teambonus-not-head', undefined],
    ['programme-non-member', undefined],
    [undefined, { error: '-140005', message: '您还不是队长' }],
  ])('scenario %s / reply %j gives way to the apply page', async (scenario, reply) => {
    t = await setupTestApp({ scenario })
    logInDemoMember(t)
    if (reply) vi.spyOn(api.teambonus, 'index').mockResolvedValue(reply as never)
    const w = await mountPage(CentrePage, { route: ROUTE })
    await flush()
    expect(router.stack.map((e) => e.path)).toEqual(['/pages/apps/teambonus/apply'])
    w.unmount()
  })

  it('says a failure the gate names not with a retry, and keeps the centre drawn when a later show fails', async () => {
    t = await setupTestApp()
    logInDemoMember(t)
    // The spy alone passes calls through. Each one-time reply below serves a single call, so the
    // retry after the first failure reaches the demo service.
    const ask = vi.spyOn(api.teambonus, 'index')
    ask.mockResolvedValueOnce({ error: 0, data: null } as never)
    const w = await mountPage(CentrePage, { route: ROUTE })
    await flush()
    expect(w.find('[data-test="load-failed"]').text()).toContain('网络不给力，请稍后重试')
    expect(w.find('.ox-loading').exists()).toBe(false)
    await w.find('[data-test="load-failed"] button').trigger('click')
    await flush()
    expect(w.find('[data-test="tb-figures"]').exists()).toBe(true)
    ask.mockResolvedValueOnce({ error: 50001, message: '系统繁忙' } as never)
    show(w)
    await flush()
    expect(w.find('[data-test="load-failed"]').text()).toContain('系统繁忙')
    // The failure is said beside the figures already drawn; a failed refresh does not empty the
    // centre.
    expect(w.find('[data-test="tb-figures"]').exists()).toBe(true)
    w.unmount()
  })
})
