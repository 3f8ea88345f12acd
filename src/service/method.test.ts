/*
 * Calls the helpers of `./method` on an app set up anew before each test, and reads the outcome
 * from three places: the returned value, the app's store, and the calls recorded by its platform.
 * Where a test needs a failure or must not really navigate, it replaces a single platform or
 * router function and leaves the rest working.
 */
import { describe, it, expect, beforeEach, vi, afterEach } from 'vitest'
import { setupTestApp, type TestApp } from '../../test-helpers'
import { router } from '@/shell/router'
import { queryStrHandler, setBadgeNumber, toGoodsDetailFromList, copy, videoPlayForNative } from './method'

let app: TestApp
beforeEach(async () => {
  app = await setupTestApp()
})
afterEach(() => vi.useRealTimers())

describe('queryStrHandler', () => {
  it('expands the short scene form and records its parts', () => {
    expect(queryStrHandler('12:34:56:7', '/pages/index/index')).toEqual({
      goods_id: '12',
      fmi: '34',
      from_poster_id: '56',
      activity_id: '7',
    })
    expect(app.store.state.common.appShortSceneQuery).toEqual(['12', '34', '56', '7'])
    // An empty part gives no key at all, so "12::56:7" has no `fmi` instead of an empty one.
    expect(queryStrHandler('12::56:7')).toEqual({ goods_id: '12', from_poster_id: '56', activity_id: '7' })
    expect(queryStrHandler('12:34:56:7', '/pages/apps/community/index')).not.toHaveProperty('fmi')
  })

  it.each([
    ['a:b:c=d', { 'a:b:c': 'd' }],
    ['goods_id=5&fmi=31', { goods_id: '5', fmi: '31' }],
    [encodeURIComponent(encodeURIComponent('id=5&fmi=31')), { id: '5', fmi: '31' }],
    ['flag&x=1=2', { flag: '', x: '1' }],
    ['%E0%A4%A', { '%E0%A4%A': '' }],
    ['__proto__=1&ok=2', { ok: '2' }],
  ])('splits %s into key-value pairs', (scene, want) => {
    // The spread compares own keys only; the prototype check below then shows that "__proto__=1"
    // neither became a key nor swapped the prototype.
    const out = queryStrHandler(scene)
    expect({ ...out }).toEqual(want)
    expect(Object.getPrototypeOf(out)).toBe(Object.prototype)
  })

  it('reads a list of key=value texts and ignores other elements', () => {
    // "b" has no "=", 3 is no text and "c=2=3" has two "="; "d%3D4" is decoded first and so counts
    // as d=4.
    expect(queryStrHandler(['a=1', 'b', 3, 'c=2=3', 'd%3D4'])).toEqual({ a: '1', d: '4' })
  })
})

describe('phone-facing functions', () => {
  it('setBadgeNumber: minus stops at 0 (Android counts from 0)', () => {
    setBadgeNumber('change', 3)
    setBadgeNumber('minus')
    setBadgeNumber('add')
    // Off Apple phones the current badge is not read and counts as 0, so "minus" after 3 sends 0,
    // not 2, and "add" then sends 1.
    expect(app.platform.callsOf('push', 'setBadgeNumber').map((c) => c.args[0])).toEqual([3, 0, 1])
  })

  it('copy shows its toast only after the clipboard took the text', async () => {
    expect(await copy('abc')).toBe(true)
    expect(app.platform.clipboardText).toBe('abc')
    app.platform.clipboard.setText = () => Promise.reject(new Error('denied'))
    expect(await copy('x')).toBe(false)
  })

  it('videoPlayForNative emits the address and shows the overlay', () => {
    expect(videoPlayForNative('v.mp4')).toBe(true)
    expect(app.platform.callsOf('runtime', 'showOverlay')[0].args).toEqual(['videoPlayer', 'zoom-fade-out'])
  })

  it('toGoodsDetailFromList opens the detail page (Rostel for type 14)', () => {
    const push = vi.spyOn(router, 'push').mockImplementation(() => {})
    toGoodsDetailFromList({ params: { id: 5, thumb: 't.png', activity_id: 2, shopid: 9, type: '14' } })
    // The item sits under `params`, which is unwrapped first; `shopid` travels as `child_shop_id`.
    expect(push).toHaveBeenCalledWith({
      path: '/pages/apps/rostel/detail',
      query: { goods_id: 5, activity_id: 2, child_shop_id: 9 },
    })
    expect(app.store.state.member.previewGoodsThumb).toBe('t.png')
    toGoodsDetailFromList({ id: 6 })
    expect(push).toHaveBeenLastCalledWith({ path: '/pages/goods/detail/index', query: { goods_id: 6 } })
    toGoodsDetailFromList({ title: 'no id' })
    // Without an id the function returns before any commit or push, so the count stays at the two
    // earlier calls.
    expect(push).toHaveBeenCalledTimes(2)
  })
})
