/*
 * Checks the showing decision as a pure function: record, last shown record, stored counts and day
 * go in, a verdict and the counts to store come out. The `starts` helper feeds each shown result
 * into the next call, so a list of days plays out as successive app starts.
 */
import { describe, expect, it } from 'vitest'
import { decideStartAdv, type StartAdvRecord } from './startadv'

/**
 * Pictures are keyed `c0`, `c1` and so on, which exercises the record form of `data` rather than
 * the list form.
 */
const adv = (params: StartAdvRecord['params'], pics = ['a.png']): StartAdvRecord => ({
  data: Object.fromEntries(pics.map((p, i) => [`c${i}`, { imgUrl: p }])),
  params: { isShow: 1, ...params },
})

/** Runs starts in order, carrying the stored record and counts like local storage would. */
function starts(record: StartAdvRecord, days: string[], stored: { last?: unknown; counts?: unknown } = {}) {
  // State moves on only when the advert shows; a refused start leaves the stored record and counts
  // as they were.
  let { last, counts } = stored
  return days.map((day) => {
    const d = decideStartAdv(record, last, counts, day)
    if (d.show) {
      last = record
      counts = d.counts
    }
    return d.show
  })
}

describe('decideStartAdv', () => {
  it('limits showings per day and starts again the next day', () => {
    // With a limit of 2 the first day counts 1, 2, then 3, which is refused; the new day has no
    // count and starts at 1.
    expect(starts(adv({ num: 2 }), ['2027-01-01', '2027-01-01', '2027-01-01', '2027-01-02'])).toEqual([
      true,
      true,
      false,
      true,
    ])
  })

  it('has no daily limit without num', () => {
    expect(starts(adv({}), Array(5).fill('2027-01-01'))).toEqual([true, true, true, true, true])
  })

  it('shows a once-ever advert once until its pictures change', () => {
    const first = adv({ condition: 1 })
    expect(starts(first, ['2027-01-01', '2027-01-01', '2027-03-01'])).toEqual([true, false, false])
    const changed = adv({ condition: 1 }, ['b.png'])
    // The stored count alone would block a once-ever advert, but `b.png` differs from `a.png`, so
    // the counts are dropped first.
    expect(decideStartAdv(changed, first, { '2027-01-01': 1 }, '2027-03-01').show).toBe(true)
  })

  it('keeps only today in the stored counts', () => {
    const d = decideStartAdv(
      adv({ num: 3 }),
      adv({ num: 3 }),
      { '2026-12-30': 3, '2026-12-31': 1, '2027-01-01': 1 },
      '2027-01-01',
    )
    expect(d).toEqual({ show: true, counts: { '2027-01-01': 2 } })
  })

  it.each([
    ['no record', null],
    ['no pictures', { params: { isShow: 1 } }],
    ['pictures of the wrong type', { data: 'x', params: {} }],
  ])('stays hidden with %s', (_n, rec) => {
    expect(decideStartAdv(rec as any, undefined, '', '2027-01-01')).toEqual({ show: false })
  })

  it('reads broken stored counts as none', () => {
    // A limit of 1 makes this telling: had either broken value been read as a count of 1, the
    // advert would stay hidden.
    expect(decideStartAdv(adv({ num: 1 }), adv({ num: 1 }), 'garbage', '2027-01-01').show).toBe(true)
    expect(decideStartAdv(adv({ num: 1 }), adv({ num: 1 }), { '2027-01-01': 'x' }, '2027-01-01').show).toBe(
      true,
    )
  })
})
