// @vitest-environment node
import { describe, it, expect } from 'vitest'
import { createCanvas, loadImage, type Canvas } from '@napi-rs/canvas'
import { PosterRenderer } from './render'
import { prepareElements } from './elements'
import { splitPrice, wrapText } from './draw'
import type { PosterDeps, PosterSurface } from './types'

/**
 * Checks the poster code by drawing real posters onto an in-memory canvas and reading single
 * pixels back. Most tests build a renderer through setup, await a draw, then compare pixels of the
 * most recent surface with flat reference colours. The draw has to finish first, because the
 * surface is recorded only when the renderer asks for one. The last group needs no canvas and
 * checks element preparation, price splitting and text wrapping directly.
 */
type RGBA = [number, number, number, number]

/** A solid-coloured PNG decoded by the canvas package, as a downloaded image would be. */
async function solidImage(color: string, w = 40, h = 40) {
  // Going through PNG bytes gives an image with a real width and height, which the cover fit falls
  // back on when an element has no imgWidth and imgHeight.
  const c = createCanvas(w, h)
  const x = c.getContext('2d')
  x.fillStyle = color
  x.fillRect(0, 0, w, h)
  return loadImage(c.toBuffer('image/png'))
}

/**
 * Keys of images are full addresses, as they stand after media has added its prefix. An address
 * without a key fails to load, which is how tests simulate a missing picture. Fields in extra are
 * spread last, so they replace the defaults.
 */
async function setup(images: Record<string, string> = {}, extra: Partial<PosterDeps> = {}) {
  const surfaces: Canvas[] = []
  const loaded: string[] = []
  const decoded: Record<string, Awaited<ReturnType<typeof solidImage>>> = {}
  for (const [url, color] of Object.entries(images)) decoded[url] = await solidImage(color)
  const deps: PosterDeps = {
    // Keeping each canvas is what lets px look at the pixels after the draw, since draw itself
    // returns only a data URL.
    createSurface(w, h) {
      const c = createCanvas(w, h)
      surfaces.push(c)
      return c as unknown as PosterSurface
    },
    async loadImage(url) {
      // Recorded before the failure is thrown, so failed loads show up in the list too.
      loaded.push(url)
      if (!decoded[url]) throw new Error('404')
      return decoded[url]
    },
    media: (p) => `http://img.test/${p}`,
    isIOS: false,
    ...extra,
  }
  const renderer = new PosterRenderer(deps)
  /** Pixel at layout units (x, y) of the last surface, read at its centre in the 2x export. */
  const px = (x: number, y: number): RGBA => {
    const s = surfaces[surfaces.length - 1]
    // Layout units are doubled to reach export pixels: (0.5, 0.5) reads pixel (1, 1).
    return [...s.getContext('2d').getImageData(Math.round(x * 2), Math.round(y * 2), 1, 1).data] as RGBA
  }
  return { renderer, px, loaded, surfaces }
}

/**
 * Compares all four channels, alpha included; the tolerance is per channel on the 0 to 255 scale.
 */
const near = (a: RGBA, b: RGBA, tol = 8) => a.every((v, i) => Math.abs(v - b[i]) <= tol)
const WHITE: RGBA = [255, 255, 255, 255]
const RED: RGBA = [255, 0, 0, 255]
const BLUE: RGBA = [0, 0, 255, 255]
const GREEN: RGBA = [0, 128, 0, 255]

