/*
 * Covers both ways to open the login prompt: the askLogin member that installPageBase puts on
 * every component, and the exported function for code outside one. Each is judged by the
 * loginModal flag of the store it should reach.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountWithApp, setupTestApp } from '../../test-helpers'
import { createAppStore } from '@/store'
import { mutationTypes } from '@/store/mutationTypes'
import { askLogin } from './pageBase'

// a button bound straight to the member, as a template's @click="askLogin" is: it is handed the tap's event
const LoginButton = defineComponent({
  render() {
    // The click event arrives as the first argument. The member ignores it; passed on to the
    // exported askLogin, it would be taken for the store.
    return h('button', { onClick: this.askLogin }, '去登录')
  },
})

describe('the login prompt', () => {
  it('opens from the page member at a tap, on the store the app runs on, and again after it was closed', async () => {
    const t = await setupTestApp()
    const w = mountWithApp(LoginButton)
    expect(t.store.state.common.loginModal).toBe(false)
    await w.find('button').trigger('click')
    expect(t.store.state.common.loginModal).toBe(true)
    t.store.commit(mutationTypes.setLoginModal, false)
    await w.find('button').trigger('click')
    expect(t.store.state.common.loginModal).toBe(true)
  })

  it('opens from code outside a component on the store it is given, else on the app store', async () => {
    const t = await setupTestApp()
    // A second store, separate from the app's, shows which of the two received the commit.
    const given = createAppStore()
    askLogin(given)
    expect(given.state.common.loginModal).toBe(true)
    expect(t.store.state.common.loginModal).toBe(false)
    askLogin()
    expect(t.store.state.common.loginModal).toBe(true)
  })
})
