/**
 * The rules of the withdrawal form, as pure functions: payout types, the amount and card input rules, the
 * fee, the real-name rule, the submit checks and the payload. Amounts stay the texts the member typed; every
 * comparison is exact (integer cents or exact decimals), never binary floating point.
 */
import {
  amountToSend,
  compareDec,
  formatCentsShort,
  nonZeroAmount,
  parseDec,
  truncDec,
  fixedText,
  withdrawFee,
} from '@/common/utils/money'
import { sameCode } from '@/common/utils/code'
import { rec, text, type Rec } from '@/common/utils/readers'

/** Payout type codes: 0 balance, 1 WeChat wallet, 2 Alipay, 3 bank card, 4 goods payment (agent shops). */
export type PayoutCode = 0 | 1 | 2 | 3 | 4

/** The key of each payout type in a reply's `withdraw_type`. */
export const TYPE_KEYS: Record<PayoutCode, string> = {
  0: 'balance',
  1: 'wechat',
  2: 'alipay',
  3: 'bank',
  4: 'withdraw_payment_for_goods',
}

export const TYPE_ICONS: Record<PayoutCode, string> = {
  0: 'icox-yue',
  1: 'icox-weixinzhifu',
  2: 'icox-zhifubao',
  3: 'icox-yinhangqia',
  4: 'icox-gonghuokuan',
}

/** The labels of the payout types; the balance and goods-payment labels are the shop's words. */
export function typeLabels(balanceWord: string, goodsPaymentWord = ''): Record<PayoutCode, string> {
  return {
    0: balanceWord || '余额',
    1: '微信钱包',
    2: '支付宝',
    3: '银行卡',
    4: goodsPaymentWord || '进货款',
  }
}

function codeOfKey(key: string): PayoutCode | null {
  for (const [code, k] of Object.entries(TYPE_KEYS)) if (k === key) return Number(code) as PayoutCode
  return null
}

/** Whether a type is offered: its value in `withdraw_type` equals 1 (1 or "1"). */
export function isOffered(withdrawType: unknown, code: PayoutCode): boolean {
  return sameCode(rec(withdrawType)[TYPE_KEYS[code]], 1)
}

/** The offered types among `codes`, in the order of `codes` (the picker's rows). */
export function offeredTypes(withdrawType: unknown, codes: readonly PayoutCode[]): PayoutCode[] {
  return codes.filter((c) => isOffered(withdrawType, c))
}

/** The default type: the first offered entry in the order the reply lists them; null when none is offered. */
export function defaultTypeByReply(withdrawType: unknown, codes: readonly PayoutCode[]): PayoutCode | null {
  for (const [key, value] of Object.entries(rec(withdrawType))) {
    const code = codeOfKey(key)
    if (code !== null && codes.includes(code) && sameCode(value, 1)) return code
  }
  return null
}

/** The default type in the fixed order 0-3, where a non-zero, non-empty value offers a type; 0 when none is. */
export function defaultTypeFixed(withdrawType: unknown): PayoutCode {
  const w = rec(withdrawType)
  for (const code of [0, 1, 2, 3] as const) {
    const v = w[TYPE_KEYS[code]]
    if (v !== undefined && v !== null && v !== '' && v !== false && !sameCode(v, 0)) return code
  }
  return 0
}

const WHOLE_NUMBER = /^\d*\.?\d*$/
const LEADING_NUMBER = /^\d+(?:\.\d+)?/

/** At most two decimals of a number text; a trailing point is kept ("12." stays). */
function cutTwo(v: string): string {
  const at = v.indexOf('.')
  return at < 0 ? v : v.slice(0, at + 3)
}

/** `can_withdraw` as the field shows it: as the service gave it, cut to two decimals; "" when it is no amount. */
export function availableText(canWithdraw: unknown): string {
  const given = text(canWithdraw).trim()
  if (/^\d+(?:\.\d{1,2})?$/.test(given)) return given
  const d = parseDec(canWithdraw)
  return d ? fixedText(truncDec(d, 2)) : ''
}

/**
 * The amount input rule: a number (a trailing point allowed) stays, cut to two decimals, or becomes what
 * is available when above it; a text that begins with a number keeps that number; anything else empties.
 */
export function amountInput(v: string, canWithdraw: unknown): string {
  if (WHOLE_NUMBER.test(v) && v !== '.') {
    const typed = parseDec(v.replace(/\.$/, '') || '0')
    const available = parseDec(canWithdraw) ?? parseDec('0')!
    if (typed && compareDec(typed, available) > 0) return availableText(canWithdraw)
    return cutTwo(v)
  }
  const m = LEADING_NUMBER.exec(v)
  return m ? cutTwo(m[0]) : ''
}

/** The card input rule: digits only. */
export function cardInput(v: string): string {
  return v.replace(/[^0-9]/g, '')
}

function amountDec(v: unknown) {
  return parseDec(typeof v === 'string' ? v.replace(/\.$/, '') : v)
}

/** Whether the amount is above 0. */
export function isPositive(amount: unknown): boolean {
  const d = amountDec(amount)
  return !!d && d.units > 0n
}

/** Whether the amount is below a minimum (an empty or unreadable minimum never blocks). */
export function isBelow(amount: unknown, minimum: unknown): boolean {
  const a = amountDec(amount)
  const m = parseDec(minimum)
  return !!a && !!m && compareDec(a, m) < 0
}

/** The fee text of an amount ("0.6"). */
export function feeText(amount: unknown, settings: { rate: unknown; begin: unknown; end: unknown }): string {
  return formatCentsShort(withdrawFee(amount, settings.rate, settings.begin, settings.end))
}

const REAL_NAME_FROM = parseDec('2000')!

