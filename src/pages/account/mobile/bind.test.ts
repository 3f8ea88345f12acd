/*
 * Drives the mobile binding page against the demo service. Each test starts from a new app with a
 * logged-in member whose number is emptied, then bindWith walks through the page's captcha and SMS
 * steps. The outcome is read from the demo account, the toast and the router, so a test sees what
 * was stored as well as where the page went.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flush, logInDemoMember, mountPage, setupTestApp, type TestApp } from '../../../../test-helpers'
import { api } from '@/api'
import { getSessionId } from '@/api/request'
import { router } from '@/shell/router'
import { uiState } from '@/shell/ui'
import { accountOf } from '../../../../demo-service/handlers/account'
import Bind from './bind.vue'

// Empty components replace these two pages, so importing them runs none of their code.
vi.mock('@/pages/apps/pospal/active.vue', () => ({ default: {} }))
vi.mock('@/pages/index/index.vue', () => ({ default: {} }))

let t: TestApp
beforeEach(async () => {
  t = await setupTestApp()
  logInDemoMember(t)
  // With the number emptied first, an empty value after a refused binding proves that nothing was
  // written.
  accountOf(t.demo, 1)!.mobile = ''
})

type W = Awaited<ReturnType<typeof mountPage>>

async function bindWith(w: W, mobile: string, wrongCode = false) {
  // The captcha is planted in the session before the code button is clicked, so that the 'ABCD'
  // typed below matches it.
  t.demo.sessions.get(getSessionId())!.captcha = { code: 'ABCD', action: 'bind' }
  await w.find('[data-test="mobile-input"]').setValue(mobile)
  await w.find('[data-test="captcha-input"]').setValue('ABCD')
  await w.find('[data-test="code-button"]').trigger('click')
  await flush()
  // The SMS code exists only once the request behind the click has been answered, hence the flush
  // before this read.
  const sent = t.demo.sessions.get(getSessionId())!.sms.code as string
  // A wrong code must differ from the one sent: '000000' serves unless that is the real code, in
  // which case '111111' is typed.
  await w
    .find('[data-test="sms-input"]')
    .setValue(wrongCode ? (sent === '000000' ? '111111' : '000000') : sent)
  await w.find('[data-test="sms-submit"]').trigger('click')
  await flush()
}

describe('mobile binding page', () => {
  it('binds the number the SMS code was sent to and opens the referer of the app', async () => {
    const referer = '/pages/apps/pospal/active?bind=ok&back=true'
    const w = await mountPage(Bind, { route: '/pages/account/mobile/bind', query: { referer } })
    const sent = vi.spyOn(api.account, 'memberBindMobile')
    await bindWith(w, '13912340000')
    expect(sent.mock.calls[0][0]).toMatchObject({ mobile: '13912340000', authorization: 0, password_pass: 0 })
    expect(accountOf(t.demo, 1)!.mobile).toBe('13912340000')
    expect(router.top?.path).toBe('/pages/apps/pospal/active')
    // The referer's query string arrives split from its path, as two string entries.
    expect(router.top?.query).toEqual({ bind: 'ok', back: 'true' })
  })

  it.each([
    ['an address outside the app', 'https://evil.example/steal'],
    ['a path that is no route', '/pages/admin/secret'],
  ])('goes back instead of following %s', async (_name, referer) => {
    // Stubbing back leaves the stack as it is, so the path check below shows that the referer was
    // not opened either.
    const back = vi.spyOn(router, 'back').mockImplementation(() => {})
    const w = await mountPage(Bind, { route: '/pages/account/mobile/bind', query: { referer } })
    await bindWith(w, '13912340000')
    expect(back).toHaveBeenCalledTimes(1)
    expect(router.top?.path).toBe('/pages/account/mobile/bind')
  })

  it('binds nothing with a wrong code, and nothing of another account', async () => {
    const w = await mountPage(Bind, { route: '/pages/account/mobile/bind' })
    await bindWith(w, '13912340000', true)
    expect(accountOf(t.demo, 1)!.mobile).toBe('')
    expect(uiState.toast?.title).toBe('验证码错误')
    const again = await mountPage(Bind, { route: '/pages/account/mobile/bind' })
    // The first attempt left the member without a number, so this refusal comes from the number
    // being taken, not from an earlier binding.
    await bindWith(again, '13800000002')
    expect(uiState.toast?.title).toBe('该手机号已绑定其他账号')
    expect(accountOf(t.demo, 1)!.mobile).toBe('')
  })
})
