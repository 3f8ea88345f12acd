/*
 * Checks the head of a course twice: alone, with its data passed in as props, and as part of the
 * whole course page. Alone, the component only plays its video and emits events; on the page those
 * events lead to a request and to the share sheet, which the last test reads from the request log
 * and the DOM.
 */
import { describe, expect, it } from 'vitest'
import { flush, logInDemoMember, mountPage, mountWithApp, setupTestApp } from '../../../test-helpers'
import CourseDetail from '@/pages/apps/knowledge/course/detail.vue'
import DetailInfo from './DetailInfo.vue'

describe('course head', () => {
  // The first row has two usable videos, so it proves the order. In the second the full video lies
  // on a foreign host and is passed over for the trial.
  it.each([
    [
      'the full video first',
      { formal_video: { url: '/static/f.mp4' }, trial_video: { url: '/static/t.mp4' } },
      /f\.mp4$/,
    ],
    [
      'else the trial',
      { formal_video: { url: 'https://elsewhere.example/f.mp4' }, trial_video: { url: '/static/t.mp4' } },
      /t\.mp4$/,
    ],
  ])('plays %s at a tap, and its end hides the player again', async (_n, data, src) => {
    await setupTestApp()
    const w = mountWithApp(DetailInfo, { props: { data: { title: '课', ...data } } })
    expect(w.find('[data-test="detail-video"]').exists()).toBe(false)
    await w.find('[data-test="detail-play"]').trigger('click')
    const video = w.find('[data-test="detail-video"]')
    expect(video.attributes('src')).toMatch(src)
    // The event is fired by hand, so nothing has to play through.
    await video.trigger('ended')
    expect(w.find('[data-test="detail-video"]').exists()).toBe(false)
  })

  it("offers no play without a video on the shop's hosts; collect and share only tell the page", async () => {
    await setupTestApp()
    const w = mountWithApp(DetailInfo, { props: { data: { formal_video: { url: 'javascript:x' } } } })
    expect(w.find('[data-test="detail-play"]').exists()).toBe(false)
    await w.find('[data-test="detail-collect"]').trigger('click')
    await w.find('[data-test="detail-share"]').trigger('click')
    // The event name has to match the component's own spelling letter for letter.
    expect(w.emitted('edidCollection')).toHaveLength(1)
    expect(w.emitted('showShare')).toHaveLength(1)
  })

  it('on the course page a double tap collects once, and share opens the sheet', async () => {
    const app = await setupTestApp()
    logInDemoMember(app)
    const w = await mountPage(CourseDetail, {
      route: '/pages/apps/knowledge/course/detail',
      query: { id: '1' },
    })
    const collect = w.find('[data-test="detail-collect"]')
    // Both taps come before the flush, so the second can arrive while the first request is still
    // under way. It must neither send again nor undo the collecting, hence one request and the
    // label "已收藏" at the end.
    await collect.trigger('click')
    await collect.trigger('click')
    await flush()
    expect(app.requests().filter((r) => r.path === 'apps/knowledge/client/collect')).toHaveLength(1)
    expect(w.find('[data-test="detail-collect"]').text()).toBe('已收藏')
    await w.find('[data-test="detail-share"]').trigger('click')
    await flush()
    expect(w.find('[data-test="share-panel"]').exists()).toBe(true)
  })
})
