/*
 * Mounts the goods-detail head block with literal props and checks what it draws and what it asks
 * of its surroundings. Price-area cases vary the goods record and look for panels that replace or
 * join the goods box. The other cases follow an action outwards: to an emitted event, to a
 * recorded request for the open teams, or to the video pop-up. A fresh test app is set up before
 * each case, and the requests and platform calls are read from it.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { setupTestApp, mountWithApp, flush, type TestApp } from '../../../../test-helpers'
import TplGoodsDetail from './TplGoodsDetail.vue'
import GoodsDetailSwiper from './GoodsDetailSwiper.vue'
import VideoPlayerPop from '@/components/goods/detail/VideoPlayerPop.vue'

let t: TestApp

describe('goods-detail head block', () => {
  beforeEach(async () => {
    t = await setupTestApp()
  })
  // The group case installs a fake clock, and restoring the real one here keeps it from leaking
  // into later cases even when an assertion fails midway.
  afterEach(() => {
    vi.useRealTimers()
  })

  it('shows the presell panel and rules instead of the goods box', () => {
    const presell = {
      activity_id: 5,
      balance_payment_time: '2027-01-10',
      end_time: '2027-01-15',
      send_day: 3,
    }
    const w = mountWithApp(TplGoodsDetail, {
      props: {
        item: { id: 'goodsDetail' },
        goodsDetail: { id: 5, title: '耳机', type: 3, price: ['199', '199'] },
        isPresell: true,
        presell,
      },
    })
    expect(w.find('.gd-presell-price').exists()).toBe(true)
    expect(w.find('.gd-box').exists()).toBe(false)
    expect(w.text()).toContain('尾款支付时间：2027-01-10-2027-01-15')
    expect(w.text()).not.toContain('预计发货时间')
  })

  // The overrides are spread last, so they replace the base price of 99. A card price of 88 is
  // offered against 99, but not against a goods price that is already 88.
  it.each([
    ['a shown price', {}, true],
    ['a hidden price', { price_hide: 1, price_text: '询价' }, false],
    ['a card price no better', { price: ['88', '88'] }, false],
  ])('with %s the member-card offer stands in the price area of the goods box: %s', (_n, over, shown) => {
    const w = mountWithApp(TplGoodsDetail, {
      props: {
        item: { id: 'goodsDetail' },
        goodsDetail: {
          id: 5,
          title: '耳机',
          price: ['99', '99'],
          member_card: { name: '金卡', price: ['88', '88'] },
          ...over,
        },
      },
    })
    const offer = w.find('.gd-box [data-test="card-offer"]')
    expect(offer.exists()).toBe(shown)
    if (shown) expect(offer.text()).toContain('金卡专享价 ￥88.00')
    // Counting over the whole block catches an offer drawn outside the goods box, or drawn twice,
    // which the scoped lookup above would miss.
    expect(w.findAll('[data-test="card-offer"]')).toHaveLength(shown ? 1 : 0)
  })

  it('asks its page for operations by name', async () => {
    const w = mountWithApp(TplGoodsDetail, {
      props: {
        item: { id: 'goodsDetail', params: { showShare: 1 } },
        goodsDetail: { id: 1, title: 'T恤', has_option: '1', price: ['1', '2'] },
      },
    })
    await w.find('.gd-box__action').trigger('click')
    await w.find('.gd-row').trigger('click')
    // Each emission carries a single argument, itself an array of the operation's name and two
    // unused slots, hence the double brackets.
    expect(w.emitted('goodsFn')).toEqual([
      [['showShare', undefined, undefined]],
      [['openPicker', undefined, undefined]],
    ])
  })

  it('shows a running group activity, its rules on asking, and asks for the open teams 800 ms later', async () => {
    // The fake clock has to be in place before mounting, or the delayed request would be armed on
    // the real one. With shouldAdvanceTime it also moves along with real time, so awaited work
    // that relies on timers can still finish.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const w = mountWithApp(TplGoodsDetail, {
      props: {
        item: { id: 'goodsDetail' },
        isGroup: true,
        goodsDetail: {
          id: 3,
          price: ['10', '10'],
          groups_price: ['8.5'],
          groups_num: 3,
          rules_explain: '三人成团',
          activity: { is_start: 1, id: 41, time: 100 },
        },
      },
    })
    const mountedAt = Date.now()
    expect(w.find('.gd-panel--group').text()).toContain('3人团')
    expect(w.text()).not.toContain('三人成团')
    await w.find('[data-test="rules-link"]').trigger('click')
    // the rules' text comes with the sanitiser's code, the first time they are asked for
    await flush()
    expect(w.find('[data-test="rules-modal"]').text()).toContain('三人成团')
    const asked = () => t.requests().filter((r) => r.path === 'groups/team/list')
    // the clock also runs while the rules load on a busy machine: the ask is timed from the mount, not the tap
    vi.advanceTimersByTime(900)
    await flush()
    expect(asked()).toHaveLength(1)
    expect(asked()[0].time - mountedAt).toBeGreaterThanOrEqual(800)
    expect(asked()[0]?.query).toMatchObject({ goods_id: '3', activity_id: '41' })
    expect(w.text()).toContain('还差2人成团')
    w.unmount()
  })

  it('plays the goods video in the video pop-up', async () => {
    // The host passes nothing between the two siblings, so the tap on the play button has to reach
    // the pop-up without help from a parent.
    const Host = defineComponent({
      render: () => [h(GoodsDetailSwiper, { video: 'v/goods.mp4', thumbs: ['a.jpg'] }), h(VideoPlayerPop)],
    })
    const w = mountWithApp(Host)
    expect(w.find('.video-pop').exists()).toBe(false)
    await w.find('.gd-swiper__play').trigger('click')
    expect(w.find('.video-pop video').attributes('src')).toContain('v/goods.mp4')
    expect(t.platform.callsOf('runtime', 'showOverlay')[0]?.args[0]).toBe('goodsVideoPlayer')
    await w.find('.video-pop__close').trigger('click')
    expect(w.find('.video-pop').exists()).toBe(false)
    w.unmount()
  })
})
