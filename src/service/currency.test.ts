/*
 * Drives the shared shop service through a demo app and checks what reaches the store, which
 * requests go out and where the router is sent. A case usually registers a reply first, then calls
 * a `currency` method or hands a reply straight to `handleShopSetBaseAnalyze`, and reads the
 * outcome from `app.store.state`. The order matters, because a handler has to be in place before
 * the request that should meet it. Work that a call starts without returning it is let through
 * with `flush()` before the checks. The app is built anew for each case, while the service is one
 * module shared by them all, so its own state is reset as well.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { setupTestApp, flush, type TestApp } from '../../test-helpers'
import { router } from '@/shell/router'
import { uiState } from '@/shell/ui'
import { deviceStorage } from '@/platform/deviceStorage'
import currency, {
  resetCurrency,
  currencyState,
  handleShopSetBaseAnalyze,
  recentTemplateLoad,
} from './currency'
import { mutationTypes } from '@/store/mutationTypes'
import { saveSessionId } from '@/api/request'

/**
 * Replaced before each case, so helpers and table entries must read it when they run; a value
 * taken from it while the tests are being declared would come too early.
 */
let app: TestApp
/**
 * Counts requests by exact path, without a leading slash and whatever their method, among those
 * the current app has recorded.
 */
const hits = (path: string) => app.requests().filter((r) => r.path === path).length
/**
 * Puts a reply in place of the demo service's own for one method and path. A function is called
 * anew for each request, so its answer may change; any other value is handed out as the same
 * object each time.
 */
function answer(method: 'GET' | 'POST', path: string, reply: unknown) {
  app.demo.registry().on(method, path, () => (typeof reply === 'function' ? reply() : reply))
}
/**
 * `shopSet` becomes the settings record, while `extra` lands beside it at the top of the reply,
 * which is where `perm` belongs. Since `extra` is spread last, it could also replace `error`.
 */
function settings(shopSet: Record<string, any>, extra: Record<string, any> = {}) {
  return { error: 0, shopSet, ...extra }
}

// The reset comes on top of the new app because `currencyState` belongs to the imported module: a
// load left over from one case would otherwise be seen by the next.
beforeEach(async () => {
  app = await setupTestApp()
  resetCurrency()
})
// One case fakes the clock and several replace router methods; undoing both here keeps a failed
// case from passing its fakes on to the following ones.
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

