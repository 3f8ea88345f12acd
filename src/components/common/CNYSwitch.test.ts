/*
 * Checks when the currency switch appears and what a tap on it does. Every case commits its own
 * flag and rate to the store of a freshly set up app before mounting. A tap is judged by the store
 * getter as well as by the marked item, so a choice kept inside the component alone would fail.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flush, mountWithApp, setupTestApp, type TestApp } from '../../../test-helpers'
import CNYSwitch from './CNYSwitch.vue'
import { mutationTypes } from '@/store/mutationTypes'

let t: TestApp
beforeEach(async () => {
  t = await setupTestApp()
})

describe('currency switch', () => {
  // Both halves are needed: flag 1 with an empty rate stays hidden, and so does the text '0',
  // which plain truthiness would take for on.
  it.each([
    [0, '', false],
    [1, '', false],
    ['0', '4.6', false],
    [1, '4.6', true],
  ])('exchange flag %j with rate %j shows: %s', async (flag, rate, shown) => {
    t.store.commit(mutationTypes.setHasCustomDunmarExtrate, flag)
    t.store.commit(mutationTypes.setCustomDunmarExtrate, rate)
    const w = mountWithApp(CNYSwitch)
    await flush()
    expect(w.find('[data-test="cny-switch"]').exists()).toBe(shown)
  })

  it('switches the display currency of the whole app', async () => {
    t.store.commit(mutationTypes.setHasCustomDunmarExtrate, 1)
    t.store.commit(mutationTypes.setCustomDunmarExtrate, '4.6')
    const w = mountWithApp(CNYSwitch)
    await flush()
    await w.find('[data-type="NZD"]').trigger('click')
    expect(t.store.getters.getCNYType).toBe('NZD')
    expect(w.find('.cny-switch__item--on').attributes('data-type')).toBe('NZD')
    await w.find('[data-type="RMB"]').trigger('click')
    expect(t.store.getters.getCNYType).toBe('RMB')
  })
})
