/*
 * Answers the member centre from the logged-in member's record, joined with fixture data for
 * levels, form fields and withdrawal merchants. Each handler begins with `currentMember` and
 * returns a copy of `NOT_LOGGED_IN` when there is none. The two saving handlers check their input
 * first and then replace `profile` or `form_values` as a whole, so a refused request leaves the
 * record as it was. The mobile number is held by the account instead and is looked up by member
 * id.
 */
import type { DemoService, HandlerContext, HandlerRegistry, Reply } from '../core'
import { couponOpen, currentMember, NOT_LOGGED_IN, type MemberState } from '../memberState'
import { yuan } from '../money'
import { dayText } from '../moments'
import { list, rec, textParam, type Rec } from '../readers'
import { accountOf } from './account'

const P = 'shop/client/member/'
const ORDINARY_LEVEL = '普通会员'
const HOTEL_ORDER = 16
/** Hotel orders counted by state as the member centre's hotel block shows them. */
const HOTEL_STATES: Record<string, number> = { wait_pay: 0, wait_check_in: 1, checked_in: 2, finished: 3 }
const NAME_MAX = 20

/** One level of the shop; `id` 0 is the ordinary member, who has no level name. */
interface Level extends Rec {
  id: number
  level_name: string
}

/** A field of the shop's extended profile form. */
interface FormFieldDef extends Rec {
  id: string
  type: string
  title: string
  required: number
}

interface ProfileSettings {
  bind_mobile_mode?: string
  form?: FormFieldDef[]
}

/**
 * Ids are turned into numbers, with 0 for one that does not read, because `levelOf` compares them
 * strictly with the member's `level_id`.
 */
function levels(ctx: HandlerContext): Level[] {
  return list(ctx.fixture<{ levels?: unknown }>('member/levels')?.levels).map(
    (l) => ({ ...rec(l), id: Number(rec(l).id) || 0 }) as Level,
  )
}

/**
 * Undefined when no level has the member's id. `memberIndex` then shows an empty name, while the
 * detail and level replies show the ordinary member's name.
 */
function levelOf(ctx: HandlerContext, state: MemberState): Level | undefined {
  return levels(ctx).find((l) => l.id === state.level_id)
}

function settings(ctx: HandlerContext): ProfileSettings {
  return ctx.fixture<ProfileSettings>('member/profile-settings') ?? {}
}

/**
 * The member's saved answer wins, then the definition's own `value`, then empty text. A saved
 * empty string still counts as an answer, since `??` passes over null and undefined alone.
 */
function formFields(ctx: HandlerContext, state: MemberState): Rec[] {
  const defs = list<FormFieldDef>(settings(ctx).form)
  return defs.map((f) => ({ ...f, value: state.form_values[f.id] ?? f.value ?? '' }))
}

function usableCoupons(state: MemberState): number {
  return state.coupons.filter((c) => couponOpen(c)).length
}

/**
 * Each state gets its key even when the count is 0. Deleted orders and those with a parent order
 * are left out: two unpaid hotel orders, one of them deleted, give `wait_pay` 1.
 */
function hotelCounts(state: MemberState): Rec {
  const out: Rec = {}
  for (const [key, status] of Object.entries(HOTEL_STATES))
    out[key] = state.orders.filter(
      (o) => o.order_type === HOTEL_ORDER && !o.deleted && !o.parent_id && o.status === status,
    ).length
  return out
}

function mobileOf(service: DemoService, state: MemberState): string {
  return accountOf(service, state.id)?.mobile ?? ''
}

/** The member centre's record: the member with points, balance and usable coupons, and the badges. */
function memberIndex(ctx: HandlerContext): Reply {
  const m = currentMember(ctx)
  if (!m) return { ...NOT_LOGGED_IN }
  const reply: Reply = {
    error: 0,
    member: {
      id: m.id,
      avatar: m.profile.avatar,
      nickname: m.profile.nickname,
      mobile: mobileOf(ctx.service, m),
      level_id: m.level_id,
      level_name: levelOf(ctx, m)?.level_name ?? '',
      credit: m.credit,
      balance: yuan(m.balance),
      coupon: usableCoupons(m),
      credit_switch: 1,
      member_area: '',
    },
    customer_message: m.customer_message,
    is_close_member: 0,
    commission_level_name: '',
    teambonus_level_name: '',
    agent_info: {},
  }
  // The presence of the parameter decides, not its value: an empty `check_date` also brings the
  // counts.
  if (ctx.params.check_date !== undefined) reply.hotel_order = hotelCounts(m)
  return reply
}

function memberDetail(ctx: HandlerContext): Reply {
  const m = currentMember(ctx)
  if (!m) return { ...NOT_LOGGED_IN }
  const fields = formFields(ctx, m)
  return {
    error: 0,
    data: {
      ...m.profile,
      level: levelOf(ctx, m)?.level_name || ORDINARY_LEVEL,
      mobile: mobileOf(ctx.service, m),
      show_pay_password: m.pay_password_hash ? 1 : 0,
      form_data: { content: fields },
      form_data_required: fields.some((f) => Number(f.required) === 1) ? 1 : 0,
    },
    bind_mobile_mode: settings(ctx).bind_mobile_mode ?? '0',
    has_form: fields.length ? 1 : 0,
  }
}

