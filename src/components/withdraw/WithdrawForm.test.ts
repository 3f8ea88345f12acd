/*
 * Drives the withdrawal pages of several programmes against the demo service: type an amount,
 * choose a payout type or bank, submit, answer the dialog, then check the toast, the route, the
 * request or the remaining balance. `open` builds a fresh app, logs the demo member in and stores
 * the app in `t`, which the request and balance checks read, so the setup has to come before them.
 * The form shows yuan while the demo balances are in cents: 200.00 on the page is 20000 in the
 * service.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { flush, logInDemoMember, mountPage, setupTestApp, type TestApp } from '../../../test-helpers'
import { api } from '@/api'
import { router } from '@/shell/router'
import { closeModal, closePicker, movePicker, uiState } from '@/shell/ui'
import { memberState } from '../../../demo-service/handlers/member'
import TeambonusWithdraw from '@/pages/apps/teambonus/withdraw/index.vue'
import VideoWithdraw from '@/pages/apps/videocommerce/withdraw/index.vue'
import ShareholderWithdraw from '@/pages/apps/shareholder/withdraw/index.vue'
import PromoterWithdraw from '@/pages/apps/promoter/withdraw.vue'
import AgentshopWithdraw from '@/pages/apps/agentshop/withdraw/index.vue'
import CommunityWithdraw from '@/pages/apps/community/withdraw.vue'

const TB = '/pages/apps/teambonus/withdraw/index'
// the page is alone on the stack: back opens the start page
const BACK = '/pages/index/index'

let t: TestApp
/**
 * Without arguments this opens the team bonus page. The scenario goes in before the mount because
 * the page asks for its form data on opening, and the flush lets that reply arrive before the test
 * looks at the form.
 */
async function open(
  page = TeambonusWithdraw,
  route = TB,
  query: Record<string, string> = {},
  scenario?: string,
) {
  t = await setupTestApp({ scenario })
  logInDemoMember(t)
  const w = await mountPage(page, { route, query })
  await flush()
  return w
}

// Runs after a failed test too, so a fake clock or a replaced method of the shared `api` cannot
// leak into the next case.
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

const amount = (w: VueWrapper) => w.find('[data-test="amount"]')
/**
 * The form may rewrite what was typed, so the flush comes before the field is read back.
 */
async function type(w: VueWrapper, v: string) {
  await amount(w).setValue(v)
  await flush()
}
/**
 * When the checks pass, this tap sends nothing yet: it opens the confirmation that `answerConfirm`
 * then closes.
 */
async function tapSubmit(w: VueWrapper) {
  await w.find('[data-test="withdraw-submit"]').trigger('click')
  await flush()
}
/**
 * Needs an open dialog; if the form's checks stopped the submit, there is no first modal and this
 * throws.
 */
async function answerConfirm(ok: boolean) {
  closeModal(uiState.modals[0].id, ok)
  await flush()
}
/**
 * Matches on the end of the path, so it finds the submits of whichever programme is open, read
 * afresh at each call.
 */
const submits = () => t.requests().filter((r) => r.path.endsWith('/withdraw/submit'))

