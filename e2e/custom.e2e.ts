/*
 * Opens custom pages built of blocks and checks how they load, draw and react: pools of units that
 * grow with scrolling, the fields of single blocks, the pinned tab row, cleaned rich text and the
 * start-up advert. Each test starts its own app and closes it in `finally`, so stored counts and
 * recorded requests belong to that test. Units are counted by their wrappers, which exist even
 * when a block draws nothing; `drawnUnits` tells the two cases apart by measuring. Checks that
 * something is absent first wait for a sign that it has had its chance to appear.
 */
import { test, after } from 'node:test'
import assert from 'node:assert/strict'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import {
  startApp,
  topPage,
  waitForRoute,
  closeBrowser,
  eventually,
  scrollUntilShown,
  afterFrames,
} from './harness.ts'
import { FIXTURES_DIR } from '../demo-service/core.ts'

after(closeBrowser)

/**
 * The child selector counts direct children of the page body, so a wrapper nested inside a block
 * would not add to the number.
 */
const UNIT = '.ox-diypage > .tpl-lazy'
const units = (page: import('playwright-core').Page) => topPage(page).locator(UNIT)

test('a pages link of the home page opens the custom page of the demo template', async () => {
  const app = await startApp({ route: '/pages/index/index' })
  try {
    await waitForRoute(app.page, '/pages/index/index')
    await topPage(app.page).locator('[data-unit="menu"]').getByText('新品上市').click()
    await waitForRoute(app.page, '/pages/custom/index')
    await units(app.page).first().waitFor()
    assert.ok(app.requests().some((r) => r.path === 'decorate/client/page/get' && r.query.id === '12'))
  } finally {
    await app.close()
  }
})

test('a 40-unit page shows 15 units first and a pool more at each bottom; a short page shows all at once', async () => {
  const app = await startApp({})
  try {
    // the page checks a second after drawing whether its first pool fills the window: the test moves that second on
    await app.page.clock.install()
    await app.open('/pages/custom/index?id=long')
    await waitForRoute(app.page, '/pages/custom/index')
    await units(app.page).first().waitFor()
    await app.page.clock.runFor(1000)
    await afterFrames(app.page)
    // The check after one second must not have added a pool: 15 units fill the window, so the
    // count stays at 15 until the member scrolls.
    assert.equal(await units(app.page).count(), 15)
    // Asking for the 16th unit and then finding 30 shows that a pool arrives whole. The last one
    // holds the remaining 10, hence 40 after the 31st.
    await scrollUntilShown(app.page, UNIT, 16)
    assert.equal(await units(app.page).count(), 30)
    await scrollUntilShown(app.page, UNIT, 31)
    assert.equal(await units(app.page).count(), 40)

    await app.open('/pages/custom/index?id=short')
    await topPage(app.page).getByText('第二池的模块').waitFor()
    // 17 units are more than one pool of 15, yet no scroll is made here: the page has to add the
    // second pool by itself. A callback may throw or give false to be tried again; this one is
    // done once its assertion holds.
    await eventually(async () => assert.equal(await units(app.page).count(), 17), 'the short page')
  } finally {
    await app.close()
  }
})

/** The unit ids of the demo custom page, as the demo service sends them. */
const demoPageUnits: string[] = JSON.parse(
  readFileSync(join(FIXTURES_DIR, 'default', 'decorate', 'pages', '201.json'), 'utf8'),
).page.content.map((u: { id: string }) => u.id)

/** Each unit wrapper of the top page and whether its block is drawn: it takes room, in the flow or fixed over it. */
function drawnUnits(page: import('playwright-core').Page): Promise<{ id: string; drawn: boolean }[]> {
  // The function runs inside the browser and cannot see this module's constants, so the selector
  // is written out again, narrowed to the page on top.
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('.ox-shell__page[data-top="1"] .ox-diypage > .tpl-lazy')).map(
      (el) => {
        // A wrapper without a child gives undefined here and counts as not drawn. So does a child
        // with a width or height of zero, for example one of 375 by 0.
        const box = el.firstElementChild?.getBoundingClientRect()
        return { id: (el as HTMLElement).dataset.unit ?? '', drawn: !!box && box.width > 0 && box.height > 0 }
      },
    ),
  )
}

/**
 * Gives the ids in document order; an empty list means that each wrapper has a drawn block.
 */
const notDrawn = (units: { id: string; drawn: boolean }[]) => units.filter((u) => !u.drawn).map((u) => u.id)

