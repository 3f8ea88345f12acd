import { test, after } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { startApp, topPage, waitForRoute, closeBrowser, type AppSession } from './harness.ts'

after(closeBrowser)

const DETAIL = '/pages/goods/detail/index'

async function until(check: () => boolean, what: string, timeout = 5000): Promise<void> {
  const end = Date.now() + timeout
  while (!check()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`)
    await new Promise((r) => setTimeout(r, 50))
  }
}

/** Signs the app's session in as the demo member (the demo's own WeChat account) and tells the app. */
async function logIn(page: Page): Promise<void> {
  await page.waitForFunction(() => !!localStorage.getItem('app:oxSessionId'))
  const ok = await page.evaluate(async () => {
    const sid = JSON.parse(localStorage.getItem('app:oxSessionId') || '""')
    const res = await fetch('/api/shop/client/member/account/native-app-auth', {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        'session-id': sid,
        'client-type': 'uapp',
        'shop-id': '1',
      },
      body: JSON.stringify({ code: 'demo' }),
    })
    const reply = await res.json()
    const app = (document.querySelector('#app') as any).__vue_app__
    app.config.globalProperties.$store.commit('setMemberId', reply.data.member_id)
    return Number(reply.error) === 0
  })
  assert.ok(ok, 'demo member signed in')
}

async function openPicker(app: AppSession, button: 'buy') {
  const top = topPage(app.page)
  await top.locator(`.gdp-footer__btn--${button}`).click()
  await top.locator('[data-test="picker-panel"]').waitFor()
  return top
}

const item = (top: ReturnType<typeof topPage>, id: string) =>
  top.locator(`[data-test="picker-item"][data-item="${id}"]`)

test("a sold-out combination cannot be completed, and a full choice shows the option request's price and stock", async () => {
  const app = await startApp({ route: `${DETAIL}?goods_id=8` })
  try {
    await waitForRoute(app.page, DETAIL)
    await logIn(app.page)
    // this demo shop asks no member area of its members
    await app.page.evaluate(() => {
      const a = (document.querySelector('#app') as any).__vue_app__
      a.config.globalProperties.$store.commit('setNeedBindMemberArea', '0')
    })
    const top = await openPicker(app, 'buy')
    await item(top, '811').click()
    assert.match((await item(top, '821').getAttribute('class')) ?? '', /is-disabled/)
    await item(top, '812').click()
    assert.doesNotMatch((await item(top, '821').getAttribute('class')) ?? '', /is-disabled/)
    await item(top, '821').click()
    await top.locator('[data-test="picker-chosen"]', { hasText: '已选：蓝色,M' }).waitFor()
    const req = app
      .requests()
      .filter((r) => r.path === 'goods/option/get')
      .at(-1)
    assert.deepEqual(JSON.parse(req!.query.specs), ['812', '821'])
    assert.equal((await top.locator('[data-test="picker-price"]').textContent())?.trim(), '¥69.00')
    assert.equal((await top.locator('[data-test="picker-stock"]').textContent())?.trim(), '库存20件')
    // red would now replace blue and land on the sold-out option
    assert.match((await item(top, '811').getAttribute('class')) ?? '', /is-disabled/)
  } finally {
    await app.close()
  }
})

test('add-to-cart from a list row sends the chosen option and quantity', async () => {
  const app = await startApp({ route: '/pages/goods/list' })
  try {
    await waitForRoute(app.page, '/pages/goods/list')
    await logIn(app.page)
    const adds: Record<string, unknown>[] = []
    app.page.on('request', (r) => {
      if (r.url().includes('member/cart/add')) adds.push(r.postDataJSON())
    })
    const top = topPage(app.page)
    await top.locator('[data-test="goods-row"][data-id="8"] [data-test="quick-add"]').click()
    await top.locator('[data-test="picker-panel"]').waitFor()
    await item(top, '812').click()
    await item(top, '822').click()
    await top.locator('[data-test="picker-chosen"]', { hasText: '已选：蓝色,L' }).waitFor()
    await top.locator('[data-test="picker-plus"]').click()
    await top.locator('[data-test="picker-add"]').click()
    await until(() => adds.length > 0, 'the add request')
    assert.equal(String(adds[0].goods_id), '8')
    assert.equal(String(adds[0].option_id), '8004')
    assert.equal(Number(adds[0].total), 2)
    await top.locator('[data-test="picker-panel"]').waitFor({ state: 'detached' })
    await until(
      () => app.requests().some((r) => r.path === 'member/cart/get-count'),
      'the cart count request',
    )
  } finally {
    await app.close()
  }
})

test('buy hands off to order creation with the option id and total', async () => {
  const app = await startApp({ route: `${DETAIL}?goods_id=8` })
  try {
    await waitForRoute(app.page, DETAIL)
    await logIn(app.page)
    // this demo shop asks no member area of its members
    await app.page.evaluate(() => {
      const a = (document.querySelector('#app') as any).__vue_app__
      a.config.globalProperties.$store.commit('setNeedBindMemberArea', '0')
    })
    const top = await openPicker(app, 'buy')
    await item(top, '811').click()
    await item(top, '822').click()
    await top.locator('[data-test="picker-chosen"]', { hasText: '已选：红色,L' }).waitFor()
    await top.locator('[data-test="picker-buy"]').click()
    await waitForRoute(app.page, '/pages/order/create')
    const hash = new URL(app.page.url()).hash
    const query = new URLSearchParams(hash.slice(hash.indexOf('?') + 1))
    assert.equal(query.get('goods_id'), '8')
    assert.equal(query.get('option_id'), '8002')
    assert.equal(query.get('total'), '1')
    const kept = await app.page.evaluate(() => localStorage.getItem('device:currentOrderCreateArgs'))
    assert.equal(JSON.parse(kept ?? '{}').option_id, '8002')
  } finally {
    await app.close()
  }
})

test('quantity steps from the minimum and a typed quantity off the step is corrected', async () => {
  const app = await startApp({ scenario: 'picker-steps', route: `${DETAIL}?goods_id=8` })
  try {
    await waitForRoute(app.page, DETAIL)
    await logIn(app.page)
    const top = await openPicker(app, 'buy')
    const total = top.locator('[data-test="picker-total"]')
    await item(top, '812').click()
    await item(top, '822').click()
    await top.locator('[data-test="picker-chosen"]', { hasText: '已选：蓝色,L' }).waitFor()
    assert.equal((await total.textContent())?.trim(), '2')
    await top.locator('[data-test="picker-plus"]').click()
    assert.equal((await total.textContent())?.trim(), '5')
    await top.locator('[data-test="picker-minus"]').click()
    await top.locator('[data-test="picker-minus"]').click()
    assert.equal((await total.textContent())?.trim(), '2')
    await total.click()
    const input = top.locator('[data-test="picker-dialog-input"]')
    await input.fill('7')
    await top.locator('[data-test="picker-dialog-ok"]').click()
    await app.page.getByText('不支持购买7件').waitFor()
    assert.equal(await input.inputValue(), '5')
    await top.locator('[data-test="picker-dialog-ok"]').click()
    await top.locator('[data-test="picker-dialog"]').waitFor({ state: 'detached' })
    assert.equal((await total.textContent())?.trim(), '5')
  } finally {
    await app.close()
  }
})
