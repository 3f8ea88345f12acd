/*
 * Checks the member centre page from opening to reload: which layout it draws, how it treats
 * guests, and how it handles slow, refused or crossed replies. open() loads the decoration
 * template, mounts the page and flushes; tests then tap elements, run page hooks taken from the
 * instance, or hold back replies with deferred promises. Two separate loads are at work, one for
 * the page layout and one for the member record, and several tests let one fail or wait while the
 * other succeeds. Outcomes are read from the DOM, the router stack, the store, the toast and the
 * request log.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flush, mountPage, setupTestApp, logInDemoMember, type TestApp } from '../../../test-helpers'
import { api } from '@/api'
import type { ApiReply } from '@/api/types'
import { sessionStore } from '@/common/storage'
import { getDecorateTemplate } from '@/service/currency'
import { router } from '@/shell/router'
import { uiState } from '@/shell/ui'
import { mutationTypes } from '@/store/mutationTypes'
import MemberCentre from './index.vue'

const ROUTE = '/pages/member/index'
let t: TestApp

const asMember = () => logInDemoMember(t)

async function open() {
  // The template has to be there before the page mounts, because its page list decides whether a
  // member-centre page is requested. The test that commits its own template mounts the page
  // directly instead of coming through here.
  await getDecorateTemplate({ path: ROUTE, query: {} })
  const w = await mountPage(MemberCentre, { route: ROUTE })
  await flush()
  return w
}

/**
 * Hands the resolve function out so a test decides when, and in which order, replies arrive. A
 * promise runs its executor synchronously, so resolve is already assigned when the object is
 * returned.
 */
function deferred<T = ApiReply>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

const memberPage = (name: string, content: unknown[]) => ({ error: 0, page: { name, common: {}, content } })
const count = (path: string) => t.requests().filter((r) => r.path === path).length
/**
 * Untyped access to the instance, through which tests run the hooks listed in $options and call
 * getPage themselves.
 */
const vmOf = (w: Awaited<ReturnType<typeof open>>) => w.vm as any

beforeEach(async () => {
  t = await setupTestApp()
})
// Runs after a failed test too, so neither a spy nor the fake clock carries over into the next
// one.
afterEach(() => {
  vi.restoreAllMocks()
  vi.useRealTimers()
})

