/**
 * The member's state the demo shop keeps, whatever session the member uses: the record (profile, funds,
 * addresses, coupons, cart, orders) and each programme's part of it, made from the seed fixture the first time
 * a member is asked for. Handlers read and change it through here; it knows no handler, and a handler that owns
 * a part fills it from the seed with `onMemberSeed`.
 */
import type { DemoService, HandlerContext, Reply } from './core'
import { cents } from './money'
import { fillMoments } from './moments'
import { isRecord, list, type Rec } from './readers'

// ---- the record ---------------------------------------------------------------------------------

/** A receiving address of a member. */
export interface MemberAddress {
  id: number
  name: string
  mobile: string
  province: string
  city: string
  area: string
  address: string
  is_default: number
}

/** A coupon a member holds: it takes `deduct` off a shop's goods once they reach `enough` (cents). */
export interface MemberCoupon {
  id: number
  /** The shop's coupon it was received from (0: given by the shop). */
  coupon_id: number
  title: string
  /** The merchant shop whose goods it applies to. */
  shop_id: number
  enough: number
  deduct: number
  /** The order that used it (0: unused). */
  used_order: number
  /** The free coupon bag it was claimed with (0: claimed or given alone). */
  bag_id: number
  /** When shop staff wrote it off at a store (ms; 0: not written off). */
  written_off: number
  /** Its validity as "YYYY-MM-DD HH:mm:ss" texts; an empty end: valid for ever. */
  start_time: string
  end_time: string
}

/** Whether a coupon can still be used: not used by an order, not written off, not past its end. */
export function couponOpen(c: MemberCoupon, now = Date.now()): boolean {
  return !c.used_order && !c.written_off && !couponExpired(c, now)
}

/** Whether a coupon's validity has ended. */
export function couponExpired(c: MemberCoupon, now = Date.now()): boolean {
  if (!c.end_time) return false
  const end = Date.parse(c.end_time.replace(' ', 'T'))
  return Number.isFinite(end) && end < now
}

/** A cart line of a member: one line per goods and option. */
export interface CartLine {
  id: number
  goods_id: number
  option_id: string
  total: number
  is_selected: number
  source: string
  /** The goods form's answers sent with the line, if any. */
  form_data?: Record<string, unknown>
}

/** A goods line of an order, priced when the order was made (cents). */
export interface OrderLine {
  goods_id: number
  option_id: string
  shop_id: number
  title: string
  option_title: string
  thumb: string
  type: number
  total: number
  unit: number
}

/** A payment started with a phone kit or the partner app, waiting for the partner's notice. */
export interface PendingPay {
  token: string
  pay_type: string
  payment_id: number
  /** The balance part of a blend, debited when the notice settles the order. */
  balance: number
  /** When the notice arrived (ms), 0 before. */
  noticed_at: number
}

/** The figures of an order or of one merchant shop's part of it: cents, and the points used. */
export interface OrderAmounts {
  goods: number
  dispatch: number
  coupon: number
  credit: number
  credit_points: number
  balance: number
  pay: number
}

/** A parcel an order was sent in: its carrier (none for a parcel sent without one) and the lines it holds. */
export interface OrderParcel {
  id: number
  express_name: string
  express_sn: string
  /** 1: sent without a carrier. */
  no_express: number
  /** The pick-up number of the parcel ("" when none). */
  gen_num: string
  /** The order's lines (by position) in the parcel, with how many of each went. */
  goods: { line: number; total: number }[]
}

/** An after-sale request of one goods line. */
export interface RefundRequest {
  id: number
  /** The line's position in the order. */
  line: number
  /** 1 refund only, 2 return and refund, 3 exchange. */
  type: number
  /** Cents. */
  price: number
  reason: string
  content: string
  images: string[]
  /** 0 waiting for the shop, 1 agreed, -1 refused. */
  status: number
  create_time: number
  /** How many times the member changed it. */
  changes: number
}

/** The two payments of a presell order (cents): the deposit, then the balance with the dispatch. */
export interface PresellParts {
  deposit: number
  balance: number
  deposit_is_pay: number
  balance_payment_is_pay: number
  can_pay_balance: number
}

