/*
 * Opens the follow poster page with different link parameters and checks which request goes out
 * and what the member sees. The poster is really drawn, on a Node canvas, so the shared open
 * helper waits for the drawing to end before a test looks at the page.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flush, mountPage, setupTestApp, useNodeCanvas, type TestApp } from '../../../../test-helpers'
import { uiState } from '@/shell/ui'
import Page from './index.vue'

const ROUTE = '/pages/apps/poster/index'
let t: TestApp

async function open(query: Record<string, string>) {
  const w = await mountPage(Page, { route: ROUTE, query })
  // drawing reads the poster's pictures: wait until the overlay is lifted
  await vi.waitFor(
    () => {
      // Throwing makes waitFor try again until the overlay is gone or the ten seconds run out.
      if ((w.vm as any).loadingShow) throw new Error('still drawing')
    },
    { timeout: 10_000 },
  )
  await flush()
  return w
}
const asked = () =>
  t.requests().filter((r) => r.path === 'apps/poster/client/preview' || r.path === 'apps/poster/client/get')

beforeEach(async () => {
  t = await setupTestApp()
  useNodeCanvas(t)
})

describe('follow poster page', () => {
  // Both links carry a member id, but preview 1 must leave it out of the request. The exact
  // comparison also catches a second request.
  it.each([
    [
      'preview 1 asks for the preview, without the member',
      { poster_id: '1', preview: '1', member_id: '4' },
      'apps/poster/client/preview',
      { poster_id: '1' },
    ],
    [
      'preview 2 asks for the member’s poster',
      { poster_id: '1', preview: '2', member_id: '4' },
      'apps/poster/client/get',
      { poster_id: '1', member_id: '4' },
    ],
  ])('%s', async (_name, query, path, sent) => {
    const w = await open(query)
    expect(asked().map((r) => [r.path, r.query])).toEqual([[path, sent]])
    expect(w.find('[data-test="follow-poster-image"]').exists()).toBe(true)
    // The overlay may be removed or just hidden; either counts as lifted.
    expect(w.find('.ox-loading').exists() && w.find('.ox-loading').isVisible()).toBe(false)
    w.unmount()
  })

  it('asks for the poster of an empty member when the link names none', async () => {
    const w = await open({ poster_id: '1' })
    // The parameter is sent as an empty string, not left out.
    expect(asked().map((r) => r.query)).toEqual([{ poster_id: '1', member_id: '' }])
    expect(w.find('[data-test="load-failed"]').exists()).toBe(true)
    w.unmount()
  })

  it('asks nothing for a link without a poster and says so', async () => {
    const w = await open({ member_id: '1' })
    expect(asked()).toEqual([])
    expect(w.find('[data-test="follow-poster-none"]').text()).toBe('海报不存在')
    w.unmount()
  })

  it('says a refusal, lifts the overlay and asks again on the retry', async () => {
    const w = await open({ poster_id: '9', member_id: '1' })
    expect(uiState.toast?.title).toBe('海报不存在')
    expect(w.find('[data-test="load-failed"]').text()).toContain('海报不存在')
    await w.find('[data-test="load-failed"] button').trigger('click')
    await flush()
    // One request from the opening and one from the retry.
    expect(asked()).toHaveLength(2)
    w.unmount()
  })
})
