/*
 * Mounts the list blocks through the block registry in a test app and checks them from the
 * outside: the text they draw, the route a tap opens, the claims they send and the countdown they
 * run. Tables of cases hand raw units to one mounting helper, so a case is mostly data. A fresh
 * app is set up before each test, and the wrappers are collected so that they can be unmounted
 * afterwards. Tests that depend on the time fix the clock before they mount, because the countdown
 * and the button's phase follow from it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { flush, logInDemoMember, mountWithApp, setupTestApp, type TestApp } from '../../../../test-helpers'
import { memberState } from '../../../../demo-service/handlers/member'
import blockRegistry from '../blockRegistry'
import { router } from '@/shell/router'
import { uiState } from '@/shell/ui'
import { mutationTypes } from '@/store/mutationTypes'
import type { Rec } from '@/common/utils/readers'

/**
 * Replaced before each test, so store commits, the login and the recorded requests are read from
 * the app of the current test.
 */
let app: TestApp
/**
 * Wrappers still to be unmounted. mountBlock adds to it, and a test that unmounts a block by hand
 * has to take it out again.
 */
let mounted: VueWrapper[]

beforeEach(async () => {
  app = await setupTestApp()
  mounted = []
})

// The order matters: blocks are unmounted while the fake timers are still installed, so a
// countdown started with the fake setInterval is cleared by the matching fake clearInterval. Real
// timers come back last, for the next test's setup.
afterEach(() => {
  mounted.forEach((w) => w.unmount())
  vi.useRealTimers()
})

/**
 * Loads a block the way the registry offers it, as a function that imports the component on
 * demand, and mounts it with a unit as its `item` prop. The unit is spread last, so a test could
 * replace the default id or itemId. The wrapper is registered before the wait, so cleanup covers
 * it even if a later step of the test fails.
 */
async function mountBlock(id: string, unit: Rec): Promise<VueWrapper> {
  const block = (await blockRegistry[id]()).default
  const w = mountWithApp(block, { props: { item: { id, itemId: `u-${id}`, ...unit } } })
  mounted.push(w)
  await nextTick()
  return w
}

/** A moment of the test day, 2030-01-01, in local time. */
const at = (hour: number, minute = 0, day = 1) => new Date(2030, 0, day, hour, minute).getTime()
/**
 * The expected countdowns of the first group are counted from 10:00 on 2030-01-01: an end at 12:00
 * reads 02:00:00, and a start at 10:00 the next day reads "1天 00:00:00".
 */
const NOW = at(10)

