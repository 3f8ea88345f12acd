/*
 * Drives the coupon-sending mixin through a bare host component against the demo service, from app
 * launch to the requests and dialogs that result. Each case gets a new app, launches it with link
 * query keys, runs the check by hand and flushes pending promises before asserting. Login comes
 * before or after the launch depending on the case, because the mixin sends at once for a member
 * but waits for a guest.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { flush, logInDemoMember, mountWithApp, setupTestApp, type TestApp } from '../../../test-helpers'
import { router } from '@/shell/router'
import { closeModal, uiState } from '@/shell/ui'
import { createStartup } from '@/service/startup'
import { accountOf } from '../../../demo-service/handlers/account'
import { CouponSendMixin } from './couponSend'

let t: TestApp
const Host = defineComponent({ mixins: [CouponSendMixin], template: '<div />' })
/**
 * A function, so each call reads the current `t` and counts the requests made so far.
 */
const sends = () => t.requests().filter((r) => r.path === 'shop/apps/couponsend/client/index/send-coupon')

/** The app launched from a link with these query keys; answers the mixin's host, shown once. */
async function launched(query: Record<string, string>) {
  await createStartup().resolveOptions({ path: 'pages/index/index', query: { ...query } })
  const w = mountWithApp(Host)
  ;(w.vm as any).couponSendCheck()
  await flush()
  return w
}

beforeEach(async () => {
  t = await setupTestApp()
})
afterEach(() => {
  vi.restoreAllMocks()
})

describe('coupon sending from the home and custom pages', () => {
  it('asks a guest to log in, sends after the login, and sends once however often the page shows', async () => {
    const w = await launched({ scene: '1065', move_mobile: '13800000001' })
    expect(t.store.state.common.loginModal).toBe(true)
    expect(sends()).toHaveLength(0)
    // No check is called here: the mixin's watcher on the member id starts the send.
    logInDemoMember(t)
    await flush()
    expect(sends().map((r) => r.method)).toEqual(['POST'])
    expect((w.vm as any).couponSendShow).toBe(true)
    expect((w.vm as any).couponSendText).toBe('恭喜您获得以下优惠券')
    expect((w.vm as any).couponSendCoupons).toHaveLength(2)
    ;(w.vm as any).couponSendCheck()
    // The first send set `isCouponSend` to 0, so this check stops before any request.
    await flush()
    expect(sends()).toHaveLength(1)
  })

  it.each([
    [
      'a member without a mobile',
      '',
      '小程序当前账号未绑定手机号，是否绑定13800000009手机号，绑定成功后可领取福利。',
      '绑定手机号',
      '取消',
    ],
    [
      'a member with another mobile',
      '13800000001',
      '小程序登录手机号与移动登录手机号不符，是否将手机号13800000009，换绑到当前账号，换绑成功后可领取福利。',
      '换绑',
      '放弃',
    ],
  ])(
    'asks %s to bind the number first, opening the binding page on yes',
    async (_n, own, content, ok, no) => {
      // The reply's code picks the dialog: an empty mobile leads to the -740101 wording, a
      // different one to -740102.
      accountOf(t.demo, 1)!.mobile = own
      logInDemoMember(t)
      const push = vi.spyOn(router, 'push').mockImplementation(() => undefined as never)
      await launched({ scene: '1065', move_mobile: '13800000009' })
      expect(uiState.modals.map((m) => [m.content, m.confirmText, m.cancelText])).toEqual([[content, ok, no]])
      // The send is still awaiting this dialog; confirming lets it go on to the push, hence the
      // flush.
      closeModal(uiState.modals[0].id, true)
      await flush()
      expect(push).toHaveBeenCalledWith({
        path: '/pages/account/mobile/bind',
        query: { move_mobile: '13800000009' },
      })
    },
  )

  it.each([
    ['another scene', { scene: '1001', move_mobile: '13800000001' }],
    ['no number', { scene: '1065' }],
  ])('sends nothing for a launch with %s', async (_n, query) => {
    logInDemoMember(t)
    await launched(query)
    expect(sends()).toHaveLength(0)
    expect(t.store.state.common.loginModal).toBe(false)
  })
})
