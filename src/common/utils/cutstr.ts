/**
 * The description cut of the goods, group-buy and order pages: a text with "<br />" line breaks cut to a number
 * of lines in a box so many units wide, ending a cut text with "...". A character from U+0000 to U+00FF is one
 * unit wide, any other character two.
 */

/** The width of a description box in units (just under 178.848), and its lines. */
export const DESC_WIDTH = 178.84799999999998
export const DESC_LINES = 4
const BR = '<br />'

/** Display width of a text in units. */
export function textUnits(s: string): number {
  let n = 0
  for (const ch of s) n += ch.codePointAt(0)! <= 0xff ? 1 : 2
  return n
}

/** Cuts a text to at most `width` units from its start. */
export function cutStrResult(s: string, width: number): string {
  if (textUnits(s) <= width) return s
  let out = ''
  let used = 0
  for (const ch of s) {
    const w = ch.codePointAt(0)! <= 0xff ? 1 : 2
    if (used + w > width) break
    used += w
    out += ch
  }
  return out
}

/** Removes what a cut left half of at the end: part of a line break or of an escaped character. */
function tidyCut(s: string): string {
  let t = s
  for (let n = BR.length - 1; n > 0; n--) {
    if (t.endsWith(BR.slice(0, n))) {
      t = t.slice(0, -n)
      break
    }
  }
  return t.replace(/&#?[a-z0-9]*$/i, '')
}

function dropEnd(s: string): string {
  return tidyCut(s.slice(0, Math.max(0, s.length - BR.length))) + '...'
}

/** Cuts a text with "<br />" line breaks to `lines` lines in `width` units, ending a cut text with "...". */
export function cutstr(s: string, width = DESC_WIDTH, lines = DESC_LINES): string {
  if (!s.includes(BR)) return textUnits(s) <= width ? s : tidyCut(cutStrResult(s, width)) + '...'
  const lineWidth = width / lines
  let used = 0
  let out = ''
  for (const piece of s.split(BR)) {
    if (used >= width) return dropEnd(out)
    const remaining = width - used
    const w = textUnits(piece)
    if (w < remaining) {
      used += Math.ceil(w / lineWidth) * lineWidth
      if (used > width) return dropEnd(out + piece)
      out += piece + BR
    } else {
      return dropEnd(out + cutStrResult(piece, remaining))
    }
  }
  return out
}
