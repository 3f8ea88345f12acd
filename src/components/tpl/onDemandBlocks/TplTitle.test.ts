import { beforeEach, describe, expect, it } from 'vitest'
import { mountWithApp, setupTestApp } from '../../../../test-helpers'
import TplTitle from './TplTitle.vue'

beforeEach(async () => {
  await setupTestApp()
})

describe('title6 line', () => {
  it.each([
    // the line grows by 16 rpx a character on each side of 74 rpx: width twice that, left margin once
    ['店铺精选', 276, 138],
    ['新品', 212, 106],
    ['', 148, 74],
    ['A👍', 212, 106],
  ])('title %j: line %i rpx wide, %i rpx from the left', (title, width, left) => {
    const w = mountWithApp(TplTitle, {
      props: { item: { id: 'title', params: { title }, style: { titleStyle: 'title6', color: '#ff3c29' } } },
    })
    const line = w.find('.tpl-title-line').element as HTMLElement
    expect(line.style.width).toBe(`calc(${width} * var(--rpx))`)
    expect(line.style.marginLeft).toBe(`calc(${left} * var(--rpx))`)
    expect(line.style.background).toBe('rgb(255, 60, 41)')
  })
})
