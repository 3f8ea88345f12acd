/*
 * Runs the hotel rules as plain functions, with no page mounted and no request sent. The current
 * moment is handed in as milliseconds built from local date parts, so no result depends on the
 * machine's clock. The gallery cases follow a hotel record through galleryOf, a JSON round trip
 * and readGallery to its tabs and pictures. Unreadable input has to give an empty text, 0, false
 * or null instead of an error.
 */
import { describe, expect, it } from 'vitest'
import {
  countTime,
  dateText,
  defaultStay,
  durationText,
  galleryImages,
  galleryOf,
  galleryTabs,
  imageTotal,
  inSeckill,
  listRequest,
  localMillis,
  monthDay,
  nightsOf,
  planPrice,
  priceSplit,
  readGallery,
} from './hotelRules'

describe('stay dates', () => {
  it('starts with today and tomorrow, one night, as year/month/day without leading zeros', () => {
    // Half an hour before midnight: adding 86,400,000 ms lands on 23:30 of the 6th, and dateText
    // drops the time.
    const now = new Date(2027, 0, 5, 23, 30).getTime()
    expect(defaultStay(now)).toEqual({ start: '2027/1/5', end: '2027/1/6' })
    expect(nightsOf('2027/1/5', '2027/1/6')).toBe(1)
    expect([monthDay('2027/1/5'), monthDay('2027-12-31')]).toEqual(['01/05', '12/31'])
  })

  // 30 February rolls over to 2 March, so dayMillis sees another month than the one written and
  // gives NaN, which counts as 0 nights. The reversed stay works out at -1 and becomes 0 too.
  it.each([
    ['2027/1/30', '2027/2/2', 3],
    ['2027/2/30', '2027/3/2', 0],
    ['2027/1/6', '2027/1/5', 0],
    ['', '2027/1/5', 0],
  ])('%j to %j is %i nights', (start, end, nights) => {
    expect(nightsOf(start, end)).toBe(nights)
  })

  it('writes a date text of a moment', () => {
    expect(dateText(new Date(2027, 10, 9).getTime())).toBe('2027/11/9')
  })
})

describe('durations and seckill windows', () => {
  // 307 is 5 × 60 + 7, and its zero hours are left out. 90061 is 25 × 3600 + 61, so a full day
  // stays in the hours.
  it.each([
    [307, '05:07'],
    [3725, '01:02:05'],
    [90061, '25:01:01'],
    [0, ''],
    ['0', ''],
    ['abc', ''],
    [null, ''],
  ])('a video of %j seconds shows %j', (s, text) => {
    expect(durationText(s)).toBe(text)
  })

  const at = (h: number, m = 0, s = 0) => new Date(2027, 0, 5, h, m, s).getTime()
  const plan = (start: string, end: string, open: unknown = 1) => ({
    open_seckill: open,
    seckill_start_time: start,
    seckill_end_time: end,
  })
  // Both ends of the window are exclusive, so a start equal to now does not run yet. An unreadable
  // time is NaN, and comparing with NaN is false.
  it.each([
    ['running', plan('2027-01-05 09:00:00', '2027-01-05 12:00:00'), true],
    ['switched on as text', plan('2027-01-05 09:00:00', '2027-01-05 12:00:00', '1'), true],
    ['starting exactly now', plan('2027-01-05 10:00:00', '2027-01-05 12:00:00'), false],
    ['ended', plan('2027-01-05 08:00:00', '2027-01-05 09:59:59'), false],
    ['switched off', plan('2027-01-05 09:00:00', '2027-01-05 12:00:00', 0), false],
    ['with an unreadable time', plan('soon', '2027-01-05 12:00:00'), false],
    ['with a day that does not exist', plan('2027-02-30 09:00:00', '2027-03-05 12:00:00'), false],
  ])('a seckill %s runs: %s', (_name, p, runs) => {
    expect(inSeckill(p, at(10))).toBe(runs)
  })

  it('reads seckill times as local time', () => {
    expect(localMillis('2027-01-05 10:00:00')).toBe(at(10))
    expect(localMillis('2027/1/5 10:00')).toBe(at(10))
  })

  it('counts down to the end with the days in the hours, and stops there', () => {
    // From 10:00 to 12:00:05 the next day are 93,605 seconds, or 26 hours and 5 seconds. At the
    // end itself 0 seconds are left, which gives null.
    expect(countTime('2027-01-06 12:00:05', at(10))).toBe('26:00:05')
    expect(countTime('2027-01-05 10:00:00', at(10))).toBeNull()
  })
})

