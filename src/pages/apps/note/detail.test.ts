/*
 * Mounts the two note pages on a test app backed by the demo service, and compares what they draw
 * with the requests they sent, the page stack, the toast and the marks kept in local storage.
 * Cases go through one opener that sets up the app, the login and any replaced replies before the
 * page starts. Router, storage and toast are imported module state, so a page left over from one
 * step can disturb the next; several cases unmount for that reason.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { flush, logInDemoMember, mountPage, setupTestApp, type TestApp } from '../../../../test-helpers'
import { localStore } from '@/common/storage'
import { router } from '@/shell/router'
import { uiState } from '@/shell/ui'
import { mutationTypes } from '@/store/mutationTypes'
import type { Handler } from '../../../../demo-service/core'
import DetailPage from './detail.vue'
import NewDetailPage from './newDetail.vue'

const DETAIL = '/pages/apps/note/detail'
const NEW = '/pages/apps/note/newDetail'
const P = 'apps/note/client/'

interface Opened {
  app: TestApp
  w: VueWrapper
}

/**
 * Login and the before callback both run ahead of mounting, because the page sends its first
 * requests while it mounts: a reply replaced later would miss them. Passing an app reuses it with
 * its request log, for cases that visit twice.
 */
async function open(
  page: 'detail' | 'new',
  query: Record<string, string>,
  opts: { member?: boolean; app?: TestApp; before?: (app: TestApp) => void } = {},
): Promise<Opened> {
  const app = opts.app ?? (await setupTestApp())
  if (opts.member) logInDemoMember(app)
  opts.before?.(app)
  const w = await mountPage(page === 'detail' ? DetailPage : NewDetailPage, {
    route: page === 'detail' ? DETAIL : NEW,
    query,
  })
  return { app, w }
}

/** Answers a path with the given handler; it may hand the request on to the demo's own (`own(ctx)`). */
function answer(
  app: TestApp,
  verb: 'GET' | 'POST',
  path: string,
  handler: (ctx: any, own: Handler) => unknown,
) {
  // The demo's handler is looked up before the replacement is registered, so own is the earlier
  // one. A handler stored for any verb, under the '*' key, is the fallback. If neither key exists,
  // own is undefined and only a handler that calls it fails.
  const handlers = (app.demo as unknown as { handlers: Map<string, Handler> }).handlers
  const own = handlers.get(`${verb} ${P}${path}`) ?? handlers.get(`* ${P}${path}`)!
  app.demo.registry().on(verb, P + path, ((ctx) => handler(ctx, own)) as Handler)
}

/**
 * The prefix is added here, so this finds requests to the note service alone, in the order they
 * were logged.
 */
const asked = (app: TestApp, path: string) => app.requests().filter((r) => r.path === P + path)
const likeTotal = (w: VueWrapper) => w.find('[data-test="note-like-total"]').text()
/**
 * Reads the rendered text. A comment that comes out as '<b>好看</b>' with its tags visible was
 * therefore printed as text and not turned into bold markup.
 */
const comments = (w: VueWrapper) =>
  w.findAll('[data-test="note-comment"] .note-detail__comment-text').map((c) => c.text())

afterEach(() => {
  // Restored here and not just at the end of a case, since a failed assertion would skip the rest
  // of the case and leave the fake clock to the next one.
  vi.useRealTimers()
})

