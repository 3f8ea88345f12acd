/*
 * Mounts a bare page that has only `PageMixin` on several routes and checks what it shares: the
 * friend card, the timeline query, the link copied from the share menu, and whether the title-bar
 * button reaches the page. `beforeEach` assigns a new app to `t`, and the tests drive the page by
 * committing to its store. The menu tests go through the router's top page, so the page has to be
 * mounted before the button is called.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flush, mountPage, setupTestApp, type TestApp } from '../../../test-helpers'
import { router } from '@/shell/router'
import { callTitleBarButton } from '@/shell/titleBar'
import { closeActionSheet, uiState } from '@/shell/ui'
import { mutationTypes } from '@/store/mutationTypes'
import { PageMixin } from './page'

// the routes' own pages are not under test: keep their modules out of the run
vi.mock('@/pages/goods/list.vue', () => ({ default: {} }))
vi.mock('@/pages/index/index.vue', () => ({ default: {} }))

let t: TestApp
const SharingPage = defineComponent({ mixins: [PageMixin], render: () => h('div') })

beforeEach(async () => {
  t = await setupTestApp()
})

describe('page mixin sharing', () => {
  it('a friend card carries the current store as ssi, once', async () => {
    const w = await mountPage(SharingPage, { route: '/pages/goods/list', query: { id: '3' } })
    t.store.commit(mutationTypes.setMultistoreId, '42')
    const vm = w.vm as unknown as {
      shareInfo: { path: string }
      shareFriendCard(): Record<string, string>
      onShareTimeline(): Record<string, string>
    }
    // Set by hand after mounting, with 7 as an outdated store. Nothing is awaited from here to the
    // assertions, so the share record still loading cannot rebuild the path in between.
    vm.shareInfo.path = '/pages/goods/list?id=3&ssi=7'
    const card = vm.shareFriendCard()
    expect(card.path).toBe('/pages/goods/list?id=3&ssi=42')
    // `storeId` is only the option name given to `outgoingShareLink`; in the link the store
    // travels as `ssi`.
    expect(card.path).not.toContain('storeId')
    expect(vm.onShareTimeline().query).not.toContain('storeId')
    w.unmount()
  })

  it('"复制链接" of the share menu copies the link the friend card shares: with the sharer and the chosen store', async () => {
    t.store.commit(mutationTypes.setMemberId, 9)
    const w = await mountPage(SharingPage, { route: '/pages/goods/list', query: { id: '3' } })
    // the shop shares stores and the member's store is chosen once the settings are in
    t.store.commit(mutationTypes.isOpenMultiStoreShare, 1)
    t.store.commit(mutationTypes.setMultistoreId, '42')
    t.store.commit(mutationTypes.SET_NATIVEAPP_CONFIG, {
      h5Url: 'https://shop.example.com/h5/#/',
      isOpenWxapp: 0,
      wxOriginAppId: '',
    })
    await flush()
    callTitleBarButton(router.top, 'menu')
    // `nativeAppShare` awaits the menu's code and the dialogs before it opens the sheet, so
    // `uiState.sheets` is read only after this flush.
    await flush()
    const sheet = uiState.sheets[0]
    closeActionSheet(sheet.id, sheet.itemList.indexOf('复制链接'))
    await flush()
    const copied = String(t.platform.callsOf('clipboard', 'setText')[0]?.args[0])
    expect(copied).toBe('https://shop.example.com/h5/#/pages/goods/list?id=3&member_id=9&ssi=42')
    const vm = w.vm as unknown as {
      shareFriendCard(): Record<string, string>
      onShareTimeline(): Record<string, string>
    }
    // The configured `h5Url` ends in `#/` and the card's path starts with `/`, so the `#` is put
    // back before comparing.
    expect(copied.endsWith('#' + vm.shareFriendCard().path)).toBe(true)
    // the timeline carries each key once: the store is the chosen one
    expect(vm.onShareTimeline().query).toBe('sharetimeline=1&id=3&member_id=9&ssi=42')
    w.unmount()
  })

  it.each([
    ['/pages/goods/list', true],
    ['/pages/index/index', false],
    ['/pages/member/balance/index', false],
  ])('the title-bar share menu on %s reaches the page: %s', async (route, reaches) => {
    const w = await mountPage(SharingPage, { route })
    expect(callTitleBarButton(router.top, 'menu')).toBe(reaches)
    // No member id is committed here, so a tap that reaches the page ends in `askLogin`; the login
    // modal therefore shows whether the handler ran.
    expect(t.store.state.common.loginModal).toBe(reaches)
    w.unmount()
  })

  it('the share menu of a member closes with "关闭"', async () => {
    // An id above 0 makes the tap open the menu instead of the login prompt.
    t.store.commit(mutationTypes.setMemberId, 9)
    const w = await mountPage(SharingPage, { route: '/pages/goods/list' })
    callTitleBarButton(router.top, 'menu')
    await flush()
    expect(uiState.sheets[0]).toMatchObject({ cancelText: '关闭' })
    expect(uiState.sheets[0].itemList[0]).toBe('微信好友')
    w.unmount()
  })
})
