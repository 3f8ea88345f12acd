import { rec } from './utils/readers'
import { colour } from './utils/styleValues'

/** Colours of the built-in style names. */
export const STYLE_COLORS: Readonly<Record<string, string>> = {
  'ox-style-red': '#ff3883',
  'ox-style-orange': '#ff9320',
  'ox-style-gold': '#f5cc94',
  'ox-style-pink': '#fe3f94',
  'ox-style-green': '#0fd3b0',
  'ox-style-blue': '#0da0fe',
}

/** The theme colour of a style name, decided over by the theme record (matchType 1: custom, 0: default colours). */
export function themeColor(styleName: unknown, theme: unknown): string {
  let color = STYLE_COLORS[String(styleName ?? '')] ?? ''
  const t = rec(theme)
  const custom = Array.isArray(t.customColor) ? t.customColor : []
  const def = Array.isArray(t.defaultColor) ? t.defaultColor : []
  if (Number(t.matchType) === 1 && t.matchType !== '' && custom[1]) color = String(custom[1])
  else if (t.matchType !== undefined && t.matchType !== '' && Number(t.matchType) === 0 && def[0])
    color = String(def[0])
  return color
}

/** Inline style text for a page root: the theme colour as a CSS variable (empty when the shop has none). */
export function themeStyleText(styleName: unknown, theme: unknown): string {
  const c = themeColor(styleName, theme)
  return /^#[0-9a-fA-F]{3,8}$|^rgba?\([\d\s.,%]+\)$/.test(c) ? `--ox-theme-color: ${c};` : ''
}

/**
 * The shop's header colours, the first being the title-bar colour: the theme's own list (custom colours for
 * `matchType` 1, default colours for 0), else the colour of the style name.
 */
export function headThemeColors(styleName: unknown, theme: unknown): string[] {
  const t = rec(theme)
  const set = t.matchType !== undefined && t.matchType !== ''
  const own =
    set && Number(t.matchType) === 1 ? t.customColor : set && Number(t.matchType) === 0 ? t.defaultColor : []
  const colours = (Array.isArray(own) ? own : []).map(colour).filter(Boolean)
  return colours.length ? colours : [STYLE_COLORS[String(styleName ?? '')] ?? STYLE_COLORS['ox-style-red']]
}

/** "#abc" or "#aabbcc" as three decimal numbers joined by commas ("255,60,41"); null for any other value. */
export function rgbText(hex: unknown): string | null {
  if (typeof hex !== 'string') return null
  let h = hex.trim().replace(/^#/, '')
  if (/^[0-9a-f]{3}$/i.test(h)) h = h.replace(/./g, (c) => c + c)
  if (!/^[0-9a-f]{6}$/i.test(h)) return null
  return [0, 2, 4].map((i) => parseInt(h.slice(i, i + 2), 16)).join(',')
}
