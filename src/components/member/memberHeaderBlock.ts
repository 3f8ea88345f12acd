import { defineComponent } from 'vue'
import { MemberBlock } from './memberBlock'
import { displayName } from './memberInfo'
import { rgbText } from '@/common/theme'

/**
 * The member blocks that draw the page's header: they also get the title colours and the scroll position, draw
 * the title row with them, and show the member's avatar and name.
 */
export const MemberHeaderBlock = defineComponent({
  extends: MemberBlock,
  props: {
    pageScrollTop: { type: Number, default: 0 },
    pageName: { type: String, default: '' },
    topColor: { type: String, default: '#fff' },
    topColorOpacity: { type: String, default: '#fff' },
    topBgColorOpacity: { type: String, default: '#fff' },
  },
  data() {
    return { avatarFailed: false }
  },
  computed: {
    /** The title row's properties: the page name in the page's title colours, fading in as the page scrolls. */
    titleBarProps(): Record<string, unknown> {
      return {
        pageScrollTop: this.pageScrollTop,
        title: this.pageName,
        constTitleColor: this.topColor,
        topBgColorOpacity: rgbText(this.topBgColorOpacity) ?? '255,255,255',
        isBack: false,
        hasHeight: true,
      }
    },
    name(): string {
      return displayName(this.member)
    },
    avatarSrc(): string {
      return this.avatarOf(this.member.avatar, this.avatarFailed)
    },
  },
  watch: {
    'member.avatar'() {
      this.avatarFailed = false
    },
  },
})

export default MemberHeaderBlock