/** An order of a member. Amounts are cents; a parent order joins the orders of several merchant shops. */
export interface DemoOrder extends OrderAmounts {
  id: number
  order_no: string
  /** The parent order (0: none); a parent lists its children and is paid as one. */
  parent_id: number
  child_ids: number[]
  shop_id: number
  shop_name: string
  status: number
  type: number
  order_type: number
  lines: OrderLine[]
  coupon_ids: number[]
  dispatch_type: number
  address: Record<string, unknown> | null
  buyer_name: string
  buyer_mobile: string
  remark: string
  pay_type: string
  create_time: number
  pay_time: number
  send_time: number
  finish_time: number
  cancel_time: number
  express: { name: string; sn: string } | null
  pending: PendingPay | null
  transfer_submitted: number
  deleted: number
  /** Group-buy team (0: none) and whether it succeeded (1, 0 open, -1 failed). */
  team_id: number
  groups_success: number
  presell: PresellParts | null
  parcels: OrderParcel[]
  refunds: RefundRequest[]
  /** The status the order had before its after-sale request. */
  status_before_refund: number
  /** Seeded fields shown as they are (pick-up code, cancel reason, review mark...). */
  shown: Record<string, unknown>
  /** The shop's reward for the paid order has been given (1). */
  reward_given?: number
  /** What a gift activity gave the order (its gift records). */
  gifts?: Record<string, unknown>[]
}

/** A bargain a member started: the cuts so far (the starter's own first) and the order that bought it. */
export interface MemberBargain {
  id: number
  activity_id: number
  goods_id: number
  option_id: string
  cuts: number
  /** The order that bought it (0: none yet). */
  order_id: number
}

/** A line of a member's cart of one solitaire activity. */
export interface SolitaireLine {
  goods_id: number
  option_id: string
  total: number
  form_data?: Record<string, unknown>
}

/** What a member says about themselves on the profile page. */
export interface MemberProfile {
  nickname: string
  avatar: string
  realname: string
  /** 1 male, 2 female, 0 not said. */
  sex: number
  /** "YYYY-MM-DD", or "" when not set. */
  birthday: string
}

/** Everything the demo shop keeps about one member, whatever session they use. */
export interface MemberState {
  id: number
  profile: MemberProfile
  /** The member's level (an id of the shop's levels; 0: an ordinary member). */
  level_id: number
  /** Unread customer-service messages. */
  customer_message: number
  /** Real-name certifications: name and ID number, by id. */
  certifications: Rec[]
  /** Answers of the shop's extended profile form, by field id. */
  form_values: Record<string, unknown>
  /** Cents. */
  balance: number
  /** Points. */
  credit: number
  pay_password_salt: string
  pay_password_hash: string
  is_agent: number
  addresses: MemberAddress[]
  coupons: MemberCoupon[]
  cart: CartLine[]
  orders: DemoOrder[]
  bargains: MemberBargain[]
  /** The coupon-sending campaigns whose coupons the member was given (each once). */
  coupon_sends?: string[]
  /** The member's cart of each solitaire activity, by activity id. */
  solitaire_carts: Record<string, SolitaireLine[]>
  /** Create tokens the member's app sent, to the order each one made. */
  create_tokens: Record<string, number>
  /** The earning programmes the member belongs to, with what may be withdrawn (programmes.ts). */
  programmes: Record<string, ProgrammeAccount>
  /** The member's withdrawal requests of every programme. */
  withdrawals: WithdrawalRecord[]
  /** The next id of the member's own records (addresses, coupons, cart lines). */
  next_id: number
  /** Universal coupons, favourites, footprint, logs, withdrawals and the paid card (filled from the seed). */
  assets?: MemberAssets
  /** Gift cards the member bought or is buying (giftcard.ts). */
  giftcards?: GiftcardHolding[]
  /** The store the multi-store service last answered to this member. */
  last_store_id?: number
  /** Marks the member set on the shop's content, by kind ("note_like", "shop_sub"...): subject id to 1. */
  marks: Record<string, Record<string, number>>
  /** How many of each points goods the member has exchanged, by points goods id (creditshop.ts). */
  credit_exchanged?: Record<string, number>
  /** The regional agent application and agent record (regionalagent.ts), the agent shop's level and goods payments (agentshop.ts). */
  regionalagent?: RegionalApplication
  agentshop?: AgentShopRecord
  /** The changes of the water balance, newest first (water.ts). */
  water_log?: WaterEntry[]
  /** The member's wholesaler application (wholesaler.ts). */
  wholesaler?: WholesalerApplication
  /** The member's POS card (pospal.ts). */
  pospal?: PosCard
  /** The customer-service chat's messages and sessions (chat.ts). */
  chat?: ChatState
}

