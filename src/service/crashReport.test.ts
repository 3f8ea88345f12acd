/*
 * Follows errors from where they are thrown to the reports that the test's collector receives in
 * `reports`. They enter by three ways: a page's handlers and hooks, the root's `onError`, and
 * direct calls of `reportCrash`. Reports arrive asynchronously, so a case awaits `flush` before it
 * counts them. The cases hold the reporter to four rules: repeats of an error are sent once, the
 * total is bounded, secrets stay out, and a failing collector does not disturb the page. The last
 * block checks the masking of text by itself.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import {
  CRASH_REPORT_PATH,
  flush,
  logInDemoMember,
  mountPage,
  setupCrashReports,
  type TestApp,
} from '../../test-helpers'
import { getSessionId } from '@/api/request'
import { router } from '@/shell/router'
import { MAX_CRASH_REPORTS, scrubSecrets } from './crashReport'
// what the app reports through: the reporting code comes with the first error
import { reportCrash } from './crashes'
import { createStartup } from './startup'

// the route's own page is not under test: keep its module out of the run
vi.mock('@/pages/goods/list.vue', () => ({ default: {} }))

let t: TestApp
let reports: Record<string, unknown>[]

beforeEach(async () => {
  ;({ app: t, reports } = await setupCrashReports())
  // Silences the console, since these cases throw on purpose.
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

/** A page whose "坏" button throws (with whatever the member's secrets are) and whose "加" button counts. */
const Faulty = defineComponent({
  data: () => ({ count: 0, showCount: 0 }),
  onShow() {
    this.showCount++
    // The first show passes and each later one throws the same message, so a page must be left and
    // returned to before its hook fails.
    if (this.showCount > 1) throw new Error('show failed')
  },
  methods: {
    broken() {
      // The message carries the live session id and a phone number, so the report's text has
      // something to mask.
      throw new TypeError(`no goods for ${getSessionId()} at 13812345678`)
    },
  },
  render() {
    return h('div', [
      h('button', { class: 'bad', onClick: () => this.broken() }, '坏'),
      h('button', { class: 'add', onClick: () => this.count++ }, '加'),
      h('span', { class: 'count' }, String(this.count)),
    ])
  },
})

describe('crash reports', () => {
  it('an error thrown in a page handler is reported once, without secrets, and the page goes on', async () => {
    logInDemoMember(t, 1, 'sid-secret-1234')
    const w = await mountPage(Faulty, {
      route: '/pages/goods/list',
      query: { token: 'tk-9', keywords: '茶' },
    })
    await w.find('.bad').trigger('click')
    // The same error a second time: it must add no second report.
    await w.find('.bad').trigger('click')
    await w.find('.add').trigger('click')
    await flush()
    // The counter still works after two throws, which shows that the page stayed mounted and
    // responsive.
    expect(w.find('.count').text()).toBe('1')
    expect(reports).toHaveLength(1)
    const report = reports[0]
    expect(report).toMatchObject({ type: 'crash', name: 'TypeError', route: '/pages/goods/list' })
    expect(String(report.message)).toContain('no goods for')
    // The whole report is searched as text, so a secret in any field would be found. `keywords` is
    // a harmless query name; its absence shows that the page's query is left out altogether, not
    // just masked.
    const sent = JSON.stringify(report)
    for (const secret of ['sid-secret-1234', 'tk-9', '13812345678', 'keywords'])
      expect(sent).not.toContain(secret)
  })

  it('a failing page hook is reported through the same collector, once per distinct error', async () => {
    const w = await mountPage(Faulty, { route: '/pages/goods/list' })
    // Each push and back shows the page again. Both returns throw "show failed", yet only one
    // report of it is expected; the button's different error then makes the second.
    router.push('/pages/goods/list')
    router.back()
    router.push('/pages/goods/list')
    router.back()
    await flush()
    await w.find('.bad').trigger('click')
    await flush()
    expect(reports.map((r) => r.message)).toEqual(['show failed', expect.stringContaining('no goods for')])
    expect(String(reports[0].where)).toContain('onShow')
  })

  it("the root's onError reports what no handler caught, a crash loop at most a bounded number of times", async () => {
    const s = createStartup()
    s.onError('plain text thrown')
    s.onError({ token: 'abc', nested: { mobile: '13812345678' } })
    // With the two errors above, this makes `MAX_CRASH_REPORTS` + 7 distinct errors. The first two
    // take places in the quota, so only `MAX_CRASH_REPORTS` - 2 of the loop's errors get through.
    for (let i = 0; i < MAX_CRASH_REPORTS + 5; i++) reportCrash(new Error(`loop ${i}`))
    await flush()
    s.stop()
    expect(reports).toHaveLength(MAX_CRASH_REPORTS)
    expect(reports[0]).toMatchObject({ name: 'string', message: 'plain text thrown' })
    // a thrown record is named by its kind only: its fields never leave the phone
    expect(reports[1]).toMatchObject({ name: 'object', message: 'object' })
    expect(JSON.stringify(reports)).not.toContain('13812345678')
  })

  it('a failed report changes nothing for the page', async () => {
    t.demo.registry().on('POST', CRASH_REPORT_PATH, () => {
      throw new Error('collector down')
    })
    expect(() => reportCrash(new Error('x'))).not.toThrow()
    // Gives the failed send time to settle inside the test, where a rejection nobody handled would
    // surface.
    await flush()
  })
})

describe('scrubSecrets', () => {
  // Each row is raw text and its masked form. A named secret is masked up to the end of its value,
  // so `&x=1` survives, while a query string on a full address goes whole, harmless parts
  // included. The last two rows must come back unchanged: an ordinary error message and a stack
  // line, whose port and positions are digits that a maintainer needs.
  it.each([
    ['token=abc&x=1', 'token=***&x=1'],
    ['{"access_token":"a.b.c","id":3}', '{"access_token":***,"id":3}'],
    ["password: 'hunter2'", 'password: ***'],
    ['bind mobile=13812345678 failed', 'bind mobile=*** failed'],
    ['call 13812345678 now', 'call *** now'],
    ['mail a@b.cn', 'mail ***'],
    [
      'GET https://shop.example.com/api/x?session-id=s1&q=2 failed',
      'GET https://shop.example.com/api/x?*** failed',
    ],
    ['smsCode=1234', 'smsCode=***'],
    [
      "Cannot read properties of undefined (reading 'price')",
      "Cannot read properties of undefined (reading 'price')",
    ],
    [
      'at Proxy.showStyle (http://127.0.0.1:4173/assets/list-BD3k2.js:1:2345)',
      'at Proxy.showStyle (http://127.0.0.1:4173/assets/list-BD3k2.js:1:2345)',
    ],
  ])('%s reads %s', (raw, want) => {
    expect(scrubSecrets(raw)).toBe(want)
  })

  // This id has no key name before it and no telling shape, so it can be masked only because the
  // member is logged in with it; the full stop after it stays.
  it('masks the session id wherever it stands', () => {
    logInDemoMember(t, 1, 'sid-secret-1234')
    expect(scrubSecrets('bad reply for sid-secret-1234.')).toBe('bad reply for ***.')
  })
})
