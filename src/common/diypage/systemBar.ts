import { colour } from '@/common/utils/styleValues'
import { rgbText } from '@/common/theme'
import { rec } from '@/common/utils/readers'

/** The system title bar's colours: its text is white or black, its background one plain colour. */
export interface SystemBarColors {
  frontColor: '#ffffff' | '#000000'
  backgroundColor: string
}

/** Red, green and blue of a hex or rgb()/rgba() colour, or null for any other colour. */
function channels(c: string): number[] | null {
  if (c.startsWith('#')) {
    // an alpha part does not change how light the colour reads
    const hex = rgbText(c.length === 9 ? c.slice(0, 7) : c.length === 5 ? c.slice(0, 4) : c)
    return hex ? hex.split(',').map(Number) : null
  }
  const m = /^rgba?\(\s*(\d+)[\s,]+(\d+)[\s,]+(\d+)/i.exec(c)
  return m ? [Number(m[1]), Number(m[2]), Number(m[3])] : null
}

/** The bar's text colour nearest to a designer's title colour: white for a light one, else black. */
function frontOf(topColor: string): SystemBarColors['frontColor'] {
  const c = colour(topColor).toLowerCase()
  if (c === 'white') return '#ffffff'
  const rgb = channels(c)
  if (!rgb) return '#000000'
  const [r, g, b] = rgb
  return 0.299 * r + 0.587 * g + 0.114 * b >= 160 ? '#ffffff' : '#000000'
}

/**
 * The system title bar of a decorated page (home or custom page) from its settings: only a page that sets
 * `topColor` colours the bar, its text after `topColor` and its background `topBgColor`, white for an empty,
 * "transparent" or unreadable one (the bar draws no gradient). Null when the page sets no `topColor`.
 */
export function systemBarColors(common: unknown): SystemBarColors | null {
  const c = rec(common)
  if (typeof c.topColor !== 'string' || !c.topColor.trim()) return null
  const bg = colour(c.topBgColor)
  const plain = !!bg && bg.toLowerCase() !== 'transparent' && !/gradient\(/i.test(bg)
  return { frontColor: frontOf(c.topColor), backgroundColor: plain ? bg : '#ffffff' }
}