// ---- each programme's part of the record ----------------------------------------------------

/** A member's place in one earning programme. Amounts are cents. */
export interface ProgrammeAccount {
  /** 1: the member belongs to the programme (the distribution programme reads `is_agent` of the member). */
  member: number
  /** The distributor's review state (1 approved, 0 waiting, -1 refused) and whether approval is still news. */
  status: number
  first_pass: number
  /** What may be withdrawn now, by merchant shop id ("0": the shop itself). */
  available: Record<string, number>
  /** Commission push earnings that may be withdrawn (distribution only). */
  push_available: number
}

/** A withdrawal request. Status: 0 applied, 1 approved, 2 paid, -1 refused. */
export interface WithdrawalRecord {
  id: number
  programme: string
  shop_id: string
  /** Which pot it was taken from ("push" for commission push earnings). */
  pot: 'available' | 'push'
  amount: number
  fee: number
  type: number
  /** The payee fields of its payout type only. */
  payee: Record<string, string>
  status: number
  create_time: number
  request_token: string
}

/** A universal coupon the member claimed: its password is only told by a claim or a use. */
export interface UniversalCoupon {
  id: number
  coupon_id: number
  title: string
  thumb: string
  description: string
  coupon_password: string
}

/** One change of the member's points (whole points) or balance (cents). */
export interface LedgerEntry {
  id: number
  details: string
  change_value: number
  create_time: string
}

/** A withdrawal of balance the member applied for (amounts in cents). */
export interface Withdrawal {
  id: number
  money: number
  charge: number
  /** 0 waiting, 1 paid out, -1 refused. */
  status: number
  type_text: string
  account: string
  create_time: string
  finish_time: string
}

/** An order of the paid member card: one option, paid or not. */
export interface CardOrder {
  id: number
  option_id: number
  /** Cents. */
  price: number
  renew: number
  paid: number
}

/** The member's paid card: when it ends ("" none), whether it is a trial or for ever, and its orders. */
export interface CardState {
  expire_time: string
  is_forever: number
  is_try: number
  /** A card option was bought before (the first-purchase price no longer applies). */
  bought: number
  /** The trial was taken. */
  tried: number
  orders: CardOrder[]
}

/** The parts of the member record the asset pages read and change. */
export interface MemberAssets {
  universal: UniversalCoupon[]
  /** Goods ids, newest first. */
  favorites: number[]
  /** Goods ids the member viewed, newest first. */
  footprint: number[]
  credit_log: LedgerEntry[]
  balance_log: LedgerEntry[]
  withdrawals: Withdrawal[]
  card: CardState
}

/** A region of an application or of an agent: the province, and the city and district when the grade has them. */
export interface AgentRegion {
  province: string
  province_code: string
  city?: string
  city_code?: string
  area?: string
  area_code?: string
}

/**
 * A member's regional agent application and, once approved, the agent's record. Review: null not applied,
 * 0 waiting, 1 approved, -1 turned down, -2 standing withdrawn. Grade: 2 province, 1 city, 0 district.
 */
export interface RegionalApplication {
  check_status: number | null
  grade: number
  regions: AgentRegion[]
  /** The typed answers, by label. */
  info: Record<string, string>
  level_name: string
  bonus_rate: string
  /** Cents. */
  bonus_total: number
}

/** A movement of the goods-payment balance. Types "1", "2" and "4" credit it, the others debit it. Cents. */
export interface GoodsPaymentRecord {
  id: number
  type: string
  text: string
  price: number
  /** The balance after the movement. */
  balance: number
  create_time: string
}

/** A goods-payment order of a level's deposit renewal, priced by the level. Cents. */
export interface FinanceOrder {
  id: number
  level_id: number
  price: number
  paid: number
}

