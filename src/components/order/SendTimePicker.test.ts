/*
 * Drives the delivery-time sheet the way its host does: mounts it with two merchant blocks, opens
 * it for one of them through its exposed handle, taps rows by their text, and reads the result
 * from the emitted events. After an open, a tick has to pass before the sheet's rows can be found.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { mountWithApp, setupTestApp } from '../../../test-helpers'
import type { MerchBlock } from './orderChoices'
import SendTimePicker, { type SendTimeHandle } from './SendTimePicker.vue'

const express = {
  shop_id: '1',
  dispatch_type: 1,
  send_time_set: { day: ['今天', '明天'], time: ['10:00-12:00', '14:00-16:00'] },
} as unknown as MerchBlock
const sameCity = {
  shop_id: '7',
  dispatch_type: 3,
  send_time_set: { day: ['01-05 周五'], time: ['18:00-19:00'] },
} as unknown as MerchBlock

beforeEach(async () => {
  await setupTestApp()
})
afterEach(() => {
  vi.useRealTimers()
})

function picker(): VueWrapper {
  return mountWithApp(SendTimePicker, { props: { blocks: [express, sameCity] } })
}
const open = (w: VueWrapper, block: MerchBlock) => (w.vm as unknown as SendTimeHandle).open(block)
const tapRow = (w: VueWrapper, label: string) =>
  w
    .findAll('.oc-sheet__row')
    .find((r) => r.text() === label)!
    .trigger('click')

describe('expected delivery time', () => {
  it("writes an express merchant's pick into both of its times; a close without OK writes nothing", async () => {
    const w = picker()
    open(w, express)
    await w.vm.$nextTick()
    await tapRow(w, '明天')
    await tapRow(w, '14:00-16:00')
    await w.find('.oc-sheet__close').trigger('click')
    expect(w.find('.oc-sheet').exists()).toBe(false)
    open(w, express)
    await w.vm.$nextTick()
    // Taps the day alone. The expected 10:00-12:00 is the first slot, so the 14:00-16:00 tapped
    // before the close must not survive into the second opening.
    await tapRow(w, '明天')
    await w.find('.oc-sheet__ok').trigger('click')
    expect(w.emitted('picked')).toEqual([
      ['1', { expect: '明天 10:00-12:00', newExpect: '明天 10:00-12:00' }],
    ])
    expect(w.emitted('covering')).toBeUndefined()
  })

  it("opens a same-city merchant's own picker over the submit control and dates its pick", async () => {
    // Fakes Date alone, leaving real timers running for the rendering.
    vi.useFakeTimers({ toFake: ['Date'] })
    // Months count from 0, so this is 20 December 2026. The option "01-05" has already passed in
    // that year, hence 2027-01-05 in the pick.
    vi.setSystemTime(new Date(2026, 11, 20))
    const w = picker()
    open(w, sameCity)
    await w.vm.$nextTick()
    expect(w.emitted('covering')).toEqual([[true]])
    await w.find('.oc-sheet__ok').trigger('click')
    expect(w.emitted('picked')).toEqual([
      ['7', { expect: '01-05 周五 - 18:00-19:00', newExpect: '2027-01-05 18:00-19:00' }],
    ])
    expect(w.emitted('covering')).toEqual([[true], [false]])
  })
})
