import { defineComponent } from 'vue'
import { sameCode } from '@/common/utils/code'
import { hideLoading } from '@/shell/ui'
import { loginLogo, passAgreementGate, readLogonSettings } from '@/service/account'
import { formLayoutOf, titleColorOf } from '@/components/account/mobileForm'
import type { MobileAccepted } from './mobileForm'
import PageTimersMixin from './pageTimers'
import { ScrollFollowMixin } from './scrollFollow'

const HIDE_LOADING_MS = 2000
/** The one pending hide of the loading indicator: a new show starts its wait again. */
const HIDE_LOADING = 'logonHideLoading'

/**
 * What the login and register pages share: the logon settings, the logo, the title colour, the scroll offset, the
 * typed number with its captcha and code, and the steps.
 */
export const LogonPageMixin = defineComponent({
  mixins: [ScrollFollowMixin, PageTimersMixin],
  data() {
    return {
      step: 1,
      mobile: '',
      captcha: '',
      code: '',
      password: '',
      agreement: { status: '0' } as Record<string, any>,
      member_register_login_setting: { register_password: 0 } as Record<string, any>,
      hasInternationalsms: false,
      register_type: {} as Record<string, any>,
      logo: '',
      checkedAgreement: false,
      /** "loading", "ready" or "failed". */
      logonState: 'loading',
    }
  },
  computed: {
    /** The form component of the page style, none for an unknown style. */
    formComponent(): 'StyleOne' | 'StyleThree' | '' {
      const layout = formLayoutOf(this.register_type.page_type)
      return layout === 'one' ? 'StyleOne' : layout === 'three' ? 'StyleThree' : ''
    },
    titleColor(): string {
      return titleColorOf(this.step, this.register_type.page_type)
    },
  },
  onShow() {
    this.timersLater(() => hideLoading(), HIDE_LOADING_MS, HIDE_LOADING)
  },
  /**
   * The phone's back button: a later step goes one step back and keeps the page (true); from the first step the
   * shell goes one page back.
   */
  onBackPress(): boolean {
    if (this.step <= 1) return false
    this.step -= 1
    return true
  },
  methods: {
    /** Reads the logon settings (a failure keeps the defaults: no form) and the logo. */
    async loadLogon(): Promise<void> {
      this.logonState = 'loading'
      try {
        const reply = await this.$api.account.getLogonSetting({})
        if (sameCode(reply.error, 0)) {
          const s = readLogonSettings(reply.data)
          this.agreement = s.agreement
          this.member_register_login_setting = { register_password: 0, ...s.member_register_login_setting }
          this.hasInternationalsms = s.has_internationalsms
          this.register_type = s.register_type
          this.logonState = 'ready'
        } else {
          this.logonState = 'failed'
        }
      } catch {
        this.logonState = 'failed'
      }
      this.logo = await loginLogo(this.imageBaseUrl)
    },
    /** The form sent the SMS code: with the agreement ticked (or not asked for) on to the code step. */
    acceptMobile(p: MobileAccepted): boolean {
      if (!passAgreementGate(this.agreement, this.checkedAgreement)) return false
      this.mobile = p.mobile
      this.captcha = p.captcha
      this.step = 2
      return true
    },
    onAgree(state: boolean) {
      this.checkedAgreement = !!state
    },
    onError(textValue: unknown) {
      this.toast(textValue)
    },
  },
})
