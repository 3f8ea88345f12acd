/*
 * Answers requests about a member's points log, balance log and withdrawals, reading them from the
 * member's assets and changing nothing. The handlers are wrapped in withMember, which hands them
 * the member whose records they read. Amounts of money are turned into yuan text on the way out.
 */
import type { HandlerRegistry } from '../core'
import { withMember } from '../memberState'
import { yuan } from '../money'
import { pageOf } from '../paging'
import { assetsOf } from './assets'

/**
 * Keyed by text because the status is looked up through String; a status not listed here gives an
 * empty text.
 */
const WITHDRAW_STATUS: Record<string, string> = { '0': '审核中', '1': '已到账', '-1': '已拒绝' }

/** The member's points and balance logs, a balance withdrawal, and the outside accounts this shop has none of. */
export function register(h: HandlerRegistry): void {
  h.on(
    'GET',
    'member/credit/log',
    withMember((ctx, m) => ({
      error: 0,
      ...pageOf(assetsOf(m).credit_log, ctx.params),
      credit: m.credit,
      showCredit: 1,
      showLottery: 0,
      showTransfer: 0,
      credit_page_button_no_display: 0,
      has_pospal: 0,
    })),
  )

  h.on(
    'GET',
    'member/balance/log',
    withMember((ctx, m) => {
      // Each row is copied before its amount is replaced, so the stored log keeps its numbers and
      // is not converted again on the next request.
      const rows = assetsOf(m).balance_log.map((e) => ({ ...e, change_value: yuan(e.change_value) }))
      return { error: 0, ...pageOf(rows, ctx.params) }
    }),
  )

  h.on(
    'GET',
    'member/balance/withdraw/detail',
    withMember((ctx, m) => {
      // Searches this member's withdrawals only, so an id belonging to another member is answered
      // as not found.
      const w = assetsOf(m).withdrawals.find((x) => x.id === Number(ctx.params.apply_id))
      if (!w) return { error: -1, message: '提现记录不存在' }
      // The record is spread first, so the yuan texts below replace its raw amounts. The
      // subtraction is done on the raw numbers, before formatting.
      return {
        error: 0,
        ...w,
        money: yuan(w.money),
        charge: yuan(w.charge),
        real_money: yuan(w.money - w.charge),
        status_text: WITHDRAW_STATUS[String(w.status)] ?? '',
      }
    }),
  )

  // the partner's points and the POS vendor's points: this shop is linked to neither
  const notLinked = withMember(() => ({ error: -1, message: '店铺未开通该功能' }))
  for (const path of [
    'member/credit/integral-value',
    'member/credit/integral-sync',
    'apps/pospal/credit/fetch',
  ])
    h.on('*', path, notLinked)
}
