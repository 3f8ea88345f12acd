/**
 * Rules of the regional agent centre: the grade's words, the region texts of the agent's regions and the
 * switches of its link rows. Pure functions.
 */
import { sameCode } from '@/common/utils/code'
import { num, rows, text, type Rec } from '@/common/utils/readers'

/** The word of each grade (2 province, 1 city, 0 district); any other grade reads as a district agent's. */
const GRADE_WORDS: Record<number, string> = { 2: 'province_agent', 1: 'city_agent', 0: 'area_agent' }

/** The grade of the reply as a number (-1 when it reads as none). */
export function gradeOf(v: unknown): number {
  return num(v, -1)
}

/** The grade text: the shop's word for the grade, else the reply's own text. */
export function gradeText(grade: number, words: Rec, replyText: unknown): string {
  return text(words[GRADE_WORDS[grade] ?? 'area_agent']) || text(replyText)
}

/** One region of the agent as a line: the province, then the city and district the grade goes down to. */
export function regionText(grade: number, region: Rec): string {
  const parts = [text(region.province)]
  if (grade === 1 || grade === 0) parts.push(text(region.city))
  if (grade === 0) parts.push(text(region.area))
  return parts.join('-')
}

/** The lines of the agent's regions (a list, or a record of regions), one per region. */
export function regionTexts(grade: number, areaData: unknown): string[] {
  return rows(areaData).map((r) => regionText(grade, r))
}

/** A switch of the centre record: 1 as a number or a text. */
export function isOn(v: unknown): boolean {
  return sameCode(v, 1)
}
