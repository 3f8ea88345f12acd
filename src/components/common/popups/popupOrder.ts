/** Today's date as the guide pop-up writes it under "guideTime" ("2024-05-01"). */
export function todayText(now = new Date()): string {
  return `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`
}

function on(v: unknown): boolean {
  return v !== undefined && v !== null && v !== false && v !== '' && v !== 0 && v !== '0'
}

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
  const comer = !!p.comer && on(p.comer.comer_show) && on(p.comer.value)
  const birthday = on(p.birthday)
  const guide = on(p.guide) && String(p.guideTime ?? '') !== p.today && !comer
  const festival = on(p.festival) && !comer && !birthday && !guide
  const member = on(p.member) && !comer && !birthday && !guide && !festival
  return { comer, birthday, guide, festival, member }
}
