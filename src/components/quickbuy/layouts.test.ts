/*
 * Mounts the quick-buy page in layouts 0 to 4 and checks which navigations each draws and which
 * goods they lead to, then the pieces around the list: column scrolling, start-up advert, way
 * back, flying ball and cart bar. `open` chooses the layout by scenario name, logs in and mounts.
 * Tests that need a guest or a prepared store build the app themselves, because that state has to
 * be there before the page mounts.
 */
import { describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { flush, logInDemoMember, mountPage, setupTestApp } from '../../../test-helpers'
import { mutationTypes } from '@/store/mutationTypes'
import { callPageHook } from '@/shell/hooks'
import QuickbuyPage from '@/pages/apps/quickbuy/index.vue'
import { AppEvents } from '@/common/eventBus'
import { memberState } from '../../../demo-service/handlers/member'
import { BALL_FLIGHT_MS } from './TrinketBallForAddCart.vue'

const QUICKBUY = '/pages/apps/quickbuy/index'

async function open(layout: number, opts: { query?: Record<string, string> } = {}) {
  const app = await setupTestApp({ scenario: `quickbuy-t${layout}` })
  logInDemoMember(app)
  const w = await mountPage(QuickbuyPage, { route: QUICKBUY, query: opts.query ?? { id: '88' } })
  return { app, w }
}

const listed = (w: VueWrapper) => w.findAll('[data-test="qb-goods"]').map((r) => r.attributes('data-goods'))
/**
 * The prefix also matches the single entries, named `qb-nav-item`; dropping them leaves the
 * navigations alone, in the order they are drawn.
 */
const navs = (w: VueWrapper) =>
  w
    .findAll('[data-test^="qb-nav-"]')
    .map((n) => n.attributes('data-test'))
    .filter((t) => t !== 'qb-nav-item')

/**
 * Searches inside the named navigation only, since layouts 2 to 4 draw two side by side.
 */
async function tap(w: VueWrapper, nav: string, id: string) {
  await w.find(`[data-test="qb-nav-${nav}"] [data-id="${id}"]`).trigger('click')
  await flush()
}

describe('quick-buy layouts', () => {
  it.each([
    [0, ['qb-nav-left'], 'goods0'],
    [1, ['qb-nav-strip'], 'goods0'],
    [2, ['qb-nav-left', 'qb-nav-strip'], 'goods0'],
    [3, ['qb-nav-left', 'qb-nav-tags'], 'goods'],
    // the demo page has two levels: the top strip and the left column, no third-level tags
    [4, ['qb-nav-upstage', 'qb-nav-left'], 'goods'],
  ])('layout %i draws its own navigations around the goods list "%s"', async (layout, want, listId) => {
    const { app, w } = await open(layout)
    expect(w.find('[data-test="qb-layout"]').attributes('data-layout')).toBe(String(layout))
    expect(navs(w)).toEqual(want)
    expect(w.find('[data-test="qb-list"]').attributes('id')).toBe(listId)
    // The store must name the id the list element really has, and that id differs between layouts:
    // "goods0" in 0 to 2, "goods" in 3 and 4.
    expect(app.store.state.quickbuy.configLayout.goodsScrollIntoViewId).toBe(listId)
    // The opening goods and their order don't depend on the layout.
    expect(listed(w)).toEqual(['3', '8', '2', '1', '5', '9'])
  })

  // Category 2 is of the first level and 12 of the second, and each gives the same goods through
  // whichever navigation it is tapped. The level a navigation stands for does change: the left
  // column is the first level in layout 0 and the second in layout 4.
  it.each([
    ['the left column changes the first level', 0, 'left', '2', ['4', '1']],
    ['the strip changes the first level', 1, 'strip', '2', ['4', '1']],
    ['the strip beside the column changes the second level', 2, 'strip', '12', ['6', '4']],
    ['the tags change the second level', 3, 'tags', '12', ['6', '4']],
    ['the top strip changes the first level', 4, 'upstage', '2', ['4', '1']],
    ['the column under the top strip changes the second level', 4, 'left', '12', ['6', '4']],
  ])('%s (layout %i)', async (_, layout, nav, id, goods) => {
    const { w } = await open(layout)
    await tap(w, nav, id)
    expect(listed(w)).toEqual(goods)
    expect(w.find(`[data-test="qb-nav-${nav}"] [data-id="${id}"]`).classes()).toContain('qb-nav__item--on')
  })

  it('layout 4 lists the second level of the first level chosen in its top strip', async () => {
    const { w } = await open(4)
    await tap(w, 'upstage', '2')
    // The left column is drawn anew for category 2, which has a single child.
    expect(w.findAll('[data-test="qb-nav-left"] [data-id]').map((n) => n.text())).toEqual(['礼盒'])
  })
})

describe('quick-buy page pieces', () => {
  // With a banner in layout 0 the flag follows the scroll, true at 300 and false at 100. Undefined
  // means it was not set, as in layout 4 or without a banner.
  it.each([
    [true, 0, 300, true],
    [true, 0, 100, false],
    [true, 4, 300, undefined],
    [false, 0, 300, undefined],
  ])(
    'with a banner %s in layout %i, a scroll of %ipx lets the columns scroll: %s',
    async (banner, layout, scrollTop, want) => {
      const { app, w } = await open(layout)
      // Adds the banner to the page already mounted; the other basic settings are spread in and
      // the categories handed over again, so the commit changes nothing else.
      if (banner)
        app.store.commit(mutationTypes.QUICKBUY_CONFIG_SET, {
          basic: { ...app.store.state.quickbuy.configBasic, banner: [{ imgurl: 'images/banner.jpg' }] },
          classify: app.demo.fixture('apps/quickbuy/pages')?.[88]?.categories,
        })
      // Nothing really scrolls here, so the page hook is called with the position wanted.
      callPageHook(w.vm as any, 'onPageScroll', { scrollTop })
      expect(app.store.state.quickbuy.configLayout.canScrollViewScroll).toBe(want)
    },
  )

  it.each([
    ['opened as the home page: the start-up advert, no way back', { id: '88', is_home: '1' }, true, false],
    ['opened from a link: no advert, the floating way back', { id: '88' }, false, true],
  ])('%s', async (_, query, advert, back) => {
    // The advert is put in the store for both cases, so only `is_home` in the query decides
    // whether it shows.
    const app = await setupTestApp({ scenario: 'quickbuy-t0' })
    app.store.commit(mutationTypes.setStartadvertising, {
      params: { isShow: 1, type: 0, time: 3, num: 5 },
      data: [{ imgUrl: 'a.png' }],
    })
    app.store.commit(mutationTypes.setFirstStartPageAdAlert, 1)
    const w = await mountPage(QuickbuyPage, { route: QUICKBUY, query })
    // the advert's code arrives on its own
    if (advert) await vi.waitFor(() => expect(w.find('[data-testid="startadv"]').exists()).toBe(true))
    else await flush()
    expect(w.find('[data-testid="startadv"]').exists()).toBe(advert)
    expect(w.find('[data-test="qb-float-back"]').exists()).toBe(back)
  })

  it('a plus on a carted goods sends the ball from its button to the cart icon', async () => {
    const { w } = await open(0)
    const heard: unknown[] = []
    // `$on` returns the function that ends the listening; it is called right after the tap, so
    // just that tap's event is collected.
    const off = AppEvents.$on('quickbuyAddCartBallRun', (v) => heard.push(v))
    await w.find('[data-test="qb-goods"][data-goods="3"] [data-test="qb-add"]').trigger('click')
    off()
    // One event is expected, and only the type of its coordinates is checked, not the place.
    expect(heard).toEqual([{ x: expect.any(Number), y: expect.any(Number) }])
    expect(w.find('[data-test="qb-ball"]').exists()).toBe(true)
    // it lands after its flight and goes
    await vi.waitFor(() => expect(w.find('[data-test="qb-ball"]').exists()).toBe(false), {
      timeout: BALL_FLIGHT_MS * 10,
    })
  })

  it("after a login the page loads again and the cart bar shows the member's cart", async () => {
    const app = await setupTestApp({ scenario: 'quickbuy-t0' })
    // Mounted as a guest, hence the count of 0 to start from.
    const w = await mountPage(QuickbuyPage, { route: QUICKBUY, query: { id: '88' } })
    expect(w.find('[data-test="qb-bar-count"]').text()).toBe('0')
    logInDemoMember(app)
    // Filled after mounting, so the page can learn of these 4 only by asking again.
    memberState(app.demo, 1).cart.push({
      id: 97,
      goods_id: 3,
      option_id: '',
      total: 4,
      is_selected: 1,
      source: '',
    })
    // Opening the page may have asked already, so the test looks for a rise and not for a fixed
    // number.
    const before = app.requests().filter((r) => r.path.endsWith('quickbuy/client/cart-info')).length
    // Stands for the modal's report of a login; the login itself was done above.
    w.findComponent({ name: 'LoginModal' }).vm.$emit('on-login')
    await flush()
    expect(app.requests().filter((r) => r.path.endsWith('quickbuy/client/cart-info')).length).toBeGreaterThan(
      before,
    )
    // The cart has one line of 4, so the bar counts pieces and not lines.
    expect(w.find('[data-test="qb-bar-count"]').text()).toBe('4')
    expect(w.find('[data-test="qb-goods"][data-goods="3"] [data-test="qb-num"]').text()).toBe('4')
  })
})