// The first case goes through a real load; the others hand replies directly to the analysis, which
// writes to the store before it returns.
describe('settings analysis', () => {
  it('fills the store from the default shop', async () => {
    // The load is started without using its return value. The promise it leaves in `currencyState`
    // is awaited instead, so it has to be read after this call.
    currency.getShopSetBase()
    await currencyState.getShopSetPromise
    const s = app.store.state.shopSet
    expect(s.shopName).toBe('青禾生活馆')
    expect(s.storeStyle).toBe('ox-style-red')
    expect(s.loginMethod).toBe('0')
    expect(s.permList.luckydraw).toBe(1)
    expect(s.nativeAppConfig).toEqual({
      wxOriginAppId: 'gh_demo0000',
      isOpenWxapp: 1,
      h5Url: 'https://shop.example.com/h5/#/',
    })
    expect(app.store.getters.getDispatchCustomText.self_delivery).toBe('到店自提')
    expect(s.uploadInfo.max_size).toBe(10)
  })

  it('applies the fallbacks and edition rules', () => {
    // Each field here meets a fallback: a blank style gives the red one, an icon number absent
    // from the custom list stays as 3, and a rate of '0.2' is stored as '' because
    // `exchangerate_open` is 0.
    handleShopSetBaseAnalyze(
      settings({
        data: {
          store: { style: '' },
          shop: { name: 'A' },
          site: { loading_icon: 3, customized_loading_icon_list: {} },
        },
        varno_setting: { a: 1 },
        has_exchangerate: 1,
        exchangerate_open: 0,
        exchangerate_rate: '0.2',
        channel: { wxapp: '1' },
        open_store: 0,
      }),
    )
    const s = app.store.state.shopSet
    expect(s.storeStyle).toBe('ox-style-red')
    expect(s.loginMethod).toBe('0')
    expect(s.loadingStyle).toBe(3)
    expect(s.hasCustomVarno).toBe('{"a":1}')
    expect(s.hasCustomDunmarExtrage).toBe(1)
    expect(s.customDunmarExtrate).toBe('')
    // The channel is '1' but this reply brings no `channel_wxapp` permission, and sharing stays
    // off. The table of channel values further down sends the permission along, and there '1'
    // turns it on.
    expect(s.nativeAppConfig.isOpenWxapp).toBe(false)
    expect(app.store.state.apps.multiStore).toEqual({})
    expect(app.store.state.apps.multistoreId).toBe('')
    // Now the icon is a key of the custom list, so 'k' is looked up and its picture stored. `s`
    // needs no new read, as the store changes the same `shopSet` object.
    handleShopSetBaseAnalyze(
      settings({
        data: { shop: {}, site: { loading_icon: 'k', customized_loading_icon_list: { k: 'pic.gif' } } },
      }),
    )
    expect(s.loadingStyle).toBe('pic.gif')
    // With neither an icon nor a list the style falls to 0 instead of keeping 'pic.gif' from the
    // reply before.
    handleShopSetBaseAnalyze(settings({ data: { shop: {}, site: {} } }))
    expect(s.loadingStyle).toBe(0)
  })

  it('switches off the edition and store flags a later reply no longer carries', () => {
    // Marks the first multi-store analysis as done, so `open_store: 1` below sets its flags
    // without also starting a store selection.
    app.store.commit(mutationTypes.isFirstLoadWhenMultiStoreOpen, false)
    handleShopSetBaseAnalyze(
      settings({
        has_dunmar_custom: 1,
        varno_setting: { a: 1 },
        open_halvue: '1',
        agent_shop_info: { access_mode: '0' },
        has_exchangerate: 1,
        exchangerate_open: 1,
        exchangerate_rate: '0.2',
        open_store: 1,
        store_info: { share_locked: 1 },
      }),
    )
    const s = app.store.state.shopSet
    expect([s.hasCustomDunmar, s.hasCustomVarno, s.hasHalvue, s.customDunmarExtrate]).toEqual([
      1,
      '{"a":1}',
      '1',
      '0.2',
    ])
    expect([s.isOpenMultiStore, s.isOpenMultiStoreShare, s.agentShopInfo]).toEqual([
      1,
      1,
      { access_mode: '0' },
    ])
    // Most keys of the first reply are missing here, and a missing key has to count as off, or an
    // edition the shop has lost would stay on. The exchange rate keeps its own flag at 1, yet its
    // value goes to '' because `exchangerate_open` is gone.
    handleShopSetBaseAnalyze(settings({ has_exchangerate: 1, open_halvue: 0 }))
    // The loose check accepts undefined, 0 or false: the flag must be off, in whatever form. The
    // text fields below are held to exactly ''.
    expect(s.hasCustomDunmar).toBeFalsy()
    expect(s.hasCustomVarno).toBe('')
    expect(s.hasHalvue).toBeFalsy()
    expect(s.hasCustomDunmarExtrage).toBe(1)
    expect(s.customDunmarExtrate).toBe('')
    expect(s.isOpenMultiStore).toBeFalsy()
    expect(s.isOpenMultiStoreShare).toBeFalsy()
    expect(s.agentShopInfo).toEqual({})
  })

  it('a reply without the settings record leaves the flags as they are', () => {
    handleShopSetBaseAnalyze(settings({ has_dunmar_custom: 1 }))
    // There is no `shopSet` at all here, only permissions. That differs from a record lacking some
    // keys: the flag set to 1 just before must survive.
    handleShopSetBaseAnalyze({ error: 0, perm: { luckydraw: 1 } })
    expect(app.store.state.shopSet.hasCustomDunmar).toBe(1)
  })

  // The outcome is the number 1 or false, not the value as sent: ' 1' with its space still counts
  // as 1, while '', '0' and a missing value all give false.
  it.each([
    [1, 1],
    ['1', 1],
    [' 1', 1],
    [0, false],
    ['0', false],
    ['', false],
    [undefined, false],
  ])('the mini-program channel given as %j shares cards: %j', (wxapp, open) => {
    // The permission goes in as `extra`, beside the settings record, so that the channel value
    // alone decides the outcome of each row.
    handleShopSetBaseAnalyze(settings({ channel: { wxapp } }, { perm: { channel_wxapp: 1 } }))
    expect(app.store.state.shopSet.nativeAppConfig.isOpenWxapp).toBe(open)
  })

  it('leaves the store at its defaults for an error reply or a malformed one', () => {
    // The store is compared as text because its state changes in place; a kept reference would be
    // compared with itself and would always match.
    const before = JSON.stringify(app.store.state.shopSet)
    // The first entry looks usable and even names a shop, but its error code must keep 'X' out.
    // The last has a list where the record belongs and text where the permissions belong.
    for (const bad of [
      { error: 1, shopSet: { data: { shop: { name: 'X' } } } },
      null,
      'text',
      { error: 0, shopSet: [1], perm: 'x' },
    ]) {
      expect(() => handleShopSetBaseAnalyze(bad)).not.toThrow()
    }
    expect(JSON.stringify(app.store.state.shopSet)).toBe(before)
  })

  it('restores the kept store id and selects a store only on the first analysis', async () => {
    // The id is put on the device before the analysis, as an earlier run would have left it.
    deviceStorage.setItem('multistoreId', 42)
    const order: string[] = []
    app.store.subscribe((m) => order.push(m.type))
    handleShopSetBaseAnalyze(settings({ open_store: 1, store_info: { share_locked: 1 } }))
    // The kept id has to be in the store before the selection begins to locate the member, because
    // the first selection asks for that id.
    expect(order.indexOf('setMultistoreId')).toBeLessThan(order.indexOf('isOnGettingLocation'))
    expect(app.store.state.shopSet.isOpenMultiStoreShare).toBe(1)
    await flush()
    expect(hits('apps/multistore/client/select-store')).toBe(1)
    // The store is still open in this second reply, yet the count stays at 1: later settings loads
    // must not choose a store again.
    handleShopSetBaseAnalyze(settings({ open_store: 1, store_info: {} }))
    await flush()
    expect(hits('apps/multistore/client/select-store')).toBe(1)
  })

  // With 2 kept on the device and 5 parked from a link, the request carries '5': the link wins.
  // Ids travel as text in the query and are stored as numbers.
  it.each([
    ['the store kept from an earlier run', null, '2'],
    ['a store parked from a link before it', 5, '5'],
  ])('the first selection of a run asks for %s; the next one for none', async (_, parked, sent) => {
    deviceStorage.setItem('multistoreId', 2)
    if (parked !== null) app.store.commit(mutationTypes.setMultistoreIdViaQrcode, parked)
    handleShopSetBaseAnalyze(settings({ open_store: 1, store_info: {} }))
    await flush()
    const asked = () => app.requests().filter((r) => r.path === 'apps/multistore/client/select-store')
    expect(asked()[0].query.store_id).toBe(sent)
    expect(app.store.state.apps.multistoreId).toBe(Number(sent))
    await currency.selectStore()
    // The first selection used up both sources of an id, so a later one sends no `store_id`,
    // although the store now holds one.
    expect(asked()[1].query.store_id).toBeUndefined()
  })

  it('leaves an agent shop when access mode 1 finds no agent-shop key', () => {
    // The router is replaced so that the redirect is recorded without opening a page.
    const replaceAll = vi.spyOn(router, 'replaceAll').mockImplementation(() => {})
    app.store.commit(mutationTypes.setAgentshopId, 7)
    app.store.commit(mutationTypes.setAppFirstLoadOptions, { path: 'pages/custom/index', query: { id: '3' } })
    handleShopSetBaseAnalyze(settings({ agent_shop_info: { access_mode: '1' } }))
    expect(app.store.state.apps.agentshopId).toBeNull()
    // The launch path is kept without a leading slash and the redirect adds it; the launch query
    // goes along unchanged.
    expect(replaceAll).toHaveBeenCalledWith({ path: '/pages/custom/index', query: { id: '3' } })
    replaceAll.mockClear()
    // The first half cleared the agent shop, so it is set again. This time the launch query has
    // `asid`, which counts as the key, and the member stays.
    app.store.commit(mutationTypes.setAgentshopId, 7)
    app.store.commit(mutationTypes.setAppFirstLoadOptions, {
      path: 'pages/custom/index',
      query: { asid: '7' },
    })
    handleShopSetBaseAnalyze(settings({ agent_shop_info: { access_mode: '1' } }))
    expect(replaceAll).not.toHaveBeenCalled()
  })
})

