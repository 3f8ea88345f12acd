/*
 * Serves the community notes: reading a note with its replies, writing and deleting replies,
 * deleting a note, and marking notes or people. Notes and authors come from the fixture and are
 * not changed here; what members do is laid over them, with replies and deletions in one shared
 * object and praise, collections and follows as marks on the member. Requests that name a note go
 * through `noteOf`, which hides deleted ones, so the handlers need no deletion check of their own.
 * Handlers that write first ask for the logged-in member, then check the target, and change state
 * last.
 */
import type { HandlerContext, HandlerRegistry, Reply } from '../core'
import { currentMember, memberState, NOT_LOGGED_IN } from '../memberState'
import { nowMinuteText } from '../moments'
import { fixedSize, pageOf } from '../paging'
import { list, type Rec } from '../readers'
import { accountOf } from './account'
import { authorOf, hasMark, markCount, setMark } from './contentMarks'

const P = 'apps/mcommunity/client/'
const PRAISE = 'community_praise'
const COLLECT = 'community_collect'
const FOLLOW = 'community_follow'
const REPLY_PAGE = 10

/**
 * The fixture's shape, with `authors` keyed by member id as text. Each part may be absent, which
 * the readers below treat as empty.
 */
interface CommunityRecords {
  authors?: Record<string, Rec>
  notes?: Rec[]
  replies?: Rec[]
}

/** A reply to a community note, or an answer to a reply (`parent` its reply's id). */
interface StoredReply {
  /**
   * Replies and answers draw from one number sequence, so an id alone is enough to find either.
   */
  id: number
  note_id: number
  parent: number
  /** 0: the shop. */
  member_id: number
  content: string
  create_time: string
}

/**
 * Kept on the service and not on a session, so members see each other's replies and deletions.
 * `next_reply` is never lowered, so the id of a deleted reply is not handed out again.
 */
interface CommunityShared {
  replies: StoredReply[]
  next_reply: number
  deleted: Set<number>
}

function records(ctx: HandlerContext): CommunityRecords {
  return ctx.fixture<CommunityRecords>('apps/mcommunity/notes') ?? {}
}

/** Its own key of the shared state: "community" is the community group-buy's (orders, stock). */
const SHARED_KEY = 'mcommunity'

/**
 * Builds the state on first use and returns the same object afterwards, so callers may change it
 * in place. Ids are assigned here in fixture order, each reply directly followed by its answers: a
 * first reply with two answers gets 1, 2 and 3, and the next reply gets 4.
 */
function shared(ctx: HandlerContext): CommunityShared {
  let s = ctx.service.shared[SHARED_KEY] as CommunityShared | undefined
  if (!s) {
    const replies: StoredReply[] = []
    let id = 1
    for (const r of records(ctx).replies ?? []) {
      const parent = id++
      // Answers take over the note and the time of their reply; member and content are their own.
      const base = { note_id: Number(r.note_id), create_time: String(r.create_time ?? '') }
      replies.push({
        ...base,
        id: parent,
        parent: 0,
        member_id: Number(r.member_id) || 0,
        content: String(r.content ?? ''),
      })
      for (const a of list(r.answers))
        replies.push({
          ...base,
          id: id++,
          parent,
          member_id: Number(a.member_id) || 0,
          content: String(a.content ?? ''),
        })
    }
    s = { replies, next_reply: id, deleted: new Set() }
    ctx.service.shared[SHARED_KEY] = s
  }
  return s
}

/**
 * Gives undefined for an unknown and a deleted note alike, so callers answer both with one
 * message. Ids are compared as trimmed text, which lets " 5 " find note 5.
 */
function noteOf(ctx: HandlerContext, id: unknown): Rec | undefined {
  const n = (records(ctx).notes ?? []).find((x) => String(x.id) === String(id ?? '').trim())
  return n && !shared(ctx).deleted.has(Number(n.id)) ? n : undefined
}

/** Name and picture of a community member: the account's, else the fixture's author record. */
function person(ctx: HandlerContext, id: number): { nickname: string; avatar: string } {
  if (id === 0) return { nickname: '', avatar: '' }
  // The fixture's author record is tried first; the account is consulted only for ids it does not
  // list.
  const written = records(ctx).authors?.[String(id)]
  if (written) return { nickname: String(written.nickname ?? ''), avatar: String(written.avatar ?? '') }
  if (accountOf(ctx.service, id)) return authorOf(ctx.service, memberState(ctx.service, id))
  return { nickname: '', avatar: '' }
}