describe('what each kind shows of its own fields', () => {
  beforeEach(() => {
    // Only Date is replaced. Timers keep running for real here, so whatever waits on them during
    // mounting isn't held up; the clock the blocks read stands still at NOW, which keeps the
    // countdown texts exact.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(NOW)
  })

  // Each row holds the test's name, the block id, the unit, the texts that must appear and the
  // texts that must not. The second list catches the likely wrong drawing of the same data, such
  // as "￥0.00" for a free bag or "在售0件" for a shop without goods. Several rows mix strings and
  // numbers for one field (status 101 and '102') because both forms have to read alike. Some
  // values are traced through formatting: a video_time of 307 seconds gives 05:07, and a hotel
  // price of 289.00 gives ￥289起 while 399.5 gives ￥399.50起.
  it.each<[string, string, Rec, string[], string[]]>([
    [
      'seckill rows: activity time, countdown and button by phase; flash price over the struck price',
      'seckill',
      {
        data: [
          {
            id: 1,
            title: '进行中',
            price: '59.00',
            seckill_price: '39.00',
            start_time: '2030-01-01 09:00:00',
            end_time: '2030-01-01 12:00:00',
          },
          // seconds since 1970, as the service may send them
          { id: 2, title: '半小时', seckill_price: '9', end_time: at(10, 30) / 1000 },
          { id: 3, title: '明天', start_time: '2030-01-02 10:00:00', end_time: '2030-01-03 10:00:00' },
          { id: 4, title: '昨天', start_time: '2029-12-31 08:00:00', end_time: '2029-12-31 09:00:00' },
        ],
      },
      [
        '01-01 09:00 至 01-01 12:00',
        '距结束 02:00:00',
        '马上抢',
        '￥39.00',
        '￥59.00',
        '01-01 10:30 结束',
        '距结束 00:30:00',
        '距开始 1天 00:00:00',
        '即将开始',
        '2029-12-31 08:00 至 2029-12-31 09:00',
        '已结束',
      ],
      [],
    ],
    [
      "a single-page seckill: its activity's title, time and countdown head the block",
      'singlepage_seckill',
      {
        params: {
          activity: { title: '周末秒杀', start_time: '2030-01-01 09:00:00', end_time: '2030-01-01 13:00:00' },
        },
        data: [{ id: 1, title: 'T恤', seckill_price: '39.00' }],
      },
      ['周末秒杀', '活动时间：01-01 09:00 至 01-01 13:00', '距结束 03:00:00', '马上抢'],
      ['限时秒杀'],
    ],
    [
      'a seckill whose activity is the unit: not started yet',
      'template3_seckill',
      {
        params: { startTime: '2030-01-01 11:00:00', endTime: '2030-01-01 12:00:00' },
        data: [{ id: 1, title: 'T恤', seckill_price: '39.00' }],
      },
      ['距开始 01:00:00', '即将开始'],
      ['马上抢'],
    ],
    [
      'presell: deposit, presell price and its sale period',
      'presell',
      {
        data: [
          {
            id: 4,
            title: '咖啡礼盒',
            price: '88.00',
            presell_price: '79.00',
            deposit: '20',
            start_time: '2029-12-31 10:00:00',
            end_time: '2030-01-06 10:00:00',
          },
        ],
      },
      ['定金￥20.00', '￥79.00', '￥88.00', '距结束 5天 00:00:00', '立即预订'],
      [],
    ],
    [
      'coupons: what they take off, from what spend, and a claim button',
      'coupon',
      {
        data: [
          { id: 1, coupon_name: '满100减10', deduct: '10', enough: '100' },
          { id: 2, coupon_name: '无门槛券', deduct: '5', enough: '0' },
          { id: 3, coupon_name: '折扣券', discount: '8.5', enough: '50' },
        ],
      },
      ['满100减10', '￥10.00', '满￥100可用', '无门槛', '8.5折', '满￥50可用', '领取'],
      ['满100可用'],
    ],
    [
      'coupon bags: a free one is claimed, one with a price is bought',
      'couponbag',
      {
        data: [
          { id: 1, title: '新人礼包', price: '0.00' },
          { id: 2, title: '超值券包', price: '9.90' },
        ],
      },
      ['免费领取', '购买', '￥9.90'],
      ['￥0.00'],
    ],
    [
      'live rooms: their state, a coming broadcast its start, the others their anchor',
      'live',
      {
        data: [
          { id: 1, name: '新品首发', status: 101, anchor_name: '小美' },
          { id: 2, name: '夏季专场', status: '102', start_time: '2030-01-02 20:00:00' },
          { id: 3, name: '咖啡课堂', status: 103 },
        ],
      },
      ['直播中', '主播：小美', '预告', '01-02 20:00 开播', '已结束'],
      [],
    ],
    [
      'credit shop: points in the shop’s word, with the money to add',
      'creditshop',
      {
        data: [
          { id: 1, title: '帆布袋', credit: '500' },
          { id: 2, title: '保温杯', credit: 800, price: '19.90' },
        ],
      },
      ['500金币', '800金币+￥19.90'],
      ['500.00', '500积分'],
    ],
    [
      'bargains: the lowest price over the goods price, what is left, and the button by phase',
      'bargain',
      {
        data: [
          {
            activity_id: 1,
            goods_id: 3,
            title: '坚果礼盒',
            price: '9.90',
            floor_price: '4.90',
            bargain_stock: 8,
            start_time: '2030-01-01 09:00:00',
            end_time: '2030-01-03 10:00:00',
          },
          { activity_id: 2, title: '明天开砍', floor_price: '1', start_time: '2030-01-02 10:00:00' },
          { activity_id: 3, title: '砍完了', floor_price: '1', bargain_stock: '0' },
        ],
      },
      ['最低￥4.90', '￥9.90', '仅剩8件', '距结束 2天 00:00:00', '去砍价', '即将开始', '已砍完'],
      ['最低￥9.90'],
    ],
    [
      'lucky group buys: team and winners, the group price and what the others get back',
      'groupscashback',
      {
        data: [
          {
            activity_id: 51,
            goods_id: 4,
            title: '会员月卡',
            groups_price: ['19.90', '19.90'],
            original_price: '25.00',
            groups_num: 5,
            win_prize_num: 2,
            prize_type: '0',
            prize_balance: '5.00',
            success_groups_num: 12,
          },
        ],
      },
      [
        '5人团',
        '团购价￥19.90',
        '￥25.00',
        '5人团购，2人拼中产品',
        '未拼中返还全款并奖励5.00元',
        '已成团12次',
        '去参团',
      ],
      [],
    ],
    [
      'hotels: tags, address, the lowest price "起" without empty decimals, and the video length',
      'hotel',
      {
        data: [
          {
            id: 1,
            name: '湖畔酒店',
            tags: ['湖景', '免费停车'],
            address_text: '北山街 12 号',
            price: '289.00',
            video_time: 307,
          },
          { id: 2, name: '商务酒店', price: '399.5', video_time: '0' },
        ],
      },
      ['湖畔酒店', '湖景', '免费停车', '北山街 12 号', '￥289起', '05:07', '￥399.50起'],
      ['￥289.00'],
    ],
    [
      'rooms: size, bed and window kinds (keys or words), the lowest price "起"',
      'room',
      {
        data: [
          { id: 11, name: '湖景大床房', area: 35, bed: '0', window: '1', price: '599' },
          { id: 12, name: '榻榻米房', area: '20', bed: '榻榻米', window: 9, price: '320.5' },
        ],
      },
      ['湖景大床房', '35m² · 大床 · 有窗', '￥599起', '20m² · 榻榻米', '￥320.50起'],
      ['undefined'],
    ],
    [
      'courses: lessons, lecturer, price or "免费", learners; a column is marked',
      'course',
      {
        data: [
          {
            id: 1,
            title: '沟通二十讲',
            price: '19.9',
            sales_count: 120,
            lesson_count: 20,
            update_num: 2,
            lecturer: { name: '李老师' },
          },
          { id: 3, title: '家常菜', price: '0', is_free: 1, lesson_count: 30 },
          { id: 4, type: 1, title: '成长专栏', price: '99', lecturer_name: '王老师' },
        ],
      },
      [
        '共20讲 · 已更新2讲',
        '讲师：李老师',
        '￥19.90',
        '120人已学习',
        '共30讲',
        '免费',
        '专栏',
        '讲师：王老师',
        '￥99.00',
      ],
      ['￥0.00'],
    ],
    [
      'lecturers: who they are, what they teach and their courses',
      'lecturer',
      {
        data: [
          { id: 1, name: '李老师', identity: '沟通教练', introduce: '<p>十年培训</p>', course_count: 2 },
        ],
      },
      ['李老师', '沟通教练', '十年培训', '2门课程'],
      ['<p>'],
    ],
    [
      'gift cards: tags and price, sales and stock only where the shop shows them',
      'giftCard',
      {
        data: [
          {
            id: 1,
            title: '心意卡',
            tags: ['送礼佳品'],
            price: '99',
            sales: 12,
            stock: 50,
            show_sales: '1',
            show_stock: '1',
          },
          { id: 2, title: '限量卡', price: '19.9', sales: 99, stock: 0, show_sales: '0', show_stock: 1 },
        ],
      },
      ['心意卡', '送礼佳品', '￥99.00', '已售12 · 库存50', '￥19.90', '已售罄'],
      ['已售99'],
    ],
    [
      'notes: category before the title, tags, a recommended mark and the data line',
      'note',
      {
        data: [
          {
            id: 1,
            type: 0,
            title: '春季穿搭',
            subtitle: '三套搭配',
            group_name: '穿搭',
            tags: ['上新'],
            is_recommend: 1,
            like_total: 12,
            pv: 12800,
            release_time: '2026-12-20 10:00',
          },
        ],
      },
      ['#穿搭#', '春季穿搭', '三套搭配', '上新', '推荐', '2026-12-20 10:00 · 12赞 · 1w+浏览'],
      [],
    ],
    [
      'buyer shows: who wrote it and when, what they wrote, the goods',
      'buyer',
      {
        data: [
          {
            id: 1,
            nickname: '阿May',
            content: '面料很舒服',
            images: ['images/goods/1.jpg'],
            goods_title: '纯棉T恤',
            create_time: '2026-12-18 20:15',
          },
          { id: 2, content: '好评' },
        ],
      },
      ['阿May', '2026-12-18 20:15', '面料很舒服', '商品：纯棉T恤', '匿名用户', '好评'],
      [],
    ],
    [
      'stores: open or not, delivery modes, address, hours and distance',
      'store',
      {
        data: [
          {
            id: 1,
            store_name: '人民路店',
            address_text: '人民路 88 号',
            business_status_text: '营业中',
            is_store: 1,
            dispatch_mode: { selffetch: 1, store: 0, express: 1 },
            opening_day_text: '每天 09:00-21:00',
            distance: '0.8',
          },
          { id: 2, store_name: '文三路店', distance: 0 },
        ],
      },
      ['人民路店', '营业中', '实体店', '上门自提', '快递发货', '人民路 88 号', '每天 09:00-21:00', '0.8km'],
      ['同城配送', '未知'],
    ],
    [
      'merchants: what they sell, goods on sale and distance',
      'merch',
      {
        data: [
          { id: 1, shop_id: 11, name: '城南小铺', desc: '服饰', sale_goods_count: 2, distance: '1.2km' },
          { id: 2, shop_id: 12, name: '咖啡时光', sale_goods_count: 0, distance: 3.5 },
        ],
      },
      ['城南小铺', '服饰', '在售2件 · 1.2km', '咖啡时光', '3.5km', '分享'],
      ['在售0件'],
    ],
    [
      'the template-3 showcase: subtitles and sales of its goods',
      'template3_ceramics',
      { data: [{ id: 1, title: 'T恤', sub_title: '精梳棉', price: '59', sales: 12 }] },
      ['T恤', '精梳棉', '￥59.00', '已售12'],
      [],
    ],
    [
      'sign-in: the texts of its unit',
      'creditsign',
      { params: { title: '签到有礼', desc: '连签7天送好礼', buttonText: '签到' } },
      ['签到有礼', '连签7天送好礼', '签到'],
      ['每日签到', '去签到'],
    ],
    [
      'sign-in without texts: its plain name and no made-up line',
      'creditsign',
      { params: {} },
      ['每日签到', '去签到'],
      ['签到领积分'],
    ],
    [
      'agent shop: the texts of its unit',
      'agentshop',
      { params: { title: '开通我的小店', subtitle: '分享即可获得佣金', btnText: '立即开店' } },
      ['开通我的小店', '分享即可获得佣金', '立即开店'],
      ['小店中心', '分享好物，轻松赚钱'],
    ],
  ])('%s', async (_name, id, unit, shown, absent) => {
    // Sets the shop's own word for points before mounting. It applies to the whole table but
    // matters for the credit shop row, which expects 500金币 and rejects 500积分.
    app.store.commit(mutationTypes.setShopDeduction, { credit: '金币' })
    const w = await mountBlock(id, unit)
    // The text of the whole block is joined into one string, so these checks show that a text is
    // present or absent, not which card drew it, how often or in what order.
    const text = w.text()
    for (const s of shown) expect(text).toContain(s)
    // An absent text must be missing from the whole block, so it must not be part of a text that
    // is expected. '满100可用' can be listed next to '满￥100可用' because the currency mark separates
    // them.
    for (const s of absent) expect(text).not.toContain(s)
  })

  // Three rows cover a path on the page's own origin, a full address on another host and a script
  // address. Only the first may become an img element.
  it('pictures load only from the service’s hosts: a picture elsewhere leaves its place empty', async () => {
    const w = await mountBlock('hotel', {
      data: [
        { id: 1, name: '本站', thumb: '/static/demo/home/banner3.svg' },
        { id: 2, name: '外站', thumb: 'https://tracker.example.net/p.jpg' },
        { id: 3, name: '脚本', thumb: 'javascript:alert(1)' },
      ],
    })
    // The places are looked up first and the img inside each afterwards. find returns a wrapper
    // even when nothing matches, so exists() can report an empty place instead of throwing, and
    // the three results stay lined up with the three rows.
    const pics = w.findAll('.tpl-items-pic').map((p) => p.find('img'))
    expect(pics.map((img) => img.exists())).toEqual([true, false, false])
    // The path from the row is drawn as an absolute address on the page's origin.
    expect(pics[0].attributes('src')).toBe(`${location.origin}/static/demo/home/banner3.svg`)
    const show = await mountBlock('buyer', {
      data: [
        {
          id: 1,
          avatar: '//cdn.example.net/a.png',
          images: ['images/goods/1.jpg', 'https://x.example.net/2.jpg'],
        },
      ],
    })
    // Of the two photos only the relative path is drawn; the one with a foreign host is left out.
    expect(show.findAll('.tpl-items-pics img')).toHaveLength(1)
    // An address that begins with two slashes names a host as well, so the avatar is dropped in
    // the same way as a full https address.
    expect(show.find('[data-testid="items-author"] img').exists()).toBe(false)
  })

  // Makes n goods with ids and titles counted from 1. The sales of 12800 are large enough to be
  // shortened, which the ranking test reads back as 已售1w+.
  const goods = (n: number) =>
    Array.from({ length: n }, (_, i) => ({ id: i + 1, title: `G${i + 1}`, price: '1', sales: 12800 }))

  it('a ranking numbers its goods (a rank of its own wins); a "guess" block of the same drawing does not', async () => {
    const ranking = await mountBlock('goodsRanking', { data: [...goods(3), { id: 9, title: 'R', rank: 7 }] })
    // The first three goods take their rank from their position, 1 to 3. The fourth would be 4 by
    // position but shows the 7 it carries.
    expect(ranking.findAll('.tpl-items-rank').map((r) => r.text())).toEqual(['1', '2', '3', '7'])
    expect(ranking.text()).toContain('已售1w+')
    const guess = await mountBlock('guess', { data: goods(2) })
    // The block is given goods of the same shape, so the missing numbers come from the block's
    // kind and not from its data.
    expect(guess.findAll('.tpl-items-rank')).toHaveLength(0)
  })
})

