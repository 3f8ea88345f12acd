/*
 * Drives the category page through the templates a shop can choose and checks which category is
 * marked, which goods are requested and what the member reads on failure. The opening helper
 * builds an app for a scenario, lets a case replace service handlers, and mounts the page; cases
 * then call the page's methods or touch its elements and flush. The requests recorded by the app
 * are the main evidence, since a wrong mark shows up as a wrong category id. Later groups cover
 * quick add, the pull-down gesture and the store confirmation.
 */
import { vi, describe, expect, it } from 'vitest'
import { setupTestApp, mountPage, flush } from '../../../test-helpers'
import { router } from '@/shell/router'
import CategoryPage from './category.vue'
import { mutationTypes } from '@/store/mutationTypes'

type Vm = InstanceType<typeof CategoryPage>

/**
 * Keeps goods list calls only, so an empty result means that the page asked for no goods at all.
 */
function goodsRequests(app: Awaited<ReturnType<typeof setupTestApp>>) {
  return app.requests().filter((r) => r.path === 'goods/list/get')
}

async function open(
  scenario: string | undefined,
  query: Record<string, string> = {},
  tweak?: (app: Awaited<ReturnType<typeof setupTestApp>>) => void,
) {
  const app = await setupTestApp({ scenario })
  // The tweak has to run between setup and mount: handlers registered later would miss the page's
  // first requests.
  tweak?.(app)
  const w = await mountPage(CategoryPage, { route: '/pages/goods/category', query })
  return { app, w, vm: w.vm as unknown as Vm }
}

