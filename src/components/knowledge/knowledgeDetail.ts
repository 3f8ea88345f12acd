import { sameCode } from '@/common/utils/code'
import { formatCents, splitPrice, toCents } from '@/common/utils/money'
import { int, rec, rows, text, type Rec } from '@/common/utils/readers'

/** A course's or column's member state: studies it or subscribed, and whether its order is paid. */
export function studies(d: Rec): boolean {
  return sameCode(d.is_study, 1) || sameCode(d.is_subscription, 1)
}

export function orderPaid(d: Rec): boolean {
  return sameCode(d.has_order, 1) && int(d.order_status) > 0
}

/** How a lesson row of the catalogue is marked. */
export type LessonMark = 'open' | 'trial' | 'locked'

/** A course's lesson: open when free, subscribed or paid; else "试看" when it has a trial; else locked. */
export function lessonMark(course: Rec, lesson: Rec): LessonMark {
  if (sameCode(lesson.is_free, 1) || sameCode(course.is_subscription, 1) || orderPaid(course)) return 'open'
  if (text(lesson.has_trial) !== '' && !sameCode(lesson.has_trial, 0)) return 'trial'
  return 'locked'
}

/** A lesson of a column's course: open when free, studied or the column's order is paid. */
export function columnLessonMark(column: Rec, lesson: Rec): LessonMark {
  if (sameCode(lesson.is_free, 1) || sameCode(lesson.is_study, 1) || orderPaid(column)) return 'open'
  if (text(lesson.has_trial) !== '' && !sameCode(lesson.has_trial, 0)) return 'trial'
  return 'locked'
}

/** The icon of a course's lessons: the audio picture for audio courses, else by its lesson type. */
export type LessonIcon = 'audio' | 'video' | 'text'

export function lessonIcon(course: Rec): LessonIcon {
  if (sameCode(course.lesson_type, 1)) return 'audio'
  return sameCode(course.lesson_type, 2) ? 'video' : 'text'
}

/** The course catalogue's head ("共N讲，已更新M讲"), or null when nothing is published ("- 暂无课时 -"). */
export function catalogueHead(d: Rec): string | null {
  if (!int(d.update_num)) return null
  return `共${int(d.lesson_count)}讲，已更新${int(d.update_num)}讲`
}

/** A course row's lessons: "共N讲", with the published ones while some are still to come; "" with none planned. */
export function lessonsText(item: Rec): string {
  const all = int(item.lesson_count)
  if (!all) return ''
  const done = int(item.update_num)
  return done && done < all ? `共${all}讲 · 已更新${done}讲` : `共${all}讲`
}

/** A column's course line: its title and lessons, with the update count while some are still to come. */
export function columnCourseLine(c: Rec): string {
  const all = int(c.lesson_count)
  const done = int(c.update_num)
  return `${text(c.title)}(共${all}讲${done < all ? `,已更新${done}讲` : ''})`
}

/** A price for the rows: two decimals by the money rule, then split into whole part and decimals ("12" -> "12", ".00"). */
export function coursePrice(price: unknown): { int: string; frac: string } {
  return splitPrice(formatCents(toCents(price)))
}

/** The footer's last button: join a free one, pay an unpaid order, or buy (only while on sale). */
export type FooterAction = { kind: 'join' | 'pay' | 'buy'; label: string } | null

export function footerAction(d: Rec, kind: 'course' | 'column'): FooterAction {
  if (sameCode(d.is_free, 1)) return { kind: 'join', label: '加入学习' }
  if (sameCode(d.has_order, 1) && sameCode(d.order_status, 0)) return { kind: 'pay', label: '待付款' }
  if (sameCode(d.is_sale, 1))
    return {
      kind: 'buy',
      label: `${kind === 'column' ? '购买专栏' : '购买课程'}￥${formatCents(toCents(d.price))}`,
    }
  return null
}

/** Whether the customer-service button applies for this record on this client. */
export function hasService(d: Rec, clientType: string): boolean {
  const own =
    sameCode(d.has_customer, 1) ||
    (sameCode(d.goods_detail_customer_type, 2) && clientType !== 'wap' && clientType !== 'baidu')
  return own && sameCode(d.has_wxapp_customer, 0)
}

/** The content tab's rich text: the full text, else the trial with the notice to buy. */
export function contentOf(d: Rec, kind: 'course' | 'column'): { html: string; notice: boolean } {
  const full = text(d.formal_content)
  if (full) return { html: full, notice: false }
  if (kind === 'course' && sameCode(d.has_trial, 1)) return { html: text(d.trial_content), notice: true }
  return { html: '', notice: kind === 'course' }
}

/** The lessons of a course record, and the courses of a column record. */
export function lessonsOf(d: Rec): Rec[] {
  return rows(d.lesson_list)
}
export function columnCoursesOf(d: Rec): Rec[] {
  return rows(d.course).map((c) => ({ ...c, lesson: rows(rec(c).lesson) }))
}
