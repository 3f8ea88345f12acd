import { defineComponent, h } from 'vue'
import ItemsBlock from './ItemsBlock.vue'
import { cardOf, first, ownLink, rowLink, type Card, type CardFields } from './cards'
import type { CardShape } from './ItemCard.vue'
import { blockStyle } from './styleFilter'
import { rec, rows, text, type Rec } from '@/common/utils/readers'
import { unitBlock } from './unit'
import { router } from '@/shell/router'
import { priceCurrency } from '@/common/filters'
import { ClockMixin } from '@/components/mixins/clock'
import {
  activityPhase,
  activityTimeText,
  countdownText,
  type ActivityTimes,
} from '@/common/utils/activityTime'
import { claimText, type ClaimAnswer } from '@/service/couponClaims'
import {
  BARGAIN,
  bargainCard,
  luckyCard,
  couponBagCard,
  couponCard,
  couponId,
  creditCard,
  liveCard,
  livePath,
  presellCard,
  PRESELL,
  rankCard,
  SECKILL,
  soldText,
  timedCard,
  type CardContext,
  type TimedKind,
} from './cardKinds'
import { claimCoupon, claimCouponBag } from '@/service/couponClaims'
import {
  buyerShowCard,
  courseCard,
  giftCardCard,
  hotelCard,
  isColumn,
  lecturerCard,
  merchCard,
  MERCH_FIELDS,
  noteRowCard,
  roomCard,
  storeCard,
} from './appCards'

interface ListBlockSpec {
  name: string
  /** Heading when the unit's params have no title. */
  heading: string
  /** Link kind a row opens; "goods" rows open the goods detail. */
  kind: string
  idKeys?: string[]
  layout?: Layout
  /** The form of the cards' pictures (square unless the kind's records show wide covers or cards). */
  shape?: CardShape
  fields?: CardFields
  /** Words before the price ("最低"). */
  priceLabel?: string
  round?: boolean
  /** Rows carry no picture (coupons): no picture box is kept for them. */
  noImage?: boolean
  tag?: (row: Rec, unit: Rec) => string
  subtitle?: (row: Rec) => string
  button?: (row: Rec, unit: Rec) => string
  /** What the kind shows of its own fields (read after the common ones, over them). */
  extra?: (row: Rec, ctx: CardContext, key: string) => Partial<Card>
  /** The kind's activity times: a countdown ticks while one is coming or running. */
  timed?: TimedKind
  /** The heading of the block's own activity, over the unit's title. */
  headingOf?: (unit: Rec) => string
  /** Claims a card's row through the service (cards marked `claim` only). */
  claim?: (row: Rec) => Promise<ClaimAnswer>
  /** What the row's button does besides opening the row. */
  buttonEvent?: 'addCart' | 'merchShare'
  /** Rows besides the unit's data (e.g. the goods of an activity record). */
  rowsOf?: (unit: Rec) => Rec[]
  emptyText?: string
  /** A page of the app that rows without their own link open, with the row's id. */
  path?: string | ((row: Rec) => string)
  /** The decoration link a row opens, where the kind's own link is not a link of `kind` to the row's id. */
  link?: (row: Rec) => Rec
  /** A picture over the cards and the link it opens (from the unit's params). */
  banner?: (unit: Rec) => { image: string; link: Rec }
}

type Layout = 'list' | 'grid' | 'strip' | 'icons' | 'feature'

function layoutOf(spec: ListBlockSpec, style: Rec): Layout {
  const ls = text(style.listStyle) || text(style.style)
  if (ls === 'two' || ls === 'style2' || ls === 'block') return 'grid'
  if (ls === 'three' || ls === 'style3' || ls === 'scroll') return 'strip'
  if (ls === 'one' || ls === 'style1' || ls === 'list') return spec.layout === 'icons' ? 'icons' : 'list'
  return spec.layout ?? 'list'
}