// Registers one test per scenario. The same page is expected to differ only in its store units, so
// a store block drawn in the first scenario fails just as one left empty in the second.
for (const { scenario, storesDrawn } of [
  // the demo shop has multi-store mode off: the store units keep an empty wrapper
  { scenario: 'default', storesDrawn: false },
  { scenario: 'custom-multistore', storesDrawn: true },
]) {
  test(`every unit kind of the demo page draws a block (${scenario})`, async () => {
    const app = await startApp({ scenario })
    try {
      // Init scripts run ahead of the page's own scripts on each load, so the location is already
      // stored when the page first looks. Added after `open`, it would come too late for that
      // load.
      await app.page.addInitScript(() =>
        localStorage.setItem('stand-in:location', JSON.stringify({ latitude: 30.25, longitude: 120.15 })),
      )
      await app.open('/pages/custom/index?id=201')
      await waitForRoute(app.page, '/pages/custom/index')
      await topPage(app.page).getByTestId('tpl-title').first().waitFor()
      // pool by pool, as the member reaches each bottom
      await scrollUntilShown(app.page, UNIT, demoPageUnits.length)
      const isStore = (id: string) => id === 'store' || id === 'storeLocation'
      // Kept in fixture order and compared strictly with `notDrawn`, so the store units have to
      // keep their order relative to one another even if other units move.
      const want = storesDrawn ? [] : demoPageUnits.filter(isStore)
      // blocks draw as their code, data and pictures arrive
      await eventually(async () => {
        // Measured afresh at each try. The comparison below sorts a copy of the fixture ids,
        // because `sort` works in place and both scenarios share that array.
        const wrappers = await drawnUnits(app.page)
        // the pool cutter may move units (the pop-up advert goes first): compare the kinds, not the order
        assert.deepEqual(wrappers.map((w) => w.id).sort(), [...demoPageUnits].sort())
        assert.deepEqual(notDrawn(wrappers), want)
      }, 'the drawn blocks')
    } finally {
      await app.close()
    }
  })
}

test('the demo seckill block counts down to the end of its activity, second by second', async () => {
  const app = await startApp({ route: '/pages/custom/index?id=201' })
  try {
    await waitForRoute(app.page, '/pages/custom/index')
    const COUNTDOWN = '[data-unit="seckill"] [data-testid="items-countdown"]'
    await scrollUntilShown(app.page, COUNTDOWN)
    const countdown = topPage(app.page).locator(COUNTDOWN).first()
    const shown = async () => ((await countdown.textContent()) ?? '').trim()
    const first = await shown()
    // The pattern fixes two digits per field, and the text comparison below relies on it.
    assert.match(first, /^距结束 \d{2}:\d{2}:\d{2}$/)
    await eventually(async () => {
      const now = await shown()
      assert.match(now, /^距结束 \d{2}:\d{2}:\d{2}$/)
      // Comparing as text works because the prefix is the same and the fields are zero-padded:
      // "01:59:59" sorts before "02:00:00". Without the padding, "9" would sort after "10".
      assert.ok(now < first, `${now} after ${first}`)
    }, 'the countdown running')
  } finally {
    await app.close()
  }
})

