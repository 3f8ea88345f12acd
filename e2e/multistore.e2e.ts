/*
 * Walks a shop with several stores through a browser: confirming the nearest store, picking
 * another from the list or from its detail page, and passing the choice on in a shared link. A
 * test puts a location into localStorage before the app loads, acts on the page on top of the
 * stack, then reads the outcome from the DOM, from localStorage or from the app's own store. Every
 * test starts an app of its own and closes it in a finally block, while the browser is closed once
 * after the last test.
 */
import { test, after } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import {
  afterFrames,
  closeBrowser,
  eventually,
  scrollUntilShown,
  startApp,
  storeState,
  topPage,
  waitForRoute,
  type AppSession,
  pushRoute,
  startSignedIn,
} from './harness.ts'

after(closeBrowser)

const SCENARIO = 'custom-multistore'
const HOME = '/pages/index/index'
const LIST = '/pages/apps/multistore/list'
const MODAL = '[data-test="store-modal"]'
const ITEM = '[data-test="store-list"] [data-test="store-item"]'
/** Beside the demo shop's Binjiang store (3). */
const NEAR_3 = { latitude: 30.208, longitude: 120.21 }

/** Starts the multi-store shop with the phone's location stand-in set before the app starts. */
async function startAt(
  location: unknown,
  route = HOME,
  viewport?: { width: number; height: number },
): Promise<AppSession> {
  // No route is given here, because the location has to be registered before the app's page loads.
  // An init script runs ahead of the page's own scripts on every later document load, so the same
  // location is there again after a reload.
  const app = await startApp({ scenario: SCENARIO, viewport })
  // A string such as 'denied' is stored bare, while an object is stored as JSON, so NEAR_3 becomes
  // {"latitude":30.208,"longitude":120.21}.
  await app.page.addInitScript(
    (v) => localStorage.setItem('stand-in:location', typeof v === 'string' ? v : JSON.stringify(v)),
    location,
  )
  await app.open(route)
  return app
}

/**
 * Reads the route of each page element in document order, so a result of [HOME] means that no
 * other page is left in the stack.
 */
const stackPaths = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll('.ox-shell__page')).map((e) => (e as HTMLElement).dataset.route),
  )

test('the home page asks to confirm the nearest store once per launch', async () => {
  const app = await startAt(NEAR_3)
  try {
    const modal = topPage(app.page).locator(MODAL)
    await modal.getByText('请确认门店').waitFor()
    await modal.getByText('青禾生活馆（滨江店）').waitFor()
    // The distance must carry exactly one decimal before the unit: 1.2km matches, 1km and 1.25km
    // do not.
    assert.match((await modal.textContent()) ?? '', /\d+\.\dkm/)
    assert.doesNotMatch((await modal.textContent()) ?? '', /较远/)
    await modal.getByRole('button', { name: '确认进入' }).click()
    await modal.waitFor({ state: 'detached' })
    await pushRoute(app.page, '/pages/goods/category')
    await waitForRoute(app.page, '/pages/goods/category')
    await topPage(app.page).locator('.ox-shell__body').first().waitFor()
    // count() reads at once without waiting, so a modal that comes up late gets its chance to show
    // before the zero is checked. The count covers the pages beneath as well as the top one.
    await afterFrames(app.page)
    assert.equal(await app.page.locator(MODAL).count(), 0)
    // a new launch asks again, on whichever host page it opens
    await app.page.reload()
    await waitForRoute(app.page, '/pages/goods/category')
    await topPage(app.page).locator(MODAL).getByText('请确认门店').waitFor()
  } finally {
    await app.close()
  }
})

test('another store is chosen from the list, nearest first, and kept across a reload', async () => {
  // a short phone: the first page of stores fills it, so the list scrolls to its next page
  const app = await startAt(NEAR_3, HOME, { width: 390, height: 560 })
  try {
    await topPage(app.page).locator(MODAL).getByText('选择其他门店').click()
    await waitForRoute(app.page, LIST)
    const list = topPage(app.page)
    await list.locator(ITEM).first().waitFor()
    assert.equal(await list.locator(ITEM).first().getAttribute('data-store'), '3')
    await scrollUntilShown(app.page, ITEM, 5)
    const ids = await list.locator(ITEM).evaluateAll((els) => els.map((e) => e.getAttribute('data-store')))
    // Only the first place is checked for order. The sorted copy shows that the second page
    // neither drops a store nor repeats one, since a repeated id would make the array longer.
    assert.deepEqual([...ids].sort(), ['1', '2', '3', '4', '5'])
    await list.locator(`${ITEM}[data-store="5"]`).click()
    await waitForRoute(app.page, HOME)
    assert.deepEqual(await stackPaths(app.page), [HOME])
    // The route can change before the choice is written, so the storage is read repeatedly until
    // it holds the id.
    await eventually(async () => {
      assert.equal(await app.page.evaluate(() => localStorage.getItem('device:multistoreId')), '5')
    }, 'the chosen store kept')
    await app.page.reload()
    await waitForRoute(app.page, HOME)
    // The location is still the one beside store 3, yet the modal must name store 5: the kept
    // choice wins over the nearest store.
    await topPage(app.page).locator(MODAL).getByText('青禾生活馆（余杭店）').waitFor()
    const state = await storeState(app.page)
    // The app's store holds the id as a number, localStorage as text, hence 5 here and '5' below.
    assert.equal(state.apps.multistoreId, 5)
    assert.equal(await app.page.evaluate(() => localStorage.getItem('device:multistoreId')), '5')
  } finally {
    await app.close()
  }
})

