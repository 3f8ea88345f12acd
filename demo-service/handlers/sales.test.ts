/*
 * Tests three areas against a fresh service: activity lists with the cart summary, follow posters,
 * and coupon sending. Each test starts as a guest, because the client is not logged in beforehand;
 * those that need a member log in themselves, some of them halfway to compare both answers. Some
 * also read or change the service's state directly through `memberState` and `accountOf`.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createDemoService, type DemoService } from '../core'
import { demoClient } from '../testClient'
import { accountOf } from './account'
import { memberState } from '../memberState'

let demo: DemoService
let app: ReturnType<typeof demoClient>

beforeEach(async () => {
  demo = await createDemoService({ logger: null })
  app = demoClient(demo, 'salestestsession0001')
})

describe('activities that sell through the shop cart', () => {
  // Each path has its own ended activity. An ended one and an unknown one share the error code, so
  // only the message tells them apart.
  it.each([
    ['sale/gift/goods/list', 3],
    ['sale/ndiscount/goods/list', 2],
    ['sale/packing/goods/list', 2],
  ])('%s answers an ended activity -1 "活动已结束" and an unknown one otherwise', async (path, ended) => {
    expect(await app.get(path, { activity_id: ended })).toMatchObject({ error: -1, message: '活动已结束' })
    expect(await app.get(path, { activity_id: 77 })).toMatchObject({ error: -1, message: '活动不存在' })
  })

  it('counts a running gift down to its end and a coming one up to its start', async () => {
    const running = await app.get('sale/gift/goods/list', { activity_id: 1, page: 1, pagesize: 20 })
    expect(running.activity).toMatchObject({ activity_start: 1, countup: 0 })
    // Time passes between the service's start and the request, so the countdown is held to a lower
    // bound and not an exact figure.
    expect(running.activity.countdown).toBeGreaterThan(172790)
    expect(running.count).toBe(4)
    const coming = await app.get('sale/gift/goods/list', { activity_id: 2 })
    // While an activity is still coming, `countdown` stays 0 and `countup` holds the seconds left
    // until its start.
    expect(coming.activity).toMatchObject({ activity_start: 2, countdown: 0 })
    expect(coming.activity.countup).toBeGreaterThan(3590)
  })

  it('pages the goods by the size asked for', async () => {
    const page = (n: number) => app.get('sale/packing/goods/list', { activity_id: 1, page: n, pagesize: 3 })
    // Four goods in pages of three: ids 3, 8 and 1 first, then 9 alone, then an empty page rather
    // than an error. `count` stays the size of the whole list.
    expect((await page(1)).list.map((g: any) => g.id)).toEqual([3, 8, 1])
    expect(await page(2)).toMatchObject({ count: 4, list: [{ id: 9 }] })
    expect((await page(3)).list).toEqual([])
  })

  it('asks a guest of the n-piece discount to log in, not a member', async () => {
    expect((await app.get('sale/ndiscount/goods/list', { activity_id: 1 })).needLogin).toBe(1)
    app.logIn(1)
    expect((await app.get('sale/ndiscount/goods/list', { activity_id: 1 })).needLogin).toBe(0)
  })

  it('sums the member’s cart in cents, and takes a cart change with mode 1 as an add', async () => {
    expect(await app.get('member/cart/simple')).toMatchObject({ error: 0, price: '0.00', total: 0 })
    app.logIn(1)
    expect(
      (await app.post('member/cart/change', { goods_id: 3, option_id: '', total: 1, mode: 1 })).error,
    ).toBe(0)
    // Sent again for the same goods, mode 1 makes 1 + 2 = 3 pieces. Had it replaced the quantity,
    // the cart below would come to 88.80 and 3 pieces.
    expect(
      (await app.post('member/cart/change', { goods_id: 3, option_id: '', total: 2, mode: 1 })).error,
    ).toBe(0)
    await app.post('member/cart/add', { goods_id: 8, option_id: 8003, total: 1, mode: 1 })
    // three nut boxes at 9.90 and a shirt at 69.00
    expect(await app.get('member/cart/simple')).toMatchObject({ price: '98.70', total: 4 })
  })

  it('lists presell and seckill goods with their figures', async () => {
    const presell = await app.get('sale/presell/goods/list', { page: 1 })
    // `price` is the activity's own figure, while `original_price` is the ordinary price of the
    // goods.
    expect(presell.list).toMatchObject([
      { id: 5, deposit: '20.00', price: '40.00', original_price: '199.00' },
    ])
    const seckill = await app.get('sale/seckill/goods/list', { page: 1 })
    // Total and stock are the activity's figures. Sold-out goods stay in the list with stock 0.
    expect(seckill.list).toMatchObject([
      { id: 2, total: 30, stock: 25 },
      { id: 7, total: 10, stock: 0 },
    ])
  })
})

describe('follow posters', () => {
  it('fills a member’s poster with their nickname only, and the preview with a placeholder', async () => {
    // The poster is asked for by a guest: the member comes from `member_id`, not from the session.
    const poster = await app.get('apps/poster/client/get', { poster_id: 1, member_id: 4 })
    expect(poster.error).toBe(0)
    expect(poster.new_content.find((e: any) => e.type === 'nickname').title).toBe('拼团好友')
    // Searches the whole reply as text, so the number would be found in any element, not only in
    // the nickname.
    expect(JSON.stringify(poster)).not.toContain('13800000004')
    const preview = await app.get('apps/poster/client/preview', { poster_id: 1 })
    expect(preview.new_content.find((e: any) => e.type === 'nickname').title).toBe('会员昵称')
  })

  // One id is wrong in each row. The text '../1' must count as an unknown poster and not lead to
  // poster 1.
  it.each([
    [{ poster_id: 9, member_id: 1 }, '海报不存在'],
    [{ poster_id: 1, member_id: '' }, '会员不存在'],
    [{ poster_id: '../1', member_id: 1 }, '海报不存在'],
  ])('refuses %o', async (q, message) => {
    expect(await app.get('apps/poster/client/get', q)).toMatchObject({ error: -1, message })
  })
})

describe('coupon sending', () => {
  const send = (move_mobile: string) =>
    app.post('shop/apps/couponsend/client/index/send-coupon', { move_mobile })

  it('gives the campaign’s coupons once to the member whose mobile it names', async () => {
    // The campaign is closed to guests: the mobile alone does not identify the member.
    expect((await send('13800000001')).error).toBe(-10000)
    app.logIn(1)
    // Counted relative to the seed, so the test holds whatever coupons the member starts with.
    const before = memberState(demo, 1).coupons.length
    const given = await send('13800000001')
    expect(given).toMatchObject({ error: 0, success_text: '恭喜您获得以下优惠券' })
    expect(given.coupon_data.map((c: any) => c.id)).toEqual([2, 3])
    expect(memberState(demo, 1).coupons.length).toBe(before + 2)
    expect((await send('13800000001')).error).toBe(-1)
    // The second request must be refused without adding anything, so the count is still two above
    // the start.
    expect(memberState(demo, 1).coupons.length).toBe(before + 2)
  })

  it('asks for a mobile to be bound, or changed, first', async () => {
    app.logIn(1)
    // The member has a mobile, but not the one named, so the answer is to change it; with none at
    // all, as below, it is to bind one.
    expect((await send('13800000009')).error).toBe(-740102)
    // Relies on `accountOf` returning the service's own record: blanking the mobile here is what
    // the next request sees.
    accountOf(demo, 1)!.mobile = ''
    expect((await send('13800000009')).error).toBe(-740101)
  })
})
