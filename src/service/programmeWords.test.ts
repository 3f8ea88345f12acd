/*
 * Checks how programme words travel from the service to the store and on to a page. The request
 * log or a spy on the API shows when a new request is made, and the store slot shows whether a
 * reply was kept. The last test mounts a page with the mixin to see its text before and after the
 * reply.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { flush, mountWithApp, setupTestApp, type TestApp } from '../../test-helpers'
import { api } from '@/api'
import { loadProgrammeWords } from './programmeWords'
import { ProgrammeWordsMixin } from '@/components/mixins/programmeWords'

describe('programme words', () => {
  let t: TestApp
  beforeEach(async () => {
    t = await setupTestApp()
  })
  const asked = () => t.requests().filter((r) => r.path === 'shop/client/apps/style-text').length

  it('asks once per programme for every caller, and keeps the words for the run', async () => {
    // Both calls start before the reply arrives, so the second gets the promise of the first.
    const [a, b] = await Promise.all([loadProgrammeWords('shareholder'), loadProgrammeWords('shareholder')])
    expect(a).toEqual({ withdraw: '提现', bonus: '股东分红' })
    expect(b).toEqual(a)
    await loadProgrammeWords('shareholder')
    // The third call is answered from the store, so the count is still one.
    expect(asked()).toBe(1)
    expect(t.store.state.apps.shareholderStyleText).toEqual({ withdraw: '提现', bonus: '股东分红' })
  })

  it.each([
    ['a refusal', { error: 1, message: 'x' }],
    ['words that are no record', { error: 0, texts: ['提现'] }],
  ])('answers the fallbacks after %s and asks again next time', async (_n, reply) => {
    const spy = vi.spyOn(api.shop, 'appStyleText').mockResolvedValueOnce(reply as never)
    expect(await loadProgrammeWords('regionalagent')).toMatchObject({
      regionalagent: '代理中心',
      withdraw: '提现',
    })
    // Neither reply may fill the slot: a stored value would be taken as the shop's words and stop
    // the next request.
    expect(t.store.state.apps.regionalAgentStyleText).toBeNull()
    spy.mockRejectedValueOnce(new Error('offline'))
    expect(await loadProgrammeWords('regionalagent')).toMatchObject({ bonus: '分红' })
    // The pending entry is removed after a refusal as well, otherwise the second call would get
    // the old promise and send nothing.
    expect(spy).toHaveBeenCalledTimes(2)
  })

  it('gives a page its programme words with fallbacks for the empty ones', async () => {
    vi.spyOn(api.shop, 'appStyleText').mockResolvedValue({
      error: 0,
      texts: { profit: '收益', shop: '', can_withdraw: 5 },
    } as never)
    const Page = defineComponent({
      mixins: [ProgrammeWordsMixin],
      methods: {
        wordsSource() {
          return 'agentshop'
        },
      },
      template: '<p>{{ textStyle.profit }}/{{ textStyle.shop }}/{{ textStyle.can_withdraw }}</p>',
    })
    const w = mountWithApp(Page)
    // The page draws before the reply, so it shows the fallbacks first.
    expect(w.text()).toBe('利润/小店/可提现')
    await flush()
    // The empty `shop` keeps its fallback, while the number 5 is taken over and shown as text.
    expect(w.text()).toBe('收益/小店/5')
  })
})
