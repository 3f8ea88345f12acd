/*
 * Drives a start-up object through launch, show, push, update, share and network events, with a
 * demo service answering requests and a fake platform recording device calls. Each test gets a
 * newly set up app and its own start-up object, which is stopped afterwards. Outcomes are read
 * from the store, the request log, the recorded platform calls and the shared UI state. Tests of
 * delays switch to fake timers before they trigger the event, so that the waits run on the
 * controlled clock.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { setupTestApp, flush, type TestApp } from '../../test-helpers'
import { router } from '@/shell/router'
import { deviceStorage } from '@/platform/deviceStorage'
import { uiState, closeModal, hideToast } from '@/shell/ui'
import { resetCurrency } from './currency'
import { createStartup, launchOptionsFromLocation, isTrustedPackageUrl, type AppStartup } from './startup'
import { lookupPath } from '@/shell/pathMap'
import { findRoute } from '@/shell/routes'
import { mutationTypes } from '@/store/mutationTypes'

let app: TestApp
let s: AppStartup
/**
 * Counts the requests sent to exactly this path, so a test can prove both that a request went out
 * once and that none did.
 */
const hits = (path: string) => app.requests().filter((r) => r.path === path).length

beforeEach(async () => {
  app = await setupTestApp()
  resetCurrency()
  s = createStartup()
})
afterEach(() => {
  // Stopping comes before the real timers return, so it still meets the clock under which the test
  // ran.
  s.stop()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('launch options', () => {
  it('expands the scene without overriding keys and splits the preview key', async () => {
    const options = {
      path: 'pages/index/index',
      query: { scene: 'goods_id=3&x=1', goods_id: '5', d: '1:22:333', id: '9' } as Record<string, any>,
    }
    await s.resolveOptions(options)
    // The assertion reads the object that was passed in, since the query is changed in place. The
    // query's own `goods_id` 5 wins over the scene's 3, `x` is added from the scene, and
    // "1:22:333" splits in order into type, template and page. The `id` of 9 ends as an empty
    // text.
    expect(options.query).toMatchObject({
      goods_id: '5',
      x: '1',
      preview_template_type: '1',
      preview_template_id: '22',
      preview_page_id: '333',
      id: '',
    })
    expect(app.store.state.common.appFirstLoadOptions).toEqual(options)
  })

  it('records the inviter, parks the store and ends without agent keys before returning', () => {
    // The promise is deliberately not awaited: the checks below hold only if these values are set
    // before the call returns.
    void s.resolveOptions({ path: 'pages/index/index', query: { em: '8', fmi: '4', s: '3', plStoreId: '7' } })
    // With both keys present `fmi` decides the inviter, not `em`; in the same way `plStoreId` 7 is
    // parked instead of the 3 from `s`.
    expect(app.store.state.member.inviterId).toBe('4')
    expect(app.store.state.apps.multistoreIdViaQrcode).toBe('7')
    expect(app.store.state.apps.plStoreId).toBe('7')
    expect(s.agentshopId).toBeNull()
    expect(app.store.state.common.resolveOptionsEnd).toBe(1)
    expect(app.store.state.common.storeModalShow).toBe(true)
  })

  it('an agent shop 0 becomes empty unless the access mode is 1', async () => {
    await s.resolveOptions({ path: 'pages/index/index', query: { asid: '0' } })
    // The store and the start-up object differ here: the store gets an empty text while the object
    // keeps the number 0.
    expect(app.store.state.apps.agentshopId).toBe('')
    expect(s.agentshopId).toBe(0)
    // A value that is no number reads as 0 and is not kept as text.
    await s.resolveOptions({ path: 'pages/index/index', query: { asid: 'x<script>' } })
    expect(s.agentshopId).toBe(0)
  })

  it('at launch the agent-shop step waits for the launch settings load and keeps a shop of access mode 1', async () => {
    // Registered before the launch, so the settings reply that the agent-shop step waits for
    // already carries access mode 1.
    app.demo.registry().on('GET', 'shop/client/settings/get-settings', () => ({
      error: 0,
      shopSet: { agent_shop_info: { access_mode: '1' } },
    }))
    s.onLaunch({ path: 'pages/index/index', query: { asid: '0' } })
    await flush()
    // One request shows that the agent-shop step used the launch's own load and did not ask for
    // the settings again.
    expect(hits('shop/client/settings/get-settings')).toBe(1)
    // With access mode 1 the shop stays the number 0, where the test above ends with an empty
    // text.
    expect(app.store.state.apps.agentshopId).toBe(0)
    expect(app.store.state.common.resolveOptionsEnd).toBe(1)
  })

  it('reads the browser start address, hostile values as data', () => {
    // "%3A" decodes to ":", which gives the short scene form. "%E0%A4" is an incomplete UTF-8
    // sequence that cannot be decoded, so it stays as written instead of throwing.
    expect(launchOptionsFromLocation('#/pages/index/index?scene=12%3A34%3A56%3A7&q=%E0%A4')).toEqual({
      path: 'pages/index/index',
      query: { scene: '12:34:56:7', q: '%E0%A4' },
    })
    expect(launchOptionsFromLocation('').path).toBe('pages/index/index')
  })

  // Long enough to show that no step cuts a value short or fails on its size.
  const long = 'x'.repeat(100_000)
  // Each row holds a name, the search text, the query keys expected after resolving and the ids
  // expected in the store. Both expectations are partial, so keys they leave out are not checked.
  // For a repeated key the last one counts: "d=1:22&d=1:33:7" gives template 33 and page 7.
  it.each([
    [
      'empty values',
      '?scene=&d=&fmi=&asid=&s=&q&=5',
      { scene: '', d: '', fmi: '', asid: '', s: '', q: '' },
      { inviterId: null, agentshopId: null, multistoreIdViaQrcode: null },
    ],
    [
      'repeated keys',
      '?fmi=1&fmi=2&d=1:22&d=1:33:7&s=4&s=5',
      { fmi: '2', d: '1:33:7', preview_template_id: '33', preview_page_id: '7' },
      { inviterId: '2', multistoreIdViaQrcode: '5' },
    ],
    [
      'a very long value',
      `?keywords=${long}&fmi=${long}`,
      { keywords: long, fmi: long },
      { inviterId: long },
    ],
    ['a very long scene', `?scene=${long}`, { scene: long, [long]: '' }, { inviterId: null }],
    [
      'a very long short-form scene',
      `?scene=${long}:31:88:0`,
      { scene: `${long}:31:88:0`, goods_id: long, fmi: '31' },
      { inviterId: '31' },
    ],
    [
      'a very long preview key',
      `?d=${long}`,
      { d: long, preview_template_type: long, preview_template_id: '' },
      { agentshopId: null },
    ],
    [
      'HTML',
      '?keywords=%3Cimg%20src%3Dx%20onerror%3Dalert(1)%3E&fmi=%3Cb%3E',
      { keywords: '<img src=x onerror=alert(1)>' },
      { inviterId: '<b>' },
    ],
    [
      'bare and broken percent signs',
      '?a=%&b=100%25&c=%E0%A4&scene=%E0%A4%3D1',
      { a: '%', b: '100%', c: '%E0%A4', scene: '%E0%A4%3D1' },
      { inviterId: null },
    ],
    ['a query key that is no JSON', '?query=%7Bbad&fmi=6', { query: '{bad', fmi: '6' }, { inviterId: '6' }],
  ])('a launch query with %s is kept as data and the launch goes on', async (_n, search, query, state) => {
    // The spy only listens and still prints; it catches an error that was logged and swallowed,
    // which the state checks alone would miss.
    const errors = vi.spyOn(console, 'error')
    // The text goes through the address reader first, so a row covers both the decoding and the
    // launch that follows.
    const options = launchOptionsFromLocation('#/pages/index/index' + search)
    s.onLaunch(options)
    await flush()
    expect(errors).not.toHaveBeenCalled()
    expect(app.store.state.common.appFirstLoadOptions.query).toMatchObject(query)
    const seen = {
      inviterId: app.store.state.member.inviterId,
      agentshopId: app.store.state.apps.agentshopId,
      multistoreIdViaQrcode: app.store.state.apps.multistoreIdViaQrcode,
    }
    expect(seen).toMatchObject(state)
    expect(app.store.state.common.resolveOptionsEnd).toBe(1)
    // The two requests and the shop name below prove that the launch went past the odd query and
    // took in the service's reply.
    expect(hits('shop/client/settings/get-settings')).toBe(1)
    expect(hits('decorate/client/template/get')).toBe(1)
    expect(app.store.state.shopSet.shopName).toBe('青禾生活馆')
  })
})

describe('launch', () => {
  it('loads settings and template at once and the delayed settings 2000 ms later', async () => {
    vi.useFakeTimers()
    s.onLaunch({ path: 'pages/index/index', query: { scene: '12:34:56:7' } })
    // Advancing by 0 ms lets pending promises and timers that are already due run without reaching
    // the 2000 ms step.
    await vi.advanceTimersByTimeAsync(0)
    expect(hits('shop/client/settings/get-settings')).toBe(1)
    expect(hits('decorate/client/template/get')).toBe(1)
    expect(hits('shop/client/settings/wait-settings')).toBe(0)
    // The scene "12:34:56:7" reaches two places: its second part becomes the inviter and its first
    // the `goods_id` of the recorded launch options.
    expect(app.store.state.member.inviterId).toBe('34')
    expect(app.store.state.common.appFirstLoadOptions.query?.goods_id).toBe('12')
    expect(app.store.state.common.isFirstStartAdAlert).toBe(1)
    await vi.advanceTimersByTimeAsync(2000)
    expect(hits('shop/client/settings/wait-settings')).toBe(1)
    expect(app.platform.callsOf('runtime', 'loadFontFace')[0].args[0]).toMatchObject({ family: 'DIN' })
    expect(hits('shop/apps/allnet/uapp/client/index/check-version')).toBe(0)
    // Comparing the whole list also proves that the dialog style was set exactly once.
    expect(app.platform.callsOf('runtime', 'setDialogStyle').map((c) => c.args[0])).toEqual(['light'])
  })

  const failed = { status: 500, headers: {}, body: '' }
  // Each row pairs a settings reply with a template reply, so both loads go wrong in the same
  // launch.
  it.each([
    ['error codes', { error: 40001, message: 'x', shopSet: { open_store: 1 } }, { error: '1', template: {} }],
    ['no parts', { error: 0 }, { error: 0 }],
    [
      'parts of the wrong type',
      { error: 0, shopSet: 'x', perm: 5, attachmentSettings: 'a', dispatch_custom_text: 3 },
      { error: 0, template: 'x' },
    ],
    ['bodies that are no records', [1], null],
    ['failed requests', failed, failed],
  ])('settings and template replies with %s leave the defaults; the launch goes on', async (_n, set, tpl) => {
    vi.useFakeTimers()
    const errors = vi.spyOn(console, 'error')
    app.demo.registry().on('GET', 'shop/client/settings/get-settings', () => set as never)
    app.demo.registry().on('GET', 'decorate/client/template/get', () => tpl as never)
    // the session id the service hands out with any reply is the one thing a launch may keep
    const settled = () => ({ ...JSON.parse(JSON.stringify(app.store.state.shopSet)), shopSessionId: '' })
    const before = settled()
    s.onLaunch({ path: 'pages/index/index', query: {} })
    await vi.advanceTimersByTimeAsync(0)
    expect(settled()).toEqual(before)
    expect(app.store.state.common.resolveOptionsEnd).toBe(1)
    await vi.advanceTimersByTimeAsync(2000)
    // The delayed settings are still asked for, so a bad first reply does not end the chain of
    // launch steps.
    expect(hits('shop/client/settings/wait-settings')).toBe(1)
    expect(errors).not.toHaveBeenCalled()
    // The launch itself puts no page on the stack, even when its replies are unusable.
    expect(router.stack).toEqual([])
  })

  it('sends no template request when launched on the follow-poster page', async () => {
    s.onLaunch({ path: 'pages/apps/poster/index', query: {} })
    await flush()
    expect(hits('decorate/client/template/get')).toBe(0)
  })
})

describe('notifications and push', () => {
  it('with notifications allowed: no question, push set up, the check remembered', async () => {
    await s.getUserNoticePower()
    expect(uiState.modals).toHaveLength(0)
    expect(app.store.state.shopSet.pushInfo).toMatchObject({
      clientid: 'fake-client-id',
      deviceVendor: 'getui',
    })
    expect(deviceStorage.getItem('appNoticePower')).toBe(true)
  })

  it('a declined question sets up no push; the next run sets it up without asking', async () => {
    app.platform.outcomes.pushPermission = 'denied'
    // Not awaited yet, because the promise settles only after the question is answered; awaiting
    // it here would hang the test.
    const asked = s.getUserNoticePower()
    await flush()
    // Closing with false is the declining answer; the flush above was needed for the modal to
    // exist.
    closeModal(uiState.modals[0].id, false)
    await asked
    expect(app.platform.callsOf('push', 'getClientInfo')).toHaveLength(0)
    // A second call on the same object plays the next run: the remembered check skips the question
    // although the permission is still denied.
    await s.getUserNoticePower()
    expect(uiState.modals).toHaveLength(0)
    expect(app.platform.callsOf('push', 'getClientInfo')).toHaveLength(1)
  })

  it('a message opens its page only when tapped; a tap without url only lowers the badge; handlers are installed once', async () => {
    const push = vi.spyOn(router, 'push').mockImplementation(() => {})
    await s.pushInit()
    // The second set-up is the point of the test: doubled handlers would make the single tap below
    // open the page twice.
    await s.pushInit()
    const message = { payload: { url: '/pages/goods/detail/index?goods_id=2' } }
    app.platform.pushMessage(message)
    // Arrival alone must not navigate, or a message would pull the user away from the current
    // page.
    expect(push).not.toHaveBeenCalled()
    app.platform.clickPush(message)
    expect(push).toHaveBeenCalledTimes(1)
    expect(push).toHaveBeenCalledWith('/pages/goods/detail/index?goods_id=2')
    app.platform.push.setBadgeNumber(0)
    // This payload is JSON text instead of a record and has no url, so the push count below stays
    // at one.
    app.platform.clickPush({ payload: '{"title":"x"}' })
    expect(push).toHaveBeenCalledTimes(1)
    expect(app.platform.callsOf('push', 'setBadgeNumber')).toHaveLength(3)
  })

  // The rows are a web address of another host, a path without a route, the payment page and a
  // script address. The payment page is a page of the app, so being a known route is not enough
  // for a message to open it.
  it.each([
    'https://evil.example.com/pages/index/index',
    '/pages/not/a/route',
    '/pages/order/payment?order_id=1',
    'javascript:alert(1)',
  ])('a tapped message whose url is %s opens nothing', async (url) => {
    const push = vi.spyOn(router, 'push').mockImplementation(() => {})
    await s.pushInit()
    app.platform.clickPush({ payload: { url } })
    expect(push).not.toHaveBeenCalled()
  })
})

describe('update check', () => {
  // The flag counts as on both as the text "1" and as the number 1; 0 and an empty text send no
  // check.
  it.each([
    ['1', 1],
    [1, 1],
    [0, 0],
    ['', 0],
  ])('open_check_update %j sends %i checks, with the installed version', async (flag, n) => {
    s.getShopSettings()
    await flush()
    // Committed after the settings load has settled, so the flag under test is the last value
    // written.
    app.store.commit(mutationTypes.SET_UAPP_CONFIG, { open_check_update: flag })
    await s.checkUappUpdate()
    const checks = app.requests().filter((r) => r.path === 'shop/apps/allnet/uapp/client/index/check-version')
    expect(checks).toHaveLength(n)
    if (n) expect(checks[0].query).toMatchObject({ version: '3.20.0' })
  })

  // Button 0 installs. Button 1 declines, and -1 stands for a dialog closed without a button,
  // which must not count as consent.
  it.each([
    [0, 1],
    [1, 0],
    [-1, 0],
  ])('the update question answered with button %i installs %i times', async (answer, installs) => {
    app.demo.registry().on('GET', 'shop/apps/allnet/uapp/client/index/check-version', () => ({
      error: 0,
      has_new_version: 1,
      update_download_url: '/api/shop/apps/allnet/uapp/client/index/package',
    }))
    app.store.commit(mutationTypes.SET_UAPP_CONFIG, { open_check_update: 1 })
    app.platform.outcomes.confirmIndex = answer
    // Keeps the test from downloading anything. The spy sits on the object, so the check has to
    // call the install through it; a direct reference to the function would go unseen.
    const install = vi.spyOn(s, 'uappInstallNewVersion').mockResolvedValue()
    await s.checkUappUpdate()
    expect(install).toHaveBeenCalledTimes(installs)
  })

  it('installs a package from the shop service and restarts; a failed download says so', async () => {
    await s.uappInstallNewVersion('/api/shop/apps/allnet/uapp/client/index/package')
    expect(app.platform.callsOf('runtime', 'installPackage')).toHaveLength(1)
    expect(app.platform.callsOf('runtime', 'restart')).toHaveLength(1)
    // From here on downloads answer 404 without a file, while the install and restart recorded
    // above stay in the call log.
    app.platform.network.download = async () => ({ statusCode: 404, tempFilePath: '' })
    await s.uappInstallNewVersion('/api/x')
    // The loading sign must go away on failure too, or it would cover the page for good.
    expect(uiState.loading).toBeNull()
    expect(uiState.toast?.title).toBe('新版本下载失败，请稍后...')
    // Still the one install of the first call, so the failed download did not reach the installer.
    expect(app.platform.callsOf('runtime', 'installPackage')).toHaveLength(1)
    // Clears the earlier toast; otherwise the next check would pass on the old words, which are
    // the same.
    hideToast()
    await s.uappInstallNewVersion('http://evil.example.com/pkg.wgt')
    expect(uiState.toast?.title).toBe('新版本下载失败，请稍后...')
    expect(isTrustedPackageUrl('https://cdn.example.com/p.wgt')).toBe(true)
    expect(isTrustedPackageUrl('javascript:alert(1)')).toBe(false)
  })
})

describe('routes, deep links and native share', () => {
  it('maps web paths, else opens the start page', () => {
    const replaceAll = vi.spyOn(router, 'replaceAll').mockImplementation(() => {})
    // The path comes without a leading slash and is still mapped. The query is kept and marked
    // with `notfound`.
    s.onPageNotFound({ path: 'goods/detail', query: { goods_id: '1' } })
    expect(replaceAll).toHaveBeenLastCalledWith({
      path: '/pages/goods/detail/index',
      query: { goods_id: '1', notfound: '1' },
    })
    s.onPageNotFound({ path: '/nowhere/at/all', query: { a: '1' } })
    // With no mapping the start page opens bare: the query of the unknown path is dropped.
    expect(replaceAll).toHaveBeenLastCalledWith('/pages/index/index')
    for (const p of [
      '/index',
      '/goods/period',
      '/member/coupon/detail',
      '/quickbuy/detail/index',
      '/note/list/index',
      '/commission/index',
    ]) {
      // Being in the path table is not enough: the target must also be a registered route, so an
      // entry that points at no page fails here.
      expect(findRoute(lookupPath(p) ?? '')).toBeTruthy()
    }
  })

  it('opens a deep link once, 10 ms after the show, only for a known route', async () => {
    vi.useFakeTimers()
    const push = vi.spyOn(router, 'push').mockImplementation(() => {})
    // Set before the show, since the show is what makes the start-up object look at the launch
    // argument.
    app.platform.setLaunchArgument('oxshop://h5touapp/pages/goods/detail/index?goods_id=5')
    s.onShow({ query: {} })
    // 9 ms and then 1 ms pin the delay to exactly 10 ms: an earlier push fails the first check, a
    // later one the second.
    await vi.advanceTimersByTimeAsync(9)
    expect(push).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(push).toHaveBeenCalledWith('/pages/goods/detail/index?goods_id=5')
    // The launch argument has not changed, so a second show must not open the same page again.
    s.onShow({ query: {} })
    await vi.advanceTimersByTimeAsync(10)
    expect(push).toHaveBeenCalledTimes(1)
    // These differ from the accepted link in one respect each: the path is no page, the route is
    // unknown, the scheme is another, or the link is buried inside a web address. The last two
    // name payment pages, which a link may not open.
    for (const arg of [
      'oxshop://h5touapp/other/page',
      'oxshop://h5touapp/pages/not/a/route',
      'evil://h5touapp/pages/goods/detail/index?goods_id=5',
      'https://evil.example.com/oxshop://h5touapp/pages/goods/detail/index',
      'oxshop://h5touapp/pages/order/payment?order_id=1',
      'oxshop://h5touapp/pages/order/create-result?id=1',
    ]) {
      app.platform.setLaunchArgument(arg)
      s.onShow({ query: {} })
      await vi.advanceTimersByTimeAsync(10)
    }
    // Still the one push of the first link. Checking after the loop is enough, as the count never
    // goes down.
    expect(push).toHaveBeenCalledTimes(1)
  })

  it('shares the page record, adding the member and the mini-program card', () => {
    app.store.commit(mutationTypes.setMemberId, 9)
    app.store.commit(mutationTypes.SET_NATIVEAPP_CONFIG, {
      h5Url: 'https://shop.example.com/h5/#/',
      wxOriginAppId: '',
      isOpenWxapp: 1,
    })
    const info = { title: 'T', desc: 'D', image_url: 'i.png', path: '/pages/goods/detail/index?goods_id=5' }
    app.store.commit(mutationTypes.SET_NATIVE_APP_SHAREINFO, info)
    // The base ends in "#/" and the path starts with "/", yet they join with a single slash. The
    // member is added behind the existing query. The record has no mini-program fields, so the
    // share is a plain link of type 0.
    expect(s.buildNativeShare('x')).toMatchObject({
      href: 'https://shop.example.com/h5/#/pages/goods/detail/index?goods_id=5&member_id=9',
      type: 0,
      summary: 'D',
    })
    app.store.commit(mutationTypes.SET_NATIVE_APP_SHAREINFO, {
      ...info,
      app_share_wxapp_open: 1,
      app_share_wxapp_path: '/pages/detail?from=app',
      app_share_wxapp_appid: 'gh_1',
    })
    // The record now asks for a card, so the type is 5. The card path keeps its own `from=app` and
    // takes over `goods_id` from the page path, then the member. The configured app id is empty
    // and the record's "gh_1" is used.
    expect(s.buildNativeShare('wxapp')).toMatchObject({
      provider: 'weixin',
      scene: 'WXSceneSession',
      type: 5,
      miniProgram: { id: 'gh_1', path: '/pages/detail?from=app&goods_id=5&member_id=9', type: 0 },
    })
    app.store.commit(mutationTypes.SET_NATIVE_APP_SHAREINFO, {
      ...info,
      path: '/pages/index/index?member_id=3',
    })
    // A path that already names a member keeps it: 3 stays and the current member 9 is not added.
    expect(s.buildNativeShare('wxapp')?.href).toBe(
      'https://shop.example.com/h5/#/pages/index/index?member_id=3',
    )
    app.store.commit(mutationTypes.SET_NATIVE_APP_SHAREINFO, null)
    expect(s.buildNativeShare('wxapp')).toBeNull()
  })

  it("shares the chosen store as the page's own shares do, in place of the one the record carries", () => {
    app.store.commit(mutationTypes.setMemberId, 9)
    app.store.commit(mutationTypes.setMultistoreId, 42)
    app.store.commit(mutationTypes.SET_NATIVEAPP_CONFIG, {
      h5Url: 'https://shop.example.com/h5/#/',
      wxOriginAppId: '',
      isOpenWxapp: 0,
    })
    app.store.commit(mutationTypes.SET_NATIVE_APP_SHAREINFO, {
      title: 'T',
      desc: '',
      image_url: '',
      path: '/pages/goods/list?id=3&ssi=7',
    })
    // The record's `ssi=7` is removed, not doubled, and the chosen store 42 is added at the end,
    // behind the member.
    expect(s.buildNativeShare('wxapp')?.href).toBe(
      'https://shop.example.com/h5/#/pages/goods/list?id=3&member_id=9&ssi=42',
    )
  })

  it('the network retry reloads and installs the listeners only once', async () => {
    vi.useFakeTimers()
    app.store.commit(mutationTypes.SET_IS_NETWORK_ERROR, true)
    // Button 1 of the network dialog retries; button 0, used further down, restarts the app.
    app.platform.outcomes.confirmIndex = 1
    // Installed here before the retry, so a retry that installed them again would show as two
    // shares for one event below.
    s.addGlobalEventListener()
    await s.checkNetworkStatus()
    // By 1500 ms the retry has cleared the error mark and sent the settings and template requests
    // once each.
    await vi.advanceTimersByTimeAsync(1500)
    expect(app.store.state.common.isNetWrokError).toBe(false)
    expect(hits('shop/client/settings/get-settings')).toBe(1)
    expect(hits('decorate/client/template/get')).toBe(1)
    const share = vi.spyOn(app.platform.share, 'share')
    app.store.commit(mutationTypes.SET_NATIVE_APP_SHAREINFO, { title: 'T', path: '/pages/index/index' })
    app.platform.runtime.emit('nativeShareEvt', { client: 'wxapp' })
    expect(share).toHaveBeenCalledTimes(1)
    app.platform.outcomes.confirmIndex = 0
    // The retry cleared the mark, so it is set again to bring the dialog back.
    app.store.commit(mutationTypes.SET_IS_NETWORK_ERROR, true)
    await s.checkNetworkStatus()
    expect(app.platform.callsOf('runtime', 'restart')).toHaveLength(1)
    // a dialog closed without a button is no consent to restart
    app.platform.outcomes.confirmIndex = -1
    app.store.commit(mutationTypes.SET_IS_NETWORK_ERROR, true)
    await s.checkNetworkStatus()
    // The count includes the restart from button 0 above, so one means that closing the dialog
    // added none.
    expect(app.platform.callsOf('runtime', 'restart')).toHaveLength(1)
  })
})