describe('getDeductionWords', () => {
  // Only text that is not blank counts as a shop's own word. A list such as ['零钱'] or an object is
  // passed over, so no reader is handed something it cannot show.
  it.each([
    ['its own words', { balance: '零钱', credit: '金豆' }, { balance: '零钱', credit: '金豆' }],
    ['the plain words for blank ones', { balance: '', credit: '' }, { balance: '余额', credit: '积分' }],
    [
      'the plain words for words that are no text',
      { balance: ['零钱'], credit: { w: '金豆' } },
      { balance: '余额', credit: '积分' },
    ],
  ])('a shop with %s: the words once its settings load', async (_, texts, want) => {
    answer('GET', 'shop/client/settings/get-settings', settings({ data: { texts } }))
    // Deliberately not awaited: the words are asked for while the settings are still loading and
    // must wait for them, or the plain words would come back too early.
    currency.getShopSetBase()
    await expect(currency.getDeductionWords()).resolves.toEqual(want)
  })

  it('a failed settings load leaves the plain words', async () => {
    answer('GET', 'shop/client/settings/get-settings', { status: 500, headers: {}, body: 'down' })
    currency.getShopSetBase()
    // The reader is answered, not rejected, when the settings fail, so a caller needs no error
    // branch for these words.
    await expect(currency.getDeductionWords()).resolves.toEqual({ balance: '余额', credit: '积分' })
  })
})

