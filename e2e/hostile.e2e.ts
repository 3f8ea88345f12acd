/**
 * The hostile-reply probe: every request a built page makes for its content is broken in each way a service
 * can fail, and the page must raise no error, never sit on its skeleton, and show a message or a retry; a
 * shown retry must draw the page once the service answers again. A page that gets built adds a line to PAGES.
 */
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { BrowserContext, Page, Route } from 'playwright-core'
import {
  afterFrames,
  eventually,
  openPhonePage,
  servicePost,
  sharedService,
  startSignedIn,
  topPage,
} from './harness.ts'

interface ProbePage {
  route: string
  /** Paths under the service root the page asks for (its own requests and the shop-wide ones it waits on). */
  requests: string[]
  /** What the page draws once its content is in. */
  content: string
  /** Its own loading marks, besides the shared ones. */
  busy?: string
  /**
   * What it honestly shows for a reply that succeeds with nothing in it (`data` null): a retry is not owed
   * there, since the service said all is well.
   */
  empty?: string
  /** A member's page: the demo member signs in before it opens. */
  member?: boolean
  /** A refusal with a message is said and the page then leaves (there is nothing to retry). */
  refusalLeaves?: boolean
  /**
   * What must not be there while the page shows its failure (a skeleton waiting beneath it, an action on the
   * record that never loaded): no element it matches is shown, or (a button) takes a tap.
   */
  whileFailed?: string
  /** What the app finds in its local storage when it starts (a cart the page before kept), by key. */
  local?: Record<string, unknown>
  /** Made on the member's session before the page opens (an order of theirs): what "{made}" in the route stands for. */
  made?: (sid: string) => Promise<string>
}

/** A points exchange of the demo member (a pair of socks), as the points goods page makes it. */
async function pointsExchange(sid: string): Promise<string> {
  const reply = await servicePost(serviceUrl(), sid, 'order/create/submit', {
    order_from: 'creditshop',
    goods_info: JSON.stringify([{ goods_id: 321, option_id: '', total: 1 }]),
    dispatch_type: JSON.stringify({ 1: 1 }),
    address_id: JSON.stringify({}),
    credit: 1,
    balance: 0,
  })
  if (Number(reply.error) !== 0) throw new Error(`no points exchange: ${JSON.stringify(reply)}`)
  return ''
}

/** A community group-buy order of the demo member at the head 4's place, as the order confirmation makes it. */
async function communityOrder(sid: string): Promise<string> {
  const reply = await servicePost(serviceUrl(), sid, 'apps/community/client/order/create', {
    head_id: 4,
    goods: JSON.stringify([{ id: 102, total: 2 }]),
  })
  const id = String(reply.order?.order_id ?? '')
  if (Number(reply.error) !== 0 || !id) throw new Error(`no community order: ${JSON.stringify(reply)}`)
  return id
}

/**
 * A programme's withdrawal form, asking its rules and the member's bank accounts under `service` (the
 * programme's path under the service root); in once its help line shows.
 */
function withdrawalPage(route: string, service: string): ProbePage {
  return {
    route,
    requests: [`${service}/withdraw/get`, `${service}/withdraw/bank-list`],
    content: '[data-test="help-line"]',
    member: true,
  }
}

