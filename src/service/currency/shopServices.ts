/** The small shop-wide services many pages share: new-comer reward, distribution words, share record, cart counts, poster scans. */
import { api } from '@/api'
import { readCartCounts } from '@/api/cartReplies'
import { readComerReward } from '@/api/rewardReplies'
import { isOk } from '@/common/utils/code'
import { safeDecode } from '@/common/utils/method'
import { mutationTypes } from '@/store/mutationTypes'
import { filled, rec, text, type Rec } from '@/common/utils/readers'
import { commit, currencyState, store } from './state'

/** Checks the new-comer reward and records it for the pop-up. */
export function getReward(): void {
  api.member.getReward({ activity_type: 'comer' }).then(
    (reply) => {
      const gift = readComerReward(reply)
      if (!gift) return
      const { coupons, balance, credit, style } = gift
      commit(mutationTypes.setShopComer, {
        comer_show: true,
        reward_show: true,
        value: { coupon: coupons, balance, credit, style },
      })
    },
    () => {},
  )
}

/** The shop's distribution words; one load is shared by every caller while it runs. */
export function getCommissionWordCustom(): Promise<Rec> {
  if (currencyState.getCommissionWordCustomPromise) return currencyState.getCommissionWordCustomPromise
  const stored = () => rec(store().state.apps?.commissionWordCustom)
  const words = stored()
  if (Object.keys(words).length && !words.isFrontendData) return Promise.resolve(words)
  const p = api.commission.commissionWord().then(
    (reply) => {
      currencyState.getCommissionWordCustomPromise = null
      if (isOk(reply) && reply.texts && typeof reply.texts === 'object') {
        commit(mutationTypes.SET_COMMISSION_WORD_CUSTOM, reply.texts)
        return rec(reply.texts)
      }
      return stored()
    },
    () => {
      currencyState.getCommissionWordCustomPromise = null
      return stored()
    },
  )
  currencyState.getCommissionWordCustomPromise = p
  return p
}

/** The shop's share record (asked once; kept for the run). */
export async function getShopShare(): Promise<Rec | undefined> {
  const kept = store().state.shopSet?.shopShareInfo
  if (kept && typeof kept === 'object') return kept
  try {
    const reply = await api.shop.getShare()
    if (reply.share && typeof reply.share === 'object') {
      commit(mutationTypes.setShopShareInfo, reply.share)
      return reply.share
    }
  } catch {
    // the page base acts only on a record that arrives
  }
  return undefined
}

/** The cart and shelf counts as the badges show them. */
export interface CartCounts {
  cartNum: number | string
  shelfNum: number | string
}

/** Fetches the cart and shelf counts into the store; answers them, or null (the badges as they were) when the service did not. */
export function getCartNumber(): Promise<CartCounts | null> {
  return api.goods.cartNumber({}).then(
    (reply) => {
      const { ok, cartNum, shelfNum } = readCartCounts(reply)
      if (!ok) return null
      commit(mutationTypes.CARTNUM, cartNum)
      commit(mutationTypes.SHELFNUM, shelfNum)
      return { cartNum, shelfNum }
    },
    () => null,
  )
}

function sceneFields(scene: unknown): Rec {
  const pieces: unknown[] = Array.isArray(scene) ? scene : safeDecode(text(scene)).split('&')
  const first = text(pieces[0])
  if (first.includes(':')) {
    const [, fmi, fpi, aid] = first.split(':')
    return { fmi, fpi, aid }
  }
  const out: Rec = {}
  for (const piece of pieces) {
    const t = text(piece)
    const i = t.indexOf('=')
    if (i > 0) out[t.slice(0, i)] = t.slice(i + 1)
  }
  return out
}

/** Reports a visit from a poster scan (both the inviter and the poster known). */
export function setPosterScanCodeNumber(options?: Rec | null): void {
  const query = rec(rec(options).query)
  const record = { from_member_id: 0 as unknown, from_poster_id: 0 as unknown }
  if (filled(query.from_member_id)) record.from_member_id = query.from_member_id
  if (filled(query.from_poster_id)) record.from_poster_id = query.from_poster_id
  if (query.scene !== undefined && query.scene !== null && query.scene !== '') {
    const f = sceneFields(query.scene)
    record.from_member_id = filled(f.fmi) ? f.fmi : 0
    record.from_poster_id = filled(f.fpi) ? f.fpi : 0
  }
  if (!filled(record.from_member_id) || !filled(record.from_poster_id)) return
  api.commission.scan(record).catch(() => {})
}
