/*
 * Checks the functions that turn a raw goods record into what the goods page shows, plus the small
 * helpers around it. The first group covers prices, stock and activity rows, including records
 * with fields of the wrong shape. The booking group cuts marked-up text to a budget. The last
 * group covers tabs, inviter links, block splitting and the wait for a sale to start, where a fake
 * clock stands in for very long delays.
 */
import { describe, it, expect, vi } from 'vitest'
import {
  analyseGoodsRecord,
  analyseActivity,
  cutBookingDesc,
  tabState,
  withCpMember,
  splitGiftpackageUnits,
  longTimeout,
  MAX_TIMER_MS,
  inviterAtAnalysis,
  inviterAfterDelayed,
  saleWaitMs,
} from './analysis'
import { TimerHome } from '@/shell/timers'

const ctx = { cpMemberId: '', inviter: {}, memberId: 1 }

describe('goods record analysis', () => {
  it('never changes the record it is given, so a second analysis gives the same prices', () => {
    const raw = {
      id: 2,
      price: ['139.90', '139.90'],
      stock: 80,
      activity: { seckill: { time: 60, activity_id: 21, price: ['99.00', '99.00'], stock: 30 } },
    }
    // The snapshot as text catches a change at any depth. If the seckill price were written into
    // the raw record, a second analysis would take 99.00 for the original price and lose 139.90.
    const before = JSON.stringify(raw)
    const a = analyseGoodsRecord(raw, ctx)
    const b = analyseGoodsRecord(raw, ctx)
    expect(JSON.stringify(raw)).toBe(before)
    expect(a.goods).toMatchObject({
      price: ['99.00', '99.00'],
      original_price: '139.90',
      stock: 30,
      oldstock: 30,
      priceone: '99.00',
      real_price: ['139.90', '139.90'],
    })
    expect(b.goods.price).toEqual(a.goods.price)
    expect(a.activity).toMatchObject({ is_seckill: true, timeLeft: 60, seckillActivityId: '21' })
  })

  it('caps the stock by seckill and presell, and keeps it for a limited-time price alone', () => {
    const both = analyseActivity({
      stock: 50,
      price: ['10', '10'],
      activity: { seckill: { stock: 30, price: ['8'] }, presell: { stock: 20, activity_id: 3 } },
    })
    expect(both.isPresell).toBe(true)
    // analyseActivity writes into the record it gets, unlike analyseGoodsRecord, so the results
    // are read from g1 itself. The stock goes from 50 past the seckill's 30 down to the presell's
    // 20. A fresh literal is needed because the record used above has already been altered.
    const g1: Record<string, any> = {
      stock: 50,
      price: ['10', '10'],
      activity: { seckill: { stock: 30, price: ['8'] }, presell: { stock: 20 } },
    }
    analyseActivity(g1)
    expect(g1.stock).toBe(20)
    const g2: Record<string, any> = {
      stock: 50,
      price: ['10', '12'],
      activity: { limited: { time: 5, price: ['9', '9'] } },
    }
    const s2 = analyseActivity(g2)
    // The limited price has two equal ends and comes out as the single text '9', while the stock
    // of 50 stays.
    expect([g2.stock, g2.price, s2.timeLeft]).toEqual([50, '9', 5])
  })

  it('counts activity rows and sets showAll above 3', () => {
    // Six entries give a count of 4, so not every key is a row, yet empty lists can count. The
    // second record has four keys and still stays at 3 or fewer.
    const four = analyseActivity({
      activity: { full: [], coupon: [], gift: [], cashback: {}, seckill: {}, level_name: 'x' },
    })
    const three = analyseActivity({ activity: { full: [], coupon: [], gift: [], member_price: 1 } })
    expect([four.activityObj.activityLength, four.activityObj.showAll, three.activityObj.showAll]).toEqual([
      4,
      true,
      false,
    ])
  })

  it('draws what it can from a broken record', () => {
    // Each field has a wrong type, and the analysis must fall back instead of throwing: a square
    // 750 ratio, an empty merch record, and no activity when a list stands in its place.
    const bad = analyseGoodsRecord(
      { price: 'x', activity: [1, 2], specs: 'none', booking_info: 'y', merch: null, thumbs_ratio: 3 } as any,
      ctx,
    )
    expect(bad.goods.merch).toEqual({})
    expect(bad.ratio).toEqual([750, 750])
    expect(bad.activity).toBeNull()
    const free = analyseGoodsRecord(
      { is_free_dispatch: '1', dispatch_price: ['8', '8'], has_option: 1, thumbs_ratio: '3:4' },
      ctx,
    )
    expect([free.goods.dispatch_price, free.facts.hasOptions, free.ratio]).toEqual(['0', true, [3, 4]])
  })
})

