/**
 * What the cards of the service-app, content and shop kinds show of their own fields: hotels, rooms, courses,
 * lecturers, gift cards, notes, buyer shows, stores and merchants. Each reads the fields of the record its
 * own page shows, so a block reads like that page's list and not like a goods card.
 */
import { sameCode } from '@/common/utils/code'
import { countBadge } from '@/common/utils/badge'
import { priceParts, readPrice, type PriceFormat } from '@/common/utils/money'
import { countOf } from '@/common/utils/notes'
import { list, num, present, rec, rows, text, type Rec } from '@/common/utils/readers'
import { distanceText, storeTags } from '@/api/storeReplies'
import { BED_KINDS, WINDOW_KINDS, durationText, kindText, tagsOf } from '@/components/hotel/hotelRules'
import { lessonsText } from '@/components/knowledge/knowledgeDetail'
import { noteCard } from '@/components/note/noteCards'
import { first, type Card, type CardLine } from './cards'
import type { CardContext } from './cardKinds'

const plain = (v: unknown) =>
  text(v)
    .replace(/<[^>]*>/g, '')
    .trim()

function lines(...entries: [unknown, CardLine['icon']][]): CardLine[] {
  return entries.map(([t, icon]) => ({ text: plain(t), icon })).filter((l) => l.text)
}

const joined = (...parts: string[]) => parts.filter(Boolean).join(' · ')

/** An amount of the row in the shown currency; the whole card's price parts. */
function amount(v: unknown, ctx: CardContext, format: PriceFormat): Partial<Card> {
  const p = priceParts(readPrice(v), format, ctx.currency)
  return { price: p.text, mark: p.mark || ctx.currency.mark }
}

/** A "from" price ("￥399起"), without decimals that say nothing, as the hotel pages show it. */
function fromPrice(v: unknown, ctx: CardContext): Partial<Card> {
  const p = amount(v, ctx, 'big')
  return p.price ? { ...p, priceUnit: '起' } : { price: '' }
}

/** A kind key of a fixed table ("0" -> "大床"), or the row's own text for a kind it names in words. */
function kindOf(table: string[], v: unknown): string {
  const t = text(v).trim()
  return /^\d+$/.test(t) ? kindText(table, t) : t
}

/** A hotel: its tags, its address, its lowest price "起" and, over the picture, the length of its video. */
export function hotelCard(row: Rec, ctx: CardContext): Partial<Card> {
  return {
    tags: tagsOf(row.tags),
    lines: lines([first(row, ['address_text', 'address']), 'place']),
    playBadge: durationText(row.video_time),
    ...fromPrice(first(row, ['price', 'price_from', 'min_price']), ctx),
  }
}

/** A room: its size and its bed and window kinds, its lowest price "起". */
export function roomCard(row: Rec, ctx: CardContext): Partial<Card> {
  const area = num(row.area, 0)
  const facts = joined(
    area > 0 ? `${text(row.area)}m²` : '',
    kindOf(BED_KINDS, first(row, ['bed_text', 'bed'])),
    kindOf(WINDOW_KINDS, first(row, ['window_text', 'window'])),
  )
  return {
    subtitle: '',
    tags: tagsOf(row.tags),
    lines: lines([facts, '']),
    ...fromPrice(first(row, ['price', 'min_price']), ctx),
  }
}

/** Whether a course row is a column (a bundle of courses). */
export function isColumn(row: Rec): boolean {
  return sameCode(row.type, 1)
}

/** A course or column: its lessons, its lecturer, "免费" or its price, and how many learn it. */
export function courseCard(row: Rec, ctx: CardContext): Partial<Card> {
  const lecturer = text(rec(row.lecturer).name) || text(row.lecturer_name)
  const learners = present(row.sales_count) ? `${countOf(row.sales_count)}人已学习` : ''
  return {
    tag: isColumn(row) ? '专栏' : '',
    subtitle: '',
    lines: lines([lessonsText(row), ''], [lecturer ? `讲师：${lecturer}` : '', '']),
    ...(sameCode(row.is_free, 1) ? { price: '免费', mark: '' } : amount(row.price, ctx, 'fixed2')),
    meta: learners,
  }
}

