import { defineComponent } from 'vue'
import { settle } from '@/api/settle'
import type { ApiMethod } from '@/api/types'
import { sameCode } from '@/common/utils/code'
import { failureText } from '@/common/utils/loadFailure'
import { richTextHandler } from '@/common/utils/method'
import { isRecord, rec, text, type Rec } from '@/common/utils/readers'
import {
  APPLY_STATE,
  needsNoReview,
  readApplyState,
  REFUSAL_TEXT,
  type ApplyCheck,
} from '@/components/apply/applyState'
import { LoadRetryMixin } from './loadRetry'

/** What a programme's apply page applies to: its request group, its rules and its banner. */
export interface ApplySource {
  /** The programme's requests: the application's state (`reapply: 1` starts a new one) and its submission. */
  api: { register: ApiMethod; registerSubmit: ApiMethod }
  /** The highest condition kind (`become`) that asks the member to meet a condition first. */
  becomeMax: number
  /** The programme's centre, where an approved application and one that needs no review lead. */
  centre: string
  /** The banner under the shop's own top image, a path under the image root. */
  banner: string
}

/** What `ApplyScreen` draws of the flow (all but the programme's name). */
export interface ApplyView {
  banner: string
  failure: string
  loading: boolean
  state: number
  refusal: string
  data: Rec
  dealShown: boolean
  deal: string
  agreed: boolean
  confirm: () => Promise<void> | undefined
}

/** What `ApplyScreen` asks of the flow. */
export interface ApplyOn {
  retry(): void
  route(path: string): void
  reapply(): void
  goods(id: string): void
  closeDeal(): void
  agree(agreed: boolean): void
  login(): void
}

/** Fits every image of the agreement to the page's width, in its proportions, centred. */
const IMAGE_FIT = 'max-width:100%;height:auto;display:block;margin:0 auto;'

/**
 * A programme's apply page (wholesalers, regional agents): the application's state, asked on load and again
 * after each submission; the form's check; the agreement step; one submission at a time. The host answers
 * `applySource()` and `applyCheckSource()` (and `applyTookSource(set)` for its own part of the settings) and draws its form
 * inside `ApplyScreen`, which draws the rest (the states, the agreement, the load's failure and retry):
 *
 *   <ApplyScreen v-bind="applyView" v-on="applyOn" :name="title">
 *     …the form… <OxSubmitButton :action="applyTap">申请成为{{ title }}</OxSubmitButton>
 *   </ApplyScreen>
 *
 * - A state request that fails, or answers no reply, shows a retry while nothing is drawn; a reply to an older
 *   request is dropped.
 * - Apply checks the form first (the first missing answer is said), then opens the agreement when the shop asks
 *   for one; its "确定" needs the agree box, checks again and sends.
 * - A second tap while the submission is pending joins it. A submission that could not be sent is said and
 *   keeps the agreement open; a refused one is said; either answer then asks the state again, unless the
 *   shop reviews no application, in which case the centre takes the page's place.
 */
