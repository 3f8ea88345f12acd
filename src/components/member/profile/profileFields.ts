/** How the profile's rows read the member's fields: the sex, the birthday picked, and the extended fields. */
import { isRecord, list, text } from '@/common/utils/readers'
import { getYMD } from '@/common/utils/method'

/** The sex as the row shows it. */
export function sexText(sex: unknown): string {
  const n = Number(sex)
  return n === 1 ? '男' : n === 2 ? '女' : '未知'
}

/** The earliest birthday the picker offers. */
export const FIRST_BIRTHDAY = '1900-01-01'

/** A picked birthday: a real date between the first birthday and today, else null. */
export function pickedBirthday(value: unknown, today = getYMD()): string | null {
  const v = text(value)
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(v)
  if (!m) return null
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]))
  if (d.getFullYear() !== Number(m[1]) || d.getMonth() !== Number(m[2]) - 1 || d.getDate() !== Number(m[3]))
    return null
  return v >= FIRST_BIRTHDAY && v <= today ? v : null
}

/** How an extended field's value shows on the profile: text, or up to three pictures. */
export type ExtendedValue = { kind: 'text'; text: string } | { kind: 'images'; images: string[] }

const JOINED_BY: Record<string, string> = { timeRange: '-', dateRange: '-', checkbox: ',', city: ',' }

/** An extended field's value as its type shows it. */
export function extendedValue(field: unknown): ExtendedValue {
  const f = isRecord(field) ? field : {}
  const type = text(f.type)
  const v = f.value
  if (type === 'image') {
    const images = list(v)
      .map((x) => text(x))
      .filter(Boolean)
    return { kind: 'images', images: images.slice(0, 3) }
  }
  if (type in JOINED_BY && Array.isArray(v))
    return { kind: 'text', text: v.map((x) => text(x)).join(JOINED_BY[type]) }
  return { kind: 'text', text: text(v) }
}

/** The title of an extended field. */
export function extendedTitle(field: unknown): string {
  const f = isRecord(field) ? field : {}
  return text(f.title) || text(f.text)
}
