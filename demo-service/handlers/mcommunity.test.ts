/*
 * Exercises community notes as three visitors of one service: two logged-in members and a guest.
 * What one visitor does is read back through another, which shows what is personal and what is
 * shared. The last group checks that notes and the group-buy do not disturb each other's state,
 * whichever is used first. Each test starts from a new service, so the counts always begin at the
 * written ones.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createDemoService, type DemoService } from '../core'
import { demoClient } from '../testClient'

const P = 'apps/mcommunity/client/'
let demo: DemoService
let member: ReturnType<typeof demoClient>
let other: ReturnType<typeof demoClient>
let guest: ReturnType<typeof demoClient>

beforeEach(async () => {
  demo = await createDemoService({ logger: null })
  member = demoClient(demo, 'communitytest01')
  other = demoClient(demo, 'communitytest02')
  // This client is never logged in, so it stands for the guest in all the tests.
  guest = demoClient(demo, 'communitytest03')
  member.logIn(1)
  other.logIn(2)
})

describe('the demo community notes', () => {
  it('answers the visitor and the author with their marks', async () => {
    const seen = await member.get(P + 'note/detail', { note_id: 1 })
    // The outer member_id is the visitor, 0 for a guest; the writer's id is inside data.author.
    expect(seen.member_id).toBe(1)
    expect(seen.data.author).toMatchObject({ member_id: 3, nickname: '社区达人', is_follow: 0 })
    expect(seen.data).toMatchObject({ praise: 0, praise_num: 3, collection: 0 })
    expect((await guest.get(P + 'note/detail', { note_id: 1 })).member_id).toBe(0)
  })

  it('keeps praise, collect and follow per member, counted over the written counts', async () => {
    await member.post(P + 'note/praise', { note_id: 1 })
    await other.post(P + 'note/praise', { note_id: 1 })
    await member.post(P + 'note/collect', { note_id: 1 })
    await member.post(P + 'member/follow', { target_id: 3 })
    const mine = (await member.get(P + 'note/detail', { note_id: 1 })).data
    // Written counts plus the members' own marks: 3 praises and two new ones make 5, and one more
    // collect makes 2.
    expect([
      mine.praise,
      mine.praise_num,
      mine.collection,
      mine.collection_num,
      mine.author.is_follow,
    ]).toEqual([1, 5, 1, 2, 1])
    const theirs = (await other.get(P + 'note/detail', { note_id: 1 })).data
    // The other member praised too but did not collect or follow, so only the first flag is set.
    expect([theirs.praise, theirs.collection, theirs.author.is_follow]).toEqual([1, 0, 0])
    await other.post(P + 'note/unpraise', { note_id: 1 })
    // Taking back one of the two praises brings 5 down to 4, and the guest sees the same number.
    expect((await guest.get(P + 'note/detail', { note_id: 1 })).data.praise_num).toBe(4)
    // Member 1 may not follow member 1. The guest's praise on the next line gets the code for not
    // being logged in.
    expect((await member.post(P + 'member/follow', { target_id: 1 })).error).not.toBe(0)
    expect((await guest.post(P + 'note/praise', { note_id: 1 })).error).toBe(-10000)
  })

  it('lists replies with their answers; only a reply author deletes it, answers go with it', async () => {
    await member.post(P + 'reply/add', { note_id: 1, content: '我也去' })
    const list = (await guest.get(P + 'reply/list', { note_id: 1, page: 1 })).list
    // count takes the replies alone and total adds their answers: three replies and one answer
    // make 3 and 4.
    expect([list.count, list.total]).toEqual([3, 4])
    const [mine, theirs] = list.list
    expect(mine).toMatchObject({ member_id: 1, reply_content: '我也去', r_replies: [] })
    expect(theirs.r_replies).toEqual([
      expect.objectContaining({ member_id: 0, reply_content: '已上架，店里有' }),
    ])
    // This second answer raises the total to 5. Deleting the reply then takes it and both answers
    // away, which leaves 2 and 2.
    await member.post(P + 'reply/answer', { reply_id: theirs.id, content: '谢谢' })
    // The first reply belongs to member 1, so member 2 is refused here and succeeds only with the
    // second one.
    expect((await other.post(P + 'reply/delete', { reply_id: mine.id })).error).not.toBe(0)
    expect((await other.post(P + 'reply/delete', { reply_id: theirs.id })).error).toBe(0)
    const after = (await guest.get(P + 'reply/list', { note_id: 1, page: 1 })).list
    expect([after.count, after.total]).toEqual([2, 2])
  })

  it('lets only the author delete a note', async () => {
    expect((await other.post(P + 'note/delete', { note_id: 2 })).error).not.toBe(0)
    expect((await member.post(P + 'note/delete', { note_id: 2 })).error).toBe(0)
    // The note must be gone for its own author as well, not just hidden from others.
    expect((await member.get(P + 'note/detail', { note_id: 2 })).error).not.toBe(0)
  })
})

describe('the notes beside the community group-buy', () => {
  // Both orders are tried because shared state is made on first use, so a clash might show only
  // when one side comes first.
  it.each([
    ['the group-buy first', ['group', 'notes']],
    ['the notes first', ['notes', 'group']],
  ])('keep their state apart in one service (%s)', async (_name, order) => {
    const asked: Record<string, () => Promise<Record<string, any>>> = {
      // the goods list counts the stock, which makes the group-buy's shared state
      group: () => member.get('apps/community/client/goods/list', { head_id: 4, page: 1, pagesize: 20 }),
      notes: () => member.get(P + 'note/detail', { note_id: 1 }),
    }
    // The requests run one after the other, so the order in the table really decides which state
    // is made first.
    for (const what of order) expect((await asked[what]()).error).toBe(0)
    // Asked again once both states exist: the note still has its two written replies, and the
    // goods list below is still filled.
    expect((await member.get(P + 'reply/list', { note_id: 1, page: 1 })).list.count).toBe(2)
    expect(
      (await member.get('apps/community/client/goods/list', { head_id: 4 })).data.list.length,
    ).toBeGreaterThan(0)
  })
})
