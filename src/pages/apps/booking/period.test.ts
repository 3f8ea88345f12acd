/*
 * Tests the booking page, which loads dates and slots, keeps quantity, forms and total in step,
 * and hands the booking to the order page. It also covers the all-dates page, which returns a date
 * through local storage. Replies come from the demo service unless a test replaces the period list
 * call, often for one call only. Timers and the clock are faked, so nothing that waits on a timer
 * proceeds until settle advances the time; most helpers therefore end with it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { logInDemoMember, mountPage, setupTestApp, type TestApp } from '../../../../test-helpers'
import { api } from '@/api'
import { router } from '@/shell/router'
import { callPageHook } from '@/shell/hooks'
import { uiState } from '@/shell/ui'
import { localStore, sessionStore } from '@/common/storage'
import { deviceStorage } from '@/platform/deviceStorage'
import { rec } from '@/common/utils/readers'
import { CURRENT_ORDER_ARGS_KEY } from '@/service/orderHandoff'
import Period from './period.vue'
import AllTimes from './allTimes.vue'

let t: TestApp

/**
 * First runs the timers due within ms, then drains promises five times, because one reply can
 * start another request or redraw whose own promises need a further round.
 */
async function settle(ms = 0) {
  await vi.advanceTimersByTimeAsync(ms)
  for (let i = 0; i < 5; i++) await flushPromises()
}

beforeEach(async () => {
  // Just the timers and Date are faked; other ways of scheduling stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  // Months count from 0, so this is 5 January 2027, the first date that reply builds. The clock is
  // set before the app, so the setup already sees this day.
  vi.setSystemTime(new Date(2027, 0, 5, 10, 0, 0))
  t = await setupTestApp()
  logInDemoMember(t)
})
// Spies are put on shared objects such as api and router, so they must be undone or they would
// reach into the next test.
afterEach(() => {
  vi.restoreAllMocks()
  vi.useRealTimers()
})

const PERIOD = '/pages/apps/booking/period'

async function open(query: Record<string, string> = { id: '6' }): Promise<VueWrapper> {
  const w = await mountPage(Period, { route: PERIOD, query })
  await settle()
  return w
}

const toast = () => uiState.toast?.title
const count = (w: VueWrapper) => w.find('[data-test="period-total"]').text()
const total = (w: VueWrapper) => w.find('[data-test="period-sum"]').text()
const forms = (w: VueWrapper) => w.findAll('[data-test="period-form"]')
const chosenSlot = (w: VueWrapper) => w.find('.period-dates__slot--on .period-dates__time').text()
/**
 * The index n picks one of several elements with the same test name, such as the fourth date with
 * n = 3.
 */
async function tap(w: VueWrapper, test: string, n = 0) {
  await w.findAll(`[data-test="${test}"]`)[n].trigger('click')
  await settle()
}
async function fillForms(w: VueWrapper) {
  // Fills each input of each form drawn at this moment; raising the quantity afterwards can add
  // empty forms.
  for (const input of w.findAll('[data-test="period-form"] input')) await input.setValue('林小满')
}

/** A reply of the period list with dates of the given stocks and prices (date-only booking unless told). */
function reply(o: {
  dates: { stock?: number; price?: string; sold?: boolean }[]
  type?: number
  limit?: number
  formType?: number
  count?: number
  pageCount?: number
  firstId?: number
}) {
  // Ids and days run in parallel: with the default first id of 1, the dates get ids 1, 2, 3 and
  // the days 5, 6, 7 January.
  const first = o.firstId ?? 1
  // The defaults describe an open date with 5 in stock at 19.9, no purchase limit and one form per
  // unit. In sell_out, 2 marks a sold-out date and 1 an open one.
  return {
    error: 0,
    time_list: o.dates.map((d, i) => ({
      id: first + i,
      booking_time: `2027-01-${String(5 + first - 1 + i).padStart(2, '0')}`,
      booking_time_show: `01月${String(5 + first - 1 + i).padStart(2, '0')}日`,
      price: d.price ?? '19.9',
      stock: d.stock ?? 5,
      sell_out: d.sold ? 2 : 1,
    })),
    time_spec_list: [],
    count: o.count ?? o.dates.length,
    pageCount: o.pageCount ?? 1,
    option_title: '',
    booking_info: {
      sell_limit: o.limit ?? 0,
      booking_message_field: [{ title: '姓名' }],
      need_third: o.type ?? 1,
      booking_message_type: o.formType ?? 2,
    },
  }
}
/**
 * Until a test gives it a behaviour, the spy lets calls through to the demo service.
 */
