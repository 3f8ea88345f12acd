/*
 * Checks the detail page of points goods, from the loaded record through the spec picker to the
 * hand-off to the order page. The first block tests the limit and stock rule alone; the second
 * mounts the page on a demo service whose routes a test may replace before the first request. A
 * normal exchange opens the picker, chooses specs, sets a quantity and confirms, after which the
 * page asks for a fresh record before it decides. Refusals are read from the toast, successes from
 * the route and storage.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { flush, logInDemoMember, mountPage, setupTestApp, type TestApp } from '../../../../test-helpers'
import { uiState } from '@/shell/ui'
import { router } from '@/shell/router'
import { sessionStore } from '@/common/storage'
import { memberState } from '../../../../demo-service/handlers/member'
import { exchangeRefusal } from '@/components/credit/creditGoods'
import GoodDetailPage from './goodDetail.vue'

const P = 'shop/apps/creditshop/client/'

async function open(id: number | string, opts: { guest?: boolean; before?: (app: TestApp) => void } = {}) {
  const app = await setupTestApp()
  if (!opts.guest) logInDemoMember(app)
  // Runs after the login and before the mount, so routes replaced here already answer the page's
  // first request.
  opts.before?.(app)
  const w = await mountPage(GoodDetailPage, {
    route: '/pages/apps/credit/goodDetail',
    query: { id: String(id) },
  })
  return { app, w }
}

const asks = (app: TestApp, path: string) => app.requests().filter((r) => r.path === P + path)
const item = (w: VueWrapper, id: number) => w.find(`[data-test="credit-spec-item"][data-item="${id}"]`)
const off = (w: VueWrapper, id: number) => item(w, id).classes().includes('credit-spec__item--off')

async function tap(w: VueWrapper, selector: string) {
  await w.find(selector).trigger('click')
  await flush()
}

/** Opens the picker with the bottom button, sets the quantity and confirms. */
async function exchange(w: VueWrapper, quantity = 1, items: number[] = []) {
  // The picker has to be open before items or the quantity can be touched, and each choice is
  // flushed so that the greying is up to date for the next one.
  await tap(w, '[data-test="credit-exchange"]')
  for (const id of items) {
    await item(w, id).trigger('click')
    await flush()
  }
  if (quantity !== 1) {
    const input = w.find('[data-test="credit-num-input"]')
    await input.setValue(String(quantity))
    // setValue raises only the input event, so the change event of leaving the field is sent
    // separately.
    await input.trigger('change')
  }
  await tap(w, '[data-test="credit-specs-ok"]')
}

afterEach(() => {
  // Some tests switch to fake timers midway; without this the next test would wait on a clock that
  // nobody advances.
  vi.useRealTimers()
})

describe('the checks of an exchange', () => {
  it.each([
    ['limit 5, exchanged 3, asking 3', { stock: 10, limit: 5, bought: 3 }, 3, '最多还可购买2件'],
    ['limit 5, exchanged 5', { stock: 10, limit: 5, bought: 5 }, 1, '已达限购数量'],
    ['no limit, asking 3 of 2 left', { stock: 2, limit: 0, bought: 9 }, 3, '最多可购买2件'],
    ['none left', { stock: 0, limit: 0, bought: 0 }, 1, '商品已经卖完了...'],
    ['within limit and stock', { stock: 2, limit: 5, bought: 3 }, 2, null],
  ])('%s', (_name, figures, quantity, message) => {
    // With limit 5 and 3 exchanged, 2 remain, so asking for 3 is refused and asking for 2 passes,
    // which also just fits the stock of 2. A limit of 0 means no limit: 9 earlier exchanges don't
    // matter there and only the stock counts.
    expect(exchangeRefusal(figures, quantity)).toBe(message)
  })
})

