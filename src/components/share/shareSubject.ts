import { sameCode } from '@/common/utils/code'

/** What a page gives the share sheet about the thing being shared. */
export interface ShareSubject {
  id?: number | string
  perms?: { poster?: number | string; [k: string]: unknown }
  activity?: {
    id?: number | string
    seckill?: { activity_id?: number | string } | null
    [k: string]: unknown
  } | null
  is_moments?: number | string
  share_video?: boolean
  diy_share?: DiyShare | null
  shop_id?: number | string
  title?: string
  short_link?: string | { message?: string } | null
  [field: string]: unknown
}

export interface DiyShare {
  status?: number | string
  logo?: string
  text?: string
  type?: number | string
  content?: string
  [field: string]: unknown
}

/** The poster request record sent to the poster request. */
export type PosterTypeCode = { type: number | string; [field: string]: unknown }

/** What the poster entry does for a subject: request a poster, or open the short-video poster page. */
export type PosterPlan =
  { kind: 'request'; record: PosterTypeCode } | { kind: 'videoPage'; record: PosterTypeCode }

const KNOWLEDGE: Record<string, string> = { lecturer: '14', course: '15', column: '16' }

/** Builds the poster request of a subject by its kind; an agent-shop id other than 0 is carried except for merchants. */
export function buildPosterPlan(
  subject: ShareSubject,
  activityType: string,
  agentshopId: number,
  from: string,
): PosterPlan {
  const id = subject.id
  let record: PosterTypeCode = { type: 0, goods_id: id }
  const activityId = subject.activity?.id
  if (activityType === 'group') record = { ...record, type: '4', activity_id: activityId }
  if (activityType === 'groupscashback') record = { ...record, type: '10', activity_id: activityId }
  const seckill = subject.activity?.seckill
  if (seckill) record = { ...record, type: '3', activity_id: seckill.activity_id }
  if (activityType === 'hotel') record = { type: '12', hotel_id: id }
  if (activityType === 'room') record = { type: '13', room_id: id }
  if (KNOWLEDGE[activityType]) record = { type: KNOWLEDGE[activityType], knowledge_id: id }
  if (activityType === 'videocommerce') {
    record = { type: '17', video_id: id }
    if (from !== 'videolist') return { kind: 'videoPage', record }
  }
  if (agentshopId !== 0) record.agentshop_id = agentshopId
  if (activityType === 'merch') record = { mchshopid: subject.shop_id, mchid: id, type: '18' }
  return { kind: 'request', record }
}

/** The agent-shop id as a number: the store's, else the one kept on the phone; 0 when neither reads as one. */
export function agentshopIdOf(storeValue: unknown, phoneValue: unknown): number {
  const pick = storeValue !== undefined && storeValue !== null && storeValue !== '' ? storeValue : phoneValue
  const n = Number(pick)
  return Number.isFinite(n) ? n : 0
}

/** A key that changes when the sheet is given another thing to share. */
export function subjectKey(subject: ShareSubject | null | undefined, activityType: string): string {
  if (!subject) return ''
  return [
    activityType,
    subject.id,
    subject.shop_id,
    subject.activity?.id,
    subject.activity?.seckill?.activity_id,
  ]
    .map((v) => String(v ?? ''))
    .join('|')
}

/** The custom share entry shows when its status is above 0. */
export function diyShareShown(diy: DiyShare | null | undefined): boolean {
  return !!diy && typeof diy === 'object' && Number(diy.status) > 0
}

/** Type 0 (number or text) copies the content instead of opening the modal. */
export function diyShareCopies(diy: DiyShare): boolean {
  return sameCode(diy.type ?? '', 0)
}
