/*
 * Exercises how a logged-in member id carries over to the next start: it is read back from local
 * storage, then the delayed settings reply confirms or clears it. The cases share the app `t`, set
 * up again before each one, and prepare storage, store or the reply handler for `WAIT` before
 * triggering the code under test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mutationTypes } from '@/store/mutationTypes'
import { setupTestApp, type TestApp } from '../../test-helpers'
import { localStore } from '@/common/storage'
import { SESSION_KEY } from '@/api/request'
import { getShopSetDelay, resetCurrency } from './currency'
import { MEMBER_KEY, restoreLogin } from './loginState'

const WAIT = 'shop/client/settings/wait-settings'
let t: TestApp

beforeEach(async () => {
  t = await setupTestApp()
  resetCurrency()
})

describe('login state across starts', () => {
  it.each([
    ['a kept session and member', 'sid-1', 7, 7],
    ['no session', undefined, 7, 0],
    ['a kept id that is no member id', 'sid-1', 'x', 0],
  ])('a start with %s logs in member %s', (_n, sid, kept, expected) => {
    if (sid) localStore.setItem(SESSION_KEY, sid)
    localStore.setItem(MEMBER_KEY, kept)
    restoreLogin()
    expect(t.store.getters.getMemberId).toBe(expected)
    expect(t.store.getters.isLogin).toBe(expected > 0)
    if (!sid) expect(localStore.getItem(MEMBER_KEY)).toBeUndefined()
  })

  it('the delayed settings confirm the member, or clear a member the session no longer has', async () => {
    t.demo.registry().on('GET', WAIT, () => ({ error: 0, member: { id: 9, nickname: 'n' } }))
    await getShopSetDelay()
    expect(t.store.getters.getMemberId).toBe(9)
    expect(localStore.getItem(MEMBER_KEY)).toBe(9)
    // An empty array has no keys, so `confirmLogin` takes it as nobody logged in; the id is 9 both
    // at the ask and at the answer, so it is cleared to 0.
    t.demo.registry().on('GET', WAIT, () => ({ error: 0, member: [] }))
    await getShopSetDelay()
    expect(t.store.getters.getMemberId).toBe(0)
    expect(t.store.getters.getMember).toBeNull()
    expect(localStore.getItem(MEMBER_KEY)).toBeUndefined()
  })

  it('a guest answer asked before a login does not undo that login', async () => {
    let answer: (v: unknown) => void = () => {}
    t.demo.registry().on('GET', WAIT, () => new Promise((r) => (answer = r)) as never)
    const asked = getShopSetDelay()
    await Promise.resolve()
    // The login lands while the reply is pending, so the current id 5 no longer equals the one
    // noted at the ask, and `confirmLogin` returns before clearing anything.
    t.store.commit(mutationTypes.setMemberId, 5)
    answer({ error: 0 })
    await asked
    expect(t.store.getters.getMemberId).toBe(5)
  })

  it('a failed delayed-settings request keeps the kept member', async () => {
    t.store.commit(mutationTypes.setMemberId, 5)
    t.demo.registry().on('GET', WAIT, () => ({ status: 500, headers: {}, body: '' }) as never)
    await getShopSetDelay()
    expect(t.store.getters.getMemberId).toBe(5)
  })
})
