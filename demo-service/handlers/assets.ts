import { cents } from '../money'
import { onMemberSeed, type LedgerEntry, type MemberAssets, type MemberState } from '../memberState'
import { recordTime as time } from '../moments'
import { idsParam, int, isRecord, records, type Rec } from '../readers'

function ledger(v: unknown, amount: (x: unknown) => number): LedgerEntry[] {
  return records(v).map((e, i) => ({
    id: Number(e.id) || i + 1,
    details: String(e.details ?? ''),
    change_value: amount(e.change_value),
    create_time: time(e.create_time),
  }))
}

function seedAssets(seed: Rec): MemberAssets {
  const card: Rec = isRecord(seed.card) ? seed.card : {}
  return {
    universal: records(seed.universal_coupons).map((c) => ({
      id: Number(c.id),
      coupon_id: Number(c.coupon_id) || 0,
      title: String(c.title ?? ''),
      thumb: String(c.thumb ?? ''),
      description: String(c.description ?? ''),
      coupon_password: String(c.coupon_password ?? ''),
    })),
    favorites: idsParam(seed.favorites),
    footprint: idsParam(seed.footprint),
    credit_log: ledger(seed.credit_log, int),
    balance_log: ledger(seed.balance_log, cents),
    withdrawals: records(seed.withdrawals).map((w) => ({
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
