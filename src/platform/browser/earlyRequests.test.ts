/*
 * Runs the page head's early requests against a fetch that records each call and answers when the
 * test says so, then checks what was sent, which links were added to the head and what the app can
 * take over. The session in local storage and the address hash must be set before
 * startEarlyRequests, which reads them as it runs. It leaves its record on window, where
 * takeEarlyRequest, earlySession, earlyGoods and earlyStylesLoaded find it. Entries of sent follow
 * sending order: settings, template, then a goods record or decorated page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  earlyGoods,
  earlySession,
  earlyStylesLoaded,
  startEarlyRequests,
  takeEarlyRequest,
  EARLY_KEY,
  type EarlyRequestConfig,
} from './earlyRequests'
import { mediaAddress } from '@/common/utils/mediaAddress'

/**
 * The order of paths matters: the first is treated as the settings request and the second as the
 * template. There is no otherPages here, so a route that preload does not name gets no code unless
 * a test adds it.
 */
const cfg: EarlyRequestConfig = {
  root: '',
  clientType: 'uapp',
  shopId: '1',
  sessionKey: 'app:oxSessionId',
  paths: ['shop/settings', 'tpl/get?t=0'],
  skipKeys: ['ptid'],
  skipRoutes: ['pages/poster'],
  home: { route: 'pages/index/index', path: 'page/get', pageSize: 20, otherHomes: ['4', '5'] },
  goods: {
    route: 'pages/goods',
    path: 'goods/get',
    pagePath: 'page/get',
    pageType: 3,
    skipKeys: ['from_member_id'],
  },
  preload: {
    'pages/index/index': { scripts: ['./assets/home.js'], styles: [] },
    'pages/goods': { scripts: ['./assets/goods.js'], styles: ['./assets/goods.css'] },
  },
  attachmentRoot: '/static/',
}
/**
 * An empty root falls back to "/api/" on the page's own origin.
 */
const base = `${location.origin}/api/`
const template = (home: Record<string, unknown>) => ({ error: 0, template: { id: 7, page_list: [home] } })

type Win = Window & Record<string, unknown>
let sent: { url: string; sid: string; answer: (res: Response) => void }[]

beforeEach(() => {
  sent = []
  localStorage.clear()
  // The reply stays pending until the test calls answer, so a test can show what is sent while an
  // earlier request is still open.
  vi.stubGlobal(
    'fetch',
    vi.fn((url: string, init: RequestInit) => {
      const sid = (init.headers as Record<string, string>)['session-id']
      return new Promise<Response>((answer) => sent.push({ url, sid, answer }))
    }),
  )
})
// The record, hash and links live on the shared window and document. A hash left behind would make
// the next test open at the wrong route, and leftover links would be counted as its own.
afterEach(() => {
  vi.unstubAllGlobals()
  delete (window as unknown as Win)[EARLY_KEY]
  location.hash = ''
  document.head.querySelectorAll('link').forEach((l) => l.remove())
})

const json = (body: unknown, headers: Record<string, string> = {}) =>
  new Response(JSON.stringify(body), { headers })
