import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { startEarlyRequests, takeEarlyRequest, EARLY_KEY, type EarlyRequestConfig } from './earlyRequests'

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
  preload: { 'pages/goods': { scripts: ['./assets/goods.js'], styles: ['./assets/goods.css'] } },
}
const base = `${location.origin}/api/`
const template = (home: Record<string, unknown>) => ({ error: 0, template: { id: 7, page_list: [home] } })

type Win = Window & Record<string, unknown>
let sent: { url: string; sid: string; answer: (res: Response) => void }[]

beforeEach(() => {
  sent = []
  localStorage.clear()
  vi.stubGlobal(
    'fetch',
    vi.fn((url: string, init: RequestInit) => {
      const sid = (init.headers as Record<string, string>)['session-id']
      return new Promise<Response>((answer) => sent.push({ url, sid, answer }))
    }),
  )
})
afterEach(() => {
  vi.unstubAllGlobals()
  delete (window as unknown as Win)[EARLY_KEY]
  location.hash = ''
  document.head.querySelectorAll('link').forEach((l) => l.remove())
})

const json = (body: unknown, headers: Record<string, string> = {}) =>
  new Response(JSON.stringify(body), { headers })
const settle = () => new Promise((r) => setTimeout(r, 0))

describe('early start-up requests', () => {
  it('without a session sends the settings first and the rest with the session its reply opened', async () => {
    startEarlyRequests(window as unknown as Win, cfg)
    expect(sent.map((s) => [s.url, s.sid])).toEqual([[base + 'shop/settings', '']])
    sent[0].answer(json({ error: 0 }, { 'session-id': 'S1' }))
    await settle()
    expect(sent.map((s) => [s.url, s.sid])[1]).toEqual([base + 'tpl/get?t=0', 'S1'])
    sent[1].answer(json(template({ id: 10, is_home: '1', type: '0' })))
    await settle()
    expect(sent[2].url).toBe(base + 'page/get?preview_template_type=&id=10&template_id=7&pagesize=20')
    expect(sent[2].sid).toBe('S1')
  })

  it('with a kept session sends settings and template side by side', () => {
    localStorage.setItem('app:oxSessionId', JSON.stringify('S0'))
    startEarlyRequests(window as unknown as Win, cfg)
    expect(sent.map((s) => s.sid)).toEqual(['S0', 'S0'])
  })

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
    expect(sent.map((s) => s.url.slice(base.length))).toEqual([
      'shop/settings',
      'tpl/get?t=0',
      'goods/get?id=5&activity_id=a%20b',
      'page/get?preview_template_type=&template_id=7&id=12&goods_id=5&type=3',
    ])
    const links = [...document.head.querySelectorAll('link')].map((l) => [l.rel, l.getAttribute('href')])
    expect(links).toEqual([
      ['modulepreload', './assets/goods.js'],
      ['stylesheet', './assets/goods.css'],
    ])
  })

  it('a reply in flight is taken once, by a GET of its address with its session, while fresh', () => {
    localStorage.setItem('app:oxSessionId', JSON.stringify('S0'))
    startEarlyRequests(window as unknown as Win, cfg)
    const get = (sid: string) => ({ method: 'GET', headers: { 'session-id': sid } })
    expect(takeEarlyRequest(base + 'shop/settings', get('other'))).toBeNull()
    expect(takeEarlyRequest(base + 'shop/settings', { ...get('S0'), method: 'POST' })).toBeNull()
    expect(takeEarlyRequest(base + 'shop/settings', get('S0'))).toBeInstanceOf(Promise)
    expect(takeEarlyRequest(base + 'shop/settings', get('S0'))).toBeNull()
    vi.spyOn(Date, 'now').mockReturnValue(Date.now() + 60_000)
    expect(takeEarlyRequest(base + 'tpl/get?t=0', get('S0'))).toBeNull()
  })

  it('sends no decorated page the app has already asked for itself', async () => {
    localStorage.setItem('app:oxSessionId', JSON.stringify('S0'))
    startEarlyRequests(window as unknown as Win, cfg)
    const page = base + 'page/get?preview_template_type=&id=10&template_id=7&pagesize=20'
    expect(takeEarlyRequest(page, { method: 'GET', headers: { 'session-id': 'S0' } })).toBeNull()
    sent[1].answer(json(template({ id: 10, is_home: 1 })))
    await settle()
    expect(sent).toHaveLength(2)
  })
})
