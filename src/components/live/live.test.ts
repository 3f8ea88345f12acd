/*
 * Mounts two live-room components in a fresh test app and checks what a tap hands on: the goods
 * list through the events it emits, the cart button through the page on top of the router.
 */
import { describe, expect, it } from 'vitest'
import { flush, mountWithApp, setupTestApp } from '../../../test-helpers'
import { router } from '@/shell/router'
import LiveCartButton from './LiveCartButton.vue'
import LiveGoodsScreen from './LiveGoodsScreen.vue'

describe('live-room pieces', () => {
  it('a goods tapped in the list tells the room of the engagement first, then hands it the goods', async () => {
    await setupTestApp()
    const goods = [
      { id: 3, title: '演示商品三', price: '9.9', thumb: 'https://elsewhere.example/x.png' },
      'junk',
    ]
    const w = mountWithApp(LiveGoodsScreen, { props: { goodsScreen: goods } })
    // Two entries go in and one row comes out, since the plain string has no goods to draw; the
    // price "9.9" is written with two decimals.
    expect(w.findAll('[data-test="live-goods-row"]')).toHaveLength(1)
    expect(w.text()).toContain('￥9.90')
    expect(w.find('img').exists()).toBe(false)
    await w.find('[data-test="live-goods-buy"]').trigger('click')
    // Keys keep the order in which events were first emitted, so positions stand for time.
    const order = Object.keys(w.emitted())
    expect(order.indexOf('intimacyFn')).toBeLessThan(order.indexOf('showBuyPick'))
    expect(w.emitted('showBuyPick')?.[0]).toEqual([goods[0]])
  })

  it('the cart button reads "购物车" and opens the cart', async () => {
    await setupTestApp()
    router.replaceAll('/pages/index/index')
    const w = mountWithApp(LiveCartButton)
    expect(w.text()).toContain('购物车')
    await w.trigger('click')
    await flush()
    expect(router.top?.path).toBe('/pages/cart/index')
  })
})
