import { test, after } from 'node:test'
import assert from 'node:assert/strict'
import { startApp, topPage, waitForRoute, closeBrowser } from './harness.ts'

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

test('every unit kind of the demo page draws a block', async () => {
  const app = await startApp({ route: '/pages/custom/index?id=201' })
  try {
    await waitForRoute(app.page, '/pages/custom/index')
    await topPage(app.page).getByTestId('tpl-title').first().waitFor()
    await app.page.waitForTimeout(1500)
    const empty = await app.page.evaluate(() =>
      Array.from(document.querySelectorAll('.ox-shell__page[data-top="1"] .ox-diypage > .tpl-lazy'))
        .filter((el) => !el.firstElementChild)
        .map((el) => (el as HTMLElement).dataset.unit),
    )
    // the store units wait for multi-store mode, which the demo shop has off
    assert.deepEqual(
      empty.filter((id) => id !== 'store' && id !== 'storeLocation'),
      [],
    )
  } finally {
    await app.close()
  }
})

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
