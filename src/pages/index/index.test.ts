/*
 * Mounts the home page in a test app and checks what it draws, stores, shares and does to the
 * system title bar. Replies come from the test app's own service unless a test replaces a method
 * of api.decorate, and that has to happen before mountPage, because mounting starts the load.
 * flush then lets pending promises settle, and results are read from the drawn elements, the page
 * instance, the platform storage and router.top. Spies and fake timers are undone after each test,
 * so one test's replies do not reach the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { watch } from 'vue'
import { setupTestApp, mountPage, flush } from '../../../test-helpers'
import { api } from '@/api'
import { appSettings } from '@/appSettings'
import { router } from '@/shell/router'
import { localStore } from '@/common/storage'
import { mutationTypes } from '@/store/mutationTypes'
import { callPageHook } from '@/shell/hooks'
import { RequestFailure } from '@/api/request'
import { LOAD_FAILED_TEXT } from '@/common/utils/loadFailure'
import HomePage from './index.vue'

const ROUTE = '/pages/index/index'
/**
 * Counts direct children of the page body, so a unit nested inside another one is not counted
 * twice. Zero means that no page is drawn.
 */
const drawnUnits = (w: any) => w.findAll('.ox-diypage > .tpl-lazy').length
/**
 * The default content is one blank unit, so a page that is accepted gives drawnUnits at least one
 * element to find. The id '10' is also the key under which the tests look for the stored copy.
 */
const page = (name: string, content: unknown[] = [{ id: 'blank', params: {}, style: {} }]) => ({
  id: '10',
  type: '0',
  name,
  common: {},
  content,
})

afterEach(() => {
  vi.restoreAllMocks()
  vi.useRealTimers()
})

describe('home page loading', () => {
  // The third row carries a page along with its error, which shows that the error code decides and
  // not the presence of a page. The fourth has error 0 but nothing to draw, and must count as bad
  // too.
  it.each([
    ['a reply with error 0', { error: 0, page: page('新首页') }, true],
    ['error 0 given as text', { error: '0', page: page('新首页') }, true],
    ['an error reply', { error: 40001, message: '页面不存在', page: page('错误页') }, false],
    ['error 0 without a page', { error: 0 }, false],
  ])('%s: drawn and stored only when it is good', async (_name, reply, good) => {
    // shouldAdvanceTime keeps the fake clock moving with real time, so awaited work that depends
    // on timers still finishes while the test can jump ahead by hand.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const app = await setupTestApp()
    vi.spyOn(api.decorate, 'getDecoratePage').mockResolvedValue(reply as never)
    const w = await mountPage(HomePage, { route: ROUTE })
    await flush()
    // Jumps 2.5 seconds so that anything the page put on a timer within that span has run before
    // the checks. Otherwise a late store or draw after a bad reply could go unnoticed.
    vi.advanceTimersByTime(2500)
    await flush()
    // One flag drives three checks: for error 40001 there must be no units, an empty title and no
    // stored entry '10'.
    expect(drawnUnits(w) > 0).toBe(good)
    expect((w.vm as any).pageTitle).toBe(good ? '新首页' : '')
    expect(app.platform.stored.has('10')).toBe(good)
    w.unmount()
  })

  it('draws the stored copy at once and the fresh reply over it', async () => {
    const app = await setupTestApp()
    // The stored copy is a whole reply, error code included, not just the page.
    app.platform.storage.setItem('10', JSON.stringify({ error: 0, page: page('存的首页') }))
    const titles: unknown[] = []
    // A sync watcher records each title as it is set. With the default flush, two changes in the
    // same tick would be merged and the stored title could be missed. It is set up before mounting
    // so that the first title is caught as well.
    const stop = watch(
      () => router.top?.title,
      (t) => titles.push(t),
      { flush: 'sync' },
    )
    const w = await mountPage(HomePage, { route: ROUTE })
    await flush()
    stop()
    // Empty titles from before the page has one are dropped. What remains must be the stored title
    // first, then the one the service sends.
    expect(titles.filter(Boolean)).toEqual(['存的首页', '优选好物商城'])
    w.unmount()
  })

  it('never draws the stored copy of a load that a newer load replaced', async () => {
    const app = await setupTestApp()
    app.platform.storage.setItem('12', JSON.stringify({ error: 0, page: page('存的专区') }))
    const w = await mountPage(HomePage, { route: ROUTE })
    const vm = w.vm as any
    const titles: string[] = []
    // Sync again, so that even a title replaced within the same tick would be recorded.
    vm.$watch('pageTitle', (t: string) => titles.push(t), { flush: 'sync' })
    // a second load starts before the first one's stored copy is read: only the second one counts
    vm.getIndexPage('12')
    // There is no await between the two calls, so load '12' is already outdated when its stored
    // copy arrives. The final id and title must both belong to '10'.
    vm.getIndexPage('10')
    await flush()
    expect(titles).not.toContain('存的专区')
    expect([vm.templatePageId, vm.pageTitle]).toEqual(['10', '优选好物商城'])
    w.unmount()
  })
})

