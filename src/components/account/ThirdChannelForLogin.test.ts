/*
 * Exercises the WeChat and Apple sign-in block against a fake platform and the demo service.
 * mountBlock() sets the phone model and the app's login switches in the store, then mounts;
 * `outcomes` decides what the phone's sign-in answers. Each test then follows the result onwards:
 * the toast, the requests sent, the member in the store and the events to the parent. A sign-in
 * that fails on the phone must stop before any login request.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flush, mountWithApp, setupTestApp, type TestApp } from '../../../test-helpers'
import { api } from '@/api'
import { router } from '@/shell/router'
import { uiState } from '@/shell/ui'
import ThirdChannelForLogin from './ThirdChannelForLogin.vue'
import { mutationTypes } from '@/store/mutationTypes'

// Vitest moves this call above the imports, so the closed-shop page is already an empty component
// when the router asks for it.
vi.mock('@/pages/custom/closed.vue', () => ({ default: {} }))

let t: TestApp
beforeEach(async () => {
  t = await setupTestApp()
})

/**
 * Unless a test says otherwise: an iPhone, both services switched on and no compulsory agreement.
 */
async function mountBlock(
  opts: { model?: string; wechat?: number; apple?: number; agreement?: Record<string, unknown> } = {},
) {
  // Both commits come before the mount, so the block finds the phone and the switches in place
  // when it is created.
  t.store.commit(mutationTypes.setSystemInfo, { model: opts.model ?? 'iPhone 15' })
  // `??` keeps an explicit 0, so `wechat: 0` really switches the service off, where `||` would
  // turn it back into 1.
  t.store.commit(mutationTypes.SET_UAPP_CONFIG, {
    login: { wechat: opts.wechat ?? 1, apple: opts.apple ?? 1 },
  })
  const w = mountWithApp(ThirdChannelForLogin, {
    props: { step: 1, agreement: opts.agreement ?? { status: 0 } },
  })
  await flush()
  return w
}

/**
 * Counts requests by the end of their path, so the route prefix does not matter.
 */
const sent = (suffix: string) => t.requests().filter((r) => r.path.endsWith(suffix)).length

