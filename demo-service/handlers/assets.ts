import { cents } from '../money'
import { fillMoments } from './decorate'
import { onMemberSeed, type MemberState } from './member'

type Rec = Record<string, any>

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

function list(v: unknown): Rec[] {
  return Array.isArray(v) ? v.filter((x) => x && typeof x === 'object') : []
}

function ids(v: unknown): number[] {
  return Array.isArray(v) ? v.map(Number).filter((n) => Number.isInteger(n) && n > 0) : []
}

const time = (v: unknown) => String(fillMoments(v ?? '@now'))

function ledger(v: unknown, amount: (x: unknown) => number): LedgerEntry[] {
  return list(v).map((e, i) => ({
    id: Number(e.id) || i + 1,
    details: String(e.details ?? ''),
    change_value: amount(e.change_value),
    create_time: time(e.create_time),
  }))
}

const points = (v: unknown) => Math.trunc(Number(v) || 0)

function seedAssets(seed: Rec): MemberAssets {
  const card: Rec = seed.card && typeof seed.card === 'object' ? seed.card : {}
  return {
    universal: list(seed.universal_coupons).map((c) => ({
      id: Number(c.id),
      coupon_id: Number(c.coupon_id) || 0,
      title: String(c.title ?? ''),
      thumb: String(c.thumb ?? ''),
      description: String(c.description ?? ''),
      coupon_password: String(c.coupon_password ?? ''),
    })),
    favorites: ids(seed.favorites),
    footprint: ids(seed.footprint),
    credit_log: ledger(seed.credit_log, points),
    balance_log: ledger(seed.balance_log, cents),
    withdrawals: list(seed.withdrawals).map((w) => ({
      id: Number(w.id),
      money: cents(w.money),
      charge: cents(w.charge),
      status: Number(w.status) || 0,
      type_text: String(w.type_text ?? ''),
      account: String(w.account ?? ''),
      create_time: time(w.create_time),
      finish_time: w.finish_time ? time(w.finish_time) : '',
    })),
    card: {
      expire_time: card.expire_time ? time(card.expire_time) : '',
      is_forever: Number(card.is_forever) || 0,
      is_try: Number(card.is_try) || 0,
      bought: Number(card.bought) || 0,
      tried: Number(card.tried) || 0,
      orders: [],
    },
  }
}

onMemberSeed((_service, state, seed) => {
  state.assets = seedAssets(seed)
  // seeded records take ids below the member's next one, so that records made later keep theirs
  const taken = [...state.assets.universal, ...state.assets.withdrawals].map((r) => r.id)
  state.next_id = Math.max(state.next_id, ...taken.map((n) => n + 1))
})

/** The asset parts of a member record. */
export function assetsOf(state: MemberState): MemberAssets {
  return (state.assets ??= seedAssets({}))
}

/** Writes a change of points or balance (cents) into its log, newest first. */
export function addLedger(
  state: MemberState,
  which: 'credit' | 'balance',
  change: number,
  details: string,
): void {
  const log = which === 'credit' ? assetsOf(state).credit_log : assetsOf(state).balance_log
  const id = Math.max(0, ...log.map((e) => e.id)) + 1
  log.unshift({ id, details, change_value: change, create_time: time('@now') })
}

/** One page of a list: its rows, with the paging fields every list reply carries. */
export function pageOf<T>(
  all: T[],
  params: Rec,
): { list: T[]; count: number; page: number; pageSize: number } {
  const page = Math.max(1, Math.trunc(Number(params.page) || 1))
  const size = Math.min(100, Math.max(1, Math.trunc(Number(params.page_size ?? params.pagesize) || 20)))
  return { list: all.slice((page - 1) * size, page * size), count: all.length, page, pageSize: size }
}

/** Adds goods to the member's favourites (newest first) or takes them out. */
export function markFavorite(state: MemberState, goodsIds: number[], on: boolean): void {
  const a = assetsOf(state)
  a.favorites = a.favorites.filter((id) => !goodsIds.includes(id))
  if (on) a.favorites.unshift(...goodsIds)
}

/** How many viewed goods the footprint keeps. */
const FOOTPRINT_KEEP = 50

/** Notes a goods the member viewed at the front of their footprint. */
export function sawGoods(state: MemberState, goodsId: number): void {
  const a = assetsOf(state)
  a.footprint = [goodsId, ...a.footprint.filter((id) => id !== goodsId)].slice(0, FOOTPRINT_KEEP)
}
