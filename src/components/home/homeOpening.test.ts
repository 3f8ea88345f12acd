import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { flush, mountWithApp, setupTestApp, type TestApp } from '../../../test-helpers'
import PageShell from '@/shell/PageShell.vue'
import { router } from '@/shell/router'
import { mutationTypes } from '@/store/mutationTypes'
import { installHomeOpening } from './homeOpening'

// the start page's code, held on its way until the test lets it come
const code = vi.hoisted(() => {
  let open = () => {}
  const here = new Promise<void>((r) => (open = r))
  return { here, open: () => open() }
})
vi.mock('@/pages/index/index.vue', async () => {
  await code.here
  return { default: { render: () => null } }
})

let t: TestApp
beforeEach(async () => {
  t = await setupTestApp()
})

describe('the start page while its code is on its way', () => {
  it("shows its skeleton and the shop's bottom bar as soon as the template names it, then the page", async () => {
    installHomeOpening()
    // the code comes at the end, or when the test fails before: it leaves no code loading
    try {
      const shell = mountWithApp(PageShell)
      router.replaceAll('/pages/index/index')
      await flushPromises()
      const top = () => shell.find('.ox-shell__page[data-top="1"]')
      expect(top().find('.ox-home__skeleton').exists()).toBe(true)
      expect(top().find('.ox-footer').exists()).toBe(false)

      t.store.commit(mutationTypes.setFooterGroup, {
        data: [
          {
            linkType: 'basic',
            linkUrl: 'index',
            wxappLink: '/pages/index/index',
            text: '首页',
            custom: true,
            imgUrl: '/static/demo/home/tab_home.svg',
          },
          { linkType: 'pages', linkUrl: '12', text: '新品' },
        ],
      })
      await flushPromises()
      expect(
        top()
          .findAll('.ox-footer__item')
          .map((i) => [i.find('.ox-footer__text').text(), i.attributes('data-active')]),
      ).toEqual([
        ['首页', '1'],
        ['新品', '0'],
      ])
      // its pictures wait for the page, whose own first picture goes first; their places are kept
      expect(top().find('.ox-footer img').exists()).toBe(false)
      expect(top().find('.ox-footer__icon-img').exists()).toBe(true)

      code.open()
      await flush()
      expect(shell.find('.ox-home__skeleton').exists()).toBe(false)
      shell.unmount()
    } finally {
      code.open()
    }
  })
})