test('the hotel, course and bargain blocks of the demo page each show their own fields and open their own page', async () => {
  const app = await startApp({ route: '/pages/custom/index?id=201' })
  try {
    await waitForRoute(app.page, '/pages/custom/index')
    // the page's pop-up advert comes first: the member closes it
    await topPage(app.page).getByTestId('tpl-popadv-close').click()
    const block = (id: string) => topPage(app.page).locator(`[data-unit="${id}"]`)
    // Text read from a card breaks lines between its fields. Folding white space to single spaces
    // lets `.*` in the patterns below reach from one field to the next, since a dot does not match
    // a line break.
    const cardText = async (id: string, n: number) =>
      ((await block(id).locator('.tpl-items-card').nth(n).innerText()) ?? '').replace(/\s+/g, ' ')
    await scrollUntilShown(app.page, '[data-unit="bargain"] .tpl-items-card')
    await scrollUntilShown(app.page, '[data-unit="course"] .tpl-items-card', 3)
    await scrollUntilShown(app.page, '[data-unit="hotel"] .tpl-items-card', 2)

    const hotel = await cardText('hotel', 0)
    for (const part of ['西湖湖畔酒店', '湖景', '免费停车', '北山街 12 号', '￥289起', '05:07'])
      assert.ok(hotel.includes(part), `${part} in ${hotel}`)
    // A hotel is booked on its own page, so its card must carry no cart or buy button and must not
    // end in a plus sign. A plus elsewhere in the text is allowed.
    assert.ok(!/加入购物车|立即购买|\+$/.test(hotel), hotel)
    assert.match(await cardText('hotel', 1), /钱江新城商务酒店.*￥399\.50起/)
    // the hotel's picture comes from the service's hosts and shows (a lazy picture loads once on screen)
    await block('hotel').scrollIntoViewIfNeeded()
    // `complete` is also true for a picture that failed to load; a natural width above zero is
    // what proves that it arrived.
    await eventually(
      () =>
        block('hotel')
          .locator('.tpl-items-pic img')
          .first()
          .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0),
      'the hotel picture',
    )

    const course = await cardText('course', 0)
    for (const part of ['高效沟通二十讲', '共20讲 · 已更新2讲', '讲师：李老师', '￥19.90', '120人已学习'])
      assert.ok(course.includes(part), `${part} in ${course}`)
    // A free course shows the word for free in place of a price, and still its number of learners.
    assert.match(await cardText('course', 1), /家常菜三十道.*免费.*300人已学习/)
    assert.match(await cardText('course', 2), /专栏.*管理者成长专栏/)

    const bargain = await cardText('bargain', 0)
    for (const part of ['坚果礼盒', '最低￥4.90', '￥9.90', '仅剩8件', '去砍价'])
      assert.ok(bargain.includes(part), `${part} in ${bargain}`)
    // Day and hour are fixed while minutes and seconds stay open, because time runs on during the
    // test: an end two days ahead reads 23:59:58 after two seconds.
    assert.match(bargain, /距结束 1天 23:\d{2}:\d{2}/)
    assert.match(await cardText('bargain', 1), /休闲牛仔裤.*即将开始/)

    await block('hotel').locator('.tpl-items-card').first().click()
    await waitForRoute(app.page, '/pages/apps/hotel/hotelDetail')
    // The end of the pattern keeps `id=10` from passing for `id=1`, and its start keeps out a
    // longer parameter name that ends in `id`.
    assert.match(app.page.url(), /[?&]id=1(&|$)/)
  } finally {
    await app.close()
  }
})

test('the goods-all block pages through the goods list as the member scrolls', async () => {
  const app = await startApp({ scenario: 'custom-goodsall', route: '/pages/custom/index?id=205' })
  try {
    await waitForRoute(app.page, '/pages/custom/index')
    const ITEM = '[data-testid="goods-item"]'
    const items = topPage(app.page).locator(ITEM)
    await items.first().waitFor()
    assert.equal(await items.count(), 20)
    // Asking for one item past the page just shown triggers the next one: 20, then 40, then the
    // last 5 to make 45.
    await scrollUntilShown(app.page, ITEM, 21)
    assert.equal(await items.count(), 40)
    await scrollUntilShown(app.page, ITEM, 41)
    assert.equal(await items.count(), 45)
    await topPage(app.page).getByText('没有更多了').waitFor()
    const pages = app
      .requests()
      .filter((r) => r.path === 'goods/list/get')
      .map((r) => r.query.page)
    // Read after the end text shows, so the list also proves that the short third page was taken
    // as the last and no fourth was asked for by then.
    assert.deepEqual(pages, ['1', '2', '3'])
  } finally {
    await app.close()
  }
})

test('the tab row pins under the header while its list is on screen', async () => {
  const app = await startApp({ route: '/pages/custom/index?id=206' })
  try {
    await waitForRoute(app.page, '/pages/custom/index')
    await topPage(app.page).getByTestId('tpl-tab').waitFor()
    // The row must be missing at the start; otherwise finding it after the scroll would say
    // nothing about pinning.
    assert.equal(await topPage(app.page).getByTestId('tab-fixed-row').count(), 0)
    await scrollUntilShown(app.page, '[data-testid="tab-fixed-row"]', 1, 400)
    const fixed = topPage(app.page).getByTestId('tab-fixed-row')
    // Both boxes are measured from the window, so they can be compared after scrolling. A box is
    // null while its element is not visible, which counts as a failed try. With a header from 0 to
    // 44, the row may start less than 4 pixels away from 44.
    await eventually(async () => {
      const header = await topPage(app.page).locator('.ox-header').first().boundingBox()
      const box = await fixed.boundingBox()
      assert.ok(
        header && box && Math.abs(box.y - (header.y + header.height)) < 4,
        `row at ${box?.y}, header ends at ${header && header.y + header.height}`,
      )
    }, 'the pinned row')
  } finally {
    await app.close()
  }
})

