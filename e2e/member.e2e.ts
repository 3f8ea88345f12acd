/*
 * Plays the member centre through a browser twice, first as a guest and then as a signed-in
 * member, each time in an app session of its own that starts on the home page. Both runs enter
 * through the footer and read the header afresh after page changes. The member run is one chain:
 * its edits must be stored by the service before the reload, and the logout at the end needs the
 * session that the earlier steps used.
 */
import { test, after } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import {
  startApp,
  topPage,
  waitForRoute,
  waitForText,
  closeBrowser,
  signInDemoMember,
  eventually,
  type AppSession,
} from './harness.ts'

after(closeBrowser)

const HOME = '/pages/index/index'
const CENTRE = '/pages/member/index'
const PROFILE = '/pages/member/details'
const LEVEL = '/pages/member/level'

/**
 * Gives each test a fresh session and closes it in finally, so a failed assertion in run still
 * ends the app and then fails the test. startApp sits outside the try: if it rejects, there is no
 * session to close.
 */
async function withApp(run: (s: AppSession) => Promise<void>): Promise<void> {
  const s = await startApp({ route: HOME })
  try {
    await run(s)
  } finally {
    await s.close()
  }
}

/** Taps the footer's member-centre entry of the page on top. */
async function openCentreFromFooter(page: Page): Promise<void> {
  await topPage(page).locator('.ox-footer__item', { hasText: '我的' }).click()
  await waitForRoute(page, CENTRE)
}

async function waitForToast(page: Page, text: string): Promise<void> {
  await waitForText(page.locator('.ox-toast'), text)
}

/**
 * A function and not a constant, because the page on top changes during a test; call it again
 * after a navigation instead of keeping the old locator.
 */
const header = (page: Page) => topPage(page).locator('[data-test="member-header"]')

test('a guest on the member centre gets the login prompt, may decline it, and a scan without a target says so', async () => {
  await withApp(async ({ page }) => {
    await waitForRoute(page, HOME)
    await openCentreFromFooter(page)
    const prompt = topPage(page).locator('.ox-login-modal')
    await prompt.waitFor()
    await prompt.locator('.ox-login-modal__cancel').click()
    // Waits for the prompt to leave the DOM, which a merely hidden element would not satisfy. The
    // route check after it shows that declining keeps the guest on the member centre.
    await prompt.waitFor({ state: 'detached' })
    await waitForRoute(page, CENTRE)
    await waitForText(header(page).locator('[data-test="member-name"]'), '点击登录')

    await header(page).locator('[aria-label="扫一扫"]').click()
    const sheet = page.locator('[data-stand-in="scan"]')
    // The scanned text is a well-formed address whose route is /nowhere, so what is exercised is
    // an unknown target and not unreadable input. The toast must appear and the route must stay
    // the same.
    await sheet.locator('input[name="result"]').fill('https://shop.example.com/#/nowhere?x=1')
    await sheet.locator('[data-answer="ok"]').click()
    await waitForToast(page, '无法识别页面信息')
    await waitForRoute(page, CENTRE)
  })
})

test('a member sees their record, changes nickname and birthday for good, opens their level and logs out', async () => {
  await withApp(async ({ page }) => {
    await waitForRoute(page, HOME)
    await signInDemoMember(page)
    // the next start knows the member from the kept session, as after a login
    await page.evaluate(() => localStorage.setItem('app:oxMemberId', '1'))
    await openCentreFromFooter(page)
    const h = header(page)
    await waitForText(h.locator('[data-test="member-name"]'), '演示会员')
    await waitForText(h.locator('[data-test="asset-credit"] .mh2__asset-value'), '2000')
    await waitForText(h.locator('[data-test="asset-balance"] .mh2__asset-value'), '300.00')
    await waitForText(h.locator('[data-test="asset-coupon"] .mh2__asset-value'), '3')
    // A missing src becomes an empty string, so the test fails on the pattern with a readable
    // message.
    assert.match((await h.locator('[data-test="member-avatar"]').getAttribute('src')) ?? '', /default\.png$/)

    // the profile: a new nickname through its dialog, a birthday through the date picker
    await h.locator('[aria-label="设置"]').click()
    await waitForRoute(page, PROFILE)
    const profile = topPage(page)
    await waitForText(profile.locator('[data-test="profile-nickname"]'), '演示会员')
    await profile.locator('[data-test="row-nickname"]').click()
    await profile.locator('[data-test="member-edit-input"] input').fill('小明同学')
    await profile.locator('[data-test="member-edit-save"]').click()
    await waitForText(profile.locator('[data-test="profile-nickname"]'), '小明同学')
    await profile.locator('[data-test="birthday-picker"]').fill('1990-05-01')
    await waitForText(profile.locator('[data-test="profile-birthday"]'), '1990-05-01')
    await profile.locator('.ox-loading').waitFor({ state: 'detached' })
    // both saves have reached the service before the page is loaded anew
    await eventually(
      () =>
        page.evaluate(async () => {
          // The stored id is JSON, so it is parsed to lose its quotes before going into the
          // header. The fallback is itself valid JSON, which keeps a missing key from making the
          // parse throw. The fetch runs inside the page, so its relative path resolves against the
          // app's own origin.
          const sid = JSON.parse(localStorage.getItem('app:oxSessionId') || '""')
          const res = await fetch('/api/shop/client/member/detail', {
            headers: { 'session-id': sid, 'client-type': 'uapp', 'shop-id': '1' },
          })
          const d = (await res.json()).data
          return d.nickname === '小明同学' && d.birthday === '1990-05-01'
        }),
      'the profile saved',
    )
    // A reload discards everything the page held in memory, so the two values read next cannot be
    // leftovers of the edits above.
    await page.reload()
    await waitForRoute(page, PROFILE)
    await waitForText(topPage(page).locator('[data-test="profile-nickname"]'), '小明同学')
    await waitForText(topPage(page).locator('[data-test="profile-birthday"]'), '1990-05-01')

    // the member centre shows the new name, and its level chip opens the member's own level
    await topPage(page).locator('.mdp__row', { hasText: '会员等级' }).click()
    await waitForRoute(page, LEVEL)
    await waitForText(topPage(page).locator('[data-test="level-card"] .lvp__name'), '银卡会员 当前等级')

    // logging out from the profile lands on the member centre as a guest
    await page.goBack()
    await waitForRoute(page, PROFILE)
    const session = () => page.evaluate(() => localStorage.getItem('app:oxSessionId'))
    // Has to be read before the logout tap; read later, it could already be the new id, and the
    // comparison at the end would never succeed.
    const before = await session()
    await topPage(page).locator('[data-test="logout"]').click()
    const dialog = topPage(page).locator('.ox-message', { hasText: '确定退出登录吗？' })
    await dialog.locator('.ox-message__btn--ok').click()
    await waitForRoute(page, CENTRE)
    await waitForText(header(page).locator('[data-test="member-name"]'), '点击登录')
    await topPage(page).locator('.ox-login-modal').waitFor()
    // the member's session is dropped: the service hands the guest a new one
    await eventually(async () => {
      // A missing id counts as not yet replaced. With "a" before the logout, reads of null and "a"
      // keep the wait going, and "b" ends it.
      const now = await session()
      return !!now && now !== before
    }, 'a new session')
  })
})
