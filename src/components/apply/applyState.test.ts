/*
 * Checks how a register reply becomes an application state, and which words and button that state
 * then shows. The first group feeds replies to readApplyState together with the state shown
 * before, since some replies leave that state as it was. The second group passes state numbers
 * straight to applyStateView, so the two halves are tested independently.
 */
import { describe, expect, it } from 'vitest'
import { applyStateView, needsNoReview, readApplyState, type ApplyReading } from './applyState'

/**
 * The two programmes differ in becomeMax so that one condition kind can fall inside the range of
 * one and outside that of the other.
 */
const AGENT = { becomeMax: 9, centre: '/pages/apps/regionalagent/index' }
const WHOLESALER = { becomeMax: 7, centre: '/pages/apps/wholesaler/center' }

/**
 * Flattens a reading to one comparable value: the state number, the centre's route for an
 * approval, or else the kind's name. This lets a single column of the table hold either a number
 * or a route.
 */
function stateOf(r: ApplyReading): number | string {
  if (r.kind === 'state') return r.state
  if (r.kind === 'approved') return r.route
  return r.kind
}

const ok = (data: Record<string, unknown>) => ({ error: 0, data })

describe('the application state of a register reply', () => {
  it.each([
    [
      'a closed self-application beats a pending review',
      { self_apply: '2', check_status: 0, become: 0 },
      0,
      7,
    ],
    ['a closed self-application for an agent is no block', { self_apply: 2, is_agent: 1, become: 0 }, 0, 2],
    ['a met condition stops before the review', { achieve_condition: 1, become: 3, check_status: 0 }, 0, 2],
    ['achieve_condition as text is no met condition', { achieve_condition: '1', become: 3 }, 0, 6],
    ['a condition kind out of range keeps the state shown', { become: 12, check_status: null }, 0, 0],
    ['…also when another state was shown', { become: 12 }, 4, 4],
    ['a pending review wins over the condition', { become: 3, check_status: 0 }, 0, 3],
    ['no condition lets the member apply', { become: 0, check_status: null }, 0, 2],
    ['a condition kind that is no number reads as none', { become: 'x' }, 0, 2],
    ['turned down', { become: 0, check_status: '-1' }, 0, 4],
    ['withdrawn', { become: 0, check_status: -2 }, 0, 5],
    ['approved', { become: 0, check_status: 1 }, 0, AGENT.centre],
  ])('%s', (_what, data, current, want) => {
    // The rows follow the order of the decisions: closed, condition met, condition kind, then
    // review. With become 3 and check_status 0 the state is first 6 and then replaced by 3. With
    // become 12, above the limit of 9, the current state 4 is returned unchanged.
    expect(stateOf(readApplyState(ok(data), current, AGENT))).toBe(want)
  })

  it('keeps the condition kind as a number and the settings beside it', () => {
    const read = readApplyState(ok({ become: '3', apply_set: { need_submit_info: 1 } }), 0, AGENT)
    // The reading's data is a copy of the record with become converted from '3' to 3, while
    // apply_set is also handed out separately as applySet.
    expect(read).toMatchObject({
      kind: 'state',
      state: 6,
      data: { become: 3 },
      applySet: { need_submit_info: 1 },
    })
  })

  it('gives each programme its own condition range and centre', () => {
    expect(stateOf(readApplyState(ok({ become: 8 }), 0, AGENT))).toBe(6)
    // Kind 8 exceeds the wholesaler limit of 7, so the 0 here is the current state passed in, not
    // a refusal.
    expect(stateOf(readApplyState(ok({ become: 8 }), 0, WHOLESALER))).toBe(0)
    expect(stateOf(readApplyState(ok({ check_status: 1, become: 0 }), 0, WHOLESALER))).toBe(WHOLESALER.centre)
  })

  it.each([
    [
      { error: -140005, message: '未开放' },
      { kind: 'refused', message: '未开放', toast: false },
    ],
    [
      { error: '-140005', message: '未开放' },
      { kind: 'refused', message: '未开放', toast: true },
    ],
    [
      { error: 1, message: '' },
      { kind: 'refused', message: '', toast: true },
    ],
    [{ error: 0 }, { kind: 'none' }],
    [{ error: 0, data: [] }, { kind: 'none' }],
    ['<html>', { kind: 'refused', message: '', toast: true }],
  ])('reads %j as %j', (reply, want) => {
    // The toast flag depends on the code's type: -140005 as a number stays silent, as text it does
    // not. An array as data is no record, so it reads as 'none' and the page keeps its state.
    expect(readApplyState(reply, 0, AGENT)).toEqual(want)
  })

  it.each([
    ['0', true],
    [0, true],
    [1, false],
    ['', false],
    [undefined, false],
  ])('apply_check %j needs no review: %s', (v, want) => {
    expect(needsNoReview({ apply_check: v })).toBe(want)
  })
})

describe('what a state says', () => {
  it('names the programme and offers a new application after a rejection', () => {
    expect(applyStateView(4, '批发商', '')).toEqual({
      title: '申请未通过',
      desc: '很遗憾，您的批发商申请未通过审核',
      button: { text: '重新申请', action: { kind: 'reapply' } },
    })
  })

  it('shows the refusal text, else the default one, and draws nothing for the form', () => {
    expect(applyStateView(0, '区域代理', '您已被禁用')?.title).toBe('您已被禁用')
    expect(applyStateView(0, '区域代理', '')?.title).toBe('抱歉，您当前暂时无法使用该功能')
    // Null tells the page to draw its form instead of a state block.
    expect(applyStateView(2, '区域代理', '')).toBeNull()
  })
})
