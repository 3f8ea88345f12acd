import { defineComponent } from 'vue'
import type { ApiReply } from '@/api'
import { readUniversalUse, type UniversalCoupon } from '@/api/couponReplies'
import { LOAD_FAILED_TEXT } from '@/common/utils/loadFailure'
import type { Rec } from '@/common/utils/readers'
import { settle } from '@/api/settle'

/**
 * The password modal of universal coupons on the coupon pages: opened with the password a use or claim reply
 * told (never one read elsewhere), copied on the modal's "ox-ok", closed on "on-cancle". The host places
 * `PasswordCouponModal` while `universalModal.show`.
 */
export const UniversalCouponMixin = defineComponent({
  data() {
    return {
      universalModal: { show: false } as Rec,
      universalPassword: '',
    }
  },
  methods: {
    universalShow(coupon: UniversalCoupon): void {
      this.universalPassword = coupon.password
      this.universalModal = { ...coupon.data, show: true }
    },
    /** Asks for a universal coupon's password and shows it; a refusal is said. */
    async universalUse(couponId: unknown): Promise<void> {
      const reply: ApiReply | null = await settle(
        this.$api.member.universalcouponUse({ coupon_id: couponId }),
      )
      const read = readUniversalUse(reply)
      if (read.coupon) this.universalShow(read.coupon)
      else this.toast(read.message || LOAD_FAILED_TEXT)
    },
    universalCopy(): void {
      void this.$util.method.copy(this.universalPassword)
      this.universalClose()
    },
    universalClose(): void {
      this.universalModal = { show: false }
    },
  },
})

export default UniversalCouponMixin
