import { defineComponent } from 'vue'
import PageMixin, { type ShareInfo, type ShareSource } from '@/components/mixins/page'
import PageTimersMixin from '@/components/mixins/pageTimers'
import { AppEvents } from '@/common/eventBus'
import { sameCode } from '@/common/utils/code'
import { pageScrollTo, setNavigationBarColor } from '@/shell/pageControl'
import { router } from '@/shell/router'
import { mutationTypes } from '@/store/mutationTypes'
import { handling, type DecorateUnit, type PoolResult } from '@/common/diypage/handling'
import { restoreFormUnit } from '@/common/diypage/formUnit'
import { systemBarColors } from '@/common/diypage/systemBar'
import { rgbText } from '@/common/theme'
import { isRecord, rec, type Rec } from '@/common/utils/readers'
import { merchShareInfo } from '@/common/diypage/merchShare'
import { refHandle } from '@/components/common/handle'
import type { TplHandle } from '@/components/tpl/Tpl.vue'
import type { ShareClusterHandle } from '@/components/share/ShareCluster.vue'

/** How long a merchant's share stands in for the page's own. */
const MERCH_SHARE_MS = 10000
/** The page's timers that a newer one of their kind replaces. */
const SCROLL_REST = 'decoratedScrollRest'
const OPACITY_RUN = 'decoratedOpacity'
const MERCH_SHARE = 'decoratedMerchShare'
/** Ticks to wait for a newly placed share sheet to render. */
const SHEET_WAIT_TICKS = 10
/** The share sheet's subject when the page shares itself: no poster, the WeChat share of the page's own data. */
const PAGE_SUBJECT: Readonly<Rec> = Object.freeze({ perms: { poster: 0 }, id: 0 })

/** Header opacity for a scroll position: the scroll top capped at 200, over 200. */
export function headerOpacity(scrollTop: unknown): number {
  const n = Number(scrollTop)
  if (!Number.isFinite(n) || n <= 0) return 0
  return Math.min(n, 200) / 200
}

/** A decorated page's type as a number, 0 when it has none readable. */
export function decoratePageTypeOf(page: Rec): number {
  const type = Number(page.type)
  return Number.isFinite(type) ? type : 0
}

/**
 * What the decorated pages (home and custom pages) share: the blocks shown and the pools still to come,
 * the header that fades in as the page scrolls, the footer's top menu, and the merchant share.
 */
