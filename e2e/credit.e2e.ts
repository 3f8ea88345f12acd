/*
 * Walks a member through the points shop in a browser and checks what the pages show together with
 * the requests they sent. One test covers the goods list with its paging and sort. The other
 * follows one balance from a refused quantity through an order to the list of exchanges, so its
 * steps build on one another: the last figures hold only after the order and its reward.
 */
import { test, after } from 'node:test'
import assert from 'node:assert/strict'
import {
  closeBrowser,
  eventually,
  scrollUntilShown,
  topPage,
  waitForRoute,
  waitForText,
  withApp,
} from './harness.ts'

after(closeBrowser)

const SHOP = '/pages/apps/credit/shop'
const GOODS = '[data-test="credit-goods"]'

test('the points shop shows the member points and 20 goods, then the other 5; a points sort asks "ase"', async () => {
  await withApp(
    SHOP,
    async ({ page, requests }) => {
      const top = topPage(page)
      await waitForText(top.locator('[data-test="credit-points"]'), '2000')
      await eventually(async () => (await top.locator(GOODS).count()) === 20, '20 goods shown')
      await scrollUntilShown(page, GOODS, 25)
      // Strict equality fails on a repeated page as well as a missing one. It has to run before
      // the sort click, which asks for page 1 again.
      assert.deepEqual(
        requests()
          .filter((r) => r.path === 'shop/apps/creditshop/client/goods/list')
          .map((r) => r.query.page),
        ['1', '2'],
      )
      await top.locator('[data-test="credit-sort"][data-sort="0"]').click()
      // The callback gives the request itself or false, and `eventually` hands the found request
      // on, so its query can be checked below.
      const sorted = await eventually(
        () =>
          requests().find((r) => r.path === 'shop/apps/creditshop/client/goods/list' && r.query.sort) ??
          false,
        'the sorted list asked',
      )
      assert.deepEqual([sorted.query.sort, sorted.query.by, sorted.query.page], ['credit', 'ase', '1'])
      // the cheapest goods comes first
      await waitForText(top.locator(`${GOODS} [data-test="credit-goods-price"]`).first(), '60积分')
    },
    { member: true },
  )
})

test('an exchange over the limit says how many more; a points-only one ends on "恭喜 兑换成功" with fewer points', async () => {
  await withApp(
    '/pages/apps/credit/goodDetail?id=303',
    async ({ page, requests, open }) => {
      // Shared by both exchanges. The top page is looked up inside because `open` changes it in
      // between, and the wait for the title makes sure the right goods is up before the click. The
      // blur leaves the field before the confirmation, so handlers that act on leaving have had
      // the quantity.
      const detail = async (title: string, quantity: string) => {
        const top = topPage(page)
        await waitForText(top.locator('[data-test="credit-info-title"]'), title)
        await top.locator('[data-test="credit-exchange"]').click()
        const input = top.locator('[data-test="credit-num-input"]')
        await input.fill(quantity)
        await input.blur()
        await top.locator('[data-test="credit-specs-ok"]').click()
      }
      await detail('积分兑换运动水壶', '6')
      await waitForText(page.locator('.ox-toast'), '最多还可购买5件')
      assert.equal(await topPage(page).getAttribute('data-route'), '/pages/apps/credit/goodDetail')

      await open('/pages/apps/credit/goodDetail?id=301')
      await detail('积分兑换保温杯', '2')
      await waitForRoute(page, '/pages/order/create')
      const order = topPage(page)
      await waitForText(order.locator('[data-test="pay-price"]'), /0\.00/)
      await order.locator('[data-test="submit"]').click()
      await waitForRoute(page, '/pages/order/create-result')
      await waitForText(topPage(page).locator('[data-test="result-title"]'), '恭喜 兑换成功')
      // A strict count: an order sent twice would lead to the same result page and fail only here.
      assert.equal(requests().filter((r) => r.path === 'order/create/submit').length, 1)
      // the result page asks for the shop's reward of the order: 100 points for any paid order
      await eventually(() => requests().some((r) => r.path === 'member/reward/get'), 'the reward asked')

      // Leaving the result page must wait for the reward request above, since that page sends it.
      // Without the reward the balance would read 1000, not 1100.
      await open(SHOP)
      // 2000 less the 1000 of two cups, plus the reward
      await waitForText(topPage(page).locator('[data-test="credit-points"]'), '1100')

      // the points bar opens the member's exchanges: the two cups, for their points
      await topPage(page).locator('[data-test="credit-records"]').click()
      await waitForRoute(page, '/pages/apps/credit/billList')
      const bill = topPage(page).locator('[data-test="credit-bill"]')
      await waitForText(bill.locator('.credit-bills__title'), '积分兑换保温杯')
      assert.equal(await bill.count(), 1)
      await waitForText(bill.locator('[data-test="credit-bill-cost"]'), '1000积分')
      await waitForText(bill.locator('.credit-bills__total'), 'x2')
    },
    { member: true },
  )
})
