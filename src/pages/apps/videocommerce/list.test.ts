/*
 * Covers the short-video pages at two levels: the pure rules for layout, publish button and praise
 * on plain values, then the mounted list and preview against the demo service. The list cases open
 * through one helper that picks scenario and login, applies route overrides and puts the index
 * page beneath before mounting. They then act on cards by id and judge by recorded requests,
 * router, toast and store, chiefly that repeated taps or scrolls do not send twice and that closed
 * states never load videos.
 */
import { describe, expect, it } from 'vitest'
import { flush, logInDemoMember, mountPage, setupTestApp, type TestApp } from '../../../../test-helpers'
import { callPageHook } from '@/shell/hooks'
import { router } from '@/shell/router'
import { uiState } from '@/shell/ui'
import { afterPraise, layoutOf, publishAtRight } from './videoList'
import VideoList from './list.vue'
import Preview from './preview.vue'

const ROUTE = '/pages/apps/videocommerce/list'
const LIST = 'apps/videocommerce/client/video/list'
const PRAISE = 'apps/videocommerce/client/video/praise'

/**
 * The member is logged in unless the case asks for a guest, and overrides are set before mounting
 * so that the first requests already meet them.
 */
async function open(opts: { scenario?: string; guest?: boolean; prepare?: (app: TestApp) => void } = {}) {
  const app = await setupTestApp({ scenario: opts.scenario })
  if (!opts.guest) logInDemoMember(app)
  opts.prepare?.(app)
  router.replaceAll('/pages/index/index')
  const w = await mountPage(VideoList, { route: ROUTE })
  return { app, w }
}
const asked = (app: TestApp, path = LIST) => app.requests().filter((r) => r.path === path)
const cards = (w: Awaited<ReturnType<typeof open>>['w']) => w.findAll('[data-test="video-card"]')
/**
 * Looks a card up by its video id, so the cases do not depend on the order in which a layout draws
 * the cards.
 */
const card = (w: Awaited<ReturnType<typeof open>>['w'], id: number) =>
  w.find(`[data-test="video-card"][data-id="${id}"]`)

describe('short-video rules', () => {
  // Only the numbers 2 and 4 count; the text '2' does not, though the layout rule below accepts
  // it.
  it.each([
    [2, true],
    [4, true],
    ['2', false],
    [3, false],
    [undefined, false],
  ])('browse_type %j puts the publish button at the right: %s', (type, right) => {
    expect(publishAtRight(type)).toBe(right)
  })

  // A value that names no layout falls back to the waterfall.
  it.each([
    [1, 'Single'],
    ['2', 'Double'],
    [3, 'waterFull'],
    [4, 'Wechat'],
    ['x', 'waterFull'],
  ])('browse_type %j is drawn by %s', (type, layout) => {
    expect(layoutOf(type)).toBe(layout)
  })

  // The mark flips and the count follows it, also when either comes as text: 0 with '7' gives 1
  // with 8. An unreadable count going down ends at 0, not below it.
  it.each([
    [{ is_praise: 0, thumbs_up_count: '7' }, 1, 8],
    [{ is_praise: '0', thumbs_up_count: 7 }, 1, 8],
    [{ is_praise: 1, thumbs_up_count: 7 }, 0, 6],
    [{ is_praise: 1, thumbs_up_count: 'x' }, 0, 0],
  ])('a taken praise of %j shows %i with %i', (video, mark, count) => {
    expect(afterPraise(video)).toMatchObject({ is_praise: mark, thumbs_up_count: count })
  })
})

