import { defineComponent } from 'vue'
import { rec, text, type Rec } from '@/common/utils/readers'
import { loadWholesalerWords } from '@/service/wholesalerWords'

/** What the wholesaler pages share: the programme's words, asked for once a run. */
export const WholesalerCommonMixin = defineComponent({
  computed: {
    wholesalerStyleText(): Rec {
      return rec(this.$store.getters.wholesalerStyleText)
    },
    /** The member's name in the programme ("批发商" unless the shop renames wholesale). */
    wholesalerName(): string {
      return (text(this.wholesalerStyleText.wholesale) || '批发') + '商'
    },
  },
  created() {
    void loadWholesalerWords()
  },
})

export default WholesalerCommonMixin
