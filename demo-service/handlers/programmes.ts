import type { DemoService, HandlerContext, HandlerRegistry, Reply } from '../core'
import { cents, yuan } from '../money'
import {
  currentMember,
  memberState,
  nextId,
  NOT_LOGGED_IN,
  onMemberSeed,
  type MemberState,
  type ProgrammeAccount,
  type WithdrawalRecord,
} from '../memberState'
import { isRecord } from '../readers'

/** The withdraw set-up of the shop: rules, payout types, banks, merchant names and each programme's differences. */
interface WithdrawFixture {
  settings?: Record<string, unknown>
  withdraw_type?: Record<string, unknown>
  banks?: string[]
  merchants?: Record<string, string>
  by_programme?: Record<
    string,
    { settings?: Record<string, unknown>; withdraw_type?: Record<string, unknown> }
  >
}

interface ProgrammeDef {
  /** Path prefix of its withdraw requests. */
  base: string
  /** The submit's amount field and payee-name field. */
  amount: string
  name: string
  /** Where the form data puts its rules, and the rule that hides the branch-name field. */
  settingsKey: 'settings' | 'setting'
  hidename: string
  /** The form data stands at the top level of the reply (else in `data`). */
  topLevel?: boolean
  /** How the bank list is answered. */
  banks: 'names' | 'records' | 'slots'
  /** Earnings are held per merchant shop (`child_shop_id`). */
  perMerchant?: boolean
}

const PROGRAMMES: Record<string, ProgrammeDef> = {
  commission: {
    base: 'commission/client/withdraw/',
    amount: 'commission',
    name: 'realname',
    settingsKey: 'settings',
    hidename: 'withdraw_bank_hidename',
    topLevel: true,
    banks: 'names',
    perMerchant: true,
  },
  teambonus: { ...plain('teambonus'), perMerchant: true },
  videocommerce: { ...plain('videocommerce'), amount: 'commerce_money', perMerchant: true },
  regionalagent: plain('regionalagent'),
  shareholder: plain('shareholder'),
  allpeopleextend: plain('allpeopleextend'),
  promoter: { ...plain('promoter'), amount: 'promoter_money' },
  agentshop: {
    ...plain('agentshop'),
    amount: 'profit',
    name: 'real_name',
    settingsKey: 'setting',
    banks: 'records',
  },
  community: {
    ...plain('community'),
    amount: 'apply_amount',
    name: 'real_name',
    settingsKey: 'setting',
    hidename: 'bank_hidename',
    banks: 'slots',
  },
}

function plain(app: string): ProgrammeDef {
  return {
    base: `apps/${app}/client/withdraw/`,
    amount: 'commission',
    name: 'realname',
    settingsKey: 'settings',
    hidename: 'withdraw_bank_hidename',
    banks: 'names',
  }
}

/** Payout types by code and the key that offers each. */
const TYPE_KEYS: Record<number, string> = {
  0: 'balance',
  1: 'wechat',
  2: 'alipay',
  3: 'bank',
  4: 'withdraw_payment_for_goods',
}

const NOT_A_MEMBER: Record<string, string> = {
  commission: '您还不是分销商',
  teambonus: '您还不是团队分红队长',
  videocommerce: '您还不是短视频达人',
  regionalagent: '您还不是区域代理',
  shareholder: '您还不是股东',
  agentshop: '您还不是代理',
  promoter: '您还不是推广员',
  community: '您还不是团长',
  allpeopleextend: '您还不是全民推广员',
}

function emptyAccount(): ProgrammeAccount {
  return { member: 0, status: 0, first_pass: 0, available: {}, push_available: 0 }
}

onMemberSeed((_service, state, seed) => {
  const all = isRecord(seed.programmes) ? seed.programmes : {}
  for (const [key, v] of Object.entries(all)) {
    if (!isRecord(v)) continue
    const available: Record<string, number> = {}
    for (const [shop, amount] of Object.entries(isRecord(v.available) ? v.available : {}))
      available[shop] = cents(amount)
    state.programmes[key] = {
      member: Number(v.member) || 0,
      status: Number(v.status) || 0,
      first_pass: Number(v.first_pass) || 0,
      available,
      push_available: cents(v.push_available),
    }
  }
})

export function account(m: MemberState, programme: string): ProgrammeAccount {
  return (m.programmes[programme] ??= emptyAccount())
}

/** Whether the member belongs to the programme (a distributor is an approved one). */
export function isProgrammeMember(m: MemberState, programme: string): boolean {
  if (programme === 'commission') return !!m.is_agent && account(m, programme).status === 1
  return account(m, programme).member === 1
}

function setUp(ctx: HandlerContext, programme: string) {
  const f = ctx.fixture<WithdrawFixture>('programmes/withdraw') ?? {}
  const own = f.by_programme?.[programme] ?? {}
  return {
    settings: { ...(f.settings ?? {}), ...(own.settings ?? {}) },
    withdrawType: { ...(f.withdraw_type ?? {}), ...(own.withdraw_type ?? {}) },
    banks: Array.isArray(f.banks) ? f.banks.map(String) : [],
    merchants: f.merchants ?? {},
  }
}