export const DecoratedPageMixin = defineComponent({
  mixins: [PageMixin, PageTimersMixin],
  data() {
    return {
      /** The share sheet is placed the first time it is wanted (its code loads then). */
      shareMounted: false,
      decorateUnits: [] as DecorateUnit[],
      /** The pools not yet shown. */
      pools: [] as DecorateUnit[][],
      hasGoodsAllComponent: false,
      hasMerchAllComponent: false,
      common: {} as Rec,
      /** The decorated page's share settings, when its entry carries them. */
      share: null as Rec | null,
      pageTitle: '',
      loadingShow: true,
      immersionTop: 0,
      topBgOpacity: '0',
      topBgOpacityColor: '255,255,255',
      isFooter: '',
      isTopmenu: false,
      topmenuHeight: 0,
      customFormData: null as Rec | null,
      merchMsg: { perms: { poster: 1 }, id: 0 } as Rec,
      /** What the share sheet shares: a merchant of a block, or the page itself (the float block's share). */
      shareTarget: 'merch' as 'merch' | 'page',
      lastOpacityRun: 0,
      lastScrollTop: 0,
      /** The page's own share while a merchant's stands in for it. */
      savedShareInfo: null as ShareInfo | null,
      /** What a failed load says, with the way to try it again. */
      loadError: '',
      retryAction: null as null | (() => void),
    }
  },
  computed: {
    shareSubject(): Rec {
      return this.shareTarget === 'page' ? PAGE_SUBJECT : this.merchMsg
    },
    shareActivityType(): string {
      return this.shareTarget === 'page' ? '' : 'merch'
    },
  },
  onUnload() {
    this.pools = []
  },
  onReachBottom() {
    const next = this.pools.shift()
    if (next) {
      this.decorateUnits = [...this.decorateUnits, ...next]
      return
    }
    const tpl = refHandle<TplHandle>(this.$refs, 'tpl')
    if (this.hasGoodsAllComponent) tpl?.handleGoodsAllLoadMore()
    if (this.hasMerchAllComponent) tpl?.handleMerchAllLoadMore()
  },
  onPageScroll(e: { scrollTop: number }) {
    this.lastScrollTop = Number(e?.scrollTop) || 0
    AppEvents.$emit('onPageScroll', { scrollTop: this.lastScrollTop })
    this.throttleOpacity()
    this.timersLater(
      () => this.$store.commit(mutationTypes.setHomeScroll, this.lastScrollTop),
      1000,
      SCROLL_REST,
    )
  },
  methods: {
    /** The share data of a decorated page: its share settings and its own share title. */
    shareSource(): ShareSource {
      return { share: this.share, shareTitle: this.common.shareTitle }
    },
    /** Ends the loading state with a message and a way to try again. */
    fail(message: string, retry: () => void): void {
      this.loadingShow = false
      this.loadError = message
      this.retryAction = retry
    },
    retry(): void {
      const again = this.retryAction
      this.loadError = ''
      this.retryAction = null
      this.loadingShow = true
      again?.()
    },
    /**
     * A community page (type 4) or a quick-buy page (type 5) is not drawn here: the app goes to that home instead
     * (the quick-buy home with the template home page's id and `quickbuyQuery`). True when it went.
     */
    decoratedGiveWay(type: number, quickbuyQuery: Rec = {}): boolean {
      if (type === 4) {
        router.replaceAll('/pages/apps/community/index')
        return true
      }
      if (type === 5) {
        const home = rec(this.$store.state.shopSet?.homePage)
        router.replaceAll({
          path: '/pages/apps/quickbuy/index',
          query: { id: rec(home.common).id ?? '', ...quickbuyQuery },
        })
        return true
      }
      return false
    },
    /**
     * Draws a decorated page: its settings (the system bar's colours, the header's fade colour) and its blocks, the
     * first pool now and the others for scrolling; the reply itself is never changed.
     */
    decoratedDraw(page: Rec, poolSize: number): void {
      this.common = isRecord(page.common) ? { ...page.common } : {}
      const bar = systemBarColors(this.common)
      if (bar) setNavigationBarColor(bar, this)
      const fade = rgbText(this.common.topBgOpacityColor)
      if (fade) this.topBgOpacityColor = fade
      const result = handling(page.content, poolSize)
      const first = result.decoratePool[0] ?? []
      // the form this page's member filled in stays filled when the page draws again
      this.showPools(
        result,
        this.customFormData ? (restoreFormUnit(first, this.customFormData) as DecorateUnit[]) : [...first],
      )
      this.loadingShow = false
    },
    /** Shows the first pool of a cut page (or the given units in its place) and keeps the others for scrolling. */
    showPools(result: PoolResult, first: DecorateUnit[] = result.decoratePool[0] ?? []): void {
      this.decorateUnits = first
      this.pools = result.decoratePool.slice(1)
      this.hasGoodsAllComponent = result.hasGoodsAllComponent
      this.hasMerchAllComponent = result.hasMerchAllComponent
    },
    /** A freshly drawn page starts at the top: the scroll mark goes to 0, and to 1 after the next render. */
    restartScroll(afterRender?: () => void): void {
      this.$store.commit(mutationTypes.setHomeScroll, 0)
      pageScrollTo({ scrollTop: 0, duration: 0 })
      this.$nextTick(() => {
        this.$store.commit(mutationTypes.setHomeScroll, 1)
        afterRender?.()
      })
    },
    /** The header fade follows the scroll at most every 50 ms, with one run after the last scroll. */
    throttleOpacity(): void {
      const run = () => {
        this.lastOpacityRun = Date.now()
        this.topBgOpacity = String(headerOpacity(this.lastScrollTop))
      }
      const wait = 50 - (Date.now() - this.lastOpacityRun)
      if (wait <= 0) run()
      else if (!this.timersPendingNamed(OPACITY_RUN)) this.timersLater(run, wait, OPACITY_RUN)
    },
    onHeaderHeight(h: number): void {
      this.immersionTop = Number(h) || 0
    },
    /** The footer reports its marker class and whether a top menu shows, with its height. */
    onFooter(marker: unknown, isShow: unknown, height: unknown): void {
      this.isFooter = typeof marker === 'string' ? marker : ''
      this.isTopmenu = !!isShow
      this.topmenuHeight = isShow ? Number(height) || 0 : 0
    },
    /** Opens the share sheet for a merchant of a block, with the merchant's share picture. */
    async onMerchShare(merchant: unknown): Promise<void> {
      const m = rec(merchant)
      if (m.id === undefined || m.id === null || m.id === '') return
      try {
        const reply = await this.$api.merch.merchDetail({ merch_id: m.id })
        if (!sameCode(reply.error, 0)) return
        this.merchMsg = { ...this.merchMsg, ...m, merch_share_goods_image: reply.merch_share_goods_image }
        this.shareTarget = 'merch'
        await this.openShareSheet()
      } catch {
        // no share sheet without the merchant record
      }
    },
    /** Places the share sheet when it is first wanted, then opens it. */
    async openShareSheet(): Promise<void> {
      this.shareMounted = true
      await import('@/components/share/ShareCluster.vue')
      // the placed sheet renders a few ticks after its code has arrived; it opens once it is there
      for (let i = 0; i < SHEET_WAIT_TICKS; i++) {
        await this.$nextTick()
        const sheet = refHandle<ShareClusterHandle>(this.$refs, 'share')
        if (sheet) {
          sheet.showShareModal()
          return
        }
      }
    },
    /** The float block's share: the sheet shares the page itself, never a merchant. */
    async sharePage(): Promise<void> {
      this.shareTarget = 'page'
      await this.openShareSheet()
    },
    /** The float block's back-to-top. */
    backTop(): void {
      pageScrollTo({ scrollTop: 0, duration: 300 })
    },
    /** Puts the page's own share back in place of a merchant's and records it for the native share. */
    restoreOwnShare(): void {
      this.timersCancel(MERCH_SHARE)
      if (this.savedShareInfo) this.shareInfo = this.savedShareInfo
      this.savedShareInfo = null
      this.onShareH5()
    },
    /**
     * The sheet is about to share. For a merchant, the merchant's share stands in for the page's own for a
     * while, then the page's own comes back; for the page itself, the page's own share is what goes.
     */
    onMerchShared(): void {
      if (this.shareTarget === 'page') {
        this.restoreOwnShare()
        return
      }
      const m = this.merchMsg
      if (!this.savedShareInfo) this.savedShareInfo = { ...this.shareInfo }
      this.shareInfo = merchShareInfo(m)
      this.onShareH5()
      this.timersLater(() => this.restoreOwnShare(), MERCH_SHARE_MS, MERCH_SHARE)
    },
  },
})

export default DecoratedPageMixin
