/*
 * Exercises the paged list mixin against a host whose requests wait in a queue, so each case
 * decides when and in what order replies arrive. Mounting the host queues the first request; the
 * case then answers it, fails it or holds it back, and reads the drawn rows, the failure block or
 * the empty line from the page. The queue and the login flag are shared by the cases and reset
 * before each one.
 */
import { describe, expect, it, beforeEach } from 'vitest'
import { defineComponent, h } from 'vue'
import { setupTestApp, mountPage, flush } from '../../../test-helpers'
import { callPageHook } from '@/shell/hooks'
import { startPullDownRefresh } from '@/shell/pageControl'
import { router } from '@/shell/router'
import OxLoadFailed from '@/components/common/OxLoadFailed.vue'
import { LOAD_FAILED_TEXT } from '@/common/utils/loadFailure'
import { PagedListMixin, type PagedSource } from './pagedList'

/** Each request waits here until the test answers it. */
let pending: { page: number; answer: (reply: unknown) => void; fail: () => void }[] = []
/** Whether the host's list opens the login prompt for a guest's refusal. */
let loginOnGuest = false

/**
 * Ids run on across pages of 20, so page 2 starts at 21; `tag` tells apart two replies for the
 * same page.
 */
function page(n: number, rows: number, count: number, tag = '') {
  return {
    error: 0,
    list: Array.from({ length: rows }, (_, i) => ({ id: `${tag}${(n - 1) * 20 + i + 1}` })),
    page: n,
    pageSize: 20,
    count,
  }
}

const Host = defineComponent({
  mixins: [PagedListMixin],
  created() {
    // The first request is therefore already waiting when `open()` returns.
    void this.pagedFirst()
  },
  methods: {
    pagedSource(): PagedSource {
      return {
        ask: (n) =>
          new Promise((answer, reject) =>
            pending.push({ page: n, answer, fail: () => reject(new Error('offline')) }),
          ),
        loginOnGuest,
      }
    },
  },
  render() {
    return h('div', [
      ...this.pagedShown.map((r) => h('p', { class: 'row' }, String(r.id))),
      this.pagedFailed ? h(OxLoadFailed, { message: this.pagedMessage, onRetry: this.pagedRetry }) : null,
      this.pagedEnd === 'empty' ? h('p', { class: 'empty' }, '暂无记录') : null,
    ])
  },
})

async function open() {
  // a route with pull-down refresh
  const w = await mountPage(Host, { route: '/pages/index/index' })
  return { w, vm: w.vm as unknown as InstanceType<typeof Host> }
}

async function answer(reply: unknown) {
  // Takes the oldest request, so a case that wants a newer one answered first must shift the older
  // one out itself. With nothing waiting, the next line throws.
  const p = pending.shift()!
  p.answer(reply)
  // Lets the reply pass through the mixin and the page redraw before the case looks at it.
  await flush()
  return p.page
}

const rows = (w: Awaited<ReturnType<typeof open>>['w']) => w.findAll('.row').map((r) => r.text())

beforeEach(async () => {
  pending = []
  loginOnGuest = false
  await setupTestApp()
})