describe('native sign-in block', () => {
  // The numbers are the shop's switches and the booleans the expected buttons. Apple is switched
  // on in all three rows but shows only on the iPad, so the switch alone is not enough.
  it.each([
    ['Android phone', 'SM-G9910', 0, 1, false, false],
    ['iPad', 'iPad Pro', 1, 1, true, true],
    ['Android with WeChat', 'SM-G9910', 1, 1, true, false],
  ])(
    '%s shows WeChat %s / Apple buttons as expected',
    async (_n, model, wechat, apple, showWx, showApple) => {
      const w = await mountBlock({ model, wechat, apple })
      expect(w.find('[data-test="wechat-login"]').exists()).toBe(showWx)
      expect(w.find('[data-test="apple-login"]').exists()).toBe(showApple)
      expect(w.find('[data-test="agreement-tick"]').exists()).toBe(true)
    },
  )

  it('forgets an earlier Apple sign-in when it shows, only where the phone offers Apple', async () => {
    await mountBlock()
    expect(t.platform.callsOf('signIn', 'logout').map((c) => c.args)).toEqual([['apple']])
    // Emptying the recorded calls in place keeps the logout of the first mount out of the second
    // count.
    t.platform.calls.length = 0
    t.platform.outcomes.signInAvailable.apple = false
    await mountBlock()
    expect(t.platform.callsOf('signIn', 'logout')).toHaveLength(0)
  })

  // Status "1" must hold back both buttons before the phone's sign-in opens, hence no platform
  // call at all. Ticking only emits `agree`; the parent holds the state.
  it('signs in with neither service until the required agreement is ticked', async () => {
    const w = await mountBlock({ agreement: { status: '1' } })
    await w.find('[data-test="wechat-login"]').trigger('click')
    await w.find('[data-test="apple-login"]').trigger('click')
    expect(uiState.toast?.title).toBe('请阅读并同意用户协议')
    expect(t.platform.callsOf('signIn', 'login')).toHaveLength(0)
    await w.find('[data-test="agreement-tick"]').trigger('click')
    expect(w.emitted('agree')?.[0]).toEqual([true])
  })

  it('WeChat: a cancelled sign-in says so; an accepted one logs the member in and reports it', async () => {
    const w = await mountBlock()
    t.platform.outcomes.signIn = { status: 'cancel' }
    await w.find('[data-test="wechat-login"]').trigger('click')
    await flush()
    expect(uiState.toast?.title).toBe('已取消微信登录')
    // Cancelling gives no code to exchange, so the service must not be asked.
    expect(sent('native-app-auth')).toBe(0)
    t.platform.outcomes.signIn = { status: 'success', code: 'wx-1' }
    // The login window is opened first, so the false expected below proves that signing in closed
    // it.
    t.store.commit(mutationTypes.setLoginModal, true)
    await w.find('[data-test="wechat-login"]').trigger('click')
    await flush()
    expect(w.emitted('on-login')?.[0]).toEqual([true])
    expect(t.store.getters.getMemberId).toBe(1)
    expect(t.store.state.common.loginModal).toBe(false)
    expect(uiState.loading).toBeNull()
  })

  // The answer is a function, so the rejected promise is created only when the sign-in is called
  // and is handled there. A success without a code counts as a failure.
  it.each([
    ['refuses', () => ({ status: 'fail', errMsg: 'login:fail' }), '微信登录失败，请稍后重试'],
    ['accepts without a code', () => ({ status: 'success' }), '微信登录失败，请稍后重试'],
    ['breaks off', () => Promise.reject(new Error('no sign-in')), '微信登录失败，请稍后重试'],
  ])('WeChat: a sign-in the phone %s shows its short message and sends nothing', async (_n, answer, text) => {
    const w = await mountBlock()
    vi.spyOn(t.platform.signIn, 'login').mockImplementation((async () => answer()) as never)
    await w.find('[data-test="wechat-login"]').trigger('click')
    await flush()
    expect(uiState.toast?.title).toBe(text)
    // The loading mark must be gone after a failure as well, including when the call rejects.
    expect(uiState.loading).toBeNull()
    expect(sent('native-app-auth')).toBe(0)
    expect(w.emitted('on-login')).toBeUndefined()
    // the button works again afterwards
    vi.mocked(t.platform.signIn.login).mockResolvedValue({ status: 'success', code: 'wx-2' })
    await w.find('[data-test="wechat-login"]').trigger('click')
    await flush()
    expect(w.emitted('on-login')?.[0]).toEqual([true])
  })

  // The reply has error 0, so only `is_black` tells this case apart. It must be looked at before
  // the login is reported.
  it('WeChat: a blacklisted member goes to the closed-shop page and is not reported as logged in', async () => {
    vi.spyOn(api.account, 'getNativeAppAuth').mockImplementation((() =>
      Promise.resolve({ error: 0, data: { is_black: 1 } })) as never)
    // Starting from the login page makes the top page checked below a result of this sign-in.
    router.replaceAll('/pages/account/login')
    const w = await mountBlock()
    await w.find('[data-test="wechat-login"]').trigger('click')
    await flush()
    expect(w.emitted('on-login')).toBeUndefined()
    expect(router.top?.path).toBe('/pages/custom/closed')
  })

  it('WeChat: a successful reply that does not name the member logs in the member the service then reports', async () => {
    vi.spyOn(api.account, 'getNativeAppAuth').mockImplementation((() =>
      Promise.resolve({ error: 0, data: { is_black: 0 } })) as never)
    // The sign-in reply carries no member, so id 4 can only come from this settings reply, read
    // afterwards.
    t.demo.registry().on('GET', 'shop/client/settings/wait-settings', () => ({ error: 0, member: { id: 4 } }))
    const w = await mountBlock()
    await w.find('[data-test="wechat-login"]').trigger('click')
    await flush()
    expect(w.emitted('on-login')?.[0]).toEqual([true])
    expect(t.store.getters.getMemberId).toBe(4)
    expect(uiState.toast).toBeNull()
  })

  // After a failure only the message may follow, with no login request. On success this path emits
  // `back`, where the WeChat tests look for `on-login`.
  it('Apple: a failed sign-in stops after its message; an accepted one logs in and asks for the return', async () => {
    const w = await mountBlock()
    t.platform.outcomes.signIn = { status: 'fail' }
    await w.find('[data-test="apple-login"]').trigger('click')
    await flush()
    expect(uiState.toast?.title).toBe('苹果登录异常，请稍后...')
    expect(sent('account/login')).toBe(0)
    t.platform.outcomes.signIn = {
      status: 'success',
      appleInfo: { user: 'apple-demo-user', identityToken: 'x', authorizationCode: 'y' },
    }
    await w.find('[data-test="apple-login"]').trigger('click')
    await flush()
    expect(w.emitted('back')).toHaveLength(1)
    expect(t.store.getters.getMemberId).toBe(1)
  })
})