describe('home page failures', () => {
  const failed = (w: any) => w.find('[data-test="load-failed"]')
  const skeleton = (w: any) => w.find('.ox-home__skeleton')
  // Rejects as a request that got no answer, unlike a refusal, which resolves with an error code.
  // As a function it creates the rejected promise when the page asks, so no rejection sits
  // unhandled beforehand.
  const noReply = () => Promise.reject(new RequestFailure('network error', 'network'))

  it.each([
    ['the page refused with a message', 'page', { error: 40001, message: '页面维护中' }, '页面维护中'],
    ['a page reply without its page', 'page', { error: 0, page: null }, LOAD_FAILED_TEXT],
    ['no page reply', 'page', null, LOAD_FAILED_TEXT],
    [
      'the template refused with a message',
      'template',
      { error: 40001, message: '模板维护中' },
      '模板维护中',
    ],
    ['a template reply without its template', 'template', { error: 0, data: null }, LOAD_FAILED_TEXT],
    ['no template reply', 'template', null, LOAD_FAILED_TEXT],
  ])(
    '%s: the skeleton gives way to the message and a retry that draws the page',
    async (_n, which, reply, text) => {
      await setupTestApp()
      const request = which === 'page' ? 'getDecoratePage' : 'decorateTplGet'
      const spy = vi.spyOn(api.decorate, request)
      // Only the first request is replaced. The spy then calls through to the real method, which
      // is how the retry further down gets a good page. A null reply in the table means that the
      // request itself fails.
      if (reply) spy.mockResolvedValueOnce(reply as never)
      else spy.mockImplementationOnce(noReply)
      const w = await mountPage(HomePage, { route: ROUTE })
      await flush()
      expect(skeleton(w).exists()).toBe(false)
      expect(failed(w).text()).toContain(text)
      expect(drawnUnits(w)).toBe(0)
      await failed(w).find('button').trigger('click')
      await flush()
      expect(failed(w).exists()).toBe(false)
      expect(drawnUnits(w)).toBeGreaterThan(0)
      w.unmount()
    },
  )

  it('a pull-down after a failed template draws the page', async () => {
    await setupTestApp()
    // Fails once only, so the pull-down's own template request is answered normally.
    vi.spyOn(api.decorate, 'decorateTplGet').mockImplementationOnce(noReply)
    const w = await mountPage(HomePage, { route: ROUTE })
    await flush()
    expect(failed(w).exists()).toBe(true)
    callPageHook(w.vm, 'onPullDownRefresh')
    await flush()
    expect(drawnUnits(w)).toBeGreaterThan(0)
    expect(failed(w).exists()).toBe(false)
    w.unmount()
  })

  it('a failed fresh reply keeps the stored copy on screen, with the message beneath it', async () => {
    const app = await setupTestApp()
    app.platform.storage.setItem('10', JSON.stringify({ error: 0, page: page('存的首页') }))
    vi.spyOn(api.decorate, 'getDecoratePage').mockResolvedValueOnce({
      error: 40001,
      message: '页面维护中',
    } as never)
    const w = await mountPage(HomePage, { route: ROUTE })
    await flush()
    expect(drawnUnits(w)).toBeGreaterThan(0)
    expect((w.vm as any).pageTitle).toBe('存的首页')
    expect(failed(w).text()).toContain('页面维护中')
    w.unmount()
  })
})

