/*
 * Follows one member through a group-buying activity, from the countdown and the news ticker over
 * the cart to the confirm page. The steps build on each other: the quantity grows from 2 to the
 * limit of 5, and the price at the end is right only for those five.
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

const PAGE = '/pages/sales/solitaire/index'
const CREATE = '/pages/order/create'

test('a member adds to the activity cart within its limit and checks out into the confirm page', async () => {
  const app = await startApp({ route: `${PAGE}?id=1` })
  try {
    const page = app.page
    await waitForRoute(page, PAGE)
    const top = topPage(page)
    // Both hours are accepted because the clock runs during start-up: 50:00:00 reads 49:59:59 a
    // second later.
    await waitForText(
      top.locator('[data-test="solitaire-countdown"]'),
      /^距离活动结束还剩\s*(49|50):\d\d:\d\d$/,
    )
    // the ticker moves on by itself
    const firstRow = top.locator('[data-test="solitaire-news-row"]').first()
    // The locator is looked up anew on each try, so the two waits see different rows take the
    // first place in turn.
    await waitForText(firstRow, /小禾/)
    await waitForText(firstRow, /阿青/)

    await signInDemoMember(page)
    const goods = top.locator('[data-test="solitaire-goods"][data-goods="3"]')
    await goods.locator('[data-test="solitaire-plus"]').click()
    const modal = top.locator('[data-test="solitaire-modal"]')
    // The dialog starts at one piece, so a single tap makes 2.
    await modal.locator('[data-test="solitaire-modal-plus"]').click()
    await waitForText(modal.locator('[data-test="solitaire-modal-total"]'), '2')
    await modal.locator('[data-test="solitaire-confirm"]').click()
    await waitForText(top.locator('[data-test="solitaire-cart-count"]'), '2')

    const total = goods.locator('[data-test="solitaire-goods-total"]')
    // With the goods in the cart, plus no longer needs the dialog. Each total is awaited before
    // the next tap, so the changes go through one by one.
    for (const n of ['3', '4', '5']) {
      await goods.locator('[data-test="solitaire-plus"]').click()
      await waitForText(total, n)
    }
    // The sixth piece is refused with a message, and the cart stays at 5.
    await goods.locator('[data-test="solitaire-plus"]').click()
    await page.locator('.ox-toast', { hasText: '限购5件' }).waitFor()
    await waitForText(top.locator('[data-test="solitaire-cart-count"]'), '5')

    await top.locator('[data-test="solitaire-checkout"]').click()
    await waitForRoute(page, CREATE)
    // The route and its query sit behind the `#`, where `URL.search` does not see them, so the
    // hash is split at its question mark.
    const query = new URLSearchParams(new URL(page.url()).hash.split('?')[1] ?? '')
    assert.equal(query.get('solitaire_id'), '1')
    assert.equal(query.get('source'), 'solitaire')
    // five at the activity's 8.80, the goods' freight of 8.00, less the 20.00 the member's points take off
    await waitForText(topPage(page).locator('[data-test="line-price"]'), /8\.80/)
    // 5 × 8.80 = 44.00, plus 8.00 is 52.00, less 20.00 leaves 32.00.
    await waitForText(topPage(page).locator('[data-test="pay-price"]'), /^32\.00$/)
    assert.ok(app.requests().some((r) => r.path === 'sale/solitaire/cart/change'))
    await eventually(
      () => app.requests().some((r) => r.path === 'order/create/confirm'),
      'the confirm request',
    )
  } finally {
    await app.close()
  }
})