/** The fee in cents, as the app computes it: amount × rate ÷ 100 to three places (halves up), the third cut; 0 inside the band. */
export function feeCents(amount: number, rate: unknown, begin: unknown, end: unknown): number {
  const m = /^(\d*)(?:\.(\d*))?$/.exec(String(rate ?? '').trim())
  if (!m || (!m[1] && !m[2])) return 0
  const frac = m[2] ?? ''
  const r = BigInt((m[1] || '0') + frac)
  const d = 10n * 10n ** BigInt(frac.length)
  const thousandths = (BigInt(amount) * r * 2n + d) / (2n * d)
  const fee = Number(thousandths / 10n)
  const zero = (v: unknown) => v === undefined || v === null || v === '' || cents(v) === 0
  if (!(zero(begin) && zero(end)) && begin !== undefined && end !== undefined) {
    if (fee >= cents(begin) && fee <= cents(end)) return 0
  }
  return fee
}

function merchantOf(def: ProgrammeDef, params: Record<string, any>): string {
  if (!def.perMerchant) return '0'
  const id = String(params.child_shop_id ?? '').trim()
  return id === '' ? '0' : id
}

function offered(withdrawType: Record<string, unknown>, type: number): boolean {
  const key = TYPE_KEYS[type]
  return !!key && String(withdrawType[key] ?? '') === '1'
}

export function guarded(programme: string, answer: (ctx: HandlerContext, m: MemberState) => Reply) {
  return (ctx: HandlerContext): Reply => {
    const m = currentMember(ctx)
    if (!m) return { ...NOT_LOGGED_IN }
    if (!isProgrammeMember(m, programme)) return { error: -140002, message: NOT_A_MEMBER[programme] }
    return answer(ctx, m)
  }
}

function formData(programme: string): (ctx: HandlerContext) => Reply {
  const def = PROGRAMMES[programme]
  return guarded(programme, (ctx, m) => {
    const s = setUp(ctx, programme)
    const acc = account(m, programme)
    const fields: Record<string, unknown> = {
      [def.settingsKey]: { ...s.settings, [def.hidename]: s.settings.withdraw_bank_hidename },
      can_withdraw: yuan(acc.available[merchantOf(def, ctx.params)] ?? 0),
      withdraw_type: s.withdrawType,
    }
    if (programme === 'commission') {
      fields.commissionpush_open = acc.push_available > 0 ? 1 : 0
      fields.can_withdraw_commissionpush = yuan(acc.push_available)
    }
    return def.topLevel ? { error: 0, ...fields } : { error: 0, data: fields }
  })
}

function bankList(programme: string): (ctx: HandlerContext) => Reply {
  const def = PROGRAMMES[programme]
  return guarded(programme, (ctx) => {
    const banks = setUp(ctx, programme).banks
    if (def.banks === 'records') return { error: 0, data: banks.map((name, i) => ({ id: i + 1, name })) }
    if (def.banks === 'slots') return { error: 0, data: { slots: [{ values: banks }] } }
    return { error: 0, data: banks }
  })
}

const AMOUNT = /^\d+(?:\.\d{1,2})?$/
const MINIMUM = 100

function payeeOf(def: ProgrammeDef, type: number, p: Record<string, any>, hidesBranch: boolean) {
  const t = (k: string) => String(p[k] ?? '').trim()
  if (type === 2) return { [def.name]: t(def.name), alipay: t('alipay') }
  if (type !== 3) return t(def.name) ? { [def.name]: t(def.name) } : {}
  const payee: Record<string, string> = {
    [def.name]: t(def.name),
    bank_name: t('bank_name'),
    bank_card: t('bank_card'),
  }
  if (!hidesBranch) payee.bank_accountname = t('bank_accountname')
  return payee
}

/** The payee fields the type needs, as the form checks them. */
function payeeRefusal(def: ProgrammeDef, type: number, payee: Record<string, string>, banks: string[]) {
  if (type === 2 && (!payee[def.name] || !payee.alipay)) return '请填写完整内容'
  if (type !== 3) return ''
  if (!payee[def.name] || !payee.bank_name || !payee.bank_card) return '请填写完整内容'
  if (!banks.includes(payee.bank_name)) return '请选择银行'
  if (!/^\d{6,30}$/.test(payee.bank_card)) return '银行卡号不正确'
  if ('bank_accountname' in payee && !payee.bank_accountname) return '请填写开户行名称'
  return ''
}

