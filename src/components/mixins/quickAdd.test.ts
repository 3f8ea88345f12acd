/*
 * Taps quick add on a goods row of the real list component, with the demo registry answering both
 * the list and the goods record. Each pair of cases differs only in whether the list is unmounted
 * before the follow-up is due: a delayed restart in the first block, a late record in the second.
 * The router's top path then tells whether the follow-up happened.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flush, mountWithApp, setupTestApp } from '../../../test-helpers'
import { router } from '@/shell/router'
import { uiState } from '@/shell/ui'
import { mutationTypes } from '@/store/mutationTypes'
import GoodsList from '@/components/goods/list/GoodsList.vue'

const LIST = '/pages/goods/list'

afterEach(() => {
  vi.useRealTimers()
})

describe('quick add of a goods that is gone', () => {
  it.each([
    ['while the list stays, the app starts again at the start page 2 s later', false, '/pages/index/index'],
    ['once the list has gone, nothing restarts the app', true, LIST],
  ])('%s', async (_name, leave, path) => {
    const app = await setupTestApp()
    // Without a member id, `getGoodsInfo` asks for a login and returns before requesting the
    // record.
    app.store.commit(mutationTypes.setMemberId, 7)
    app.demo.registry().on('GET', 'goods/list/get', () => ({
      error: 0,
      list: [{ id: 31, title: 'gone goods', type: 1, stock: 5, has_option: 1 }],
      page: 1,
      pageSize: 20,
      count: 1,
    }))
    app.demo.registry().on('GET', 'goods/detail/get-pre', () => ({ error: 210000, message: '商品已下架' }))
    router.replaceAll(LIST)
    const w = mountWithApp(GoodsList, { props: { options: {} } })
    await flush()
    // Faked after the list has loaded but before the tap, so the delayed restart is scheduled on
    // the fake clock.
    vi.useFakeTimers()
    await w.find('[data-test="quick-add"]').trigger('click')
    await vi.waitFor(() => expect(uiState.toast?.title).toBe('商品已下架'))
    // The toast is up and the restart is pending by now; unmounting must drop it.
    if (leave) w.unmount()
    await vi.advanceTimersByTimeAsync(2000)
    expect(router.top?.path).toBe(path)
  })
})

describe('quick add of a goods whose record answers late', () => {
  it.each([
    ['to a list still shown opens the page the record asks for', false, '/pages/account/mobile/bind'],
    ['to a list already gone opens no page', true, LIST],
  ])('a record that answers %s', async (_name, leave, path) => {
    const app = await setupTestApp()
    app.store.commit(mutationTypes.setMemberId, 7)
    app.demo.registry().on('GET', 'goods/list/get', () => ({
      error: 0,
      list: [{ id: 21, title: 'form goods', type: 1, stock: 5, has_option: 0, form_id: 3 }],
      page: 1,
      pageSize: 20,
      count: 1,
    }))
    let release!: () => void
    // Keeps the record request open until `release()`, leaving room to unmount the list in
    // between.
    const held = new Promise<void>((r) => (release = r))
    let answered = false
    app.demo.registry().on('GET', 'goods/detail/get-pre', async () => {
      await held
      answered = true
      return { error: 0, data: { id: 21, type: 1, stock: 5, buy_perm: 1, add_cart_need_bind_mobile: 1 } }
    })
    router.replaceAll(LIST)
    const w = mountWithApp(GoodsList, { props: { options: {} } })
    await flush()
    await w.find('[data-test="quick-add"]').trigger('click')
    // With the list gone, `timersGone()` is true when the record comes, and `getGoodsInfo` stops
    // before the purchase checks.
    if (leave) w.unmount()
    release()
    // Proves the record was really answered; otherwise the unmounted case could pass just because
    // no reply had come yet.
    await vi.waitFor(() => expect(answered).toBe(true))
    await flush()
    expect(router.top?.path).toBe(path)
  })
})
