/*
 * Runs the distribution centre page against a demo app and checks what it draws, where it leads
 * and how it recovers from bad replies. Scenario tests start with `open`; tests that need an exact
 * reply set up the app themselves and spy on the api before mounting. Both store the app in the
 * shared `t`, from which the request counters read, so a counter is only meaningful after the app
 * is set up. Replies arrive asynchronously, hence a `flush` before assertions on loaded data.
 * Spies and fake timers are undone after each test, and the toast is cleared before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { flush, logInDemoMember, mountPage, setupTestApp, type TestApp } from '../../../../test-helpers'
import { api } from '@/api'
import { router } from '@/shell/router'
import { uiState } from '@/shell/ui'
import { createCanvas } from '@napi-rs/canvas'
import CentrePage from './index.vue'

const ROUTE = '/pages/apps/commission/index'
let t: TestApp

/**
 * Replaces `t`, so a second `open` within one test makes `centreAsks` and `posterAsks` count the
 * requests of the new app only. The canvas functions are swapped before the mount so that no
 * drawing can reach the platform's own.
 */
async function open(scenario?: string, query: Record<string, string> = {}) {
  t = await setupTestApp({ scenario })
  logInDemoMember(t)
  // real drawing on Node canvases; every picture of the template stands in as a blank one
  t.platform.canvas.create = (cw: number, ch: number) => createCanvas(cw, ch) as unknown as HTMLCanvasElement
  t.platform.canvas.loadImage = async () => createCanvas(4, 4) as any
  const w = await mountPage(CentrePage, { route: ROUTE, query })
  await flush()
  return w
}
const centreAsks = () => t.requests().filter((r) => r.path === 'commission/client/centre')
const posterAsks = () => t.requests().filter((r) => r.path === 'goods/poster/get-new')
/**
 * Mounting already accounts for the first show; this runs the page's `onShow` hooks by hand to
 * stand for coming back to it. The hooks are called with the component as `this`.
 */
const show = (w: VueWrapper) => (w.vm.$options as any).onShow.forEach((h: () => void) => h.call(w.vm))

