/*
 * Checks the countdown in the community goods pop-up against a fake clock. Each test mounts the
 * pop-up with goods whose end time is measured from the fixed present, then advances the clock,
 * swaps the goods or unmounts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountWithApp, setupTestApp } from '../../../test-helpers'
import CommunityGoodsPopup from './CommunityGoodsPopup.vue'

/**
 * Months count from 0, so this is 2 January 2027, 10:00:00 local time, three seconds before the
 * goods below end.
 */
const NOW = new Date(2027, 0, 2, 10, 0, 0)
const ending = { id: 101, title: '鲜橙', activity_start_status: 1, activity_end_time: '2027-01-02 10:00:03' }
const timeText = (w: ReturnType<typeof mountWithApp>) => w.find('[data-test="cm-pop-time"]')

beforeEach(async () => {
  // The clock is replaced before anything mounts, so the countdown's timer is one the test can
  // advance.
  vi.useFakeTimers()
  vi.setSystemTime(NOW)
  await setupTestApp()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('community goods pop-up countdown', () => {
  it('counts down to the end once a second and goes at the end', async () => {
    const w = mountWithApp(CommunityGoodsPopup, { props: { goods: ending } })
    const first = timeText(w).text()
    expect(first).toContain('距结束')
    await vi.advanceTimersByTimeAsync(1000)
    expect(timeText(w).text()).not.toBe(first)
    // Together with the first second this makes 4, one past the end, so the text must be gone.
    await vi.advanceTimersByTimeAsync(3000)
    expect(timeText(w).exists()).toBe(false)
  })

  it('starts again for another goods, and shows none for a goods without a time', async () => {
    const w = mountWithApp(CommunityGoodsPopup, { props: { goods: ending } })
    // The new end lies exactly 24 hours ahead, which shows as one day.
    await w.setProps({ goods: { ...ending, activity_end_time: '2027-01-03 10:00:00' } })
    expect(timeText(w).text()).toContain('1天')
    // the cart count of the same goods changing leaves the countdown as it runs
    await w.setProps({ goods: { ...ending, activity_end_time: '2027-01-03 10:00:00', cart_total: 2 } })
    expect(timeText(w).text()).toContain('1天')
    await w.setProps({ goods: { id: 102, title: '青菜' } })
    expect(timeText(w).exists()).toBe(false)
  })

  it('stops ticking when it closes', async () => {
    const w = mountWithApp(CommunityGoodsPopup, { props: { goods: ending } })
    const before = vi.getTimerCount()
    w.unmount()
    // Compared with the earlier count and not with 0, since other timers may still be pending.
    expect(vi.getTimerCount()).toBeLessThan(before)
  })
})