const periodSpy = () => vi.spyOn(api.booking, 'getPeriodTimeList')

describe("booking by date and slot (the demo shop's goods 6)", () => {
  it('chooses the first date and its first open slot with one unit, and stops at the limit of two', async () => {
    const w = await open()
    expect(w.findAll('.period-dates__cell--on')).toHaveLength(1)
    expect(chosenSlot(w)).toBe('10:00-11:00')
    expect(count(w)).toBe('1')
    expect(total(w)).toBe('￥19.90')
    expect(w.find('[data-test="period-stock-note"]').text()).toBe('每单限购2份,当前仅剩5份')
    expect(forms(w)).toHaveLength(1)
    await tap(w, 'period-plus')
    // Two units at 19.90 make 39.80, and the second unit brings a second form.
    expect([count(w), total(w), forms(w).length]).toEqual(['2', '￥39.80', 2])
    await tap(w, 'period-plus')
    // The limit of two is what stops the third unit, since the stock of 5 would still allow it.
    expect(toast()).toBe('购买数量不能大于可购买数量')
    expect(count(w)).toBe('2')
    await tap(w, 'period-minus')
    // Taking a unit away removes its form as well.
    expect([count(w), forms(w).length]).toEqual(['1', 1])
  })

  it('settles only with every form filled, then hands the booking to the order page once', async () => {
    const w = await open()
    await tap(w, 'period-plus')
    // The forms are still empty, so this attempt must end in a message and leave the route alone.
    await tap(w, 'period-settle')
    expect(toast()).toBe('请填写完整信息')
    expect(router.top?.path).toBe(PERIOD)
    // Plays the part of a coupon chosen for an earlier order, which must not carry over into this
    // one.
    sessionStore.setItem('coupon_id', '12')
    await fillForms(w)
    const push = vi.spyOn(router, 'push')
    const button = w.find('[data-test="period-settle"]')
    await button.trigger('click')
    // The second click follows without a settle, so a page that did not guard its hand-off would
    // push twice.
    await button.trigger('click')
    await settle()
    expect(push).toHaveBeenCalledTimes(1)
    expect(router.top?.path).toBe('/pages/order/create')
    expect(router.top?.query).toMatchObject({
      type: '2',
      goodsType: '9',
      count: '2',
      goods_id: '6',
      exchange_code_id: '',
    })
    expect(router.top?.query.timeId).toBe('6001')
    expect(router.top?.query.specId).toBe('60012')
    // the previous order's choices are reset before the new one
    expect(sessionStore.getItem('coupon_id')).toBe('0')
    // The forms are stored as JSON text, one array per unit and in it one entry per field, hence
    // two names in each of two forms.
    const kept = JSON.parse(String(sessionStore.getItem('bookingFormData')))
    expect(kept.map((f: { value: string }[]) => f.map((x) => x.value))).toEqual([
      ['林小满', '林小满'],
      ['林小满', '林小满'],
    ])
    // The same forms also go into the store, and both copies must agree.
    expect(t.store.state.apps.bookingFormData).toEqual(kept)
  })

  it('asks for the slots of a tapped date and drops the reply of a date tapped before it', async () => {
    const w = await open()
    // Will hold the resolver of the pending request, so the test decides when that reply arrives.
    let late: (v: unknown) => void = () => {}
    // Just the next call is held back; the one after it goes to the demo service and is answered
    // first.
    periodSpy().mockImplementationOnce((() => new Promise((r) => (late = r))) as never)
    await tap(w, 'period-date', 1)
    // While the slots of the tapped date are loading, no list is drawn, so slots of the former
    // date cannot be chosen for it.
    expect(w.find('[data-test="slot-list"]').exists()).toBe(false)
    await tap(w, 'period-date', 3)
    expect(chosenSlot(w)).toBe('10:00-11:00')
    // Answers the first tap after the second has been served. If the page accepted it, the late
    // slot would appear under a date it does not belong to.
    late({
      error: 0,
      time_spec_list: [{ id: 1, spec_time: '晚到的时段', price: '1', stock: 9, sell_out: 1 }],
    })
    await settle()
    expect(chosenSlot(w)).toBe('10:00-11:00')
    expect(w.findAll('.period-dates__cell')[3].classes()).toContain('period-dates__cell--on')
  })

  it('opens no order page while the dates of a newly chosen option load', async () => {
    const w = await open()
    let late: (v: unknown) => void = () => {}
    periodSpy().mockImplementationOnce((() => new Promise((r) => (late = r))) as never)
    ;(w.vm as unknown as { optionConfirm(): void }).optionConfirm()
    await settle()
    // Filling in the forms first leaves the pending load as the reason why settling does nothing.
    await fillForms(w)
    await tap(w, 'period-settle')
    expect(router.top?.path).toBe(PERIOD)
    // Answers the held request so that the test does not end with it open.
    late(reply({ dates: [{}], type: 1 }))
    await settle()
  })
})

