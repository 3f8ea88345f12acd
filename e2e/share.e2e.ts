import { test, before, after } from 'node:test'
import assert from 'node:assert/strict'
import {
  startApp,
  closeBrowser,
  topPage,
  waitForRoute,
  eventually,
  waitForText,
  type AppSession,
} from './harness.ts'

const DETAIL = '/pages/goods/detail/index'

let app: AppSession

/** Logs in as the demo member through the native WeChat sign-in stand-in, then opens goods 1. */
async function loginAndOpenGoods(s: AppSession): Promise<void> {
  const { page } = s
  await waitForRoute(page, '/pages/account/login')
  const top = topPage(page)
  await top.locator('[data-test="third-channel"] [data-test="agreement-tick"]').click()
  await top.locator('[data-test="wechat-login"]').click()
  await page.locator('[data-stand-in="signIn"] button', { hasText: '允许' }).click()
  // The login page leaves once the member is in; then open the goods from the address bar.
  await page.waitForFunction(() => !location.hash.includes('/pages/account/login'))
  // Changing only the hash moves the app without loading the document again, so the member signed
  // in above stays signed in.
  await page.evaluate((route) => (location.hash = '#' + route), `${DETAIL}?goods_id=1`)
  await waitForRoute(page, DETAIL)
  // Either form of the share button will do; `first()` keeps the locator from failing as ambiguous
  // when both are present.
  await topPage(page).locator('.gdp-nav__btn[aria-label="分享"], [data-test="share-open"]').first().waitFor()
}

/**
 * Expects the sheet to be closed, and returns once the panel is visible, so callers can tap an
 * entry straight away.
 */
async function openSheet(s: AppSession): Promise<void> {
  await topPage(s.page).locator('.gdp-nav__btn[aria-label="分享"], [data-test="share-open"]').first().click()
  await topPage(s.page).locator('[data-test="share-panel"]').waitFor()
}

/**
 * Filters the log afresh on each call, counting from the start of the session.
 */
const posterRequests = (s: AppSession) => s.requests().filter((r) => r.path === 'goods/poster/get-new')

/** The app installs its native share listener with its deferred start-up steps (the price font load is the last of them). */
async function deferredStartDone(s: AppSession): Promise<void> {
  await eventually(
    () => s.requests().some((r) => r.path === 'shop/client/utility/din-medium'),
    'the deferred start-up steps',
  )
}

// A shop whose decorated goods-detail page shows the share button.
before(async () => {
  // The start route has to be the login page, because `loginAndOpenGoods` waits for it first.
  app = await startApp({ scenario: 'share-goods', route: '/pages/account/login' })
  await loginAndOpenGoods(app)
  await deferredStartDone(app)
})

after(async () => {
  await app.close()
  await closeBrowser()
})

// The deep comparison fixes the texts, their order and their number, so an added entry fails it
// too. `allTextContents` does not wait for elements, which is why the whole comparison is retried.
test('the share sheet of the demo goods offers its entries in order', async () => {
  await openSheet(app)
  const labels = topPage(app.page).locator('.share-cluster__entry-label')
  await eventually(
    async () =>
      assert.deepEqual(await labels.allTextContents(), [
        '微信好友',
        '生成海报',
        '朋友圈素材',
        '获取视频号',
        '复制口令',
      ]),
    'the share entries',
  )
  // Waiting for the panel to leave keeps the next `openSheet` from finding the old one and
  // returning early.
  await topPage(app.page).locator('.share-cluster__close').click()
  await topPage(app.page).locator('[data-test="share-panel"]').waitFor({ state: 'detached' })
})

