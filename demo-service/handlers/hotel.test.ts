/*
 * Each test builds a fresh demo service and sends its requests as a guest who never logs in, so no
 * state carries over between tests. Stay dates are worked out from today, because a night is
 * judged full by its distance from today.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createDemoService, type DemoService } from '../core'
import { demoClient } from '../testClient'

const P = 'shop/apps/hotel/client/'
let demo: DemoService
let guest: ReturnType<typeof demoClient>

/**
 * Gives the local date that many days from now as text such as 2025/3/7, without padding; the
 * handler's date pattern takes one or two digits for month and day.
 */
const day = (offset: number) => {
  const d = new Date(Date.now() + offset * 86_400_000)
  return `${d.getFullYear()}/${d.getMonth() + 1}/${d.getDate()}`
}

beforeEach(async () => {
  demo = await createDemoService({ logger: null })
  guest = demoClient(demo, 'hoteltestguest1')
})

describe('the hotels of the demo shop', () => {
  // The last two columns are the rows on the page and the total found. Twelve hotels at ten to a
  // page leave 2 rows on the second page, while count stays 12.
  it.each([
    ['the whole country, first page', { city_code: '', page: 1 }, 10, 12],
    ['the whole country, second page', { city_code: '', page: 2 }, 2, 12],
    ['one city', { city_code: '370200' }, 2, 2],
    ['near a position', { lat: 36.06, lng: 120.32 }, 2, 2],
    ['a keyword', { keywords: '栈桥' }, 1, 1],
    ['a coupon', { coupon_id: 301 }, 2, 2],
  ])('lists %s', async (_name, params, rows, count) => {
    const reply = await guest.get(P + 'list', { start_date: day(0), end_date: day(1), ...params })
    expect(reply).toMatchObject({ error: 0, pageSize: 10, count })
    expect(reply.list).toHaveLength(rows)
  })

  it('filters rooms by bed and window kind, and offers only the kinds its rooms have', async () => {
    const all = await guest.get(P + 'detail', {
      id: 1,
      start_date: day(0),
      end_date: day(1),
      bed: '',
      window: '',
    })
    expect(Object.keys(all.data.bed)).toEqual(['0', '1', '2'])
    const some = await guest.get(P + 'detail', {
      id: 1,
      start_date: day(0),
      end_date: day(1),
      bed: '0,2',
      window: '1',
    })
    expect(some.data.room.map((r: { name: string }) => r.name)).toEqual(['湖景大床房'])
  })

  // The end date is the day of leaving, so 0 to 3 means nights 0, 1 and 2. One full night among
  // them is enough to turn can_book to 0.
  it.each([
    ['tonight, which has a room', 0, 1, 1],
    ['a stay over the full night', 0, 3, 0],
  ])('books a plan for %s: can_book %i', async (_name, from, to, canBook) => {
    const reply = await guest.get(P + 'plan-detail', {
      plan_id: 121,
      room_id: 12,
      start_date: day(from),
      end_date: day(to),
    })
    expect(reply.data.can_book).toBe(canBook)
  })

  it('refuses a hotel it does not have and dates that are no stay', async () => {
    expect(await guest.get(P + 'detail', { id: 99, start_date: day(0), end_date: day(1) })).toMatchObject({
      error: -1,
    })
    // Leaving on the day of arrival gives no night, which is refused like an unknown hotel.
    expect(await guest.get(P + 'detail', { id: 1, start_date: day(1), end_date: day(1) })).toMatchObject({
      error: -1,
    })
  })
})
