/*
 * Mounts the balance page's two modals and checks their content and how they close. Both take
 * value as their open state and emit input with false when closed, so a parent can keep its own
 * flag in step.
 */
import { describe, expect, it } from 'vitest'
import { flush, mountWithApp, setupTestApp } from '../../../../test-helpers'
import RechargeRulesModal from './RechargeRulesModal.vue'
import AssettrasnferNoticeModal from './AssettrasnferNoticeModal.vue'

/**
 * One coupon has dates and the other only day counts, so a shown rule covers both wordings of the
 * validity.
 */
const rule = (couponIsShow: unknown) => ({
  couponIsShow,
  rules: {
    coupon: [
      {
        title: '满100减10',
        expiry_begin_time: '2024-01-01 00:00:00',
        expiry_end_time: '2024-02-01 00:00:00',
      },
      { title: '无门槛5元', expiry_begin_time: '', expiry_end_time: '', from: 1, to: 30 },
    ],
  },
})

describe('balance page modals', () => {
  // The coupons are the same in each row; only the flag decides whether they are listed.
  it.each([
    [1, ['2024-01-01-2024-02-01', '从领取第1天到第30天']],
    [0, []],
    ['', []],
  ])('lists the coupons of a rule with couponIsShow %j', async (show, times) => {
    await setupTestApp()
    const w = mountWithApp(RechargeRulesModal, { props: { value: true, itemData: rule(show) } })
    expect(w.findAll('[data-test="recharge-coupon-time"]').map((t) => t.text())).toEqual(times)
  })

  it('keeps its open state in step with value both ways', async () => {
    await setupTestApp()
    const w = mountWithApp(RechargeRulesModal, { props: { value: false, itemData: rule(1) } })
    expect(w.find('[data-test="recharge-rules"]').exists()).toBe(false)
    await w.setProps({ value: true })
    expect(w.find('[data-test="recharge-rules"]').exists()).toBe(true)
    // The test does not set value back after the click, so the modal has to hide by its own state
    // while the prop is still true.
    await w.find('.recharge-rules__close').trigger('click')
    await flush()
    expect(w.emitted('input')?.at(-1)).toEqual([false])
    expect(w.find('[data-test="recharge-rules"]').exists()).toBe(false)
  })

  it('closes the transfer notice and says so', async () => {
    await setupTestApp()
    const w = mountWithApp(AssettrasnferNoticeModal, {
      props: { value: true, title: '转赠须知', content: '转出后不可撤回' },
    })
    expect(w.text()).toContain('转出后不可撤回')
    await w.find('.asset-notice__close').trigger('click')
    // The full list is compared, so closing emits input exactly once.
    expect(w.emitted('input')).toEqual([[false]])
    expect(w.find('[data-test="asset-notice"]').exists()).toBe(false)
  })
})
