/*
 * These tests drive the app in a browser through its marketing pages and a coupon launch on the
 * home page. Each one starts a session of its own on a route, waits for routes and texts to appear
 * instead of sleeping, and reads the session's request log where what was sent matters as much as
 * what is shown. The session is closed in a finally block, so a failed assertion does not leave it
 * running, while the browser they share is closed once at the end.
 */
import { test, after } from 'node:test'
import assert from 'node:assert/strict'
import {
  closeBrowser,
  eventually,
  signInDemoMember,
  startApp,
  startSignedIn,
  topPage,
  waitForRoute,
  waitForText,
} from './harness.ts'
import { accountOf } from '../demo-service/handlers/account.ts'

after(closeBrowser)

const GIFT = '/pages/sales/gift/index'

test('a full-amount gift shows its ladder and a running countdown, and adds a goods in one tap', async () => {
  const app = await startApp({ route: `${GIFT}?id=1` })
  try {
    const page = app.page
    await waitForRoute(page, GIFT)
    const top = topPage(page)
    await waitForText(top.locator('[data-test="gift-slogan"]'), '以下商品满100元送赠品')
    const countdown = top.locator('[data-test="gift-countdown"]')
    await waitForText(countdown, /^距离活动结束\d+天\d\d时\d\d分\d\d秒$/)
    const first = ((await countdown.textContent()) ?? '').trim()
    // The first reading is taken only after the full pattern has matched, so a blank or half-drawn
    // countdown cannot serve as the starting value. Any later text that differs from it ends the
    // wait.
    await eventually(
      async () => ((await countdown.textContent()) ?? '').trim() !== first,
      'the countdown moving on',
    )
    await top.locator('[data-test="gift-rule-open"]').click()
    await waitForText(
      top.locator('[data-test="gift-rule-step"]').first(),
      '满100元赠送1件 【坚果小包】、赠送20积分。',
    )
    await top.locator('[data-test="gift-rule-close"]').click()

    // Sign-in comes after the ladder and countdown checks, so those run before this test has
    // signed anyone in. The one-tap add needs the member, whose cart then gives the badge and
    // price below.
    await signInDemoMember(page)
    await top.locator('[data-test="activity-goods"][data-goods="3"] [data-test="activity-add"]').click()
    await page.locator('.ox-toast', { hasText: '商品添加购物车成功' }).waitFor()
    await waitForText(top.locator('[data-test="gift-cart-badge"]'), '1')
    await waitForText(top.locator('[data-test="gift-cart-price"]'), '￥9.90')
    // The badge and price show the outcome; the log shows that one tap sent one request.
    assert.equal(app.requests().filter((r) => r.path === 'member/cart/add').length, 1)
  } finally {
    await app.close()
  }
})

test('a packing activity names its price and pieces, and the n-piece discount its rule', async () => {
  const app = await startApp({ route: '/pages/sales/packing/index?id=1' })
  try {
    const top = topPage(app.page)
    await waitForText(top.locator('[data-test="packing-slogan"]'), '以下商品99元任选3件')
    await top.locator('[data-test="activity-goods"]').first().waitFor()
    await app.open('/pages/sales/ndiscount/list?id=1')
    await waitForRoute(app.page, '/pages/sales/ndiscount/list')
    await waitForText(topPage(app.page).locator('[data-test="ndiscount-rules"]'), '第2件5折')
  } finally {
    await app.close()
  }
})

test('the seckill list shows the flash progress and a sold-out goods', async () => {
  const app = await startApp({ route: '/pages/sales/seckill/index' })
  try {
    const top = topPage(app.page)
    // Rows are found by goods id, so the checks do not depend on the order of the list.
    const row = (id: number) => top.locator(`[data-test="seckill-row"][data-goods="${id}"]`)
    await waitForText(row(2).locator('[data-test="seckill-left"]'), '仅剩25件')
    await row(2).locator('[data-test="seckill-bar"]').waitFor()
    await waitForText(row(7).locator('[data-test="seckill-buy"]'), '已抢光')
    // This count is read once, without waiting. It means something only because the sold-out text
    // of the same row has already been drawn by then.
    assert.equal(await row(7).locator('[data-test="seckill-bar"]').count(), 0)
    await row(7).click()
    await waitForRoute(app.page, '/pages/goods/detail/index')
  } finally {
    await app.close()
  }
})

test('a follow poster link renders the member’s poster as an image', async () => {
  const app = await startApp({ route: '/pages/apps/poster/index?poster_id=1&member_id=4' })
  try {
    const image = topPage(app.page).locator('[data-test="follow-poster-image"]')
    await image.waitFor()
    // An ordinary web address would fail here: the source has to be a blob or data URL, which
    // holds the picture in the page itself.
    assert.match((await image.getAttribute('src')) ?? '', /^(blob:|data:image)/)
    assert.ok(app.requests().some((r) => r.path === 'apps/poster/client/get' && r.query.member_id === '4'))
  } finally {
    await app.close()
  }
})

test('a coupon-sending launch for a member without a mobile asks once to bind the number', async () => {
  const app = await startApp()
  try {
    // The mobile is emptied before sign-in, so the member is already without one when the launch
    // asks for the coupon.
    accountOf(app.service, 1)!.mobile = ''
    await startSignedIn(app.page, app.url)
    await app.open('/pages/index/index?scene=1065&move_mobile=13800000009')
    const dialog = app.page.getByText(
      '小程序当前账号未绑定手机号，是否绑定13800000009手机号，绑定成功后可领取福利。',
    )
    await dialog.waitFor()
    await app.page.getByRole('button', { name: '取消' }).click()
    await dialog.waitFor({ state: 'detached' })
    // the home page shows again: no second send, no second dialog
    await topPage(app.page).locator('.ox-diypage > .tpl-lazy').first().waitFor()
    // Setting the hash moves to the cart without reloading the document, so the running app keeps
    // its state and going back returns to the same run. A reload would begin a new launch and
    // prove nothing about repeats.
    await app.page.evaluate(() => {
      location.hash = '#/pages/cart/index'
    })
    await waitForRoute(app.page, '/pages/cart/index')
    await app.page.goBack()
    await waitForRoute(app.page, '/pages/index/index')
    // Counted after the refusal, the trip to the cart and the return, so a send caused by any of
    // these would raise it above one.
    const sends = app.requests().filter((r) => r.path === 'shop/apps/couponsend/client/index/send-coupon')
    assert.equal(sends.length, 1)
    assert.equal(await dialog.count(), 0)
  } finally {
    await app.close()
  }
})
