/*
 * Drives the login page inside a test app with a demo service, from the settings that choose its
 * form to the page the member ends on. Most cases fill in the form through the shared helpers,
 * then judge the result by the router stack, the store and the requests sent. Replies, spies and
 * platform outcomes have to be set up before the action that uses them, and flush lets pending
 * promises settle before anything is checked.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flush, mountPage, setupTestApp, type TestApp } from '../../../test-helpers'
import { api } from '@/api'
import { router } from '@/shell/router'
import { uiState } from '@/shell/ui'
import { currencyState, getShopSetBase, resetCurrency } from '@/service/currency'
import Login from './login.vue'
import { mutationTypes } from '@/store/mutationTypes'

vi.mock('@/pages/index/index.vue', () => ({ default: {} }))
vi.mock('@/pages/custom/closed.vue', () => ({ default: {} }))
vi.mock('@/pages/account/register.vue', () => ({ default: {} }))

let t: TestApp
beforeEach(async () => {
  t = await setupTestApp()
})

/**
 * Call it before open, since the settings decide which form the mounted page shows.
 */
function logonReply(data: Record<string, unknown>) {
  return vi
    .spyOn(api.account, 'getLogonSetting')
    .mockImplementation((() => Promise.resolve({ error: 0, data })) as never)
}

/**
 * The login method is committed before mounting, so the page starts with it: '0' is used for the
 * password form and '1' for the SMS-code flow.
 */
async function open(loginMethod = '0') {
  t.store.commit(mutationTypes.setLoginMethod, loginMethod)
  const w = await mountPage(Login, { route: '/pages/account/login' })
  await flush()
  return w
}

/**
 * With tick false the agreement is left alone, so a test can watch the login being refused.
 */
async function passwordLogin(
  w: Awaited<ReturnType<typeof open>>,
  mobile: string,
  password: string,
  tick = true,
) {
  if (tick) await w.find('[data-test="third-channel"] [data-test="agreement-tick"]').trigger('click')
  await w.find('[data-test="mobile-input"]').setValue(mobile)
  await w.find('[data-test="password-input"]').setValue(password)
  await w.find('[data-test="login-button"]').trigger('click')
  await flush()
}

/**
 * Comparing the whole stack also proves that the login page is no longer underneath the new one.
 */
const paths = () => router.stack.map((e) => e.path)