describe('the points goods page', () => {
  it('keeps the button shut until the goods arrives, then opens the picker', async () => {
    let release = () => {}
    const { w } = await open(301, {
      before: (app) => {
        // The replaced route returns a promise that stays open until release is called, so the
        // page can be tapped while its goods are still on the way.
        const real = app.demo.registry()
        real.on(
          'GET',
          P + 'goods/detail',
          () =>
            new Promise(
              (r) =>
                (release = () => r({ error: 0, data: { id: 301, stock: 5, has_option: 0, title: '杯' } })),
            ),
        )
      },
    })
    await tap(w, '[data-test="credit-exchange"]')
    expect(w.find('[data-test="credit-specs"]').exists()).toBe(false)
    release()
    await flush()
    await tap(w, '[data-test="credit-exchange"]')
    expect(w.find('[data-test="credit-specs"]').exists()).toBe(true)
  })

  it.each([
    ['exchanged out: the bar says so and the button does nothing', 306, true],
    ['not known yet (stock -1): no bar, the button does nothing', 'unknown', false],
  ])('%s', async (_name, id, bar) => {
    // One handler serves both cases by the id asked for: 306 gets stock 0, anything else gets -1.
    // Both leave the button dead, but only 0 may be announced as sold out.
    const { w } = await open(id, {
      before: (app) =>
        app.demo
          .registry()
          .on('GET', P + 'goods/detail', (ctx) =>
            ctx.req.query.id === '306'
              ? { error: 0, data: { id: 306, stock: 0, title: '锅' } }
              : { error: 0, data: { id: 9, stock: -1, title: '?' } },
          ),
    })
    expect(w.find('[data-test="credit-sellout"]').exists()).toBe(bar)
    if (bar) expect(w.find('[data-test="credit-sellout"]').text()).toBe('已售罄')
    await tap(w, '[data-test="credit-exchange"]')
    expect(w.find('[data-test="credit-specs"]').exists()).toBe(false)
  })

  it('a visitor tapping the button gets the login prompt', async () => {
    const { app, w } = await open(301, { guest: true })
    await tap(w, '[data-test="credit-exchange"]')
    expect(app.store.state.common.loginModal).toBe(true)
    expect(w.find('[data-test="credit-specs"]').exists()).toBe(false)
  })

  it('a member who must bind a mobile is sent to bind one, by the button and by the share', async () => {
    const { w } = await open(301, {
      before: (app) =>
        app.demo.registry().on('GET', P + 'goods/detail', () => ({
          error: 0,
          data: { id: 301, title: '杯', stock: 5, need_bind_mobile: 1, share_need_bind_mobile: 1 },
        })),
    })
    for (const control of ['credit-exchange', 'credit-share']) {
      await tap(w, `[data-test="${control}"]`)
      expect(router.top?.path).toBe('/pages/account/mobile/bind')
      // Goes back so that the share is tapped from the goods page too and its own redirect is the
      // one checked.
      router.back()
    }
    expect(w.find('[data-test="credit-specs"]').exists()).toBe(false)
  })

  it('two specs: a colour greys the sizes exchanged out with it; both chosen grey the colours out with the size', async () => {
    const { app, w } = await open(302)
    await tap(w, '[data-test="credit-exchange"]')
    // Items 3021 and 3022 are the colours, 3023 and 3024 the sizes. Choosing 3022 greys 3024,
    // because that pair is exchanged out.
    await item(w, 3022).trigger('click')
    await flush()
    expect(off(w, 3024)).toBe(true)
    expect(off(w, 3023)).toBe(false)
    // a greyed size cannot be chosen
    await item(w, 3024).trigger('click')
    await flush()
    // The tap on the greyed size left the choice incomplete, so the service must not have been
    // asked for an option yet.
    expect(asks(app, 'goods/get-option')).toHaveLength(0)
    await item(w, 3021).trigger('click')
    await item(w, 3024).trigger('click')
    await flush()
    // The greying works both ways: with size 3024 chosen the other colour, 3022, is greyed. The
    // one option request belongs to the completed pair 3021 and 3024.
    expect(off(w, 3022)).toBe(true)
    expect(asks(app, 'goods/get-option')).toHaveLength(1)
    expect(w.find('[data-test="credit-specs-price"]').text()).toBe('800积分')
  })

  it('one spec: its exchanged-out item is greyed and refused, an item named as hidden is not shown', async () => {
    const { w } = await open(307, {
      before: (app) =>
        app.demo.registry().on('GET', P + 'goods/detail', () => ({
          error: 0,
          data: {
            id: 307,
            stock: 13,
            has_option: 1,
            title: '香薰',
            specs: [
              {
                title: '香型',
                goods_id: 307,
                items: [
                  { id: 1, title: '花香' },
                  { id: 2, title: '木香', hidden_option: ['3'] },
                  { id: 3, title: '海洋香' },
                  { id: 4, title: '果香' },
                ],
              },
            ],
            options: {
              1: { id: 11, stock: 8 },
              2: { id: 12, stock: 5 },
              3: { id: 13, stock: 2 },
              4: { id: 14, stock: 0 },
            },
          },
        })),
    })
    await tap(w, '[data-test="credit-exchange"]')
    // Item 2 names '3' in its hidden_option, so item 3 is not drawn even though it has 2 in stock.
    // The entry is a string while the item id is a number, so the comparison has to allow for
    // that.
    expect(item(w, 3).exists()).toBe(false)
    expect(off(w, 4)).toBe(true)
    expect(off(w, 1)).toBe(false)
    await item(w, 4).trigger('click')
    await tap(w, '[data-test="credit-specs-ok"]')
    // Item 4 has stock 0, so tapping it chooses nothing, and confirming asks for a complete choice
    // instead of exchanging.
    expect(uiState.toast?.title).toBe('请选择完整规格')
  })

  it('an exchange within the limit resets the last order and hands the goods to the order page', async () => {
    const { app, w } = await open(301)
    // Plants a coupon as if left from an earlier order; the hand-off has to reset it to '0' so
    // that it can't apply to this exchange.
    sessionStore.setItem('coupon_id', '7')
    await exchange(w, 2)
    expect(router.top?.path).toBe('/pages/order/create')
    expect(router.top?.query).toEqual({
      goods_id: '301',
      total: '2',
      order_from: 'creditshop',
      goodType: '1',
    })
    expect(sessionStore.getItem('coupon_id')).toBe('0')
    expect(app.platform.storage.getItem('currentOrderCreateArgs')).toContain('"order_from":"creditshop"')
    // the fresh record was asked before the hand-off
    expect(asks(app, 'goods/detail')).toHaveLength(2)
  })

  it('an option goods hands on the option the service names for the choice', async () => {
    const { w } = await open(302)
    await exchange(w, 1, [3022, 3023])
    // The page holds only the item ids 3022 and 3023; the option id 30203 has to come from the
    // service's answer to that pair.
    expect(router.top?.query).toMatchObject({ goods_id: '302', option_id: '30203', total: '1' })
  })

  it('past the limit says how many more may be had, from the fresh record', async () => {
    const { app, w } = await open(303)
    // Changed after the page has loaded, so the first record doesn't know of these 3 exchanges.
    // The message can only say 2 more, 5 - 3, if the page asks again on confirming.
    memberState(app.demo, 1).credit_exchanged = { 303: 3 }
    await exchange(w, 3)
    expect(uiState.toast?.title).toBe('最多还可购买2件')
    expect(router.top?.path).toBe('/pages/apps/credit/goodDetail')
  })

  it('confirm taps within 500 ms of an exchange start nothing; after that one starts again', async () => {
    const { app, w } = await open(303)
    // Switched on only after the page has loaded, so the 500 ms are measured on a clock the test
    // controls.
    vi.useFakeTimers()
    // With the limit used up the exchange ends in a refusal, which keeps the page and the picker
    // in place for further taps.
    memberState(app.demo, 1).credit_exchanged = { 303: 5 }
    await exchange(w, 1)
    expect(uiState.toast?.title).toBe('已达限购数量')
    const before = asks(app, 'goods/detail').length
    await tap(w, '[data-test="credit-specs-ok"]')
    await vi.advanceTimersByTimeAsync(499)
    await tap(w, '[data-test="credit-specs-ok"]')
    expect(asks(app, 'goods/detail')).toHaveLength(before)
    // 499 + 1 reaches exactly 500 ms, when a tap counts again. The ignored tap at 499 must not
    // restart the wait, or this one would fail as well.
    await vi.advanceTimersByTimeAsync(1)
    await tap(w, '[data-test="credit-specs-ok"]')
    expect(asks(app, 'goods/detail')).toHaveLength(before + 1)
  })

  it('a full choice the service refuses is taken back with its message', async () => {
    const { w } = await open(302, {
      before: (app) =>
        app.demo
          .registry()
          .on('POST', P + 'goods/get-option', () => ({ error: -1, message: '该规格已下架' })),
    })
    await tap(w, '[data-test="credit-exchange"]')
    await item(w, 3021).trigger('click')
    await item(w, 3023).trigger('click')
    await flush()
    expect(uiState.toast?.title).toBe('该规格已下架')
    // After the refusal the items are no longer chosen. Had they stayed on, confirming could go
    // ahead with a pair that has no option.
    expect(item(w, 3021).classes()).not.toContain('credit-spec__item--on')
    await tap(w, '[data-test="credit-specs-ok"]')
    expect(uiState.toast?.title).toBe('请选择完整规格')
    expect(router.top?.path).toBe('/pages/apps/credit/goodDetail')
  })

  it('a virtual card shows its usage note folded to one line until "展开全部"', async () => {
    const { w } = await open(305)
    const usage = w.find('[data-test="credit-usage"]')
    expect(usage.text()).toContain('卡密有效期30天')
    expect(usage.find('[data-test="credit-unfold"]').text()).toBe('展开全部')
    await tap(w, '[data-test="credit-unfold"]')
    expect(usage.find('[data-test="credit-unfold"]').text()).toBe('收起')
  })

  it('a failed load offers the load again; a refusal says so and goes back 2 s later', async () => {
    // The handler reads this variable at each request, so the test changes the service's answer by
    // assigning to it. Error 0 with null data is a failed load and offers a retry; error -1 is a
    // refusal and leaves the page.
    let reply: unknown = { error: 0, data: null }
    const { w } = await open(301, {
      before: (app) => app.demo.registry().on('GET', P + 'goods/detail', () => reply as never),
    })
    expect(w.find('[data-test="load-failed"]').exists()).toBe(true)
    reply = { error: 0, data: { id: 301, title: '保温杯', stock: 5 } }
    await tap(w, '[data-test="load-failed"] button')
    expect(w.find('[data-test="credit-info-title"]').text()).toBe('保温杯')

    // Faked before the refusal arrives, so the timer that leaves the page starts on the fake clock
    // and 2000 ms pass at once.
    vi.useFakeTimers()
    reply = { error: -1, message: '商品已下架' }
    // The page is loaded and shows no retry button now, so the load is started directly on the
    // component.
    await (w.vm as unknown as { getDetails(): Promise<void> }).getDetails()
    expect(uiState.toast?.title).toBe('商品已下架')
    await vi.advanceTimersByTimeAsync(2000)
    expect(router.top?.path).toBe('/pages/index/index')
  })
})
