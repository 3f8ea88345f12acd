/*
 * Checks the app store through its commits, getters and dispatches, each test in a world of its
 * own. The setup hook builds that world and then freezes the clock, so delayed state changes
 * happen only when a test moves time on. Most checks commit a mutation and read the state or a
 * getter back. Those on fallbacks also go through `localStore`, which the setup has put on fresh
 * memory, and the reply cache test sends requests to the in-process demo service.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setupTestApp, type TestApp } from '../../test-helpers'
import { localStore } from '@/common/storage'
import { mutationTypes } from './mutationTypes'
import { createAppStore } from '.'

let t: TestApp

beforeEach(async () => {
  // The world is built on the real clock, since its setup awaits loading code; only timers started
  // after the next line are fake.
  t = await setupTestApp()
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('error code', () => {
  it('records the code as a number, and a closed code stops a location request', () => {
    // Raised first so that its fall can be seen: -10000 leaves the flag up, while '10010' is
    // stored as the number 10010 and lowers it.
    t.store.commit(mutationTypes.isOnGettingLocation, true)
    t.store.commit(mutationTypes.setErrorCode, -10000)
    expect(t.store.state.common.errorCode).toBe(-10000)
    expect(t.store.state.apps.isOnGettingLocation).toBe(true)
    t.store.commit(mutationTypes.setErrorCode, 'abc')
    expect(Number.isNaN(t.store.state.common.errorCode)).toBe(true)
    t.store.commit(mutationTypes.setErrorCode, '10010')
    expect(t.store.state.common.errorCode).toBe(10010)
    expect(t.store.state.apps.isOnGettingLocation).toBe(false)
  })
})

describe('common part', () => {
  it('starts at its defaults', () => {
    expect(t.store.getters.getLoginModal).toBe(false)
    expect(t.store.getters.getHomeScroll).toBe(0)
    expect(t.store.state.apps.commissionWordCustom.isFrontendData).toBe(true)
    expect(t.store.state.apps.commissionWordCustom.withdraw).toBe('提现')
    expect(t.store.state.common.doNotNeedLoginPages).toHaveLength(79)
    expect(t.store.state.apps.needBindMemberArea).toBe('1')
    expect(t.store.getters.getMemberId).toBe(0)
  })

  it('puts the load status back to "loaded" 3000 ms after each commit', () => {
    t.store.commit(mutationTypes.setPageLoadStatus, '')
    expect(t.store.state.common.notNeedLoginPageLoadStatus).toBe('loading')
    // Stops one millisecond short, at 2999, so a shorter delay would fail here; the next step
    // reaches 3000.
    vi.advanceTimersByTime(2999)
    expect(t.store.state.common.notNeedLoginPageLoadStatus).toBe('loading')
    vi.advanceTimersByTime(1)
    expect(t.store.state.common.notNeedLoginPageLoadStatus).toBe('loaded')
  })

  it('keeps the storage mirror by key, 0 and false as values, and empties it without an entry', () => {
    t.store.commit(mutationTypes.SET_STORAGE, { key: 'a', value: 'x' })
    t.store.commit(mutationTypes.SET_STORAGE, { key: 'b', value: 2 })
    t.store.commit(mutationTypes.SET_STORAGE, { key: 'c', value: 'y' })
    // 0 and false replace the earlier 'x' and 2, so a mutation that tested the value for truth
    // would fail here.
    t.store.commit(mutationTypes.SET_STORAGE, { key: 'a', value: 0 })
    t.store.commit(mutationTypes.SET_STORAGE, { key: 'b', value: false })
    expect(t.store.state.common.localStorage).toEqual({ a: 0, b: false, c: 'y' })
    t.store.commit(mutationTypes.SET_STORAGE, { key: 'a', value: '' })
    t.store.commit(mutationTypes.SET_STORAGE, { key: 'b', value: null })
    t.store.commit(mutationTypes.SET_STORAGE, { key: 'c' })
    expect(t.store.state.common.localStorage).toEqual({})
    // Puts an entry back first, so that the commit without a payload has something to empty.
    t.store.commit(mutationTypes.SET_STORAGE, { key: 'd', value: 1 })
    t.store.commit(mutationTypes.SET_STORAGE)
    expect(t.store.state.common.localStorage).toEqual({})
  })

  it('reads a missing page query as an empty record', () => {
    t.store.commit(mutationTypes.setCurrentPageQueryOptions, null)
    expect(t.store.state.common.currentPageQueryOptions).toEqual({})
  })
})

describe('apps part', () => {
  it('floatWindow is committed by its value', () => {
    t.store.commit(mutationTypes.setFloatWindow, { show: 1 })
    expect(t.store.state.apps.floatWindow).toEqual({ show: 1 })
  })

  it('falls back to the stored location and agent shop', () => {
    expect(t.store.getters.getStoreLocation).toEqual({})
    // a location kept by an earlier run
    localStore.appLocationInfo = { lat: 31.2, lng: 121.4 }
    expect(createAppStore().getters.getStoreLocation).toEqual({ lat: 31.2, lng: 121.4 })
    // The text 'undefined' in storage counts as no location.
    localStore.appLocationInfo = 'undefined'
    expect(createAppStore().getters.getStoreLocation).toEqual({})
    t.store.commit(mutationTypes.setLocation, { lat: 1, lng: 2 })
    expect(localStore.appLocationInfo).toEqual({ lat: 1, lng: 2 })
    t.store.commit(mutationTypes.setAgentshopId, 7)
    // Set directly, not by a commit, so only the state loses the 7 and the getter has to find it
    // in storage.
    t.store.state.apps.agentshopId = null
    expect(t.store.getters.getAgentshopId).toBe(7)
  })
})

describe('reply cache', () => {
  it('keeps a good decorated page and never an error reply', async () => {
    // The dispatches wait for real replies, and a timer on their way would never fire on a frozen
    // clock.
    vi.useRealTimers()
    t.demo
      .registry()
      .on('GET', 'decorate/client/page/get', (ctx) =>
        ctx.params.id === 'bad'
          ? { error: -1, message: '页面不存在' }
          : { error: 0, page: { id: ctx.params.id } },
      )
    const good = await t.store.dispatch('SET_PAGE_DECORATE_DATA', { id: 5 })
    // The id goes out as the number 5 and comes back as text, because the handler echoes the
    // request's parameter.
    expect(good.page.id).toBe('5')
    expect(t.store.state.apicache.decoratePageData['5']).toEqual(good)
    // An error reply still resolves, so the caller can read its code, but nothing is kept under
    // its id.
    const bad = await t.store.dispatch('SET_PAGE_DECORATE_DATA', { id: 'bad' })
    expect(bad.error).toBe(-1)
    expect(t.store.state.apicache.decoratePageData.bad).toBeUndefined()
  })
})
