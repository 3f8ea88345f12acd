/** The group-buy team page's rules: its seats, share path, join checks, hand-off and failure returns. */
import { MEMBER_AREA_PAGE, MOBILE_BIND_PAGE, is, startQuantity } from '@/components/goods/buyGate'
import { countDown } from '@/common/utils/method'
import { int, isRecord, num, rows, text, type Rec } from '@/common/utils/readers'
import type { OrderCreateArgs } from '@/service/orderHandoff'
import { GROUP_TEXT } from '@/components/groups/groupBuyGate'
import { isGuestCode } from '@/common/utils/code'
import { EMPTY_SEAT } from '@/components/groups/seats'

/** The team page. */
export const TEAM_PAGE = '/pages/sales/groups/detail'
/** The countdown before its first tick. */
export const NO_TIME = ['00', '00', '00', '00']

export { EMPTY_SEAT }

/** The members who joined, then empty seats up to the team's size. */
export function padSeats(members: unknown, size: unknown): Rec[] {
  const joined = rows(members)
  const seats = [...joined]
  const n = Math.max(0, int(size))
  while (seats.length < n) seats.push({ avatar: EMPTY_SEAT })
  return seats
}

/** The share path of a team: opened as a share, with the team and the sharing member. */
export function teamSharePath(teamId: unknown, memberId: unknown): string {
  return `${TEAM_PAGE}?share=true&team_id=${encodeURIComponent(text(teamId))}&member_id=${encodeURIComponent(text(memberId))}`
}

/** The countdown parts of the seconds left, or false once none are left. */
export function teamCountdown(seconds: number): (number | string)[] | false {
  return countDown(undefined, seconds)
}

/** Where the team stands for the member looking at it. */
export type TeamState = 'open-join' | 'open-joined' | 'full' | 'over'

export function teamState(t: {
  joined: number
  size: number
  secondsLeft: number
  notJoin: boolean
}): TeamState {
  if (t.size > 0 && t.joined >= t.size) return 'full'
  if (t.secondsLeft <= 0) return 'over'
  return t.notJoin ? 'open-join' : 'open-joined'
}

/** Where a join tap ends. */
export type JoinStep =
  | { step: 'toast'; text: string }
  | { step: 'page'; path: string }
  | { step: 'follow'; image: string }
  | { step: 'picker' }
  | { step: 'booking'; query: Record<string, string> }
  | { step: 'order'; args: OrderCreateArgs }

export interface JoinInput {
  /** The refusal text of the goods reply ("" when the member may join). */
  message: string
  goods: Rec
  needBindMemberArea: unknown
  mandatoryAttention: unknown
  /** The follow QR code's attachment path. */
  attentionQrcode: string
  baseUrl: string
  teamId: string
  /** This team's goods and option. */
  goodsId: string
  optionId: string
  hasOptions: boolean
  source: string
  /** The logged-in member ("" for none): the order page is told who joins. */
  memberId: string
}

function hasForm(goods: Rec): boolean {
  const f = goods.form_fields
  return Array.isArray(f) ? f.length > 0 : isRecord(f) && Object.keys(f).length > 0
}

/** The checks of a join tap, in their order, and the hand-off they let through. */
export function joinStep(input: JoinInput): JoinStep {
  const g = input.goods
  if (input.message) return { step: 'toast', text: input.message }
  if (is(g.need_bind_member_area, 1) && is(input.needBindMemberArea, 1))
    return { step: 'page', path: MEMBER_AREA_PAGE }
  // the app asks for the binding as the goods page does, wherever it runs
  if (is(g.need_bind_mobile, 1)) return { step: 'page', path: MOBILE_BIND_PAGE }
  if (num(input.mandatoryAttention) === 1)
    return {
      step: 'follow',
      // the service takes the attachment path as it handed it out
      image: `${input.baseUrl}utility/attachment/mobile/get-image?url=${input.attentionQrcode}`,
    }
  if (hasForm(g) || input.hasOptions) return { step: 'picker' }
  if (is(g.type, 9))
    return {
      step: 'booking',
      query: {
        id: input.goodsId,
        is_groups: '1',
        team_id: input.teamId,
        is_single: 'false',
        groups_type: 'join',
        make_group: '1',
      },
    }
  const args: OrderCreateArgs = {
    goods_id: input.goodsId,
    option_id: input.optionId,
    total: startQuantity(g),
    is_groups: 1,
    team_id: input.teamId,
    is_single: 'false',
    groups_type: 'join',
    source: input.source,
  }
  if (input.memberId && input.memberId !== '0') args.member_id = input.memberId
  return { step: 'order', args }
}

/** What a refused request leads to: the login wait, the start page or a step back, after how long. */
export interface Leave {
  to: 'login' | 'home' | 'back'
  after: number
  gone: boolean
}

/** The team request's refusal: a guest waits for a login; anything else steps back after 3 s. */
export function teamRefusal(code: unknown): Leave {
  if (isGuestCode(code)) return { to: 'login', after: 0, gone: false }
  return { to: 'back', after: 3000, gone: false }
}

/** The goods request's refusal: a goods that is gone or an activity that ended leave for the start page. */
export function goodsRefusal(code: unknown): Leave {
  const c = text(code)
  if (c === '210000' || c === '210002') return { to: 'home', after: 2000, gone: true }
  if (num(code) === -581002) return { to: 'home', after: 2000, gone: false }
  return { to: 'back', after: 3000, gone: false }
}

/** The refusal text of a goods reply that says the member may not join. */
export function joinRefusal(reply: Rec): string {
  const v =
    reply.can_not_join_groups ?? (isRecord(reply.details) ? reply.details.can_not_join_groups : undefined)
  return v && v !== '0' ? GROUP_TEXT.cannotJoin : ''
}
