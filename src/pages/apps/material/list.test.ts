/*
 * Checks the material list: first the rules for its tabs and their underline, then the mounted
 * page as a member or a guest. open prepares the login and any special reply before mounting, and
 * asked gives the list requests sent so far, which the cases use to follow tabs, searches, paging
 * and reloads.
 */
import { describe, expect, it } from 'vitest'
import { flush, logInDemoMember, mountPage, setupTestApp, type TestApp } from '../../../../test-helpers'
import { sessionStore } from '@/common/storage'
import { callPageHook } from '@/shell/hooks'
import { router } from '@/shell/router'
import { materialTabs, tabUnderline } from './materialList'
import MaterialList from './list.vue'

const ROUTE = '/pages/apps/material/list'
const LIST = 'apps/moments/client/material/list'

/**
 * Logs the demo member in unless guest is set, and runs prepare last before the mount so that its
 * handler answers the first request.
 */
async function open(opts: { guest?: boolean; prepare?: (app: TestApp) => void } = {}) {
  const app = await setupTestApp()
  if (!opts.guest) logInDemoMember(app)
  opts.prepare?.(app)
  const w = await mountPage(MaterialList, { route: ROUTE, query: { mchshopid: '' } })
  return { app, w }
}
const asked = (app: TestApp) => app.requests().filter((r) => r.path === LIST)
const rows = (w: Awaited<ReturnType<typeof open>>['w']) => w.findAll('.material-item')

describe('material list rules', () => {
  // The underline sits at the middle of its tab, (i + 0.5) / n of the width: tab 1 of 4 gives 1.5
  // / 4, or 37.5%. The long decimal is the unrounded result of the division.
  it.each([
    [0, 3, '16.666666666666664%'],
    [1, 4, '37.5%'],
    [3, 4, '87.5%'],
  ])('the underline of tab %i of %i sits at %s', (i, n, at) => {
    expect(tabUnderline(i, n)).toBe(at)
  })

  it('offers "我的" only to a member who may upload', () => {
    expect(materialTabs(false).map((t) => t.title)).toEqual(['全部素材', '商品素材', '推广素材'])
    expect(materialTabs(true).at(-1)).toEqual({ title: '我的', key: 'mine' })
  })
})

describe('material list', () => {
  it('titles the page from the reply, adds "我的" for the member and opens the own materials from it', async () => {
    const { w } = await open()
    expect(router.top?.title).toBe('素材中心')
    expect(w.text()).toContain('我的')
    expect(rows(w)).toHaveLength(10)
    await w.findAll('.ox-tabs__tab').at(-1)!.trigger('click')
    expect(router.top?.path).toBe('/pages/apps/material/mine')
    // The last tab leads to a page of its own, so the list underneath must keep its rows.
    expect(rows(w)).toHaveLength(10)
  })

  it('a guest gets no "我的"; a tab asks for its own materials from the first page', async () => {
    const { app, w } = await open({ guest: true })
    expect(w.findAll('.ox-tabs__tab').map((t) => t.text())).toEqual(['全部素材', '商品素材', '推广素材'])
    await w.findAll('.ox-tabs__tab')[2].trigger('click')
    await flush()
    expect(asked(app).at(-1)?.query).toMatchObject({ material_type: '2', page: '1', pagesize: '10' })
  })

  it('25 materials load in three pages of 10, 10 and 5 and stop', async () => {
    const all = Array.from({ length: 25 }, (_, i) => ({ id: i + 1, type: 0, copy_writer: `m${i}` }))
    const { app, w } = await open({
      prepare: (a) =>
        a.demo.registry().on('GET', LIST, (ctx) => {
          // Page 3 takes items 20 to 30 of 25, and slice stops at the end, which leaves 5.
          const page = Number(ctx.params.page)
          return { error: 0, list: all.slice((page - 1) * 10, page * 10), count: 25 }
        }),
    })
    // Scrolls four times although two suffice, so the later ones prove that nothing is asked once
    // all 25 are loaded.
    for (let i = 0; i < 4; i++) {
      callPageHook(w.vm, 'onReachBottom')
      await flush()
    }
    expect(asked(app).map((r) => r.query.page)).toEqual(['1', '2', '3'])
    expect(rows(w)).toHaveLength(25)
  })

  it('asks again from the first page when another page marked the list, once', async () => {
    const { app, w } = await open()
    // The key is spelled just as the page reads it; any other spelling would go unnoticed and no
    // reload would follow.
    sessionStore.setItem('updateMaterialLisst', '1')
    callPageHook(w.vm, 'onShow')
    await flush()
    // The first return used up the mark, so this one must not ask again: one request from opening
    // and one from the reload make two.
    callPageHook(w.vm, 'onShow')
    await flush()
    expect(asked(app)).toHaveLength(2)
    expect(sessionStore.getItem('updateMaterialLisst')).toBeFalsy()
  })

  it('a search with the copy-text chooser sends its type and words', async () => {
    const { app, w } = await open()
    await w.find('[data-test="material-chooser"]').trigger('click')
    await w.find('[data-type="2"]').trigger('click')
    await w.find('[data-test="material-search"]').setValue('纯棉')
    await w.find('form').trigger('submit')
    await flush()
    // A search starts over at page 1 and sends the chosen type along with the words.
    expect(asked(app).at(-1)?.query).toMatchObject({ keywords_type: '2', keywords: '纯棉', page: '1' })
  })
})
