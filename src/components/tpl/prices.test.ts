/*
 * Mounts the dispatcher `Tpl` with five units and checks that their price texts follow a tap on
 * another currency and that the goods price returns on tapping back. The shop's currency settings
 * are loaded before the mount, and the blocks must have drawn before the first prices are read.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flush, mountWithApp, setupTestApp } from '../../../test-helpers'
import currency, { currencyState } from '@/service/currency'
import Tpl from './Tpl.vue'

beforeEach(async () => {
  // a shop that also shows its prices in a second currency, at 0.2317 to the yuan
  await setupTestApp({ scenario: 'home-currency' })
  // This must run first, because the next line waits on the promise held in the shared
  // `currencyState`, not on a returned one.
  currency.getShopSetBase()
  await currencyState.getShopSetPromise
})

const units = [
  { id: 'search', params: {}, style: {} },
  {
    id: 'goods',
    params: { showOriginalPrice: 1 },
    style: { listStyle: 'one' },
    data: [{ id: 1, title: 'T恤', price: '10.00', original_price: '20.00' }],
  },
  {
    id: 'groups',
    params: { showProductPrice: 1, showPrice: 1 },
    style: { style: 'style1' },
    data: [{ goods_id: 5, title: '拼团T恤', price: '30.00', groups_price: ['20.00'] }],
  },
  { id: 'seckill', params: {}, style: {}, data: [{ id: 2, title: '秒杀T恤', seckill_price: '40.00' }] },
  {
    id: 'tabbar',
    params: {},
    style: {},
    data: [{ active: 1, goodsData: 0, listStyle: 'one', data: [{ id: 3, title: '新品', price: '50.00' }] }],
  },
]

describe('prices of the goods blocks', () => {
  it('follow the currency switch', async () => {
    const w = mountWithApp(Tpl, { props: { decorateUnits: units } })
    const block = (id: string) => w.find(`[data-unit="${id}"]`)
    // The blocks are not all there right after mounting, so this polls until each unit has
    // content. The wait may take 20 s, hence the 30 s limit on the whole test.
    await vi.waitFor(
      () => {
        for (const u of units) expect(block(u.id).element.children.length).toBeGreaterThan(0)
        expect(w.find('[data-testid="goods-item"]').exists()).toBe(true)
      },
      { timeout: 20000 },
    )
    // A function rather than a stored record, so each call reads the page as it is after the
    // latest switch.
    const shown = () => ({
      goods: block('goods').find('.tpl-goods__price').text(),
      struck: block('goods').find('.tpl-goods__oprice').text(),
      single: block('groups').find('.tpl-groups-single').text(),
      group: block('groups').find('.tpl-groups-price').text(),
      seckill: block('seckill').find('.tpl-items-price').text(),
      tab: block('tabbar').find('.goods-item-price').text(),
    })
    expect(shown()).toEqual({
      goods: '￥10',
      struck: '￥20',
      single: '单购价:￥30',
      group: '￥20.00',
      seckill: '￥40.00',
      tab: '￥50.00',
    })

    // At this rate 20 yuan is 4.634 and shows as 4.64, where rounding to the nearest cent would
    // give 4.63; 10 yuan is 2.317 and shows as 2.32.
    await w.find('[data-type="NZD"]').trigger('click')
    await flush()
    // each amount times the rate, rounded up to the cent
    expect(shown()).toEqual({
      goods: 'NZD $2.32',
      struck: 'NZD $4.64',
      single: '单购价:NZD $6.96',
      group: 'NZD $4.64',
      seckill: 'NZD $9.27',
      tab: 'NZD $11.59',
    })

    await w.find('[data-type="RMB"]').trigger('click')
    await flush()
    expect(shown().goods).toBe('￥10')
    w.unmount()
  }, 30000)
})
