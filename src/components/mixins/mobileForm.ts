import { defineComponent, type PropType } from 'vue'
import { sameCode } from '@/common/utils/code'
import { getImage } from '@/api/request'
import { currentTelCode, NOT_REGISTERED_CODE, passAgreementGate } from '@/service/account'
import {
  ALREADY_BOUND_TEXT,
  ALREADY_REGISTERED_TEXT,
  FOREIGN_MOBILE_MAX,
  NOT_REGISTERED_TEXT,
  backgroundStyle,
  CAPTCHA_PATH,
  captchaQuery,
  codeRequest,
  formError,
  initialLoginType,
} from '@/components/account/mobileForm'
import { settle } from '@/api/settle'

/** What the form reports when the SMS code was sent, and when the number is not registered. */
export interface MobileAccepted {
  loginType: number
  mobile: string
  captcha: string
  mobile_exist: number
}

/** The layouts of the mobile form: the two page styles of the login and register pages, and the plain one. */
export type MobileFormLayout = 'style-one' | 'style-three' | 'bind-mobile'

/**
 * The behaviour of the mobile, captcha and password forms. A component picks its layout by answering `layout`;
 * the page-style layouts of the login and register pages (`styled`) have their own tick, the page background, the
 * agreement gate and the existence check on registration.
 */
