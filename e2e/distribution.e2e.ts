/*
 * Takes a distributor through the centre, the withdrawal, the team list, the period choice, the
 * team bonus and sharing, in a browser. The scenario chosen at the start decides how many
 * merchants the member earns with and whether the centre opens, and the tests check which page and
 * address follow. Tests that need two scenarios or a sign-in of their own start the app directly
 * and close it in `finally`; the others leave that to `withApp`. Where a query matters, the
 * address is polled instead of the route alone.
 */
import { test, after } from 'node:test'
import assert from 'node:assert/strict'
import {
  closeBrowser,
  eventually,
  pushRoute,
  startApp,
  startSignedIn,
  storeState,
  topPage,
  waitForRoute,
  waitForText,
  withApp,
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
    // The second click is forced because the first may already have covered the button, and an
    // ordinary click would wait for it to be free. The pair stands for a double tap.
    await top.locator('[data-test="show-poster"]').click({ force: true })
    await top.locator('[data-test="poster-image"]').waitFor()
    // Counted once the picture shows: two clicks must have led to a single poster request.
    assert.equal(app.requests().filter((r) => r.path === 'goods/poster/get-new').length, 1)
    await top.locator('[data-test="save-poster"]').click()
    await waitForText(page.locator('.ox-toast'), '保存成功')
    await top.locator('[data-test="poster-close"]').click()

    // the demo distributor earns with one merchant: the withdrawal opens for its shop
    await top.locator('[data-test="to-withdraw"]').click()
    // The shop id here is 0, a value that a plain truth test would drop, so the address must carry
    // it explicitly. The next test expects the parameter to be missing altogether.
    await eventually(
      () => page.url().includes('/pages/apps/commission/withdraw/index?mchshopid=0'),
      'the withdrawal',
    )
  } finally {
    await app.close()
  }
})

test('no merchant opens the withdrawal as it is', async () => {
  await withApp(
    CENTRE,
    async ({ page }) => {
      await topPage(page).locator('[data-test="to-withdraw"]').click()
      await waitForRoute(page, '/pages/apps/commission/withdraw/index')
      // The address is read once, so the route must have been reached first; before that, the
      // parameter would be missing for the wrong reason.
      assert.ok(!page.url().includes('mchshopid'), page.url())
    },
    { member: true, scenario: 'commission-mch-0' },
  )
})

test('two merchants lead to "提现商户", where each merchant opens its own withdrawal', async () => {
  await withApp(
    CENTRE,
    async ({ page }) => {
      await topPage(page).locator('[data-test="to-withdraw"]').click()
      await waitForRoute(page, '/pages/apps/commission/withdraw/mchls')
      await waitForText(topPage(page).locator('.ox-titlebar__title'), '提现商户')
      const rows = topPage(page).locator('[data-test="mch-row"]')
      // `nth` counts from zero, so this is the second merchant. Its amount is checked before its
      // button is used, which ties the 11 in the address below to this row.
      await waitForText(rows.nth(1).locator('.pg-mchls__line').first(), '可提现佣金：￥35.50')
      await rows.nth(1).locator('[data-test="mch-withdraw"]').click()
      await eventually(
        () => page.url().includes('/pages/apps/commission/withdraw/index?mchshopid=11'),
        'the withdrawal of the second merchant',
      )
    },
    { member: true, scenario: 'commission-mch-2' },
  )
})

test('no access says so and goes back one page; a distributor under review gets the apply page', async () => {
  const app = await startApp({ scenario: 'commission-no-access' })
  try {
    await startSignedIn(app.page, app.url)
    // The member page is opened first and the centre pushed on top of it, so that going back one
    // page has somewhere to land.
    await app.open(MEMBER)
    await waitForRoute(app.page, MEMBER)
    await pushRoute(app.page, CENTRE)
    // Without this wait the last one could pass at once, on the member page that was there before
    // the centre opened.
    await waitForRoute(app.page, CENTRE)
    await waitForText(app.page.locator('.ox-toast'), '暂无权限访问')
    await waitForRoute(app.page, MEMBER)
  } finally {
    await app.close()
  }

  // A scenario is set when an app starts, so the waiting distributor needs a second app, started
  // after the first has closed.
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
    // 45 members in pages of 20 give 20, 40 and 45 rows. Waiting for the exact number after each
    // scroll keeps the next scroll from starting while a page is still on its way.
    for (const n of [40, 45]) {
      await rows.last().scrollIntoViewIfNeeded()
      await app.page.mouse.wheel(0, 4000)
      await eventually(async () => (await rows.count()) === n, `${n} rows`)
    }
    await top.locator('[data-test="team-sort"]').click()
    await top.locator('.cm-team__sort-option', { hasText: '时间正序' }).first().click()
    await waitForText(top.locator('[data-test="team-sort"]'), /按时间正序/)
    // Changing the label is not enough: the first row must also be the one that comes first in
    // ascending order of time.
    await waitForText(rows.first().locator('.cm-team__name'), '一级团员1')
  } finally {
    await app.close()
  }
})

