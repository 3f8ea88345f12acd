/*
 * Covers the member's record pages: points log, balance log, withdrawal detail and viewed goods.
 * Each test calls open(), which builds its own app, logs in, lets the test prepare data and only
 * then mounts the page. Replies are shaped by registering handlers on the demo service, by
 * changing its member state or by a one-time spy. Most checks compare the texts drawn, while the
 * footprint test also counts requests and the withdrawal test follows the router.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { flush, logInDemoMember, mountPage, setupTestApp, type TestApp } from '../../../test-helpers'
import { sawGoods } from '../../../demo-service/handlers/assets'
import { memberState } from '../../../demo-service/handlers/member'
import { api } from '@/api'
import { router } from '@/shell/router'
import { uiState } from '@/shell/ui'
import { mutationTypes } from '@/store/mutationTypes'
import CreditLog from './credit/log.vue'
import BalanceLog from './balance/log.vue'
import WithdrawDetail from './balance/withdraw/detail.vue'
import Footprint from './footprint.vue'

/**
 * The before callback runs after login and ahead of mounting, so handlers and store values are in
 * place for the page's first request. below names a route to lie under the page, which gives a
 * page that goes back somewhere to land.
 */
async function open(
  page: object,
  route: string,
  opts: { query?: Record<string, string>; before?: (app: TestApp) => void; below?: string } = {},
) {
  const app = await setupTestApp()
  logInDemoMember(app)
  opts.before?.(app)
  const w = await mountPage(page, { route, query: opts.query, below: opts.below })
  return { app, w }
}

const values = (w: VueWrapper) => w.findAll('[data-test="log-value"]').map((v) => v.text())
/**
 * Returns a function of the app so that it can be passed directly as before. The reply is a
 * success with no rows, which is what separates an empty log from a failed one.
 */
const emptyLog = (path: string) => (app: TestApp) =>
  app.demo.registry().on('GET', path, () => ({ error: 0, list: [], count: 0, page: 1, pageSize: 20 }))

afterEach(() => {
  vi.useRealTimers()
})

