/*
 * Runs the register page through its steps: agreement and mobile number, SMS code, then a password
 * if the shop asks for one. Some tests fill in the form with throughCode and let the demo service
 * answer, while others call the page's handlers directly to reach a step without a captcha or a
 * sent code. The variable t holds the current app, and throughCode reads the captcha session and
 * SMS code from it, so it must be the app the page was mounted in.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flush, mountPage, setupTestApp, type TestApp } from '../../../test-helpers'
import { api } from '@/api'
import { getSessionId } from '@/api/request'
import { callPageHook } from '@/shell/hooks'
import { router } from '@/shell/router'
import { uiState } from '@/shell/ui'
import Register from './register.vue'

// Successful registrations lead to these pages; empty components are enough because the tests
// check just the route.
vi.mock('@/pages/member/index.vue', () => ({ default: {} }))
vi.mock('@/pages/sales/couponfission/index.vue', () => ({ default: {} }))

let t: TestApp
beforeEach(async () => {
  t = await setupTestApp()
})

type W = Awaited<ReturnType<typeof mountPage>>

async function open(query: Record<string, string> = {}) {
  const w = await mountPage(Register, { route: '/pages/account/register', query })
  await flush()
  return w
}

/** Steps 1 and 2 against the demo service: tick, number and captcha, then the SMS code it sent. */
async function throughCode(w: W, mobile: string) {
  // The captcha is written into a session, so one must exist. Without a session id, this agreement
  // request is made first to obtain one.
  if (!getSessionId()) await api.account.getAgreement({})
  t.demo.sessions.get(getSessionId())!.captcha = { code: 'ABCD', action: 'register' }
  await w.find('[data-test="agreement-tick"]').trigger('click')
  await w.find('[data-test="mobile-input"]').setValue(mobile)
  await w.find('[data-test="captcha-input"]').setValue('ABCD')
  await w.find('[data-test="code-button"]').trigger('click')
  await flush()
  // The code is read from the session after the flush, when the service has handled the request
  // for it.
  await w.find('[data-test="sms-input"]').setValue(t.demo.sessions.get(getSessionId())!.sms.code)
  await w.find('[data-test="sms-submit"]').trigger('click')
  await flush()
}

describe('register page', () => {
  it('starts with the number of the query filled in', async () => {
    const w = await open({ mobile: '13912345678' })
    expect((w.find('[data-test="mobile-input"]').element as HTMLInputElement).value).toBe('13912345678')
  })

  it('registers with a password when the shop asks for one, logs in and opens the member centre', async () => {
    const w = await open()
    await throughCode(w, '13912345678')
    expect(w.find('[data-test="password-step"]').exists()).toBe(true)
    await w.find('[data-test="new-password"]').setValue('secret12')
    await w.find('[data-test="confirm-password"]').setValue('secret12')
    await w.find('[data-test="password-submit"]').trigger('click')
    await flush()
    expect(t.store.getters.getMemberId).toBeGreaterThan(3)
    expect(router.top?.path).toBe('/pages/member/index')
  })

  it('registers without the password step when the shop does not ask, and opens a waiting coupon-fission page', async () => {
    // This replaces the app made in beforeEach. Assigning it to t matters, because throughCode
    // looks up its session there.
    t = await setupTestApp({ scenario: 'account-nopassword' })
    const w = await open()
    ;(w.vm as unknown as { localStorage: { setItem(k: string, v: unknown): void } }).localStorage.setItem(
      'needBackCouponfission',
      '12',
    )
    // The waiting coupon-fission id was stored before this point, since the page turns to it once
    // registration succeeds.
    await throughCode(w, '13912345679')
    expect(w.find('[data-test="password-step"]').exists()).toBe(false)
    expect(router.top?.path).toBe('/pages/sales/couponfission/index')
    // The stored '12' becomes the id of the opened page, with open set to '1' beside it.
    expect(router.top?.query).toEqual({ id: '12', open: '1' })
    // The entry is emptied rather than removed, so the expected value is an empty string.
    expect(
      (w.vm as unknown as { localStorage: { getItem(k: string): unknown } }).localStorage.getItem(
        'needBackCouponfission',
      ),
    ).toBe('')
  })

  it('registers at once for a number the code step reports as existing, and shows a refusal', async () => {
    // The spy has no replacement, so the call still reaches the demo service and gets a real
    // refusal.
    const spy = vi.spyOn(api.account, 'memberRegister')
    const w = await open()
    const vm = w.vm as unknown as Record<string, (...a: unknown[]) => unknown>
    vm.onAgree(true)
    vm.onMobileAccepted({ loginType: 0, mobile: '13800000001', captcha: 'ABCD', mobile_exist: 0 })
    // The code step's mobile_exist of 1 decides here, although the mobile step reported 0;
    // registration is sent at once, without a password.
    vm.onCodeEntered({ code: '123456', mobile_exist: 1 })
    await flush()
    expect(spy).toHaveBeenCalledWith({ mobile: '13800000001', code: '123456' })
    // No SMS was requested in this test, so the service has no code that '123456' could match.
    expect(uiState.toast?.title).toBe('验证码已失效，请重新获取')
    expect(w.find('[data-test="code-step"]').exists()).toBe(true)
  })

  it('steps back on the phone back button and lets the shell leave the page from the first step', async () => {
    const w = await open()
    const vm = w.vm as unknown as Record<string, (...a: unknown[]) => unknown>
    vm.onAgree(true)
    vm.onMobileAccepted({ loginType: 0, mobile: '13912345678', captcha: 'ABCD', mobile_exist: 0 })
    vm.onCodeEntered({ code: '123456', mobile_exist: 0 })
    await flush()
    expect(w.find('[data-test="password-step"]').exists()).toBe(true)
    // The hook's return value tells the shell whether the page handled the press: true means it
    // stepped back itself.
    const back = () => callPageHook(w.vm, 'onBackPress', { from: 'backbutton' })
    // From the password step the first press shows the code step and the second the mobile number,
    // each after a flush to redraw.
    for (const shown of ['code-step', 'mobile-input']) {
      expect(back()).toBe(true)
      await flush()
      expect(w.find(`[data-test="${shown}"]`).exists()).toBe(true)
    }
    // On the first step the hook claims nothing. Calling it directly does not move the router, so
    // the stack still holds this page.
    expect(back()).toBeFalsy()
    expect(router.stack.map((e) => e.path)).toEqual(['/pages/account/register'])
  })
})
