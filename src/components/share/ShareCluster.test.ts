/*
 * Drives the share sheet in a full test app, partly by taps and partly through the component's own
 * methods, and checks it against the demo service's request log, the router and the shared loading
 * and toast state. Posters are drawn on a real Node canvas, so a finished poster is a PNG data
 * address. The link poll and the closing slide run on faked timeouts that the tests advance by
 * hand. The app is rebuilt and a member signed in before every test, and a recurring check is that
 * the loading indicator comes down however the work ends.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { reactive } from 'vue'
import { createCanvas } from '@napi-rs/canvas'
import { setupTestApp, mountWithApp, flush, useNodeCanvas, type TestApp } from '../../../test-helpers'
import { router } from '@/shell/router'
import { uiState } from '@/shell/ui'
import ShareCluster from './ShareCluster.vue'
import type { Reply } from '../../../demo-service/core'
import { mutationTypes } from '@/store/mutationTypes'

let t: TestApp

/**
 * Goods that may have a poster; extra fields override these, so a test names just what it changes.
 */
const goods = (extra: Record<string, unknown> = {}) => ({
  id: 1,
  title: '纯棉圆领T恤',
  perms: { poster: 1 },
  ...extra,
})

function mountSheet(props: Record<string, unknown>) {
  return mountWithApp(ShareCluster, { props: { isShowShareButton: true, goodsMsg: goods(), ...props } })
}

/**
 * Reads t at call time, since a new app replaces it before every test.
 */
const posterRequests = () => t.requests().filter((r) => r.path === 'goods/poster/get-new')
const labels = (w: ReturnType<typeof mountSheet>) =>
  w.findAll('.share-cluster__entry-label').map((e) => e.text())

beforeEach(async () => {
  t = await setupTestApp()
  // Must come before any poster is drawn: it puts a working canvas under the platform.
  useNodeCanvas(t)
  // Without a member the sheet would answer with the login prompt instead of opening.
  t.store.commit(mutationTypes.setMemberId, 7)
})
afterEach(() => {
  // Several tests fake the timeouts; left faked, the real waits of later tests would hang.
  vi.useRealTimers()
})

describe('ShareCluster opening', () => {
  it('shows nothing without isShowShareButton, and a guest gets only the login prompt', async () => {
    // Signs out the member set before the test, so the call meets a guest.
    t.store.commit(mutationTypes.setMemberId, 0)
    const w = mountSheet({ isShowShareButton: false })
    ;(w.vm as any).showShareModal()
    await flush()
    expect(w.find('.share-cluster').exists()).toBe(false)
    expect(t.store.state.common.loginModal).toBe(true)
  })

  it.each([
    [1, false],
    ['1', true],
  ])('shareNeedBindMobile %j opens the sheet: %s', async (flag, opens) => {
    // Starts from a known page, so the top of the router tells whether the tap went to the bind
    // page. The number 1 sends the member there; the text '1' lets the sheet open.
    router.replaceAll('/pages/index/index')
    const w = mountSheet({ shareNeedBindMobile: flag })
    await w.find('[data-test="share-button"]').trigger('click')
    await flush()
    expect(w.find('[data-test="share-panel"]').exists()).toBe(opens)
    expect(router.top?.path).toBe(opens ? '/pages/index/index' : '/pages/account/mobile/bind')
  })

  it('offers only the entries the subject allows, in their order', async () => {
    const bare = mountSheet({ goodsMsg: { id: 1, perms: { poster: 0 } } })
    ;(bare.vm as any).showShareModal()
    await flush()
    // With the poster permission at 0 and no other flags, sharing to friends is all that remains.
    expect(labels(bare)).toEqual(['微信好友'])

    const full = mountSheet({
      goodsMsg: goods({
        is_moments: 1,
        share_video: true,
        diy_share: { status: 1, text: '复制口令', logo: 'x.png', type: 0, content: '口令' },
      }),
    })
    ;(full.vm as any).showShareModal()
    await flush()
    // toEqual on the labels checks their order as well as their presence.
    expect(labels(full)).toEqual(['微信好友', '生成海报', '朋友圈素材', '获取视频号', '复制口令'])
  })

  it('shares to friends: merchShare first, then the native share event; closing removes the panel after its slide', async () => {
    // Faking just the timeouts leaves promises real, so Vue's nextTick still resolves without
    // advancing the clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const order: string[] = []
    // Both events push to one list, which is what proves that merchShare comes before the native
    // event.
    const off = t.platform.runtime.on('nativeShareEvt', (v) => order.push('native:' + JSON.stringify(v)))
    const w = mountSheet({ onMerchShare: () => order.push('merchShare') })
    ;(w.vm as any).showShareModal()
    await w.vm.$nextTick()
    await w.find('[data-entry="wechat"]').trigger('click')
    off()
    expect(order).toEqual(['merchShare', 'native:{"client":"wxapp"}'])
    ;(w.vm as any).showShareModal()
    await w.vm.$nextTick()
    ;(w.vm as any).closeAllModal()
    await w.vm.$nextTick()
    // The panel outlives the close call by the length of its slide; removing it at once would cut
    // the animation.
    expect(w.find('[data-test="share-panel"]').exists()).toBe(true)
    vi.advanceTimersByTime(200)
    await w.vm.$nextTick()
    expect(w.find('[data-test="share-panel"]').exists()).toBe(false)
  })
})

