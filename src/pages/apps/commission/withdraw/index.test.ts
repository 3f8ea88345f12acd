/*
 * Takes the withdraw form through its two sources of money, commission and push earnings, and
 * through the cases where it must stop. The usual path is an amount, a tap on submit, a confirmed
 * dialog, one request, a toast and a delayed way back. Dialogs and pickers live in the shared
 * `uiState`, so the tests answer them with `closeModal` and `closePicker` instead of tapping.
 * Results are checked in the demo app's own member record, which holds amounts in cents. Tests
 * that wait for the way back fake the timers before the page is opened.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { flush, logInDemoMember, mountPage, setupTestApp, type TestApp } from '../../../../../test-helpers'
import { api } from '@/api'
import { router } from '@/shell/router'
import { closeModal, closePicker, uiState } from '@/shell/ui'
import { memberState } from '../../../../../demo-service/handlers/member'
import { mutationTypes } from '@/store/mutationTypes'
import CommissionWithdraw from './index.vue'

const ROUTE = '/pages/apps/commission/withdraw/index'
let t: TestApp

async function open(query: Record<string, string> = {}, scenario?: string) {
  t = await setupTestApp({ scenario })
  logInDemoMember(t)
  const w = await mountPage(CommissionWithdraw, { route: ROUTE, query })
  await flush()
  return w
}

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

async function type(w: VueWrapper, v: string) {
  await w.find('[data-test="amount"]').setValue(v)
  await flush()
}
async function tapSubmit(w: VueWrapper) {
  await w.find('[data-test="withdraw-submit"]').trigger('click')
  await flush()
}
/**
 * Opens the payout chooser and takes type 3, the one whose form asks for a bank and a card number.
 * The page has to be loaded first, as the row is drawn from its reply.
 */
async function chooseBank(w: VueWrapper) {
  await w.find('[data-test="payout-row"]').trigger('click')
  await w.find('[data-test="type-3"]').trigger('click')
}

