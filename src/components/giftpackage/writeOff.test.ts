/*
 * Checks how a gift package code looks and reads for known, unknown and missing statuses, then the
 * code mask and the validity text. The status table gives every row the same write-off time and
 * store, so differences in the two info texts come from the status alone.
 */
import { describe, expect, it } from 'vitest'
import { maskCode, validityText, writeOffLook, writeOffStoreText, writeOffTimeText } from './writeOff'

const written = { write_off_time: '2026-12-20 15:30:00', written_off_store_name: '人民路店' }

describe('write-off code by its state', () => {
  it.each([
    [
      'usable',
      0,
      { faded: false, stamp: '', grey: false, stateText: '未核销', stateColour: '#FFB400' },
      '-',
      '-',
    ],
    [
      'written off',
      1,
      { faded: true, stamp: 'used', grey: true, stateText: '已核销', stateColour: '#45C45D' },
      written.write_off_time,
      '人民路店',
    ],
    // an expired code was never written off, whatever the record carries
    [
      'expired',
      -1,
      { faded: true, stamp: 'overdue', grey: true, stateText: '已过期', stateColour: '#FD463E' },
      '-',
      '-',
    ],
    // a state the page does not know reads "已过期": it looks unusable too, without a stamp
    [
      'unknown',
      7,
      { faded: true, stamp: '', grey: true, stateText: '已过期', stateColour: '#FD463E' },
      written.write_off_time,
      '人民路店',
    ],
    [
      'missing',
      undefined,
      { faded: true, stamp: '', grey: true, stateText: '已过期', stateColour: '#FD463E' },
      written.write_off_time,
      '人民路店',
    ],
    [
      'given as text',
      '1',
      { faded: true, stamp: 'used', grey: true, stateText: '已核销', stateColour: '#45C45D' },
      written.write_off_time,
      '人民路店',
    ],
  ])('a %s code', (_n, status, look, time, store) => {
    const r = { status, ...written }
    expect(writeOffLook(r)).toEqual(look)
    expect([writeOffTimeText(r), writeOffStoreText(r)]).toEqual([time, store])
  })

  it('reads "-" for a written-off code with the zero time or no store', () => {
    // Status 1 passes the not-written-off check, so both dashes come from the field values: the
    // time equals NEVER and the store name is empty.
    const r = { status: 1, write_off_time: '0000-00-00 00:00:00', written_off_store_name: '' }
    expect([writeOffTimeText(r), writeOffStoreText(r)]).toEqual(['-', '-'])
  })
})

describe('code mask and validity', () => {
  // The last four characters are masked: '60318825' has 8, so the cut falls at 4 and '6031' stays.
  // '123' is shorter than the mask, so the cut is clamped to 0 and no digit shows.
  it.each([
    ['60318825', '6031****'],
    ['123', '****'],
    ['', ''],
    [12345678, '1234****'],
  ])('masks %j as %j', (code, masked) => {
    expect(maskCode(code)).toBe(masked)
  })

  // Kind 1 trims both ends to their day, while kind 2 shows the end time in full; '1' given as
  // text is read as the number.
  it.each([
    [{ time_type: 0 }, '长期有效'],
    [
      {
        time_type: '1',
        start_effective_time: '2026-12-01 00:00:00',
        end_effective_time: '2026-12-31 23:59:59',
      },
      '2026-12-01-2026-12-31',
    ],
    [
      {
        time_type: 2,
        start_effective_time: '2026-12-01 00:00:00',
        end_effective_time: '2027-12-31 23:59:59',
      },
      '2027-12-31 23:59:59',
    ],
    [{ time_type: 9 }, ''],
    [{}, ''],
  ])('validity of %j', (r, shown) => {
    expect(validityText(r)).toBe(shown)
  })
})
