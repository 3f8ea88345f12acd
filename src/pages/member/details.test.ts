/*
 * Tests the profile page at three levels: the pure rules for rows and field texts, the saver that
 * queues profile saves, and the mounted page against the demo service. The saver tests use a plain
 * object as the screen and answer each save by hand, which makes the overlap of changes and
 * replies exact. The page tests share one app variable, renewed before each test, and log in under
 * a fixed session id so that the service's side can be inspected too. Spies on the shared api and
 * router objects are undone after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { profileRecord, ProfileSaver, showMobileRow, showSecurityRow, type ProfileRecord } from './details'
import { extendedValue, pickedBirthday, sexText } from '@/components/member/profile/profileFields'
import { LOAD_FAILED_TEXT } from '@/common/utils/loadFailure'
import { flush, mountPage, setupTestApp, logInDemoMember, type TestApp } from '../../../test-helpers'
import { api } from '@/api'
import { appSettings } from '@/appSettings'
import type { ApiReply } from '@/api/types'
import { localStore } from '@/common/storage'
import { router } from '@/shell/router'
import { uiState } from '@/shell/ui'
import { memberState } from '../../../demo-service/handlers/member'
import Details from './details.vue'

describe('profile rows', () => {
  // The mobile row follows the binding mode alone, where missing and '0' both hide it. The
  // security row needs either show_pay_password equal to 1, as number or text, or a visible mobile
  // row: with show_pay_password 0 and mode '1' it still shows.
  it.each([
    [{}, undefined, false, false],
    [{}, '0', false, false],
    [{ show_pay_password: 1, pay_password: 0 }, '0', false, true],
    [{ show_pay_password: '1' }, undefined, false, true],
    [{ show_pay_password: 0 }, '1', true, true],
    [{}, 2, true, true],
  ])('member %j with binding mode %j: mobile row %s, security row %s', (member, mode, mobile, security) => {
    expect([showMobileRow(mode), showSecurityRow(member, mode)]).toEqual([mobile, security])
  })

  it.each([
    [1, '男'],
    ['2', '女'],
    [0, '未知'],
    [undefined, '未知'],
  ])('sex %j reads %s', (sex, shown) => {
    expect(sexText(sex)).toBe(shown)
  })

  // Lists are joined with a comma, except a time range, which uses a dash. Images are cut to the
  // first three, and an image value that is not a list gives no images. An object or a missing
  // field gives empty text, so nothing like [object Object] reaches the screen.
  it.each([
    [
      { type: 'timeRange', value: ['09:00', '18:00'] },
      { kind: 'text', text: '09:00-18:00' },
    ],
    [
      { type: 'checkbox', value: ['篮球', '游泳'] },
      { kind: 'text', text: '篮球,游泳' },
    ],
    [
      { type: 'city', value: ['浙江省', '杭州市'] },
      { kind: 'text', text: '浙江省,杭州市' },
    ],
    [
      { type: 'checkbox', value: '篮球' },
      { kind: 'text', text: '篮球' },
    ],
    [
      { type: 'image', value: ['a', 'b', 'c', 'd', 'e'] },
      { kind: 'images', images: ['a', 'b', 'c'] },
    ],
    [
      { type: 'image', value: 'x' },
      { kind: 'images', images: [] },
    ],
    [
      { type: 'select', value: '' },
      { kind: 'text', text: '' },
    ],
    [
      { type: 'text', value: 42 },
      { kind: 'text', text: '42' },
    ],
    [
      { type: 'text', value: { a: 1 } },
      { kind: 'text', text: '' },
    ],
    [null, { kind: 'text', text: '' }],
  ])('extended field %j shows %j', (field, shown) => {
    expect(extendedValue(field)).toEqual(shown)
  })

  it.each([
    ['1990-02-28', '1990-02-28'],
    ['1900-01-01', '1900-01-01'],
    ['1899-12-31', null],
    ['2030-01-01', null],
    ['1990-02-30', null],
    ['19900228', null],
    ['', null],
  ])('a picked birthday %j is saved as %j', (picked, saved) => {
    // The second argument plays the part of today, so 2030-01-01 is refused as a future date
    // whatever day the test runs. The other nulls come from a date before 1900, a day that does
    // not exist, a missing separator and an empty pick.
    expect(pickedBirthday(picked, '2024-06-01')).toBe(saved)
  })

  it('sends all five fields, each as text', () => {
    // The number 1 becomes '1', null and missing fields become empty text, and the unknown key
    // extra is left out.
    expect(profileRecord({ nickname: '小明', sex: 1, birthday: null, extra: 'x' })).toEqual({
      sex: '1',
      birthday: '',
      avatar: '',
      nickname: '小明',
      realname: '',
    })
  })
})

/**
 * Unlike the resolve-only helper for the page tests below, this one can also reject, which stands
 * for a request that got no reply.
 */
