/*
 * Tests the agent-shop level page, the pure swipe calculation behind its slider, and the list of
 * goods-payment records. The open helper sets up an app, logs a member in, lets the test replace
 * service replies and only then mounts the page. Results are read from the drawn elements, from
 * the log of requests the app made, and from the payInfo entry that a renewal leaves for the
 * payment page.
 */
import { describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { flush, logInDemoMember, mountPage, setupTestApp, type TestApp } from '../../../../test-helpers'
import type { Reply } from '../../../../demo-service/core'
import { memberState } from '../../../../demo-service/handlers/member'
import { router } from '@/shell/router'
import { uiState } from '@/shell/ui'
import { sessionStore } from '@/common/storage'
import { swipeTarget } from '@/components/agentshop/levelDesc'
import LevelPage from './level-desc.vue'
import RecordsPage from './payment/purchases-record.vue'

/**
 * The before callback must run ahead of mounting, because the page loads its data as it opens; a
 * handler replaced later would miss those requests.
 */
async function open(page: object, route: string, before?: (app: TestApp) => void, scenario?: string) {
  const app = await setupTestApp({ scenario })
  logInDemoMember(app)
  before?.(app)
  const w = await mountPage(page, { route })
  return { app, w }
}

const find = (w: VueWrapper, test: string) => w.find(`[data-test="${test}"]`)
const all = (w: VueWrapper, test: string) => w.findAll(`[data-test="${test}"]`)
const creates = (app: TestApp) => app.requests().filter((r) => r.path === 'apps/agentshop/finance/create')

/**
 * Slides are matched by contained text, so the name has to occur on a slide already drawn. The
 * flush waits for the explanation that the tap requests.
 */
async function toLevel(w: VueWrapper, name: string) {
  await all(w, 'as-slide')
    .find((s) => s.text().includes(name))!
    .trigger('click')
  await flush()
}

describe('agent-shop level page', () => {
  it('starts on the member own level and asks each level chosen for its explanation', async () => {
    const { app, w } = await open(LevelPage, '/pages/apps/agentshop/level-desc')
    expect(find(w, 'as-slide-current').text()).toContain('普通代理')
    expect(find(w, 'as-discount').text()).toContain('9.5折')
    await toLevel(w, '银牌代理')
    expect(find(w, 'as-conditions-line').text()).toBe('满足以下任意条件')
    const cards = all(w, 'as-condition')
    expect(cards[0].text()).toContain('续交一笔保证金达到200.00元')
    // A missing amount is drawn only for conditions that have one: the first card shows none, the
    // second says 6 are lacking.
    expect(cards[0].find('[data-test="as-condition-diff"]').exists()).toBe(false)
    expect(cards[1].text()).toContain('当前还差6个')
    expect(cards[2].findAll('[data-test="as-condition-goods"]')).toHaveLength(2)
    await toLevel(w, '钻石代理')
    expect(find(w, 'as-disabled').text()).toContain('暂时无法升级到该等级')
    expect(all(w, 'as-condition')).toHaveLength(0)
    const asked = app.requests().filter((r) => r.path === 'apps/agentshop/client/level/explain')
    // Level 1 is requested on opening, without a tap. Level 3 is never chosen, so no request for
    // it appears between 2 and 4.
    expect(asked.map((r) => r.query.level_id)).toEqual(['1', '2', '4'])
  })

  it('follows a swipe: sideways drags turn the levels, a short wobble is still a tap', async () => {
    const { app, w } = await open(LevelPage, '/pages/apps/agentshop/level-desc')
    const swiper = find(w, 'as-swiper')
    // Imitates one drag with a move to the midpoint and one to the end: 300 to 200 passes through
    // 250. The press may start on a slide, but the moves and the release go to the swiper.
    const drag = async (from: number, to: number, target = swiper) => {
      await target.trigger('pointerdown', { pointerId: 1, clientX: from, isPrimary: true })
      await swiper.trigger('pointermove', { pointerId: 1, clientX: (from + to) / 2 })
      await swiper.trigger('pointermove', { pointerId: 1, clientX: to })
      await swiper.trigger('pointerup', { pointerId: 1, clientX: to })
      // the click that ends a drag on a slide chooses nothing
      await target.trigger('click')
      await flush()
    }
    const slide = (name: string) => all(w, 'as-slide').find((s) => s.text().includes(name))!
    // A drag of 100 to the left turns one level forward, from the member's own level to the next.
    await drag(300, 200)
    expect(find(w, 'as-slide-current').text()).toContain('银牌代理')
    await drag(300, 200)
    expect(find(w, 'as-slide-current').text()).toContain('金牌代理')
    // Dragging 160 to the right goes one level back. The press began on the last level's slide, so
    // a click wrongly taken as a tap would have chosen that level instead.
    await drag(100, 260, slide('钻石代理'))
    expect(find(w, 'as-slide-current').text()).toContain('银牌代理')
    // Four pixels count as a wobble, so here the closing click does choose the slide under it.
    await drag(200, 204, slide('普通代理'))
    expect(find(w, 'as-slide-current').text()).toContain('普通代理')
    const asked = app.requests().filter((r) => r.path === 'apps/agentshop/client/level/explain')
    // Level 2 is requested again when it is chosen a second time, so the sequence follows the
    // choices one for one.
    expect(asked.map((r) => r.query.level_id)).toEqual(['1', '2', '3', '2', '1'])
  })

  // Each row gives the current index, the distance dragged, the slide width and the expected
  // index. With a width of 75, -20 is about 0.27 of a slide and stays, -60 is 0.8 and turns one,
  // and 160 is about 2.1 and turns two back.
  it.each([
    ['a drag shorter than a third of a slide', 1, -20, 75, 1],
    ['a drag to the left', 1, -60, 75, 2],
    ['a drag over two slides to the right', 2, 160, 75, 0],
    ['past the last level', 3, -400, 75, 3],
    ['an unknown slide width, one level', 0, -300, 0, 1],
  ])('a swipe stops where it should: %s', (_name, current, dx, width, to) => {
    // The last argument is the number of levels, so index 3 is the highest result: -400 is more
    // than five slides, yet stops there. A width of 0 cannot be divided by, and the swipe then
    // moves one level.
    expect(swipeTarget(current, dx, width, 4)).toBe(to)
  })

  it('creates one renewal for a double tap and hands the order, priced by its condition, to the payment page', async () => {
    const { app, w } = await open(LevelPage, '/pages/apps/agentshop/level-desc')
    await toLevel(w, '银牌代理')
    await find(w, 'as-renew').trigger('click')
    // The second tap comes before the flush, so it arrives without the test having waited for the
    // first renewal to finish.
    await find(w, 'as-renew').trigger('click')
    await flush()
    expect(creates(app)).toHaveLength(1)
    expect(router.top?.path).toBe('/pages/order/payment')
    expect(router.top?.query).toEqual({ payType: 'agentshopRecharge' })
    // The price equals the 200.00 deposit named in the level's first condition.
    expect(sessionStore.getItem('payInfo')).toMatchObject({
      order: { pay_price: '200.00' },
      balance: '300.00',
      payment: [{ type: 'balance' }],
    })
  })

  it('pays a renewal whose create reply also names the amount, from a service that adds it', async () => {
    const { app, w } = await open(
      LevelPage,
      '/pages/apps/agentshop/level-desc',
      undefined,
      'agentshop-renewal-priced',
    )
    await toLevel(w, '银牌代理')
    await find(w, 'as-renew').trigger('click')
    await flush()
    expect(creates(app)).toHaveLength(1)
    // The demo service's own record supplies the id, so the test does not depend on how ids are
    // numbered.
    const order = memberState(app.demo, 1).agentshop!.orders[0]
    expect(router.top?.path).toBe('/pages/order/payment')
    // Unlike the partial match in the test above, this compares the whole entry: a further field
    // in payInfo or its order would fail. The numeric id must also have become a string.
    expect(sessionStore.getItem('payInfo')).toEqual({
      order: { id: String(order.id), pay_price: '200.00' },
      balance: '300.00',
      payment: [expect.objectContaining({ type: 'balance' })],
    })
  })

  it('says a refused renewal and stays', async () => {
    // The create handler is replaced before the page opens, so the renewal gets an error reply and
    // the page must show its message without moving on.
    const { w } = await open(LevelPage, '/pages/apps/agentshop/level-desc', (app) =>
      app.demo
        .registry()
        .on('POST', 'apps/agentshop/finance/create', (): Reply => ({ error: -1, message: '支付金额有误' })),
    )
    await toLevel(w, '银牌代理')
    await find(w, 'as-renew').trigger('click')
    await flush()
    expect(uiState.toast?.title).toBe('支付金额有误')
    expect(router.top?.path).toBe('/pages/apps/agentshop/level-desc')
  })

  it('leaves for the apply page the app lacks by saying so and going back', async () => {
    await open(LevelPage, '/pages/apps/agentshop/level-desc', (app) =>
      app.demo
        .registry()
        .on('GET', 'apps/agentshop/client/level/get', (): Reply => ({ error: 0, data: { is_head: false } })),
    )
    // A reply with is_head false is enough to bring up this message, although its error field is
    // 0.
    expect(uiState.toast?.title).toBe('暂无权限访问')
  })

  it('offers a retry for a success without its record', async () => {
    // An error of 0 with null data must count as a failed load, otherwise the page would try to
    // draw a level that is not there.
    const { w } = await open(LevelPage, '/pages/apps/agentshop/level-desc', (app) =>
      app.demo
        .registry()
        .on('GET', 'apps/agentshop/client/level/get', (): Reply => ({ error: 0, data: null })),
    )
    expect(w.text()).toContain('网络不给力，请稍后重试')
  })
})

describe('goods-payment records', () => {
  it('signs credits and debits and shows the balance after each', async () => {
    const { w } = await open(RecordsPage, '/pages/apps/agentshop/payment/purchases-record')
    // Rows run from newest to oldest. Added up from the bottom they give 500, 320, 350, 450 and
    // 400, which is the balance the first row shows.
    expect(all(w, 'as-record-price').map((p) => p.text())).toEqual([
      '-50.00',
      '+100.00',
      '+30.00',
      '-180.00',
      '+500.00',
    ])
    expect(all(w, 'as-record')[0].text()).toContain('进货款余额400.00')
  })

  it('says there is nothing yet', async () => {
    const { w } = await open(RecordsPage, '/pages/apps/agentshop/payment/purchases-record', (app) =>
      app.demo
        .registry()
        .on('GET', 'apps/agentshop/finance/record-list', (): Reply => ({ error: 0, list: [], count: 0 })),
    )
    expect(w.text()).toContain('暂无记录')
  })
})