test('rich text from the service shows its text and image and runs nothing', async () => {
  const app = await startApp({ route: '/pages/custom/index?id=204' })
  try {
    await waitForRoute(app.page, '/pages/custom/index')
    const top = topPage(app.page)
    await top.getByText('安全文本').waitFor()
    const ok = top.locator('.ox-rich-text img[src*="goods1.svg"]')
    await ok.waitFor()
    // every picture has loaded or failed: a failure's handler, had one been kept, has had its turn
    await eventually(
      () =>
        top
          .locator('.ox-rich-text img')
          .evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).complete)),
      'the pictures settled',
    )
    assert.ok(await ok.evaluate((img: HTMLImageElement) => img.naturalWidth > 0))
    const link = top.locator('.ox-rich-text a', { hasText: '链接' })
    await link.click()
    await afterFrames(app.page)
    // Read last, after the pictures have settled, the link has been clicked and frames have
    // passed, so that a handler left in the text would have had time to set the mark.
    assert.equal(await app.page.evaluate(() => (window as any).__xss), undefined)
    assert.equal(
      await top.locator('.ox-rich-text iframe, .ox-rich-text script, .ox-rich-text [onerror]').count(),
      0,
    )
    // The link keeps its text but loses its address, which is why the click above leaves the page
    // where it is.
    assert.equal(await link.getAttribute('href'), null)
  } finally {
    await app.close()
  }
})

/**
 * Runs `open`, then waits until the home page has had its own page reply and has drawn twice since: an advert it
 * decides on after that reply shows by then.
 */
async function homeReplied(
  page: import('playwright-core').Page,
  open: () => Promise<unknown>,
): Promise<void> {
  // The wait is set up before `open` runs, or a quick reply could be missed. It takes the first
  // page reply of whatever page, so an earlier page must have had its own reply before this is
  // called.
  const reply = page.waitForResponse((r) => r.url().includes('decorate/client/page/get'))
  await open()
  await (await reply).finished()
  await waitForRoute(page, '/pages/index/index')
  await afterFrames(page)
}

test('the start-up advert shows once per start and keeps to its daily limit of 2', async () => {
  const app = await startApp({ scenario: 'custom-startadv', route: '/pages/index/index' })
  try {
    const adv = app.page.getByTestId('startadv')
    const shownToday = async () => {
      // The key is found by its ending, as its beginning is left open here. With nothing stored
      // yet the result is null, which becomes an empty list below, so `[1]` also proves that there
      // is a single entry.
      const counts = await app.page.evaluate(() => {
        for (let i = 0; i < localStorage.length; i++) {
          const k = localStorage.key(i)!
          if (k.endsWith('StartadvCount')) return JSON.parse(localStorage.getItem(k)!)
        }
        return null
      })
      return Object.values(counts ?? {})
    }
    await adv.waitFor()
    await eventually(async () => assert.deepEqual(await shownToday(), [1]), 'the first showing counted')
    // shown once per start: a second home page of the same run shows none
    await adv.locator('.tpl-startadv-skip').click()
    // Another page comes in between so that the home page is opened anew within the same run.
    // Waiting for its first unit also puts its page reply behind us before `homeReplied` listens
    // for the next one.
    await app.open('/pages/custom/index?id=12')
    await waitForRoute(app.page, '/pages/custom/index')
    await units(app.page).first().waitFor()
    await homeReplied(app.page, () => app.open('/pages/index/index'))
    // `count` answers at once without waiting, so zero means something only after `homeReplied`.
    assert.equal(await adv.count(), 0)

    // A reload counts as a new start: what the app held in memory is gone, while the count in
    // local storage stays and goes from 1 to 2.
    await app.page.reload()
    await adv.waitFor()
    await eventually(async () => assert.deepEqual(await shownToday(), [2]), 'the second showing counted')

    // the daily limit is reached: the advert's code loads and decides, and shows nothing
    await homeReplied(app.page, () => app.page.reload())
    // The browser starts a new resource list with each load, so a match here comes from this
    // reload and not from the showings before it.
    await eventually(
      () =>
        app.page.evaluate(() =>
          performance.getEntriesByType('resource').some((e) => /TplStartadvertising-[^/]*\.js$/.test(e.name)),
        ),
      'the advert code loaded',
    )
    await afterFrames(app.page)
    assert.equal(await adv.count(), 0)
  } finally {
    await app.close()
  }
})
