/*
 * Mounts the note list page on a test app with the demo service and follows it through loading,
 * paging, filtering, subscribing and failing replies. Each case opens the page, acts through taps
 * or page hooks, flushes, and then compares the drawn rows with the logged requests. Replies are
 * replaced before mounting, because the settings, the categories and the first page of notes are
 * requested as the page opens.
 */
import { describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { flush, logInDemoMember, mountPage, setupTestApp, type TestApp } from '../../../../test-helpers'
import { localStore } from '@/common/storage'
import { callPageHook } from '@/shell/hooks'
import { router } from '@/shell/router'
import { uiState } from '@/shell/ui'
import type { Handler } from '../../../../demo-service/core'
import ListPage from './list.vue'

const ROUTE = '/pages/apps/note/list'
const P = 'apps/note/client/'

async function open(
  opts: { query?: Record<string, string>; member?: boolean; before?: (app: TestApp) => void } = {},
) {
  const app = await setupTestApp()
  if (opts.member) logInDemoMember(app)
  // Runs after the app is set up and before the page mounts, which is the only point where a
  // replaced reply or a stored value can affect the first requests.
  opts.before?.(app)
  const w = await mountPage(ListPage, { route: ROUTE, query: opts.query })
  return { app, w }
}

/** Answers a path with the given handler instead of the demo's own. */
function answer(app: TestApp, verb: 'GET' | 'POST', path: string, handler: Handler) {
  app.demo.registry().on(verb, P + path, handler)
}

const ids = (w: VueWrapper) =>
  w.findAll('[data-test="note-row"]').map((r) => Number(r.attributes('data-note')))
const asked = (app: TestApp, path: string) => app.requests().filter((r) => r.path === P + path)
/**
 * Takes the newest list request, so call it after a flush; with no list request logged it throws
 * instead of returning undefined.
 */
const lastList = (app: TestApp) => asked(app, 'list').at(-1)!.query

/**
 * Calls the page hook directly, as nothing scrolls here, and waits for the reply so that the rows
 * can be read next.
 */
async function reachBottom(w: VueWrapper) {
  callPageHook(w.vm, 'onReachBottom')
  await flush()
}

describe('note list', () => {
  it('loads the settings and the first page side by side, with categories after "全部" and the default title', async () => {
    const { app, w } = await open()
    expect(ids(w).slice(0, 4)).toEqual([1, 2, 3, 4])
    expect(lastList(app)).toMatchObject({ page: '1', pagesize: '20', keywords: '', group_id: '' })
    expect(w.findAll('[data-test="note-category"]').map((c) => c.text())).toEqual([
      '全部',
      '穿搭',
      '好物推荐',
    ])
    expect(asked(app, 'group/list')[0].query).toMatchObject({ page: '1', pagesize: '100' })
    expect(router.top?.title).toBe('运营笔记')
    // The inner quotes belong to the value: the title is stored as JSON text.
    expect(localStore.getItem('title')).toBe('"运营笔记"')
    expect(w.find('[data-test="note-banner"]').exists()).toBe(true)
  })

  it('pages on reaching the bottom and says when no page remains', async () => {
    const { app, w } = await open()
    expect(ids(w)).toHaveLength(20)
    await reachBottom(w)
    expect(ids(w)).toHaveLength(26)
    // Twenty rows plus six make 26. Comparing the distinct ids catches a page that was appended
    // twice or overlaps the first.
    expect(new Set(ids(w)).size).toBe(26)
    await reachBottom(w)
    // Reaching the bottom again after the last page sends nothing, so the log stays at two.
    expect(asked(app, 'list')).toHaveLength(2)
    expect(w.find('[data-test="note-end"]').text()).toBe('没有更多了')
  })

  it('a category and a search start the list over; a pull-down clears the words and keeps the category', async () => {
    const { app, w } = await open()
    // Index 0 is the "全部" entry, so index 2 is the second real category and its id 2 goes out as
    // group_id.
    await w.findAll('[data-test="note-category"]')[2].trigger('click')
    await flush()
    expect(ids(w)).toEqual([2, 3])
    expect(lastList(app)).toMatchObject({ page: '1', group_id: '2' })
    await w.find('[data-test="note-search"]').setValue('福利')
    await w.find('[data-test="note-search"]').trigger('keydown', { key: 'Enter' })
    await flush()
    expect(ids(w)).toEqual([3])
    expect(lastList(app)).toMatchObject({ keywords: '福利', group_id: '2' })
    // The pull-down drops the words but not the category, so the list returns from [3] to [2, 3]
    // and not to all notes.
    callPageHook(w.vm, 'onPullDownRefresh')
    await flush()
    expect(lastList(app)).toMatchObject({ page: '1', keywords: '', group_id: '2' })
    expect(ids(w)).toEqual([2, 3])
  })

  it('opens with the category of its query from the first request on', async () => {
    const { app } = await open({ query: { id: '1' } })
    // Looks at the first request, not the last: an unfiltered load followed by a filtered one
    // would pass with the latter.
    expect(asked(app, 'list')[0].query.group_id).toBe('1')
  })

  it('marks the notes this device liked, as the marks stand when the page arrives', async () => {
    const { w } = await open({ before: () => localStore.setItem('like', '{"1":"1","2":"0"}') })
    const like = (id: number) =>
      w.find(`[data-note="${id}"] [data-test="note-like"]`).attributes('data-liked')
    // Note 1 is marked, note 2 has a stored '0' from a like taken back, and note 3 has no entry;
    // the last two must look the same.
    expect([like(1), like(2), like(3)]).toEqual(['1', '0', '0'])
  })

  it.each([
    [1, '/pages/apps/note/detail'],
    [2, '/pages/apps/note/detail'],
    [3, '/pages/apps/note/newDetail'],
    [4, '/pages/apps/note/newDetail'],
  ])('note %i opens %s with its id', async (id, path) => {
    const { w } = await open()
    await w.find(`[data-note="${id}"]`).trigger('click')
    // Without a merchant the two shop ids are still passed on, as empty text.
    expect(router.top).toMatchObject({ path, query: { id: String(id), mchid: '', mchshopid: '' } })
  })

  it('a merchant list sends its shop, draws two columns by even and odd position and enters the merchant', async () => {
    const { app, w } = await open({ query: { mchid: '3', mchshopid: '11' } })
    expect(asked(app, 'index')[0].query.shop_id).toBe('11')
    expect(lastList(app).shop_id).toBe('11')
    expect(w.find('[data-test="note-categories"]').exists()).toBe(false)
    expect(w.findAll('.note-layouts__column')).toHaveLength(2)
    await w.find('.note-list-page__enter').trigger('click')
    expect(router.top).toMatchObject({
      path: '/pages/apps/merch/home',
      query: { mchshopid: '11', mchid: '3' },
    })
  })

  it('subscribes and unsubscribes a member; a guest is asked to log in and nothing changes', async () => {
    const guest = await open()
    await guest.w.find('[data-test="note-subscribe"]').trigger('click')
    await flush()
    expect(guest.app.store.state.common.loginModal).toBe(true)
    expect(guest.w.find('[data-test="note-subscribe"]').text()).toBe('订阅')

    const { w } = await open({ member: true })
    const button = () => w.find('[data-test="note-subscribe"]')
    await button().trigger('click')
    await flush()
    expect([uiState.toast?.title, button().text()]).toEqual(['订阅成功', '已订阅'])
    await button().trigger('click')
    await flush()
    expect([uiState.toast?.title, button().text()]).toEqual(['取消订阅成功', '订阅'])
  })

  it('loads the 101st category at the end of the strip', async () => {
    const groups = Array.from({ length: 101 }, (_v, i) => ({ id: i + 1, name: `类${i + 1}` }))
    const { app, w } = await open({
      before: (app) =>
        answer(app, 'GET', 'group/list', (ctx) => {
          // Page 1 slices 0 to 100 and page 2 slices 100 to 200, which leaves the single 101st
          // category.
          const page = Number(ctx.params.page)
          return { error: 0, list: groups.slice((page - 1) * 100, page * 100), count: 101 }
        }),
    })
    // One hundred loaded categories and the "全部" entry make 101; the second page brings it to 102.
    expect(w.findAll('[data-test="note-category"]')).toHaveLength(101)
    w.findComponent({ name: 'NoteCategories' }).vm.$emit('more')
    await flush()
    expect(w.findAll('[data-test="note-category"]')).toHaveLength(102)
    // All 101 categories are loaded by now, so this third call for more must not send a request.
    w.findComponent({ name: 'NoteCategories' }).vm.$emit('more')
    await flush()
    expect(asked(app, 'group/list')).toHaveLength(2)
  })

  it('says a refused first list and leaves a second later', async () => {
    vi.useFakeTimers()
    // The finally block restores the real clock even when an assertion fails, since this file has
    // no shared clean-up after each case.
    try {
      const { w } = await open({
        before: (app) => answer(app, 'GET', 'list', () => ({ error: 1, message: '笔记已关闭' })),
      })
      expect(uiState.toast?.title).toBe('笔记已关闭')
      // The page is still open right after the toast, so the reader has the second to see why it
      // closes.
      expect(router.top?.path).toBe(ROUTE)
      await vi.advanceTimersByTimeAsync(1000)
      expect(router.top?.path).toBe('/pages/index/index')
      w.unmount()
    } finally {
      vi.useRealTimers()
    }
  })

  it.each([
    ['a refused later page', { error: 1, message: '稍后再试' }, '稍后再试'],
    ['a later page without its list', { error: 0, list: 'none' }, '网络不给力，请稍后重试'],
  ])('%s keeps the notes and offers a retry', async (_name, reply, said) => {
    let broken = false
    const { app, w } = await open({
      before: (app) => {
        const own = app.demo
        answer(app, 'GET', 'list', () => {
          if (broken) return reply
          // One fixture note and 19 made-up ones fill a page of 20, and the count of '40', given
          // as text, promises another. Without both, reaching the bottom might not ask for the
          // page that is meant to fail.
          return {
            error: 0,
            list: own
              .fixture('apps/note/records')
              .notes.slice(0, 1)
              .concat(Array.from({ length: 19 }, (_v, i) => ({ id: 100 + i, title: `x${i}` }))),
            page: 1,
            pageSize: 20,
            count: '40',
          }
        })
      },
    })
    broken = true
    await reachBottom(w)
    expect(ids(w)).toHaveLength(20)
    expect(w.find('[data-test="load-failed"]').text()).toContain(said)
    // Two requests are the first page and the failed one: the retry waits for the user and does
    // not repeat by itself.
    expect(asked(app, 'list')).toHaveLength(2)
  })

  it.each([
    ['without settings', { error: 0 }],
    ['with a list for its settings', { error: 0, settings: [1, 2], shop_info: [] }],
  ])('a settings reply %s says so and still lists the notes', async (_name, reply) => {
    const { w } = await open({ before: (app) => answer(app, 'GET', 'index', () => reply) })
    // The notes do not depend on the settings reply, so a full page of 20 is drawn beside the
    // failure notice while the shop bar stays away.
    expect(ids(w).length).toBe(20)
    expect(w.find('[data-test="load-failed"]').exists()).toBe(true)
    expect(w.find('[data-test="note-shop-bar"]').exists()).toBe(false)
  })

  it('an empty list shows its empty state', async () => {
    const { w } = await open({
      before: (app) => answer(app, 'GET', 'list', () => ({ error: 0, list: [], count: 0 })),
    })
    expect(w.find('[data-test="note-empty"]').text()).toContain('暂无笔记')
  })
})
