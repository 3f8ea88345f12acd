/*
 * Drives Router instances without a shell: the tests open pages, play the page host by calling
 * `attach` with fake instances, and then read the stack, the `shown` flags or a log of hooks.
 * Until `attach` runs, an entry is on the stack but not loaded, so its hooks and its opening time
 * have not begun. Most routers here have history off, so `back` does not touch the browser's
 * history; the phone button test turns it on. The opening styles are module state shared by the
 * routers, unlike each router's own stack and timers.
 */
import { describe, expect, it, vi } from 'vitest'
import type { ComponentPublicInstance } from 'vue'
import { buildTarget, pagesLoaded, parseTarget, Router, setOpeningStyles } from './router'

// the router loads the pages it opens in the background: stand-ins load at once, so no load outlives the file
vi.mock('@/pages/index/index.vue', () => ({ default: {} }))
vi.mock('@/pages/goods/list.vue', () => ({ default: {} }))
vi.mock('@/pages/goods/detail/index.vue', () => ({ default: {} }))
vi.mock('@/pages/account/login.vue', () => ({ default: {} }))
vi.mock('./NotAvailable.vue', () => ({ default: {} }))

/** A stand-in page instance whose hooks record what the router ran. */
function fakePage(log: string[], name: string): ComponentPublicInstance {
  // An argument is appended as JSON even when it is an empty object, so onLoad without a query
  // logs "home:load:{}", while onShow, called without one, logs just "home:show".
  const hook = (h: string) => (arg?: unknown) =>
    log.push(`${name}:${h}${arg ? ':' + JSON.stringify(arg) : ''}`)
  return {
    $options: { onLoad: hook('load'), onShow: hook('show'), onHide: hook('hide'), onUnload: hook('unload') },
  } as unknown as ComponentPublicInstance
}

