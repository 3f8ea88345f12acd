/*
 * Drives the member centre through a test client against a freshly created demo service, checking
 * both the replies and the member record behind them. Tests act as member 1 after
 * `client.logIn(1)` and as a guest without it. Several reach into `memberState` to read or change
 * the record directly, which works because the handlers answer from that same record. Expected
 * names, amounts and counts come from the demo data, so changing that data means changing them
 * here.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createDemoService, type DemoService } from '../core'
import { demoClient } from '../testClient'
import { memberState } from '../memberState'

const P = 'shop/client/member/'
let demo: DemoService
let client: ReturnType<typeof demoClient>

// A new service for each test keeps edits to member 1 from reaching the next one.
beforeEach(async () => {
  demo = await createDemoService({ logger: null })
  client = demoClient(demo, 'membercentretest01')
})

describe('the member centre of the demo shop', () => {
  it('refuses a guest everywhere a member is needed', async () => {
    const paths = ['index', 'detail', 'form/get', 'level/info', 'certification/detail']
    const replies = await Promise.all(paths.map((p) => client.get(P + p)))
    expect(replies.map((r) => r.error)).toEqual(paths.map(() => -10000))
  })

  it("shows the member's points, balance in yuan and usable coupons, which follow the record", async () => {
    client.logIn(1)
    const first = await client.get(P + 'index')
    expect(first.member).toMatchObject({
      nickname: '演示会员',
      mobile: '13800000001',
      credit: 2000,
      balance: '300.00',
      coupon: 3,
      level_name: '银卡会员',
    })
    expect(first.customer_message).toBe(3)
    // No `check_date` was sent, so the hotel block is left out. The second request below sends it
    // empty, and its mere presence brings the block in.
    expect(first.hotel_order).toBeUndefined()
    const m = memberState(demo, 1)
    // Balances are held in hundredths of a yuan, so 1250 must show as '12.50'.
    m.balance = 1250
    // A coupon tied to an order is no longer usable, which takes the count from 3 to 2.
    m.coupons[0].used_order = 99
    const next = await client.get(P + 'index', { check_date: '' })
    expect([next.member.balance, next.member.coupon, next.hotel_order.wait_pay]).toEqual(['12.50', 2, 0])
  })

  it('keeps profile edits, which the settings reply and the member centre then show', async () => {
    client.logIn(1)
    // The five fields go together because a save replaces the whole profile.
    const edit = { nickname: '新昵称', realname: '王小明', sex: 2, birthday: '1990-05-01', avatar: '/a.png' }
    expect((await client.post(P + 'detail/edit', edit)).error).toBe(0)
    const detail = await client.get(P + 'detail')
    expect(detail.data).toMatchObject({ ...edit, level: '银卡会员', show_pay_password: 1 })
    expect(detail).toMatchObject({ bind_mobile_mode: '1', has_form: 1 })
    expect((await client.get(P + 'index')).member.nickname).toBe('新昵称')
    const settings = await client.get('shop/client/settings/wait-settings')
    expect(settings.member).toMatchObject({ id: 1, nickname: '新昵称', avatar: '/a.png' })
  })

  // Each row breaks one rule: an empty name, 21 characters against a limit of 20, an unlisted sex,
  // a day February does not have, and a date after today.
  it.each([
    [{ nickname: '' }, '昵称不能为空'],
    [{ nickname: '长'.repeat(21) }, '昵称最多20个字'],
    [{ sex: 5 }, '性别不正确'],
    [{ birthday: '1990-02-30' }, '出生日期不正确'],
    [{ birthday: '2999-01-01' }, '出生日期不正确'],
  ])('refuses %j and keeps the profile', async (change, message) => {
    client.logIn(1)
    // The row's change is spread last so that it overrides the valid value of the same field.
    const reply = await client.post(P + 'detail/edit', {
      nickname: '演示会员',
      sex: 0,
      birthday: '',
      ...change,
    })
    expect(reply).toMatchObject({ error: -1, message })
    expect(memberState(demo, 1).profile.nickname).toBe('演示会员')
  })

  it('saves the extended form only with its required fields filled', async () => {
    client.logIn(1)
    // `job` alone is refused because `city` is required and has no saved answer yet.
    const missing = await client.post(P + 'form/submit', { form_data: { job: '教师' } })
    expect(missing).toMatchObject({ error: -1, message: '请填写所在城市' })
    expect((await client.post(P + 'form/submit', { form_data: { job: '教师', city: '杭州' } })).error).toBe(0)
    const form = await client.get(P + 'form/get')
    expect(form.data.map((f: any) => [f.id, f.value])).toEqual([
      ['job', '教师'],
      ['city', '杭州'],
    ])
  })

  it("answers the member's certifications by id and the shop's levels with the member's own", async () => {
    client.logIn(1)
    expect((await client.get(P + 'certification/detail', { id: 3 })).data.realname).toBe('演示会员')
    expect((await client.get(P + 'certification/detail', { id: 99 })).error).toBe(-1)
    const levels = await client.get(P + 'level/info')
    expect(levels.member.level_id).toBe(1)
    expect(levels.level_list.map((l: any) => l.level_name)).toEqual([
      '普通会员',
      '银卡会员',
      '金卡会员',
      '钻石会员',
    ])
  })

  it('lists withdrawal merchants for distributors only', async () => {
    client.logIn(1)
    const path = 'commission/client/withdraw/mch-list'
    expect(await client.get(path)).toMatchObject({ error: 0, list: [{ shop_id: 0 }] })
    // The flag is read on each request, so clearing it takes effect without a new login.
    memberState(demo, 1).is_agent = 0
    expect((await client.get(path)).error).toBe(-140002)
  })

  it('unbinds the member from the session on logout', async () => {
    client.logIn(1)
    expect((await client.post('shop/client/member/account/logout')).error).toBe(0)
    expect((await client.get(P + 'index')).error).toBe(-10000)
    // The settings request still answers a guest, so the absent `member` shows that the session
    // was unbound.
    expect((await client.get('shop/client/settings/wait-settings')).member).toBeUndefined()
  })
})