describe('asset logs', () => {
  it('shows the points, each change signed, and the end of the log', async () => {
    const { w } = await open(CreditLog, '/pages/member/credit/log')
    expect(w.find('[data-test="credit-score"]').text()).toBe('2000')
    // The changes add up to the score above: 2080 - 100 + 20 = 2000. Altering the demo entries
    // means keeping both in step.
    expect(values(w)).toEqual(['+20', '-100', '+2080'])
    expect(w.find('[data-test="log-end"]').text()).toBe('没有更多了')
    await w.findAll('[data-test="log-details"]')[0].trigger('click')
    expect(w.findAll('.credit-log__details--open')).toHaveLength(1)
  })

  it.each([
    [CreditLog, '/pages/member/credit/log', 'member/credit/log', '暂无积分明细'],
    [BalanceLog, '/pages/member/balance/log', 'member/balance/log', '暂无余额明细'],
  ])('says an empty log as the shop words it (%s)', async (page, route, path, said) => {
    const { w } = await open(page, route, { before: emptyLog(path) })
    expect(w.text()).toContain(said)
  })

  it('signs balance changes in yuan', async () => {
    const { w } = await open(BalanceLog, '/pages/member/balance/log')
    // Here too the sum is the demo balance: 150 - 50 + 200 = 300.
    expect(values(w)).toEqual(['+200.00', '-50.00', '+150.00'])
  })

  // Builds a one-page log from bare change values, with ids counted from 1. The values keep their
  // type, so a test can mix strings and numbers.
  const logOf = (path: string, changes: unknown[]) => (app: TestApp) =>
    app.demo.registry().on('GET', path, () => ({
      error: 0,
      list: changes.map((change_value, i) => ({
        id: i + 1,
        details: '调整',
        create_time: '2024-05-01',
        change_value,
      })),
      count: changes.length,
      page: 1,
      pageSize: 20,
    }))

  // Only a change above zero gains a plus; a negative one keeps its own sign and zero has none.
  // Nothing is padded, so the number 5 in the balance log shows as +5 and not +5.00.
  it.each([
    [CreditLog, '/pages/member/credit/log', 'member/credit/log', ['1.5', -2, 0], ['+1.5', '-2', '0']],
    [BalanceLog, '/pages/member/balance/log', 'member/balance/log', [5, -5, 0], ['+5', '-5', '0']],
  ])('shows each change as the service gives it (%s)', async (page, route, path, changes, shown) => {
    const { w } = await open(page, route, { before: logOf(path, changes) })
    expect(values(w)).toEqual(shown)
  })

  it('fetches partner points in the Vantoria edition and reports the typed amount or the refusal', async () => {
    // The handler reads this variable when it is called, so setting it to false later turns the
    // second attempt into a success without a new handler.
    let refuse = true
    const { app, w } = await open(CreditLog, '/pages/member/credit/log', {
      before: (a) => {
        a.store.commit(mutationTypes.setisVantoria, 1)
        a.demo
          .registry()
          .on('POST', 'member/credit/integral-sync', () =>
            refuse ? { error: -1, message: '合作方账户积分不足' } : { error: 0 },
          )
      },
    })
    expect(w.find('[data-test="vto-fetch"]').text()).toContain('Vantoria账户共-积分')
    // The blanks are deliberate: " 1 00" has to be read as 100, the amount the success text names
    // at the end.
    await w.find('[data-test="vto-fetch"] input').setValue(' 1 00')
    await w.find('[data-test="vto-fetch"] button').trigger('click')
    await flush()
    expect(w.find('[data-test="fetch-result-text"]').text()).toBe('合作方账户积分不足')
    // The result dialog locks page scrolling while it is open, and its button has to release the
    // lock.
    expect(app.store.getters.getScrollDisabled).toBe(true)
    await w.find('[data-test="fetch-result"] button').trigger('click')
    expect(app.store.getters.getScrollDisabled).toBe(false)
    refuse = false
    await w.find('[data-test="vto-fetch"] input').setValue(' 1 00')
    await w.find('[data-test="vto-fetch"] button').trigger('click')
    await flush()
    expect(w.find('[data-test="fetch-result-text"]').text()).toBe('已成功获取Vantoria积分: 100积分')
  })

  it('shows a withdrawal, and says a refused one and goes back', async () => {
    const { w } = await open(WithdrawDetail, '/pages/member/balance/withdraw/detail', { query: { id: '5' } })
    expect(w.find('[data-test="withdraw-money"]').text()).toBe('￥50.00')
    expect(w.find('[data-test="withdraw-status"]').text()).toBe('已到账')
    expect(w.text()).toContain('￥49.50')
    // Switched on only after the first page has been checked, because just the refused record
    // leaves by a timer. shouldAdvanceTime lets the second open() finish while the clock is fake.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const other = await open(WithdrawDetail, '/pages/member/balance/withdraw/detail', {
      query: { id: '99' },
      below: '/pages/member/index',
    })
    expect(uiState.toast?.title).toBe('提现记录不存在')
    // The page shows the reason first and goes back by itself within 1600 ms, landing on the route
    // given as below.
    await vi.advanceTimersByTimeAsync(1600)
    expect(router.top?.path).toBe('/pages/member/index')
    expect(other.w.find('[data-test="withdraw-detail"]').exists()).toBe(false)
  })

  it('shows a withdrawal reply without its record as a failure whose retry draws it', async () => {
    // A success code with null data must not be drawn as a withdrawal. The mock answers once, so
    // the retry falls through to the real call.
    vi.spyOn(api.member, 'withdrawDetail').mockResolvedValueOnce({
      error: 0,
      message: '',
      data: null,
    } as never)
    const { w } = await open(WithdrawDetail, '/pages/member/balance/withdraw/detail', { query: { id: '5' } })
    expect(w.find('[data-test="withdraw-detail"]').exists()).toBe(false)
    expect(w.find('[data-test="load-failed"]').text()).toContain('网络不给力，请稍后重试')
    await w.find('.ox-load-failed__retry').trigger('click')
    await flush()
    expect(w.find('[data-test="withdraw-money"]').text()).toBe('￥50.00')
  })

  it('lists the goods viewed and asks again when the shop turns merchants on', async () => {
    const { app, w } = await open(Footprint, '/pages/member/footprint', {
      before: (a) => {
        // Goods 3 is marked first and goods 1 after it, so the list has a known latest view at its
        // head.
        sawGoods(memberState(a.demo, 1), 3)
        sawGoods(memberState(a.demo, 1), 1)
      },
    })
    const shown = w.findAll('[data-test="footprint-title"]').map((t) => t.text())
    expect([shown[0], shown.length]).toEqual(['纯棉圆领T恤', 4])
    const asked = () => app.requests().filter((r) => r.path === 'member/footprint/list').length
    // Counted after the first load, so the check below sees just the one request caused by the
    // permission change.
    const before = asked()
    app.store.commit(mutationTypes.setPermList, { merch: 1, groups: 1 })
    await flush()
    expect(asked()).toBe(before + 1)
    // The last request must carry the new permission. Query values are recorded as text, hence "1"
    // and not 1.
    expect(app.requests().at(-1)?.query.merch).toBe('1')
  })
})