export const MobileFormMixin = defineComponent({
  props: {
    mobile: { type: String, default: '' },
    action: { type: String, default: 'register' },
    /** Empty means "register" in the plain layout. */
    type: { type: String, default: '' },
    hasInternationalsms: { type: Boolean, default: false },
    userMsg: { type: Object as PropType<Record<string, any>>, default: () => ({}) },
    logo: { type: String, default: '' },
    agreement: { type: Object as PropType<Record<string, any>>, default: () => ({ state: '0' }) },
    checkedAgreement: { type: Boolean, default: false },
    styleConfig: { type: Object as PropType<Record<string, any>>, default: () => ({}) },
    /** The host offers registration for an unknown number ("on-not-register") instead of a message. */
    notRegisterPrompt: { type: Boolean, default: false },
  },
  emits: ['ox-ok', 'on-login', 'on-clearpwd', 'on-error', 'agree', 'on-not-register'],
  data() {
    return {
      typedMobile: this.mobile as string,
      typedCaptcha: '',
      typedPassword: '',
      index: 0,
      canSubmit: true,
      errorMsg: '',
      passwordType: 1,
      loginType: initialLoginType(this.type as string),
      boundRefusal: false,
      /** The loaded captcha image (a data address); empty while it loads or when it failed. */
      captchaSrc: '',
      captchaFailed: false,
    }
  },
  computed: {
    layout(): MobileFormLayout {
      return 'style-one'
    },
    styled(): boolean {
      return this.layout !== 'bind-mobile'
    },
    formType(): string {
      return this.type || (this.styled ? '' : 'register')
    },
    telCode(): string {
      // read the getter so the view follows a chosen code
      void this.$store.getters.getTelCode
      return currentTelCode()
    },
    mobileMax(): number {
      return this.telCode === '86' ? 11 : FOREIGN_MOBILE_MAX
    },
    backgroundStyle(): Record<string, string> {
      return this.styled ? backgroundStyle(this.styleConfig) : {}
    },
    isLoginForm(): boolean {
      return this.type === 'login' || this.type === 'login-sms'
    },
  },
  watch: {
    mobile(v: string) {
      this.typedMobile = v
    },
  },
  mounted() {
    void this.loadCaptcha()
  },
  methods: {
    /** Loads the captcha image for the form's action; a reply for an older image is dropped. */
    async loadCaptcha() {
      const index = this.index
      this.captchaSrc = ''
      this.captchaFailed = false
      const src = await settle(getImage(CAPTCHA_PATH, captchaQuery(this.action, index)), () => '')
      if (index !== this.index) return
      this.captchaSrc = src
      this.captchaFailed = !src
    },
    toTelcode() {
      this.$Router.push('/pages/account/telcode')
    },
    selectAll(e: Event) {
      const el = e.target as HTMLInputElement | null
      if (el && typeof el.select === 'function') el.select()
    },
    onMobileBlur() {
      this.errorMsg = ''
      this.boundRefusal = false
      const bound = String(this.userMsg?.mobile ?? '')
      if (this.type === 'bind' && bound && bound === this.typedMobile) {
        this.errorMsg = ALREADY_BOUND_TEXT
        this.boundRefusal = true
        this.$emit('on-error', this.errorMsg)
      }
    },
    refreshCaptcha() {
      this.index += 1
      this.typedCaptcha = ''
      void this.loadCaptcha()
    },
    togglePassword() {
      this.passwordType = this.passwordType === 1 ? 0 : 1
    },
    switchLoginMode() {
      this.loginType = this.loginType === 1 ? 0 : 1
      if (this.loginType === 0) {
        this.typedPassword = ''
        this.$emit('on-clearpwd')
      }
    },
    clearMobile() {
      this.typedMobile = ''
    },
    toRegister() {
      this.$Router.push('/pages/account/register')
    },
    toForget() {
      this.$Router.push('/pages/account/forget')
    },
    onAgree(state: boolean) {
      this.$emit('agree', state)
    },
    /** The form check; the first failure is reported by "on-error". */
    check(): boolean {
      const bad = formError({
        mobile: this.typedMobile,
        captcha: this.typedCaptcha,
        password: this.typedPassword,
        loginType: this.loginType,
        telCode: this.telCode,
      })
      if (bad) this.$emit('on-error', bad)
      return !bad
    },
    onLogin() {
      if (!this.check()) return
      this.$emit('on-login', {
        loginType: this.loginType,
        mobile: this.typedMobile,
        password: this.typedPassword,
      })
    },
    gateRefuses(): boolean {
      const gated = this.isLoginForm || (this.styled && this.type === 'register')
      return gated && !passAgreementGate(this.agreement, this.checkedAgreement)
    },
    async onCode() {
      if (this.boundRefusal) {
        if (this.errorMsg) this.$emit('on-error', this.errorMsg)
        return
      }
      if (!this.canSubmit) return
      if (this.gateRefuses()) return
      // the code step always needs the captcha, whatever mode the form is in
      const saved = this.loginType
      this.loginType = 0
      const ok = this.check()
      this.loginType = saved
      if (!ok) return
      const params = codeRequest({
        action: this.action,
        mobile: this.typedMobile,
        captcha: this.typedCaptcha,
        styled: this.styled,
      })
      this.canSubmit = false
      let reply
      try {
        reply = await this.$api.account.getCode(params)
      } catch {
        this.canSubmit = true
        this.$emit('on-error', '网络错误，请稍后重试')
        return
      }
      this.canSubmit = true
      if (sameCode(reply.error, 0)) {
        const exists = sameCode(reply.mobile_exist, 1) ? 1 : 0
        if (exists && this.formType === 'register') {
          this.toast(ALREADY_REGISTERED_TEXT)
          return
        }
        const payload: MobileAccepted = {
          loginType: this.loginType,
          mobile: this.typedMobile,
          captcha: this.typedCaptcha,
          mobile_exist: exists,
        }
        this.$emit('ox-ok', payload)
        return
      }
      if (sameCode(reply.error, NOT_REGISTERED_CODE)) {
        // the captcha stays: the number was the problem
        if (this.notRegisterPrompt) {
          this.$emit('on-not-register', {
            loginType: this.loginType,
            mobile: this.typedMobile,
            captcha: this.typedCaptcha,
          })
        } else {
          this.$emit('on-error', reply.message || NOT_REGISTERED_TEXT)
        }
        return
      }
      this.refreshCaptcha()
      this.$emit('on-error', reply.message || '验证码发送失败')
    },
  },
})
