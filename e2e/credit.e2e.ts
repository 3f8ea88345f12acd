import { test, after } from 'node:test'
import assert from 'node:assert/strict'
import { closeBrowser, eventually, scrollUntilShown, topPage, waitForText, withApp } from './harness.ts'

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
      assert.deepEqual(
        requests()
          .filter((r) => r.path === 'shop/apps/creditshop/client/goods/list')
          .map((r) => r.query.page),
        ['1', '2'],
      )
      await top.locator('[data-test="credit-sort"][data-sort="0"]').click()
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
