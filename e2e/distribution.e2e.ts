import { test, after } from 'node:test'
import assert from 'node:assert/strict'
import {
  closeBrowser,
  eventually,
  pushRoute,
  startApp,
  startSignedIn,
  topPage,
  waitForRoute,
  waitForText,
} from './harness.ts'

after(closeBrowser)

const CENTRE = '/pages/apps/commission/index'
const APPLY = '/pages/apps/commission/apply'
const MEMBER = '/pages/member/index'

test('the demo distributor sees the centre in the shop words, copies the code, draws and saves a poster and withdraws', async () => {
  const app = await startApp()
  try {
    await startSignedIn(app.page, app.url)
    await app.open(CENTRE)
    const { page } = app
    const top = topPage(page)
    await waitForText(top.locator('.ox-immersion-bar__title'), '推广中心')
    await waitForText(top.locator('[data-test="withdrawing"]'), '0.00')
    await top.locator('[data-test="invite-code"]').click()
    await waitForText(page.locator('.ox-toast'), '邀请码复制成功')

    await top.locator('[data-test="show-poster"]').click()
    await top.locator('[data-test="show-poster"]').click({ force: true })
    await top.locator('[data-test="poster-image"]').waitFor()
    assert.equal(app.requests().filter((r) => r.path === 'goods/poster/get-new').length, 1)
    await top.locator('[data-test="save-poster"]').click()
    await waitForText(page.locator('.ox-toast'), '保存成功')
    await top.locator('[data-test="poster-close"]').click()

    // the demo distributor earns with one merchant: the withdrawal opens for its shop
    await top.locator('[data-test="to-withdraw"]').click()
    await eventually(
      () => page.url().includes('/pages/apps/commission/withdraw/index?mchshopid=0'),
      'the withdrawal',
    )
  } finally {
    await app.close()
  }
})

test('two merchants lead to the merchant list', async () => {
  const app = await startApp({ scenario: 'commission-mch-2' })
  try {
    await startSignedIn(app.page, app.url)
    await app.open(CENTRE)
    await topPage(app.page).locator('[data-test="to-withdraw"]').click()
    await eventually(
      () => app.page.url().includes('/pages/apps/commission/withdraw/mchls'),
      'the merchant list',
    )
  } finally {
    await app.close()
  }
})

test('no access says so and goes back one page; a distributor under review gets the apply page', async () => {
  const app = await startApp({ scenario: 'commission-no-access' })
  try {
    await startSignedIn(app.page, app.url)
    await app.open(MEMBER)
    await waitForRoute(app.page, MEMBER)
    await pushRoute(app.page, CENTRE)
    await waitForRoute(app.page, CENTRE)
    await waitForText(app.page.locator('.ox-toast'), '暂无权限访问')
    await waitForRoute(app.page, MEMBER)
  } finally {
    await app.close()
  }

  const waiting = await startApp({ scenario: 'commission-waiting' })
  try {
    await startSignedIn(waiting.page, waiting.url)
    await waiting.open(CENTRE)
    await waitForRoute(waiting.page, APPLY)
    await waitForText(topPage(waiting.page).locator('[data-test="apply-state"]'), /审核中/)
  } finally {
    await waiting.close()
  }
})

test('the team page pages tier 1 to its 45 members and re-sorts', async () => {
  const app = await startApp()
  try {
    await startSignedIn(app.page, app.url)
    await app.open('/pages/apps/commission/myTeam')
    const top = topPage(app.page)
    const rows = top.locator('[data-test="team-row"]')
    await eventually(async () => (await rows.count()) === 20, '20 rows')
    for (const n of [40, 45]) {
      await rows.last().scrollIntoViewIfNeeded()
      await app.page.mouse.wheel(0, 4000)
      await eventually(async () => (await rows.count()) === n, `${n} rows`)
    }
    await top.locator('[data-test="team-sort"]').click()
    await top.locator('.cm-team__sort-option', { hasText: '时间正序' }).first().click()
    await waitForText(top.locator('[data-test="team-sort"]'), /按时间正序/)
    await waitForText(rows.first().locator('.cm-team__name'), '一级团员1')
  } finally {
    await app.close()
  }
})
