/**
 * Rules of the regional agent application form: the agent grades, the picker columns a grade shows, the
 * regions chosen and the checks before sending. Pure functions.
 */
import { rows, text, type Rec } from '@/common/utils/readers'
import type { ApplyCheck } from '@/components/apply/applyState'

/** The grade picker's rows: its text and the grade it stands for (2 province, 1 city, 0 district). */
export const GRADES = [
  { text: '省级代理', grade: 2 },
  { text: '市级代理', grade: 1 },
  { text: '区级代理', grade: 0 },
] as const

/** The keys of the grade entry and the region entry of the shop's form. */
export const GRADE_KEY = 'apply_grade'
export const AREA_KEY = 'apply_area'
/** Labels the member is never asked to type in: their answers come from the grade and region pickers. */
const PICKED_NAMES = ['申请级别', '申请区域']

export const APPLY_TEXT = {
  noGrade: '请选择代理级别',
  noArea: '请选择代理区域',
  notAgreed: '请勾选申请协议',
  enter: '请输入',
} as const

/** The grade of a picker row: 2 for the first, 0 for the third, 1 otherwise. */
export function gradeOfRow(row: number): number {
  if (row === 0) return 2
  if (row === 2) return 0
  return 1
}

/** The text of a grade's row. */
export function gradeText(grade: number): string {
  return GRADES.find((g) => g.grade === grade)?.text ?? ''
}

/** The picker columns a grade hides: a province agent picks provinces only, a city agent no district. */
export function hiddenColumns(grade: number): { hideCity: boolean; hideArea: boolean } {
  return { hideCity: grade === 2, hideArea: grade === 2 || grade === 1 }
}

/** One entry of the shop's form. */
export interface FormEntry {
  key: string
  name: string
}

/** The form entries of `submit_info`: records with a label. */
export function formEntries(v: unknown): FormEntry[] {
  return rows(v)
    .map((e) => ({ key: text(e.key), name: text(e.name) }))
    .filter((e) => e.name !== '' || e.key === GRADE_KEY || e.key === AREA_KEY)
}

/** A region the member chose: the labels joined with "-", the province and, when chosen, city and district. */
export interface ChosenRegion {
  id: number
  area_text: string
  province: string
  province_code: string
  city?: string
  city_code?: string
  area?: string
  area_code?: string
}

/** What the region picker confirms. */
export interface RegionPick {
  provinceCode: string
  cityCode: string
  areaCode: string
  labelArr: string[]
}

/** The chosen region of a confirmed pick; city and district only when the pick has their codes. */
export function chosenRegion(pick: RegionPick, id: number): ChosenRegion {
  const [province = '', city = '', area = ''] = pick.labelArr
  const region: ChosenRegion = {
    id,
    area_text: pick.labelArr.filter(Boolean).join('-'),
    province,
    province_code: pick.provinceCode,
  }
  if (pick.cityCode) Object.assign(region, { city, city_code: pick.cityCode })
  if (pick.areaCode) Object.assign(region, { area, area_code: pick.areaCode })
  return region
}

function sameRegion(a: ChosenRegion, b: ChosenRegion): boolean {
  return (
    a.province_code === b.province_code &&
    (a.city_code ?? '') === (b.city_code ?? '') &&
    (a.area_code ?? '') === (b.area_code ?? '')
  )
}

/** The regions with one more at the end; a region already chosen (the same codes) is kept once. */
export function addRegion(regions: ChosenRegion[], region: ChosenRegion): ChosenRegion[] {
  return regions.some((r) => sameRegion(r, region)) ? regions : [...regions, region]
}

/** The form's state when the member taps apply. */
export interface ApplyFormState {
  needSubmitInfo: boolean
  entries: FormEntry[]
  /** The typed answers by label. */
  answers: Record<string, string>
  grade: number | null
  regions: ChosenRegion[]
}

/**
 * Checks the form as it is sent: the grade, then the regions, then each typed entry in order. Entries the
 * pickers answer (by their key or their label) are not asked for by name; only the shop's entries are sent.
 */
export function checkApplication(s: ApplyFormState): ApplyCheck {
  if (!s.needSubmitInfo) return { params: {} }
  const info: Rec = {}
  const hasGrade = s.entries.some((e) => e.key === GRADE_KEY)
  const hasArea = s.entries.some((e) => e.key === AREA_KEY)
  if (hasGrade) {
    if (typeof s.grade !== 'number' || !Number.isFinite(s.grade)) return { message: APPLY_TEXT.noGrade }
    info.apply_grade = s.grade
    info.apply_grade_text = gradeText(s.grade)
    if (hasArea) {
      if (!s.regions.length) return { message: APPLY_TEXT.noArea }
      info.apply_area = s.regions
    }
  }
  for (const e of s.entries) {
    if (e.key === GRADE_KEY || e.key === AREA_KEY || PICKED_NAMES.includes(e.name)) continue
    const answer = (s.answers[e.name] ?? '').trim()
    if (!answer) return { message: APPLY_TEXT.enter + e.name }
    info[e.name] = answer
  }
  return { params: { register_info: info } }
}
