/*
 * Checks the option picker of goods 8, opened from the detail page's buy button or from a row of
 * the goods list. The detail tests share a helper that starts the app, signs in, opens the picker,
 * runs the test's own check and closes the app whatever happens. The tests choose options by item
 * id and then compare what the picker shows with what leaves it: the option request, the cart
 * request or the address of the order page. In this goods 811 is red, 812 blue, 821 size M and 822
 * size L.
 */
import { test, after } from 'node:test'
import assert from 'node:assert/strict'
import {
  startApp,
  topPage,
  waitForRoute,
  closeBrowser,
  eventually,
  waitForText,
  signInDemoMember as logIn,
  type AppSession,
} from './harness.ts'

after(closeBrowser)

const DETAIL = '/pages/goods/detail/index'

/**
 * Returns the page locator once the panel is there, so that callers can tap options straight away.
 * The button name becomes the end of the footer button's class.
 */
async function openPicker(app: AppSession, button: 'buy') {
  const top = topPage(app.page)
  await top.locator(`.gdp-footer__btn--${button}`).click()
  await top.locator('[data-test="picker-panel"]').waitFor()
  return top
}

/**
 * Derived from the harness function, so it follows that function's return type when it changes.
 */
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

/** Waits until the option item is (or is no longer) offered as sold out. */
async function waitDisabled(top: Top, id: string, disabled: boolean): Promise<void> {
  // The class is read afresh at each try, because the picker redraws its items after a choice. The
  // failing assertion carries the class last seen, which ends up more useful than a bare timeout.
  await eventually(
    async () => {
      const cls = (await item(top, id).getAttribute('class')) ?? ''
      assert.equal(/is-disabled/.test(cls), disabled, `item ${id}: "${cls}"`)
    },
    `item ${id} ${disabled ? 'disabled' : 'enabled'}`,
  )
}

test("a sold-out combination cannot be completed, and a full choice shows the option request's price and stock", async () => {
  await onDetailPicker(undefined, async (app, top) => {
    // Red with M is the sold-out pair. Choosing red (811) must therefore disable M (821), and
    // changing to blue (812) must enable it again before it can be tapped.
    await item(top, '811').click()
    await waitDisabled(top, '821', true)
    await item(top, '812').click()
    await waitDisabled(top, '821', false)
    await item(top, '821').click()
    await top.locator('[data-test="picker-chosen"]', { hasText: '已选：蓝色,M' }).waitFor()
    // the option request's reply sets the price and stock
    await waitForText(top.locator('[data-test="picker-price"]'), '￥69.00')
    await waitForText(top.locator('[data-test="picker-stock"]'), '库存20件')
    // Takes the last option request, since earlier choices may have sent some too. Its specs are a
    // JSON string of item ids in the order colour, size, and the strict comparison wants them as
    // strings.
    const req = app
      .requests()
      .filter((r) => r.path === 'goods/option/get')
      .at(-1)
    assert.deepEqual(JSON.parse(req!.query.specs), ['812', '821'])
    // red would now replace blue and land on the sold-out option
    await waitDisabled(top, '811', true)
  })
})

test('add-to-cart from a list row sends the chosen option and quantity', async () => {
  const app = await startApp({ route: '/pages/goods/list' })
  try {
    await waitForRoute(app.page, '/pages/goods/list')
    await logIn(app.page)
    const adds: Record<string, unknown>[] = []
    // The listener must be in place before the add button is tapped, or the request would be
    // missed. It keeps the posted bodies, because the option and quantity are checked there.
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
    await eventually(() => adds.length > 0, 'the add request')
    // The conversions accept an id or quantity sent either as a number or as a string. One tap on
    // plus raises the starting quantity of 1 to the expected 2, and blue with L is option 8004.
    assert.equal(String(adds[0].goods_id), '8')
    assert.equal(String(adds[0].option_id), '8004')
    assert.equal(Number(adds[0].total), 2)
    await top.locator('[data-test="picker-panel"]').waitFor({ state: 'detached' })
    await eventually(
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
    // The app routes in the hash, so the query stands behind the "?" inside it and the URL's own
    // search part does not hold it.
    const hash = new URL(app.page.url()).hash
    const query = new URLSearchParams(hash.slice(hash.indexOf('?') + 1))
    assert.equal(query.get('goods_id'), '8')
    assert.equal(query.get('option_id'), '8002')
    assert.equal(query.get('total'), '1')
    // The same arguments must also be kept in local storage, not just in the address. Red with L
    // is option 8002 in both places.
    const kept = await app.page.evaluate(() => localStorage.getItem('device:currentOrderCreateArgs'))
    assert.equal(JSON.parse(kept ?? '{}').option_id, '8002')
  })
})

// The scenario sells from 2 in steps of 3, so the valid quantities run 2, 5, 8. Minus at 2 stays
// at 2, and a typed 7 falls back to 5, the nearest valid quantity below it.
test('quantity steps from the minimum and a typed quantity off the step is corrected', async () => {
  await onDetailPicker('picker-steps', async (app, top) => {
    const total = top.locator('[data-test="picker-total"]')
    await item(top, '812').click()
    await item(top, '822').click()
    await top.locator('[data-test="picker-chosen"]', { hasText: '已选：蓝色,L' }).waitFor()
    await waitForText(total, '2')
    await top.locator('[data-test="picker-plus"]').click()
    await waitForText(total, '5')
    await top.locator('[data-test="picker-minus"]').click()
    await waitForText(total, '2')
    await top.locator('[data-test="picker-minus"]').click()
    await waitForText(total, '2')
    await total.click()
    const input = top.locator('[data-test="picker-dialog-input"]')
    await input.fill('7')
    // The first OK on 7 refuses it, shows the message and leaves the dialog open with 5 filled in.
    // It takes a second OK to accept the corrected number and close the dialog.
    await top.locator('[data-test="picker-dialog-ok"]').click()
    await app.page.getByText('不支持购买7件').waitFor()
    await eventually(async () => assert.equal(await input.inputValue(), '5'), 'the corrected quantity')
    await top.locator('[data-test="picker-dialog-ok"]').click()
    await top.locator('[data-test="picker-dialog"]').waitFor({ state: 'detached' })
    await waitForText(total, '5')
  })
})