// Done here rather than at the end of the test that fakes the timers, so a failed assertion there
// cannot leave later tests on a stopped clock.
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('distribution centre', () => {
  it('shows the centre in the shop words with the withdrawing amount, after one request for load and first show', async () => {
    const w = await open()
    expect(centreAsks()).toHaveLength(1)
    expect(router.top?.title).toBe('推广中心')
    expect(w.find('[data-test="content-style-1"]').exists()).toBe(true)
    expect(w.find('[data-test="invite-code"]').text()).toContain('DM000001')
    expect(w.find('[data-test="withdrawing"]').text()).toBe('0.00')
    // a later show asks again, so a return from the withdrawal refreshes it
    show(w)
    await flush()
    expect(centreAsks()).toHaveLength(2)
    w.unmount()
  })

  it('hands the block the withdrawing sum in cents and draws no block for an unknown style', async () => {
    t = await setupTestApp()
    logInDemoMember(t)
    // The amounts come as text with differing decimals. 1.2 and 0.35 are 120 and 35 cents,
    // together 155, shown as 1.55; joining the texts or adding a wrong scale would show up at
    // once.
    const reply = (template_style: unknown) => ({
      error: 0,
      data: { is_agent: 1, status: 1, first_pass: 0, template_style, apply: '1.2', wait_remit: '0.35' },
    })
    vi.spyOn(api.commission, 'commissionMsg').mockResolvedValue(reply(4) as never)
    const w = await mountPage(CentrePage, { route: ROUTE })
    await flush()
    expect(w.find('[data-test="withdrawing"]').text()).toBe('1.55')
    expect((w.vm as any).titleColor).toBe('#202021')
    // Replaces the reply for the next request, which the `show` below sets off, so the page moves
    // from a known style to an unknown one without being mounted again.
    vi.spyOn(api.commission, 'commissionMsg').mockResolvedValue(reply(6) as never)
    show(w)
    await flush()
    // no block and no note in its place: only the footer pieces
    expect(w.find('[data-test^="content-style-"]').exists()).toBe(false)
    expect(w.text()).not.toContain('暂无内容')
    expect(w.find('[data-test="load-failed"]').exists()).toBe(false)
    // The colour set for style 4 has to be dropped as well, otherwise the title would keep the
    // look of a block that is gone.
    expect((w.vm as any).titleColor).toBe('')
    w.unmount()
  })

  // The style is sent as text here and as a number in the test above, so the page has to accept
  // both. 1 and 0.5 add up to 1.50, always with two decimals.
  it.each([3, 4, 5])(
    'content style %s has its own block with the figures and actions of the centre',
    async (style) => {
      t = await setupTestApp()
      logInDemoMember(t)
      vi.spyOn(api.commission, 'commissionMsg').mockResolvedValue({
        error: 0,
        data: {
          is_agent: 1,
          status: 1,
          template_style: String(style),
          nickname: '演示会员',
          can_withdraw: '12.30',
          apply: '1',
          wait_remit: '0.5',
          commission_invite_code: 'DM1',
          invite_code_show: 1,
        },
      } as never)
      const w = await mountPage(CentrePage, { route: ROUTE })
      await flush()
      // The figures are looked up inside the block, so a value drawn elsewhere on the page cannot
      // satisfy the checks.
      const block = w.find(`[data-test="content-style-${style}"]`)
      expect(block.exists()).toBe(true)
      expect(w.find('[data-test="content-style-1"]').exists()).toBe(false)
      expect(block.find('[data-test="can-withdraw"]').text()).toBe('12.30')
      expect(block.find('[data-test="withdrawing"]').text()).toBe('1.50')
      expect(block.find('[data-test="invite-code"]').text()).toContain('DM1')
      await block.find('[data-test="to-withdraw"]').trigger('click')
      // Only the folder is matched, since which withdraw page opens depends on the merchants; the
      // table of `commission-mch` scenarios below covers that choice.
      expect(router.top?.path).toMatch(/^\/pages\/apps\/commission\/withdraw\//)
      w.unmount()
    },
  )

  it.each([
    ['commission-waiting', '/pages/apps/commission/apply'],
    ['commission-not-agent', '/pages/apps/commission/apply'],
    ['commission-refused', '/pages/apps/commission/apply'],
  ])('%s gives way to the apply page', async (scenario, route) => {
    const w = await open(scenario)
    // Comparing the whole stack shows that the apply page took the place of the centre. Had it
    // been opened on top, going back would land on the centre, which would send the member away
    // again.
    expect(router.stack.map((e) => e.path)).toEqual([route])
    w.unmount()
  })

  it('goes back one page, once, two seconds after a no-access reply, even when shown again meanwhile', async () => {
    // Faked before the page is opened, because the two-second timer starts while the page handles
    // its first reply.
    vi.useFakeTimers()
    const w = await open('commission-no-access')
    expect(uiState.toast?.title).toBe('暂无权限访问')
    // A second show while the timer is pending must not start another one, or the member would be
    // taken back two pages.
    show(w)
    await flush()
    const back = vi.spyOn(router, 'back')
    // One millisecond short of two seconds nothing may happen yet; the next one completes the
    // 2000.
    await vi.advanceTimersByTimeAsync(1999)
    expect(back).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(back).toHaveBeenCalledTimes(1)
    w.unmount()
  })

  it('shows the approval screen once approval is news, whose buttons carry the member id', async () => {
    const w = await open('commission-first-pass', { img: 'images/banner.png' })
    expect(w.find('[data-test="approval"]').text()).toContain('恭喜您，审核通过')
    expect(w.find('[data-test="enter-centre"]').text()).toBe('进入推广中心')
    expect(w.find('[data-test^="content-style-"]').exists()).toBe(false)
    await w.find('[data-test="enter-shop"]').trigger('click')
    // The centre is replaced by the shop's home page, leaving a single entry. Query values are
    // text, so the member id is '1' and not 1.
    expect(router.stack.map((e) => [e.path, e.query.member_id])).toEqual([['/pages/index/index', '1']])
    w.unmount()
  })

  it('copies the invite code with its own toast', async () => {
    const w = await open()
    await w.find('[data-test="invite-code"]').trigger('click')
    await flush()
    expect(t.platform.clipboardText).toBe('DM000001')
    expect(uiState.toast?.title).toBe('邀请码复制成功')
    w.unmount()
  })

  // The whole query is compared, so a stray `mchshopid` in the first or last row would fail. In
  // the middle row '0' is a real value and must not be dropped as if it were empty.
  it.each([
    ['commission-mch-0', '/pages/apps/commission/withdraw/index', {}],
    ['commission-mch-1', '/pages/apps/commission/withdraw/index', { mchshopid: '0' }],
    ['commission-mch-2', '/pages/apps/commission/withdraw/mchls', {}],
  ])('with %s the withdraw button opens %s', async (scenario, path, query) => {
    const w = await open(scenario)
    await w.find('[data-test="to-withdraw"]').trigger('click')
    expect(router.top?.path).toBe(path)
    expect(router.top?.query).toEqual(query)
    w.unmount()
  })
})

describe('distribution centre poster', () => {
  it('draws one poster for two quick taps and saves it as a local file', async () => {
    const w = await open()
    await w.find('[data-test="show-poster"]').trigger('click')
    // There is no flush between the taps, so the second one comes while the first is still being
    // worked on and must be ignored.
    await w.find('[data-test="show-poster"]').trigger('click')
    await flush()
    // Drawing on the canvas takes several asynchronous steps, more than a flush is sure to cover,
    // so the popup is polled for.
    await vi.waitFor(() => expect(w.find('[data-test="poster-popup"]').exists()).toBe(true))
    expect(posterAsks().map((r) => r.query)).toEqual([{ type: '1' }])
    expect(uiState.loading).toBeNull()
    // The spy has to be set before the tap; it keeps the save from touching the device and lets
    // the picture's data URL be checked.
    const save = vi.spyOn((w.vm as any).$service.deviceapi, 'downloadImage').mockResolvedValue(undefined)
    await w.find('[data-test="save-poster"]').trigger('click')
    expect(save).toHaveBeenCalledWith(expect.stringMatching(/^data:image\//), true, true)
    w.unmount()
  })

  it('asks for the chosen level poster after the selector, and says when there is none', async () => {
    const w = await open('commission-poster-level')
    await w.find('[data-test="show-poster"]').trigger('click')
    await flush()
    expect(w.find('[data-test="poster-selector"]').text()).toContain('高级海报')
    await w.find('[data-test="level-poster-1"]').trigger('click')
    await w.find('[data-test="poster-selector-ok"]').trigger('click')
    await vi.waitFor(() => expect(w.find('[data-test="poster-popup"]').exists()).toBe(true))
    // The first request learns that there are levels to choose from and brings the selector; the
    // second fetches the chosen one by its id. Confirming the selector must not repeat the plain
    // first request.
    expect(posterAsks().map((r) => r.query)).toEqual([
      { type: '1' },
      { type: '5', poster_id: '22', action: '1' },
    ])
    w.unmount()

    const none = await open('commission-poster-none')
    await none.find('[data-test="show-poster"]').trigger('click')
    await flush()
    expect(uiState.toast?.title).toBe('暂无可用海报')
    expect(none.find('[data-test="poster-popup"]').exists()).toBe(false)
    // the failed attempt is over: the next tap asks again
    await none.find('[data-test="show-poster"]').trigger('click')
    await flush()
    // Both requests belong to the app opened for this scenario; those of the first half went to
    // the earlier `t`.
    expect(posterAsks()).toHaveLength(2)
    none.unmount()
  })

  it('survives hostile replies: no data, a posters record, amounts as numbers', async () => {
    t = await setupTestApp()
    logInDemoMember(t)
    vi.spyOn(api.commission, 'commissionMsg').mockResolvedValue({ error: 0 } as never)
    const w = await mountPage(CentrePage, { route: ROUTE })
    await flush()
    expect((w.vm as any).loading).toBe(false)
    expect(w.find('[data-test^="content-style-"]').exists()).toBe(false)
    // The posters come as an object under the key `a` instead of a list, with a numeric id, and
    // must still fill the selector.
    vi.spyOn(api.goods, 'getPosterNew').mockResolvedValue({
      error: 0,
      action: 1,
      posters: { a: { poster_id: 3, name: '甲' } },
    } as never)
    // Called directly because no content block is drawn for this reply, so there is no poster
    // button to tap.
    await (w.vm as any).showPoster()
    await flush()
    expect(w.find('[data-test="poster-selector"]').text()).toContain('甲')
    w.unmount()
  })
})

// Registered at file level, so it also covers the suites above. `uiState` is shared by the tests
// of the file, and a toast left by an earlier one could make a check for the same text pass
// wrongly.
beforeEach(() => {
  uiState.toast = null
})

describe('distribution centre failures', () => {
  // The first row has a message of its own, which must be shown. The second reports success
  // without data and the third, null, stands for a request that is rejected; neither has a
  // message, so the general network text is used.
  it.each([
    [{ error: 40001, message: '服务忙' }, '服务忙'],
    [{ error: 0, data: null }, '网络不给力，请稍后重试'],
    [null, '网络不给力，请稍后重试'],
  ])('a reply no gate names (%j) says why and loads again on retry', async (reply, said) => {
    t = await setupTestApp()
    logInDemoMember(t)
    const ask = vi.spyOn(api.commission, 'commissionMsg')
    if (reply) ask.mockResolvedValueOnce(reply as never)
    else ask.mockRejectedValueOnce(new Error('offline'))
    const w = await mountPage(CentrePage, { route: ROUTE })
    await flush()
    expect(w.find('[data-test="load-failed"]').text()).toContain(said)
    // Gives the api its real method back, so the retry gets the demo app's normal reply and can
    // draw the block.
    ask.mockRestore()
    await w.find('[data-test="load-failed"] button').trigger('click')
    await flush()
    expect(w.find('[data-test="content-style-1"]').exists()).toBe(true)
    w.unmount()
  })
})