describe('category page templates', () => {
  it('lists the first child of the first top category with template 5 and titles the page', async () => {
    const { app, w } = await open(undefined)
    expect(w.find('[data-template="5"]').exists()).toBe(true)
    // Comparing the whole list also proves that there was a single request, for child 11 and not
    // for its top category.
    expect(goodsRequests(app).map((r) => r.query.category_ids)).toEqual(['11'])
    expect(router.top?.title).toBe('全部分类')
    expect(w.text()).toContain('服饰')
    expect(w.text()).toContain('上衣')
  })

  it('moves all three marks to a third-level query category with template 8 and lists it', async () => {
    const { app, vm } = await open('category-t8', { id: '211' })
    // The marks are zero-based positions: category 211 sits in the second top category, at its
    // first child and that child's first entry.
    expect([vm.active, vm.activeChild, vm.activeThird]).toEqual([1, 0, 0])
    expect(goodsRequests(app).map((r) => r.query.category_ids)).toEqual(['211'])
  })

  it('moves only the top mark with template 3 and requests no goods', async () => {
    const { app, vm } = await open('category-t3', { id: '2' })
    // The query names a top category, so the child mark stays at 0 while the top mark moves to the
    // second place.
    expect([vm.active, vm.activeChild]).toEqual([1, 0])
    expect(goodsRequests(app)).toEqual([])
  })

  it('draws a default template for an unknown type and tolerates broken settings', async () => {
    const { w } = await open('category-t42')
    // Type 42 has no template of its own, so template 2 is drawn and the title falls back to the
    // general one.
    expect(w.find('[data-template="2"]').exists()).toBe(true)
    expect(w.text()).toContain('美发')
    expect(router.top?.title).toBe('商品分类')
  })

  it('tells the member when categories are not open', async () => {
    const { w } = await open('category-t0')
    expect(w.find('[data-test="category-closed"]').text()).toContain('暂未开启分类')
  })

  it.each([
    ['a refusal', () => ({ error: 50001, message: '分类维护中' }), '分类维护中'],
    [
      'a reply that is no ApiReply',
      () => ({ status: 200, headers: {}, body: '<html></html>' }),
      '网络不给力',
    ],
  ])('says a failed category request (%s) failed, never that categories are off', async (_n, bad, text) => {
    // The handler reads this flag on each request, so clearing it later lets the retry succeed
    // without registering anything anew.
    let fail = true
    const { w } = await open(undefined, {}, (a) =>
      a.demo
        .registry()
        .on('GET', 'goods/category/get', () =>
          fail ? bad() : { error: 0, data: [{ id: 1, name: '鞋靴' }], template_type: 1 },
        ),
    )
    expect(w.find('[data-test="load-failed"]').text()).toContain(text)
    // A failed request and a shop with categories switched off must read differently, or the
    // member would take an outage for a setting.
    expect(w.text()).not.toContain('暂未开启分类')
    fail = false
    await w.find('[data-test="load-failed"] button').trigger('click')
    await flush()
    expect(w.find('[data-test="load-failed"]').exists()).toBe(false)
    expect(w.find('[data-template="1"]').text()).toContain('鞋靴')
  })

  it('says a failed goods page failed beside the menu, keeps the menu, and retries it', async () => {
    let fail = true
    const { w } = await open(undefined, {}, (a) =>
      a.demo
        .registry()
        .on('GET', 'goods/list/get', () =>
          fail
            ? { error: 1, message: '稍后再试' }
            : { error: 0, list: [{ id: 1, title: '回来了' }], count: 1 },
        ),
    )
    expect(w.find('[data-test="load-failed"]').text()).toContain('稍后再试')
    // The failure must not look like an empty search result, and the menu entry 上衣 has to survive
    // it so that the member can move on.
    expect(w.text()).not.toContain('搜索无数据')
    expect(w.text()).toContain('上衣')
    fail = false
    await w.find('[data-test="load-failed"] button').trigger('click')
    await flush()
    expect(w.findAll('[data-test="category-goods-row"]')).toHaveLength(1)
  })

  it('stays usable with an empty tree', async () => {
    const { app, vm, w } = await open(undefined, {}, (a) =>
      a.demo.registry().on('GET', 'goods/category/get', () => ({ error: 0, data: null, template_type: 5 })),
    )
    // A tree of null must still end the loading state. With no category to choose there is nothing
    // to request, yet template 5 is drawn.
    expect(vm.loadingShow).toBe(false)
    expect(goodsRequests(app)).toEqual([])
    expect(w.find('[data-template="5"]').exists()).toBe(true)
  })

  it('requests nothing for a second-level category without third-level ones (template 8)', async () => {
    const { app, vm } = await open('category-t8')
    // Counted after opening, so the comparison below sees just what choosing the second child
    // sends. The rows must be emptied too, or goods of the previous category would stay under the
    // new mark.
    const before = goodsRequests(app).length
    vm.activeFnChild(1, undefined, 1)
    await flush()
    expect(goodsRequests(app).length).toBe(before)
    expect(vm.pagedItems).toEqual([])
  })

  it('shows only the rows of the category chosen last when an earlier reply is late', async () => {
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    const { vm } = await open(undefined, {}, (a) =>
      a.demo.registry().on('GET', 'goods/list/get', async (ctx) => {
        // Only category 11, the one requested on opening, waits at the gate. Choosing the second
        // top category then asks for 21, which answers at once; releasing the gate delivers the
        // reply for 11 last, and it must not replace the newer rows.
        if (ctx.params.category_ids === '11') await gate
        return {
          error: 0,
          list: [{ id: Number(ctx.params.category_ids), title: `cat ${ctx.params.category_ids}` }],
          page: 1,
          pageSize: 20,
          count: 1,
        }
      }),
    )
    vm.activeFn(1)
    await flush()
    release()
    await flush()
    expect(vm.pagedItems.map((r) => r.title)).toEqual(['cat 21'])
  })
})

