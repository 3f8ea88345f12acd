/*
 * Drives the coupon handlers through a demo client, from request path to reply, and now and then
 * reads the member record directly. Each test starts with a fresh service and member 1 logged in,
 * so the claims and write-offs of one test cannot change the titles or counts another expects.
 * Within a test the order of calls matters, since later expectations rest on what earlier requests
 * stored.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createDemoService, type DemoService } from '../core'
import { demoClient } from '../testClient'
import { memberState } from '../memberState'

let demo: DemoService
let client: ReturnType<typeof demoClient>

beforeEach(async () => {
  demo = await createDemoService({ logger: null })
  client = demoClient(demo, 'coupontestsession01')
  client.logIn(1)
})

const titles = (reply: Record<string, any>) => reply.list.map((c: Record<string, any>) => c.title)

describe("the demo member's coupons", () => {
  it('lists them by state, pages them and refuses a guest', async () => {
    const [usable, used, expired] = await Promise.all(
      ['usable', 'used', 'expired'].map((type) =>
        client.get('member/coupon/list', { type, page: 1, page_size: 20 }),
      ),
    )
    // Titles are compared in order: the handler sorts by falling id.
    expect(titles(usable)).toEqual(['城南小铺满50减5', '无门槛减3元', '满100减10'])
    expect(usable).toMatchObject({ count: 3, page: 1, pageSize: 20, show_code: 1 })
    expect(titles(used)).toEqual(['满30减4'])
    expect(titles(expired)).toEqual(['国庆满200减20'])
    // Page 2 of size 2 over three usable coupons holds just the third, while count stays the full
    // 3.
    const second = await client.get('member/coupon/list', { type: 'usable', page: 2, page_size: 2 })
    expect([titles(second), second.count]).toEqual([['满100减10'], 3])
    // This session never logs in, which is what draws the -10000 reply.
    const guest = demoClient(demo, 'couponguestsession1')
    expect((await guest.get('member/coupon/list', { type: 'usable' })).error).toBe(-10000)
  })

  it('writes a shown code off through the staff request once, and the check then answers the number 1', async () => {
    // The code is computed from the id: 12 * 7654321 + 13 = 91851865, added to 100000000000, gives
    // 100091851865. Asking for it does not use the coupon up, so check-used below still answers 0.
    const code = await client.get('member/coupon/qrcode', { id: 12 })
    expect(code).toMatchObject({ error: 0, title: '无门槛减3元' })
    expect(code.code).toMatch(/^\d{12}$/)
    expect(await client.get('member/coupon/check-used', { id: 12 })).toMatchObject({ error: 0 })
    const staff = demoClient(demo, 'couponstaffsession1')
    // A blank after each four digits, the last four too, gives '1000 9185 1865 '; the handler
    // strips whitespace before it compares.
    const spaced = code.code.replace(/(.{4})/g, '$1 ')
    expect(await staff.post('demo/staff/coupon/write-off', { code: spaced })).toMatchObject({ error: 0 })
    expect(await staff.post('demo/staff/coupon/write-off', { code: code.code })).toMatchObject({ error: -1 })
    expect(await staff.post('demo/staff/coupon/write-off', { code: '000000000000' })).toMatchObject({
      error: -1,
    })
    // toBe is strict: the text '1' would fail here.
    expect((await client.get('member/coupon/check-used', { id: 12 })).error).toBe(1)
    const used = await client.get('member/coupon/list', { type: 'used' })
    expect(titles(used)).toContain('无门槛减3元')
    // a coupon written off is no longer offered on an order nor counted in the member centre
    expect((await client.get('shop/client/member/index')).member.coupon).toBe(2)
    expect((await client.get('member/coupon/qrcode', { id: 12 })).error).toBe(-1)
  })

  it('tells a universal password only with a claim or a use, never in the shop coupon record', async () => {
    const shop = await client.get('sale/coupon/detail', { id: 5 })
    expect(shop).toMatchObject({ error: 0, available: 1, cause: '' })
    expect(shop.data.coupon_password).toBeUndefined()
    const claim = await client.post('sale/coupon/receive', { coupon_id: 5 })
    expect(claim).toMatchObject({
      error: 0,
      is_universal: 1,
      universal_data: { coupon_password: 'UNI50261184' },
    })
    expect(await client.get('sale/coupon/detail', { id: 5 })).toMatchObject({
      available: 0,
      cause: '您已领取过该优惠券',
    })
    const list = await client.get('member/coupon/universal-list', { page: 1 })
    expect(titles(list)).toEqual(['全场通用兑换券', '到店兑换券'])
    expect(list.list.every((c: Record<string, any>) => c.coupon_password === undefined)).toBe(true)
    const use = await client.post('member/coupon/universal-use', { coupon_id: 5 })
    expect(use).toMatchObject({ error: 0, coupon_password: 'UNI50261184' })
    // A claim is pushed to the end of the universal list, so entry 1 is the new one. Its id is the
    // member's own record id from nextId, not shop coupon id 5.
    const own = await client.get('member/coupon/detail', { id: list.list[1].id })
    expect(own).toMatchObject({ error: 0, is_universal: 1, coupon_id: 5 })
    expect(own.coupon_password).toBeUndefined()
  })

  it('claims an ordinary shop coupon into the member record, once', async () => {
    expect(await client.post('sale/coupon/receive', { coupon_id: 2 })).toMatchObject({
      error: 0,
      is_universal: 0,
    })
    expect(await client.post('sale/coupon/receive', { coupon_id: 2 })).toMatchObject({ error: -1 })
    const claimed = memberState(demo, 1).coupons.find((c) => c.coupon_id === 2)!
    expect(claimed.end_time > claimed.start_time).toBe(true)
    const usable = await client.get('member/coupon/list', { type: 'usable' })
    // The claimed coupon got a new id from nextId, and the list puts the highest id first.
    expect(titles(usable)[0]).toBe('无门槛减5元')
  })
})
