import { defineComponent } from 'vue'
import type { ApiReply } from '@/api'
import { readGoodsFacts, readGoodsReply } from '@/api/goodsReplies'
import { mutationTypes } from '@/store/mutationTypes'
import { showLoading, hideLoading } from '@/shell/ui'
import { router } from '@/shell/router'
import { isRecord, num, text } from '@/common/utils/readers'
import { addAnswerText, addToCart } from '@/service/cartActions'
import { resetOrderCreateValues, gotoCreateOrder, type OrderCreateArgs } from '@/service/orderHandoff'
import {
  buyGate,
  giftPackageText,
  hasOptionsOf,
  is,
  GATE_TEXT,
  BOOKING_PERIOD_PAGE,
  MEMBER_AREA_PAGE,
  MOBILE_BIND_PAGE,
  type GoodsRecord,
} from '@/components/goods/buyGate'
import { rowQuantity } from './listQuery'

export const START_PAGE = '/pages/index/index'
export const BIND_MOBILE_TEXT = '请先绑定手机号'

/** A goods row of a list reply as the quick add reads it. */
export interface QuickRow {
  id?: unknown
  title?: unknown
  thumb?: unknown
  type?: unknown
  stock?: unknown
  has_option?: unknown
  form_id?: unknown
  min_buy?: unknown
  shopid?: unknown
  activity_info?: { type?: unknown; activity_id?: unknown } | null
  need_bind_mobile?: unknown
  add_cart_need_bind_mobile?: unknown
  [field: string]: unknown
}

/** Goods bought at once from a list (virtual, time goods and the like). */
export function buysAtOnce(type: unknown): boolean {
  return is(type, 2) || is(type, 3) || is(type, 7)
}

/** A row that needs its record (options or a form) before it can be added. */
export function needsRecord(row: QuickRow): boolean {
  return is(row.has_option, 1) || (num(row.form_id) !== 0 && text(row.form_id) !== '')
}

/** The refusal of a row without stock ("'title'没有库存"), or "" while it has some (a row without the field has). */
export function noStockText(row: QuickRow): string {
  return Number(row.stock) <= 0 ? `'${text(row.title)}'没有库存` : ''
}

/** Where a quick-add tap on a goods row goes before anything is requested. */
export type QuickRowStep =
  | { step: 'noStock'; message: string }
  /** booking goods without options: the booking period page */
  | { step: 'booking' }
  /** wholesale goods and gift packages are bought from their own page */
  | { step: 'detail' }
  /** options or a form: the goods record first, for the option picker */
  | { step: 'record' }
  /** added (or bought) at once, with the row's own quantity */
  | { step: 'direct'; total: number }

/** The checks of a quick add on the tapped row, in order: stock, booking goods, goods of their own page, record. */
export function quickRowStep(row: QuickRow): QuickRowStep {
  const noStock = noStockText(row)
  if (noStock) return { step: 'noStock', message: noStock }
  if (is(row.type, 9) && !is(row.has_option, 1)) return { step: 'booking' }
  if (is(row.type, 8) || is(row.type, 13)) return { step: 'detail' }
  if (needsRecord(row)) return { step: 'record' }
  return { step: 'direct', total: rowQuantity(row) }
}

/** The goods record a quick add asked for, or why there is none (the member was told, or the request failed). */
export type QuickRecord = { ok: true; record: GoodsRecord } | { ok: false }

/**
 * Asks for the goods record of a quick add behind the loading indicator. Goods that are gone show their
 * message and the app starts again at the start page 2000 ms later (`later` runs it, so the host can clear
 * it); another refusal shows its message. The record's booking time is emptied: the picker asks for one.
 */
