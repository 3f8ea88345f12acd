/*
 * Checks store lists, store selection and store details through a test client against a new demo
 * service for each test. The two points stand beside known stores, so the expected nearest store
 * follows from the fixture's coordinates. Selecting a store also records it, and the later lists
 * read it back as `last_select`, so the order of requests matters in that test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createDemoService, type DemoService } from '../core'
import { demoClient } from '../testClient'
import { memberState } from '../memberState'

let demo: DemoService
let app: ReturnType<typeof demoClient>

const LIST = 'apps/multistore/client/store-list'
const SELECT = 'apps/multistore/client/select-store'
/** Beside the Renmin Road store. */
const NEAR_1 = { lat: '30.2745', lng: '120.1555' }
/** Beside the Binjiang store. */
const NEAR_3 = { lat: '30.2080', lng: '120.2100' }

beforeEach(async () => {
  demo = await createDemoService({ logger: null })
  app = demoClient(demo, 'multistoretestsession')
})

const ids = (reply: Record<string, any>) => reply.list.map((s: Record<string, any>) => s.id)

describe('demo multi-store service', () => {
  it('lists the stores nearest first, in pages of 4, with distances and the nearest marked', async () => {
    const first = await app.get(LIST, { ...NEAR_3, page: 1, keywords: '' })
    // Five stores at 4 a page leave one for the second page; the water store is not counted.
    expect(first).toMatchObject({ error: 0, count: 5, page: 1, pageSize: 4 })
    expect(ids(first)[0]).toBe(3)
    expect(first.list.map((s: Record<string, any>) => s.closest)).toEqual([true, false, false, false])
    const km = first.list.map((s: Record<string, any>) => Number(s.distance))
    // Sorts a copy, because `sort` works in place and the list would otherwise be compared with
    // itself.
    expect(km).toEqual([...km].sort((a, b) => a - b))
    expect(first.list[0].distance).toMatch(/^\d+\.\d$/)
    const second = await app.get(LIST, { ...NEAR_3, page: 2 })
    expect(second.list).toHaveLength(1)
    expect([...ids(first), ...ids(second)].sort()).toEqual([1, 2, 3, 4, 5])
  })

  it('lists without distances when no point is sent, and filters by keywords', async () => {
    // Empty coordinates must count as no point; read as numbers they would be 0 and give distances
    // from there.
    const none = await app.get(LIST, { lat: '', lng: '', page: 1 })
    expect(none.list.every((s: Record<string, any>) => s.distance === '' && s.closest === false)).toBe(true)
    const found = await app.get(LIST, { ...NEAR_1, page: 1, keywords: '滨江' })
    expect([found.count, ids(found)]).toEqual([1, [3]])
  })

  it('keeps the water store to the water list', async () => {
    const water = await app.get('apps/multistore/client/water-store-list', { ...NEAR_1, page: 1 })
    expect(ids(water)).toEqual([6])
    const shop = await app.get(LIST, { ...NEAR_1, page: 1 })
    expect(ids(shop)).not.toContain(6)
  })

  it.each([
    ['the nearest store', NEAR_3, 3, true],
    ['the store asked for', { ...NEAR_3, store_id: 2 }, 2, false],
    ['the default store without a point', {}, 1, false],
  ])('selects %s', async (_, params, id, closest) => {
    const reply = await app.get(SELECT, params)
    expect(reply).toMatchObject({ error: 0, id, closest })
    // The address is worked out from the point, so the row without one must get none.
    if ('lat' in params) expect(reply.address.addressComponent).toMatchObject({ citycode: '0571' })
    else expect(reply.address).toBeUndefined()
  })

  it('lists the store last selected for this member as last_select, a guest by session', async () => {
    // Listing does not select anything, so `last_select` stays empty until the first select
    // request.
    expect((await app.get(LIST, { ...NEAR_1, page: 1 })).last_select).toEqual({})
    await app.get(SELECT, NEAR_3)
    expect((await app.get(LIST, { ...NEAR_1, page: 1 })).last_select).toMatchObject({ id: 3 })
    // Logging in moves the memory from the session to the member's record: store 3 was chosen as a
    // guest, so member 1 starts with none.
    app.logIn(1)
    expect((await app.get(LIST, { ...NEAR_1, page: 1 })).last_select).toEqual({})
    await app.get(SELECT, { store_id: 4 })
    expect(memberState(demo, 1).last_store_id).toBe(4)
    // A second session of the same member sees store 4, which shows that the choice belongs to the
    // member and not to the session.
    const other = demoClient(demo, 'multistoresecondsession')
    other.logIn(1)
    expect((await other.get(LIST, { page: 1 })).last_select).toMatchObject({ id: 4 })
  })

  it('answers a store by id with its detail fields, or refuses an unknown id', async () => {
    expect(await app.get('apps/multistore/client/store-detail', { id: 2 })).toMatchObject({
      error: 0,
      id: 2,
      opening_day_text: expect.any(String),
      dispatch_mode: { selffetch: 1 },
      tel: '0571-88880002',
    })
    expect((await app.get('apps/multistore/client/store-detail', { id: 99 })).error).toBe(-1)
  })
})
