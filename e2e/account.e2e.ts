/*
 * Drives the built pages in a real browser through registration, password, WeChat and Apple
 * sign-in, and checks where each one lands. Most tests run inside withApp, which starts a session
 * and closes it whatever happens; the browser itself is closed once, after the last test. The demo
 * service runs in this process, so its console lines can be caught in demoLog, from which
 * smsCodeFor reads codes, and its accounts can be changed directly. Tests act on the page, wait
 * for a route or a text, and then look at the address, the store or the recorded requests.
 */
import { test, after } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import {
  startApp,
  closeBrowser,
  topPage,
  waitForRoute,
  eventually,
  waitForText,
  afterFrames,
  storeState,
  type AppSession,
} from './harness.ts'
import { accountOf } from '../demo-service/handlers/account.ts'

const LOGIN = '/pages/account/login'
const REGISTER = '/pages/account/register'
const DETAIL = '/pages/goods/detail/index'

// The demo service prints SMS codes in its log, as a developer reads them there; keep its lines here, unprinted.
process.env.DEMO_LOG = '1'
/**
 * Shared by all tests of the file and never emptied, so a reader has to look for the newest line.
 */
const demoLog: string[] = []
const print = console.log.bind(console)
// Installed while the module loads, before a test can start a service. `print` is the bound
// original, which keeps the replacement from calling itself.
console.log = (...args: unknown[]) => {
  const line = args.map(String).join(' ')
  if (line.startsWith('[demo]')) demoLog.push(line)
  else print(...args)
}

// Puts the console back before closing the browser, so anything printed from then on is shown
// again.
after(async () => {
  console.log = print
  await closeBrowser()
})

/**
 * Searches from the newest line back, so a second code for the same number wins over the first.
 * The space after the number keeps a longer number from matching. A line ending in ": 123456"
 * gives "123456"; until one is there the answer is false and the wait goes on.
 */
function smsCodeFor(mobile: string): Promise<string> {
  return eventually(() => {
    const hit = [...demoLog].reverse().find((l) => l.includes(`SMS code for ${mobile} `))
    const m = hit && /: (\d{6})$/.exec(hit)
    return m ? m[1] : false
  }, `the SMS code for ${mobile}`)
}

/** Reads the captcha the way a person would see it: the letters of the image on screen. */
async function readCaptcha(page: Page): Promise<string> {
  const img = topPage(page).locator('[data-test="captcha-image"]')
  await img.waitFor()
  // An img element does not expose the SVG inside it, so the page fetches the picture's address
  // and joins its text elements in order: <text>A</text><text>7</text> gives "A7".
  return img.evaluate(async (el: HTMLImageElement) => {
    const svg = await (await fetch(el.src)).text()
    return Array.from(svg.matchAll(/<text[^>]*>([^<]+)<\/text>/g), (m) => m[1]).join('')
  })
}

/**
 * Narrowed to the third-channel block, whose tick is separate from the one the registration form
 * uses.
 */
async function tickThirdChannel(page: Page): Promise<void> {
  await topPage(page).locator('[data-test="third-channel"] [data-test="agreement-tick"]').click()
}

/** From the goods page's login prompt to the login page, with the agreement ticked. */
async function loginFromGoodsPrompt(page: Page): Promise<void> {
  await waitForRoute(page, DETAIL)
  await topPage(page).locator('.ox-login-modal__ok').click()
  await waitForRoute(page, LOGIN)
  await tickThirdChannel(page)
}

/**
 * Needs the login page in password mode with the agreement ticked. It does not wait for the
 * outcome, because that differs by account: the goods page, the closed-shop page or an offer to
 * register. Each caller waits for its own.
 */
async function passwordLogin(page: Page, mobile: string, password: string): Promise<void> {
  const top = topPage(page)
  await top.locator('[data-test="mobile-input"]').fill(mobile)
  await top.locator('[data-test="password-input"]').fill(password)
  await top.locator('[data-test="login-button"]').click()
}

