/*
 * Checks a logged-in member's records end to end: points and balance logs, a withdrawal,
 * favourites and the footprint of viewed goods. The service is rebuilt and member 1 logged in
 * before each test, so removing favourites or viewing goods in one test leaves the others alone.
 * The expected values come from the records this member starts with.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createDemoService, type DemoService } from '../core'
import { demoClient } from '../testClient'

let demo: DemoService
let client: ReturnType<typeof demoClient>

beforeEach(async () => {
  demo = await createDemoService({ logger: null })
  client = demoClient(demo, 'logstestsession0001')
  client.logIn(1)
})

describe("the demo member's logs and favourites", () => {
  it('pages the points and balance logs, newest first, the balance in yuan', async () => {
    // Two rows are asked for out of three, so count has to report the whole log and not the page.
    const credit = await client.get('member/credit/log', { page: 1, page_size: 2 })
    expect(credit).toMatchObject({ error: 0, credit: 2000, count: 3, page: 1, pageSize: 2 })
    expect(credit.list.map((r: Record<string, unknown>) => r.change_value)).toEqual([20, -100])
    const balance = await client.get('member/balance/log', { page: 1 })
    expect(balance.list.map((r: Record<string, unknown>) => r.change_value)).toEqual([
      '200.00',
      '-50.00',
      '150.00',
    ])
    expect(balance.list[0].create_time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
  })

  it('answers a withdrawal by its id and refuses another', async () => {
    // The amount received is worked out from the other two: 50.00 less the charge of 0.50 is
    // 49.50.
    const w = await client.get('member/balance/withdraw/detail', { apply_id: 5 })
    expect(w).toMatchObject({
      error: 0,
      money: '50.00',
      charge: '0.50',
      real_money: '49.50',
      status_text: '已到账',
    })
    expect((await client.get('member/balance/withdraw/detail', { apply_id: 6 })).error).toBe(-1)
  })

  it('lists, searches and removes favourites; viewed goods go to the front of the footprint', async () => {
    const all = await client.get('goods/client/list', { page: 1, page_size: 20, is_collection: 1 })
    expect(all.list.map((g: Record<string, unknown>) => g.id)).toEqual([1, 4, 6])
    expect(all.list[0]).toMatchObject({ title: '纯棉圆领T恤', price: '59.00' })
    expect((await client.get('goods/client/list', { title: 'T恤' })).count).toBe(1)
    // An is_add of 2 removes. Taking 1 and 6 from the favourites 1, 4 and 6 leaves only 4, and the
    // next request sees it.
    expect(await client.post('goods/client/edit', { goods_ids: '1,6', is_add: 2 })).toMatchObject({
      error: 0,
    })
    expect(
      (await client.get('goods/client/list', {})).list.map((g: Record<string, unknown>) => g.id),
    ).toEqual([4])
    expect((await client.post('goods/client/edit', { goods_ids: '', is_add: 2 })).error).toBe(-1)
    // Goods 2 is viewed twice with 3 in between. It must move to the front without appearing a
    // second time, ahead of 3 and of 5, which was there before.
    await client.get('goods/detail/get', { id: 2 })
    await client.get('goods/detail/get', { id: 3 })
    await client.get('goods/detail/get', { id: 2 })
    const seen = await client.get('member/footprint/list', { page: 1 })
    expect(seen.list.map((g: Record<string, unknown>) => g.id)).toEqual([2, 3, 5])
  })
})
