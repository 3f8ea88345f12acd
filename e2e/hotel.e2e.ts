/*
 * Walks the hotel pages in a real browser as one continuous journey: list, detail, then gallery.
 * Every page is reached by a tap on the one before, so a failed step ends the run there. Each
 * route is awaited before locators are taken from the page on top, and values that load or tick
 * are polled instead of read once.
 */
import { test, after } from 'node:test'
import assert from 'node:assert/strict'
import { closeBrowser, eventually, startApp, topPage, waitForRoute, waitForText } from './harness.ts'

after(closeBrowser)

const LIST = '/pages/apps/hotel/hotelList'
const DETAIL = '/pages/apps/hotel/hotelDetail'
const GALLERY = '/pages/apps/hotel/hotelImageList'

test('with the location denied the hotel list says so and still lists; a hotel shows rooms, a running countdown and its gallery', async () => {
  const app = await startApp()
  try {
    // Init scripts run before the page's own scripts on a navigation, so this has to be registered
    // before app.open for the list to start with the flag set.
    await app.page.addInitScript(() => localStorage.setItem('stand-in:location', 'denied'))
    await app.open(LIST)
    const { page } = app
    await waitForRoute(page, LIST)
    await waitForText(page.locator('.ox-toast'), '定位失败')
    const cards = topPage(page).locator('[data-test="hotel-card"]')
    await eventually(async () => assert.equal(await cards.count(), 10), 'the first page of hotels')
    await waitForText(topPage(page).locator('[data-test="stay-nights"]'), '1晚')

    await cards.filter({ hasText: '西湖湖畔酒店' }).click()
    await waitForRoute(page, DETAIL)
    const detail = topPage(page)
    await waitForText(detail.locator('[data-test="hotel-name"]'), '西湖湖畔酒店')
    await eventually(
      async () => assert.equal(await detail.locator('[data-test="hotel-room"]').count(), 3),
      'rooms',
    )
    await detail.locator('[data-test="room-price"]').first().click()
    const countdown = detail.locator('[data-test="plan-countdown"]')
    await waitForText(countdown, /^秒杀 \d{2}:\d{2}:\d{2}$/)
    // One sample is kept and later reads are compared with it: after 秒杀 01:00:00, a read of 秒杀
    // 00:59:59 ends the wait.
    const first = ((await countdown.textContent()) ?? '').trim()
    await eventually(
      async () => assert.notEqual(((await countdown.textContent()) ?? '').trim(), first),
      'a ticking countdown',
    )

    await detail.locator('[data-test="to-gallery"]').click()
    await waitForRoute(page, GALLERY)
    const tabs = topPage(page).locator('[data-test="gallery-tab"]')
    await eventually(
      async () =>
        assert.deepEqual(await tabs.allTextContents(), [
          '全部',
          '外观(3)',
          '大厅(2)',
          '客房(0)',
          '公共区域(4)',
          '其他(1)',
          '视频(1)',
        ]),
      'the gallery tabs',
    )
    // Index 0 is 全部, so index 1 is 外观(3), whose label promises the 3 items counted next.
    await tabs.nth(1).click()
    await eventually(
      async () => assert.equal(await topPage(page).locator('[data-test="gallery-item"]').count(), 3),
      'the facade pictures',
    )
  } finally {
    await app.close()
  }
})