async function waitForToast(page: Page, text: string): Promise<void> {
  await waitForText(page.locator('.ox-toast'), text)
}

/**
 * The session is closed even when `run` throws, so a failed test leaves no server or page behind
 * for the next. The start stays outside the try, since a failed start gives nothing to close.
 */
async function withApp(
  opts: Parameters<typeof startApp>[0],
  run: (s: AppSession) => Promise<void>,
): Promise<void> {
  const s = await startApp(opts)
  try {
    await run(s)
  } finally {
    await s.close()
  }
}

test('a guest registers with captcha, SMS code and password and is logged in', async () => {
  await withApp({ route: REGISTER }, async (s) => {
    const { page } = s
    await waitForRoute(page, REGISTER)
    const top = topPage(page)
    await top.locator('[data-test="agreement-tick"]').click()
    await top.locator('[data-test="mobile-input"]').fill('13912340001')
    // The captcha is read in full before the field is filled, and the code button is pressed only
    // after that, as the captcha goes with the request for the code.
    await top.locator('[data-test="captcha-input"]').fill(await readCaptcha(page))
    await top.locator('[data-test="code-button"]').click()
    await top.locator('[data-test="sms-input"]').fill(await smsCodeFor('13912340001'))
    await top.locator('[data-test="sms-submit"]').click()
    await top.locator('[data-test="new-password"]').fill('secret12')
    await top.locator('[data-test="confirm-password"]').fill('secret12')
    await top.locator('[data-test="password-submit"]').click()
    await waitForRoute(page, '/pages/member/index')
    const paths = s.requests().map((r) => r.path)
    // lastIndexOf gives -1 for a path never asked, so a missing login fails the next comparison
    // instead of slipping through.
    const loginAt = paths.lastIndexOf('shop/client/member/account/login')
    assert.ok(loginAt > paths.lastIndexOf('shop/client/member/account/register'))
    // Only requests from the login onwards count; the settings read when the app opened would not
    // satisfy this.
    assert.ok(
      paths.slice(loginAt).includes('shop/client/settings/wait-settings'),
      'the settings are read again after the login',
    )
    assert.ok(!demoLog.some((l) => l.includes('secret12')), 'the password never reaches the log')
    const captchas = s.requests().filter((r) => r.path === 'shop/client/member/get-img-code')
    // Without this the loop below would pass on an empty list and prove nothing.
    assert.ok(captchas.length > 0)
    for (const c of captchas)
      assert.ok(!('session-id' in c.query), 'the captcha address carries no session id')
  })
})

test('the login prompt of a goods page leads to a password login that returns to that goods page', async () => {
  await withApp({ scenario: 'account-mandatory', route: `${DETAIL}?goods_id=1` }, async (s) => {
    const { page } = s
    await loginFromGoodsPrompt(page)
    await passwordLogin(page, '13800000001', 'demo1234')
    await waitForRoute(page, DETAIL)
    // The app's route and its parameters live after the "#", so they are read from the hash and
    // not from location.search.
    const hash = await page.evaluate(() => location.hash)
    assert.match(hash, /goods_id=1/)
    // This mark tells the page reached through the login from the one first opened, which had the
    // same goods_id but no `via`.
    assert.match(hash, /via=login/)
  })
})