describe('getShopSetConfig', () => {
  it('a stale read starts a load and answers at once; a fresh read waits for the load in flight', async () => {
    // Only `Date` is faked. Timers keep running, since the requests and waits below would
    // otherwise hang.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(1_700_000_000_000)
    // Nothing has been loaded yet, so this read starts a load and returns the store's present
    // value, an empty name.
    const first = await currency.getShopSetConfig('shopName')
    expect(first).toBe('')
    expect(currencyState.isOnRequestShopSetting).toBe(true)
    vi.setSystemTime(1_700_000_005_000)
    // Five seconds on, the same load is still recent: the read waits for it, gets the real name
    // and sends nothing, so the count stays at 1.
    expect(await currency.getShopSetConfig('shopName')).toBe('青禾生活馆')
    expect(hits('shop/client/settings/get-settings')).toBe(1)
    // Eleven seconds after the first load its data counts as stale, and reading any field, here
    // another one, starts a second load.
    vi.setSystemTime(1_700_000_011_000)
    await currency.getShopSetConfig('shopDeduction')
    expect(hits('shop/client/settings/get-settings')).toBe(2)
  })

  it('a failed load releases the waiting readers with what the store holds', async () => {
    answer('GET', 'shop/client/settings/get-settings', { status: 500, headers: {}, body: 'down' })
    currency.getShopSetBase()
    // The waiting read resolves with the store's empty default. Readers of the decoration template
    // behave differently: a failed load rejects them.
    await expect(currency.getShopSetConfig('shopName', 100)).resolves.toBe('')
    expect(currencyState.isOnRequestShopSetting).toBe(false)
  })

  it('only the newest of overlapping loads is applied', async () => {
    // an app holding its session: its requests go out side by side
    saveSessionId('test-session-1')
    // Requests are numbered as they arrive: the first will answer 'old' and the second 'new'. Each
    // waits for its resolver, so the case decides the order of the replies.
    let n = 0
    const resolvers: ((r: unknown) => void)[] = []
    app.demo.registry().on('GET', 'shop/client/settings/get-settings', () => {
      const name = ++n === 1 ? 'old' : 'new'
      return new Promise((r) => resolvers.push(() => r(settings({ data: { shop: { name } } }))))
    })
    currency.getShopSetBase()
    // Lets the first request reach its handler before the second load starts; without this
    // `resolvers[0]` might not be the older one.
    await flush()
    currency.getShopSetBase()
    await flush()
    // The newer reply is released first. When the older one arrives afterwards it has to be
    // dropped, or 'old' would overwrite the newer settings.
    resolvers[1](null)
    await flush()
    resolvers[0](null)
    await flush()
    expect(app.store.state.shopSet.shopName).toBe('new')
  })
})

describe('delayed settings', () => {
  it('a blacklisted member goes to the closed page and nothing else applies', async () => {
    const replaceAll = vi.spyOn(router, 'replaceAll').mockImplementation(() => {})
    // The reply also carries a member record. It must not reach the store, which the last check
    // confirms with null.
    answer('GET', 'shop/client/settings/wait-settings', { error: 0, is_black: 1, member: { id: 1 } })
    await currency.getShopSetDelay()
    expect(app.store.state.common.errorCode).toBe(10005)
    expect(app.store.state.common.shopClosedInfo.closed_text).toBe('店铺已打烊')
    expect(replaceAll).toHaveBeenLastCalledWith('/pages/custom/closed')
    expect(app.store.state.member.member).toBeNull()
  })

  it('comer records, mandatory login, binding and scene flags', async () => {
    // Set before the load, so the flag is already in the store when the delayed reply is handled.
    app.store.commit(mutationTypes.isMandatoryBind, { mandatory_bind: 1 })
    answer('GET', 'shop/client/settings/wait-settings', {
      error: 0,
      bind_mobile: { bind_mobile_mode: 1, bind_scene: ['login'] },
      activity_list: {
        comer: { comer_show: 1, value: 5 },
        scene_info: { scene_birthday: 1, scene_festival: '' },
      },
    })
    await currency.getShopSetDelay()
    expect(app.store.state.common.loginModal).toBe(true)
    expect(app.store.state.shopSet.ifNeedBindMobileAfterLogin).toBe(true)
    // A comer `value` of 5 is no record and is stored as null, while the rest of the comer is
    // kept. Of the scene flags, 1 passes through and '' becomes false.
    expect(app.store.getters.getShopComer).toEqual({ comer_show: 1, value: null })
    expect(app.store.getters.getBirthdayModal).toBe(1)
    expect(app.store.getters.getFestivalModal).toBe(false)
  })

  it('a comer with reward_show runs the reward check instead', async () => {
    answer('GET', 'shop/client/settings/wait-settings', {
      error: 0,
      activity_list: { comer: { reward_show: 1, value: {} } },
    })
    // The reward check sends a second request, so it needs a reply of its own. `getShopSetDelay`
    // does not wait for it, hence the `flush()` after the call.
    answer('GET', 'member/reward/get', {
      error: 0,
      style: '2',
      balance: { reward_value: '5' },
      coupon: { reward_value: [] },
    })
    await currency.getShopSetDelay()
    await flush()
    // The reward is flattened: '5' is taken out of its record, an empty coupon list stays a list,
    // and the missing credit becomes ''. `comer_show` is true although the settings reply never
    // sent it.
    expect(app.store.getters.getShopComer).toEqual({
      comer_show: true,
      reward_show: true,
      value: { coupon: [], balance: '5', credit: '', style: '2' },
    })
  })

  it('an empty reward stores nothing', async () => {
    // No reply is set up here, so the demo service's own answer, which holds no reward, is the one
    // tested.
    currency.getReward()
    await flush()
    expect(app.store.getters.getShopComer).toBeNull()
  })
})

