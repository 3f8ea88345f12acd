/*
 * Answers the note requests of the shop and its merchants by laying live changes over written
 * records. Notes, shops and categories come from a fixture that is only read. Likes and
 * subscriptions are marks kept with the members, while comments, views and share credits sit in
 * one object on the service, created on first use. Reads combine these sources at request time, so
 * a change shows in the next list or detail. Member writes check the login first, then their
 * target, and only then change anything.
 */
import type { HandlerContext, HandlerRegistry, Reply } from '../core'
import { currentMember, NOT_LOGGED_IN } from '../memberState'
import { nowMinuteText } from '../moments'
import { fixedSize, pageOf } from '../paging'
import type { Rec } from '../readers'
import { authorOf, hasMark, markCount, setMark } from './contentMarks'

const P = 'apps/note/client/'
/**
 * The names under which likes and subscriptions are marked. Setting and reading must use the same
 * name, or the counts and `is_sub` would miss what was stored.
 */
const LIKE = 'note_like'
const SUB = 'note_shop_sub'
const COMMENT_PAGE = 10

interface NoteRecords {
  settings?: Rec
  merch_settings?: Record<string, Rec>
  shops?: Record<string, Rec>
  page_title?: string
  groups?: Rec[]
  notes?: Rec[]
  /** Plain notes added after the written ones, so the shop's list runs over several pages. */
  filler?: { count?: number; group_id?: number; type?: number; thumb?: string }
  comments?: Rec[]
}

/** A comment on a note: who wrote it and when. */
interface NoteComment {
  id: number
  note_id: number
  member_id: number
  nickname: string
  avatar: string
  content: string
  create_time: string
}

/** What the notes keep beside the member records: comments, views and the sharers credited. */
interface NoteShared {
  comments: NoteComment[]
  /**
   * Only ever grows, so the id of a deleted comment is not given out again and a higher id always
   * means a newer comment.
   */
  next_comment: number
  /**
   * Views added since the service started, by note id as text. They are added to the note's
   * written `pv`, not stored in it.
   */
  views: Record<string, number>
  /** "sharer:note:visitor" of every visit credited. */
  credited: Set<string>
  /** Visits credited to each sharer. */
  credits: Record<string, number>
}

/**
 * Without a fixture this gives an empty object, which is why the readers below treat each field as
 * optional.
 */
function records(ctx: HandlerContext): NoteRecords {
  return ctx.fixture<NoteRecords>('apps/note/records') ?? {}
}

/**
 * Returns the same object on every call once it exists, so handlers change it in place. The first
 * call seeds it from the written comments: with three of them the ids are 1 to 3 and
 * `next_comment` is 4.
 */
function shared(ctx: HandlerContext): NoteShared {
  let s = ctx.service.shared.notes as NoteShared | undefined
  if (!s) {
    // The ids are turned into numbers here because the comment list and the delete check compare
    // them with `===`.
    const seeded = (records(ctx).comments ?? []).map((c, i) => ({
      id: i + 1,
      note_id: Number(c.note_id),
      member_id: Number(c.member_id) || 0,
      nickname: String(c.nickname ?? ''),
      avatar: String(c.avatar ?? ''),
      content: String(c.content ?? ''),
      create_time: String(c.create_time ?? ''),
    }))
    s = { comments: seeded, next_comment: seeded.length + 1, views: {}, credited: new Set(), credits: {} }
    ctx.service.shared.notes = s
  }
  return s
}

/** Every note of the demo shop: the written ones, then the plain fillers of the shop's own list. */
function allNotes(ctx: HandlerContext): Rec[] {
  const r = records(ctx)
  // A copy, so that pushing the fillers does not lengthen the fixture's own array on each request.
  const notes = [...(r.notes ?? [])]
  const f = r.filler ?? {}
  // Fillers are numbered after the highest written id, so they cannot clash with a written note:
  // if that is 5, they start at 6. The ids come out the same on each call, which lets likes and
  // views refer to them.
  const first = notes.reduce((m, n) => Math.max(m, Number(n.id) || 0), 0) + 1
  for (let i = 0; i < (Number(f.count) || 0); i++)
    notes.push({
      id: first + i,
      type: f.type ?? 1,
      group_id: f.group_id ?? 0,
      title: `笔记第 ${first + i} 篇`,
      subtitle: '演示笔记',
      tags: [],
      thumb: f.thumb ?? '',
      like_total: 0,
      pv: 0,
      release_time: '2026-11-01 08:00',
      content: [{ id: 'richtext', params: { content: `<p>演示笔记 ${first + i}。</p>` } }],
    })
  return notes
}

/**
 * Brings a shop id to one text form for comparing and for looking up records. 11, '11' and 11.9
 * give '11'; a missing, empty, negative or non-numeric value gives '0', the shop itself.
 */
function shopId(v: unknown): string {
  const n = Math.trunc(Number(v))
  return Number.isFinite(n) && n > 0 ? String(n) : '0'
}