function deferred() {
  let resolve!: (r: ApiReply) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<ApiReply>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

/**
 * The screen object stands for the page: a test edits it and then calls change(). read hands out a
 * copy, so later edits cannot alter a record already sent, and restore writes into the same
 * object. Each send adds a deferred, so replies[n] answers save number n, counted from 0.
 */
function saverOn(start: Partial<ProfileRecord>) {
  const screen = { ...profileRecord({}), ...start }
  const replies: ReturnType<typeof deferred>[] = []
  const send = vi.fn((_r: ProfileRecord) => {
    const d = deferred()
    replies.push(d)
    return d.promise
  })
  const hooks = {
    read: () => ({ ...screen }),
    restore: vi.fn((saved: ProfileRecord) => Object.assign(screen, saved)),
    saved: vi.fn(),
    refused: vi.fn(),
  }
  const saver = new ProfileSaver(send, hooks, { ...screen })
  return { screen, send, replies, hooks, saver }
}

describe('profile saves', () => {
  it('saves a change made while a save is in flight after it, with the values current then', async () => {
    const s = saverOn({ nickname: '小明' })
    s.screen.sex = '2'
    // The save starts within this call, before any await in the test, so the first record carries
    // the new sex but not the birthday set on the next line.
    const first = s.saver.change()
    s.screen.birthday = '1990-01-01'
    void s.saver.change()
    // Two changes now wait, but they are only a flag and not a queue. The follow-up save reads the
    // screen once the first is answered, so one request carries both birthday and realname.
    s.screen.realname = '王小明'
    void s.saver.change()
    expect(s.send).toHaveBeenCalledTimes(1)
    s.replies[0].resolve({ error: 0 })
    // The second send happens some promise steps after the first reply, so the test has to wait
    // for it.
    await vi.waitFor(() => expect(s.send).toHaveBeenCalledTimes(2))
    expect(s.send.mock.calls[1][0]).toMatchObject({ sex: '2', birthday: '1990-01-01', realname: '王小明' })
    s.replies[1].resolve({ error: 0 })
    // The promise of the first change covers the whole run, including the follow-up save, so
    // awaiting it is enough for both.
    await first
    expect(s.hooks.saved).toHaveBeenCalledTimes(2)
    expect(s.saver.saved).toMatchObject({ nickname: '小明', realname: '王小明' })
  })

  it('sends nothing more when the change waiting was already in the save', async () => {
    const s = saverOn({})
    s.screen.sex = '1'
    const done = s.saver.change()
    // This marks a change as waiting although the screen still equals the record already sent.
    // After the reply the saver compares the two and stops without a second request.
    void s.saver.change()
    s.replies[0].resolve({ error: 0 })
    await done
    expect(s.send).toHaveBeenCalledTimes(1)
    expect(s.saver.busy).toBe(false)
  })

  it.each([
    [
      'refused',
      (d: ReturnType<typeof deferred>) => d.resolve({ error: -1, message: '昵称不能为空' }),
      '昵称不能为空',
    ],
    ['without a reply', (d: ReturnType<typeof deferred>) => d.reject(new Error('offline')), LOAD_FAILED_TEXT],
  ])('a save %s puts the last saved values back and says why', async (_n, answer, message) => {
    // These starting values are also passed to the saver as last saved, so they are what a failed
    // save must bring back.
    const s = saverOn({ nickname: '小明', sex: '1' })
    s.screen.nickname = ''
    const done = s.saver.change()
    s.screen.sex = '2'
    // A change that waits behind a failing save is dropped with it: sex returns to '1' and send
    // stays at one call.
    void s.saver.change()
    answer(s.replies[0])
    await done
    expect(s.screen).toMatchObject({ nickname: '小明', sex: '1' })
    expect(s.hooks.refused).toHaveBeenCalledWith(message)
    expect(s.send).toHaveBeenCalledTimes(1)
    // the next change starts a save of its own
    s.screen.realname = '王'
    // A second send shows that the failure released the saver; were it still marked busy, this
    // change would only be noted as waiting.
    void s.saver.change()
    expect(s.send).toHaveBeenCalledTimes(2)
  })
})

const ROUTE = '/pages/member/details'
/**
 * The id is fixed so that the logout test can look up this very session in the demo service.
 */
const SID = 'member-details-session'
let t: TestApp

const asMember = () => logInDemoMember(t, 1, SID)

async function open() {
  const w = await mountPage(Details, { route: ROUTE })
  await flush()
  return w
}

function pendingReply() {
  let resolve!: (v: ApiReply) => void
  const promise = new Promise<ApiReply>((r) => (resolve = r))
  return { promise, resolve }
}

const text = (w: Awaited<ReturnType<typeof open>>, test: string) => w.find(`[data-test="${test}"]`).text()
/**
 * This reaches into the demo service's own state, so tests can read what was stored, and can write
 * to it before opening the page to prepare what will load.
 */
const profile = () => memberState(t.demo, 1).profile

/**
 * Takes the member's path through the editor: open the row, type, press save. The final flush lets
 * the service's answer reach the page, so callers can read the outcome at once.
 */
async function editNickname(w: Awaited<ReturnType<typeof open>>, value: string) {
  await w.find('[data-test="row-nickname"]').trigger('click')
  await w.find('[data-test="member-edit-input"] input').setValue(value)
  await w.find('[data-test="member-edit-save"]').trigger('click')
  await flush()
}

beforeEach(async () => {
  t = await setupTestApp()
})
afterEach(() => {
  // The spies sit on api and router objects shared by all tests here, so one left in place would
  // answer for the next test.
  vi.restoreAllMocks()
  vi.useRealTimers()
})

describe('profile page', () => {
  it("shows the member's rows, the extended fields and their required mark", async () => {
    asMember()
    const w = await open()
    expect(text(w, 'profile-nickname')).toBe('演示会员')
    expect(text(w, 'profile-sex')).toBe('未知')
    expect(text(w, 'profile-birthday')).toBe('请选择生日')
    expect(w.text()).toContain('银卡会员')
    expect(w.text()).toContain('13800000001')
    expect(w.text()).toContain('账户与安全')
    expect(text(w, 'row-extended')).toContain('(必填)')
    expect(w.text()).toContain('所在城市')
    w.unmount()
  })

  it('saves a new nickname with all five fields, and the next load shows it', async () => {
    asMember()
    const w = await open()
    await editNickname(w, '小明同学')
    expect(text(w, 'profile-nickname')).toBe('小明同学')
    // The service keeps sex as the number 0, although the save record carries it as text.
    expect(profile()).toMatchObject({ nickname: '小明同学', sex: 0, birthday: '', realname: '' })
    const sent = t.requests().find((r) => r.path === 'shop/client/member/detail/edit')
    expect(sent).toBeDefined()
    expect(t.requests().filter((r) => r.path === 'shop/client/member/account/scene')).toHaveLength(1)
    // The page is removed and mounted anew, so the nickname seen next comes from the service and
    // not from the old page's state.
    w.unmount()
    const again = await open()
    expect(text(again, 'profile-nickname')).toBe('小明同学')
    again.unmount()
  })

  it('saves a change made while a save is in flight after it, with every current value', async () => {
    asMember()
    const w = await open()
    const first = pendingReply()
    // Only the first call gets the held reply. The second passes through to the real method, which
    // is why the service's profile can be checked at the end.
    const edit = vi.spyOn(api.member, 'memberDetailEdit').mockReturnValueOnce(first.promise as never)
    // The picker's value is not the sex code: choosing '1' is saved as '2', which reads 女.
    await w.find('[data-test="sex-picker"]').setValue('1')
    await w.find('[data-test="birthday-picker"]').setValue('1990-05-01')
    await flush()
    expect(edit).toHaveBeenCalledTimes(1)
    expect(edit.mock.calls[0][0]).toMatchObject({ sex: '2', birthday: '' })
    // Both picks are already on the screen while the first save is unanswered, though that save
    // was sent with an empty birthday.
    expect([text(w, 'profile-sex'), text(w, 'profile-birthday')]).toEqual(['女', '1990-05-01'])
    first.resolve({ error: 0 })
    await flush()
    expect(edit).toHaveBeenCalledTimes(2)
    expect(edit.mock.calls[1][0]).toMatchObject({ sex: '2', birthday: '1990-05-01', nickname: '演示会员' })
    expect(profile()).toMatchObject({ sex: 2, birthday: '1990-05-01' })
    w.unmount()
  })

  it('puts the saved value back when a save is refused, with its message', async () => {
    asMember()
    const w = await open()
    vi.spyOn(api.member, 'memberDetailEdit').mockResolvedValueOnce({
      error: 1,
      message: '昵称含有敏感词',
    } as never)
    await editNickname(w, '不可以')
    expect(uiState.toast?.title).toBe('昵称含有敏感词')
    expect(text(w, 'profile-nickname')).toBe('演示会员')
    w.unmount()
  })

  it('sends a typed name as it stands, blanks and length included, and says what the service refuses', async () => {
    asMember()
    const w = await open()
    const edit = vi.spyOn(api.member, 'memberDetailEdit')
    // Eleven times two characters plus a blank on each side makes 24, over the service's limit of
    // 20. The whole string must arrive untrimmed, so the refusal comes from the service and not
    // from the page.
    const long = ` ${'小明'.repeat(11)} `
    await editNickname(w, long)
    expect(edit.mock.calls[0][0]).toMatchObject({ nickname: long })
    expect(uiState.toast?.title).toBe('昵称最多20个字')
    w.unmount()
  })

  it.each([
    ['no avatar', '', `${appSettings.baseUrl}static/dist/shop/wxapp_images/defect/default.png`],
    ['an avatar path', 'images/1/me.png', `${appSettings.baseUrl}images/1/me.png`],
    ['an avatar address', 'https://img.example.com/me.png', 'https://img.example.com/me.png'],
  ])('draws %s from the shop service', async (_n, avatar, src) => {
    asMember()
    // Set before opening, because the page draws the avatar from the record it loads. An empty
    // avatar falls back to the default picture, a path gets the shop's base address in front, and
    // a full address stays as it is.
    profile().avatar = avatar
    const w = await open()
    expect(w.find('[data-test="profile-avatar"]').attributes('src')).toBe(src)
    w.unmount()
  })

  it('uploads a picked avatar and saves its address', async () => {
    asMember()
    const w = await open()
    await w.find('[data-test="row-avatar"]').trigger('click')
    await flush()
    expect(profile().avatar).toBe('https://img.example.com/fake/upload.png')
    expect(w.find('[data-test="profile-avatar"]').attributes('src')).toBe(
      'https://img.example.com/fake/upload.png',
    )
    w.unmount()
  })

  it('logs out after the confirm and opens the member centre as a guest', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    asMember()
    const w = await open()
    await w.find('[data-test="logout"]').trigger('click')
    expect(w.text()).toContain('确定退出登录吗？')
    await w.find('.ox-message__btn--ok').trigger('click')
    await flush()
    // The dialog stays open with a waiting label for a moment, while the member is already gone
    // from the store, the local session id and the service's session. The page changes only after
    // the second advanced below.
    expect(w.find('.ox-message__btn--ok').text()).toBe('请稍后...')
    expect([t.store.getters.getMemberId, t.store.getters.isLogin, t.store.getters.getMember]).toEqual([
      0,
      false,
      null,
    ])
    expect(localStore.getItem('oxSessionId')).toBeUndefined()
    expect(t.demo.session(SID).session.memberId).toBe(0)
    await vi.advanceTimersByTimeAsync(1000)
    // The stack holds this one entry, so a guest cannot go back to the profile page.
    expect(router.stack.map((e) => e.path)).toEqual(['/pages/member/index'])
    w.unmount()
  })

  it.each([
    ['refused', () => Promise.resolve({ error: 1, message: '请稍后再试' }), '请稍后再试', true],
    ['without a reply', () => Promise.reject(new Error('offline')), '网络不给力，请稍后重试', false],
  ])('a logout %s keeps the member and frees the button', async (_n, answer, message, closes) => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    asMember()
    const w = await open()
    vi.spyOn(api.account, 'logout').mockImplementation(answer as never)
    await w.find('[data-test="logout"]').trigger('click')
    await w.find('.ox-message__btn--ok').trigger('click')
    await flush()
    expect(uiState.toast?.title).toBe(message)
    await vi.advanceTimersByTimeAsync(1000)
    // A refusal closes the dialog, while a missing reply leaves it open with the button back at
    // 确定, so the member can try again. Either way the member stays logged in on this page.
    expect(w.find('.ox-message').exists()).toBe(!closes)
    if (!closes) expect(w.find('.ox-message__btn--ok').text()).toBe('确定')
    expect([t.store.getters.getMemberId, router.top?.path]).toEqual([1, ROUTE])
    w.unmount()
  })

  it('goes back with the message when the profile load is refused', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    asMember()
    vi.spyOn(api.member, 'memberDetail').mockResolvedValue({ error: 2, message: '会员不存在' } as never)
    const w = await open()
    // Replacing back after the load is still in time, because the page waits before leaving. The
    // stub only counts the call, so the page stays where it is.
    const back = vi.spyOn(router, 'back').mockImplementation(() => {})
    expect(uiState.toast?.title).toBe('会员不存在')
    await vi.advanceTimersByTimeAsync(1500)
    expect(back).toHaveBeenCalledTimes(1)
    w.unmount()
  })

  it.each([
    [{ show_pay_password: 1 }, undefined, false, true],
    [{}, undefined, false, false],
    [{ mobile: '' }, '1', true, true],
  ])(
    'member %j with binding mode %j: mobile row %s, security row %s',
    async (data, mode, mobile, security) => {
      asMember()
      // When mode is undefined, bind_mobile_mode is left out of the reply altogether, which tests
      // a missing key and not an empty value.
      vi.spyOn(api.member, 'memberDetail').mockResolvedValue({
        error: 0,
        data: { nickname: '小明', ...data },
        ...(mode === undefined ? {} : { bind_mobile_mode: mode }),
      } as never)
      const w = await open()
      expect([w.text().includes('绑定手机号'), w.text().includes('账户与安全')]).toEqual([mobile, security])
      if (mobile) {
        await w
          .findAll('.mdp__row')
          .find((r) => r.text().includes('绑定手机号'))!
          .trigger('click')
        expect(router.top?.path).toBe('/pages/account/mobile/bind')
        expect(router.top?.query).toEqual({ back: '1' })
      }
      w.unmount()
    },
  )
})