const PAGES: ProbePage[] = [
  {
    route: '/pages/apps/knowledge/course/list',
    requests: ['apps/knowledge/client/course/list'],
    content: '[data-test="course-row"]',
  },
  {
    // the categories are extra: whatever they answer, the courses show
    route: '/pages/apps/knowledge/course/list',
    requests: ['apps/knowledge/client/category/list'],
    content: '[data-test="course-row"]',
  },
  {
    route: '/pages/apps/knowledge/course/detail?id=1',
    requests: ['apps/knowledge/client/detail'],
    content: '[data-test="detail-info"]',
  },
  {
    route: '/pages/apps/formpro/index?id=1',
    requests: ['apps/formpro/client/form/get'],
    content: '[data-test="form-pro"]',
  },
  {
    route: '/pages/apps/formpro/custom?id=60',
    requests: ['decorate/client/page/get', 'apps/formpro/client/form/get'],
    content: '[data-test="form-pro"]',
  },
  {
    route: '/pages/apps/wxlive/playback?id=1',
    requests: ['apps/wxlive/client/replay'],
    content: '[data-test="replay-video"]',
  },
  {
    route: '/pages/apps/recruit/list?id=1',
    requests: ['goods/comment/list'],
    content: '[data-test="review-row"]',
    refusalLeaves: true,
  },
  {
    route: '/pages/apps/recruit/index?id=1',
    requests: ['apps/recruit/client/activity/get'],
    content: '[data-test="recruit-rules"]',
  },
  {
    route: '/pages/apps/goodsrank/list',
    requests: ['shop/apps/goodsrank/client/home'],
    content: '[data-test="rank-row"]',
  },
  {
    route: '/pages/apps/goodsrank/index?id=1',
    requests: ['shop/apps/goodsrank/client/one'],
    content: '[data-test="rank-goods"]',
  },
  {
    route: '/pages/apps/videocommerce/list',
    requests: ['apps/videocommerce/client/video/browse'],
    content: '[data-test="video-card"]',
    member: true,
  },
  {
    route: '/pages/apps/videocommerce/list',
    requests: ['apps/videocommerce/client/video/list'],
    content: '[data-test="video-card"]',
    member: true,
  },
  {
    route: '/pages/apps/videocommerce/detail?videoId=1',
    requests: ['apps/videocommerce/client/video/detail'],
    content: '[data-test="video-panel"]',
  },
  {
    route: '/pages/apps/material/list',
    requests: ['apps/moments/client/material/list'],
    content: '.material-item',
    member: true,
  },
  {
    route: '/pages/index/index',
    requests: [
      'decorate/client/template/get',
      'decorate/client/page/get',
      'shop/client/settings/get-settings',
      'shop/client/settings/wait-settings',
      'member/cart/get-count',
    ],
    content: '.ox-diypage > .tpl-lazy',
  },
  {
    route: '/pages/custom/index?id=12',
    requests: ['decorate/client/template/get', 'decorate/client/page/get'],
    content: '.ox-diypage > .tpl-lazy',
  },
  // merchant pages: a refused template is the merchant's plain page, not a failure
  {
    route: '/pages/apps/merch/home?mchid=1&mchshopid=11',
    requests: ['decorate/client/template/get', 'decorate/client/page/get', 'merch/merchDetail'],
    content: '.ox-diypage > .tpl-lazy, [data-test="merch-default"]',
  },
  {
    route: '/pages/apps/merch/groups?group_id=1',
    requests: ['merch/client/list'],
    content: '[data-test="merch-card"]',
  },
  {
    // the demo member's gift-package order and its first code
    route: '/pages/apps/giftpackage/detail?id=701&order_id=1011',
    requests: ['order/giftpackage/detail'],
    content: '[data-test="gp-code-card"]',
    member: true,
  },
  {
    route: '/pages/member/balance/water',
    requests: ['member/balance/water-log'],
    content: '[data-test="log-row"]',
    member: true,
  },
  {
    // the demo member is no wholesaler: once the centre answers, the apply page takes its place
    route: '/pages/apps/wholesaler/center',
    requests: ['apps/wholesaler/client/index'],
    content: '[data-test="ws-center"], [data-test="ws-form"]',
    member: true,
  },
  {
    // a refusal is the page's refusal state; a state reply without its record leaves the first words
    route: '/pages/apps/wholesaler/apply',
    requests: ['apps/wholesaler/client/register'],
    content: '[data-test="ws-form"], [data-test="apply-state-0"]',
    member: true,
  },
  {
    route: '/pages/goods/list',
    requests: ['goods/list/get', 'goods/category/get'],
    content: '[data-test="goods-row"]',
  },
  {
    route: '/pages/goods/search',
    requests: ['goods/search/get-words'],
    content: '.search-page__word',
    // no words to offer: the search box alone
    empty: '[data-test="search-input"]',
  },
  {
    route: '/pages/goods/category',
    requests: ['goods/category/get', 'goods/list/get'],
    content: '[data-test="category-goods-row"]',
    // a category reply without its categories: no categories open
    empty: '[data-test="category-closed"]',
  },
  {
    route: '/pages/goods/detail/index?goods_id=1',
    requests: ['decorate/client/page/get', 'goods/detail/get', 'goods/detail/get-next'],
    content: '.gd-box__title',
    // goods that never loaded: neither a skeleton under the message nor a way to buy them
    whileFailed: '.gdp-skeleton, .gdp-footer__btn',
  },
  {
    // the demo member's cart: its lines, or the empty cart the member starts with
    route: '/pages/cart/index',
    requests: ['member/cart/list', 'decorate/client/goods/recommend'],
    content: '[data-test="cart-line"], [data-test="cart-empty"]',
    member: true,
  },
  {
    route: '/pages/order/list',
    requests: ['order/list/get'],
    content: '[data-test="order-row"]',
    member: true,
  },
  {
    // the demo member's dispatched order
    route: '/pages/order/detail?id=1006',
    requests: ['order/detail/get'],
    content: '[data-test="detail-line"]',
    member: true,
  },
  {
    // the after-sale request the demo member's seeded order stands in
    route: '/pages/order/refund/details?id=14',
    requests: ['order/refund/detail'],
    content: '[data-test="refund-status"]',
    member: true,
  },
  {
    // an after-sale request of the dispatched order's second line; a refusal is said and left
    route: '/pages/order/refund/index?orderId=1006&orderGoodsId=100602',
    requests: ['order/refund/start'],
    // the line's own title: bare labels are no content
    content: '[data-test="refund-goods"] .refund-goods__title:not(:empty)',
    member: true,
    refusalLeaves: true,
  },
  {
    route: '/pages/order/package?id=1006&dispatch_type=1',
    requests: ['order/package/list'],
    content: '[data-test="parcel"]',
    member: true,
  },
  {
    route: '/pages/order/create?goods_id=3&option_id=0&total=3',
    requests: ['order/create/confirm'],
    content: '[data-test="merch-block"]',
    member: true,
    refusalLeaves: true,
  },
  {
    route: '/pages/sales/groups/list',
    requests: ['groups/goods/list'],
    content: '[data-test="group-row"]',
  },
  {
    route: '/pages/sales/groups/goods-detail?goods_id=3&activity_id=41',
    requests: ['decorate/client/page/get'],
    content: '.gd-box__title',
  },
  {
    route: '/pages/sales/groups/goods-detail?goods_id=3&activity_id=41',
    requests: ['groups/goods/detail'],
    content: '.gd-box__title',
    whileFailed: '.gdp-skeleton, .gd-group-bar__btn',
    refusalLeaves: true,
  },
  {
    route: '/pages/sales/groups/detail?team_id=9003',
    requests: ['groups/team/detail', 'groups/goods/detail'],
    content: '[data-test="seat"]',
    member: true,
    refusalLeaves: true,
  },
  {
    route: '/pages/sales/groupscashback/list',
    requests: ['groupscashback/goods/list'],
    content: '[data-test="lucky-row"]',
  },
  {
    route: '/pages/sales/groupscashback/goodsDetail?goods_id=4&activity_id=51',
    requests: ['groupscashback/goods/detail'],
    content: '[data-test="lucky-title"]',
    refusalLeaves: true,
  },
  {
    route: '/pages/member/index',
    requests: ['decorate/client/template/get', 'decorate/client/page/get', 'shop/client/member/index'],
    // the header with the member's record in it
    content: '[data-test="member-header"][data-member]',
    // a member centre record without its member: the header of nobody in particular
    empty: '[data-test="member-header"]',
    member: true,
  },
  {
    route: '/pages/member/details',
    requests: ['shop/client/member/detail'],
    content: '[data-test="profile-nickname"]',
    member: true,
    refusalLeaves: true,
  },
  {
    route: '/pages/member/detailsElse',
    requests: ['shop/client/member/form/get'],
    // the form's fields: a lone save button is no content
    content: '[data-testid="tpl-form"] input',
    member: true,
  },
  {
    route: '/pages/member/level',
    requests: ['shop/client/member/level/info'],
    content: '[data-test="level-card"]',
    empty: '[data-test="level-empty"]',
    member: true,
  },
  withdrawalPage('/pages/apps/commission/withdraw/index', 'commission/client'),
  withdrawalPage('/pages/apps/teambonus/withdraw/index?mchshopid=11', 'apps/teambonus/client'),
  {
    // a guest: the state reply's refusal is what the page shows
    route: '/pages/apps/regionalagent/apply',
    requests: ['apps/regionalagent/client/register'],
    content: '[data-test="apply-state-0"]',
    empty: '[data-test="apply-state-0"]',
  },
  {
    route: '/pages/apps/regionalagent/index',
    requests: ['apps/regionalagent/client/index'],
    content: '[data-test="ra-centre"]',
    member: true,
    refusalLeaves: true,
  },
  {
    route: '/pages/apps/agentshop/level-desc',
    requests: ['apps/agentshop/client/level/get', 'apps/agentshop/client/level/explain'],
    content: '[data-test="as-member"]',
    member: true,
  },
  {
    route: '/pages/apps/agentshop/payment/purchases-record',
    requests: ['apps/agentshop/finance/record-list'],
    content: '[data-test="as-record"]',
    member: true,
  },
  withdrawalPage('/pages/apps/community/withdraw', 'apps/community/client'),
  // the withdrawal page of every other programme, as the community's
  withdrawalPage('/pages/apps/agentshop/withdraw/index', 'apps/agentshop/client'),
  withdrawalPage('/pages/apps/allpeopleextend/withdraw/index', 'apps/allpeopleextend/client'),
  withdrawalPage('/pages/apps/promoter/withdraw', 'apps/promoter/client'),
  withdrawalPage('/pages/apps/regionalagent/withdraw/index', 'apps/regionalagent/client'),
  withdrawalPage('/pages/apps/shareholder/withdraw/index', 'apps/shareholder/client'),
  withdrawalPage('/pages/apps/videocommerce/withdraw/index', 'apps/videocommerce/client'),
  {
    // the head is the route's; settings, categories and the cart are extra. A head that cannot be had hands the
    // page over to the head switch, which lists the heads
    route: '/pages/apps/community/index?head_id=4',
    requests: [
      'apps/community/client/head',
      'apps/community/client/goods/list',
      'apps/community/client/settings',
    ],
    content: '[data-test="cm-goods"], [data-test="cm-switch-head"]',
    member: true,
  },
  {
    // the cart and the head the community home hands over
    route: '/pages/apps/community/confirmOrder',
    requests: ['apps/community/client/order/confirm'],
    content: '[data-test="cm-confirm-line"]',
    member: true,
    local: {
      cartMap: { '102': { id: 102, cart_total: 2 } },
      sponsorInfo: JSON.stringify({ member_id: 4, realname: '王丽' }),
    },
  },
  {
    route: '/pages/apps/community/orderDetail?id={made}',
    requests: ['apps/community/client/order/detail'],
    content: '[data-test="cm-order-line"]',
    member: true,
    made: communityOrder,
  },
  {
    // the demo member is a head too, with commission records
    route: '/pages/apps/community/commissionDetail',
    requests: ['apps/community/client/commission/list'],
    content: '[data-test="cm-commission-row"]',
    member: true,
  },
  {
    route: '/pages/member/certification/details?id=3',
    requests: ['shop/client/member/certification/detail'],
    content: '[data-test="certification-detail"]',
    member: true,
    refusalLeaves: true,
  },
  {
    route: '/pages/member/coupon/list',
    requests: ['member/coupon/list'],
    content: '[data-test="coupon-row"]',
    // a success without rows: the list has none
    empty: '.ox-load-more__empty',
    member: true,
  },
  {
    route: '/pages/member/coupon/detail?myId=11',
    requests: ['member/coupon/detail'],
    content: '[data-test="coupon-detail"]',
    member: true,
    refusalLeaves: true,
  },
  {
    route: '/pages/member/coupon/detail?id=3',
    requests: ['sale/coupon/detail'],
    content: '[data-test="coupon-detail"]',
    member: true,
    refusalLeaves: true,
  },
  {
    route: '/pages/apps/quickbuy/index?id=88',
    requests: [
      'shop/apps/quickbuy/client/config',
      'shop/apps/quickbuy/client/goods',
      'shop/apps/quickbuy/client/cart-info',
    ],
    content: '[data-test="qb-goods"]',
    empty: '[data-test="qb-empty"]',
  },
  {
    route: '/pages/apps/quickbuy/form?id=2',
    requests: ['goods/detail/get-pre'],
    content: '[data-test="qb-form-save"]',
    member: true,
  },
  {
    route: '/pages/apps/multistore/list',
    requests: ['apps/multistore/client/store-list'],
    content: '[data-test="store-list"] [data-test="store-item"]',
  },
  {
    route: '/pages/apps/multistore/detail?id=2',
    requests: ['apps/multistore/client/store-detail'],
    content: '[data-test="detail-store"]',
  },
  {
    route: '/pages/member/card/index',
    requests: ['member/card/index'],
    content: '[data-test="card-face"]',
    // a success without the card: the shop sells none
    empty: '[data-test="card-empty"]',
    member: true,
  },
  {
    route: '/pages/member/card/trial',
    requests: ['member/card/index'],
    content: '[data-test="card-face"]',
    empty: '[data-test="card-empty"]',
    member: true,
  },
  {
    // the demo member holds no card: nothing to renew
    route: '/pages/member/card/renew',
    requests: ['member/card/renew-info'],
    content: '[data-test="card-empty"]',
    member: true,
  },
  {
    route: '/pages/member/collection',
    requests: ['goods/client/list'],
    content: '[data-test="fav-row"]',
    empty: '.ox-load-more__empty',
    member: true,
  },
  {
    route: '/pages/member/footprint',
    requests: ['member/footprint/list'],
    content: '[data-test="footprint-row"]',
    empty: '.ox-load-more__empty',
    member: true,
  },
  {
    route: '/pages/member/credit/log',
    requests: ['member/credit/log'],
    content: '[data-test="log-row"]',
    member: true,
  },
  {
    route: '/pages/member/balance/log',
    requests: ['member/balance/log'],
    content: '[data-test="log-row"]',
    empty: '.ox-load-more__empty',
    member: true,
  },
  {
    route: '/pages/member/balance/withdraw/detail?id=5',
    requests: ['member/balance/withdraw/detail'],
    // the withdrawal's own state: bare labels are no content
    content: '[data-test="withdraw-status"]:not(:empty)',
    member: true,
    refusalLeaves: true,
  },
  {
    // every request of the pay result is optional: whatever they answer, the result itself shows
    route: '/pages/order/create-result?id=1001&order_type=1',
    requests: [
      'member/reward/get',
      'sale/luckydraw/guide',
      'sale/couponfission/order',
      'decorate/client/goods/recommend',
    ],
    content: '[data-test="result-title"]',
    member: true,
  },
  {
    // the demo member's card is not activated: once the opening answers, the activation page opens
    route: '/pages/apps/pospal/index',
    requests: ['shop/apps/pospal/client/prepay/init'],
    content: '[data-test="pos-code-card"], [data-test="pos-active"]',
    member: true,
  },
  {
    route: '/pages/apps/pospal/pay?scene=PS1',
    requests: ['shop/apps/pospal/client/pay/init'],
    content: '.pos-pay__member, [data-test="pos-active"]',
    member: true,
  },
  {
    route: '/pages/apps/pospal/active',
    requests: ['shop/apps/pospal/client/active/init'],
    content: '[data-test="pos-active"]',
    member: true,
  },
  {
    route: '/pages/apps/pospal/recharge-log',
    requests: ['shop/apps/pospal/client/log/recharge'],
    content: '[data-test="log-row"]',
    member: true,
  },
  {
    route: '/pages/apps/pospal/transfer-log',
    requests: ['shop/apps/pospal/client/log/transfer'],
    content: '[data-test="log-row"]',
    member: true,
  },
  {
    // a refused settings or first list has nothing to show: said, then the page leaves
    route: '/pages/apps/note/list',
    requests: ['apps/note/client/index', 'apps/note/client/list'],
    content: '[data-test="note-row"]',
    refusalLeaves: true,
  },
  {
    // the categories are extra: whatever they answer, the notes show
    route: '/pages/apps/note/list',
    requests: ['apps/note/client/group/list'],
    content: '[data-test="note-row"]',
  },
  {
    // a refused note is said and left; its comments are extra
    route: '/pages/apps/note/newDetail?id=3',
    requests: ['apps/note/client/detail'],
    content: '[data-test="note-title"]',
    refusalLeaves: true,
  },
  {
    route: '/pages/apps/note/detail?id=1',
    requests: ['apps/note/client/evaluate/list'],
    content: '[data-test="note-comment"]',
    // a note without comments says so
    empty: '.note-detail__comments-none',
  },
  {
    route: '/pages/apps/mcommunity/notes/detail?id=1',
    requests: ['apps/mcommunity/client/note/detail', 'apps/mcommunity/client/reply/list'],
    content: '[data-test="community-reply"]',
  },
  {
    // the demo distributor's centre; a reply that succeeds with no centre is a failure with its retry
    route: '/pages/apps/commission/index',
    requests: ['commission/client/centre', 'commission/client/withdraw/mch-list'],
    content: '[data-test="content-style-1"]',
    member: true,
  },
  {
    route: '/pages/apps/commission/myTeam',
    requests: ['commission/client/team'],
    content: '[data-test="team-row"]',
    member: true,
  },
  {
    route: '/pages/apps/commission/apply',
    requests: ['commission/client/apply/get'],
    content: '[data-test="apply-block4"], [data-test="apply-block1"]',
    member: true,
  },
  {
    // the merchants are for the withdraw button: whatever they answer, the figures show
    route: '/pages/apps/commission/statistics',
    requests: ['commission/client/statistics', 'commission/client/withdraw/mch-list'],
    content: '[data-test="stats-figures"]',
    member: true,
  },
  {
    route: '/pages/apps/teambonus/index',
    requests: ['apps/teambonus/client/index', 'apps/teambonus/client/withdraw/mch-list'],
    content: '[data-test="tb-figures"]',
    member: true,
  },
  {
    route: '/pages/apps/commission/withdraw/mchls',
    requests: ['commission/client/withdraw/mch-list'],
    content: '[data-test="mch-row"]',
    member: true,
  },
  {
    route: '/pages/apps/teambonus/withdraw/mchls',
    requests: ['apps/teambonus/client/withdraw/mch-list'],
    content: '[data-test="mch-row"]',
    member: true,
  },
  {
    route: '/pages/apps/commissionpush/index?goods_id=1',
    requests: ['apps/commissionpush/client/goods/detail'],
    content: '[data-test="cp-goods"]',
    member: true,
  },
  {
    // a refused opening says why above the input; a history page that fails leaves the chat as it was
    route: '/pages/chat/index?from=goods&goods_id=1',
    requests: ['shop/client/customer/init', 'shop/client/customer/messages'],
    content: '[data-test="chat-input"]',
    member: true,
  },
  {
    route: '/pages/sales/bargain/detail?goods_id=3&activity_id=1',
    requests: ['sale/bargain/goods/detail'],
    content: '[data-test="bargain-message"]',
    refusalLeaves: true,
  },
  {
    route: '/pages/sales/solitaire/index?id=1',
    requests: ['sale/solitaire/detail'],
    content: '[data-test="solitaire-goods"]',
    member: true,
  },
  {
    route: '/pages/apps/hotel/hotelList',
    requests: ['shop/apps/hotel/client/list'],
    content: '[data-test="hotel-card"]',
  },
  {
    route: '/pages/apps/hotel/hotelDetail?id=1',
    requests: ['shop/apps/hotel/client/detail'],
    content: '[data-test="hotel-room"]',
    refusalLeaves: true,
  },
  {
    route: '/pages/apps/community/switchSponsor',
    requests: ['apps/community/client/head/list'],
    content: '[data-test="cm-switch-head"]',
    empty: '[data-test="cm-switch-empty"]',
  },
  {
    // the cart bar's summary is extra: whatever it answers, the goods show
    route: '/pages/sales/gift/index?id=1',
    requests: ['sale/gift/goods/list', 'member/cart/simple'],
    content: '[data-test="activity-goods"]',
  },
  {
    route: '/pages/sales/ndiscount/list?id=1',
    requests: ['sale/ndiscount/goods/list'],
    content: '[data-test="activity-goods"]',
  },
  {
    route: '/pages/sales/packing/index?id=1',
    requests: ['sale/packing/goods/list'],
    content: '[data-test="activity-goods"]',
  },
  {
    route: '/pages/sales/presell/list',
    requests: ['sale/presell/goods/list'],
    content: '[data-test="presell-row"]',
  },
  {
    route: '/pages/sales/seckill/index',
    requests: ['sale/seckill/goods/list'],
    content: '[data-test="seckill-row"]',
  },
  {
    route: '/pages/apps/poster/index?poster_id=1&member_id=4',
    requests: ['apps/poster/client/get'],
    content: '[data-test="follow-poster-image"]',
  },
  {
    route: '/pages/apps/booking/period?id=6',
    requests: ['apps/booking/client/period-list', 'goods/detail/goods-details'],
    content: '[data-test="period-date"]',
    empty: '[data-test="period-none"]',
  },
  {
    route: '/pages/apps/booking/allTimes?id=6',
    requests: ['apps/booking/client/period-list'],
    content: '[data-test="all-times-date"]',
    empty: '[data-test="all-times-none"]',
  },
  // points shop
  {
    route: '/pages/apps/credit/shop',
    requests: ['shop/apps/creditshop/client/goods/list', 'shop/apps/creditshop/client/index'],
    content: '[data-test="credit-goods"]',
    member: true,
  },
  {
    route: '/pages/apps/credit/billList',
    requests: ['shop/apps/creditshop/client/order/list'],
    content: '[data-test="credit-bill"]',
    member: true,
    made: pointsExchange,
  },
  {
    // the instructions are the shop's words around the code field, which shows whatever they answer
    route: '/pages/apps/exchange/code/index',
    requests: ['apps/exchange/code/index'],
    content: '[data-test="code-instructions"]',
    empty: '[data-test="code-input"]',
  },
  {
    // the demo member's seeded code
    route: '/pages/apps/exchange/code/logdetail?codeid=3',
    requests: ['apps/exchange/code/record-info'],
    content: '[data-test="exchange-prize"]',
    member: true,
    refusalLeaves: true,
  },
  {
    route: '/pages/apps/credit/goodDetail?id=301',
    requests: ['shop/apps/creditshop/client/goods/detail'],
    content: '[data-test="credit-info-price"]',
    refusalLeaves: true,
  },
  {
    route: '/pages/apps/exchange/giftcard/detail?id=1',
    requests: ['apps/exchange/giftcard/detail'],
    content: '[data-test="giftcard-title"]',
  },
  {
    route: '/pages/apps/exchange/giftcard/index',
    requests: ['apps/exchange/giftcard/mine'],
    content: '[data-test="giftcard-none"]',
    member: true,
  },
]