export async function loadQuickRecord(
  ask: () => Promise<ApiReply>,
  say: (message: string) => void,
  later: (fn: () => void, ms: number) => void,
): Promise<QuickRecord> {
  showLoading({ title: '请稍后...' })
  let reply: ApiReply
  try {
    reply = await ask()
  } catch {
    return { ok: false }
  } finally {
    hideLoading()
  }
  const got = readGoodsReply(reply)
  if (got.gone) {
    say(got.message)
    later(() => router.replaceAll(START_PAGE), 2000)
    return { ok: false }
  }
  if (!got.ok) {
    say(got.message || '商品信息获取失败')
    return { ok: false }
  }
  const record: GoodsRecord = { ...got.record }
  if (isRecord(record.booking_info)) record.booking_info = { ...record.booking_info, booking_time: '' }
  return { ok: true, record }
}

function newChangeNum(): {
  total: number
  goods_id: string | number
  option_id: string | number
  mode: number
} {
  return { total: 1, goods_id: '', option_id: '', mode: 1 }
}

/**
 * Quick add and quick buy from a goods row: the record for the option picker, the purchase checks
 * before the picker opens, and the direct add or buy of goods without options. Each tap works on
 * the tapped goods alone: its quantity and binding flags never come from an earlier row.
 */
export const QuickAddMixin = defineComponent({
  data() {
    return {
      mountGoodsPicker: false,
      showGoodsPicker: false,
      goodsId: '' as string | number,
      goodsMsg: {} as GoodsRecord,
      hasOptions: false,
      need_bind_mobile: 0 as number | string,
      add_cart_need_bind_mobile: 0 as number | string,
      changeNum: newChangeNum(),
      /** Marks the tap that owns the goods-record request, so a slow reply never opens another row's picker. */
      quickSeq: 0,
      pickerTimer: null as ReturnType<typeof setTimeout> | null,
    }
  },
  computed: {
    /** What the option picker is handed for the tapped goods. */
    pickerProps(): Record<string, unknown> {
      return {
        goodsmsg: this.goodsMsg,
        goodsId: this.goodsId,
        hasOptions: this.hasOptions,
        showPicker: this.showGoodsPicker,
        need_bind_mobile: this.need_bind_mobile,
        add_cart_need_bind_mobile: this.add_cart_need_bind_mobile,
      }
    },
  },
  beforeUnmount() {
    if (this.pickerTimer) clearTimeout(this.pickerTimer)
  },
  methods: {
    /** Places the option picker (a fresh one after the last closed). */
    placePicker(): void {
      if (this.pickerTimer) {
        clearTimeout(this.pickerTimer)
        this.pickerTimer = null
      }
      this.mountGoodsPicker = true
    },
    /** The goods record for the picker; with it the checks run and the picker or a direct add follows. */
    async getGoodsInfo(row: QuickRow, id: unknown, extra: Record<string, unknown> = {}): Promise<void> {
      const seq = ++this.quickSeq
      this.goodsId = text(id)
      this.goodsMsg = {}
      if (!this.memberId || this.memberId === '0') {
        this.$store.commit(mutationTypes.setLoginModal, true)
        return
      }
      const got = await loadQuickRecord(
        () => this.$api.goods.goodsDetailPre({ id: text(id), ...extra }),
        (m) => this.toast(m),
        (fn, ms) => setTimeout(fn, ms),
      )
      if (!got.ok || seq !== this.quickSeq) return
      const record = got.record
      // the tapped goods' own flags, never those of an earlier record
      const facts = readGoodsFacts(record)
      this.add_cart_need_bind_mobile = facts.addCartNeedBindMobile
      this.need_bind_mobile = facts.needBindMobile
      this.runChecks(row, record)
    },
    /** The purchase checks on the tapped goods' record, then the picker or the direct add or buy. */
    runChecks(row: QuickRow, record: GoodsRecord): void {
      const kind = buysAtOnce(record.type ?? row.type) ? 'buy' : 'add'
      const outcome = buyGate({
        // a picker record without a permission field is not a refusal
        goods: {
          ...record,
          buy_perm: record.buy_perm ?? 1,
          type: record.type ?? row.type,
          stock: record.stock ?? row.stock,
        },
        kind,
        isLogin: !!this.memberId && this.memberId !== '0',
        needBindMemberArea: this.$store.state.apps?.needBindMemberArea ?? '1',
      })
      switch (outcome.step) {
        case 'login':
          this.$store.commit(mutationTypes.setLoginModal, true)
          return
        case 'memberArea':
          this.$Router.push(MEMBER_AREA_PAGE)
          return
        case 'bindMobile':
          this.toast(BIND_MOBILE_TEXT)
          this.$Router.push(MOBILE_BIND_PAGE)
          return
        case 'unavailable':
          this.toast(`'${text(row.title ?? record.title)}'${GATE_TEXT.noStock}`)
          return
        case 'noPermission':
          this.toast(GATE_TEXT.noPermission)
          return
        case 'giftPackageCount':
          this.toast(giftPackageText(outcome.need))
          return
        case 'giftPackagePending':
          this.openGoodsDetail(row)
          return
        case 'bookingNoTime':
          this.toast(GATE_TEXT.noBookingTime)
          return
        case 'booking':
          this.$Router.push({ path: BOOKING_PERIOD_PAGE, query: { id: this.goodsId } })
          return
        case 'form':
        case 'picker':
          this.hasOptions = hasOptionsOf(record)
          this.goodsMsg = record
          this.changeNum = { ...newChangeNum(), goods_id: this.goodsId, total: outcome.total }
          this.placePicker()
          this.showGoodsPicker = true
          return
        default:
          this.goodsMsg = record
          this.addSingle(row, record)
      }
    },
    /** Adds or buys a goods without options straight away, with the goods' own quantity and flags. */
    async addSingle(row: QuickRow, record: GoodsRecord | null = null, cartOnly = false): Promise<void> {
      const goods = record ?? row
      const type = goods.type ?? row.type
      if (!cartOnly && is(type, 9)) {
        this.$Router.push({ path: BOOKING_PERIOD_PAGE, query: { id: this.goodsId } })
        return
      }
      const total = rowQuantity(record && record.min_buy !== undefined ? record : row)
      this.changeNum = { ...newChangeNum(), goods_id: this.goodsId, total }
      if (!cartOnly && buysAtOnce(type)) this.buyDirect(row, goods)
      else await this.addDirect(goods)
    },
    async addDirect(goods: GoodsRecord): Promise<void> {
      if (is(goods.add_cart_need_bind_mobile, 1)) {
        this.toast(BIND_MOBILE_TEXT)
        this.$Router.push(MOBILE_BIND_PAGE)
        return
      }
      const said = addAnswerText(await addToCart(this, { ...this.changeNum }))
      if (said) this.toast(said)
    },
    buyDirect(row: QuickRow, goods: GoodsRecord): void {
      if (is(goods.need_bind_mobile, 1)) {
        this.toast(BIND_MOBILE_TEXT)
        this.$Router.push(MOBILE_BIND_PAGE)
        return
      }
      const info = row.activity_info && typeof row.activity_info === 'object' ? row.activity_info : null
      const activityId = text(info?.activity_id)
      const seckill = !!info && info.type === 'seckill' && activityId !== ''
      const presell = !!info && info.type === 'presell' && activityId !== ''
      resetOrderCreateValues({ seckill, presell }, this.sessionStorage)
      const args: OrderCreateArgs = {
        goods_id: this.changeNum.goods_id,
        option_id: this.changeNum.option_id,
        total: this.changeNum.total,
        source: '',
      }
      if (seckill || presell) args.activity_id = activityId
      gotoCreateOrder(args, {}, { device: this.deviceStorage, open: (t) => this.$Router.push(t) })
    },
    /** The picker's closePicker event: hidden now, removed 300 ms later so the next add places a fresh one. */
    closePicker(shown: unknown): void {
      this.showGoodsPicker = !!shown
      if (shown) return
      if (this.pickerTimer) clearTimeout(this.pickerTimer)
      this.pickerTimer = setTimeout(() => {
        this.pickerTimer = null
        if (!this.showGoodsPicker) this.mountGoodsPicker = false
      }, 300)
    },
    /** Opens a goods' detail page from a row. */
    openGoodsDetail(row: QuickRow): void {
      this.$util.method.toGoodsDetailFromList(row, this, 'push')
    },
  },
})
