/*
 * Mounts the goods list, alone or inside its page, against a demo service and checks what it
 * requests, what it draws and where a tap leads. A fresh app is set up before each test, and a
 * test that needs its own reply registers a handler before mounting, because mounting may already
 * send the first query. The test then acts through the component's methods, a click or a page
 * hook, and waits with `flush` for replies and redraws to settle. Results are read from the
 * instance, the drawn text, the app's request record, the router's top entry, or `cartAdds`, which
 * the shared cart handler fills.
 */
import { vi, describe, expect, it, beforeEach } from 'vitest'
import { setupTestApp, mountWithApp, mountPage, flush, type TestApp } from '../../../../test-helpers'
import { router } from '@/shell/router'
import { callPageHook } from '@/shell/hooks'
import { sessionStore } from '@/common/storage'
import { saveSessionId } from '@/api/request'
import { mutationTypes } from '@/store/mutationTypes'
import type { Handler } from '../../../../demo-service/core'
import GoodsList from './GoodsList.vue'
import ListPage from '@/pages/goods/list.vue'

type Vm = InstanceType<typeof GoodsList>

let app: TestApp
/**
 * Params of the cart adds in the order they came. The array is emptied before each test rather
 * than replaced, so the handler and the assertions keep looking at the same one.
 */
const cartAdds: Record<string, any>[] = []

/**
 * A list reply whose `count` equals its rows, so by default nothing is left to page for. `extra`
 * is spread last and wins: 20 rows with `{ count: 45 }` make a first page with more to come.
 */
function listReply(rows: Record<string, unknown>[], extra: Record<string, unknown> = {}) {
  return { error: 0, list: rows, page: 1, pageSize: 20, count: rows.length, is_wholesaler: 0, ...extra }
}

// The app has to exist before any handler is set, as the handlers live in its own registry. A test
// may register the same method and path again to answer differently.
beforeEach(async () => {
  app = await setupTestApp()
  cartAdds.length = 0
  app.demo.registry().on('POST', 'member/cart/add', (ctx) => {
    cartAdds.push({ ...ctx.params })
    return { error: 0, cart_num: 12000 }
  })
  // Gives the same 12000 as the cart add above, so the cart number comes out alike whether it is
  // taken from the add's reply or read afresh.
  app.demo.registry().on('GET', 'member/cart/get-count', () => ({ error: 0, num: 12000, shelf_num: 0 }))
})

/**
 * Returns after the first query had its chance to settle, so `shownRows` is normally filled
 * already. With a reply still held back it returns all the same, and the list is then waiting.
 */
async function mountList(options: Record<string, string> = {}) {
  const w = mountWithApp(GoodsList, { props: { options } })
  await flush()
  return { w, vm: w.vm as unknown as Vm }
}

