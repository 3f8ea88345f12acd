import { describe, it, expect, beforeEach } from 'vitest'
import { setupTestApp, mountWithApp } from '../../../../test-helpers'
import TplGoodsDetail from './TplGoodsDetail.vue'

describe('goods-detail head block', () => {
  beforeEach(async () => {
    await setupTestApp()
  })

  it('shows the presell panel and rules instead of the goods box', () => {
    const presell = {
      activity_id: 5,
      balance_payment_time: '2027-01-10',
      end_time: '2027-01-15',
      send_day: 3,
    }
    const w = mountWithApp(TplGoodsDetail, {
      props: {
        item: { id: 'goodsDetail' },
        goodsDetail: { id: 5, title: '耳机', type: 3, price: ['199', '199'] },
        isPresell: true,
        presell,
      },
    })
    expect(w.find('.gd-presell-price').exists()).toBe(true)
    expect(w.find('.gd-box').exists()).toBe(false)
    expect(w.text()).toContain('尾款支付时间：2027-01-10-2027-01-15')
    expect(w.text()).not.toContain('预计发货时间')
  })

  it('asks its page for operations by name', async () => {
    const w = mountWithApp(TplGoodsDetail, {
      props: {
        item: { id: 'goodsDetail', params: { showShare: 1 } },
        goodsDetail: { id: 1, title: 'T恤', has_option: '1', price: ['1', '2'] },
      },
    })
    await w.find('.gd-box__action').trigger('click')
    await w.find('.gd-row').trigger('click')
    expect(w.emitted('goodsFn')).toEqual([
      [['showShare', undefined, undefined]],
      [['openPicker', undefined, undefined]],
    ])
  })
})
