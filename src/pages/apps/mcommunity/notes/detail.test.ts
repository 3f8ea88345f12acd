/*
 * Opens the community note page against the demo service and checks what it draws, what it sends
 * and how it recovers from bad answers. The tests go through `open`, which sets up an app, logs a
 * member in if one is given, lets `before` replace service answers and only then mounts the page.
 * Results are read from the drawn page, the toast in `uiState`, the router and the app's record of
 * requests. That record tells whether a double tap sent one request or two.
 */
import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { flush, logInDemoMember, mountPage, setupTestApp, type TestApp } from '../../../../../test-helpers'
import { router } from '@/shell/router'
import { uiState } from '@/shell/ui'
import type { Handler } from '../../../../../demo-service/core'
import DetailPage from './detail.vue'

const ROUTE = '/pages/apps/mcommunity/notes/detail'
const P = 'apps/mcommunity/client/'

/**
 * Login and `before` run ahead of mounting, so the page's first request already goes out as that
 * member and meets the replaced handlers. Without `member` no login is made and the page is seen
 * by a guest.
 */
async function open(id: string, opts: { member?: number; before?: (app: TestApp) => void } = {}) {
  const app = await setupTestApp()
  if (opts.member) logInDemoMember(app, opts.member)
  opts.before?.(app)
  const w = await mountPage(DetailPage, { route: ROUTE, query: { id } })
  return { app, w }
}

/**
 * Takes the place of the demo service's own handler for the same verb and path, so a test that
 * still needs that one has to fetch it first.
 */
function answer(app: TestApp, verb: 'GET' | 'POST', path: string, handler: Handler) {
  app.demo.registry().on(verb, P + path, handler)
}

/**
 * Filters by path alone, so the count covers every page mounted on this app, not just the latest
 * one.
 */
const asked = (app: TestApp, path: string) => app.requests().filter((r) => r.path === P + path)
/**
 * This list and `texts` come in page order, so index 0 is the topmost reply.
 */
const names = (w: VueWrapper) => w.findAll('[data-test="community-reply-name"]').map((n) => n.text())
const texts = (w: VueWrapper) => w.findAll('[data-test="community-reply-text"]').map((n) => n.text())

/**
 * The flush lets the request started by the click finish before the test reads the page.
 * Double-tap tests trigger the clicks directly instead, because a flush in between would turn the
 * second click into a separate, later tap.
 */
async function tap(w: VueWrapper, selector: string) {
  await w.find(selector).trigger('click')
  await flush()
}