describe('GoodsList queries', () => {
  it('drops the reply of a query that was changed while it was on its way', async () => {
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    let first = true
    app.demo.registry().on('GET', 'goods/list/get', async (ctx) => {
      if (first) {
        // Cleared before the wait, so a request that comes in while the gate is shut takes the
        // other branch and is not held too.
        first = false
        await gate
        return listReply([{ id: 999, title: 'stale', price: '1.00', stock: 1 }])
      }
      // The title echoes the query that was received, so the row itself proves which query filled
      // the list: `price` on its first tap gives "sorted price/asc".
      return listReply([
        { id: 5, title: `sorted ${ctx.params.sort}/${ctx.params.by}`, price: '2.00', stock: 1 },
      ])
    })
    const { vm } = await mountList()
    vm.filter('price')
    await flush()
    release()
    await flush()
    expect(vm.shownRows.map((r) => r.title)).toEqual(['sorted price/asc'])
    expect(vm.pagedLoading).toBe(false)
  })

  /** Holds every goods-list reply until the test lets it go; `asked` keeps each request's query. */
  function holdReplies() {
    const asked: Record<string, string>[] = []
    const release: ((rows: Record<string, unknown>[]) => void)[] = []
    // One handler call pushes to both arrays, so `release[i]` answers the request in `asked[i]`.
    // That pairing lets a test answer the requests in an order of its choosing.
    app.demo.registry().on('GET', 'goods/list/get', (ctx) => {
      asked.push({ ...ctx.req.query })
      return new Promise((r) => release.push((rows) => r(listReply(rows))))
    })
    return { asked, release }
  }

  it.each([
    [
      'a category filter',
      (vm: Vm) => {
        // Tapped as 15 and then 3, yet sent as "3,15,": the order of the ids does not follow the
        // order of the taps.
        vm.clickMenu(15, null, 0)
        vm.clickMenu(3, null, 0)
        vm.confirmCate()
      },
      { category_ids: '3,15,', title: 'T' },
    ],
    ['a filter reset', (vm: Vm) => vm.reset(), { category_ids: '', group_ids: '', title: 'T' }],
    ['clearing the words', (vm: Vm) => vm.clearSearch(), { title: '', category_ids: '9' }],
  ])('after %s in flight, only the current query fills the list', async (_name, change, query) => {
    // an app holding its session: its requests go out side by side
    saveSessionId('test-session-1')
    const held = holdReplies()
    // All three options are set so that a change also shows what it leaves alone: the reset
    // empties category and group but keeps the title "T", and clearing the words keeps category
    // "9".
    const w = mountWithApp(GoodsList, { props: { options: { keywords: 'T', id: '9', group_id: '4' } } })
    const vm = w.vm as unknown as Vm
    await flush()
    expect(held.asked).toHaveLength(1)
    change(vm)
    await flush()
    expect(held.asked).toHaveLength(2)
    expect(held.asked[1]).toMatchObject({ ...query, page: '1' })
    // the old query's reply arrives first: it is dropped, the new one is still awaited
    held.release[0]([{ id: 999, title: 'stale', price: '1.00', stock: 1 }])
    await flush()
    expect(vm.shownRows).toEqual([])
    expect(w.text()).not.toContain('stale')
    held.release[1]([{ id: 5, title: 'current', price: '2.00', stock: 1 }])
    await flush()
    expect(vm.shownRows.map((r) => r.title)).toEqual(['current'])
    expect(vm.pagedLoading).toBe(false)
    // Still two requests: dropping the old reply must not make the list ask once more.
    expect(held.asked).toHaveLength(2)
  })

  // These replies do carry a `list` that is not null, however odd, and count as an answer without
  // goods. A missing or null list is a failure instead, which the next table covers.
  it.each([
    ['no rows', { error: 0, list: [], page: 1, pageSize: 20, count: 0 }],
    ['a record for a list', { error: 0, list: { a: 1 }, count: 'many', page: 'x' }],
    ['rows that are not records', { error: 0, list: [null, 5, 'x', [1]], count: 4 }],
  ])('an empty reply (%s) shows the empty state and the list stays usable', async (_name, reply) => {
    app.demo.registry().on('GET', 'goods/list/get', () => reply)
    const w = mountWithApp(GoodsList, { props: { options: {} } })
    const vm = w.vm as unknown as Vm
    await flush()
    expect(vm.shownRows).toEqual([])
    expect(w.text()).toContain('暂无相关商品')
    expect(w.text()).not.toContain('加载中')
    // Takes the place of the handler above, so the tap on the price tab gets a good row and shows
    // that the empty state did not block later queries.
    app.demo
      .registry()
      .on('GET', 'goods/list/get', () => listReply([{ id: 5, title: 'after', price: '2.00', stock: 1 }]))
    await w.find('[data-tab="price"]').trigger('click')
    await flush()
    expect(vm.shownRows.map((r) => r.title)).toEqual(['after'])
    expect(w.text()).not.toContain('暂无相关商品')
  })

  // A handler may return plain data or a whole response with `status`, `headers` and `body`. Only
  // the refusal brings its own message to the screen; the other cases show the general network
  // text.
  it.each([
    ['a refusal', () => ({ error: 50001, message: '系统繁忙' }), '系统繁忙'],
    [
      'an HTML page with status 200',
      () => ({ status: 200, headers: {}, body: '<html></html>' }),
      '网络不给力，请稍后重试',
    ],
    ['an HTTP error', () => ({ status: 500, headers: {}, body: 'oops' }), '网络不给力，请稍后重试'],
    ['a reply without its list', () => ({ error: 0 }), '网络不给力，请稍后重试'],
    ['a list of null', () => ({ error: 0, list: null, count: null }), '网络不给力，请稍后重试'],
  ])(
    'a failed first page (%s) says so with a retry, never that the shop has no goods',
    async (_n, bad, text) => {
      app.demo.registry().on('GET', 'goods/list/get', bad as Handler)
      const w = mountWithApp(GoodsList, { props: { options: {} } })
      await flush()
      expect(w.find('[data-test="load-failed"]').text()).toContain(text)
      expect(w.text()).not.toContain('暂无相关商品')
      app.demo
        .registry()
        .on('GET', 'goods/list/get', () => listReply([{ id: 5, title: 'back', price: '2.00', stock: 1 }]))
      // The retry has to go through the button in the notice, and the notice must vanish once rows
      // arrive.
      await w.find('[data-test="load-failed"] button').trigger('click')
      await flush()
      expect(w.findAll('[data-test="goods-row"]')).toHaveLength(1)
      expect(w.find('[data-test="load-failed"]').exists()).toBe(false)
    },
  )

  it('draws a page of rows at a time however many a reply brings', async () => {
    const many = Array.from({ length: 10000 }, (_, i) => ({
      id: i + 1,
      title: `g${i}`,
      price: '1.00',
      stock: 1,
    }))
    // The reply ignores the page size and brings all 10000 rows at once. The first 20 are drawn,
    // reaching the bottom makes it 40, and the request count stays at 1 because the further rows
    // are already held.
    app.demo.registry().on('GET', 'goods/list/get', () => listReply(many))
    const w = await mountPage(ListPage, { route: '/pages/goods/list' })
    expect(w.findAll('[data-test="goods-row"]')).toHaveLength(20)
    callPageHook(w.vm, 'onReachBottom')
    await flush()
    expect(w.findAll('[data-test="goods-row"]')).toHaveLength(40)
    expect(app.requests().filter((r) => r.path === 'goods/list/get')).toHaveLength(1)
  })

  // No list handler is set here, so the demo service's own reply decides. The load query has to
  // travel along to the application page.
  it('opens the wholesaler application in place of a wholesale list for a non-wholesaler', async () => {
    await mountList({ type: '8', id: '3' })
    expect(router.top?.path).toBe('/pages/apps/wholesaler/apply')
    expect(router.top?.query).toMatchObject({ type: '8', id: '3' })
  })

  it('keeps the rows and shows the refusal of a next page, and lists page 1 again after clearing the words', async () => {
    const log: Record<string, string>[] = []
    app.demo.registry().on('GET', 'goods/list/get', (ctx) => {
      log.push(ctx.req.query)
      // Query values arrive as text, hence the comparison with '1'. Page 1 gives 20 of 45 rows, so
      // reaching the bottom asks for page 2, which is refused.
      if (ctx.req.query.page === '1') {
        const rows = Array.from({ length: 20 }, (_, i) => ({ id: i + 1, title: `g${i}`, stock: 1 }))
        return listReply(rows, { count: 45 })
      }
      return { error: 1, message: 'busy' }
    })
    const w = await mountPage(ListPage, { route: '/pages/goods/list', query: { keywords: 'T' } })
    callPageHook(w.vm, 'onReachBottom')
    await flush()
    expect(log.at(-1)).toMatchObject({ page: '2' })
    expect(w.findAll('[data-test="goods-row"]')).toHaveLength(20)
    expect(w.find('[data-test="load-failed"]').text()).toContain('busy')
    await w.find('.goods-list__clear').trigger('click')
    await flush()
    expect(log.at(-1)).toMatchObject({ title: '', page: '1' })
  })

  it('opens on the merchant tab without asking for goods', async () => {
    const { vm } = await mountList({ search_type: 'merch', hasMerch: '1' })
    expect(vm.search_type).toBe('merch')
    expect(vm.merchBlock).toBeTruthy()
    // Looks through the requests since the app was set up, so a query sent during mounting would
    // be caught as well.
    expect(app.requests().some((r) => r.path === 'goods/list/get')).toBe(false)
  })

  it('lists page 1 again when the page holding it is told to fetch afresh', async () => {
    await mountPage(ListPage, { route: '/pages/goods/list', query: { keywords: 'T' } })
    app.store.commit(mutationTypes.setMultistoreId, 's1')
    await flush()
    const pages = () => app.requests().filter((r) => r.path === 'goods/list/get')
    // Counted after the first store choice has settled, so the one extra request expected below
    // belongs to the change from 's1' to 's2' alone.
    const before = pages().length
    expect(before).toBeGreaterThan(0)
    app.store.commit(mutationTypes.setMultistoreId, 's2')
    await flush()
    expect(pages().length).toBe(before + 1)
    expect(pages().at(-1)?.query).toMatchObject({ title: 'T', page: '1' })
  })

  it('asks for no list once it went while the device looked for the member', async () => {
    const { w, vm } = await mountList()
    let found: ((fix: unknown) => void) | undefined
    // The location lookup stays open until the test calls `found`, which puts the unmount between
    // the question and its answer.
    vi.spyOn((vm as any).$service.deviceapi, 'getLocation').mockImplementation(
      () => new Promise((r) => (found = r)),
    )
    const pages = () => app.requests().filter((r) => r.path === 'goods/list/get').length
    const before = pages()
    await w.find('[data-tab="distance"]').trigger('click')
    // The tap may reach the lookup only some steps later. Unmounting before that would test a
    // different case, and `found` would still be unset.
    await vi.waitFor(() => expect(found).toBeDefined())
    w.unmount()
    found?.({ lat: 31.23, lng: 121.47 })
    await flush()
    expect(pages()).toBe(before)
  })

  it('opens the search page with the words encoded, giving way to it', async () => {
    const { vm } = await mountList({ keywords: 'a&b' })
    vm.searchInt()
    expect(router.top?.path).toBe('/pages/goods/search')
    // Unencoded, "a&b" would be split at the "&" and the words would arrive as "a". The exact
    // match also rules out empty extra keys in the link.
    expect(router.top?.query).toEqual({ searchWords: 'a&b', search_type: 'create_time' })
  })
})

