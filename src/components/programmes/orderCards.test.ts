/*
 * Mounts the programme order cards on their own, from props alone, and checks the text they draw
 * and the tap they report, also when a prop is null or of the wrong type.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mountWithApp, setupTestApp } from '../../../test-helpers'
import OrderItem from './OrderItem.vue'
import OrderCommission from './OrderCommission.vue'
import OrderPromoter from './OrderPromoter.vue'

describe('programme order cards', () => {
  beforeEach(async () => {
    await setupTestApp()
  })

  it('reports the tapped order and draws a broken record as far as it goes', async () => {
    const item = { order_no: 'SN1', goods: [{ title: '茶具', price: '9.90', total: 2 }], bonus: '1.20' }
    // `textStyle` gives the label set before the amount, here "分红" for `bonus`.
    const w = mountWithApp(OrderItem, { props: { item, textStyle: { bonus: '分红' }, showTime: false } })
    expect(w.text()).toContain('分红：￥1.20')
    await w.trigger('click')
    expect(w.emitted('click')).toEqual([[item]])
    // `goods` is a text and `order_no` an object: the card must still mount, with no goods drawn.
    const broken = mountWithApp(OrderItem, { props: { item: { goods: 'none', order_no: { a: 1 } } } })
    expect(broken.findAll('.pg-order__goods')).toHaveLength(0)
  })

  it('shows the commission and promoter cards from what they are given', () => {
    const c = mountWithApp(OrderCommission, {
      props: { commissionData: { commission: '3.5', level: '一级' } },
    })
    expect(c.text()).toContain('￥3.5')
    // The data names no orderer, so the label must stay away too.
    expect(c.text()).not.toContain('下单人')
    const p = mountWithApp(OrderPromoter, { props: { promoterInfo: null } })
    expect(p.text()).toContain('推广员信息')
  })
})
