import { test, after } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import {
  afterFrames,
  closeBrowser,
  eventually,
  startApp,
  startSignedIn,
  topPage,
  waitForRoute,
  waitForText,
  type AppSession,
} from './harness.ts'

after(closeBrowser)

const HOME = '/pages/index/index'
const COMMISSION = '/pages/apps/commission/withdraw/index'
const TEAMBONUS = '/pages/apps/teambonus/withdraw/index'

/** Opens a route on top of the page showing, as a tap on a link would. */
async function push(page: Page, route: string): Promise<void> {
  await page.evaluate(
    (r) => (document.querySelector('#app') as any).__vue_app__.config.globalProperties.$Router.push(r),
    route,
  )
}

/** The app signed in as the demo member, on the home page, then on the route pushed over it. */
/** Opens `route` over the home page for the signed-in demo member, waits for the page it lands on, then runs. */
async function withMember(
  scenario: string | undefined,
  route: string,
  run: (s: AppSession) => Promise<void>,
  landsOn = route.split('?')[0],
) {
  const s = await startApp({ scenario })
  try {
    await startSignedIn(s.page, s.url)
    await s.open(HOME)
    await waitForRoute(s.page, HOME)
    await push(s.page, route)
    await waitForRoute(s.page, landsOn)
    await run(s)
  } finally {
    await s.close()
  }
}

async function waitForToast(page: Page, text: string): Promise<void> {
  await waitForText(page.locator('.ox-toast'), text)
}

const amount = (page: Page) => topPage(page).locator('[data-test="amount"]')
const submits = (s: AppSession) =>
  s.requests().filter((r) => r.method === 'POST' && r.path === 'commission/client/withdraw/submit')

test('the distributor withdraws commission: fee, amount rule, card check, one submit for a double tap, less after', async () => {
  await withMember(undefined, COMMISSION, async (s) => {
    const { page } = s
    const help = topPage(page).locator('[data-test="help-line"]')
    await waitForText(help, /￥500\.00$/)
    await amount(page).fill('100')
    await waitForText(topPage(page).locator('[data-test="fee-line"]'), /本次收取手续费0\.6元$/)
    await amount(page).fill('12.345')
    await eventually(async () => (await amount(page).inputValue()) === '12.34', 'the amount cut to 12.34')

    await topPage(page).locator('[data-test="payout-row"]').click()
    await topPage(page).locator('[data-test="type-3"]').click()
    await topPage(page).locator('input[name="realname"]').fill('演示会员')
    await topPage(page).locator('[data-test="bank-row"]').click()
    const picker = page.locator('[data-test="picker"]')
    await picker.getByRole('option', { name: '招商银行' }).click()
    await picker.getByRole('button', { name: '确定' }).click()
    await waitForText(topPage(page).locator('[data-test="bank-row"]'), /招商银行/)
    await topPage(page).locator('input[name="bank_card"]').fill('6225880112345678')
    await topPage(page).locator('input[name="repeat_card"]').fill('6225880112345670')
    await topPage(page).locator('[data-test="withdraw-submit"]').click()
    await waitForToast(page, '两次输入银行卡号不一致')

    // back to the balance: the card numbers are left behind
    await topPage(page).locator('[data-test="payout-row"]').click()
    await topPage(page).locator('[data-test="type-0"]').click()
    await amount(page).fill('100')
    await topPage(page).locator('[data-test="withdraw-submit"]').dblclick()
    const dialog = page.locator('.ox-message__box')
    await waitForText(dialog, /确认提现吗\?/)
    await dialog.locator('.ox-message__btn--ok').dblclick()
    await waitForToast(page, '提现申请已提交成功')
    await waitForRoute(page, HOME)
    assert.equal(submits(s).length, 1)

    await push(page, COMMISSION)
    await waitForText(topPage(page).locator('[data-test="help-line"]'), /￥400\.00$/)
    await afterFrames(page)
    assert.equal(submits(s).length, 1)
  })
})

test('a member of no team lands on the team bonus apply page', async () => {
  // the centre gives way to the apply page at once, so the centre itself may never be shown
  await withMember('programme-non-member', TEAMBONUS, async () => {}, '/pages/apps/teambonus/apply')
})

test('with no payout type offered the page says so and returns', async () => {
  await withMember('withdraw-no-type', COMMISSION, async ({ page }) => {
    await waitForToast(page, '未开启提现方式')
    await waitForRoute(page, HOME)
  })
})
