import { defineComponent } from 'vue'
import { isRecord, rec, text, int, type Rec } from '@/common/utils/readers'
import { isOk, sameCode, isGuest } from '@/common/utils/code'
import { readCents, toCents } from '@/common/utils/money'
import { failureText } from '@/common/utils/loadFailure'
import { localStore, sessionStore } from '@/common/storage'
import { showLoading, hideLoading, showModal } from '@/shell/ui'
import { mutationTypes } from '@/store/mutationTypes'
import { handOffPayment } from '@/service/payHandoff'
import { OrderConfirmMixin } from './orderConfirmMixin'
import { afterCreate, createRequest, requestCopy, SUBMIT_TEXT } from './createSubmit'
import { settle } from '@/api/settle'

const MOBILE = /^\+?\d[\d\s-]{4,19}$/

/**
 * Submitting the order: the submit paths (ordinary, presell with the deposit consent, pay on delivery,
 * prescription), one create at a time, and the hand-off of the created order to payment or its result.
 * The create guard `found` is set before anything is awaited or asked on every path; only a refused create,
 * a create without reply or a cancelled zero-price confirmation clears it (the prescription path holds it
 * while it checks the order, and its dialog's OK creates).
 */
export const OrderSubmitMixin = defineComponent({
  mixins: [OrderConfirmMixin],
  data() {
    return {
      found: false,
      btnLoading: false,
      orderId: '',
      TeamId: '0',
      is_parent_order: 0 as unknown,
      showDelivery: false,
      deliveryWarning: false,
      modalPayDeposit: false,
      useChufangyao: false,
      toCreateOrder: false,
      presellAllowSwitch: false,
      /** The goods-form answers by shop id of the last complete check. */
      formAnswers: null as Rec | null,
    }
  },
  methods: {
    /** The submit control's handler. */
    submit(): Promise<void> | void {
      if (sameCode(this.is_thirdmedicine, 1)) return this.toWriteQxy()
      return this.pay(this.order_from === 'creditshop' ? 'creditshop' : undefined)
    },
    /** The submit of a presell order: the deposit consent first. */
    presellOrderCheck(): Promise<void> | void {
      if (this.checkForm() && !this.presellAllowSwitch) {
        this.modalPayDeposit = true
        return
      }
      return this.pay()
    },
    depositOk() {
      this.modalPayDeposit = false
      void this.pay()
    },
    /**
     * A prescription order: the entries, the receiver and the confirmed price are checked at the submit tap,
     * then the member confirms the medication record and its OK creates the order at once.
     */
    async toWriteQxy(): Promise<void> {
      if (this.found || !this.checkForm()) return
      this.found = true
      try {
        await this.confirmMachinery.settleChanges()
        if (this.timersGone() || !this.orderReady()) return
        this.useChufangyao = true
      } finally {
        this.found = false
      }
    },
    prescriptionOk() {
      if (this.toCreateOrder || this.found) return
      this.toCreateOrder = true
      void this.$nextTick(async () => {
        this.useChufangyao = false
        try {
          // a confirm still out (a store found meanwhile) is waited for: the order created is the one shown
          await this.confirmMachinery.idle()
          if (!this.timersGone()) await this.createOrder()
        } finally {
          this.toCreateOrder = false
        }
      })
    },
    /** The ordinary submit; `kind` "creditshop" creates a zero-price points order without asking. */
    async pay(kind?: string): Promise<void> {
      if (this.found || !this.checkForm()) return
      if (this.payTypeText.includes('货到付款')) {
        this.showDelivery = true
        return
      }
      this.found = true
      this.btnLoading = true
      try {
        // the price asked about is that of the member's last change
        await this.confirmMachinery.settleChanges()
        await this.$service.deviceapi.requestWxappSubscribeMessage(this.wxappSubscribeMessages as string[])
        if (this.timersGone()) return
        if (!this.orderReady()) {
          this.found = false
          return
        }
        if (toCents(this.order.pay_price) > 0) return await this.createOrder()
        const copy = requestCopy(this.orderData, this.options)
        if (kind !== 'creditshop') {
          const answer = await showModal({ title: SUBMIT_TEXT.zeroTitle, content: SUBMIT_TEXT.zeroAsk })
          if (!answer.confirm || this.timersGone()) {
            this.found = false
            return
          }
          showLoading({ title: SUBMIT_TEXT.paying })
        }
        await this.createOrder(copy)
      } finally {
        this.btnLoading = false
      }
    },
    /** The pay-on-delivery confirmation's confirm. */
    async deliveryPay(): Promise<void> {
      if (this.found || !this.checkForm() || !this.checkMobile()) return
      this.found = true
      this.showDelivery = false
      await this.confirmMachinery.settleChanges()
      if (this.timersGone()) return
      await this.createOrder(requestCopy(this.orderData, this.options))
    },
    /** Whether the entries are complete: addresses or stores, certifications, goods forms, the gift address. */
    checkForm(): boolean {
      const answers: Rec = {}
      for (const block of this.merchList) {
        const shop = block.shop_id
        const mode = int(this.orderData.dispatch_type[shop])
        const to = this.orderData.address_id[shop]
        if (mode === 2 && (text(to) === '' || sameCode(to, -1))) return this.refuse('请选择自提门店')
        if ((mode === 1 || mode === 3) && text(to) === '') return this.refuse('请选择收货地址')
        if (sameCode(block.cross_border, 1) && !text(this.orderData.certification_id[shop]))
          return this.refuse('请选择实名认证信息')
        const form = this.formData[shop]
        if (Array.isArray(form) && form.length) {
          const filled = this.$util.form.checkFormRequired(form, this)
          if (!filled) return false
          answers[shop] = filled
        }
      }
      if (sameCode(this.order.is_gift_order, 1) && this.need_logistics === 1 && !this.addressGiftData)
        return this.refuse('请选择赠品收货地址')
      this.formAnswers = Object.keys(answers).length ? answers : null
      return true
    },
    /**
     * After the last confirm: the order has a confirmed price, ordering is open and (but for a booking) the
     * receivers can be reached.
     */
    orderReady(): boolean {
      const price = readCents(this.order.pay_price)
      if (price === null || !this.prestoreOrder || this.disabledPay) {
        if (price === null) this.say(SUBMIT_TEXT.noPrice)
        return false
      }
      return this.orderType === 9 || this.checkMobile()
    },
    /** Whether the receivers of pick-up shops gave a name and a mobile that can be called. */
    checkMobile(): boolean {
      for (const block of this.merchList) {
        if (int(this.orderData.dispatch_type[block.shop_id]) !== 2) continue
        if (!text(rec(this.orderData.buyer_name)[block.shop_id]).trim()) return this.refuse('请填写提货人')
        if (!MOBILE.test(text(rec(this.orderData.buyer_mobile)[block.shop_id]).trim()))
          return this.refuse('请填写正确的联系电话')
      }
      return true
    },
    refuse(message: string): false {
      this.say(message)
      return false
    },
    /** Sends the create request (the copy a submit path took, else the request as it stands now). */
    async createOrder(copy?: Rec): Promise<void> {
      const req = createRequest(copy ?? requestCopy(this.orderData, this.options), this.options, {
        bookingForm: this.bookingAnswers(),
        isGiftOrder: sameCode(this.order.is_gift_order, 1),
        needLogistics: this.need_logistics,
        giftData: this.gift_data,
        addressGiftData: this.addressGiftData,
        videoId: this.video_id,
        cpMemberId: this.cp_member_id,
        formAnswers: this.formAnswers,
        token: this.confirmMachinery.sendToken(),
      })
      this.found = true
      this.btnLoading = true
      const reply: unknown = await settle(this.$api.order.orderCreate(req))
      hideLoading()
      this.btnLoading = false
      if (this.timersGone()) return
      if (!isRecord(reply)) {
        // the order may or may not exist: a submit of the same order carries the same token and answers it
        this.found = false
        this.say(SUBMIT_TEXT.noReply)
        return
      }
      if (!isOk(reply)) {
        this.found = false
        if (isGuest(reply)) this.askLogin()
        this.say(failureText(reply))
        return
      }
      if (text(rec(reply.order).id) === '') {
        this.found = false
        this.say(SUBMIT_TEXT.noOrder)
        return
      }
      this.orderCreated(reply, req)
    },
    bookingAnswers(): string {
      if (text(this.options.goodsType) !== '9') return ''
      const kept = this.$store.state.apps.bookingFormData
      if (kept !== null && kept !== undefined) return JSON.stringify(kept)
      const stored = sessionStore.getItem('bookingFormData')
      return typeof stored === 'string' ? stored : stored === undefined ? '' : JSON.stringify(stored)
    },
    orderCreated(reply: Rec, req: Rec) {
      const order = rec(reply.order)
      this.$service.currency.getCartNumber()
      sessionStore.setItem('bookingFormData', '')
      this.$store.commit(mutationTypes.setBookingFormData, null)
      this.is_parent_order = order.is_parent_order ?? 0
      this.orderId = text(order.id)
      if (text(order.team_id)) this.TeamId = text(order.team_id)
      // the form answers went with this order
      this.$store.commit(mutationTypes.setFormProData, null)
      localStore.removeItem('formProData')
      const next = afterCreate(reply, {
        payType: text(req.pay_type),
        saleChannel: this.order_from,
        orderType: this.order.order_type,
        memberId: this.globalLoginStatus ? this.memberId : '',
        query: this.options,
      })
      if (next.kind === 'pay') return this.newPayMethod(reply, next.query)
      sessionStore.removeItem('formProData')
      this.$Router.replace({ path: next.path, query: next.query })
    },
    /** Hands the created order to the payment page. */
    newPayMethod(reply: Rec, query: { isParentOrder: string; teamId: string }) {
      handOffPayment(reply, query, { how: 'replace', alsoRemove: ['formProData'] })
    },
  },
})
