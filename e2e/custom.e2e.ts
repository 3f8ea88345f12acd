import { test, after } from 'node:test'
import assert from 'node:assert/strict'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { startApp, topPage, waitForRoute, closeBrowser } from './harness.ts'
import { FIXTURES_DIR } from '../demo-service/core.ts'

after(closeBrowser)

const units = (page: import('playwright-core').Page) => topPage(page).locator('.ox-diypage > .tpl-lazy')

async function scrollToBottom(page: import('playwright-core').Page): Promise<void> {
  await page.evaluate(() => {
    const el = document.querySelector('.ox-shell__page[data-top="1"] .ox-host') as HTMLElement | null
    el?.scrollTo({ top: el.scrollHeight })
  })
}

test('a pages link of the home page opens the custom page of the demo template', async () => {
  const app = await startApp({ route: '/pages/index/index' })
  try {
    await waitForRoute(app.page, '/pages/index/index')
    await topPage(app.page).locator('[data-unit="menu"]').getByText('新品上市').click()
    await waitForRoute(app.page, '/pages/custom/index')
    assert.ok((await units(app.page).count()) > 0)
    assert.ok(app.requests().some((r) => r.path === 'decorate/client/page/get' && r.query.id === '12'))
  } finally {
    await app.close()
  }
})

test('a 40-unit page shows 15 units first and a pool more at each bottom; a short page shows all at once', async () => {
  const app = await startApp({ route: '/pages/custom/index?id=long' })
  try {
    await waitForRoute(app.page, '/pages/custom/index')
    await units(app.page).first().waitFor()
    await app.page.waitForTimeout(1300)
    assert.equal(await units(app.page).count(), 15)
    await scrollToBottom(app.page)
    await app.page.waitForFunction(
      () => document.querySelectorAll('.ox-shell__page[data-top="1"] .ox-diypage > .tpl-lazy').length === 30,
    )
    await scrollToBottom(app.page)
    await app.page.waitForFunction(
      () => document.querySelectorAll('.ox-shell__page[data-top="1"] .ox-diypage > .tpl-lazy').length === 40,
    )

    await app.open('/pages/custom/index?id=short')
    await topPage(app.page).getByText('第二池的模块').waitFor({ timeout: 3000 })
    assert.equal(await units(app.page).count(), 17)
  } finally {
    await app.close()
  }
})

/** The unit ids of the demo custom page, as the demo service sends them. */
const demoPageUnits: string[] = JSON.parse(
  readFileSync(join(FIXTURES_DIR, 'default', 'decorate', 'pages', '201.json'), 'utf8'),
).page.content.map((u: { id: string }) => u.id)

/** Scrolls the custom page until it shows `count` units, pool by pool. */
async function showAllUnits(page: import('playwright-core').Page, count: number): Promise<void> {
  for (let shown = await units(page).count(); shown < count; shown = await units(page).count()) {
    await scrollToBottom(page)
    await page.waitForFunction(
      (n) => document.querySelectorAll('.ox-shell__page[data-top="1"] .ox-diypage > .tpl-lazy').length > n,
      shown,
    )
  }
}

/** Each unit wrapper of the top page and whether its block is drawn: it takes room, in the flow or fixed over it. */
function drawnUnits(page: import('playwright-core').Page): Promise<{ id: string; drawn: boolean }[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('.ox-shell__page[data-top="1"] .ox-diypage > .tpl-lazy')).map(
      (el) => {
        const box = el.firstElementChild?.getBoundingClientRect()
        return { id: (el as HTMLElement).dataset.unit ?? '', drawn: !!box && box.width > 0 && box.height > 0 }
      },
    ),
  )
}

const notDrawn = (units: { id: string; drawn: boolean }[]) => units.filter((u) => !u.drawn).map((u) => u.id)

