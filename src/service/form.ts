import { showToast } from '@/shell/ui'

/** One field of a custom form as the service sends it. */
export interface FormField {
  id: string | number
  value?: unknown
  required?: unknown
  title?: string
  text?: string
  [k: string]: any
}

function isRequired(v: unknown): boolean {
  return v === true || v === 1 || v === '1'
}

function isBlank(v: unknown): boolean {
  if (v === undefined || v === null) return true
  if (typeof v === 'string') return v.trim() === ''
  if (Array.isArray(v)) return v.length === 0 || v.every(isBlank)
  if (typeof v === 'object') return Object.keys(v as object).length === 0
  return false
}

/** The field list of a form record (a list itself, or a record holding it under `data`). */
export function formFields(form: unknown): FormField[] {
  if (Array.isArray(form))
    return form.filter((f): f is FormField => !!f && typeof f === 'object' && 'id' in f)
  if (form && typeof form === 'object' && Array.isArray((form as { data?: unknown }).data))
    return formFields((form as { data: unknown[] }).data)
  return []
}

/**
 * Checks a custom form before it is sent: answers the answers record (field id -> value), or false after
 * telling the member which required field is empty (`missingText` words that message from the field's name).
 */
function checkFormRequired(
  form: unknown,
  _page?: unknown,
  missingText: (name: string) => string = (name) => `请填写${name || '必填项'}`,
): Record<string, unknown> | false {
  const answers: Record<string, unknown> = {}
  for (const field of formFields(form)) {
    if (isRequired(field.required) && isBlank(field.value)) {
      showToast({ title: missingText(field.title || field.text || ''), icon: 'none' })
      return false
    }
    answers[String(field.id)] = field.value ?? ''
  }
  return answers
}

/** Custom-form checks. */
const form = { checkFormRequired }

export default form
