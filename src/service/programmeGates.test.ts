/*
 * Gives `leaveByGate` each kind of outcome and checks the router's stack, the toast and the
 * requested delay. The stack starts with two pages, so replacing the top, replacing the whole
 * stack and going back leave different results.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { setupTestApp } from '../../test-helpers'
import { router } from '@/shell/router'
import { uiState } from '@/shell/ui'
import { leaveByGate } from './programmeGates'

describe('leaving by a gate', () => {
  let timers: [() => void, number][]
  beforeEach(async () => {
    await setupTestApp()
    timers = []
    router.replaceAll('/pages/member/index')
    router.push('/pages/apps/teambonus/withdraw/index')
  })
  // Collects the callbacks instead of running them, so a test can check the delay and then fire
  // the way back by hand.
  const schedule = (fn: () => void, ms: number) => void timers.push([fn, ms])
  const paths = () => router.stack.map((e) => e.path)

  it('replaces the page, or the whole stack, with the apply page', () => {
    leaveByGate(
      { kind: 'apply', route: '/pages/apps/teambonus/apply', mode: 'replace', message: '' },
      schedule,
    )
    expect(paths()).toEqual(['/pages/member/index', '/pages/apps/teambonus/apply'])
    leaveByGate(
      { kind: 'apply', route: '/pages/apps/shareholder/apply', mode: 'replaceAll', message: '' },
      schedule,
    )
    expect(paths()).toEqual(['/pages/apps/shareholder/apply'])
  })

  // The first row is a plain "back". The other two name an apply route the app has no page for, so
  // their `replaceAll` is not used and they go back after 2000 ms; an empty message gets the
  // default words.
  it.each([
    [{ kind: 'back', message: '无权访问', delayMs: 2000 } as const, '无权访问', 2000],
    [
      {
        kind: 'apply',
        route: '/pages/apps/agentshop/apply',
        mode: 'replaceAll',
        message: '您还不是代理',
      } as const,
      '您还不是代理',
      2000,
    ],
    [
      { kind: 'apply', route: '/pages/apps/agentshop/apply', mode: 'replaceAll', message: '' } as const,
      '暂无权限访问',
      2000,
    ],
  ])('says %j and goes back after its delay', (outcome, said, ms) => {
    expect(leaveByGate(outcome, schedule)).toBe(true)
    expect(uiState.toast?.title).toBe(said)
    // The answer is already true while both pages are still on the stack: the page leaves only
    // when the collected callback runs.
    expect(paths()).toHaveLength(2)
    expect(timers.map(([, d]) => d)).toEqual([ms])
    timers[0][0]()
    expect(paths()).toEqual(['/pages/member/index'])
  })

  it('leaves the page alone on any other outcome', () => {
    expect([leaveByGate({ kind: 'show' }, schedule), leaveByGate({ kind: 'none' }, schedule)]).toEqual([
      false,
      false,
    ])
    expect(paths()).toHaveLength(2)
  })
})