describe('decoration template', () => {
  // Builds a valid template reply around the given pages. `extra` replaces whole parts of
  // `common`, so passing `detailnavbar` drops both default links. The link 'index' is the one that
  // gets pointed at the home page.
  const tpl = (pages: unknown[], extra: Record<string, any> = {}) => ({
    error: 0,
    template: {
      id: 1,
      name: '模板',
      page_count: pages.length,
      page_list: pages,
      common: {
        storestyle: { style: 'ox-style-green' },
        detailnavbar: { data: { a: { linkUrl: 'index' }, b: { linkUrl: '/pages/cart/index' } } },
        ...extra,
      },
    },
  })
  // Holds the queries received since the last `serve`, which starts the list again; `params[0]` is
  // therefore the first request after it.
  let params: Record<string, string>[]
  function serve(reply: unknown) {
    params = []
    app.demo.registry().on('GET', 'decorate/client/template/get', (ctx) => {
      params.push(ctx.req.query)
      return reply as any
    })
  }

  // `ptid` alone asks for type '1' with that id, but together with `mchid` it asks for type '0'
  // and sends no id. A blank preview type falls back to '1'.
  it.each([
    [{ ptid: '12' }, { preview_template_type: '1', id: '12' }],
    [{ ptid: '12', mchid: '3' }, { preview_template_type: '0' }],
    [
      { preview_template_id: '8', preview_template_type: '2' },
      { preview_template_type: '2', id: '8' },
    ],
    // "0" is a type the preview asks for, not an absence
    [
      { preview_template_id: '8', preview_template_type: '0' },
      { preview_template_type: '0', id: '8' },
    ],
    [
      { preview_template_id: '8', preview_template_type: '' },
      { preview_template_type: '1', id: '8' },
    ],
  ])('query %j asks %j and stores a preview template', async (query, want) => {
    serve(tpl([{ id: '1', type: '0', is_home: '1' }]))
    await currency.getDecorateTemplate({ path: 'pages/index/index', query })
    expect(params[0]).toEqual(want)
    // The stored type is not the one asked for: '2' stays as it is, and every other row, including
    // type '0', is stored as the number 1.
    expect(app.store.state.shopSet.template.preview_template_type).toBe(
      want.preview_template_type === '2' ? '2' : 1,
    )
    expect(app.store.state.shopSet.storeStyle).toBe('ox-style-green')
  })

  it('reads the query key as JSON and picks the preview page as home', async () => {
    serve(
      tpl([
        { id: '1', type: '0', is_home: '1' },
        { id: '7', type: '0', is_home: 1 },
      ]),
    )
    // The real parameters are packed as encoded JSON under one key. Both pages are marked as home,
    // so `ppid` decides; the number 7 has to match the text id '7'.
    await currency.getDecorateTemplate({
      path: 'pages/custom/index',
      query: { query: encodeURIComponent(JSON.stringify({ ppid: 7 })) },
    })
    expect((app.store.state.shopSet.homePage as any).id).toBe('7')
    // Once page 7 is the home page, the footer's 'index' link is rewritten to that page's id and
    // given a link type.
    expect((app.store.state.shopSet.footerGroup as any).data.a).toEqual({ linkUrl: '7', linkType: 'basic' })
    // This text cannot be decoded. It must count as having no parameters, and page '1', the first
    // one marked as home, is chosen again.
    await currency.getDecorateTemplate({ path: 'pages/custom/index', query: { query: '%E0{bad' } })
    expect((app.store.state.shopSet.homePage as any).id).toBe('1')
  })

  it('a template without a home page stores none and redirects nowhere', async () => {
    const replaceAll = vi.spyOn(router, 'replaceAll').mockImplementation(() => {})
    // Type '4' redirects when it is the home page, as the next case shows; here it is not marked
    // as home, so its type must have no effect.
    serve(tpl([{ id: '1', type: '4', is_home: '0' }]))
    await currency.getDecorateTemplate({ path: 'pages/index/index', query: {} })
    expect(app.store.state.shopSet.homePage).toBe('')
    expect((app.store.state.shopSet.footerGroup as any).data.a).toEqual({ linkUrl: 'index' })
    expect(replaceAll).not.toHaveBeenCalled()
  })

  it('a community or quick-buy home replaces the start page', async () => {
    const replaceAll = vi.spyOn(router, 'replaceAll').mockImplementation(() => {})
    serve(tpl([{ id: '1', type: '4', is_home: '1' }]))
    await currency.getDecorateTemplate({ path: 'pages/index/index', query: {} })
    expect(replaceAll).toHaveBeenLastCalledWith('/pages/apps/community/index')
    expect(app.store.state.apps.forbidLoadIndexWhenSetOtherAsHome).toBe(true)
    // Forgets the community redirect, so the next check sees only calls made by the quick-buy
    // load.
    replaceAll.mockClear()
    serve(tpl([{ id: '1', type: '5', is_home: 1, common: { id: 33 } }]))
    // With `quickbuy: true` the template is applied in full, footer included, but the start page
    // is not replaced.
    await currency.getDecorateTemplate({ path: 'pages/index/index', query: {} }, { quickbuy: true })
    expect(replaceAll).not.toHaveBeenCalled()
    expect((app.store.state.shopSet.footerGroup as any).data.a).toMatchObject({
      linkUrl: 33,
      linkType: 'quickbuy',
      isHome: 1,
    })
    // The same template without the option does redirect. The start path is recognised with its
    // leading slash too, and the numeric id 33 becomes text in the query.
    await currency.getDecorateTemplate({ path: '/pages/index/index', query: {} })
    expect(replaceAll).toHaveBeenLastCalledWith({
      path: '/pages/apps/quickbuy/index',
      query: { id: '33', is_home: '1' },
    })
  })

  // Gathers the fields a template load may change. They are the store's live values, so a case
  // comparing before and after has to copy them first.
  const defaults = () => {
    const s = app.store.state.shopSet
    return {
      template: s.template,
      homePage: s.homePage,
      footerGroup: s.footerGroup,
      startadvertising: s.startadvertising,
      storeStyle: s.storeStyle,
      storeTheme: s.storeTheme,
    }
  }
  // A home page that would redirect if it were applied: it makes a wrongly accepted reply show up
  // as a router call, not just as a changed field.
  const community = [{ id: '1', type: '4', is_home: '1' }]

  it.each([
    ['an error code', { ...tpl(community), error: 40001, message: 'no template' }],
    ['an error code as text', { ...tpl(community), error: '1' }],
    ['no template', { error: 0 }],
    ['a template of text', { error: 0, template: 'tpl' }],
    ['a template list', { error: 0, template: [{ id: 1, page_list: community }] }],
  ])('a template reply with %s changes nothing and redirects nowhere', async (_name, reply) => {
    const replaceAll = vi.spyOn(router, 'replaceAll').mockImplementation(() => {})
    const before = JSON.parse(JSON.stringify(defaults()))
    serve(reply)
    // The load still resolves with the raw reply, even though nothing was stored; a caller that
    // needs to know must look at the reply itself.
    await expect(
      currency.getDecorateTemplate({ path: 'pages/index/index', query: {} }),
    ).resolves.toMatchObject(reply)
    await expect(currency.getDecorateTplConfig('template')).resolves.toEqual({})
    expect(defaults()).toEqual(before)
    expect(currencyState.isOnRequestDecorateTpl).toBe(false)
    expect(replaceAll).not.toHaveBeenCalled()
  })

  // Here the reply as a whole is no record, so the load rejects. In the table above the reply is a
  // record with an error code or an unusable template, and the load resolves.
  it.each([
    ['a list', [tpl(community)]],
    ['null', null],
    ['a number', 7],
  ])('a reply that is %s fails the load and changes nothing', async (_name, reply) => {
    const before = JSON.parse(JSON.stringify(defaults()))
    serve(reply)
    await expect(currency.getDecorateTemplate({ path: 'pages/index/index', query: {} })).rejects.toBeTruthy()
    expect(defaults()).toEqual(before)
    expect(currencyState.isOnRequestDecorateTpl).toBe(false)
  })

  // Each template has a usable id and is therefore accepted; its broken parts are judged one by
  // one. The last column is the expected footer: '' where the part is unusable, the record itself
  // where only its links are wrong.
  it.each([
    ['parts of text', { id: 3, page_list: 'pages', common: 'common' }, ''],
    [
      'parts of the wrong kind',
      {
        id: 3,
        page_list: [null, 'x', 5, ['1']],
        common: { storestyle: ['ox-style-green'], startadvertising: 'ad', detailnavbar: ['index'] },
      },
      '',
    ],
    ['a style class that is no text', { id: 3, common: { storestyle: { style: { a: 1 } } } }, ''],
    ['a style class of a number', { id: 3, common: { storestyle: { style: 7 } } }, ''],
    // the footer reads its links itself and skips what is no list of records
    ['footer links of text', { id: 3, common: { detailnavbar: { data: 'links' } } }, { data: 'links' }],
  ])('a template with %s keeps the defaults of what it lacks', async (_name, template, footer) => {
    const replaceAll = vi.spyOn(router, 'replaceAll').mockImplementation(() => {})
    serve({ error: 0, template })
    await currency.getDecorateTemplate({ path: 'pages/index/index', query: {} })
    const now = defaults()
    // The id proves that the template was stored, while its unusable page list was replaced by an
    // empty one, so readers can loop over it.
    expect(now.template).toMatchObject({ id: 3, page_list: [], preview_template_type: '' })
    expect(now.homePage).toBe('')
    expect(now.storeStyle).toBe('ox-style-red')
    expect(now.startadvertising).toEqual({})
    expect(now.footerGroup).toEqual(footer)
    expect(replaceAll).not.toHaveBeenCalled()
  })

  it('a home page without its parts still opens as a quick-buy home, with an empty id', async () => {
    const replaceAll = vi.spyOn(router, 'replaceAll').mockImplementation(() => {})
    // The page's `common` is text, so there is no id to read, and the footer list starts with
    // null. Neither may stop the redirect.
    serve(
      tpl([{ id: '1', type: '5', is_home: 1, common: 'x' }], {
        detailnavbar: { data: [null, { linkUrl: 'index' }] },
      }),
    )
    await currency.getDecorateTemplate({ path: 'pages/index/index', query: {} })
    expect(replaceAll).toHaveBeenLastCalledWith({
      path: '/pages/apps/quickbuy/index',
      query: { id: '', is_home: '1' },
    })
  })

  it('readers wait for the load in flight; a failure rejects them', async () => {
    serve(tpl([{ id: '1', type: '0', is_home: '1' }]))
    // Not awaited, so the read on the next line finds the load in flight and has to join it.
    currency.getDecorateTemplate({ path: 'pages/index/index', query: {} })
    await expect(currency.getDecorateTplConfig('template')).resolves.toMatchObject({ id: 1 })
    // The handler registered last answers, so the second load of this case fails.
    app.demo
      .registry()
      .on('GET', 'decorate/client/template/get', () => ({ status: 500, headers: {}, body: '' }))
    currency.getDecorateTemplate({ path: 'pages/index/index', query: {} })
    await expect(currency.getDecorateTplConfig('template')).rejects.toBeTruthy()
    expect(currencyState.isOnRequestDecorateTpl).toBe(false)
  })
})

