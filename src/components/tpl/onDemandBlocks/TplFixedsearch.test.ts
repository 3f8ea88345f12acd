import { beforeEach, describe, expect, it } from 'vitest'
import { mountWithApp, setupTestApp } from '../../../../test-helpers'
import TplFixedsearch from './TplFixedsearch.vue'

beforeEach(async () => {
  await setupTestApp()
})

/** Mounts the bar with a left button image and lets that image load at the given size. */
async function leftImageAfterLoad(width: number, height: number): Promise<HTMLImageElement> {
  const w = mountWithApp(TplFixedsearch, {
    props: { item: { id: 'fixedsearch', params: { leftNavImgUrl: '/static/demo/logo.svg' }, style: {} } },
  })
  const img = w.find('.tpl-fixedsearch-left img')
  Object.defineProperty(img.element, 'naturalWidth', { value: width })
  Object.defineProperty(img.element, 'naturalHeight', { value: height })
  await img.trigger('load')
  w.unmount()
  return img.element as HTMLImageElement
}

describe('fixed search bar left button image', () => {
  it.each([
    // 40 rpx high; the width follows the picture's shape, kept between 40 and 180 rpx
    [200, 40, 180],
    [20, 40, 40],
    [80, 40, 80],
    [40, 40, 40],
    // a picture that reports no size (broken, not decoded) keeps the square button
    [0, 0, 40],
  ])('a %ix%i px picture is drawn %i rpx wide', async (width, height, want) => {
    const img = await leftImageAfterLoad(width, height)
    expect(img.style.width).toBe(`calc(${want} * var(--rpx))`)
  })
})
