import { defineComponent } from 'vue'
import { isOk, sameCode, isGuest } from '@/common/utils/code'
import { failureText } from '@/common/utils/loadFailure'
import { isRecord, type Rec } from '@/common/utils/readers'
import { POS_NOT_ACTIVE, readPospalSettings, type PospalSettings } from '@/api/pospalReplies'
import { setNavigationBarTitle } from '@/shell/pageControl'
import { hideLoading, showLoading } from '@/shell/ui'
import { settle } from '@/api/settle'

/** The activation page the card pages send a member with an inactive card to. */
export const POS_ACTIVE_PAGE = '/pages/apps/pospal/active'

/** What a card page opens with: its opening request, what it takes of a successful reply, its loading text. */
export interface PospalSource {
  ask(): Promise<unknown>
  opened(reply: Rec): void
  /** The loading indicator's text (default "加载中..."). */
  loading?: string
}

/**
 * What the POS card pages share: the opening request on every show and after a login, its settings and title,
 * and the card that is not activated yet. The host answers `pospalSource()` with its opening request and takes
 * the rest of a successful reply in `pospalOpened(reply)`. A page whose card is inactive opens the activation
 * page once in its life; after that it offers it with a button, so back leaves the activation page for good.
 */
export const PospalPageMixin = defineComponent({
  data() {
    return {
      pospalSettings: readPospalSettings(null) as PospalSettings,
      /** An opening has succeeded: the content shows. */
      pospalInited: false,
      /** What the last opening's failure says ("" when none failed). */
      pospalFailure: '',
      /** The last opening said the card is not activated. */
      pospalInactive: false,
      pospalSentToActivation: false,
      /** Bumped by every opening: a reply of an older one is dropped. */
      pospalSeq: 0,
    }
  },
  computed: {
    pospalTitle(): string {
      return this.pospalSettings.text.title
    },
    /** The page is the only one of the stack: its header offers the start page instead of back. */
    pospalFirstPage(): boolean {
      return this.$Router.stack.length <= 1
    },
  },
  methods: {
    /** The host's opening; every host answers its own. */
    pospalSource(): PospalSource {
      return { ask: () => Promise.resolve(null), opened: () => {} }
    },
    /** Sends the opening request and handles what every card page handles alike; answers whether it succeeded. */
    async pospalOpen(): Promise<boolean> {
      const seq = ++this.pospalSeq
      const source = this.pospalSource()
      showLoading(source.loading ?? '加载中...')
      const reply: unknown = await settle(() => source.ask())
      if (seq !== this.pospalSeq) return false
      hideLoading()
      if (isRecord(reply) && isOk(reply)) {
        this.pospalSettings = readPospalSettings(reply.settings)
        if (this.pospalTitle) setNavigationBarTitle(this.pospalTitle)
        this.pospalFailure = ''
        this.pospalInactive = false
        source.opened(reply)
        this.pospalInited = true
        return true
      }
      if (isRecord(reply) && sameCode(reply.error, POS_NOT_ACTIVE)) {
        this.pospalInactive = true
        this.pospalFailure = ''
        if (!this.pospalSentToActivation) {
          this.pospalSentToActivation = true
          this.pospalToActivation()
        }
        return false
      }
      if (isGuest(reply)) this.askLogin()
      this.pospalFailure = failureText(reply)
      return false
    },
    pospalToActivation(): void {
      this.$Router.push({ path: POS_ACTIVE_PAGE, query: { back: 'true' } })
    },
  },
})

export default PospalPageMixin
