/*
 * Checks the display filters by their exact output, since templates print it as it is. The table
 * tests need only the arguments and the expected value; the later ones first commit currency,
 * theme or shop settings, because those filters read the store. The app is set up again before
 * each test, and within a test every commit stays in force for the lines that follow.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { setupTestApp, type TestApp } from '../../../test-helpers'
import { appSettings } from '@/appSettings'
import commonFilters from './index'
import { mutationTypes } from '@/store/mutationTypes'

const f = commonFilters
const root = appSettings.baseUrl
let app: TestApp
beforeEach(async () => {
  app = await setupTestApp()
})

describe('imageUrl', () => {
  // An empty address gives way to the third argument. A second argument of 1 keeps the path of a
  // given address as it is, yet the fallback picture is still moved under static/dist. A broken
  // escape is kept as it came.
  it.each([
    [['/shop/static/a.png'], root + 'static/dist/shop/a.png'],
    [['/shop/static/a.png', 1], root + 'shop/static/a.png'],
    [['//cdn.example.com/a.png'], '//cdn.example.com/a.png'],
    [['https://cdn.example.com/a.png'], 'https://cdn.example.com/a.png'],
    [
      ['', 0, 'shop/static/wxapp_images/defect/default.png'],
      root + 'static/dist/shop/wxapp_images/defect/default.png',
    ],
    [
      ['', 1, 'shop/static/wxapp_images/defect/default.png'],
      root + 'static/dist/shop/wxapp_images/defect/default.png',
    ],
    [[''], ''],
    [['%E0%A4%A.png'], root + '%E0%A4%A.png'],
  ])('%j -> %s', (args, want) => {
    expect(f.imageUrl(...(args as [unknown, number?, unknown?]))).toBe(want)
  })
})

describe('number filters', () => {
  // The charge rows fit rounding to three places and then cutting to two: 0.1299 becomes 0.130 and
  // then 0.13, while 0.129 stays at 0.12. With the bounds 0.1 and 1, a charge of 0.5 is waived to
  // 0 but 2 is kept. `priceFloat` of 9.999 at two places is empty because it rounds up to a whole
  // 10.
  it.each([
    ['oxToFixed2', [1], '1.00'],
    ['oxToFixed2', [1.5], '1.50'],
    ['oxToFixed2', [1.239], '1.23'],
    ['oxToFixed2', ['abc'], ''],
    ['withdraw_charge', [0.129], 0.12],
    ['withdraw_charge', [0.1299], 0.13],
    ['withdraw_charge', [0.5, 0.1, 1], 0],
    ['withdraw_charge', [0.5, '0', ''], 0.5],
    ['withdraw_charge', [2, 0.1, 1], 2],
    ['withdraw_charge', [0.5, undefined, 1], 0.5],
    ['withdraw_charge', [0.0595, 0, 0], 0.06],
    ['filterMessageCount', [100], '99+'],
    ['filterMessageCount', [99], 99],
    ['priceInt', ['12.5'], '12'],
    ['priceInt', ['x'], ''],
    ['priceFloat', [12.5, '.'], '.5'],
    ['priceFloat', [12, '.'], ''],
    ['priceFloat', [9.999, '.', 2], ''],
    ['getPriceFloat', [1.256], '6'],
    ['parseFloat', ['3.5kg'], 3.5],
    ['parseFloat', [0], ''],
    ['padding', ['13812345678'], '00000000000'],
    ['padding', ['ab-cd', '*', '-'], '**-**'],
    ['stringLength', ['青禾'], 2],
  ])('%s%j -> %j', (name, args, want) => {
    expect((f as any)[name](...args)).toEqual(want)
  })
})

describe('cnyExchanger', () => {
  // Equal ends of a range collapse to one price. Zero is shown unless the last flag is false,
  // while empty text and null give no text at all. In the enlarged form 9.999 rounds to 10 and
  // loses its decimals, and -0.5 keeps its sign on the zero.
  it.each([
    [[[10, 20]], '￥10 ~ 20'],
    [[[10, 10]], '￥10'],
    [[0], '￥0'],
    [[0, false, false, false, false, '', true, false], ''],
    [[''], ''],
    [[null], ''],
    [[5, false, false, false, true], '￥5.00'],
    [[5, false, false, false, false, '元'], '5元'],
    [[5, false, false, false, false, '', false], '5'],
    [[9.999, true], '￥<span class="span" style="font-size: 1.3em;">10</span>'],
    [[12.5, true], '￥<span class="span" style="font-size: 1.3em;">12</span>.50'],
    [['-0.5', true], '￥<span class="span" style="font-size: 1.3em;">-0</span>.50'],
    [['1,299.00', false, false, false, true], '￥1299.00'],
  ])('%j -> %s', (args, want) => {
    expect(f.cnyExchanger(...(args as Parameters<typeof f.cnyExchanger>))).toBe(want)
  })

  it('converts with the foreign display on, rounding up to the cent', () => {
    app.store.commit(mutationTypes.setCNYType, 'NZD')
    app.store.commit(mutationTypes.setCustomDunmarExtrate, '0.2317')
    // 10 × 0.2317 is 2.317, which goes up to 2.32.
    expect(f.cnyExchanger(10)).toBe('NZD $2.32')
    expect(f.cnyExchanger(10, false, true)).toBe('NZD $2.32/￥10')
    expect(f.cnyUnit()).toBe('NZD $ ')
    // Each end is converted and split on its own: 20 gives 4.634, shown as 4.64, where ordinary
    // rounding would give 4.63.
    expect(f.cnyExchanger([10, 20], true)).toBe(
      'NZD $<span class="span" style="font-size: 1.3em;">2</span>.32 ~ <span class="span" style="font-size: 1.3em;">4</span>.64',
    )
    expect([f.cnyPrice(['10', '20']), f.cnyParts('10.5')]).toEqual([
      'NZD $2.32 ~ 4.64',
      { mark: 'NZD $', text: '2.44', int: '2', frac: '.44' },
    ])
    // The rate stays in the store, so the currency type alone switches conversion off.
    app.store.commit(mutationTypes.setCNYType, 'RMB')
    expect([f.cnyPrice(['10', '20']), f.cnyPrice('x'), f.cnyParts('10.5', 'big').frac]).toEqual([
      '￥10.00 ~ 20.00',
      '',
      '.50',
    ])
    expect(f.cnyExchanger(10)).toBe('￥10')
    expect(f.cnyUnit(null, '', false)).toBe('￥')
  })
})

describe('shop-dependent filters', () => {
  it('sysThemeColor: the style colour, overridden by the theme', () => {
    app.store.commit(mutationTypes.setStoreStyle, 'ox-style-blue')
    expect(f.sysThemeColor('')).toBe('#0da0fe')
    app.store.commit(mutationTypes.setStoreTheme, {
      matchType: 1,
      customColor: ['#111111', '#222222'],
      defaultColor: ['#333333'],
    })
    // Match type 1 takes the second custom colour, not the first.
    expect(f.sysThemeColor('')).toBe('#222222')
    app.store.commit(mutationTypes.setStoreTheme, {
      matchType: 0,
      customColor: ['#111111', '#222222'],
      defaultColor: ['#333333'],
    })
    expect(f.sysThemeColor('')).toBe('#333333')
    // The theme has to be emptied first, or its colour would still win over the unknown style.
    app.store.commit(mutationTypes.setStoreTheme, {})
    app.store.commit(mutationTypes.setStoreStyle, 'ox-style-unknown')
    expect(f.sysThemeColor('')).toBe('')
  })

  it('soldOutUrl: the shop icon, else the built-in picture', () => {
    // No icon is set at this point, so the built-in picture under the root address is answered.
    expect(f.soldOutUrl()).toBe(root + 'h5/static/h5/images/soldout.png')
    app.store.commit(mutationTypes.setShopSettings, {
      goods: { sellout_icon: 'https://img.example.com/s.png' },
    })
    expect(f.soldOutUrl()).toBe('https://img.example.com/s.png')
  })
})