describe('ShareCluster poster', () => {
  it('draws the poster once, shows it again without a request, and draws anew for another subject', async () => {
    const w = mountSheet({})
    await (w.vm as any).posterShow()
    await flush()
    const first = (w.vm as any).qrcode_url as string
    // A data address proves that the canvas drew and exported, not just that the request came
    // back.
    expect(first).toMatch(/^data:image\/png/)
    expect(w.find('[data-test="poster-image"]').attributes('src')).toBe(first)
    expect(uiState.loading).toBeNull()
    ;(w.vm as any).closeAllModal()
    await (w.vm as any).posterShow()
    // The second tap shows the stored picture, so the request log still holds one entry.
    expect(posterRequests()).toHaveLength(1)
    expect((w.vm as any).posterContent).toBe(true)

    await w.setProps({ goodsMsg: goods({ id: 2 }) })
    // A new subject must clear the old picture at once, or the sheet could show the poster of
    // goods 1 for goods 2.
    expect((w.vm as any).qrcode_url).toBe('')
    await (w.vm as any).posterShow()
    ;(w.vm as any).delVideoPoster()
    await (w.vm as any).posterShow()
    // Goods 1 asked once. Goods 2 asked on its first tap and again after delVideoPoster dropped
    // the stored picture, which gives 1, 2, 2.
    expect(posterRequests().map((r) => r.query.goods_id)).toEqual(['1', '2', '2'])
  })

  it.each([
    [
      'a seckill wins over a group buy',
      'group',
      { activity: { id: 5, seckill: { activity_id: 9 } } },
      { type: '3', goods_id: '1', activity_id: '9', agentshop_id: '4' },
    ],
    [
      'a merchant never carries the agent shop',
      'merch',
      { shop_id: 3 },
      { type: '18', mchid: '1', mchshopid: '3' },
    ],
    ['a hotel carries the agent shop', 'hotel', {}, { type: '12', hotel_id: '1', agentshop_id: '4' }],
  ])('%s', async (_name, activityType, extra, query) => {
    // Set for all three cases, so the merchant's query shows that the agent shop is left out
    // although the store has one.
    t.store.commit(mutationTypes.setAgentshopId, 4)
    const w = mountSheet({ activityType, goodsMsg: goods(extra) })
    await (w.vm as any).posterShow()
    // The whole query is compared, so a stray key fails too. In the first case the seckill's
    // activity_id 9 is sent rather than the activity's own id 5.
    expect(posterRequests()[0].query).toEqual(query)
  })

  it('draws a merchant poster anew on every tap', async () => {
    const w = mountSheet({ activityType: 'merch', goodsMsg: goods({ shop_id: 3 }) })
    await (w.vm as any).posterShow()
    await (w.vm as any).posterShow()
    // Unlike the goods poster, a merchant's is not reused: two taps make two requests.
    expect(posterRequests()).toHaveLength(2)
  })

  it('opens the video poster page for a short video outside the video list, drawing nothing', async () => {
    const w = mountSheet({ activityType: 'videocommerce', goodsMsg: goods({ id: 8 }) })
    await (w.vm as any).posterShow()
    expect(router.top?.path).toBe('/pages/apps/videocommerce/makeposter')
    expect(router.top?.query.video_id).toBe('8')
    // The work is handed to the other page, so no picture may be stored here.
    expect((w.vm as any).qrcode_url).toBe('')
  })

  it('shows the reply message of a failed poster request and lowers the indicator', async () => {
    // The demo service refuses this id, and its own message is what the toast must show.
    const w = mountSheet({ goodsMsg: goods({ id: 999 }) })
    await (w.vm as any).posterShow()
    expect(uiState.toast?.title).toBe('商品不存在或已下架')
    expect(uiState.loading).toBeNull()
    expect((w.vm as any).posterContent).toBe(false)
  })

  it('saves the drawn poster to the album', async () => {
    const w = mountSheet({})
    await (w.vm as any).posterShow()
    await w.find('[data-test="poster-save"]').trigger('click')
    await flush()
    const saved = t.platform.callsOf('image', 'saveImageToAlbum')
    expect(saved).toHaveLength(1)
    expect(String(saved[0].args[0])).toMatch(/^data:image\/png/)
    expect(uiState.toast?.title).toBe('保存成功')
  })
})