/** A list block: the unit's rows drawn as cards; a tap opens the row's link. */
function defineListBlock(spec: ListBlockSpec) {
  return defineComponent({
    name: spec.name,
    extends: unitBlock,
    mixins: [ClockMixin],
    emits: spec.buttonEvent ? [spec.buttonEvent] : [],
    data() {
      return { claimed: {} as Record<string, boolean> }
    },
    computed: {
      unit(): Rec {
        return rec(this.item)
      },
      list(): Rec[] {
        return spec.rowsOf ? spec.rowsOf(this.unit) : rows(this.unit.data)
      },
      blockTimes(): ActivityTimes | null {
        return spec.timed ? spec.timed.block(this.unit) : null
      },
      cards(): Card[] {
        const u = this.unit
        const base = {
          unit: u,
          now: this.clockNow,
          currency: priceCurrency(),
          claimed: this.claimed,
          pointsWord: text(this.shopSetDeduction?.credit) || '积分',
          blockTimes: this.blockTimes,
          luckyCustom: !!this.$store?.state?.shopSet?.hasCustomGroupscashbackPrizeCustom,
        }
        return this.list.map((row, i) => {
          const card = cardOf(
            row,
            i,
            spec.fields,
            {
              ...(spec.tag ? { tag: spec.tag(row, u) } : {}),
              ...(spec.subtitle ? { subtitle: spec.subtitle(row) } : {}),
              ...(spec.button ? { button: spec.button(row, u) } : {}),
            },
            base.currency,
          )
          return spec.extra ? { ...card, ...spec.extra(row, { ...base, index: i }, card.key) } : card
        })
      },
    },
    watch: {
      item() {
        this.clockNow = Date.now()
        this.clockCheck()
      },
    },
    methods: {
      /** The clock runs while the block's or a row's activity is still to start or to end. */
      clockSource(): boolean {
        const timed = spec.timed
        if (!timed) return false
        const times = [this.blockTimes, ...this.list.map((r) => timed.row(r))]
        return times.some((t) => {
          const phase = activityPhase(t, this.clockNow)
          return phase === 'before' || phase === 'running'
        })
      },
      onTap(card: Card): void {
        if (spec.path && !ownLink(card.raw)) {
          const id = first(card.raw, spec.idKeys ?? ['id'])
          const path = typeof spec.path === 'string' ? spec.path : spec.path(card.raw)
          if (id !== undefined) router.push({ path, query: { id } })
        } else if (spec.kind === 'goods') this.$util.method.toGoodsDetailFromList(card.raw, this)
        else {
          const link = spec.link ? spec.link(card.raw) : rowLink(card.raw, spec.kind, spec.idKeys)
          this.navigate({ params: link, isMerch: this.isMerch } as any)
        }
      },
      onBanner(): void {
        if (spec.banner) this.navigate({ params: spec.banner(this.unit).link, isMerch: this.isMerch } as any)
      },
      onButton(card: Card): void {
        if (spec.buttonEvent) this.$emit(spec.buttonEvent, card.raw)
        else this.onTap(card)
      },
      /** Claims the card's row; says how it went, and a claimed card stays claimed while the block shows. */
      async onClaim(card: Card): Promise<void> {
        if (!spec.claim || this.claimed[card.key]) return
        const answer = await spec.claim(card.raw)
        if (answer.status === 'claimed') this.claimed[card.key] = true
        this.toast(claimText(answer))
      },
    },
    render() {
      const params = this.params
      const style = this.style
      return h(ItemsBlock, {
        cards: this.cards,
        heading: (spec.headingOf && spec.headingOf(this.unit)) || text(params.title) || spec.heading,
        headTime: activityTimeText(this.blockTimes, this.clockNow),
        headCountdown: countdownText(this.blockTimes, this.clockNow),
        layout: layoutOf(spec, style),
        shape: spec.shape ?? 'square',
        banner: spec.banner ? spec.banner(this.unit).image : '',
        boxStyle: blockStyle({ styleConf: style, keys: ['mg-a', 'bdr-rds', 'bg'] }),
        priceLabel: spec.priceLabel ?? '',
        round: !!spec.round,
        showImage: !spec.noImage,
        emptyText: spec.emptyText ?? '暂无内容',
        testid: `block-${spec.name}`,
        claimAction: (c: Card) => this.onClaim(c),
        onTap: (c: Card) => this.onTap(c),
        onButton: (c: Card) => this.onButton(c),
        onBanner: () => this.onBanner(),
      })
    },
  })
}

