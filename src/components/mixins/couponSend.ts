import { defineComponent } from 'vue'
import { isOk, sameCode } from '@/common/utils/code'
import { isRecord, rec, rows, text, type Rec } from '@/common/utils/readers'
import { mutationTypes } from '@/store/mutationTypes'
import { showModal } from '@/shell/ui'

/** The launch scene of a coupon-sending link. */
export const COUPON_SEND_SCENE = 1065
export const MOBILE_BIND_PAGE = '/pages/account/mobile/bind'
const NO_MOBILE = -740101
const OTHER_MOBILE = -740102

/** The dialog of a send that needs the member's mobile bound (-740101) or changed (-740102) first; null for others. */
export function couponSendDialog(
  code: unknown,
  mobile: string,
): { content: string; confirmText: string; cancelText: string } | null {
  if (sameCode(code, NO_MOBILE))
    return {
      content: `小程序当前账号未绑定手机号，是否绑定${mobile}手机号，绑定成功后可领取福利。`,
      confirmText: '绑定手机号',
      cancelText: '取消',
    }
  if (sameCode(code, OTHER_MOBILE))
    return {
      content: `小程序登录手机号与移动登录手机号不符，是否将手机号${mobile}，换绑到当前账号，换绑成功后可领取福利。`,
      confirmText: '换绑',
      cancelText: '放弃',
    }
  return null
}

/**
 * Coupon sending on the home and custom pages: a launch with scene 1065 and a `move_mobile` marks a send
 * (`isCouponSend` 1), which goes once, when the page shows with a member logged in; a guest gets the login
 * prompt and the send follows the login. The coupons given show in the coupon modal; a mobile to bind or
 * change first is asked about, and confirming opens the binding page with the number.
 */
export const CouponSendMixin = defineComponent({
  data() {
    return { couponSendShow: false, couponSendCoupons: [] as Rec[], couponSendText: '' }
  },
  computed: {
    couponSendLaunch(): Rec {
      return rec(this.$store.state.common?.appFirstLoadOptions)
    },
    couponSendMobile(): string {
      return text(rec(this.couponSendLaunch.query).move_mobile)
    },
    /** A send is due: marked at launch, from the coupon-sending scene, with a number. */
    couponSendDue(): boolean {
      const launch = this.couponSendLaunch
      const scene = launch.scene ?? rec(launch.query).scene
      return (
        Number(this.$store.state.member?.isCouponSend) === 1 &&
        Number(scene) === COUPON_SEND_SCENE &&
        !!this.couponSendMobile
      )
    },
    couponSendMember(): number {
      return Number(this.$store.getters.getMemberId) || 0
    },
  },
  watch: {
    couponSendMember(id: number) {
      if (id) this.couponSendCheck()
    },
  },
  onShow() {
    this.couponSendCheck()
  },
  methods: {
    couponSendCheck(): void {
      if (!this.couponSendDue) return
      if (!this.couponSendMember) {
        this.askLogin()
        return
      }
      void this.couponSendRun()
    },
    async couponSendRun(): Promise<void> {
      const mobile = this.couponSendMobile
      // once per launch value, however often the page shows
      this.$store.commit(mutationTypes.isCouponSend, 0)
      let reply: unknown
      try {
        reply = await this.$api.couponsend.sendCoupon({ move_mobile: mobile })
      } catch {
        // nothing reached the service: the next show sends again
        this.$store.commit(mutationTypes.isCouponSend, 1)
        return
      }
      if (!isRecord(reply)) return
      if (isOk(reply)) {
        this.couponSendCoupons = rows(reply.coupon_data)
        this.couponSendText = text(reply.success_text)
        this.couponSendShow = true
        return
      }
      const dialog = couponSendDialog(reply.error, mobile)
      if (!dialog) return
      const answer = await showModal({ title: '提示', ...dialog })
      if (answer.confirm) this.$Router.push({ path: MOBILE_BIND_PAGE, query: { move_mobile: mobile } })
    },
  },
})

export default CouponSendMixin
