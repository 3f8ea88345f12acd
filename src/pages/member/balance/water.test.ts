/*
 * Checks how a water balance change reads, first through the two rule functions alone and then
 * through the rows of the mounted log page. The word for the balance comes from the shop's
 * settings, so the page tests read it from the page or commit it to the store.
 */
import { describe, expect, it } from 'vitest'
import { setupTestApp, mountPage, flush, logInDemoMember } from '../../../../test-helpers'
import { mutationTypes } from '@/store/mutationTypes'
import { waterAmount, waterLabel } from './waterLog'
import Water from './water.vue'

describe('water balance log rules', () => {
  // The type may be a number or text: '2' is read as 2 and gets "+". A missing type matches
  // neither 1 nor 2, so it falls through to the refund label and "-".
  it.each([
    [1, '取水支付', '-3.00'],
    [2, '商品返利', '+3.00'],
    // a refund keeps "-" as the shop writes it
    [3, '退回水币', '-3.00'],
    ['2', '商品返利', '+3.00'],
    [undefined, '退回水币', '-3.00'],
  ])('type %j reads %s %s', (type, label, amount) => {
    expect([waterLabel(type, '水币'), waterAmount(type, '3.00')]).toEqual([label, amount])
  })
})

describe('water balance log page', () => {
  it("lists the member's water log in the shop's word", async () => {
    const app = await setupTestApp()
    logInDemoMember(app)
    const w = await mountPage(Water, { route: '/pages/member/balance/water' })
    await flush()
    const rows = w.findAll('[data-test="log-row"]').map((r) => r.text())
    expect(rows).toHaveLength(3)
    expect(rows[0]).toContain('取水支付')
    expect(rows[1]).toContain('商品返利')
    expect(rows[1]).toContain('+1.50')
    expect(rows[2]).toContain(`退回${(w.vm as any).shopSetDeduction.water_balance}`)
    expect(rows[2]).toContain('-2.00')
    w.unmount()
  })

  it('says an empty log in the shop word, and asks a guest to log in', async () => {
    const app = await setupTestApp()
    app.store.commit(mutationTypes.setShopDeduction, { water_balance: '水币' })
    const w = await mountPage(Water, { route: '/pages/member/balance/water' })
    await flush()
    expect(app.store.state.common.loginModal).toBe(true)
    // Member 4 is used because this test needs a log without rows.
    logInDemoMember(app, 4)
    ;(w.vm as any).onLogin()
    await flush()
    expect(w.text()).toContain('暂无水币明细')
    w.unmount()
  })
})