describe('PosterRenderer', () => {
  it('puts a white page under a template without background, draws at the margin-less origin and exports 750x1200', async () => {
    const { renderer, px } = await setup({ 'http://img.test/red.png': '#ff0000' })
    // Preparation subtracts the margin of 10, so this element covers 0 to 50 on both axes: (49,
    // 49) is red and (60, 60) is page.
    const url = await renderer.draw([
      { type: 'goodsThumb', path: 'red.png', offsetX: 10, offsetY: 10, width: 50, height: 50 },
    ])
    expect(url.startsWith('data:image/png')).toBe(true)
    // Decoding the returned URL checks the size of the exported picture itself, 375x600 doubled.
    const out = await loadImage(Buffer.from(url.split(',')[1], 'base64'))
    expect([out.width, out.height]).toEqual([750, 1200])
    expect(near(px(0.5, 0.5), RED)).toBe(true)
    expect(near(px(49, 49), RED)).toBe(true)
    expect(near(px(60, 60), WHITE)).toBe(true)
    expect(near(px(370, 595), WHITE)).toBe(true)
  })

  it('runs a gradient background from the top to 375 units down and keeps the end colour below', async () => {
    const { renderer, px } = await setup()
    // The sizes are text on purpose: left unconverted, the drawing code would read them as 0 and
    // skip the element.
    await renderer.draw([
      {
        type: 'backgroundImg',
        colorType: '2',
        bg_color: '#ff0000',
        bg_color2: '#0000ff',
        offsetX: '10',
        offsetY: '10',
        width: '375',
        height: '600',
      },
    ])
    expect(near(px(100, 0.2), RED, 12)).toBe(true)
    expect(near(px(100, 376), BLUE, 12)).toBe(true)
    expect(near(px(100, 590), BLUE)).toBe(true)
    // 187 of 375 is about halfway, so red and blue should each be near 127; 90 leaves room for
    // rounding.
    const mid = px(100, 187)
    expect(mid[0]).toBeGreaterThan(90)
    expect(mid[2]).toBeGreaterThan(90)
  })

  it('clips a circle avatar in an 80x60 box to a circle 60 across at the left, and a 20-high rounded image to a circle', async () => {
    const { renderer, px } = await setup({
      'http://img.test/a.png': '#0000ff',
      'http://img.test/b.png': '#ff0000',
    })
    // After the margin the avatar box starts at (100, 100). The circle's diameter is the shorter
    // side, 60, so its centre is (130, 130) with radius 30, and (170, 130) lies 40 away. The
    // second image is under 30 high with a radius of at least 10, which also selects the circle.
    await renderer.draw([
      { type: 'avatar', shape: 'circle', path: 'a.png', offsetX: 110, offsetY: 110, width: 80, height: 60 },
      { type: 'image', borderRadius: 10, path: 'b.png', offsetX: 210, offsetY: 110, width: 20, height: 20 },
    ])
    expect(near(px(130, 130), BLUE)).toBe(true) // centre of the circle
    expect(near(px(170, 130), WHITE)).toBe(true) // inside the box, outside the circle
    expect(near(px(101, 101), WHITE)).toBe(true) // corner of the box
    expect(near(px(210, 110), RED)).toBe(true)
    expect(near(px(200.5, 100.5), WHITE)).toBe(true)
  })

  it('draws no box for a text without background colour and a filled box for one with it', async () => {
    const { renderer, px } = await setup()
    await renderer.draw([
      { type: 'text', title: 'a', offsetX: 10, offsetY: 10, width: 100, height: 40, size: 12 },
      {
        type: 'text',
        title: 'a',
        offsetX: 10,
        offsetY: 110,
        width: 100,
        height: 40,
        size: 12,
        bg_color: '#008000',
      },
    ])
    // Both probes sit 30 below the top of their box and far right of the single letter, so they
    // see only the box fill.
    expect(near(px(90, 30), WHITE)).toBe(true)
    expect(near(px(90, 130), GREEN)).toBe(true)
  })

  it('keeps only the rows that fit a text box and drops the rest without a mark', async () => {
    const { renderer, px } = await setup()
    // Room for three rows of 20: (70 - 6) / 20 = 3.2; the text needs five.
    await renderer.draw([
      {
        type: 'text',
        title: '■■■■■■■■■■',
        color: '#000000',
        size: 18,
        line_height: 2,
        offsetX: 10,
        offsetY: 10,
        width: 50,
        height: 70,
      },
    ])
    // Looks for any dark pixel in a 16-unit band. Rows start at 3, 23 and 43, and a fourth and
    // fifth would start at 63 and 83. Text is not clipped to its box, so only the row limit keeps
    // those last bands empty.
    const inked = (top: number) => {
      for (let x = 6; x < 44; x += 1)
        for (let y = top; y < top + 16; y += 1) if (px(x, y)[0] < 128) return true
      return false
    }
    expect([inked(4), inked(24), inked(44)]).toEqual([true, true, true])
    expect(inked(64)).toBe(false)
    expect(inked(84)).toBe(false)
  })

  it('shows no box for a code with a transparent background whose image failed, and still draws the rest', async () => {
    const { renderer, px, loaded } = await setup({ 'http://img.test/ok.png': '#ff0000' })
    await renderer.draw([
      {
        type: 'qrcode',
        bg_color: 'transparent',
        opacity: 100,
        path: 'missing.png',
        offsetX: 10,
        offsetY: 10,
        width: 80,
        height: 80,
      },
      {
        type: 'qrcode',
        bg_color: '#0000ff',
        opacity: 100,
        path: 'missing.png',
        offsetX: 110,
        offsetY: 10,
        width: 80,
        height: 80,
      },
      { type: 'image', path: 'ok.png', offsetX: 210, offsetY: 10, width: 40, height: 40 },
    ])
    // The missing address appears twice because each element asks for its own image, and a failure
    // does not stop later loads.
    expect(loaded).toEqual([
      'http://img.test/missing.png',
      'http://img.test/missing.png',
      'http://img.test/ok.png',
    ])
    // A transparent background forces the box opacity to 0, overriding the element's own 100.
    expect(near(px(40, 40), WHITE)).toBe(true)
    expect(near(px(140, 40), BLUE)).toBe(true)
    expect(near(px(220, 20), RED)).toBe(true)
  })

  it("leaves the caller's list untouched, so the same template draws the same image twice", async () => {
    const { renderer } = await setup({ 'http://img.test/red.png': '#ff0000' })
    const list = [
      { type: 'image', path: 'red.png', offsetX: '20', offsetY: '20', width: '40', height: '40' },
      {
        type: 'goodsPrice',
        title: '9.9',
        unit: '¥',
        size: 20,
        unit_size: 12,
        decimal_size: 14,
        color: '#ff0000',
        offsetX: 10,
        offsetY: 100,
        width: 100,
        height: 30,
      },
    ]
    const before = JSON.stringify(list)
    const first = await renderer.draw(list)
    expect(JSON.stringify(list)).toBe(before)
    // If offsets were changed in place, the second draw would move everything by another 10 and
    // the data URLs would differ.
    expect(await renderer.draw(list)).toBe(first)
  })

  it('ignores unknown kinds, missing sizes and non-records without failing', async () => {
    const { renderer, px } = await setup()
    // The first two entries are dropped in preparation, the sticker has no drawing rule, and the
    // text has a zero-sized box. Either of the last two would paint (20, 20) black if drawn.
    const url = await renderer.draw([
      null,
      'x',
      { type: 'sticker', offsetX: 10, offsetY: 10, width: 50, height: 50, bg_color: '#000000' },
      { type: 'text', title: 'no box', bg_color: '#000000' },
    ])
    expect(url.startsWith('data:image/png')).toBe(true)
    expect(near(px(20, 20), WHITE)).toBe(true)
  })

  it('answers a failure when the drawing never flushes, and when no list is given', async () => {
    // This flush never settles, so only the time limit can end the draw; 450 ms keeps the test
    // short.
    const { renderer } = await setup({}, { flush: () => new Promise(() => {}), timeoutMs: 450 })
    await expect(renderer.draw([{ type: 'text', title: 'x', width: 10, height: 10 }])).rejects.toThrow('超时')
    await expect(renderer.draw(undefined)).rejects.toThrow('海报数据错误')
  })

  it('abandons a drawing still running when a new one starts', async () => {
    const { renderer } = await setup()
    const first = renderer.draw([])
    // Started without awaiting the first, otherwise that one would finish and there would be
    // nothing to abandon.
    const second = renderer.draw([])
    await expect(first).rejects.toThrow()
    await expect(second).resolves.toMatch(/^data:image\/png/)
  })
})