describe('store selection', () => {
  it('sends and clears a parked store id, and ends once the reply is applied', async () => {
    // Parks the id as a scanned link would; the selection is expected to send it once and then
    // clear it.
    app.store.commit(mutationTypes.setMultistoreIdViaQrcode, 5)
    await currency.selectStore()
    const sent = app.requests().filter((r) => r.path === 'apps/multistore/client/select-store')
    expect(sent).toHaveLength(1)
    expect(sent[0].query).toMatchObject({ store_id: '5', lat: '31.2304' })
    expect(app.store.state.apps.multistoreIdViaQrcode).toBeNull()
    expect(app.store.state.apps.multistoreId).toBe(5)
    // The id is kept on the device as a number, ready for the first selection of a later run.
    expect(deviceStorage.getItem('multistoreId')).toBe(5)
    expect(app.store.state.apps.location).toMatchObject({
      address: expect.stringMatching(/^浙江省杭州市.+区（31\.2304, 121\.4737）附近$/),
      city_code: '0571',
      province: '浙江省',
    })
  })

  // `said` stands for both outcomes: with a store chosen, the notice shows and id 1 is stored;
  // after a refusal, no default store was selected, so the notice would be untrue and the id stays
  // ''.
  it.each([
    ['answers the default store', { error: 0, id: 1 }, true],
    ['refuses', { error: 1, message: '门店不存在' }, false],
  ])(
    'when the location fails and the service %s, the default-store notice shows: %s',
    async (_, reply, said) => {
      app.platform.outcomes.location = { errMsg: 'getLocation:fail auth deny' }
      answer('GET', 'apps/multistore/client/select-store', reply)
      await currency.selectStore()
      await flush()
      expect(uiState.toast?.title === '获取您的位置信息失败，已自动选择默认门店').toBe(said)
      expect(app.store.state.apps.multistoreId).toBe(said ? 1 : '')
    },
  )

  it('runs a selection asked for while one runs after it; of several waiting only the latest', async () => {
    // Collects the open requests, so that the case can hold the first selection open while it asks
    // for more.
    const replies: ((v: unknown) => void)[] = []
    app.demo
      .registry()
      .on('GET', 'apps/multistore/client/select-store', () => new Promise((r) => replies.push(r)) as never)
    const sent = () => app.requests().filter((r) => r.path === 'apps/multistore/client/select-store')
    const first = currency.selectStore()
    await flush()
    // Parked after the first request went out, so it belongs to the waiting selection.
    app.store.commit(mutationTypes.setMultistoreIdViaQrcode, 8)
    const second = currency.selectStore()
    const third = currency.selectStore(true)
    // Waiting calls share one promise, yet the later call's argument counts: the loading notice
    // seen below comes from the `true` passed by the third.
    expect(third).toBe(second)
    await flush()
    expect(sent()).toHaveLength(1)
    // The waiting selection may start only after this reply has been applied; the store shows 1
    // before the second request appears.
    replies[0]({ error: 0, id: 1 })
    await first
    expect(app.store.state.apps.multistoreId).toBe(1)
    await flush()
    expect(sent()).toHaveLength(2)
    expect(sent()[1].query).toMatchObject({ store_id: '8' })
    expect(uiState.loading?.title).toBe('获取地址中...')
    replies[1]({ error: 0, id: 8 })
    await second
    expect(app.store.state.apps.multistoreId).toBe(8)
    expect(uiState.loading).toBeNull()
    // Three calls made two requests: the running one and a single one for both that waited.
    expect(sent()).toHaveLength(2)
  })

  it.each([
    ['/pages/sales/groupscashback/list', 1],
    ['/pages/goods/list', 0],
  ])(
    'launched on the lucky-group list, with %s on screen, a selection reopens the list %i times',
    async (on, n) => {
      app.store.commit(mutationTypes.setAppFirstLoadOptions, {
        path: 'pages/sales/groupscashback/list',
        query: {},
      })
      // The page is opened with the real router before `replace` is spied on, so the count covers
      // only what the selection does.
      router.replaceAll(on)
      const replace = vi.spyOn(router, 'replace').mockImplementation(() => {})
      await currency.selectStore()
      await flush()
      expect(replace).toHaveBeenCalledTimes(n)
    },
  )

  it('after a location failure sends nothing, keeps the parked id and names no place', async () => {
    app.platform.outcomes.location = { errMsg: 'getLocation:fail' }
    app.store.commit(mutationTypes.setMultistoreIdViaQrcode, 5)
    // The reply offers an address text, but with no location it must not pass for the member's own
    // place; the fixed notice is stored as address and city.
    answer('GET', 'apps/multistore/client/select-store', {
      error: 0,
      id: 2,
      address: { formatted_address: [] },
      address_text: 'x',
    })
    await currency.selectStore()
    await flush()
    const sent = app.requests().filter((r) => r.path === 'apps/multistore/client/select-store')
    // No coordinates and no store id are sent. The parked id was not used, so it stays for a later
    // selection.
    expect(sent[0].query).toEqual({})
    expect(app.store.state.apps.multistoreIdViaQrcode).toBe(5)
    expect(app.store.state.apps.location).toMatchObject({
      address: '无法获取当前位置',
      city: '无法获取当前位置',
    })
  })

  it('takes address_text when formatted_address is an empty list', async () => {
    // The reply gives a province but no city or district, so '浙江省' fills both the city and the
    // area.
    answer('GET', 'apps/multistore/client/select-store', {
      error: 0,
      id: 2,
      address: { formatted_address: [], addressComponent: { province: '浙江省' } },
      address_text: '人民路 88 号',
    })
    await currency.selectStore()
    await flush()
    expect(app.store.state.apps.location).toMatchObject({
      address: '人民路 88 号',
      city: '浙江省',
      area: '浙江省',
    })
  })
})

