/*
 * Checks withdrawals of programme earnings through the demo service: the form data, the refusals,
 * the move of money at application and at the staff's decision, and the fee arithmetic. Requests
 * go through a logged-in client, and the member's state is then read directly to see what moved.
 * State amounts are whole cents while requests and replies use yuan text, so 20000 in the state is
 * 200.00 on a page.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createDemoService, type DemoService } from '../core'
import { demoClient } from '../testClient'
import { memberState } from '../memberState'
import { feeCents } from './programmes'

const TB = 'apps/teambonus/client/withdraw/'
const CM = 'commission/client/withdraw/'
let demo: DemoService
let client: ReturnType<typeof demoClient>

/**
 * Replaces the service and the client together, so a test can call it again with a scenario and
 * drop the state built before it.
 */
async function open(scenario?: string) {
  demo = await createDemoService({ scenario, logger: null })
  client = demoClient(demo, 'programmestest001')
  client.logIn(1)
}

// The wrapper keeps the test runner's context argument from being passed on as the scenario.
beforeEach(() => open())

/**
 * A complete bank payee. Rows that need a fault spread it first and then override one field, so
 * that field alone causes the refusal.
 */
const bank = {
  type: 3,
  realname: '演示会员',
  bank_name: '招商银行',
  bank_card: '6225880112345678',
  bank_accountname: '杭州分行',
}