/**
 * Compares as trimmed text, so 2, '2' and ' 2 ' find the same note. Searching the full set means
 * fillers can be opened, liked and commented on too.
 */
function noteById(ctx: HandlerContext, id: unknown): Rec | undefined {
  return allNotes(ctx).find((n) => String(n.id) === String(id ?? '').trim())
}

/** A note as the list and the detail send it: the counts of now, its shop and its category. */
function shown(ctx: HandlerContext, note: Rec): Rec {
  const r = records(ctx)
  const shop = r.shops?.[shopId(note.shop_id)] ?? {}
  const group = (r.groups ?? []).find((g) => String(g.id) === String(note.group_id))
  // The body is left out to keep list replies small; `noteDetails` puts it back for the single
  // note.
  const { content: _content, ...fields } = note
  // The counts follow the spread so that they replace the written ones. A note written with 12
  // likes and marked by two members shows 14.
  return {
    ...fields,
    group_name: group?.name ?? '',
    shop_name: shop.name ?? '',
    shop_logo: shop.logo ?? '',
    like_total: (Number(note.like_total) || 0) + markCount(ctx.service, LIKE, note.id),
    pv: (Number(note.pv) || 0) + (shared(ctx).views[String(note.id)] ?? 0),
  }
}

function noteIndex(ctx: HandlerContext): Reply {
  const r = records(ctx)
  const shop = shopId(ctx.params.shop_id)
  // A merchant without settings of its own falls back to the shop's. An unknown shop is still
  // refused below, since it has no record in `shops`.
  const settings = (shop !== '0' ? r.merch_settings?.[shop] : undefined) ?? r.settings ?? {}
  const info = r.shops?.[shop]
  if (!info) return { error: 1, message: '店铺不存在' }
  // A guest may read the index and simply gets `is_sub` 0.
  const m = currentMember(ctx)
  return {
    error: 0,
    settings,
    shop_info: { ...info, is_sub: m && hasMark(m, SUB, shop) ? 1 : 0 },
  }
}

function noteList(ctx: HandlerContext): Reply {
  const p = ctx.params
  const keywords = String(p.keywords ?? '').trim()
  const group = String(p.group_id ?? '').trim()
  const shop = shopId(p.shop_id)
  // The shop must match even when no `shop_id` is sent: that reads as '0', so merchants' notes
  // stay out of the shop's own list. The category and title filters apply only when they are not
  // empty.
  const found = allNotes(ctx).filter(
    (n) =>
      shopId(n.shop_id) === shop &&
      (!group || String(n.group_id) === group) &&
      (!keywords || String(n.title ?? '').includes(keywords)),
  )
  const page = pageOf(found, p, { sizeFrom: ['pagesize'] })
  // `list` must come after the spread, or the raw notes of the page would go out instead of the
  // shown ones.
  return {
    error: 0,
    ...page,
    list: page.list.map((n) => shown(ctx, n)),
    page_title: records(ctx).page_title ?? '',
  }
}

function groupList(ctx: HandlerContext): Reply {
  // Categories belong to the shop itself; a merchant gets an empty list, not an error.
  const groups = shopId(ctx.params.shop_id) === '0' ? (records(ctx).groups ?? []) : []
  const page = pageOf(groups, ctx.params, { size: 100, sizeFrom: ['pagesize'] })
  return { error: 0, list: page.list, count: page.count }
}

/**
 * Builds the handler for one direction, so starting and ending a subscription share the same login
 * and shop checks.
 */
function subscribe(on: boolean) {
  return (ctx: HandlerContext): Reply => {
    const m = currentMember(ctx)
    if (!m) return { ...NOT_LOGGED_IN }
    const shop = shopId(ctx.params.shop_id)
    if (!records(ctx).shops?.[shop]) return { error: 1, message: '店铺不存在' }
    setMark(m, SUB, shop, on)
    return { error: 0, message: '' }
  }
}

function noteDetails(ctx: HandlerContext): Reply {
  const note = noteById(ctx, ctx.params.id)
  // When no `shop_id` is sent the note's own shop stands in and the check passes. When one is sent
  // it must match: a note of shop 11 asked for under shop 0 is answered as not found.
  if (!note || shopId(note.shop_id) !== shopId(ctx.params.shop_id ?? note.shop_id))
    return { error: 1, message: '笔记不存在或已删除' }
  const s = shared(ctx)
  // a view is counted once per device: the app says which request is its first
  if (String(ctx.params.first) === '1') s.views[String(note.id)] = (s.views[String(note.id)] ?? 0) + 1
  const r = records(ctx)
  // Runs after the view is counted, so the reply already includes this visit: 88 becomes 89.
  const data = { ...shown(ctx, note), content: note.content ?? '' }
  return {
    error: 0,
    data,
    shop: r.shops?.[shopId(note.shop_id)] ?? {},
    perms: { poster: 1, comment: 1 },
    page_title: r.page_title ?? '',
    share_info: { title: String(note.title ?? ''), desc: String(note.subtitle ?? ''), image_url: '' },
  }
}

