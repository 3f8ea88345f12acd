/*
 * Builds the list-like blocks from short specs, so that they differ in data and not in code.
 * defineListBlock turns a spec into a component on top of unitBlock: the unit's rows become cards
 * through cardOf, and ItemsBlock draws them in the layout that layoutOf picks. Taps and button
 * presses come back from ItemsBlock with the card, whose raw row decides where to go or is emitted
 * to the parent. The exports are looked up by name in blockRegistryMore.ts, so renaming one means
 * changing its entry there too.
 */
import { defineComponent, h } from 'vue'
import ItemsBlock from './ItemsBlock.vue'
import { cardOf, ownLink, rowLink, type Card, type CardFields } from './cards'
import { blockStyle } from './styleFilter'
import { rec, rows, text, type Rec } from '@/common/utils/readers'
import { unitBlock } from './unit'
import { router } from '@/shell/router'
import { priceCurrency } from '@/common/filters'

/**
 * What sets one list block apart from another. Optional parts left out fall back to the defaults
 * in layoutOf, cards and render.
 */
interface ListBlockSpec {
  name: string
  /** Heading when the unit's params have no title. */
  heading: string
  /** Link kind a row opens; "goods" rows open the goods detail. */
  kind: string
  /**
   * Row keys that rowLink may take the id from. They play no part when a row opens through path,
   * which uses row.id.
   */
  idKeys?: string[]
  /**
   * Used when the unit's style names no known list style; without it the block is a plain list.
   */
  layout?: 'list' | 'grid' | 'strip' | 'icons'
  fields?: CardFields
  /** Words before the price ("最低"). */
  priceLabel?: string
  /** The price field counts points, not money. */
  points?: boolean
  round?: boolean
  /**
   * Given the row and the whole unit, so a label can also depend on the unit's params.
   */
  tag?: (row: Rec, unit: Rec) => string
  subtitle?: (row: Rec) => string
  button?: (row: Rec, unit: Rec) => string
  /** What the row's button does besides opening the row. */
  buttonEvent?: 'addCart' | 'merchShare'
  /** Rows besides the unit's data (e.g. the goods of an activity record). */
  rowsOf?: (unit: Rec) => Rec[]
  /**
   * Text for a block without cards. Only a missing value gets the default 暂无内容; an empty string is
   * kept.
   */
  emptyText?: string
  /** A page of the app that rows without their own link open, with the row's id. */
  path?: string
}

/**
 * Lets the unit's style win over the spec. For a block whose spec says grid, "three" gives strip,
 * "one" gives list, and an unknown word such as "feature" falls through to grid. An icons block
 * keeps its icons for "one", "style1" and "list", but still turns into a grid or strip when the
 * style asks for it.
 */
function layoutOf(spec: ListBlockSpec, style: Rec): 'list' | 'grid' | 'strip' | 'icons' {
  // style.style is read only when listStyle gives no text, so a unit that has both follows
  // listStyle.
  const ls = text(style.listStyle) || text(style.style)
  if (ls === 'two' || ls === 'style2' || ls === 'block') return 'grid'
  if (ls === 'three' || ls === 'style3' || ls === 'scroll') return 'strip'
  if (ls === 'one' || ls === 'style1' || ls === 'list') return spec.layout === 'icons' ? 'icons' : 'list'
  return spec.layout ?? 'list'
}

/** A list block: the unit's rows drawn as cards; a tap opens the row's link. */
function defineListBlock(spec: ListBlockSpec) {
  // An event is declared in emits only if the spec names one. Vue then treats a parent's listener
  // for it as a component event and doesn't pass it down to the root element.
  return defineComponent({
    name: spec.name,
    extends: unitBlock,
    emits: spec.buttonEvent ? [spec.buttonEvent] : [],
    computed: {
      unit(): Rec {
        return rec(this.item)
      },
      // Computed, so the cards are rebuilt when the unit changes and reused between renders
      // otherwise.
      cards(): Card[] {
        const u = this.unit
        // rowsOf replaces the reading of unit.data altogether; a spec that still wants those rows
        // has to read them itself, as MerchRecommendGoods does.
        const list = spec.rowsOf ? spec.rowsOf(u) : rows(u.data)
        // Decides how the amount is labelled on the cards: as points for a spec with points set,
        // else in the currency of the app.
        const unit = spec.points ? 'points' : priceCurrency()
        return list.map((row, i) =>
          cardOf(
            row,
            i,
            spec.fields,
            {
              ...(spec.tag ? { tag: spec.tag(row, u) } : {}),
              ...(spec.subtitle ? { subtitle: spec.subtitle(row) } : {}),
              ...(spec.button ? { button: spec.button(row, u) } : {}),
            },
            unit,
          ),
        )
      },
    },
    methods: {
      // Tries three ways in order. A spec with a path opens that page, unless the row has a link
      // of its own; goods rows use the shared goods-detail helper; the rest navigate by the link
      // rowLink builds. For example, a TplLive row with id 5 and no own link opens
      // /pages/apps/live/detail with id=5.
      onTap(card: Card): void {
        if (spec.path && !ownLink(card.raw)) {
          // A row without an id does nothing here and doesn't go on to the other ways. An id of 0
          // still opens the page, since only null and undefined are refused.
          if (card.raw.id !== undefined && card.raw.id !== null)
            router.push({ path: spec.path, query: { id: card.raw.id } })
        } else if (spec.kind === 'goods') this.$util.method.toGoodsDetailFromList(card.raw, this)
        else
          this.navigate({ params: rowLink(card.raw, spec.kind, spec.idKeys), isMerch: this.isMerch } as any)
      },
      // With a buttonEvent the parent receives the raw row, not the card, and the row isn't
      // opened. Without one the button acts like a tap on the card.
      onButton(card: Card): void {
        if (spec.buttonEvent) this.$emit(spec.buttonEvent, card.raw)
        else this.onTap(card)
      },
    },
    // Hands plain values to ItemsBlock and draws nothing itself. An empty title in the params
    // counts as no title, so the spec's heading is used then.
    render() {
      const params = this.params
      const style = this.style
      return h(ItemsBlock, {
        cards: this.cards,
        heading: text(params.title) || spec.heading,
        layout: layoutOf(spec, style),
        boxStyle: blockStyle({ styleConf: style, keys: ['mg-a', 'bdr-rds', 'bg'] }),
        priceLabel: spec.priceLabel ?? '',
        round: !!spec.round,
        emptyText: spec.emptyText ?? '暂无内容',
        testid: `block-${spec.name}`,
        // ItemsBlock's tap and button events pass the card back, and the handlers above go on with
        // its raw row.
        onTap: (c: Card) => this.onTap(c),
        onButton: (c: Card) => this.onButton(c),
      })
    },
  })
}

