/*
 * Drives group buying through the demo service's requests with two logged-in members, an opener
 * and a friend. Submitting an order opens a team, but a seat is taken by paying, so the tests
 * submit, pay from the balance and then ask for the team. The ids, prices and stock they expect
 * come from the shop's fixtures.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createDemoService, type DemoService } from '../core'
import { demoClient } from '../testClient'

let demo: DemoService
let opener: ReturnType<typeof demoClient>
let friend: ReturnType<typeof demoClient>

// A fresh service for each test: one test fills team 9003, and the next still expects it among
// three open teams.
beforeEach(async () => {
  demo = await createDemoService({ logger: null })
  opener = demoClient(demo, 'groupsopener00001')
  opener.logIn(1)
  friend = demoClient(demo, 'groupsfriend00001')
  friend.logIn(4)
})

/**
 * `aux` is spread last, so a test can override the two flags as well as add its team fields.
 */
const groupOrder = (aux: Record<string, unknown>, total = 3) => ({
  goods_info: [{ goods_id: 3, option_id: '', total }],
  dispatch_type: {},
  address_id: {},
  coupon_id: [],
  credit: 0,
  balance: 0,
  auxiliary_params: { is_groups: 1, is_single: '0', ...aux },
})

async function payWithBalance(client: ReturnType<typeof demoClient>, orderId: unknown) {
  const reply = await client.post('order/pay/pay', {
    order_id: orderId,
    pay_type: 'balance',
    payment_id: 1,
    pay_password: '123456',
  })
  expect(reply.error).toBe(0)
}

const seats = async (client: ReturnType<typeof demoClient>, teamId: unknown) =>
  (
    (await client.get('groups/team/detail', { team_id: teamId })).data.join_member as { member_id: number }[]
  ).map((m) => m.member_id)

describe('group-buy teams of the demo shop', () => {
  it('a new team order is priced at the group price; paying seats the opener, a paid join the friend', async () => {
    const made = await opener.post('order/create/submit', groupOrder({ groups_type: 'create', team_id: '' }))
    expect(made.order).toMatchObject({ order_type: 2, pay_price: '28.70' })
    const teamId = made.order.team_id
    expect(teamId).toBeGreaterThan(0)
    // The team can already be looked up by its id, but an unpaid order holds no seat.
    expect(await seats(opener, teamId)).toEqual([])
    await payWithBalance(opener, made.order.id)
    expect(await seats(opener, teamId)).toEqual([1])

    const seen = await friend.get('groups/team/detail', { team_id: teamId })
    expect(seen.data).toMatchObject({ not_join: 1, groups_num: 3, create_member_id: 1, present_member_id: 4 })
    const join = await friend.post(
      'order/create/submit',
      groupOrder({ groups_type: 'join', team_id: teamId }),
    )
    expect(join.order.team_id).toBe(teamId)
    await payWithBalance(friend, join.order.id)
    expect(await seats(friend, teamId)).toEqual([1, 4])
    // Two of the three seats are taken, so the refusal comes from the friend's own seat, not from
    // a full team.
    const again = await friend.post(
      'order/create/confirm',
      groupOrder({ groups_type: 'join', team_id: teamId }),
    )
    expect(again).toMatchObject({ error: -1, message: '您已参加过该团' })
  })

  // A row without a fourth value orders 3 units, by the default of `total`.
  it.each([
    ['an unknown team', { groups_type: 'join', team_id: 1 }, '该团不存在'],
    ['more than the group stock', { groups_type: 'create' }, '拼团库存不足', 51],
  ])('refuses %s', async (_name, aux, message, total = 3) => {
    const reply = await opener.post('order/create/confirm', groupOrder(aux, total as number))
    expect(reply).toMatchObject({ error: -1, message })
  })

  it('a full team takes no one more', async () => {
    // team 9003 has two of its three seats taken
    const first = await opener.post('order/create/submit', groupOrder({ groups_type: 'join', team_id: 9003 }))
    // The payment takes the third seat, so the friend's confirm below is refused and the team
    // leaves the open list.
    await payWithBalance(opener, first.order.id)
    const late = await friend.post('order/create/confirm', groupOrder({ groups_type: 'join', team_id: 9003 }))
    expect(late).toMatchObject({ error: -1, message: '该团已满或已结束，请参加其他团' })
    const open = await friend.get('groups/team/list', { goods_id: 3, activity_id: 41 })
    expect(open.list.map((t: { team_id: number }) => t.team_id)).toEqual([9001, 9002])
  })

  it('pages the open teams after the last one asked for', async () => {
    const after = await opener.get('groups/team/list', { goods_id: 3, activity_id: 41, last_team_id: 9001 })
    // `count` covers the open teams before the cursor too, so it stays 3 while the list holds two.
    expect(after).toMatchObject({ count: 3 })
    expect(after.list.map((t: { team_id: number }) => t.team_id)).toEqual([9002, 9003])
  })

  // The goods is looked up before its activity, so an unknown goods gets its own code.
  it.each([
    ['an activity the goods is not in', { goods_id: 3, activity_id: 99 }, -581002],
    ['a goods without an activity', { goods_id: 1, activity_id: 41 }, -581002],
    ['an unknown goods', { goods_id: 999 }, 210002],
  ])('refuses the goods of %s', async (_name, params, code) => {
    expect((await opener.get('groups/goods/detail', params)).error).toBe(code)
  })

  // The goods detail asks for no member, while the team detail checks for one before it looks for
  // the team.
  it('a guest may see the goods but not a team', async () => {
    const guest = demoClient(demo, 'groupsguest000001')
    expect((await guest.get('groups/goods/detail', { goods_id: 3, activity_id: 41 })).error).toBe(0)
    expect((await guest.get('groups/team/detail', { team_id: 9001 })).error).toBe(-10000)
  })
})

describe('lucky group buying of the demo shop', () => {
  it('prices a lucky order at its price, as a lucky order', async () => {
    // No team is named here: a lucky order is repriced and given its type, without opening or
    // joining a team.
    const reply = await opener.post('order/create/confirm', {
      goods_info: [{ goods_id: 4, option_id: '', total: 1 }],
      auxiliary_params: { is_groupscashback: 1, groups_type: 'create' },
    })
    expect(reply.order).toMatchObject({ order_type: 15, goods_info: [{ price_unit: '19.90', total: 1 }] })
  })
})