for (const { scenario, storesDrawn } of [
  // the demo shop has multi-store mode off: the store units keep an empty wrapper
  { scenario: 'default', storesDrawn: false },
  { scenario: 'custom-multistore', storesDrawn: true },
]) {
  test(`every unit kind of the demo page draws a block (${scenario})`, async () => {
    const app = await startApp({ scenario })
    try {
      await app.page.addInitScript(() =>
        localStorage.setItem('stand-in:location', JSON.stringify({ latitude: 30.25, longitude: 120.15 })),
      )
      await app.open('/pages/custom/index?id=201')
      await waitForRoute(app.page, '/pages/custom/index')
      await topPage(app.page).getByTestId('tpl-title').first().waitFor()
      await showAllUnits(app.page, demoPageUnits.length)
      const isStore = (id: string) => id === 'store' || id === 'storeLocation'
      const want = storesDrawn ? [] : demoPageUnits.filter(isStore)
      // blocks draw as their code, data and pictures arrive: give them a few seconds
      let wrappers = await drawnUnits(app.page)
      for (let waited = 0; waited < 10000 && notDrawn(wrappers).join() !== want.join(); waited += 250) {
        await app.page.waitForTimeout(250)
        wrappers = await drawnUnits(app.page)
      }
      // the pool cutter may move units (the pop-up advert goes first): compare the kinds, not the order
      assert.deepEqual(wrappers.map((w) => w.id).sort(), [...demoPageUnits].sort())
      assert.deepEqual(notDrawn(wrappers), want)
    } finally {
      await app.close()
    }
  })
}

test('the goods-all block pages through the goods list as the member scrolls', async () => {
  const app = await startApp({ scenario: 'custom-goodsall', route: '/pages/custom/index?id=205' })
  try {
    await waitForRoute(app.page, '/pages/custom/index')
    const items = topPage(app.page).getByTestId('goods-item')
    await items.first().waitFor()
    assert.equal(await items.count(), 20)
    await scrollToBottom(app.page)
    await app.page.waitForFunction(
      () =>
        document.querySelectorAll('.ox-shell__page[data-top="1"] [data-testid="goods-item"]').length === 40,
    )
    await scrollToBottom(app.page)
    await app.page.waitForFunction(
      () =>
        document.querySelectorAll('.ox-shell__page[data-top="1"] [data-testid="goods-item"]').length === 45,
    )
    await topPage(app.page).getByText('没有更多了').waitFor()
    const pages = app
      .requests()
      .filter((r) => r.path === 'goods/list/get')
      .map((r) => r.query.page)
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
    assert.equal(await topPage(app.page).getByTestId('tab-fixed-row').count(), 0)
    await app.page.evaluate(() => {
      const el = document.querySelector('.ox-shell__page[data-top="1"] .ox-host') as HTMLElement
      el.scrollTo({ top: 400 })
    })
    const fixed = topPage(app.page).getByTestId('tab-fixed-row')
    await fixed.waitFor()
    const header = await topPage(app.page).locator('.ox-header').first().boundingBox()
    const box = await fixed.boundingBox()
    assert.ok(
      header && box && Math.abs(box.y - (header.y + header.height)) < 4,
      `row at ${box?.y}, header ends at ${header && header.y + header.height}`,
    )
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
    const link = top.locator('.ox-rich-text a', { hasText: '链接' })
    await link.click()
    await app.page.waitForTimeout(300)
    assert.equal(await app.page.evaluate(() => (window as any).__xss), undefined)
    assert.equal(
      await top.locator('.ox-rich-text iframe, .ox-rich-text script, .ox-rich-text [onerror]').count(),
      0,
    )
    assert.equal(await link.getAttribute('href'), null)
    assert.ok(await ok.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
  } finally {
    await app.close()
  }
})

test('the start-up advert shows once per start and keeps to its daily limit of 2', async () => {
  const app = await startApp({ scenario: 'custom-startadv', route: '/pages/index/index' })
  try {
    const adv = app.page.getByTestId('startadv')
    await adv.waitFor()
    // shown once per start: a second home page of the same run shows none
    await app.page.waitForTimeout(1200)
    await adv.locator('.tpl-startadv-skip').click()
    await app.open('/pages/custom/index?id=12')
    await app.open('/pages/index/index')
    await waitForRoute(app.page, '/pages/index/index')
    await app.page.waitForTimeout(800)
    assert.equal(await adv.count(), 0)

    await app.page.reload()
    await adv.waitFor()
    await app.page.waitForTimeout(1200)
    const counts = await app.page.evaluate(() => {
      for (let i = 0; i < localStorage.length; i++) {
        const k = localStorage.key(i)!
        if (k.endsWith('StartadvCount')) return JSON.parse(localStorage.getItem(k)!)
      }
      return null
    })
    assert.deepEqual(Object.values(counts ?? {}), [2])

    await app.page.reload()
    await waitForRoute(app.page, '/pages/index/index')
    await topPage(app.page).locator('.ox-diypage').first().waitFor()
    await app.page.waitForTimeout(1500)
    assert.equal(await adv.count(), 0)
  } finally {
    await app.close()
  }
})
