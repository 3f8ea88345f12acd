/*
 * Checks the page that picks the period of the promotion rankings. The query marks an option, a
 * tap may change it, and the confirm button commits the result to the store and moves to the
 * rankings.
 */
import { describe, expect, it } from 'vitest'
import { flush, mountPage, setupTestApp } from '../../../../test-helpers'
import { router } from '@/shell/router'
import { mutationTypes } from '@/store/mutationTypes'
import DatePage from './date.vue'

const ROUTE = '/pages/apps/allpeopleextend/date'
/**
 * Returns the text of every marked option, so comparing with a one-item list also proves that no
 * second option is marked.
 */
const chosen = (w: Awaited<ReturnType<typeof mountPage>>) =>
  w.findAll('.ape-date__option.is-chosen').map((o) => o.text())

describe('ranking period', () => {
  // A period from the query stays a string, '3', while a missing or empty one falls back to the
  // number 0.
  it.each([
    [{}, '历史累计', 0],
    [{ time_type: '3' }, '近7日', '3'],
    [{ time_type: '' }, '历史累计', 0],
  ])('opened with %j marks %s and a confirm without a change keeps %j', async (query, name, kept) => {
    const t = await setupTestApp()
    const w = await mountPage(DatePage, { route: ROUTE, query })
    expect(chosen(w)).toEqual([expect.stringContaining(name)])
    await w.find('[data-test="period-confirm"]').trigger('click')
    expect(t.store.getters.getAllpromotionRankings).toEqual({ time_type: kept })
    w.unmount()
  })

  it('commits only the period picked and replaces itself with the rankings', async () => {
    const t = await setupTestApp()
    // The list seeded here must be gone after the confirm: the commit replaces the whole object
    // instead of merging into it.
    t.store.commit(mutationTypes.setAllpromotionRankings, { time_type: 2, list: [1] })
    const w = await mountPage(DatePage, { route: ROUTE, query: { time_type: '3' } })
    await w.find('[data-test="period-1"]').trigger('click')
    await flush()
    expect(chosen(w)).toEqual([expect.stringContaining('本周')])
    await w.find('[data-test="period-confirm"]').trigger('click')
    // A tapped period is stored as a number, unlike one taken over from the query.
    expect(t.store.getters.getAllpromotionRankings).toEqual({ time_type: 1 })
    // A single entry in the stack shows that the date page was replaced, so going back would not
    // return to it.
    expect(router.stack.map((e) => e.path)).toEqual(['/pages/apps/allpeopleextend/rankings'])
    w.unmount()
  })
})
