/**
 * Style fields of the shop's data that carry an address: every colour and style value of the replies the
 * built pages draw is replaced by a value that loads a picture when a style lets it through, and the browser
 * must send no request to that address.
 */
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page, Route } from 'playwright-core'
import { afterFrames, eventually, openPhonePage, sharedService, topPage } from './harness.ts'
import { stylePayloads } from '../test-helpers/stylePayloads.ts'

const HOST = 'evil.test'
const PAYLOADS = stylePayloads(HOST)

/** The replies whose fields are poisoned: the template, decorated pages, goods records and goods lists. */
const POISONED = [
  'decorate/client/template/get',
  'decorate/client/page/get',
  'goods/detail/get',
  'goods/list/get',
  'goods/category/get',
  'member/account/logon-setting',
]

/** The pages visited, and what each draws once its content is in. */
const PAGES: [string, string][] = [
  ['/pages/index/index', '.ox-diypage > .tpl-lazy'],
  ['/pages/custom/index?id=12', '.ox-diypage > .tpl-lazy'],
  ['/pages/goods/detail/index?goods_id=1', '.gd-box__title'],
  ['/pages/goods/list', '[data-test="goods-row"]'],
  ['/pages/goods/category', '[data-test="category-goods-row"]'],
]

/** A field that reaches a style: a colour or background by its name, or any text of a style or page-settings record. */
const STYLE_KEY = /colou?r|bg|background/i
const ADDRESS_KEY = /url|img|image|pic|thumb|icon|logo|link|login_bg|type/i

/** Replaces every style field of a reply with the payloads in turn; answers how many it replaced. */
function poison(value: unknown, next: () => string, inStyle = false): number {
  let count = 0
  if (Array.isArray(value)) {
    for (const v of value) count += poison(v, next, inStyle)
    return count
  }
  if (!value || typeof value !== 'object') return 0
  const rec = value as Record<string, unknown>
  for (const [k, v] of Object.entries(rec)) {
    if (typeof v === 'string' && (inStyle || STYLE_KEY.test(k)) && !ADDRESS_KEY.test(k)) {
      rec[k] = next()
      count++
    } else count += poison(v, next, inStyle || k === 'style' || k === 'common')
  }
  return count
}

/** Waits until no request of the page is in flight (blocks and replies are in), then for two drawn frames. */
async function drawnAndQuiet(page: Page): Promise<void> {
  await eventually(() => (inflight.get(page) ?? 0) === 0, 'the page requests answered')
  await afterFrames(page)
}

const inflight = new WeakMap<Page, number>()
function countRequests(page: Page): void {
  const add = (d: number) => inflight.set(page, (inflight.get(page) ?? 0) + d)
  page.on('request', () => add(1))
  page.on('requestfinished', () => add(-1))
  page.on('requestfailed', () => add(-1))
}

const serviceUrl = sharedService()

describe('style payloads in the shop data', { concurrency: 4 }, () => {
  // each round shifts the payloads by one, so every field gets every payload once
  for (const [route, content] of PAGES)
    for (let round = 0; round < PAYLOADS.length; round++)
      it(`${route} loads no address taken from a style field (round ${round + 1})`, async () => {
        const { context, page, errors } = await openPhonePage()
        countRequests(page)
        const leaked: string[] = []
        await context.route(`http://${HOST}/**`, (r) => {
          leaked.push(r.request().url())
          return r.abort()
        })
        let n = round
        let poisoned = 0
        const next = () => PAYLOADS[n++ % PAYLOADS.length]
        await context.route(
          (url) => POISONED.some((p) => url.pathname === `/api/${p}`),
          async (r: Route) => {
            const res = await r.fetch()
            const reply = await res.json()
            poisoned += poison(reply, next)
            // the goods description carries every payload in its own styles too
            if (reply?.data && typeof reply.data === 'object' && 'content' in reply.data)
              reply.data.content = PAYLOADS.map((p) => `<p style="background: ${p}">文字</p>`).join('')
            await r.fulfill({ response: res, json: reply })
          },
        )
        try {
          await page.goto(`${serviceUrl()}/#${route}`)
          await topPage(page).locator(content).first().waitFor()
          await drawnAndQuiet(page)
          // a style the test sets itself loads its picture last: once it is asked for, every earlier one was
          await page.evaluate((host) => {
            const el = document.createElement('div')
            el.style.cssText = `width:10px;height:10px;background:url(http://${host}/sentinel.png)`
            document.body.appendChild(el)
          }, HOST)
          await eventually(
            () => leaked.some((u) => u.endsWith('/sentinel.png')),
            'the sentinel picture asked for',
          )
          assert.ok(poisoned > 0, 'some style fields were poisoned')
          assert.deepEqual(
            leaked.filter((u) => !u.endsWith('/sentinel.png')),
            [],
          )
          assert.deepEqual(errors, [])
        } finally {
          await context.close()
        }
      })
})
