import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flush, mountWithApp, setupTestApp, type TestApp } from '../../../test-helpers'
import { api } from '@/api'
import { getSessionId } from '@/api/request'
import { uiState } from '@/shell/ui'
import StyleOne from './StyleOne.vue'
import BindInputMobile from './BindInputMobile.vue'

let t: TestApp

async function withCaptcha(code = 'ABCD') {
  await api.account.getLogonSetting({})
  t.demo.sessions.get(getSessionId())!.captcha = { code, action: 'login' }
}

function codeRequests() {
  return t.requests().filter((r) => r.path.endsWith('send-code'))
}

async function fill(w: ReturnType<typeof mountWithApp>, mobile: string, captcha: string) {
  await w.find('[data-test="mobile-input"]').setValue(mobile)
  await w.find('[data-test="captcha-input"]').setValue(captcha)
}

beforeEach(async () => {
  t = await setupTestApp()
})

describe('mobile form', () => {
  it('sends one code request at a time and reports the sent code', async () => {
    await withCaptcha()
    const w = mountWithApp(StyleOne, { props: { action: 'login', type: 'login-sms' } })
    await fill(w, '13800000001', 'ABCD')
    await w.find('[data-test="code-button"]').trigger('click')
    await w.find('[data-test="code-button"]').trigger('click')
    await flush()
    expect(codeRequests()).toHaveLength(1)
    expect(w.emitted('ox-ok')?.[0]?.[0]).toEqual({
      loginType: 0,
      mobile: '13800000001',
      captcha: 'ABCD',
      mobile_exist: 1,
    })
  })

  it('loads a new captcha and reports the message when the code is refused', async () => {
    await withCaptcha()
    const w = mountWithApp(StyleOne, { props: { action: 'login', type: 'login-sms' } })
    const before = w.find('[data-test="captcha-image"]').attributes('src')
    await fill(w, '13800000001', 'WXYZ')
    await w.find('[data-test="code-button"]').trigger('click')
    await flush()
    expect(w.emitted('on-error')?.[0]).toEqual(['图形验证码错误'])
    expect((w.find('[data-test="captcha-input"]').element as HTMLInputElement).value).toBe('')
    expect(w.find('[data-test="captcha-image"]').attributes('src')).not.toBe(before)
  })

  it('does not stay silent about an unregistered number and keeps the captcha', async () => {
    await withCaptcha()
    const plain = mountWithApp(StyleOne, { props: { action: 'login', type: 'login-sms' } })
    await fill(plain, '13912345678', 'ABCD')
    await plain.find('[data-test="code-button"]').trigger('click')
    await flush()
    expect(plain.emitted('on-error')?.[0]).toEqual(['该手机号未注册'])
    expect((plain.find('[data-test="captcha-input"]').element as HTMLInputElement).value).toBe('ABCD')

    const prompting = mountWithApp(StyleOne, {
      props: { action: 'login', type: 'login-sms', notRegisterPrompt: true },
    })
    await fill(prompting, '13912345678', 'ABCD')
    await prompting.find('[data-test="code-button"]').trigger('click')
    await flush()
    expect(prompting.emitted('on-not-register')?.[0]?.[0]).toMatchObject({
      mobile: '13912345678',
      captcha: 'ABCD',
    })
  })

  it('refuses codes without the required agreement tick and says a registered number is registered', async () => {
    await withCaptcha()
    t.demo.sessions.get(getSessionId())!.captcha.action = 'register'
    const gated = mountWithApp(StyleOne, {
      props: { action: 'register', type: 'register', agreement: { status: '1' } },
    })
    await fill(gated, '13800000001', 'ABCD')
    await gated.find('[data-test="code-button"]').trigger('click')
    await flush()
    expect(uiState.toast?.title).toBe('请阅读并同意用户协议')
    expect(codeRequests()).toHaveLength(0)

    await gated.setProps({ checkedAgreement: true })
    await gated.find('[data-test="code-button"]').trigger('click')
    await flush()
    expect(uiState.toast?.title).toBe('该手机号已注册')
    expect(gated.emitted('ox-ok')).toBeUndefined()
  })

  it('clears the password when switching to SMS mode and does not restore it', async () => {
    const w = mountWithApp(StyleOne, { props: { action: 'login', type: 'login' } })
    await w.find('[data-test="mobile-input"]').setValue('13800000001')
    await w.find('[data-test="password-input"]').setValue('demo1234')
    await w.find('[data-test="switch-mode"]').trigger('click')
    expect(w.emitted('on-clearpwd')).toHaveLength(1)
    await w.find('[data-test="switch-mode"]').trigger('click')
    expect((w.find('[data-test="password-input"]').element as HTMLInputElement).value).toBe('')
    await w.find('[data-test="login-button"]').trigger('click')
    expect(w.emitted('on-error')?.[0]).toEqual(['请输入密码'])
  })

  it('keeps the plain layout a registration form with its own tick row and no tick gate', async () => {
    await withCaptcha()
    t.demo.sessions.get(getSessionId())!.captcha.action = 'register'
    const spy = vi.spyOn(api.account, 'getCode')
    const w = mountWithApp(BindInputMobile, { props: { agreement: { status: '1' } } })
    expect(w.find('[data-test="agreement-tick"]').exists()).toBe(true)
    expect(w.find('[data-test="switch-mode"]').exists()).toBe(false)
    await fill(w, '13800000001', 'ABCD')
    await w.find('[data-test="code-button"]').trigger('click')
    await flush()
    expect(spy.mock.calls[0]?.[0]).toEqual({
      action: 'register',
      mobile: '13800000001',
      captcha: 'ABCD',
      disregard_exist: 1,
    })
    expect(uiState.toast?.title).toBe('该手机号已注册')
    expect(w.emitted('ox-ok')).toBeUndefined()
  })

  it('refuses the number already bound until another number is typed', async () => {
    await withCaptcha()
    const w = mountWithApp(BindInputMobile, {
      props: { action: 'bind', type: 'bind', userMsg: { mobile: '13800000001' } },
    })
    await fill(w, '13800000001', 'ABCD')
    await w.find('[data-test="mobile-input"]').trigger('blur')
    await w.find('[data-test="code-button"]').trigger('click')
    await flush()
    expect(w.emitted('on-error')).toEqual([['当前手机号已绑定'], ['当前手机号已绑定']])
    expect(codeRequests()).toHaveLength(0)
    await w.find('[data-test="mobile-input"]').setValue('13800000003')
    await w.find('[data-test="mobile-input"]').trigger('blur')
    await w.find('[data-test="code-button"]').trigger('click')
    await flush()
    expect(codeRequests()).toHaveLength(1)
  })
})
