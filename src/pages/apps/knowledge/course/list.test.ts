/*
 * Covers the course list twice: first the plain rules for sorting, categories, prices and list
 * keys, then the mounted page that uses them. The page cases click or call the page's scroll hook,
 * flush, and compare the requests recorded by the demo app with the rows drawn. Counting those
 * requests is what proves that paging stops at the end or after a refusal.
 */
import { describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { flush, mountPage, setupTestApp, type TestApp } from '../../../../../test-helpers'
import { callPageHook } from '@/shell/hooks'
import { router } from '@/shell/router'
import { uiState } from '@/shell/ui'
import ListPage from './list.vue'
import {
  categoryParam,
  coursePrice,
  FIRST_SORT,
  groupSummary,
  listKey,
  sortTap,
  type SortKey,
} from '@/components/knowledge/courseList'

const ROUTE = '/pages/apps/knowledge/course/list'
const LIST = 'apps/knowledge/client/course/list'

/**
 * before runs once the app exists but ahead of the mount, so a handler it registers already
 * answers the first request.
 */
async function open(query: Record<string, string> = {}, before?: (app: TestApp) => void) {
  const app = await setupTestApp()
  before?.(app)
  const w = await mountPage(ListPage, { route: ROUTE, query })
  return { app, w }
}
const ids = (w: VueWrapper) =>
  w.findAll('[data-test="course-row"]').map((r) => Number(r.attributes('data-id')))
/**
 * Other requests of the app are left out, so the length counts asks for this list alone.
 */
const asked = (app: TestApp) => app.requests().filter((r) => r.path === LIST)
const lastAsked = (app: TestApp) => asked(app).at(-1)!.query

describe('course sort, categories and prices', () => {
  // A first tap on price sorts upwards and a second turns it round, while sales_count starts
  // downwards. create_time clears both values. The direction also depends on earlier taps: price
  // after create_time gives desc, not the asc of a first tap.
  it.each<[SortKey[], string, string]>([
    [['price'], 'price', 'asc'],
    [['price', 'price'], 'price', 'desc'],
    [['sales_count'], 'sales_count', 'desc'],
    [['price', 'sales_count'], 'sales_count', 'desc'],
    [['sales_count', 'price', 'sales_count'], 'sales_count', 'asc'],
    [['price', 'create_time'], '', ''],
    [['price', 'create_time', 'price'], 'price', 'desc'],
  ])('taps %j sort by "%s" "%s"', (taps, sort, by) => {
    // reduce hands the state left by one tap to the next, starting from FIRST_SORT, as a row of
    // real taps would.
    const s = taps.reduce(sortTap, FIRST_SORT)
    expect([s.sort, s.by]).toEqual([sort, by])
  })

  // Ids are sorted as numbers, since sorting them as text would put 10 before 5. Anything but a
  // whole number is dropped, a duplicate is sent once, and each id is followed by a comma, so 5
  // and 3 become "3,5,". No choice gives an empty string with no comma.
  it.each([
    [['5', '3'], '3,5,'],
    [['10', '9', '5'], '5,9,10,'],
    [['x', '2.5', '4', '4'], '4,'],
    [[], ''],
  ])('categories %j are sent as "%s"', (chosen, sent) => {
    expect(categoryParam(chosen)).toBe(sent)
  })

  it('a group sums up its chosen children in its own order', () => {
    const g = {
      id: '1',
      name: '职场',
      children: [
        { id: '3', name: '沟通' },
        { id: '5', name: '管理' },
      ],
    }
    // Chosen as 5 then 3, yet named in the order of the group's children.
    expect(groupSummary(g, ['5', '3'])).toBe('沟通、管理')
    expect(groupSummary(g, [])).toBe('')
  })

  // The fraction has two digits and keeps its dot, so 19.9 splits into 19 and .90. Text that is no
  // number reads as 0.
  it.each([
    ['12', '12', '.00'],
    ['19.9', '19', '.90'],
    [7, '7', '.00'],
    ['abc', '0', '.00'],
  ])('price %j shows as %s%s', (price, whole, frac) => {
    expect(coursePrice(price)).toEqual({ int: whole, frac })
  })

  // A lesson type decides ahead of the type: "1" alone keys the column list, but "1" with "2" keys
  // the video list.
  it.each([
    ['', '', 'course_list'],
    ['1', '', 'column_list'],
    ['1', '2', 'course_list_video'],
    ['0', '1', 'course_list_audio'],
  ])('type "%s" lesson type "%s" keys the list %s', (type, lesson, key) => {
    expect(listKey(type, lesson)).toBe(key)
  })
})

describe('course list page', () => {
  it('titles a column list "专栏" and opens a column detail from it', async () => {
    const { app, w } = await open({ type: '1' })
    expect(router.top?.title).toBe('专栏')
    // Before any tap the sort is empty although by is already desc.
    expect(lastAsked(app)).toMatchObject({ type: '1', page: '1', page_size: '20', sort: '', by: 'desc' })
    expect(ids(w)).toEqual([4])
    await w.find('[data-test="course-row"]').trigger('click')
    await flush()
    expect(router.top?.path).toBe('/pages/apps/knowledge/column/detail')
    expect(router.top?.query).toMatchObject({ id: '4' })
  })

  it('sorts by price up then down and filters by the categories ticked in the drawer', async () => {
    const { app, w } = await open()
    expect(router.top?.title).toBe('课程')
    await w.find('[data-sort="price"]').trigger('click')
    await flush()
    expect(lastAsked(app)).toMatchObject({ sort: 'price', by: 'asc', page: '1' })
    await w.find('[data-sort="price"]').trigger('click')
    await flush()
    expect(lastAsked(app)).toMatchObject({ sort: 'price', by: 'desc' })
    await w.find('[data-test="course-filter"]').trigger('click')
    // Ticked 5 first and then 3, so the summary and the request below both show that the order of
    // ticking does not matter.
    await w.find('[data-test="course-category"][data-id="5"]').trigger('click')
    await w.find('[data-test="course-category"][data-id="3"]').trigger('click')
    expect(w.find('.course-list-page__summary').text()).toBe('沟通、管理')
    await w.find('[data-test="course-confirm"]').trigger('click')
    await flush()
    // Confirming the filter keeps the sort chosen before.
    expect(lastAsked(app)).toMatchObject({ category_ids: '3,5,', sort: 'price', by: 'desc' })
    expect(ids(w)).toEqual([4, 2, 1, 5])
    expect(w.find('[data-test="course-drawer"]').exists()).toBe(false)
    await w.find('[data-test="course-filter"]').trigger('click')
    // Resetting sends the request by itself; no confirm follows it.
    await w.find('[data-test="course-reset"]').trigger('click')
    await flush()
    expect(lastAsked(app).category_ids).toBe('')
  })

  it('pages to the end and then says all is shown', async () => {
    const { app, w } = await open()
    expect(ids(w)).toHaveLength(20)
    callPageHook(w.vm, 'onReachBottom')
    await flush()
    expect(ids(w)).toHaveLength(24)
    callPageHook(w.vm, 'onReachBottom')
    await flush()
    // 20 rows and then 4 make the full 24, so the second scroll to the bottom sends nothing.
    expect(asked(app)).toHaveLength(2)
    expect(w.find('[data-test="course-end"]').exists()).toBe(true)
  })

  it('a refused later page is said and stops the paging until a new sort starts over', async () => {
    const { app, w } = await open({}, (app) => {
      // Page 1 is full and announces 30 courses, so the list has reason to ask for page 2, which
      // is refused. The page number is turned into text so the comparison holds whether it arrives
      // as a number or a string.
      app.demo.registry().on('GET', LIST, (ctx) =>
        String(ctx.params.page) === '2'
          ? { error: 1, message: '课程暂不可见' }
          : {
              error: 0,
              list: Array.from({ length: 20 }, (_, i) => ({ id: i + 1, title: `课${i}`, price: '1' })),
              page: 1,
              pageSize: 20,
              count: 30,
            },
      )
    })
    callPageHook(w.vm, 'onReachBottom')
    await flush()
    expect(uiState.toast?.title).toBe('课程暂不可见')
    callPageHook(w.vm, 'onReachBottom')
    await flush()
    // The second scroll sent nothing, and the rows of page 1 stay in place.
    expect(asked(app)).toHaveLength(2)
    expect(ids(w)).toHaveLength(20)
    await w.find('[data-sort="sales_count"]').trigger('click')
    await flush()
    callPageHook(w.vm, 'onReachBottom')
    await flush()
    // The new sort adds two requests, its own page 1 and the page 2 asked for by the scroll, so
    // paging works again.
    expect(asked(app)).toHaveLength(4)
  })

  it.each([
    ['a reply without a list', { error: 0, data: [] }],
    ['a refusal', { error: 1, message: '服务维护中' }],
  ])('%s on the first page shows a retry, never an empty list', async (_n, reply) => {
    const { w } = await open({}, (app) => app.demo.registry().on('GET', LIST, () => reply))
    expect(w.text()).toContain('重新加载')
    // An empty list would tell the member there are no courses, when in fact the load failed.
    expect(w.find('[data-test="course-empty"]').exists()).toBe(false)
  })
})