function submit(programme: string, pot: 'available' | 'push' = 'available'): (ctx: HandlerContext) => Reply {
  const def = PROGRAMMES[programme]
  return guarded(programme, (ctx, m) => {
    const p = ctx.params
    const token = String(p.request_token ?? '')
    // a repeated request (sent again after its reply was lost) answers the record it made
    const made = token ? m.withdrawals.find((w) => w.request_token === token) : undefined
    if (made) return { error: 0, id: made.id, message: '提现申请已提交' }
    const s = setUp(ctx, programme)
    const type = Number(p.type)
    if (!Number.isInteger(type) || !offered(s.withdrawType, type))
      return { error: -1, message: '不支持该提现方式' }
    const raw = typeof p[def.amount] === 'number' ? String(p[def.amount]) : String(p[def.amount] ?? '').trim()
    if (!AMOUNT.test(raw)) return { error: -1, message: '提现金额不正确' }
    const amount = cents(raw)
    const limit = Math.max(MINIMUM, cents(s.settings.withdraw_limit))
    if (amount < limit) return { error: -1, message: `最低提现金额${yuan(limit)}元` }
    const acc = account(m, programme)
    const shop = merchantOf(def, p)
    const have = pot === 'push' ? acc.push_available : (acc.available[shop] ?? 0)
    if (amount > have) return { error: -1, message: '可提现金额不足' }
    const hidesBranch = Number(s.settings.withdraw_bank_hidename) !== 0
    const payee = payeeOf(def, type, p, hidesBranch)
    const refusal = payeeRefusal(def, type, payee, s.banks)
    if (refusal) return { error: -1, message: refusal }
    if (pot === 'push') acc.push_available -= amount
    else acc.available[shop] = have - amount
    const record: WithdrawalRecord = {
      id: nextId(m),
      programme: pot === 'push' ? 'commissionpush' : programme,
      shop_id: shop,
      pot,
      amount,
      fee: feeCents(amount, s.settings.withdraw_charge, s.settings.withdraw_begin, s.settings.withdraw_end),
      type,
      payee,
      status: 0,
      create_time: Math.floor(Date.now() / 1000),
      request_token: token,
    }
    m.withdrawals.push(record)
    ctx.log(`withdrawal ${record.id} applied: ${record.programme} ${yuan(amount)}`)
    // the app reads `error` and `message` only; the id is the demo's own, for its staff request
    return { error: 0, id: record.id }
  })
}

/** Team bonus merchants to withdraw from, by what the member holds with each. */
const teambonusMerchants = guarded('teambonus', (ctx, m) => {
  const names = setUp(ctx, 'teambonus').merchants
  const list = Object.entries(account(m, 'teambonus').available).map(([shop, amount]) => ({
    id: Number(shop),
    shop_id: Number(shop),
    logo: '',
    name: names[shop] ?? '',
    can_withdraw: yuan(amount),
    teambonus_total: yuan(amount),
    wait_receive: '0.00',
  }))
  return { error: 0, list }
})

/** The member record holding a withdrawal, whoever is logged in (staff act for the shop). */
function findWithdrawal(service: DemoService, id: number) {
  const all = (service.shared.memberStates ?? new Map()) as Map<number, MemberState>
  for (const memberId of all.keys()) {
    const m = memberState(service, memberId)
    const w = m.withdrawals.find((x) => x.id === id)
    if (w) return { m, w }
  }
  return undefined
}

/**
 * Demo-only: the shop's staff move a withdrawal on. Approved (1) from applied; paid (2) from applied or
 * approved, a balance payout joining the member's balance less its fee; refused (-1) from applied or
 * approved, the amount going back to what may be withdrawn.
 */
function staffDecision(ctx: HandlerContext): Reply {
  const found = findWithdrawal(ctx.service, Number(ctx.params.id))
  if (!found) return { error: -1, message: '提现记录不存在' }
  const { m, w } = found
  const to = Number(ctx.params.status)
  const from = w.status
  const allowed = (to === 1 && from === 0) || ((to === 2 || to === -1) && (from === 0 || from === 1))
  if (!allowed) return { error: -1, message: '该记录不能这样处理' }
  w.status = to
  if (to === 2 && w.type === 0) m.balance += w.amount - w.fee
  if (to === -1) {
    const acc = account(m, w.pot === 'push' ? 'commission' : w.programme)
    if (w.pot === 'push') acc.push_available += w.amount
    else acc.available[w.shop_id] = (acc.available[w.shop_id] ?? 0) + w.amount
  }
  ctx.log(`withdrawal ${w.id} moved to ${to}`)
  return { error: 0, status: w.status }
}

/** The words the shop sets for one programme ("app"); a programme without words answers an empty record. */
function appStyleText(ctx: HandlerContext): Reply {
  const all = ctx.fixture<Record<string, unknown>>('shop/apps-style-text') ?? {}
  const words = all[String(ctx.params.app ?? '')]
  return { error: 0, texts: isRecord(words) ? words : {} }
}

/** Withdrawals of every earning programme, from the member record, and the programmes' words. */
export function register(h: HandlerRegistry): void {
  for (const [programme, def] of Object.entries(PROGRAMMES)) {
    h.on('GET', def.base + 'get', formData(programme))
    h.on('GET', def.base + 'bank-list', bankList(programme))
    h.on('POST', def.base + 'submit', submit(programme))
  }
  h.on('POST', 'apps/commissionpush/client/withdraw/submit', submit('commission', 'push'))
  h.on('GET', 'apps/teambonus/client/withdraw/mch-list', teambonusMerchants)
  h.on('POST', 'demo/staff/withdraw', staffDecision)
  h.on('GET', 'shop/client/apps/style-text', appStyleText)
}