describe('prices', () => {
  // A member price counts only above 0. The winning text is split as it was sent, so "199.5" keeps
  // ".5" and is not padded.
  it.each([
    [
      { price: '199', member_price: 0 },
      { int: '199', frac: '' },
    ],
    [
      { price: '199.5', member_price: '' },
      { int: '199', frac: '.5' },
    ],
    [
      { price: '599.00', member_price: '558.50' },
      { int: '558', frac: '.50' },
    ],
    [
      { price: '199.50', member_price: '0.00' },
      { int: '199', frac: '.50' },
    ],
    [{ price: '599.00' }, { int: '599', frac: '.00' }],
    [{ price: 'free' }, null],
  ])('a plan %j shows %j', (p, parts) => {
    expect(priceSplit(planPrice(p))).toEqual(parts)
  })
})

describe('the list request', () => {
  const base = { start: '2027/1/5', end: '2027/1/6', page: 1, keywords: '', couponid: '' }
  // City code -1 sends the position in place of city_code, and neither when no position is known;
  // an empty city code is still sent.
  it.each([
    ['near me with a position', '-1', { lat: 30, lng: 120 }, { lat: 30, lng: 120 }],
    ['near me without one', '-1', null, {}],
    ['a city, a position known', '330100', { lat: 30, lng: 120 }, { city_code: '330100' }],
    ['the whole country', '', null, { city_code: '' }],
  ])('%s', (_name, cityCode, position, extra) => {
    expect(listRequest({ ...base, cityCode, position })).toEqual({
      start_date: '2027/1/5',
      end_date: '2027/1/6',
      page: 1,
      keywords: '',
      ...extra,
    })
  })

  it('sends the coupon with every page', () => {
    expect(listRequest({ ...base, page: 3, couponid: '301', cityCode: '', position: null })).toMatchObject({
      page: 3,
      coupon_id: '301',
    })
  })
})

describe('the gallery hand-off', () => {
  const pics = (n: number) => Array.from({ length: n }, (_, i) => ({ path: `/p${i}.jpg` }))
  const hotel = {
    thumb: '/main.jpg',
    video: '/v.mp4',
    video_thumb: '',
    albums: { facade: pics(3), hall: pics(2), room: pics(0), common: pics(4), others: pics(1) },
  }

  it('counts every album entry and the main picture', () => {
    // The albums hold 3 + 2 + 0 + 4 + 1 = 10 pictures, and the main picture makes 11.
    expect(imageTotal(hotel.albums)).toBe(11)
    expect(imageTotal('broken')).toBe(1)
  })

  it('reads back the hotel opened: tabs with counts, "全部" from the video on', () => {
    const g = readGallery(JSON.parse(JSON.stringify({ 7: galleryOf(hotel) })), '7')!
    expect(galleryTabs(g).map((t) => [t.name, t.count])).toEqual([
      ['全部', undefined],
      ['外观', 3],
      ['大厅', 2],
      ['客房', 0],
      ['公共区域', 4],
      ['其他', 1],
      ['视频', 1],
    ])
    const all = galleryImages(g, 'all')
    expect(all.map((e) => e.key).slice(0, 3)).toEqual(['video', 'thumb', 'facade'])
    // One more than imageTotal gives, because the video is listed here but not counted there.
    expect(all).toHaveLength(12)
    expect(galleryImages(g, 'video').map((e) => e.label)).toEqual(['视频'])
  })

  // Only an own key counts, so "__proto__" does not pass the inherited prototype off as a hotel's
  // record.
  it.each([
    ['another hotel', { 8: {} }, '7'],
    ['a record that is no record', 'broken', '7'],
    ['a prototype key', {}, '__proto__'],
  ])('has nothing for %s', (_name, stored, id) => {
    expect(readGallery(stored, id)).toBeNull()
  })

  // The entry with a number as path is dropped, and the text in place of a list gives no pictures.
  it('skips what is malformed in an entry', () => {
    const g = readGallery(
      { 7: { facade: [{ path: 5 }, { path: '/a.jpg', label: '外观', key: 'facade' }], hall: 'x' } },
      '7',
    )!
    expect(galleryTabs(g).find((t) => t.key === 'facade')?.count).toBe(1)
    expect(galleryImages(g, 'all').map((e) => e.path)).toEqual(['/a.jpg'])
  })
})
