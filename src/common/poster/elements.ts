import type { PosterElement, PosterRule } from './types'

/** Poster layout size in units; the export is twice as large. */
export const POSTER_WIDTH = 375
export const POSTER_HEIGHT = 600
/** The template's coordinates carry this margin on both axes. */
export const POSTER_MARGIN = 10

const RULE_BY_TYPE: Record<string, PosterRule> = {}
const KINDS: Record<PosterRule, string[]> = {
  backgroundImg: ['backgroundImg'],
  image: [
    'image',
    'avatar',
    'shopLogo',
    'goodsThumb',
    'seckillThumb',
    'groupsThumb',
    'noteThumb',
    'hotelThumb',
    'roomThumb',
    'merchGoodsImage1',
    'merchGoodsImage2',
    'merchGoodsImage3',
  ],
  avatar: [],
  text: [
    'nickname',
    'goodsTitle',
    'shopName',
    'text',
    'loseTime',
    'seckillTime',
    'groupsTime',
    'noteTitle',
    'hotelTitle',
    'roomTitle',
  ],
  qrcode: ['qrcode'],
  price: [
    'goodsPrice',
    'goodsOriginalPrice',
    'seckillPrice',
    'groupsPrice',
    'hotelPrice',
    'roomPrice',
    'merchGoodsPrice1',
    'merchGoodsPrice2',
    'merchGoodsPrice3',
  ],
}
for (const rule of Object.keys(KINDS) as PosterRule[]) for (const t of KINDS[rule]) RULE_BY_TYPE[t] = rule

const RULES = new Set<string>(Object.keys(KINDS))

/** Fields that may arrive as number text. */
const NUMERIC_FIELDS = [
  'width',
  'height',
  'offsetX',
  'offsetY',
  'borderWidth',
  'imgWidth',
  'imgHeight',
  'borderOpacity',
  'borderRadius',
  'radius',
  'size',
  'space',
  'line_height',
  'unit_size',
  'decimal_size',
  'opacity',
] as const

/** The drawing rule of an element: its own `root_type` when it is a known one, else the one of its `type`. */
export function ruleOf(el: PosterElement): PosterRule | undefined {
  if (typeof el.root_type === 'string' && RULES.has(el.root_type)) return el.root_type as PosterRule
  if (el.root_type !== undefined && el.root_type !== null && el.root_type !== '') return undefined
  return typeof el.type === 'string' ? RULE_BY_TYPE[el.type] : undefined
}

/** The white full-page background put under a template that has none. */
export function defaultBackground(): PosterElement {
  return {
    type: 'backgroundImg',
    path: '',
    bg_color: '#ffffff',
    bg_color2: '#ffffff',
    colorType: '1',
    offsetX: POSTER_MARGIN,
    offsetY: POSTER_MARGIN,
    width: POSTER_WIDTH,
    height: POSTER_HEIGHT,
    imgWidth: POSTER_WIDTH,
    imgHeight: POSTER_HEIGHT,
    borderWidth: 0,
    text: '背景图片',
    icon: 'icon-background',
    maxLength: 1,
  }
}

function toNumber(v: unknown): number | undefined {
  if (typeof v === 'number') return Number.isFinite(v) ? v : undefined
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v)
    return Number.isFinite(n) ? n : undefined
  }
  return undefined
}

/**
 * Turns a template's element list into the list the renderer draws: a copy (the caller's list stays as it
 * was, so a template can be drawn again), with the default background in front when there is none, numeric
 * fields as numbers (unreadable ones dropped), `root_type` set and the offsets moved by the margin.
 */
export function prepareElements(list: readonly unknown[]): PosterElement[] {
  const els: PosterElement[] = []
  for (const raw of list) {
    if (!raw || typeof raw !== 'object' || Array.isArray(raw)) continue
    els.push({ ...(raw as PosterElement) })
  }
  if (!els.some((e) => e.type === 'backgroundImg')) els.unshift(defaultBackground())
  for (const el of els) {
    for (const f of NUMERIC_FIELDS) {
      if (!(f in el)) continue
      const n = toNumber(el[f])
      if (n === undefined) delete el[f]
      else el[f] = n
    }
    const rule = ruleOf(el)
    if (rule) el.root_type = rule
    else delete el.root_type
    el.offsetX = (el.offsetX ?? POSTER_MARGIN) - POSTER_MARGIN
    el.offsetY = (el.offsetY ?? POSTER_MARGIN) - POSTER_MARGIN
    delete el.image
  }
  return els
}