describe('member centre', () => {
  it("shows the member's avatar, name, points, balance and coupons from the shop's member-centre page", async () => {
    asMember()
    const w = await open()
    expect(w.find('[data-test="member-name"]').text()).toBe('演示会员')
    expect(w.find('[data-test="asset-credit"]').text()).toContain('2000')
    expect(w.find('[data-test="asset-balance"]').text()).toContain('300.00')
    expect(w.find('[data-test="asset-coupon"]').text()).toContain('3')
    expect(w.find('[data-test="message-badge"]').text()).toBe('3')
    expect(w.find('[data-test="member-order"]').exists()).toBe(true)
    // the run of other units goes to the block dispatcher
    expect(w.find('.ox-diypage [data-unit="listmenu"]').exists()).toBe(true)
    expect(w.find('.ox-loading').exists()).toBe(false)
    // The page also leaves the member record in session storage, under exactly this key.
    expect(sessionStore.getItem('memeberCreditInfo')).toMatchObject({ nickname: '演示会员', credit: 2000 })
    const asked = t.requests().find((r) => r.path === 'decorate/client/page/get')
    expect(asked?.query).toMatchObject({ id: '20', type: '2', template_id: '1' })
    expect(router.top?.title).toBe('会员中心')
    w.unmount()
  })

  it('asks a guest to log in, and a guest who declines stays on the page', async () => {
    const w = await open()
    expect(t.store.getters.getLoginModal).toBe(true)
    await w.find('.ox-login-modal__cancel').trigger('click')
    await flush()
    expect(t.store.getters.getLoginModal).toBe(false)
    // A single entry on the stack shows that declining neither redirected the guest nor closed the
    // page.
    expect(router.stack.map((e) => e.path)).toEqual([ROUTE])
    // shown again, the page does not ask once more
    vmOf(w).$options.onShow.forEach((h: () => void) => h.call(w.vm))
    await flush()
    expect(t.store.getters.getLoginModal).toBe(false)
    expect(w.find('[data-test="member-name"]').text()).toBe('点击登录')
    w.unmount()
  })

  it('sends a guest who opens the profile straight to the login page', async () => {
    const w = await open()
    await w.find('.ox-login-modal__cancel').trigger('click')
    // Once the prompt has been declined, tapping the name goes directly to the login route.
    await w.find('[data-test="member-name"]').trigger('click')
    expect(router.top?.path).toBe('/pages/account/login')
    w.unmount()
  })

  it('draws the built-in layout without asking for a page when the template has no member centre', async () => {
    asMember()
    // The list has no page of type 2, the type the first test sees requested, so the page has
    // nothing to ask for and must fall back without a request.
    t.store.commit(mutationTypes.setTemplate, { id: 1, page_list: [{ id: '10', type: '0' }] })
    const w = await mountPage(MemberCentre, { route: ROUTE })
    await flush()
    expect(count('decorate/client/page/get')).toBe(0)
    expect(w.find('[data-test="member-header"]').exists()).toBe(true)
    expect(w.find('[data-test="member-asset"]').text()).toContain('300.00')
    w.unmount()
  })

  it('draws the built-in layout for a page the service answers without its layout', async () => {
    asMember()
    // A reply with error 0 but no page counts as an answer, so the built-in layout is drawn. A
    // rejected request, tested further down, shows the retry block instead.
    vi.spyOn(api.decorate, 'getDecoratePage').mockResolvedValue({ error: 0, data: null } as never)
    const w = await open()
    expect(w.find('[data-test="member-asset"]').exists()).toBe(true)
    expect(w.find('[data-test="load-failed"]').exists()).toBe(false)
    w.unmount()
  })

  it('shares the member load in flight with a pull-down, and hides the overlay when it answers', async () => {
    asMember()
    const reply = deferred()
    // The promise stays pending, so the load begun on opening is still running when the pull-down
    // comes. A call count of 1 then proves that the pull-down joined it instead of starting
    // another.
    const index = vi.spyOn(api.member, 'memberIndex').mockReturnValue(reply.promise as never)
    const w = await open()
    vmOf(w).$options.onPullDownRefresh.forEach((h: () => void) => h.call(w.vm))
    await flush()
    expect(index).toHaveBeenCalledTimes(1)
    expect(w.find('.ox-loading').exists()).toBe(true)
    reply.resolve({ error: 0, member: { nickname: '小明', credit_switch: 1, credit: 5 } })
    await flush()
    expect(w.find('.ox-loading').exists()).toBe(false)
    expect(w.find('[data-test="member-name"]').text()).toBe('小明')
    w.unmount()
  })

  it('keeps the last record when a later member load is refused, says why and loads again on retry', async () => {
    asMember()
    const w = await open()
    // Set up after open(), so the first load has already delivered a real record. The refusal may
    // add a message but must not wipe the name on screen.
    const refuse = vi
      .spyOn(api.member, 'memberIndex')
      .mockResolvedValue({ error: 50001, message: '系统繁忙' } as never)
    vmOf(w).$options.onShow.forEach((h: () => void) => h.call(w.vm))
    await flush()
    expect(w.find('[data-test="load-failed"]').text()).toContain('系统繁忙')
    expect(w.find('[data-test="member-name"]').text()).toBe('演示会员')
    refuse.mockRestore()
    await w.find('.ox-load-failed__retry').trigger('click')
    await flush()
    expect(w.find('[data-test="load-failed"]').exists()).toBe(false)
    w.unmount()
  })

  it('draws the page of the last load asked for when replies come out of order', async () => {
    asMember()
    const w = await open()
    const older = deferred()
    const newer = deferred()
    // The first getPage call receives the older promise and the second the newer, and they are
    // answered in reverse. If the page simply took whichever reply landed last, 旧会员中心 would win
    // and the order block would appear.
    vi.spyOn(api.decorate, 'getDecoratePage')
      .mockReturnValueOnce(older.promise as never)
      .mockReturnValueOnce(newer.promise as never)
    const vm = vmOf(w)
    // Neither call is awaited, since both must be in flight together and awaiting the first would
    // hang on its unresolved promise.
    void vm.getPage()
    void vm.getPage()
    newer.resolve(memberPage('新会员中心', [{ id: 'memberAsset', params: {} }]))
    await flush()
    older.resolve(memberPage('旧会员中心', [{ id: 'order', params: {} }]))
    await flush()
    expect(vm.pageName).toBe('新会员中心')
    expect(w.find('[data-test="member-asset"]').exists()).toBe(true)
    expect(w.find('[data-test="member-order"]').exists()).toBe(false)
    w.unmount()
  })

  it('says so with a retry when the page cannot be loaded, and draws it on retry', async () => {
    asMember()
    // The rejection carries only a technical text, so the page is expected to show its general
    // network message and not "offline".
    const ask = vi.spyOn(api.decorate, 'getDecoratePage').mockRejectedValueOnce(new Error('offline'))
    const w = await open()
    expect(w.find('[data-test="load-failed"]').text()).toContain('网络不给力，请稍后重试')
    ask.mockRestore()
    await w.find('.ox-load-failed__retry').trigger('click')
    await flush()
    expect(w.find('[data-test="load-failed"]').exists()).toBe(false)
    expect(w.find('[data-test="member-name"]').text()).toBe('演示会员')
    w.unmount()
  })

  it.each([
    ['0', false],
    ['', false],
    [1, true],
    [undefined, true],
  ])('a header with levelCanJump %j lets the level chip open the level page: %s', async (jump, opens) => {
    asMember()
    // For undefined the key is left out altogether, which tests the default: a header that says
    // nothing about the level page lets it open.
    const params = jump === undefined ? {} : { levelCanJump: jump }
    vi.spyOn(api.decorate, 'getDecoratePage').mockResolvedValue(
      memberPage('会员中心', [{ id: 'memberHeader2', params }]) as never,
    )
    const w = await open()
    await w.find('[data-test="level-chip-member"]').trigger('click')
    expect(router.top?.path).toBe(opens ? '/pages/member/level' : ROUTE)
    w.unmount()
  })

  // Each row holds a name, the scan outcome, the expected route and query, and the expected toast.
  // In the pay-code row order_no=A100 fills both scene and order_no. A cancelled scan stays
  // silent, while another failure shows its own errMsg.
  it.each([
    ['a code without a target', 'hello', ROUTE, {}, '无法识别页面信息'],
    [
      "a shop web address whose value holds '='",
      'https://shop.example.com/#/goods/detail?goods_id=7=8',
      '/pages/goods/detail/index',
      { goods_id: '7=8' },
      '',
    ],
    [
      "a counter's pay code, whatever host carries it",
      'https://pos.example.net/shop/apps/pospal/client/pay-scan?shop=3&order_no=A100',
      '/pages/apps/pospal/pay',
      { scene: 'A100', order_no: 'A100' },
      '',
    ],
    [
      "a counter's pay code whose number would carry a route",
      'https://shop.example.com/shop/apps/pospal/client/pay-scan?order_no=A1#/pages/member/details',
      ROUTE,
      {},
      '无法识别页面信息',
    ],
    ['a cancelled scan', { errMsg: 'scanCode:fail cancel' }, ROUTE, {}, ''],
    ['a failed scan', { errMsg: '相机不可用' }, ROUTE, {}, '相机不可用'],
  ])('scanning %s', async (_n, scan, route, query, toast) => {
    asMember()
    const w = await open()
    // Set before the tap, because the button starts the scan. A string is the scanned text; an
    // object with errMsg is a scan that did not succeed.
    t.platform.outcomes.scan = scan as never
    await w.find('[aria-label="扫一扫"]').trigger('click')
    await flush()
    expect(router.top?.path).toBe(route)
    expect(router.top?.query).toEqual(query)
    expect(uiState.toast?.title ?? '').toBe(toast)
    w.unmount()
  })

  it('asks for the member anew after a login through the prompt, and reloads the page at once', async () => {
    // shouldAdvanceTime keeps the fake clock moving with real time, so waits inside open() and
    // flush() can still finish.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const w = await open()
    // Opening as a guest has already caused requests, so the later checks compare with these
    // counts and not with zero.
    const pages = count('decorate/client/page/get')
    const members = count('shop/client/member/index')
    // The session must be logged in before the modal reports it, so that the reload it triggers
    // finds a member.
    asMember()
    w.findComponent({ name: 'LoginModal' }).vm.$emit('on-login')
    await flush()
    expect(count('decorate/client/page/get')).toBe(pages + 1)
    // The layout is reloaded at once, but the member request is still waiting on a timer here.
    // Moving the clock on by 500 ms is enough to let it through.
    expect(count('shop/client/member/index')).toBe(members)
    await vi.advanceTimersByTimeAsync(500)
    await flush()
    expect(w.find('[data-test="member-name"]').text()).toBe('演示会员')
    w.unmount()
  })
})
