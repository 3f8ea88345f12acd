/*
 * Mounts the two withdrawal merchant lists, distributor commission and team bonus, and checks the
 * words of their rows, the pages their buttons lead to and what stays on screen when a later load
 * fails. Every test builds its own app into the shared `t` and logs the member in before mounting.
 * The list replies come from a scenario, from a spy on `api.teambonus` or from the demo service,
 * and the last test mixes the latter two to tell its loads apart.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { flush, logInDemoMember, mountPage, setupTestApp, type TestApp } from '../../../test-helpers'
import { api } from '@/api'
import { router } from '@/shell/router'
import CommissionMerchants from '@/pages/apps/commission/withdraw/mchls.vue'
import TeambonusMerchants from '@/pages/apps/teambonus/withdraw/mchls.vue'

let t: TestApp
/**
 * Runs the page's `onShow` hooks by hand with the instance as `this`, which stands for coming back
 * to a page that is already mounted.
 */
const show = (w: VueWrapper) => (w.vm.$options as any).onShow.forEach((h: () => void) => h.call(w.vm))
const lines = (w: VueWrapper, row = 0) =>
  w
    .findAll('[data-test="mch-row"]')
    [row].findAll('.pg-mchls__line')
    .map((l) => l.text())

// Puts spied api methods back, so that a mocked list can't answer the next test.
afterEach(() => vi.restoreAllMocks())

describe('withdraw merchant lists', () => {
  it('lists the distributor merchants in the shop words, each leading to its shop and its withdrawal', async () => {
    t = await setupTestApp({ scenario: 'commission-mch-2' })
    logInDemoMember(t)
    const w = await mountPage(CommissionMerchants, { route: '/pages/apps/commission/withdraw/mchls' })
    await flush()
    expect(w.findAll('[data-test="mch-row"]')).toHaveLength(2)
    expect(lines(w, 1)).toEqual(['可提现佣金：￥35.50', '累计佣金：￥60.00', '待入账佣金：￥0.00'])
    expect(w.findAll('[data-test="mch-withdraw"]')[1].text()).toBe('提现')
    await w.findAll('[data-test="mch-withdraw"]')[1].trigger('click')
    // The withdrawal takes the shop id alone, while the shop page below takes it as `mchid` too;
    // both arrive as text.
    expect([router.top?.path, router.top?.query]).toEqual([
      '/pages/apps/commission/withdraw/index',
      { mchshopid: '11' },
    ])
    await w.findAll('[data-test="mch-home"]')[1].trigger('click')
    expect([router.top?.path, router.top?.query]).toEqual([
      '/pages/apps/merch/home',
      { mchid: '11', mchshopid: '11' },
    ])
    w.unmount()
  })

  it('lists the team head merchants with the programme words and the default logo for a relative one', async () => {
    t = await setupTestApp()
    logInDemoMember(t)
    // Set before mounting, as the page asks for its list while it opens.
    vi.spyOn(api.teambonus, 'withdrawMchList').mockResolvedValue({
      error: 0,
      list: [
        {
          id: 11,
          shop_id: 11,
          name: '城南小铺',
          logo: 'logo/11.png',
          can_withdraw: '35.50',
          teambonus_total: '70.00',
          wait_receive: 1,
        },
      ],
    } as never)
    const w = await mountPage(TeambonusMerchants, { route: '/pages/apps/teambonus/withdraw/mchls' })
    await flush()
    // Amounts are drawn as they came: the number 1 reads "￥1", with no decimals added.
    expect(lines(w)).toEqual(['可提现分红：￥35.50', '累计分红：￥70.00', '待入账分红：￥1'])
    expect(w.find('.pg-mchls__logo').attributes('src')).toMatch(/\/static\/h5\/images\/shoplogo\.png$/)
    await w.find('[data-test="mch-withdraw"]').trigger('click')
    expect([router.top?.path, router.top?.query]).toEqual([
      '/pages/apps/teambonus/withdraw/index',
      { mchshopid: '11' },
    ])
    w.unmount()
  })

  it('asks on every show; a refused or failed list keeps the rows, says so and ends the loading', async () => {
    t = await setupTestApp()
    logInDemoMember(t)
    const w = await mountPage(TeambonusMerchants, { route: '/pages/apps/teambonus/withdraw/mchls' })
    await flush()
    expect(w.findAll('[data-test="mch-row"]')).toHaveLength(2)
    // The spy has no answer of its own, so a call beyond the `Once` replies goes through to the
    // demo service.
    const ask = vi.spyOn(api.teambonus, 'withdrawMchList')
    // A refusal with an empty message, which makes the page fall back to its general network text.
    ask.mockResolvedValueOnce({ error: 1, message: '' } as never)
    show(w)
    await flush()
    expect(w.findAll('[data-test="mch-row"]')).toHaveLength(2)
    expect(w.find('[data-test="load-failed"]').text()).toContain('网络不给力，请稍后重试')
    expect(w.find('.ox-loading').exists()).toBe(false)
    ask.mockRejectedValueOnce(new Error('offline'))
    await w.find('[data-test="load-failed"] button').trigger('click')
    await flush()
    expect(w.find('[data-test="load-failed"]').exists()).toBe(true)
    await w.find('[data-test="load-failed"] button').trigger('click')
    await flush()
    expect(w.find('[data-test="load-failed"]').exists()).toBe(false)
    // Of four loads, only the one on opening and the last retry reached the service; the refused
    // and the rejected one ended in the spy.
    expect(t.requests().filter((r) => r.path === 'apps/teambonus/client/withdraw/mch-list')).toHaveLength(2)
    w.unmount()
  })
})
