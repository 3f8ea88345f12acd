/*
 * Exercises the note list, a rich-text note and a community note as a member and as a guest.
 * Requests are counted or inspected where paging and the source of a purchase matter; the rest is
 * read from the page on top. What a member changes is looked at again after a reload, so that it
 * has to come from what was kept and not from the state of the open page. Taps that could act
 * twice are sent as double clicks and must leave one result.
 */
import { test, after } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import {
  afterFrames,
  closeBrowser,
  eventually,
  scrollUntilShown,
  topPage,
  waitForRoute,
  waitForText,
  withApp,
  type AppSession,
} from './harness.ts'

after(closeBrowser)

const LIST = '/pages/apps/note/list'
const NEW = '/pages/apps/note/newDetail'

const rows = (page: Page) => topPage(page).locator('[data-test="note-row"]')
/**
 * The whole log is filtered anew at each call, so its length counts the list requests so far and
 * at(-1) is the latest of them.
 */
const listAsked = (s: AppSession) => s.requests().filter((r) => r.path === 'apps/note/client/list')

test('the note list pages on scroll to its end; a search and a category start it over', async () => {
  await withApp(LIST, async (s) => {
    const { page } = s
    await waitForRoute(page, LIST)
    // One page is 20 rows, the pagesize sent with the request below.
    await eventually(async () => (await rows(page).count()) === 20, 'the first page')
    await scrollUntilShown(page, '[data-test="note-row"]', 26)
    await scrollUntilShown(page, '[data-test="note-end"]')
    await waitForText(topPage(page).locator('[data-test="note-end"]'), '没有更多了')
    // 26 rows fit into two pages of 20. A third request would mean that the list asked again after
    // it had reached its end.
    assert.equal(listAsked(s).length, 2)

    await topPage(page).locator('[data-test="note-search"]').fill('福利')
    await topPage(page).locator('[data-test="note-search"]').press('Enter')
    await eventually(async () => (await rows(page).count()) === 1, 'the search result')
    await waitForText(rows(page).first().locator('.note-card__title'), /领券再买/)

    await topPage(page).locator('[data-test="note-search"]').fill('')
    await topPage(page).locator('[data-test="note-category"]', { hasText: '好物推荐' }).click()
    await eventually(async () => (await rows(page).count()) === 2, 'the category')
    // The emptied search field goes out as an empty keyword although Enter was not pressed again,
    // and page is back at 1. A leftover keyword or page number would narrow or shift the
    // category's result.
    assert.deepEqual(listAsked(s).at(-1)?.query, { page: '1', pagesize: '20', keywords: '', group_id: '2' })
    await afterFrames(page)
  })
})

const likeTotal = (page: Page) => topPage(page).locator('[data-test="note-like-total"]')

test('a member likes a rich-text note once for good, comments once and buys its goods with the note as source', async () => {
  await withApp(
    LIST,
    async (s) => {
      const { page } = s
      await rows(page).filter({ hasText: '领券再买' }).click()
      await waitForRoute(page, NEW)
      const content = topPage(page).locator('[data-test="note-content"]')
      await content.locator('.ueditor-coupons-price-span').waitFor()
      // The style is compared as a whole, so an added or a lost declaration fails the test just as
      // a changed size does.
      assert.equal(
        await content.locator('.ueditor-coupons-price-span').getAttribute('style'),
        'font-size:14px',
      )
      assert.equal(await content.locator('video').getAttribute('style'), 'width:100%;height:225px')
      assert.equal(await content.locator('script, iframe, [onclick]').count(), 0)
      // The element count above shows the markup after rendering; this global shows whether a
      // script of the note ran at any moment before that.
      assert.equal(await page.evaluate(() => (window as any).__noteScript), undefined)

      await waitForText(likeTotal(page), '7')
      await topPage(page).locator('[data-test="note-like"]').click()
      await waitForText(likeTotal(page), '8')
      // After the reload the page has to load its total again, so 8 together with data-liked shows
      // that the like was kept and not just drawn.
      await page.reload()
      await waitForRoute(page, NEW)
      await waitForText(likeTotal(page), '8')
      assert.equal(await topPage(page).locator('[data-test="note-like"]').getAttribute('data-liked'), '1')

      await topPage(page).locator('[data-test="note-comment-input"]').fill('这张券真划算')
      await topPage(page).locator('[data-test="note-comment-send"]').dblclick()
      await topPage(page).locator('[data-test="note-comment"]', { hasText: '这张券真划算' }).waitFor()
      // The first comment is already shown. These frames leave room for a second one from the
      // double click, since count() does not wait.
      await afterFrames(page)
      assert.equal(
        await topPage(page).locator('[data-test="note-comment"]', { hasText: '这张券真划算' }).count(),
        1,
      )

      await topPage(page).locator('[data-test="note-buy"]').click()
      await waitForRoute(page, '/pages/goods/detail/index')
      // The hash is decoded first because the colon may be escaped: source=note%3A3 reads as
      // source=note:3.
      assert.match(decodeURIComponent(await page.evaluate(() => location.hash)), /source=note:3/)
      // The wait is set up before the tap; started afterwards, it could miss a request that had
      // already gone out.
      const added = page.waitForRequest((r) => r.url().includes('/api/member/cart/add'))
      await topPage(page).getByRole('button', { name: '加入购物车' }).click()
      assert.equal((await added).postDataJSON().source, 'note:3')

      await page.goBack()
      await waitForRoute(page, NEW)
      await topPage(page).getByRole('button', { name: '列表' }).click()
      await waitForRoute(page, LIST)
      // The row shows the like that was given on the detail page, so list and detail must agree.
      const mark = rows(page).filter({ hasText: '领券再买' }).locator('[data-test="note-like"]')
      await eventually(
        async () => (await mark.getAttribute('data-liked')) === '1',
        'the red mark on the list',
      )
    },
    { member: true },
  )
})