describe('withdrawal form', () => {
  it('shows the default type of the reply, cuts the amount, caps it and shows the fee', async () => {
    const w = await open()
    expect(w.find('[data-test="payout-label"]').text()).toBe('余额')
    expect(w.find('[data-test="help-line"]').text()).toBe('可提现分红：￥200.00')
    expect(w.find('[data-test="minimum"]').text()).toBe('最少提现金额1元')
    // The third decimal is cut off, not rounded: 12.345 becomes 12.34.
    await type(w, '12.345')
    expect((amount(w).element as HTMLInputElement).value).toBe('12.34')
    // The fee is 0.6% of the amount, so 100 * 0.006 = 0.6.
    await type(w, '100')
    expect(w.find('[data-test="fee-line"]').text()).toBe('收取0.6%手续费，本次收取手续费0.6元')
    // 999 is more than the 200.00 available, so the field drops to that limit.
    await type(w, '999')
    expect((amount(w).element as HTMLInputElement).value).toBe('200.00')
  })

  it('sends one request for two fast taps, says it is done and goes back; less is available after', async () => {
    const w = await open()
    const spy = vi.spyOn(api.teambonus, 'submitWithdraw')
    // The trailing dot is deliberate input: the request below must carry '12', not '12.'.
    await type(w, '12.')
    // The taps are triggered directly, since the flush in `tapSubmit` would let the first one
    // settle before the second.
    await w.find('[data-test="withdraw-submit"]').trigger('click')
    await w.find('[data-test="withdraw-submit"]').trigger('click')
    await flush()
    expect(uiState.modals.map((m) => [m.title, m.content])).toEqual([['提示', '确认提现吗？']])
    await answerConfirm(true)
    expect(spy).toHaveBeenCalledTimes(1)
    expect(spy.mock.calls[0][0]).toMatchObject({ commission: '12', type: 0 })
    expect(spy.mock.calls[0][0]).not.toHaveProperty('child_shop_id')
    expect(uiState.toast?.title).toBe('操作成功')
    expect(router.top?.path).toBe(BACK)
    // 12 yuan is 1200 cents, taken once; a second request would have left 17600.
    expect(memberState(t.demo, 1).programmes.teambonus.available['0']).toBe(20000 - 1200)
  })

  it('says a refusal and keeps the form; a submit without reply keeps its request token for the retry', async () => {
    const w = await open(TeambonusWithdraw, TB, { mchshopid: '11' })
    const spy = vi.spyOn(api.teambonus, 'submitWithdraw')
    await type(w, '30')
    // Only the first call is replaced and fails before reaching the demo service; the retry goes
    // through the real method.
    spy.mockRejectedValueOnce(new Error('offline'))
    await tapSubmit(w)
    await answerConfirm(true)
    expect(uiState.toast?.title).toContain('提交结果未知')
    await tapSubmit(w)
    await answerConfirm(true)
    const [first, second] = spy.mock.calls.map((c) => c[0] as Record<string, unknown>)
    // The outcome of the first try is unknown to the member, so the retry repeats its token and
    // both requests can be recognised as one withdrawal.
    expect(second.request_token).toBe(first.request_token)
    expect(second.child_shop_id).toBe('11')
    expect(router.top?.path).toBe(BACK)
    // the merchant's 35.50 less 30
    expect(memberState(t.demo, 1).programmes.teambonus.available['11']).toBe(550)
  })

  it('does not go back from where the member is when the granted withdrawal answers after the form went', async () => {
    const w = await open()
    // Taken before the spy is installed; calling `api.teambonus.submitWithdraw` inside the mock
    // would call the mock again.
    const real = api.teambonus.submitWithdraw.bind(api.teambonus)
    let release!: () => void
    // The request stays pending until `release` is called, which gives the test time to unmount
    // the form in between. The promise runs its callback at once, so `release` is set before
    // anyone uses it.
    const held = new Promise<void>((r) => (release = r))
    let answered = false
    vi.spyOn(api.teambonus, 'submitWithdraw').mockImplementationOnce(async (body) => {
      await held
      const reply = await real(body)
      answered = true
      return reply
    })
    await type(w, '12')
    await tapSubmit(w)
    await answerConfirm(true)
    w.unmount()
    release()
    // `answered` turns true just before the reply is handed over, so the flush after it is needed
    // for the form's own follow-up to run; a wrong step back would show by then.
    await vi.waitFor(() => expect(answered).toBe(true))
    await flush()
    // The withdrawal itself still went through; only the navigation is dropped.
    expect(memberState(t.demo, 1).programmes.teambonus.available['0']).toBe(20000 - 1200)
    expect(router.top?.path).toBe(TB)
  })

  it('keeps what was typed after a refused withdrawal', async () => {
    const w = await open()
    // A refusal is a normal reply with a non-zero `error`, unlike the rejected promise of the
    // offline case.
    vi.spyOn(api.teambonus, 'submitWithdraw').mockResolvedValueOnce({
      error: -1,
      message: '可提现金额不足',
    } as never)
    await type(w, '30')
    await tapSubmit(w)
    await answerConfirm(true)
    expect([uiState.toast?.title, router.top?.path]).toEqual(['可提现金额不足', TB])
    expect((amount(w).element as HTMLInputElement).value).toBe('30')
  })

  it('checks the bank card: the bank from the picker, digits only, both numbers alike', async () => {
    const w = await open()
    await w.find('[data-test="payout-row"]').trigger('click')
    await w.find('[data-test="type-3"]').trigger('click')
    expect(w.find('[data-test="payout-label"]').text()).toBe('银行卡')
    await w.find('input[name="realname"]').setValue('演示会员')
    await w.find('[data-test="bank-row"]').trigger('click')
    await flush()
    // Moving only turns the picker to index 4; the choice is taken when it is closed with true.
    movePicker(uiState.pickers[0].id, 4)
    closePicker(uiState.pickers[0].id, true)
    await flush()
    expect(w.find('[data-test="bank-row"]').text()).toContain('招商银行')
    // The space and the hyphen are dropped, leaving twelve digits.
    await w.find('input[name="bank_card"]').setValue('6225 8801-1234')
    expect((w.find('input[name="bank_card"]').element as HTMLInputElement).value).toBe('622588011234')
    // Differs from the first number only in its last digit, so the mismatch is reported before the
    // missing branch name, which shows once the numbers agree.
    await w.find('input[name="repeat_card"]').setValue('622588011235')
    await type(w, '20')
    await tapSubmit(w)
    expect(uiState.toast?.title).toBe('两次输入银行卡号不一致')
    await w.find('input[name="repeat_card"]').setValue('622588011234')
    await tapSubmit(w)
    expect(uiState.toast?.title).toBe('请填写开户行名称')
    // Neither failed check got as far as the confirmation.
    expect(uiState.modals).toHaveLength(0)
  })

  it('chooses the community head bank on the wheel: "确定" takes it, "取消" and the mask leave it', async () => {
    const w = await open(CommunityWithdraw, '/pages/apps/community/withdraw')
    await w.find('[data-test="payout-row"]').trigger('click')
    await w.find('[data-test="type-3"]').trigger('click')
    const bankRow = () => w.find('[data-test="bank-row"]')
    const wheel = () => w.find('[data-test="bank-wheel"]')
    // Matches the whole text of an option; an unknown name gives undefined and breaks the test at
    // the tap.
    const option = (name: string) =>
      wheel()
        .findAll('[role="option"]')
        .find((o) => o.text() === name)!
    const chosen = () => wheel().find('[aria-selected="true"]').text()
    expect(bankRow().text()).toContain('银行名称')
    await bankRow().trigger('click')
    // This page draws its own wheel, so the shell's shared picker list stays empty.
    expect(uiState.pickers).toHaveLength(0)
    expect(wheel().findAll('[data-test^="bank-wheel-column-"]')).toHaveLength(1)
    expect(chosen()).toBe('中国工商银行')
    await option('招商银行').trigger('click')
    await w.find('[data-test="bank-wheel-ok"]').trigger('click')
    expect(wheel().exists()).toBe(false)
    expect(bankRow().text()).toContain('招商银行')
    // each opening starts on the first bank; a turn then given up changes nothing
    for (const close of ['bank-wheel-cancel', 'bank-wheel-mask']) {
      await bankRow().trigger('click')
      expect(chosen()).toBe('中国工商银行')
      // Turns to a bank other than the chosen one, so a cancel that took the turn would show in
      // the row.
      await option('中国银行').trigger('click')
      await w.find(`[data-test="${close}"]`).trigger('click')
      expect(wheel().exists()).toBe(false)
      expect(bankRow().text()).toContain('招商银行')
    }
  })

  it('leaves for the apply page when the member has not joined', async () => {
    await open(TeambonusWithdraw, TB, {}, 'programme-non-member')
    // Comparing the whole stack shows that the apply page took the place of the withdrawal page
    // instead of being opened on top of it.
    expect(router.stack.map((e) => e.path)).toEqual(['/pages/apps/teambonus/apply'])
  })

  it('says no payout type is offered and goes back 2000 ms later, the overlay staying up', async () => {
    // The fake clock must be in place before the page opens, or its timer would run on the real
    // one.
    vi.useFakeTimers()
    const w = await open(TeambonusWithdraw, TB, {}, 'withdraw-no-type')
    expect(uiState.toast?.title).toBe('未开启提现方式')
    expect(w.find('.ox-loading').exists()).toBe(true)
    // One millisecond short of the delay nothing has moved; the single step after it triggers the
    // return.
    await vi.advanceTimersByTimeAsync(1999)
    expect(router.top?.path).toBe(TB)
    await vi.advanceTimersByTimeAsync(1)
    expect(router.top?.path).toBe(BACK)
  })

  it.each([
    ['a refusal', { error: 1, message: '系统维护中' }, '系统维护中'],
    ['an empty record', {}, '网络不给力，请稍后重试'],
  ])('shows %s of the form data with a retry that draws the form', async (_n, reply, said) => {
    // The steps of `open` are written out because the spy has to go in after the app is set up and
    // before the page mounts. It answers once, so the retry reaches the demo service.
    t = await setupTestApp()
    logInDemoMember(t)
    vi.spyOn(api.teambonus, 'getWithdraw').mockResolvedValueOnce(reply as never)
    const w = await mountPage(TeambonusWithdraw, { route: TB })
    await flush()
    expect(w.text()).toContain(said)
    expect(w.find('.ox-loading').exists()).toBe(false)
    await w.find('.ox-load-failed button').trigger('click')
    await flush()
    expect(w.find('[data-test="help-line"]').text()).toContain('200.00')
  })

  it('draws a broken form reply as far as it goes', async () => {
    t = await setupTestApp()
    logInDemoMember(t)
    // These replies stay in place for the whole test. With an empty `can_withdraw` a typed 5 is
    // cleared, and with null settings the minimum line is left out.
    vi.spyOn(api.teambonus, 'getWithdraw').mockResolvedValue({
      error: 0,
      data: { withdraw_type: { wechat: '1' }, can_withdraw: '', settings: null },
    } as never)
    vi.spyOn(api.teambonus, 'getBankList').mockResolvedValue({ error: 0, data: { a: '工商银行' } } as never)
    const w = await mountPage(TeambonusWithdraw, { route: TB })
    await flush()
    expect(w.find('[data-test="payout-label"]').text()).toBe('微信钱包')
    await type(w, '5')
    expect((amount(w).element as HTMLInputElement).value).toBe('')
    expect(w.find('[data-test="minimum"]').exists()).toBe(false)
  })

  // The video programme sends `child_shop_id` even when it is empty, while the other two leave the
  // key out.
  it.each([
    [
      VideoWithdraw,
      '/pages/apps/videocommerce/withdraw/index',
      'apps/videocommerce/client/withdraw/get',
      { child_shop_id: '' },
    ],
    [TeambonusWithdraw, TB, 'apps/teambonus/client/withdraw/get', {}],
    [
      ShareholderWithdraw,
      '/pages/apps/shareholder/withdraw/index',
      'apps/shareholder/client/withdraw/get',
      {},
    ],
  ])(
    'asks the form data of %# with the merchant as its programme wants',
    async (page, route, path, query) => {
      await open(page, route)
      expect(t.requests().find((r) => r.path === path)?.query).toEqual(query)
    },
  )

  it('titles the shareholder page with its withdraw word', async () => {
    await open(ShareholderWithdraw, '/pages/apps/shareholder/withdraw/index')
    await flush()
    expect(router.top?.title).toBe('提现')
  })

  it('never asks the promoter for a branch and offers the agent shop its goods payment', async () => {
    const w = await open(PromoterWithdraw, '/pages/apps/promoter/withdraw')
    await w.find('[data-test="payout-row"]').trigger('click')
    await w.find('[data-test="type-3"]').trigger('click')
    // The same bank card type asks for a branch on the team bonus form; here that field must be
    // absent.
    expect(w.find('input[name="bank_accountname"]').exists()).toBe(false)
    expect(w.find('.icox').exists()).toBe(false)
    // This second `open` replaces `t`, so `submits()` below reads the requests of the agent shop's
    // app.
    const a = await open(AgentshopWithdraw, '/pages/apps/agentshop/withdraw/index')
    await a.find('[data-test="payout-row"]').trigger('click')
    expect(a.find('[data-test="type-4"]').text()).toBe('进货款')
    expect(a.find('[data-test="help-line"]').text()).toBe('可提现金额：￥150.00')
    expect(submits()).toHaveLength(0)
  })
})