for (const location of ['denied', 'timeout']) {
  test(`with the location ${location} the list loads without distances and no overlay stays`, async () => {
    const app = await startAt(location, LIST)
    try {
      await waitForRoute(app.page, LIST)
      const list = topPage(app.page)
      await list.locator(ITEM).first().waitFor()
      await list.locator('.ox-loading').waitFor({ state: 'detached' })
      const distances = await list
        .locator('.store-item__distance')
        .evaluateAll((els) => els.map((e) => (e.textContent ?? '').trim()))
      // every() is true for an empty array, so without this check a list with no distance elements
      // would pass.
      assert.ok(distances.length > 0)
      assert.ok(
        distances.every((d) => d === '未知'),
        distances.join(','),
      )
    } finally {
      await app.close()
    }
  })
}

test('a store detail shows its hours and entering it leaves only the start page', async () => {
  const app = await startAt(NEAR_3)
  try {
    await topPage(app.page).locator(MODAL).getByRole('button', { name: '确认进入' }).click()
    await pushRoute(app.page, LIST)
    await waitForRoute(app.page, LIST)
    // The stack now holds the start page, the list and the detail, which gives the entry below two
    // pages to remove.
    await pushRoute(app.page, '/pages/apps/multistore/detail?id=2')
    await waitForRoute(app.page, '/pages/apps/multistore/detail')
    const detail = topPage(app.page)
    await detail.getByText('营业时间：').waitFor()
    await detail.getByText('青禾生活馆（文三路店）').first().waitFor()
    assert.equal(await detail.locator('[data-stand-in="map"]').count(), 1)
    await detail.getByRole('button', { name: '进入门店' }).click()
    await waitForRoute(app.page, HOME)
    // The stack and the stored id may settle at different moments, so both are tried again
    // together until they hold in the same pass.
    await eventually(async () => {
      assert.deepEqual(await stackPaths(app.page), [HOME])
      assert.equal(await app.page.evaluate(() => localStorage.getItem('device:multistoreId')), '2')
    }, 'only the start page, with the store entered')
  } finally {
    await app.close()
  }
})

test('a navigation link opens the place with the map stand-in', async () => {
  const app = await startAt(NEAR_3, '/pages/custom/index?id=210')
  try {
    await waitForRoute(app.page, '/pages/custom/index')
    await topPage(app.page).getByText('到店导航').click()
    await waitForRoute(app.page, '/pages/apps/navigation/detail')
    const page = topPage(app.page)
    await page.getByText('详情', { exact: true }).waitFor()
    const map = page.locator('[data-stand-in="map"]')
    await map.waitFor()
    // The map on the page and the location opened from the address have separate zooms: 13 here,
    // 16 (缩放 16) after the tap.
    assert.equal(await map.getAttribute('data-zoom'), '13')
    assert.equal(
      ((await map.locator('[data-test="map-marker"]').textContent()) ?? '').trim(),
      '青禾生活馆（人民路店）',
    )
    await page.locator('[data-test="place-address"]').click()
    await app.page.locator('[data-stand-in="openLocation"]').getByText('缩放 16').waitFor()
  } finally {
    await app.close()
  }
})

test('"复制链接" of the share menu carries the chosen store as ssi where the shop locks shared stores', async () => {
  const app = await startApp({ scenario: 'multistore-share' })
  try {
    // startAt is not used because this test needs another scenario and a sign-in between the init
    // scripts and the first open.
    await app.page.addInitScript((v) => localStorage.setItem('stand-in:location', JSON.stringify(v)), NEAR_3)
    // what the page copies, kept where the test reads it (a plain script: nothing of the test's build in it)
    await app.page.addInitScript(`Object.defineProperty(navigator, 'clipboard', {
      configurable: true,
      value: {
        writeText: (t) => Promise.resolve(void (window.__copied = t)),
        readText: () => Promise.resolve(window.__copied || ''),
      },
    })`)
    await startSignedIn(app.page, app.url)
    await app.open(HOME)
    const modal = topPage(app.page).locator(MODAL)
    await modal.getByText('青禾生活馆（滨江店）').waitFor()
    await modal.getByRole('button', { name: '确认进入' }).click()
    await modal.waitFor({ state: 'detached' })
    await pushRoute(app.page, '/pages/goods/list')
    await waitForRoute(app.page, '/pages/goods/list')
    await app.page.locator('[data-stand-in-menu="share"]').waitFor()
    await app.page.evaluate(() => (window as any).__standIns.openShareMenu())
    await app.page.locator('.ox-sheet').getByText('复制链接').click()
    // An empty or undefined value is turned into false so that the wait goes on. Callbacks that
    // merely assert return undefined when they succeed, so a plain undefined would end the wait
    // too early.
    const copied = await eventually(
      async () => (await app.page.evaluate(() => (window as any).__copied as string | undefined)) || false,
      'the copied link',
    )
    assert.match(copied, /#\/pages\/goods\/list\?/)
    // The characters around the value bound it: ssi=3 passes at the end or before another
    // parameter, ssi=30 does not. The 3 is the store confirmed in the modal above.
    assert.match(copied, /[?&]ssi=3(&|$)/)
    assert.match(copied, /[?&]member_id=1(&|$)/)
  } finally {
    await app.close()
  }
})