describe('ShareCluster material and links', () => {
  it('puts the goods poster in front of the images of entries marked for it', async () => {
    const w = mountSheet({ goodsMsg: goods({ is_moments: 1 }) })
    ;(w.vm as any).showShareModal()
    await (w.vm as any).showMoments()
    // The timeouts are real in this test, so this waits a quarter of a second before the material
    // is read.
    await new Promise((r) => setTimeout(r, 250))
    const data = (w.vm as any).materialData as { image_list: string[] }[]
    expect(data[0].image_list[0]).toMatch(/^data:image\/png/)
    // The second entry is not marked for the poster and must keep its image list untouched.
    expect(data[1].image_list).toEqual(['demo/poster/goods.png'])
    expect(posterRequests()[0].query).toEqual({ type: '0', goods_id: '1' })
    expect(w.find('[data-test="material-box"]').exists()).toBe(true)
    expect(uiState.loading).toBeNull()
  })

  it('shows material without any poster entry without a poster request', async () => {
    const w = mountSheet({ goodsMsg: goods({ id: 2, is_moments: 1 }) })
    ;(w.vm as any).showShareModal()
    await (w.vm as any).showMoments()
    // Drawing is skipped when no entry needs the poster, yet the material still opens.
    expect(posterRequests()).toHaveLength(0)
    expect((w.vm as any).isMomentsShow).toBe(true)
  })

  it('gets the video-account link through checks a second apart, then opens it at once on the next tap', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const w = mountSheet({ goodsMsg: goods({ share_video: true }) })
    ;(w.vm as any).switchVideo()
    // Enough for the link to be asked for, but short of the first check, which waits a full
    // second.
    await vi.advanceTimersByTimeAsync(10)
    const checks = () => t.requests().filter((r) => r.path === 'apps/videoaccount/client/link/check').length
    expect(checks()).toBe(0)
    await vi.advanceTimersByTimeAsync(1000)
    expect(checks()).toBe(1)
    await vi.advanceTimersByTimeAsync(1000)
    // At 10 ms there are 0 checks, at 1010 ms one and at 2010 ms two; the second brings the link,
    // so the modal opens and the indicator drops.
    expect(checks()).toBe(2)
    expect((w.vm as any).videoAccount.modal).toBe(true)
    expect(uiState.loading).toBeNull()
    ;(w.vm as any).switchVideo()
    ;(w.vm as any).switchVideo()
    // Two more calls leave the modal open and the count at 2: the link in hand is reused, and the
    // call does not act as a toggle.
    expect((w.vm as any).videoAccount.modal).toBe(true)
    expect(checks()).toBe(2)
  })

  it('stops the link poll and lowers its indicator when the sheet closes', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const w = mountSheet({ goodsMsg: goods({ share_video: true }) })
    ;(w.vm as any).switchVideo()
    await vi.advanceTimersByTimeAsync(10)
    ;(w.vm as any).closeAllModal()
    // Closing must lower the indicator itself, since the poll that would have done so is
    // cancelled.
    expect(uiState.loading).toBeNull()
    // Long enough for several checks, so a count of 0 shows that the pending timeout is really
    // gone.
    await vi.advanceTimersByTimeAsync(5000)
    expect(t.requests().filter((r) => r.path === 'apps/videoaccount/client/link/check')).toHaveLength(0)
  })

  it('copies a type-0 custom share instead of opening its modal', async () => {
    const w = mountSheet({
      goodsMsg: goods({ diy_share: { status: '1', text: '口令', type: '0', content: '¥口令¥' } }),
    })
    ;(w.vm as any).showShareModal()
    ;(w.vm as any).showDiyShare()
    await flush()
    // Status and type come as texts here and must count like the numbers 1 and 0.
    expect(t.platform.clipboardText).toBe('¥口令¥')
    expect(w.find('[data-test="diy-share-modal"]').exists()).toBe(false)
  })
})

