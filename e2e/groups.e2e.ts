import { test, after } from 'node:test'
import assert from 'node:assert/strict'
import { randomBytes } from 'node:crypto'
import type { Page } from 'playwright-core'
import {
  startApp,
  topPage,
  waitForRoute,
  closeBrowser,
  eventually,
  afterFrames,
  openPhonePage,
  waitForText,
  signInDemoMember,
  startSignedIn,
  type AppSession,
} from './harness.ts'

after(closeBrowser)

const LIST = '/pages/sales/groups/list'
const GOODS = '/pages/sales/groups/goods-detail'
const TEAM = '/pages/sales/groups/detail'

/** Signs a fresh session in as the second demo member (password login) before the page's app starts. */
async function startAsFriend(page: Page, serviceUrl: string): Promise<void> {
  const sid = randomBytes(12).toString('hex')
  const res = await fetch(`${serviceUrl}/api/shop/client/member/account/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'session-id': sid, 'client-type': 'uapp', 'shop-id': '1' },
    body: JSON.stringify({ mobile: '13800000004', password: 'demo1234' }),
  })
  const reply = (await res.json()) as { error?: unknown; data?: { member_id?: unknown } }
  const memberId = Number(reply.data?.member_id)
  if (Number(reply.error) !== 0 || !(memberId > 0)) throw new Error('second member not signed in')
  await page.addInitScript(
    ([s, m]) => {
      localStorage.setItem('app:oxSessionId', JSON.stringify(s))
      localStorage.setItem('app:oxMemberId', JSON.stringify(m))
    },
    [sid, memberId] as const,
  )
}

/** Submits the order page and pays the new order with the balance behind the pay password. */
async function submitAndPay(page: Page): Promise<void> {
  await waitForRoute(page, '/pages/order/create')
  const order = topPage(page)
  await order.locator('[data-test="submit"]').click()
  await waitForRoute(page, '/pages/order/payment')
  const pay = topPage(page)
  await pay.locator('[data-pay-type="balance"]').click()
  await pay.getByRole('button', { name: '确认支付' }).click()
  await pay.locator('[data-test="balance-password"] input').fill('123456')
  await pay.locator('[data-test="balance-sure"]').click()
}

function teamIdOf(page: Page): Promise<string> {
  return eventually(async () => {
    const id = await topPage(page).locator('[data-test="team-page"]').getAttribute('data-team-id')
    assert.ok(id)
    return id
  })
}

test('the main road: a new team paid with the balance, then a friend joins it from the share path', async () => {
  const app = await startApp({ route: '/pages/index/index' })
  let friend: Awaited<ReturnType<typeof openPhonePage>> | null = null
  try {
    await waitForRoute(app.page, '/pages/index/index')
    await signInDemoMember(app.page)
    await app.open(LIST)
    const row = topPage(app.page).locator('[data-test="group-row"][data-goods-id="3"]')
    await row.getByText('3人团').waitFor()
    await row.click()
    await waitForRoute(app.page, GOODS)
    const goods = topPage(app.page)
    await goods.locator('.gd-box__title').waitFor()
    // the open teams of the goods come in a moment after the goods block is placed
    await goods.locator('[data-test="team-row"]').first().waitFor()
    await goods.locator('[data-test="group-buy"]').click()
    await submitAndPay(app.page)
    await waitForRoute(app.page, TEAM)
    const team = topPage(app.page)
    await team.locator('[data-test="seat"][data-member-id="1"]').waitFor()
    assert.equal(await team.locator('[data-test="seat-empty"]').count(), 2)
    const first = await team.locator('[data-test="team-countdown"]').innerText()
    await eventually(async () =>
      assert.notEqual(await team.locator('[data-test="team-countdown"]').innerText(), first),
    )
    await team.locator('[data-test="team-invite"]').waitFor()
    const teamId = await teamIdOf(app.page)

    // the second member opens the team's share path in a browser of their own
    friend = await openPhonePage()
    await startAsFriend(friend.page, app.url)
    await friend.page.goto(`${app.url}/#${TEAM}?share=true&team_id=${teamId}&member_id=1`)
    const seen = topPage(friend.page)
    await seen.locator('[data-test="seat"][data-member-id="1"]').waitFor()
    await seen.locator('[data-test="team-join"]').click()
    await waitForRoute(friend.page, '/pages/order/create')
    const url = new URL(friend.page.url().replace('/#', ''))
    assert.equal(url.searchParams.get('team_id'), teamId)
    assert.equal(url.searchParams.get('groups_type'), 'join')
    // the goods has no options: the team page itself hands on who joins
    assert.equal(url.searchParams.get('member_id'), '4')
    await submitAndPay(friend.page)
    await waitForRoute(friend.page, TEAM)
    const joined = topPage(friend.page)
    await joined.locator('[data-test="seat"][data-member-id="4"]').waitFor()
    await joined.locator('[data-test="seat"][data-member-id="1"]').waitFor()
    assert.equal(await joined.locator('[data-test="seat-empty"]').count(), 1)
    assert.deepEqual(friend.errors, [])
  } finally {
    await friend?.context.close()
    await app.close()
  }
})

/**
 * Taps at (x, y) as the browser does, the moment the page `route` is on top and still coming on screen: the
 * element found there gets the click. Answers whether that element is part of the page coming on screen. (In-page
 * code as text, so the test runner's transforms stay out of it.)
 */
