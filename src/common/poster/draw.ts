import { POSTER_WIDTH } from './elements'
import type { PosterContext, PosterElement } from './types'

/** Everything drawn for one element needs to know the platform's text offset. */
export interface DrawOptions {
  isIOS: boolean
}

const HEX6 = /^#([0-9a-f]{6})$/i
const HEX3 = /^#([0-9a-f]{3})$/i

/** A hexadecimal colour with an opacity in percent as an rgba() colour; null when the colour is unreadable. */
export function colorWithOpacity(color: unknown, opacityPercent: number | undefined = 100): string | null {
  if (typeof color !== 'string') return null
  let hex = color.trim()
  const short = HEX3.exec(hex)
  if (short) hex = '#' + [...short[1]].map((c) => c + c).join('')
  const m = HEX6.exec(hex)
  if (!m) return null
  const v = parseInt(m[1], 16)
  const alpha = Math.min(1, Math.max(0, (Number.isFinite(opacityPercent) ? opacityPercent : 100) / 100))
  return `rgba(${(v >> 16) & 255}, ${(v >> 8) & 255}, ${v & 255}, ${alpha})`
}

/** Where an element stands on the poster. */
interface Box {
  x: number
  y: number
  w: number
  h: number
}

function num(v: number | undefined, fallback = 0): number {
  return typeof v === 'number' && Number.isFinite(v) ? v : fallback
}

/** Corner radius after fitting it to the box. */
export function fitRadius(w: number, h: number, r: number): number {
  let out = Math.max(0, r)
  if (w < 2 * out) out = w / 2
  if (h < 2 * out) out = h / 2
  return out
}

/** Adds a rounded rectangle to the path, clockwise from the top edge, one quarter arc per corner. */
export function roundRectPath(
  ctx: PosterContext,
  x: number,
  y: number,
  w: number,
  h: number,
  radius: number,
): void {
  const r = fitRadius(w, h, radius)
  ctx.beginPath()
  ctx.moveTo(x + r, y)
  ctx.lineTo(x + w - r, y)
  ctx.arc(x + w - r, y + r, r, -Math.PI / 2, 0)
  ctx.lineTo(x + w, y + h - r)
  ctx.arc(x + w - r, y + h - r, r, 0, Math.PI / 2)
  ctx.lineTo(x + r, y + h)
  ctx.arc(x + r, y + h - r, r, Math.PI / 2, Math.PI)
  ctx.lineTo(x, y + r)
  ctx.arc(x + r, y + r, r, Math.PI, (Math.PI * 3) / 2)
  ctx.closePath()
}

/** The clip shape of images and codes: a circle above 30, the plain box at 0, else a rounded box. */
function shapePath(ctx: PosterContext, { x, y, w, h }: Box, radius: number): void {
  if (radius > 30) {
    const d = Math.min(w, h)
    ctx.beginPath()
    ctx.arc(x + d / 2, y + d / 2, d / 2, 0, Math.PI * 2)
    ctx.closePath()
  } else if (radius === 0) {
    ctx.beginPath()
    ctx.rect(x, y, w, h)
  } else {
    roundRectPath(ctx, x, y, w, h, radius)
  }
}

/** Fills the box (rounded when a radius is given). */
function fillBox(ctx: PosterContext, { x, y, w, h }: Box, radius: number, fill: unknown): void {
  ctx.fillStyle = fill
  if (radius === 0) ctx.fillRect(x, y, w, h)
  else {
    roundRectPath(ctx, x, y, w, h, radius)
    ctx.fill()
  }
}

/** The image's own proportions: its given sizes, else those of the decoded image. */
function imageRatio(el: PosterElement): number {
  const iw = num(el.imgWidth)
  const ih = num(el.imgHeight)
  if (iw > 0 && ih > 0) return ih / iw
  const img = el.image
  if (img && img.width > 0 && img.height > 0) return img.height / img.width
  return 1
}

/** Draws the element's image cover-fitted to its box, clipped to the shape of the radius. */
function drawCoverImage(ctx: PosterContext, el: PosterElement, box: Box, radius: number): void {
  const { x, y, w, h } = box
  ctx.save()
  shapePath(ctx, box, radius)
  ctx.clip()
  const ratio = imageRatio(el)
  let dw = w
  let dh = w * ratio
  if (dh < h) {
    dh = h
    dw = h / ratio
  }
  ctx.drawImage(el.image, x + (w - dw) / 2, y + (h - dh) / 2, dw, dh)
  ctx.restore()
}

