import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flush, logInDemoMember, mountWithApp, setupTestApp, type TestApp } from '../../../../test-helpers'
import { api } from '@/api'
import { router } from '@/shell/router'
import { uiState } from '@/shell/ui'
import GroupDemonstration from './GroupDemonstration.vue'
import { addTeamPage, noTeamPages, teamRows } from './groupTeams'

let t: TestApp

/** 25 open teams, answered ten at a time after the last id asked for, as the service pages them. */
function pagedTeams() {
  const all = Array.from({ length: 25 }, (_, i) => ({ team_id: i + 1, nickname: `团${i + 1}`, need_num: 1 }))
  return vi.spyOn(api.groups, 'groupsTeamList').mockImplementation((async (
    p?: Record<string, unknown> | null,
  ) => {
    const after = Number(p?.last_team_id) || 0
    return { error: 0, list: all.filter((x) => x.team_id > after).slice(0, 10), count: 25 }
  }) as never)
}

const place = (props: Record<string, unknown> = {}) =>
  mountWithApp(GroupDemonstration, {
    props: { loadTeams: true, activity_id: 41, goodsMsg: { id: 3 }, demonstration: '三人成团', ...props },
  })

describe('the open-teams strip', () => {
  beforeEach(async () => {
    t = await setupTestApp()
    vi.useFakeTimers({ shouldAdvanceTime: true })
  })
  afterEach(() => {
    vi.restoreAllMocks()
    vi.useRealTimers()
  })

  it('pages the modal by the last team loaded, and starts over once closed', async () => {
    const ask = pagedTeams()
    const w = place()
    await vi.advanceTimersByTimeAsync(800)
    await flush()
    expect(w.findAll('[data-test="team-row"]')).toHaveLength(2)
    await w.find('[data-test="teams-more"]').trigger('click')
    await flush()
    await w.find('[data-test="teams-load"]').trigger('click')
    await flush()
    await w.find('[data-test="teams-load"]').trigger('click')
    await flush()
    expect(w.findAll('[data-test="modal-team"]')).toHaveLength(25)
    expect(w.find('[data-test="teams-load"]').exists()).toBe(false)
    const sent = () => ask.mock.calls.slice(1).map(([p]) => p?.last_team_id)
    expect(sent()).toEqual(['', '10', '20'])
    await w.find('.gd-teams__close').trigger('click')
    await w.find('[data-test="teams-more"]').trigger('click')
    await flush()
    expect(sent()).toEqual(['', '10', '20', ''])
    expect(w.findAll('[data-test="modal-team"]')).toHaveLength(10)
    w.unmount()
  })

  it.each([
    [3, true],
    [2, false],
  ])('with %i open teams offers the modal of all: %s', async (count, offered) => {
    vi.spyOn(api.groups, 'groupsTeamList').mockResolvedValue(<never>{
      error: 0,
      list: Array.from({ length: count }, (_, i) => ({ team_id: i + 1 })),
      count,
    })
    const w = place()
    await vi.advanceTimersByTimeAsync(800)
    await flush()
    expect(w.find('[data-test="teams-more"]').exists()).toBe(offered)
    w.unmount()
  })

  it('asks nothing before 800 ms, nor at all for a page that shows only the rules', async () => {
    const ask = pagedTeams()
    const strip = place()
    const rulesOnly = place({ loadTeams: false })
    await vi.advanceTimersByTimeAsync(790)
    expect(ask).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(20)
    expect(ask).toHaveBeenCalledTimes(1)
    strip.unmount()
    rulesOnly.unmount()
  })

  it('starts no clock for teams that answer after the strip went', async () => {
    let answer: ((reply: unknown) => void) | undefined
    vi.spyOn(api.groups, 'groupsTeamList').mockImplementation(
      (() => new Promise((r) => (answer = r))) as never,
    )
    const w = place()
    await vi.advanceTimersByTimeAsync(800)
    await vi.waitFor(() => expect(answer).toBeDefined())
    w.unmount()
    const left = vi.getTimerCount()
    answer?.({ error: 0, list: [{ team_id: 1, need_num: 1, time: 600 }], count: 1 })
    await flush()
    expect(vi.getTimerCount()).toBe(left)
  })

  it('a refused modal page says why and the modal stays shut', async () => {
    const w = place({ loadTeams: false })
    vi.spyOn(api.groups, 'groupsTeamList').mockResolvedValue(<never>{ error: 1, message: '活动已结束' })
    await (w.vm as unknown as { openMoreTeamModal(): Promise<void> }).openMoreTeamModal()
    expect(uiState.toast?.title).toBe('活动已结束')
    expect(w.find('[data-test="teams-modal"]').exists()).toBe(false)
    w.unmount()
  })

  it.each([
    ['a guest gets the login prompt', false, [], true],
    [
      'a member goes to the team',
      true,
      [{ path: '/pages/sales/groups/detail', query: { team_id: '9001' } }],
      false,
    ],
  ])('%s', async (_name, member, opened, prompt) => {
    if (member) logInDemoMember(t)
    // the team page itself is not loaded here: only where the tap goes
    const push = vi.spyOn(router, 'push').mockImplementation(() => undefined as never)
    const w = place()
    await vi.advanceTimersByTimeAsync(800)
    await flush()
    await w.find('[data-test="team-join"]').trigger('click')
    expect(push.mock.calls.map(([to]) => to)).toEqual(opened)
    expect(t.store.state.common.loginModal).toBe(prompt)
    w.unmount()
  })
})

describe('team pages', () => {
  it('reads only entries that are teams', () => {
    expect(teamRows({ list: [{ team_id: 1, need_num: '2' }, { nickname: 'x' }, 'y', null] })).toEqual([
      { teamId: '1', nickname: '', avatar: '', need: 2, left: 0 },
    ])
    expect(teamRows({ list: { a: 1 } })).toEqual([])
  })

  it('an empty page ends the paging even short of the count', () => {
    const after = addTeamPage(noTeamPages(), { list: [], count: 5 })
    expect(after).toEqual({ allTeams: [], lastTeamId: '', hasMoreTeam: false })
  })
})
