/*
 * Mounts the presell buy bar and the invite modal in a fresh test app and drives them by taps. The
 * buy bar opens the cart through the router itself, while buying and the modal's controls reach
 * the host as events, so the checks read the router spy in one case and the emitted events in the
 * others.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountWithApp, setupTestApp } from '../../../test-helpers'
import { router } from '@/shell/router'
import PresellDetailBuy from '@/components/goods/detail/PresellDetailBuy.vue'
import PresellInviteModal from './PresellInviteModal.vue'

beforeEach(async () => {
  await setupTestApp()
})
afterEach(() => {
  // Gives router.push its real behaviour back after the cart cases replace it.
  vi.restoreAllMocks()
})

describe('presell pieces', () => {
  it.each([
    ['a merchant’s goods', { merch: { shop_id: 11 } }, 'mch'],
    ['the shop’s goods', {}, 'normal'],
  ])('opens the cart of %s', async (_name, goodsMsg, mchfrom) => {
    const push = vi.spyOn(router, 'push').mockImplementation(() => undefined as never)
    const w = mountWithApp(PresellDetailBuy, { props: { goodsMsg, cartNum: 120 } })
    // The badge is capped: a cart of 120 is drawn as 99+.
    expect(w.find('[data-test="presell-cart"]').text()).toBe('购物车99+')
    await w.find('[data-test="presell-cart"]').trigger('click')
    expect(push).toHaveBeenCalledWith({ path: '/pages/cart/index', query: { mchfrom } })
  })

  it('asks its page to buy, and not while the store does not sell the goods', async () => {
    const w = mountWithApp(PresellDetailBuy, { props: { presell: { min_deposit_rule: { deposit: '20' } } } })
    await w.find('.gd-buybar__btn--buy').trigger('click')
    expect(w.emitted('presellFn')).toEqual([['addCart', 'buy']])
    await w.setProps({ store_goods_exist: 0 })
    await w.find('.gd-buybar__btn--buy').trigger('click')
    // emitted() keeps the events since mounting, so a count still at 1 means the second tap sent
    // nothing.
    expect(w.emitted('presellFn')).toHaveLength(1)
  })

  it('says the help and hands each control to its host', async () => {
    const w = mountWithApp(PresellInviteModal, { props: { modal: true } })
    expect(w.text()).toContain('您已帮好友助力成功')
    await w.find('[data-test="presell-invite-detail"]').trigger('click')
    await w.find('[data-test="presell-invite-list"]').trigger('click')
    await w.find('[data-test="presell-invite-close"]').trigger('click')
    // Order and further recorded events do not matter here, just that these three reached the
    // host.
    expect(Object.keys(w.emitted())).toEqual(expect.arrayContaining(['goDetail', 'goList', 'closeModal']))
    await w.setProps({ modal: false })
    expect(w.find('[data-test="presell-invite-modal"]').exists()).toBe(false)
  })
})
