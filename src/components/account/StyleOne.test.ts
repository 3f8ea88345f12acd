/*
 * Drives the mobile form, and the BindInputMobile form alongside it, against the demo service:
 * fill in number and captcha, press the code button, flush, then read the emitted events, the
 * toast and the recorded requests. Most tests call withCaptcha() before mounting, because it
 * replaces the image route with one whose code is known. The request list tells a refusal made in
 * the form, which sends nothing, from one the service gave.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flush, mountWithApp, setupTestApp, type TestApp } from '../../../test-helpers'
import { api } from '@/api'
import { uiState } from '@/shell/ui'
import StyleOne from './StyleOne.vue'
import BindInputMobile from './BindInputMobile.vue'

/**
 * Replaced before each test, so recorded requests and routes start afresh.
 */
let t: TestApp

/** Every captcha image the service draws reads `code`; each drawing is a new picture. */
async function withCaptcha(code = 'ABCD') {
  await api.account.getLogonSetting({})
  // The count goes into the svg id, so two drawings never give the same image source within one
  // withCaptcha() call.
  let drawn = 0
  t.demo.registry().on('GET', 'shop/client/member/get-img-code', (ctx) => {
    // The code is kept in the session under the action it was drawn for, "login" when the request
    // names none.
    ctx.session.captcha = { code, action: String(ctx.params.action || 'login') }
    drawn += 1
    return { status: 200, headers: { 'content-type': 'image/svg+xml' }, body: `<svg id="c${drawn}"/>` }
  })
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
  // No flush stands between the two clicks, so the second comes before the test has waited for the
  // first reply. Only one request may result.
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

  it('shows the captcha from a request that carries the session only in its headers', async () => {
    await withCaptcha()
    const w = mountWithApp(StyleOne, { props: { action: 'login', type: 'login-sms' } })
    await flush()
    const loads = t.requests().filter((r) => r.path === 'shop/client/member/get-img-code')
    expect(loads).toHaveLength(1)
    // The whole query is compared, so a session key added to the address would fail here.
    expect(loads[0].query).toEqual({ action: 'login', width: '130', height: '50' })
    const src = w.find('[data-test="captcha-image"]').attributes('src') ?? ''
    expect(src.startsWith('data:image/svg+xml;base64,')).toBe(true)
    // The picture arrives as a data URL. Decoding the part after the comma must give the first
    // drawing, which shows that the image on screen came from the one recorded request.
    expect(atob(src.split(',')[1])).toBe('<svg id="c1"/>')
  })

  // The route answers with error 0 but no picture, so a reply that looks successful must still
  // count as a failed load.
  it('offers a retry when the captcha cannot be loaded', async () => {
    t.demo.registry().on('GET', 'shop/client/member/get-img-code', () => ({ error: 0 }))
    const w = mountWithApp(StyleOne, { props: { action: 'login', type: 'login-sms' } })
    await flush()
    expect(w.find('[data-test="captcha-image"]').exists()).toBe(false)
    expect(w.find('[data-test="captcha-retry"]').text()).toBe('加载失败，点击重试')
    // Registering the route again lets the retry click succeed on the same mounted form.
    await withCaptcha()
    await w.find('[data-test="captcha-retry"]').trigger('click')
    await flush()
    expect(w.find('[data-test="captcha-image"]').exists()).toBe(true)
  })

  it('loads a new captcha and reports the message when the code is refused', async () => {
    await withCaptcha()
    const w = mountWithApp(StyleOne, { props: { action: 'login', type: 'login-sms' } })
    await flush()
    // Read after a flush, so that `before` holds the first picture. Without the wait it could be
    // undefined, and the comparison below would pass without any reload.
    const before = w.find('[data-test="captcha-image"]').attributes('src')
    await fill(w, '13800000001', 'WXYZ')
    await w.find('[data-test="code-button"]').trigger('click')
    await flush()
    expect(w.emitted('on-error')?.[0]).toEqual(['图形验证码错误'])
    // A refused code empties the field as well, since the old text does not belong to the new
    // picture.
    expect((w.find('[data-test="captcha-input"]').element as HTMLInputElement).value).toBe('')
    expect(w.find('[data-test="captcha-image"]').attributes('src')).not.toBe(before)
  })

  // The same unregistered number is tried on two forms. Without `notRegisterPrompt` the form emits
  // an error message; with it, the form emits `on-not-register` carrying the number and captcha,
  // so the parent can go on with them.
  it('does not stay silent about an unregistered number and keeps the captcha', async () => {
    await withCaptcha()
    const plain = mountWithApp(StyleOne, { props: { action: 'login', type: 'login-sms' } })
    await fill(plain, '13912345678', 'ABCD')
    await plain.find('[data-test="code-button"]').trigger('click')
    await flush()
    expect(plain.emitted('on-error')?.[0]).toEqual(['该手机号未注册'])
    // The captcha was right and only the number was refused, so the typed text must stay, unlike
    // after a wrong captcha.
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

  // Agreement status "1" makes the tick compulsory. The first click must end in the form with no
  // request sent; once `checkedAgreement` is true the same click reaches the service, whose answer
  // about a registered number must not count as `ox-ok`.
  it('refuses codes without the required agreement tick and says a registered number is registered', async () => {
    await withCaptcha()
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

  // Switching to SMS and back must leave the password empty. The final login click shows that the
  // form's own value is gone too, not just the displayed text, because it asks for a password.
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

  // Here the agreement is required and unticked, yet the code request goes out: this layout shows
  // the tick but leaves the check out of the code button.
  it('keeps the plain layout a registration form with its own tick row and no tick gate', async () => {
    await withCaptcha()
    // The spy still calls the real method, so the arguments can be read while the demo service
    // answers as usual.
    const spy = vi.spyOn(api.account, 'getCode')
    const w = mountWithApp(BindInputMobile, { props: { agreement: { status: '1' } } })
    expect(w.find('[data-test="agreement-tick"]').exists()).toBe(true)
    expect(w.find('[data-test="switch-mode"]').exists()).toBe(false)
    await fill(w, '13800000001', 'ABCD')
    await w.find('[data-test="code-button"]').trigger('click')
    await flush()
    // No action is passed to the form, so "register" here comes from its defaults.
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
    // One message comes from leaving the field and one from the code button, so each check must
    // work without the other.
    expect(w.emitted('on-error')).toEqual([['当前手机号已绑定'], ['当前手机号已绑定']])
    expect(codeRequests()).toHaveLength(0)
    await w.find('[data-test="mobile-input"]').setValue('13800000003')
    await w.find('[data-test="mobile-input"]').trigger('blur')
    await w.find('[data-test="code-button"]').trigger('click')
    await flush()
    expect(codeRequests()).toHaveLength(1)
  })
})
