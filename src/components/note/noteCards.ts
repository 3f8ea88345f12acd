/** How the note list draws a note: the fields it reads from a note record, made safe and whole. */
import { countOf, safeMediaPath } from '@/common/utils/notes'
import { isRecord, list, rows, text, type Rec } from '@/common/utils/readers'
import { sameCode } from '@/common/utils/code'

/** A goods entry linked to a note. */
export interface NoteGoods {
  id: string
  thumb: string
  title: string
  price: string
}

/** One note as a card of the list. */
export interface NoteCard {
  id: string
  type: unknown
  title: string
  subtitle: string
  /** The category label before the title ("#name#"), or "". */
  label: string
  tags: string[]
  cover: string
  images: string[]
  goods: NoteGoods[]
  release: string
  likes: number
  views: number
  liked: boolean
  shopLogo: string
  shopName: string
  recommended: boolean
  /** The form of a one-column note: 1 picture at the side, 2 text with an arrow, 3 goods, 4 large picture. */
  form: 1 | 2 | 3 | 4
}

/** The note list's layouts: 1 cards, 2 two columns, 3 one column. */
export type NoteLayout = 1 | 2 | 3

/** The layout the settings choose (cards unless they name another). */
export function noteLayout(settings: Rec): NoteLayout {
  const n = Number(settings.layout)
  return n === 2 || n === 3 ? n : 1
}

function goodsOf(v: unknown): NoteGoods[] {
  return rows(v)
    .filter((g) => text(g.id).trim())
    .map((g) => ({
      id: text(g.id),
      thumb: safeMediaPath(g.thumb),
      title: text(g.title),
      price: text(g.price),
    }))
}

/** A note record as the list draws it; `liked` is the device's like mark. */
export function noteCard(note: Rec, liked: boolean): NoteCard {
  const images = list(note.images)
    .map(safeMediaPath)
    .filter((s) => !!s)
  const goods = goodsOf(note.goods)
  const cover = safeMediaPath(note.thumb)
  const group = text(note.group_name).trim()
  const given = Number(note.list_form)
  const form = (given >= 1 && given <= 4 ? given : goods.length ? 3 : cover ? 1 : 2) as NoteCard['form']
  return {
    id: text(note.id),
    type: note.type,
    title: text(note.title),
    subtitle: text(note.subtitle),
    label: group ? `#${group}#` : '',
    tags: list(note.tags)
      .map((t) => (isRecord(t) ? text(t.name) : text(t)))
      .filter((t) => !!t.trim()),
    cover,
    images,
    goods,
    release: text(note.release_time),
    likes: countOf(note.like_total),
    views: countOf(note.pv),
    liked,
    shopLogo: safeMediaPath(note.shop_logo),
    shopName: text(note.shop_name),
    recommended: sameCode(note.is_recommend, 1),
    form,
  }
}

/** Which parts of the data line show: the settings' switches (1 as number or text). */
export interface NoteDataLine {
  release: boolean
  like: boolean
  views: boolean
}

export function noteDataLine(settings: Rec): NoteDataLine {
  return {
    release: sameCode(settings.show_release, 1),
    like: sameCode(settings.show_like, 1),
    views: sameCode(settings.show_pv, 1),
  }
}

/** Two columns: notes at even positions on the left, odd ones on the right. */
export function noteColumns<T>(notes: T[]): [T[], T[]] {
  return [notes.filter((_n, i) => i % 2 === 0), notes.filter((_n, i) => i % 2 === 1)]
}
