/*
 * Drives the account handlers through `DemoService.handle`, checking both the replies and what
 * they leave in the session, the shared member list and the log. Each test gets its own service
 * and one known session. Codes a person would read from an image or a phone are taken from that
 * session instead, so a captcha or SMS must be requested before its code can be read.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createDemoService, type DemoService } from '../core'

const P = 'shop/client/member/account/'
let demo: DemoService
let logLines: string[]
/**
 * Fits the id pattern in `DemoService.session`, so the service keeps it as it is and the tests can
 * look the session up by it.
 */
const SID = 'accounttestsession01'

async function call(method: string, path: string, params: Record<string, any> = {}, sid = SID) {
  const res = await demo.handle({
    method,
    path,
    query: method === 'GET' ? params : {},
    body: method === 'POST' ? params : {},
    headers: { 'session-id': sid },
  })
  // The captcha endpoint answers an SVG image, so `reply` is null there and the caller uses `res`.
  return { res, reply: res.headers['content-type']?.includes('json') ? JSON.parse(res.body) : null }
}

/** Loads a captcha for the session and reads it back from the session (the image shows it to a person). */
async function captcha(action: string, sid = SID): Promise<string> {
  const { res } = await call(
    'GET',
    'shop/client/member/get-img-code',
    { action, width: '130', height: '50' },
    sid,
  )
  expect(res.headers['content-type']).toContain('image/svg+xml')
  return demo.sessions.get(sid)!.captcha.code
}

async function sendCode(action: string, mobile: string, extra: Record<string, any> = {}) {
  const c = await captcha(action)
  // `extra` is spread last, so a test can override the defaults, as the registration cases do with
  // `disregard_exist: 0`.
  return call('POST', P + 'send-code', { action, mobile, captcha: c, disregard_exist: 1, ...extra })
}

function smsCode(): string {
  return demo.sessions.get(SID)!.sms.code
}

beforeEach(async () => {
  logLines = []
  demo = await createDemoService({ logger: (l) => logLines.push(l) })
  // Creates the session up front, so `sessions.get(SID)!` holds even before the first request.
  demo.session(SID)
})

