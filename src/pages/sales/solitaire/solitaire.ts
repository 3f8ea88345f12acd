/** Rules of the solitaire activity page: its query, countdown and folded rules. */
import { text } from '@/common/utils/readers'
import type { CountdownStep } from '@/components/solitaire/solitaireView'

/** The query of a scanned code: key=value pairs, or "id:fmi:fpi:aid". */
export function parseScene(scene: unknown): Record<string, string> {
  if (Array.isArray(scene)) return {}
  let decoded = text(scene)
  try {
    decoded = decodeURIComponent(decoded)
  } catch {
    /* kept as it came */
  }
  const pieces = decoded.split('&')
  const out: Record<string, string> = {}
  if (pieces[0].includes('=')) {
    for (const p of pieces) {
      const at = p.indexOf('=')
      if (at > 0) out[p.slice(0, at)] = p.slice(at + 1)
    }
    return out
  }
  const [id = '', fmi = '', fpi = '', aid = ''] = pieces[0].split(':')
  return { id, fmi, fpi, aid }
}

/** An activity time as the page keeps it: "YYYY/MM/DD hh:mm:ss". */
export function slashTime(v: unknown): string {
  return text(v).replace(/-/g, '/')
}

const pad = (n: number) => (n < 10 ? `0${n}` : String(n))

/** Hours (not folded into days), minutes and seconds of a span, each under 10 with a leading "0". */
export function getDuration(ms: number): [string, string, string] {
  const s = Math.max(0, Math.floor(ms / 1000))
  return [pad(Math.floor(s / 3600)), pad(Math.floor((s % 3600) / 60)), pad(s % 60)]
}

export function countdownStep(now: number, start: number, end: number): CountdownStep {
  if (!Number.isFinite(start) || !Number.isFinite(end) || now > end) {
    return {
      timeText: '活动结束',
      activeState: 0,
      activeStateText: '活动结束',
      hideButton: false,
      ended: true,
      parts: ['00', '00', '00'],
    }
  }
  if (now < start)
    return {
      timeText: '距离活动开始还剩',
      activeState: 0,
      activeStateText: '活动未开始',
      hideButton: false,
      ended: false,
      parts: getDuration(start - now),
    }
  return {
    timeText: '距离活动结束还剩',
    activeState: 1,
    activeStateText: '',
    hideButton: true,
    ended: false,
    parts: getDuration(end - now),
  }
}

/** A time text of the page read as a moment (ms); NaN when unreadable. */
export function moment(v: string): number {
  return v ? new Date(v).getTime() : NaN
}

/** Display width: characters above U+00FF count 2, the others 1. */
export function displayWidth(s: string): number {
  let w = 0
  for (const ch of s) w += (ch.codePointAt(0) ?? 0) > 0xff ? 2 : 1
  return w
}

/** The longest prefix of a text whose width is at most n (the text itself when it fits); cut between characters. */
export function cutStrResult(s: string, n: number): string {
  if (displayWidth(s) <= n) return s
  let w = 0
  let out = ''
  for (const ch of s) {
    const c = (ch.codePointAt(0) ?? 0) > 0xff ? 2 : 1
    if (w + c > n) break
    w += c
    out += ch
  }
  return out
}

const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
}
/** Plain text made safe as HTML text. */
export function escapeText(s: string): string {
  return s.replace(/[&<>"']/g, (c) => ESCAPES[c])
}

/** The rules text's lines (CR LF, LF or CR break a line). */
export function ruleLines(v: unknown): string[] {
  return text(v).split(/\r\n|\n|\r/)
}

/** The whole rules text as HTML: each line escaped, line breaks as "<br />". */
export function rulesHtml(lines: string[]): string {
  return lines.map(escapeText).join('<br />')
}

/**
 * The folded rules text within a budget of width B: up to three line units of B / 3 (a short line costs a whole
 * unit), a longer text cut between characters and followed by "..."; answers the HTML and whether it was cut.
 */
export function cutstr(lines: string[], budget: number): { html: string; cut: boolean } {
  if (lines.length <= 1) {
    const only = lines[0] ?? ''
    if (displayWidth(only) <= budget) return { html: escapeText(only), cut: false }
    return { html: escapeText(cutStrResult(only, budget)) + '...', cut: true }
  }
  const unit = budget / 3
  const shown: string[] = []
  let used = 0
  for (const line of lines) {
    const c = displayWidth(line)
    if (used >= budget) return { html: shown.map(escapeText).join('<br />') + '...', cut: true }
    if (c < budget - used) {
      used += Math.ceil(c / unit) * unit
      shown.push(line)
      if (used > budget + 1e-9) return { html: shown.map(escapeText).join('<br />') + '...', cut: true }
      continue
    }
    shown.push(cutStrResult(line, budget - used))
    return { html: shown.map(escapeText).join('<br />') + '...', cut: true }
  }
  return { html: shown.map((l) => escapeText(l) + '<br />').join(''), cut: false }
}