/** Loading marks every page shares. */
const BUSY = ['.ox-home__skeleton', '.gdp-skeleton', '.ox-loading', '[aria-busy="true"]']

const PROBE_MESSAGE = '探针：服务暂时不可用'

/** The ways a reply can fail, as the browser would get them. */
const SHAPES: Record<string, (route: Route) => Promise<void>> = {
  'HTML with status 200': (r) =>
    r.fulfill({ status: 200, contentType: 'text/html', body: '<html><body>维护中</body></html>' }),
  'an empty body': (r) => r.fulfill({ status: 200, contentType: 'application/json', body: '' }),
  '{}': (r) => r.fulfill({ status: 200, json: {} }),
  'data null': (r) => r.fulfill({ status: 200, json: { error: 0, message: '', data: null } }),
  'an error code with a message': (r) =>
    r.fulfill({ status: 200, json: { error: 40001, message: PROBE_MESSAGE } }),
  'HTTP 500': (r) => r.fulfill({ status: 500, contentType: 'text/plain', body: 'Internal Server Error' }),
  'an aborted request': (r) => r.abort('failed'),
}

const serviceUrl = sharedService()

/** A request of the app to the given path under the service root. */
function isRequestTo(path: string) {
  return (url: URL) => url.pathname === `/api/${path}`
}

