import { defineComponent } from 'vue'
import { rows, text } from '@/common/utils/readers'
import { is, memberAreaDemanded, MEMBER_AREA_PAGE, type GoodsRecord } from '@/components/goods/buyGate'
import { loadQuickRecord } from '@/components/goods/list/quickAdd'
import { addAnswerText, addThroughCartChange, addToCart, type CartAddAnswer } from '@/service/cartActions'
import { GOODS_PAGE } from '@/shell/routes'
import PageTimersMixin from './pageTimers'

/** Goods the activity pages send to their detail page instead of adding them (virtual, time, booking...). */
const DETAIL_TYPES = [2, 3, 5, 7, 9]

/** How a page's one-tap add differs from the others (the host answers `activityAddSource()`). */
export interface ActivityAddSource {
  /** Nobody is logged in, by the page's own test. */
  guest(): boolean
  /** Goods of the types bought at once or booked open their detail page instead. */
  typesToDetail?: boolean
  /** The member-area check runs. */
  memberArea?: boolean
  /** The add goes through the cart's change request rather than the goods add. */
  viaCartChange?: boolean
  /** After an add that went in. */
  added?(answer: CartAddAnswer): void
}

/**
 * The one-tap add of the activity pages that sell through the shop cart: a tap on a goods' cart icon places
 * the option picker in its packing mode (`mountPicker`) and asks for the goods record; goods with options or
 * a form open the picker, the others go to the cart one piece at a time. Taps while an add is under way are
 * ignored; a record for an earlier tap never opens the picker.
 */
export const ActivityAddMixin = defineComponent({
  mixins: [PageTimersMixin],
  data() {
    return {
      mountPicker: false,
      showPicker: false,
      hasOptions: false,
      goodsMsg: {} as GoodsRecord,
      canadd: true,
      /** The goods the picker is for (apart from the activity id the list asks with). */
      activityAddGoodsId: '',
      activityAddSeq: 0,
    }
  },
  computed: {
    /** What the option picker in its packing mode is handed for the tapped goods. */
    activityPickerProps(): Record<string, unknown> {
      return {
        goodsId: this.activityAddGoodsId,
        isPacking: true,
        goodsmsg: this.goodsMsg,
        showPicker: this.showPicker,
        hasOptions: this.hasOptions,
        canadd: this.canadd,
      }
    },
  },
  beforeUnmount() {
    this.activityAddSeq++
  },
  methods: {
    activityAddSource(): ActivityAddSource {
      return { guest: () => !this.memberId }
    },
    /** A goods' cart icon: the picker is placed and the one-tap add runs. */
    handleShowPicker(goodsId: unknown): void {
      this.mountPicker = true
      void this.getGoodsInfo(goodsId)
    },
    async getGoodsInfo(goodsId: unknown): Promise<void> {
      const source = this.activityAddSource()
      const id = text(goodsId)
      const seq = ++this.activityAddSeq
      this.activityAddGoodsId = id
      if (source.guest()) {
        this.mountPicker = false
        this.askLogin()
        return
      }
      const got = await loadQuickRecord(
        () => this.$api.goods.goodsDetails({ good_id: id }),
        (m) => this.toast(m),
        // one restart pending at most: a second gone goods replaces the first's
        (fn, ms) => this.timersLater(fn, ms, 'activityAddRestart'),
      )
      if (seq !== this.activityAddSeq) return
      if (!got.ok) {
        this.mountPicker = false
        return
      }
      this.runAdd(got.record, source)
    },
    runAdd(record: GoodsRecord, source: ActivityAddSource): void {
      const id = this.activityAddGoodsId
      if (source.typesToDetail && DETAIL_TYPES.some((t) => is(record.type, t))) {
        this.mountPicker = false
        this.$Router.push({ path: GOODS_PAGE, query: { goods_id: id } })
        return
      }
      if (source.memberArea && memberAreaDemanded(record, this.$store.state.apps?.needBindMemberArea)) {
        this.mountPicker = false
        this.$Router.push(MEMBER_AREA_PAGE)
        return
      }
      this.hasOptions = text(record.has_option) === '1'
      this.goodsMsg = record
      if (this.hasOptions || rows(record.form_fields).length) {
        this.showPicker = true
        return
      }
      this.mountPicker = false
      void this.addOne(id, source)
    },
    /** One piece of a goods without options into the shop cart. */
    async addOne(goodsId: string, source: ActivityAddSource): Promise<void> {
      const args = { goods_id: goodsId, option_id: '', total: 1, mode: 1 }
      const answer = await (source.viaCartChange ? addThroughCartChange(this, args) : addToCart(this, args))
      const said = addAnswerText(answer)
      if (said) this.toast(said)
      if (answer.status === 'added') source.added?.(answer)
    },
    /** The picker's close: shown or hidden as it says; a closed picker is removed. */
    closePicker(flag: unknown): void {
      this.showPicker = !!flag
      if (!flag) this.mountPicker = false
    },
  },
})

export default ActivityAddMixin
