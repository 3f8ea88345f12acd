import { afterEach, describe, expect, it, vi } from 'vitest'
import { watch } from 'vue'
import { setupTestApp, mountPage, flush } from '../../../test-helpers'
import { api } from '@/api'
import { appSettings } from '@/appSettings'
import { router } from '@/shell/router'
import HomePage from './index.vue'

const ROUTE = '/pages/index/index'
const drawnUnits = (w: any) => w.findAll('.ox-diypage > .tpl-lazy').length
const page = (name: string, content: unknown[] = [{ id: 'blank', params: {}, style: {} }]) => ({
  id: '10',
  type: '0',
  name,
  common: {},
  content,
})

afterEach(() => {
  vi.restoreAllMocks()
  vi.useRealTimers()
})

describe('home page loading', () => {
  it.each([
    ['a reply with error 0', { error: 0, page: page('新首页') }, true],
    ['error 0 given as text', { error: '0', page: page('新首页') }, true],
    ['an error reply', { error: 40001, message: '页面不存在', page: page('错误页') }, false],
    ['error 0 without a page', { error: 0 }, false],
  ])('%s: drawn and stored only when it is good', async (_name, reply, good) => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const app = await setupTestApp()
    vi.spyOn(api.decorate, 'getDecoratePage').mockResolvedValue(reply as never)
    const w = await mountPage(HomePage, { route: ROUTE })
    await flush()
    vi.advanceTimersByTime(2500)
    await flush()
    expect(drawnUnits(w) > 0).toBe(good)
    expect((w.vm as any).pageTitle).toBe(good ? '新首页' : '')
    expect(app.platform.stored.has('10')).toBe(good)
    w.unmount()
  })

  it('draws the stored copy at once and the fresh reply over it', async () => {
    const app = await setupTestApp()
    app.platform.storage.setItem('10', JSON.stringify({ error: 0, page: page('存的首页') }))
    const titles: unknown[] = []
    const stop = watch(
      () => router.top?.title,
      (t) => titles.push(t),
      { flush: 'sync' },
    )
    const w = await mountPage(HomePage, { route: ROUTE })
    await flush()
    stop()
    expect(titles.filter(Boolean)).toEqual(['存的首页', '优选好物商城'])
    w.unmount()
  })

  it('never draws the stored copy of a load that a newer load replaced', async () => {
    const app = await setupTestApp()
    app.platform.storage.setItem('12', JSON.stringify({ error: 0, page: page('存的专区') }))
    const w = await mountPage(HomePage, { route: ROUTE })
    const vm = w.vm as any
    const titles: string[] = []
    vm.$watch('pageTitle', (t: string) => titles.push(t), { flush: 'sync' })
    // a second load starts before the first one's stored copy is read: only the second one counts
    vm.getIndexPage('12')
    vm.getIndexPage('10')
    await flush()
    expect(titles).not.toContain('存的专区')
    expect([vm.templatePageId, vm.pageTitle]).toEqual(['10', '优选好物商城'])
    w.unmount()
  })
})

describe('home page agent-shop share', () => {
  const base = appSettings.baseUrl.replace(/\/$/, '')
  it.each([
    ['no agent-shop unit', [], '欢迎来到我的小店', `${base}/static/images/apps/agentshop/agentshop10.png`],
    [
      'a unit with its own share',
      [{ id: 'agentshop', data: { share_title: '小王的店', share_img: 'https://img.example.com/s.png' } }],
      '小王的店',
      'https://img.example.com/s.png',
    ],
    [
      'a unit without data',
      [{ id: 'agentshop' }],
      '欢迎来到我的小店',
      `${base}/static/images/apps/agentshop/agentshop10.png`,
    ],
  ])('%s', async (_name, content, title, image) => {
    await setupTestApp()
    const w = await mountPage(HomePage, { route: ROUTE })
    const vm = w.vm as any
    // an agent shop's page sets no share title of its own
    vm.common = {}
    vm.agentShopShare({ content }, '10')
    expect(vm.shareInfo.title).toBe(title)
    expect(vm.shareInfo.image_url).toBe(image)
    // the service root ends in "/": joining it never doubles the separator
    expect(vm.shareInfo.image_url.replace(/^https?:\/\//, '')).not.toContain('//')
    w.unmount()
  })
})
