/*
 * Drives the shop's cart in a browser, from adding goods to the order confirmation page. A test
 * starts its own app, signs in or stays a guest, fills the cart through the goods page or
 * addToCart, works on it through locators built from data attributes, and closes the app in
 * `finally`. The steps of a test build on one another: the counts, totals and line keys expected
 * later depend on what earlier steps left in the cart, so moving or dropping a step shifts the
 * numbers after it.
 */
import { test, after } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import {
  startApp,
  topPage,
  waitForRoute,
  closeBrowser,
  eventually,
  waitForText,
  signInDemoMember,
  startSignedIn,
  storeState,
} from './harness.ts'

// The tests here share a browser, which is closed once after the last of them; the apps are closed
// by the tests themselves.
after(closeBrowser)

const DETAIL = '/pages/goods/detail/index'
const CART = '/pages/cart/index'

/** Puts goods in the signed-in member's cart as the goods pages do, with the session the app holds. */
async function addToCart(page: Page, goods_id: number, option_id: string, total: number): Promise<void> {
  // The callback runs in the browser, where neither this function's parameters nor `assert` exist.
  // The goods are therefore passed in as an argument, and the error code comes back to be checked
  // here.
  const error = await page.evaluate(
    async (body) => {
      // Storage holds the id as JSON, so it is parsed back to the bare string before it goes into
      // the header.
      const sid = JSON.parse(localStorage.getItem('app:oxSessionId') || '""')
      const res = await fetch('/api/member/cart/add', {
        method: 'POST',
        headers: {
          'content-type': 'application/json',
          'session-id': sid,
          'client-type': 'uapp',
          'shop-id': '1',
        },
        body: JSON.stringify(body),
      })
      return (await res.json()).error
    },
    { goods_id, option_id, total },
  )
  assert.equal(error, 0, `goods ${goods_id} added`)
}

type Top = ReturnType<typeof topPage>
const shop = (top: Top, id: number) => top.locator(`[data-test="cart-shop"][data-shop="${id}"]`)
/**
 * A line's key is the goods id, an underscore and the option id: goods 1 with option 1001 is
 * `1_1001`, and goods without an option end in the underscore, as `2_` does.
 */
const line = (top: Top, key: string) => top.locator(`[data-test="cart-line"][data-key="${key}"]`)
const footerBadge = (top: Top) => top.locator('.ox-footer__badge')

/**
 * Finds the dialog by its text, so a different dialog is not confirmed by mistake: the wait fails
 * instead.
 */
async function confirmDialog(page: Page, content: string): Promise<void> {
  const dialog = page.locator('.ox-message', { hasText: content })
  await dialog.waitFor()
  await dialog.locator('.ox-message__btn--ok').click()
}