/** Strokes the outline just outside the box: a circle above a radius of 200, else a rounded box. */
function strokeBorder(ctx: PosterContext, el: PosterElement, { x, y, w, h }: Box, radius: number): void {
  const bw = num(el.borderWidth)
  const color = colorWithOpacity(el.borderColor, num(el.borderOpacity, 100))
  if (!color) return
  ctx.save()
  ctx.lineWidth = bw
  ctx.strokeStyle = color
  if (radius > 200) {
    ctx.beginPath()
    ctx.arc(x + w / 2, y + w / 2, w / 2 + bw / 2, 0, Math.PI * 2)
    ctx.closePath()
  } else {
    roundRectPath(ctx, x - bw / 2, y - bw / 2, w + bw, h + bw, radius)
  }
  ctx.stroke()
  ctx.restore()
}

function drawBackground(ctx: PosterContext, el: PosterElement, { x, y, w, h }: Box): void {
  if (String(el.colorType) === '2') {
    const g = ctx.createLinearGradient(0, 0, 0, POSTER_WIDTH)
    g.addColorStop(0, colorWithOpacity(el.bg_color) ?? '#ffffff')
    g.addColorStop(1, colorWithOpacity(el.bg_color2) ?? colorWithOpacity(el.bg_color) ?? '#ffffff')
    ctx.fillStyle = g
  } else {
    ctx.fillStyle = colorWithOpacity(el.bg_color) ?? '#ffffff'
  }
  ctx.fillRect(x, y, w, h)
  if (!el.image) return
  ctx.save()
  ctx.beginPath()
  ctx.rect(x, y, w, h)
  ctx.clip()
  ctx.drawImage(el.image, x, y, w, w * imageRatio(el))
  ctx.restore()
}

function drawImageElement(ctx: PosterContext, el: PosterElement, box: Box): void {
  if (!el.image) return
  let radius =
    el.type === 'avatar' || el.type === 'shopLogo'
      ? el.shape === 'circle'
        ? 10000
        : num(el.radius)
      : num(el.borderRadius)
  if (box.h < 30 && radius >= 10) radius = 10000
  ctx.save()
  ctx.globalAlpha = Math.min(1, Math.max(0, num(el.opacity, 100) / 100))
  drawCoverImage(ctx, el, box, radius)
  ctx.restore()
  if (num(el.borderWidth) !== 0) strokeBorder(ctx, el, box, radius)
}

/** Splits a text into rows no wider than maxWidth; a single character wider than that still gets its own row. */
export function wrapText(ctx: PosterContext, text: string, maxWidth: number): string[] {
  const rows: string[] = []
  let row = ''
  for (const ch of Array.from(text)) {
    if (ch === '\n') {
      rows.push(row)
      row = ''
      continue
    }
    if (row && ctx.measureText(row + ch).width > maxWidth) {
      rows.push(row)
      row = ch
    } else row += ch
  }
  if (row) rows.push(row)
  return rows
}

function textFont(el: PosterElement, size: number, family: string): string {
  const style = typeof el.font_style === 'string' && el.font_style ? el.font_style + ' ' : ''
  const weight = typeof el.font_weight === 'string' && el.font_weight ? el.font_weight + ' ' : ''
  return `${style}${weight}${size}px ${family}`
}

function drawText(ctx: PosterContext, el: PosterElement, box: Box, opts: DrawOptions): void {
  if (el.title === undefined || el.title === null || el.title === '') return
  const { x, y, w, h } = box
  const title = String(el.title)
  const radius = num(el.borderRadius)
  // A text without a background colour has no box at all.
  const bg = colorWithOpacity(el.bg_color)
  if (bg) fillBox(ctx, box, radius, bg)
  const size = num(el.size, 14) > 0 ? num(el.size, 14) : 14
  const step = size + num(el.line_height)
  const align = typeof el.textAlign === 'string' ? el.textAlign : 'left'
  ctx.font = textFont(el, size, '"Microsoft YaHei", sans-serif')
  ctx.fillStyle = colorWithOpacity(el.color) ?? '#000000'
  ctx.strokeStyle = ctx.fillStyle
  ctx.textBaseline = 'top'
  ctx.textAlign = align === 'center' || align === 'right' ? align : 'left'
  const maxRows = step > 0 ? Math.max(0, Math.floor((h - 6) / step)) : 1
  const rows = wrapText(ctx, title, w - 10).slice(0, maxRows)
  const top = opts.isIOS ? 5 : 3
  const space = num(el.space)
  rows.forEach((row, i) => {
    const anchor = align === 'center' ? x + w / 2 : align === 'right' ? x + w - 6 : x + 6
    ctx.fillText(row, anchor, y + top + i * step)
    if (!el.underline && !el.line) return
    const rowWidth = ctx.measureText(row).width + space * Array.from(row).length
    const start = align === 'center' ? anchor - rowWidth / 2 : align === 'right' ? anchor - rowWidth : anchor
    ctx.lineWidth = 1
    const lineAt = (at: number) => {
      ctx.beginPath()
      ctx.moveTo(start, at)
      ctx.lineTo(start + rowWidth, at)
      ctx.stroke()
    }
    if (el.underline) lineAt(y + 6 + i * step + size)
    if (el.line) lineAt(y + 6 + i * step + size / 2)
  })
  if (num(el.borderWidth) > 0) strokeBorder(ctx, el, box, radius)
}

