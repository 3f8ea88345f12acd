/*
 * Serves custom forms from a fixture and keeps members' submissions in the service's shared state.
 * Reading a form is open to guests, while submitting needs a login, a known form and an answer to
 * each required field. A refused submission stores nothing.
 */
import type { HandlerContext, HandlerRegistry, Reply } from '../core'
import { currentMember, NOT_LOGGED_IN } from '../memberState'
import { nowMinuteText } from '../moments'
import { listParam, records, type Rec } from '../readers'

const P = 'apps/formpro/client/form/'

function forms(ctx: HandlerContext): Rec[] {
  return ctx.fixture<{ forms?: Rec[] }>('apps/formpro/forms')?.forms ?? []
}

function formById(ctx: HandlerContext, id: unknown): Rec | undefined {
  return forms(ctx).find((f) => String(f.id) === String(id ?? ''))
}

/** Every member's submissions, by member id. */
function submissions(ctx: HandlerContext): Map<number, Rec[]> {
  let s = ctx.service.shared.formproSubmissions as Map<number, Rec[]> | undefined
  if (!s) ctx.service.shared.formproSubmissions = s = new Map()
  return s
}

function getForm(ctx: HandlerContext): Reply {
  const form = formById(ctx, ctx.params.id)
  if (!form) return { error: 1, message: '表单不存在或已删除' }
  // Rewards are left out of the form and sent only in the answer to a submission.
  const { reward: _reward, ...shown } = form
  return { error: 0, data: shown }
}

function submitForm(ctx: HandlerContext): Reply {
  const m = currentMember(ctx)
  if (!m) return { ...NOT_LOGGED_IN }
  const form = formById(ctx, ctx.params.id)
  if (!form) return { error: 1, message: '表单不存在或已删除' }
  const answers = records(listParam(ctx.params.answers))
  for (const f of form.fields ?? []) {
    if (!f.required) continue
    const a = answers.find((x) => String(x.id) === String(f.id))
    // The first gap ends the check, so one field is named at a time. Blank text counts as missing,
    // but a numeric 0 passes because it becomes "0".
    if (!a || !String(a.value ?? '').trim()) return { error: 1, message: `请填写${f.title}` }
  }
  const all = submissions(ctx)
  const mine = all.get(m.id) ?? []
  mine.push({ form_id: form.id, answers, create_time: nowMinuteText() })
  // A first submission starts a new list, which would be lost without this set.
  all.set(m.id, mine)
  // The count covers all of the member's submissions, whichever form they were for, including this
  // one.
  return { error: 0, message: '提交成功', reward: form.reward ?? [], count: mine.length }
}

/** The shop's custom forms: one form by id, and a member's submission answered with its rewards. */
export function register(h: HandlerRegistry): void {
  h.on('GET', P + 'get', getForm)
  h.on('*', P + 'submit', submitForm)
}