describe('short-video list', () => {
  it('titles the page, draws the waterfall with one dot a banner and pages at the bottom once', async () => {
    const { app, w } = await open()
    expect(router.top?.title).toBe('好物短视频')
    expect(w.find('[data-layout="waterFull"]').exists()).toBe(true)
    expect(w.findAll('[data-test="video-dot"]')).toHaveLength(2)
    expect(cards(w)).toHaveLength(10)
    callPageHook(w.vm, 'onReachBottom')
    // The second call comes before the first reply has been flushed, so it must not ask for page 2
    // again.
    callPageHook(w.vm, 'onReachBottom')
    await flush()
    expect(asked(app).map((r) => r.query.page)).toEqual(['1', '2'])
    expect(cards(w)).toHaveLength(12)
    // 10 and 2 make all 12 videos, so this further call has nothing left to ask for.
    callPageHook(w.vm, 'onReachBottom')
    await flush()
    expect(asked(app)).toHaveLength(2)
  })

  it('a reply of a full single page asks for no other', async () => {
    // 20 videos against a count of 20 and a page size of 20: the first reply is already complete.
    const videos = Array.from({ length: 20 }, (_, i) => ({ id: i + 1, title: `v${i}` }))
    const { app, w } = await open({
      prepare: (a) =>
        a.demo
          .registry()
          .on('GET', LIST, () => ({ error: 0, list: videos, count: 20, page: 1, pageSize: 20 })),
    })
    callPageHook(w.vm, 'onReachBottom')
    await flush()
    expect(asked(app)).toHaveLength(1)
  })

  it.each([
    ['video-basic-off', '/pages/apps/videocommerce/enable'],
    ['video-full', '/pages/apps/videocommerce/fullAppList'],
    ['programme-non-member', '/pages/apps/videocommerce/apply'],
  ])('scenario %s replaces the list with %s and asks for no video', async (scenario, path) => {
    const { app } = await open({ scenario })
    expect(router.top?.path).toBe(path)
    // The list page is replaced, not covered, so going back does not lead into it again.
    expect(router.stack.map((e) => e.path)).not.toContain(ROUTE)
    // The check on the member and the shop comes before the video request, so a closed list asks
    // for none.
    expect(asked(app)).toHaveLength(0)
  })

  it('a guest is asked to log in, not sent to the apply page; another refusal is said', async () => {
    const { app, w } = await open({ guest: true })
    expect(app.store.state.common.loginModal).toBe(true)
    expect(router.top?.path).toBe(ROUTE)
    expect(w.text()).toContain('请先登录')
    // A second, fresh app with a logged-in member: a refusal that is not about login is shown in
    // the page, without a redirect.
    const other = await open({
      prepare: (a) =>
        a.demo
          .registry()
          .on('GET', 'apps/videocommerce/client/video/browse', () => ({ error: 7, message: '暂未开放' })),
    })
    expect(router.top?.path).toBe(ROUTE)
    expect(other.w.text()).toContain('暂未开放')
  })

  it('a praise tapped twice is sent once and moves the count by one', async () => {
    const { app, w } = await open()
    const praise = card(w, 1).find('[data-test="video-praise"]')
    expect(praise.text()).toContain('7')
    await praise.trigger('click')
    // Tapped again before the first praise is flushed; sent twice, it could undo the mark or move
    // the count from 7 to 9 instead of 8.
    await praise.trigger('click')
    await flush()
    expect(asked(app, PRAISE)).toHaveLength(1)
    expect(uiState.toast?.title).toBe('操作成功')
    expect(card(w, 1).find('[data-test="video-praise"]').text()).toContain('8')
  })

  it('a video goods opens with the video and where it came from; a closed publisher page opens nothing', async () => {
    const { w } = await open()
    // The publisher page of video 2 is closed, so the tap leaves the list on top, while that of
    // video 1 opens for member 2.
    await card(w, 2).find('.video-card__who').trigger('click')
    expect(router.top?.path).toBe(ROUTE)
    await card(w, 1).find('.video-card__who').trigger('click')
    expect(router.top?.query).toEqual({ memberId: '2' })
    // Back to the list, because the goods tap below has to start from the same card.
    router.back()
    await card(w, 1).find('[data-test="video-goods"]').trigger('click')
    expect(router.top?.path).toBe('/pages/goods/detail/index')
    // The video id and the by value travel with the goods id, so the goods page can tell which
    // video led there.
    expect(router.top?.query).toEqual({ goods_id: '1', video_id: '1', by: 'videocommerce' })
  })

  it('a share counts the share and opens the sheet for that video', async () => {
    const { app, w } = await open()
    await card(w, 3).find('[data-test="video-share"]').trigger('click')
    await flush()
    expect(asked(app, 'apps/videocommerce/client/video/share')).toHaveLength(1)
    // The demo service keeps the shares by video id, so this shows the share was counted for video
    // 3 and no other.
    expect(app.demo.shared.videoShares).toEqual({ '3': 1 })
    expect(w.find('[data-test="share-panel"]').exists()).toBe(true)
  })

  // Where publishing still has to be enabled, the same button leads to the enable page with its
  // flag instead of the add page.
  it.each([
    ['default', '/pages/apps/videocommerce/add', {}],
    ['video-enable', '/pages/apps/videocommerce/enable', { enable: '1' }],
  ])('publishing in scenario %s opens %s', async (scenario, path, query) => {
    const { w: page } = await open({ scenario })
    await page.find('[data-test="video-publish"]').trigger('click')
    await flush()
    expect(router.top?.path).toBe(path)
    expect(router.top?.query).toEqual(query)
  })
})

describe('video preview', () => {
  // An address on the service's own path plays; one on another host or a missing one gives no
  // player.
  it.each([
    ['an address on the service', '/static/demo/video-1.mp4', true],
    ['another host', 'https://elsewhere.example/v.mp4', false],
    ['no address', undefined, false],
  ])('%s: plays %s', async (_n, url, plays) => {
    await setupTestApp()
    const w = await mountPage(Preview, {
      route: '/pages/apps/videocommerce/preview',
      query: url === undefined ? {} : { url },
    })
    expect(w.find('[data-test="preview-video"]').exists()).toBe(plays)
    // With nothing to play, the page must still not be left showing a loading sign.
    expect(w.find('.ox-loading').exists()).toBe(false)
  })
})
