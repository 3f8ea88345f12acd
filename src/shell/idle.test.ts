/*
 * Runs whenQuiet on a fake clock against images whose box and loaded state are set by hand. A look
 * happens every 250 ms, and the callback needs two loaded looks in a row or the 5000 ms limit.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { whenQuiet } from './idle'

/** A picture on the screen at a place and size, loaded or still loading. */
function picture(box: { top: number; left: number; width: number; height: number }, loaded: boolean) {
  const img = document.createElement('img')
  img.src = 'http://localhost/p.png'
  // The getter reads the parameter each time, so load() changes what the next look sees.
  Object.defineProperty(img, 'complete', { configurable: true, get: () => loaded })
  img.getBoundingClientRect = () =>
    ({ ...box, right: box.left + box.width, bottom: box.top + box.height }) as DOMRect
  document.body.appendChild(img)
  return { img, load: () => (loaded = true) }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  vi.useRealTimers()
  // Pictures left in the body would be measured by the next test's looks.
  document.body.innerHTML = ''
})

describe('once the first screen is in', () => {
  it('runs when the largest picture of the screen has loaded, whatever is still loading beside or under it', async () => {
    const banner = picture({ top: 60, left: 0, width: 400, height: 180 }, false)
    picture({ top: 300, left: 0, width: 40, height: 40 }, false)
    // This one can at most equal the banner's area, and only a strictly larger picture replaces
    // the earlier choice.
    picture({ top: 60, left: 420, width: 400, height: 180 }, false)
    const run = vi.fn()
    whenQuiet(run)
    await vi.advanceTimersByTimeAsync(2000)
    expect(run).not.toHaveBeenCalled()
    banner.load()
    await vi.advanceTimersByTimeAsync(1500)
    expect(run).toHaveBeenCalledTimes(1)
  })

  it('keeps to the first screen: a scroll to other pictures after it changes nothing', async () => {
    const top = picture({ top: 0, left: 0, width: 400, height: 300 }, false)
    const run = vi.fn()
    whenQuiet(run)
    // The first look, at 250 ms, has now fixed the top picture as the one waited for. Choosing
    // again would pick the unloaded one added below and hold the callback back.
    await vi.advanceTimersByTimeAsync(300)
    top.img.getBoundingClientRect = () =>
      ({ top: -900, left: 0, right: 400, bottom: -600, width: 400 }) as DOMRect
    picture({ top: 100, left: 0, width: 400, height: 400 }, false)
    top.load()
    await vi.advanceTimersByTimeAsync(1500)
    expect(run).toHaveBeenCalledTimes(1)
  })

  it('runs after a few seconds at most, and never once cancelled', async () => {
    picture({ top: 0, left: 0, width: 400, height: 300 }, false)
    const late = vi.fn()
    const never = vi.fn()
    whenQuiet(late)
    // Calls the returned cancel at once, before any look.
    whenQuiet(never)()
    await vi.advanceTimersByTimeAsync(4000)
    expect(late).not.toHaveBeenCalled()
    // The total is now 6500 ms, past the limit that ends the wait for a picture still loading.
    await vi.advanceTimersByTimeAsync(2500)
    expect(late).toHaveBeenCalledTimes(1)
    expect(never).not.toHaveBeenCalled()
    expect(vi.getTimerCount()).toBe(0)
  })
})
