import { sameCode, isGuest } from '@/common/utils/code'
import { isRecord, rec, text } from '@/common/utils/readers'

/** What a programme page does with the reply of its gate request. */
export type GateOutcome =
  /** The page shows. */
  | { kind: 'show' }
  /** The distribution centre shows its approval screen in place of its content. */
  | { kind: 'approval' }
  /** The page gives way to the programme's apply page (`replace`), or the whole stack does (`replaceAll`). */
  | { kind: 'apply'; route: string; mode: 'replace' | 'replaceAll'; message: string }
  /** The reply's message, then back one page after the delay. */
  | { kind: 'back'; message: string; delayMs: number }
  /** The apply page's refusal state with the reply's message, shown as a toast too when `toast`. */
  | { kind: 'refusal'; message: string; toast: boolean }
  /** Nothing changes and nothing is said. */
  | { kind: 'none' }

/** The apply page of each programme. */
export const APPLY_PAGES = {
  commission: '/pages/apps/commission/apply',
  teambonus: '/pages/apps/teambonus/apply',
  regionalagent: '/pages/apps/regionalagent/apply',
  agentshop: '/pages/apps/agentshop/apply',
  videocommerce: '/pages/apps/videocommerce/apply',
  shareholder: '/pages/apps/shareholder/apply',
} as const

/** The regional agent centre, where an approved application leads. */
export const REGIONAL_AGENT_CENTRE = '/pages/apps/regionalagent/index'

/** The programmes whose withdrawal page leaves for the apply page on a bank-list refusal. */
export type WithdrawGateProgramme = 'teambonus' | 'videocommerce' | 'regionalagent' | 'shareholder'

const NOT_MEMBER = [-140002, -140005] as const
const NO_ACCESS = 140003
const NOT_DISTRIBUTOR = -10002

/** Back after this long on the distribution centre's no-access reply. */
export const NO_ACCESS_BACK_MS = 2000
/** Back after this long on a refused regional agent centre. */
export const REGIONAL_REFUSED_BACK_MS = 1500

function notMember(code: unknown): boolean {
  return NOT_MEMBER.some((c) => sameCode(code, c))
}

/** A code that is the number itself: a text that reads as it does not count. */
function isNumber(code: unknown, n: number): boolean {
  return typeof code === 'number' && code === n
}

/** 0, "0", false, empty text or missing. */
function isOff(v: unknown): boolean {
  return v === undefined || v === null || v === false || v === '' || sameCode(v, 0)
}

function apply(route: string, mode: 'replace' | 'replaceAll', reply: unknown): GateOutcome {
  return { kind: 'apply', route, mode, message: text(rec(reply).message) }
}

/** The distribution centre's reply: no access, not a distributor, under review or refused, the approval screen, or the centre. */
export function distributionCentreGate(reply: unknown): GateOutcome {
  const r = rec(reply)
  if (isNumber(r.error, NO_ACCESS))
    return { kind: 'back', message: text(r.message), delayMs: NO_ACCESS_BACK_MS }
  if (isNumber(r.error, NOT_DISTRIBUTOR)) return apply(APPLY_PAGES.commission, 'replace', reply)
  const hasData = isRecord(r.data)
  const data = rec(r.data)
  if (hasData && (isOff(data.is_agent) || sameCode(data.status, 0) || data.status === ''))
    return apply(APPLY_PAGES.commission, 'replace', reply)
  if (sameCode(data.status, 1) && sameCode(data.first_pass, 1)) return { kind: 'approval' }
  if (sameCode(data.status, -1)) return apply(APPLY_PAGES.commission, 'replace', reply)
  if (isNumber(r.error, 0) && !isOff(data.is_agent)) return { kind: 'show' }
  return { kind: 'none' }
}

function centreGate(reply: unknown, key: string, route: string): GateOutcome | null {
  const r = rec(reply)
  if (notMember(r.error)) return apply(route, 'replace', reply)
  if (sameCode(r.error, 0)) return isOff(rec(r.data)[key]) ? apply(route, 'replace', reply) : { kind: 'show' }
  return null
}

/** The team bonus centre's reply: a member who heads no team applies. */
export function teambonusCentreGate(reply: unknown): GateOutcome {
  return centreGate(reply, 'is_head', APPLY_PAGES.teambonus) ?? { kind: 'none' }
}

/** The regional agent centre's reply: a non-agent applies; any other refusal says so and goes back. */
export function regionalAgentCentreGate(reply: unknown): GateOutcome {
  return (
    centreGate(reply, 'is_agent', APPLY_PAGES.regionalagent) ?? {
      kind: 'back',
      message: text(rec(reply).message),
      delayMs: REGIONAL_REFUSED_BACK_MS,
    }
  )
}

/** The agent-shop level page's reply: only `is_head` exactly false gates, 0 does not. */
export function agentshopLevelGate(reply: unknown): GateOutcome {
  const r = rec(reply)
  if (isRecord(r.data) && r.data.is_head === false) return apply(APPLY_PAGES.agentshop, 'replaceAll', reply)
  if (isNumber(r.error, 0)) return { kind: 'show' }
  if (notMember(r.error)) return apply(APPLY_PAGES.agentshop, 'replaceAll', reply)
  return { kind: 'none' }
}

/** A withdrawal page's bank-list reply: a member who has not joined (the codes as numbers) leaves for the apply page. */
export function withdrawBankListGate(programme: WithdrawGateProgramme, reply: unknown): GateOutcome {
  const code = rec(reply).error
  return NOT_MEMBER.some((c) => isNumber(code, c))
    ? apply(APPLY_PAGES[programme], 'replaceAll', reply)
    : { kind: 'none' }
}

/**
 * An apply page's state reply: a refusal (its toast kept back for the number -140005), or the programme's
 * centre once the application is approved.
 */
export function applyPageGate(reply: unknown, centre: string): GateOutcome {
  const r = rec(reply)
  if (!sameCode(r.error, 0))
    return { kind: 'refusal', message: text(r.message), toast: !isNumber(r.error, -140005) }
  if (sameCode(rec(r.data).check_status, 1)) return apply(centre, 'replace', reply)
  return { kind: 'none' }
}

/** The regional agent apply page's state reply. */
export function regionalAgentApplyGate(reply: unknown): GateOutcome {
  return applyPageGate(reply, REGIONAL_AGENT_CENTRE)
}

/**
 * A refused settings or publish request of the short videos: members outside the programme go to its apply page
 * in place of the list; a guest is left to the login prompt; any other refusal is said.
 */
export function shortVideoRefusalGate(reply: unknown): GateOutcome {
  const r = rec(reply)
  if (notMember(r.error)) return apply(APPLY_PAGES.videocommerce, 'replace', reply)
  if (isGuest(r)) return { kind: 'none' }
  return { kind: 'refusal', message: text(r.message) || '网络不给力，请稍后重试', toast: true }
}
