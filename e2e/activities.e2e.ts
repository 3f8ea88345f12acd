import { test, after } from 'node:test'
import assert from 'node:assert/strict'
import {
  closeBrowser,
  eventually,
  signInDemoMember,
  startApp,
  topPage,
  waitForRoute,
  waitForText,
} from './harness.ts'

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

    await signInDemoMember(page)
    await top.locator('[data-test="activity-goods"][data-goods="3"] [data-test="activity-add"]').click()
    await page.locator('.ox-toast', { hasText: '商品添加购物车成功' }).waitFor()
    await waitForText(top.locator('[data-test="gift-cart-badge"]'), '1')
    await waitForText(top.locator('[data-test="gift-cart-price"]'), '￥9.90')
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
    const row = (id: number) => top.locator(`[data-test="seckill-row"][data-goods="${id}"]`)
    await waitForText(row(2).locator('[data-test="seckill-left"]'), '仅剩25件')
    await row(2).locator('[data-test="seckill-bar"]').waitFor()
    await waitForText(row(7).locator('[data-test="seckill-buy"]'), '已抢光')
    assert.equal(await row(7).locator('[data-test="seckill-bar"]').count(), 0)
    await row(7).click()
    await waitForRoute(app.page, '/pages/goods/detail/index')
  } finally {
    await app.close()
  }
})
