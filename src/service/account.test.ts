/*
 * Exercises the path from a login reply to a settled app: the reply is read, the member is
 * recorded in the store and local storage, and the router moves on from the login page. A test
 * that needs its own answer registers a handler or a spy before the action. Outcomes are read from
 * the store, the router stack and the recorded requests. Work the service starts without awaiting,
 * such as the settings refresh and the scene flags, needs a flush before it can be checked.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flush, setupTestApp, type TestApp } from '../../test-helpers'
import { api } from '@/api'
import { router } from '@/shell/router'
import { uiState } from '@/shell/ui'
import { localStore } from '@/common/storage'
import { MEMBER_KEY } from './loginState'
import {
  applyLoginReply,
  backActionAfterLogin,
  loginMobile,
  pushIdentifiers,
  readLoginReply,
} from './account'
import { mutationTypes } from '@/store/mutationTypes'

// the pages opened here are not under test: keep their modules out of the run
vi.mock('@/pages/goods/detail/index.vue', () => ({ default: {} }))
vi.mock('@/pages/custom/index.vue', () => ({ default: {} }))
vi.mock('@/pages/index/index.vue', () => ({ default: {} }))

let t: TestApp
beforeEach(async () => {
  t = await setupTestApp()
})

/**
 * Reduces the entries to path and query, so a whole-stack comparison does not depend on entry ids.
 */
function stack() {
  return router.stack.map((e) => ({ path: e.path, query: { ...e.query } }))
}

