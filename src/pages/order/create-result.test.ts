import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flush, mountPage, setupTestApp, type TestApp } from '../../../test-helpers'
import { api } from '@/api'
import { SESSION_KEY } from '@/api/request'
import { localStore } from '@/common/storage'
import { router } from '@/shell/router'
import { setNavigateImpl } from '@/shell/pageBase'
import { mutationTypes } from '@/store/mutationTypes'
import { memberState } from '../../../demo-service/handlers/member'
import CreateResult from './create-result.vue'
import { orderMove, resultTitle } from './payResult'

vi.mock('@/pages/order/list.vue', () => ({ default: {} }))
vi.mock('@/pages/order/detail.vue', () => ({ default: {} }))
// the test sees what the page asks the link service to open
vi.mock('@/service/diypage', async (load) => ({
  ...(await load<typeof import('@/service/diypage')>()),
  installLinkService: () => {},
}))

let t: TestApp

beforeEach(async () => {
  t = await setupTestApp()
  localStore.setItem(SESSION_KEY, 'result-test-session')
  t.demo.session('result-test-session').session.memberId = 1
  t.store.commit(mutationTypes.setMemberId, 1)
  t.store.commit(mutationTypes.setPermList, { luckydraw: 1, fissioncoupon: 1 })
})

async function open(query: Record<string, string>) {
  const w = await mountPage(CreateResult, { route: '/pages/order/create-result', query })
  await flush()
  return w
}

/** An order of the demo member paid with the balance. */
async function paidOrder(): Promise<string> {
  const made = await api.order.orderCreate({ goods_info: [{ goods_id: 3, option_id: '', total: 3 }] })
  const id = made.order.id
  const paid = await api.order.orderPay({
    pay_type: 'balance',
    order_id: id,
    payment_id: 1,
    pay_password: '123456',
  })
  expect(paid.error).toBe(0)
  return String(id)
}

describe('pay-result rules', () => {
  it.each([
    [{ orderFrom: 'creditshop', orderType: '1', payStep: 1, placed: '' }, '恭喜 兑换成功'],
    [{ orderFrom: '', orderType: '3', payStep: 1, placed: '' }, '恭喜 兑换成功'],
    [{ orderFrom: '', orderType: '5', payStep: 1, placed: '' }, '定金支付成功'],
    [{ orderFrom: '', orderType: '5', payStep: 2, placed: '' }, '尾款支付成功'],
    [{ orderFrom: '', orderType: '1', payStep: 1, placed: '1' }, '下单成功'],
    [{ orderFrom: '', orderType: '1', payStep: 1, placed: '' }, '支付成功'],
  ])('titles %o %o', (q, title) => {
    expect(resultTitle(q)).toBe(title)
  })

  it.each([
    [
      { orderType: '16', id: '5', parent: '' },
      { path: '/pages/apps/hotel/orderDetail', query: { id: '5' }, push: true },
    ],
    [
      { orderType: '6', id: '5', parent: '' },
      { path: '/pages/apps/community/orderDetail', query: { id: '5' }, push: true },
    ],
    [
      { orderType: '1', id: '5', parent: '1' },
      { path: '/pages/order/list', query: {} },
    ],
    [
      { orderType: '1', id: '5', parent: '0' },
      { path: '/pages/order/detail', query: { id: '5' } },
    ],
  ])('opens the order %o at %o', (q, move) => {
    expect(orderMove(q)).toEqual(move)
  })
})

