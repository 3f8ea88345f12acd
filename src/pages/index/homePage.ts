import { colour } from '@/common/utils/styleValues'
import { rows } from '@/common/utils/readers'

/** The header rows of an immersive page, in position order. */
export function immersionRows(common: Record<string, any>): Record<string, any>[] {
  if (Number(common.immersion) !== 1) return []
  return rows(common.data)
}

/** Header height in layout units: 65 per immersive row plus 30 (0 with one row under the top menu), else 74. */
export function headerHeight(rows: number, topMenu: boolean): number {
  if (rows <= 0) return 74
  return rows * 65 + (topMenu && rows === 1 ? 0 : 30)
}

/** The header background for the page settings and the current fade. */
export function headerBackground(
  common: Record<string, any>,
  immersive: boolean,
  fade: string,
  opacity: string,
): string {
  const bg = typeof common.topBgColor === 'string' ? common.topBgColor : ''
  if (!bg || (!immersive && bg === 'transparent')) return '#ffffff'
  if (bg !== 'transparent' || common.topBgOpacityColor === 'transparent') return colour(bg) || '#ffffff'
  return `rgba(${fade},${opacity})`
}

/** The page background and the room the top menu takes, as style text. */
export function pageStyle(
  common: Record<string, any>,
  immersive: boolean,
  immersionTop: number,
  topmenuHeight: number,
  bgAddress: string,
): string {
  let out = ''
  const type = Number(common.bgType)
  if (type === 1 || type === 2) {
    const bg = colour(common.bgColor)
    // only a plain address may go inside url()
    const url = bgAddress && /^[^"'()\s\\;]+$/.test(bgAddress) ? ` url(${bgAddress})` : ''
    const position = immersive ? 'top ' : `0 ${immersionTop}px`
    out += `background: ${bg}${url} no-repeat ${position} /100%;`
  }
  return out + `padding-top: ${Number(topmenuHeight) || 0}rpx;`
}

/** Loose equality of a template page key and a top-menu entry's target (number or text). */
export function sameKey(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || a === '' || b === undefined || b === null || b === '') return false
  return String(a) === String(b)
}
