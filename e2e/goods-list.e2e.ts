/*
 * Checks the goods list, the search page and the category page in a real browser, mostly by what
 * they ask of the demo service. The usual pattern is to note how many list requests were answered,
 * tap, wait until there are more, then read the query of the newest one. Each app session has its
 * own service and request log, so counts never mix between tests, and it is closed in finally.
 */
import { test, after } from 'node:test'
import assert from 'node:assert/strict'
import { startApp, topPage, waitForRoute, closeBrowser, eventually, type AppSession } from './harness.ts'

after(closeBrowser)

/**
 * Answers the list requests in the order the service answered them, so at(-1) is the newest. The
 * log is read afresh on each call; a result kept in a variable does not grow.
 */
function listRequests(app: AppSession) {
  return app.requests().filter((r) => r.path === 'goods/list/get')
}

test('a searched word opens the list with its matches, and back skips the search page', async () => {
  const app = await startApp({ route: '/pages/goods/category' })
  try {
    await waitForRoute(app.page, '/pages/goods/category')
    await topPage(app.page).locator('[data-test="category-search"]').click()
    await waitForRoute(app.page, '/pages/goods/search')
    const box = topPage(app.page).locator('[data-test="search-input"]')
    // The ampersand also separates query parameters, so a word sent without escaping would reach
    // the service as just 'a'.
    await box.fill('a&b')
    await box.press('Enter')
    await waitForRoute(app.page, '/pages/goods/list')
    const rows = topPage(app.page).locator('[data-test="goods-row"]')
    await rows.first().waitFor()
    await eventually(async () => {
      assert.equal(await rows.count(), 1)
      assert.match((await rows.first().textContent()) ?? '', /坚果礼盒 a&b 组合/)
    }, 'the matching row')
    assert.equal(listRequests(app).at(-1)?.query.title, 'a&b')
    // A single step back reaches the category page only if the list took the search page's place
    // in the history.
    await app.page.goBack()
    await waitForRoute(app.page, '/pages/goods/category')
  } finally {
    await app.close()
  }
})

test('sort taps flip each key on its own, and the category filter sends the chosen ids', async () => {
  const app = await startApp({ route: '/pages/goods/list' })
  try {
    await waitForRoute(app.page, '/pages/goods/list')
    const top = topPage(app.page)
    await top.locator('[data-test="goods-row"]').first().waitFor()
    const sent: string[] = []
    // Price is tapped twice with another key in between. The second tap gives desc, which shows
    // that each key remembers its own direction: price/asc, sales_count/desc, price/desc.
    for (const tab of ['price', 'sales_count', 'price', 'distance']) {
      // The count is taken before the tap. Taken later, it could already include the new request,
      // and the wait would hang.
      const before = listRequests(app).length
      await top.locator(`[data-tab="${tab}"]`).click()
      await eventually(() => listRequests(app).length > before, `the ${tab} request`)
      const q = listRequests(app).at(-1)!.query
      sent.push(`${q.sort}/${q.by}`)
    }
    // the browser has no position here: the distance order falls back to newest first
    assert.deepEqual(sent, ['price/asc', 'sales_count/desc', 'price/desc', '/'])

    await top.locator('[data-tab="filter"]').click()
    const panel = top.locator('[data-test="category-panel"]')
    await panel.getByRole('button', { name: '展开' }).first().click()
    await panel.getByRole('button', { name: '上衣' }).click()
    await panel.getByRole('button', { name: '数码' }).click()
    // Counted after the categories are chosen, so the request waited for is the one that follows
    // the confirm button.
    const before = listRequests(app).length
    await panel.getByRole('button', { name: '确定' }).click()
    await eventually(() => listRequests(app).length > before, 'the filtered request')
    // The expected text has a comma after each id, the last one included.
    assert.equal(listRequests(app).at(-1)!.query.category_ids, '3,11,')
  } finally {
    await app.close()
  }
})

test("a quick add from a list row sends that row's minimum quantity", async () => {
  const app = await startApp({ route: '/pages/goods/list?keywords=%E5%9D%9A%E6%9E%9C' })
  try {
    await waitForRoute(app.page, '/pages/goods/list')
    // The service's log keeps the query but no body, so the add requests are caught in the
    // browser, with the listener in place before the tap.
    const adds: { goods_id: unknown; total: unknown }[] = []
    app.page.on('request', (req) => {
      if (req.url().includes('member/cart/add')) adds.push(req.postDataJSON())
    })
    const row = topPage(app.page).locator('[data-test="goods-row"][data-id="3"]')
    await row.locator('[data-test="quick-add"]').click()
    await eventually(() => adds.length > 0, 'the add request')
    assert.equal(String(adds[0].goods_id), '3')
    // The quantity must come from the row: a plain default of 1 would fail here.
    assert.equal(Number(adds[0].total), 3)
  } finally {
    await app.close()
  }
})

