import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mountWithApp, setupTestApp } from '../../../test-helpers'
import Tpl from './Tpl.vue'

beforeEach(async () => {
  await setupTestApp()
})

describe('block dispatcher', () => {
  it.each([
    ['a block of its own file', { id: 'title', params: { title: '新品推荐' }, style: {} }, '新品推荐'],
    [
      'a block from the shared home chunk',
      { id: 'notice', params: { text: '全场包邮' }, data: [{ title: '全场包邮' }], style: {} },
      '全场包邮',
    ],
    [
      'a block built by a factory',
      { id: 'coupon', params: { title: '领券中心' }, data: [{ title: '满100减10' }], style: {} },
      '',
    ],
  ])('draws %s', async (_name, unit, text) => {
    const w = mountWithApp(Tpl, { props: { decorateUnits: [unit] } })
    const drawn = () => w.find(`[data-unit="${unit.id}"]`)
    // the block's own root is there, not the empty placeholder of a component that never resolved
    await vi.waitFor(() => expect(drawn().element.children.length).toBeGreaterThan(0), { timeout: 8000 })
    if (text) expect(drawn().text()).toContain(text)
  })
})
