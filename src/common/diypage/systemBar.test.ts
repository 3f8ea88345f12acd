/*
 * Checks the title bar colours worked out from a page's settings, with each row giving the
 * settings and the expected text and background pair, or null when the bar is left alone.
 */
import { describe, expect, it } from 'vitest'
import { systemBarColors } from './systemBar'

describe('system title bar of a decorated page', () => {
  // Text turns white from a weighted brightness of 160 up. "#eeef" loses its alpha digit and reads
  // as 238 on all three channels, so it is white; "#333333" gives 51, so it is black. A title that
  // is no readable colour falls back to black, an unusable background to white.
  it.each([
    ['no topColor', { topBgColor: '#ff0000' }, null],
    ['an empty topColor', { topColor: '', topBgColor: '#ff0000' }, null],
    ['a white title on red', { topColor: '#ffffff', topBgColor: '#ff3c29' }, ['#ffffff', '#ff3c29']],
    ['a light short hex with alpha', { topColor: '#eeef', topBgColor: '#333' }, ['#ffffff', '#333']],
    ['a dark grey title', { topColor: '#333333', topBgColor: '#fafafa' }, ['#000000', '#fafafa']],
    ['a light rgb() title', { topColor: 'rgb(250, 250, 250)', topBgColor: 'black' }, ['#ffffff', 'black']],
    ['the name white', { topColor: 'white', topBgColor: '#000' }, ['#ffffff', '#000']],
    ['an empty background', { topColor: '#000000', topBgColor: '' }, ['#000000', '#ffffff']],
    ['a transparent background', { topColor: '#000000', topBgColor: 'transparent' }, ['#000000', '#ffffff']],
    [
      'a gradient background',
      { topColor: '#fff', topBgColor: 'linear-gradient(#f00, #00f)' },
      ['#ffffff', '#ffffff'],
    ],
    [
      'an address as background',
      { topColor: '#fff', topBgColor: 'url(http://x/a.png)' },
      ['#ffffff', '#ffffff'],
    ],
    ['a title that is no colour', { topColor: 'url(x)', topBgColor: '#123456' }, ['#000000', '#123456']],
  ])('%s', (_n, common, want) => {
    const bar = systemBarColors(common)
    // A null answer passes through `&&` unchanged, so the null rows compare directly.
    expect(bar && [bar.frontColor, bar.backgroundColor]).toEqual(want)
  })

  it.each([null, 'x', [], 5])('settings %j colour nothing', (common) => {
    expect(systemBarColors(common)).toBeNull()
  })
})