test('a member selects, changes, deletes and checks out the cart of two merchant shops', async () => {
  // the limits scenario: goods 2 sells at most 5 at once, and an earlier cart line's option is gone
  const app = await startApp({ scenario: 'cart-limits', route: `${DETAIL}?goods_id=3` })
  try {
    const { page } = app
    await waitForRoute(page, DETAIL)
    await signInDemoMember(page)
    await page.evaluate(() => {
      const a = (document.querySelector('#app') as any).__vue_app__
      a.config.globalProperties.$store.commit('setNeedBindMemberArea', '0')
    })
    // goods 3 of the shop from its page (its least quantity, 3), goods 1 and goods 2 of 城南小铺 beside it
    await topPage(page).getByRole('button', { name: '加入购物车' }).click()
    await page.getByText('商品添加购物车成功').waitFor()
    await addToCart(page, 1, '1001', 1)
    await addToCart(page, 2, '', 4)
    await topPage(page).locator('.gdp-footer__icon--cart').click()
    await waitForRoute(page, CART)
    const top = topPage(page)

    await shop(top, 1).getByText('青禾生活馆').waitFor()
    await shop(top, 11).getByText('城南小铺').waitFor()
    await line(top, '1_1999').locator('[data-test="line-invalid"]').waitFor()
    // 3 × 9.90 + 59.00 + 4 × 139.90
    await waitForText(top.locator('[data-test="cart-total"]'), /￥\s*648\.30/)
    // 3 + 1 + 4 = 8 pieces can be checked out. The badge shows 9 because it also counts the piece
    // on the invalid line `1_1999`.
    await waitForText(top.locator('[data-test="cart-checkout"]'), '去结算(8)')
    await waitForText(footerBadge(top), '9')

    // a line, a shop, all
    await line(top, '1_1001').locator('[data-test="line-radio"]').click()
    await waitForText(top.locator('[data-test="cart-checkout"]'), '去结算(7)')
    await shop(top, 11).locator('[data-test="shop-radio"]').click()
    await waitForText(top.locator('[data-test="cart-checkout"]'), '去结算(3)')
    await top.locator('[data-test="all-radio"]').click()
    await waitForText(top.locator('[data-test="cart-checkout"]'), '去结算(8)')

    // quantities: one more of goods 2 is allowed, the next is over one purchase's most
    await line(top, '2_').locator('[data-test="line-plus"]').click()
    await waitForText(line(top, '2_').locator('[data-test="line-total"]'), '5')
    await waitForText(footerBadge(top), '10')
    await line(top, '2_').locator('[data-test="line-plus"]').click()
    await page.getByText('超过单笔最多购买数量').waitFor()
    // goods 3: 3 bought before and at most 8 in all
    await line(top, '3_').locator('[data-test="line-total"]').click()
    await top.locator('[data-test="num-picker-input"]').fill('1')
    await top.locator('[data-test="num-picker-input"]').blur()
    await page.getByText('不能再少啦').waitFor()
    await top.locator('[data-test="num-picker-input"]').fill('6')
    await top.locator('[data-test="num-picker"] .ox-message__btn--ok').click()
    await page.getByText('累计最多限购8件').waitFor()
    await waitForText(line(top, '3_').locator('[data-test="line-total"]'), '3')

    // the option of goods 1, white S to black S
    await line(top, '1_1001').locator('[data-test="line-option"]').click()
    const picker = top.locator('[data-test="picker-panel"]')
    // the colour's name, as a member taps it: its picture beside it opens the preview instead, and the middle of
    // the whole item lies a few pixels from that picture's edge
    await picker.locator('[data-test="picker-item"][data-item="102"] [data-test="picker-item-title"]').click()
    await waitForText(picker.locator('[data-test="picker-chosen"]'), /黑色/)
    await picker.locator('[data-test="picker-edit"]').click()
    await page.getByText('修改成功').waitFor()
    // The option is part of the key, so the changed line has to be looked up as `1_1004` from here
    // on.
    await line(top, '1_1004').getByText('黑色+S').waitFor()

    // the edit mode deletes exactly the marked line
    await top.locator('[data-test="cart-edit"]').click()
    await line(top, '1_1004').locator('[data-test="line-radio"]').click()
    await top.locator('[data-test="cart-delete"]').click()
    await confirmDialog(page, '确定要删除已选中的商品吗？')
    await line(top, '1_1004').waitFor({ state: 'detached' })
    await eventually(async () => {
      const keys = await top
        .locator('[data-test="cart-line"]')
        .evaluateAll((els) => els.map((e) => e.getAttribute('data-key')))
      // Sorting makes this a check of which lines remain, whatever their order on the page.
      assert.deepEqual(keys.sort(), ['1_1999', '2_', '3_'])
    }, 'the lines left')
    // 10 - 1 = 9: three of goods 3, five of goods 2 and the piece on the invalid line.
    await waitForText(footerBadge(top), '9')
    await top.locator('[data-test="cart-edit"]').click()

    // checkout: the order confirmation of the selected lines, priced by the service
    const confirmed = page.waitForResponse((r) => r.url().includes('/api/order/create/confirm'))
    await top.locator('[data-test="cart-checkout"]').click()
    await waitForRoute(page, '/pages/order/create')
    const order = topPage(page)
    await waitForText(order.locator('.ox-titlebar__title'), '确认订单')
    const reply = await (await confirmed).json()
    // The invalid line is still in the cart but must not reach the order.
    assert.deepEqual(
      reply.order.goods_info.map((l: any) => [l.goods_id, l.total]),
      [
        [3, 3],
        [2, 5],
      ],
    )
    await waitForText(order.locator('[data-test="pay-price"]'), reply.order.pay_price)
    await eventually(async () => {
      const lines = await order.locator('[data-test="goods-line"]').allTextContents()
      assert.equal(lines.length, 2)
      assert.match(lines.join('|'), /坚果礼盒 a&b 组合.*\|.*休闲牛仔裤/)
    }, 'the selected lines on the order')
    // Confirming an order takes nothing out of the cart yet, so the count stays at 9.
    assert.equal(String((await storeState(page)).shopSet.cartNum), '9')
  } finally {
    await app.close()
  }
})

