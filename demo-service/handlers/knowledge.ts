/*
 * Serves a catalogue of courses and columns, together with what members do to them: collecting,
 * joining, ordering and commenting. The catalogue is rebuilt from the fixture on each request,
 * while a member's relation to a course is kept as marks on the member and comments live in the
 * service's shared state. The detail reply brings these together, and the marks decide which flags
 * and how much text the visitor gets. Reading is open to guests; the handlers that change
 * something answer NOT_LOGGED_IN without a member.
 */
import type { HandlerContext, HandlerRegistry, Reply } from '../core'
import { currentMember, NOT_LOGGED_IN } from '../memberState'
import { cents } from '../money'
import { nowMinuteText } from '../moments'
import { pageOf } from '../paging'
import type { Rec } from '../readers'
import { authorOf, hasMark, setMark } from './contentMarks'

const P = 'apps/knowledge/client/'

interface KnowledgeRecords {
  categories?: Rec[]
  courses?: Rec[]
  /** Plain courses added after the written ones, so the list runs over two pages. */
  filler?: { count?: number; price?: string; category_ids?: number[] }
}

function records(ctx: HandlerContext): KnowledgeRecords {
  return ctx.fixture<KnowledgeRecords>('apps/knowledge/records') ?? {}
}

/** Every course and column: the written ones, then the fillers. */
export function allCourses(ctx: HandlerContext): Rec[] {
  const r = records(ctx)
  // A copy, because the loop below pushes into it; pushing into r.courses would add the fillers to
  // the fixture again on each call.
  const out = [...(r.courses ?? [])]
  // Fillers are numbered on from the highest written id, so the two cannot collide: a highest id
  // of 7 makes the first filler 8, and no written courses make it 1. The ids stay the same between
  // calls as long as the fixture does.
  const first = out.reduce((m, c) => Math.max(m, Number(c.id) || 0), 0) + 1
  for (let i = 0; i < (Number(r.filler?.count) || 0); i++)
    out.push({
      id: first + i,
      type: 0,
      title: `小课第 ${first + i} 讲`,
      price: r.filler?.price ?? '1',
      sales_count: i,
      category_ids: r.filler?.category_ids ?? [],
      lesson_type: 0,
      create_time: `2026-10-${String((i % 28) + 1).padStart(2, '0')} 09:00`,
    })
  return out
}

/** A list entry restricted to one course: that course itself, or a column that holds it. */
function holdsCourse(entry: Rec, courseId: string): boolean {
  // Type 1 is a column, which matches through the courses it holds and not through its own id.
  if (Number(entry.type) === 1) return (entry.course ?? []).some((c: Rec) => String(c.id) === courseId)
  return String(entry.id) === courseId
}

function getList(ctx: HandlerContext): Reply {
  const p = ctx.params
  const words = String(p.keywords ?? '').trim()
  const cats = String(p.category_ids ?? '')
    .split(',')
    .filter(Boolean)
  // One part that is not all digits refuses the whole request, rather than being dropped from the
  // filter.
  if (cats.some((c) => !/^\d+$/.test(c))) return { error: 1, message: '分类参数错误' }
  // A parameter that is missing or empty lets everything through. With several categories, a
  // course needs to be in just one of them.
  let list = allCourses(ctx).filter(
    (c) =>
      (p.type === undefined || p.type === '' || String(c.type) === String(p.type)) &&
      (!words || String(c.title).includes(words)) &&
      (p.course_id === undefined || p.course_id === '' || holdsCourse(c, String(p.course_id))) &&
      (!cats.length || (c.category_ids ?? []).some((id: number) => cats.includes(String(id)))) &&
      (p.lesson_type === undefined ||
        p.lesson_type === '' ||
        String(c.lesson_type) === String(p.lesson_type)),
  )
  // Descending unless asc is asked for. It applies to price and sales only; the default order is
  // newest first whatever p.by says.
  const dir = p.by === 'asc' ? 1 : -1
  // Ties fall back to the lower id in both directions, because dir multiplies only the first
  // difference. Descending with 100 and 300 cents gives -1 * (100 - 300) = 200, which puts the 300
  // first.
  if (p.sort === 'price')
    list = [...list].sort((a, b) => dir * (cents(a.price) - cents(b.price)) || a.id - b.id)
  else if (p.sort === 'sales_count')
    list = [...list].sort((a, b) => dir * (a.sales_count - b.sales_count) || a.id - b.id)
  else list = [...list].sort((a, b) => String(b.create_time).localeCompare(String(a.create_time)))
  return { error: 0, ...pageOf(list, p, { max: 50, sizeFrom: ['page_size'] }) }
}

