import { defineComponent, type PropType } from 'vue'
import { rec, text, type Rec } from '@/common/utils/readers'
import { commissionWord, type CentreOperation } from '@/common/programmes/distribution'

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

/** A figure a content block shows: its value, what the shop calls it and, where it has one, its test mark. */
export interface CentreFigure {
  key: string
  value: unknown
  label: string
  test?: string
}

/** A figure that leads to its programme page. */
export interface CentreCount extends CentreFigure {
  to: string
}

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
    /** The counts each leading to its page: the programme's orders, the team, the commission in total. */
    centreCounts(): CentreCount[] {
      return [
        {
          key: 'orders',
          value: this.data.order_count,
          label: this.word('commission_order', '分销订单'),
          to: CENTRE_LINKS.orders,
        },
        {
          key: 'team',
          value: this.data.child_count,
          label: this.word('commission_team', '我的团队'),
          to: CENTRE_LINKS.team,
        },
        {
          key: 'total',
          value: this.data.commission_total,
          label: this.word('commission_total', '累计佣金'),
          to: CENTRE_LINKS.statistics,
        },
      ]
    },
    /** The commission on its way to the member: being withdrawn, and waiting to be recorded. */
    centrePending(): CentreFigure[] {
      return [
        { key: 'withdrawing', value: this.withdrawing, label: '提现中', test: 'withdrawing' },
        {
          key: 'waiting',
          value: this.data.wait_recorded,
          label: this.word('commission_wait_recorded', '待入账佣金'),
        },
      ]
    },
    /** The rankings page is open to the member. */
    rankShown(): boolean {
      return String(this.info.rank_status) === '1'
    },
  },
  methods: {
    word(key: string, fallback: string): string {
      return commissionWord(this.words, key, fallback)
    },
    ask(operation: CentreOperation, argument: unknown = '') {
      this.$emit('handleClick', operation, argument)
    },
    go(route: string) {
      this.$Router.push(route)
    },
  },
})
