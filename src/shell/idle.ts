/** How often the screen is looked at while waiting for its first picture. */
const LOOK_MS = 250
/** Past this the wait ends anyway: a picture that never loads holds nothing back for ever. */
const MOST_MS = 5000

/**
 * The largest picture on the screen: the one a member waits for first (the small ones after it are a few hundred
 * bytes each, and those off the screen wait for the member's scrolling anyway).
 */
function largestPicture(): HTMLImageElement | null {
  if (typeof document === 'undefined') return null
  const height = window.innerHeight || 0
  const width = window.innerWidth || 0
  let largest: HTMLImageElement | null = null
  let area = 0
  for (const img of Array.from(document.images)) {
    if (!img.src) continue
    // the slides of a carousel beside the screen are not on it either
    const box = img.getBoundingClientRect()
    const w = Math.min(box.right, width) - Math.max(box.left, 0)
    const h = Math.min(box.bottom, height) - Math.max(box.top, 0)
    if (w > 0 && h > 0 && w * h > area) {
      area = w * h
      largest = img
    }
  }
  return largest
}

/**
 * Runs `fn` once the first screen is in (its largest picture loaded, two looks in a row, or a few seconds at
 * most), while the browser is idle: what is fetched then (code the member may need next) waits for what the
 * member is looking at. Returns its cancel.
 */
export function whenQuiet(fn: () => void): () => void {
  let cancelled = false
  let timer: ReturnType<typeof setTimeout> | null = null
  let idle: number | null = null
  const started = Date.now()
  let loadedLooks = 0
  // the first screen's picture, chosen at the first look that finds one: a scroll after it changes nothing
  let first: HTMLImageElement | null = null
  const run = () => {
    if (cancelled) return
    if (typeof requestIdleCallback === 'function')
      idle = requestIdleCallback(() => !cancelled && fn(), { timeout: 300 })
    else fn()
  }
  const look = () => {
    timer = null
    if (cancelled) return
    first ??= largestPicture()
    loadedLooks = first && first.isConnected && !first.complete ? 0 : loadedLooks + 1
    if (loadedLooks >= 2 || Date.now() - started >= MOST_MS) run()
    else timer = setTimeout(look, LOOK_MS)
  }
  timer = setTimeout(look, LOOK_MS)
  return () => {
    cancelled = true
    if (timer !== null) clearTimeout(timer)
    if (idle !== null && typeof cancelIdleCallback === 'function') cancelIdleCallback(idle)
  }
}
