import { rpxStyle } from '@/common/diypage/rpx'
import { colour, cssValue } from '@/common/utils/styleValues'

/** Turns a block's designer style record (px of a 375-wide layout) into style text, sizes doubled into rpx. */

export type StyleRecord = Record<string, unknown> | null | undefined
export type ExtraStyle = [string, unknown][] | Record<string, unknown> | null | undefined

export interface StyleFilterArgs {
  styleConf?: StyleRecord
  keys?: string[] | null
  extraSty?: ExtraStyle
}

/** A designer size as a number; missing or unreadable sizes count as 0. */
export function size(conf: StyleRecord, key: string): number {
  const raw = conf && typeof conf === 'object' ? (conf as Record<string, unknown>)[key] : undefined
  const n = typeof raw === 'number' ? raw : typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : 0
  return Number.isFinite(n) ? n : 0
}

export { cssValue, colour }

function colourOf(conf: StyleRecord, key: string): string {
  return colour(conf && typeof conf === 'object' ? (conf as Record<string, unknown>)[key] : '')
}

function decl(name: string, value: string): string {
  return `${name}: ${value};`
}

function rpx(n: number): string {
  return `${+n.toFixed(4)}rpx`
}

const rules: Record<string, (c: StyleRecord) => string> = {
  'bdr-rds': (c) => {
    const t = rpx(2 * size(c, 'borderTopRadius'))
    const b = rpx(2 * size(c, 'borderBottomRadius'))
    return decl('border-radius', `${t} ${t} ${b} ${b}`)
  },
  'mg-a': (c) => {
    const lr = rpx(2 * size(c, 'marginLeftRight'))
    return decl('margin', `${rpx(2 * size(c, 'marginTop'))} ${lr} ${rpx(2 * size(c, 'marginBottom'))} ${lr}`)
  },
  mgd: (c) => {
    const half = size(c, 'margin') / 2
    const lr = rpx(2 * (size(c, 'marginLeftRight') - half))
    const top = rpx(2 * (size(c, 'marginTop') - half))
    const bottom = rpx(2 * (size(c, 'marginBottom') - half - 10))
    return decl('margin', `${top} ${lr} ${bottom} ${lr}`)
  },
  mg: (c) => decl('margin', `${size(c, 'margin')}rpx`),
  'bdr-clr': (c) => decl('border-color', colourOf(c, 'borderColor')),
  bg: (c) => decl('background', colourOf(c, 'bgColor') || colourOf(c, 'background')),
  zm: (c) => decl('zoom', String((349 - 2 * size(c, 'marginLeftRight')) / 349)),
  ovf: () => decl('overflow', 'hidden'),
}

function pairs(extra: ExtraStyle): [string, unknown][] {
  if (!extra) return []
  if (Array.isArray(extra))
    return extra.filter((p) => Array.isArray(p) && p.length >= 2) as [string, unknown][]
  if (typeof extra === 'object') return Object.entries(extra)
  return []
}

/** Style text: one declaration per rule key in order, then each extra pair; unknown keys are skipped. */
export function styleFilter(args: StyleFilterArgs | null | undefined): string {
  const conf = args?.styleConf && typeof args.styleConf === 'object' ? args.styleConf : {}
  let out = ''
  for (const key of Array.isArray(args?.keys) ? args!.keys! : []) {
    const rule = rules[key]
    if (rule) out += rule(conf)
  }
  for (const [name, value] of pairs(args?.extraSty)) {
    const n = String(name).replace(/[^a-zA-Z-]/g, '')
    if (n) out += decl(n, cssValue(value))
  }
  return out
}

/** The style text ready for a style attribute: rpx sizes become lengths of the phone frame. */
export function blockStyle(args: StyleFilterArgs | null | undefined): string {
  return rpxStyle(styleFilter(args))
}

export default styleFilter