const COLLECT = 'knowledge_collect'
const JOIN = 'knowledge_join'
const ORDER = 'knowledge_order'

interface CourseComment {
  id: number
  course_id: number
  member_id: number
  nickname: string
  avatar: string
  content: string
  create_time: string
}

/**
 * Makes the store on first use and returns the live object, so callers change it directly. The
 * next id only grows, so a deleted comment's id is not given out again.
 */
function comments(ctx: HandlerContext): { list: CourseComment[]; next: number } {
  let s = ctx.service.shared.knowledgeComments as { list: CourseComment[]; next: number } | undefined
  if (!s) ctx.service.shared.knowledgeComments = s = { list: [], next: 1 }
  return s
}

function courseById(ctx: HandlerContext, id: unknown): Rec | undefined {
  return allCourses(ctx).find((c) => String(c.id) === String(id ?? ''))
}

function getDetail(ctx: HandlerContext): Reply {
  const c = courseById(ctx, ctx.params.id)
  // The requested type must agree with the record: 'column' for type 1, anything else for the
  // rest. A mismatch is answered like a course that does not exist.
  if (!c || (ctx.params.type === 'column') !== (Number(c.type) === 1))
    return { error: 1, message: '课程不存在或已下架' }
  const m = currentMember(ctx)
  const joined = !!m && hasMark(m, JOIN, c.id)
  const ordered = !!m && hasMark(m, ORDER, c.id)
  // A JOIN mark on a course that is not free stands for a purchase. The join handler refuses such
  // courses and buy sets only ORDER, so neither of them makes a course paid.
  const paid = joined && Number(c.is_free) !== 1
  // The order of the spread matters: the values before ...c are defaults the record may override,
  // and those after it describe this visitor and override the record. As this is a new object,
  // dropping formal_content further down leaves the course itself whole.
  const shown: Rec = {
    is_sale: 1,
    allow_comment: 1,
    show_comment: 1,
    has_customer: 1,
    has_wxapp_customer: 0,
    ...c,
    is_collection: m && hasMark(m, COLLECT, c.id) ? 1 : 0,
    is_study: joined ? 1 : 0,
    is_subscription: paid ? 1 : 0,
    has_order: ordered || paid ? 1 : 0,
    order_status: paid ? 1 : 0,
    member: { avatar: m ? authorOf(ctx.service, m).avatar : '' },
  }
  // A column's related ids are looked up in the full catalogue, ids without a course are dropped,
  // and the lessons and long texts are taken out of each row. A single course instead learns
  // whether some column holds it.
  if (Number(c.type) === 1) {
    // the course tab's rows are whole course records
    shown.relation_course = (c.relation_course ?? [])
      .map((r: Rec) => courseById(ctx, r.id))
      .filter(Boolean)
      .map(({ lesson_list: _l, formal_content: _f, trial_content: _t, ...course }: Rec) => course)
  } else {
    shown.has_column = allCourses(ctx).some((x) => Number(x.type) === 1 && holdsCourse(x, String(c.id)))
      ? 1
      : 0
  }
  // the full text is the buyer's; others read the trial
  if (Number(c.is_free) !== 1 && !paid) delete shown.formal_content
  return { error: 0, data: shown }
}

function commentList(ctx: HandlerContext): Reply {
  const m = currentMember(ctx)
  // Comments are stored oldest first and shown newest first. The filter makes a new array, so
  // reverse does not disturb the store.
  const all = comments(ctx)
    .list.filter((c) => String(c.course_id) === String(ctx.params.id))
    .reverse()
  // The size parameter here is pagesize, unlike page_size in the course list.
  const shown = pageOf(all, ctx.params, { size: 10, max: 50, sizeFrom: ['pagesize'] })
  return {
    error: 0,
    ...shown,
    list: shown.list.map((c) => ({ ...c, can_delete: m && m.id === c.member_id ? 1 : 0 })),
  }
}

