/*
 * Exercises the note endpoints through three clients of one demo service: two logged-in members
 * and a guest. The service is rebuilt before each test, so likes, comments, views and credits
 * start again from the written records and the exact totals below hold in any test order. Most
 * tests write as a member and then read as the guest, which shows that the change is kept by the
 * service and not by the writer's session.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createDemoService, type DemoService } from '../core'
import { demoClient } from '../testClient'

const P = 'apps/note/client/'
let demo: DemoService
let member: ReturnType<typeof demoClient>
let other: ReturnType<typeof demoClient>
let guest: ReturnType<typeof demoClient>

beforeEach(async () => {
  demo = await createDemoService({ logger: null })
  member = demoClient(demo, 'notetestmember01')
  other = demoClient(demo, 'notetestmember02')
  guest = demoClient(demo, 'notetestguest001')
  member.logIn(1)
  other.logIn(2)
})

describe('the demo shop notes', () => {
  it('pages the shop list 20 at a time and filters by category and title; a merchant lists its own', async () => {
    // Empty `keywords` and `group_id` mean no filter, so this counts the same notes as the second
    // page's request, which leaves them out: 20 + 6 = 26.
    const first = await guest.get(P + 'list', { page: 1, pagesize: 20, keywords: '', group_id: '' })
    expect([first.list.length, first.count, first.pageSize]).toEqual([20, 26, 20])
    const second = await guest.get(P + 'list', { page: 2, pagesize: 20 })
    expect(second.list.map((n: any) => n.id)).not.toContain(first.list[0].id)
    expect(second.list).toHaveLength(6)
    const group = await guest.get(P + 'list', { page: 1, pagesize: 20, group_id: 2 })
    expect(group.list.map((n: any) => n.id)).toEqual([2, 3])
    const found = await guest.get(P + 'list', { page: 1, pagesize: 20, keywords: '福利' })
    expect(found.list.map((n: any) => n.id)).toEqual([3])
    const merch = await guest.get(P + 'list', { page: 1, pagesize: 20, shop_id: 11 })
    expect(merch.list.map((n: any) => [n.id, n.shop_name])).toEqual([[5, '城南小铺']])
    // Shop 11 has settings of its own, and they replace the shop's general ones in this reply.
    const index = await guest.get(P + 'index', { shop_id: 11 })
    expect([index.settings.layout, index.shop_info.name]).toEqual([2, '城南小铺'])
  })

  it('writes of a guest are refused with the login code and change nothing', async () => {
    const writes = [
      ['like', { id: 1, cancel: '0' }],
      ['evaluate/add', { note_id: 1, evaluate_info: '好' }],
      ['evaluate/delete', { id: 1 }],
      ['subscribe/start', { shop_id: 0 }],
    ] as const
    // The login check comes before the other checks in each of these handlers, so all four answer
    // the same code. The reads that follow prove that no like or comment slipped through.
    for (const [path, body] of writes) expect((await guest.post(P + path, body)).error).toBe(-10000)
    const detail = await guest.get(P + 'detail', { id: 1 })
    expect(detail.data.like_total).toBe(12)
    expect((await guest.get(P + 'evaluate/list', { note_id: 1, page: 1 })).count).toBe(1)
  })

  it("keeps each member's like and subscription; the like count is the members' likes over the written count", async () => {
    await member.post(P + 'like', { id: 1, cancel: '0' })
    await other.post(P + 'like', { id: 1, cancel: '0' })
    // A repeated like sets the same mark again and adds nothing: 12 written + 2 members = 14.
    // After the second member's cancel, 12 + 1 = 13.
    await member.post(P + 'like', { id: 1, cancel: '0' })
    expect((await guest.get(P + 'detail', { id: 1 })).data.like_total).toBe(14)
    await other.post(P + 'like', { id: 1, cancel: '1' })
    expect((await guest.get(P + 'list', { page: 1, pagesize: 20 })).list[0].like_total).toBe(13)
    await member.post(P + 'subscribe/start', { shop_id: 0 })
    expect((await member.get(P + 'index')).shop_info.is_sub).toBe(1)
    expect((await other.get(P + 'index')).shop_info.is_sub).toBe(0)
    await member.post(P + 'subscribe/end', { shop_id: 0 })
    expect((await member.get(P + 'index')).shop_info.is_sub).toBe(0)
  })

  it('lets only the author delete a comment; a new comment comes first', async () => {
    // Text of spaces alone is refused, while the markup in the next comment is kept exactly as
    // sent.
    expect((await member.post(P + 'evaluate/add', { note_id: 1, evaluate_info: '  ' })).error).toBe(1)
    await member.post(P + 'evaluate/add', { note_id: 1, evaluate_info: '<b>不错</b>' })
    const list = await guest.get(P + 'evaluate/list', { note_id: 1, page: 1 })
    expect(list.list[0]).toMatchObject({ member_id: 1, nickname: '演示会员', content: '<b>不错</b>' })
    const mine = list.list[0].id
    // Newest first puts the member's own comment at index 0 and the written one, by someone else,
    // at index 1.
    const theirs = list.list[1].id
    expect((await member.post(P + 'evaluate/delete', { id: theirs })).error).not.toBe(0)
    expect((await other.post(P + 'evaluate/delete', { id: mine })).error).not.toBe(0)
    expect((await member.post(P + 'evaluate/delete', { id: mine })).error).toBe(0)
    expect((await guest.get(P + 'evaluate/list', { note_id: 1, page: 1 })).count).toBe(1)
  })

  it('credits a sharer once per visitor and never for their own visit', async () => {
    // Resolves to the `credited` value of the reply: 1 for a counted visit, 0 for one that is
    // accepted but not counted.
    const credit = async (c: ReturnType<typeof demoClient>, sharer: unknown) =>
      (await c.post(P + 'share/success', { share_member_id: sharer, note_id: 1 })).credited
    expect(await credit(other, 1)).toBe(1)
    expect(await credit(other, 1)).toBe(0)
    // The guest has no member id and is told apart by session, so this is a new visitor for the
    // same sharer and note.
    expect(await credit(guest, 1)).toBe(1)
    expect(await credit(member, 1)).toBe(0)
    expect((await guest.post(P + 'share/success', { share_member_id: '', note_id: 1 })).error).not.toBe(0)
  })

  it('counts a view only on a first request, and refuses an unknown note', async () => {
    const pv = async (first: unknown) => (await guest.get(P + 'detail', { id: 2, first })).data.pv
    // The note is written with 88 views. The first request makes it 89, and the next, with `first`
    // 0, reads 89 again.
    expect(await pv(1)).toBe(89)
    expect(await pv(0)).toBe(89)
    expect((await guest.get(P + 'detail', { id: 999 })).error).not.toBe(0)
  })
})