describe('ShareCluster video-account entry follows the subject', () => {
  const hasVideo = (w: ReturnType<typeof mountSheet>) => w.find('[data-entry="video"]').exists()

  it('shows and hides the entry as the share_video of the subject in hand flips', async () => {
    // Reactive, because the test changes the record in place and the sheet has to notice without
    // new props.
    const subject = reactive<Record<string, unknown>>(goods({ share_video: true }))
    const w = mountSheet({ goodsMsg: subject })
    ;(w.vm as any).showShareModal()
    await flush()
    const seen: boolean[] = [hasVideo(w)]
    for (const v of [false, true, 1, undefined]) {
      subject.share_video = v
      await flush()
      seen.push(hasVideo(w))
    }
    // The first value is the state before the loop. A share_video of 1 hides the entry: the
    // boolean true is required, not just a truthy value.
    expect(seen).toEqual([true, false, true, false, false])
  })

  it('re-evaluates the entry for every new subject record', async () => {
    const w = mountSheet({ goodsMsg: goods({ share_video: true }) })
    ;(w.vm as any).showShareModal()
    await flush()
    const seen: boolean[] = [hasVideo(w)]
    // Whole records are swapped here. The last two share id 3, so the entry must follow the record
    // and not just a change of id.
    for (const next of [goods({ id: 2 }), goods({ id: 3, share_video: true }), goods({ id: 3 })]) {
      await w.setProps({ goodsMsg: next })
      await flush()
      seen.push(hasVideo(w))
    }
    expect(seen).toEqual([true, false, true, false])
  })
})

