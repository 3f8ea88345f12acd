import { defineComponent, type PropType } from 'vue'
import { rec, text, type Rec } from '@/common/utils/readers'
import type { CentreOperation } from '@/common/programmes/distribution'

/** The centre's programme pages a content block links to. */
export const CENTRE_LINKS = {
  team: '/pages/apps/commission/myTeam',
  statistics: '/pages/apps/commission/statistics',
  orders: '/pages/apps/commission/order/list',
  withdrawals: '/pages/apps/commission/withdraw/list',
  rankings: '/pages/apps/commission/rankings',
  notice: '/pages/apps/commission/notice',
  level: '/pages/apps/commission/level',
} as const

/** What every content block of the distribution centre shares: its three properties and the one way to ask the page. */
export const ContentStyleMixin = defineComponent({
  props: {
    info: { type: Object as PropType<Rec>, default: () => ({}) },
    withdrawing: { type: String, default: '' },
    showOfficalAccount: { type: [Number, String, Boolean], default: 0 },
  },
  emits: ['handleClick'],
  computed: {
    data(): Rec {
      return rec(this.info.data)
    },
    words(): Rec {
      return rec(this.info.wordCustom)
    },
    inviteCode(): string {
      return text(this.info.commission_invite_code)
    },
    /** The invite code shows unless the centre says 2 (hidden). */
    inviteShown(): boolean {
      return !!this.inviteCode && text(this.info.invite_code_show) !== '2'
    },
  },
  methods: {
    word(key: string, fallback: string): string {
      return text(this.words[key]).trim() || fallback
    },
    ask(operation: CentreOperation, argument: unknown = '') {
      this.$emit('handleClick', operation, argument)
    },
    go(route: string) {
      this.$Router.push(route)
    },
  },
})
