/** How the community note page reads its replies: the note, its author and complaint state, replies and names. */
import { sameCode } from '@/common/utils/code'
import { countOf, safeMediaPath } from '@/common/utils/notes'
import { flag, isRecord, list, rec, rows, text, type Rec } from '@/common/utils/readers'

/** The note as the page shows it. */
export interface CommunityView {
  id: string
  /** 0 pictures, 1 video. */
  video: boolean
  /** Picture addresses; "" where the address is empty or not loadable (the sold-out picture shows there). */
  imgs: string[]
  videoUrl: string
  videoThumb: string
  title: string
  content: string
  createTime: string
  topics: string[]
  authorId: string
  authorAvatar: string
  authorName: string
  isFollow: boolean
  visitorAvatar: string
  praise: boolean
  collection: boolean
  praiseNum: number
  collectionNum: number
  commentNum: number
  violation: boolean
  hasComplaint: boolean
  /** The complaint banner's text, or "" when the complaint does not stand. */
  complaint: string
  mobileShow: boolean
}

/** Reads the `data` of a note reply, or null when there is no note record. */
export function readCommunityNote(data: unknown): CommunityView | null {
  if (!isRecord(data)) return null
  const material = list(data.material)
  const video = sameCode(data.material_type, 1)
  const author = rec(data.author)
  const explain = text(data.complaint_explain).trim()
  const hasComplaint = flag(data.has_complaint)
  return {
    id: text(data.id),
    video,
    imgs: video ? [] : material.map(safeMediaPath),
    videoUrl: video ? safeMediaPath(material[0]) : '',
    videoThumb: safeMediaPath(data.video_thumb),
    title: text(data.title),
    content: text(data.content),
    createTime: text(data.create_time),
    topics: rows(data.topic)
      .map((t) => text(t.topic_name).trim())
      .filter((t) => !!t)
      .map((t) => `#${t}`),
    authorId: text(author.member_id),
    authorAvatar: safeMediaPath(author.avatar),
    authorName: text(author.nickname).trim() || '-',
    isFollow: flag(author.is_follow),
    visitorAvatar: safeMediaPath(rec(data.member).avatar),
    praise: flag(data.praise),
    collection: flag(data.collection),
    praiseNum: countOf(data.praise_num),
    collectionNum: countOf(data.collection_num),
    commentNum: countOf(data.comment_num),
    violation: flag(data.is_violation),
    hasComplaint,
    complaint:
      hasComplaint && sameCode(data.complaint_status, 2)
        ? `这篇笔记已被投诉${explain ? '-' + explain : ''}`
        : '',
    // the note shows until the service says it is hidden
    mobileShow: !('mobile_show' in data) || !sameCode(data.mobile_show, 0),
  }
}

/** A note under complaint that the service hides shows to its author only. */
export function isHidden(note: CommunityView, visitorId: unknown): boolean {
  return note.hasComplaint && !note.mobileShow && !sameCode(visitorId, note.authorId)
}

/** The visitor wrote the note (a logged-in member). */
export function isAuthor(note: CommunityView, visitorId: unknown): boolean {
  return Number(visitorId) > 0 && sameCode(visitorId, note.authorId)
}

/** A reply's name: "商家" for the shop (member 0), else the nickname, else "-". */
export function replyName(r: Rec): string {
  if (isShop(r)) return '商家'
  return text(r.nickname).trim() || '-'
}

/** A reply written by the shop. */
export function isShop(r: Rec): boolean {
  return sameCode(r.member_id, 0)
}

/** A reply or answer the logged-in member wrote (and may delete). */
export function isOwnReply(r: Rec, memberId: unknown): boolean {
  return Number(memberId) > 0 && sameCode(r.member_id, memberId)
}

/** The replies reply with its nested list lifted up, so the paged list reads its rows and count. */
export function liftReplies(reply: unknown): unknown {
  if (!isRecord(reply) || !isRecord(reply.list)) return reply
  return { ...reply, ...reply.list }
}

/** A reply with its answers, without one reply or answer (by id). */
export function withoutReply(replies: Rec[], id: unknown): Rec[] {
  return replies
    .filter((r) => !sameCode(r.id, id))
    .map((r) =>
      Array.isArray(r.r_replies) && r.r_replies.some((a: Rec) => sameCode(a?.id, id))
        ? { ...r, r_replies: r.r_replies.filter((a: Rec) => !sameCode(a?.id, id)) }
        : r,
    )
}
