/*
 * Checks which style texts from shop data get through, first in colour() and cssValue()
 * themselves, then in the code that puts shop fields into styles. The first group pairs accepted
 * values, which must come back unchanged, with refused ones, which must read as "". The second
 * sends the shared payload list through unit wrappers, page headers, the home page style and a
 * mounted goods title tag, so a field that skips the readers shows up here.
 */
import { describe, expect, it } from 'vitest'
import { colour, cssValue } from './styleValues'
import { stylePayloads } from '../../../test-helpers/stylePayloads'
import { mountWithApp, setupTestApp } from '../../../test-helpers'
import { unitProps, wrapperStyle, type DispatcherValues } from '@/components/tpl/tplUnits'
import { headerBackground as customHeader } from '@/pages/custom/customPage'
import { headerBackground as homeHeader, pageStyle as homePageStyle } from '@/pages/index/homePage'
import TplGoodsDetail from '@/components/goods/detail/TplGoodsDetail.vue'

describe('style values from the shop', () => {
  it.each([
    '#fff',
    '#FFAA00',
    '#ffaa0080',
    'red',
    'transparent',
    'rgb(255, 0, 0)',
    'rgba(0,0,0,.5)',
    'hsl(120deg 50% 50%)',
    'hsla(120, 50%, 50%, 0.3)',
    'linear-gradient(90deg, #ff0000 0%, rgba(0,0,0,0.5) 100%)',
    'radial-gradient(circle at center, red, blue)',
    'repeating-linear-gradient(to right, #fff 0 10px, #eee 10px 20px)',
    'linear-gradient(to right, red, blue), linear-gradient(red, blue)',
  ])('a colour stays a colour: %s', (v) => {
    expect(colour(v)).toBe(v)
    // Outer blanks are trimmed before matching, so the padded form returns the bare value.
    expect(colour(` ${v} `)).toBe(v)
  })

  // The 600 letters fail on length: colour() stops at 500 characters, and a bare name may have at
  // most 30.
  it.each([
    ...stylePayloads(),
    'u\\rl(x.png)',
    'red/**/',
    'expression(alert(1))',
    'javascript:alert(1)',
    'var(--x)',
    'paint(x)',
    'element(#a)',
    '#ggg',
    '',
    'x'.repeat(600),
  ])('anything else reads as no colour: %s', (v) => {
    expect(colour(v)).toBe('')
  })

  it.each([12, null, undefined, {}, ['red'], true])('a value that is no text is no colour: %j', (v) => {
    expect(colour(v)).toBe('')
  })

  it('other style values keep plain tokens and functions that load nothing', () => {
    for (const v of ['100%', '12px', 'calc(100% - 10px)', 'center', '#fff', 'linear-gradient(red, blue)'])
      expect(cssValue(v)).toBe(v)
    expect(cssValue(12)).toBe('12')
    // String(NaN) would put the word "NaN" into a style, so numbers that are not finite read as
    // "".
    expect(cssValue(NaN)).toBe('')
    for (const v of [...stylePayloads(), 'red;position:fixed', '#fff"><script>', "a'b", '@import x'])
      expect(cssValue(v)).toBe('')
  })
})

describe('shop fields that reach a style', () => {
  const payloads = stylePayloads()

  it.each(payloads)('a unit background, page header and goods title tag never carry %s', async (p) => {
    expect(JSON.stringify(wrapperStyle({ id: 'notice', style: { itemBgColor: p } }))).not.toContain('evil')
    expect(
      unitProps({ id: 'notice', style: { itemBgColor: p } }, 0, { isMerch: false } as DispatcherValues)
        .bgColor,
    ).toBe('')
    // Both header builders fall back to white for a refused colour, whether the header is
    // immersive or not.
    for (const immersive of [true, false]) {
      expect(customHeader({ topBgColor: p }, immersive, 1, '1,2,3')).toBe('#ffffff')
      expect(homeHeader({ topBgColor: p }, immersive, '1,2,3', '1')).toBe('#ffffff')
    }
    expect(homePageStyle({ bgType: 1, bgColor: p }, false, 0, 0, '')).not.toContain('evil')
    await setupTestApp()
    const w = mountWithApp(TplGoodsDetail, {
      props: {
        item: { id: 'goodsDetail' },
        goodsDetail: { id: 5, title: '耳机', title_tag: '新品', title_tag_color: p },
      },
    })
    // A tag left without a style attribute also passes, because the missing attribute is read as
    // "".
    expect(w.find('.gd-box__title-tag').attributes('style') ?? '').not.toContain('evil')
    w.unmount()
  })
})
