import { describe, it, expect, beforeEach, vi, afterEach } from 'vitest'
import { setupTestApp, type TestApp } from '../../../test-helpers'
import { router } from '@/shell/router'
import {
  queryStrHandler,
  countDown,
  richTextHandler,
  setBadgeNumber,
  toGoodsDetailFromList,
  deepClone,
  objectDelectEmptyKey,
  textareaTo,
  isBeOverdue,
  padding,
  formatDatetoDay,
  checkEnv,
  copy,
  videoPlayForNative,
} from './method'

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
    const out = queryStrHandler(scene)
    expect({ ...out }).toEqual(want)
    expect(Object.getPrototypeOf(out)).toBe(Object.prototype)
  })

  it('reads a list of key=value texts and ignores other elements', () => {
    expect(queryStrHandler(['a=1', 'b', 3, 'c=2=3', 'd%3D4'])).toEqual({ a: '1', d: '4' })
  })
})

describe('countDown', () => {
  it.each([
    [
      [undefined, 90061],
      [1, '01', '01', '01'],
    ],
    [
      [undefined, 90061, true],
      [25, '01', '01'],
    ],
    [[undefined, 0], false],
    [
      [undefined, 59.9],
      [0, '00', '00', 59],
    ],
  ])('%j answers %j', (args, want) => {
    expect(countDown(...(args as [unknown, unknown, boolean?]))).toEqual(want)
  })

  it('counts to an end time and never counts up once it has passed', () => {
    vi.useFakeTimers()
    vi.setSystemTime(new Date('2024-05-01T00:00:00Z'))
    const now = Date.now() / 1000
    expect(countDown(now + 3661)).toEqual([0, '01', '01', '01'])
    expect(countDown(now - 3661)).toBe(false)
  })
})

describe('richTextHandler', () => {
  it('leads an existing attribute or adds it', () => {
    const v = 'width:100%;'
    expect(richTextHandler('<p><img src="a.png" style="border:0"><img src="b.png"/></p>', 'img', v)).toBe(
      '<p><img src="a.png" style="width:100%;border:0"><img style="width:100%;"  src="b.png"/></p>',
    )
    expect(richTextHandler('<imgs><img>', 'img', v)).toBe('<imgs><img style="width:100%;" >')
  })
})

describe('small functions', () => {
  it('textareaTo escapes markup before it turns line breaks into <br/> and every space into &nbsp;', () => {
    expect(textareaTo('<b>hi</b> there\r\nnext  line')).toBe(
      '&lt;b&gt;hi&lt;/b&gt;&nbsp;there<br/><br/>next&nbsp;&nbsp;line',
    )
    expect(textareaTo('')).toBe('')
  })

  it.each([
    ['2027-03-09', true],
    ['2027-3-10', false],
    ['2027-03-11', false],
    ['2027-03-10 00:00', false],
    ['2027-02-28', true],
    ['no date', false],
  ])('on the afternoon of 2027-03-10, %j is overdue: %s', (date, overdue) => {
    expect(isBeOverdue(date, new Date(2027, 2, 10, 15, 30))).toBe(overdue)
  })

  it('objectDelectEmptyKey drops empty texts, lists and records', () => {
    expect(objectDelectEmptyKey({ a: '', b: [], c: {}, d: 0, e: 'x', f: [1], g: null })).toEqual({
      d: 0,
      e: 'x',
      f: [1],
    })
    expect(objectDelectEmptyKey(undefined)).toBe(true)
  })

  it('deepClone copies lists and plain records only', () => {
    const re = /x/
    const src = { a: [{ b: 1 }], re, d: new Date(0) }
    const out = deepClone(src)
    expect(out).toEqual(src)
    expect(out.a[0]).not.toBe(src.a[0])
    expect(out.re).toBe(re)
    expect(out.d).toBe(src.d)
  })

  it('padding, checkEnv and formatDatetoDay', () => {
    expect(padding(7, 3)).toBe('007')
    expect(padding('1234', 3)).toBe('1234')
    expect(checkEnv('Mozilla wxwork MicroMessenger')).toBe('wxwork')
    expect(checkEnv('MicroMessenger/8')).toBe('micromessenger')
    expect(checkEnv('Linux; Android 14')).toBe('android')
    expect(checkEnv('Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)')).toBe('ios')
    expect(checkEnv('Windows NT')).toBe('pc')
    vi.useFakeTimers()
    vi.setSystemTime(new Date(2024, 4, 1, 10))
    expect(formatDatetoDay('2024-05-01')).toBe('今天')
    expect(formatDatetoDay('2024-5-2')).toBe('明天')
    expect(formatDatetoDay('2024-05-05')).toBe('周日')
    expect(formatDatetoDay('not a date')).toBe('')
  })
})

describe('phone-facing functions', () => {
  it('setBadgeNumber: minus stops at 0 (Android counts from 0)', () => {
    setBadgeNumber('change', 3)
    setBadgeNumber('minus')
    setBadgeNumber('add')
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
    expect(push).toHaveBeenCalledWith({
      path: '/pages/apps/rostel/detail',
      query: { goods_id: 5, activity_id: 2, child_shop_id: 9 },
    })
    expect(app.store.state.member.previewGoodsThumb).toBe('t.png')
    toGoodsDetailFromList({ id: 6 })
    expect(push).toHaveBeenLastCalledWith({ path: '/pages/goods/detail/index', query: { goods_id: 6 } })
    toGoodsDetailFromList({ title: 'no id' })
    expect(push).toHaveBeenCalledTimes(2)
  })
})
