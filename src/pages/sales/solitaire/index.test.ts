/*
 * Drives the solitaire page on the demo service: countdown and order ticker, the buy dialog with
 * its limits and options, the cart and the checkout. The helpers tap a goods row, then read the
 * result from the page, the toast or the cart the service keeps for member 1. Tests that need a
 * member log in before opening the page, and timer tests switch to fake time before it mounts.
 * Late replies are staged by holding an answer back until a newer one has been handled.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flush, logInDemoMember, mountPage, setupTestApp, type TestApp } from '../../../../test-helpers'
import { sessionStore } from '@/common/storage'
import { router } from '@/shell/router'
import { closeModal, uiState } from '@/shell/ui'
import { api } from '@/api'
import { memberState } from '../../../../demo-service/handlers/member'
import Page from './index.vue'

const ROUTE = '/pages/sales/solitaire/index'
let t: TestApp

async function open(query: Record<string, string> = { id: '1' }) {
  const w = await mountPage(Page, { route: ROUTE, query })
  await flush()
  return w
}
type W = Awaited<ReturnType<typeof open>>
/**
 * Finds the row anew on each call, so a check after an update reads the current one.
 */
const goods = (w: W, id: number) => w.find(`[data-test="solitaire-goods"][data-goods="${id}"]`)
const tap = async (w: W, id: number, which: 'plus' | 'minus') => {
  await goods(w, id).find(`[data-test="solitaire-${which}"]`).trigger('click')
  await flush()
}
const asked = (path: string) => t.requests().filter((r) => r.path === path)
/**
 * Reads the service's own cart for activity 1, not the page's copy; the fallback covers a member
 * who has no cart there yet.
 */
const cart = () => memberState(t.demo, 1).solitaire_carts['1'] ?? []
const toast = () => uiState.toast?.title

