/** How a note page reads its reply and builds its request: pure rules beside the page record. */
import { sameCode } from '@/common/utils/code'
import { countOf, isFirstView, rewriteNoteHtml, safeMediaPath } from '@/common/utils/notes'
import type { DecorateUnit } from '@/common/diypage/handling'
import { isRecord, rows, text, type Rec } from '@/common/utils/readers'

/** The note page's query keys, read once on load. */
export interface NoteQuery {
  id: string
  mchid: string
  mchshopid: string
  isPreview: string
  f: string
  fromMemberId: string
  fromPosterId: string
}

export function readNoteQuery(q: Rec): NoteQuery {
  return {
    id: text(q.id).trim(),
    mchid: text(q.mchid),
    mchshopid: text(q.mchshopid),
    isPreview: text(q.is_preview),
    f: text(q.f),
    fromMemberId: text(q.from_member_id || q.fmi),
    fromPosterId: text(q.from_poster_id || q.fpi),
  }
}

/** The note request: preview and share flags (0 unless given), the merchant shop, inviter, poster and first view. */
export function noteDetailParams(q: NoteQuery, id: string, first: Record<string, string>): Rec {
  const out: Rec = { id, is_preview: q.isPreview || 0, from_share: q.f || 0 }
  if (q.mchshopid) out.shop_id = q.mchshopid
  if (q.fromMemberId) out.from_member_id = q.fromMemberId
  if (q.fromPosterId) out.from_poster_id = q.fromPosterId
  if (isFirstView(first, id)) out.first = 1
  return out
}

/** A goods entry of the note shown on the new page. */
export interface NoteGoodsEntry {
  id: string
  thumb: string
  title: string
  price: string
}

/** The note as a page shows it. */
export interface NoteView {
  id: string
  type: unknown
  title: string
  subtitle: string
  release: string
  views: number
  likes: number
  goodsId: string
  /** The decorated units of a detail-page note. */
  units: DecorateUnit[]
  /** The rich text of a new-page note, rewritten (it is still sanitised where it is drawn). */
  html: string
  goods: NoteGoodsEntry[]
  shareReward: boolean
}

/** Reads the note record of a detail reply (`data`), or null when there is none. */
export function readNoteView(data: unknown, rich: boolean): NoteView | null {
  if (!isRecord(data)) return null
  return {
    id: text(data.id).trim(),
    type: data.type,
    title: text(data.title),
    subtitle: text(data.subtitle),
    release: text(data.release_time),
    views: countOf(data.pv),
    likes: countOf(data.like_total),
    goodsId: text(data.goods_id).trim() === '0' ? '' : text(data.goods_id).trim(),
    units:
      !rich && Array.isArray(data.content)
        ? rows(data.content)
            .filter((u) => typeof u.id === 'string' && u.id)
            .map((u) => ({ ...u, id: String(u.id) }))
        : [],
    html: rich ? rewriteNoteHtml(data.content) : '',
    goods: rows(data.goods)
      .filter((g) => text(g.id).trim())
      .map((g) => ({
        id: text(g.id),
        thumb: safeMediaPath(g.thumb),
        title: text(g.title),
        price: text(g.price),
      })),
    shareReward: sameCode(data.share_reward_status, 1),
  }
}

/** The share data fields of the reply that have a value (not empty, not 0) replace the page's. */
export function sharedFields(shareInfo: unknown): Rec {
  const out: Rec = {}
  if (!isRecord(shareInfo)) return out
  for (const key of ['title', 'desc', 'image_url']) {
    const v = shareInfo[key]
    if (typeof v === 'string' ? v.trim() && v.trim() !== '0' : typeof v === 'number' && v !== 0)
      out[key] = text(v)
  }
  return out
}