describe('GoodsList quick add', () => {
  it('adds each row with its own minimum quantity and its own binding flag', async () => {
    // The row that needs a mobile stands between two that do not. It must add nothing, and its
    // flag must not carry over to goods 2, whose `min_buy` of '0' becomes a quantity of 1.
    app.demo.registry().on('GET', 'goods/list/get', () =>
      listReply([
        { id: 3, title: 'min three', stock: 9, min_buy: 3, has_option: 0, form_id: 0, type: 1 },
        {
          id: 1,
          title: 'needs mobile',
          stock: 9,
          min_buy: 0,
          has_option: 0,
          form_id: 0,
          type: 1,
          add_cart_need_bind_mobile: 1,
        },
        { id: 2, title: 'plain', stock: 9, min_buy: '0', has_option: 0, form_id: 0, type: 1 },
      ]),
    )
    const { vm } = await mountList()
    for (const row of vm.shownRows) {
      vm.tplAddCar(row)
      // Lets one add finish before the next tap, so the adds are recorded in row order.
      await flush()
    }
    expect(cartAdds.map((a) => [a.goods_id, a.total])).toEqual([
      ['3', 3],
      ['2', 1],
    ])
    // The 12000 of the cart replies is kept in its short form, not as a number.
    expect(app.store.state.shopSet.cartNum).toBe('1w+')
  })

  describe('through the goods record', () => {
    /** Serves each goods' own record from `records`; the first request of an id in `hold` waits for its release. */
    function serveRecords(records: Record<string, Record<string, unknown>>, hold: string[] = []) {
      const release: Record<string, () => void> = {}
      const held = new Set(hold)
      app.demo.registry().on('GET', 'goods/detail/get-pre', async (ctx) => {
        const id = String(ctx.params.id)
        // `delete` is true only the first time, so a later request for the same id is answered at
        // once. `release[id]` exists only after the held request has arrived, so a test must flush
        // before calling it.
        if (held.delete(id)) await new Promise<void>((r) => (release[id] = r))
        return { error: 0, data: { id: Number(id), type: 1, stock: 5, buy_perm: 1, ...records[id] } }
      })
      return release
    }

    it('takes the binding flag from each tapped goods record, not from its row or an earlier record', async () => {
      // Without a member id the tap would end at the login modal and the record would not be
      // fetched.
      app.store.commit(mutationTypes.setMemberId, 7)
      app.demo.registry().on('GET', 'goods/list/get', () =>
        listReply([
          { id: 21, title: 'record binds', stock: 5, type: 1, has_option: 0, form_id: 3 },
          {
            id: 22,
            title: 'row binds',
            stock: 5,
            type: 1,
            has_option: 0,
            form_id: 3,
            add_cart_need_bind_mobile: 1,
          },
        ]),
      )
      // Row and record disagree in both directions: 21 is bound only by its record, 22 only by its
      // row. Goods 22 is added with quantity 2, which can only come from the record, as its row
      // has no `min_buy`.
      serveRecords({ '21': { add_cart_need_bind_mobile: 1 }, '22': { min_buy: 2 } })
      const { vm } = await mountList()
      vm.tplAddCar(vm.shownRows[0])
      await flush()
      expect(cartAdds).toEqual([])
      expect(router.top?.path).toBe('/pages/account/mobile/bind')
      vm.tplAddCar(vm.shownRows[1])
      await flush()
      expect(cartAdds.map((a) => [a.goods_id, a.total])).toEqual([['22', 2]])
      await vi.waitFor(() => expect(router.top?.component).toBeTruthy(), { timeout: 5000 })
    })

    it('hands the picker the flags of the goods tapped last, even when an earlier record answers late', async () => {
      app.store.commit(mutationTypes.setMemberId, 7)
      app.demo.registry().on('GET', 'goods/list/get', () =>
        listReply([
          { id: 23, title: 'slow', stock: 5, type: 1, has_option: 1 },
          { id: 24, title: 'plain', stock: 5, type: 1, has_option: 1 },
        ]),
      )
      const release = serveRecords(
        { '23': { has_option: 1, need_bind_mobile: 1 }, '24': { has_option: 1 } },
        ['23'],
      )
      const { vm } = await mountList()
      vm.tplAddCar(vm.shownRows[0])
      await flush()
      vm.tplAddCar(vm.shownRows[1])
      await flush()
      // Goods 23 was tapped first but answers last. Its record must not replace that of 24, and
      // 24, whose record has no binding flags, must show them as 0 instead of inheriting the 1.
      release['23']()
      await flush()
      expect(vm.pickerProps).toMatchObject({
        goodsId: '24',
        showPicker: true,
        need_bind_mobile: 0,
        add_cart_need_bind_mobile: 0,
      })
      expect(vm.goodsMsg.id).toBe(24)
      vm.closePicker(false)
      // The hold on 23 is used up, so this time its record comes straight away and its own flag of
      // 1 reaches the picker.
      vm.tplAddCar(vm.shownRows[0])
      await flush()
      expect(vm.pickerProps).toMatchObject({ goodsId: '23', showPicker: true, need_bind_mobile: 1 })
    })
  })

  it('refuses a row without stock before any request', async () => {
    app.demo
      .registry()
      .on('GET', 'goods/list/get', () => listReply([{ id: 7, title: 'gone', stock: 0, type: 1 }]))
    const { vm } = await mountList()
    // Counts requests to every path, so neither a record fetch nor a cart add can slip through.
    const before = app.requests().length
    vm.tplAddCar(vm.shownRows[0])
    await flush()
    expect(app.requests().length).toBe(before)
  })

  // The row's `type` picks the page, and the page decides the key: the booking page gets `id`, the
  // others `goods_id`. The order page also gets the row's `min_buy` of 2 as `total`, in text form
  // like any link value.
  it.each([
    [{ id: 6, type: 9, has_option: 0, stock: 5 }, '/pages/apps/booking/period', { id: '6' }],
    [{ id: 8, type: 8, has_option: 0, stock: 5 }, '/pages/goods/detail/index', { goods_id: '8' }],
    [{ id: 9, type: 13, has_option: 0, stock: 5 }, '/pages/goods/detail/index', { goods_id: '9' }],
    [
      { id: 4, type: 3, has_option: 0, form_id: 0, stock: 5, min_buy: 2 },
      '/pages/order/create',
      { goods_id: '4', total: '2' },
    ],
  ])('routes row %o to %s', async (row, path, query) => {
    app.demo.registry().on('GET', 'goods/list/get', () => listReply([{ title: 'x', ...row }]))
    const { vm } = await mountList()
    vm.tplAddCar(vm.shownRows[0])
    await flush()
    expect(router.top?.path).toBe(path)
    expect(router.top?.query).toMatchObject(query)

    // let the opened page's module finish loading before the test world goes away
    await vi.waitFor(() => expect(router.top?.component).toBeTruthy(), { timeout: 5000 })
  })

  it('hands a presell row over with its activity id and the presell mark', async () => {
    app.demo.registry().on('GET', 'goods/list/get', () =>
      listReply([
        {
          id: 5,
          title: 'p',
          type: 2,
          stock: 5,
          has_option: 0,
          form_id: 0,
          activity_info: { type: 'presell', activity_id: 501 },
        },
      ]),
    )
    const { vm } = await mountList()
    vm.tplAddCar(vm.shownRows[0])
    await flush()
    expect(router.top?.query).toMatchObject({ goods_id: '5', activity_id: '501', total: '1' })
    // The marks are stored as text, and 'false' is a truthy string, so they have to be compared
    // with the words.
    expect(sessionStore.getItem('isPresell')).toBe('true')
    expect(sessionStore.getItem('isSeckill')).toBe('false')
  })

  it('asks a guest to log in before fetching the record of a goods with options', async () => {
    app.demo
      .registry()
      .on('GET', 'goods/list/get', () => listReply([{ id: 1, title: 'o', type: 1, stock: 5, has_option: 1 }]))
    const { vm } = await mountList()
    vm.tplAddCar(vm.shownRows[0])
    await flush()
    expect(app.store.state.common.loginModal).toBe(true)
    expect(app.requests().some((r) => r.path === 'goods/detail/get-pre')).toBe(false)
  })

  it('opens the picker with the record of a goods with options for a member', async () => {
    app.store.commit(mutationTypes.setMemberId, 7)
    const { vm } = await mountList()
    // The rows come from the demo service's own goods here, so the row is looked up by id rather
    // than by position.
    const row = vm.shownRows.find((r) => String(r.id) === '1')!
    vm.tplAddCar(row)
    await flush()
    expect(vm.showGoodsPicker).toBe(true)
    expect(vm.hasOptions).toBe(true)
    expect(vm.goodsMsg.id).toBe(1)
    vm.closePicker(false)
    // Real time passes here, so the picker has 320 ms to leave after closing; a longer delay
    // before its removal would fail the check.
    await new Promise((r) => setTimeout(r, 320))
    expect(vm.mountGoodsPicker).toBe(false)
  })
})
