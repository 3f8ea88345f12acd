/*
 * One test books a time slot as a signed-in member, from choosing the slot to the order page. It
 * tries the limits on the way, asking for too many units and settling with empty forms, before it
 * completes the booking. Starting and closing the app are left to the wrapper from the harness.
 */
import { test, after } from 'node:test'
import assert from 'node:assert/strict'
import { closeBrowser, eventually, topPage, waitForRoute, waitForText, withApp } from './harness.ts'

after(closeBrowser)

const PERIOD = '/pages/apps/booking/period'
const CREATE = '/pages/order/create'

test('a member books two units of the first open slot, filling a form each, and lands on the order page', async () => {
  await withApp(
    `${PERIOD}?id=6`,
    async ({ page, requests }) => {
      await waitForRoute(page, PERIOD)
      const top = topPage(page)
      // the first date, and its first slot that is not sold out
      await waitForText(top.locator('.period-dates__slot--on .period-dates__time'), '10:00-11:00')
      await eventually(
        async () => assert.equal(await top.locator('.period-dates__cell--on').count(), 1),
        'one chosen date',
      )
      const count = top.locator('[data-test="period-total"]')
      await waitForText(count, '1')
      await top.locator('[data-test="period-plus"]').click()
      await waitForText(count, '2')
      // Two units at 19.90 make 39.80.
      await waitForText(top.locator('[data-test="period-sum"]'), '￥39.80')
      // The third tap goes past what can be bought: a toast refuses it and the number has to stay
      // at 2.
      await top.locator('[data-test="period-plus"]').click()
      await page.locator('.ox-toast', { hasText: '购买数量不能大于可购买数量' }).waitFor()
      await waitForText(count, '2')

      // Settling with empty forms must be refused, and the test stays on this page to fill them.
      await top.locator('[data-test="period-settle"]').click()
      await page.locator('.ox-toast', { hasText: '请填写完整信息' }).waitFor()
      const inputs = top.locator('[data-test="period-form"] input')
      // Two units with two fields each give four inputs, and all must exist before they are filled
      // by position.
      await eventually(async () => assert.equal(await inputs.count(), 4), 'two forms of two fields')
      // Even positions take the name and odd ones the phone number, so 0 and 1 belong to the first
      // unit, 2 and 3 to the second.
      for (let i = 0; i < 4; i++) await inputs.nth(i).fill(i % 2 ? '13800000000' : '林小满')

      await top.locator('[data-test="period-settle"]').click()
      await waitForRoute(page, CREATE)
      // The chosen slot travels in the query inside the hash, so it is cut out of there. The ids
      // only have to be present, while type and count are fixed.
      const query = new URLSearchParams(new URL(page.url()).hash.split('?')[1] ?? '')
      assert.equal(query.get('goodsType'), '9')
      assert.equal(query.get('count'), '2')
      assert.ok(query.get('timeId'))
      assert.ok(query.get('specId'))
      await waitForText(topPage(page).locator('[data-test="line-price"]').first(), /19\.90/)
      // two at the slot's 19.90, nothing sent, less the 20.00 the member's points take off
      await waitForText(topPage(page).locator('[data-test="pay-price"]'), /^19\.80$/)
      assert.ok(requests().some((r) => r.path === 'order/create/confirm'))
    },
    { member: true },
  )
})
