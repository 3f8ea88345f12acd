/*
 * Mounts three member-centre blocks with unit settings as props and checks what they show and
 * where they lead. The header leaves most actions to the page by emitting memberFn with an action
 * name, while the commission and hotel order blocks open pages through the router themselves.
 * Service replies are mocked before mounting, and a flush lets them arrive before the first click.
 * Whether someone is logged in depends on the member id that a case commits to the store.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flush, mountWithApp, setupTestApp, type TestApp } from '../../../test-helpers'
import { api } from '@/api'
import { router } from '@/shell/router'
import { mutationTypes } from '@/store/mutationTypes'
import MemberHeader2 from './MemberHeader2.vue'
import MemberCommission from './MemberCommission.vue'
import MemberHotelOrder from './MemberHotelOrder.vue'

let t: TestApp
beforeEach(async () => {
  t = await setupTestApp()
  // The router is one shared module object, so each test starts from a known page and not from
  // where the last one ended.
  router.replaceAll('/pages/member/index')
})
afterEach(() => vi.restoreAllMocks())

/** Waits until every page opened has its code, so that none is still loading into a world the test took down. */
async function pagesLoaded() {
  // A stack entry gets its component once its code has loaded; each flush gives pending loads
  // another turn.
  while (router.stack.some((e) => !e.component)) await flush()
}

/**
 * The empty nickname makes the header show the mobile number as the name, and 120 messages are
 * more than the badge writes out, so it reads "99+".
 */
const memberMsg = {
  member: { nickname: '', mobile: '13800000001', credit_switch: 1, credit: 5, balance: '1.5', coupon: 2 },
  customer_message: 120,
  is_close_member: 0,
}

describe('style-2 member header', () => {
  // An empty style and a missing one differ: the first draws the built-in picture, the second
  // neither picture nor colour. The unit colour #123456 is read back as rgb(18, 52, 86), since
  // 0x12 is 18, 0x34 is 52 and 0x56 is 86.
  it.each([
    ['an empty style: the built-in picture', { style: '' }, true, ''],
    ['a style: the unit colours', { style: 'custom' }, false, 'rgb(18, 52, 86)'],
    ['no style: the theme', {}, false, ''],
  ])('with %s', (_n, params, picture, nameColour) => {
    const w = mountWithApp(MemberHeader2, {
      props: { item: { id: 'memberHeader2', params, style: { nicknameColor: '#123456' } }, memberMsg },
    })
    const root = w.find('[data-test="member-header"]').element as HTMLElement
    expect(root.style.backgroundImage.includes('member_header2-b.png')).toBe(picture)
    expect((w.find('[data-test="member-name"]').element as HTMLElement).style.color).toBe(nameColour)
    expect(w.find('[data-test="member-name"]').text()).toBe('13800000001')
    expect(w.find('[data-test="message-badge"]').text()).toBe('99+')
  })

  it('asks the page for each action by name', async () => {
    const w = mountWithApp(MemberHeader2, { props: { item: { id: 'memberHeader2', params: {} }, memberMsg } })
    for (const sel of ['[aria-label="扫一扫"]', '[aria-label="设置"]', '[data-test="level-chip-member"]'])
      await w.find(sel).trigger('click')
    for (const key of ['credit', 'balance', 'coupon'])
      await w.find(`[data-test="asset-${key}"]`).trigger('click')
    // The names come in click order: three icons or chips, then the three assets.
    expect(w.emitted('memberFn')!.map((e) => e[0])).toEqual([
      'uappScan',
      'toMemberMsg',
      'goLevel',
      'toCredit',
      'toBalance',
      'goCoupon',
    ])
  })

  // The message icon can go for two reasons, the unit's hideMessage or the shop's is_close_member.
  // Only the first row also hides all three assets, so the asset strip must remain in the second,
  // whose params are empty.
  it.each([
    [
      'hidden icons and no assets',
      { hideSettings: 1, hideMessage: 1, hideCredit: 1, hideBalance: 1, hideCoupon: 1 },
      0,
    ],
    ['messages closed by the shop', {}, 1],
  ])('with %s', (_n, params, isClose) => {
    const w = mountWithApp(MemberHeader2, {
      props: { item: { id: 'memberHeader2', params }, memberMsg: { ...memberMsg, is_close_member: isClose } },
    })
    expect(w.find('[aria-label="消息"]').exists()).toBe(false)
    expect(w.find('[data-test="member-assets"]').exists()).toBe(Object.keys(params).length === 0)
  })

  it('shows the birthday guide to a member while the shop asks for a birthday', async () => {
    // The guide needs both commits: a member id and the guide flag.
    t.store.commit(mutationTypes.setMemberId, 1)
    t.store.commit(mutationTypes.setGuideModal, 1)
    const w = mountWithApp(MemberHeader2, { props: { item: { id: 'memberHeader2', params: {} }, memberMsg } })
    expect(w.find('[data-test="birthday-guide"]').text()).toContain(
      '您还未设置出生日期，设置后可享受生日有礼活动。',
    )
    await w.find('.mh2__guide-link').trigger('click')
    expect(router.top?.path).toBe('/pages/member/details')
  })
})