export const ApplyFlowMixin = defineComponent({
  mixins: [LoadRetryMixin],
  data() {
    return {
      applyState: APPLY_STATE.refused as number,
      applyRefusal: REFUSAL_TEXT,
      /** The state reply's record. */
      applyData: {} as Rec,
      /** The shop's application settings (`apply_set`). */
      applySet: {} as Rec,
      /** The agreement as rich text; empty without one. */
      applyDeal: '',
      applyBanner: '',
      applyDealShown: false,
      applyAgreed: false,
      /** The submission in flight: a second tap joins it instead of sending again. */
      applySubmitting: null as Promise<void> | null,
      /** Counts the state requests, so a reply to an earlier one is dropped. */
      applySeq: 0,
    }
  },
  computed: {
    /** What `ApplyScreen` draws, but the programme's name. */
    applyView(): ApplyView {
      return {
        banner: this.applyBanner,
        failure: this.failure,
        loading: this.loading,
        state: this.applyState,
        refusal: this.applyRefusal,
        data: this.applyData,
        dealShown: this.applyDealShown,
        deal: this.applyDeal,
        agreed: this.applyAgreed,
        confirm: this.applyConfirmDeal,
      }
    },
    /** What `ApplyScreen` asks for. */
    applyOn(): ApplyOn {
      return {
        retry: () => this.loadRetry(),
        route: (path: string) => this.applyRoute(path),
        reapply: () => this.applyAgain(),
        goods: (id: string) => this.applyGoods(id),
        closeDeal: () => {
          this.applyDealShown = false
        },
        agree: (agreed: boolean) => this.applyAgree(agreed),
        login: () => void this.applyLoad(),
      }
    },
    /** The shop asks for the form's answers. */
    applyNeedsInfo(): boolean {
      return sameCode(this.applySet.need_submit_info, 1)
    },
    applyNeedsDeal(): boolean {
      return sameCode(this.applySet.need_apply_deal, 1)
    },
  },
  onLoad() {
    this.applyBanner = this.imageBaseUrl + this.applySource().banner
    void this.applyLoad()
  },
  methods: {
    /** The programme applied to; the host answers. */
    applySource(): ApplySource {
      throw new Error('no apply source')
    },
    /** The form's check: the message to say, or the parameters to send; the host answers. */
    applyCheckSource(): ApplyCheck {
      return { params: {} }
    },
    /** Takes the host's own part of the application settings (its form entries); the host may answer. */
    applyTookSource(_set: Rec): void {},
    loadSource(): void {
      void this.applyLoad()
    },
    /** Asks the application's state (`reapply` for a new application) and shows it. */
    async applyLoad(reapply = false): Promise<void> {
      const seq = ++this.applySeq
      const source = this.applySource()
      const reply: unknown = await settle(source.api.register(reapply ? { reapply: 1 } : {}), (err) => err)
      if (seq !== this.applySeq) return
      if (!isRecord(reply) || !('error' in reply)) {
        // no answer of the service: what was shown stays, with a retry where nothing was shown yet
        this.loadFailed(reply)
        return
      }
      this.loadShown()
      const read = readApplyState(reply, this.applyState, {
        becomeMax: source.becomeMax,
        centre: source.centre,
      })
      if (read.kind === 'none') return
      if (read.kind === 'refused') {
        this.applyState = APPLY_STATE.refused
        this.applyRefusal = read.message || REFUSAL_TEXT
        if (read.toast) this.toast(read.message)
        return
      }
      this.applyData = read.data
      this.applySet = read.applySet
      const deal = text(read.applySet.apply_deal)
      this.applyDeal = deal ? richTextHandler(deal, 'img', IMAGE_FIT) : ''
      this.applyBanner = text(read.applySet.top_image)
        ? this.media(read.applySet.top_image)
        : this.imageBaseUrl + source.banner
      this.applyTookSource(read.applySet)
      if (read.kind === 'approved') this.$Router.replace(read.route)
      else this.applyState = read.state
    },
    /** The form's parameters, or null after saying what is missing. */
    applyChecked(): Rec | null {
      const checked = this.applyCheckSource()
      if ('message' in checked) {
        this.toast(checked.message)
        return null
      }
      return checked.params
    },
    /** The apply button: the check, then the agreement when the shop has one, else the submission. */
    applyTap(): Promise<void> | undefined {
      const params = this.applyChecked()
      if (!params) return undefined
      if (this.applyNeedsDeal && !this.applyDealShown) {
        this.applyDealShown = true
        return undefined
      }
      return this.applySubmit(params)
    },
    /** The agreement's "确定": the agree box, the check again, the submission. */
    applyConfirmDeal(): Promise<void> | undefined {
      if (this.applyNeedsDeal && !this.applyAgreed) {
        this.toast('请勾选申请协议')
        return undefined
      }
      const params = this.applyChecked()
      return params ? this.applySubmit(params) : undefined
    },
    applyAgree(agreed: boolean): void {
      this.applyAgreed = agreed
    },
    applySubmit(params: Rec): Promise<void> {
      this.applySubmitting ??= this.applySend(params).finally(() => {
        this.applySubmitting = null
      })
      return this.applySubmitting
    },
    async applySend(params: Rec): Promise<void> {
      const source = this.applySource()
      const reply: unknown = await settle(source.api.registerSubmit(params), (err) => err)
      if (!isRecord(reply) || !('error' in reply)) {
        this.toast(failureText(reply))
        return
      }
      this.applyDealShown = false
      if (!sameCode(reply.error, 0)) this.toast(failureText(reply))
      else {
        this.toast(text(rec(reply.data).check_status_text))
        // approved at once: the centre takes this page's place, so going back finds no stale form
        if (needsNoReview(this.applyData)) {
          this.$Router.replace(source.centre)
          return
        }
      }
      await this.applyLoad()
    },
    /** A state's "重新申请": a new application. */
    applyAgain(): void {
      void this.applyLoad(true)
    },
    /** A state's button that leads home (or elsewhere), in place of the whole stack. */
    applyRoute(path: string): void {
      this.$Router.replaceAll(path)
    },
    /** A goods whose purchase meets the condition. */
    applyGoods(id: string): void {
      this.$Router.push({ path: '/pages/goods/detail/index', query: { goods_id: id } })
    },
  },
})

export default ApplyFlowMixin