/** A lecturer: who they are, what they teach and how many courses they give. */
export function lecturerCard(row: Rec): Partial<Card> {
  const courses = num(first(row, ['course_count', 'course_num']), 0)
  return {
    subtitle: plain(first(row, ['identity', 'title'])),
    lines: lines([first(row, ['introduce', 'desc', 'description']), '']),
    meta: courses > 0 ? `${Math.trunc(courses)}门课程` : '',
    price: '',
  }
}

/** A gift card on sale: its tags, its price, and its sales and stock where the shop shows them. */
export function giftCardCard(row: Rec, ctx: CardContext): Partial<Card> {
  const showSales = sameCode(row.show_sales, 1)
  const showStock = sameCode(row.show_stock, 1)
  const stock = num(row.stock, NaN)
  return {
    tags: tagsOf(row.tags),
    subtitle: '',
    ...amount(row.price, ctx, 'fixed2'),
    meta: joined(
      showSales && present(row.sales) ? `已售${countBadge(row.sales)}` : '',
      showStock && Number.isFinite(stock) ? (stock > 0 ? `库存${Math.trunc(stock)}` : '已售罄') : '',
    ),
  }
}

/** A note: its category before the title, subtitle, tags, cover (or its pictures) and its data line. */
export function noteRowCard(row: Rec): Partial<Card> {
  const n = noteCard(row, false)
  return {
    image: n.cover || n.images[0] || '',
    label: n.label,
    subtitle: n.subtitle,
    tags: n.tags,
    tag: n.recommended ? '推荐' : '',
    meta: joined(
      n.release,
      present(row.like_total) ? `${countBadge(n.likes)}赞` : '',
      present(row.pv) ? `${countBadge(n.views)}浏览` : '',
    ),
    price: '',
  }
}

/** A buyer show: who wrote it and when, what they wrote, their photos and the goods it is about. */
export function buyerShowCard(row: Rec): Partial<Card> {
  const photos = list(first(row, ['images', 'thumbs', 'pics']))
    .map((p) => (typeof p === 'string' ? p : text(rec(p).path) || text(rec(p).url)))
    .filter(Boolean)
  return {
    author: {
      avatar: text(first(row, ['avatar', 'member_avatar'])),
      name: text(first(row, ['nickname', 'member_nickname'])) || '匿名用户',
      time: text(first(row, ['create_time', 'createtime'])),
    },
    title: plain(first(row, ['content', 'desc'])),
    subtitle: '',
    pics: photos.slice(0, 3),
    lines: lines([text(row.goods_title) ? `商品：${text(row.goods_title)}` : '', '']),
    price: '',
  }
}

/** A store: open or not, how its goods reach the member, its address, hours and distance. */
export function storeCard(row: Rec): Partial<Card> {
  const photos = list(row.store_images).filter((p) => typeof p === 'string' && p)
  return {
    image: text(photos[0]) || text(first(row, ['logo', 'thumb'])),
    subtitle: '',
    tags: [text(row.business_status_text), ...storeTags(row)].filter(Boolean),
    lines: lines([row.address_text ?? row.address, 'place'], [row.opening_day_text ?? row.time_text, 'time']),
    meta: num(row.distance, 0) > 0 ? distanceText(row) : '',
    price: '',
  }
}

/** Where a merchant row keeps its logo and name. */
export const MERCH_FIELDS = { image: ['logo', 'thumb', 'imgUrl'], title: ['name', 'merch_name', 'title'] }

/** A merchant: what it sells, how many goods it has on sale, how far it is and a few of its goods. */
export function merchCard(row: Rec): Partial<Card> {
  const onSale = num(first(row, ['sale_goods_count', 'goods_count']), 0)
  // the merchant list sends its distance written out ("1.2km"); a bare number is in km
  const d = text(row.distance).trim()
  const distance = !(parseFloat(d) > 0) ? '' : typeof row.distance === 'number' ? `${d}km` : d
  return {
    subtitle: plain(first(row, ['desc', 'description', 'address'])),
    meta: joined(onSale > 0 ? `在售${Math.trunc(onSale)}件` : '', distance),
    pics: rows(first(row, ['shopGoods', 'goods']))
      .map((g) => text(g.thumb))
      .filter(Boolean)
      .slice(0, 3),
    price: '',
  }
}