describe('where the kinds open', () => {
  // Each row holds the test's name, the block id, the unit, the selector to tap, the expected path
  // and the expected query. The sign-in and agent shop appear with and without a link of their
  // own, to show both the override and the default page. Live rooms and courses appear twice
  // because status or type selects a different page for the same block: status 101 opens the room
  // itself, 102 its detail page.
  it.each<[string, string, Rec, string, string, Record<string, string>]>([
    [
      'sign-in with a link of its unit',
      'creditsign',
      { params: { linkType: 'basic', wxappLink: '/pages/member/index' } },
      '[data-testid="block-TplCreditSign"]',
      '/pages/member/index',
      {},
    ],
    [
      'sign-in without one',
      'creditsign',
      {},
      '[data-testid="block-TplCreditSign"]',
      '/pages/apps/credit/sign',
      {},
    ],
    [
      'agent shop with a link of its unit',
      'agentshop',
      { params: { link_type: 'basic', wxapp_link_url: '/pages/goods/list' } },
      '[data-testid="block-AgentShop"]',
      '/pages/goods/list',
      {},
    ],
    [
      'agent shop without one',
      'agentshop',
      {},
      '[data-testid="block-AgentShop"]',
      '/pages/apps/agentshop/home',
      {},
    ],
    [
      'a live room on air',
      'live',
      { data: [{ id: 7, status: 101 }] },
      '.tpl-items-card',
      '/pages/apps/live/index-app',
      { id: '7' },
    ],
    [
      'a coming broadcast',
      'live',
      { data: [{ id: 8, status: 102 }] },
      '.tpl-items-card',
      '/pages/apps/live/detail',
      { id: '8' },
    ],
    [
      'a coupon bag with a price, to be bought',
      'couponbag',
      { data: [{ id: 2, title: '超值券包', price: '9.90' }] },
      '.tpl-items-btn',
      '/pages/sales/couponbag/index',
      { id: '2' },
    ],
    [
      'a bargain, to its activity and goods',
      'bargain',
      { data: [{ id: 3, activity_id: 1, goods_id: 3, title: '坚果礼盒' }] },
      '.tpl-items-card',
      '/pages/sales/bargain/detail',
      { activity_id: '1', goods_id: '3' },
    ],
    [
      'a lucky group buy',
      'groupscashback',
      { data: [{ activity_id: 51, goods_id: 4 }] },
      '.tpl-items-btn',
      '/pages/sales/groupscashback/goodsDetail',
      { activity_id: '51', goods_id: '4' },
    ],
    [
      'a hotel',
      'hotel',
      { data: [{ id: 1, name: '湖畔酒店' }] },
      '.tpl-items-card',
      '/pages/apps/hotel/hotelDetail',
      { id: '1' },
    ],
    // the room, lecturer and buyer-show pages are not built: the not-available page opens at their route
    [
      'a room',
      'room',
      { data: [{ id: 11 }] },
      '.tpl-items-card',
      '/pages/apps/hotel/roomDetail',
      { id: '11' },
    ],
    [
      'a course',
      'course',
      { data: [{ id: 1, type: 0 }] },
      '.tpl-items-card',
      '/pages/apps/knowledge/course/detail',
      { id: '1' },
    ],
    [
      'a column',
      'course',
      { data: [{ id: 4, type: '1' }] },
      '.tpl-items-card',
      '/pages/apps/knowledge/column/detail',
      { id: '4' },
    ],
    [
      'a lecturer',
      'lecturer',
      { data: [{ id: 2 }] },
      '.tpl-items-card',
      '/pages/apps/knowledge/lecturer/detail',
      { id: '2' },
    ],
    [
      'a gift card',
      'giftCard',
      { data: [{ id: 1 }] },
      '.tpl-items-card',
      '/pages/apps/exchange/giftcard/detail',
      { id: '1' },
    ],
    [
      'a note of the new kind',
      'note',
      { data: [{ id: 3, type: 2 }] },
      '.tpl-items-card',
      '/pages/apps/note/newDetail',
      { id: '3' },
    ],
    [
      'a buyer show',
      'buyer',
      { data: [{ id: 1, content: '好评' }] },
      '.tpl-items-card',
      '/pages/apps/buyer/list',
      {},
    ],
    [
      'a store',
      'store',
      { data: [{ id: 2, store_name: '文三路店' }] },
      '.tpl-items-card',
      '/pages/apps/multistore/detail',
      { id: '2' },
    ],
    [
      'a merchant',
      'merch',
      { data: [{ id: 1, shop_id: 11, name: '城南小铺' }] },
      '.tpl-items-card',
      '/pages/apps/merch/home',
      { mchid: '1', mchshopid: '11' },
    ],
    [
      'the banner of a template-3 goods strip, to its own link',
      'template3_bannerGoods',
      {
        params: { imgUrl: '/static/demo/home/wide.svg', linkType: 'basic', wxappLink: '/pages/goods/list' },
        data: [{ id: 1, title: 'T恤' }],
      },
      '[data-testid="items-banner"]',
      '/pages/goods/list',
      {},
    ],
  ])('%s', async (_name, id, unit, target, path, query) => {
    app.store.commit(mutationTypes.setMultistoreSettings, { open: 1, store_switch: 0 })
    // Puts the router on the index page before the tap. No row expects that path, so a tap that
    // does nothing can't pass on a route that was already open.
    router.replaceAll('/pages/index/index')
    const w = await mountBlock(id, unit)
    await w.find(target).trigger('click')
    // The tap may lead to asynchronous work before the route changes, so pending work is awaited
    // before the top page is read.
    await flush()
    expect(router.top?.path).toBe(path)
    // The whole query is compared, so an extra parameter fails as well as a missing one. Numeric
    // ids of the rows arrive as strings: id 7 becomes '7'.
    expect(router.top?.query).toEqual(query)
  })
})