/**
 * The sales line under a goods title. A count of 0 is shown as 已售0, while no count gives an empty
 * text. Only null and undefined move on to the next key: with sales "" and sales_count 5 the
 * result is empty.
 */
const sold = (row: Rec) => {
  const n = row.sales ?? row.sales_count ?? row.sold
  return n === undefined || n === null || n === '' ? '' : `已售${String(n)}`
}

/**
 * Gives no layout, so it is a list unless the unit's style says otherwise, and its empty heading
 * leaves the title to the unit's params.
 */
export const SinglepageGoods = defineListBlock({
  name: 'SinglepageGoods',
  heading: '',
  kind: 'goods',
  subtitle: sold,
})
export const SinglepageRecommend = defineListBlock({
  name: 'SinglepageRecommend',
  heading: '推荐商品',
  kind: 'goods',
  layout: 'grid',
})
/**
 * The seckill price keys are listed ahead of the ordinary price, as in the other two seckill
 * blocks.
 */
export const SinglepageSeckill = defineListBlock({
  name: 'SinglepageSeckill',
  heading: '限时秒杀',
  kind: 'seckill',
  tag: () => '秒杀',
  fields: { price: ['seckill_price', 'activity_price', 'price'] },
})
/**
 * The activity_id is listed before id for the link, because these rows stand for an activity and
 * their own id may be something else.
 */
export const TplBargain = defineListBlock({
  name: 'TplBargain',
  heading: '砍价',
  kind: 'bargain',
  idKeys: ['activity_id', 'id'],
  fields: { price: ['floor_price', 'bargain_price', 'price'] },
  priceLabel: '最低',
  button: () => '去砍价',
})
export const TplCoupon = defineListBlock({
  name: 'TplCoupon',
  heading: '优惠券',
  kind: 'coupon',
  layout: 'strip',
  fields: { title: ['coupon_name', 'title', 'name'], price: ['deduct', 'coupon_price', 'price'] },
  // Shows the spending limit only for a number above 0: enough "100" gives 满100可用, while 0, a
  // missing value or text that isn't a number gives 无门槛.
  subtitle: (r) => (r.enough && Number(r.enough) > 0 ? `满${String(r.enough)}可用` : '无门槛'),
  button: () => '领取',
})
/**
 * The path applies to rows without a link of their own; the button has no event, so 购买 opens the
 * same page as a tap.
 */
export const TplCouponBag = defineListBlock({
  name: 'TplCouponBag',
  heading: '优惠券包',
  kind: 'couponbag',
  path: '/pages/sales/couponbag/index',
  button: () => '购买',
})
/**
 * Pressing "+" emits addCart with the goods row and leaves the adding to the parent; tapping
 * elsewhere on the card opens the goods.
 */
export const TplGoodsRanking = defineListBlock({
  name: 'TplGoodsRanking',
  heading: '商品排行',
  kind: 'goods',
  subtitle: sold,
  button: () => '+',
  buttonEvent: 'addCart',
})
/**
 * The share button emits merchShare with the merchant's row, so sharing is up to the parent, while
 * a tap follows the merch link.
 */
