/**
 * The application states of the programmes' apply pages (regional agents, wholesalers): which state the
 * service's answer puts the member in, and what each state says and offers. Pure functions; the pages keep
 * the state and draw it through `ApplyState.vue`.
 */
import { sameCode } from '@/common/utils/code'
import { flag, isRecord, num, rec, type Rec } from '@/common/utils/readers'
import { applyPageGate } from '@/common/programmes/gates'
import { START_PAGE } from '@/shell/routes'

/** The states of an application page. */
export const APPLY_STATE = {
  /** The service refused the page: the refusal text shows. */
  refused: 0,
  /** The member may apply now: the form shows. */
  form: 2,
  /** The application waits for review. */
  review: 3,
  /** The application was turned down. */
  rejected: 4,
  /** The member's standing was withdrawn. */
  cancelled: 5,
  /** The member must first meet the shop's condition. */
  condition: 6,
  /** The shop has closed self-application. */
  closed: 7,
} as const

/** The refusal text before any reply says otherwise. */
export const REFUSAL_TEXT = '抱歉，您当前暂时无法使用该功能'

/** What the page does with a state reply. */
export type ApplyReading =
  /** The refusal state with the reply's message, shown as a toast too when `toast`. */
  | { kind: 'refused'; message: string; toast: boolean }
  /** The application was approved: the page gives way to the programme's centre. */
  | { kind: 'approved'; route: string; data: Rec; applySet: Rec }
  /** The state to show (perhaps the one shown before) with the record it came with. */
  | { kind: 'state'; state: number; data: Rec; applySet: Rec }
  /** A reply without its record: nothing changes. */
  | { kind: 'none' }

export interface ApplyRules {
  /** The highest condition kind (`become`) that asks the member to meet a condition first. */
  becomeMax: number
  /** The programme's centre, where an approved application leads. */
  centre: string
}

/**
 * Reads the `register` reply against the state shown now: a refusal; a closed self-application for a
 * non-member; a met condition; the shop's condition kind; then the review state of an application made.
 */
export function readApplyState(reply: unknown, current: number, rules: ApplyRules): ApplyReading {
  const gate = applyPageGate(reply, rules.centre)
  if (gate.kind === 'refusal') return { kind: 'refused', message: gate.message, toast: gate.toast }
  const raw = rec(reply).data
  if (!isRecord(raw)) return { kind: 'none' }
  const become = num(raw.become, Number.NaN)
  const data: Rec = { ...raw, become }
  const applySet = rec(raw.apply_set)
  const at = (state: number): ApplyReading => ({ kind: 'state', state, data, applySet })
  if (sameCode(raw.self_apply, 2) && !flag(raw.is_agent)) return at(APPLY_STATE.closed)
  if (raw.achieve_condition === 1) return at(APPLY_STATE.form)
  let state = current
  if (Number.isNaN(become) || become === 0) state = APPLY_STATE.form
  else if (become >= 1 && become <= rules.becomeMax) state = APPLY_STATE.condition
  const check = raw.check_status
  if (check === null || check === undefined) return at(state)
  if (gate.kind === 'apply') return { kind: 'approved', route: gate.route, data, applySet }
  if (sameCode(check, 0)) return at(APPLY_STATE.review)
  if (sameCode(check, -1)) return at(APPLY_STATE.rejected)
  if (sameCode(check, -2)) return at(APPLY_STATE.cancelled)
  return at(state)
}

/** The check of an application form as it is sent: the message to show, or the parameters of the submission. */
export type ApplyCheck = { message: string } | { params: Rec }

/** Whether a submitted application needs no review, so the member goes straight to the centre. */
export function needsNoReview(data: Rec): boolean {
  return sameCode(data.apply_check, 0)
}

/** What a state's button does. */
export type ApplyAction = { kind: 'route'; route: string } | { kind: 'reapply' }

/** What a state block says: a title, a line under it, and its button. */
export interface ApplyStateView {
  title: string
  desc: string
  button: { text: string; action: ApplyAction } | null
}

/** The button of a state that leads home. */
const HOME: ApplyStateView['button'] = { text: '返回首页', action: { kind: 'route', route: START_PAGE } }

/**
 * The words of a state for a programme named `name` ("区域代理", "批发商"); `refusal` is the refusal
 * state's text. The form state draws no block of its own.
 */
export function applyStateView(state: number, name: string, refusal: string): ApplyStateView | null {
  switch (state) {
    case APPLY_STATE.refused:
      return { title: refusal || REFUSAL_TEXT, desc: '', button: HOME }
    case APPLY_STATE.review:
      return { title: '申请已提交', desc: `您的${name}申请正在审核中，请耐心等待`, button: HOME }
    case APPLY_STATE.rejected:
      return {
        title: '申请未通过',
        desc: `很遗憾，您的${name}申请未通过审核`,
        button: { text: '重新申请', action: { kind: 'reapply' } },
      }
    case APPLY_STATE.cancelled:
      return {
        title: '资格已取消',
        desc: `您的${name}资格已被取消，如有疑问请联系商家`,
        button: { text: '重新申请', action: { kind: 'reapply' } },
      }
    case APPLY_STATE.condition:
      return { title: '暂未满足申请条件', desc: `满足以下条件即可申请成为${name}`, button: HOME }
    case APPLY_STATE.closed:
      return { title: '暂未开放申请', desc: `商家已关闭自主申请，请联系商家成为${name}`, button: HOME }
    default:
      return null
  }
}