describe('another option of the goods', () => {
  it('draws the picker as the goods shows options, before any date (clearing the stored order arguments then), and loads the dates of the option confirmed in it', async () => {
    // Takes real goods data from the demo service before goodsDetails is replaced below. The call
    // is started, settled and only then awaited, because fake time moves only when the test
    // advances it.
    const detail = api.goods.goodsDetails({ good_id: '8' })
    await settle()
    const goods = { ...rec(rec(await detail).data), type: 9 }
    // Goods and dates get separate resolvers, so the test can look at the page between the two
    // replies.
    let answerGoods: (v: unknown) => void = () => {}
    let answerDates: (v: unknown) => void = () => {}
    vi.spyOn(api.goods, 'goodsDetails').mockImplementationOnce(
      (() => new Promise((r) => (answerGoods = r))) as never,
    )
    // The service joins option names with a plus and the picker with a comma, which lets the
    // assertions tell whose text is shown.
    const titles: Record<string, string> = { 8002: '红色+L', 8003: '蓝色+M' }
    const dates = (q: { option_id: string }) => ({
      ...reply({ dates: [{}] }),
      option_title: titles[q.option_id],
    })
    // The one-time behaviour is used first, so the first dates request waits while later ones are
    // answered at once.
    const spy = periodSpy()
      .mockImplementation(((q: { option_id: string }) => Promise.resolve(dates(q))) as never)
      .mockImplementationOnce(
        ((q: { option_id: string }) => new Promise((r) => (answerDates = () => r(dates(q))))) as never,
      )
    // Leftover arguments of another goods, stored to see at which moment the page clears them.
    deviceStorage.setItem(CURRENT_ORDER_ARGS_KEY, { goods_id: '3' })
    const w = await open({ id: '8', option_id: '8002' })
    // Opening the page alone leaves the stored arguments; they may go only when the goods reply
    // has come.
    expect(deviceStorage.getItem(CURRENT_ORDER_ARGS_KEY)).toEqual({ goods_id: '3' })
    answerGoods({ error: 0, data: goods })
    await settle()
    // Cleared although the dates are still pending, so the clearing does not depend on them.
    expect(deviceStorage.getItem(CURRENT_ORDER_ARGS_KEY)).toBeUndefined()
    expect(w.find('[data-test="period-option"]').exists()).toBe(false)
    answerDates(undefined)
    await settle()
    expect(w.find('[data-test="period-option"]').text()).toBe('已选择: 红色+L')
    expect(w.find('[data-test="picker-panel"]').exists()).toBe(false)
    await tap(w, 'period-option')
    expect(w.find('[data-test="picker-panel"]').exists()).toBe(true)
    await w.find('[data-item="812"]').trigger('click')
    await w.find('[data-item="821"]').trigger('click')
    await settle()
    // The comma shows that this is the picker's own choice, made before the service has been asked
    // about it.
    expect(w.find('[data-test="period-option"]').text()).toBe('已选择: 蓝色,M')
    await tap(w, 'picker-buy')
    // Allows 200 ms of fake time for the closing of the panel as well as for the new dates.
    await settle(200)
    expect(spy.mock.lastCall?.[0]).toMatchObject({ goods_id: '8', option_id: '8003', page_booking: 1 })
    expect(w.find('[data-test="picker-panel"]').exists()).toBe(false)
    // With the plus back, the text comes from the reply for option 8003.
    expect(w.find('[data-test="period-option"]').text()).toBe('已选择: 蓝色+M')
  })
})

