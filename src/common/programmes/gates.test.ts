/*
 * Checks how each programme page's reply is turned into an outcome: show, apply, go back, refuse
 * or do nothing. Most tables shorten the outcome to one string through a shared helper, while the
 * apply page's table compares the whole object. Many rows differ only in whether a code is a
 * number or text, because some gates accept both and others only the number.
 */
import { describe, expect, it } from 'vitest'
import {
  agentshopLevelGate,
  distributionCentreGate,
  regionalAgentApplyGate,
  regionalAgentCentreGate,
  teambonusCentreGate,
  withdrawBankListGate,
  type GateOutcome,
} from './gates'

/**
 * An apply outcome is reduced to its mode and route, so its message is not compared in the tables
 * that use this. A back outcome keeps both delay and message.
 */
const kind = (o: GateOutcome) =>
  o.kind === 'apply' ? `${o.mode} ${o.route}` : o.kind === 'back' ? `back ${o.delayMs} ${o.message}` : o.kind

describe('programme gates', () => {
  it.each([
    [
      'no access, even with data',
      { error: 140003, message: '无权访问', data: { is_agent: 1 } },
      'back 2000 无权访问',
    ],
    ['no access as text is no rule', { error: '140003', message: 'x' }, 'none'],
    ['not a distributor', { error: -10002 }, 'replace /pages/apps/commission/apply'],
    ['no agent flag', { error: 0, data: { status: 1 } }, 'replace /pages/apps/commission/apply'],
    [
      'agent flag empty',
      { error: 0, data: { is_agent: '', status: 1 } },
      'replace /pages/apps/commission/apply',
    ],
    [
      'under review',
      { error: 0, data: { is_agent: 1, status: '0' } },
      'replace /pages/apps/commission/apply',
    ],
    ['status empty', { error: 0, data: { is_agent: 1, status: '' } }, 'replace /pages/apps/commission/apply'],
    ['first pass', { error: 0, data: { is_agent: 1, status: 1, first_pass: '1' } }, 'approval'],
    ['refused', { error: 0, data: { is_agent: 1, status: -1 } }, 'replace /pages/apps/commission/apply'],
    ['a distributor', { error: 0, data: { is_agent: true, status: 1, first_pass: 0 } }, 'show'],
    ['other refusal', { error: 1, message: '出错了' }, 'none'],
    ['not even a record', '<html>', 'none'],
  ])('distribution centre: %s', (_n, reply, outcome) => {
    // The no-access row carries agent data to prove that the error code is tested before the data.
    // A first pass needs status 1 as well, and must be caught before the plain show result, which
    // the same reply would also satisfy.
    expect(kind(distributionCentreGate(reply))).toBe(outcome)
  })

  it.each([
    [{ error: '-140005' }, 'replace /pages/apps/teambonus/apply'],
    [{ error: -140002 }, 'replace /pages/apps/teambonus/apply'],
    [{ error: 0, data: { is_head: '0' } }, 'replace /pages/apps/teambonus/apply'],
    [{ error: 0, data: {} }, 'replace /pages/apps/teambonus/apply'],
    [{ error: 0, data: { is_head: 1 } }, 'show'],
    [{ error: 5, message: 'x' }, 'none'],
  ])('team bonus centre %j', (reply, outcome) => {
    // The codes match as text here too, and a missing flag counts the same as "0".
    expect(kind(teambonusCentreGate(reply))).toBe(outcome)
  })

  it.each([
    [{ error: -140005 }, 'replace /pages/apps/regionalagent/apply'],
    [{ error: 0, data: { is_agent: false } }, 'replace /pages/apps/regionalagent/apply'],
    [{ error: 0, data: { is_agent: 1 } }, 'show'],
    [{ error: 3, message: '维护中' }, 'back 1500 维护中'],
  ])('regional agent centre %j', (reply, outcome) => {
    // An unlisted error goes back after 1500 ms with its message, where the team bonus centre does
    // nothing.
    expect(kind(regionalAgentCentreGate(reply))).toBe(outcome)
  })

  it.each([
    [{ error: 0, data: { is_head: false } }, 'replaceAll /pages/apps/agentshop/apply'],
    [{ error: 0, data: { is_head: 0 } }, 'show'],
    [{ error: '0', data: { is_head: 0 } }, 'none'],
    [{ error: '-140002' }, 'replaceAll /pages/apps/agentshop/apply'],
  ])('agent-shop level page %j', (reply, outcome) => {
    // Only false itself gates: 0 with a numeric success code still shows. A success code given as
    // text yields no outcome, yet the refusal code is accepted as text.
    expect(kind(agentshopLevelGate(reply))).toBe(outcome)
  })

  it.each([
    ['teambonus', { error: -140002 }, 'replaceAll /pages/apps/teambonus/apply'],
    ['videocommerce', { error: -140005 }, 'replaceAll /pages/apps/videocommerce/apply'],
    ['shareholder', { error: -140005 }, 'replaceAll /pages/apps/shareholder/apply'],
    ['regionalagent', { error: '-140005' }, 'none'],
    ['regionalagent', { error: 0, data: ['工商银行'] }, 'none'],
  ] as const)('%s withdrawal bank list %j', (programme, reply, outcome) => {
    // The literal types from `as const` let the programme names fit the gate's parameter.
    expect(kind(withdrawBankListGate(programme, reply))).toBe(outcome)
  })

  it.each([
    [
      { error: -140005, message: '未开放申请' },
      { kind: 'refusal', message: '未开放申请', toast: false },
    ],
    [
      { error: '-140005', message: '未开放申请' },
      { kind: 'refusal', message: '未开放申请', toast: true },
    ],
    [
      { error: 0, data: { check_status: '1' } },
      { kind: 'apply', route: '/pages/apps/regionalagent/index', mode: 'replace', message: '' },
    ],
    [{ error: 0, data: { check_status: 0 } }, { kind: 'none' }],
  ])('regional agent apply page %j', (reply, outcome) => {
    // Comparing whole objects covers the toast flag: the numeric -140005 holds the toast back,
    // while the same code as text raises it. The approved reply has no message, so the outcome
    // carries an empty one.
    expect(regionalAgentApplyGate(reply)).toEqual(outcome)
  })
})