describe('community note', () => {
  it('shows the author, pictures with the sold-out picture for a missing one, topics as text and the replies', async () => {
    const { w } = await open('1')
    expect(w.find('[data-test="community-author"]').text()).toContain('社区达人')
    expect(w.find('[data-test="community-follow"]').text()).toBe('关注')
    // The counter includes pictures that are missing: they keep their place and show the sold-out
    // picture, so the total is 3 although just one picture is real.
    expect(w.find('[data-test="community-counter"]').text()).toBe('1/3')
    const pictures = w.findAll('[data-test="community-picture"]').map((p) => p.attributes('src'))
    expect(pictures[0]).toMatch(/pic1\.svg$/)
    expect(pictures[1]).toMatch(/soldout\.png$/)
    expect(pictures[2]).toMatch(/soldout\.png$/)
    // The second topic contains markup. Reading the tags back as text shows that they were escaped
    // and not turned into elements.
    expect(w.findAll('.community-note__topic').map((t) => t.text())).toEqual(['#野餐', '#<b>周末</b>'])
    expect(w.find('.community-note__content').element.querySelector('script, iframe, [onerror]')).toBeNull()
    expect(w.find('[data-test="community-look-count"]').text()).toBe('评论区(3)')
    expect(names(w)).toEqual(['-', '商家', '商家'])
    expect(texts(w)[0]).toBe('<img src=x onerror=alert(1)>想要同款')
    expect(w.findAll('[data-test="community-reply-delete"]')).toHaveLength(0)
  })

  it("draws the shop's replies with the shop's picture, which the app ships, and members' with their own", async () => {
    const { w } = await open('1')
    const rows = w.findAll('[data-test="community-reply-row"]')
    // Splits the rows by the name the shop's replies carry. The `?? ''` turns a missing source
    // into an empty string, which resolves to the path "/" below and fails the comparison there
    // instead of throwing.
    const avatars = (shop: boolean) =>
      rows
        .filter((r) => (r.find('[data-test="community-reply-name"]').text() === '商家') === shop)
        .map((r) => r.find('.community-reply__avatar').attributes('src') ?? '')
    // The count is checked first, since the loop below would pass without checking anything if no
    // shop reply were drawn.
    expect(avatars(true)).toHaveLength(2)
    for (const src of avatars(true)) {
      const path = new URL(src, 'http://app.example').pathname
      expect(path).toBe('/static/h5/images/mcommunity/notes/shopimg.png')
      // Dropping the leading slash keeps `resolve` inside the source folder four levels up; with
      // it, the path would count as absolute and the folder would be ignored.
      expect(existsSync(resolve(__dirname, '../../../../', path.slice(1)))).toBe(true)
    }
    expect(avatars(false).some((src) => src.includes('shopimg'))).toBe(false)
  })

  // Note 2 appears twice because the viewer decides: its author, member 1, sees it with the
  // complaint, while member 2 gets the hidden page.
  it.each([
    ['3', 1, 'hidden'],
    ['2', 2, 'hidden'],
    ['2', 1, '这篇笔记已被投诉-图片与描述不符'],
  ])('note %s seen by member %i shows %s', async (id, member, shown) => {
    const { w } = await open(id, { member })
    if (shown === 'hidden') {
      expect(w.find('[data-test="community-hidden"]').text()).toContain('该笔记暂时无法查看')
      expect(w.find('[data-test="community-author"]').exists()).toBe(false)
      // On a hidden note this button leads to the community's main page.
      await tap(w, '.community-note__more')
      expect(router.top?.path).toBe('/pages/apps/mcommunity/community/main')
    } else {
      expect(w.find('[data-test="community-complaint"]').text()).toBe(shown)
      // An author gets no follow button on their own note.
      expect(w.find('[data-test="community-follow"]').exists()).toBe(false)
      expect(w.find('[data-test="community-video"]').attributes('src')).toBe(
        'https://media.example.com/demo/community.mp4',
      )
    }
  })

  it('a suspect note with a standing complaint and no explanation shows both banners; bad counts read 0', async () => {
    const { w } = await open('4')
    expect(w.find('[data-test="community-violation"]').text()).toBe('该笔记疑似存在违规内容')
    // Without an explanation the banner ends after the fixed text; compare note 2 above, where a
    // dash and the reason follow.
    expect(w.find('[data-test="community-complaint"]').text()).toBe('这篇笔记已被投诉')
    expect(w.find('[data-test="community-praise"]').text()).toContain('0')
    expect(w.findAll('[data-test="community-picture"]')).toHaveLength(0)
  })

  it('praises, collects and follows once per tap, the count following; they persist', async () => {
    const { app, w } = await open('1', { member: 1 })
    await w.find('[data-test="community-praise"]').trigger('click')
    // The second click lands while the first request is still under way, so it must be dropped. If
    // both were sent, the second could take the praise back.
    await w.find('[data-test="community-praise"]').trigger('click')
    await flush()
    expect(asked(app, 'note/praise')).toHaveLength(1)
    expect([uiState.toast?.title, w.find('[data-test="community-praise"]').text()]).toEqual([
      '操作成功',
      '♥ 4',
    ])
    await tap(w, '[data-test="community-collect"]')
    await tap(w, '[data-test="community-follow"]')
    expect(w.find('[data-test="community-follow"]').text()).toBe('已关注')
    // A second mount on the same app loads the note anew, so the values below come from the
    // service and not from what the first page kept in memory.
    const again = await mountPage(DetailPage, { route: ROUTE, query: { id: '1' } })
    expect(again.find('[data-test="community-praise"]').text()).toBe('♥ 4')
    expect(again.find('[data-test="community-collect"]').text()).toBe('★ 2')
    expect(again.find('[data-test="community-follow"]').text()).toBe('已关注')
    // Praise is a toggle: the count went from 3 to 4 above, and this tap brings it back to 3.
    await tap(again, '[data-test="community-praise"]')
    expect(again.find('[data-test="community-praise"]').text()).toBe('♡ 3')
  })

  it('a guest praise opens the login prompt and changes nothing', async () => {
    const { app, w } = await open('1')
    await tap(w, '[data-test="community-praise"]')
    // The login prompt is opened through the store, and the count stays at 3 because nothing was
    // praised.
    expect(app.store.state.common.loginModal).toBe(true)
    expect(w.find('[data-test="community-praise"]').text()).toBe('♡ 3')
  })

  it('sends a reply once, answers the shop, falls back to the note after a tap outside, and deletes own replies only', async () => {
    const { app, w } = await open('1', { member: 1 })
    await tap(w, '.community-replies__ask')
    // Sending an empty text is stopped on the page: a toast appears and no request leaves.
    await tap(w, '[data-test="community-send"]')
    expect(uiState.toast?.title).toBe('请输入评论内容')
    expect(asked(app, 'reply/add')).toHaveLength(0)
    await w.find('[data-test="community-input"]').setValue('我也去')
    await w.find('[data-test="community-send"]').trigger('click')
    // Sent twice without a flush, as with the praise above: one request, one new reply, and the
    // count goes from 3 to 4.
    await w.find('[data-test="community-send"]').trigger('click')
    await flush()
    expect(app.requests().filter((r) => r.path === P + 'reply/add')).toHaveLength(1)
    expect(texts(w)[0]).toBe('我也去')
    expect(w.find('[data-test="community-look-count"]').text()).toBe('评论区(4)')
    // Four replies are listed but one delete button is drawn, for the reply this member just
    // wrote.
    expect(w.findAll('[data-test="community-reply-delete"]')).toHaveLength(1)

    // answering the shop's reply, then tapping outside: the text goes to the note
    const shopRow = w
      .findAll('[data-test="community-reply-text"]')
      .find((t) => t.text() === '感谢分享，欢迎来店里看看')!
    await shopRow.trigger('click')
    expect(w.find('[data-test="community-input"]').attributes('placeholder')).toBe('回复 商家')
    // A tap outside the input drops the reply's target, which the placeholder shows by returning
    // to its general text.
    await w.find('[data-test="community-note"]').trigger('click')
    expect(w.find('[data-test="community-input"]').attributes('placeholder')).toBe('说点什么吧...')
    await tap(w, '.community-replies__ask')
    await w.find('[data-test="community-input"]').setValue('第二条')
    await tap(w, '[data-test="community-send"]')
    // A parent of 0 means the text was stored as a reply to the note; had the earlier target
    // survived, the shop reply's id would stand here.
    expect(app.demo.shared.mcommunity.replies.filter((r: any) => r.content === '第二条')[0].parent).toBe(0)

    // `tap` takes the first match, and the newest reply is on top, so this opens the sheet for
    // "第二条" and not for "我也去".
    await tap(w, '[data-test="community-reply-delete"]')
    await tap(w, '[data-test="community-sheet-delete"]')
    expect(uiState.toast?.title).toBe('删除成功')
    expect(texts(w)).not.toContain('第二条')
    expect(asked(app, 'note/detail').length).toBeGreaterThan(1)
  })

  it('lets the author delete the note after confirming, and keeps the dialog open when refused', async () => {
    const { app, w } = await open('2', {
      member: 1,
      // The refusal is registered before mounting; member 1 is the author of note 2 and so gets
      // the delete button.
      before: (app) => answer(app, 'POST', 'note/delete', () => ({ error: 1, message: '稍后再试' })),
    })
    await tap(w, '[data-test="community-delete-note"]')
    expect(w.find('.ox-message').text()).toContain('确定删除该笔记?')
    await tap(w, '.ox-message__btn--ok')
    expect(uiState.toast?.title).toBe('稍后再试')
    // After a refusal the dialog stays, so the author can try again without starting over.
    expect(w.find('.ox-message').exists()).toBe(true)
    expect(asked(app, 'note/delete')).toHaveLength(1)
  })

  it.each([
    ['without data', { error: 0 }],
    ['with a list for its note', { error: 0, data: [1] }],
    ['refused', { error: 5, message: '笔记审核中' }],
  ])('a note reply %s says what failed and retries', async (_name, reply) => {
    // The handler reads this flag on each request, so changing it later is enough to let the retry
    // succeed.
    let broken = true
    const { w } = await open('1', {
      before: (app) => {
        const handlers = (app.demo as unknown as { handlers: Map<string, Handler> }).handlers
        // The original handler is taken out before `answer` replaces it. Looked up inside the new
        // handler, it would find itself and call itself without end.
        const own = handlers.get(`GET ${P}note/detail`)!
        answer(app, 'GET', 'note/detail', (ctx) => (broken ? reply : own(ctx)))
      },
    })
    // A refusal shows the service's own message; the two answers that report success but carry no
    // usable note fall back to the network text.
    expect(w.find('[data-test="load-failed"]').text()).toContain(
      'message' in reply ? reply.message : '网络不给力',
    )
    broken = false
    await tap(w, '[data-test="load-failed"] button')
    expect(w.find('[data-test="community-author"]').exists()).toBe(true)
  })

  it('shares the note with the visitor as member, and a guest without one', async () => {
    const { callPageHook } = await import('@/shell/hooks')
    const member = await open('1', { member: 1 })
    // The path is compared as a whole string, so the guest case below also proves that no empty
    // `member_id` is left in the link.
    expect(callPageHook(member.w.vm, 'onShareAppMessage')).toMatchObject({
      title: '周末野餐清单',
      path: '/pages/apps/mcommunity/notes/detail?member_id=1&id=1',
    })
    const guest = await open('1')
    expect(callPageHook(guest.w.vm, 'onShareAppMessage')).toMatchObject({
      path: '/pages/apps/mcommunity/notes/detail?id=1',
    })
  })
})
