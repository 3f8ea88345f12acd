import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountWithApp, setupTestApp } from '../../../test-helpers'
import PageTimersMixin from './pageTimers'

const Host = defineComponent({ mixins: [PageTimersMixin], render: () => h('div') })

describe('page timers', () => {
  afterEach(() => vi.useRealTimers())

  it('runs a timer that is due and drops the rest, with every stop, when the page goes', async () => {
    await setupTestApp()
    vi.useFakeTimers()
    const w = mountWithApp(Host)
    const vm = w.vm as unknown as InstanceType<typeof Host>
    const due = vi.fn()
    const late = vi.fn()
    const stop = vi.fn()
    vm.timersLater(due, 100)
    vm.timersLater(late, 3000)
    vm.timersOnClear(stop)
    vi.advanceTimersByTime(100)
    expect(due).toHaveBeenCalledTimes(1)
    w.unmount()
    vi.advanceTimersByTime(5000)
    expect([due.mock.calls.length, late.mock.calls.length, stop.mock.calls.length]).toEqual([1, 0, 1])
  })
})
