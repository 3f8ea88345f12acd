/*
 * Checks the content apps of the shop, among them forms, courses, live replays, reviews, rankings,
 * short videos and materials, mostly with one path through the pages per test. withApp opens the
 * given route, runs the callback with the app session and takes options such as a signed-in member
 * or a scenario. After a tap that changes the screen, a test waits for the new route and calls
 * topPage again, so that its locators belong to the page now on top. Where the number or content
 * of requests matters, the service's request log is read as well as the screen.
 */
import { test, after } from 'node:test'
import assert from 'node:assert/strict'
import {
  afterFrames,
  closeBrowser,
  eventually,
  topPage,
  waitForRoute,
  waitForText,
  withApp,
} from './harness.ts'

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
      // The place chooser lies outside the form, so it is looked up on the whole page.
      const sheet = page.locator('[data-stand-in="chooseLocation"]')
      await sheet.locator('input[name="name"]').fill('人民广场')
      await sheet.locator('input[name="address"]').fill('上海市黄浦区')
      await sheet.locator('[data-answer="ok"]').click()
      // The form joins the two answers with the address first: 上海市黄浦区 and then 人民广场.
      await waitForText(form.locator('[data-test="form-position"]'), /上海市黄浦区人民广场/)
      // A double click fires two click events on the button, and the form must turn them into one
      // request.
      await form.locator('[data-test="form-submit"]').dblclick()
      await waitForText(topPage(page).locator('.ox-formpro-reward'), /满100减10元券/)
      // The reward already shows after the first send; the extra frames give a second one time to
      // reach the log before it is counted.
      await afterFrames(page)
      const sent = s.requests().filter((r) => r.path === 'apps/formpro/client/form/submit')
      assert.equal(sent.length, 1)
    },
    { member: true },
  )
})

test('a paid course shows its notice and price; courses sort by price up then down and filter by two categories', async () => {
  const LIST = '/pages/apps/knowledge/course/list'
  await withApp(LIST, async (s) => {
    const { page } = s
    await waitForRoute(page, LIST)
    const top = topPage(page)
    const rows = top.locator('[data-test="course-row"]')
    // Filters the log anew on each call, so `at(-1)` is the latest list request at that moment.
    const listAsked = () => s.requests().filter((r) => r.path === 'apps/knowledge/client/course/list')
    await eventually(async () => (await rows.count()) === 20, 'the first page')
    await top.locator('[data-sort="price"]').click()
    // The first tap sorts up and the second down. The first request is awaited before the second
    // tap, so both directions are seen on the wire.
    await eventually(async () => listAsked().at(-1)?.query.by === 'asc', 'the price sort up')
    await top.locator('[data-sort="price"]').click()
    await eventually(async () => listAsked().at(-1)?.query.by === 'desc', 'the price sort down')
    await top.locator('[data-test="course-filter"]').click()
    // The categories are tapped as 5 and then 3 but sent as `3,5,`: in ascending order, not in
    // that of the taps, and with a comma after the last one.
    await top.locator('[data-test="course-category"][data-id="5"]').click()
    await top.locator('[data-test="course-category"][data-id="3"]').click()
    await top.locator('[data-test="course-confirm"]').click()
    // The fall from 20 rows to 4 shows that the filtered answer has arrived; the request log and
    // the first row are read after that.
    await eventually(async () => (await rows.count()) === 4, 'the chosen categories')
    assert.equal(listAsked().at(-1)?.query.category_ids, '3,5,')
    await waitForText(rows.first(), /管理者成长专栏/)
    await top.locator('[data-test="course-row"][data-id="1"]').click()
    await waitForRoute(page, '/pages/apps/knowledge/course/detail')
    const detail = topPage(page)
    // An unpaid course must show the notice in place of its full content, with the price on the
    // buying button.
    await waitForText(detail.locator('[data-test="detail-content"]'), /内容需要购买后才能阅读全文/)
    await waitForText(detail.locator('[data-test="detail-action"]'), '购买课程￥19.90')
  })
})

test('"查看专栏" on a course opens its column, whose course tab opens the course again', async () => {
  const COURSE = '/pages/apps/knowledge/course/detail'
  const COLUMN = '/pages/apps/knowledge/column/detail'
  await withApp(`${COURSE}?id=1`, async (s) => {
    const { page } = s
    await waitForRoute(page, COURSE)
    await topPage(page).locator('[data-test="detail-column"]').click()
    await waitForRoute(page, COLUMN)
    const column = topPage(page)
    await waitForText(column.locator('.detail-info__title'), '管理者成长专栏')
    await column.locator('.ox-tabs__tab', { hasText: '课程' }).click()
    // The course is picked by its id, so the test does not depend on its position in the column.
    const row = column.locator('[data-test="course-item"][data-id="2"]')
    await waitForText(row.locator('[data-test="course-item-price"]'), '￥49.00')
    await row.click()
    await waitForRoute(page, COURSE)
    // The route is the one the test began on and cannot tell the two course pages apart, so the
    // title is checked as well.
    await waitForText(topPage(page).locator('.detail-info__title'), '团队管理入门')
  })
})

test('the replays play in turn and the last says so', async () => {
  const PLAYBACK = '/pages/apps/wxlive/playback'
  await withApp(`${PLAYBACK}?id=1`, async ({ page }) => {
    await waitForRoute(page, PLAYBACK)
    const top = topPage(page)
    await waitForText(top.locator('[data-test="replay-count"]'), '1 / 3')
    // Waiting for the counter after each tap keeps the taps from running ahead of the player: 1 /
    // 3 becomes 2 / 3, then 3 / 3.
    for (const shown of ['2 / 3', '3 / 3']) {
      await top.locator('[data-test="replay-next"]').click()
      await waitForText(top.locator('[data-test="replay-count"]'), shown)
    }
    // At 3 / 3 there is nothing to move on to, so this tap must bring the message.
    await top.locator('[data-test="replay-next"]').click()
    await waitForText(page.locator('.ox-toast'), '当前为最后一个视频')
  })
})