test('each category template draws the demo category tree', async () => {
  // Maps each scenario to category and goods names that its template must show. The lists are
  // samples, not the whole content of the page.
  const expected: Record<string, string[]> = {
    'category-t1': ['服饰', '食品', '数码', '服务'],
    'category-t2': ['服饰', '上衣', '裤装', '零食', '饮料', '美发'],
    'category-t3': ['服饰', '食品', '上衣', '裤装'],
    'category-t4': ['服饰', '食品', '数码', '纯棉圆领T恤'],
    default: ['服饰', '食品', '上衣', '裤装', '纯棉圆领T恤'],
    'category-t6': ['服饰', '上衣', 'T恤', '裤装', '牛仔裤'],
    'category-t7': ['服饰', '食品', '上衣', '裤装', 'T恤'],
    'category-t8': ['服饰', '食品', '上衣', 'T恤', '纯棉圆领T恤'],
    'category-t42': ['服饰', '上衣', '美发'],
  }
  // These scenarios do not carry their template's number in their name. For the others it is cut
  // out below, so category-t6 gives 6, while category-t42 would wrongly give 42 without its entry.
  const template: Record<string, string> = { default: '5', 'category-t42': '2' }
  for (const [scenario, names] of Object.entries(expected)) {
    const app = await startApp({ scenario, route: '/pages/goods/category' })
    try {
      await waitForRoute(app.page, '/pages/goods/category')
      const n = template[scenario] ?? scenario.replace('category-t', '')
      const tpl = topPage(app.page).locator(`[data-template="${n}"]`)
      await tpl.waitFor()
      // A name must match the whole text, so T恤 is not satisfied by 纯棉圆领T恤. It may appear several
      // times, and the first one is enough.
      for (const name of names) await tpl.getByText(name, { exact: true }).first().waitFor()
    } finally {
      await app.close()
    }
  }
})

test('pulling the goods down past the mark moves template 8 to the category before', async () => {
  const app = await startApp({ scenario: 'category-t8', route: '/pages/goods/category?id=211' })
  try {
    await waitForRoute(app.page, '/pages/goods/category')
    const top = topPage(app.page)
    await top.locator('[data-test="category-goods-row"]').first().waitFor()
    const rows = top.locator('.cate-goods__rows')
    // Sends a touch event straight to the rows. With y there is one finger at that height; without
    // it the list of touches is empty, as when the finger has been lifted.
    const touch = (type: string, y?: number) =>
      rows.evaluate(
        (el, [type, y]) => {
          const points =
            y === undefined
              ? []
              : [new Touch({ identifier: 1, target: el, clientX: 100, clientY: y as number })]
          el.dispatchEvent(
            new TouchEvent(type as string, { touches: points, bubbles: true, cancelable: true }),
          )
        },
        [type, y] as const,
      )
    // From 200 to 450 the finger moves down 250 pixels, enough to pass the mark.
    await touch('touchstart', 200)
    await touch('touchmove', 450)
    // The release hint shows that the page has registered the pull, so the touchend that follows
    // counts as a release past the mark.
    await top.getByText('释放，至上一分类').waitFor()
    const before = listRequests(app).length
    await touch('touchend')
    await eventually(() => listRequests(app).length > before, 'the previous category request')
    // The page was opened on category 211, and the release must ask for 121, whose menu entry is
    // then the active one.
    assert.equal(listRequests(app).at(-1)!.query.category_ids, '121')
    await top.locator('.cate-menu__item.is-active', { hasText: '裤装' }).waitFor()
    await top.locator('[data-test="category-pull"]').waitFor({ state: 'detached' })
  } finally {
    await app.close()
  }
})

test('a goods list whose request fails says so with a retry, never that the shop has no goods', async () => {
  // Started without a route, so the interception below is in place before the app makes its first
  // request.
  const app = await startApp()
  try {
    let broken = true
    // The handler reads broken on each request, so changing the variable is enough to let the
    // retry through. The failing reply has status 200 with an HTML body: the page has to notice
    // the unusable content, not an error status.
    await app.page.route(/\/api\/goods\/list\/get/, (route) =>
      broken
        ? route.fulfill({ status: 200, contentType: 'text/html', body: '<html>bad gateway</html>' })
        : route.continue(),
    )
    await app.open('/pages/goods/list')
    await waitForRoute(app.page, '/pages/goods/list')
    const top = topPage(app.page)
    await top.getByText('网络不给力，请稍后重试').waitFor()
    assert.equal(await top.getByText('暂无相关商品').count(), 0)
    // Must change before the tap, or the retry would get the broken reply again.
    broken = false
    await top.getByRole('button', { name: '重新加载' }).click()
    await top.locator('[data-test="goods-row"]').first().waitFor()
    assert.equal(await top.getByText('网络不给力，请稍后重试').count(), 0)
  } finally {
    await app.close()
  }
})
