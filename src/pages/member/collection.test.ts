/*
 * Drives the favourites page through paging, selecting, removing and searching, with the demo
 * service or a replaced handler answering. Each test opens the page as a logged-in member of a
 * shop with favourites switched on, acts through taps or page hooks, and then compares the rows
 * with the requests sent. Removal goes through a confirmation modal, which the tests answer with
 * closeModal, and needs a flush before it (so the modal is there) and another after it (so the
 * reply is handled).
 */
import { describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { flush, logInDemoMember, mountPage, setupTestApp, type TestApp } from '../../../test-helpers'
import { assetsOf } from '../../../demo-service/handlers/assets'
import { memberState } from '../../../demo-service/handlers/member'
import { callPageHook } from '@/shell/hooks'
import { router } from '@/shell/router'
import { closeModal, uiState } from '@/shell/ui'
import { mutationTypes } from '@/store/mutationTypes'
import CollectionPage from './collection.vue'

// Puts an empty component in place of the search page, so the last test can go to its route
// without loading the real one. Vitest moves this call above the imports, so it takes effect
// before the router is loaded.
vi.mock('@/pages/goods/search.vue', () => ({ default: {} }))

/**
 * Favourites are switched on before opts.before runs, so a test can still override the setting or
 * the service handlers ahead of the first load.
 */
async function open(opts: { before?: (app: TestApp) => void; query?: Record<string, string> } = {}) {
  const app = await setupTestApp()
  logInDemoMember(app)
  app.store.commit(mutationTypes.setShopSettings, { goods: { open_collection: 1 } })
  opts.before?.(app)
  const w = await mountPage(CollectionPage, { route: '/pages/member/collection', query: opts.query })
  return { app, w }
}

/** A shop with 45 favourites, 20 a page. */
const fortyFive = (app: TestApp) =>
  app.demo.registry().on('GET', 'goods/client/list', (ctx) => {
    const page = Number(ctx.params.page)
    const all = Array.from({ length: 45 }, (_, i) => ({ id: i + 1, title: `商品${i + 1}`, price: '12.50' }))
    // Page 1 gives items 1 to 20, and page 3 slices from 40 to 60 but finds only 41 to 45.
    return { error: 0, list: all.slice((page - 1) * 20, page * 20), page, pageSize: 20, count: 45 }
  })

const titles = (w: VueWrapper) => w.findAll('[data-test="fav-title"]').map((t) => t.text())
const pagesAsked = (app: TestApp) =>
  app
    .requests()
    .filter((r) => r.path === 'goods/client/list')
    .map((r) => r.query.page)
/**
 * Calls the page's scroll hook directly, then waits for the rows that it loads.
 */
const bottom = async (w: VueWrapper) => {
  callPageHook(w.vm as any, 'onReachBottom')
  await flush()
}

describe('favourites', () => {
  it('pages 45 favourites by 20 and asks nothing once all are in', async () => {
    const { app, w } = await open({ before: fortyFive })
    expect(titles(w)).toHaveLength(20)
    expect(w.find('.fav-row__price').text().replace(/\s+/g, '')).toBe('￥12.50')
    await bottom(w)
    await bottom(w)
    // The first two calls bring the rows to 40 and then 45. This third one finds count reached and
    // must send nothing, so the pages asked for end at '3'.
    await bottom(w)
    expect(pagesAsked(app)).toEqual(['1', '2', '3'])
    expect(titles(w)).toHaveLength(45)
    expect(app.requests().find((r) => r.path === 'goods/client/list')?.query).toMatchObject({
      is_collection: '1',
      by: 'desc',
      page_size: '20',
    })
  })

  it('selects all loaded rows, marks rows loaded later, and removes only the loaded ones', async () => {
    let removed = ''
    const { w } = await open({
      before: (app) => {
        fortyFive(app)
        app.demo.registry().on('POST', 'goods/client/edit', (ctx) => {
          removed = String(ctx.params.goods_ids)
          return { error: 0 }
        })
      },
    })
    await w.find('[data-test="fav-edit"]').trigger('click')
    await w.find('[data-test="fav-check-all"]').trigger('click')
    expect(w.find('[data-test="fav-number"]').text()).toBe('已选20件')
    await bottom(w)
    // No row was tapped: with everything selected, the 20 rows that just arrived are marked too,
    // making 20 + 20 = 40.
    expect(w.find('[data-test="fav-number"]').text()).toBe('已选40件')
    await w.find('[data-test="fav-delete"]').trigger('click')
    await flush()
    expect(uiState.modals.at(-1)?.content).toBe('确定要删除选中的收藏？')
    closeModal(uiState.modals.at(-1)!.id, true)
    await flush()
    // Ids 41 to 45 were never loaded, so they are not sent, although "all" is selected.
    expect(removed.split(',')).toEqual(Array.from({ length: 40 }, (_, i) => String(i + 1)))
    expect(uiState.toast?.title).toBe('取消成功')
    // The select-all control belongs to edit mode, so its absence shows that the page has left
    // that mode.
    expect(w.find('[data-test="fav-check-all"]').exists()).toBe(false)
  })

  it('sets "all selected" once every loaded row is marked one by one', async () => {
    const { w } = await open()
    await w.find('[data-test="fav-edit"]').trigger('click')
    const checks = w.findAll('[data-test="fav-check"]')
    expect(checks).toHaveLength(3)
    for (const c of checks) await c.trigger('click')
    expect(w.find('[data-test="fav-check-all"]').text()).toBe('取消全选')
    // Unmarking a single row has to clear "all selected" as well, leaving 2 of 3 marked.
    await checks[0].trigger('click')
    expect(w.find('[data-test="fav-check-all"]').text()).toBe('全选')
    expect(w.find('[data-test="fav-number"]').text()).toBe('已选2件')
  })

  it('removes two favourites for good and lists the rest from the first page', async () => {
    const { app, w } = await open()
    expect(titles(w)).toHaveLength(3)
    await w.find('[data-test="fav-edit"]').trigger('click')
    const checks = w.findAll('[data-test="fav-check"]')
    await checks[0].trigger('click')
    await checks[1].trigger('click')
    await w.find('[data-test="fav-delete"]').trigger('click')
    await flush()
    closeModal(uiState.modals.at(-1)!.id, true)
    await flush()
    // Read from the service's own state, which shows that the removal was kept there and not just
    // on screen.
    expect(assetsOf(memberState(app.demo, 1)).favorites).toEqual([6])
    expect(titles(w)).toHaveLength(1)
    // The second '1' is the reload after the removal. It starts again from the first page because
    // the remaining rows have moved up.
    expect(pagesAsked(app)).toEqual(['1', '1'])
  })

  it('keeps the rows when the member declines or the service refuses', async () => {
    const { app, w } = await open({
      before: (a) =>
        a.demo.registry().on('POST', 'goods/client/edit', () => ({ error: -1, message: '操作频繁' })),
    })
    await w.find('[data-test="fav-edit"]').trigger('click')
    await w.findAll('[data-test="fav-check"]')[0].trigger('click')
    await w.find('[data-test="fav-delete"]').trigger('click')
    await flush()
    // false declines, so no edit request may go out.
    closeModal(uiState.modals.at(-1)!.id, false)
    await flush()
    expect(app.requests().filter((r) => r.path === 'goods/client/edit')).toHaveLength(0)
    // Nothing is marked again here, so the selection has to survive the declined question.
    await w.find('[data-test="fav-delete"]').trigger('click')
    await flush()
    closeModal(uiState.modals.at(-1)!.id, true)
    await flush()
    expect(uiState.toast?.title).toBe('操作频繁')
    expect(titles(w)).toHaveLength(3)
  })

  it('says when the shop has favourites switched off', async () => {
    const { app, w } = await open()
    // Committed after the page has loaded, so the page must follow the store and not just read the
    // setting once.
    app.store.commit(mutationTypes.setShopSettings, { goods: { open_collection: 0 } })
    await flush()
    expect(w.find('[data-test="fav-off"]').exists()).toBe(true)
  })

  it('searches its words through the search page in favourites mode, and clears them', async () => {
    const { app, w } = await open({ query: { keywords: 'T恤' } })
    expect(titles(w)).toEqual(['纯棉圆领T恤'])
    // The words arrive in the page's query as keywords but go to the service as title.
    expect(app.requests().at(-1)?.query.title).toBe('T恤')
    await w.find('[data-test="fav-search-clear"]').trigger('click')
    await flush()
    expect(titles(w)).toHaveLength(3)
    await w.find('[data-test="fav-search"]').trigger('click')
    expect(router.top?.path).toBe('/pages/goods/search')
    // searchWords is empty because the words were cleared just before; collection '1' puts the
    // search page in favourites mode.
    expect(router.top?.query).toEqual({ searchWords: '', collection: '1' })
  })
})