describe('shop-wide services', () => {
  // The limit lies at 10000: 9999 is stored as a number, 10000 as the short text. A missing count
  // gives '', and the shelf count is taken on its own.
  it.each([
    [9999, 9999],
    [10000, '1w+'],
    [undefined, ''],
  ])('cart count %j is stored as %j', async (num, want) => {
    answer('GET', 'member/cart/get-count', { error: 0, num, shelf_num: 3 })
    currency.getCartNumber()
    await flush()
    expect(app.store.getters.getCartNum).toBe(want)
    expect(app.store.getters.getShelfNum).toBe(3)
  })

  it.each([
    ['an error reply', () => answer('GET', 'member/cart/get-count', { error: 1, message: '忙', num: 0 })],
    ['a failed request', () => answer('GET', 'member/cart/get-count', 'not a reply' as never)],
  ])('leaves both counts as they were on %s', async (_case, fail) => {
    app.store.commit(mutationTypes.CARTNUM, 7)
    app.store.commit(mutationTypes.SHELFNUM, 2)
    // The reply is registered from inside the case because the table is built before any app
    // exists. The error reply carries `num: 0`, which must not empty the cart count of 7.
    fail()
    expect(await currency.getCartNumber()).toBeNull()
    expect([app.store.getters.getCartNum, app.store.getters.getShelfNum]).toEqual([7, 2])
  })

  it('shares one words load and then answers the shop words without asking', async () => {
    // Both calls start before a reply can arrive; they have to end with the very same object from
    // one request.
    const [a, b] = await Promise.all([currency.getCommissionWordCustom(), currency.getCommissionWordCustom()])
    expect(a).toBe(b)
    expect(a.center).toBe('推广中心')
    await currency.getCommissionWordCustom()
    expect(hits('commission/client/words')).toBe(1)
  })

  it('a failed words load answers the built-in words', async () => {
    answer('GET', 'commission/client/words', { error: 1 })
    // The built-in word differs from the demo shop's '推广中心', so the fallback cannot be mistaken
    // for a loaded word.
    expect((await currency.getCommissionWordCustom()).center).toBe('分销中心')
  })

  it('keeps the share record once it has one', async () => {
    expect((await currency.getShopShare())?.title).toContain('青禾')
    await currency.getShopShare()
    expect(hits('shop/client/get-share')).toBe(1)
  })

  it.each([
    [{ scene: '5:31:88:0' }, { from_member_id: '31', from_poster_id: '88' }],
    [{ scene: 'id=5&fmi=31' }, null],
    [
      { from_member_id: '3', from_poster_id: '4' },
      { from_member_id: '3', from_poster_id: '4' },
    ],
    [{ scene: '%E0%A4%A' }, null],
  ])('poster scan of %j reports %j', async (query, want) => {
    // The last row holds a cut-off escape sequence that cannot be decoded: the scan must then send
    // nothing and must not throw into the page.
    currency.setPosterScanCodeNumber({ query })
    await flush()
    const sent = app.requests().filter((r) => r.path === 'commission/scan')
    expect(sent.length).toBe(want ? 1 : 0)
  })
})

describe('recentTemplateLoad', () => {
  it('answers the load in flight, then for a while the one that brought a template, never a failed one', async () => {
    const load = currency.getDecorateTemplate()
    // Compares the promise itself, so a second caller joins the running load and no new request is
    // made.
    expect(recentTemplateLoad()).toBe(load)
    await load
    const at = currencyState.decorateTplAt
    // The window is measured from the moment the template arrived and excludes its end: 4999 ms
    // later the load is still handed out, at 5000 ms it is not.
    expect([recentTemplateLoad(at + 4999), recentTemplateLoad(at + 5000)]).toEqual([load, null])
    // Makes the network itself fail. The rejection is expected and swallowed below, since only
    // what remains afterwards matters.
    app.platform.network.fetch = () => Promise.reject(new TypeError('offline'))
    await currency.getDecorateTemplate().catch(() => {})
    // The good load from a moment ago is not offered in place of the failed one, so the next
    // caller has to load again.
    expect(recentTemplateLoad()).toBeNull()
  })
})
