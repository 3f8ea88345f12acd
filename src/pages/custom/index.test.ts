import { describe, expect, it, vi } from 'vitest'
import { setupTestApp, mountPage, flush } from '../../../test-helpers'
import { api } from '@/api'
import { getDecorateTemplate } from '@/service/currency'
import { callPageHook } from '@/shell/hooks'
import CustomPage from './index.vue'

const units = (w: any) => w.findAll('.ox-diypage > .tpl-lazy').length

describe('custom page', () => {
  it('shows 15 units of a 40-unit page and a pool more at each bottom', async () => {
    await setupTestApp()
    await getDecorateTemplate({ path: '/pages/custom/index', query: {} })
    const w = await mountPage(CustomPage, { route: '/pages/custom/index', query: { id: 'long' } })
    await flush()
    expect(units(w)).toBe(15)
    callPageHook(w.vm as any, 'onReachBottom')
    await flush()
    expect(units(w)).toBe(30)
    w.unmount()
  })

  it('asks for a merchant template once per merchant shop', async () => {
    const app = await setupTestApp()
    for (let i = 0; i < 2; i++) {
      const w = await mountPage(CustomPage, {
        route: '/pages/custom/index',
        query: { id: 'home', mchshopid: '11', mchId: '1' },
      })
      await flush()
      expect(units(w)).toBeGreaterThan(0)
      w.unmount()
    }
    const asked = app
      .requests()
      .filter((r) => r.path === 'decorate/client/template/get' && r.query.child_shop_id === '11')
    expect(asked).toHaveLength(1)
    expect(app.store.state.merch.currentMchQueryParams).toEqual({ mchId: '1', mchShopId: '11' })
  })

  it('ends loading with a message and a retry when the merchant template fails', async () => {
    await setupTestApp()
    const spy = vi.spyOn(api.decorate, 'decorateTplGet').mockRejectedValueOnce(new Error('offline'))
    const w = await mountPage(CustomPage, {
      route: '/pages/custom/index',
      query: { id: 'home', mchshopid: '11' },
    })
    await flush()
    expect(w.find('[data-testid="custom-error"]').text()).toContain('店铺装修加载失败')
    spy.mockRestore()
    await w.find('.custom-page-retry').trigger('click')
    await flush()
    await flush()
    expect(w.find('[data-testid="custom-error"]').exists()).toBe(false)
    expect(units(w)).toBeGreaterThan(0)
    w.unmount()
  })
})