describe('PagedListMixin', () => {
  it('drops a reply that a newer request superseded', async () => {
    const { w, vm } = await open()
    void vm.pagedFirst() // a new sort while the first page is on its way
    // Both ask page 1: the one sent on creation is at the front, the newer one behind it.
    expect(pending.map((p) => p.page)).toEqual([1, 1])
    const stale = pending.shift()!
    await answer(page(1, 2, 2, 'new-'))
    // Arrives last but carries an older sequence number than `pagedSeq`, so its three rows must
    // not replace the two drawn.
    stale.answer(page(1, 3, 3, 'old-'))
    await flush()
    expect(rows(w)).toEqual(['new-1', 'new-2'])

    // a pull-down supersedes a next page still on its way
    void vm.pagedRefresh()
    // 20 rows of 45 leave pages to load, which the reach-bottom below needs in order to ask page
    // 2.
    await answer(page(1, 20, 45))
    callPageHook(w.vm, 'onReachBottom')
    // Unlike `pagedNext`, a refresh does not wait for a load under way, so both requests are out
    // together.
    void vm.pagedRefresh()
    expect(pending.map((p) => p.page)).toEqual([2, 1])
    const next = pending.shift()!
    await answer(page(1, 20, 45, 'fresh-'))
    next.answer(page(2, 20, 45))
    await flush()
    expect(rows(w)).toHaveLength(20)
    expect(rows(w)[0]).toBe('fresh-1')
  })

  it.each([
    ['a request that failed outright', null, LOAD_FAILED_TEXT],
    ['a refusal with its message', { error: 50001, message: '系统繁忙' }, '系统繁忙'],
    ['a refusal without one', { error: 1 }, LOAD_FAILED_TEXT],
    ['a success without rows where they belong', { error: 0, list: null }, LOAD_FAILED_TEXT],
  ])(
    'after %s on the next page, keeps the drawn rows and loads that page on retry',
    async (_n, bad, text) => {
      const { w } = await open()
      await answer(page(1, 20, 45))
      callPageHook(w.vm, 'onReachBottom')
      // Null stands for a promise that rejects; the other rows of the table are replies that do
      // arrive.
      if (bad === null) {
        pending.shift()!.fail()
        await flush()
      } else {
        await answer(bad)
      }
      expect(rows(w)).toHaveLength(20)
      expect(w.find('[data-test="load-failed"]').text()).toContain(text)
      expect(w.find('.empty').exists()).toBe(false)

      await w.find('[data-test="load-failed"] button').trigger('click')
      // The retry repeats page 2 rather than page 1, and appends: 20 rows held plus 20 new make
      // 40.
      expect(await answer(page(2, 20, 45))).toBe(2)
      expect(rows(w)).toHaveLength(40)
      expect(w.find('[data-test="load-failed"]').exists()).toBe(false)
    },
  )

  it('recovers from a failed first page by pull-down refresh, and ends the pull-down', async () => {
    const { w } = await open()
    await answer({ error: 1, message: '服务维护中' })
    expect(w.find('[data-test="load-failed"]').text()).toContain('服务维护中')
    expect(w.find('.empty').exists()).toBe(false)

    startPullDownRefresh()
    // Stays true until the refresh settles, because the stop is called in its `finally`, after
    // success and failure alike.
    expect(router.top?.refreshing).toBe(true)
    await answer(page(1, 3, 3))
    expect(rows(w)).toEqual(['1', '2', '3'])
    expect(w.find('[data-test="load-failed"]').exists()).toBe(false)
    expect(router.top?.refreshing).toBe(false)

    // a refresh that fails keeps what was drawn
    startPullDownRefresh()
    pending.shift()!.fail()
    await flush()
    expect(rows(w)).toEqual(['1', '2', '3'])
    expect(w.find('[data-test="load-failed"]').exists()).toBe(true)
    expect(router.top?.refreshing).toBe(false)
  })

  it('draws a page of a 10,000-row reply at a time, asking for nothing more', async () => {
    const { w } = await open()
    await answer({ error: 0, list: Array.from({ length: 10000 }, (_, i) => ({ id: i })), count: 10000 })
    // All 10,000 rows are held, but the draw limit is 0 + 20.
    expect(rows(w)).toHaveLength(20)
    callPageHook(w.vm, 'onReachBottom')
    await flush()
    // Held rows exceed the limit, so `pagedNext` only raises it to 20 + 20 and returns before any
    // request.
    expect(rows(w)).toHaveLength(40)
    expect(pending).toHaveLength(0)
  })

  it('shows the empty state only for a first page that came back without rows', async () => {
    const { w } = await open()
    // The request is still out, so the state is loading, not empty.
    expect(w.find('.empty').exists()).toBe(false)
    await answer({ error: 0, list: [], count: 0 })
    expect(w.find('.empty').exists()).toBe(true)
    callPageHook(w.vm, 'onReachBottom')
    expect(pending).toHaveLength(0)
  })

  it.each([true, false])(
    'a guest refusal opens the login prompt where the list asks it (%s), failing either way',
    async (asks) => {
      // Must be set before the mount: `pagedLoad` takes the source, with this flag in it, when it
      // sends the request.
      loginOnGuest = asks
      const { w } = await open()
      await answer({ error: -10000, message: '请先登录' })
      expect(w.vm.$store.state.common.loginModal).toBe(asks)
      expect(w.findComponent(OxLoadFailed).text()).toContain('请先登录')
    },
  )
})