function drawCode(ctx: PosterContext, el: PosterElement, box: Box): void {
  const radius = num(el.borderRadius)
  const transparent = el.bg_color === 'transparent'
  const opacity = transparent ? 0 : num(el.opacity, 100)
  const bg = colorWithOpacity(transparent ? '#ffffff' : el.bg_color, opacity)
  if (bg && opacity > 0) fillBox(ctx, box, radius, bg)
  if (el.image) drawCoverImage(ctx, el, box, radius)
}

/** Splits a price text into its integer part and decimals ("12" -> "12", "00"; "9.9" -> "9", "9"). */
export function splitPrice(title: string): { int: string; dec: string } {
  const parts = title.split('.')
  return { int: parts[0], dec: parts.length > 1 ? parts[1] : '00' }
}

function drawPrice(ctx: PosterContext, el: PosterElement, { x, y }: Box, opts: DrawOptions): void {
  if (el.title === undefined || el.title === null || el.title === '') return
  const { int, dec } = splitPrice(String(el.title))
  const size = num(el.size, 14)
  const unitSize = num(el.unit_size, size)
  const decSize = num(el.decimal_size, size)
  const P = Math.max(size, unitSize, decSize)
  const style = typeof el.font_style === 'string' ? el.font_style : ''
  const weight = typeof el.font_weight === 'string' ? el.font_weight : ''
  const prefix = [style, weight === 'normal' ? '' : weight].filter(Boolean).join(' ')
  const font = (s: number) => `${prefix ? prefix + ' ' : ''}${s}px DIN, sans-serif`
  ctx.fillStyle = colorWithOpacity(el.color) ?? '#000000'
  ctx.strokeStyle = ctx.fillStyle
  ctx.textAlign = 'left'
  ctx.textBaseline = 'top'
  let at = x + 6
  const part = (text: string, s: number) => {
    if (!text) return
    ctx.font = font(s)
    ctx.fillText(text, at, y + 6 + (P - s))
    at += ctx.measureText(text).width
  }
  part(typeof el.unit === 'string' ? el.unit : '', unitSize)
  part(int + '.', size)
  part(dec, decSize)
  if (!el.underline && !el.line) return
  const L = opts.isIOS ? 6 : 7
  const end = x + 6 + unitSize + (size * Array.from(int).length + decSize * Array.from(dec).length) / 1.5
  ctx.lineWidth = 1
  const lineAt = (h: number) => {
    ctx.beginPath()
    ctx.moveTo(x + 6, h)
    ctx.lineTo(end, h)
    ctx.stroke()
  }
  if (el.underline) lineAt(L + y + P)
  if (el.line) lineAt(L + y + P / 2)
}

/** Draws one prepared element by its rule; an element without a rule or a usable box draws nothing. */
export function drawElement(ctx: PosterContext, el: PosterElement, opts: DrawOptions): void {
  const box: Box = { x: num(el.offsetX), y: num(el.offsetY), w: num(el.width), h: num(el.height) }
  const rule = el.root_type
  // A price needs no box; every other kind does.
  if (rule !== 'price' && !(box.w > 0 && box.h > 0)) return
  ctx.save()
  try {
    if (rule === 'price') drawPrice(ctx, el, box, opts)
    else if (rule === 'backgroundImg') drawBackground(ctx, el, box)
    else if (rule === 'image' || rule === 'avatar') drawImageElement(ctx, el, box)
    else if (rule === 'text') drawText(ctx, el, box, opts)
    else if (rule === 'qrcode') drawCode(ctx, el, box)
  } finally {
    ctx.restore()
  }
}
