/*
 * Tests the level page in two layers: first the pure helpers for rule texts, price decimals and
 * strip positions, then the mounted page that shows their results. The helpers need no app; the
 * page tests build one and log a member in before each case. The strip and the card depend on each
 * other, since choosing a level scrolls the strip and scrolling the strip chooses a level, both in
 * steps of 102 per tile.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flush, mountPage, setupTestApp, logInDemoMember, type TestApp } from '../../../test-helpers'
import { api } from '@/api'
import LevelPage from './level.vue'
import {
  getRuleText,
  initialLevelIndex,
  levelIndexAt,
  priceFloat,
  stripOffset,
} from '@/components/member/level/memberLevel'

describe('level page rules', () => {
  // "constructor" must read as unknown. A bare lookup on a plain object would find the inherited
  // function instead of an empty text.
  it.each([
    ['order_money', '累计消费金额', '元'],
    ['goods_ids', '购买指定商品', '件'],
    ['integral_sync', 'Vantoria客户标签', '次'],
    ['unknown', '', ''],
    ['constructor', '', ''],
  ])('rule %s reads %j with the unit %j', (key, title, unit) => {
    expect([getRuleText(key, 'title'), getRuleText(key, 'unit')]).toEqual([title, unit])
  })

  // The digits are taken as written, so 59.5 gives "5" without padding. The fallback serves a
  // number that has no decimals, such as 59; text that is no number, and null, give an empty
  // string despite it.
  it.each([
    ['59.00', '', '00'],
    ['59.5', '', '5'],
    [0.05, '', '05'],
    ['-1.25', '', '25'],
    [59, '00', '00'],
    ['1e3', '', ''],
    ['abc', '00', ''],
    [null, '00', ''],
  ])('the decimals of %j (fallback %j) are %j', (value, fallback, digits) => {
    expect(priceFloat(value, fallback)).toBe(digits)
  })

  // One id is a string on purpose: ids must match across types. The query level is tried first,
  // then the member's own, then index 0, so "99" with own level 3 gives 3.
  const levels = [{ id: 0 }, { id: 1 }, { id: '2' }, { id: 3 }]
  it.each([
    ['', 1, 1],
    ['2', 1, 2],
    ['3', '1', 3],
    ['99', 3, 3],
    ['99', 99, 0],
    [undefined, undefined, 0],
  ])('query level %j with own level %j shows index %i', (query, own, index) => {
    expect(initialLevelIndex(levels, query, own)).toBe(index)
  })

  // The offset is divided by 102 and rounded: 50 is still tile 0, 51 is exactly half and gives 1.
  // Results are held within 0 to 3, and NaN counts as 0.
  it.each([
    [0, 0],
    [50, 0],
    [51, 1],
    [306, 3],
    [-40, 0],
    [5000, 3],
    [Number.NaN, 0],
    ['204', 2],
  ])('a strip offset of %j stands on tile %i', (offset, index) => {
    expect(levelIndexAt(offset, 4)).toBe(index)
  })

  // The last value covers a strip without tiles, which must give 0 and not -1.
  it('scrolls the strip by whole tiles', () => {
    expect([stripOffset(3), stripOffset(0), stripOffset(-1), levelIndexAt(10, 0)]).toEqual([306, 0, 0, 0])
  })
})

describe('level page', () => {
  let t: TestApp
  beforeEach(async () => {
    t = await setupTestApp()
    logInDemoMember(t)
  })

  async function open(query: Record<string, string> = {}) {
    const w = await mountPage(LevelPage, { route: '/pages/member/level', query })
    await flush()
    return w
  }
  const card = (w: Awaited<ReturnType<typeof open>>) => w.find('[data-test="level-card"]').text()
  const strip = (w: Awaited<ReturnType<typeof open>>) =>
    w.find('[data-test="level-strip"]').element as HTMLElement

  // The demo member's own level sits at index 1, hence 102 both without a query and for the
  // unknown id 99.
  it.each([
    [{}, '银卡会员', 102],
    [{ level_id: '3' }, '钻石会员', 306],
    [{ level_id: '99' }, '银卡会员', 102],
  ])('opened with %j shows %s and moves the strip to %i', async (query, name, offset) => {
    const w = await open(query)
    expect(card(w)).toContain(name)
    expect(strip(w).scrollLeft).toBe(offset)
    w.unmount()
  })

  it("marks the member's own level and lists a level's rules with their words", async () => {
    const own = await open()
    expect(own.find('[data-test="level-card"] [data-test="own-level"]').exists()).toBe(true)
    own.unmount()
    const w = await open({ level_id: '2' })
    expect(w.find('[data-test="level-card"] [data-test="own-level"]').exists()).toBe(false)
    const rules = w.find('[data-test="level-rules"]').text()
    expect(rules).toContain('累计消费金额2000.00元')
    expect(rules).toContain('购买指定商品')
    expect(rules).toContain('纯棉圆领T恤')
    expect(rules).toContain('￥59.00')
    w.unmount()
  })

  it('shows the tapped tile, and the tile the member scrolls the strip to, but not its own scrolls', async () => {
    const w = await open()
    await w.find('[data-test="level-tile-3"]').trigger('click')
    expect(card(w)).toContain('钻石会员')
    // the page's own scroll to the tapped tile changes nothing
    await w.find('[data-test="level-strip"]').trigger('scroll')
    expect(card(w)).toContain('钻石会员')
    // 196 / 102 is about 1.92, which rounds to index 2, the gold level. An offset between tiles
    // shows that the nearest one is chosen.
    strip(w).scrollLeft = 196
    await w.find('[data-test="level-strip"]').trigger('scroll')
    expect(card(w)).toContain('金卡会员')
    w.unmount()
  })

  it('says why when the levels cannot be loaded', async () => {
    vi.spyOn(api.member, 'getLevelInfo').mockResolvedValue({ error: 1, message: '等级未开启' } as never)
    const w = await open()
    expect(w.find('[data-test="load-failed"]').text()).toContain('等级未开启')
    // This suite has no afterEach that restores spies, so the test does it itself.
    vi.restoreAllMocks()
    w.unmount()
  })
})
