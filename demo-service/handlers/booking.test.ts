/*
 * Exercises booking goods 6 through the demo client: first the list of dates and slots, then
 * orders that use up a slot. The order tests take their date and slot ids from the period list, as
 * a client would, and send the same request shape to confirm and create. Booked units are kept on
 * the service, so a new service before each test keeps one test's orders out of the next.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createDemoService, type DemoService } from '../core'
import { demoClient } from '../testClient'

let demo: DemoService
let app: ReturnType<typeof demoClient>

beforeEach(async () => {
  demo = await createDemoService({ logger: null })
  app = demoClient(demo, 'bookingtestsession01')
  app.logIn(1)
})

const periods = (more: Record<string, unknown> = {}) =>
  app.get('apps/booking/client/period-list', { goods_id: 6, pagesize_booking: 10, page_booking: 1, ...more })

/**
 * Builds one filled form per unit, since goods 6 has booking_message_type 2, which wants as many
 * forms as units ordered.
 */
const filled = (n: number) =>
  JSON.stringify(
    Array.from({ length: n }, () => [
      { title: '姓名', value: '林小满' },
      { title: '手机号', value: '13800000000' },
    ]),
  )

/** A booking order of goods 6: date and slot as the order page sends them (the confirm's `time_id`, the create's `team_id`). */
function bookingOrder(dateId: unknown, slotId: unknown, total: number, form = filled(total)) {
  // The date goes under both names, so one builder serves confirm and create; the handler reads
  // time_id first and team_id only if that is absent.
  return {
    goods_info: [
      {
        goods_id: 6,
        option_id: 0,
        total,
        type: 9,
        time_id: dateId,
        team_id: dateId,
        spec_id: slotId,
        booking_data_form: form,
      },
    ],
    dispatch_type: {},
    address_id: {},
  }
}

describe('booking periods', () => {
  it('pages the dates ten at a time, each with its slots; all dates at once on asking', async () => {
    const first = await periods()
    expect(first).toMatchObject({ error: 0, count: 14, pageCount: 2 })
    expect(first.booking_info).toMatchObject({ need_third: 2, sell_limit: 2, booking_message_type: 2 })
    expect(first.time_list).toHaveLength(10)
    expect(first.time_spec_list.map((s: any) => [s.spec_time, s.price, s.sell_out])).toEqual([
      ['09:00-10:00', '19.90', 2],
      ['10:00-11:00', '19.90', 1],
      ['14:00-15:00', '29.90', 1],
      ['19:00-20:00', '38.00', 1],
    ])
    expect((await periods({ page_booking: 2 })).time_list).toHaveLength(4)
    expect((await periods({ date_all: 1 })).time_list).toHaveLength(14)
    // The third date is sold out as a whole, so each of its slots must be too; sell_out 2 means
    // nothing left, 1 means open.
    const third = first.time_list[2]
    expect(third.sell_out).toBe(2)
    // With is_time 1 the reply leaves out the dates but still carries the slots of the date asked
    // for.
    const slots = await periods({ time_id: third.id, is_time: 1 })
    expect(slots.time_spec_list.every((s: any) => s.sell_out === 2)).toBe(true)
  })

  it.each([
    ['a goods that is not booked', { goods_id: 3 }, -1],
    ['an unknown goods', { goods_id: 999 }, 210002],
  ])('refuses %s', async (_what, params, code) => {
    expect((await periods(params)).error).toBe(code)
  })
})

describe('booking orders', () => {
  // Takes the second slot because the first one of the first date is sold out, as the list test
  // above shows.
  async function firstOpenSlot() {
    const r = await periods()
    return { date: r.time_list[0].id, slot: r.time_spec_list[1].id }
  }

  it('prices the slot, takes its units at create, and tells what is left to the next order', async () => {
    const { date, slot } = await firstOpenSlot()
    const confirm = await app.post('order/create/confirm', bookingOrder(date, slot, 2))
    expect(confirm.error).toBe(0)
    expect(confirm.order.pay_price).toBe('39.80')
    const made = await app.post('order/create/submit', bookingOrder(date, slot, 2))
    expect(made.error).toBe(0)
    expect(made.order.pay_price).toBe('39.80')
    // Only the create takes units, not the confirm before it: 5 − 2 leaves 3 here, and the second
    // create leaves 1, so a confirm for 2 is refused.
    const after = await periods()
    expect(after.time_spec_list[1].stock).toBe(3)
    expect(await app.post('order/create/submit', bookingOrder(date, slot, 2))).toMatchObject({ error: 0 })
    expect(await app.post('order/create/confirm', bookingOrder(date, slot, 2))).toMatchObject({
      error: -1,
      message: '当前仅剩1份',
    })
  })

  // Each case breaks one rule alone. The empty form is a single form for a single unit, so its
  // number is right and the blank value is what refuses it.
  it.each([
    ['over the per-order limit', 3, undefined, '每单限购2份'],
    ['a sold-out slot', 1, 'first', '该时间已约满'],
    ['a form left empty', 1, 'empty form', '请填写完整预约信息'],
  ])('refuses %s', async (_what, total, kind, message) => {
    const r = await periods()
    const date = r.time_list[0].id
    const slot = kind === 'first' ? r.time_spec_list[0].id : r.time_spec_list[1].id
    const form = kind === 'empty form' ? JSON.stringify([[{ title: '姓名', value: '' }]]) : filled(total)
    const made = await app.post('order/create/submit', bookingOrder(date, slot, total, form))
    expect(made).toMatchObject({ error: -1, message })
  })
})