describe('note pages', () => {
  it('asks with the first-view flag only once per note on the device, even after a refused first answer', async () => {
    const app = await setupTestApp()
    // The handler reads this variable on each request, so flipping it later changes the reply
    // without registering anything again.
    let refuse = true
    answer(app, 'GET', 'detail', (ctx, own) => (refuse ? { error: 1, message: '审核中' } : own(ctx)))
    const first = await open('detail', { id: '1' }, { app })
    expect(asked(app, 'detail')[0].query).toMatchObject({
      id: '1',
      is_preview: '0',
      from_share: '0',
      first: '1',
    })
    first.w.unmount()
    refuse = false
    // The same app keeps one request log, which is why the second visit's request is found at
    // index 1 below.
    const second = await open('detail', { id: '1' }, { app })
    expect(second.w.find('[data-test="note-title"]').exists()).toBe(true)
    expect(asked(app, 'detail')[1].query.first).toBeUndefined()
    // The marks are one JSON record keyed by note id, so a further note would add a key and not
    // replace this one.
    expect(JSON.parse(localStore.getItem('first'))).toEqual({ '1': '0' })
    // a page left mounted would follow the next test's store and answer into its page stack
    second.w.unmount()
  })

  it('titles the page, marks type 0 notes, draws decorated content and asks for the comments', async () => {
    const { app, w } = await open('detail', { id: '1' })
    // the first page of the file also loads its lazy pieces: on a busy machine the note may answer later
    await vi.waitFor(
      () => {
        expect(router.top?.title).toBe('运营笔记详情')
        expect(comments(w)).toHaveLength(1)
      },
      { timeout: 10000 },
    )
    expect(w.find('[data-test="note-detail"]').attributes('data-now')).toBe('1')
    expect(w.find('[data-test="note-title"]').text()).toBe('今日上新：春季穿搭')
    // the comments are asked for after the note's reply
    await vi.waitFor(() => expect(comments(w)).toEqual(['<b>好看</b>，想要同款']), { timeout: 10000 })
    expect(asked(app, 'evaluate/list')[0].query).toMatchObject({ note_id: '1', page: '1' })
    expect(String(localStore.getItem('backIndex'))).toBe('0')
    // Note 2 is the counter-case: its data-now is '0' where note 1 had '1'.
    const two = await open('detail', { id: '2' })
    expect(two.w.find('[data-test="note-detail"]').attributes('data-now')).toBe('0')
  })

  it('a burst of like taps on the detail page sends one like after 300 ms; the mark and count change once', async () => {
    vi.useFakeTimers()
    const { app, w } = await open('detail', { id: '1' }, { member: true })
    // Taps fall at 0, 100 and 200 ms and the loop ends at 300 ms. A delay counted from the first
    // tap would have fired by then, so the empty log proves that each tap restarts the wait. The
    // last tap is due at 500 ms, and the next step moves the clock to 600.
    for (let i = 0; i < 3; i++) {
      await w.find('[data-test="note-like"]').trigger('click')
      await vi.advanceTimersByTimeAsync(100)
    }
    expect(asked(app, 'like')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(300)
    await flush()
    expect(asked(app, 'like')).toHaveLength(1)
    expect([likeTotal(w), w.find('[data-test="note-like"]').attributes('data-liked')]).toEqual(['13', '1'])
    expect(JSON.parse(localStore.getItem('like'))).toEqual({ '1': '1' })
    w.unmount()
  })

  it('the new page sends each like tap at once, ignores taps while one is unanswered, and takes a like back', async () => {
    const { app, w } = await open('new', { id: '3' }, { member: true })
    const like = w.find('[data-test="note-like"]')
    await like.trigger('click')
    // No flush stands between the two taps, so the second one meets an unanswered request. The
    // total goes from 7 to 8 and not straight back to 7.
    await like.trigger('click')
    await flush()
    expect(asked(app, 'like').map((r) => r.query)).toHaveLength(1)
    expect(likeTotal(w)).toBe('8')
    await like.trigger('click')
    await flush()
    // Once the reply is in, a tap is accepted again and undoes the like; the device keeps '0' for
    // the note instead of dropping its key.
    expect(likeTotal(w)).toBe('7')
    expect(JSON.parse(localStore.getItem('like'))).toEqual({ '3': '0' })
  })

  it("a guest's like opens the login prompt and changes nothing", async () => {
    const { app, w } = await open('new', { id: '3' })
    await w.find('[data-test="note-like"]').trigger('click')
    await flush()
    expect(app.store.state.common.loginModal).toBe(true)
    // Seven is the note's untouched total, and the empty text stands for a like record that was
    // never written.
    expect([likeTotal(w), localStore.getItem('like') ?? '']).toEqual(['7', ''])
  })

  it('shows the share-reward tip to a guest until a login', async () => {
    const { w } = await open('detail', { id: '1' })
    expect(w.find('[data-test="note-tips"]').exists()).toBe(true)
    // The event is emitted on the modal directly, so the case checks the page's reaction to a
    // login without filling in a form.
    w.findComponent({ name: 'LoginModal' }).vm.$emit('on-login')
    await flush()
    expect(w.find('[data-test="note-tips"]').exists()).toBe(false)
  })

  it.each([
    [{ f: '1', from_member_id: '5', usermember_id: '6' }, false, '5'],
    [{ f: '1', usermember_id: '6' }, false, '6'],
    [{ f: '1', usermember_id: '1' }, true, null],
    [{ usermember_id: '6' }, false, null],
  ])('opened with %j (member %s) credits %s', async (query, member, sharer) => {
    // from_member_id wins over usermember_id, so the first row credits 5 and not 6. The third row
    // carries the logged-in member's own id, 1, and credits nobody; the last lacks f and is not
    // treated as a shared link.
    const { app } = await open('detail', { id: '1', ...query }, { member })
    expect(asked(app, 'share/success')).toHaveLength(sharer ? 1 : 0)
    if (sharer) expect(app.demo.shared.notes.credits).toEqual({ [sharer]: 1 })
  })

  it('a new store fetches the note again on the detail page and starts its comments over; the new page stays', async () => {
    const seed = Array.from({ length: 25 }, (_v, i) => ({ id: i + 1, member_id: 2, content: `c${i}` }))
    // Serves the 25 comments in tens: page 1 gives c0 to c9, page 2 c10 to c19, and page 3 slices
    // from 20 to 30 and gets the last five.
    const listed: Handler = (ctx) => {
      const page = Number(ctx.params.page)
      return { error: 0, list: seed.slice((page - 1) * 10, page * 10), page, pageSize: 10, count: 25 }
    }
    const { app, w } = await open(
      'detail',
      { id: '1' },
      { before: (app) => answer(app, 'GET', 'evaluate/list', listed) },
    )
    const { callPageHook } = await import('@/shell/hooks')
    callPageHook(w.vm, 'onReachBottom')
    // Page 2 has to be answered before the bottom is reached again, so that the second call asks
    // for page 3.
    await flush()
    callPageHook(w.vm, 'onReachBottom')
    await flush()
    expect(comments(w)).toHaveLength(25)
    app.store.commit(mutationTypes.multiStore, { id: 9, name: '新店' })
    await flush()
    expect(asked(app, 'detail')).toHaveLength(2)
    // Exactly the first ten must remain: appending the refetched page to the old 25 would give 35.
    expect(comments(w)).toEqual(seed.slice(0, 10).map((c) => c.content))

    const other = await open('new', { id: '3' })
    other.app.store.commit(mutationTypes.multiStore, { id: 9 })
    await flush()
    // One request is the opening one, so the changed store caused no second fetch on this page.
    expect(asked(other.app, 'detail')).toHaveLength(1)
  })

  it('draws the new page rich text with styled coupon cards, fixed media, and no script, handler or frame', async () => {
    const { w } = await open('new', { id: '3' })
    const content = w.find('[data-test="note-content"]').element
    expect(content.querySelector('.ueditor-coupons-price')?.getAttribute('style')).toContain('font-size:32px')
    expect(content.querySelector('.ueditor-coupons-price-span')?.getAttribute('style')).toBe('font-size:14px')
    expect(content.querySelector('video')?.getAttribute('style')).toBe('width:100%;height:225px')
    // The selector list matches if any one of the three is present, so null rules out all of them
    // at once.
    expect(content.querySelector('script, iframe, [onclick]')).toBeNull()
    expect(content.textContent).toContain('点击领取后下单即可使用')
  })

  it('buys the note goods and a goods entry with the note as source', async () => {
    const { w } = await open('new', { id: '3' })
    await w.find('[data-test="note-buy"]').trigger('click')
    expect(router.top).toMatchObject({
      path: '/pages/goods/detail/index',
      query: { goods_id: '3', source: 'note:3' },
    })
    // The buy tap has already moved the router to the goods page, so the second entry is tried
    // from a freshly opened note.
    const again = await open('new', { id: '3' })
    await again.w.find('[data-test="note-goods"]').trigger('click')
    expect(router.top?.query).toMatchObject({ goods_id: '3', source: 'note:3' })
  })

  it('sends a comment that then shows once, and deletes only its own by id', async () => {
    const { app, w } = await open('detail', { id: '1' }, { member: true })
    expect(w.findAll('[data-test="note-comment-delete"]')).toHaveLength(0)
    expect(w.find('[data-test="note-comment-input"]').attributes('placeholder')).toBe('说点什么...')
    await w.find('[data-test="note-comment-input"]').setValue('真不错')
    await w.find('[data-test="note-comment-send"]').trigger('click')
    // The second click comes before the first comment is answered. One request and one new row
    // show that it was ignored.
    await w.find('[data-test="note-comment-send"]').trigger('click')
    await flush()
    expect(asked(app, 'evaluate/add')).toHaveLength(1)
    // The new comment goes to the front of the list, ahead of the one that was loaded.
    expect(comments(w)).toEqual(['真不错', '<b>好看</b>，想要同款'])
    expect(w.find('[data-test="note-comment-input"]').attributes('placeholder')).toBe('说点什么吧...')
    expect((w.find('[data-test="note-comment-input"]').element as HTMLInputElement).value).toBe('')
    // Before sending there was no delete button although a comment was shown; now there is one for
    // two comments, so only the member's own can be removed.
    expect(w.findAll('[data-test="note-comment-delete"]')).toHaveLength(1)
    await w.find('[data-test="note-comment-delete"]').trigger('click')
    await flush()
    expect([uiState.toast?.title, comments(w)]).toEqual(['删除成功', ['<b>好看</b>，想要同款']])
  })

  it('a refused note is said and left a second later; a reply without its note offers a retry', async () => {
    vi.useFakeTimers()
    const refused = await open('new', { id: '999' })
    expect(uiState.toast?.title).toBe('笔记不存在或已删除')
    // The toast is checked before the clock moves, and the page is left only when the full second
    // has passed.
    await vi.advanceTimersByTimeAsync(1000)
    expect(router.top?.path).toBe('/pages/index/index')
    refused.w.unmount()
    vi.useRealTimers()

    let broken = true
    const { w } = await open(
      'detail',
      { id: '1' },
      {
        // The reply reports success but carries a list where the note record belongs, so it has to
        // be caught by its shape and not by its error code.
        before: (app) =>
          answer(app, 'GET', 'detail', (ctx, own) => (broken ? { error: 0, data: [1, 2] } : own(ctx))),
      },
    )
    expect(w.find('[data-test="load-failed"]').exists()).toBe(true)
    broken = false
    await w.find('[data-test="load-failed"] button').trigger('click')
    await flush()
    expect(w.find('[data-test="note-title"]').text()).toBe('今日上新：春季穿搭')
  })

  it('a note answering after its page was left neither titles the page now shown nor asks for comments', async () => {
    const app = await setupTestApp()
    let release!: () => void
    // The promise callback runs at once, so release is already set when this line ends; the
    // exclamation mark above tells TypeScript so. The handler waits on this promise, which keeps
    // the note unanswered until the page is gone.
    const held = new Promise<void>((r) => (release = r))
    answer(app, 'GET', 'detail', async (ctx, own) => {
      await held
      return own(ctx)
    })
    // A page is placed below this one so that going back has somewhere to land.
    const w = await mountPage(DetailPage, { route: DETAIL, query: { id: '1' }, below: '/pages/index/index' })
    router.back()
    w.unmount()
    release()
    // the device still notes that it has asked for the note
    await vi.waitFor(() => expect(JSON.parse(localStore.getItem('first'))).toEqual({ '1': '0' }))
    // The checks below are about things that must not happen. They would hold trivially while the
    // answer is held back, so they come after the release and a flush.
    await flush()
    expect(router.top?.path).toBe('/pages/index/index')
    expect(router.top?.title).not.toBe('运营笔记详情')
    expect(asked(app, 'evaluate/list')).toEqual([])
  })

  it('shares a guest link without a member and a member link with one', async () => {
    const guest = await open('detail', { id: '1' })
    // The share path is taken from the store if it was put there, and from the page's own
    // shareInfo otherwise.
    expect(guest.app.store.state.common.nativeAppShareInfo?.path ?? (guest.w.vm as any).shareInfo.path).toBe(
      '/pages/apps/note/detail?f=1&id=1',
    )
    const member = await open('detail', { id: '1' }, { member: true })
    expect((member.w.vm as any).shareInfo.path).toBe('/pages/apps/note/detail?usermember_id=1&f=1&id=1')
    expect((member.w.vm as any).shareInfo.title).toBe('今日上新：春季穿搭')
  })

  it('asks a guest to log in for the poster, and says when a member poster is refused', async () => {
    const guest = await open('new', { id: '3' })
    await guest.w.find('[data-test="note-share-open"]').trigger('click')
    await guest.w.find('[data-test="note-share-poster"]').trigger('click')
    await flush()
    expect(guest.app.store.state.common.loginModal).toBe(true)
    const { w } = await open(
      'new',
      { id: '3' },
      {
        member: true,
        // The poster path lies outside the note prefix, so it is registered directly and not
        // through answer. Its error code is the text '1', which must count as a refusal just as
        // the number does.
        before: (app) =>
          app.demo.registry().on('*', 'goods/poster/get-new', () => ({ error: '1', message: '海报关闭' })),
      },
    )
    await w.find('[data-test="note-share-open"]').trigger('click')
    await w.find('[data-test="note-share-poster"]').trigger('click')
    await flush()
    expect(uiState.toast?.title).toBe('海报关闭')
    // The refusal must also end the loading state, or the page would stay covered after the toast.
    expect(uiState.loading).toBeFalsy()
  })
})
