/*
 * Drives the redirect through the store: a test commits an error code, the subscribed plugin
 * reacts, and the outcome is read from the shared router or a spy on its replaceAll.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setupTestApp, type TestApp } from '../../test-helpers'
import { router } from './router'
import { closedShopRedirect } from './closedShop'
import { mutationTypes } from '@/store/mutationTypes'

let t: TestApp

beforeEach(async () => {
  t = await setupTestApp()
  // The faked clock also feeds Date.now, which the plugin compares with the end of its window.
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

const topAddress = () =>
  router.top ? router.top.path + (router.top.query.type ? `?type=${router.top.query.type}` : '') : ''

describe('closed-shop redirect', () => {
  it.each([
    ['10005', '/pages/custom/closed'],
    [12010, '/pages/custom/closed?type=1'],
    [10015, '/pages/custom/closed'],
  ])('code %s opens %s', (given, address) => {
    t.store.commit(mutationTypes.setErrorCode, given)
    expect(topAddress()).toBe(address)
  })

  // The redirect at 0 ms keeps the plugin quiet until 2000, so the codes at 400 and 800 are
  // dropped. They do not extend the window, or the commit at 2100 would be dropped too.
  it('opens once within 2000 ms and again after the window', () => {
    const spy = vi.spyOn(router, 'replaceAll')
    t.store.commit(mutationTypes.setErrorCode, 10005)
    vi.advanceTimersByTime(400)
    t.store.commit(mutationTypes.setErrorCode, 10006)
    vi.advanceTimersByTime(400)
    t.store.commit(mutationTypes.setErrorCode, '10001')
    expect(spy).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(1300)
    t.store.commit(mutationTypes.setErrorCode, 10005)
    expect(spy).toHaveBeenCalledTimes(2)
  })

  it.each([[-10000], [0], ['abc'], [110004]])('leaves code %s alone', (code) => {
    t.store.commit(mutationTypes.setErrorCode, code)
    expect(router.top).toBeUndefined()
  })

  it('is installed once per store, however often the app is set up', () => {
    const spy = vi.spyOn(router, 'replaceAll')
    // A second subscription would keep its own quiet time, so one commit would then call
    // replaceAll twice.
    closedShopRedirect(router)(t.store)
    t.store.commit(mutationTypes.setErrorCode, 10005)
    expect(spy).toHaveBeenCalledTimes(1)
  })
})