describe('claiming from the coupon blocks', () => {
  // Shared by the tests below and left unchanged by them. Its id 1 is what a claim is matched on
  // in the member's coupons.
  const coupons = { data: [{ id: 1, coupon_name: '满100减10', deduct: '10', enough: '100' }] }
  // Finds the button anew on each call, so a check after the reply reads the element as it is
  // drawn then.
  const claimButton = (w: VueWrapper) => w.find('button.tpl-items-btn')
  // Counts the requests recorded for one path, whatever their outcome, so a refused repeat would
  // be counted too.
  const claims = (path: string) => app.requests().filter((r) => r.path === path).length

  it('a tap claims the coupon: once the reply arrives, "领取成功", the member holds it and the button says so', async () => {
    logInDemoMember(app)
    // The member may hold coupons from the start. Remembering the length lets the check below look
    // at the added ones alone.
    const before = memberState(app.demo, 1).coupons.length
    const w = await mountBlock('coupon', coupons)
    await claimButton(w).trigger('click')
    await flush()
    expect(uiState.toast?.title).toBe('领取成功')
    // An expected array has to match in length too, so this also proves that exactly one coupon
    // was added.
    expect(memberState(app.demo, 1).coupons.slice(before)).toMatchObject([
      { coupon_id: 1, title: '满100减10' },
    ])
    expect(claimButton(w).text()).toBe('已领取')
    // A set disabled attribute reads as an empty string and a missing one as undefined, so the
    // test asks whether it is defined, not whether it is truthy.
    expect(claimButton(w).attributes('disabled')).toBeDefined()
  })

  // Each row holds the test's name, the unit, the expected message and whether a member is logged
  // in. The coupon with id 99 is one the service doesn't know, while the guest is turned away
  // although the coupon itself exists.
  it.each<[string, Rec, string, boolean]>([
    ['a coupon the member already holds', coupons, '您已领取过该优惠券', true],
    [
      'a coupon the shop does not give',
      { data: [{ id: 99, coupon_name: '过期券', deduct: '1' }] },
      '优惠券不存在',
      true,
    ],
    ['a guest', coupons, '请先登录', false],
  ])('%s: the refusal says why and the button stays', async (_name, unit, message, loggedIn) => {
    if (loggedIn) {
      logInDemoMember(app)
      // Gives the member coupon 1 by copying an existing entry and changing its ids, so the other
      // fields stay realistic. It is pushed before the tap, since the claim is judged by what the
      // member holds then. For the row with id 99 it makes no difference.
      memberState(app.demo, 1).coupons.push({
        ...memberState(app.demo, 1).coupons[0],
        coupon_id: 1,
        bag_id: 0,
      })
    }
    const w = await mountBlock('coupon', unit)
    await claimButton(w).trigger('click')
    await flush()
    expect(uiState.toast?.title).toBe(message)
    // A refusal must not leave the button in its claimed or busy wording, so that the tap can be
    // repeated, for example after logging in.
    expect(claimButton(w).text()).toBe('领取')
    // The login dialog belongs to the guest's case; a member who is refused sees the message
    // without it.
    expect(app.store.state.common.loginModal).toBe(!loggedIn)
  })

  it('a double tap sends one claim', async () => {
    logInDemoMember(app)
    const w = await mountBlock('coupon', coupons)
    await claimButton(w).trigger('click')
    // The second tap comes before the flush, while the first claim may still be under way. trigger
    // does nothing on a disabled element, so a button that is already disabled sends nothing
    // either.
    await claimButton(w).trigger('click')
    await flush()
    // A third tap after the reply checks that a finished claim blocks repeats too, and not just
    // one that is still waiting.
    await claimButton(w).trigger('click')
    await flush()
    expect(claims('sale/coupon/receive')).toBe(1)
  })

  it('a free bag gives the member every coupon in it, once', async () => {
    logInDemoMember(app)
    const before = memberState(app.demo, 1).coupons.length
    // The price of 0.00 is what makes this bag claimable. A bag with a price of 9.90 opens its
    // sales page instead, as the table of routes above shows.
    const w = await mountBlock('couponbag', { data: [{ id: 1, title: '新人礼包', price: '0.00' }] })
    await claimButton(w).trigger('click')
    await flush()
    expect(uiState.toast?.title).toBe('领取成功')
    const got = memberState(app.demo, 1).coupons.slice(before)
    // The bag with id 1 brings coupons 2 and 3, and both keep the bag's id next to their own.
    expect(got.map((c) => [c.coupon_id, c.bag_id])).toEqual([
      [2, 1],
      [3, 1],
    ])
    // drawn again (a new visit), the bag is refused: the member has it already
    const again = await mountBlock('couponbag', { data: [{ id: 1, title: '新人礼包', price: '0.00' }] })
    // The newly mounted block doesn't know of the earlier claim, so its button can be tapped and
    // the refusal has to come from the service.
    await claimButton(again).trigger('click')
    await flush()
    expect(uiState.toast?.title).toBe('您已领取过该券包')
    // The refused second claim adds nothing: the count stays at the two coupons of the first one.
    expect(memberState(app.demo, 1).coupons).toHaveLength(before + 2)
  })
})