describe('demo account service', () => {
  it('logs in by password, binds the member to the session and never logs the password or the session id', async () => {
    await captcha('login')
    const { reply } = await call('POST', P + 'login', { mobile: '13800000001', password: 'demo1234' })
    expect(reply.error).toBe(0)
    expect(reply.data).toMatchObject({ member_id: 1, is_black: 0 })
    expect(demo.sessions.get(SID)!.memberId).toBe(1)
    const log = logLines.join('\n')
    // `handle` logs the method, path and query but not the body or headers, where the password and
    // the session id travel.
    expect(log).not.toContain('demo1234')
    expect(log).not.toContain(SID)
  })

  // In order: a wrong password, an unregistered number, a registered number whose password login
  // is refused with its own code, and an SMS code when none was sent.
  it.each([
    [{ mobile: '13800000001', password: 'wrong' }, 110003],
    [{ mobile: '13999999999', password: 'x' }, 110004],
    [{ mobile: '13800000003', password: 'x' }, 110010],
    [{ mobile: '13800000001', code: '000000' }, 110008],
  ])('refuses %j with %i', async (params, code) => {
    const { reply } = await call('POST', P + 'login', params)
    expect(reply.error).toBe(code)
    // 0 is the `memberId` a new session starts with, so a refused login must leave it untouched.
    expect(demo.sessions.get(SID)!.memberId).toBe(0)
  })

  it('answers a blacklisted member with is_black and does not bind the session', async () => {
    const { reply } = await call('POST', P + 'login', { mobile: '13800000002', password: 'black1234' })
    // The refusal shows only in `is_black`, since `error` is 0 as for a success; a client that
    // checks `error` alone would take this for a login.
    expect(reply).toMatchObject({ error: 0, data: { is_black: 1 } })
    expect(demo.sessions.get(SID)!.memberId).toBe(0)
  })

  it('sends an SMS code after the captcha, prints it in the log and logs in with it once', async () => {
    const { reply } = await sendCode('login', '13800000003')
    expect(reply).toMatchObject({ error: 0, mobile_exist: 1 })
    const code = smsCode()
    expect(logLines.some((l) => l.includes(code) && l.includes('13800000003'))).toBe(true)
    expect((await call('POST', P + 'login', { mobile: '13800000003', code })).reply.error).toBe(0)
    // The first login uses the code up, so the identical request now gets the same 110008 as a
    // code that was never sent.
    expect((await call('POST', P + 'login', { mobile: '13800000003', code })).reply.error).toBe(110008)
  })

  it('refuses a wrong captcha and an unregistered number for a login code', async () => {
    await captcha('login')
    const bad = await call('POST', P + 'send-code', {
      action: 'login',
      mobile: '13800000001',
      captcha: 'ZZZZ',
    })
    expect(bad.reply.error).toBe(110002)
    // The captcha is right this time, so the refusal comes from the number itself, even with
    // `disregard_exist: 1`.
    const unknown = await sendCode('login', '13912345678')
    expect(unknown.reply.error).toBe(110004)
  })

  it('registers with code and password, keeps only a hash, then logs in with the same code', async () => {
    await sendCode('register', '13912345678', { disregard_exist: 0 })
    const code = smsCode()
    const mismatch = await call('POST', P + 'register', {
      mobile: '13912345678',
      code,
      password: 'secret12',
      confirm_password: 'other',
    })
    // A mismatch must not use up the code, because the next call registers with the same one.
    expect(mismatch.reply.error).toBe(110013)
    const ok = await call('POST', P + 'register', {
      mobile: '13912345678',
      code,
      password: 'secret12',
      confirm_password: 'secret12',
    })
    expect(ok.reply.error).toBe(0)
    const stored = demo.shared.accountMembers.find((m: any) => m.mobile === '13912345678')
    // Searches the whole serialized record, so the plain password would be caught under any field
    // name.
    expect(JSON.stringify(stored)).not.toContain('secret12')
    // Registering leaves the code valid for one login, unlike a login, which spends it.
    expect((await call('POST', P + 'login', { mobile: '13912345678', code })).reply.error).toBe(0)
    expect(
      (await call('POST', P + 'login', { mobile: '13912345678', password: 'secret12' })).reply.error,
    ).toBe(0)
  })

  it('tells a registration code request about a registered number without sending a code', async () => {
    const { reply } = await sendCode('register', '13800000001', { disregard_exist: 0 })
    expect(reply).toMatchObject({ error: 0, mobile_exist: 1 })
    // `error` is 0 here too, so the missing `sms` entry is what proves that no code was made.
    expect(demo.sessions.get(SID)!.sms).toBeUndefined()
  })

  it('signs in by WeChat and Apple, refusing incomplete records', async () => {
    // An `openid` without a `code` is not enough to sign in.
    expect((await call('POST', P + 'native-app-auth', { openid: 'o1' })).reply.error).not.toBe(0)
    const wx = await call('POST', P + 'native-app-auth', { code: 'wx-abc' })
    expect(wx.reply.data.member_id).toBe(1)
    expect(
      (await call('POST', P + 'login', { is_apple_login: 1, apple_login_data: {} })).reply.error,
    ).not.toBe(0)
    const apple = await call('POST', P + 'login', {
      is_apple_login: 1,
      apple_login_data: { user: 'apple-new' },
    })
    expect(apple.reply.error).toBe(0)
    // An unknown Apple user still gets a member id, and the session must be bound to that same id.
    expect(demo.sessions.get(SID)!.memberId).toBe(apple.reply.data.member_id)
  })

  it('never answers the member fixture', async () => {
    const { reply } = await call('GET', 'account/members')
    // The record has no `error` field, so the path gets the not-found reply; this guards the
    // hashes should that rule change.
    expect(JSON.stringify(reply)).not.toContain('password_hash')
  })
})
