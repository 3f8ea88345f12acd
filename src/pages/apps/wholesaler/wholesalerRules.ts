/** The wholesaler pages' rules: who the centre sends to apply, the application form's fields and its check. */
import { sameCode } from '@/common/utils/code'
import { isRecord, list, rec, text } from '@/common/utils/readers'
import type { ApplyCheck } from '@/components/apply/applyState'

/** Whether the centre's reply sends the member to apply: not a wholesaler by its code, or by `is_wholesaler` false. */
export function sendsToApply(reply: unknown): boolean {
  const r = rec(reply)
  if (sameCode(r.error, -140005) || sameCode(r.error, -140002)) return true
  return sameCode(r.error, 0) && rec(r.data).is_wholesaler === false
}

/** The names of the form's fields, in order (names as texts, or records with a `name`), each once. */
export function fieldNames(submitInfo: unknown): string[] {
  const names = list(submitInfo)
    .map((f) => (isRecord(f) ? text(f.name) : text(f)).trim())
    .filter(Boolean)
  return [...new Set(names)]
}

/**
 * Checks the answers before they are sent: every field needs an answer that is not blank ("请输入" and the
 * first field without one); only the form's own fields are sent, trimmed, as `register_info`.
 */
export function checkWholesalerForm(
  needSubmitInfo: boolean,
  names: string[],
  answers: Record<string, unknown>,
): ApplyCheck {
  if (!needSubmitInfo) return { params: {} }
  const info: Record<string, string> = {}
  for (const name of names) {
    const answer = text(answers[name]).trim()
    if (!answer) return { message: `请输入${name}` }
    info[name] = answer
  }
  return { params: { register_info: info } }
}
