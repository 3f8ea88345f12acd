/*
 * Opens the option picker from a goods row of the quick-buy page and checks the choice of items,
 * the quantities written, the login prompt and the way to order creation. `openPicker` builds the
 * app, logs in unless a guest is wanted, applies the test's own changes, mounts and taps plus, in
 * that order. Results are then read from the screen, from the member's cart inside the demo
 * service and from the requests it recorded.
 */
import { describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { flush, logInDemoMember, mountPage, setupTestApp, type TestApp } from '../../../test-helpers'
import { uiState } from '@/shell/ui'
import { sessionStore } from '@/common/storage'
import { router } from '@/shell/router'
import { memberState } from '../../../demo-service/handlers/member'
import QuickbuyPage from '@/pages/apps/quickbuy/index.vue'

/**
 * `before` runs ahead of mounting, so the handlers, cart lines and session values it puts in are
 * there when the page first loads. Without `goods` the picker opens for goods 8.
 */
async function openPicker(opts: { guest?: boolean; goods?: number; before?: (app: TestApp) => void } = {}) {
  const app = await setupTestApp({ scenario: 'home-quickbuy' })
  if (!opts.guest) logInDemoMember(app)
  opts.before?.(app)
  const w = await mountPage(QuickbuyPage, {
    route: '/pages/apps/quickbuy/index',
    query: { id: '88', channel: '7' },
  })
  await w
    .find(`[data-test="qb-goods"][data-goods="${opts.goods ?? 8}"] [data-test="qb-add"]`)
    .trigger('click')
  await flush()
  return { app, w }
}

const item = (w: VueWrapper, id: string) => w.find(`[data-test="qb-picker-item"][data-item="${id}"]`)
async function choose(w: VueWrapper, ...ids: string[]) {
  for (const id of ids) await item(w, id).trigger('click')
  await flush()
}
/**
 * Reads the cart the service holds, not what the page shows; undefined means the option has no
 * line at all.
 */
const line = (app: TestApp, optionId: string) =>
  memberState(app.demo, 1).cart.find((l) => l.goods_id === 8 && l.option_id === optionId)

describe('quick-buy option picker', () => {
  it('greys the item that would complete a sold-out option, and only then', async () => {
    const { w } = await openPicker()
    expect(w.find('[data-test="qb-picker"]').exists()).toBe(true)
    // 811 with 821 makes the sold-out option. Tapping 812 takes the place of 811, and 821 must
    // then be free again, since 812 with 821 can be bought.
    await choose(w, '811')
    expect(item(w, '821').classes()).toContain('qb-picker__item--off')
    await choose(w, '812')
    expect(item(w, '821').classes()).not.toContain('qb-picker__item--off')
  })

  it('the first add writes the minimum, minus from it takes the option out; the row follows each change', async () => {
    const { app, w } = await openPicker()
    await choose(w, '812', '821')
    expect(w.find('[data-test="qb-picker-chose"]').text()).toBe('已选 蓝色,M')
    await w.find('[data-test="qb-picker-add"]').trigger('click')
    await flush()
    // One tap writes 3 because the minimum is 3; the service's cart, the picker and the row behind
    // it must all agree.
    expect(line(app, '8003')?.total).toBe(3)
    expect(w.find('[data-test="qb-picker-num"]').text()).toBe('3')
    expect(w.find('[data-test="qb-goods"][data-goods="8"] [data-test="qb-num"]').text()).toBe('3')
    // At 3 a minus can't leave 2, which is under the minimum, so the line goes altogether and the
    // row loses its number.
    await w.find('[data-test="qb-picker-minus"]').trigger('click')
    await flush()
    expect(line(app, '8003')).toBeUndefined()
    expect(w.find('[data-test="qb-goods"][data-goods="8"] [data-test="qb-num"]').exists()).toBe(false)
  })

  it('without a minimum the first add writes the buy step, as the goods row does', async () => {
    const { app, w } = await openPicker({
      // Keeps the demo record of goods 8 and replaces only the minimum and the step; the step is a
      // text, so reading it as a number is tested too.
      before: (a) =>
        a.demo.registry().on('*', 'goods/detail/get-pre', (ctx) => ({
          error: 0,
          data: { ...ctx.fixture('goods/detail/records/8'), min_buy: 0, once_buy_num: '3' },
        })),
    })
    await choose(w, '812', '821')
    await w.find('[data-test="qb-picker-add"]').trigger('click')
    await flush()
    // A minimum of 0 counts as none, so the first add falls through to the step of 3.
    expect(line(app, '8003')?.total).toBe(3)
    expect(w.find('[data-test="qb-goods"][data-goods="8"] [data-test="qb-num"]').text()).toBe('3')
  })

  it('an incomplete choice says so and writes nothing; a guest gets the login prompt', async () => {
    const { app, w } = await openPicker({ guest: true })
    await choose(w, '812')
    await w.find('[data-test="qb-picker-add"]').trigger('click')
    // 812 fills only one of the two choices option 8003 needs.
    expect(uiState.toast?.title).toBe('请选择完整规格')
    await choose(w, '821')
    await w.find('[data-test="qb-picker-add"]').trigger('click')
    await flush()
    // With the choice complete the same tap gets past the toast and stops at the login instead;
    // the picker stays open behind it.
    expect(app.store.state.common.loginModal).toBe(true)
    expect(w.find('[data-test="qb-picker"]').exists()).toBe(true)
    expect(app.requests().some((r) => r.path === 'member/cart/add')).toBe(false)
  })

  it('closing tells the row nothing changed and the next opening starts from no choice', async () => {
    const { w } = await openPicker()
    await choose(w, '812', '821')
    await w.find('[data-test="qb-picker-close"]').trigger('click')
    expect(w.find('[data-test="qb-picker"]').exists()).toBe(false)
    // The row's plus must open the picker again, which shows that closing left the row as it was.
    await w.find('[data-test="qb-goods"][data-goods="8"] [data-test="qb-add"]').trigger('click')
    await flush()
    expect(w.find('[data-test="qb-picker-chose"]').exists()).toBe(false)
    expect(router.top?.path).toBe('/pages/apps/quickbuy/index')
  })

  // goods 1 is a virtual goods with options: the picker buys it at once
  it('a buy hands the minimum (or 1) and the channel on, whatever the cart holds, and resets the last order', async () => {
    const { app, w } = await openPicker({
      goods: 1,
      // Puts in what must not leak into the new order: four of the same option in the cart and a
      // coupon from an earlier one.
      before: (a) => {
        memberState(a.demo, 1).cart.push({
          id: 98,
          goods_id: 1,
          option_id: '1001',
          total: 4,
          is_selected: 1,
          source: '',
        })
        sessionStore.setItem('coupon_id', '12')
      },
    })
    await choose(w, '101', '103')
    expect(w.find('[data-test="qb-picker-add"]').exists()).toBe(false)
    await w.find('[data-test="qb-picker-buy"]').trigger('click')
    await flush()
    expect(router.top?.path).toBe('/pages/order/create')
    // The total is 1 and not 4 or 5, as a buy doesn't count from the cart.
    expect(router.top?.query).toEqual({ goods_id: '1', option_id: '1001', total: '1', quickbuy_channel: '7' })
    expect(sessionStore.getItem('coupon_id')).toBe('0')
    // The session holds no form for this goods, so there is nothing to save before the order
    // opens.
    expect(app.requests().some((r) => r.path === 'goods/form/save')).toBe(false)
  })

  // The last column is the page the buy opens; null marks the refused case, which takes the other
  // branch below.
  it.each([
    ['saved, the order opens with the saved form', { error: 0, id: 7009 }, '/pages/order/create'],
    ['refused, its message shows and the picker stays', { error: -1, message: '表单已失效' }, null],
  ])('a buy with a form filled in on the form page sends it first: %s', async (_, answer, route) => {
    const sent: unknown[] = []
    const { w } = await openPicker({
      goods: 1,
      before: (a) => {
        // Forms are kept by goods id: that of goods 1 must be sent, that of goods 3 must stay out.
        sessionStore.setItem('quickbuyForm', JSON.stringify({ 1: { 1: '生日快乐' }, 3: { 1: '别的' } }))
        a.demo.registry().on('POST', 'goods/form/save', (ctx) => {
          sent.push({ ...ctx.params })
          return answer
        })
      },
    })
    await choose(w, '102', '104')
    await w.find('[data-test="qb-picker-buy"]').trigger('click')
    await flush()
    // Only the answers stored under key 1 go out, once, with the option that 102 and 104 make.
    expect(sent).toEqual([{ goods_id: 1, option_id: '1005', form_data: { 1: '生日快乐' } }])
    if (route) {
      expect(router.top?.path).toBe(route)
      // The id of the save reply, 7009, travels on as `form_temp_id`, which ties the order to the
      // saved form.
      expect(router.top?.query).toEqual({
        goods_id: '1',
        option_id: '1005',
        total: '1',
        form_temp_id: '7009',
      })
    } else {
      // The service's own message is shown, and page and picker stay, so the member keeps the
      // choice.
      expect(uiState.toast?.title).toBe('表单已失效')
      expect(router.top?.path).toBe('/pages/apps/quickbuy/index')
      expect(w.find('[data-test="qb-picker"]').exists()).toBe(true)
    }
  })
})
