import { isRecord, rec, text, type Rec } from '@/common/utils/readers'
import type { DecorateUnit } from '@/common/diypage/handling'
import { formFields, type FormField } from './formproFields'

/** A run of ordinary decoration units, drawn by the block dispatcher. */
export interface TplRun {
  id: 'tpl'
  list: DecorateUnit[]
}

/** One custom form of the page: its fields once its record has come, or why it could not be read. */
export interface FormRun {
  id: 'formpro'
  formId: string
  title: string
  buttonText: string
  list: FormField[]
  /** The form record is on its way. */
  pending: boolean
  /** Why the form could not be read ("" when it was). */
  failed: string
}

export type FormproRun = TplRun | FormRun

/** The unit type that places a custom form in a decorated page. */
export const FORM_UNIT = 'formpro'

/** A form run still waiting for its record. */
export function pendingForm(formId: unknown): FormRun {
  return {
    id: 'formpro',
    formId: text(formId),
    title: '',
    buttonText: '',
    list: [],
    pending: true,
    failed: '',
  }
}

/** A form run filled from the form record of the service. */
export function filledForm(formId: unknown, form: Rec): FormRun {
  return {
    ...pendingForm(formId),
    title: text(form.title),
    buttonText: text(form.button_text) || '提交',
    list: formFields(form.fields),
    pending: false,
  }
}

/**
 * The page's units grouped into runs: consecutive ordinary units make one run, each form unit (type "formpro",
 * naming its form in `params.form_id`) one run of its own; entries that are no unit are left out.
 */
export function decorateLoopOf(content: unknown): FormproRun[] {
  const out: FormproRun[] = []
  for (const unit of Array.isArray(content) ? content : []) {
    if (!isRecord(unit)) continue
    if (text(unit.id) === FORM_UNIT) {
      out.push(pendingForm(rec(unit.params).form_id))
      continue
    }
    const last = out[out.length - 1]
    if (last && last.id === 'tpl') last.list.push(unit as DecorateUnit)
    else out.push({ id: 'tpl', list: [unit as DecorateUnit] })
  }
  return out
}