test('two taps before the screen changes open one order page, from "立即购买" and from "去结算"', async () => {
  const app = await startApp()
  try {
    const { page } = app
    await startSignedIn(page, app.url)
    // Counts since the app started, so the first order brings it to 1 and the second to 2.
    const confirms = () => app.requests().filter((r) => r.path === 'order/create/confirm').length
    const orderPages = () => page.locator('.ox-shell__page[data-route="/pages/order/create"]').count()
    // both taps land on the button before the order page covers it, as on a slow phone
    const tapTwice = (button: ReturnType<Top['locator']>) =>
      button.evaluate((b) => {
        ;(b as HTMLElement).click()
        ;(b as HTMLElement).click()
      })

    await app.open(`${DETAIL}?goods_id=3`)
    await tapTwice(topPage(page).getByRole('button', { name: '立即购买' }))
    await waitForRoute(page, '/pages/order/create')
    await waitForText(topPage(page).locator('.ox-titlebar__title'), '确认订单')
    assert.equal(await orderPages(), 1)
    // The wait allows for a request still under way; the strict count after it makes a second
    // confirmation fail the test.
    await eventually(() => confirms() >= 1, 'the order confirmed')
    assert.equal(confirms(), 1)

    await addToCart(page, 3, '', 3)
    await app.open(CART)
    await waitForText(topPage(page).locator('[data-test="cart-checkout"]'), /去结算\(\d+\)/)
    await line(topPage(page), '3_').waitFor()
    await tapTwice(topPage(page).locator('[data-test="cart-checkout"]'))
    await waitForRoute(page, '/pages/order/create')
    await waitForText(topPage(page).locator('.ox-titlebar__title'), '确认订单')
    assert.equal(await orderPages(), 1)
    await eventually(() => confirms() >= 2, 'the order confirmed')
    assert.equal(confirms(), 2)
  } finally {
    await app.close()
  }
})

test('an emptied cart says so and leads back to the shop; a guest is asked to log in', async () => {
  const app = await startApp({ route: CART })
  try {
    const { page } = app
    const top = topPage(page)
    await top.getByText('购物车暂无数据，点击登录试试？').waitFor()
    await top.locator('[data-test="cart-empty"]').getByText('购物车为空').waitFor()
    await top.locator('[data-test="cart-login"]').getByRole('button', { name: '登录' }).click()
    await eventually(
      async () => (await storeState(page)).common.loginModal === true,
      'the login prompt asked for',
    )

    await signInDemoMember(page)
    await addToCart(page, 3, '', 3)
    // the cart count changes: the cart fetches itself again
    await page.evaluate(() => {
      // addToCart goes past the app, so the store has to be told of the new count, here the 3 just
      // added. The login prompt left open by the guest's tap is closed first.
      const store = (document.querySelector('#app') as any).__vue_app__.config.globalProperties.$store
      store.commit('setLoginModal', false)
      store.commit('CARTNUM', 3)
    })
    await line(top, '3_').waitFor()
    await top.locator('[data-test="cart-login"]').waitFor({ state: 'detached' })
    await top.locator('[data-test="cart-edit"]').click()
    await top.locator('[data-test="all-radio"]').click()
    await top.locator('[data-test="cart-delete"]').click()
    await confirmDialog(page, '确定要删除已选中的商品吗？')
    // The text for a member's empty cart differs from the guest's login hint above, which tells
    // the two states apart.
    await top.locator('[data-test="cart-empty"]').getByText('赶紧去逛逛，购买心仪的商品吧').waitFor()
    await top.locator('[data-test="cart-empty"]').getByRole('button', { name: '去逛逛' }).click()
    await waitForRoute(page, '/pages/index/index')
  } finally {
    await app.close()
  }
})
