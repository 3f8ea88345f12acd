/*
 * Runs the member card, renewal and trial pages against the demo service, from the drawn tiles to
 * the orders that result. A test may swap a service handler or edit the member's state before the
 * page mounts, then taps buttons and compares the requests sent with the orders kept in
 * memberState. Price questions and real orders go to the same path, so the request count and the
 * order count are checked separately. Payment tests use fake timers because the pages wait between
 * steps.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { flush, logInDemoMember, mountPage, setupTestApp, type TestApp } from '../../../../test-helpers'
import type { Reply } from '../../../../demo-service/core'
import { assetsOf } from '../../../../demo-service/handlers/assets'
import { memberState } from '../../../../demo-service/handlers/member'
import { router } from '@/shell/router'
import { closeModal, uiState } from '@/shell/ui'
import CardPage from './index.vue'
import RenewPage from './renew.vue'
import TrialPage from './trial.vue'

/**
 * Logs the member in and runs before ahead of mounting, so that replaced handlers and edited state
 * are already in place for the page's first request. A handler set after open would miss that
 * load.
 */
async function open(
  page: object,
  route: string,
  opts: { scenario?: string; before?: (app: TestApp) => void } = {},
) {
  const app = await setupTestApp({ scenario: opts.scenario })
  logInDemoMember(app)
  opts.before?.(app)
  const w = await mountPage(page, { route })
  return { app, w }
}

/**
 * A missing element still gives a wrapper, so absence is checked with exists(); text() on it would
 * throw.
 */
const shown = (w: VueWrapper, test: string) => w.find(`[data-test="${test}"]`)
/**
 * Counts price questions as well as orders made, since both use this path. One completed attempt
 * therefore shows up as 2.
 */
const creates = (app: TestApp) => app.requests().filter((r) => r.path === 'member/card/create')
/**
 * extra is spread last, so a row can add fields such as expire or override the defaults, has_card
 * and can_buy included.
 */
const cardIndex = (extra: Record<string, unknown>) => (app: TestApp) =>
  app.demo.registry().on('GET', 'member/card/index', (): Reply => ({
    error: 0,
    member: { nickname: '演示会员' },
    memberCard: { id: 1, name: '青禾VIP会员卡', sub_name: '副标题', description: '' },
    options: [{ id: 1, name: '月卡', days: 30, price: '30.00', first_price: '' }],
    tabList: [],
    has_card: 1,
    can_buy: 1,
    ...extra,
  }))
/** The demo member holds a bought card of the first period. */
const holdingCard = (app: TestApp) => {
  const card = assetsOf(memberState(app.demo, 1)).card
  // Far in the future so that the card does not expire while the tests run.
  card.expire_time = '2099-01-01 00:00:00'
  card.bought = 1
}

afterEach(() => {
  vi.useRealTimers()
})

