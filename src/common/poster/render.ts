import { POSTER_HEIGHT, POSTER_WIDTH, prepareElements } from './elements'
import { drawElement } from './draw'
import type { PosterContext, PosterDeps, PosterElement, PosterImage } from './types'

/** How often the export wait looks whether the drawing is done (ms). */
export const EXPORT_CHECK_MS = 200
const DEFAULT_TIMEOUT_MS = 30000
const DEFAULT_IMAGE_TIMEOUT_MS = 10000

/** A drawing that could not be answered; `message` is fit to show the member. */
export class PosterError extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'PosterError'
  }
}

function withTimeout<T>(p: Promise<T>, ms: number): Promise<T | null> {
  return new Promise((resolve) => {
    const t = setTimeout(() => resolve(null), ms)
    p.then(
      (v) => {
        clearTimeout(t)
        resolve(v)
      },
      () => {
        clearTimeout(t)
        resolve(null)
      },
    )
  })
}

/**
 * Draws poster templates one at a time on a 375x600 layout and exports them at 750x1200 as a PNG data
 * address. Elements are drawn strictly in list order, each after the image of the one before has loaded
 * and been flushed; a new drawing abandons one still running (its caller gets a failure).
 */
export class PosterRenderer {
  private timer: ReturnType<typeof setInterval> | null = null
  private seq = 0
  private pendingReject: ((e: Error) => void) | null = null

  constructor(private readonly deps: PosterDeps) {}

  /** Draws an element list and answers the exported image's address. */
  draw(list: unknown): Promise<string> {
    this.stop(new PosterError('海报已重新生成'))
    if (!Array.isArray(list)) return Promise.reject(new PosterError('海报数据错误'))
    const id = ++this.seq
    const elements = prepareElements(list)
    let surface: ReturnType<PosterDeps['createSurface']>
    try {
      surface = this.deps.createSurface(POSTER_WIDTH * 2, POSTER_HEIGHT * 2)
    } catch {
      return Promise.reject(new PosterError('海报生成失败'))
    }
    const ctx = surface.getContext('2d')
    if (!ctx) return Promise.reject(new PosterError('海报生成失败'))
    ctx.scale(surface.width / POSTER_WIDTH, surface.height / POSTER_HEIGHT)
    ctx.clearRect(0, 0, POSTER_WIDTH + 20, POSTER_HEIGHT + 20)

    const state = { done: false, failed: false }
    void this.drawAll(id, ctx, elements).then(
      () => (state.done = true),
      () => (state.failed = true),
    )

    return new Promise<string>((resolve, reject) => {
      this.pendingReject = reject
      const limit = this.deps.timeoutMs ?? DEFAULT_TIMEOUT_MS
      const started = Date.now()
      this.timer = setInterval(() => {
        if (state.done) {
          this.clearWait()
          try {
            resolve(surface.toDataURL('image/png', 1))
          } catch {
            reject(new PosterError('海报导出失败'))
          }
        } else if (state.failed || Date.now() - started >= limit) {
          // Abandon the chain: whatever it still does is no longer wanted.
          this.seq++
          this.clearWait()
          reject(new PosterError(state.failed ? '海报生成失败' : '海报生成超时，请重试'))
        }
      }, EXPORT_CHECK_MS)
    })
  }

  /** Stops the export wait of a drawing in progress; its caller gets the given failure. */
  stop(reason: Error = new PosterError('海报生成已取消')): void {
    const reject = this.pendingReject
    if (this.timer !== null || reject) this.seq++
    this.clearWait()
    reject?.(reason)
  }

  private clearWait(): void {
    if (this.timer !== null) clearInterval(this.timer)
    this.timer = null
    this.pendingReject = null
  }

  private async drawAll(id: number, ctx: PosterContext, elements: PosterElement[]): Promise<void> {
    const opts = { isIOS: this.deps.isIOS }
    const imageLimit = this.deps.imageTimeoutMs ?? DEFAULT_IMAGE_TIMEOUT_MS
    for (const el of elements) {
      if (id !== this.seq) return
      if (!el.root_type) continue
      if (el.path && typeof el.path === 'string') {
        let img: PosterImage | null = null
        try {
          img = await withTimeout(this.deps.loadImage(this.deps.media(el.path)), imageLimit)
        } catch {
          img = null
        }
        if (id !== this.seq) return
        if (img) el.image = img
        else el.path = ''
      }
      try {
        drawElement(ctx, el, opts)
      } catch (e) {
        // One broken element must not cost the member the whole poster.
        console.warn('poster element not drawn', el.type, e)
      }
      if (this.deps.flush) await this.deps.flush()
    }
  }
}
