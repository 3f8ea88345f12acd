import { defineComponent } from 'vue'
import { storeModalShown } from '@/components/store/storeModalShown'
import { text } from '@/common/utils/readers'
import { router } from '@/shell/router'

/** What the goods page tells its store choice (the page answers `storeChoiceSource()`). */
export interface StoreChoiceSource {
  /** The member is shown another store: its goods are read again. */
  storeChanged(): void
}

/**
 * The store the goods page shows the goods for: a store a scanned code named is chosen, the current-store
 * confirmation shows when the shop lets it, and a store chosen from its list (back with the "backRefresh" mark)
 * or another store while the page is the only one has the goods read again.
 */
export const StoreChoiceMixin = defineComponent({
  computed: {
    storeChoiceId(): string {
      return text(this.$store.state.apps.multistoreId)
    },
    /** The current-store confirmation: flagged at launch, and the shop lets it show. */
    storeChoiceModal(): boolean {
      return storeModalShown(this.$store)
    },
  },
  watch: {
    storeChoiceId(v: unknown, old: unknown) {
      if (v === old) return
      const s = this.$store.state.shopSet
      if (s.isOpenMultiStore && router.stack.length === 1) this.storeChoiceSource().storeChanged()
    },
  },
  onShow() {
    // a store chosen from the confirmation's store list: the goods are read again for that store
    if (text(this.sessionStorage.getItem('backRefresh')) === '1') {
      this.sessionStorage.removeItem('backRefresh')
      this.storeChoiceSource().storeChanged()
    }
  },
  methods: {
    storeChoiceSource(): StoreChoiceSource {
      return { storeChanged: () => {} }
    },
    /** The store a scanned code named is chosen, when the shop has stores and the launch's own choice is past. */
    async storeChoiceCheck() {
      try {
        const open = await this.$service.currency.getShopSetConfig('isOpenMultiStore', 30)
        const apps = this.$store.state.apps
        if (open && apps.multistoreIdViaQrcode && !apps.isFirstLoadWhenMultiStoreOpen)
          await this.$service.currency.selectStore(true)
      } catch {
        /* store selection is optional here */
      }
    },
  },
})

export default StoreChoiceMixin
