/*
 * Checks the frame around the pages: moving by address and history, the notice for a page the app
 * does not have, the closed-shop cards, the title bar's share menu and the theme colour. Each test
 * starts its own app with the scenario and route it needs and closes it in `finally`, so a failed
 * assertion leaves no session behind. The browser outlives the single tests and is closed once
 * after the last.
 */
import { test, after } from 'node:test'
import assert from 'node:assert/strict'
import {
  startApp,
  topPage,
  waitForRoute,
  closeBrowser,
  eventually,
  waitForText,
  signInDemoMember,
} from './harness.ts'

after(closeBrowser)

test('the start page opens first, a page opens by address, back returns', async () => {
  const app = await startApp({ route: '/pages/index/index' })
  try {
    await waitForRoute(app.page, '/pages/index/index')
    await app.open('/pages/member/level')
    await waitForRoute(app.page, '/pages/member/level')
    // The start page must be gone, not kept beneath the new one; the count is retried since it
    // does not wait by itself.
    await eventually(
      async () => assert.equal(await app.page.locator('.ox-shell__page').count(), 1),
      'one page',
    )
    // Setting the hash adds a history entry, which gives `goBack` below something to return to.
    await app.page.evaluate(() => {
      location.hash = '#/pages/goods/search'
    })
    await waitForRoute(app.page, '/pages/goods/search')
    await app.page.goBack()
    await waitForRoute(app.page, '/pages/member/level')
    // After a reload the page in memory is lost, so the address alone has to bring the same page
    // back.
    await app.page.reload()
    await waitForRoute(app.page, '/pages/member/level')
  } finally {
    await app.close()
  }
})

test('a page outside this app tells the member and offers a way back', async () => {
  const app = await startApp({ route: '/pages/apps/hotel/roomDetail' })
  try {
    await waitForRoute(app.page, '/pages/apps/hotel/roomDetail')
    const top = topPage(app.page)
    await top.getByText('该页面暂未在本应用中开放').waitFor()
    await waitForText(top.locator('.ox-titlebar__title'), '房型介绍')
    // The app was opened directly at this route, with no page before it, so going back ends on the
    // start page.
    await top.getByRole('button', { name: '返回' }).click()
    await waitForRoute(app.page, '/pages/index/index')
  } finally {
    await app.close()
  }
})

test('closed code 10005 shows the closed card', async () => {
  const app = await startApp({ scenario: 'closed-10005', route: '/pages/index/index' })
  try {
    await waitForRoute(app.page, '/pages/custom/closed')
    const top = topPage(app.page)
    await top.getByText('店铺已打烊').waitFor()
    await top.getByText('营业时间：').waitFor()
    await top.getByRole('button', { name: '点击刷新' }).waitFor()
    assert.equal(await top.getByRole('button', { name: '点击刷新' }).count(), 1)
    // `count` answers at once, so a missing button proves something only after the waits above
    // have seen the card drawn.
    assert.equal(await top.getByRole('button', { name: '进入主商城' }).count(), 0)
  } finally {
    await app.close()
  }
})

// Differs from code 10005 in the second button, which leads to the main mall and is absent there.
test('closed code 10011 shows the error card with both buttons', async () => {
  const app = await startApp({ scenario: 'closed-10011', route: '/pages/index/index' })
  try {
    await waitForRoute(app.page, '/pages/custom/closed')
    const top = topPage(app.page)
    await top.getByRole('button', { name: '点击刷新' }).waitFor()
    await top.getByRole('button', { name: '进入主商城' }).waitFor()
  } finally {
    await app.close()
  }
})

test("the title bar's share menu asks a guest to log in and offers a member the share sheet", async () => {
  const app = await startApp({ route: '/pages/goods/list' })
  try {
    await waitForRoute(app.page, '/pages/goods/list')
    await app.page.locator('[data-stand-in-menu="share"]').waitFor()
    await app.page.evaluate(() => (window as any).__standIns.openShareMenu())
    await app.page.locator('.ox-login-modal').waitFor()
    await app.page.locator('.ox-login-modal__cancel').click()
    await signInDemoMember(app.page)
    // The same call as for the guest; only the sign-in between them changes the outcome from login
    // prompt to sheet.
    await app.page.evaluate(() => (window as any).__standIns.openShareMenu())
    const sheet = app.page.locator('.ox-sheet')
    await sheet.getByText('微信好友').waitFor()
    await sheet.locator('.ox-sheet__cancel', { hasText: '关闭' }).click()
    await sheet.waitFor({ state: 'detached' })
  } finally {
    await app.close()
  }
})

test("the shop's theme colour reaches the page roots that take it", async () => {
  const app = await startApp({ route: '/pages/goods/search' })
  try {
    await waitForRoute(app.page, '/pages/goods/search')
    const root = topPage(app.page).locator('.search-page')
    await root.waitFor()
    // the demo shop's style is red: its colour replaces the app's own default
    await app.page.waitForFunction(
      () =>
        getComputedStyle(document.querySelector('.search-page')!).getPropertyValue('--theme-color').trim() ===
        '#ff3883',
    )
  } finally {
    await app.close()
  }
})
