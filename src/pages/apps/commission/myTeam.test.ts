/*
 * Checks the team list at two levels: first the pure rules for paging, tabs and the empty state,
 * then the mounted page that applies them. `open` mounts the page for the demo member with the
 * demo app's own team, while the failure tests put a mocked reply in front of it. `bottom`
 * imitates scrolling to the end, and `teamAsks` reads from the current `t` which requests really
 * reached the app. Calls answered by a spy do not appear there, which some of the expected counts
 * depend on.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { flush, logInDemoMember, mountPage, setupTestApp, type TestApp } from '../../../../test-helpers'
import { api } from '@/api'
import { router } from '@/shell/router'
import TeamPage from './myTeam.vue'
import { teamHasMore, teamIsEmpty, teamTabs } from '@/components/commission/myTeam'

const ROUTE = '/pages/apps/commission/myTeam'
let t: TestApp

async function open() {
  t = await setupTestApp()
  logInDemoMember(t)
  const w = await mountPage(TeamPage, { route: ROUTE })
  await flush()
  return w
}
const teamAsks = () => t.requests().filter((r) => r.path === 'commission/client/team')
/**
 * Runs the page's `onReachBottom` hooks directly, as nothing scrolls in a test. It does not wait
 * for a reply, so calling it twice in a row acts while the first request is still open.
 */
const bottom = (w: VueWrapper) =>
  (w.vm.$options as any).onReachBottom.forEach((h: () => void) => h.call(w.vm))
const names = (w: VueWrapper) => w.findAll('[data-test="team-row"] .cm-team__name').map((n) => n.text())

afterEach(() => vi.restoreAllMocks())

describe('team rules', () => {
  // A page holds 20 members. With 45, two pages cover 40 and leave more, three cover 60 and do
  // not; exactly 20 are done after page 1, so no empty page is fetched. Numbers sent as text count
  // the same, and a missing count means nothing more to load.
  it.each([
    [45, 2, true],
    [45, 3, false],
    ['45', '1', true],
    [20, 1, false],
    [undefined, 1, false],
  ])('count %j at page %j leaves more pages: %s', (count, page, more) => {
    expect(teamHasMore(count, page)).toBe(more)
  })

  // The tier is held between 1 and 3: 9 gives three tabs, and text that is no number falls back to
  // the first tab alone.
  it.each([
    [1, [1]],
    [3, [1, 2, 3]],
    ['2', [1, 2]],
    ['x', [1]],
    [9, [1, 2, 3]],
  ])('tier %j shows tabs %j', (tier, tabs) => {
    expect(teamTabs(tier)).toEqual(tabs)
  })

  // Zero, '0' and an empty text mean nobody is below. No counts at all is not the same as zero, so
  // null does not show the empty state.
  it.each([
    [{ child_count: 0 }, true],
    [{ child_count: '0' }, true],
    [{ child_count: '' }, true],
    [{ child_count: 3 }, false],
    [null, false],
  ])('counts %j show only the empty state: %s', (counts, empty) => {
    expect(teamIsEmpty(counts)).toBe(empty)
  })
})

