/*
 * Feeds malformed units to the registry's blocks and requires that Vue reports no error or
 * warning. One test per unit id mounts the block alone with each junk entry and then swaps in the
 * next one; another puts all of them on a single page through Tpl.vue. Handlers installed by
 * watchProblems push into the shared problems list, labelled with drawing, and each test ends by
 * comparing that list with an empty one. A last test compares the registry with the demo page, so
 * that new unit ids get shown there.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import type { App, Component } from 'vue'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { appPlugin, flush, setupTestApp, type TestApp } from '../../../test-helpers'
import { FIXTURES_DIR } from '../../../demo-service/core'
import blockRegistry from './blockRegistry'
import Tpl from './Tpl.vue'
import { GOODS_DETAIL_UNITS, unitProps, type DispatcherValues } from './tplUnits'
import { mutationTypes } from '@/store/mutationTypes'

/**
 * Taken from the merged registry, so a newly added unit id is put through these tests without any
 * change here.
 */
const unitIds = Object.keys(blockRegistry)

/** Units the shop designer never sends like this: parts missing, of the wrong type, empty, or with broken rows. */
const junk: [string, Record<string, unknown>][] = [
  ['no params, style or data', {}],
  ['null parts', { params: null, style: null, data: null }],
  ['text parts', { params: 'params', style: 'color: red', data: 'rows' }],
  ['list parts', { params: [1, 2], style: ['a'], data: [] }],
  ['number parts', { params: 7, style: 0, data: 3 }],
  ['empty records and lists', { params: {}, style: {}, data: {} }],
  [
    'wrongly typed fields',
    {
      params: {
        title: { text: 'x' },
        content: 12,
        activity: 'on',
        goodsData: 'x',
        goodsSort: [],
        categoryId: { a: 1 },
        groupId: null,
        addCar: 'yes',
        showAvatar: {},
        endTime: 'soon',
        interval: -1,
        imgUrl: 5,
        audioUrl: {},
        videoUrl: [],
      },
      style: {
        titleStyle: 12,
        marginTop: 'wide',
        marginLeftRight: null,
        borderTopRadius: {},
        height: -50,
        listStyle: ['three'],
        position: 3,
        isTop: 'maybe',
        opacity: 'half',
        newStyle: {},
      },
      data: { C0: 'row', C1: 3, C2: null, C3: [1], C4: { data: 'tab', goods: 'x' } },
    },
  ],
  [
    'rows with broken values',
    {
      params: { activity: { id: 'x' }, addCar: 1 },
      style: { listStyle: 'three', isTop: 1 },
      data: [
        {
          id: 'x',
          title: ['t'],
          thumb: 'http://[broken',
          imgUrl: ':::',
          logo: {},
          avatar: 5,
          price: 'free',
          original_price: [],
          groups_price: 'cheap',
          stock: 'many',
          type: 'goods',
          data: 'tab goods',
          text: {},
          time_str: 9,
          width: 'wide',
          status: [],
        },
        { id: 2, thumb: '', imgUrl: 'javascript:alert(1)', price: null, groups_price: [], data: [] },
      ],
    },
  ],
  [
    'rows of the service kinds with fields of the wrong type',
    {
      params: { imgUrl: ['x'], linkType: 7 },
      style: { listStyle: 'feature' },
      data: [
        {
          id: {},
          type: [],
          name: 12,
          tags: 'lake',
          address_text: { a: 1 },
          video_time: { s: 1 },
          price: { min: 1 },
          floor_price: [],
          bargain_stock: 'some',
          start_time: {},
          end_time: 'never',
          area: [],
          bed: { k: 0 },
          window: -1,
          lecturer: 'Li',
          lesson_count: 'many',
          update_num: {},
          is_free: 'yes',
          sales_count: [],
          show_sales: {},
          show_stock: 1,
          stock: null,
          group_name: [],
          like_total: {},
          pv: 'lots',
          images: 'a.jpg',
          store_images: { a: 'x' },
          dispatch_mode: 'all',
          business_status_text: [],
          distance: {},
          shopGoods: 'x',
          groups_num: {},
          prize_type: 0,
          prize_balance: [],
          success_groups_num: 'x',
        },
        { id: 3, tags: [{}, null, 5], images: [null, {}, 3], shopGoods: [null, { thumb: {} }], lecturer: [] },
      ],
    },
  ],
]

/**
 * Dispatcher values handed to unitProps when a block is mounted without Tpl.vue around it. They
 * are the same for each block, so differences between runs come from the unit alone.
 */
const values: DispatcherValues = {
  isMerch: false,
  audioId: null,
  immersionTop: 0,
  isTopmenu: false,
  topComBottom: 0,
  decorateUnits: [],
  goodsDetail: {},
  presell: {},
  isPresell: false,
  isGroup: false,
  reduceObj: {},
  multiStoreOpen: true,
}

