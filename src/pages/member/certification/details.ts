/** How the certification detail page reads its query: a record handed as JSON text, else the record's id. */
import { isRecord, parseJson, text, type Rec } from '@/common/utils/readers'
import { safeDecode } from '@/common/utils/method'

/** The record the page shows at once (from `data`), and the id to ask for when there is none. */
export interface CertificationQuery {
  record: Rec | null
  id: string
}

/** Reads `data` (JSON, maybe still URI-encoded) with a guard; text that is no record falls back to `id`. */
export function certificationQuery(query: unknown): CertificationQuery {
  const q = isRecord(query) ? query : {}
  const raw = text(q.data)
  const parsed = raw ? (parseJson(raw) ?? parseJson(safeDecode(raw))) : undefined
  const record = isRecord(parsed) ? parsed : null
  return { record, id: text(q.id) || (record ? text(record.id) : '') }
}
