/*
 * Mounts the reward modal with and without its `model` prop, then checks the reward lines and the
 * confirm event.
 */
import { describe, expect, it } from 'vitest'
import { mountWithApp, setupTestApp } from '../../../test-helpers'
import FormproModel from './FormproModel.vue'

describe('form reward modal', () => {
  // Vue turns an absent Boolean prop into false unless it has a default, so leaving `model` out
  // needs its own row.
  it.each([
    ['placed without `model`', {}, true],
    ['told to show', { model: true }, true],
    ['told to hide', { model: false }, false],
  ])('%s: shown %s', async (_n, props, shown) => {
    await setupTestApp()
    const w = mountWithApp(FormproModel, {
      props: { ...props, formproReward: [{ title: '满100减10优惠券' }, { value: 50, unit: '积分' }] },
    })
    expect(w.find('.ox-message').exists()).toBe(shown)
    if (!shown) return
    expect(w.findAll('.ox-formpro-reward li').map((li) => li.text())).toEqual(['满100减10优惠券', '50积分'])
    await w.find('.ox-message__btn--ok').trigger('click')
    expect(w.emitted('ox-ok')).toHaveLength(1)
    w.unmount()
  })
})