/** The base count written in the record plus the members' marks (a count that does not read stays as written). */
function counted(ctx: HandlerContext, base: unknown, kind: string, id: unknown): unknown {
  // A base of 12 with 3 marks gives 15. A null base reads as 0 and becomes the bare mark count,
  // while a missing one gives NaN and is returned unchanged.
  const n = Number(base)
  return Number.isFinite(n) ? n + markCount(ctx.service, kind, id) : base
}

function noteDetail(ctx: HandlerContext): Reply {
  const note = noteOf(ctx, ctx.params.note_id)
  if (!note) return { error: 1, message: '笔记不存在或已删除' }
  const m = currentMember(ctx)
  const author = Number(note.member_id) || 0
  // Counts answers as well as replies, in step with `total` in `getReplys`. It replaces the
  // record's `comment_num` below when that reads as a number.
  const visible = shared(ctx).replies.filter((r) => r.note_id === Number(note.id)).length
  // Takes the author's id out of the spread fields, because `member_id` at the top of the reply is
  // the viewer's and the author's goes inside `author`.
  const { member_id: _author, ...fields } = note
  return {
    error: 0,
    member_id: m?.id ?? 0,
    data: {
      ...fields,
      author: {
        member_id: author,
        ...person(ctx, author),
        is_follow: m && hasMark(m, FOLLOW, author) ? 1 : 0,
      },
      member: m ? authorOf(ctx.service, m) : { avatar: '', nickname: '' },
      praise_num: counted(ctx, note.praise_num, PRAISE, note.id),
      collection_num: counted(ctx, note.collection_num, COLLECT, note.id),
      comment_num: Number.isFinite(Number(note.comment_num)) ? visible : note.comment_num,
      praise: m && hasMark(m, PRAISE, note.id) ? 1 : 0,
      collection: m && hasMark(m, COLLECT, note.id) ? 1 : 0,
    },
  }
}

function shownReply(ctx: HandlerContext, r: StoredReply): Rec {
  return {
    id: r.id,
    member_id: r.member_id,
    ...person(ctx, r.member_id),
    create_time: r.create_time,
    reply_content: r.content,
  }
}

function getReplys(ctx: HandlerContext): Reply {
  const note = noteOf(ctx, ctx.params.note_id)
  if (!note) return { error: 1, message: '笔记不存在或已删除' }
  const all = shared(ctx).replies.filter((r) => r.note_id === Number(note.id))
  // Ids rise in the order of writing, so sorting them downwards puts the newest reply on top. The
  // answers under each reply keep their stored order, lowest id first.
  const top = all.filter((r) => !r.parent).sort((a, b) => b.id - a.id)
  const shown = pageOf(top, ctx.params, fixedSize(REPLY_PAGE)).list.map((r) => ({
    ...shownReply(ctx, r),
    r_replies: all.filter((a) => a.parent === r.id).map((a) => shownReply(ctx, a)),
  }))
  // `count` covers the top-level replies, which are what is paged, and `total` adds the answers:
  // two replies, one of them with two answers, give 2 and 4.
  return { error: 0, list: { list: shown, count: top.length, total: all.length } }
}

/**
 * With `answer` the target is a reply, found by `reply_id`, and the note is taken from it;
 * otherwise the target is the note in `note_id`.
 */
function addReply(ctx: HandlerContext, answer: boolean): Reply {
  const m = currentMember(ctx)
  if (!m) return { ...NOT_LOGGED_IN }
  const content = String(ctx.params.content ?? '')
  if (!content.trim()) return { error: 1, message: '请输入评论内容' }
  const s = shared(ctx)
  let noteId: number
  let parent = 0
  if (answer) {
    // Requiring a reply without a parent keeps threads one level deep; `getReplys` and
    // `deleteReply` look no further down than that.
    const to = s.replies.find((r) => String(r.id) === String(ctx.params.reply_id ?? '') && !r.parent)
    if (!to || !noteOf(ctx, to.note_id)) return { error: 1, message: '评论不存在' }
    noteId = to.note_id
    parent = to.id
  } else {
    const note = noteOf(ctx, ctx.params.note_id)
    if (!note) return { error: 1, message: '笔记不存在或已删除' }
    noteId = Number(note.id)
  }
  // The text is stored as typed, surrounding blanks included, and anything past 500 characters is
  // cut without an error.
  s.replies.push({
    id: s.next_reply++,
    note_id: noteId,
    parent,
    member_id: m.id,
    content: content.slice(0, 500),
    create_time: nowMinuteText(),
  })
  return { error: 0, message: '' }
}