describe('home page agent-shop share', () => {
  // Drops one trailing slash, because the expected picture paths below begin with their own.
  const base = appSettings.baseUrl.replace(/\/$/, '')
  it.each([
    ['no agent-shop unit', [], '欢迎来到我的小店', `${base}/static/images/apps/agentshop/agentshop10.png`],
    [
      'a unit with its own share',
      [{ id: 'agentshop', data: { share_title: '小王的店', share_img: 'https://img.example.com/s.png' } }],
      '小王的店',
      'https://img.example.com/s.png',
    ],
    [
      'a unit without data',
      [{ id: 'agentshop' }],
      '欢迎来到我的小店',
      `${base}/static/images/apps/agentshop/agentshop10.png`,
    ],
  ])('%s', async (_name, content, title, image) => {
    await setupTestApp()
    const w = await mountPage(HomePage, { route: ROUTE })
    const vm = w.vm as any
    // an agent shop's page sets no share title of its own
    vm.common = {}
    // Nothing is awaited between clearing common and reading shareInfo, so no page load can
    // replace either value in between. It also means agentShopShare has to fill shareInfo
    // synchronously.
    vm.agentShopShare({ content }, '10')
    expect(vm.shareInfo.title).toBe(title)
    expect(vm.shareInfo.image_url).toBe(image)
    // the service root ends in "/": joining it never doubles the separator
    expect(vm.shareInfo.image_url.replace(/^https?:\/\//, '')).not.toContain('//')
    w.unmount()
  })
})

describe('home page form and store confirmation', () => {
  // Forms are told apart by itemId, so tests can give two pages a form with the same item and
  // different values.
  const form = (itemId: string, value = '') => ({
    id: 'form',
    itemId,
    params: {},
    style: {},
    data: [{ type: 'text', title: '姓名', value }],
  })

  it("redraws the form its member filled in, by item, and never another page's form", async () => {
    await setupTestApp()
    vi.spyOn(api.decorate, 'getDecoratePage').mockResolvedValue({
      error: 0,
      page: page('首页', [form('f1'), form('f2')]),
    } as never)
    // what the custom page kept of its own form
    localStore.setItem('customFormData', form('f1', '别的页面'))
    const w = await mountPage(HomePage, { route: ROUTE })
    await flush()
    const vm = w.vm as any
    // Item f1 also exists in the stored custom form, yet its value must not show up here.
    expect(vm.decorateUnits.map((u: any) => u.data[0].value)).toEqual(['', ''])
    // The event goes out from the first Tpl found, whichever unit that one draws. The itemId in
    // the payload, f2, decides which form gets the value.
    w.findComponent({ name: 'Tpl' }).vm.$emit('formDataCallBack', form('f2', '小王'))
    vm.onLogin()
    await flush()
    expect(vm.decorateUnits.map((u: any) => u.data[0].value)).toEqual(['', '小王'])
    w.unmount()
  })

  it.each([
    [0, true],
    ['0', true],
    [1, false],
  ])('with confirm_popup %j the current-store confirmation shows: %s', async (confirm, shown) => {
    const app = await setupTestApp()
    const w = await mountPage(HomePage, { route: ROUTE })
    await flush()
    // set once the page has loaded: a settings load of its own (by age, on a slow run) would replace them
    app.store.commit(mutationTypes.setMultistoreSettings, { open: 1, confirm_popup: confirm })
    // The store and the show flag are the same in all three rows, so confirm_popup alone decides
    // whether the modal appears.
    app.store.commit(mutationTypes.multiStore, { id: 3, store_name: '西湖店' })
    app.store.commit(mutationTypes.setStoreModalShow, true)
    await flush()
    expect(w.find('.store-modal').exists()).toBe(shown)
    w.unmount()
  })
})

describe('home page system title bar', () => {
  const coloured = (common: Record<string, unknown>) => ({ error: 0, page: { ...page('首页'), common } })

  // A transparent background becomes white in the system bar, and without a topColor the bar is
  // left unset even though a background is given.
  it.each([
    [
      'a white title on red',
      { topColor: '#ffffff', topBgColor: '#ff3c29' },
      { front: '#ffffff', background: '#ff3c29' },
    ],
    [
      'a transparent background',
      { topColor: '#000000', topBgColor: 'transparent' },
      { front: '#000000', background: '#ffffff' },
    ],
    ['no topColor', { topBgColor: '#ff3c29' }, null],
  ])('%s sets the system title bar', async (_n, common, bar) => {
    await setupTestApp()
    vi.spyOn(api.decorate, 'getDecoratePage').mockResolvedValue(coloured(common) as never)
    const w = await mountPage(HomePage, { route: ROUTE })
    await flush()
    expect(router.top?.barColor ?? null).toEqual(bar)
    w.unmount()
  })

  it('a reply that lands after the member moved on colours the home page, not the page on top', async () => {
    await setupTestApp()
    let answer: (r: unknown) => void = () => {}
    // The promise runs its callback at once, so answer already holds the resolver before the page
    // mounts. The reply then stays pending until the test calls it.
    vi.spyOn(api.decorate, 'getDecoratePage').mockReturnValue(new Promise((r) => (answer = r)) as never)
    const w = await mountPage(HomePage, { route: ROUTE })
    // Keeps the home page's own router entry, since router.top points to the goods list after the
    // push.
    const home = router.top
    router.push('/pages/goods/list')
    answer(coloured({ topColor: '#ffffff', topBgColor: '#123456' }))
    await flush()
    expect(router.top?.barColor).toBeNull()
    expect(home?.barColor).toEqual({ front: '#ffffff', background: '#123456' })
    w.unmount()
  })
})
