/** The buy rules of a solitaire activity: quantities within their bounds, the option model and the form's report. */
import { int, isRecord, rec, rows, text, type Rec } from '@/common/utils/readers'
import { buildOptionIndex, disabledItems, soldOutSingle } from '@/components/goods/picker/optionIndex'

/** The quantity a step leads to within the goods' minimum, limit and stock, with what the member is told. */
export function handleTotal(record: Rec, step: number): { total: number; messages: string[] } {
  const n = int(record.total) + step
  const minBuy = int(record.min_buy)
  const max = int(record.max_buy_total)
  const stock = int(record.stock)
  const messages: string[] = []
  let result = n
  if (minBuy !== 0 && n < minBuy) {
    result = minBuy
    if (step === -1) messages.push(`最低${minBuy}件起购`)
  }
  if (max !== 0 && n > max) {
    result = max
    messages.push(`限购${max}件`)
  }
  if (n > stock) {
    result = stock
    messages.push('库存不足')
  }
  return { total: Math.max(0, Math.trunc(result)), messages }
}

/** The specs and option map of a goods as the modal reads them, the map turned into the shared option model. */
export function optionModel(reply: Rec) {
  const options: Record<string, Rec> = {}
  for (const [key, o] of Object.entries(rec(reply.options))) {
    if (!isRecord(o)) continue
    const stock = text(o.option_stock)
    options[key] = { id: text(o.option_id) || key, stock: stock === '' ? 1 : stock }
  }
  return buildOptionIndex(rows(reply.specs), options)
}

/** Items that cannot be chosen with the current choice (the shared rule), and sold-out items of a single spec. */
export function banTags(index: ReturnType<typeof optionModel>, chosen: readonly string[]): string[] {
  return [...disabledItems(index, chosen), ...soldOutSingle(index)]
}

/** The form's report read into the answers by field id and the required fields left empty. */
export function formReport(event: unknown): { form_data: Rec; errForm: Rec[] } {
  const fields = rows(rec(rec(event).data).data)
  const form_data: Rec = {}
  const errForm: Rec[] = []
  for (const f of fields) {
    form_data[text(f.id)] = f.value
    const empty =
      f.value === undefined ||
      f.value === null ||
      text(f.value) === '' ||
      (Array.isArray(f.value) && !f.value.length)
    if (flagOn(f.required) && empty) errForm.push(f)
  }
  return { form_data, errForm }
}

function flagOn(v: unknown): boolean {
  return v === true || text(v) === '1' || text(v) === 'true'
}
