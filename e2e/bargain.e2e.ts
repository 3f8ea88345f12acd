/*
 * These tests take a bargain from its detail page to the order page, and show what happens when
 * the activity does not exist. The first starts as a visitor, signs in on the open page, starts
 * the bargain and then opens the detail again to buy. The request log proves the single start, and
 * the address of the order page proves what was handed on.
 */
import { test, after } from 'node:test'
import assert from 'node:assert/strict'
import {
  startApp,
  topPage,
  waitForRoute,
  closeBrowser,
  signInDemoMember,
  eventually,
  waitForText,
} from './harness.ts'

after(closeBrowser)

const DETAIL = '/pages/sales/bargain/detail'
const PROGRESS = '/pages/sales/bargain/bargain-detail'
const CREATE = '/pages/order/create'

test('a member starts a bargain once for a double tap and, once it may be bought, buys it at its price', async () => {
  const app = await startApp({ route: `${DETAIL}?goods_id=3&activity_id=1` })
  try {
    const top = topPage(app.page)
    await waitForRoute(app.page, DETAIL)
    const countdown = top.locator('[data-test="bargain-countdown"]')
    await waitForText(countdown, /^距结束\s*\d+\s*天/)
    // the time left falls while the page shows
    const first = (await countdown.textContent()) ?? ''
    await eventually(async () => ((await countdown.textContent()) ?? '') !== first, 'the countdown moving')

    await signInDemoMember(app.page)
    // The second click of the double tap must not start another bargain, so the log is checked
    // once the progress page has come.
    await top.locator('[data-test="bargain-start"]').dblclick()
    await waitForRoute(app.page, PROGRESS)
    const starts = app.requests().filter((r) => r.path === 'sale/bargain/initiate')
    assert.equal(starts.length, 1)

    // the starter's own cut was the one help this bargain needs: it may be bought now
    await app.open(`${DETAIL}?goods_id=3&activity_id=1`)
    await waitForRoute(app.page, DETAIL)
    await topPage(app.page).locator('[data-test="bargain-buy"]').click()
    await waitForRoute(app.page, CREATE)
    // The app keeps its route in the hash, so the query is not in the URL's own search part. From
    // "#/pages/order/create?total=1" the split leaves "total=1"; without a query the fallback is
    // empty and the checks below fail.
    const query = new URLSearchParams(new URL(app.page.url()).hash.split('?')[1] ?? '')
    assert.equal(query.get('bargain_type'), '1')
    assert.equal(query.get('total'), '1')
    assert.match(query.get('info_id') ?? '', /^\d+$/)
    await waitForText(topPage(app.page).locator('[data-test="line-price"]'), /4\.90/)
  } finally {
    await app.close()
  }
})

test('a bargain activity that is gone says so over the page and leaves for the start page', async () => {
  const app = await startApp({ route: `${DETAIL}?goods_id=3&activity_id=9` })
  try {
    // The message is awaited before the route, because it may vanish once the page is left.
    await topPage(app.page).getByText('砍价活动不存在或已结束').waitFor()
    await waitForRoute(app.page, '/pages/index/index')
  } finally {
    await app.close()
  }
})