describe('member card pages', () => {
  it('shows a member without a card the periods, the first-purchase price and the trial', async () => {
    const { w } = await open(CardPage, '/pages/member/card/index')
    expect(shown(w, 'card-tag').text()).toBe('未开通')
    expect(shown(w, 'card-line').text()).toBe('您还未开通会员卡')
    const tiles = w.findAll('[data-test="card-option"]')
    // Whitespace is removed so that only the order of the texts counts, not the layout. The first
    // tile shows the first-purchase price 9.90 ahead of the usual 30.00.
    expect(tiles.map((t) => t.text().replace(/\s+/g, ''))).toEqual([
      '首次开通￥9.90￥30.00月卡',
      '￥80季卡',
      '￥298',
    ])
    // the whole part is drawn larger than the decimals
    expect(tiles[0].find('.card-page__price b').text()).toBe('9')
    expect(shown(w, 'card-try-link').exists()).toBe(true)
  })

  // has_card is 1 in all three rows, yet a trial still reads as not opened. The permanent card has
  // can_renew 1 but no renewal line, because the line also depends on an end date.
  it.each([
    [
      { expire: { is_try: 1, days: 7, time: '2099-01-01' } },
      '未开通',
      '您还未开通会员卡',
      '7天VIP试用卡',
      false,
    ],
    [
      { expire: { is_forever: 1, time: '' }, can_renew: 1 },
      '已开通',
      '会员卡永久有效',
      '青禾VIP会员卡',
      false,
    ],
    [
      { expire: { time: '2099-01-01' }, can_renew: 1 },
      '已开通',
      '会员卡将在2099-01-01到期',
      '青禾VIP会员卡',
      true,
    ],
  ])('draws the card %j', async (extra, tag, line, face, renewLine) => {
    const { w } = await open(CardPage, '/pages/member/card/index', { before: cardIndex(extra) })
    expect([shown(w, 'card-tag').text(), shown(w, 'card-line').text()]).toEqual([tag, line])
    expect(shown(w, 'card-face').text()).toContain(face)
    expect(shown(w, 'card-renew-line').exists()).toBe(renewLine)
  })

  it('opens the pay picker 100 ms after the order is made, and a double tap makes one order', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const { app, w } = await open(CardPage, '/pages/member/card/index')
    const button = shown(w, 'card-open')
    await button.trigger('click')
    await button.trigger('click')
    await flush()
    // priced, then made: one order for the two taps, the picker not yet open
    expect(creates(app)).toHaveLength(2)
    // The two requests are one price question and one order. A second tap that got through would
    // leave two orders here.
    expect(memberState(app.demo, 1).assets!.card.orders).toHaveLength(1)
    expect(shown(w, 'pay-picker').exists()).toBe(false)
    // The picker opens on a timer, so flush alone does not bring it up.
    await vi.advanceTimersByTimeAsync(100)
    await flush()
    expect(shown(w, 'pay-picker').exists()).toBe(true)
    expect(shown(w, 'pay-picker').text()).toContain('9.90')
    // the picker is open: the attempt is under way, and a tap makes no other order
    await button.trigger('click')
    await flush()
    expect(memberState(app.demo, 1).assets!.card.orders).toHaveLength(1)
    await w.find('.ox-pay-picker__close').trigger('click')
    await flush()
    // "确认离开": the member gives the payment up
    await w.find('.ox-message__btn--ok').trigger('click')
    await flush()
    // given up: the next tap is a new attempt
    await button.trigger('click')
    await vi.advanceTimersByTimeAsync(100)
    await flush()
    expect(memberState(app.demo, 1).assets!.card.orders).toHaveLength(2)
  })

  it('sends nothing for taps while the balance payment runs and its pop-up closes, then shows the card', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const { app, w } = await open(CardPage, '/pages/member/card/index')
    const button = shown(w, 'card-open')
    await button.trigger('click')
    await vi.advanceTimersByTimeAsync(100)
    await flush()
    await w.find('[data-pay-type="balance"]').trigger('click')
    await flush()
    await w.find('[data-test="balance-password"] input').setValue('123456')
    await w.find('[data-test="balance-sure"]').trigger('click')
    // Tapped before any flush, while the payment is still being processed.
    await button.trigger('click')
    await flush()
    expect(uiState.toast?.title).toBe('支付成功')
    // the picker has closed; "支付成功" is on screen until the card page shows
    expect(shown(w, 'pay-picker').exists()).toBe(false)
    // The picker is gone but the card page has not been shown yet. The button must still be locked
    // in this gap, or the tap would start a second purchase right after a paid one.
    await button.trigger('click')
    await vi.advanceTimersByTimeAsync(300)
    await flush()
    expect(shown(w, 'pay-picker').exists()).toBe(false)
    // Still the 2 requests of the first attempt, one price question and one order, despite the two
    // extra taps.
    expect(creates(app)).toHaveLength(2)
    expect(app.requests().filter((r) => r.path === 'member/card/pay')).toHaveLength(1)
    // With the 300 ms above, 1.8 seconds have passed since the success message, enough for the
    // page to move on to the card page.
    await vi.advanceTimersByTimeAsync(1500)
    await flush()
    expect(router.top?.path).toBe('/pages/member/card/index')
    expect(creates(app)).toHaveLength(2)
  })

  it('makes no order when the price answers after the member left the card page', async () => {
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    let priced = false
    const { app, w } = await open(CardPage, '/pages/member/card/index', {
      before: (a) => {
        const handlers = (a.demo as unknown as { handlers: Map<string, (ctx: unknown) => unknown> }).handlers
        // The service's own handler has to be fetched before the replacement is registered. Looked
        // up afterwards, it would be the replacement itself, which would then call itself without
        // end. The '*' key covers a handler registered for any method.
        const own = handlers.get('POST member/card/create') ?? handlers.get('* member/card/create')!
        a.demo.registry().on('POST', 'member/card/create', async (ctx) => {
          // Holds the price answer until the test has unmounted the page.
          await held
          const reply = await own(ctx)
          priced = true
          return reply as Reply
        })
      },
    })
    await shown(w, 'card-open').trigger('click')
    w.unmount()
    release()
    // The held handler finishes in its own time, so the test waits for the flag. Checking earlier
    // would pass simply because no answer had come yet.
    await vi.waitFor(() => expect(priced).toBe(true))
    await flush()
    // One request is the price question. A second would be the order, which must not follow once
    // the page is gone.
    expect(creates(app)).toHaveLength(1)
    expect(memberState(app.demo, 1).assets!.card.orders).toHaveLength(0)
  })

  // The first row offers just the current period, the second adds another one from option_list.
  it.each([
    [{ renew: { id: 1, name: '月卡', days: 30, price: '30.00', renew_price: '25.00', can_renew: 1 } }, 1],
    [
      {
        renew: { id: 1, name: '月卡', price: '30.00', renew_price: '25.00', can_renew: 1 },
        option_list: [{ id: 3, name: '', days: 365, price: '298.00', renew_price: '268.00', can_renew: 1 }],
      },
      2,
    ],
  ])('renews from the tiles %j', async (info, count) => {
    const { w } = await open(RenewPage, '/pages/member/card/renew', {
      before: (app) =>
        app.demo
          .registry()
          .on('GET', 'member/card/renew-info', () => ({ error: 0, member_card: { id: 1 }, ...info })),
    })
    const tiles = w.findAll('[data-test="renew-option"]')
    expect(tiles).toHaveLength(count)
    expect(tiles[0].text().replace(/\s+/g, '')).toBe('享受续费价格￥25.00￥30.00月卡')
    expect(shown(w, 'renew-button').text()).toBe('立即续费')
    // The remaining checks concern the second tile, which only the two-tile row has.
    if (count === 1) return
    // This option has an empty name, so its tile is labelled by its length: days 365 gives 365天.
    expect(tiles[1].text().replace(/\s+/g, '')).toBe('续费价格￥268.00￥298.00开通价格365天')
    // Choosing a period other than the current one turns the button from renewing into opening.
    await tiles[1].trigger('click')
    expect(shown(w, 'renew-button').text()).toBe('立即开通')
  })

  it('completes a renewal with nothing to pay after "确定支付吗？", without the pay picker', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const steps: string[] = []
    const { w } = await open(RenewPage, '/pages/member/card/renew', {
      before: (a) => {
        holdingCard(a)
        a.demo.registry().on('POST', 'member/card/create', (ctx) => {
          steps.push(String(ctx.params.is_confirm ?? 'none'))
          // The push comes first, so the length includes the current request. The first gives
          // length 1 and order_id 0, a price only; the second gives length 2 and order 77.
          return { error: 0, order: { order_id: steps.length > 1 ? 77 : 0, price: '0.00' }, payment: [] }
        })
      },
    })
    await shown(w, 'renew-button').trigger('click')
    await flush()
    expect(uiState.modals.at(-1)?.content).toBe('确定支付吗？')
    // Passing true answers the question with OK; false would decline it.
    closeModal(uiState.modals.at(-1)!.id, true)
    await flush()
    expect(uiState.toast?.title).toBe('支付成功')
    // The first request carries is_confirm 1 and asks the price. The second leaves it out and
    // makes the order, after the member has agreed.
    expect(steps).toEqual(['1', 'none'])
    expect(shown(w, 'pay-picker').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(200)
    expect(router.top?.path).toBe('/pages/member/card/index')
  })

  // Code -1 means there is nothing to renew and shows the empty state instead of the service's
  // message. Any other refusal, such as 50001 here, shows its own text.
  it.each([
    [{ error: -1, message: '暂无可续费的会员卡' }, '暂无数据'],
    [{ error: 50001, message: '会员卡已停售' }, '会员卡已停售'],
  ])('answers a renewal load %j with %s', async (reply, said) => {
    const { w } = await open(RenewPage, '/pages/member/card/renew', {
      before: (app) => app.demo.registry().on('GET', 'member/card/renew-info', () => reply),
    })
    expect(w.text()).toContain(said)
    expect(w.findAll('[data-test="renew-option"]')).toHaveLength(0)
  })

  it('takes the trial once from the trial page and shows the card page', async () => {
    const { app, w } = await open(TrialPage, '/pages/member/card/trial')
    expect(shown(w, 'card-face').text()).toContain('7天VIP试用卡')
    // Only the form of the date is checked, since the end date moves with the day the test runs.
    expect(shown(w, 'trial-end').text()).toMatch(/^试用卡有效期将于\d{4}-\d\d-\d\d到期$/)
    await shown(w, 'card-try').trigger('click')
    await flush()
    expect(uiState.toast?.title).toBe('领取成功')
    expect(router.top?.path).toBe('/pages/member/card/index')
    expect(assetsOf(memberState(app.demo, 1)).card.is_try).toBe(1)
  })
})
