/**
 * Scenarios built in code: each names the few fixtures it changes, as whole records or as "<name>.patch"
 * records laid over the default ones. A scenario that differs from another by a number is a knob here, not
 * a near-copy of a fixture folder. A scenario folder of the same name may add files; these win over it.
 */
type Fixtures = Record<string, unknown>

const CATEGORY_SETTINGS = { page_title: '', search_status: 1, search_text: '', cart_type: 1 }

/** The category page in template N ("category-t3"); 0 has no settings of its own. */
function categoryTemplate(n: number): Fixtures {
  return {
    'goods/category/template': { template_type: n, template_settings: n === 0 ? {} : CATEGORY_SETTINGS },
  }
}

/** The cart count a session starts from, for the badge rules. */
function cartStart(num: number): Fixtures {
  return { 'member/cart/start-count': { num } }
}

const PROGRAMMES = [
  'teambonus',
  'videocommerce',
  'regionalagent',
  'shareholder',
  'agentshop',
  'promoter',
  'community',
  'allpeopleextend',
]

/** The demo member's withdraw set-up changed: a patch of the payout types. */
function withdrawTypes(types: Record<string, unknown>): Fixtures {
  return { 'programmes/withdraw.patch': { withdraw_type: types } }
}

/**
 * The quick-buy page's goods: 3 is carted at least 3, then 2 at a time, at most 7 an order; 8 has a minimum of
 * 3; 2 asks for a form; 1 is a virtual goods with options (bought at once through the picker); 7 is a gift
 * package; 9 may only be bought at once. `layout` sets page 88's layout (0 to 4).
 */
function quickbuyGoods(layout?: number): Fixtures {
  return {
    'goods/detail/records/1.patch': { type: 3 },
    'goods/detail/records/2.patch': {
      form_fields: [{ id: 1, type: 'text', title: '祝福语', required: 1 }],
    },
    'goods/detail/records/3.patch': { once_buy_num: 2, max_buy_once: 7 },
    'goods/detail/records/7.patch': { type: 13 },
    'goods/detail/records/8.patch': { min_buy: 3 },
    'goods/detail/records/9.patch': { disable_add_cart: 1 },
    ...(layout === undefined ? {} : { 'apps/quickbuy/pages.patch': { 88: { basic: { type: layout } } } }),
  }
}

/** The demo member with `n` orders, in turn unpaid, paid, dispatched and completed (the order list's benchmark). */
function manyOrders(n: number): Fixtures {
  const goods = [3, 4, 5, 6]
  const orders = Array.from({ length: n }, (_, i) => ({
    status: i % 4,
    lines: [{ goods_id: goods[i % goods.length], total: 1 + (i % 3) }],
  }))
  return { 'member/seed.patch': { members: { '1': { orders } } } }
}

/** The distribution centre's set-up changed: a patch of its knobs. */
function centre(patch: Record<string, unknown>): Fixtures {
  return { 'commission/centre.patch': patch }
}

/** The demo distributor's review state. */
function distributor(commission: Record<string, unknown>, isAgent = 1): Fixtures {
  return { 'member/seed.patch': { members: { '1': { is_agent: isAgent, programmes: { commission } } } } }
}

/** The merchants the demo distributor withdraws commission from. */
function commissionMerchants(n: number): Fixtures {
  const all = [
    {
      id: 0,
      shop_id: 0,
      name: '自营商城',
      logo: '',
      can_withdraw: '500.00',
      commission_total: '880.00',
      wait_receive: '36.00',
    },
    {
      id: 11,
      shop_id: 11,
      name: '城南小铺',
      logo: '',
      can_withdraw: '35.50',
      commission_total: '60.00',
      wait_receive: '0.00',
    },
  ]
  return { 'commission/withdraw-shops': { list: all.slice(0, n) } }
}