interface ProbeArgs {
  content: string
  busy: string[]
  message: string
  empty: string
}

/**
 * Installed in every probed page (as text, so the test runner's transforms stay out of it): what its top page
 * shows now. Settled is content without a loading mark, or a retry (with the reply's message when it has one);
 * a skeleton with a retry beside it is a failure shown, not an endless skeleton.
 */
const PROBE_SCRIPT = `
window.__probeState = function (a) {
  var top = document.querySelector('.ox-shell__page[data-top="1"]')
  function shown(el) { return el.getClientRects().length > 0 }
  function any(sel) { return !!top && Array.prototype.some.call(top.querySelectorAll(sel), shown) }
  var retry = !!top && Array.prototype.some.call(top.querySelectorAll('button'), function (b) {
    return shown(b) && (b.textContent || '').trim() === '重新加载'
  })
  var said = !!a.message && Array.prototype.some.call(document.querySelectorAll('body *'), function (el) {
    return el.children.length === 0 && shown(el) && (el.textContent || '').indexOf(a.message) >= 0
  })
  var drawn = any(a.content)
  var loading = a.busy.some(any)
  var empty = !!a.empty && any(a.empty)
  return { drawn: drawn, loading: loading, retry: retry, said: said, empty: empty,
    settled: ((drawn || empty) && !loading) || (retry && (!a.message || said)) }
}`