export const TplMerchList = defineListBlock({
  name: 'TplMerchList',
  heading: '推荐店铺',
  kind: 'merch',
  round: true,
  fields: { image: ['logo', 'thumb', 'imgUrl'], title: ['name', 'merch_name', 'title'] },
  button: () => '分享',
  buttonEvent: 'merchShare',
})
export const TplMultistoreList = defineListBlock({
  name: 'TplMultistoreList',
  heading: '附近门店',
  kind: 'store',
  fields: { title: ['store_name', 'name', 'title'], subtitle: ['address', 'address_text'] },
})
export const TplSeckill = defineListBlock({
  name: 'TplSeckill',
  heading: '秒杀',
  kind: 'seckill',
  layout: 'strip',
  tag: () => '秒杀',
  fields: { price: ['seckill_price', 'activity_price', 'price'] },
})
export const TplTemplate3Seckill = defineListBlock({
  name: 'TplTemplate3Seckill',
  heading: '限时抢购',
  kind: 'seckill',
  layout: 'strip',
  tag: () => '抢',
  fields: { price: ['seckill_price', 'activity_price', 'price'] },
})
export const TplTemplate3BannerGoods = defineListBlock({
  name: 'TplTemplate3BannerGoods',
  heading: '',
  kind: 'goods',
  layout: 'strip',
})
export const TplTemplate3Ceramics = defineListBlock({
  name: 'TplTemplate3Ceramics',
  heading: '',
  kind: 'goods',
  layout: 'grid',
})
export const TplLive = defineListBlock({
  name: 'TplLive',
  heading: '直播',
  kind: 'live',
  path: '/pages/apps/live/detail',
  layout: 'grid',
  // The status is turned into a number first, so 101 and "101" both read 直播中; other values, a
  // missing one included, read 预告.
  tag: (r) => (Number(r.status) === 101 ? '直播中' : '预告'),
})
/**
 * points makes cards use the points unit in place of the currency, and the label 积分 goes before
 * the amount.
 */
export const TplCreditShop = defineListBlock({
  name: 'TplCreditShop',
  heading: '积分商城',
  kind: 'creditshop',
  layout: 'grid',
  fields: { price: ['credit', 'credit_price', 'price'] },
  priceLabel: '积分 ',
  points: true,
})
export const TplNote = defineListBlock({
  name: 'TplNote',
  heading: '笔记',
  kind: 'note',
  fields: { subtitle: ['digest', 'desc', 'content'] },
})
/**
 * Rows without their own link open the list page with the row's id in the query, not a detail
 * page.
 */
export const TplBuyerShow = defineListBlock({
  name: 'TplBuyerShow',
  heading: '买家秀',
  kind: 'buyer',
  path: '/pages/apps/buyer/list',
  fields: {
    image: ['images', 'thumb', 'avatar'],
    title: ['nickname', 'title'],
    subtitle: ['content', 'desc'],
  },
})
export const TplPresell = defineListBlock({
  name: 'TplPresell',
  heading: '预售',
  kind: 'presell',
  tag: () => '预售',
  fields: { price: ['presell_price', 'price'] },
})
/**
 * Like TplBargain, links by activity_id ahead of id; the button just repeats the tap.
 */
export const TplGroupscashback = defineListBlock({
  name: 'TplGroupscashback',
  heading: '拼团返现',
  kind: 'groupscashback',
  idKeys: ['activity_id', 'id'],
  button: () => '去参团',
})
export const TplHotel = defineListBlock({
  name: 'TplHotel',
  heading: '酒店',
  kind: 'hotel',
  fields: { subtitle: ['address', 'desc'] },
})
export const TplRoom = defineListBlock({ name: 'TplRoom', heading: '客房', kind: 'room', layout: 'grid' })
export const TplLecturer = defineListBlock({
  name: 'TplLecturer',
  heading: '讲师',
  kind: 'lecturer',
  round: true,
  fields: { image: ['avatar', 'thumb'], title: ['name', 'title'], subtitle: ['desc', 'introduce'] },
})
export const TplCourse = defineListBlock({
  name: 'TplCourse',
  heading: '课程',
  kind: 'course',
  // Turned into text because the name may come as another type; a missing name gives an empty
  // subtitle.
  subtitle: (r) => (r.lecturer_name ? String(r.lecturer_name) : ''),
})
export const TplGiftCard = defineListBlock({
  name: 'TplGiftCard',
  heading: '礼品卡',
  kind: 'giftCard',
  layout: 'strip',
})
/**
 * The one spec with the icons layout, which layoutOf keeps even when the style asks for a
 * one-column list.
 */
export const TplIcons = defineListBlock({
  name: 'TplIcons',
  heading: '',
  kind: '',
  layout: 'icons',
  fields: { image: ['imgUrl', 'icon', 'thumb'], title: ['text', 'title', 'name'] },
})
export const MerchRecommendGoods = defineListBlock({
  name: 'MerchRecommendGoods',
  heading: '店铺推荐',
  kind: 'goods',
  layout: 'grid',
  // The unit's own rows come first, and params.goods is read only when there are none: with data
  // [] and three goods in the params the block shows three cards. The two sources are never mixed.
  rowsOf: (u) => {
    const own = rows(u.data)
    return own.length ? own : rows(rec(u.params).goods)
  },
})
