import { test, after } from 'node:test'
import assert from 'node:assert/strict'
import {
  startApp,
  topPage,
  waitForRoute,
  closeBrowser,
  signInDemoMember as logIn,
  type AppSession,
} from './harness.ts'

after(closeBrowser)

const DETAIL = '/pages/goods/detail/index'

async function until(check: () => boolean, what: string, timeout = 5000): Promise<void> {
  const end = Date.now() + timeout
  while (!check()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`)
    await new Promise((r) => setTimeout(r, 50))
  }
}

async function openPicker(app: AppSession, button: 'buy') {
  const top = topPage(app.page)
  await top.locator(`.gdp-footer__btn--${button}`).click()
  await top.locator('[data-test="picker-panel"]').waitFor()
  return top
}

type Top = ReturnType<typeof topPage>

/** Opens goods 8's detail page as the demo member, opens its picker from the buy button and runs the check. */
async function onDetailPicker(
  scenario: string | undefined,
  check: (app: AppSession, top: Top) => Promise<void>,
): Promise<void> {
  const app = await startApp({ scenario, route: `${DETAIL}?goods_id=8` })
  try {
    await waitForRoute(app.page, DETAIL)
    await logIn(app.page)
    // this demo shop asks no member area of its members
    await app.page.evaluate(() => {
      const a = (document.querySelector('#app') as any).__vue_app__
      a.config.globalProperties.$store.commit('setNeedBindMemberArea', '0')
    })
    await check(app, await openPicker(app, 'buy'))
  } finally {
    await app.close()
  }
}

const item = (top: Top, id: string) => top.locator(`[data-test="picker-item"][data-item="${id}"]`)

test("a sold-out combination cannot be completed, and a full choice shows the option request's price and stock", async () => {
  await onDetailPicker(undefined, async (app, top) => {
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
    assert.equal((await top.locator('[data-test="picker-price"]').textContent())?.trim(), '￥69.00')
    assert.equal((await top.locator('[data-test="picker-stock"]').textContent())?.trim(), '库存20件')
    // red would now replace blue and land on the sold-out option
    assert.match((await item(top, '811').getAttribute('class')) ?? '', /is-disabled/)
  })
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
  await onDetailPicker(undefined, async (app, top) => {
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
  })
})

test('quantity steps from the minimum and a typed quantity off the step is corrected', async () => {
  await onDetailPicker('picker-steps', async (app, top) => {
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
  })
})
