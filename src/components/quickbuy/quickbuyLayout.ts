/** The base record of the quick-buy layouts: what they read of the store part, and the row resume they pass on. */
import { defineComponent } from 'vue'
import { QuickbuyStoreMixin } from '@/components/mixins/quickbuyStore'
import type { Rec } from '@/common/utils/readers'
import { refHandle } from '@/components/common/handle'
import type { QuickbuyCategory } from '@/store/modules/quickbuyClassify'
import QuickbuyBanner from './QuickbuyBanner.vue'
import QuickbuyGoodsList, { type QuickbuyGoodsListHandle } from './QuickbuyGoodsList.vue'
import QuickbuyNav from './QuickbuyNav.vue'
import './quickbuy.css'

export const quickbuyLayout = defineComponent({
  components: { QuickbuyBanner, QuickbuyGoodsList, QuickbuyNav },
  mixins: [QuickbuyStoreMixin],
  props: {
    /** A goods page is loading. */
    loading: { type: Boolean, default: false },
    /** The message of a failed goods load, "" when none. */
    failed: { type: String, default: '' },
  },
  emits: ['on-cartchange', 'retry'],
  computed: {
    /** What every layout gives its goods list: the load state, and its events passed on. */
    listBind(): Rec {
      return {
        loading: this.loading,
        failed: this.failed,
        onOnCartchange: () => this.$emit('on-cartchange'),
        onRetry: () => this.$emit('retry'),
      }
    },
    levelOne(): QuickbuyCategory[] {
      return this.$store.state.quickbuy.groupInfo
    },
    levelTwo(): QuickbuyCategory[] {
      return this.levelOne[this.$store.state.quickbuy.configClassify.oneIndex]?.children ?? []
    },
    levelThree(): QuickbuyCategory[] {
      return this.levelTwo[this.$store.state.quickbuy.configClassify.twoIndex]?.children ?? []
    },
    oneId(): string {
      return this.$store.state.quickbuy.configClassify.oneId
    },
    twoId(): string {
      return this.$store.state.quickbuy.configClassify.twoId
    },
    threeId(): string {
      return this.$store.state.quickbuy.configClassify.threeId
    },
    banner(): unknown {
      return this.$store.state.quickbuy.configBasic.banner
    },
    /** The columns scroll on their own once the banner has scrolled away (always, without a banner). */
    columnsScroll(): boolean {
      const layout = this.$store.state.quickbuy.configLayout
      return layout.canScrollViewScroll === true || !Array.isArray(this.banner) || this.banner.length === 0
    },
    /** The side column sticks under the header and scrolls by itself once it may. */
    columnStyle(): Record<string, string> {
      const layout = this.$store.state.quickbuy.configLayout
      const style: Record<string, string> = { overflowY: this.columnsScroll ? 'auto' : 'hidden' }
      if (typeof layout.headerWrapperHeight === 'string') style.top = layout.headerWrapperHeight
      if (typeof layout.mainContentHeight === 'string') style.maxHeight = layout.mainContentHeight
      return style
    },
  },
  methods: {
    /** Resumes on the goods row what the member began before the form page; false without that row. */
    continueOperate(goodsId: string, operate: string): boolean {
      return (
        refHandle<QuickbuyGoodsListHandle>(this.$refs, 'list')?.continueOperate(goodsId, operate) ?? false
      )
    },
  },
})

/** What the page calls on its layout. */
export interface QuickbuyLayoutHandle {
  continueOperate(goodsId: string, operate: string): boolean
}
