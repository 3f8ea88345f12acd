import { describe, expect, it } from 'vitest'
import { fillMoments } from '../moments'

describe('activity times of the demo pages', () => {
  // Month 0 is January. Half an hour before the month ends, "+30m" and "+2h" must both roll over
  // into February.
  const now = new Date(2030, 0, 31, 23, 30, 5).getTime()

  it.each([
    ['@now', '2030-01-31 23:30:05'],
    ['@now+2h', '2030-02-01 01:30:05'],
    ['@now-1d', '2030-01-30 23:30:05'],
    ['@now+30m', '2030-02-01 00:00:05'],
    ['@now+10s', '2030-01-31 23:30:15'],
    // anything else stays as written
    ['@now+2w', '@now+2w'],
    ['2030-01-01 08:00:00', '2030-01-01 08:00:00'],
  ])('%s is %s', (written, sent) => {
    expect(fillMoments(written, now)).toBe(sent)
  })

  it('fills every field of a page, in records and lists, and leaves other values alone', () => {
    const page = {
      content: [{ params: { start_time: '@now', n: 3 }, data: { C0: { end_time: '@now+1h' } } }],
    }
    expect(fillMoments(page, now)).toEqual({
      content: [
        {
          params: { start_time: '2030-01-31 23:30:05', n: 3 },
          data: { C0: { end_time: '2030-02-01 00:30:05' } },
        },
      ],
    })
  })
})