describe('booking by date only', () => {
  it('chooses the first date not sold out at once, and totals in cents', async () => {
    // The first two dates are sold out, so the choice must fall on index 2, the first with stock.
    periodSpy().mockResolvedValue(
      reply({ dates: [{ sold: true, stock: 0 }, { sold: true, stock: 0 }, { stock: 5 }, {}] }) as never,
    )
    const w = await open()
    expect(w.findAll('.period-dates__day')[2].classes()).toContain('period-dates__day--on')
    expect(count(w)).toBe('1')
    await tap(w, 'period-total')
    await w.find('[data-test="mask-input"]').setValue('3')
    await w.find('.ox-message__btn--ok').trigger('click')
    await settle()
    // In cents, 3 times 1990 is 5970, shown as 59.70.
    expect([count(w), total(w), forms(w).length]).toEqual(['3', '￥59.70', 3])
    await tap(w, 'period-total')
    // Nine exceeds the stock of 5. The dialog stays open after the message, which is why the next
    // line can type into the same field.
    await w.find('[data-test="mask-input"]').setValue('9')
    await w.find('.ox-message__btn--ok').trigger('click')
    expect(toast()).toBe('购买数量不能大于库存')
    await w.find('[data-test="mask-input"]').setValue('1')
    await w.find('.ox-message__btn--ok').trigger('click')
    await settle()
    expect([count(w), forms(w).length]).toEqual(['1', 1])
  })

  it('keeps one form per order whatever the quantity', async () => {
    // With form type 3 the whole order shares one form, so three units still show a single one.
    periodSpy().mockResolvedValue(reply({ dates: [{ stock: 5 }], formType: 3 }) as never)
    const w = await open()
    await tap(w, 'period-plus')
    await tap(w, 'period-plus')
    expect([count(w), forms(w).length]).toEqual(['3', 1])
  })

  it.each([
    [10, false],
    [11, true],
  ])('with %i dates in all shows "全部": %s', async (n, shown) => {
    // The total count decides, not the dates delivered: the reply holds two in both cases, and the
    // link appears from 11 on, when a second page of ten is needed.
    periodSpy().mockResolvedValue(reply({ dates: [{}, {}], count: n, pageCount: Math.ceil(n / 10) }) as never)
    const w = await open()
    expect(w.find('[data-test="all-times"]').exists()).toBe(shown)
  })

  it('books an exchange prize at its fixed count: the controls do nothing, the hand-off carries the code', async () => {
    periodSpy().mockResolvedValue(reply({ dates: [{ stock: 5 }] }) as never)
    // The quantity comes from num here. The stock of 5 would allow more, so it is the exchange
    // code that makes the controls idle.
    const w = await open({ id: '6', exchange_code_id: '31', exchange_code_prize_key: 'p2', num: '2' })
    expect([count(w), forms(w).length]).toEqual(['2', 2])
    await tap(w, 'period-plus')
    await tap(w, 'period-minus')
    await tap(w, 'period-total')
    expect(w.find('[data-test="mask-input"]').exists()).toBe(false)
    expect(count(w)).toBe('2')
    await fillForms(w)
    await tap(w, 'period-settle')
    expect(router.top?.query).toMatchObject({
      type: '1',
      count: '2',
      exchange_code_id: '31',
      exchange_code_prize_key: 'p2',
    })
    // A booking by date only has no slot, so no slot id is handed over.
    expect(router.top?.query.specId).toBeUndefined()
  })
})

