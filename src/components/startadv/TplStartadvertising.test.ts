/*
 * Mounts the start-up advert on a test app whose store already holds a one-picture record, then
 * drives its countdown with fake timers. Each case goes through `mounted()`, which returns the app
 * and the wrapper, and real timers are restored afterwards. Closing is checked by timeout, by the
 * skip control and by a tap on the picture, and leftover timers are counted because a live one
 * would outlast the page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { setupTestApp, mountWithApp } from '../../../test-helpers'
import { router } from '@/shell/router'
import TplStartadvertising from './TplStartadvertising.vue'
import { mutationTypes } from '@/store/mutationTypes'

const record = {
  params: { isShow: 1, type: 0, time: 3, num: 5 },
  data: [{ imgUrl: 'a.png', linkType: 'goods', linkUrl: '12' }],
}

describe('TplStartadvertising', () => {
  afterEach(() => vi.useRealTimers())

  async function mounted() {
    const app = await setupTestApp()
    app.store.commit(mutationTypes.setStartadvertising, record)
    app.store.commit(mutationTypes.setFirstStartPageAdAlert, 1)
    // Faked only after the app is set up but before mounting, so the advert's timers are the ones
    // the test advances.
    vi.useFakeTimers()
    const w = mountWithApp(TplStartadvertising)
    await vi.advanceTimersByTimeAsync(0)
    return { app, w }
  }

  it('counts down from its time 5000 ms after showing and closes at 0', async () => {
    const { app, w } = await mounted()
    expect(w.find('[data-testid="startadv"]').exists()).toBe(true)
    // Showing the advert turns the flag committed as 1 into 0.
    expect(app.store.state.common.isFirstStartAdAlert).toBe(0)
    await vi.advanceTimersByTimeAsync(5000)
    expect(w.text()).toContain('3')
    await vi.advanceTimersByTimeAsync(2000)
    expect(w.text()).toContain('1')
    await vi.advanceTimersByTimeAsync(1000)
    expect(w.find('[data-testid="startadv"]').exists()).toBe(false)
    // With `time` 3 the text reads 3 at 5000 ms and 1 at 7000 ms; at 8000 ms the advert is gone
    // and no timer remains.
    expect(vi.getTimerCount()).toBe(0)
    w.unmount()
  })

  it('stops its countdown when closed, and shows no second time in the same run', async () => {
    const { app, w } = await mounted()
    await vi.advanceTimersByTimeAsync(5000)
    await w.find('.tpl-startadv-skip').trigger('click')
    expect(w.find('[data-testid="startadv"]').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(10000)
    expect(vi.getTimerCount()).toBe(0)
    w.unmount()
    // The same store is passed on, so the second mount meets the flag already used up.
    const again = mountWithApp(TplStartadvertising, { store: app.store })
    await vi.advanceTimersByTimeAsync(0)
    expect(again.find('[data-testid="startadv"]').exists()).toBe(false)
    again.unmount()
  })

  it('a tap on the picture closes the advert and opens its link', async () => {
    const { w } = await mounted()
    const push = vi.spyOn(router, 'push').mockImplementation(() => {})
    await w.find('.tpl-startadv-pic').trigger('click')
    expect(w.find('[data-testid="startadv"]').exists()).toBe(false)
    expect(push).toHaveBeenCalledWith({
      path: '/pages/goods/detail/index',
      query: { goods_id: '12', source: '' },
    })
    push.mockRestore()
    w.unmount()
  })

  it('clears its timers when its page goes', async () => {
    const { w } = await mounted()
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})
