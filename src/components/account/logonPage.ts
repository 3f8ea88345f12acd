/*
 * Gives the login and register pages their common state and page hooks. loadLogon() fetches the
 * settings and copies them into the data; `register_type.page_type` then decides the form layout
 * and, with `step`, the title colour. Two timers run beside this, one hiding the loading mark and
 * one slowing scroll updates, and onUnload() clears both.
 */
import { defineComponent } from 'vue'
import { sameCode } from '@/common/utils/code'
import { hideLoading } from '@/shell/ui'
import { loginLogo, readLogonSettings } from '@/service/account'
import { formLayoutOf, titleColorOf } from './mobileForm'

const SCROLL_THROTTLE_MS = 50
const HIDE_LOADING_MS = 2000

/** What the login and register pages share: the logon settings, the logo, the title colour and the scroll offset. */
export const logonPageMixin = defineComponent({
  data() {
    return {
      step: 1,
      agreement: { status: '0' } as Record<string, any>,
      member_register_login_setting: { register_password: 0 } as Record<string, any>,
      hasInternationalsms: false,
      register_type: {} as Record<string, any>,
      logo: '',
      checkedAgreement: false,
      pageScrollTop: 0,
      /** "loading", "ready" or "failed". */
      logonState: 'loading',
      lastScrollTop: 0,
      scrollTimer: 0 as ReturnType<typeof setTimeout> | 0,
      loadingTimer: 0 as ReturnType<typeof setTimeout> | 0,
    }
  },
  computed: {
    formLayout(): 'one' | 'three' | '' {
      return formLayoutOf(this.register_type.page_type)
    },
    titleColor(): string {
      return titleColorOf(this.step, this.register_type.page_type)
    },
  },
  onShow() {
    // Showing the page again restarts the two seconds, so at most one hide is pending.
    if (this.loadingTimer) clearTimeout(this.loadingTimer)
    this.loadingTimer = setTimeout(() => {
      this.loadingTimer = 0
      hideLoading()
    }, HIDE_LOADING_MS)
  },
  onPageScroll(e: { scrollTop: number }) {
    // The newest offset is kept even while the timer runs. Scrolls to 10, 30 and 60 within 50 ms
    // cause one update, to 60, so the last position is not lost.
    this.lastScrollTop = Number(e?.scrollTop) || 0
    if (this.scrollTimer) return
    this.scrollTimer = setTimeout(() => {
      this.scrollTimer = 0
      this.pageScrollTop = this.lastScrollTop
    }, SCROLL_THROTTLE_MS)
  },
  onUnload() {
    if (this.scrollTimer) clearTimeout(this.scrollTimer)
    if (this.loadingTimer) clearTimeout(this.loadingTimer)
    this.scrollTimer = 0
    this.loadingTimer = 0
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
          // The default comes first, so a value from the service replaces it and a missing one
          // leaves `register_password` at 0.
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
      // Runs after success and failure alike, so the logo does not depend on the settings.
      this.logo = await loginLogo(this.imageBaseUrl)
    },
    /** The phone's back button: one step back, from the first step one page back; always consumed. */
    onBackPress(): boolean {
      // From step 3 the button leads to 2; at step 1 it leaves the page, so `step` never falls
      // below 1 here.
      if (this.step > 1) this.step -= 1
      else this.$Router.back(1)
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
