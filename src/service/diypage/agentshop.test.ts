/*
 * Checks how an agent-shop id is read and what a page opened with one does. Values are planted in
 * the store or the device storage and read back through `currentAgentshopId`, which answers 0 for
 * what is no finite number. The page cases mount an empty page with `PageMixin` and look at the
 * router entry and the store.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { setupTestApp, mountPage, type TestApp } from '../../../test-helpers'
import PageMixin from '@/components/mixins/page'
import { router } from '@/shell/router'
import { mutationTypes } from '@/store/mutationTypes'
import { currentAgentshopId } from './agentshop'

const Page = defineComponent({ mixins: [PageMixin], render: () => h('div') })
const ROUTE = '/pages/goods/list'

let t: TestApp
beforeEach(async () => {
  t = await setupTestApp()
})

describe('agent-shop id', () => {
  // "12abc" reads as 0 because `Number` refuses trailing text, where `parseInt` would answer 12.
  it.each([
    [12, 12],
    ['12', 12],
    ['abc', 0],
    ['12abc', 0],
    ['', 0],
    [null, 0],
    [{ id: 3 }, 0],
  ])('the store holding %j reads as %i', (value, id) => {
    // a value an older build may have kept
    t.store.commit(mutationTypes.setAgentshopId, value as number)
    expect(currentAgentshopId()).toBe(id)
  })

  it.each([
    ['"7"', 7],
    ['"x7"', 0],
    ['not json', 0],
  ])('the device copy %s reads as %i when the store has none', (text, id) => {
    // The device keeps JSON text, so '"7"' is first read as the string "7" and then as the number
    // 7.
    t.platform.storage.setItem('agentshopId', text)
    expect(currentAgentshopId()).toBe(id)
  })

  it.each([
    [{ agentshop_id: 'abc' }],
    [{ asid: 'NaN' }],
    [{ agentshop_id: '[object Object]', refresh: '1' }],
  ])('a page opened with the non-numeric id %j loads once, without entering an agent shop', async (query) => {
    const w = await mountPage(Page, { route: ROUTE, query })
    const entry = router.top
    expect(router.stack).toHaveLength(1)
    // The query still holds `refresh`, unlike after a numeric id, where the page is reopened
    // without it.
    expect(entry?.query).toEqual(query)
    expect(t.store.state.apps.agentshopId).toBeFalsy()
    expect(currentAgentshopId()).toBe(0)
    w.unmount()
  })

  it('a page opened with a numeric id enters that agent shop and reopens without "refresh"', async () => {
    const w = await mountPage(Page, { route: ROUTE, query: { agentshop_id: '5', refresh: '1', q: 'x' } })
    expect(currentAgentshopId()).toBe(5)
    expect(router.top?.path).toBe(ROUTE)
    expect(router.top?.query).toEqual({ agentshop_id: '5', q: 'x' })
    w.unmount()
  })
})