describe('loads that fail', () => {
  it('shows a refused first load with its message and draws the dates on a retry', async () => {
    // Refuses one call only; the retry reaches the demo service and gets its first page of ten
    // dates.
    periodSpy().mockResolvedValueOnce({ error: 1, message: '预约服务繁忙' } as never)
    const w = await open()
    expect(w.text()).toContain('预约服务繁忙')
    await w.find('.ox-load-failed button').trigger('click')
    await settle()
    expect(w.findAll('[data-test="period-date"]').length).toBe(10)
    expect(w.text()).not.toContain('预约服务繁忙')
  })

  it('says there is no time to book and goes back after 1500 ms', async () => {
    periodSpy().mockResolvedValue({ error: 0, time_list: [], booking_info: {} } as never)
    const back = vi.spyOn(router, 'back')
    await open()
    expect(toast()).toBe('没有可预约时间')
    // Stopping one millisecond short pins the delay: nothing may happen at 1499, and one more
    // millisecond triggers the return.
    await settle(1499)
    expect(back).not.toHaveBeenCalled()
    await settle(1)
    expect(back).toHaveBeenCalledTimes(1)
  })

  it('ends a failed page of dates and asks for it again at the next end of the column', async () => {
    const w = await open()
    // Set after the page has opened, so the refusal hits the second page of dates and not the
    // first load.
    const spy = periodSpy().mockResolvedValueOnce({ error: 1, message: '日期加载失败' } as never)
    // Emits the event of the date column directly, without any scrolling.
    w.findComponent({ name: 'PeriodDates' }).vm.$emit('reach-end')
    await settle()
    expect(toast()).toBe('日期加载失败')
    // A spinner left on would mean the page still thinks it is loading, and the next end of the
    // column might then ask for nothing.
    expect(w.find('.period-dates__spinner').exists()).toBe(false)
    spy.mockRestore()
    w.findComponent({ name: 'PeriodDates' }).vm.$emit('reach-end')
    await settle()
    // Ten dates from the first load and four from the repeated request make 14.
    expect(w.findAll('[data-test="period-date"]')).toHaveLength(14)
  })
})

describe('a date handed back by the all-dates page', () => {
  it('is chosen when the all-dates page hands it back, loading the page of dates that holds it', async () => {
    const w = await open()
    // Id 6013 is the thirteenth date and lies beyond the first ten, so the page has to load
    // further before it can choose it.
    localStore.setItem('timeId', '6013')
    // The stored id is stored after opening here, so it is the show hook that has to pick it up.
    callPageHook(w.vm, 'onShow')
    await settle()
    expect(w.findAll('[data-test="period-date"]')).toHaveLength(14)
    expect(w.findAll('.period-dates__cell')[12].classes()).toContain('period-dates__cell--on')
    expect(chosenSlot(w)).toBe('10:00-11:00')
    callPageHook(w.vm, 'onHide')
    // By the time the page is hidden the id must be gone, or a later visit would choose this date
    // again.
    expect(localStore.getItem('timeId')).toBeUndefined()
  })

  it.each([
    ['an id no page holds', '999999'],
    ['a stored value that is no id', { not: 'an id' }],
  ])('drops %s and keeps the first choice', async (_what, stored) => {
    // Stored before opening, so the first load itself has to cope with the unusable value and
    // still choose its default date and slot.
    localStore.setItem('timeId', stored)
    const w = await open()
    await settle()
    expect(w.findAll('.period-dates__cell')[0].classes()).toContain('period-dates__cell--on')
    expect(chosenSlot(w)).toBe('10:00-11:00')
    expect(count(w)).toBe('1')
  })

  it('the all-dates page lists every date and hands the tapped one back', async () => {
    // Puts the booking page on the stack first, as it would be when the all-dates page is opened
    // from it.
    router.replaceAll({ path: PERIOD, query: { id: '6' } })
    const w = await mountPage(AllTimes, {
      route: '/pages/apps/booking/allTimes',
      query: { id: '6', dateId: '6001' },
    })
    await settle()
    const dates = w.findAll('[data-test="all-times-date"]')
    expect(dates).toHaveLength(14)
    expect(dates[0].classes()).toContain('all-times__day--on')
    await dates[5].trigger('click')
    // Ids start at 6001, so index 5 is 6006. It is stored as a string under the key that the
    // booking page reads.
    expect(localStore.getItem('timeId')).toBe('6006')
  })
})
