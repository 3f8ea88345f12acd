/*
 * Checks how the certification detail page gets its record: taken from the query when it can be
 * read there, otherwise requested by id. The first block tests certificationQuery alone, the
 * second mounts the page and counts its detail requests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flush, mountPage, setupTestApp, logInDemoMember, type TestApp } from '../../../../test-helpers'
import { router } from '@/shell/router'
import { uiState } from '@/shell/ui'
import { certificationQuery } from './details'
import Details from './details.vue'

const ROUTE = '/pages/member/certification/details'

describe('certification detail query', () => {
  const rec = { id: 21, realname: '演示会员' }
  // The first two rows have no id of their own, so '21' comes from the record. '[1]' is valid JSON
  // but no record, so it gives null and the id '5' from the query.
  it.each([
    ['a record', { data: JSON.stringify(rec) }, rec, '21'],
    ['a record still URI-encoded', { data: encodeURIComponent(JSON.stringify(rec)) }, rec, '21'],
    ['broken JSON with an id', { data: '{"id":', id: '21' }, null, '21'],
    ['a list', { data: '[1]', id: '5' }, null, '5'],
    ['an id only', { id: '7' }, null, '7'],
    ['nothing', undefined, null, ''],
  ])('%s', (_n, query, record, id) => {
    expect(certificationQuery(query)).toEqual({ record, id })
  })
})

describe('certification detail page', () => {
  let t: TestApp
  beforeEach(async () => {
    t = await setupTestApp()
    logInDemoMember(t)
  })
  afterEach(() => {
    vi.restoreAllMocks()
    vi.useRealTimers()
  })
  const asked = () => t.requests().filter((r) => r.path === 'shop/client/member/certification/detail')

  it.each([
    [
      'a record handed as data, without asking',
      { data: JSON.stringify({ id: 5, realname: '李四', id_number: '11010519491231002X' }) },
      '李四',
      0,
    ],
    ['a record asked for by id when data is broken', { data: '{oops', id: '3' }, '演示会员', 1],
  ])('shows %s', async (_n, query, name, requests) => {
    const w = await mountPage(Details, { route: ROUTE, query })
    await flush()
    expect(w.find('[data-test="certification-detail"]').text()).toContain(name)
    // Both rows expect the same mask: the first 3 and last 4 of the 18 characters stay, and the 11
    // between become stars.
    expect(w.text()).toContain('110***********002X')
    expect(asked()).toHaveLength(requests)
    w.unmount()
  })

  it('goes back with the message when the record is refused', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const w = await mountPage(Details, { route: ROUTE, query: { id: '404' } })
    await flush()
    // Replaced before the 1.5 second wait ends, so the call is seen without the router really
    // leaving the page.
    const back = vi.spyOn(router, 'back').mockImplementation(() => {})
    expect(uiState.toast?.title).toBe('实名认证信息不存在')
    await vi.advanceTimersByTimeAsync(1500)
    expect(back).toHaveBeenCalled()
    w.unmount()
  })
})
