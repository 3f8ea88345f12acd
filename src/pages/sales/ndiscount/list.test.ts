/*
 * Mounts the n-piece discount page on the demo service and checks what it draws, what it requests
 * and what lands in the demo member's cart. A fresh app is set up before each test, and the
 * helpers read its request log and the page's cart badge. Where a test needs a member, the login
 * comes before the page is opened; the guest test logs in halfway to show the change.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flush, logInDemoMember, mountPage, setupTestApp, type TestApp } from '../../../../test-helpers'
import { router } from '@/shell/router'
import { uiState } from '@/shell/ui'
import { memberState } from '../../../../demo-service/handlers/member'
import Page from './list.vue'

const ROUTE = '/pages/sales/ndiscount/list'
let t: TestApp

async function open(id = '1') {
  const w = await mountPage(Page, { route: ROUTE, query: { id } })
  await flush()
  return w
}
type W = Awaited<ReturnType<typeof open>>
/**
 * Taps the add button inside the row of one goods id, then flushes so that the requests and the
 * toast have settled before the caller asserts.
 */
const tapAdd = async (w: W, id: number) => {
  await w.find(`[data-test="activity-goods"][data-goods="${id}"] [data-test="activity-add"]`).trigger('click')
  await flush()
}
/**
 * Matches the exact path in the app's whole request log, so requests sent while the page was
 * mounting count too.
 */
const asked = (path: string) => t.requests().filter((r) => r.path === path)
const badge = (w: W) => w.find('[data-test="ndiscount-cart-badge"]')

beforeEach(async () => {
  t = await setupTestApp()
})

describe('n-piece discount page', () => {
  it('shows the rule texts, the title and the rule modal', async () => {
    const w = await open()
    expect(w.find('[data-test="ndiscount-slogan"]').text()).toBe('买2件第2件5折，买3件第3件3折')
    expect(w.find('[data-test="ndiscount-rules"]').text()).toBe('第2件5折')
    expect(router.top?.title).toBe('第2件半价')
    await w.find('[data-test="ndiscount-rule-open"]').trigger('click')
    expect(w.text()).toContain('活动商品可任意组合')
    w.unmount()
  })

  it('adds through the cart change with mode 1 and counts the badge up once it went in', async () => {
    logInDemoMember(t)
    const w = await open()
    expect(badge(w).exists()).toBe(false)
    await tapAdd(w, 3)
    expect(uiState.toast?.title).toBe('商品添加购物车成功')
    // One entry means one tap sent one change; a second request would make the list longer and
    // fail here.
    expect(asked('member/cart/change').map((r) => r.method)).toEqual(['POST'])
    expect(memberState(t.demo, 1).cart).toMatchObject([{ goods_id: 3, total: 1 }])
    expect(badge(w).text()).toBe('1')
    // a refused add (no stock) leaves the count as it was
    ;(w.vm as any).handleShowNdiscount('7')
    // The refused add is called on the page itself with the id as text; the badge is read again
    // only after its answer has settled.
    await flush()
    expect(uiState.toast?.title).toBe('库存不足')
    expect(badge(w).text()).toBe('1')
    w.unmount()
  })

  it('asks a guest to log in by the list’s own mark, and lists page 1 again after the login', async () => {
    const w = await open()
    await tapAdd(w, 3)
    expect(t.store.state.common.loginModal).toBe(true)
    // The guest is stopped before the goods details are fetched, so the login prompt costs no
    // request.
    expect(asked('goods/detail/goods-details')).toHaveLength(0)
    logInDemoMember(t)
    ;(w.vm as any).onLogin()
    await flush()
    // The first "1" is the load on mounting, the second the reload by onLogin; going on from page
    // 1 would have asked for "2".
    expect(asked('sale/ndiscount/goods/list').map((r) => r.query.page)).toEqual(['1', '1'])
    // The reload must replace the rows already drawn; appending page 1 to itself would show its
    // goods twice.
    expect(w.findAll('[data-test="activity-goods"]')).toHaveLength(3)
    await tapAdd(w, 3)
    expect(memberState(t.demo, 1).cart).toMatchObject([{ goods_id: 3, total: 1 }])
    w.unmount()
  })

  it('shares the activity with its rule text', async () => {
    logInDemoMember(t)
    const w = await open()
    await w.find('[data-test="ndiscount-share-open"]').trigger('click')
    expect(w.find('[data-test="activity-share"]').exists()).toBe(true)
    expect(t.store.state.common.nativeAppShareInfo).toMatchObject({
      title: '【第2件5折】活动火热进行中，快来一起抢购吧！',
      desc: '店铺热销商品，打折促销中，机会不等人，手慢无！',
    })
    await w.find('[data-test="activity-share-copy"]').trigger('click')
    await flush()
    // Anchored at the end: the address closes with the sharer's member id followed by the activity
    // id.
    expect(t.platform.clipboardText).toMatch(/member_id=1&id=1$/)
    w.unmount()
  })
})

describe('an ended n-piece discount', () => {
  it('says so and titles the page as a discount', async () => {
    // Replaces the app from the hook with one in the ended scenario, which has to happen before
    // the page is mounted.
    t = await setupTestApp({ scenario: 'activities-ended' })
    const w = await open()
    expect(w.find('[data-test="ndiscount-slogan"]').text()).toBe('活动已结束')
    expect(w.find('[data-test="activity-ended"]').text()).toBe('活动已结束')
    expect(w.find('[data-test="ndiscount-countdown"]').exists()).toBe(false)
    expect(router.top?.title).toBe('打折活动')
    w.unmount()
  })
})