test('the period page marks the period of its address and hands the chosen one to the rankings', async () => {
  await withApp('/pages/apps/allpeopleextend/date?time_type=3', async ({ page }) => {
    const top = topPage(page)
    // The address asks for period 3, so that option must be marked before anything is clicked;
    // only then does choosing period 2 show a change.
    await waitForText(top.locator('.ape-date__option.is-chosen'), /近7日/)
    await top.locator('[data-test="period-2"]').click()
    await waitForText(top.locator('.ape-date__option.is-chosen'), /本月/)
    await top.locator('[data-test="period-confirm"]').click()
    await waitForRoute(page, '/pages/apps/allpeopleextend/rankings')
    // The choice travels in the store. The comparison is strict, so it must be the number 2 and
    // not the text "2", and the period from the address must be gone.
    assert.deepEqual((await storeState(page)).apps.allpeopleextend_rankings, { time_type: 2 })
  })
})

test('the team bonus centre shows its progress and withdraws through its two merchants', async () => {
  await withApp(
    '/pages/apps/teambonus/index',
    async ({ page }) => {
      const top = topPage(page)
      await waitForText(top.locator('[data-test="tb-can-withdraw"]'), '235.50')
      // The progress sits in the inline style, about one third. Matching the first digits leaves
      // the length of the fraction open, and a missing style gives undefined, which `=== true`
      // turns into another try.
      await eventually(
        async () =>
          (await top.locator('[data-test="tb-progress"]').getAttribute('style'))?.includes('33.3333') ===
          true,
        'the range-team progress',
      )
      await top.locator('[data-test="to-withdraw"]').click()
      await waitForRoute(page, '/pages/apps/teambonus/withdraw/mchls')
      const rows = topPage(page).locator('[data-test="mch-row"]')
      await waitForText(rows.nth(1).locator('.pg-mchls__line').first(), '可提现分红：￥35.50')
      await rows.nth(1).locator('[data-test="mch-withdraw"]').click()
      await eventually(
        () => page.url().includes('/pages/apps/teambonus/withdraw/index?mchshopid=11'),
        'the withdrawal of the second merchant',
      )
    },
    { member: true },
  )
})

test('the commission push detail shares the goods page carrying the member as promoter', async () => {
  await withApp(
    '/pages/apps/commissionpush/index?goods_id=1',
    async ({ page, requests }) => {
      const top = topPage(page)
      await waitForText(top.locator('[data-test="cp-total"]'), '17.70')
      // the phone's share listener is set up with the start's deferred steps
      await eventually(
        () => requests().some((r) => r.path === 'shop/client/utility/din-medium'),
        'the deferred start-up steps',
      )
      await waitForText(top.locator('[data-test="cp-log-name"]').nth(1), '138****4321')
      await top.locator('[data-test="cp-share"]').click()
      await top.locator('[data-entry="wechat"]').click()
      const sheet = page.locator('[data-stand-in="share"]')
      // The lines are read as they stand, without waiting, so the list is empty until the sheet is
      // up. The assertion then throws and the read is tried again, with the lines seen so far in
      // its message.
      const link = await eventually(async () => {
        const lines = await sheet.locator('.stand-ins__line').allTextContents()
        const found = lines.find((l) => l.includes('#/pages/goods/detail/index'))
        assert.ok(found, `share link shown: ${lines.join(' | ')}`)
        return found
      }, 'the shared link')
      // The word boundary keeps `goods_id=10` from passing for goods 1; the member id below is
      // matched in the same way.
      assert.match(link!, /[?&]goods_id=1\b/)
      assert.match(link!, /[?&]cp_member_id=1\b/)
    },
    { member: true },
  )
})