let app: TestApp
/**
 * Filled by the handlers below and emptied before each test; a test that doesn't compare it with
 * [] lets reported problems pass unnoticed.
 */
let problems: string[]
/** The bad unit being drawn, named in each problem. */
let drawing = ''
/**
 * Wrappers to unmount after the test. They stay mounted until then, so a block's late timers or
 * callbacks can still report a problem while its test runs.
 */
let mounted: VueWrapper[]

/** Records every Vue error and warning of the mounted tree instead of printing it. */
const watchProblems = {
  install(a: App) {
    // With a handler set, Vue passes errors from hooks, renders and watchers to it instead of
    // throwing them on. The test goes on to the next junk entry and can list the problems of one
    // block together.
    a.config.errorHandler = (err, _i, info) =>
      void problems.push(`${drawing}: error in ${info}: ${String(err)}`)
    // Catches warnings as well, such as a prop of the wrong type, which would not stop the block
    // from drawing.
    a.config.warnHandler = (msg) => void problems.push(`${drawing}: warning: ${msg}`)
  },
}

/**
 * Mounts with the test app's plugin and the problem recorder. Use it rather than a bare mount: it
 * also registers the wrapper for unmounting, without which the element attached to document.body
 * would stay there for later tests.
 */
function mountWatched(component: Component, props: Record<string, unknown>): VueWrapper {
  const w = mount(component, {
    props,
    global: { plugins: [appPlugin(app.store), watchProblems] },
    attachTo: document.body,
  })
  mounted.push(w)
  return w
}

// The store and both lists are renewed for each test. Multi-store is switched on here, matching
// multiStoreOpen in the values above.
beforeEach(async () => {
  app = await setupTestApp()
  app.store.commit(mutationTypes.setMultistoreSettings, { open: 1, store_switch: 0 })
  problems = []
  mounted = []
  drawing = 'page'
})

afterEach(() => {
  // Removes the attached elements too, so a later lookup by id can't find a node of an earlier
  // test.
  mounted.forEach((w) => w.unmount())
})

describe('blocks given bad units', () => {
  it.each(unitIds)('%s draws what it can from every bad unit and raises nothing', async (id) => {
    // The loader is called directly, as the dispatcher would, and the component is the default
    // field of what it resolves to.
    const block = (await blockRegistry[id]()).default
    for (const [i, [name, parts]] of junk.entries()) {
      // Set before mounting, because the handlers read it at the moment a problem is reported.
      drawing = `${id}, ${name}`
      const w = mountWatched(block, unitProps({ id, itemId: `bad-${id}`, ...parts }, 0, values))
      // Gives the block's promises and the updates they cause time to finish, so their problems
      // are caught under the right label.
      await flush()
      // a new unit handed to the same block (a page reload) is taken as well
      await w.setProps({ item: { id, ...junk[(i + 1) % junk.length][1] } })
      await flush()
      // Serialising only shows that a DOM is still there; the check on problems after the loop
      // carries the test.
      expect(typeof w.html()).toBe('string')
    }
    expect(problems).toEqual([])
  })

  it('a page of bad units keeps drawing the units after them', async () => {
    // One unit per pair of unit id and junk entry, followed by an unknown id and a good title. The
    // title stands last, so it shows up only if nothing before it stopped the page.
    const units = [
      ...unitIds.flatMap((id) => junk.map(([, parts]) => ({ id, ...parts }))),
      { id: 'no-such-block', params: 'x' },
      { id: 'title', itemId: 'last', params: { title: '仍在绘制' }, style: {} },
    ]
    // every block's code is at hand, so each wrapper draws its block within a few ticks
    await Promise.all(unitIds.map((id) => blockRegistry[id]()))
    const w = mountWatched(Tpl, { decorateUnits: units })
    await flush()
    await flush()
    // A lower bound on purpose: some blocks rightly draw nothing from a bad unit, so the exact
    // number of drawn children isn't fixed.
    expect(w.findAll('.tpl-lazy > *').length).toBeGreaterThan(unitIds.length)
    expect(w.find('#last').text()).toContain('仍在绘制')
    expect(problems).toEqual([])
  })
})

describe('demo custom page', () => {
  // A unit id added to the registry fails here until the demo page holds such a unit or the id is
  // listed as goods-detail only. The check runs one way: an id on the page that the registry lacks
  // isn't noticed.
  it('holds every unit kind of the registry but the goods-detail ones', () => {
    const page = JSON.parse(readFileSync(join(FIXTURES_DIR, 'default/decorate/pages/201.json'), 'utf8'))
    const onPage = new Set((page.page.content as { id: string }[]).map((u) => u.id))
    const goodsDetailOnly = [...GOODS_DETAIL_UNITS, 'goodsContent', 'goodsEstimate', 'related_goods']
    // Comparing the filtered list with [] makes a failure print the missing ids themselves.
    expect(unitIds.filter((id) => !onPage.has(id) && !goodsDetailOnly.includes(id))).toEqual([])
  })
})