/** A member's agent shop: its level, goods-payment balance and movements, renewals paid and shop orders. */
export interface AgentShopRecord {
  level_id: number
  /** Cents. */
  payment_balance: number
  /** Newest first. */
  records: GoodsPaymentRecord[]
  /** Deposit renewals paid, by level id. */
  renewed: Record<string, number>
  orders: FinanceOrder[]
  /** Orders of the member's small shop. */
  shop_orders: number
  next_id: number
}

/** A gift card a member bought (or is buying): its pay order and, once paid, its code. */
export interface GiftcardHolding {
  id: number
  card_id: number
  /** Cents. */
  price: number
  paid: number
  code_id: number
  create_time: string
}

/** One change of the water balance: 1 water taken and paid, 2 a goods rebate, anything else a refund. */
export interface WaterEntry {
  id: number
  type: number
  /** Cents, without sign. */
  change_value: number
  create_time: string
}

/** A member's wholesaler application: none yet (null), waiting (0), approved (1), turned down (-1), withdrawn (-2). */
export interface WholesalerApplication {
  status: number | null
  info: Record<string, string>
}

/** An order a store's cashier opened for a member (cents). */
export interface PosOrder {
  order_no: string
  lines: { id: number; title: string; option_title: string; thumb: string; price: number; total: number }[]
  price: number
  /** The pay code it was opened against; the code's query tells it once. */
  code: string
  announced: boolean
  /** The payment order made of it (0: none yet). */
  order_id: number
}

/** A member's POS card. */
export interface PosCard {
  active: boolean
  balance: number
  points: number
  /** The pay code shown now ("" before one is asked for); each new code replaces the last. */
  code: string
  orders: PosOrder[]
}

/** A message the chat keeps (the frame as it is delivered, less the connection fields). */
export interface StoredMessage extends Rec {
  id: number
  create_time: number
  shop_id: number
  from_user: number | string
  to_user: number | string
  msg_type: string
  uri_type: 'message'
  body: Rec
  read: number
  client_msg_id?: string
}

/** The chat part of a member's record. */
export interface ChatState {
  messages: StoredMessage[]
  /** The open chat session, by shop. */
  sessions: Record<string, { id: string; robot_done: boolean } | undefined>
  /** Offline notices asked for (their session ids). */
  offline_notices: string[]
  /** Ratings given: session and score. */
  ratings: { session: string; score: number }[]
  chosen_customer: number
}

// ---- making and reading the record ---------------------------------------------------------------

/** The seed of member records: "members" by id, and "default" for every other member. */
interface MemberSeed {
  default?: Rec
  members?: Record<string, Rec>
}

const SEED = 'member/seed'

const DAY_MS = 86_400_000

/**
 * A member's coupon from a coupon record of the fixtures (amounts as texts; times as texts, "@now-1d" relative
 * to now). A shop coupon valid for some days after its claim (`expiry_fixed_time` above 0) ends that many days
 * from now; a fixed period (-1) runs from its begin to its end.
 */
export function memberCoupon(id: number, c: Rec): MemberCoupon {
  const now = Date.now()
  const fixed = Number(c.expiry_fixed_time) || 0
  const t = (v: unknown) => String(fillMoments(v ?? '', now))
  let start = t(c.start_time)
  let end = t(c.end_time)
  if (fixed > 0) [start, end] = [t('@now'), t(`@now+${fixed}d`)]
  if (fixed === -1) [start, end] = [t(c.expiry_begin_time), t(c.expiry_end_time)]
  return {
    written_off: c.written_off ? now - DAY_MS : 0,
    start_time: start,
    end_time: end,
    id,
    coupon_id: Number(c.coupon_id) || 0,
    title: String(c.title ?? ''),
    shop_id: Number(c.shop_id) || 0,
    enough: cents(c.enough),
    deduct: cents(c.deduct),
    used_order: 0,
    bag_id: Number(c.bag_id) || 0,
  }
}

function seedProfile(v: unknown): MemberProfile {
  const p: Rec = isRecord(v) ? v : {}
  const sex = Number(p.sex)
  return {
    nickname: String(p.nickname ?? ''),
    avatar: String(p.avatar ?? ''),
    realname: String(p.realname ?? ''),
    sex: sex === 1 || sex === 2 ? sex : 0,
    birthday: typeof p.birthday === 'string' ? p.birthday : '',
  }
}

