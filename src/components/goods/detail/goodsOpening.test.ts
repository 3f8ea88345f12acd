import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { flush, mountWithApp, setupTestApp, type TestApp } from '../../../../test-helpers'
import PageShell from '@/shell/PageShell.vue'
import { router } from '@/shell/router'
import { EARLY_KEY } from '@/platform/browser/earlyRequests'
import { mutationTypes } from '@/store/mutationTypes'
import { installGoodsOpening } from './goodsOpening'

// the goods page's code, held on its way until the test lets it come (a test leaves no code loading)
const code = vi.hoisted(() => {
  let open = () => {}
  const here = new Promise<void>((r) => (open = r))
  return { here, open: () => open() }
})
vi.mock('@/pages/goods/detail/index.vue', async () => {
  await code.here
  return { default: { render: () => null } }
})

let t: TestApp
beforeEach(async () => {
  t = await setupTestApp()
})

const top = (shell: ReturnType<typeof mountWithApp>) => shell.find('.ox-shell__page[data-top="1"]')

describe('the goods page while its code is on its way', () => {
  it('shows the goods as the page head read it or a card showed it, only at that goods, then the page', async () => {
    const win = {
      [EARLY_KEY]: { sent: {}, asked: {}, goods: { id: '5', title: '羊毛围巾', thumb: 'g/1.jpg' } },
    }
    installGoodsOpening(t.store, win)
    // the code comes at the end, or when the test fails before: it leaves no code loading
    try {
      const shell = mountWithApp(PageShell)
      const drawn = async () => {
        await flushPromises()
        await shell.vm.$nextTick()
      }
      router.replaceAll('/pages/goods/detail/index?goods_id=5')
      await drawn()
      expect(top(shell).find('.gd-preview__title').text()).toBe('羊毛围巾')
      expect(top(shell).find('.gd-preview__img').attributes('src')).toContain('g/1.jpg')
      // the record's price comes with the page
      expect(top(shell).find('.gd-preview__price').exists()).toBe(false)

      router.push('/pages/goods/detail/index?goods_id=6')
      await drawn()
      expect(top(shell).find('.ox-host__spinner').exists()).toBe(true)
      expect(top(shell).find('[data-test="goods-preview"]').exists()).toBe(false)

      // a card's goods, with its price; a member of the other currency waits for the record's
      t.store.commit(mutationTypes.SET_PREVIEW_GOODS, { goodsId: '7', title: '茶', thumb: '', price: 1290 })
      router.push('/pages/goods/detail/index?goods_id=7')
      await drawn()
      expect(top(shell).find('.gd-preview__price').text()).toBe('￥12.90')
      t.store.commit(mutationTypes.setCNYType, 'NZD')
      await drawn()
      expect(top(shell).find('.gd-preview__price').exists()).toBe(false)
      expect(top(shell).find('.gd-preview__title').text()).toBe('茶')

      code.open()
      await flush()
      expect(shell.find('[data-test="goods-preview"]').exists()).toBe(false)
      expect(shell.find('.ox-host__spinner').exists()).toBe(false)
      shell.unmount()
    } finally {
      code.open()
    }
  })
})