test('a logged-in member who reloads a goods page with buy=now sees the picker, never the login prompt', async () => {
  await withApp({ scenario: 'account-mandatory', route: `${DETAIL}?goods_id=1` }, async (s) => {
    const { page } = s
    await loginFromGoodsPrompt(page)
    await passwordLogin(page, '13800000001', 'demo1234')
    await waitForRoute(page, DETAIL)
    await s.open(`${DETAIL}?goods_id=1&buy=now`)
    // Throws away everything the app held in memory, so the login has to survive by what the
    // browser keeps.
    await page.reload()
    await topPage(page).locator('[data-test="picker-panel"]').waitFor()
    // count() answers at once without waiting, so it means something only after the picker is up.
    // It is repeated below, because the prompt could still open once the settings arrive.
    assert.equal(await page.locator('.ox-login-modal').count(), 0)
    // the delayed settings, which open the prompt for a guest of this shop, confirm the member instead
    await page.waitForFunction(() => {
      // Reads the store through the Vue app mounted on #app; the member stays null until it is
      // confirmed.
      const st = (document.querySelector('#app') as any).__vue_app__.config.globalProperties.$store.state
      return st.member.member !== null
    })
    assert.equal(await page.locator('.ox-login-modal').count(), 0)
  })
})

test('the browser back steps from the code entry to the form, then back to the goods page', async () => {
  await withApp({ scenario: 'account-mandatory', route: `${DETAIL}?goods_id=1` }, async (s) => {
    const { page } = s
    await loginFromGoodsPrompt(page)
    const top = topPage(page)
    // the shop logs in by password first
    await top.locator('[data-test="switch-mode"]').click()
    await top.locator('[data-test="mobile-input"]').fill('13800000001')
    await top.locator('[data-test="captcha-input"]').fill(await readCaptcha(page))
    await top.locator('[data-test="code-button"]').click()
    await top.locator('[data-test="code-step"]').waitFor()
    // The code entry has a history step of its own but no route of its own: the first back shows
    // the form again while the route is still the login page.
    await page.goBack()
    // Waiting for the form lets the first step settle before the second back is sent.
    await top.locator('[data-test="mobile-input"]').waitFor()
    await waitForRoute(page, LOGIN)
    await page.goBack()
    await waitForRoute(page, DETAIL)
    assert.match(await page.evaluate(() => location.hash), /goods_id=1/)
  })
})

test('the home page prompt opens the login page; an unknown number is offered registration', async () => {
  await withApp({ scenario: 'account-mandatory', route: '/pages/index/index' }, async (s) => {
    const { page } = s
    await topPage(page).locator('.ox-login-modal__ok').click()
    await waitForRoute(page, LOGIN)
    await tickThirdChannel(page)
    await passwordLogin(page, '13912349999', 'whatever1')
    const question = topPage(page).locator('.ox-message')
    await question.getByText('该账号没有注册，是否立即注册？').waitFor()
    await question.locator('.ox-message__btn--ok').click()
    await waitForRoute(page, REGISTER)
    const mobile = topPage(page).locator('[data-test="mobile-input"]')
    // inputValue reads the field once, without waiting for a value, so the check is retried until
    // the number has been carried into the new page.
    await eventually(
      async () => assert.equal(await mobile.inputValue(), '13912349999'),
      'the number carried over',
    )
  })
})

test('a blacklisted member lands on the closed-shop page', async () => {
  await withApp({ route: LOGIN }, async (s) => {
    const { page } = s
    await waitForRoute(page, LOGIN)
    await tickThirdChannel(page)
    await passwordLogin(page, '13800000002', 'black1234')
    await waitForRoute(page, '/pages/custom/closed')
    // Takes the first match, because a locator that finds the text in several places would make
    // waitFor throw.
    await topPage(page).getByText('店铺已打烊').first().waitFor()
  })
})

test('the WeChat entry signs in through the stand-in, and a cancelled sign-in says so', async () => {
  await withApp({ route: LOGIN }, async (s) => {
    const { page } = s
    await waitForRoute(page, LOGIN)
    await tickThirdChannel(page)
    await topPage(page).locator('[data-test="wechat-login"]').click()
    // Cancelling first and then using the same entry again shows that a cancelled sign-in leaves
    // the button working.
    await page.locator('[data-stand-in="signIn"] [data-answer="cancel"]').click()
    await waitForToast(page, '已取消微信登录')
    await topPage(page).locator('[data-test="wechat-login"]').click()
    await page.locator('[data-stand-in="signIn"] [data-answer="success"]').click()
    await waitForRoute(page, '/pages/index/index')
    // Reaching the home page alone would not prove a sign-in; the recorded request does.
    assert.ok(s.requests().some((r) => r.path === 'shop/client/member/account/native-app-auth'))
  })
})