describe('commission withdraw page', () => {
  it('withdraws the commission: the first offered type in the fixed order, the fee, one request and back', async () => {
    vi.useFakeTimers()
    const w = await open({ mchshopid: '0' })
    const post = vi.spyOn(api.commission, 'commissionWithdrawPost')
    expect(w.find('[data-test="payout-label"]').text()).toBe('余额')
    expect(w.find('[data-test="help-line"]').text()).toBe('可提现推广佣金：￥500.00')
    await type(w, '100')
    expect(w.find('[data-test="fee-line"]').text()).toContain('本次收取手续费0.6元')
    await tapSubmit(w)
    // The second tap finds the confirmation still open and must not add another, or one withdrawal
    // could be confirmed twice.
    await tapSubmit(w)
    expect(uiState.modals.map((m) => m.content)).toEqual(['确认提现吗?'])
    // Passing true confirms the dialog; the request is sent only then.
    closeModal(uiState.modals[0].id, true)
    await flush()
    expect(post).toHaveBeenCalledTimes(1)
    // The amount is sent as the typed text, while the payout type is the number 0. That 0 and the
    // merchant '0' are real values, so neither may be left out as empty.
    expect(post.mock.calls[0][0]).toMatchObject({ commission: '100', type: 0, child_shop_id: '0' })
    expect(uiState.toast?.title).toBe('提现申请已提交成功')
    await vi.advanceTimersByTimeAsync(1500)
    // The form was the only page on the stack, so going back ends at the home page.
    expect(router.top?.path).toBe('/pages/index/index')
    // 500.00 less the 100 asked for is 400.00, which is 40000 cents. The fee does not lower the
    // balance further.
    expect(memberState(t.demo, 1).programmes.commission.available['0']).toBe(40000)
  })

  it('withdraws commission push earnings from the chooser, capped by what they hold', async () => {
    // the way back after the reply waits on a timer, which must not outlive the test
    vi.useFakeTimers()
    const w = await open()
    const push = vi.spyOn(api.commissionpush, 'clientWithdrawSubmit')
    // Committed after the page was mounted, so the label has to follow the store instead of being
    // fixed at load.
    t.store.commit(mutationTypes.setcommissionpushText, { commissionpush: '分享官', reward: '分享奖励' })
    await w.find('[data-test="choice-2"]').trigger('click')
    // the push earnings in the push programme's own word
    expect(w.find('[data-test="choice-2"]').text()).toBe('分享官佣金')
    expect(w.find('[data-test="help-line"]').text()).toBe('可提现分享官佣金：￥60.00')
    await type(w, '100')
    // 100 is more than the 60.00 held, so the field itself is cut back to 60.00. That amount is
    // then withdrawn, which leaves 0 in the record below.
    expect((w.find('[data-test="amount"]').element as HTMLInputElement).value).toBe('60.00')
    await tapSubmit(w)
    closeModal(uiState.modals[0].id, true)
    await flush()
    expect(push).toHaveBeenCalledTimes(1)
    // opened without a merchant, the withdrawal still names one: none
    expect(push.mock.calls[0][0]).toMatchObject({ child_shop_id: '' })
    expect(memberState(t.demo, 1).programmes.commission.push_available).toBe(0)
  })

  // Each row gets past the checks of the others. 9 is under the limit of 10 and needs no card; the
  // second pair of cards differs in the last digit; the third pair matches, so only the blank
  // branch is left to complain about.
  it.each([
    ['below the minimum', { withdraw_limit: '10' }, '9', null, '最低提现10元'],
    [
      'cards that differ',
      {},
      '20',
      { card: '6225880112345678', repeat: '6225880112345679' },
      '两次输入银行卡号不一致',
    ],
    [
      'no branch where the shop asks for one',
      {},
      '20',
      { card: '6225880112345678', repeat: '6225880112345678' },
      '请填写开户行名称',
    ],
  ])('stops %s', async (_n, settings, amount, card, said) => {
    t = await setupTestApp()
    logInDemoMember(t)
    // Fetched before the spy is set, so it is the demo app's full reply. Only `settings` is
    // overlaid, which keeps the balance and payout types valid and the tested rule the only
    // obstacle.
    const real = await api.commission.commissionWithdrawGet({})
    vi.spyOn(api.commission, 'commissionWithdrawGet').mockResolvedValue({
      ...real,
      settings: { ...real.settings, ...settings },
    } as never)
    const w = await mountPage(CommissionWithdraw, { route: ROUTE })
    await flush()
    if (card) {
      await chooseBank(w)
      await w.find('input[name="realname"]').setValue('演示会员')
      await w.find('[data-test="bank-row"]').trigger('click')
      await flush()
      // Confirms the bank picker with the entry it opened on; without a bank the form would not be
      // complete enough for the card checks.
      closePicker(uiState.pickers[0].id, true)
      await flush()
      await w.find('input[name="bank_card"]').setValue(card.card)
      await w.find('input[name="repeat_card"]').setValue(card.repeat)
    }
    await type(w, amount)
    await tapSubmit(w)
    expect(uiState.toast?.title).toBe(said)
    // The form is stopped before the confirmation, so nothing can be sent.
    expect(uiState.modals).toHaveLength(0)
  })

  // Here the bank is the first type offered and is preselected, so its list must load without a
  // tap on the chooser. A strict comparison with the number 1 would miss the text.
  it('loads the bank list for the bank offered as the text "1"', async () => {
    const w = await open({}, 'withdraw-bank-text')
    expect(w.find('[data-test="payout-label"]').text()).toBe('银行卡')
    expect(t.requests().some((r) => r.path === 'commission/client/withdraw/bank-list')).toBe(true)
  })

  it('says no payout type is offered and goes back', async () => {
    // The timer for the way back starts while the page loads, so the clock has to be faked before
    // `open`.
    vi.useFakeTimers()
    await open({}, 'withdraw-no-type')
    expect(uiState.toast?.title).toBe('未开启提现方式')
    await vi.advanceTimersByTimeAsync(2000)
    expect(router.top?.path).toBe('/pages/index/index')
  })

  it('shows a refused form load with a retry, and a non-distributor is told so', async () => {
    const w = await open({}, 'programme-non-member')
    expect(w.text()).toContain('您还不是分销商')
    // The loading sign has to give way to the failure, or the page would seem to be still working.
    expect(w.find('.ox-loading').exists()).toBe(false)
    expect(w.find('.ox-load-failed').exists()).toBe(true)
  })

  it('draws a reply with types as a list and amounts as numbers without throwing', async () => {
    t = await setupTestApp()
    logInDemoMember(t)
    // The types come as a list instead of a record and yield no payout type, and `settings` is
    // absent. The page still draws the balance, a number shown as it came: 12.5, not 12.50.
    vi.spyOn(api.commission, 'commissionWithdrawGet').mockResolvedValue({
      error: 0,
      withdraw_type: ['balance'],
      can_withdraw: 12.5,
      commissionpush_open: 0,
    } as never)
    const w = await mountPage(CommissionWithdraw, { route: ROUTE })
    await flush()
    expect(uiState.toast?.title).toBe('未开启提现方式')
    expect(w.find('[data-test="help-line"]').text()).toContain('￥12.5')
  })
})
