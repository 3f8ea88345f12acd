/** One drawable element of a poster template, in the service's field names. */
export interface PosterElement {
  type?: string
  root_type?: PosterRule | string
  path?: string
  /** Set while drawing: the decoded image of `path`. */
  image?: PosterImage | null
  title?: string | number
  offsetX?: number
  offsetY?: number
  width?: number
  height?: number
  imgWidth?: number
  imgHeight?: number
  bg_color?: string
  bg_color2?: string
  colorType?: string | number
  borderWidth?: number
  borderColor?: string
  borderOpacity?: number
  borderRadius?: number
  radius?: number
  shape?: string
  opacity?: number
  font_style?: string
  font_weight?: string
  size?: number
  line_height?: number
  space?: number
  color?: string
  textAlign?: string
  underline?: unknown
  line?: unknown
  unit?: string
  unit_size?: number
  decimal_size?: number
  text?: string
  icon?: string
  maxLength?: number
  [field: string]: unknown
}

export type PosterRule = 'backgroundImg' | 'image' | 'avatar' | 'text' | 'qrcode' | 'price'

/** A decoded image the surface can draw. */
export interface PosterImage {
  width: number
  height: number
}

export interface PosterGradient {
  addColorStop(offset: number, color: string): void
}

/** The part of a 2D drawing context the renderer uses (HTML canvas and Node canvas packages both fit). */
export interface PosterContext {
  save(): void
  restore(): void
  scale(x: number, y: number): void
  beginPath(): void
  closePath(): void
  moveTo(x: number, y: number): void
  lineTo(x: number, y: number): void
  arc(x: number, y: number, r: number, start: number, end: number, ccw?: boolean): void
  rect(x: number, y: number, w: number, h: number): void
  clip(): void
  fill(): void
  stroke(): void
  fillRect(x: number, y: number, w: number, h: number): void
  clearRect(x: number, y: number, w: number, h: number): void
  fillText(text: string, x: number, y: number): void
  measureText(text: string): { width: number }
  drawImage(image: any, dx: number, dy: number, dw: number, dh: number): void
  createLinearGradient(x0: number, y0: number, x1: number, y1: number): PosterGradient
  fillStyle: unknown
  strokeStyle: unknown
  lineWidth: number
  globalAlpha: number
  font: string
  textAlign: string
  textBaseline: string
}

/** A drawing surface: a canvas element in the browser, a Node canvas in tests. */
export interface PosterSurface {
  width: number
  height: number
  getContext(kind: '2d'): PosterContext | null
  toDataURL(type?: string, quality?: number): string
}

/** What the renderer needs from its surroundings. */
export interface PosterDeps {
  /** A surface of the given size in pixels. */
  createSurface(width: number, height: number): PosterSurface
  /** Downloads and decodes an image; null (or a rejection) when it cannot be had. */
  loadImage(url: string): Promise<PosterImage | null>
  /** Full address of a stored path. */
  media(path: string): string
  /** Text rows sit 2 units lower on iOS. */
  isIOS: boolean
  /** Waits until what has been drawn is on the surface (the browser draws at once). */
  flush?(): Promise<void>
  /** Longest wait for the whole drawing before it is answered as failed (ms). */
  timeoutMs?: number
  /** Longest wait for one image; a slower one counts as failed (ms). */
  imageTimeoutMs?: number
}