test('the poster entry draws the demo template into a 750x1200 image, saves it as a PNG, and reuses it', async () => {
  const { page } = app
  await openSheet(app)
  await topPage(page).locator('[data-entry="poster"]').click()
  const img = topPage(page).locator('[data-test="poster-image"]')
  await img.waitFor()
  // Read back pixels of the shown image (no named inner functions: the test runner would rename them).
  const drawn = await img.evaluate(async (el: HTMLImageElement) => {
    // Until the image is decoded its natural size may be 0 and nothing would be drawn on the
    // canvas.
    await el.decode()
    const c = document.createElement('canvas')
    c.width = el.naturalWidth
    c.height = el.naturalHeight
    const x = c.getContext('2d')!
    x.drawImage(el, 0, 0)
    // The area is 120 by 50, so 6000 pixels of four bytes each; the loop steps by 4 and counts a
    // pixel as red when its red is above 200 and its green below 120.
    const d = x.getImageData(50, 960, 120, 50).data
    let inked = 0
    for (let i = 0; i < d.length; i += 4) if (d[i] > 200 && d[i + 1] < 120) inked++
    return {
      src: el.src.slice(0, 22),
      size: [el.naturalWidth, el.naturalHeight],
      // the core of a finder square of the code, the avatar's centre, a corner of the avatar's box outside its circle
      qr: Array.from(x.getImageData(540, 893, 1, 1).data),
      avatar: Array.from(x.getImageData(84, 72, 1, 1).data),
      outsideAvatar: Array.from(x.getImageData(42, 32, 1, 1).data),
      inked,
    }
  })
  // The 22 characters sliced off above are exactly the length of this prefix.
  assert.equal(drawn.src, 'data:image/png;base64,')
  assert.deepEqual(drawn.size, [750, 1200])
  assert.ok(drawn.qr[0] < 60 && drawn.qr[1] < 60, `code image drawn: ${drawn.qr}`)
  assert.ok(drawn.avatar[0] < 180, `avatar drawn: ${drawn.avatar}`)
  // The corner read at (42, 32) lies 42 left of and 40 above the centre at (84, 72), about 58
  // pixels away, so a square avatar would cover it while the circle leaves it light.
  assert.ok(
    drawn.outsideAvatar[0] > 230 && drawn.outsideAvatar[2] > 200,
    `avatar clipped to a circle: ${drawn.outsideAvatar}`,
  )
  assert.ok(drawn.inked > 100, 'red price text drawn')
  assert.equal(posterRequests(app).length, 1)

  // The wait is set up before the tap and awaited after it; the other way round the download could
  // start unheard.
  const download = page.waitForEvent('download')
  await topPage(page).locator('[data-test="poster-save"]').click()
  const file = await download
  const path = await file.path()
  const { readFileSync } = await import('node:fs')
  const head = readFileSync(path).subarray(0, 8)
  // These eight bytes are the signature that every PNG file begins with.
  assert.deepEqual([...head], [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])

  await topPage(page).locator('.share-cluster__poster-close').click()
  await openSheet(app)
  await topPage(page).locator('[data-entry="poster"]').click()
  await img.waitFor()
  // The count is still the 1 from the first tap, though the image was shown again after the sheet
  // was reopened.
  assert.equal(posterRequests(app).length, 1, 'a second poster tap sends no request')
  await topPage(page).locator('.share-cluster__poster-close').click()
})

test('the friends entry hands the stand-in share a record whose link carries the member id', async () => {
  const { page } = app
  await openSheet(app)
  await topPage(page).locator('[data-entry="wechat"]').click()
  const sheet = page.locator('[data-stand-in="share"]')
  const link = await eventually(async () => {
    const lines = await sheet.locator('.stand-ins__line').allTextContents()
    const found = lines.find((l) => l.includes('#/pages/goods/detail/index'))
    assert.ok(found, `share link shown: ${lines.join(' | ')}`)
    return found
  }, 'the shared link')
  // The word boundary keeps `goods_id=10` from passing as `goods_id=1`, and the leading `?` or `&`
  // keeps a longer key with the same ending from matching.
  assert.match(link!, /[?&]goods_id=1\b/)
  assert.match(link!, /[?&]member_id=1\b/)
  await sheet.locator('button', { hasText: '发送' }).click()
  await sheet.waitFor({ state: 'detached' })
})

test('the video-account entry fetches the link through its checks and shows it', async () => {
  const { page } = app
  await openSheet(app)
  await topPage(page).locator('[data-entry="video"]').click()
  const modal = topPage(page).locator('[data-test="video-link-modal"]')
  await waitForText(modal.locator('.copy-card__text'), /^https:\/\/video\.example\.com\/shop\/goods\/1$/)
  // Exactly two check requests belong to one tap on the entry, counted once the link is on screen.
  assert.equal(app.requests().filter((r) => r.path === 'apps/videoaccount/client/link/check').length, 2)
  await modal.locator('.copy-card__copy').click()
  await modal.waitFor({ state: 'detached' })
})
