/*
 * Mounts the goods search page in a test app and checks how it shows the words the service returns
 * and which page each search opens. The cases go through open, which builds the app, lets the case
 * replace replies or set store state, and then mounts the page. Outcomes are read from the
 * rendered markup, from the component instance and from the imported router's stack, where top is
 * the page a search led to.
 */
import { describe, expect, it } from 'vitest'
import { setupTestApp, mountPage, flush } from '../../../test-helpers'
import { router } from '@/shell/router'
import SearchPage from './search.vue'
import { mutationTypes } from '@/store/mutationTypes'

type Vm = InstanceType<typeof SearchPage>

/**
 * The tweak runs between setup and mounting, so a reply handler or store commit made there is in
 * place before the page asks for its words.
 */
async function open(
  query: Record<string, string> = {},
  tweak?: (app: Awaited<ReturnType<typeof setupTestApp>>) => void,
) {
  const app = await setupTestApp()
  tweak?.(app)
  const w = await mountPage(SearchPage, { route: '/pages/goods/search', query })
  return { app, w, vm: w.vm as unknown as Vm }
}

describe('search page', () => {
  it('shows the words it was opened with and the service lists', async () => {
    const { w } = await open({ searchWords: 'T恤' })
    expect((w.find('[data-test="search-input"]').element as HTMLInputElement).value).toBe('T恤')
    expect(w.find('[data-test="hot-words"]').text()).toContain('a&b')
    expect(w.find('[data-test="history-words"]').text()).toContain('牛仔裤')
  })

  it('searches a hot word as it is, with the list replacing the page', async () => {
    const { w } = await open({ id: '5' })
    const word = w.findAll('[data-test="hot-words"] button').find((b) => b.text() === 'a&b')!
    await word.trigger('click')
    // Comparing the whole stack, not just its top, makes the case fail if another page is left
    // beneath the list.
    expect(router.stack.map((e) => e.path)).toEqual(['/pages/goods/list'])
    // A raw ampersand in a link would cut the keyword down to 'a', so getting 'a&b' back shows it
    // survived the trip through the query.
    expect(router.top?.query).toMatchObject({ keywords: 'a&b', id: '5' })
  })

  it('opens the collection search from a hot word when asked for the collection', async () => {
    const { vm } = await open({ collection: '1' })
    vm.searchWord('耳机')
    expect(router.top?.path).toBe('/pages/member/collection')
    // resultTarget tests collection first and passes the keyword alone, hence the exact match.
    expect(router.top?.query).toEqual({ keywords: '耳机' })
  })

  it('stays usable with a malformed words reply', async () => {
    // Error 0 marks the reply as a success, yet neither 'x' nor { a: 1 } is an array, and wordsOf
    // turns any non-array into an empty list.
    const { w, vm } = await open({}, (a) =>
      a.demo
        .registry()
        .on('GET', 'goods/search/get-words', () => ({ error: 0, hot: 'x', history: { a: 1 } })),
    )
    expect(vm.hot).toEqual([])
    expect(w.text()).not.toContain('历史搜索')
  })

  it.each([
    ['a refusal', { error: 1, message: '搜索服务繁忙' }, '搜索服务繁忙'],
    ['a reply that is no ApiReply', { status: 200, headers: {}, body: 'not json' }, '网络不给力，请稍后重试'],
  ])('says the words failed to load (%s), and shows them after a retry', async (_n, bad, text) => {
    // The handler reads this flag on each request, so flipping it later lets the retry succeed
    // without registering a new handler.
    let fail = true
    const { w } = await open({}, (a) =>
      a.demo
        .registry()
        .on('GET', 'goods/search/get-words', () => (fail ? bad : { error: 0, hot: ['热词'], history: [] })),
    )
    expect(w.find('[data-test="load-failed"]').text()).toContain(text)
    expect(w.text()).not.toContain('热门搜索')
    fail = false
    await w.find('[data-test="load-failed"] button').trigger('click')
    await flush()
    expect(w.find('[data-test="load-failed"]').exists()).toBe(false)
    expect(w.find('[data-test="hot-words"]').text()).toContain('热词')
  })

  it('sends every search to the hotel list when only hotels are offered', async () => {
    const { app, vm } = await open({ hasGood: '0', hasHotel: '1' })
    // Committed after mounting, unlike in the menu case below, so the page has to follow the store
    // as it changes.
    app.store.commit(mutationTypes.setIfHasHotelOrder, 1)
    vm.keywords = 'sea'
    vm.searchFromBox()
    expect(router.top?.path).toBe('/pages/apps/hotel/hotelList')
  })

  it('switches the search to hotels from its menu, which the box closes on focus', async () => {
    const { w } = await open({}, (a) => a.store.commit(mutationTypes.setIfHasHotelOrder, 1))
    const kind = w.find('[data-test="kind-switch"]')
    expect(kind.text()).toBe('商品▾')
    await kind.trigger('click')
    expect(w.find('[role="menu"]').exists()).toBe(true)
    await w.find('[data-test="search-input"]').trigger('focus')
    expect(w.find('[role="menu"]').exists()).toBe(false)
    // Focusing the box closed the menu, so it must be opened again before an entry can be picked.
    await kind.trigger('click')
    await w
      .findAll('[role="menuitem"]')
      .find((b) => b.text() === '酒店')!
      .trigger('click')
    expect(w.find('[role="menu"]').exists()).toBe(false)
    expect(kind.text()).toBe('酒店▾')
    await w.find('[data-test="search-input"]').setValue('sea')
    await w.find('[data-test="search-input"]').trigger('keydown', { key: 'Enter' })
    await flush()
    expect(router.top?.path).toBe('/pages/apps/hotel/hotelList')
    expect(router.top?.query).toEqual({ keywords: 'sea' })
    // Waits until each stack entry has its component, so page loading started by the search does
    // not run on into the next case.
    while (router.stack.some((e) => !e.component)) await flush()
  })

  it('ignores the kind marks while the hotel app is off', async () => {
    // The hotel flag is not committed here, so the search must still reach the goods list although
    // hasGood is '0'.
    const { vm } = await open({ hasGood: '0', hasHotel: '0' })
    vm.keywords = 'x'
    vm.searchFromBox()
    expect(router.top?.path).toBe('/pages/goods/list')
  })

  it('clears the history after confirmation', async () => {
    const { w, vm } = await open()
    await w.find('[data-test="history-delete"]').trigger('click')
    expect(w.text()).toContain('确认删除全部历史记录？')
    // Calls the confirm handler directly instead of pressing the dialog's button; the flush then
    // lets the clearing finish before history is read.
    await vm.clearOk()
    await flush()
    expect(vm.history).toEqual([])
    expect(vm.message.value).toBe(false)
  })
})