function commentAdd(ctx: HandlerContext): Reply {
  const m = currentMember(ctx)
  if (!m) return { ...NOT_LOGGED_IN }
  const c = courseById(ctx, ctx.params.id)
  if (!c) return { error: 1, message: '课程不存在或已下架' }
  // Only members who have joined may comment, so this must follow both the member and the course
  // lookup.
  if (!hasMark(m, JOIN, c.id)) return { error: 1, message: '学习后才能评论' }
  // Trimmed before both checks, so spaces alone count as empty and do not use up the 200
  // characters.
  const content = String(ctx.params.content ?? '').trim()
  if (!content) return { error: 1, message: '请输入评论内容' }
  if (content.length > 200) return { error: 1, message: '评论最多200字' }
  const s = comments(ctx)
  const a = authorOf(ctx.service, m)
  // The author's fields are written into the comment as it is posted, and the listing later reads
  // them from there.
  s.list.push({
    id: s.next++,
    course_id: Number(c.id),
    member_id: m.id,
    ...a,
    content,
    create_time: nowMinuteText(),
  })
  return { error: 0 }
}

function commentDelete(ctx: HandlerContext): Reply {
  const m = currentMember(ctx)
  if (!m) return { ...NOT_LOGGED_IN }
  const s = comments(ctx)
  const at = s.list.findIndex((c) => String(c.id) === String(ctx.params.id ?? ''))
  if (at < 0) return { error: 1, message: '评论不存在' }
  // The comment is found by its id alone, so ownership has to be checked before the splice.
  if (s.list[at].member_id !== m.id) return { error: 1, message: '只能删除自己的评论' }
  s.list.splice(at, 1)
  return { error: 0 }
}

function collect(ctx: HandlerContext): Reply {
  const m = currentMember(ctx)
  if (!m) return { ...NOT_LOGGED_IN }
  const c = courseById(ctx, ctx.params.id)
  if (!c) return { error: 1, message: '课程不存在或已下架' }
  // Collects and uncollects in one handler: only a cancel of 1 clears the mark, and leaving it out
  // sets it.
  setMark(m, COLLECT, c.id, String(ctx.params.cancel) !== '1')
  return { error: 0 }
}

function join(ctx: HandlerContext): Reply {
  const m = currentMember(ctx)
  if (!m) return { ...NOT_LOGGED_IN }
  const c = courseById(ctx, ctx.params.id)
  if (!c) return { error: 1, message: '课程不存在或已下架' }
  if (Number(c.is_free) !== 1) return { error: 1, message: '请先购买' }
  setMark(m, JOIN, c.id, true)
  return { error: 0 }
}

/** A course order: made once per member and course; paying it is the payment page's (the demo refuses it). */
function buy(ctx: HandlerContext): Reply {
  const m = currentMember(ctx)
  if (!m) return { ...NOT_LOGGED_IN }
  const c = courseById(ctx, ctx.params.id)
  if (!c || Number(c.is_free) === 1) return { error: 1, message: '课程不存在或已下架' }
  // The mark makes getDetail report has_order, while order_status stays 0 until the course is
  // paid. The ids are built from member and course, so asking again gives the same order: member 1
  // and course 3 make K1-3.
  setMark(m, ORDER, c.id, true)
  return {
    error: 0,
    data: { order_id: `K${m.id}-${c.id}`, order_sn: `K${m.id}${c.id}`, pay_price: String(c.price) },
    paylist: [{ type: 'balance', name: '余额支付' }],
    balance: '0.00',
  }
}

/** The knowledge app: courses and columns listed by search, category and sort, and the category groups. */
export function register(h: HandlerRegistry): void {
  h.on('GET', P + 'course/list', getList)
  h.on('GET', P + 'category/list', (ctx) => ({
    error: 0,
    data: records(ctx).categories ?? [],
    template_type: 1,
  }))
  h.on('GET', P + 'detail', getDetail)
  h.on('GET', P + 'comment/list', commentList)
  h.on('*', P + 'comment/add', commentAdd)
  h.on('*', P + 'comment/delete', commentDelete)
  h.on('*', P + 'collect', collect)
  h.on('*', P + 'join', join)
  h.on('*', P + 'buy', buy)
}