/** Waits until the page settles (content, or a retry with the reply's message when it has one). */
async function settled(page: Page, entry: ProbePage, shape: string): Promise<{ drawn: boolean }> {
  const args: ProbeArgs = {
    content: entry.content,
    busy: [...BUSY, ...(entry.busy ? [entry.busy] : [])],
    message: shape === 'an error code with a message' ? PROBE_MESSAGE : '',
    empty: shape === 'data null' ? (entry.empty ?? '') : '',
  }
  try {
    await page.waitForFunction((a) => (window as any).__probeState(a).settled, args, { polling: 100 })
  } catch {
    const seen = await page.evaluate((a) => (window as any).__probeState(a), args)
    throw new Error(`${entry.route} never settled: ${JSON.stringify(seen)}`)
  }
  return page.evaluate((a) => (window as any).__probeState(a), args)
}

async function openBroken(
  entry: ProbePage,
  path: string,
  shape: string,
): Promise<{
  context: BrowserContext
  page: Page
  errors: string[]
  asked(): boolean
  mend(): Promise<void>
}> {
  const { context, page, errors } = await openPhonePage()
  await page.addInitScript(PROBE_SCRIPT)
  const sid = entry.member ? await startSignedIn(page, serviceUrl()) : ''
  const route = entry.made ? entry.route.replace('{made}', await entry.made(sid)) : entry.route
  if (entry.local) {
    await page.addInitScript((kept) => {
      for (const [k, v] of Object.entries(kept)) localStorage.setItem(`app:${k}`, JSON.stringify(v))
    }, entry.local)
  }
  const broken = isRequestTo(path)
  let asked = false
  await context.route(broken, (r) => {
    asked = true
    return SHAPES[shape](r)
  })
  await page.goto(`${serviceUrl()}/#${route}`)
  return { context, page, errors, asked: () => asked, mend: () => context.unroute(broken) }
}

