/*
 * Checks the course and column rules at two levels: first the functions that turn a record into a
 * mark, a label or a line, then the mounted pages that show them. The page tests tap elements
 * found by their data-test names and read the outcome from the DOM, the request log, the router's
 * top page or the toast. These are shared by the whole app, so each page test starts with
 * setupTestApp and flushes after a tap that has to load something.
 */
import { describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { flush, logInDemoMember, mountPage, setupTestApp } from '../../../test-helpers'
import api from '@/api'
import { router } from '@/shell/router'
import { uiState } from '@/shell/ui'
import CourseDetail from '@/pages/apps/knowledge/course/detail.vue'
import ColumnDetail from '@/pages/apps/knowledge/column/detail.vue'
import { catalogueHead, columnCourseLine, footerAction, hasService, lessonMark } from './knowledgeDetail'

describe('course rules', () => {
  // A lesson opens when it is free, when the course has an order with order_status 1, or by
  // subscription. An order with order_status 0 opens nothing, so the lesson falls back to its
  // trial, and a missing has_trial counts as none.
  it.each([
    [{}, { is_free: 1 }, 'open'],
    [{}, { is_free: 0, has_trial: 1 }, 'trial'],
    [{ has_order: 1, order_status: 1 }, { is_free: 0, has_trial: 1 }, 'open'],
    [{ has_order: 1, order_status: 0 }, { is_free: 0, has_trial: 1 }, 'trial'],
    [{ is_subscription: 1 }, { is_free: 0 }, 'open'],
    [{}, { is_free: 0, has_trial: 0 }, 'locked'],
    [{}, { is_free: 0 }, 'locked'],
  ])('course %j lesson %j is %s', (course, lesson, mark) => {
    expect(lessonMark(course, lesson)).toBe(mark)
  })

  // The rows show which state wins: a free course is joined even though it is on sale with a
  // price, and an order still unpaid comes before buying again. Off sale there is no action at
  // all, which the optional chaining turns into null.
  it.each([
    [{ is_free: 1, is_sale: 1, price: '9' }, 'course', '加入学习'],
    [{ has_order: 1, order_status: 0, is_sale: 1 }, 'course', '待付款'],
    [{ is_sale: 1, price: '12' }, 'course', '购买课程￥12.00'],
    [{ is_sale: 1, price: '99' }, 'column', '购买专栏￥99.00'],
    [{ is_sale: 0, price: '99' }, 'column', null],
  ] as const)('%j on a %s page offers %s', (d, kind, label) => {
    expect(footerAction(d, kind)?.label ?? null).toBe(label)
  })

  // Without update_num there is no heading, even if lesson_list has entries: they are not counted
  // in its place.
  it.each([
    [{ lesson_count: 20, update_num: 2 }, '共20讲，已更新2讲'],
    [{ lesson_count: 20, lesson_list: [{ id: 1 }] }, null],
  ])('catalogue of %j heads %s', (d, head) => {
    expect(catalogueHead(d)).toBe(head)
  })

  it('a column course names its update count only while lessons are to come', () => {
    expect(columnCourseLine({ title: 'A', lesson_count: 8, update_num: 3 })).toBe('A(共8讲,已更新3讲)')
    expect(columnCourseLine({ title: 'B', lesson_count: 8, update_num: 8 })).toBe('B(共8讲)')
  })

  // The first two rows differ only in has_wxapp_customer, and 1 there takes the service away on
  // "uapp". The last two differ only in the client: type 2 offers the service on "uapp" but not on
  // "wap".
  it.each([
    [{ has_customer: 1, has_wxapp_customer: 0 }, 'uapp', true],
    [{ has_customer: 1, has_wxapp_customer: 1 }, 'uapp', false],
    [{ goods_detail_customer_type: 2, has_wxapp_customer: 0 }, 'wap', false],
    [{ goods_detail_customer_type: 2, has_wxapp_customer: 0 }, 'uapp', true],
  ])('service for %j on %s: %s', (d, client, yes) => {
    expect(hasService(d, client)).toBe(yes)
  })
})

/** Taps the tab with this title, as a member does. */
async function tapTab(w: VueWrapper, title: string) {
  // The title must equal the tab's whole text. A tab that is missing throws here, before any later
  // check can mislead.
  await w
    .findAll('.ox-tabs__tab')
    .find((t) => t.text() === title)!
    .trigger('click')
  await flush()
}

describe('course and column detail pages', () => {
  it('a paid course shows the trial, the notice and the buy button; its catalogue marks the trial lesson', async () => {
    await setupTestApp()
    const w = await mountPage(CourseDetail, {
      route: '/pages/apps/knowledge/course/detail',
      query: { id: '1' },
    })
    expect(w.find('[data-test="detail-content"]').text()).toContain('试看：沟通的三个层次')
    expect(w.text()).toContain('- 内容需要购买后才能阅读全文 -')
    expect(w.find('[data-test="detail-action"]').text()).toBe('购买课程￥19.90')
    expect(w.find('[data-test="detail-lecturer"]').text()).toContain('李老师')
    await tapTab(w, '目录')
    expect(w.text()).toContain('共20讲，已更新2讲')
    // The three rows cover each result of lessonMark, in the order of the catalogue.
    expect(
      w.findAll('[data-test="lesson-row"]').map((r) => r.find('[data-mark]').attributes('data-mark')),
    ).toEqual(['open', 'trial', 'locked'])
  })

  it('a member joins a free course once on a double tap, then writes a comment that shows once', async () => {
    const app = await setupTestApp()
    logInDemoMember(app)
    const w = await mountPage(CourseDetail, {
      route: '/pages/apps/knowledge/course/detail',
      query: { id: '3' },
    })
    const join = w.find('[data-test="detail-action"]')
    expect(join.text()).toBe('加入学习')
    // The taps follow each other without a flush, so the second meets a join that may still be
    // waiting for its reply.
    await join.trigger('click')
    await join.trigger('click')
    await flush()
    expect(app.requests().filter((r) => r.path === 'apps/knowledge/client/join')).toHaveLength(1)
    expect(w.find('[data-test="detail-foot"]').exists()).toBe(false)
    await tapTab(w, '评论')
    await w.find('[data-test="comment-open"]').trigger('click')
    await w.find('[data-test="comment-input"]').setValue('很实用')
    await w.find('[data-test="comment-send"]').trigger('click')
    // The button is looked up again, and a tap on a missing element throws, so it must still be
    // there right after the first tap.
    await w.find('[data-test="comment-send"]').trigger('click')
    await flush()
    expect(app.requests().filter((r) => r.path === 'apps/knowledge/client/comment/add')).toHaveLength(1)
    // Comparing the whole list checks the text and also that the comment is not shown twice.
    expect(w.findAll('[data-test="comment-row"]').map((r) => r.text())).toEqual([
      expect.stringContaining('很实用'),
    ])
    expect(w.find('[data-test="comment-delete"]').exists()).toBe(true)
  })

  it('a column lists its courses and offers "购买专栏￥"; a course id on the column page is refused with a retry', async () => {
    await setupTestApp()
    const w = await mountPage(ColumnDetail, {
      route: '/pages/apps/knowledge/column/detail',
      query: { id: '4' },
    })
    expect(w.find('[data-test="detail-action"]').text()).toBe('购买专栏￥99.00')
    await tapTab(w, '目录')
    // Only the first course still has lessons to come, 2 of 20, so only its line names an update
    // count.
    expect(w.findAll('[data-test="column-course"]').map((r) => r.text())).toEqual([
      '高效沟通二十讲(共20讲,已更新2讲)',
      '团队管理入门(共8讲)',
    ])
    // Id 1 is a course, as the tests above open it, so the column page has to refuse it although
    // the record exists.
    const refused = await mountPage(ColumnDetail, {
      route: '/pages/apps/knowledge/column/detail',
      query: { id: '1' },
    })
    expect(refused.text()).toContain('课程不存在或已下架')
    expect(refused.text()).toContain('重新加载')
  })

  it('"查看专栏" opens the column that holds the course', async () => {
    const app = await setupTestApp()
    const w = await mountPage(CourseDetail, { route: COURSE, query: { id: '1' } })
    await w.get('[data-test="detail-column"]').trigger('click')
    await flush()
    // The same path may have been asked before the tap, so only the latest request is compared. It
    // looks for entries of type 1, the columns, that hold course 1.
    expect(
      app
        .requests()
        .filter((r) => r.path === 'apps/knowledge/client/course/list')
        .at(-1)?.query,
    ).toMatchObject({ type: '1', course_id: '1' })
    // With a single column found, the list is skipped and its detail page opens at once.
    expect(router.top?.path).toBe('/pages/apps/knowledge/column/detail')
    expect(router.top?.query).toEqual({ id: '4' })
  })

  // A null target means the course page stays on top, and an empty toast text means that no toast
  // is checked.
  it.each([
    [
      'several columns: their list',
      {
        error: 0,
        list: [
          { id: 4, type: 1 },
          { id: 6, type: 1 },
        ],
        count: 2,
      },
      { path: '/pages/apps/knowledge/course/list', query: { type: '1', course_id: '1' } },
      '',
    ],
    ['no column: says so', { error: 0, list: [], count: 0 }, null, '该课程暂未加入专栏'],
    ['a refusal: its message', { error: 1, message: '专栏已下架' }, null, '专栏已下架'],
  ])('"查看专栏" with %s', async (_what, reply, to, toast) => {
    await setupTestApp()
    const w = await mountPage(CourseDetail, { route: COURSE, query: { id: '1' } })
    // Set after the page has mounted and for one call only, so the reply goes to the tap and not
    // to a request made while loading.
    vi.spyOn(api.knowledge, 'getList').mockResolvedValueOnce(reply as never)
    await w.get('[data-test="detail-column"]').trigger('click')
    await flush()
    if (to) expect({ path: router.top?.path, query: router.top?.query }).toEqual(to)
    else expect(router.top?.path).toBe(COURSE)
    if (toast) expect(uiState.toast?.title).toBe(toast)
  })

  it('lessons show the audio picture or their type, and open the lesson; the lecturer row opens the lecturer', async () => {
    await setupTestApp()
    const audio = await mountPage(CourseDetail, { route: COURSE, query: { id: '5' } })
    await tapTab(audio, '目录')
    const icons = audio.findAll('[data-test="lesson-icon"]')
    expect(icons.map((i) => i.attributes('data-type'))).toEqual(['audio', 'audio'])
    expect(icons[0].attributes('src')).toMatch(/\/static\/h5\/images\/knowledge\/audio_icon\.png$/)
    const text = await mountPage(CourseDetail, { route: COURSE, query: { id: '1' } })
    await tapTab(text, '目录')
    // Text lessons write their type as words, whereas the audio lessons above carry a picture with
    // a src.
    expect(text.findAll('[data-test="lesson-icon"]').map((i) => i.text())).toEqual(['图文', '图文', '图文'])
    await text.findAll('[data-test="lesson-row"]')[1].trigger('click')
    expect({ path: router.top?.path, query: router.top?.query }).toEqual({
      path: '/pages/apps/knowledge/lesson/detail',
      query: { id: '12', course_id: '1' },
    })
    // Leaves the lesson page first, so that the lecturer page is opened from the course again.
    router.back()
    await flush()
    await text.get('[data-test="detail-lecturer"]').trigger('click')
    expect(router.top?.path).toBe('/pages/apps/knowledge/lecturer/detail')
  })

  it('the column’s course tab lists course rows without learners, each opening its course', async () => {
    await setupTestApp()
    const w = await mountPage(ColumnDetail, { route: COLUMN, query: { id: '4' } })
    await tapTab(w, '课程')
    const rows = w.findAll('[data-test="course-item"]')
    expect(rows.map((r) => r.find('[data-test="course-item-price"]').text())).toEqual(['￥19.90', '￥49.00'])
    expect(rows[0].text()).toContain('高效沟通二十讲')
    expect(rows[0].find('[data-test="course-item-lessons"]').text()).toBe('共20讲 · 已更新2讲')
    expect(w.find('[data-test="course-item-students"]').exists()).toBe(false)
    // The second row is tapped, so an id of 2 proves that each row carries its own course and not
    // just the first.
    await rows[1].trigger('click')
    expect({ path: router.top?.path, query: router.top?.query }).toEqual({ path: COURSE, query: { id: '2' } })
  })

  it('a shop’s reply to a comment shows with its logo and name; "客服" opens the chat about the course', async () => {
    const app = await setupTestApp()
    logInDemoMember(app)
    // Answers every comment request of this test, not just one, so a reload of the list would show
    // the same reply.
    vi.spyOn(api.knowledge, 'commentList').mockResolvedValue({
      error: 0,
      list: [{ id: 1, nickname: '小林', content: '好课', reply_content: '谢谢支持', shop_name: '演示小店', shop_logo: '/static/h5/images/chat/shoplogo.png' }], // prettier-ignore
      count: 1,
    } as never)
    const w = await mountPage(CourseDetail, { route: COURSE, query: { id: '1' } })
    await tapTab(w, '评论')
    const reply = w.get('[data-test="comment-reply"]')
    expect(reply.text()).toBe('演示小店：谢谢支持')
    expect(reply.find('img').attributes('src')).toMatch(/\/static\/h5\/images\/chat\/shoplogo\.png$/)
    await w.get('[data-test="detail-service"]').trigger('click')
    expect({ path: router.top?.path, query: router.top?.query }).toEqual({
      path: '/pages/chat/index',
      query: { from: 'knowledge', goods_id: '1' },
    })
  })
})

/**
 * Both paths are declared below the tests that use them. That works because test bodies run after
 * the whole module has loaded; used directly in a describe body or an it.each table, they would
 * throw for not being initialised yet, so the table above writes its path out.
 */
const COURSE = '/pages/apps/knowledge/course/detail'
const COLUMN = '/pages/apps/knowledge/column/detail'