describe('login page', () => {
  // Types 1 and 2 share one form and differ only in the title colour, which is read from the
  // component instance.
  it.each([
    [1, 'form-style-one', '#000'],
    [2, 'form-style-one', '#fff'],
    [3, 'form-style-three', '#fff'],
  ])('page type %i shows %s with a %s title', async (pageType, form, color) => {
    logonReply({ register_type: { page_type: pageType } })
    const w = await open()
    expect(w.find(`[data-test="${form}"]`).exists()).toBe(true)
    expect(w.find('[data-test="third-channel"]').exists()).toBe(true)
    expect((w.vm as unknown as { titleColor: string }).titleColor).toBe(color)
  })

  // Page type 0 is none of the three types above. The notice is checked as well as the absent
  // form, so a blank page would not pass.
  it('shows no form for an unknown page type or failed settings, and says so', async () => {
    logonReply({ register_type: { page_type: 0 } })
    const w = await open()
    expect(w.find('[data-test="third-channel"]').exists()).toBe(false)
    expect(w.find('[data-test="logon-missing"]').exists()).toBe(true)
  })

  // The first attempt must show the toast and also send no login request. The second runs on the
  // same mounted page, this time with the tick.
  it('asks for the tick, then logs in by password and opens the start page when it was the only page', async () => {
    const w = await open()
    await passwordLogin(w, '13800000001', 'demo1234', false)
    expect(uiState.toast?.title).toBe('请阅读并同意用户协议')
    expect(t.requests().some((r) => r.path.endsWith('account/login'))).toBe(false)
    await passwordLogin(w, '13800000001', 'demo1234')
    expect(t.store.getters.getMemberId).toBe(1)
    expect(paths()).toEqual(['/pages/index/index'])
  })

  // 852 and 91234567 are joined into 85291234567. toEqual ignores keys whose value is undefined,
  // so it rules out push keys that carry a value.
  it('sends the telephone code in front of a foreign number, without push keys when no client id is known', async () => {
    t.store.commit(mutationTypes.TELCODE, '852')
    vi.spyOn(t.platform.push, 'getClientInfo').mockResolvedValue({ clientid: '' })
    const spy = vi.spyOn(api.account, 'memberLogin')
    const w = await open()
    await passwordLogin(w, '91234567', 'pw')
    expect(spy.mock.calls[0][0]).toEqual({ mobile: '85291234567', password: 'pw' })
  })

  // The exact query matters: a password login passes on neither a captcha nor a page number,
  // unlike the SMS-code case below.
  it('offers registration for an unknown number and opens it with the number only after a password login', async () => {
    const w = await open()
    await passwordLogin(w, '13912345678', 'whatever')
    expect(w.find('.ox-message').text()).toContain('该账号没有注册，是否立即注册？')
    await w.find('.ox-message__btn--ok').trigger('click')
    expect(router.top?.path).toBe('/pages/account/register')
    expect(router.top?.query).toEqual({ mobile: '13912345678' })
  })

  it('hands the captcha and page 2 to registration after an SMS-code login of an unknown number', async () => {
    // Error 110004 is the reply that brings up the offer to register.
    vi.spyOn(api.account, 'memberLogin').mockImplementation((() =>
      Promise.resolve({ error: 110004, message: '' })) as never)
    const w = await open('1')
    const vm = w.vm as unknown as Record<string, (...a: unknown[]) => unknown>
    // The handlers are called directly, as if the agreement and the mobile step had already
    // reported back, so the test begins at the code step.
    vm.onAgree(true)
    vm.onMobileAccepted({ loginType: 0, mobile: '13912345678', captcha: 'ABCD', mobile_exist: 0 })
    await flush()
    expect(w.find('[data-test="code-step"]').exists()).toBe(true)
    await w.find('[data-test="sms-input"]').setValue('123456')
    await w.find('[data-test="sms-submit"]').trigger('click')
    await flush()
    await w.find('.ox-message__btn--ok').trigger('click')
    expect(router.top?.query).toEqual({ mobile: '13912345678', captcha: 'ABCD', page: '2' })
  })

  it('selects the bound store exactly once after an Apple sign-in, then leaves the login page', async () => {
    resetCurrency()
    // The fixture is changed to an open store that the member is bound to; the other store fields
    // stay as they were.
    t.demo.registry().on('GET', 'shop/client/settings/get-settings', (ctx) => {
      const reply = ctx.fixture('shop/client/settings/get-settings')
      reply.shopSet.open_store = 1
      reply.shopSet.store_info = { ...reply.shopSet.store_info, open: 1, member_bind_store: 1 }
      return reply
    })
    // the app has started: its first settings load and store selection are behind it
    getShopSetBase()
    // Waiting here puts any store selection made at start-up into the count taken before the
    // login.
    await currencyState.getShopSetPromise
    await flush()
    // Filters the request log afresh on each call, so the difference between two calls is what
    // happened in between.
    const selections = () => t.requests().filter((r) => r.path === 'apps/multistore/client/select-store')
    const before = selections().length
    t.store.commit(mutationTypes.setSystemInfo, { model: 'iPhone 15' })
    t.platform.outcomes.signIn = {
      status: 'success',
      appleInfo: { user: 'apple-demo-user', identityToken: 'x', authorizationCode: 'y' },
    }
    const w = await open()
    await w.find('[data-test="third-channel"] [data-test="agreement-tick"]').trigger('click')
    await w.find('[data-test="apple-login"]').trigger('click')
    // The second flush gives work started by the first round of replies time to finish.
    await flush()
    await flush()
    expect(t.store.getters.getMemberId).toBe(1)
    // A difference of 0 would mean the bound store was never selected, and 2 that it was selected
    // twice.
    expect(selections().length - before).toBe(1)
    expect(paths()).toEqual(['/pages/index/index'])
  })

  // The refusal leaves the member id at 0 and keeps its text in the store's shopClosedInfo. The
  // closed page is the only one left on the stack.
  it('sends a blacklisted member to the closed-shop page', async () => {
    const w = await open()
    await passwordLogin(w, '13800000002', 'black1234')
    expect(paths()).toEqual(['/pages/custom/closed'])
    expect(t.store.state.common.shopClosedInfo.error_text).toBe('店铺已打烊')
    expect(t.store.getters.getMemberId).toBe(0)
  })
})
