/*
 * Checks that the login prompt, member pop-ups and store question stay undrawn until the store or
 * the page asks for them. A small page mounts all three, the tests commit store mutations, and
 * flush lets the code load and draw before the result is read.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { flush, mountWithApp, setupTestApp, type TestApp } from '../../../test-helpers'
import { mutationTypes } from '@/store/mutationTypes'
import { LoginModal, ShopPopups, StoreModal } from './lazyPrompts'

let t: TestApp
beforeEach(async () => {
  t = await setupTestApp()
})

/** A page carrying the prompts as the start and goods pages do. */
const Page = defineComponent({
  props: { storeAsked: { type: Boolean, default: false } },
  emits: ['login'],
  render() {
    // The doubled prefix in onOnLogin is Vue's listener name for an event called onLogin or
    // on-login.
    return h('div', [
      h(LoginModal, { onOnLogin: () => this.$emit('login') }),
      h(ShopPopups),
      h(StoreModal, { isShow: this.storeAsked, via: 'backRefresh' }),
    ])
  },
})

describe('prompts whose code comes the first time they have something to show', () => {
  it('draws nothing while nothing is asked', async () => {
    const w = mountWithApp(Page)
    await flush()
    // A render that returns null leaves a comment node, so three comments mean that none of the
    // three prompts has started.
    expect(w.html()).toBe('<div>\n  <!---->\n  <!---->\n  <!---->\n</div>')
  })

  it('draws the login prompt once asked, and keeps it when the prompt closes', async () => {
    const w = mountWithApp(Page)
    t.store.commit(mutationTypes.setLoginModal, true)
    await flush()
    expect(w.find('.ox-login-modal').exists()).toBe(true)
    t.store.commit(mutationTypes.setLoginModal, false)
    await flush()
    expect(w.find('.ox-login-modal').exists()).toBe(false)
    // the prompt itself stays: what it shows after a login (a new member's gift) is not cut off
    expect(w.findAllComponents({ name: 'LoginModal' })).toHaveLength(2)
  })

  it.each([
    ['a store is chosen', { id: 3, store_name: '人民路店' }, true],
    ['no store is chosen', {}, false],
  ])('asks the store question when %s', async (_what, store, shown) => {
    // The page asks in both rows, so the store name alone decides: an empty record has none and
    // the question stays undrawn.
    t.store.commit(mutationTypes.multiStore, store)
    const w = mountWithApp(Page, { props: { storeAsked: true } })
    await flush()
    expect(w.text().includes('人民路店')).toBe(shown)
  })

  it('draws the member pop-ups once the shop has one', async () => {
    const w = mountWithApp(Page)
    t.store.commit(mutationTypes.setBirthdayModal, { title: '生日礼' })
    await flush()
    expect(w.text()).toContain('生日礼')
  })
})