// No member option is passed, so the page runs without a sign-in.
test("a guest's like opens the login prompt and changes nothing", async () => {
  await withApp(`${NEW}?id=3`, async (s) => {
    const { page } = s
    await waitForText(likeTotal(page), '7')
    await topPage(page).locator('[data-test="note-like"]').click()
    await topPage(page).locator('.ox-login-modal').waitFor()
    await afterFrames(page)
    await waitForText(likeTotal(page), '7')
    // The total on the page could be right while a like was still noted locally, so the stored
    // entry is checked as well.
    assert.equal(await page.evaluate(() => localStorage.getItem('app:like')), null)
  })
})

const COMMUNITY = '/pages/apps/mcommunity/notes/detail'

test('a member praises and follows for good on a community note, replies once, deletes only own replies, and cannot see a hidden note', async () => {
  await withApp(
    `${COMMUNITY}?id=1`,
    async (s) => {
      const { page } = s
      const top = () => topPage(page)
      await waitForText(top().locator('[data-test="community-praise"]'), '♡ 3')
      // the shop's replies show the shop's picture, drawn
      const shopAvatars = top()
        .locator('[data-test="community-reply-row"]')
        .filter({ has: page.locator('[data-test="community-reply-name"]', { hasText: '商家' }) })
        .locator('.community-reply__avatar')
      // complete is also true for an image that failed to load, so the natural width tells whether
      // it was drawn. The count of 2 comes first because every() passes on an empty list.
      await eventually(
        async () =>
          (await shopAvatars.count()) === 2 &&
          (await shopAvatars.evaluateAll((imgs) =>
            imgs.every(
              (img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0,
            ),
          )),
        "the shop's pictures drawn",
      )
      await top().locator('[data-test="community-praise"]').click()
      await waitForText(top().locator('[data-test="community-praise"]'), '♥ 4')
      await top().locator('[data-test="community-follow"]').click()
      await waitForText(top().locator('[data-test="community-follow"]'), '已关注')

      await top().locator('.community-replies__ask').click()
      await top().locator('[data-test="community-input"]').fill('周末见')
      await top().locator('[data-test="community-send"]').dblclick()
      const mine = top().locator('[data-test="community-reply-text"]', { hasText: '周末见' })
      await mine.waitFor()
      await afterFrames(page)
      assert.equal(await mine.count(), 1)
      // The shop's two replies are on the page too, so a single delete button means that just the
      // member's own reply offers one. The click after the reload relies on this, as a Playwright
      // click fails when its locator matches several elements.
      assert.equal(await top().locator('[data-test="community-reply-delete"]').count(), 1)

      await page.reload()
      await waitForRoute(page, COMMUNITY)
      await waitForText(top().locator('[data-test="community-praise"]'), '♥ 4')
      await waitForText(top().locator('[data-test="community-follow"]'), '已关注')
      await top().locator('[data-test="community-reply-delete"]').click()
      await top().locator('[data-test="community-sheet-delete"]').click()
      await mine.waitFor({ state: 'detached' })

      await s.open(`${COMMUNITY}?id=3`)
      // The message is awaited before the author is counted; on a page not yet drawn the zero
      // would prove nothing.
      await waitForText(top().locator('[data-test="community-hidden"] p'), '该笔记暂时无法查看')
      assert.equal(await top().locator('[data-test="community-author"]').count(), 0)
    },
    { member: true },
  )
})
