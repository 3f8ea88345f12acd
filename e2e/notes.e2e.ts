import { test, after } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import {
  afterFrames,
  closeBrowser,
  eventually,
  scrollUntilShown,
  startApp,
  topPage,
  waitForRoute,
  waitForText,
  type AppSession,
} from './harness.ts'

after(closeBrowser)

const LIST = '/pages/apps/note/list'

async function withApp(route: string, run: (s: AppSession) => Promise<void>): Promise<void> {
  const s = await startApp({ route })
  try {
    await run(s)
  } finally {
    await s.close()
  }
}

const rows = (page: Page) => topPage(page).locator('[data-test="note-row"]')
const listAsked = (s: AppSession) => s.requests().filter((r) => r.path === 'apps/note/client/list')

test('the note list pages on scroll to its end; a search and a category start it over', async () => {
  await withApp(LIST, async (s) => {
    const { page } = s
    await waitForRoute(page, LIST)
    await eventually(async () => (await rows(page).count()) === 20, 'the first page')
    await scrollUntilShown(page, '[data-test="note-row"]', 26)
    await scrollUntilShown(page, '[data-test="note-end"]')
    await waitForText(topPage(page).locator('[data-test="note-end"]'), '没有更多了')
    assert.equal(listAsked(s).length, 2)

    await topPage(page).locator('[data-test="note-search"]').fill('福利')
    await topPage(page).locator('[data-test="note-search"]').press('Enter')
    await eventually(async () => (await rows(page).count()) === 1, 'the search result')
    await waitForText(rows(page).first().locator('.note-card__title'), /领券再买/)

    await topPage(page).locator('[data-test="note-search"]').fill('')
    await topPage(page).locator('[data-test="note-category"]', { hasText: '好物推荐' }).click()
    await eventually(async () => (await rows(page).count()) === 2, 'the category')
    assert.deepEqual(listAsked(s).at(-1)?.query, { page: '1', pagesize: '20', keywords: '', group_id: '2' })
    await afterFrames(page)
  })
})
