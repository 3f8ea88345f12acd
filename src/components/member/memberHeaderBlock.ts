import { defineComponent } from 'vue'
import { MemberBlock } from './memberBlock'

/** The member blocks that draw the page's header: they also get the title colours and the scroll position. */
export const MemberHeaderBlock = defineComponent({
  mixins: [MemberBlock],
  props: {
    pageScrollTop: { type: Number, default: 0 },
    pageName: { type: String, default: '' },
    topColor: { type: String, default: '#fff' },
    topColorOpacity: { type: String, default: '#fff' },
    topBgColorOpacity: { type: String, default: '#fff' },
  },
})

export default MemberHeaderBlock