function validBirthday(v: string): boolean {
  if (v === '') return true
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(v)
  if (!m) return false
  // `Date.UTC` rolls impossible days over instead of failing: 1990-02-30 becomes 2 March. A
  // two-digit day that does not exist in its month lands in another month, so comparing year and
  // month is enough.
  const d = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])))
  const real = d.getUTCFullYear() === Number(m[1]) && d.getUTCMonth() === Number(m[2]) - 1
  // Year-first, zero-padded dates sort as text in calendar order, so `<=` holds as long as
  // `dayText` writes the same form. Today itself is accepted.
  return real && Number(m[1]) >= 1900 && v <= dayText(Date.now())
}

/** Saves the five profile fields; every save sends all of them, and a bad one refuses the whole save. */
function memberDetailEdit(ctx: HandlerContext): Reply {
  const m = currentMember(ctx)
  if (!m) return { ...NOT_LOGGED_IN }
  const p = ctx.params
  const nickname = textParam(p.nickname)
  const realname = textParam(p.realname)
  const birthday = textParam(p.birthday)
  // Empty reads as 0. Text that is no number becomes NaN, which the list check below refuses.
  const sex = Number(textParam(p.sex) || 0)
  const avatar = textParam(p.avatar)
  if (!nickname) return { error: -1, message: '昵称不能为空' }
  if (nickname.length > NAME_MAX) return { error: -1, message: `昵称最多${NAME_MAX}个字` }
  if (realname.length > NAME_MAX) return { error: -1, message: `姓名最多${NAME_MAX}个字` }
  if (![0, 1, 2].includes(sex)) return { error: -1, message: '性别不正确' }
  if (!validBirthday(birthday)) return { error: -1, message: '出生日期不正确' }
  if (avatar.length > 500) return { error: -1, message: '头像地址不正确' }
  // The object is replaced whole, so a field added to the profile must be added here too, or a
  // save would drop it.
  m.profile = { nickname, realname, sex, birthday, avatar }
  return { error: 0, message: '保存成功' }
}

function getForm(ctx: HandlerContext): Reply {
  const m = currentMember(ctx)
  if (!m) return { ...NOT_LOGGED_IN }
  return { error: 0, data: formFields(ctx, m) }
}

function submitForm(ctx: HandlerContext): Reply {
  const m = currentMember(ctx)
  if (!m) return { ...NOT_LOGGED_IN }
  // The answers may arrive as an object or as JSON text; text that does not parse is refused
  // before anything is compared.
  let answers: unknown = ctx.params.form_data
  if (typeof answers === 'string') {
    try {
      answers = JSON.parse(answers)
    } catch {
      return { error: -1, message: '表单数据不正确' }
    }
  }
  const given = rec(answers)
  // Works on a copy, so a required field found blank halfway through leaves the saved answers
  // untouched.
  const next = { ...m.form_values }
  for (const f of formFields(ctx, m)) {
    // A field that is not sent falls back on its saved answer and may meet the requirement with
    // it; one that is sent blank does not. With nothing saved, sending `job` alone fails on a
    // required `city`.
    const v = f.id in given ? given[f.id] : next[f.id]
    // Blank means missing, whitespace or an empty array; 0 and false have a text form and pass as
    // answers.
    const blank = v === undefined || v === null || String(v).trim() === '' || (Array.isArray(v) && !v.length)
    if (Number(f.required) === 1 && blank) return { error: -1, message: `请填写${f.title}` }
    // The loop runs over the defined fields, so keys the form does not know are never stored.
    if (f.id in given) next[f.id] = v
  }
  m.form_values = next
  return { error: 0, message: '修改成功' }
}

function certificationDetail(ctx: HandlerContext): Reply {
  const m = currentMember(ctx)
  if (!m) return { ...NOT_LOGGED_IN }
  // Compared as text, so the id matches whether it arrives as a number or a string.
  const c = m.certifications.find((x) => String(x.id) === String(ctx.params.id ?? ''))
  return c ? { error: 0, data: { ...c } } : { error: -1, message: '实名认证信息不存在' }
}

function levelInfo(ctx: HandlerContext): Reply {
  const m = currentMember(ctx)
  if (!m) return { ...NOT_LOGGED_IN }
  const level = levelOf(ctx, m)
  return {
    error: 0,
    member: {
      id: m.id,
      nickname: m.profile.nickname,
      avatar: m.profile.avatar,
      level_id: m.level_id,
      level_name: level?.level_name || ORDINARY_LEVEL,
    },
    level_list: levels(ctx),
  }
}

/** The merchants a distributor may withdraw commission from; others are not distributors yet. */
function withdrawMchList(ctx: HandlerContext): Reply {
  const m = currentMember(ctx)
  if (!m) return { ...NOT_LOGGED_IN }
  if (!m.is_agent) return { error: -140002, message: '您还不是分销商' }
  // This local `list` hides the imported reader of the same name inside the function. A fixture
  // without an array gives an empty list, not an error.
  const list = ctx.fixture<{ list?: unknown }>('commission/withdraw-shops')?.list
  return { error: 0, list: Array.isArray(list) ? list : [] }
}

/** The member centre, profile, extended profile, certifications and levels, from the member's record. */
export function register(h: HandlerRegistry): void {
  h.on('GET', P + 'index', memberIndex)
  h.on('GET', P + 'detail', memberDetail)
  h.on('POST', P + 'detail/edit', memberDetailEdit)
  h.on('GET', P + 'form/get', getForm)
  h.on('POST', P + 'form/submit', submitForm)
  h.on('GET', P + 'certification/detail', certificationDetail)
  h.on('GET', P + 'level/info', levelInfo)
  h.on('GET', 'commission/client/withdraw/mch-list', withdrawMchList)
}
