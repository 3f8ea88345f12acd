/*
 * Drives the regional agent routes as member 1 through a demo client, from application through
 * review to the agent centre. `open` replaces the shared `demo` and `client` before each test, so
 * a test that calls it again works on a service of another scenario. `review` plays the shop's
 * reviewer, and `checkStatus` reads back the state that the previous step left.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createDemoService, type DemoService } from '../core'
import { demoClient } from '../testClient'

const RA = 'apps/regionalagent/client/'
let demo: DemoService
let client: ReturnType<typeof demoClient>

async function open(scenario = 'programme-non-member') {
  demo = await createDemoService({ scenario, logger: null })
  client = demoClient(demo, 'regionalagent0001')
  client.logIn(1)
}

// The arrow keeps vitest's own hook argument, the test context, from arriving as `scenario`.
beforeEach(() => open())

const city = { province: '广东省', province_code: '440000', city: '深圳市', city_code: '440300' }
/**
 * `over` replaces whole entries of the form, so `apply_area: []` leaves no region rather than
 * merging with the city.
 */
const form = (over: Record<string, unknown> = {}) => ({
  register_info: {
    姓名: '张三',
    联系电话: '138',
    apply_grade: 1,
    apply_grade_text: '市级代理',
    apply_area: [city],
    ...over,
  },
})
const review = (status: number) => client.post('demo/staff/regionalagent/review', { member_id: 1, status })
const checkStatus = async () => (await client.get(RA + 'register')).data.check_status

describe('regional agent applications of the demo shop', () => {
  it('takes an application from none through review to an agent with the grade and regions applied for', async () => {
    expect(await client.get(RA + 'index')).toMatchObject({ error: -140002 })
    expect(await checkStatus()).toBeNull()
    expect(await client.post(RA + 'register-submit', form())).toEqual({
      error: 0,
      data: { check_status_text: '申请已提交，请等待审核' },
    })
    expect(await checkStatus()).toBe(0)
    expect(await client.post(RA + 'register-submit', form())).toMatchObject({ error: -1 })
    expect(await review(1)).toMatchObject({ error: 0 })
    expect((await client.get(RA + 'index')).data).toMatchObject({
      is_agent: 1,
      agent_grade: 1,
      agent_grade_text: '市级代理',
      bonus_rate: '5',
      bonus_total: '0.00',
      area_data: [city],
    })
    expect(await review(-2)).toMatchObject({ error: 0 })
    expect(await client.get(RA + 'index')).toMatchObject({ error: -140002 })
  })

  it('turns an application down and starts afresh on a new application only', async () => {
    await client.post(RA + 'register-submit', form())
    // A standing can be withdrawn only from an approved agent. The refusal leaves the application
    // waiting, which is why turning it down still works next.
    expect(await review(-2)).toMatchObject({ error: -1 })
    await review(-1)
    expect(await checkStatus()).toBe(-1)
    expect((await client.get(RA + 'register', { reapply: 1 })).data.check_status).toBeNull()
  })

  // Each row breaks one rule of an otherwise good form. Grade 2 wants a province alone, so the
  // city code is too deep; grade 0 wants a district, so the same city is not deep enough.
  it.each([
    [{ 姓名: ' ' }, '请输入姓名'],
    [{ apply_grade: 5 }, '请选择代理级别'],
    [{ apply_area: [] }, '请选择代理区域'],
    [{ apply_area: [{ ...city, city_code: '999999' }] }, '请选择代理区域'],
    [{ apply_grade: 2 }, '代理区域与代理级别不符'],
    [{ apply_grade: 0 }, '请选择代理区域'],
  ])('refuses the form %j', async (over, message) => {
    expect(await client.post(RA + 'register-submit', form(over))).toEqual({ error: -1, message })
    // A refused form must leave no trace: the status is still null, not waiting.
    expect(await checkStatus()).toBeNull()
  })

  it('approves at once where the shop reviews no application', async () => {
    await open('regionalagent-no-review')
    expect((await client.get(RA + 'register')).data.apply_check).toBe('0')
    await client.post(RA + 'register-submit', form())
    expect((await client.get(RA + 'index')).error).toBe(0)
  })

  it('keeps the seeded agent of the default shop, with withdrawals in its figures', async () => {
    await open('default')
    // The new withdrawal is still under way, so it shows in `withdraw_apply_bonus` and not in
    // `withdraw_bonus_total`.
    await client.post(RA + 'withdraw/submit', { commission: '100', type: 0 })
    expect((await client.get(RA + 'index')).data).toMatchObject({
      level_name: '金牌代理',
      bonus_total: '1680.00',
      can_withdraw_bonus: '1100.00',
      withdraw_apply_bonus: '100.00',
      withdraw_bonus_total: '0.00',
    })
  })

  it('answers the region tree to the levels asked for', async () => {
    const two = (await client.get('order/area/level', { level: 2 })).data
    // An exact match: a city cut at level 2 must carry no list of districts.
    expect(two[0].children[0]).toEqual({ name: '广州市', code: '440100' })
    expect((await client.get('order/area/level', { level: 3 })).data[0].children[0].children).toHaveLength(3)
  })
})
