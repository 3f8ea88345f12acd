/*
 * Pins the results of the countdown, rich text, copying, date and user-agent helpers on fixed
 * inputs. Cases that depend on the clock freeze it with fake timers or pass their own moment, and
 * the hook after each test gives the real clock back.
 */
import { describe, it, expect, afterEach, vi } from 'vitest'
import {
  countDown,
  richTextHandler,
  deepClone,
  objectDelectEmptyKey,
  textareaTo,
  isBeOverdue,
  padding,
  formatDatetoDay,
  checkEnv,
} from './method'

afterEach(() => vi.useRealTimers())

describe('countDown', () => {
  // 90061 is 86400 + 3600 + 60 + 1: one of each unit, or 24 + 1 = 25 hours when days are left out.
  // Days stay an unpadded number, and 59.9 is cut to 59.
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
    // The added attribute ends in a space and the old text starts with one, hence the two spaces
    // before src.
    expect(richTextHandler('<p><img src="a.png" style="border:0"><img src="b.png"/></p>', 'img', v)).toBe(
      '<p><img src="a.png" style="width:100%;border:0"><img style="width:100%;"  src="b.png"/></p>',
    )
    expect(richTextHandler('<imgs><img>', 'img', v)).toBe('<imgs><img style="width:100%;" >')
  })
})

describe('small functions', () => {
  it('textareaTo escapes markup before it turns line breaks into <br/> and every space into &nbsp;', () => {
    // The "\r" and the "\n" are replaced one by one, so this line end gives two breaks.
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
    // The time of day is dropped before comparing, so today's date is not overdue at 15:30. Month
    // index 2 is March.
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
    // A RegExp and a Date are not plain records, so the copy shares them with the source.
    expect(out.re).toBe(re)
    expect(out.d).toBe(src.d)
  })

  it('padding, checkEnv and formatDatetoDay', () => {
    expect(padding(7, 3)).toBe('007')
    expect(padding('1234', 3)).toBe('1234')
    // Both names occur in this text; wxwork wins because it is tested first.
    expect(checkEnv('Mozilla wxwork MicroMessenger')).toBe('wxwork')
    expect(checkEnv('MicroMessenger/8')).toBe('micromessenger')
    expect(checkEnv('Linux; Android 14')).toBe('android')
    expect(checkEnv('Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)')).toBe('ios')
    expect(checkEnv('Windows NT')).toBe('pc')
    vi.useFakeTimers()
    vi.setSystemTime(new Date(2024, 4, 1, 10))
    expect(formatDatetoDay('2024-05-01')).toBe('今天')
    expect(formatDatetoDay('2024-5-2')).toBe('明天')
    // 5 May 2024 is a Sunday, index 0 of the weekday list.
    expect(formatDatetoDay('2024-05-05')).toBe('周日')
    expect(formatDatetoDay('not a date')).toBe('')
  })
})