const NAMED: Record<string, Fixtures> = {
  'orders-200': manyOrders(200),
  // the distribution centre refuses, or the distributor is not (yet) approved
  'commission-no-access': centre({ error: 140003, message: '暂无权限访问' }),
  'commission-not-agent': centre({ error: -10002, message: '您还不是分销商' }),
  'commission-waiting': distributor({ status: 0 }),
  'commission-refused': distributor({ status: -1 }),
  'commission-first-pass': distributor({ status: 1, first_pass: 1 }),
  'commission-applicant': distributor({ status: 0 }, 0),
  'commission-style-2': centre({ template_style: 2 }),
  'commission-style-4': centre({ template_style: 4 }),
  // how many merchants the distributor withdraws from
  'commission-mch-0': commissionMerchants(0),
  'commission-mch-1': commissionMerchants(1),
  'commission-mch-2': commissionMerchants(2),
  // the distribution poster: choose a level poster first, or none to draw
  'commission-poster-level': centre({ poster: { action: 1 } }),
  'commission-poster-none': centre({ poster: { action: -1 } }),
  // the team bonus centre: a member who heads no team, and range-team bonus off with all bonus shown
  'teambonus-not-head': { 'teambonus/centre.patch': { is_head: 0 } },
  'teambonus-no-rangeteam': { 'teambonus/centre.patch': { open_rangeteam: 0, show_all_bonus: '1' } },
  // a template the app does not know, with settings that are not a record
  'category-t42': { 'goods/category/template': { template_type: 42, template_settings: 'broken' } },
  'home-cart120': cartStart(120),
  'home-quickbuy': quickbuyGoods(),
  'home-cart1w': cartStart(12000),
  // buy limits on the cart's goods, what was bought before, and a cart line whose option the shop has since removed
  'cart-limits': {
    'goods/detail/records/2.patch': { max_buy_once: 5 },
    'goods/detail/records/3.patch': { max_buy_total: 8 },
    'member/seed.patch': {
      members: {
        '1': {
          cart: [{ goods_id: 1, option_id: '1999', total: 1, is_selected: 0 }],
          // 3 of goods 3 bought before, in an unpaid order
          orders: [{ status: 0, lines: [{ goods_id: 3, total: 3 }] }],
        },
      },
    },
  },
  // an unpaid order closes a few seconds after it is made
  'pay-close-soon': { 'order/settings.patch': { auto_close_seconds: 6 } },
  // the Dunmar edition: prices shown in its second currency too, at 0.2317 to the yuan
  'dunmar-currency': {
    'shop/client/settings/get-settings.patch': {
      shopSet: {
        has_dunmar_custom: 1,
        has_exchangerate: 1,
        exchangerate_open: 1,
        exchangerate_rate: '0.2317',
      },
    },
  },
  // the shop starts closing while a member confirms an order
  'order-closing': {
    'order/settings.patch': { confirm_refusal: { error: 10015, message: '店铺即将打烊，暂停下单' } },
  },
  // the agent shop's renewal is made naming its amount as well, beside the order, the balance and the pay methods
  'agentshop-renewal-priced': { 'apps/agentshop/levels.patch': { create_names_price: true } },
  // the bank payout offered as the text "1", the only type offered
  'withdraw-bank-text': withdrawTypes({ balance: 0, wechat: 0, alipay: 0, bank: '1' }),
  // no payout type offered at all
  'withdraw-no-type': {
    'programmes/withdraw.patch': {
      withdraw_type: { balance: 0, wechat: 0, alipay: 0, bank: 0 },
      by_programme: { agentshop: { withdraw_type: { withdraw_payment_for_goods: 0 } } },
    },
  },
  // the demo member belongs to no earning programme
  'programme-non-member': {
    'member/seed.patch': {
      members: {
        '1': {
          is_agent: 0,
          programmes: Object.fromEntries(PROGRAMMES.map((p) => [p, { member: 0 }])),
        },
      },
    },
  },
  // a member who is no regional agent yet, whose application the shop approves without review
  'regionalagent-no-review': {
    'member/seed.patch': { members: { '1': { programmes: { regionalagent: { member: 0 } } } } },
    'programmes/regionalagent.patch': { settings: { apply_check: '0' } },
  },
  // the group-buy goods has no group stock left
  'groups-no-stock': { 'goods/detail/records/3.patch': { groups_stock: 0 } },
  // the store's cashier opens POS orders with nothing to pay
  'pospal-free': {
    'apps/pospal/card.patch': {
      cashier_goods: [{ id: 3, title: '会员赠饮', option_title: '', thumb: '', price: '0.00', total: 1 }],
    },
  },
  // the community heads give away a tasting pack: an order of it has nothing to pay
  'community-free': {
    'community/shop.patch': {
      minimum: { is_limit_minimum: 0, minimum_consume: '0.00' },
      goods: [
        {
          id: 105,
          title: '邻里试吃装',
          thumb: '',
          price: '0.00',
          original_price: '9.90',
          stock: 50,
          category_id: 1,
          is_buy_num_limit: 0,
          buy_max_total: 0,
          buy_start_num: 0,
          activity_start_status: 1,
          activity_start_time: '@now-1d',
          activity_end_time: '@now+3d',
        },
      ],
    },
  },
  // the paid card's first month costs nothing
  'card-free': {
    'member/card.patch': {
      options: [{ id: 1, name: '月卡', days: 30, price: '30.00', first_price: '0.00', renew_price: '25.00' }],
    },
  },
  // the shop keeps its orders: every deletion is refused
  'order-delete-refused': {
    'order/settings.patch': { delete_refusal: { error: -1, message: '订单暂不能删除，请联系商家' } },
  },
  'chat-closed': chat({ is_close: 1 }),
  'chat-choose': chat({ settings: { choose_customer: 1 } }),
  'chat-pick': chat({ settings: { choose_customer: 1 }, pick_customer: 8002 }),
  'chat-offline': chat({ not_receive: 1 }),
  // the gift, n-piece discount and packing activities 1 have ended
  'activities-ended': {
    'sale/activities.patch': {
      gift: { '1': { end_after: -1 } },
      ndiscount: { '1': { end_after: -1 } },
      packing: { '1': { end_after: -1 } },
    },
  },
  // the short videos' settings: the list switched off, the full-screen list chosen, publishing needing enabling
  'video-basic-off': { 'apps/videocommerce/videos.patch': { settings: { basic_show: '0' } } },
  'video-full': { 'apps/videocommerce/videos.patch': { settings: { browse_type: 0 } } },
  'video-enable': { 'apps/videocommerce/videos.patch': { needRegister: { enable: 1 } } },
  // the shop of stores locks shared stores: a shared link's store (`ssi`) is the receiver's store
  'multistore-share': {
    'shop/client/settings/get-settings.patch': {
      shopSet: { open_store: 1, store_info: { open: 1, store_switch: 0, confirm_popup: 0, share_locked: 1 } },
    },
  },
}

/** The chat's knobs: a closed chat, agents to choose, the service's own pick, messages no agent receives. */
function chat(patch: Record<string, unknown>): Fixtures {
  return { 'chat/settings.patch': patch }
}

const PATTERNS: [RegExp, (m: RegExpMatchArray) => Fixtures][] = [
  [/^category-t(\d+)$/, (m) => categoryTemplate(Number(m[1]))],
  // the quick-buy page 88 in layout N ("quickbuy-t2"), opened by its address
  [/^quickbuy-t([0-4])$/, (m) => quickbuyGoods(Number(m[1]))],
]

/** The fixtures a built scenario sets, or undefined for a scenario that is only a folder (or nothing). */
export function builtScenario(name: string): Fixtures | undefined {
  if (NAMED[name]) return NAMED[name]
  for (const [re, build] of PATTERNS) {
    const m = name.match(re)
    if (m) return build(m)
  }
  return undefined
}
