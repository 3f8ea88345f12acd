import { defineComponent } from 'vue'
import { readGoodsFacts } from '@/api/goodsReplies'
import { text } from '@/common/utils/readers'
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
import { rowQuantity } from '@/components/goods/list/listQuery'
import {
  BIND_MOBILE_TEXT,
  buysAtOnce,
  loadQuickRecord,
  type QuickRow,
} from '@/components/goods/list/quickAdd'
import PageTimersMixin from './pageTimers'

/** The removal of a closed picker, which a newer close or add replaces. */
const PICKER_REMOVAL = 'quickAddPickerRemoval'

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
  mixins: [PageTimersMixin],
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
  methods: {
    /** Places the option picker (a fresh one after the last closed). */
    placePicker(): void {
      this.timersCancel(PICKER_REMOVAL)
      this.mountGoodsPicker = true
    },
    /** The goods record for the picker; with it the checks run and the picker or a direct add follows. */
    async getGoodsInfo(row: QuickRow, id: unknown, extra: Record<string, unknown> = {}): Promise<void> {
      const seq = ++this.quickSeq
      this.goodsId = text(id)
      this.goodsMsg = {}
      if (!this.memberId || this.memberId === '0') {
        this.askLogin()
        return
      }
      const got = await loadQuickRecord(
        () => this.$api.goods.goodsDetailPre({ id: text(id), ...extra }),
        (m) => this.toast(m),
        (fn, ms) => this.timersLater(fn, ms),
      )
      // a record for a list already gone opens no page
      if (!got.ok || seq !== this.quickSeq || this.timersGone()) return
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
          this.askLogin()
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
      this.timersLater(
        () => {
          if (!this.showGoodsPicker) this.mountGoodsPicker = false
        },
        300,
        PICKER_REMOVAL,
      )
    },
    /** Opens a goods' detail page from a row. */
    openGoodsDetail(row: QuickRow): void {
      this.$util.method.toGoodsDetailFromList(row, this, 'push')
    },
  },
})
