/*
 * Drives the login prompt through its buttons and checks where each path ends. A case opens the
 * prompt with the store's loginModal flag, mounts it and clicks, flushing so that awaited replies
 * settle before anything is read. Signing in asks for the profile, then for a login code, then
 * sends both to authLogin; the cases end that chain at different steps or vary the reply. Results
 * are read from the emitted events, the router, the store and uiState.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountWithApp, setupTestApp, flush, type TestApp } from '../../../test-helpers'
import { api } from '@/api'
import { router } from '@/shell/router'
import { uiState } from '@/shell/ui'
import LoginModal from './LoginModal.vue'
import { mutationTypes } from '@/store/mutationTypes'

let t: TestApp
beforeEach(async () => {
  t = await setupTestApp()
})
// The spies sit on the shared api object, so a reply left in place would answer the next case too.
afterEach(() => {
  vi.restoreAllMocks()
})

describe('LoginModal', () => {
  // Cancelling keeps the goods list open but leaves the order list for the member page; both close
  // the prompt and emit handleNotLogin once.
  it.each([
    ['/pages/goods/list', '/pages/goods/list'],
    ['/pages/order/list', '/pages/member/index'],
  ])('looking around on %s leaves the member on %s', async (from, to) => {
    router.replaceAll(from)
    t.store.commit(mutationTypes.setLoginModal, true)
    const w = mountWithApp(LoginModal)
    await flush()
    await w.find('.ox-login-modal__cancel').trigger('click')
    expect(router.top?.path).toBe(to)
    expect(t.store.state.common.loginModal).toBe(false)
    expect(w.emitted('handleNotLogin')).toHaveLength(1)
  })
})

describe('LoginModal sign-in inside the prompt', () => {
  const member = { member_id: 9, member: { id: 9, nickname: '小王' } }
  // The error decides the report, as number 0 or text "0", and a reply without member data still
  // counts as a login. A reward on offer does not turn a refusal into one.
  it.each([
    ['a login with error 0', true, { error: 0, data: member, reward_show: 0 }],
    ['error 0 given as text', true, { error: '0', data: member, reward_show: 0 }],
    ['a refused login', false, { error: -1, message: '授权登录失败', reward_show: 0 }],
    ['a refused login that offers a reward', false, { error: -1, message: '授权登录失败', reward_show: 1 }],
    ['error 0 that does not name the member', true, { error: 0, data: { is_black: 0 }, reward_show: 0 }],
  ])('%s reports on-login: %s', async (_name, reported, reply) => {
    vi.spyOn(api.account, 'authLogin').mockResolvedValue(reply as never)
    // Answered for the row with reward_show 1, so that a reward request gets a fixed reply.
    vi.spyOn(api.member, 'getReward').mockResolvedValue({ error: 0 } as never)
    t.store.commit(mutationTypes.setLoginModal, true)
    const w = mountWithApp(LoginModal)
    await flush()
    await w.find('.ox-login-modal__wx').trigger('click')
    await flush()
    expect(!!w.emitted('on-login')).toBe(reported)
    expect(t.store.state.common.loginModal).toBe(false)
    w.unmount()
  })

  // Error is 0 here as in a good login, so is_black alone has to stop the steps that follow,
  // whether or not a reward is offered.
  it.each([
    ['without a reward', 0],
    ['with a reward on offer', 1],
  ])('a blacklisted member signing in %s ends on the closed-shop page only', async (_n, rewardShow) => {
    vi.spyOn(api.account, 'authLogin').mockResolvedValue({
      error: 0,
      message: '',
      data: { is_black: 1 },
      reward_show: rewardShow,
    } as never)
    const reward = vi.spyOn(api.member, 'getReward')
    // The reply would ask for a mobile number if it were requested, which makes the check below
    // that it never is meaningful.
    const bind = vi
      .spyOn(api.account, 'checkIfNeedBindMobileAfterLogin')
      .mockResolvedValue({ error: 0, need_bind_mobile: 1 } as never)
    router.replaceAll('/pages/goods/list')
    t.store.commit(mutationTypes.setLoginModal, true)
    const w = mountWithApp(LoginModal)
    await flush()
    await w.find('.ox-login-modal__wx').trigger('click')
    await flush()
    // The whole stack is compared, not just its top: the goods list must be gone, so there is no
    // page to go back to.
    expect(router.stack.map((e) => e.path)).toEqual(['/pages/custom/closed'])
    expect(w.emitted('on-login')).toBeUndefined()
    expect(bind).not.toHaveBeenCalled()
    expect(reward).not.toHaveBeenCalled()
    expect(t.store.getters.getMemberId).toBeFalsy()
    expect(uiState.loading).toBeNull()
    w.unmount()
  })

  it('asks for the profile first, sends it with the login code and keeps no code afterwards', async () => {
    const login = vi.spyOn(api.account, 'authLogin').mockResolvedValue({
      error: 0,
      data: member,
      reward_show: 0,
    } as never)
    t.store.commit(mutationTypes.setLoginModal, true)
    const w = mountWithApp(LoginModal)
    await flush()
    await w.find('.ox-login-modal__wx').trigger('click')
    await flush()
    // The profile request is the first recorded call, with exactly this language and wording.
    expect(t.platform.callsOf('signIn', 'getUserProfile')[0].args).toEqual([
      { lang: 'zh_CN', desc: '请授权以完善会员信息' },
    ])
    // The code and the profile fields travel in one request; toMatchObject lets the request carry
    // further fields.
    expect(login.mock.calls[0][0]).toMatchObject({
      code: 'fake-code',
      info: { nickName: '微信用户' },
      rawData: '{}',
      signature: 's',
      encryptedData: 'e',
      iv: 'i',
    })
    expect((w.vm as unknown as { authCode: string }).authCode).toBe('')
    w.unmount()
  })

  it('a refused profile consent ends the sign-in without a word and sends nothing', async () => {
    const login = vi.spyOn(api.account, 'authLogin')
    // Consent comes before the login code, so cancelling it means that the phone's login is not
    // called either.
    t.platform.outcomes.profile = { status: 'cancel' }
    t.store.commit(mutationTypes.setLoginModal, true)
    const w = mountWithApp(LoginModal)
    await flush()
    await w.find('.ox-login-modal__wx').trigger('click')
    await flush()
    expect(t.platform.callsOf('signIn', 'login')).toHaveLength(0)
    expect(login).not.toHaveBeenCalled()
    expect(uiState.toast).toBeNull()
    expect(t.store.state.common.loginModal).toBe(false)
    w.unmount()
  })

  it.each([
    ['cancelled', { status: 'cancel' }],
    ['refused', { status: 'fail', errMsg: 'login:fail' }],
    ['answered without a code', { status: 'success' }],
    ['failed to answer', 'throws'],
  ])('a login code the phone %s ends the sign-in without a word and sends nothing', async (_n, outcome) => {
    const login = vi.spyOn(api.account, 'authLogin')
    // Three rows set an outcome that the fake platform answers with; the last makes the call
    // itself reject, which the component has to catch to end just as quietly.
    if (outcome === 'throws')
      vi.spyOn(t.platform.signIn, 'login').mockRejectedValue(new Error('login:fail no service'))
    else t.platform.outcomes.signIn = outcome as never
    t.store.commit(mutationTypes.setLoginModal, true)
    const w = mountWithApp(LoginModal)
    await flush()
    await w.find('.ox-login-modal__wx').trigger('click')
    await flush()
    // Silence covers toast, dialogs and the loading mask, yet the prompt still closes.
    expect(uiState.toast).toBeNull()
    expect(uiState.modals).toHaveLength(0)
    expect(uiState.loading).toBeNull()
    expect(login).not.toHaveBeenCalled()
    expect(t.store.state.common.loginModal).toBe(false)
    w.unmount()
  })
})
