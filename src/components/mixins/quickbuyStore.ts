import { defineComponent } from 'vue'
import { registerQuickbuyStore } from '@/store/modules/quickbuy'

/** For the quick-buy pages and components: the store's quick-buy part is there before their first render. */
export const QuickbuyStoreMixin = defineComponent({
  beforeCreate() {
    registerQuickbuyStore(this.$store)
  },
})