describe('pay-result page', () => {
  it('shows the reward of a paid order once, and opens the order', async () => {
    const id = await paidOrder()
    const before = memberState(t.demo, 1).credit
    const w = await open({ id, order_type: '1' })
    expect(w.find('[data-test="result-title"]').text()).toBe('支付成功')
    expect(router.top?.barColor).toEqual({
      front: '#ffffff',
      background: t.store.getters.getStoreHeadTheme[0],
    })
    expect(w.text()).toContain('奖励')
    expect(w.text()).toContain('100积分')
    expect(memberState(t.demo, 1).credit).toBe(before + 100)
    const again = await open({ id, order_type: '1' })
    expect(memberState(t.demo, 1).credit).toBe(before + 100)
    await again.find('[data-test="result-order"]').trigger('click')
    expect(router.top?.path).toBe('/pages/order/detail')
    expect(router.top?.query).toEqual({ id })
  })

  it('asks for the lucky-draw guide and the coupon fission only where the shop has them, and shows none', async () => {
    const id = await paidOrder()
    await open({ id, order_type: '1' })
    const asked = () => t.requests().map((r) => r.path)
    expect(asked()).toEqual(expect.arrayContaining(['sale/luckydraw/guide', 'sale/couponfission/order']))
    t.store.commit(mutationTypes.setPermList, { luckydraw: 0, fissioncoupon: 0 })
    t.demo.requestLog.length = 0
    const w = await open({ id, order_type: '1' })
    expect(asked()).not.toContain('sale/luckydraw/guide')
    expect(asked()).not.toContain('sale/couponfission/order')
    expect(w.find('[data-test="result-guide"]').exists()).toBe(false)
    expect(w.find('[data-test="result-fission"]').exists()).toBe(false)
  })

  it('shows the coupon fission and the built-in lucky-draw guide the service answers', async () => {
    vi.spyOn(api.couponfission, 'couponFissionOrder').mockResolvedValue({
      error: 0,
      data: { id: 4, total: 3 },
    } as never)
    vi.spyOn(api.luckydraw, 'luckyDrawGuide').mockResolvedValue({
      error: 0,
      guide_setting: { activity_id: 9, is_default_style: '1', text: '抽奖机会', bottom_text: '去抽奖' },
    } as never)
    const w = await open({ id: '1', order_type: '1' })
    expect(w.find('[data-test="result-fission"]').text()).toContain('恭喜您，获得3张优惠券')
    expect(w.find('[data-test="result-guide"]').text()).toContain('去抽奖')
    await w.find('[data-test="result-guide"]').trigger('click')
    expect(router.top?.path).toBe('/pages/sales/luckydraw/index')
    expect(router.top?.query).toEqual({ id: '9' })
    await w.find('[data-test="result-fission"] button').trigger('click')
    expect(router.top?.path).toBe('/pages/sales/couponfission/index')
    expect(router.top?.query).toEqual({ id: '4', pageOrigin: 'order' })
    while (router.stack.some((e) => !e.component)) await flush()
  })

  it.each([
    ['help open and the balance unpaid', 1, 0, true],
    ['help closed', 0, 0, false],
    ['the balance paid', 1, 1, false],
  ])(
    'a presell order with %s shows the invitation: %s, and shares it in every case',
    async (_w, open_, paid, card) => {
      t.store.commit(mutationTypes.setPayStep, 1)
      vi.spyOn(api.presell, 'presellInviteAfterPay').mockResolvedValue({
        error: 0,
        help_open: open_,
        balance_payment_is_pay: paid,
        ladder: { a: 2, b: 5 },
        ladder_price: { a: '90.00', b: '80.00' },
        share_info: { title: '帮我助力', desc: '差一点', image_url: 'https://img.example.com/p.png' },
      } as never)
      const w = await open({ id: '12', order_type: '5' })
      expect(w.find('[data-test="result-title"]').text()).toBe('定金支付成功')
      expect(w.find('[data-test="presell-invite"]').exists()).toBe(card)
      if (card) expect(w.find('[data-test="presell-invite"]').text()).toContain('5人助力￥80.00')
      expect(t.store.state.common.nativeAppShareInfo).toMatchObject({
        title: '帮我助力',
        path: '/pages/sales/presell/invite?id=12&member_id=1',
      })
    },
  )

  it("asks a guest's presell order for its invitation again after a login on the page", async () => {
    t.store.commit(mutationTypes.setPayStep, 1)
    const session = t.demo.session('result-test-session').session
    session.memberId = 0
    t.store.commit(mutationTypes.setMemberId, 0)
    t.demo.registry().on('GET', 'sale/presell/invite-after-pay', (ctx) =>
      ctx.session.memberId
        ? {
            error: 0,
            help_open: 1,
            balance_payment_is_pay: 0,
            ladder: { a: 2 },
            ladder_price: { a: '90.00' },
            share_info: { title: '帮我助力', desc: '', image_url: '' },
          }
        : { error: -10000, message: '请先登录' },
    )
    const w = await open({ id: '12', order_type: '5' })
    expect(w.find('[data-test="presell-invite"]').exists()).toBe(false)
    session.memberId = 1
    t.store.commit(mutationTypes.setMemberId, 1)
    w.findComponent({ name: 'LoginModal' }).vm.$emit('on-login')
    await flush()
    expect(w.find('[data-test="presell-invite"]').text()).toContain('2人助力￥90.00')
    expect(t.store.state.common.nativeAppShareInfo).toMatchObject({
      path: '/pages/sales/presell/invite?id=12&member_id=1',
    })
  })

  it.each([
    ['opens the link at once without a reward', [], 1, true, false],
    ['shows the reward, whose button opens the link', [{ title: '10积分' }], 1, false, true],
    ['opens nothing without a link or reward', [], 0, false, false],
  ])('a form order %s', async (_what, reward, isLink, openedAtOnce, modal) => {
    const navigate = vi.fn()
    setNavigateImpl(navigate)
    const link = { linkType: 'page', linkUrl: '/pages/index/index' }
    vi.spyOn(api.formpro, 'getFormReward').mockResolvedValue({
      error: 0,
      reward,
      button_content: { isLink, data: link },
    } as never)
    const w = await open({ id: '12', order_type: '11' })
    expect(navigate).toHaveBeenCalledTimes(openedAtOnce ? 1 : 0)
    expect(w.text().includes('恭喜获得')).toBe(modal)
    if (modal) {
      await w.find('.ox-message__btn--ok').trigger('click')
      expect(navigate).toHaveBeenCalledWith({ params: link })
    }
  })

  it('keeps the header when every optional request fails', async () => {
    for (const [group, name] of [
      ['member', 'getReward'],
      ['luckydraw', 'luckyDrawGuide'],
      ['couponfission', 'couponFissionOrder'],
      ['decorate', 'getRecommendGoods'],
    ] as const)
      vi.spyOn(api[group] as Record<string, any>, name).mockRejectedValue(new TypeError('offline'))
    const w = await open({ id: '12', order_type: '1' })
    expect(w.find('[data-test="result-title"]').text()).toBe('支付成功')
    expect(w.find('[data-test="recommend-goods"]').exists()).toBe(false)
  })
})