const sold = soldText
/** Seckill rows: the flash price, with the goods' own price struck through; rows open their goods. */
const SECKILL_ROWS = {
  kind: 'seckill',
  idKeys: ['goods_id', 'id'],
  fields: {
    price: ['seckill_price', 'activity_price', 'price'],
    marketPrice: ['price', 'original_price', 'market_price', 'productprice'],
  },
  timed: SECKILL,
  extra: (row: Rec, ctx: CardContext) => timedCard(row, ctx, SECKILL),
}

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
export const SinglepageSeckill = defineListBlock({
  name: 'SinglepageSeckill',
  heading: '限时秒杀',
  headingOf: (u) => text(rec(rec(u.params).activity).title),
  tag: () => '秒杀',
  ...SECKILL_ROWS,
})
/** Bargains: the lowest price a member can bargain to over the goods' price, what is left, the activity's phase. */
export const TplBargain = defineListBlock({
  name: 'TplBargain',
  heading: '砍价',
  kind: 'bargain',
  idKeys: ['activity_id', 'id'],
  fields: {
    price: ['floor_price', 'bargain_price'],
    marketPrice: ['price', 'original_price', 'productprice'],
  },
  priceLabel: '最低',
  timed: BARGAIN,
  extra: bargainCard,
})
export const TplCoupon = defineListBlock({
  name: 'TplCoupon',
  heading: '优惠券',
  kind: 'coupon',
  layout: 'strip',
  noImage: true,
  fields: { title: ['coupon_name', 'title', 'name'], price: ['deduct', 'coupon_price', 'price'] },
  extra: couponCard,
  claim: (row) => claimCoupon(couponId(row)),
})
export const TplCouponBag = defineListBlock({
  name: 'TplCouponBag',
  heading: '优惠券包',
  kind: 'couponbag',
  noImage: true,
  path: '/pages/sales/couponbag/index',
  extra: couponBagCard,
  claim: (row) => claimCouponBag(row.id),
})
export const TplGoodsRanking = defineListBlock({
  name: 'TplGoodsRanking',
  heading: '商品排行',
  kind: 'goods',
  subtitle: sold,
  // "guess" units share the block: their goods are suggestions, not places in a ranking
  extra: (row, ctx) => (text(ctx.unit.id) === 'guess' ? {} : rankCard(row, ctx)),
  button: () => '+',
  buttonEvent: 'addCart',
})
/** Merchants: logo, what they sell, goods on sale and distance, a few of their goods; a tap opens the shop. */
export const TplMerchList = defineListBlock({
  name: 'TplMerchList',
  heading: '推荐店铺',
  kind: 'merch',
  round: true,
  fields: MERCH_FIELDS,
  extra: merchCard,
  button: () => '分享',
  buttonEvent: 'merchShare',
})
/** Stores: open or not, delivery modes, address, hours and distance; a tap opens the store. */
export const TplMultistoreList = defineListBlock({
  name: 'TplMultistoreList',
  heading: '附近门店',
  kind: 'store',
  fields: { title: ['store_name', 'name', 'title'] },
  extra: storeCard,
})
export const TplSeckill = defineListBlock({
  name: 'TplSeckill',
  heading: '秒杀',
  layout: 'strip',
  tag: () => '秒杀',
  ...SECKILL_ROWS,
})
export const TplTemplate3Seckill = defineListBlock({
  name: 'TplTemplate3Seckill',
  heading: '限时抢购',
  layout: 'strip',
  tag: () => '抢',
  ...SECKILL_ROWS,
})
/** A banner picture of the unit over a sideways strip of its goods; the banner opens the unit's link. */
export const TplTemplate3BannerGoods = defineListBlock({
  name: 'TplTemplate3BannerGoods',
  heading: '',
  kind: 'goods',
  layout: 'strip',
  banner: (u) => {
    const p = rec(u.params)
    return { image: text(first(p, ['imgUrl', 'bannerUrl', 'thumb'])), link: p }
  },
  subtitle: sold,
})
/** A showcase: the first goods across the block, the others two by two, each with its subtitle and sales. */
export const TplTemplate3Ceramics = defineListBlock({
  name: 'TplTemplate3Ceramics',
  heading: '',
  kind: 'goods',
  layout: 'feature',
  subtitle: (r) => text(r.sub_title) || text(r.subtitle),
  extra: (r) => ({ meta: soldText(r) }),
})
export const TplLive = defineListBlock({
  name: 'TplLive',
  heading: '直播',
  kind: 'live',
  idKeys: ['id', 'room_id'],
  path: livePath,
  layout: 'grid',
  fields: { image: ['cover_img', 'cover', 'share_img', 'thumb'], title: ['name', 'title'] },
  extra: liveCard,
})
export const TplCreditShop = defineListBlock({
  name: 'TplCreditShop',
  heading: '积分商城',
  kind: 'creditshop',
  layout: 'grid',
  extra: creditCard,
})
/** Notes: category and title, subtitle, tags, cover and data line; a tap opens the note's page for its type. */
export const TplNote = defineListBlock({
  name: 'TplNote',
  heading: '笔记',
  kind: 'note',
  shape: 'wide',
  extra: noteRowCard,
})
/** Buyer shows: who wrote it and when, what they wrote and their photos; a tap opens the shows of the shop. */
export const TplBuyerShow = defineListBlock({
  name: 'TplBuyerShow',
  heading: '买家秀',
  kind: 'buyer',
  noImage: true,
  fields: { image: [] },
  extra: buyerShowCard,
  link: (row) => (ownLink(row) ? row : { linkType: 'basic', wxappLink: '/pages/apps/buyer/index' }),
})
export const TplPresell = defineListBlock({
  name: 'TplPresell',
  heading: '预售',
  kind: 'presell',
  tag: () => '预售',
  fields: {
    price: ['presell_price', 'price'],
    marketPrice: ['original_price', 'market_price', 'productprice', 'price'],
  },
  timed: PRESELL,
  extra: presellCard,
})
/** Lucky group buys: team size and winners, the group price, what the members not drawn get back. */
export const TplGroupscashback = defineListBlock({
  name: 'TplGroupscashback',
  heading: '幸运团购',
  kind: 'groupscashback',
  idKeys: ['activity_id', 'id'],
  fields: { price: ['groups_price', 'price'], marketPrice: ['original_price', 'productprice'] },
  priceLabel: '团购价',
  extra: luckyCard,
  button: () => '去参团',
})
/** Hotels: picture with its video's length, tags, address and the lowest price "起"; a tap opens the hotel. */
export const TplHotel = defineListBlock({
  name: 'TplHotel',
  heading: '酒店',
  kind: 'hotel',
  shape: 'wide',
  fields: { title: ['name', 'title'] },
  extra: hotelCard,
})
/** Rooms: size, bed and window, the lowest price "起"; a tap opens the room. */
export const TplRoom = defineListBlock({
  name: 'TplRoom',
  heading: '客房',
  kind: 'room',
  layout: 'grid',
  shape: 'wide',
  fields: { title: ['name', 'title'] },
  extra: roomCard,
})
/** Lecturers: who they are, what they teach, their courses; a tap opens the lecturer. */
export const TplLecturer = defineListBlock({
  name: 'TplLecturer',
  heading: '讲师',
  kind: 'lecturer',
  round: true,
  fields: { image: ['avatar', 'thumb'], title: ['name', 'title'] },
  extra: lecturerCard,
})
/** Courses and columns: lessons, lecturer, price or "免费", learners; a tap opens the course or column. */
export const TplCourse = defineListBlock({
  name: 'TplCourse',
  heading: '课程',
  kind: 'course',
  shape: 'wide',
  fields: { image: ['thumb', 'cover'] },
  extra: courseCard,
  link: (row) => rowLink(row, isColumn(row) ? 'column' : 'course'),
})
/** Gift cards on sale: the card, its tags, price, sales and stock; a tap opens the card to buy it. */
export const TplGiftCard = defineListBlock({
  name: 'TplGiftCard',
  heading: '礼品卡',
  kind: 'giftCard',
  layout: 'strip',
  shape: 'card',
  extra: giftCardCard,
})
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
  rowsOf: (u) => {
    const own = rows(u.data)
    return own.length ? own : rows(rec(u.params).goods)
  },
})