describe('my team page', () => {
  it('pages tier 1 to its 45 members, asking once while a page is on its way', async () => {
    const w = await open()
    expect(w.findAll('[data-test="team-row"]')).toHaveLength(20)
    expect(w.find('[data-test="team-mobile"]').text()).toMatch(/^139\*\*\*\*1045 /)
    bottom(w)
    bottom(w)
    await flush()
    // The second call to `bottom` came while page 2 was open and was ignored; otherwise page 2
    // would be listed twice or page 3 would follow already.
    expect(teamAsks().map((r) => r.query.page)).toEqual(['1', '2'])
    bottom(w)
    await flush()
    bottom(w)
    await flush()
    expect(w.findAll('[data-test="team-row"]')).toHaveLength(45)
    // Pages of 20, 20 and 5 make the 45 rows. The last `bottom` finds three pages covering 60 and
    // sends nothing, so the count stays at 3.
    expect(teamAsks()).toHaveLength(3)
    expect(teamAsks()[0].query).toEqual({
      level: '1',
      sort: 'become_child_time',
      by: 'desc',
      page: '1',
      pagesize: '20',
    })
    w.unmount()
  })

  it('re-sorts from page 1, drops a reply a later choice overtook, and asks nothing for the tab shown', async () => {
    const w = await open()
    await w.find('[data-test="team-tab-1"]').trigger('click')
    // The tab is already shown, so the one request is still that of the first load.
    expect(teamAsks()).toHaveLength(1)
    await w.find('[data-test="team-sort"]').trigger('click')
    // two choices before the first answers: only the last one draws
    const options = w.findAll('.cm-team__sort-option')
    // Not flushed before the next choice, so this answer is still on its way when the other option
    // is taken. The menu is then opened again and its options looked up anew.
    await options[3].trigger('click')
    await w.find('[data-test="team-sort"]').trigger('click')
    await w.findAll('.cm-team__sort-option')[1].trigger('click')
    await flush()
    expect(w.find('[data-test="team-sort"]').text()).toContain('按时间正序')
    expect(names(w)[0]).toBe('一级团员1')
    // Cuts the address down to the part after `/static/`. Comparing the full list also proves that
    // no tab but the shown one carries an image.
    const tabImages = () =>
      w.findAll('[data-test="team-tab-image"]').map((i) => i.attributes('src')?.replace(/^.*\/static\//, ''))
    expect(tabImages()).toEqual(['h5/images/confirm_address_tableft_selected.png'])
    expect(w.find('[data-test="team-arc"]').attributes('src')).toMatch(
      /\/static\/h5\/images\/commission\/arc\.png$/,
    )
    await w.find('[data-test="team-tab-2"]').trigger('click')
    await flush()
    // the shown tab carries its own shape: the middle one for tier 2
    expect(w.find('[data-test="team-tab-2"] [data-test="team-tab-image"]').exists()).toBe(true)
    expect(tabImages()).toEqual(['h5/images/order_address_tabcenter_selected.png'])
    expect(names(w)).toEqual(['二级团员1', '二级团员2', '二级团员3', '二级团员4'])
    expect(w.find('[data-test="team-mobile"]').exists()).toBe(false)
    w.unmount()
  })

  it('shows only the empty state when nobody is below, and draws a hostile reply as far as it goes', async () => {
    t = await setupTestApp()
    logInDemoMember(t)
    const ask = vi.spyOn(api.commission, 'commissionMyTeam')
    // The tier and the child count come as text, as in the rules above; '0' must still lead to the
    // empty state, with the tabs hidden.
    ask.mockResolvedValue({ error: 0, count: 0, page: 1, list: [], tier: '1', childCount: '0' } as never)
    const w = await mountPage(TeamPage, { route: ROUTE })
    await flush()
    expect(w.find('[data-test="team-empty"]').exists()).toBe(true)
    expect(w.find('[data-test="team-tab-1"]').exists()).toBe(false)
    w.unmount()
    // The entry 'bad' is no record and is skipped, leaving one row. That row has a numeric
    // nickname and a mobile too short to mask normally, and the unreadable count and tier must not
    // stop it from being drawn.
    ask.mockResolvedValue({
      error: 0,
      count: 'x',
      list: [{ mobile: '12', nickname: 5 }, 'bad'],
      tier: 'three',
      childCount: 2,
    } as never)
    const h = await mountPage(TeamPage, { route: ROUTE })
    await flush()
    expect(h.findAll('[data-test="team-row"]')).toHaveLength(1)
    expect(h.find('[data-test="team-mobile"]').text()).toContain('12****')
    h.unmount()
  })

  it.each([
    ['a request that failed outright', new Error('offline'), '网络不给力，请稍后重试'],
    ['a success without its list', { error: 0, data: null }, '网络不给力，请稍后重试'],
    ['a refusal', { error: 40001, message: '请先登录' }, '请先登录'],
  ])('%s says so with a retry that draws the list, the page staying', async (_, failed, said) => {
    t = await setupTestApp()
    logInDemoMember(t)
    const ask = vi.spyOn(api.commission, 'commissionMyTeam')
    // Only the first call fails. Later calls on the spy go through to the real method, which is
    // how the retry gets its 20 rows.
    if (failed instanceof Error) ask.mockRejectedValueOnce(failed)
    else ask.mockResolvedValueOnce(failed as never)
    const w = await mountPage(TeamPage, { route: ROUTE })
    await flush()
    expect(w.find('[data-test="load-failed"]').text()).toContain(said)
    // A failed load must not be mistaken for a team without members.
    expect(w.find('[data-test="team-empty"]').exists()).toBe(false)
    expect(router.stack.map((e) => e.path)).toEqual([ROUTE])
    await w.find('[data-test="load-failed"] button').trigger('click')
    await flush()
    expect(w.findAll('[data-test="team-row"]')).toHaveLength(20)
    expect(w.find('[data-test="load-failed"]').exists()).toBe(false)
    w.unmount()
  })

  it('keeps the rows drawn when a later page fails, and asks that page again on the retry', async () => {
    const w = await open()
    // Set after `open`, so page 1 is real and page 2 is the one that fails. The empty message
    // makes the page fall back to the general text.
    vi.spyOn(api.commission, 'commissionMyTeam').mockResolvedValueOnce({ error: 1, message: '' } as never)
    bottom(w)
    await flush()
    expect(w.findAll('[data-test="team-row"]')).toHaveLength(20)
    expect(w.find('[data-test="load-failed"]').text()).toContain('网络不给力，请稍后重试')
    // Reaching the bottom while the failure is shown must not ask by itself; the page waits for
    // the retry button.
    bottom(w)
    await flush()
    await w.find('[data-test="load-failed"] button').trigger('click')
    await flush()
    expect(w.findAll('[data-test="team-row"]')).toHaveLength(40)
    // The failed call was answered by the spy and never reached the app, so this '2' is the retry.
    // Had the page number moved on with the failure, '3' would stand here and 20 members would be
    // missing.
    expect(teamAsks().map((r) => r.query.page)).toEqual(['1', '2'])
    w.unmount()
  })
})
