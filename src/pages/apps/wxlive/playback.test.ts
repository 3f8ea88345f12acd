/*
 * Checks the replay page: which video plays, how the end of one leads to the next, and what is
 * shown when the list is empty, refused or malformed. The helper opens the page for a live room
 * id, by default with the demo service's own replies; a test that passes a reply has it registered
 * before the page mounts, so that the first load already receives it.
 */
import { describe, expect, it } from 'vitest'
import { flush, mountPage, setupTestApp } from '../../../../test-helpers'
import { uiState } from '@/shell/ui'
import ReplayPage from './playback.vue'

const ROUTE = '/pages/apps/wxlive/playback'

async function open(id: string, reply?: unknown) {
  const app = await setupTestApp()
  if (reply !== undefined) app.demo.registry().on('GET', 'apps/wxlive/client/replay', () => reply as never)
  const w = await mountPage(ReplayPage, { route: ROUTE, query: { id } })
  return { app, w }
}

/**
 * Looks the element up afresh on each call, so a video element drawn anew between two steps is not
 * missed.
 */
const video = (w: Awaited<ReturnType<typeof open>>['w']) =>
  w.find('[data-test="replay-video"]').element as HTMLVideoElement

describe('replay page', () => {
  it('plays the replays in turn, each end starting the next, and says so past either end', async () => {
    const { w } = await open('1')
    expect(video(w).getAttribute('src')).toMatch(/replay-1\.mp4$/)
    await w.find('[data-test="replay-prev"]').trigger('click')
    expect(uiState.toast?.title).toBe('当前为第一个视频')
    // The end is signalled by hand, because the test environment does not play media.
    video(w).dispatchEvent(new Event('ended'))
    await flush()
    expect(video(w).getAttribute('src')).toMatch(/replay-2\.mp4$/)
    video(w).dispatchEvent(new Event('ended'))
    await flush()
    expect(w.find('[data-test="replay-count"]').text()).toBe('3 / 3')
    video(w).dispatchEvent(new Event('ended'))
    await flush()
    expect(uiState.toast?.title).toBe('当前为最后一个视频')
    // After the last replay the source stays at the third video: the list does not start over.
    expect(video(w).getAttribute('src')).toMatch(/replay-3\.mp4$/)
  })

  it('an empty replay list ends the loading and plays nothing', async () => {
    const { w } = await open('2')
    expect(w.find('.ox-loading').exists()).toBe(false)
    expect(w.find('[data-test="replay-video"]').exists()).toBe(false)
    expect(w.text()).toContain('暂无回放')
  })

  it('a replay on another host is not loaded', async () => {
    const { w } = await open('1', {
      error: 0,
      data: [{ media_url: 'https://elsewhere.example/r.mp4' }, { media_url: 42 }],
    })
    // A missing source and an empty one both pass. The second entry, a number for an address, must
    // not break the page either.
    expect(video(w).getAttribute('src') ?? '').toBe('')
  })

  it.each([
    ['a refusal', { error: 1, message: '直播间不存在' }, '直播间不存在'],
    ['a record where the list belongs', { error: 0, data: { media_url: 'x' } }, '网络不给力，请稍后重试'],
  ])('%s ends the loading with its message and a retry', async (_n, reply, message) => {
    // The second case is a success by its code, but its data is no list, so it gets the general
    // network message rather than the text for no replays.
    const { w } = await open('1', reply)
    expect(w.find('.ox-loading').exists()).toBe(false)
    expect(w.text()).toContain(message)
    expect(w.text()).toContain('重新加载')
  })
})
