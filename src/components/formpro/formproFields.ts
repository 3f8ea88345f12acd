import { flag, num, rec, rows, text, type Rec } from '@/common/utils/readers'

/** Kinds of field a custom form carries; anything else is read as one line of text. */
export type FormFieldKind = 'text' | 'textarea' | 'select' | 'position' | 'blank'

/** One field of a custom form as its block draws it. */
export interface FormField {
  id: string
  kind: FormFieldKind
  title: string
  placeholder: string
  required: boolean
  options: string[]
  /** Where the location chooser opens (position fields). */
  lat: number
  lng: number
  /** Height of a blank spacer, in layout units. */
  height: number
}

const KINDS: FormFieldKind[] = ['text', 'textarea', 'select', 'position', 'blank']

/** The fields of a form reply's `fields` (a list or a record of them); malformed entries are skipped. */
export function formFields(raw: unknown): FormField[] {
  return rows(raw).map((r, i) => {
    const kind = KINDS.find((k) => k === text(r.type)) ?? 'text'
    return {
      id: text(r.id) || String(i + 1),
      kind,
      title: text(r.title),
      placeholder: text(r.placeholder),
      required: kind !== 'blank' && flag(r.required),
      options: rows(r.options).length
        ? rows(r.options).map((o) => text(o.text ?? o.title))
        : (Array.isArray(r.options) ? r.options : []).map((o: unknown) => text(o)).filter(Boolean),
      lat: num(r.lat, 0),
      lng: num(r.lng, 0),
      height: Math.max(0, num(r.height, 20)),
    }
  })
}

/** The first required field left empty, or null when the form may be sent. */
export function missingField(fields: FormField[], answers: Record<string, string>): FormField | null {
  return fields.find((f) => f.required && !(answers[f.id] ?? '').trim()) ?? null
}

/** The answers as the submit request carries them: one entry per answerable field, in the form's order. */
export function formAnswers(fields: FormField[], answers: Record<string, string>): Rec[] {
  return fields
    .filter((f) => f.kind !== 'blank')
    .map((f) => ({ id: f.id, title: f.title, value: (answers[f.id] ?? '').trim() }))
}

/** The rewards a submit reply names (its `reward` list; none when it has no list). */
export function formRewards(reply: unknown): Rec[] {
  return rows(rec(reply).reward)
}
