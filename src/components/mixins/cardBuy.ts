import { defineComponent } from 'vue'
import type { ApiReply } from '@/api'
import { readCardCreate } from '@/api/cardReplies'
import { refHandle } from '@/components/common/handle'
import type { PaymentClusterHandle } from '@/components/payment/PaymentCluster.vue'
import type { PaymentEntry } from '@/api/payReplies'
import { LOAD_FAILED_TEXT } from '@/common/utils/loadFailure'
import { showModal } from '@/shell/ui'
import PageTimersMixin from './pageTimers'
import { settle } from '@/api/settle'

export const CARD_PAGE = '/pages/member/card/index'
/** The pay picker opens a moment after the order is made. */
const PICKER_DELAY_MS = 100
/** A card with nothing to pay shows the card page a moment after "支付成功". */
const DONE_DELAY_MS = 200

/**
 * Buying a period of the paid card, for the card and renewal pages: the create request priced first
 * (`is_confirm` 1), then made to pay (`is_confirm` 0) with the pay picker of the placed `PaymentCluster`
 * (ref "pay", business "memberCardPay") 100 ms later; nothing to pay asks "确定支付吗？" and completes at once.
 * `cardBuyOpen` answers once the payment is over (paid, failed, given up) or the create was refused, so a button
 * that waits on it sends one create however often it is tapped, also while the pay pop-up closes.
 */
export const CardBuyMixin = defineComponent({
  mixins: [PageTimersMixin],
  data() {
    return {
      cardBuyOrderId: '' as string | number,
      cardBuyPayList: [] as PaymentEntry[],
      cardBuyPrice: '',
    }
  },
  methods: {
    async cardBuyOpen(cardId: unknown, optionId: unknown): Promise<void> {
      const card = { card_id: cardId, card_option: optionId }
      const priced = await this.cardBuyCreate({ ...card, is_confirm: 1 })
      // a page already left neither asks to pay nor makes the order
      if (!priced || this.timersGone()) return
      if (priced.free) {
        const { confirm } = await showModal({
          title: '提示',
          content: '确定支付吗？',
          confirmColor: '#fd463e',
        })
        if (confirm) await this.cardBuyFree(card)
        return
      }
      if (!(await this.cardBuyCreate({ ...card, is_confirm: 0 }))) return
      await this.cardBuyLater(PICKER_DELAY_MS)
      const pay = refHandle<PaymentClusterHandle>(this.$refs, 'pay')
      await pay?.showPayPicker()
      // one attempt at a time: until the picker, its payment and the paid pause are over, a tap sends nothing
      await pay?.settled()
    },
    /** Nothing to pay: the order is made and complete. */
    async cardBuyFree(card: Record<string, unknown>): Promise<void> {
      if (!(await this.cardBuyCreate(card))) return
      this.toast('支付成功')
      await this.cardBuyLater(DONE_DELAY_MS)
      this.cardBuyPaid()
    },
    /** One create step: its order, pay methods and price kept; a refusal said (null). */
    async cardBuyCreate(params: Record<string, unknown>): Promise<{ free: boolean } | null> {
      const reply: ApiReply | null = await settle(this.$api.member.memberCardCreate(params))
      const read = readCardCreate(reply)
      if (!read.ok) {
        this.toast(read.message || LOAD_FAILED_TEXT)
        return null
      }
      this.cardBuyOrderId = read.orderId
      this.cardBuyPayList = read.payment
      this.cardBuyPrice = read.price
      return { free: read.free }
    },
    /** A pause of the buy; a newer one replaces it (the older buy stops there), and none ends after the page. */
    cardBuyLater(ms: number): Promise<void> {
      return new Promise<void>((resolve) => this.timersLater(resolve, ms, 'cardBuy'))
    },
    /** Paid (or nothing to pay): the card page shows the card as it is now. */
    cardBuyPaid(): void {
      this.$Router.replace({ path: CARD_PAGE })
    },
  },
})

export default CardBuyMixin