function fromSeed(id: number, seed: Rec): MemberState {
  const coupons = list<Rec>(seed.coupons).map((c) => memberCoupon(Number(c.id), c))
  const addresses = list<MemberAddress>(seed.addresses).map((a) => ({ ...a, id: Number(a.id) }))
  const certifications = list<Rec>(seed.certifications).map((c) => ({
    ...c,
    id: Number(c.id),
  }))
  const ids = [...coupons, ...addresses, ...certifications].map((r) => r.id)
  return {
    id,
    profile: seedProfile(seed.profile),
    level_id: Math.max(0, Math.trunc(Number(seed.level_id) || 0)),
    customer_message: Math.max(0, Math.trunc(Number(seed.customer_message) || 0)),
    certifications,
    form_values: { ...(seed.form_values && typeof seed.form_values === 'object' ? seed.form_values : {}) },
    balance: cents(seed.balance),
    credit: Math.max(0, Math.trunc(Number(seed.credit) || 0)),
    pay_password_salt: String(seed.pay_password_salt ?? ''),
    pay_password_hash: String(seed.pay_password_hash ?? ''),
    is_agent: Number(seed.is_agent) || 0,
    addresses,
    coupons,
    cart: [],
    orders: [],
    bargains: [],
    solitaire_carts: {},
    create_tokens: {},
    programmes: {},
    withdrawals: [],
    next_id: Math.max(0, ...ids) + 1,
    marks: {},
  }
}

/** Hooks that fill a new member record from its seed beyond the plain fields (seeded orders). */
const seedHooks: ((service: DemoService, state: MemberState, seed: Rec) => void)[] = []

/** Adds a step that fills new member records from their seed (modules that own a part of the record). */
export function onMemberSeed(hook: (service: DemoService, state: MemberState, seed: Rec) => void) {
  seedHooks.push(hook)
}

/** The record of a member, made from the seed fixture the first time it is asked for. */
export function memberState(service: DemoService, memberId: number): MemberState {
  const all = (service.shared.memberStates ??= new Map<number, MemberState>()) as Map<number, MemberState>
  let state = all.get(memberId)
  if (!state) {
    const seed = service.fixture<MemberSeed>(SEED) ?? {}
    const own = seed.members?.[String(memberId)] ?? seed.default ?? {}
    state = fromSeed(memberId, own)
    all.set(memberId, state)
    for (const hook of seedHooks) hook(service, state, own)
  }
  return state
}

/** The logged-in member's record, or undefined for a guest. */
export function currentMember(ctx: HandlerContext): MemberState | undefined {
  return ctx.session.memberId ? memberState(ctx.service, ctx.session.memberId) : undefined
}

/** The reply to a guest where a member is needed. */
export const NOT_LOGGED_IN: Reply = Object.freeze({ error: -10000, message: '请先登录' })

/** A fresh id for one of the member's own records. */
export function nextId(state: MemberState): number {
  return state.next_id++
}

/** The member's cart line of this goods and option, if any. */
export function cartLineOf(state: MemberState, goodsId: unknown, optionId: unknown): CartLine | undefined {
  return state.cart.find(
    (l) => String(l.goods_id) === String(goodsId) && String(l.option_id) === String(optionId ?? ''),
  )
}

/** The selected lines of the member's cart. */
export function selectedCartLines(state: MemberState): CartLine[] {
  return state.cart.filter((l) => Number(l.is_selected) === 1)
}

/** Takes lines out of the member's cart (after an order bought them). */
export function removeCartLines(state: MemberState, ids: number[]): void {
  state.cart = state.cart.filter((l) => !ids.includes(l.id))
}

/** The member's default address: the one marked default, else the first. */
export function defaultAddress(state: MemberState): MemberAddress | undefined {
  return state.addresses.find((a) => Number(a.is_default) === 1) ?? state.addresses[0]
}

/** A handler for members only: a guest is told to log in. */
export function withMember(
  run: (ctx: HandlerContext, m: MemberState) => Reply,
): (ctx: HandlerContext) => Reply {
  return (ctx) => {
    const m = currentMember(ctx)
    return m ? run(ctx, m) : { ...NOT_LOGGED_IN }
  }
}
