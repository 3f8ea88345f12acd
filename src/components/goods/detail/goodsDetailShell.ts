import { defineComponent, markRaw } from 'vue'
import { type ShareClusterHandle } from '@/components/share/ShareCluster.vue'
import { type GoodsDetailBodyHandle } from '@/components/goods/detail/GoodsDetailBody.vue'
import { type ActivitySheetHandle } from '@/components/goods/detail/ActivitySheet.vue'
import {
  activityTarget,
  noteSheet,
  pickNote,
  type ActivitySheetSpec,
} from '@/components/goods/detail/activitySheet'
import { startLayout, type GoodsLayout } from '@/components/goods/detail/detailLayout'
import { defaultReduceObj, tabState } from '@/components/goods/detail/analysis'
import { searchTarget } from '@/components/goods/detail/detailLinks'
import { readDetailQuery } from '@/components/goods/detail/goodsRecord'
import { noTabs, tabsWindowWidth, tellAppNav } from '@/components/goods/detail/scrollTabs'
import { type GiftPackage } from '@/components/goods/buyGate'
import { refHandle } from '@/components/common/handle'
import PageMixin, { type ShareSource } from '@/components/mixins/page'
import PageTimersMixin from '@/components/mixins/pageTimers'
import GoodsNavMixin, { type GoodsNavButtons } from '@/components/mixins/goodsNav'
import { throttle } from '@/common/utils/method'
import { isRecord, num, text, type Rec } from '@/common/utils/readers'
import { claimCoupon, claimText } from '@/service/couponClaims'
import { router } from '@/shell/router'
import { currentScrollTop, pageScrollTo } from '@/shell/pageControl'
import { mutationTypes } from '@/store/mutationTypes'

/** The operations the decorated blocks and bars ask for by name, each with up to two arguments. */
export type GoodsOps = Record<string, (a?: unknown, b?: unknown) => unknown>

/**
 * What every page built on the decorated goods body shares: its query, the layout the body reports, the header's
 * tabs and the app's header overlay, scrolling, the share sheet, the activity sheet, coupons, the gift-package
 * checks and the table of operations the blocks ask for by name. A page adds its record, its buy bar and its
 * own operations (`goodsOpsSource()`).
 */