describe('commission block', () => {
  // The number of merchants picks the page: none goes straight to withdrawing, one does too with
  // its shop_id as text in the query, and two open the list to choose from. An entry with shop_id
  // 0 counts as a merchant.
  it.each([
    [[], '/pages/apps/commission/withdraw/index', {}],
    [[{ shop_id: 12 }], '/pages/apps/commission/withdraw/index', { mchshopid: '12' }],
    [[{ shop_id: 12 }, { shop_id: 0 }], '/pages/apps/commission/withdraw/mchls', {}],
  ])('withdraws with merchants %j on %s', async (list, path, query) => {
    t.store.commit(mutationTypes.setMemberId, 1)
    vi.spyOn(api.commission, 'withdrawMchList').mockResolvedValue({ error: 0, list } as never)
    const w = mountWithApp(MemberCommission, { props: { item: { id: 'member_center_commission' } } })
    await flush()
    await w.find('[data-test="commission-withdraw"]').trigger('click')
    expect([router.top?.path, router.top?.query]).toEqual([path, query])
    // The list is also left in the store, whichever page opens.
    expect(t.store.state.apps.commissionWithdrawMchList).toEqual(list)
  })

  it('asks a guest to log in before withdrawing, and hides itself for a member who is no distributor', async () => {
    // No member id is committed, so this is a guest: the click raises the login prompt and the
    // page stays. Each mocked reply serves one call, which lets the second mount get a different
    // one.
    vi.spyOn(api.commission, 'withdrawMchList').mockResolvedValueOnce({ error: 0, list: [] } as never)
    const w = mountWithApp(MemberCommission, { props: { item: { id: 'member_center_commission' } } })
    await flush()
    await w.find('[data-test="commission-withdraw"]').trigger('click')
    expect([t.store.getters.getLoginModal, router.top?.path]).toEqual([true, '/pages/member/index'])
    vi.spyOn(api.commission, 'withdrawMchList').mockResolvedValueOnce({
      error: -140002,
      message: '',
    } as never)
    // A second instance is mounted because the block hides on the reply it gets, here an error.
    const other = mountWithApp(MemberCommission, { props: { item: { id: 'member_center_commission' } } })
    await flush()
    expect(other.find('[data-test="member-commission"]').exists()).toBe(false)
  })
})

describe('hotel order block', () => {
  it("asks for the counts with the unit's dates and opens hotel orders by state", async () => {
    t.store.commit(mutationTypes.setMemberId, 1)
    const index = vi
      .spyOn(api.member, 'memberIndex')
      .mockResolvedValue({ error: 0, hotel_order: { wait_check_in: 2 } } as never)
    const w = mountWithApp(MemberHotelOrder, {
      props: { item: { id: 'hotelOrder', params: { timeRange: '7' } } },
    })
    await flush()
    // The unit's timeRange is passed on unchanged as check_date.
    expect(index).toHaveBeenCalledWith({ check_date: '7' })
    // Entries are found by position: the second shows the wait_check_in count of 2 and opens the
    // order list with status 1, limited to hotel orders.
    const entries = w.findAll('.mb-entry')
    expect(entries[1].text()).toContain('2')
    await entries[1].trigger('click')
    expect([router.top?.path, router.top?.query]).toEqual([
      '/pages/order/list',
      { status: '1', search_from: 'hotel' },
    ])
    // The fifth entry leaves the order list aside and opens the page of orders awaiting a comment.
    await entries[4].trigger('click')
    expect([router.top?.path, router.top?.query]).toEqual([
      '/pages/goods/comment/notComment',
      { orderType: '16' },
    ])
    // Both clicks opened pages whose code may still be loading, so the test waits before it ends.
    await pagesLoaded()
  })
})
