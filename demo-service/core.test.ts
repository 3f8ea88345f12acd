/*
 * Runs freshly created services with logging off, to pin down how a fixture name turns into a
 * reply or a record. Some cases go through the request path, where a record is sent only if it has
 * an `error` field, and the last reads fixtures directly from the service.
 */
import { describe, expect, it } from 'vitest'
import { createDemoService, NOT_FOUND } from './core'
import { demoClient } from './testClient'

describe('demo fixtures', () => {
  it.each(['member/seed', 'order/settings', 'goods/detail/records/1', 'account/members'])(
    'never answers %s, a record that feeds handlers (no `error`)',
    async (path) => {
      const demo = await createDemoService({ logger: null })
      const reply = await demoClient(demo, 'coretestsession01').get(path)
      // These records exist, but `asReply` drops one without an `error` field, so `handle` falls
      // through to its NOT_FOUND reply.
      expect(reply.error).toBe(NOT_FOUND)
      expect(JSON.stringify(reply)).not.toMatch(/hash/)
    },
  )

  it.each([
    ['category-t3', 3, { page_title: '', search_status: 1, search_text: '', cart_type: 1 }],
    ['category-t0', 0, {}],
    ['category-t42', 42, 'broken'],
  ])('builds scenario %s as a knob of the category template', async (scenario, type, settings) => {
    const demo = await createDemoService({ scenario, logger: null })
    const reply = await demoClient(demo, 'coretestsession01').get('goods/category/get')
    expect([reply.template_type, reply.template_settings]).toEqual([type, settings])
  })

  it('lays a scenario patch over the default fixture and keeps the rest', async () => {
    const base = (await createDemoService({ logger: null })).fixture('order/settings')
    const closing = (await createDemoService({ scenario: 'order-closing', logger: null })).fixture(
      'order/settings',
    )
    expect(closing.confirm_refusal.error).toBe(10015)
    // `mergeDeep` keeps the keys a patch leaves out, so nulling the one patched key must give back
    // the default record, whose own `confirm_refusal` is therefore null.
    expect({ ...closing, confirm_refusal: null }).toEqual(base)
  })
})