/** The real-name rule: advance type 2, the WeChat wallet, 2000 or more. */
export function realNameApplies(advanceType: unknown, type: unknown, amount: unknown): boolean {
  const a = amountDec(amount)
  return sameCode(advanceType, 2) && type === 1 && !!a && compareDec(a, REAL_NAME_FROM) >= 0
}

/** The form the inputs edit. The amount is the text typed; payee fields stay until sent. */
export interface WithdrawFields {
  amount: string
  type: PayoutCode | null
  realname: string
  alipay: string
  bank_name: string
  bank_card: string
  repeat_card: string
  bank_accountname: string
}

export function emptyFields(): WithdrawFields {
  return {
    amount: '',
    type: null,
    realname: '',
    alipay: '',
    bank_name: '',
    bank_card: '',
    repeat_card: '',
    bank_accountname: '',
  }
}

/** A type chosen: card fields are cleared when the bank card is left, so no card number travels with another type. */
export function chooseType(fields: WithdrawFields, code: PayoutCode): WithdrawFields {
  const left = fields.type === 3 && code !== 3
  return { ...fields, type: code, ...(left ? { bank_card: '', repeat_card: '' } : {}) }
}

/** What a submit check came to: stop silently, a message, or go on. */
export type CheckResult = { stop: true } | { message: string } | null

/** The rules in force while checking. */
export interface CheckContext {
  minimum: unknown
  /** The branch-name field shows and is required. */
  askBranch: boolean
  advanceType: unknown
  /** The real-name rule applies on this form. */
  realNameRule: boolean
}

function payeeCheck(f: WithdrawFields, askBranch: boolean): CheckResult {
  if (f.type === 2 && (!f.realname || !f.alipay)) return { message: '请填写完整内容' }
  if (f.type === 3) {
    if (!f.realname || !f.bank_name || !f.bank_card || !f.repeat_card) return { message: '请填写完整内容' }
    if (f.bank_card !== f.repeat_card) return { message: '两次输入银行卡号不一致' }
    if (askBranch && !f.bank_accountname) return { message: '请填写开户行名称' }
  }
  return null
}

/** The form's submit checks, in order. */
export function formCheck(f: WithdrawFields, c: CheckContext): CheckResult {
  if (!isPositive(f.amount)) return { stop: true }
  if (c.realNameRule && realNameApplies(c.advanceType, f.type, f.amount) && !f.realname)
    return { message: '请填写姓名' }
  if (isBelow(f.amount, c.minimum)) return { message: '未达到最低提现额度' }
  return payeeCheck(f, c.askBranch)
}

/** The distribution page's button checks (before the page's own). */
export function commissionButtonCheck(f: WithdrawFields, withdrawLimit: unknown): CheckResult {
  if (!isPositive(f.amount)) return { stop: true }
  if (nonZeroAmount(withdrawLimit) && isBelow(f.amount, withdrawLimit))
    return { message: `最低提现${text(withdrawLimit)}元` }
  if (f.type === 2) {
    if (!f.realname) return { message: '请填写姓名' }
    if (!f.alipay) return { message: '请填写支付宝账号' }
  }
  if (f.type === 3) {
    if (!f.realname) return { message: '请填写姓名' }
    if (!f.bank_name) return { message: '请选择银行卡' }
    if (!f.bank_card) return { message: '请填写银行卡号' }
    if (!f.repeat_card) return { message: '请再次填写银行卡号' }
    if (f.bank_card !== f.repeat_card) return { message: '两次输入银行卡号不一致' }
  }
  return null
}

/** The distribution page's own checks, run once the button's have passed. */
export function commissionPageCheck(f: WithdrawFields, c: CheckContext): CheckResult {
  if (realNameApplies(c.advanceType, f.type, f.amount) && !f.realname) return { message: '请填写姓名' }
  if (!isPositive(f.amount)) return { stop: true }
  if (isBelow(f.amount, c.minimum)) return { message: '未达到最低提现额度' }
  return payeeCheck(f, c.askBranch)
}

/** How a programme names the fields it sends. */
export interface PayloadNames {
  amount: string
  name: string
}

/**
 * The submit payload: the amount (a decimal text of at most two decimals), the type and the payee fields of
 * that type only; the repeated card number is never sent.
 */
export function payload(f: WithdrawFields, names: PayloadNames, askBranch: boolean): Rec {
  const out: Rec = { [names.amount]: amountToSend(f.amount), type: f.type }
  if (f.type === 2) Object.assign(out, { [names.name]: f.realname, alipay: f.alipay })
  else if (f.type === 3) {
    Object.assign(out, { [names.name]: f.realname, bank_name: f.bank_name, bank_card: f.bank_card })
    if (askBranch) out.bank_accountname = f.bank_accountname
  } else if (f.type === 1 && f.realname) out[names.name] = f.realname
  return out
}

/** The columns of a `slots` bank list, each the texts of its `values`: the first column holds the banks. */
export function bankColumns(data: unknown): string[][] {
  const slots = rec(data).slots
  if (!Array.isArray(slots)) return []
  return slots.map((s) =>
    Array.isArray(rec(s).values) ? (rec(s).values as unknown[]).map(text).filter(Boolean) : [],
  )
}

/** The bank names of a bank-list reply: names, records with a `name`, or the first column of `slots`. */
export function bankNames(data: unknown, form: 'names' | 'records' | 'slots'): string[] {
  if (form === 'slots') {
    const first = Array.isArray(rec(data).slots) ? rec((rec(data).slots as unknown[])[0]) : {}
    return Array.isArray(first.values) ? first.values.map(text).filter(Boolean) : []
  }
  if (!Array.isArray(data)) return []
  return data.map((e) => (form === 'records' ? text(rec(e).name) : text(e))).filter(Boolean)
}
