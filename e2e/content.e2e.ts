import { test, after } from 'node:test'
import assert from 'node:assert/strict'
import { afterFrames, closeBrowser, topPage, waitForRoute, waitForText, withApp } from './harness.ts'

after(closeBrowser)

test('a custom form with a chosen place is sent once on a double tap and shows its reward', async () => {
  const FORM = '/pages/apps/formpro/index'
  await withApp(
    `${FORM}?id=1`,
    async (s) => {
      const { page } = s
      await waitForRoute(page, FORM)
      const form = topPage(page).locator('[data-test="form-pro"]')
      await form.locator('[data-field="name"] input').fill('小王')
      await form.locator('[data-test="form-position"]').click()
      const sheet = page.locator('[data-stand-in="chooseLocation"]')
      await sheet.locator('input[name="name"]').fill('人民广场')
      await sheet.locator('input[name="address"]').fill('上海市黄浦区')
      await sheet.locator('[data-answer="ok"]').click()
      await waitForText(form.locator('[data-test="form-position"]'), /上海市黄浦区人民广场/)
      await form.locator('[data-test="form-submit"]').dblclick()
      await waitForText(topPage(page).locator('.ox-formpro-reward'), /满100减10元券/)
      await afterFrames(page)
      const sent = s.requests().filter((r) => r.path === 'apps/formpro/client/form/submit')
      assert.equal(sent.length, 1)
    },
    { member: true },
  )
})