describe('account service', () => {
  // Code 852 goes directly in front, giving 85291234567; an empty code falls back to 86, which
  // leaves the number as typed.
  it.each([
    ['13800000001', '86', '13800000001'],
    ['91234567', '852', '85291234567'],
    ['91234567', '', '91234567'],
  ])('login number of %s with code %j is %s', (mobile, tel, out) => {
    expect(loginMobile(mobile, tel)).toBe(out)
  })

  it('takes the push record from the store, else from the phone, and sends none without a client id', async () => {
    t.store.commit(mutationTypes.SET_PUSH_INFO, {
      clientid: 'cid-1',
      token: 'tk',
      appid: 'app',
      deviceVendor: 'huawei',
    })
    expect(await pushIdentifiers({ withAppId: true })).toEqual({
      app_device: 'huawei',
      app_cid: 'cid-1',
      app_token: 'tk',
      app_appid: 'app',
    })
    // An empty record has no client id, so the phone's push service is asked and the device name
    // comes from the system info.
    t.store.commit(mutationTypes.SET_PUSH_INFO, {})
    expect(await pushIdentifiers()).toMatchObject({ app_cid: 'fake-client-id', app_device: 'android' })
    vi.spyOn(t.platform.push, 'getClientInfo').mockResolvedValue({ clientid: '' })
    expect(await pushIdentifiers()).toEqual({})
  })

  it('takes a reply that does not name the member as a login and reads the member from the delayed settings', async () => {
    t.demo.registry().on('GET', 'shop/client/settings/wait-settings', () => ({
      error: 0,
      member: { id: 12, nickname: 'n' },
    }))
    // The 0 is not nullish, so `??` keeps it, but it fails the `> 0` test and the id becomes null.
    expect(readLoginReply({ error: 0, data: { member_id: 0 } })).toMatchObject({
      kind: 'member',
      memberId: null,
    })
    expect(readLoginReply({ error: 0, data: { is_black: '1' } }).kind).toBe('black')
    t.store.commit(mutationTypes.setLoginModal, true)
    // No flush is needed afterwards: when the reply names no member, the delayed settings are
    // awaited before the answer.
    expect(await applyLoginReply({ error: 0, data: { is_black: 0 } })).toBe('member')
    expect(t.store.getters.getMemberId).toBe(12)
    expect(t.store.getters.isLogin).toBe(true)
    expect(t.store.state.common.loginModal).toBe(false)
    expect(uiState.toast).toBeNull()
  })

  it('records the member, keeps it for the next start and reads the settings again after a login', async () => {
    t.demo.registry().on('GET', 'shop/client/settings/wait-settings', () => ({ error: 0, member: { id: 7 } }))
    expect(
      await applyLoginReply({ error: 0, data: { member_id: 7, member: { id: 7, nickname: 'n' } } }),
    ).toBe('member')
    // With a named member the two settings reads are started but not awaited, so their requests
    // are checked only after a flush.
    await flush()
    expect(t.store.getters.getMemberId).toBe(7)
    expect(t.store.getters.isLogin).toBe(true)
    expect(localStore.getItem(MEMBER_KEY)).toBe(7)
    const paths = t.requests().map((r) => r.path)
    expect(paths).toContain('shop/client/settings/get-settings')
    expect(paths).toContain('shop/client/settings/wait-settings')
  })

  it('sends a blacklisted member to the closed page', async () => {
    router.replaceAll('/pages/account/login')
    expect(await applyLoginReply({ error: 0, data: { is_black: 1 } })).toBe('black')
    expect(t.store.state.common.errorCode).toBe(10005)
    expect(t.store.state.common.shopClosedInfo.closed_text).toBe('店铺已打烊')
    expect(stack()).toEqual([{ path: '/pages/custom/closed', query: {} }])
  })

  // Goods detail is a decorated page: it gets the reload mark, and a fresh copy with `via`
  // replaces the login page. The custom page is marked too but is returned to by going back, so
  // one entry remains. The order list gets the fresh copy without a mark.
  it.each([
    [
      '/pages/goods/detail/index',
      { goods_id: '5' },
      '/pages/goods/detail/index',
      [{ goods_id: '5' }, { goods_id: '5', via: 'login' }],
    ],
    ['/pages/custom/index', { id: '3' }, '/pages/custom/index', [{ id: '3' }]],
    ['/pages/order/list', {}, null, [{}, { via: 'login' }]],
  ])(
    'after a login over %s the mark is %j and the stack queries are %j',
    async (below, query, mark, queries) => {
      router.replaceAll({ path: below, query })
      router.push('/pages/account/login')
      await backActionAfterLogin()
      expect(t.store.state.common.reloadDecorateInfoMark).toBe(mark)
      expect(stack().map((e) => e.path)).toEqual(queries.map(() => below))
      expect(stack().map((e) => e.query)).toEqual(queries)
    },
  )

  it('opens the start page when the login page was the only page, and the binding page when binding is due', async () => {
    router.replaceAll('/pages/account/login')
    await backActionAfterLogin()
    expect(stack().map((e) => e.path)).toEqual(['/pages/index/index'])

    router.replaceAll('/pages/index/index')
    router.push('/pages/account/login')
    vi.spyOn(api.account, 'checkIfNeedBindMobileAfterLogin').mockImplementation((() =>
      Promise.resolve({ error: 0, need_bind_mobile: '1' })) as never)
    await backActionAfterLogin()
    // The login page stays under the binding page because the function returns before it looks for
    // the page below.
    expect(stack().map((e) => e.path)).toEqual([
      '/pages/index/index',
      '/pages/account/login',
      '/pages/account/mobile/bind',
    ])
  })

  it('turns the scene flags on and the new-comer pop-up off', async () => {
    t.store.commit(mutationTypes.setShopComer, { comer_show: true, value: null })
    t.demo.sessions.forEach((s) => (s.memberId = 1))
    router.replaceAll('/pages/account/login')
    vi.spyOn(api.account, 'getScene').mockImplementation((() =>
      Promise.resolve({
        error: 0,
        scene_birthday: 1,
        scene_festival: 0,
        scene_member: 1,
        scene_need_set_birthday: 0,
      })) as never)
    await backActionAfterLogin()
    // The scene request runs beside the binding check and is not awaited, so its commits may come
    // after the function has answered.
    await flush()
    expect(t.store.getters.getBirthdayModal).toBeTruthy()
    expect(t.store.getters.getMemberModal).toBeTruthy()
    expect(t.store.getters.getShopComer?.comer_show).toBe(false)
  })
})
