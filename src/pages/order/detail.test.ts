/*
 * Mounts the order detail page and the parcel list against the demo service and drives them by
 * taps on the drawn elements. openDetail prepares the app, logs the demo member in, picks a seeded
 * order and mounts the page with its id. Cases that need a reply the seeds do not give replace the
 * handler of order/detail/get before the mount. Results are read from the drawn page, the router's
 * top entry, the toast, the request log and the recorded platform calls, so a tap is checked by
 * what it leads to.
 */
import { describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import {
  flush,
  logInDemoMember,
  mountPage,
  setupTestApp,
  useNodeCanvas,
  type TestApp,
} from '../../../test-helpers'
import { qrShape } from '@/common/utils/codeSymbols'
import { router } from '@/shell/router'
import { closeModal, uiState } from '@/shell/ui'
import { mutationTypes } from '@/store/mutationTypes'
import { callPageHook } from '@/shell/hooks'
import { memberState, type DemoOrder } from '../../../demo-service/handlers/member'
import DetailPage from './detail.vue'
import PackagePage from './package.vue'

/**
 * The hook runs before the mount because the page asks for its order while mounting; a handler or
 * store flag set later would miss that first load. A seeded order must match even where the hook
 * replaces the reply: it then supplies just the id in the route, and the page draws the reply's
 * order, such as id 9.
 */
async function openDetail(which: (o: DemoOrder) => boolean, before?: (app: TestApp) => void) {
  const app = await setupTestApp()
  logInDemoMember(app)
  before?.(app)
  const order = memberState(app.demo, 1).orders.find(which)!
  const w = await mountPage(DetailPage, { route: '/pages/order/detail', query: { id: String(order.id) } })
  return { app, w, order }
}

/**
 * Compares the whole button text, so a longer title holding the same words does not match. It
 * gives undefined when the bar has no such button, and the callers' non-null mark then fails at
 * the tap.
 */
const footerButton = (w: VueWrapper, title: string) =>
  w.findAll('.order-detail-page__footer button').find((b) => b.text() === title)

describe('order detail', () => {
  it('shows the goods of a dispatched order, and its parcels open from the bar', async () => {
    const { w, order } = await openDetail((o) => o.status === 2 && o.parcels.length > 0)
    expect(w.find('[data-test="detail-status"]').text()).toContain('等待收货')
    const lines = w.findAll('[data-test="detail-line"]')
    expect(lines.map((l) => l.find('.order-goods__title').text())).toEqual(['运动短袖', '休闲牛仔裤'])
    expect(lines[0].text()).toContain('规格: 蓝色+L')
    expect(lines[0].text()).toContain('已发货')
    expect(w.find('.order-goods__merch').text()).toContain('城南小铺')
    expect(w.find('.order-dispatch__express').text()).toContain('顺丰速运')
    expect(w.find('[data-test="delivery-address"]').text()).toContain('文三路 100 号')
    await footerButton(w, '查看物流')!.trigger('click')
    expect(router.top?.path).toBe('/pages/order/package')
    // Route queries are compared as text, so the numeric order id is turned into a string first.
    expect(router.top?.query).toEqual({ id: String(order.id), dispatch_type: '1' })
  })

  it('masks the pick-up code until the eye is tapped', async () => {
    const { w } = await openDetail((o) => o.status === 1.5)
    const block = w.find('[data-test="pickup-code"]')
    expect(block.text()).toContain('取单号：#A12')
    expect(block.text()).toContain('请调节屏幕亮度，将二维码出示给店员扫描')
    // The mask keeps the first four characters and puts four stars for the rest: 86021734 shows as
    // 8602****. The tap on the eye must bring back the full code in the same element.
    expect(block.find('[data-test="finish-code"]').text()).toBe('8602****')
    await block.find('[data-test="finish-code-eye"]').trigger('click')
    expect(block.find('[data-test="finish-code"]').text()).toBe('86021734')
    const store = w.find('[data-test="pickup-store"]').text()
    expect(store).toContain('青禾生活馆（人民路店）')
    expect(store).toContain('联系商家：0571-88880001')
    expect(store).toContain('营业时间：09:00-21:00 ,周日不营业')
  })

  it('draws the pick-up code as a QR code when no picture of it comes, and saves it to the phone', async () => {
    // The canvas has to be in place before the save, which hands the album a PNG data URL made
    // from the drawn code.
    const { app, w } = await openDetail(
      (o) => o.status === 1.5,
      (a) => useNodeCanvas(a),
    )
    const block = w.find('[data-test="pickup-code"]')
    const qr = block.find('[data-test="qrcode"]')
    expect(qr.attributes('aria-label')).toBe('核销二维码')
    // The eye has not been tapped here, yet the symbol must encode the full 86021734. A QR code
    // built from the masked text would look right on the screen and fail at the counter.
    expect(qr.find('path').attributes('d')).toBe(qrShape('86021734')!.path)
    await block.find('[data-test="pickup-qr-save"]').trigger('click')
    await flush()
    const saved = app.platform.callsOf('image', 'saveImageToAlbum').map((c) => String(c.args[0]))
    expect(saved).toHaveLength(1)
    // Only the PNG prefix is compared, since the encoded bytes depend on how the canvas renders.
    expect(saved[0]).toMatch(/^data:image\/png;base64,/)
    expect(uiState.toast?.title).toBe('保存成功')
  })

  it('shows the picture of the pick-up code the service draws, and saves that one', async () => {
    const { app, w } = await openDetail(
      (o) => o.status === 1.5,
      (a) => {
        useNodeCanvas(a)
        // finish_qrcode is a relative path in the reply, while the page draws a full address; the
        // check on its ending leaves the base open. A canvas is available here as well, so saving
        // the service's picture is a choice of the page and not a fallback.
        a.demo.registry().on('GET', 'order/detail/get', () => ({
          error: 0,
          order: { id: 9, status: 1.5, dispatch_type: 2, finish_code: '86021734', finish_qrcode: 'qr/9.png' },
        }))
      },
    )
    const block = w.find('[data-test="pickup-code"]')
    expect(block.find('[data-test="qrcode"]').exists()).toBe(false)
    const picture = block.find('img.order-dispatch__qr').attributes('src')
    expect(picture).toMatch(/\/qr\/9\.png$/)
    await block.find('[data-test="pickup-qr-save"]').trigger('click')
    await flush()
    // The list must hold one call with the very address that is drawn, not a data URL of a code
    // drawn again.
    expect(app.platform.callsOf('image', 'saveImageToAlbum').map((c) => c.args[0])).toEqual([picture])
  })

  it('shows the QR code of a time-goods voucher to the store, and saves it to the phone', async () => {
    const { app, w } = await openDetail(
      (o) => o.status === 1,
      (a) => {
        useNodeCanvas(a)
        // The vouchers come in timegoods_card_list beside the order, not inside it. The two
        // records differ in status so that one case covers both sides: status 0 offers its code to
        // the store, status 1 has no such button.
        a.demo.registry().on('GET', 'order/detail/get', () => ({
          error: 0,
          order: { id: 9, status: 1, type: 7, order_goods: [{ id: 1, title: '健身月卡', total: 1 }] },
          timegoods_card_list: [
            {
              id: 31,
              write_off_code: 'TG20260031',
              status: 0,
              is_limit_times: 1,
              times: 3,
              effective_time: '2027-01-01',
            },
            {
              id: 32,
              write_off_code: 'TG20260032',
              status: 1,
              is_limit_times: 0,
              effective_time: '2027-01-01',
            },
          ],
        }))
      },
    )
    const vouchers = w.findAll('[data-test="time-voucher"]')
    expect(vouchers[1].text()).not.toContain('出示二维码')
    await vouchers[0]
      .findAll('button')
      .find((b) => b.text() === '出示二维码')!
      .trigger('click')
    const shown = w.find('[data-test="voucher-show"]')
    // The path is compared with the shape of TG20260031, which shows that the sheet opened for the
    // voucher that was tapped and not merely for some voucher.
    expect(shown.find('[data-test="qrcode"] path').attributes('d')).toBe(qrShape('TG20260031')!.path)
    expect(shown.text()).toContain('TG20260031')
    await shown.find('[data-test="voucher-qr-save"]').trigger('click')
    await flush()
    const saved = app.platform.callsOf('image', 'saveImageToAlbum').map((c) => String(c.args[0]))
    expect(saved).toHaveLength(1)
    expect(saved[0]).toMatch(/^data:image\/png;base64,/)
  })

  it('calls the store and shows where it is', async () => {
    const { app, w } = await openDetail((o) => o.status === 1.5)
    const store = w.find('[data-test="pickup-store"]')
    // The two lines share a class, so their order matters: the first holds the phone number and
    // the second the address.
    await store.findAll('.order-dispatch__sub')[0].trigger('click')
    await store.findAll('.order-dispatch__sub')[1].trigger('click')
    expect(app.platform.callsOf('phone', 'makePhoneCall').map((c) => c.args)).toEqual([['0571-88880001']])
    // The map call is matched by its coordinates alone, as numbers; other fields passed with them
    // are left open.
    expect(app.platform.callsOf('location', 'openLocation')[0].args[0]).toMatchObject({
      latitude: 30.2741,
      longitude: 120.1551,
    })
  })

  it('opens an after-sale request from a line', async () => {
    const { w, order } = await openDetail((o) => o.status === 2 && o.parcels.length > 0)
    const buttons = w.findAll('[data-test="line-refund"]')
    expect(buttons).toHaveLength(2)
    await buttons[1].trigger('click')
    expect(router.top?.path).toBe('/pages/order/refund/index')
    // The second line is tapped to prove that the line's own id travels, not the first one's. Its
    // id is the order id times 100 plus 2, so order 12 would give '1202'.
    expect(router.top?.query).toEqual({ orderId: String(order.id), orderGoodsId: String(order.id * 100 + 2) })
  })

  it('shows the after-sale record of a line in after-sale instead of a new request', async () => {
    const { w, order } = await openDetail((o) => o.status === -3)
    expect(w.findAll('[data-test="line-refund"]')).toHaveLength(0)
    await w.find('[data-test="line-refund-detail"]').trigger('click')
    expect(router.top?.path).toBe('/pages/order/refund/details')
    // The record opens by the id of the refund, not by the order's, which is why the seeded refund
    // is read here.
    expect(router.top?.query).toEqual({ id: String(order.refunds[0].id) })
  })

  it('has no action bar for a booking; its own block cancels it and the page loads the order again', async () => {
    const { app, w } = await openDetail((o) => o.type === 9)
    expect(w.find('.order-detail-page__footer').exists()).toBe(false)
    expect(w.find('[data-test="delivery-address"]').exists()).toBe(false)
    // Counts from the request log at each call, so the same function serves before and after a
    // reload.
    const asked = () => app.requests().filter((r) => r.path === 'order/detail/get').length
    await w.find('[data-test="booking-cancel"]').trigger('click')
    await flush()
    expect(uiState.modals[0]?.content).toBe('确定取消预约吗?')
    // Answers the system dialog with yes. The flush before it lets the dialog open, and the one
    // after it lets the cancel and the reload finish.
    closeModal(uiState.modals[0].id, true)
    await flush()
    expect(uiState.toast?.title).toBe('取消成功')
    // Two requests: the first load and the one after the cancel. The new status has to come from
    // the service's fresh reply.
    expect(asked()).toBe(2)
    expect(w.find('[data-test="detail-status"]').text()).toContain('已取消')
    expect(w.find('[data-test="booking-cancel"]').exists()).toBe(false)
  })

  it("offers the shop's customer service about the order, and opens the chat with it", async () => {
    const { w, order } = await openDetail(
      (o) => o.status === 1,
      (a) => a.store.commit(mutationTypes.setHasCustomer, 1),
    )
    // The prefix selector takes the chat entry and the corporate one alike, so comparing the whole
    // list also proves that no second entry is drawn.
    const entries = w.findAll('[data-test="detail-info"] [data-test^="customer-"]')
    expect(entries.map((b) => b.text())).toEqual(['联系客服'])
    await entries[0].trigger('click')
    expect(router.top?.path).toBe('/pages/chat/index')
    expect(router.top?.query).toEqual({ from: 'order', order_id: String(order.id) })
    // Waits until the opened page's component has loaded, so that its import does not run on past
    // the end of the test.
    while (router.stack.some((e) => !e.component)) await flush()
  })

  // Each row gives the reply's fields, the shop's flag in the store and the expected entries. A
  // has_customer of 0 in the reply beats a store flag of 1, and so does has_wxapp_customer. For a
  // merchant, merch.shop_id 12 becomes shopid and merch.id 4 becomes mchid. The corporate link is
  // percent-encoded so that its own ? and = survive inside a query.
  it.each([
    ['the shop has none', {}, 0, []],
    ['the reply says the shop has none', { has_customer: 0 }, 1, []],
    ['the service lives in the mini-program', { has_wxapp_customer: 1 }, 1, []],
    [
      "the merchant's own service",
      { merch_has_customer: 1, order: { merch: { id: 4, shop_id: 12 } } },
      0,
      [{ key: 'chat', query: { from: 'order', order_id: '9', shopid: '12', mchid: '4' } }],
    ],
    [
      'the corporate link beside the chat',
      { has_customer: 1, has_corp_customer: 1, corp_customer_url: 'https://kf.example.com/a?b=1' },
      0,
      [
        { key: 'chat', query: { from: 'order', order_id: '9' } },
        { key: 'corp', query: { weblink: encodeURIComponent('https://kf.example.com/a?b=1') } },
      ],
    ],
    ['a corporate flag without its link', { has_corp_customer: 1 }, 0, []],
  ])('offers the services of a reply where %s', async (_what, fields, shopHas, expected) => {
    // The order key of a row is merged into the order itself; the remaining fields go beside it,
    // at the top of the reply.
    const { order: extra = {}, ...beside } = fields as Record<string, any>
    const { w } = await openDetail(
      (o) => o.status === 1,
      (a) => {
        a.store.commit(mutationTypes.setHasCustomer, shopHas)
        a.demo.registry().on('GET', 'order/detail/get', () => ({
          error: 0,
          order: { id: 9, status: 1, ...extra },
          ...beside,
        }))
      },
    )
    // The drawn buttons do not show their target query, so the entries are read from the
    // component; the count of buttons below ties that list to what the member sees.
    const info = w.findComponent({ name: 'OrderDetailInfo' })
    const shown = (info.vm as any).entries.map((e: any) => ({ key: e.key, query: e.target.query }))
    expect(shown).toEqual(expected)
    expect(info.findAll('[data-test^="customer-"]')).toHaveLength(expected.length)
  })

  it('shows the way back to community buying, and the coupon-fission gift the order earned', async () => {
    const { app, w, order } = await openDetail(
      (o) => o.status === 1,
      (a) => {
        // Both parts depend on the store: the way back on the page name 'order_detail', the gift
        // on the fissioncoupon permission. They are set before the mount so that the first load
        // sees them.
        a.store.commit(mutationTypes.setCommunityBackIndexBtnPage, 'order_detail')
        a.store.commit(mutationTypes.setPermList, { fissioncoupon: 1 })
        a.demo
          .registry()
          .on('GET', 'sale/couponfission/order', () => ({ error: 0, data: { id: 6, total: 3 } }))
      },
    )
    expect(w.find('[data-test="community-back"]').exists()).toBe(true)
    expect(app.requests().find((r) => r.path === 'sale/couponfission/order')?.query).toMatchObject({
      order_id: String(order.id),
    })
    await w.find('[data-test="fission-coupon"]').trigger('click')
    expect(router.top?.path).toBe('/pages/sales/couponfission/index')
    expect(router.top?.query).toEqual({ id: '6', pageOrigin: 'order' })
    while (router.stack.some((e) => !e.component)) await flush()
  })

  it('asks for no coupon-fission gift where the shop runs none, and shows none for an empty answer', async () => {
    const { app, w } = await openDetail(
      (o) => o.status === 1,
      (a) => a.store.commit(mutationTypes.setPermList, { fissioncoupon: 0 }),
    )
    expect(app.requests().some((r) => r.path === 'sale/couponfission/order')).toBe(false)
    // The permission is switched on under a mounted page, and hide followed by show makes it load
    // again. That the request now goes out proves the permission alone held it back before; the
    // answer then holds no gift, so nothing is drawn.
    app.store.commit(mutationTypes.setPermList, { fissioncoupon: 1 })
    callPageHook(w.vm, 'onHide')
    callPageHook(w.vm, 'onShow')
    await flush()
    expect(app.requests().some((r) => r.path === 'sale/couponfission/order')).toBe(true)
    expect(w.find('[data-test="fission-coupon"]').exists()).toBe(false)
    expect(w.find('[data-test="community-back"]').exists()).toBe(false)
  })

  it('cancels from its bar and shows the order cancelled', async () => {
    const { w } = await openDetail((o) => o.status === 0 && !o.presell)
    await footerButton(w, '取消订单')!.trigger('click')
    // This cancel is confirmed in the page's own message box, unlike the booking's, which asks
    // through the system dialog in uiState.modals.
    await w.find('.ox-message__btn--ok').trigger('click')
    await flush()
    expect(uiState.toast?.title).toBe('取消成功')
    expect(w.find('[data-test="detail-status"]').text()).toContain('已取消')
  })

  it('loads the order again when it shows again', async () => {
    const { app, w } = await openDetail((o) => o.status === 1)
    const asked = () => app.requests().filter((r) => r.path === 'order/detail/get').length
    // the first show follows the load: one request
    expect(asked()).toBe(1)
    // Hide and show stand for leaving the page and coming back, when the order may have changed
    // meanwhile.
    callPageHook(w.vm, 'onHide')
    callPageHook(w.vm, 'onShow')
    await flush()
    expect(asked()).toBe(2)
  })

  it('says a failed load failed and loads on retry', async () => {
    // The handler reads this flag at each request, so flipping it lets the retry succeed without
    // registering another handler.
    let fail = true
    const { w } = await openDetail(
      (o) => o.status === 1,
      (a) =>
        a.demo
          .registry()
          .on('GET', 'order/detail/get', () =>
            fail ? { error: -1, message: '订单不存在' } : { error: 0, order: { id: 9, status: 1 } },
          ),
    )
    expect(w.find('[data-test="load-failed"]').text()).toContain('订单不存在')
    fail = false
    await w.find('[data-test="load-failed"] button').trigger('click')
    await flush()
    expect(w.find('[data-test="detail-status"]').text()).toContain('等待发货')
  })

  it('opens a delivered content in its sheet, to copy it', async () => {
    const { app, w } = await openDetail(
      (o) => o.status === 1,
      (a) =>
        a.demo.registry().on('GET', 'order/detail/get', () => ({
          error: 0,
          order: {
            id: 9,
            status: 3,
            type: 2,
            auto_delivery_content: [
              { title: '卡密一', content: 'CARD-0001' },
              { title: '卡密二', content: 'CARD-0002' },
            ],
          },
        })),
    )
    const entries = w.findAll('[data-test="auto-delivery"] .order-detail-page__delivery')
    // The › belongs to the text of the entry, so it is part of the comparison.
    expect(entries.map((e) => e.text())).toEqual(['卡密一›', '卡密二›'])
    await entries[1].trigger('click')
    const sheet = w.find('.order-detail-page__modal')
    expect(sheet.text()).toContain('卡密二')
    expect(sheet.text()).toContain('CARD-0002')
    await sheet.find('button').trigger('click')
    await flush()
    // Only the content is copied, without the title, so that the member can paste the code as it
    // is.
    expect(app.platform.callsOf('clipboard', 'setText').map((c) => c.args)).toEqual([['CARD-0002']])
    // A tap on the sheet's outer element closes it; the copy button inside, tapped before, must
    // leave it open or this tap would find nothing to close.
    await sheet.trigger('click')
    expect(w.find('.order-detail-page__modal').exists()).toBe(false)
  })

  it('draws an order with malformed parts', async () => {
    // The reply mixes wrong types on purpose: numbers as text, an array or null where a record
    // belongs, and stray entries in order_goods. Of those three goods entries only the record
    // gives a line. The second pick-up number is the number 7 and still shows as #7, and an empty
    // gift_address draws no block.
    const { w } = await openDetail(
      (o) => o.status === 1,
      (a) =>
        a.demo.registry().on('GET', 'order/detail/get', () => ({
          error: 0,
          order: {
            id: 9,
            status: '1.5',
            type: 13,
            dispatch_type: '3',
            order_goods: [{ id: 1, title: '礼包', refund_status: '0' }, 'x', null],
            presell_info: [],
            merch: null,
            giftpackage_order: { list: [{ id: 2, name: '城南小铺', status: 0 }] },
            package_gen_num: ['B1', 7],
            gift_address: '',
            fetchtime_weeks: null,
          },
        })),
    )
    expect(w.findAll('[data-test="detail-line"]')).toHaveLength(1)
    expect(w.find('[data-test="giftpackage-vouchers"]').text()).toContain('未核销')
    expect(w.find('[data-test="pickup-numbers"]').text()).toContain('包裹2取单号：#7')
    expect(w.find('[data-test="gift-address"]').exists()).toBe(false)
  })
})

describe('parcel list', () => {
  // Titles number the parcels in Chinese numerals by position and give each one's count of goods:
  // 1 and 2 here.
  it('lists each parcel with its carrier, number, pick-up number and goods', async () => {
    const app = await setupTestApp()
    logInDemoMember(app)
    const order = memberState(app.demo, 1).orders.find((o) => o.parcels.length > 0)!
    const w = await mountPage(PackagePage, {
      route: '/pages/order/package',
      query: { id: String(order.id), dispatch_type: '1' },
    })
    const cards = w.findAll('[data-test="parcel"]')
    expect(cards.map((c) => c.find('.package-page__title').text())).toEqual([
      '包裹一(共1件)',
      '包裹二(共2件)',
    ])
    expect(cards[0].text()).toContain('物流公司：顺丰速运')
    expect(cards[1].text()).toContain('物流单号：ZT2000000002')
    expect(cards[1].text()).toContain('取单号：#B07')
    expect(cards[1].find('.package-page__goods').text()).toBe('x2')
    // The second copy button of the card belongs to the pick-up number, and what it copies
    // includes the # sign.
    await cards[1].findAll('.package-page__copy')[1].trigger('click')
    await flush()
    expect(app.platform.callsOf('clipboard', 'setText').map((c) => c.args)).toEqual([['#B07']])
    await cards[0].find('.package-page__track').trigger('click')
    expect(router.top?.path).toBe('/pages/order/logistics')
  })

  it('shows a parcel without a carrier as such', async () => {
    const app = await setupTestApp()
    // no_express comes as the text '1' and must win over the carrier name 'x'. The card then says
    // that no logistics are needed, shows a dash for the number, and offers neither tracking nor
    // copying, as there is nothing to track or copy.
    app.demo.registry().on('GET', 'order/package/list', () => ({
      error: 0,
      list: [{ id: 1, goods_count: 1, no_express: '1', express_name: 'x', gen_num: '', goods_list: [] }],
    }))
    const w = await mountPage(PackagePage, { route: '/pages/order/package', query: { id: '3' } })
    const card = w.find('[data-test="parcel"]')
    expect(card.text()).toContain('物流公司：无需物流')
    expect(card.text()).toContain('物流单号：-')
    expect(card.find('.package-page__track').exists()).toBe(false)
    expect(card.find('.package-page__copy').exists()).toBe(false)
  })
})
