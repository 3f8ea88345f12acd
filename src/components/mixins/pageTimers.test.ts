/*
 * Drives the timer mixin through a bare host component on a fake clock, advancing time by hand and
 * counting calls. The first two cases mount the host alone and unmount it, checking what ran
 * before and what is dropped after. The last mounts it as a routed page and reads the router
 * stack, since it is about which page a delayed back would close.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountPage, mountWithApp, setupTestApp } from '../../../test-helpers'
import { router } from '@/shell/router'
import PageTimersMixin from './pageTimers'

const Host = defineComponent({ mixins: [PageTimersMixin], render: () => h('div') })
type HostVm = InstanceType<typeof Host>

async function host() {
  await setupTestApp()
  // Faked once setup has finished and before the mount, so what the host schedules lands on the
  // fake clock.
  vi.useFakeTimers()
  const w = mountWithApp(Host)
  return { w, vm: w.vm as unknown as HostVm }
}

describe('page timers', () => {
  afterEach(() => vi.useRealTimers())

  it('runs a timer that is due and drops the rest, with every stop, when the page goes', async () => {
    const { w, vm } = await host()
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
    // 5100 ms have passed in all, beyond the late timer's 3000, so its zero count shows it was
    // dropped.
    expect([due.mock.calls.length, late.mock.calls.length, stop.mock.calls.length]).toEqual([1, 0, 1])
  })

  it('replaces a named timer, repeats an interval until stopped, and starts nothing once gone', async () => {
    const { w, vm } = await host()
    const first = vi.fn()
    const second = vi.fn()
    const tick = vi.fn()
    vm.timersLater(first, 100, 'poll')
    vm.timersLater(second, 100, 'poll')
    expect(vm.timersPendingNamed('poll')).toBe(true)
    const stopTick = vm.timersEvery(tick, 50)
    vi.advanceTimersByTime(150)
    // The interval fires at 50, 100 and 150 ms, hence 3; the second timer took over the name
    // before the first was due.
    expect([first.mock.calls.length, second.mock.calls.length, tick.mock.calls.length]).toEqual([0, 1, 3])
    expect(vm.timersPendingNamed('poll')).toBe(false)
    stopTick()
    vi.advanceTimersByTime(200)
    expect(tick).toHaveBeenCalledTimes(3)

    w.unmount()
    expect(vm.timersGone()).toBe(true)
    const afterGone = vi.fn()
    const stop = vi.fn()
    vm.timersLater(afterGone, 10)
    vm.timersEvery(afterGone, 10)
    vm.timersOnClear(stop)
    vi.advanceTimersByTime(100)
    expect(afterGone).not.toHaveBeenCalled()
    // a stop handed over after the page went runs at once
    expect(stop).toHaveBeenCalledTimes(1)
  })

  it('goes back after a toast only from the page that said it, while the member is still on it', async () => {
    await setupTestApp()
    vi.useFakeTimers()
    const w = await mountPage(Host, { route: '/pages/member/index', below: '/pages/index/index' })
    ;(w.vm as unknown as { toastAndBack(t: string): void }).toastAndBack('已失效')
    // the member opens another page before the way back is due
    router.push('/pages/cart/index')
    // A back run in this time would take the cart page off the top, so all three entries must
    // remain.
    vi.advanceTimersByTime(2000)
    expect(router.stack.map((e) => e.path)).toEqual([
      '/pages/index/index',
      '/pages/member/index',
      '/pages/cart/index',
    ])
  })
})
