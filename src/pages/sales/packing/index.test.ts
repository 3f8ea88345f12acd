/*
 * Checks the fixed-price packing page from its slogan rule up to the mounted page: drawing, adding
 * to the cart, reloading the list and sharing. The slogan cases call packingSlogan directly, while
 * the other tests open the page on an app set up anew and compare the screen with the request log
 * and the demo member's cart. The list reloads after a login and after a change of store, so
 * several tests count its requests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flush, logInDemoMember, mountPage, setupTestApp, type TestApp } from '../../../../test-helpers'
import { router } from '@/shell/router'
import { uiState } from '@/shell/ui'
import { mutationTypes } from '@/store/mutationTypes'
import { memberState } from '../../../../demo-service/handlers/member'
import { packingSlogan } from './packing'
import Page from './index.vue'

const ROUTE = '/pages/sales/packing/index'
let t: TestApp

async function open(id = '1') {
  const w = await mountPage(Page, { route: ROUTE, query: { id } })
  await flush()
  return w
}
type W = Awaited<ReturnType<typeof open>>
const tapAdd = async (w: W, id: number) => {
  await w.find(`[data-test="activity-goods"][data-goods="${id}"] [data-test="activity-add"]`).trigger('click')
  await flush()
}
/**
 * A function rather than a value, so that each call reads the request log as it stands then.
 */
const lists = () => t.requests().filter((r) => r.path === 'sale/packing/goods/list')

beforeEach(async () => {
  t = await setupTestApp()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('fixed-price packing page', () => {
  // The price and the piece count sit two levels deep, in `rules.rules`. Text is printed as it
  // came, so '59.9' and '2' give "59.9元任选2件"; an empty list or null in place of the record falls
  // back to "0" for both figures.
  it.each([
    [{ rules: { rules: { price: 99, num: 3 } } }, '以下商品99元任选3件'],
    [{ rules: { rules: { price: '59.9', num: '2' } } }, '以下商品59.9元任选2件'],
    [{ rules: [] }, '以下商品0元任选0件'],
    [null, '以下商品0元任选0件'],
  ])('reads the slogan of %o', (activity, slogan) => {
    expect(packingSlogan(activity)).toBe(slogan)
  })

  it('shows the slogan, the title and the goods of the activity with its countdown', async () => {
    const w = await open()
    expect(w.find('[data-test="packing-slogan"]').text()).toBe('以下商品99元任选3件')
    // Accepts one or two days left, so the check does not hang on one exact figure.
    expect(w.find('[data-test="packing-countdown"]').text()).toMatch(/^距离活动结束(1|2)天/)
    expect(router.top?.title).toBe('99元任选3件')
    expect(w.findAll('[data-test="activity-goods"]')).toHaveLength(4)
    w.unmount()
  })

  it('adds a goods in one tap through the goods add, the list still asked for the activity', async () => {
    logInDemoMember(t)
    const w = await open()
    await tapAdd(w, 3)
    expect(uiState.toast?.title).toBe('商品添加购物车成功')
    expect(memberState(t.demo, 1).cart).toMatchObject([{ goods_id: 3, total: 1 }])
    // The shop-wide cart count in the store has to follow the add, not just the cart kept by the
    // service.
    expect(t.store.state.shopSet.cartNum).toBe(1)
    ;(w.vm as any).onLogin()
    await flush()
    // One request comes from mounting and one from onLogin; the reload must still carry the
    // activity id.
    expect(lists().map((r) => r.query.activity_id)).toEqual(['1', '1'])
    w.unmount()
  })

  it('shows page 1 once after a login through the prompt, and again after a change of store', async () => {
    const w = await open()
    await tapAdd(w, 3)
    expect(t.store.state.common.loginModal).toBe(true)
    logInDemoMember(t)
    ;(w.vm as any).onLogin()
    await flush()
    expect(w.findAll('[data-test="activity-goods"]')).toHaveLength(4)
    // Two loads of page 1, yet the four rows above are unchanged: the second reply replaces the
    // first instead of being added to it.
    expect(lists().map((r) => r.query.page)).toEqual(['1', '1'])
    t.store.commit(mutationTypes.multiStore, { id: 2, name: '城东店' })
    await flush()
    // The third request is caused by the store commit alone; nothing on the page was tapped.
    expect(lists()).toHaveLength(3)
    // the same store again is no change
    t.store.commit(mutationTypes.multiStore, { id: 2, name: '城东店' })
    // The second commit passes a new object with the same id and name, so comparing object
    // identity would count it as a change and send a fourth request.
    await flush()
    expect(lists()).toHaveLength(3)
    expect(w.findAll('[data-test="activity-goods"]')).toHaveLength(4)
    w.unmount()
  })

  it('copies the page’s address with the sharer', async () => {
    logInDemoMember(t)
    const w = await open()
    await w.find('[data-test="packing-share-open"]').trigger('click')
    await w.find('[data-test="activity-share-copy"]').trigger('click')
    await flush()
    expect(t.platform.clipboardText).toMatch(/member_id=1$/)
    // Copying the address also closes the share panel.
    expect(w.find('[data-test="activity-share"]').exists()).toBe(false)
    w.unmount()
  })
})

describe('an ended packing activity', () => {
  it('says so in the slogan and in place of the goods', async () => {
    t = await setupTestApp({ scenario: 'activities-ended' })
    const w = await open()
    expect(w.find('[data-test="packing-slogan"]').text()).toBe('活动已结束')
    expect(w.find('[data-test="activity-ended"]').text()).toBe('活动已结束')
    // An ended activity is a state of its own and must not be drawn as a failed load.
    expect(w.find('[data-test="load-failed"]').exists()).toBe(false)
    w.unmount()
  })
})
