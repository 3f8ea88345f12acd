import { beforeEach, describe, expect, it } from 'vitest'
import { mountWithApp, setupTestApp } from '../../../../test-helpers'
import TplOrderNotice from './TplOrderNotice.vue'

beforeEach(async () => {
  await setupTestApp()
})

const rows = [{ avatar: '', nickname: '小***明', time_str: '1分钟前' }]
const sides = ['top', 'bottom', 'left', 'right'] as const

describe('order ticker placement', () => {
  it.each([
    // bottom corners sit 150 rpx higher than the designer's distance, over the footer
    ['leftbottom', { bottom: 10, left: 5 }, 0, { bottom: 170, left: 10 }],
    ['rightbottom', { bottom: 0, right: 12 }, 44, { bottom: 150, right: 24 }],
    // top corners count from under the page header
    ['lefttop', { top: 10, left: 0 }, 44, { top: 108, left: 0 }],
    ['righttop', { top: 5, right: 8 }, 0, { top: 10, right: 16 }],
    // no or an unknown corner: the top left one; sizes that do not read as numbers count as 0
    [undefined, { top: 'x', left: null }, 20, { top: 40, left: 0 }],
    ['middle', { top: '6', left: '3' }, 0, { top: 12, left: 6 }],
  ])('%s with %j under a %i px header', (position, distances, immersionTop, want) => {
    const w = mountWithApp(TplOrderNotice, {
      props: {
        item: { id: 'orderNotice', params: {}, style: { position, ...distances }, data: rows },
        immersionTop,
      },
    })
    const box = (w.find('[data-testid="tpl-ordernotice"]').element as HTMLElement).style
    for (const side of sides) {
      const rpx = (want as Partial<Record<(typeof sides)[number], number>>)[side]
      if (rpx === undefined) expect(box[side]).toBe('')
      else expect(box[side]).toContain(`calc(${rpx} * var(--rpx))`)
    }
    w.unmount()
  })
})