describe('withdrawals of the demo shop', () => {
  // The reply shapes differ by programme: commission answers at the top level, the others under
  // data. One bank list comes as picker slots and another as rows with id and name.
  it('answers the form data where each page reads it, per merchant where earnings are kept per merchant', async () => {
    const commission = await client.get(CM + 'get', { child_shop_id: 0 })
    expect(commission).toMatchObject({
      error: 0,
      can_withdraw: '500.00',
      commissionpush_open: 1,
      can_withdraw_commissionpush: '60.00',
      withdraw_type: { balance: 1, bank: 1 },
      settings: { withdraw_charge: '0.6' },
    })
    const merchant = await client.get(TB + 'get', { child_shop_id: 11 })
    expect(merchant.data.can_withdraw).toBe('35.50')
    const community = await client.get('apps/community/client/withdraw/get')
    expect(community.data.setting).toMatchObject({ bank_hidename: 0 })
    expect((await client.get('apps/community/client/withdraw/bank-list')).data.slots[0].values).toContain(
      '招商银行',
    )
    expect((await client.get('apps/agentshop/client/withdraw/bank-list')).data[0]).toEqual({
      id: 1,
      name: '中国工商银行',
    })
  })

  it.each([
    ['an amount of three decimals', { commission: '12.345' }, '提现金额不正确'],
    ['an amount as a word', { commission: 'all' }, '提现金额不正确'],
    ['less than the minimum', { commission: '0.99' }, '最低提现金额1.00元'],
    ['more than available', { commission: '200.01' }, '可提现金额不足'],
    ['a type not offered', { commission: '10', type: 9 }, '不支持该提现方式'],
    ['Alipay without its account', { commission: '10', type: 2, realname: '张三' }, '请填写完整内容'],
    ['a bank outside the list', { commission: '10', ...bank, bank_name: '某某银行' }, '请选择银行'],
    ['a card with letters', { commission: '10', ...bank, bank_card: '6225abc' }, '银行卡号不正确'],
    [
      'no branch while the shop asks for it',
      { commission: '10', ...bank, bank_accountname: '' },
      '请填写开户行名称',
    ],
  ])('refuses %s and keeps what is available', async (_n, form, message) => {
    // The default type comes before the spread, so a row that names its own type replaces it.
    const reply = await client.post(TB + 'submit', { type: 0, ...form })
    expect([reply.error, reply.message]).toEqual([-1, message])
    // The amount is still the full 200.00, which is also why 200.01 is the smallest amount refused
    // as too much.
    expect(memberState(demo, 1).programmes.teambonus.available['0']).toBe(20000)
  })

  it('moves an applied amount out of what is available, once per request token, and keeps only the payee of its type', async () => {
    const form = { commission: '100', ...bank, alipay: 'someone@example.com', request_token: 'tok-1' }
    const first = await client.post(TB + 'submit', form)
    // The same token returns the first request's id, and the checks below find one withdrawal and
    // a single deduction, 20000 to 10000. The fee of 60 is 0.6 percent of 10000.
    const again = await client.post(TB + 'submit', form)
    expect(again).toEqual({ error: 0, id: first.id, message: '提现申请已提交' })
    const m = memberState(demo, 1)
    expect(m.programmes.teambonus.available['0']).toBe(10000)
    expect(m.withdrawals).toHaveLength(1)
    expect(m.withdrawals[0]).toMatchObject({ status: 0, amount: 10000, fee: 60, type: 3 })
    // The form also carried an account for another payout type, which must not be stored with a
    // bank withdrawal.
    expect(m.withdrawals[0].payee).not.toHaveProperty('alipay')
    expect((await client.get(TB + 'get')).data.can_withdraw).toBe('100.00')
  })

  it('pays a balance payout into the balance less its fee, and gives a refused amount back', async () => {
    const paid = await client.post(CM + 'submit', { commission: '100', type: 0, child_shop_id: 0 })
    const refused = await client.post('apps/commissionpush/client/withdraw/submit', {
      commission: '60',
      type: 0,
    })
    const m = memberState(demo, 1)
    // Both amounts leave at application, before any staff decision: 50000 falls to 40000, and the
    // separate push amount falls from 6000 to 0.
    expect([m.programmes.commission.available['0'], m.programmes.commission.push_available]).toEqual([
      40000, 0,
    ])
    expect((await client.post('demo/staff/withdraw', { id: paid.id, status: 2 })).error).toBe(0)
    expect((await client.post('demo/staff/withdraw', { id: refused.id, status: -1 })).error).toBe(0)
    // The payout adds 10000 less the 60 fee, giving 39940, while the refusal restores the whole
    // 6000.
    expect([m.balance, m.programmes.commission.push_available]).toEqual([30000 + 10000 - 60, 6000])
    // a paid or refused request moves no further
    expect((await client.post('demo/staff/withdraw', { id: paid.id, status: -1 })).error).toBe(-1)
    // A refusal after payment must not give the amount back, or the member would hold it twice.
    expect(m.programmes.commission.available['0']).toBe(40000)
  })

  it('refuses a member of no programme and a guest', async () => {
    await open('programme-non-member')
    const replies = await Promise.all([
      client.get(TB + 'bank-list'),
      client.get(CM + 'get'),
      client.post('apps/regionalagent/client/withdraw/submit', { commission: '10', type: 0 }),
    ])
    expect(replies.map((r) => r.error)).toEqual([-140002, -140002, -140002])
    // Member id 0 stands for nobody logged in, so the answer changes from the non-member error to
    // the guest one.
    client.logIn(0)
    expect((await client.get(TB + 'get')).error).toBe(-10000)
  })

  // Fees round to the nearest cent: 5 percent of 119 is 5.95 and costs 6, while 1 percent of 49 is
  // 0.49 and costs nothing. An empty rate is free, and the band "0" to "1" brings the 60 of the
  // first row down to 0.
  it.each([
    [10000, '0.6', 0, 0, 60],
    [10000, '0.6', '0', '1', 0],
    [119, '5', 0, 0, 6],
    [49, '1', 0, 0, 0],
    [10000, '', 0, 0, 0],
  ])(
    'a withdrawal of %i cents at %s%% with the band [%j, %j] costs %i cents',
    (amount, rate, begin, end, fee) => {
      expect(feeCents(amount, rate, begin, end)).toBe(fee)
    },
  )
})
