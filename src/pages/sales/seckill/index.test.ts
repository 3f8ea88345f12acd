/*
 * Mounts the seckill and presell lists on the demo service and checks the figures drawn in single
 * rows, plus where taps lead. Navigation is replaced by spies, so a tap is judged by the router
 * call it makes while the list stays mounted. The spies are restored after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flush, mountPage, setupTestApp, type TestApp } from '../../../../test-helpers'
import { router } from '@/shell/router'
import Page from './index.vue'
import PresellPage from '../presell/list.vue'

let t: TestApp

beforeEach(async () => {
  t = await setupTestApp()
})
afterEach(() => {
  vi.restoreAllMocks()
})

describe('seckill list', () => {
  it('shows what is left with its bar, a sold-out goods twice as sold out, both opening their goods', async () => {
    const w = await mountPage(Page, { route: '/pages/sales/seckill/index' })
    await flush()
    // Looks the row up afresh by goods id, so the checks do not depend on the order of the list.
    const row = (id: number) => w.find(`[data-test="seckill-row"][data-goods="${id}"]`)
    expect(row(2).find('[data-test="seckill-left"]').text()).toBe('仅剩25件')
    // The width is the sold share. With 25 left it fits a total of 30: (30 - 25) / 30 = 16.66… %,
    // and matching only the start leaves the rounding open.
    expect(row(2).find('[data-test="seckill-bar"] i').attributes('style')).toContain('width: 16.6')
    expect(row(2).find('[data-test="seckill-buy"]').text()).toBe('抢购')
    expect(row(2).text()).toContain('原价:￥139.90')
    expect(row(7).find('[data-test="seckill-bar"]').exists()).toBe(false)
    expect(row(7).find('[data-test="seckill-left"]').text()).toBe('已抢光')
    expect(row(7).find('[data-test="seckill-buy"]').text()).toBe('已抢光')
    // Stubbed before the first tap, because the second tap still needs this list on screen.
    const push = vi.spyOn(router, 'push').mockImplementation(() => undefined as never)
    await row(7).find('[data-test="seckill-buy"]').trigger('click')
    await row(2).trigger('click')
    // Exactly two calls for two taps: the button inside row 7 must not open the goods a second
    // time through its row. A sold-out goods can still be opened.
    expect(push.mock.calls).toEqual([
      [{ path: '/pages/goods/detail/index', query: { goods_id: '7' } }],
      [{ path: '/pages/goods/detail/index', query: { goods_id: '2' } }],
    ])
    w.unmount()
  })

  it('says an empty list and offers the start page', async () => {
    // With no fixture data behind the demo service, the list has no rows to draw.
    vi.spyOn(t.demo, 'fixture').mockImplementation(() => undefined)
    const w = await mountPage(Page, { route: '/pages/sales/seckill/index' })
    await flush()
    expect(w.text()).toContain('暂无秒杀商品')
    const home = vi.spyOn(router, 'replaceAll').mockImplementation(() => undefined as never)
    await w.find('[data-test="to-home"]').trigger('click')
    expect(home).toHaveBeenCalledWith('/pages/index/index')
    w.unmount()
  })
})

describe('presell list', () => {
  it('shows the deposit, what it counts for and the price to pay the deposit on', async () => {
    const w = await mountPage(PresellPage, { route: '/pages/sales/presell/list' })
    await flush()
    const row = w.find('[data-test="presell-row"][data-goods="5"]')
    // The two amounts differ on purpose: a deposit of 20.00 counts for 40.00 of the price.
    expect(row.find('[data-test="presell-deposit"]').text()).toBe('定金￥20.00')
    expect(row.find('[data-test="presell-deduct"]').text()).toBe('可抵￥40.00')
    expect(row.text()).toContain('￥199.00')
    expect(row.text()).toContain('付定金')
    expect(row.text()).toContain('预售')
    w.unmount()
  })
})
