/** Rules of the exchange pages: the code field's length, a scanned code, and what a prize tap does. */
import type { ExchangePrize } from '@/api/exchangeReplies'
import { sameCode } from '@/common/utils/code'
import type { Rec } from '@/common/utils/readers'

export const CODE_PAGE = '/pages/apps/exchange/code/index'
export const LOGDETAIL_PAGE = '/pages/apps/exchange/code/logdetail'
export const CODE_LOG_PAGE = '/pages/apps/exchange/code/log'
export const GIFTCARD_INDEX = '/pages/apps/exchange/giftcard/index'
/** The button looks active from this many characters on. */
export const MIN_CODE_LENGTH = 8

/** Most characters of a code: 8 in the exchange-code edition, else 12. */
export function codeLimit(hasCustomExchange: unknown): number {
  return sameCode(hasCustomExchange, 1) ? 8 : 12
}

/**
 * The code a scan gives: the `code` (or `exchange_code`) key of a scanned link, else the text itself, kept only
 * when it is letters and digits within the field's limit.
 */
export function codeFromScan(result: unknown, limit: number): string {
  const raw = String(result ?? '').trim()
  let code = raw
  const query = raw.includes('?') ? raw.slice(raw.indexOf('?') + 1) : raw.includes('=') ? raw : ''
  if (query) {
    const params = new URLSearchParams(query.split('#')[0])
    code = params.get('code') ?? params.get('exchange_code') ?? ''
  }
  return /^[A-Za-z0-9]+$/.test(code) && code.length <= limit ? code : ''
}

/** What a tap on a goods prize does, in its order. */
export type GoodsPrizeStep =
  | { kind: 'none' }
  | { kind: 'booking'; query: Record<string, string> }
  | { kind: 'notInStore' }
  | { kind: 'picker' }
  | { kind: 'take' }

export function goodsPrizeStep(prize: ExchangePrize, codeId: string): GoodsPrizeStep {
  if (prize.taken) return { kind: 'none' }
  if (prize.booking)
    return {
      kind: 'booking',
      query: {
        id: prize.goods_id,
        exchange_code_id: codeId,
        exchange_code_prize_key: prize.key,
        num: String(prize.num),
        option_id: prize.goods_option_id,
      },
    }
  if (prize.notInStore) return { kind: 'notInStore' }
  if (prize.choosesOption || prize.hasForm) return { kind: 'picker' }
  return { kind: 'take' }
}

/**
 * The prize as the option picker's goods record: buy text "立即兑换", stock shown, and for a goods chosen by
 * option the first option's price and stock.
 */
export function pickerRecord(prize: ExchangePrize): Rec {
  const rec: Rec = { ...prize.record, submit_text: '立即兑换', stock_hide: 0 }
  if (!rec.id && prize.goods_id) rec.id = prize.goods_id
  if (prize.choosesOption) {
    const options = rec.options && typeof rec.options === 'object' ? Object.values(rec.options as Rec) : []
    const first = options[0] as Rec | undefined
    if (first) {
      rec.price = [first.price]
      rec.stock = first.stock
    }
  }
  return rec
}
