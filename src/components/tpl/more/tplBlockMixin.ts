import { defineComponent } from 'vue'

/** The few shop-wide values the decoration blocks share. */
export const tplBlockMixin = defineComponent({
  props: {
    isMerch: { type: Boolean, default: false },
  },
  data() {
    return {
      lazyShow: false,
      wholesaleTextStyle: '',
    }
  },
  computed: {
    wholesalerStyleText(): Record<string, any> {
      const v = this.$store.getters.wholesalerStyleText
      return v && typeof v === 'object' ? v : {}
    },
    /** The page scroll mark: 0 before a render, 1 after it, then the scroll top. */
    scroll(): number {
      return Number(this.$store.getters.getHomeScroll) || 0
    },
    hasCustomVarno(): boolean {
      const v = (this.$store.state.shopSet as Record<string, any> | undefined)?.hasCustomVarno
      return !!v && v !== '0' && v !== '{}' && v !== 'null'
    },
  },
})

export default tplBlockMixin