beforeEach(async () => {
  t = await setupTestApp()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('solitaire page', () => {
  it('counts down to the end at once, hours not folded into days, and ticks the recent orders', async () => {
    // Time stands still unless the test advances it, so the steps of the ticker below are exact.
    // It must be set before the page starts its timers.
    vi.useFakeTimers({ shouldAdvanceTime: false })
    const w = await open()
    // More than two days remain, and they are shown as 49 or 50 hours instead of days plus hours.
    expect(w.find('[data-test="solitaire-countdown"]').text()).toMatch(
      /^距离活动结束还剩\s*(49|50):\d\d:\d\d$/,
    )
    const rows = () => w.findAll('[data-test="solitaire-news-row"]').map((r) => r.text())
    expect(rows()[0]).toContain('小禾')
    // At 4 s the top row is marked as leaving; 500 ms later the next order has moved to the top.
    await vi.advanceTimersByTimeAsync(4000)
    expect(w.find('.sol-head__news-row.is-out').exists()).toBe(true)
    await vi.advanceTimersByTimeAsync(500)
    expect(rows()[0]).toContain('阿青')
    // the poll brings the whole log again: only what was never shown is appended
    t.demo.shared.solitaireSales['1'].log.push({ id: 9, nickname: '新会员', text: '接龙了 ×1' })
    // This brings the clock to 4 + 0.5 + 25.7 = 30.2 s after opening. The older orders have ticked
    // away by then and must not come back with the polled log, so only the new one is left.
    await vi.advanceTimersByTimeAsync(25_700)
    expect(rows()).toEqual(['新会员 接龙了 ×1'])
    w.unmount()
  })

  it('refuses a buy before the activity starts, and asks a guest to log in first', async () => {
    const w = await open({ id: '2' })
    expect(w.find('[data-test="solitaire-countdown"]').text()).toContain('距离活动开始还剩')
    // There is no plus button before the start, so the buy is called on the page directly.
    expect(goods(w, 3).find('[data-test="solitaire-plus"]').exists()).toBe(false)
    ;(w.vm as any).showBuyModal((w.vm as any).goodsList[0], 1)
    // The login check comes before the start check: the guest gets the prompt, and the same call
    // after the login gets the toast.
    expect(t.store.state.common.loginModal).toBe(true)
    logInDemoMember(t)
    ;(w.vm as any).showBuyModal((w.vm as any).goodsList[0], 1)
    expect(toast()).toBe('活动未开始')
    w.unmount()
  })

  it('adds a single-option goods within its minimum and limit, and steps it on the list', async () => {
    logInDemoMember(t)
    const w = await open()
    // The first plus on a goods not yet in the cart opens the dialog; once it is in the cart, plus
    // and minus change the total on the list.
    await tap(w, 3, 'plus')
    expect(w.find('[data-test="solitaire-modal"]').exists()).toBe(true)
    await w.find('[data-test="solitaire-modal-plus"]').trigger('click')
    await w.find('[data-test="solitaire-confirm"]').trigger('click')
    await flush()
    expect(cart()).toMatchObject([{ goods_id: 3, total: 2 }])
    expect(goods(w, 3).find('[data-test="solitaire-goods-total"]').text()).toBe('2')
    await tap(w, 3, 'minus')
    // The total is 2, the minimum, so the minus is refused and the cart stays as it was.
    expect(toast()).toBe('最低2件起购')
    expect(cart()[0].total).toBe(2)
    // From 2, three taps reach 3, 4 and 5; the fourth is over the limit of 5 and only brings the
    // toast.
    for (let i = 0; i < 4; i++) await tap(w, 3, 'plus')
    expect(toast()).toBe('限购5件')
    expect(cart()[0].total).toBe(5)
    w.unmount()
  })

  it('greys a sold-out option, asks for a full choice and adds the chosen option', async () => {
    logInDemoMember(t)
    const w = await open()
    await tap(w, 1, 'plus')
    const item = (id: number) => w.find(`[data-test="solitaire-item"][data-item="${id}"]`)
    await item(102).trigger('click')
    // Choosing 102 rules out 104, because the option the two make together is sold out.
    expect(item(104).classes()).toContain('is-disabled')
    // Only one of the two specs is chosen here, so confirming must ask for the rest and leave the
    // dialog open.
    await w.find('[data-test="solitaire-confirm"]').trigger('click')
    await flush()
    expect(toast()).toBe('请选择规格')
    await item(104).trigger('click')
    await item(103).trigger('click')
    await flush()
    expect(w.find('[data-test="solitaire-modal-price"]').text()).toContain('49.00')
    await w.find('[data-test="solitaire-confirm"]').trigger('click')
    await flush()
    // Choosing 103 in the end makes option 1004, sent as one piece.
    expect(cart()).toMatchObject([{ goods_id: 1, option_id: '1004', total: 1 }])
    expect(w.find('[data-test="solitaire-modal"]').exists()).toBe(false)
    w.unmount()
  })

  it('drops an option answer for a choice changed since, and a cart fetch older than the newest', async () => {
    logInDemoMember(t)
    const w = await open()
    const vm = w.vm as any
    // Kept before the spy goes in, so the mock can still fetch a real reply.
    const realOption = api.solitaire.getOption
    let releaseOption!: () => void
    const heldOption = new Promise<void>((r) => (releaseOption = r))
    // The reply for 101,103 is fetched at once but handed over only on release, which lets the
    // answer for a later choice overtake it.
    vi.spyOn(api.solitaire, 'getOption').mockImplementation(async (p) => {
      const reply = await realOption(p)
      if (String(p?.specs) === '101,103') await heldOption
      return reply
    })
    await tap(w, 1, 'plus')
    const item = (id: number) => w.find(`[data-test="solitaire-item"][data-item="${id}"]`)
    await item(101).trigger('click')
    await item(103).trigger('click')
    // Changes the choice while the answer for 101,103 is still held.
    await item(105).trigger('click')
    await flush()
    releaseOption()
    await flush()
    // The released answer belongs to a choice no longer made, so the option of the newer choice
    // has to stay.
    expect((w.findComponent({ name: 'SolitaireBuyModal' }).vm as any).specData.option_id).toBe('1003')

    const realCart = api.solitaire.getCartList
    let releaseCart!: () => void
    const heldCart = new Promise<void>((r) => (releaseCart = r))
    let calls = 0
    vi.spyOn(api.solitaire, 'getCartList').mockImplementation(async (p) => {
      const reply = await realCart(p)
      // Holds back only the first reply to get this far; the spy goes in after the page has
      // opened, so its opening load is not counted.
      if (calls++ === 0) await heldCart
      return reply
    })
    // Deliberately not awaited: this fetch has to be still pending while the cart changes and a
    // newer fetch completes.
    const older = vm.getCartList()
    memberState(t.demo, 1).solitaire_carts['1'] = [{ goods_id: 2, option_id: '', total: 1 }]
    await vm.getCartList()
    releaseCart()
    // Waits until the held reply has been handled; checking sooner would pass even if it overwrote
    // the newer cart.
    await older
    expect(vm.cartData.list.map((l: any) => l.goods_id)).toEqual([2])
    w.unmount()
  })

  it('asks before clearing the cart, and checks it out into the confirm page with the activity', async () => {
    logInDemoMember(t)
    // The cart is filled before the page opens, so that its first load already finds something to
    // clear and check out.
    memberState(t.demo, 1).solitaire_carts['1'] = [{ goods_id: 3, option_id: '', total: 3 }]
    const w = await open()
    await w.find('[data-test="solitaire-cart-icon"]').trigger('click')
    await w.find('[data-test="solitaire-cart-clear"]').trigger('click')
    expect(uiState.modals.map((m) => m.title)).toEqual(['确定清空购物车吗?'])
    // Answers the question with no; the cart must stay and no delete request may go out.
    closeModal(uiState.modals[0].id, false)
    await flush()
    expect(cart()).toHaveLength(1)
    expect(asked('sale/solitaire/cart/delete')).toHaveLength(0)

    sessionStore.setItem('coupon_id', '9')
    await w.find('[data-test="solitaire-checkout"]').trigger('click')
    expect(router.top).toMatchObject({
      path: '/pages/order/create',
      query: { solitaire_id: '1', source: 'solitaire' },
    })
    // Checkout resets the stored coupon, so the "9" set above does not travel into this order.
    expect(sessionStore.getItem('coupon_id')).toBe('0')
    w.unmount()
  })

  it('says an expired activity on the page without a toast', async () => {
    // The failure comes as an ordinary resolved reply with an error code, not as a rejected
    // promise, and its message has to appear on the page.
    vi.spyOn(api.solitaire, 'solitaireList').mockResolvedValue({ error: -1, message: '活动已过期' } as never)
    const w = await open()
    expect(toast()).toBeFalsy()
    expect(w.find('[data-test="load-failed"]').text()).toContain('活动已过期')
    w.unmount()
  })
})
