/*
 * Checks that a favourite belongs to the member and not to the session: two sessions logged in as
 * member 1 each see, through is_collection, the mark the other sets or takes back, while a session
 * that never logged in is refused with -10000.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createDemoService, type DemoService } from '../core'
import { demoClient } from '../testClient'

let demo: DemoService

beforeEach(async () => {
  demo = await createDemoService({ logger: null })
})

describe("the demo member's assets", () => {
  it('keeps favourites with the member, whatever session marks or reads them', async () => {
    const phone = demoClient(demo, 'assetsphonesession1')
    const tablet = demoClient(demo, 'assetstabletsession')
    phone.logIn(1)
    tablet.logIn(1)
    // Read before the change, so that the 1 expected later can only come from the phone's request.
    expect((await tablet.get('goods/detail/get', { id: 2 })).data.is_collection).toBe(0)
    expect(await phone.post('member/favorite/change', { goods_id: 2, status: 1 })).toMatchObject({ error: 0 })
    expect((await tablet.get('goods/detail/get', { id: 2 })).data.is_collection).toBe(1)
    await tablet.post('member/favorite/change', { goods_id: 2, status: 0 })
    expect((await phone.get('goods/detail/get', { id: 2 })).data.is_collection).toBe(0)
    const guest = demoClient(demo, 'assetsguestsession1')
    expect((await guest.post('member/favorite/change', { goods_id: 2, status: 1 })).error).toBe(-10000)
  })
})