describe('ShareCluster video-account link poll', () => {
  const checks = () => t.requests().filter((r) => r.path === 'apps/videoaccount/client/link/check').length

  beforeEach(() => {
    // Runs after the outer setup, so the app itself is built on real timeouts.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  })

  it('gives up after a bounded number of checks, with its indicator down and a message', async () => {
    // An accepted reply with an empty link means "not ready yet", which would keep the poll going
    // for ever without a limit.
    t.demo.registry().on('*', 'apps/videoaccount/client/link/check', () => ({ error: 0, url: '' }))
    const w = mountSheet({ goodsMsg: goods({ share_video: true }) })
    ;(w.vm as any).switchVideo()
    await vi.advanceTimersByTimeAsync(10)
    expect(uiState.loading?.title).toBe('正在获取链接...')
    await vi.advanceTimersByTimeAsync(30_500)
    // With a check every second, 30,510 ms hold exactly 30 checks.
    expect(checks()).toBe(30)
    expect(uiState.loading).toBeNull()
    expect(uiState.toast?.title).toBe('获取链接超时，请稍后重试')
    await vi.advanceTimersByTimeAsync(30_000)
    // A 31st check would not have been due by the first count, so another 30 seconds are needed to
    // prove that the poll has ended.
    expect(checks()).toBe(30)
    expect((w.vm as any).videoAccount.modal).toBe(false)
  })

  it.each([
    ['a refused check', () => ({ error: 1, message: '链接不存在' })],
    ['a check that gets no reply', () => ({ status: 500, headers: {}, body: '' })],
  ])('lowers its indicator and stops after %s', async (_name, answer) => {
    t.demo.registry().on('*', 'apps/videoaccount/client/link/check', answer)
    const w = mountSheet({ goodsMsg: goods({ share_video: true }) })
    ;(w.vm as any).switchVideo()
    await vi.advanceTimersByTimeAsync(1010)
    // One check is sent at about 1000 ms, and its failure ends the poll; the further five seconds
    // add none.
    expect(checks()).toBe(1)
    expect(uiState.loading).toBeNull()
    await vi.advanceTimersByTimeAsync(5000)
    expect(checks()).toBe(1)
    expect((w.vm as any).videoAccount.modal).toBe(false)
  })

  it('stops when the page goes, at every step of the poll, and lowers its indicator', async () => {
    // each case holds one request of the poll until the sheet is gone
    for (const held of ['generate', 'check', 'none']) {
      // A new app for each held step gives an empty request log, so the counts below belong to
      // this case alone.
      t = await setupTestApp()
      t.store.commit(mutationTypes.setMemberId, 7)
      const release: (() => void)[] = []
      // Answers at once unless this step is the held one; then the reply waits in release until
      // the test lets it go.
      const hold = (path: string, reply: Reply) =>
        t.demo
          .registry()
          .on('*', `apps/videoaccount/client/link/${path}`, () =>
            held === path ? new Promise((r) => release.push(() => r(reply))) : reply,
          )
      hold('generate', { error: 0, isSend: true, msgId: 'm1', url: '' })
      // The empty link keeps the poll waiting for its next check, which is the state the 'none'
      // case is unmounted in.
      hold('check', { error: 0, url: '' })
      const w = mountSheet({ goodsMsg: goods({ share_video: true }) })
      ;(w.vm as any).switchVideo()
      // At 10 ms the link request is still open; at 1010 ms the first check has been sent and is
      // either held or answered.
      await vi.advanceTimersByTimeAsync(held === 'generate' ? 10 : 1010)
      // The indicator must be up before the page goes, or finding it down afterwards would prove
      // nothing.
      expect(uiState.loading, held).not.toBeNull()
      w.unmount()
      // The held reply arrives after the unmount, and it must neither restart the poll nor raise
      // the indicator again.
      release.forEach((r) => r())
      await vi.advanceTimersByTimeAsync(5000)
      expect(uiState.loading, held).toBeNull()
      // A held link request never got as far as a check; the other two cases had sent one and must
      // not add a second.
      expect(checks(), held).toBe(held === 'generate' ? 0 : 1)
    }
  })
})

describe('ShareCluster poster drawing failures', () => {
  it.each([
    [
      'the canvas cannot be made',
      () => {
        throw new Error('no canvas')
      },
    ],
    [
      'the drawing cannot be exported',
      (w: number, h: number) => {
        const c = createCanvas(w, h)
        // The canvas is a real one with just its export replaced, so the drawing succeeds and the
        // failure comes at the last step.
        return Object.assign(c, {
          toDataURL: () => {
            throw new Error('tainted')
          },
        })
      },
    ],
  ])('lowers the indicator and says so when %s, and draws again on the next tap', async (_name, create) => {
    // Kept so that the second tap can run on a working canvas within the same test.
    const working = t.platform.canvas.create
    t.platform.canvas.create = create as unknown as typeof working
    const w = mountSheet({})
    await (w.vm as any).posterShow()
    expect(uiState.loading).toBeNull()
    // Either message will do, because the two cases break at different steps: making the canvas
    // and exporting it.
    expect(uiState.toast?.title).toMatch(/^海报(生成|导出)失败$/)
    // A failed drawing may leave neither an open poster nor a stored picture, or the next tap
    // would show it instead of drawing.
    expect([(w.vm as any).posterContent, (w.vm as any).qrcode_url]).toEqual([false, ''])
    t.platform.canvas.create = working
    await (w.vm as any).posterShow()
    expect((w.vm as any).qrcode_url).toMatch(/^data:image\/png/)
    // Nothing was stored by the first tap, so the second asks for the poster again.
    expect(posterRequests()).toHaveLength(2)
  })
})

describe('ShareCluster poster when the page goes', () => {
  it('lowers the indicator of a drawing under way and shows nothing', async () => {
    const load = t.platform.canvas.loadImage
    let started = 0
    // Counts the calls and returns a promise that never settles, which holds the drawing at its
    // first image.
    t.platform.canvas.loadImage = () => (started++, new Promise<never>(() => {}))
    const w = mountSheet({})
    const shown = (w.vm as any).posterShow() as Promise<void>
    // Unmounting waits until an image has been asked for, so the page goes in the middle of the
    // drawing and not before it.
    await vi.waitFor(() => expect(started).toBeGreaterThan(0))
    expect(uiState.loading).not.toBeNull()
    w.unmount()
    // The call has to finish although its image never loads; if it hung, the test would time out
    // here.
    await shown
    expect(uiState.loading).toBeNull()
    // Leaving the page is not a failure, so no message may appear on the page that follows.
    expect(uiState.toast).toBeNull()
    t.platform.canvas.loadImage = load
  })
})
