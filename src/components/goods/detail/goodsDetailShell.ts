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
import { listenAppNav, noTabs, tellAppNav } from '@/components/goods/detail/scrollTabs'
import { type GiftPackage } from '@/components/goods/buyGate'
import { refHandle } from '@/components/common/handle'
import PageMixin, { type ShareSource } from '@/components/mixins/page'
import PageTimersMixin from '@/components/mixins/pageTimers'
import { throttle } from '@/common/utils/method'
import { isRecord, type Rec } from '@/common/utils/readers'
import { claimCoupon, claimText } from '@/service/couponClaims'
import { router } from '@/shell/router'
import { currentScrollTop, pageScrollTo } from '@/shell/pageControl'

const HOME = '/pages/index/index'

/**
 * What every page built on the decorated goods body shares: the layout the body reports, the header's tabs and
 * the app's header overlay, scrolling, the share sheet, the activity sheet, coupons and the gift-package
 * checks. A page adds its record, its buy bar and its handlers.
 */
export const GoodsDetailShellMixin = defineComponent({
  mixins: [PageMixin, PageTimersMixin],
  data() {
    return {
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
      windowWidth: 375,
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
  },
  onPageScroll() {
    if (!this.scrollHandler)
      this.scrollHandler = markRaw(throttle(() => this.handleScroll(), 50, { trailing: true }))
    this.scrollHandler()
  },
  methods: {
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
    /** The app's header overlay: its buttons, its scroll requests and its height; dropped with the page. */
    listenOverlay(overlay?: string) {
      const nav = listenAppNav(
        {
          action: (v) => {
            if (v === 'goback') this.goback()
            else if (v === 'showShare') this.showShare()
            else if (v === 'search') this.toSearchPage()
            else if (v === 'menu') void this.nativeAppShare()
          },
          scrollBy: (top) => pageScrollTo({ scrollTop: currentScrollTop() + top, duration: 100 }),
          height: (h) => (this.viewHeight = h),
        },
        overlay,
      )
      this.windowWidth = nav.windowWidth
      this.timersOnClear(...nav.offs)
    },

    // ---- scrolling and tabs ------------------------------------------------------------------
    handleScroll() {
      if (!this.scrollLocked) this.pageScrollTop = currentScrollTop()
      this.body()?.measure()
      tellAppNav(this.pageScrollTop, this.tabs)
    },
    onPosition(anchors: { title: string; top: number }[]) {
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
    couponShow(data: unknown, kind: string) {
      const to = activityTarget(data, kind)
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

    // ---- the goods block's own choices -------------------------------------------------------
    handleGoodsCheckChange(index: number, checked: boolean) {
      const pack = this.giftpackageDate
      if (!pack || !Array.isArray(pack.list) || !pack.list[index]) return
      const list = pack.list.map((it, i) => (i === index ? { ...it, check: checked } : it))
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
    goback() {
      if (router.stack.length > 1) router.back()
      else router.replaceAll(HOME)
    },
  },
})

export default GoodsDetailShellMixin
