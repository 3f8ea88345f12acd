import { describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { flush, logInDemoMember, mountPage, setupTestApp, type TestApp } from '../../../test-helpers'
import { uiState } from '@/shell/ui'
import { router } from '@/shell/router'
import { memberState } from '../../../demo-service/handlers/member'
import QuickbuyPage from '@/pages/apps/quickbuy/index.vue'

async function openPicker(opts: { guest?: boolean } = {}) {
  const app = await setupTestApp({ scenario: 'home-quickbuy' })
  if (!opts.guest) logInDemoMember(app)
  const w = await mountPage(QuickbuyPage, {
    route: '/pages/apps/quickbuy/index',
    query: { id: '88', channel: '7' },
  })
  await w.find('[data-test="qb-goods"][data-goods="8"] [data-test="qb-add"]').trigger('click')
  await flush()
  return { app, w }
}

const item = (w: VueWrapper, id: string) => w.find(`[data-test="qb-picker-item"][data-item="${id}"]`)
async function choose(w: VueWrapper, ...ids: string[]) {
  for (const id of ids) await item(w, id).trigger('click')
  await flush()
}
const line = (app: TestApp, optionId: string) =>
  memberState(app.demo, 1).cart.find((l) => l.goods_id === 8 && l.option_id === optionId)

describe('quick-buy option picker', () => {
  it('greys the item that would complete a sold-out option, and only then', async () => {
    const { w } = await openPicker()
    expect(w.find('[data-test="qb-picker"]').exists()).toBe(true)
    await choose(w, '811')
    expect(item(w, '821').classes()).toContain('qb-picker__item--off')
    await choose(w, '812')
    expect(item(w, '821').classes()).not.toContain('qb-picker__item--off')
  })

  it('the first add writes the minimum, minus from it takes the option out; the row follows each change', async () => {
    const { app, w } = await openPicker()
    await choose(w, '812', '821')
    expect(w.find('[data-test="qb-picker-chose"]').text()).toBe('已选 蓝色,M')
    await w.find('[data-test="qb-picker-add"]').trigger('click')
    await flush()
    expect(line(app, '8003')?.total).toBe(3)
    expect(w.find('[data-test="qb-picker-num"]').text()).toBe('3')
    expect(w.find('[data-test="qb-goods"][data-goods="8"] [data-test="qb-num"]').text()).toBe('3')
    await w.find('[data-test="qb-picker-minus"]').trigger('click')
    await flush()
    expect(line(app, '8003')).toBeUndefined()
    expect(w.find('[data-test="qb-goods"][data-goods="8"] [data-test="qb-num"]').exists()).toBe(false)
  })

  it('an incomplete choice says so and writes nothing; a guest gets the login prompt', async () => {
    const { app, w } = await openPicker({ guest: true })
    await choose(w, '812')
    await w.find('[data-test="qb-picker-add"]').trigger('click')
    expect(uiState.toast?.title).toBe('请选择完整规格')
    await choose(w, '821')
    await w.find('[data-test="qb-picker-add"]').trigger('click')
    await flush()
    expect(app.store.state.common.loginModal).toBe(true)
    expect(w.find('[data-test="qb-picker"]').exists()).toBe(true)
    expect(app.requests().some((r) => r.path === 'member/cart/add')).toBe(false)
  })

  it('closing tells the row nothing changed and the next opening starts from no choice', async () => {
    const { w } = await openPicker()
    await choose(w, '812', '821')
    await w.find('[data-test="qb-picker-close"]').trigger('click')
    expect(w.find('[data-test="qb-picker"]').exists()).toBe(false)
    await w.find('[data-test="qb-goods"][data-goods="8"] [data-test="qb-add"]').trigger('click')
    await flush()
    expect(w.find('[data-test="qb-picker-chose"]').exists()).toBe(false)
    expect(router.top?.path).toBe('/pages/apps/quickbuy/index')
  })
})