function tapWhileOpening(page: Page, route: string, x: number, y: number): Promise<boolean> {
  return page.evaluate(`new Promise(function (done) {
    (function look() {
      var top = document.querySelector('.ox-shell__page[data-top="1"][data-route="${route}"]')
      if (!top || top.getAttribute('data-shown') !== '0') return requestAnimationFrame(look)
      var hit = document.elementFromPoint(${x}, ${y})
      if (hit) hit.click()
      done(!!hit && top.contains(hit))
    })()
  })`) as Promise<boolean>
}

test('a double tap on "发起拼团" opens one order page and presses nothing on it', async () => {
  const app = await startApp({ route: '/pages/index/index' })
  try {
    await waitForRoute(app.page, '/pages/index/index')
    await signInDemoMember(app.page)
    await app.open(`${GOODS}?goods_id=3&activity_id=41`)
    await waitForRoute(app.page, GOODS)
    const goods = topPage(app.page)
    await goods.locator('.gd-box__title').waitFor()
    const box = (await goods.locator('[data-test="group-buy"]').boundingBox())!
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2]
    await app.page.mouse.click(x, y)
    // the second tap of the double tap reaches the place where the order page's buttons come
    assert.equal(await tapWhileOpening(app.page, '/pages/order/create', x, y), false)
    await waitForRoute(app.page, '/pages/order/create')
    await topPage(app.page).locator('[data-test="submit"]').waitFor()
    await afterFrames(app.page)
    assert.equal(await app.page.locator('.ox-shell__page[data-route="/pages/order/create"]').count(), 1)
    assert.equal(app.requests().filter((r) => r.path === 'order/create/submit').length, 0)
  } finally {
    await app.close()
  }
})

test('without group stock the team buy says so and the single buy goes on', async () => {
  const app: AppSession = await startApp({ scenario: 'groups-no-stock', route: '/pages/index/index' })
  try {
    await waitForRoute(app.page, '/pages/index/index')
    await signInDemoMember(app.page)
    await app.open(`${GOODS}?goods_id=3&activity_id=41`)
    const goods = topPage(app.page)
    await goods.locator('.gd-box__title').waitFor()
    await goods.locator('[data-test="group-buy"]').click()
    await app.page.locator('.ox-toast').getByText('拼团库存不足').waitFor()
    await goods.locator('[data-test="single-buy"]').click()
    await waitForRoute(app.page, '/pages/order/create')
    const url = new URL(app.page.url().replace('/#', ''))
    assert.equal(url.searchParams.get('is_single'), '1')
    assert.equal(url.searchParams.get('is_groups'), '0')
  } finally {
    await app.close()
  }
})

test('a guest tapping an open team gets the login prompt, not the team', async () => {
  const app = await startApp({ route: `${GOODS}?goods_id=3&activity_id=41` })
  try {
    await waitForRoute(app.page, GOODS)
    const goods = topPage(app.page)
    await goods.locator('[data-test="team-join"]').first().click()
    await goods.locator('.ox-login-modal').waitFor()
    await afterFrames(app.page)
    await waitForRoute(app.page, GOODS)
  } finally {
    await app.close()
  }
})

test('a lucky goods shows its prize and hands a new lucky team to the order page', async () => {
  const app = await startApp({ route: '/pages/index/index' })
  try {
    await waitForRoute(app.page, '/pages/index/index')
    await signInDemoMember(app.page)
    await app.open('/pages/sales/groupscashback/list')
    await topPage(app.page).locator('[data-test="lucky-row"][data-goods-id="4"]').click()
    await waitForRoute(app.page, '/pages/sales/groupscashback/goodsDetail')
    const goods = topPage(app.page)
    await waitForText(goods.locator('[data-test="reward-text"]'), '￥5.00')
    await goods.locator('[data-test="group-buy"]').click()
    await waitForRoute(app.page, '/pages/order/create')
    const url = new URL(app.page.url().replace('/#', ''))
    assert.equal(url.searchParams.get('is_groupscashback'), '1')
    assert.equal(url.searchParams.get('goods_id'), '4')
  } finally {
    await app.close()
  }
})

test('a lucky goods leaves and rejoins the favourites through the goods edit request, kept by the shop', async () => {
  const app = await startApp()
  try {
    // signed in as after a login, so that the app knows the member again after each reload
    await startSignedIn(app.page, app.url)
    await app.open('/pages/sales/groupscashback/goodsDetail?goods_id=4&activity_id=51')
    const collect = () => topPage(app.page).locator('[data-test="lucky-collect"]')
    /** Taps the favourite mark: the request it sends, the toast it says, the mark after a reload. */
    async function tap(said: string, mark: RegExp): Promise<Record<string, string>> {
      const sent = app.page.waitForRequest((r) => r.url().includes('/api/goods/client/edit'))
      await collect().click()
      const body = pick((await sent).postDataJSON())
      await app.page.locator('.ox-toast').getByText(said).waitFor()
      await app.page.reload()
      await waitForText(collect(), mark)
      return body
    }
    // the demo member keeps this goods among the favourites
    await waitForText(collect(), /已收藏/)
    assert.deepEqual(await tap('已取消收藏', /☆ 收藏/), { goods_id: '4', is_add: '2' })
    assert.deepEqual(await tap('收藏成功', /已收藏/), { goods_id: '4', is_add: '1' })
    assert.equal(app.requests().filter((r) => r.path === 'member/favorite/change').length, 0)
  } finally {
    await app.close()
  }
})

/** The goods and the favourite mark of a goods edit request, as text. */
function pick(body: Record<string, unknown>): Record<string, string> {
  return { goods_id: String(body.goods_id), is_add: String(body.is_add) }
}