describe('booking description cut', () => {
  it('keeps a text within the budget and cuts a wider one with "..."', () => {
    expect(cutBookingDesc('短文本')).toBe('短文本')
    const long = '预'.repeat(100)
    const cut = cutBookingDesc(long)
    expect(cut.endsWith('...')).toBe(true)
    // Of the 100 wide characters 89 are kept, and the three dots come on top of them.
    expect(cut.length).toBe(89 + 3)
  })

  it('never cuts through an entity or a tag', () => {
    const text = '&amp;'.repeat(200)
    const cut = cutBookingDesc(text)
    // With the dots removed, only whole entities may remain; a cut inside one would leave a tail
    // such as "&am" and fail the match.
    expect(cut.replace(/\.\.\.$/, '')).toMatch(/^(&amp;)+$/)
    const lines = ['第一行说明', '第二行<b>加粗</b>' + '字'.repeat(40), '第三行'].join('<br />')
    const out = cutBookingDesc(lines)
    expect(out.startsWith('第一行说明<br />')).toBe(true)
    // The pattern finds a "<" with no ">" after it, which is what a cut inside a tag would leave
    // at the end.
    expect(out).not.toMatch(/<[^>]*$/)
    expect(out.endsWith('...')).toBe(true)
  })

  it('takes short lines whole and drops the last break when the budget is used', () => {
    expect(cutBookingDesc('a<br />b')).toBe('a<br />b')
    // Four short lines use up the budget, and the break after the fourth gives way to the dots.
    expect(cutBookingDesc(['1', '2', '3', '4', '5'].join('<br />'))).toBe('1<br />2<br />3<br />4...')
  })
})

describe('page helpers', () => {
  it('finds the active tab and the slider position', () => {
    const anchors = [
      { title: '评价', top: 0 },
      { title: '详情', top: 500 },
    ]
    // Each anchor is moved up by 65, so 500 becomes 435. At scroll 20 the first tab at -65 has
    // been passed and the second has not. The slider stands at 100, which is 25 percent of the
    // width of 400.
    expect(tabState(anchors, 20, 400)).toEqual({
      topMenu: [
        { title: '评价', top: -65 },
        { title: '详情', top: 435 },
      ],
      activeTab: 0,
      slidingPosition: 25,
      slidingPositionNum: 100,
    })
    // Here the second anchor lands at 50 - 65 = -15, so both are passed at scroll 0 and the later
    // one is active.
    expect(
      tabState(
        [
          { title: '评价', top: 0 },
          { title: '详情', top: 50 },
        ],
        0,
        400,
      ).activeTab,
    ).toBe(1)
  })

  it('joins the inviter with "?" or "&"', () => {
    expect(withCpMember('/pages/goods/detail/index', 7)).toBe('/pages/goods/detail/index?cp_member_id=7')
    expect(withCpMember('/pages/goods/detail/index?goods_id=1', 7)).toBe(
      '/pages/goods/detail/index?goods_id=1&cp_member_id=7',
    )
  })

  it('picks the commission-push inviter by its two rule sets', () => {
    const g = { is_join_commissionpush: '1' }
    // An empty fmi is skipped and from_member_id wins over member_id. The next lines show that
    // members do not become their own inviter, that a goods without the flag has none, and that
    // after the delayed part an inviter already known (8) is kept over fmi.
    expect(inviterAtAnalysis(g, '', { fmi: '', from_member_id: '4', member_id: '9' }, 1)).toBe('4')
    expect(inviterAtAnalysis(g, '', { member_id: '1' }, 1)).toBe('')
    expect(inviterAtAnalysis({}, '', { fmi: '3' }, 1)).toBe('')
    expect(inviterAfterDelayed(g, '', { fmi: '3', from_member_id: '' })).toBe('3')
    expect(inviterAfterDelayed(g, '8', { fmi: '3' })).toBe('8')
  })

  it('splits gift-package blocks before the first comment or content block', () => {
    const u = (id: string) => ({ id })
    expect(splitGiftpackageUnits([u('goodsDetail'), u('goodsContent'), u('x')])).toEqual({
      before: [u('goodsDetail')],
      after: [u('goodsContent'), u('x')],
    })
    // With no comment or content block to split at, everything goes after and nothing before.
    expect(splitGiftpackageUnits([u('a'), u('b')])).toEqual({ before: [], after: [u('a'), u('b')] })
  })

  it('re-arms a sale-start timer longer than a browser timer holds, in the page timers', () => {
    vi.useFakeTimers()
    const home = new TimerHome()
    const later = (fn: () => void, ms: number) => home.later(fn, ms)
    const fired = vi.fn()
    // Browsers hold a timer delay in a signed 32-bit number, and a longer one would fire almost at
    // once. The wait is therefore split: nothing happens at the maximum, and the callback runs
    // once after the remaining 1000 ms.
    longTimeout(later, fired, MAX_TIMER_MS + 1000)
    vi.advanceTimersByTime(MAX_TIMER_MS)
    expect(fired).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1000)
    expect(fired).toHaveBeenCalledTimes(1)
    // the page goes while the re-armed step waits: nothing fires after it
    const gone = vi.fn()
    const left = new TimerHome()
    // The second step must be armed through the passed function too. Armed directly on the
    // browser, it would be out of reach of clear() and fire after the page has gone.
    longTimeout((fn, ms) => left.later(fn, ms), gone, MAX_TIMER_MS + 1000)
    vi.advanceTimersByTime(MAX_TIMER_MS)
    left.clear(true)
    vi.advanceTimersByTime(1000)
    expect(gone).not.toHaveBeenCalled()
    expect(vi.getTimerCount()).toBe(0)
    vi.useRealTimers()
    expect(saleWaitMs('2027-01-01 10:00:00', '2027-01-01 09:59:00')).toBe(60000)
    expect(saleWaitMs('', 'x')).toBeNull()
  })
})
