/*
 * Mounts the closed-shop page in a fresh test app and checks what it draws for the error code and
 * shop info held in the store. The cases go through one helper, which writes both to the store
 * before mounting and hands back the wrapper with readings taken right after the mount. The theme
 * cases commit style and theme before calling it, so the page finds them at its first draw.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mountPage, setupTestApp, type TestApp } from '../../../test-helpers'
import Closed from './closed.vue'
import { mutationTypes } from '@/store/mutationTypes'

let t: TestApp
beforeEach(async () => {
  t = await setupTestApp()
})

async function show(code: number, info: Record<string, string>) {
  t.store.commit(mutationTypes.setShopClosedInfo, info)
  // The code is set on the state directly, while the info goes through a commit. Both must precede
  // the mount, and the text and buttons returned below do not follow later clicks.
  t.store.state.common.errorCode = code
  const w = await mountPage(Closed, { route: '/pages/custom/closed' })
  const buttons = w.findAll('button').map((b) => b.text())
  return { w, buttons, text: w.text(), notice: w.find('.shop-close-modal').exists() }
}

describe('closed-shop page', () => {
  it('shows the closed card, with hours only when both times are set', async () => {
    const a = await show(10005, {
      closed_text: '店铺已打烊',
      start_time: '09:00',
      end_time: '21:00',
      closed_mch_name: '小满',
    })
    expect(a.text).toContain('店铺已打烊')
    expect(a.text).toContain('营业时间：09:00-21:00')
    expect(a.text).toContain('小满')
    expect(a.buttons).toEqual(['点击刷新'])
    // A start time alone is not enough: with end_time empty the whole hours line goes.
    const b = await show(10006, { closed_text: '休息', start_time: '09:00', end_time: '' })
    expect(b.text).not.toContain('营业时间')
  })

  it.each([
    [10011, ['点击刷新', '进入主商城'], false],
    [10010, ['点击刷新'], false],
    [10001, ['点击刷新', '我知道了'], true],
  ])('code %i shows the error card with %j', async (code, buttons, notice) => {
    const r = await show(code, { error_text: '出错了' })
    expect(r.text).toContain('出错了')
    expect(r.buttons).toEqual(buttons)
    expect(r.notice).toBe(notice)
  })

  it('tries the shop again from the start page', async () => {
    const { w } = await show(10011, { error_text: 'x' })
    await w.findAll('button')[0].trigger('click')
    // The helper left 10011 here, so 0 can come only from the click.
    expect(t.store.state.common.errorCode).toBe(0)
  })
})

describe('closed-shop page theme', () => {
  it.each([
    [
      'a custom theme colour',
      { style: 'ox-style-blue', matchType: 1, customColor: ['#000', '#123456'] },
      '#123456',
    ],
    ['the style colour', { style: 'ox-style-green' }, '#0fd3b0'],
  ])('its root carries the shop style class and %s as inline style', async (_n, theme, color) => {
    t.store.commit(mutationTypes.setStoreStyle, theme.style)
    t.store.commit(mutationTypes.setStoreTheme, theme)
    const { w } = await show(10005, { closed_text: '店铺已打烊' })
    const root = w.find('.closed-page')
    expect(root.classes()).toEqual(['closed-page', theme.style])
    // For the custom theme the second entry of customColor is expected, not the first.
    expect(root.attributes('style')).toBe(`--ox-theme-color: ${color};`)
  })
})