describe('hostile replies', { concurrency: 3 }, () => {
  for (const entry of PAGES) {
    for (const path of entry.requests) {
      for (const shape of Object.keys(SHAPES)) {
        it(`${entry.route}: ${path} answers ${shape}`, async () => {
          const { context, page, errors, asked, mend } = await openBroken(entry, path, shape)
          try {
            // the page asks for what its line says, and has taken the broken reply in
            await eventually(asked, `a request to ${path}`)
            if (entry.refusalLeaves && shape === 'an error code with a message') {
              await page.getByText(PROBE_MESSAGE).first().waitFor()
              const leftFrom = entry.route.split('?')[0]
              await page.locator(`.ox-shell__page[data-top="1"]:not([data-route="${leftFrom}"])`).waitFor()
              await afterFrames(page)
              assert.deepEqual(errors, [])
              return
            }
            const { drawn } = await settled(page, entry, shape)
            if (!drawn && entry.whileFailed) {
              const left = await topPage(page)
                .locator(entry.whileFailed)
                .evaluateAll((els) =>
                  els
                    .filter((el) => el.getClientRects().length > 0 && !(el as HTMLButtonElement).disabled)
                    .map((el) => el.outerHTML.slice(0, 120)),
                )
              assert.deepEqual(left, [], 'shown beside the failure')
            }
            if (!drawn && !(shape === 'data null' && entry.empty)) {
              // the retry draws the page once the service answers again; another request of the page (a
              // count, a watcher) may draw it first and take the retry away, so the tap is not waited for
              await mend()
              void topPage(page)
                .getByRole('button', { name: '重新加载' })
                .filter({ visible: true })
                .first()
                .click()
                .catch(() => undefined)
              await topPage(page).locator(entry.content).first().waitFor()
            }
            await afterFrames(page)
            assert.deepEqual(errors, [])
          } finally {
            await context.close()
          }
        })
      }
    }
  }
})