describe('router', () => {
  it('round-trips targets with encoded values', () => {
    const t = parseTarget(buildTarget('/pages/goods/list', { keywords: 'a&b =c', cate: '3' }))
    expect(t).toEqual({ path: '/pages/goods/list', query: { keywords: 'a&b =c', cate: '3' } })
    // "%E0%A4" is a cut-off UTF-8 sequence: decodeURIComponent throws on it and the raw text is
    // kept.
    expect(parseTarget('pages/x?bad=%E0%A4').query.bad).toBe('%E0%A4')
    // Both queries are merged, with undefined values dropped and numbers turned into strings.
    expect(parseTarget({ path: '/pages/a?x=1', query: { y: 2, z: undefined } }).query).toEqual({
      x: '1',
      y: '2',
    })
  })

  it('keeps lower pages alive and runs their hooks in order', () => {
    const r = new Router({ history: false })
    const log: string[] = []
    r.push('/pages/index/index')
    r.attach(r.top!, fakePage(log, 'home'))
    r.push('/pages/goods/detail/index?id=7')
    r.attach(r.top!, fakePage(log, 'detail'))
    r.back()
    // A replaced page gets onUnload without onHide, which only a push over it runs. The goods list
    // logs nothing because it is never attached.
    r.replace('/pages/goods/list')
    expect(log).toEqual([
      'home:load:{}',
      'home:show',
      'home:hide',
      'detail:load:{"id":"7"}',
      'detail:show',
      'detail:unload',
      'home:show',
      'home:unload',
    ])
    expect(r.stack.map((e) => e.path)).toEqual(['/pages/goods/list'])
  })

  it('draws a page the app opens at once its early style sheets are in, not before (it would jump when they came)', async () => {
    // The real resolver is put here only when the page's loader asks for the styles, which happens
    // in a promise step after `push`. Calling it before the wait below would hit this empty
    // function, and the page would never finish loading.
    let stylesIn = () => {}
    setOpeningStyles(() => new Promise<void>((r) => (stylesIn = r)))
    try {
      const r = new Router({ history: false })
      r.push('/pages/goods/detail/index?goods_id=7')
      await new Promise((done) => setTimeout(done, 0))
      await Promise.resolve()
      expect(r.top?.component).toBeNull()
      stylesIn()
      await pagesLoaded()
      expect(r.top?.component).toBeTruthy()
    } finally {
      // The setting outlives this router, so leaving the promise pending would hold up opening
      // pages in later tests.
      setOpeningStyles(() => Promise.resolve())
    }
  })

  it('sends an unknown target to the not-found hook', () => {
    const r = new Router({ history: false })
    const handler = vi.fn()
    r.setNotFoundHandler(handler)
    r.push('/pages/nowhere?x=1')
    expect(handler).toHaveBeenCalledWith({ path: '/pages/nowhere', query: { x: '1' } }, 'push')
    expect(r.stack).toHaveLength(0)
  })

  const OUT = '/pages/custom/out'
  it.each([
    ['javascript:alert(1)', false],
    [encodeURIComponent('javascript:alert(document.cookie)'), false],
    [encodeURIComponent(encodeURIComponent('JavaScript:alert(1)')), false],
    [' java\tscript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['vbscript:msgbox(1)', false],
    ['file:///etc/passwd', false],
    ['//evil.example/x', false],
    ['', false],
    ['https://shop.example.com/help', true],
    [encodeURIComponent('http://shop.example.com/a?b=1&c=2'), true],
  ])('the web page opens for weblink %j: %s', (weblink, opens) => {
    const r = new Router({ history: false })
    r.push('/pages/goods/list')
    // The object form passes the value on as it is, while the string form adds one layer of
    // encoding that parseTarget takes off again. A twice-encoded address so reaches the route
    // check still twice encoded either way, and is decoded there before its scheme is read.
    r.push({ path: OUT, query: { weblink } })
    r.push(`${OUT}?weblink=${encodeURIComponent(weblink)}`)
    expect(r.stack.map((e) => e.path)).toEqual(
      opens ? ['/pages/goods/list', OUT, OUT] : ['/pages/goods/list'],
    )
  })

  it('a refused first page opens the start page instead', () => {
    const r = new Router({ history: false })
    // With no page on the stack there is nothing to stay on, so the refusal falls back to the
    // start page.
    r.replaceAll(`${OUT}?weblink=javascript:alert(1)`)
    expect(r.stack.map((e) => e.path)).toEqual(['/pages/index/index'])
  })

  it('back from the only page opens the start page', () => {
    const r = new Router({ history: false })
    r.push('/pages/goods/list')
    r.back()
    expect(r.stack.map((e) => e.path)).toEqual(['/pages/index/index'])
  })

  it.each([
    [['/pages/index/index', '/pages/goods/list'], ['/pages/index/index'], false],
    [['/pages/goods/list'], ['/pages/index/index'], true],
    // where `back` stays on the start page, the one-page way back opens it afresh
    [['/pages/index/index'], ['/pages/index/index'], true],
  ])('back-or-start from %j leaves %j (a fresh start page: %s)', (open, left, fresh) => {
    const r = new Router({ history: false })
    for (const p of open) r.push(p)
    const first = r.stack[0]
    r.backOrStart()
    expect(r.stack.map((e) => e.path)).toEqual(left)
    // The paths can be equal in both cases, so only the identity of the entry tells a reopened
    // start page from one that stayed.
    expect(r.stack[0] !== first).toBe(fresh)
  })
})

describe('pages coming on screen', () => {
  const shown = (r: Router) => r.stack.map((e) => e.shown)

  it('takes taps on a page opened over another only once its opening time is over, also on the way back', () => {
    vi.useFakeTimers()
    try {
      const r = new Router({ history: false })
      r.setOpeningTime(350)
      r.push('/pages/index/index')
      expect(shown(r)).toEqual([false])
      r.attach(r.top!, fakePage([], 'home'))
      // the first page of the run: nothing came before it
      expect(shown(r)).toEqual([true])
      r.push('/pages/goods/list')
      vi.advanceTimersByTime(1000)
      // not mounted yet: its time starts when it is
      expect(shown(r)).toEqual([true, false])
      r.attach(r.top!, fakePage([], 'list'))
      vi.advanceTimersByTime(349)
      expect(shown(r)).toEqual([true, false])
      vi.advanceTimersByTime(1)
      expect(shown(r)).toEqual([true, true])
      r.replace('/pages/goods/detail/index?id=1')
      r.attach(r.top!, fakePage([], 'detail'))
      expect(shown(r)).toEqual([true, false])
      // The goods page goes while its timer is still running, and its timer is cleared with it.
      // The start page has used up its first-page exemption, so it waits the full 350 ms this
      // time.
      r.back()
      expect(shown(r)).toEqual([false])
      vi.advanceTimersByTime(350)
      expect(shown(r)).toEqual([true])
      r.push('/pages/goods/list')
      r.attach(r.top!, fakePage([], 'list'))
      r.reset()
      // The list page's timer was still pending; `reset` must clear it, or it would fire for an
      // entry no longer on the stack.
      expect(vi.getTimerCount()).toBe(0)
    } finally {
      vi.useRealTimers()
    }
  })

  it('shows pages as soon as they mount without an opening time', () => {
    const r = new Router({ history: false })
    r.push('/pages/index/index')
    r.attach(r.top!, fakePage([], 'home'))
    r.push('/pages/goods/list')
    // Even with no opening time, a page not yet mounted takes no taps.
    expect(shown(r)).toEqual([true, false])
    r.attach(r.top!, fakePage([], 'list'))
    expect(shown(r)).toEqual([true, true])
  })
})

describe('phone back button', () => {
  it('lets a page keep the member for a step back inside it', () => {
    const r = new Router({ history: true })
    r.start('/pages/index/index')
    r.attach(r.top!, { $options: {} } as unknown as ComponentPublicInstance)
    r.push('/pages/account/login')
    let steps = 1
    r.attach(r.top!, {
      $options: { onBackPress: () => (steps-- > 0 ? true : undefined) },
    } as unknown as ComponentPublicInstance)
    // Depth 1 with two pages open reads as one step back. The event is dispatched synchronously,
    // so the stack can be checked right after it.
    const pop = () => window.dispatchEvent(new PopStateEvent('popstate', { state: { depth: 1 } }))
    pop()
    expect(r.stack.map((e) => e.path)).toEqual(['/pages/index/index', '/pages/account/login'])
    pop()
    expect(r.stack.map((e) => e.path)).toEqual(['/pages/index/index'])
    // `start` put a popstate listener on the shared window, which would otherwise go on answering
    // after this test.
    r.stop()
  })
})