test('a decorated page with two forms sends the one filled in', async () => {
  const CUSTOM = '/pages/apps/formpro/custom'
  await withApp(
    `${CUSTOM}?id=60`,
    async (s) => {
      const { page } = s
      await waitForRoute(page, CUSTOM)
      const forms = topPage(page).locator('[data-test="form-pro"]')
      await waitForText(topPage(page), /门店体验日/)
      // Both forms have to be there before one is picked by position; `nth` counts from 0, so
      // `nth(1)` is the second form.
      await eventually(async () => (await forms.count()) === 2, 'both forms')
      await forms.nth(1).locator('textarea').fill('很好')
      await forms.nth(1).locator('[data-test="form-submit"]').click()
      // The first form was left empty, so a success message also shows that its fields did not
      // hold up the second form's send.
      await waitForText(page.locator('.ox-toast'), '提交成功')
      const sent = s.requests().filter((r) => r.path === 'apps/formpro/client/form/submit')
      assert.equal(sent.length, 1)
    },
    { member: true },
  )
})

test('a review campaign leads to its selected reviews, averaging 4.25 as 4.3', async () => {
  const CAMPAIGN = '/pages/apps/recruit/index'
  await withApp(`${CAMPAIGN}?id=1`, async ({ page }) => {
    await waitForRoute(page, CAMPAIGN)
    await topPage(page).locator('[data-test="recruit-reviews"]').click()
    await waitForRoute(page, '/pages/apps/recruit/list')
    const list = topPage(page)
    // Four reviews averaging 4.25 add up to 17 points. The half is rounded up, giving 4.3, where
    // rounding to the even digit would give 4.2.
    await waitForText(list.locator('[data-test="review-average"]'), '4.3')
    await eventually(
      async () => (await list.locator('[data-test="review-row"]').count()) === 4,
      'the reviews',
    )
  })
})

test('a goods ranking opens its first goods', async () => {
  const RANKS = '/pages/apps/goodsrank/list'
  await withApp(RANKS, async ({ page }) => {
    await waitForRoute(page, RANKS)
    // The path runs from the list of rankings to one ranking and on to its first goods, with the
    // route awaited at each step.
    await topPage(page).locator('[data-test="rank-row"]').first().click()
    await waitForRoute(page, '/pages/apps/goodsrank/index')
    await topPage(page).locator('[data-test="rank-goods"]').first().click()
    await waitForRoute(page, '/pages/goods/detail/index')
    await waitForText(topPage(page), /坚果礼盒/)
  })
})

test('the goods of a short video opens credited to the video, and its share sheet opens', async () => {
  const LIST = '/pages/apps/videocommerce/list'
  await withApp(
    LIST,
    async ({ page }) => {
      await waitForRoute(page, LIST)
      const first = topPage(page).locator('[data-test="video-card"][data-id="1"]')
      await first.locator('[data-test="video-goods"]').click()
      await waitForRoute(page, '/pages/goods/detail/index')
      // The app routes in the hash, so the query is part of it and `searchParams` of the URL would
      // not contain it. Splitting `#/pages/goods/detail/index?video_id=1&by=videocommerce` at the
      // question mark leaves the part to parse.
      const query = new URLSearchParams(new URL(page.url()).hash.split('?')[1] ?? '')
      assert.equal(query.get('video_id'), '1')
      assert.equal(query.get('by'), 'videocommerce')
      // Going back to the list lets the share button be tried on another card, in the same
      // session.
      await page.goBack()
      await waitForRoute(page, LIST)
      await topPage(page).locator('[data-test="video-card"][data-id="2"] [data-test="video-share"]').click()
      await topPage(page).locator('[data-test="share-panel"]').waitFor()
    },
    { member: true },
  )
})

test('short videos switched off send the member to the enable page', async () => {
  await withApp(
    '/pages/apps/videocommerce/list',
    async ({ page }) => {
      // The list is asked for and the enable page is awaited, so the redirect itself is what this
      // test checks.
      await waitForRoute(page, '/pages/apps/videocommerce/enable')
    },
    { member: true, scenario: 'video-basic-off' },
  )
})

test('a preview of an address on another host plays nothing', async () => {
  const PREVIEW = '/pages/apps/videocommerce/preview'
  await withApp(
    `${PREVIEW}?url=${encodeURIComponent('https://elsewhere.example/v.mp4')}`,
    async ({ page }) => {
      await waitForRoute(page, PREVIEW)
      // The notice is awaited first. A count of 0 video elements would also be true of a page that
      // had not been drawn yet.
      await topPage(page).locator('[data-test="preview-none"]').waitFor()
      assert.equal(await topPage(page).locator('video').count(), 0)
    },
  )
})

test('the materials show "我的" to the member and save a picture to the album', async () => {
  const LIST = '/pages/apps/material/list'
  await withApp(
    LIST,
    async ({ page }) => {
      await waitForRoute(page, LIST)
      const top = topPage(page)
      await top.locator('.ox-tabs__tab', { hasText: '我的' }).waitFor()
      await top.locator('[data-test="material-save-images"]').first().click()
      // The saved pictures are read from a list that the page keeps on `window`, polled because
      // saving ends some time after the tap.
      await eventually(
        async () => (await page.evaluate(() => (window as any).__standIns.state.saved.length)) > 0,
        'a saved picture',
      )
    },
    { member: true },
  )
})