test('the Apple entry signs in through the stand-in on an iPhone, and a failed one sends no login', async () => {
  await withApp({}, async (s) => {
    const { page } = s
    // a script text, not a function: the test's own compiled helpers do not exist in the page
    await page.addInitScript({
      content: `Object.defineProperty(navigator, 'userAgent', { get: () => 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15' })`,
    })
    // Opened only now, since an init script runs just in documents loaded after it was added. A
    // route given to withApp would have loaded the page with the desktop user agent.
    await s.open(LOGIN)
    await waitForRoute(page, LOGIN)
    await tickThirdChannel(page)
    // A function, so each call counts the requests made up to that moment: 0 after the failed
    // attempt, 1 after the successful one.
    const logins = () => s.requests().filter((r) => r.path === 'shop/client/member/account/login').length
    await topPage(page).locator('[data-test="apple-login"]').click()
    await page.locator('[data-stand-in="signIn"] [data-answer="fail"]').click()
    // The toast marks the failure as handled, which is why the count of 0 is read after it and not
    // straight after the click.
    await waitForToast(page, '苹果登录异常，请稍后...')
    assert.equal(logins(), 0)
    await topPage(page).locator('[data-test="apple-login"]').click()
    await page.locator('[data-stand-in="signIn"] [data-answer="success"]').click()
    await waitForRoute(page, '/pages/index/index')
    assert.equal(logins(), 1)
  })
})

test('a blacklisted member signing in through the prompt ends on the closed-shop page only', async () => {
  const s = await startApp({ scenario: 'account-mandatory' })
  try {
    const { page } = s
    // the demo's WeChat account is on the blacklist
    accountOf(s.service, 1)!.is_black = 1
    // every address the app asks, in the order it asks them
    await page.addInitScript({
      content: `(() => { const f = window.fetch; window.__asked = []; window.fetch = function (u) { window.__asked.push(String((u && u.url) || u)); return f.apply(this, arguments) } })()`,
    })
    // Comes after both the blacklisting and the fetch recorder, so the very first request of the
    // page is already in the list.
    await s.open('/pages/index/index')
    await topPage(page).locator('.ox-login-modal__wx').click()
    // The prompt's WeChat button asks twice, for the profile and then for the sign-in, and the
    // answers have to be given in that order.
    await page.locator('[data-stand-in="profile"] [data-answer="success"]').click()
    await page.locator('[data-stand-in="signIn"] [data-answer="success"]').click()
    await waitForRoute(page, '/pages/custom/closed')
    await topPage(page).getByText('店铺已打烊').first().waitFor()
    // Gives a second page the time to be drawn, so that the count of 1 is not taken too early.
    await afterFrames(page)
    assert.equal(await page.locator('.ox-shell__page').count(), 1)
    const asked: string[] = await page.evaluate(() => (window as any).__asked)
    // Keeps what was asked after the sign-in: found at index 7, the list starts at 8. If it was
    // never sent, findIndex gives -1 and the whole list is kept, but the next assertion then
    // fails.
    const later = asked.slice(asked.findIndex((u) => u.includes('account/auth-login')) + 1)
    assert.ok(
      asked.some((u) => u.includes('account/auth-login')),
      'the sign-in was sent',
    )
    // nothing is asked on the member's behalf: a blacklisted member is no member of this app
    assert.deepEqual(
      later.filter((u) => u.includes('check-bind-mobile')),
      [],
    )
    // The store is asked as well as the screen: the prompt must be closed in the app's state, not
    // merely hidden behind the closed-shop page.
    assert.equal((await storeState(page)).common.loginModal, false)
  } finally {
    await s.close()
  }
})
