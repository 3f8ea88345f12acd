/*
 * Mounts the short-video detail page and the poster page on a test app and checks what a visitor
 * sees: the video, its plays and goods, or the reason of a failure with a retry. Both tests go
 * through one helper, which sets up the app, lets the test change the demo replies, and only then
 * mounts the page, so the changed replies are in place for the first load.
 */
import { describe, expect, it } from 'vitest'
import { mountPage, setupTestApp, type TestApp } from '../../../../test-helpers'
import { router } from '@/shell/router'
import Detail from './detail.vue'
import MakePoster from './makeposter.vue'

async function open(
  page: object,
  route: string,
  query: Record<string, string>,
  prepare?: (a: TestApp) => void,
) {
  const app = await setupTestApp()
  prepare?.(app)
  return mountPage(page, { route, query })
}

describe('short-video pages', () => {
  it('the detail shows the video with its author, plays and goods, which opens credited to the video', async () => {
    const w = await open(Detail, '/pages/apps/videocommerce/detail', { videoId: '1', showChat: 'true' })
    expect(w.find('[data-test="detail-video"]').attributes('src')).toMatch(/video-1\.mp4$/)
    expect(w.find('[data-test="video-panel"]').text()).toContain('117次播放')
    await w.find('[data-test="detail-goods"]').trigger('click')
    expect(router.top?.query).toEqual({ goods_id: '1', video_id: '1', by: 'videocommerce' })
  })

  it.each([
    ['an unknown video', Detail, '/pages/apps/videocommerce/detail', { videoId: '99' }, '视频不存在或已删除'],
    [
      'a refused poster',
      MakePoster,
      '/pages/apps/videocommerce/makeposter',
      { video_id: '1' },
      '海报类型错误',
    ],
  ])('%s says why with a retry', async (_n, page, route, query, message) => {
    const w = await open(page, route, query, (app) => {
      // Only the poster's refusal is forced here; the detail case relies on the demo service
      // having no video 99.
      if (page === MakePoster)
        app.demo.registry().on('*', 'goods/poster/get-new', () => ({ error: 1, message: '海报类型错误' }))
    })
    expect(w.text()).toContain(message)
    expect(w.text()).toContain('重新加载')
    expect(w.find('.ox-loading').exists()).toBe(false)
  })
})
