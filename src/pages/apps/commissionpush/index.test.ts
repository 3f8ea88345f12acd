/*
 * Checks the detail page of a promoted goods: price, earnings, buyers, sharing and failed loads.
 * `open` takes the goods id, and the demo app's data decides what is shown for it: '1' has buyers,
 * '2' has none yet and '9' is not promoted. The failure tests set up the app themselves, because
 * one of them must replace the first reply before the page is mounted.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flush, logInDemoMember, mountPage, setupTestApp, type TestApp } from '../../../../test-helpers'
import { api } from '@/api'
import PushPage from './index.vue'

const ROUTE = '/pages/apps/commissionpush/index'
let t: TestApp

async function open(goodsId: string) {
  t = await setupTestApp()
  logInDemoMember(t)
  const w = await mountPage(PushPage, { route: ROUTE, query: { goods_id: goodsId } })
  await flush()
  return w
}

afterEach(() => vi.restoreAllMocks())

describe('commission push detail', () => {
  it('shows the goods, the earnings and the buyers, masking their mobiles and marking refunds', async () => {
    const w = await open('1')
    expect(w.find('[data-test="cp-goods"]').text()).toContain('纯棉圆领T恤')
    expect(w.find('[data-test="cp-goods"]').text()).toContain('¥59.00')
    expect(w.find('[data-test="cp-money-text"]').text()).toContain('5.90')
    expect([w.find('[data-test="cp-total"]').text(), w.find('[data-test="cp-wait"]').text()]).toEqual([
      '17.70',
      '5.90',
    ])
    // Three ways to name a buyer: the nickname, a mobile with its middle four digits hidden, or a
    // dash. A full mobile must not appear.
    expect(w.findAll('[data-test="cp-log-name"]').map((n) => n.text())).toEqual(['小林', '138****4321', '-'])
    const rows = w.findAll('[data-test="cp-log-row"]')
    // The refund mark belongs to the second buyer alone, so it has to be decided row by row.
    expect(rows.map((r) => r.find('[data-test="cp-refunded"]').exists())).toEqual([false, true, false])
    expect(rows[0].find('img').attributes('src')).toMatch(/\/static\/h5\/images\/chat\/noface\.png$/)
    w.unmount()
  })

  it('says "暂无数据" for a goods nobody has bought through yet', async () => {
    const w = await open('2')
    expect(w.find('[data-test="cp-log-none"]').text()).toBe('暂无数据')
    w.unmount()
  })

  it('opens the share sheet, whose shared link is the goods page carrying the member as promoter', async () => {
    const w = await open('1')
    await w.find('[data-test="cp-share"]').trigger('click')
    await flush()
    expect(w.find('[data-test="share-panel"]').exists()).toBe(true)
    // The id of the logged-in member, 1, travels in `cp_member_id`; without it the link would open
    // the goods but name no promoter.
    expect((w.vm as any).shareInfo.path).toContain('/pages/goods/detail/index?goods_id=1&cp_member_id=1')
    w.unmount()
  })

  it.each([
    ['a goods not promoted', undefined, '该商品未参与推广'],
    ['a success without its goods', { error: 0 }, '网络不给力，请稍后重试'],
  ])('%s says so with a retry', async (_, reply, said) => {
    t = await setupTestApp()
    logInDemoMember(t)
    if (reply) vi.spyOn(api.commissionpush, 'detail').mockResolvedValueOnce(reply as never)
    // Without a mocked reply the page is opened for goods 9, which the demo app itself refuses.
    // With one, goods 1 is used so that real data is there for the retry.
    const w = await mountPage(PushPage, { route: ROUTE, query: { goods_id: reply ? '1' : '9' } })
    await flush()
    expect(w.find('[data-test="load-failed"]').text()).toContain(said)
    expect(w.find('[data-test="cp-goods"]').exists()).toBe(false)
    // Goods 9 would be refused again, so the retry is followed only where the first reply alone
    // was replaced.
    if (reply) {
      await w.find('[data-test="load-failed"] button').trigger('click')
      await flush()
      expect(w.find('[data-test="cp-goods"]').exists()).toBe(true)
    }
    w.unmount()
  })
})
