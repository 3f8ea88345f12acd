/*
 * Runs the two pure seckill rules, stock progress and struck-through price, over tables of
 * ordinary and broken input.
 */
import { describe, expect, it } from 'vitest'
import { seckillOriginal, seckillProgress } from './seckill'

describe('seckill list rules', () => {
  // The icon sits at sold × 240 - 32 rpx: 75 % sold gives 180 - 32 = 148. At 13 % it would be 31.2
  // - 32 = -0.8, below zero, so it stays at -4.
  it.each([
    ['a quarter left of 100', 100, 25, { left: true, bar: true, percent: 75, iconRpx: 148 }],
    ['the first 13 % sold', 100, 87, { left: true, bar: true, iconRpx: -4 }],
    ['nothing left', 100, 0, { left: false, bar: false }],
    ['stock as text', '10', '5', { left: true, bar: true, percent: 50, iconRpx: 88 }],
    ['a total of 0', 0, 5, { left: true, bar: false, percent: 0 }],
    ['a negative total', -3, 5, { left: true, bar: false, percent: 0 }],
    ['more stock than the total', 10, 20, { left: true, bar: true, percent: 0, iconRpx: -4 }],
    ['no figures at all', undefined, null, { left: false, bar: false }],
  ])('draws %s', (_name, total, stock, drawn) => {
    const p = seckillProgress(total, stock)
    expect(p).toMatchObject(drawn)
    // Checked apart, since some rows above name no percent or icon place.
    expect(Number.isNaN(p.percent) || Number.isNaN(p.iconRpx)).toBe(false)
  })

  // "0.00" is a non-empty string, so the amount decides, not truthiness.
  it.each([
    [{ original_price: '299.00', productPrice: ['139.90'] }, '299.00'],
    [{ original_price: '0.00', productPrice: ['139.90', '139.90'] }, '139.90'],
    [{ original_price: 0 }, ''],
    [{ original_price: '0', productPrice: 0 }, ''],
  ])('strikes through %o as %s', (row, shown) => {
    expect(seckillOriginal(row)).toBe(shown)
  })
})