function evaluateList(ctx: HandlerContext): Reply {
  const id = Number(ctx.params.note_id)
  // `filter` makes a new array, so the sort leaves the stored order alone. A missing `note_id`
  // becomes NaN, equals nothing and gives an empty page.
  const all = shared(ctx)
    .comments.filter((c) => c.note_id === id)
    .sort((a, b) => b.id - a.id)
  return { error: 0, ...pageOf(all, ctx.params, fixedSize(COMMENT_PAGE)) }
}

function evaluateAdd(ctx: HandlerContext): Reply {
  const m = currentMember(ctx)
  if (!m) return { ...NOT_LOGGED_IN }
  const note = noteById(ctx, ctx.params.note_id)
  if (!note) return { error: 1, message: '笔记不存在或已删除' }
  const content = String(ctx.params.evaluate_info ?? '')
  // Trimming serves this check only. The text is stored with its spaces and cut to 500 characters.
  if (!content.trim()) return { error: 1, message: '请输入评论内容' }
  const s = shared(ctx)
  s.comments.push({
    id: s.next_comment++,
    note_id: Number(note.id),
    member_id: m.id,
    ...authorOf(ctx.service, m),
    content: content.slice(0, 500),
    create_time: nowMinuteText(),
  })
  return { error: 0, message: '' }
}

function evaluateDelete(ctx: HandlerContext): Reply {
  const m = currentMember(ctx)
  if (!m) return { ...NOT_LOGGED_IN }
  const s = shared(ctx)
  const c = s.comments.find((x) => String(x.id) === String(ctx.params.id ?? ''))
  if (!c) return { error: 1, message: '评论不存在' }
  // Compared with the logged-in member, never with an id from the request.
  if (c.member_id !== m.id) return { error: 1, message: '只能删除自己的评论' }
  s.comments = s.comments.filter((x) => x !== c)
  return { error: 0, message: '' }
}

function like(ctx: HandlerContext): Reply {
  const m = currentMember(ctx)
  if (!m) return { ...NOT_LOGGED_IN }
  const note = noteById(ctx, ctx.params.id)
  if (!note) return { error: 1, message: '笔记不存在或已删除' }
  // Sets a state rather than toggling it: '1' removes the like, and any other or missing `cancel`
  // sets it, so a repeated request does no harm.
  setMark(m, LIKE, note.id, String(ctx.params.cancel) !== '1')
  return { error: 0, message: '' }
}

/** A visit through a share link credits its sharer once per visitor, and never a member's visit of their own share. */
function shareSuccess(ctx: HandlerContext): Reply {
  const sharer = String(ctx.params.share_member_id ?? '').trim()
  const note = noteById(ctx, ctx.params.note_id)
  // The sharer must be all digits and not '0', and the note must exist, before anything is
  // recorded.
  if (!/^\d+$/.test(sharer) || sharer === '0' || !note) return { error: 1, message: '参数错误' }
  // The prefixes keep a member id and a session id apart, even if both had the same text.
  const visitor = ctx.session.memberId ? `m${ctx.session.memberId}` : `s${ctx.session.id}`
  if (visitor === `m${sharer}`) return { error: 0, credited: 0 }
  const s = shared(ctx)
  // Member 2 opening note 1 shared by member 1 gives '1:1:m2'. The same visit again finds the key
  // and answers 0 without an error; another note or another sharer counts anew.
  const key = `${sharer}:${note.id}:${visitor}`
  if (s.credited.has(key)) return { error: 0, credited: 0 }
  s.credited.add(key)
  s.credits[sharer] = (s.credits[sharer] ?? 0) + 1
  return { error: 0, credited: 1 }
}

/** Operation notes of the shop and its merchants: lists, categories, subscriptions, likes, comments and shares. */
export function register(h: HandlerRegistry): void {
  h.on('GET', P + 'index', noteIndex)
  h.on('GET', P + 'list', noteList)
  h.on('GET', P + 'group/list', groupList)
  h.on('*', P + 'subscribe/start', subscribe(true))
  h.on('*', P + 'subscribe/end', subscribe(false))
  h.on('GET', P + 'detail', noteDetails)
  h.on('GET', P + 'evaluate/list', evaluateList)
  h.on('*', P + 'evaluate/add', evaluateAdd)
  h.on('*', P + 'evaluate/delete', evaluateDelete)
  h.on('*', P + 'like', like)
  // Only tells whether the note exists and records nothing; the credit is given by
  // `share/success`.
  h.on('*', P + 'share', (ctx) =>
    noteById(ctx, ctx.params.id) ? { error: 0 } : { error: 1, message: '参数错误' },
  )
  h.on('*', P + 'share/success', shareSuccess)
}
