import { flag } from '@/common/utils/readers'
import { getYMD } from '@/common/utils/method'
/** Today's date as the guide pop-up writes it under "guideTime" ("2024-05-01"). */
export const todayText = getYMD

export interface PopupInput {
  comer: Record<string, any> | null | undefined
  birthday: unknown
  guide: unknown
  festival: unknown
  member: unknown
  /** What device storage holds under "guideTime". */
  guideTime: unknown
  today: string
}

/** Which member pop-ups show, in the one order all pages share. */
export function popupOrder(p: PopupInput): {
  comer: boolean
  birthday: boolean
  guide: boolean
  festival: boolean
  member: boolean
} {
  const comer = !!p.comer && flag(p.comer.comer_show) && flag(p.comer.value)
  const birthday = flag(p.birthday)
  const guide = flag(p.guide) && String(p.guideTime ?? '') !== p.today && !comer
  const festival = flag(p.festival) && !comer && !birthday && !guide
  const member = flag(p.member) && !comer && !birthday && !guide && !festival
  return { comer, birthday, guide, festival, member }
}
