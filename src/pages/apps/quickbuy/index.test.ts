/*
 * Drives the quick-buy page through the demo service: cart buttons, paging, categories, store
 * changes, the goods preview and failures. Taps go through the rendered rows, and the results are
 * compared in the page, in the store and in the cart the service holds. The last group calls two
 * pure helpers directly, without mounting anything.
 */
import { describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { flush, logInDemoMember, mountPage, setupTestApp, type TestApp } from '../../../../test-helpers'
import { uiState } from '@/shell/ui'
import { router } from '@/shell/router'
import { sessionStore } from '@/common/storage'
import { mutationTypes } from '@/store/mutationTypes'
import { memberState } from '../../../../demo-service/handlers/member'
import QuickbuyPage from './index.vue'
import { cartTotalsByGoods, resumeOperation } from './quickbuyPage'

/**
 * Login and the before callback come ahead of mounting, so the page's first requests already see
 * the member and the prepared cart.
 */
async function open(
  opts: { guest?: boolean; query?: Record<string, string>; before?: (app: TestApp) => void } = {},
) {
  const app = await setupTestApp({ scenario: 'home-quickbuy' })
  if (!opts.guest) logInDemoMember(app)
  opts.before?.(app)
  const w = await mountPage(QuickbuyPage, {
    route: '/pages/apps/quickbuy/index',
    query: opts.query ?? { id: '88', is_home: '1' },
  })
  return { app, w }
}

const row = (w: VueWrapper, id: number) => w.find(`[data-test="qb-goods"][data-goods="${id}"]`)
/**
 * Reads the cart kept by the demo service, so a test can tell a quantity really written from one
 * merely displayed.
 */
const cartLine = (app: TestApp, goodsId: number) =>
  memberState(app.demo, 1).cart.find((l) => l.goods_id === goodsId)

async function tap(w: VueWrapper, id: number, which: 'qb-add' | 'qb-minus') {
  await row(w, id).find(`[data-test="${which}"]`).trigger('click')
  await flush()
}

describe('quick-buy page', () => {
  // This goods starts at 3 and moves in steps of 2, so the taps give 3, 5 and 3. A further minus
  // would fall to 1, below the minimum, and therefore removes the line.
  it('plus and minus write the goods quantity itself: 3, 5, 3, then out of the cart; the bar and badge follow', async () => {
    const { app, w } = await open()
    expect(w.find('.qb-head__title').text()).toBe('快速购买')
    const written: number[] = []
    for (const [tapped, quantity] of [
      ['qb-add', 3],
      ['qb-add', 5],
      ['qb-minus', 3],
    ] as const) {
      await tap(w, 3, tapped)
      written.push(cartLine(app, 3)?.total ?? 0)
      expect(row(w, 3).find('[data-test="qb-num"]').text()).toBe(String(quantity))
      expect(w.find('[data-test="qb-bar-count"]').text()).toBe(String(quantity))
      expect(app.store.getters.getCartNum).toBe(quantity)
    }
    await tap(w, 3, 'qb-minus')
    expect(cartLine(app, 3)).toBeUndefined()
    expect(row(w, 3).find('[data-test="qb-num"]').exists()).toBe(false)
    expect(written).toEqual([3, 5, 3])
  })

  it('a plus past the most per order says so and sends nothing', async () => {
    const { app, w } = await open({
      // The cart is filled ahead of the opening with 7 pieces. With the step of 2 another plus
      // would ask for 9, which is over the limit.
      before: (a) =>
        memberState(a.demo, 1).cart.push({
          id: 99,
          goods_id: 3,
          option_id: '',
          total: 7,
          is_selected: 1,
          source: '',
        }),
    })
    expect(row(w, 3).find('[data-test="qb-num"]').text()).toBe('7')
    // Counted before the tap, so the comparison shows that the page refuses by itself, without
    // asking the service.
    const sent = app.requests().filter((r) => r.path === 'member/cart/add').length
    await tap(w, 3, 'qb-add')
    expect(uiState.toast?.title).toBe('超过单笔最多购买数量')
    expect(app.requests().filter((r) => r.path === 'member/cart/add').length).toBe(sent)
    expect(cartLine(app, 3)?.total).toBe(7)
  })

  it("a guest's plus opens the login prompt and keeps the quantity", async () => {
    const { app, w } = await open({ guest: true })
    await tap(w, 3, 'qb-add')
    expect(app.store.state.common.loginModal).toBe(true)
    // The number must not appear first and be taken back later: a guest's row stays without a
    // quantity.
    expect(row(w, 3).find('[data-test="qb-num"]').exists()).toBe(false)
    expect(uiState.toast).toBeNull()
  })

  it('a goods bought at once hands its minimum and the channel to the order page', async () => {
    const { w } = await open({ query: { id: '88', channel: '7' } })
    // goods 2 is in a seckill: carted; goods 5 is a presell: bought at once
    await tap(w, 5, 'qb-add')
    expect(router.top?.path).toBe('/pages/order/create')
    // The page's channel parameter goes on under another name, quickbuy_channel, and the minimum
    // of 1 is passed as the total.
    expect(router.top?.query).toMatchObject({ goods_id: '5', total: '1', quickbuy_channel: '7' })
  })

  // The first page holds 6 goods and the second adds 1. Loading more is called twice in a row, yet
  // just two goods requests exist in all, the opening one included, so the second call is dropped
  // while the first is running. The next category is offered only once this one is complete.
  it('lists the next category page by page and offers the category after it', async () => {
    const { app, w } = await open()
    expect(w.findAll('[data-test="qb-goods"]')).toHaveLength(6)
    expect(w.find('[data-test="qb-next"]').exists()).toBe(false)
    ;(w.vm as any).handleGoodsListLoadMore()
    ;(w.vm as any).handleGoodsListLoadMore()
    await flush()
    expect(w.findAll('[data-test="qb-goods"]')).toHaveLength(7)
    expect(app.requests().filter((r) => r.path.endsWith('quickbuy/client/goods')).length).toBe(2)
    expect(w.find('[data-test="qb-next"]').text()).toBe('点击查看"服务"')
    await w.find('[data-test="qb-next"]').trigger('click')
    await flush()
    expect(w.findAll('[data-test="qb-goods"]').map((r) => r.attributes('data-goods'))).toEqual(['6', '4'])
  })

  it('a tap on another category while goods still load changes nothing', async () => {
    const { app, w } = await open()
    const tags = w.findAll('[data-test="qb-tag"]')
    await tags[1].trigger('click')
    // Tapped before the goods of the first tapped category are flushed. Accepting it could put one
    // category's goods under the other's tab.
    await tags[0].trigger('click')
    await flush()
    expect(app.store.state.quickbuy.configClassify.activeCategoryId).toBe('12')
    expect(w.findAll('[data-test="qb-goods"]').map((r) => r.attributes('data-goods'))).toEqual(['6', '4'])
  })

  // Returning from the list must reload exactly once. Choosing the same store changes no state, so
  // a watcher on the store id would stay silent; choosing another changes both the id and the
  // session flag, which must not add up to two loads. In the last row the page notices the change
  // while still hidden.
  it.each([
    ['the same store again', 3, 3, false],
    ['a first store', '', 3, false],
    ['another store', 3, 5, false],
    ['another store the page heard of while hidden', 3, 5, true],
  ])(
    'back from the store list with %s, the settings and goods load once more',
    async (_, before, after, heard) => {
      const { app, w } = await open()
      app.store.commit(mutationTypes.setMultistoreId, before)
      // Lets the page finish reacting to the starting store, so the counts taken next hold none of
      // that traffic.
      await flush()
      const loads = () => app.requests().filter((r) => r.path.endsWith('quickbuy/client/config')).length
      const goods = () => app.requests().filter((r) => r.path.endsWith('quickbuy/client/goods')).length
      const [loaded, listed] = [loads(), goods()]
      router.push({ path: '/pages/apps/multistore/list', query: { via: 'quickbuy' } })
      app.store.commit(mutationTypes.setMultistoreId, after)
      sessionStore.setItem('quickbuyChangeStore', '1')
      if (heard) await flush()
      router.back()
      await flush()
      expect(router.top?.path).toBe('/pages/apps/quickbuy/index')
      expect(loads()).toBe(loaded + 1)
      expect(goods()).toBe(listed + 1)
      expect(w.findAll('[data-test="qb-goods"]')).toHaveLength(6)
    },
  )

  it('a picture or title opens the goods page with the row as its preview', async () => {
    const { app, w } = await open()
    await row(w, 3).find('.qb-goods__title').trigger('click')
    expect([router.top?.path, router.top?.query]).toEqual(['/pages/goods/detail/index', { goods_id: '3' }])
    const preview = app.store.state.member.previewGoods
    // The route and the preview carry the goods id as a string, though the row was looked up by
    // number.
    expect(preview?.goodsId).toBe('3')
    expect(preview?.title).toBe(row(w, 3).find('.qb-goods__title').text())
    expect(app.store.state.member.previewGoodsThumb).not.toBe('')
    router.back()
    await row(w, 3).find('.qb-goods__thumb').trigger('click')
    expect(router.top?.path).toBe('/pages/goods/detail/index')
  })

  it('a settings failure shows its message and a retry, never an empty shop', async () => {
    const { w } = await open({ query: { id: '404' } })
    expect(w.text()).toContain('页面不存在')
    expect(w.text()).toContain('重新加载')
    // Without settings the main part is not rendered at all, so a failure cannot be mistaken for a
    // shop without goods.
    expect(w.find('[data-test="qb-main"]').exists()).toBe(false)
  })
})

describe('quick-buy page rules', () => {
  it('adds up cart lines per goods; a guest or refused reply changes nothing', () => {
    const reply = {
      error: 0,
      member_id: 1,
      list: [
        { goods_id: 8, total: 2 },
        { goods_id: '8', total: '3' },
        { goods_id: 1, total: 1 },
      ],
    }
    // The ids 8 and '8' fall under one key, and the total '3' is added as a number: 2 + 3 gives 5,
    // not the text 23.
    expect(cartTotalsByGoods(reply)).toEqual({ 8: 5, 1: 1 })
    // Null means the cart is unknown, which differs from an empty result that would say nothing is
    // in it.
    expect(cartTotalsByGoods({ ...reply, member_id: 0 })).toBeNull()
    expect(cartTotalsByGoods({ error: 1 })).toBeNull()
  })

  it('resumes only a known operation whose own goods has its form saved', () => {
    const forms = '{"3":{"a":1}}'
    expect(resumeOperation('{"operate":"addCart","goods_id":3}', forms)).toEqual({
      operate: 'addCart',
      goodsId: '3',
    })
    // The saved forms hold goods 3 only, so an operation for goods 4 has no answers to go on with.
    // An unknown operation, or JSON that is a bare string, gives null as well instead of throwing.
    expect(resumeOperation('{"operate":"addCart","goods_id":4}', forms)).toBeNull()
    expect(resumeOperation('{"operate":"drop","goods_id":3}', forms)).toBeNull()
    expect(resumeOperation('"addCart"', forms)).toBeNull()
  })
})