/**
 * A timer fires after the queued promise callbacks and those they queue in turn, so the steps that
 * follow an answer get to run before the assertions.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

describe('early start-up requests', () => {
  it('without a session sends the records beside the settings, none waiting for the session it opens', async () => {
    startEarlyRequests(window as unknown as Win, cfg)
    expect(sent.map((s) => [s.url, s.sid])).toEqual([
      [base + 'shop/settings', ''],
      [base + 'tpl/get?t=0', ''],
    ])
    // The settings request is still unanswered here, so the decorated page is shown to depend on
    // the template alone. The text "1" counts as the home mark because is_home is compared as a
    // number.
    sent[1].answer(json(template({ id: 10, is_home: '1', type: '0' })))
    await settle()
    expect(sent[2].url).toBe(base + 'page/get?preview_template_type=&id=10&template_id=7&pagesize=20')
    expect(sent[2].sid).toBe('')
  })

  it('a record sent without a session goes to the app for the session the settings opened, without its own', async () => {
    startEarlyRequests(window as unknown as Win, cfg)
    const get = (sid: string) => ({ method: 'GET', headers: { 'session-id': sid } })
    sent[0].answer(json({ error: 0 }, { 'session-id': 'S1' }))
    sent[1].answer(json({ error: 0, template: { id: 7 } }, { 'session-id': 'S2' }))
    await settle()
    // the settings reply is the app's first: it opens the app's session
    const settings = await takeEarlyRequest(base + 'shop/settings', get(''))
    expect(settings?.headers.get('session-id')).toBe('S1')
    // A session that is neither the sent one nor the opened one is refused, and the refusal leaves
    // the request in place, so the next take with S1 still succeeds. That reply loses its S2
    // header, which would otherwise replace the app's session.
    expect(takeEarlyRequest(base + 'tpl/get?t=0', get('S9'))).toBeNull()
    const tpl = await takeEarlyRequest(base + 'tpl/get?t=0', get('S1'))
    expect(tpl?.headers.get('session-id')).toBeNull()
    expect(await tpl?.json()).toEqual({ error: 0, template: { id: 7 } })
  })

  it("fetches a goods' first picture as soon as its record names it, under the attachment root the settings name", async () => {
    location.hash = '#/pages/goods?goods_id=5'
    startEarlyRequests(window as unknown as Win, cfg, mediaAddress)
    // The settings are answered before the goods record because the picture uses whichever
    // attachment root is known when the record arrives; in the other order it would be built on
    // "/static/".
    sent[0].answer(json({ error: 0, shopSet: { attachmentUrl: 'https://cdn.example.com/att/' } }))
    await settle()
    const record = sent.find((s) => s.url.startsWith(base + 'goods/get'))!
    record.answer(
      json({ error: 0, data: { thumb: 'images/t.jpg', thumbs: ['images/1.jpg', 'images/2.jpg'] } }),
    )
    await settle()
    // The exact rel value leaves out the modulepreload link that the goods page's code adds. One
    // picture is expected: the first of thumbs wins over thumb.
    const pictures = [...document.head.querySelectorAll('link[rel="preload"]')]
    expect(pictures.map((l) => [l.getAttribute('as'), l.getAttribute('href')])).toEqual([
      ['image', 'https://cdn.example.com/att/images/1.jpg'],
    ])
  })

  // The count includes the settings and the template, so 3 means a decorated page was asked for.
  // Type "4" is listed in otherHomes, and a refused template yields no pages, yet the code is
  // fetched in each case.
  it.each([
    ['its page', template({ id: 10, is_home: '1' }), 3],
    ['a community home', template({ id: 10, is_home: '1', type: '4' }), 2],
    ['a refusal', { error: 1 }, 2],
  ])("fetches the start page's code once the template is in (%s)", async (_, reply, requests) => {
    startEarlyRequests(window as unknown as Win, cfg)
    const code = () =>
      [...document.head.querySelectorAll('link[rel="modulepreload"]')].map((l) => l.getAttribute('href'))
    expect(code()).toEqual([])
    sent[1].answer(json(reply))
    await settle()
    expect(code()).toEqual(['./assets/home.js'])
    // after its page's request, when there is one
    expect(sent).toHaveLength(requests)
  })

  it("fetches the start page's first picture, of its first top unit that shows pictures", async () => {
    startEarlyRequests(window as unknown as Win, cfg, mediaAddress)
    sent[1].answer(json(template({ id: 10, is_home: 1 })))
    await settle()
    // The search unit has no data and the banner's first row has no imgUrl, so the search moves on
    // to b1.svg and stops there, never reaching the picture unit.
    const content = [
      { id: 'search', params: {} },
      {
        id: 'banner',
        data: [{ linkUrl: 1 }, { imgUrl: '/static/demo/b1.svg' }, { imgUrl: '/static/demo/b2.svg' }],
      },
      { id: 'picture', data: [{ imgUrl: 'images/p.jpg' }] },
    ]
    sent[2].answer(json({ error: 0, page: { content } }))
    await settle()
    const pictures = [...document.head.querySelectorAll('link[rel="preload"]')]
    expect(pictures.map((l) => l.getAttribute('href'))).toEqual([`${location.origin}/static/demo/b1.svg`])
  })

  // No reply is given in these cases. A ptid skips the early requests and loads the code at once;
  // from_member_id turns off the early goods record, so there is nothing for the code to wait for.
  it.each([
    ['a preview of the start page', '#/pages/index/index?ptid=3', './assets/home.js'],
    ['a goods the app asks for itself', '#/pages/goods?goods_id=5&from_member_id=2', './assets/goods.js'],
    ['another page', '#/pages/cart/index', null],
  ])("fetches the code of %s's page with the page head", (_, hash, script) => {
    location.hash = hash
    startEarlyRequests(window as unknown as Win, cfg)
    const preloads = [...document.head.querySelectorAll('link[rel="modulepreload"]')]
    expect(preloads.map((l) => l.getAttribute('href'))).toEqual(script ? [script] : [])
  })

  // The poster route sends no requests, but its code is still fetched: preload has no entry for
  // either route, so both fall back to otherPages.
  it.each([
    ['another page', '#/pages/cart/index', './assets/pages.js'],
    ['the poster page', '#/pages/poster', './assets/pages.js'],
  ])(
    'fetches the table of pages with the page head for %s, whose page is found through it',
    (_, hash, script) => {
      location.hash = hash
      startEarlyRequests(window as unknown as Win, {
        ...cfg,
        otherPages: { scripts: ['./assets/pages.js'], styles: [] },
      })
      const preloads = [...document.head.querySelectorAll('link[rel="modulepreload"]')]
      expect(preloads.map((l) => l.getAttribute('href'))).toEqual([script])
    },
  )

  it('with a kept session sends settings and template side by side', () => {
    localStorage.setItem('app:oxSessionId', JSON.stringify('S0'))
    startEarlyRequests(window as unknown as Win, cfg)
    expect(sent.map((s) => s.sid)).toEqual(['S0', 'S0'])
  })

  // The first two rows send nothing, hence the optional call on sent[1]. Where the template was
  // sent, it is answered to show that no third request follows.
  it.each([
    ['a preview key', '#/pages/index/index?ptid=3', 0],
    ['the poster page', '#/pages/poster', 0],
    ['another page (no decorated page asked for)', '#/pages/cart/index', 2],
    [
      'a goods shared by a member (its inviter goes with the record)',
      '#/pages/goods?goods_id=1&from_member_id=3',
      2,
    ],
  ])('on %s sends what that launch needs', async (_, hash, count) => {
    localStorage.setItem('app:oxSessionId', JSON.stringify('S0'))
    location.hash = hash
    startEarlyRequests(window as unknown as Win, cfg)
    sent[1]?.answer(json(template({ id: 10, is_home: 1 })))
    await settle()
    expect(sent).toHaveLength(count)
  })

  // The numeric type 4 still matches the "4" in otherHomes because it is compared as text.
  it.each([
    ['a community or quick-buy start page', { id: 10, is_home: 1, type: 4 }],
    ['a template without a home page', { id: 10, is_home: 0 }],
  ])('asks for no decorated page for %s', async (_, home) => {
    localStorage.setItem('app:oxSessionId', JSON.stringify('S0'))
    startEarlyRequests(window as unknown as Win, cfg)
    sent[1].answer(json(template(home)))
    await settle()
    expect(sent).toHaveLength(2)
  })

  it("on a goods page asks for its record and its decorated page, and fetches the page's code", async () => {
    localStorage.setItem('app:oxSessionId', JSON.stringify('S0'))
    // The space in activity_id must come out as %20 in the request, since a reply is adopted by
    // its exact address.
    location.hash = '#/pages/goods?goods_id=5&activity_id=a b'
    startEarlyRequests(window as unknown as Win, cfg)
    sent[1].answer(
      json({
        error: 0,
        template: {
          id: 7,
          page_list: [
            { id: 10, is_home: 1 },
            { id: 12, type: 3 },
          ],
        },
      }),
    )
    await settle()
    // The goods record goes out with the template, while the decorated page waits for the template
    // to name it. Page 12 is chosen for its type 3, not page 10, which is the home.
    expect(sent.map((s) => s.url.slice(base.length))).toEqual([
      'shop/settings',
      'tpl/get?t=0',
      'goods/get?id=5&activity_id=a%20b',
      'page/get?preview_template_type=&template_id=7&id=12&goods_id=5&type=3',
    ])
    const links = () =>
      [...document.head.querySelectorAll('link')].map((l) => [l.rel, l.getAttribute('href')])
    // the page's code waits for the record, so that its bytes do not hold up the entry's
    expect(links()).toEqual([])
    sent[2].answer(json({ error: 0, data: { title: '羊毛围巾', thumbs: ['images/1.jpg'] } }))
    await settle()
    expect(links()).toEqual([
      ['modulepreload', './assets/goods.js'],
      ['stylesheet', './assets/goods.css'],
    ])
    // The id comes from the address, not the record, and thumb stays the stored path. With no
    // picture function passed, no image link was added above either.
    expect(earlyGoods(window as unknown as Win)).toEqual({
      id: '5',
      title: '羊毛围巾',
      thumb: 'images/1.jpg',
    })
  })

  // Both replies read as no data, so no goods are kept, but the code is chained to run after the
  // record whatever it held. Otherwise a withdrawn goods would leave its page without code.
  it.each([
    ['refused', () => json({ error: 1, message: '商品已下架' })],
    ['unreadable', () => new Response('<html>')],
  ])("a goods record %s still lets the page's code come, and keeps no goods to draw", async (_, reply) => {
    location.hash = '#/pages/goods?goods_id=5'
    startEarlyRequests(window as unknown as Win, cfg)
    sent.find((s) => s.url.startsWith(base + 'goods/get'))!.answer(reply())
    await settle()
    expect(document.head.querySelectorAll('link[rel="modulepreload"]')).toHaveLength(1)
    expect(earlyGoods(window as unknown as Win)).toBeNull()
  })

  it("keeps the session the settings reply opened, and settles the page's style sheets once each has loaded or failed", async () => {
    location.hash = '#/pages/cart/index'
    const win = window as unknown as Win
    startEarlyRequests(win, { ...cfg, otherPages: { scripts: [], styles: ['./a.css', './b.css'] } })
    sent[0].answer(json({ error: 0 }, { 'session-id': 'S9' }))
    await settle()
    expect(earlySession(win)).toBe('S9')
    let settled = false
    // The promise is taken before any event fires. One loaded sheet must not settle it, and a
    // failed one must count as finished, or a missing sheet would hold it open for good.
    void earlyStylesLoaded(win).then(() => (settled = true))
    const [a, b] = [...document.head.querySelectorAll('link[rel="stylesheet"]')]
    a.dispatchEvent(new Event('load'))
    await settle()
    expect(settled).toBe(false)
    b.dispatchEvent(new Event('error'))
    await settle()
    expect(settled).toBe(true)
  })

  // The order of takes matters: the wrong session and the POST leave the reply in place, the
  // matching GET removes it, and the repeat finds nothing.
  it('a reply in flight is taken once, by a GET of its address with its session, while fresh', () => {
    localStorage.setItem('app:oxSessionId', JSON.stringify('S0'))
    startEarlyRequests(window as unknown as Win, cfg)
    const get = (sid: string) => ({ method: 'GET', headers: { 'session-id': sid } })
    expect(takeEarlyRequest(base + 'shop/settings', get('other'))).toBeNull()
    expect(takeEarlyRequest(base + 'shop/settings', { ...get('S0'), method: 'POST' })).toBeNull()
    expect(takeEarlyRequest(base + 'shop/settings', get('S0'))).toBeInstanceOf(Promise)
    expect(takeEarlyRequest(base + 'shop/settings', get('S0'))).toBeNull()
    // The template request matches in address and session, so age alone refuses it: 60 s is past
    // the 15 s limit.
    vi.spyOn(Date, 'now').mockReturnValue(Date.now() + 60_000)
    expect(takeEarlyRequest(base + 'tpl/get?t=0', get('S0'))).toBeNull()
  })

  it('sends no decorated page the app has already asked for itself', async () => {
    localStorage.setItem('app:oxSessionId', JSON.stringify('S0'))
    startEarlyRequests(window as unknown as Win, cfg)
    const page = base + 'page/get?preview_template_type=&id=10&template_id=7&pagesize=20'
    // Nothing has been sent for this address yet, so the take returns null, but it marks the
    // address as asked. When the template then names the page, the send is dropped and the count
    // stays at 2.
    expect(takeEarlyRequest(page, { method: 'GET', headers: { 'session-id': 'S0' } })).toBeNull()
    sent[1].answer(json(template({ id: 10, is_home: 1 })))
    await settle()
    expect(sent).toHaveLength(2)
  })
})
