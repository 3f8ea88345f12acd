/*
 * Pins the exact style text that `styleFilter` returns for a record, a list of rule keys and extra
 * pairs. Whole strings are compared, so order, spacing and closing semicolons count as well as the
 * values. The table takes one rule at a time; the cases after it cover ordering, unusable input
 * and filtered values.
 */
import { describe, expect, it } from 'vitest'
import { styleFilter } from './styleFilter'

describe('styleFilter', () => {
  // For `mgd`, half the margin is 8 / 2 = 4, so top is 2 * (10 - 4) = 12, the sides 2 * (12 - 4) =
  // 16 and bottom 2 * (15 - 4 - 10) = 2.
  it.each([
    ['bdr-rds', { borderTopRadius: 8, borderBottomRadius: 0 }, 'border-radius: 16rpx 16rpx 0rpx 0rpx;'],
    ['mg-a', { marginTop: 5, marginLeftRight: 10, marginBottom: 0 }, 'margin: 10rpx 20rpx 0rpx 20rpx;'],
    [
      'mgd',
      { marginTop: 10, marginLeftRight: 12, marginBottom: 15, margin: 8 },
      'margin: 12rpx 16rpx 2rpx 16rpx;',
    ],
    ['mg', { margin: 8 }, 'margin: 8rpx;'],
    ['zm', { marginLeftRight: 0 }, 'zoom: 1;'],
    ['zm', { marginLeftRight: 10 }, `zoom: ${329 / 349};`],
    ['bg', { bgColor: '', background: '#eee' }, 'background: #eee;'],
    ['bg', { bgColor: '#f00', background: '#eee' }, 'background: #f00;'],
    ['bdr-clr', { borderColor: '#ddd' }, 'border-color: #ddd;'],
  ])('rule %s', (key, conf, want) => {
    expect(styleFilter({ styleConf: conf, keys: [key] })).toBe(want)
  })

  it('applies keys in order, then the extra pairs', () => {
    const out = styleFilter({
      styleConf: { marginTop: 5, marginLeftRight: 10 },
      keys: ['ovf', 'mg-a'],
      extraSty: [['width', '100%']],
    })
    expect(out).toBe('overflow: hidden;margin: 10rpx 20rpx 0rpx 20rpx;width: 100%;')
  })

  it('reads missing, textual and broken sizes without throwing', () => {
    // The text '4' is read as a number and doubled to 8, 'x' counts as 0, and 'nope' has no rule,
    // so it adds nothing.
    expect(
      styleFilter({
        styleConf: { borderTopRadius: '4', borderBottomRadius: 'x' },
        keys: ['bdr-rds', 'nope'],
      }),
    ).toBe('border-radius: 8rpx 8rpx 0rpx 0rpx;')
    expect(styleFilter({ styleConf: null, keys: ['mg-a'] })).toBe('margin: 0rpx 0rpx 0rpx 0rpx;')
    expect(styleFilter(undefined)).toBe('')
    expect(styleFilter({ styleConf: 'oops' as any, keys: 'bg' as any })).toBe('')
  })

  it('drops colours that are no colours, and extra values that could load an address', () => {
    expect(styleFilter({ styleConf: { bgColor: '#fff"><script>' }, keys: ['bg'] })).toBe('background: ;')
    // A refused `bgColor` comes back empty, which lets the rule fall through to `background`.
    expect(
      styleFilter({ styleConf: { bgColor: 'url(http://x/y.png)', background: '#eee' }, keys: ['bg'] }),
    ).toBe('background: #eee;')
    expect(styleFilter({ styleConf: { borderColor: 'image-set("x.png" 1x)' }, keys: ['bdr-clr'] })).toBe(
      'border-color: ;',
    )
    expect(styleFilter({ extraSty: [['background', '\\75 rl(x.png)']] })).toBe('background: ;')
  })
})