describe('poster element preparation', () => {
  it('converts number text, derives the rule and moves offsets by the margin', () => {
    // Two inputs give three results because the default background is put in front.
    const [bg, el, odd] = prepareElements([
      { type: 'goodsTitle', offsetX: '30', offsetY: '', width: '100', size: 'big', line_height: 4 },
      { type: 'mystery', root_type: 'sticker' },
    ])
    expect(bg).toMatchObject({
      type: 'backgroundImg',
      width: 375,
      height: 600,
      offsetX: 0,
      offsetY: 0,
      bg_color: '#ffffff',
    })
    // "30" becomes 30 - 10 = 20; the empty offset is dropped, defaults to the margin and ends at
    // 0.
    expect(el).toMatchObject({ root_type: 'text', offsetX: 20, offsetY: 0, width: 100, line_height: 4 })
    expect(el.size).toBeUndefined()
    // A root_type that is set but unknown is removed, without falling back to the element's type.
    expect(odd.root_type).toBeUndefined()
  })

  // Decimals are not padded, a missing part becomes "00", and anything after a second dot is
  // ignored.
  it.each([
    ['12', '12', '00'],
    ['9.9', '9', '9'],
    ['1.2.3', '1', '2'],
  ])('splits the price %s into %s and %s', (title, int, dec) => {
    expect(splitPrice(title)).toEqual({ int, dec })
  })

  it('wraps by measured width and gives an over-wide character a row of its own', () => {
    const ctx = { measureText: (t: string) => ({ width: Array.from(t).length * 10 }) } as any
    // Each character measures 10, so "abc" at exactly 30 still fits and "abcd" at 40 breaks.
    expect(wrapText(ctx, 'abcdefg', 30)).toEqual(['abc', 'def', 'g'])
    expect(wrapText(ctx, 'ab', 5)).toEqual(['a', 'b'])
  })
})
