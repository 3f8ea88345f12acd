import { test, after } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import {
  afterFrames,
  closeBrowser,
  startApp,
  startSignedIn,
  topPage,
  waitForRoute,
  waitForText,
  type AppSession,
} from './harness.ts'

after(closeBrowser)

const APPLY = '/pages/apps/regionalagent/apply'

/** The app signed in as the demo member on a route. */
async function withMember(scenario: string, route: string, run: (s: AppSession) => Promise<void>) {
  const s = await startApp({ scenario })
  try {
    await startSignedIn(s.page, s.url)
    await s.open(route)
    await waitForRoute(s.page, route.split('?')[0])
    await run(s)
  } finally {
    await s.close()
  }
}

const byTest = (page: Page, test: string) => topPage(page).locator(`[data-test="${test}"]`)
const toast = (page: Page) => page.locator('.ox-toast')
const posts = (s: AppSession, path: string) =>
  s.requests().filter((r) => r.method === 'POST' && r.path === path)

/** Chooses the grade in the shell's picker and a province and city in the region picker. */
async function chooseCityRegion(page: Page) {
  await byTest(page, 'agent-grade').click()
  const picker = page.locator('[data-test="picker"]')
  await picker.getByRole('option', { name: '市级代理' }).click()
  await picker.getByRole('button', { name: '确定' }).click()
  await waitForText(byTest(page, 'agent-grade'), /市级代理/)
  await byTest(page, 'agent-area-add').click()
  const regions = byTest(page, 'region-picker')
  await regions.getByRole('option', { name: '深圳市' }).click()
  await regions.getByRole('button', { name: '确定' }).click()
  await waitForText(byTest(page, 'agent-area'), /广东省-深圳市/)
}

test('a member applies to be a regional agent: the missing entry named, the agreement, one submission, the review', async () => {
  await withMember('programme-non-member', APPLY, async (s) => {
    const { page } = s
    await chooseCityRegion(page)
    await byTest(page, 'apply-submit').click()
    await waitForText(toast(page), '请输入姓名')

    await topPage(page).getByLabel('姓名').fill('张三')
    await topPage(page).getByLabel('联系电话').fill('13800000001')
    await byTest(page, 'apply-submit').click()
    await byTest(page, 'apply-deal').waitFor()
    await byTest(page, 'apply-deal-agree').check()
    await byTest(page, 'apply-deal-ok').dblclick()
    await waitForText(byTest(page, 'apply-state-3'), /正在审核中/)
    await afterFrames(page)
    assert.equal(posts(s, 'apps/regionalagent/client/register-submit').length, 1)
  })
})
