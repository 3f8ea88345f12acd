/*
 * Checks that the header colours come from the theme's own list when it has usable ones, and
 * otherwise from the style name.
 */
import { describe, it, expect } from 'vitest'
import { headThemeColors } from './theme'

describe('header colours of the shop', () => {
  it.each([
    ['the style colour when the theme says nothing', 'ox-style-blue', {}, ['#0da0fe']],
    [
      'the custom colours of matchType 1',
      'ox-style-blue',
      { matchType: 1, customColor: ['#111111', '#222222'] },
      ['#111111', '#222222'],
    ],
    [
      'the default colours of matchType "0"',
      'ox-style-red',
      { matchType: '0', defaultColor: ['#333333'] },
      ['#333333'],
    ],
    [
      'no colour that is not one',
      'ox-style-green',
      { matchType: 1, customColor: ['red;background:url(x)', 5] },
      ['#0fd3b0'],
    ],
    ['red for a style the app does not know', 'ox-style-violet', null, ['#ff3883']],
  ])('%s', (_name, style, theme, colours) => {
    // `matchType` picks the list as number or text. When every entry is dropped as no colour, the
    // style's colour steps in, and an unknown style ends at red.
    expect(headThemeColors(style, theme)).toEqual(colours)
  })
})