/** Fills local storage to its quota before the app starts, and notes the keys the app writes to device storage. */
const FULL_STORAGE_SCRIPT = `
(function () {
  var set = Storage.prototype.setItem
  var chunk = new Array(512 * 1024 + 1).join('x')
  try { for (var i = 0; ; i++) set.call(localStorage, 'filler:' + i, chunk) } catch (e) {}
  try { for (var j = 0; ; j++) set.call(localStorage, 'filler-small:' + j, 'x') } catch (e) {}
  window.__deviceKeys = []
  Storage.prototype.setItem = function (k, v) {
    if (String(k).indexOf('device:') === 0) window.__deviceKeys.push(String(k))
    return set.call(this, k, v)
  }
})()`

describe('bad stored values', () => {
  it('a full storage leaves the home page working, its kept copy unwritten', async () => {
    const { context, page, errors } = await openPhonePage()
    try {
      await page.addInitScript(FULL_STORAGE_SCRIPT)
      await page.goto(`${serviceUrl()}/#/pages/index/index`)
      await topPage(page).locator('.ox-diypage > .tpl-lazy').first().waitFor()
      // the home page keeps its reply under the page id a while after drawing it: that write meets the full storage
      await eventually(
        () => page.evaluate(() => (window as any).__deviceKeys.some((k: string) => /^device:\d+$/.test(k))),
        'the kept copy written',
      )
      await afterFrames(page)
      assert.deepEqual(errors, [])
    } finally {
      await context.close()
    }
  })

  it('a stored session id with a line break is replaced on the next start', async () => {
    const { context, page, errors } = await openPhonePage()
    const stored = () => page.evaluate(() => JSON.parse(localStorage.getItem('app:oxSessionId') ?? '""'))
    try {
      await page.goto(`${serviceUrl()}/#/pages/index/index`)
      await eventually(async () => !!(await stored()), 'a session id kept')
      await page.evaluate(() => localStorage.setItem('app:oxSessionId', JSON.stringify('bad\nid')))
      await page.reload()
      await topPage(page).locator('.ox-diypage > .tpl-lazy').first().waitFor()
      await eventually(async () => /^[0-9a-f]{24}$/.test(await stored()), 'a new session id kept')
      assert.equal(await page.getByText('未连接网络').count(), 0)
      assert.deepEqual(errors, [])
    } finally {
      await context.close()
    }
  })
})
