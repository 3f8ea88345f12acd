import { beforeEach, describe, expect, it } from 'vitest'
import { mountWithApp, setupTestApp, flush, type TestApp } from '../../../test-helpers'
import { router } from '@/shell/router'
import LoginModal from './LoginModal.vue'

let t: TestApp
beforeEach(async () => {
  t = await setupTestApp()
})

describe('LoginModal', () => {
  it.each([
    ['/pages/goods/list', '/pages/goods/list'],
    ['/pages/order/list', '/pages/member/index'],
  ])('looking around on %s leaves the member on %s', async (from, to) => {
    router.replaceAll(from)
    t.store.commit('setLoginModal', true)
    const w = mountWithApp(LoginModal)
    await flush()
    await w.find('.ox-login-modal__cancel').trigger('click')
    expect(router.top?.path).toBe(to)
    expect(t.store.state.common.loginModal).toBe(false)
    expect(w.emitted('handleNotLogin')).toHaveLength(1)
  })
})