function deleteReply(ctx: HandlerContext): Reply {
  const m = currentMember(ctx)
  if (!m) return { ...NOT_LOGGED_IN }
  const s = shared(ctx)
  const r = s.replies.find((x) => String(x.id) === String(ctx.params.reply_id ?? ''))
  if (!r) return { error: 1, message: '评论不存在' }
  if (r.member_id !== m.id) return { error: 1, message: '只能删除自己的评论' }
  // Answers go with their reply, whoever wrote them; left behind, they would still be counted in
  // the totals but shown nowhere. An answer has no answers of its own, so deleting one removes
  // just that entry.
  s.replies = s.replies.filter((x) => x !== r && x.parent !== r.id)
  return { error: 0, message: '' }
}

function deleteNote(ctx: HandlerContext): Reply {
  const m = currentMember(ctx)
  if (!m) return { ...NOT_LOGGED_IN }
  const note = noteOf(ctx, ctx.params.note_id)
  if (!note) return { error: 1, message: '笔记不存在或已删除' }
  if (Number(note.member_id) !== m.id) return { error: 1, message: '只能删除自己的笔记' }
  // The fixture's note stays in place; its id in this set is what makes `noteOf` stop finding it.
  shared(ctx).deleted.add(Number(note.id))
  return { error: 0, message: '' }
}

/** Praise and collect: a member's own mark on a note they can see. */
function noteMark(kind: string, on: boolean) {
  return (ctx: HandlerContext): Reply => {
    const m = currentMember(ctx)
    if (!m) return { ...NOT_LOGGED_IN }
    const note = noteOf(ctx, ctx.params.note_id)
    if (!note) return { error: 1, message: '笔记不存在或已删除' }
    // Uses the id from the record and not the one from the request, so the mark is stored under
    // the same id that `noteDetail` looks up.
    setMark(m, kind, note.id, on)
    return { error: 0, message: '' }
  }
}

function follow(on: boolean) {
  return (ctx: HandlerContext): Reply => {
    const m = currentMember(ctx)
    if (!m) return { ...NOT_LOGGED_IN }
    // Truncated before the checks, so "7.5" counts as 7, also against the member's own id. A
    // missing id gives NaN and an empty one 0, and both are refused.
    const target = Math.trunc(Number(ctx.params.target_id))
    if (!Number.isFinite(target) || target <= 0) return { error: 1, message: '用户不存在' }
    if (target === m.id) return { error: 1, message: '不能关注自己' }
    setMark(m, FOLLOW, target, on)
    return { error: 0, message: '' }
  }
}

/** Community notes of members: the note, replies and answers, praise, collections, follows and shares. */
export function register(h: HandlerRegistry): void {
  h.on('GET', P + 'note/detail', noteDetail)
  h.on('GET', P + 'reply/list', getReplys)
  h.on('*', P + 'reply/add', (ctx) => addReply(ctx, false))
  h.on('*', P + 'reply/answer', (ctx) => addReply(ctx, true))
  h.on('*', P + 'reply/delete', deleteReply)
  h.on('*', P + 'note/delete', deleteNote)
  h.on('*', P + 'note/praise', noteMark(PRAISE, true))
  h.on('*', P + 'note/unpraise', noteMark(PRAISE, false))
  h.on('*', P + 'note/collect', noteMark(COLLECT, true))
  h.on('*', P + 'note/uncollect', noteMark(COLLECT, false))
  h.on('*', P + 'member/follow', follow(true))
  h.on('*', P + 'member/unfollow', follow(false))
  // Checks that the note can be seen; nothing is counted or stored for a share.
  h.on('*', P + 'note/share', (ctx) =>
    noteOf(ctx, ctx.params.note_id) ? { error: 0 } : { error: 1, message: '参数错误' },
  )
}