describe('category page quick add', () => {
  it('opens the goods detail when the add button is set to do so', async () => {
    const { vm } = await open(undefined, {}, (a) =>
      a.demo.registry().on('GET', 'goods/category/get', () => ({
        error: 0,
        data: [{ id: 1, name: 'A' }],
        template_type: 4,
        template_settings: { cart_type: 0 },
      })),
    )
    // Without options or a form this goods could go straight to the cart, so the detail page opens
    // because of cart_type 0.
    vm.handleShowPicker({ id: 3, title: 't', has_option: 0, form_id: 0 })
    expect(router.top?.path).toBe('/pages/goods/detail/index')

    // let the opened page's module finish loading before the test world goes away
    await vi.waitFor(() => expect(router.top?.component).toBeTruthy(), { timeout: 5000 })
  })

  it('adds a goods without options with its minimum quantity', async () => {
    const adds: Record<string, any>[] = []
    const { vm } = await open(undefined, {}, (a) =>
      a.demo
        .registry()
        .on('POST', 'member/cart/add', (ctx) => (adds.push(ctx.params), { error: 0, cart_num: 4 })),
    )
    vm.handleShowPicker({ id: 3, title: 't', has_option: 0, form_id: 0, min_buy: 3, type: 3 })
    await flush()
    // With min_buy 3 a single tap sends a total of 3. The goods id goes as text, the total as a
    // number.
    expect(adds.map((a) => [a.goods_id, a.total])).toEqual([['3', 3]])
  })

  it('opens the goods list of an entry with its id', async () => {
    const { vm } = await open('category-t1')
    vm.tolist({ id: 2, name: 'x', childrens: [] })
    expect(router.top?.path).toBe('/pages/goods/list')
    // The entry's numeric id reaches the route as text.
    expect(router.top?.query).toEqual({ id: '2' })
  })
})

describe('category page pull-down to the previous category', () => {
  async function pull(w: Awaited<ReturnType<typeof open>>['w'], dy: number) {
    const rows = w.find('.cate-goods__rows')
    await rows.trigger('touchstart', { touches: [{ clientY: 100 }] })
    await rows.trigger('touchmove', { touches: [{ clientY: 100 + dy }] })
    // The hint is read while the finger is still down, because the release removes it.
    const shown = w.find('[data-test="category-pull"]').text()
    await rows.trigger('touchend')
    await flush()
    return shown
  }

  it('moves template 8 from the first third-level category of a top to the last one before it', async () => {
    const { app, vm, w } = await open('category-t8', { id: '211' })
    const before = goodsRequests(app).length
    // A pull of 60 is too short: releasing it changes nothing and sends nothing. A pull of 200
    // passes the threshold and changes the hint.
    expect(await pull(w, 60)).toBe('下拉查看上一分类')
    expect(goodsRequests(app).length).toBe(before)
    expect(await pull(w, 200)).toBe('释放，至上一分类')
    // From [1, 0, 0] the step back crosses into the first top category and lands on its last
    // child, whose third-level entry is 121.
    expect([vm.active, vm.activeChild, vm.activeThird]).toEqual([0, 1, 0])
    expect(goodsRequests(app).at(-1)?.query.category_ids).toBe('121')
    expect(w.find('[data-test="category-pull"]').exists()).toBe(false)
  })

  // The first case opens on the very first category and has nowhere to go, so no request follows.
  // The second opens on child 12 and steps back to 11.
  it.each([
    ['category-t4', {}, [0, 0, 0]],
    [undefined, { id: '12' }, [0, 0, 0]],
  ])('moves %s from %o to the category before it, or stays at the first', async (scenario, query, marks) => {
    const { app, vm, w } = await open(scenario, query)
    const before = goodsRequests(app).length
    await pull(w, 200)
    expect([vm.active, vm.activeChild, vm.activeThird]).toEqual(marks)
    // Cutting off the earlier requests leaves those caused by the pull.
    const sent = goodsRequests(app).slice(before)
    expect(sent.map((r) => r.query.category_ids)).toEqual(scenario ? [] : ['11'])
  })
})

describe('category page current-store confirmation', () => {
  // The setting works the other way round from its name: 0 lets the confirmation show and 1 holds
  // it back.
  it.each([
    [0, true],
    [1, false],
  ])('with confirm_popup %i shows the confirmation: %s', async (confirmPopup, shown) => {
    const { w, app } = await open(undefined, {})
    // set once the page has loaded: a settings load of its own (by age, on a slow run) would replace them
    app.store.commit(mutationTypes.setMultistoreSettings, { open: 1, confirm_popup: confirmPopup })
    app.store.commit(mutationTypes.multiStore, { id: 5, store_name: '南门店' })
    app.store.commit(mutationTypes.setStoreModalShow, true)
    await flush()
    expect(w.text().includes('南门店')).toBe(shown)
  })
})