describe('the activity countdown', () => {
  beforeEach(() => {
    // Here setInterval and clearInterval are replaced as well, so the tests can advance the
    // countdown by hand and count its timers. setTimeout stays real, which keeps other waiting
    // code running.
    vi.useFakeTimers({ toFake: ['Date', 'setInterval', 'clearInterval'] })
    // The clock starts at 11:59:58, two seconds before noon, so an activity can end within a few
    // ticks.
    vi.setSystemTime(at(11, 59) + 58_000)
  })

  // The start at 09:00 is already past on this clock, so a row made here is either running or
  // over, depending on its end alone.
  const row = (id: number, end: string) => ({
    id,
    title: `T${id}`,
    start_time: '2030-01-01 09:00:00',
    end_time: end,
  })
  // Reads the countdown texts in drawing order, so their positions match the rows of the unit.
  const countdowns = (w: VueWrapper) => w.findAll('[data-testid="items-countdown"]').map((c) => c.text())

  it('ticks each second on one timer for the block and stops once every activity has ended', async () => {
    const w = await mountBlock('seckill', {
      data: [row(1, '2030-01-01 12:00:00'), row(2, '2030-01-01 12:00:01')],
    })
    // From 11:59:58, the ends at 12:00:00 and 12:00:01 are 2 and 3 seconds away.
    expect(countdowns(w)).toEqual(['距结束 00:00:02', '距结束 00:00:03'])
    // Two rows are counting, yet there is one timer: it belongs to the block, not to a card.
    expect(vi.getTimerCount()).toBe(1)
    // Advancing the fake timers moves the fake Date by the same amount, so when the interval fires
    // the block reads 11:59:59.
    vi.advanceTimersByTime(1000)
    // The tick changes state at once but Vue updates the page later, so the texts are read after
    // nextTick.
    await nextTick()
    expect(countdowns(w)).toEqual(['距结束 00:00:01', '距结束 00:00:02'])
    vi.advanceTimersByTime(1000)
    await nextTick()
    // The clock is now exactly 12:00:00. The end moment counts as over, so the first row reads 已结束
    // and not 00:00:00.
    expect(countdowns(w)).toEqual(['已结束', '距结束 00:00:01'])
    // The timer has to go on although one row is finished, because the other still has a second
    // left.
    expect(vi.getTimerCount()).toBe(1)
    vi.advanceTimersByTime(1000)
    await nextTick()
    expect(countdowns(w)).toEqual(['已结束', '已结束'])
    // At 12:00:01 the last row ends, and the same tick that draws this also clears the timer.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('is cleared when the block goes away, and not started for a block with nothing to count', async () => {
    // The end lies a day ahead, so the timer can't stop by itself and its removal below is due to
    // the unmount.
    const w = await mountBlock('presell', { data: [row(1, '2030-01-02 12:00:00')] })
    expect(vi.getTimerCount()).toBe(1)
    w.unmount()
    // The block is already gone, so the list is emptied to keep afterEach from unmounting it a
    // second time.
    mounted = []
    expect(vi.getTimerCount()).toBe(0)
    await mountBlock('presell', { data: [{ id: 1, title: '无时间' }] })
    await mountBlock('coupon', { data: [{ id: 1, coupon_name: '券' }] })
    // Neither a presell row without times nor a coupon block gives anything to count, so no timer
    // may be left after both are mounted.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('starts again for a new unit handed to the block', async () => {
    const w = await mountBlock('seckill', { data: [row(1, '2030-01-01 11:00:00')] })
    // The activity ended at 11:00, almost an hour before the fixed clock, so the block mounts
    // without a timer.
    expect(vi.getTimerCount()).toBe(0)
    // The item is replaced as a whole while the component stays mounted. The block therefore has
    // to react to the new prop, as a start made once at mounting would miss the later end time.
    await w.setProps({ item: { id: 'seckill', data: [row(1, '2030-01-01 13:00:00')] } })
    expect(vi.getTimerCount()).toBe(1)
    vi.advanceTimersByTime(1000)
    await nextTick()
    // After one tick the clock reads 11:59:59, which leaves 1 hour and 1 second until 13:00:00.
    expect(countdowns(w)).toEqual(['距结束 01:00:01'])
  })
})
