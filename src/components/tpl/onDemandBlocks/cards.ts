import { HOME_CURRENCY, priceParts, readPrice, type Currency } from '@/common/utils/money'
import { isRecord, rec, text, type Rec } from '@/common/utils/readers'

/** A line of facts under a card's title; an icon before it says what it is. */
export interface CardLine {
  text: string
  /** "place": an address; "time": opening hours or a date; "": none. */
  icon: '' | 'place' | 'time'
}

/** Who wrote a card's row (a buyer show), drawn above it. */
export interface CardAuthor {
  avatar: string
  name: string
  time: string
}

/** One drawn entry of a list block, read from whatever fields the row carries. */
export interface Card {
  key: string
  image: string
  title: string
  /** Before the title, in the theme colour: a note's category ("#穿搭#"). */
  label: string
  subtitle: string
  /** Small pills under the title. */
  tags: string[]
  lines: CardLine[]
  /** Grey facts at the end of the price line ("120人已学习", "已售12"). */
  meta: string
  /** Over the picture's lower corner with a play mark: the length of the row's video. */
  playBadge: string
  /** Further pictures under the text (a buyer show's photos). */
  pics: string[]
  author: CardAuthor | null
  /** The price without its mark, and the mark drawn before it (none for points). */
  price: string
  marketPrice: string
  mark: string
  tag: string
  button: string
  /** Place in a ranking (0: none). */
  rank: number
  /** When the row's own activity runs, and its countdown at the block's clock ("" for none). */
  timeText: string
  countdown: string
  /** Drawn after the amount (the shop's word for points), and a second amount ("+￥10.00"). */
  priceUnit: string
  priceExtra: string
  /** The button claims through the service (a submit button, busy while the claim is under way). */
  claim: boolean
  buttonDisabled: boolean
  raw: Rec
}

/** The first value of a row's fields that is given. */
export function first(row: Rec, keys: string[]): unknown {
  for (const k of keys) {
    const v = row[k]
    if (v !== undefined && v !== null && v !== '') return v
  }
  return undefined
}

export interface CardFields {
  image?: string[]
  title?: string[]
  subtitle?: string[]
  price?: string[]
  marketPrice?: string[]
}

const DEFAULT_FIELDS: Required<CardFields> = {
  image: ['thumb', 'imgUrl', 'image', 'cover', 'logo', 'avatar', 'img', 'pic'],
  title: ['title', 'name', 'goods_title', 'text', 'nickname'],
  subtitle: ['subtitle', 'desc', 'description', 'sub_title', 'content', 'address'],
  price: ['price', 'activity_price', 'min_price', 'sale_price'],
  marketPrice: ['original_price', 'market_price', 'productprice', 'origin_price'],
}

/** Reads a row into a card; a row of the wrong type gives an empty card. */
export function cardOf(
  row: unknown,
  index: number,
  fields: CardFields = {},
  extra: Partial<Card> = {},
  currency: Currency = HOME_CURRENCY,
): Card {
  const r = rec(row)
  const f = { ...DEFAULT_FIELDS, ...fields }
  const field = (keys: string[]) => text(first(r, keys))
  const amount = (keys: string[]) => {
    const v = first(r, keys)
    // a list is a price range (or a group price per team size); a record is no price
    return isRecord(v) ? '' : priceParts(readPrice(v), 'fixed2', currency).text
  }
  const price = amount(f.price)
  const market = amount(f.marketPrice)
  return {
    key: text(r.id) || text(r.itemId) || `r${index}`,
    image: field(f.image),
    title: field(f.title),
    label: '',
    subtitle: field(f.subtitle).replace(/<[^>]*>/g, ''),
    tags: [],
    lines: [],
    meta: '',
    playBadge: '',
    pics: [],
    author: null,
    price,
    marketPrice: market && market !== price ? market : '',
    mark: currency.mark,
    tag: '',
    button: '',
    rank: 0,
    timeText: '',
    countdown: '',
    priceUnit: '',
    priceExtra: '',
    claim: false,
    buttonDisabled: false,
    raw: r,
    ...extra,
  }
}

/** Whether a row carries link fields of its own. */
export function ownLink(row: Rec): boolean {
  return !!(row.linkType || row.link_type || row.linkUrl || row.link_url || row.wxappLink)
}

/** The link a row opens: its own link fields when it has them, else a link of the block's kind to the row's id. */
export function rowLink(row: Rec, kind: string, idKeys: string[] = ['id']): Rec {
  if (ownLink(row)) return row
  const id = first(row, idKeys)
  return {
    linkType: kind,
    linkUrl: id === undefined ? '' : id,
    id,
    goodsId: row.goods_id ?? row.goodsId,
    shop_id: row.shop_id,
    noteType: row.type,
  }
}