export const GoodsDetailShellMixin = defineComponent({
  mixins: [PageMixin, PageTimersMixin, GoodsNavMixin],
  data() {
    return {
      ...readDetailQuery({}, []),
      goodsMsg: {} as Rec,
      /** The activity record the blocks read; a sheet's pick is noted in it. */
      activityObj: {} as Rec,
      layout: startLayout(),
      reduceObj: defaultReduceObj(),
      template: null as Rec | null,
      started: false,
      goods_hide: false,
      goods_hide_text: '',
      isGiftpackage: false,
      giftpackageDate: null as GiftPackage | null,
      tabs: noTabs(),
      viewHeight: 0,
      /** The window's width, once the tabs were measured (0 before). */
      windowWidth: 0,
      pageScrollTop: 0,
      scrollHandler: null as null | (() => void),
      /** What a tap asked of the share sheet before its code had come. */
      shareWaiting: null as null | ((sheet: ShareClusterHandle) => void),
      /** The share sheet is drawn (a page that draws it only once it is needed starts without). */
      mountShare: true,
    }
  },
  computed: {
    scrollLocked(): boolean {
      return !!this.$store.state.common.scrollDisabled
    },
    needBindMemberAreaState(): string {
      return text(this.$store.state.apps.needBindMemberArea)
    },
  },
  onPageScroll() {
    if (!this.scrollHandler)
      this.scrollHandler = markRaw(throttle(() => this.handleScroll(), 50, { trailing: true }))
    this.scrollHandler()
  },
  methods: {
    /** Reads the page query, with the parts of a scanned short scene first (used once); answers the scene. */
    readQuery(q: Record<string, string>): readonly unknown[] {
      const common = this.$store.state.common
      const scene = Array.isArray(common.appShortSceneQuery) ? common.appShortSceneQuery : []
      Object.assign(this, readDetailQuery(q, scene))
      if (scene.length) this.$store.commit(mutationTypes.setShortSceneQuery, [])
      return scene
    },
    shareSource(): ShareSource {
      return { shareTitle: this.layout.common.shareTitle }
    },
    body() {
      return refHandle<GoodsDetailBodyHandle>(this.$refs, 'body')
    },
    onLayout(layout: GoodsLayout) {
      this.layout = layout
    },
    shareSheet() {
      return refHandle<ShareClusterHandle>(this.$refs, 'share')
    },
    /** Runs `act` on the share sheet; a sheet whose code is still on its way runs it once it is there. */
    withShareSheet(act: (sheet: ShareClusterHandle) => void) {
      const sheet = this.shareSheet()
      if (sheet) return act(sheet)
      this.shareWaiting = act
      this.mountShare = true
    },
    /** The share sheet is there (its `vue:mounted`): the tap that came before it is answered. */
    onShareReady() {
      const sheet = this.shareSheet()
      const act = this.shareWaiting
      if (!sheet || !act) return
      this.shareWaiting = null
      act(sheet)
    },
    showShare() {
      this.withShareSheet((s) => s.showShareModal())
    },
    /** The decoration template, or null when it could not be had (the body then draws its default). */
    async fetchTemplate(): Promise<Rec | null> {
      try {
        const tpl = await this.$service.currency.getDecorateTplConfig('template')
        return isRecord(tpl) ? tpl : null
      } catch {
        return null
      }
    },
    goodsNavSource(): GoodsNavButtons {
      return { showShare: this.showShare, search: this.toSearchPage }
    },
    /** The app's header overlay: its buttons, its scroll requests and its height; dropped with the page. */
    listenOverlay(overlay?: string) {
      this.goodsNavListen(overlay, { scrolls: true, height: (h) => (this.viewHeight = h) })
    },

    // ---- scrolling and tabs ------------------------------------------------------------------
    handleScroll() {
      if (!this.scrollLocked) this.pageScrollTop = currentScrollTop()
      this.body()?.measure()
      tellAppNav(this.pageScrollTop, this.tabs)
    },
    onPosition(anchors: { title: string; top: number }[]) {
      if (!this.windowWidth) this.windowWidth = tabsWindowWidth()
      this.tabs = tabState(anchors, this.viewHeight, this.windowWidth)
    },
    scrollToAnchor(i: number) {
      const a = this.tabs.topMenu[i]
      if (a) pageScrollTo({ scrollTop: currentScrollTop() + a.top, duration: 100 })
    },
    backTop() {
      pageScrollTo({ scrollTop: 0, duration: 100 })
    },

    // ---- activity sheet and coupons ----------------------------------------------------------
    couponShow(data: unknown, kind: unknown) {
      const to = activityTarget(data, text(kind))
      if ('route' in to) router.push(to.route)
      else this.openActivityPopup(to.sheet)
    },
    allpeopleShow(data: unknown) {
      this.openActivityPopup(noteSheet('allpeopleShow', data, '活动说明'))
    },
    /** Opens the activity sheet, and notes the pick in the activity record the blocks read. */
    openActivityPopup(spec: ActivitySheetSpec) {
      refHandle<ActivitySheetHandle>(this.$refs, 'activitySheet')?.open(spec)
      this.activityObj = { ...this.activityObj, ...pickNote(spec) }
    },
    async getCoupon(id: unknown) {
      this.toast(claimText(await claimCoupon(id)))
    },

    // ---- what the decorated blocks ask for by name -------------------------------------------
    /** The page's own operations; they come before the shared ones of the same name. */
    goodsOpsSource(): GoodsOps {
      return {}
    },
    goodsEmitHandler(req: unknown) {
      if (!Array.isArray(req) || typeof req[0] !== 'string') return
      const [name, a, b] = req as [string, unknown, unknown]
      // a component's methods are bound to it: they stand in the table as they are
      const ops: GoodsOps = {
        couponShow: this.couponShow,
        allpeopleShow: this.allpeopleShow,
        getCoupon: this.getCoupon,
        showShare: this.showShare,
        toSearchPage: this.toSearchPage,
        backTop: this.backTop,
        goback: this.goodsNavBack,
        handleGoodsCheckChange: this.handleGoodsCheckChange,
        ...this.goodsOpsSource(),
      }
      void ops[name]?.(a, b)
    },

    // ---- the goods block's own choices -------------------------------------------------------
    /** A tick in the gift-package list (the chooser's, or a block's by name). */
    handleGoodsCheckChange(at: unknown, tick: unknown) {
      const pack = this.giftpackageDate
      const index = num(at)
      if (!pack || !Array.isArray(pack.list) || !pack.list[index]) return
      const list = pack.list.map((it, i) => (i === index ? { ...it, check: !!tick } : it))
      this.giftpackageDate = { ...pack, list }
    },
    /** Notes the chosen option in place: the record stays the same object, so nothing else redraws. */
    noteOptionChose(option: unknown) {
      if (isRecord(this.goodsMsg.other)) this.goodsMsg.other.optionChose = option
      else this.goodsMsg.other = { optionChose: option }
    },

    // ---- leaving -----------------------------------------------------------------------------
    toSearchPage() {
      router.push(searchTarget(this.goodsMsg, this.$store.getters.getCurrentMchQueryParams.mchShopId))
    },
  },
})

export default GoodsDetailShellMixin
