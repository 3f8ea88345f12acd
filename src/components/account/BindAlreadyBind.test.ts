/*
 * Mounts the chooser with one or two accounts and drives it through its buttons, reading the
 * outcome from the rendered text and the emitted events. The two accounts differ in id and source,
 * so an assertion on 12 can only mean the second one.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mountWithApp, setupTestApp } from '../../../test-helpers'
import BindAlreadyBind from './BindAlreadyBind.vue'

beforeEach(async () => {
  await setupTestApp()
})

const A = { id: 11, nickname: 'A', source: 'wxapp' }
const B = { id: 12, nickname: 'B', source: 'wap' }

describe('already-bound chooser', () => {
  // The selection must follow the list: [A, B] selects 11, and once the list is [B] an old
  // selection of 11 would no longer be in it, so 12 is expected.
  it('selects the first account, also after the list changes', async () => {
    const w = mountWithApp(BindAlreadyBind, { props: { member: [A, B], mobile: '13800000001' } })
    expect((w.vm as unknown as { selected: { id: number } }).selected.id).toBe(11)
    await w.setProps({ member: [B] })
    expect((w.vm as unknown as { selected: { id: number } }).selected.id).toBe(12)
    expect(w.text()).toContain('H5')
  })

  it('closes all details when any are open instead of opening another', async () => {
    const w = mountWithApp(BindAlreadyBind, { props: { member: [A, B] } })
    // The buttons are looked up again on each call, so a click reaches the current render.
    const toggles = () => w.findAll('[data-test="details-toggle"]')
    await toggles()[0].trigger('click')
    expect(w.findAll('[data-test="account-details"]')).toHaveLength(1)
    await toggles()[1].trigger('click')
    expect(w.findAll('[data-test="account-details"]')).toHaveLength(0)
    await toggles()[1].trigger('click')
    expect(w.find('[data-test="account-details"]').text()).toContain('12')
  })

  it('confirms the login as the chosen account and the binding anyway', async () => {
    const w = mountWithApp(BindAlreadyBind, { props: { member: [A, B] } })
    await w.findAll('[data-test="login-as"]')[1].trigger('click')
    await w.find('[data-test="confirm-login-ok"]').trigger('click')
    expect(w.emitted('on-login')).toEqual([[12]])
    expect(w.find('[data-test="confirm-login"]').exists()).toBe(false)
    await w.find('[data-test="bind-anyway"]').trigger('click')
    await w.find('[data-test="confirm-bind-ok"]').trigger('click')
    await w.find('[data-test="bind-other"]').trigger('click')
    // Each event is compared with its whole emission list, so a second emission would fail too.
    expect(w.emitted('on-bind')).toEqual([[true]])
    expect(w.emitted('on-bind-other')).toEqual([[true]])
  })
})
