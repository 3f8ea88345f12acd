import { defineComponent, type PropType } from 'vue'
import { rec, type Rec } from '@/common/utils/readers'
import type { RouteTarget } from '@/shell/router'
import { DEFAULT_AVATAR, memberOf } from './memberInfo'
import './memberBlocks.css'

/**
 * The base record of every block of the member centre: its unit and the member centre's record, the `memberFn`
 * event by which it asks the page to act, and `navigateAction` for the blocks that open their own pages
 * (a guest gets the login prompt instead).
 */
export const MemberBlock = defineComponent({
  props: {
    item: { type: Object as PropType<Rec>, default: () => ({}) },
    memberMsg: { type: Object as PropType<Rec>, default: () => ({}) },
  },
  emits: {
    memberFn: (_name: string, _arg?: unknown) => true,
  },
  computed: {
    params(): Rec {
      return rec(this.item?.params)
    },
    unitStyle(): Rec {
      return rec(this.item?.style)
    },
    member(): Rec {
      return memberOf(this.memberMsg)
    },
    /** The member centre's record of a member is in (not a guest's, not before the reply). */
    hasMember(): boolean {
      return Object.keys(this.member).length > 0
    },
  },
  methods: {
    /** The address of an avatar; the built-in picture when there is none (or it failed to load). */
    avatarOf(avatar: unknown, failed = false): string {
      return !failed && typeof avatar === 'string' && avatar
        ? this.media(avatar)
        : this.imageBaseUrl + DEFAULT_AVATAR
    },
    fire(name: string, arg?: unknown): void {
      this.$emit('memberFn', name, arg)
    },
    navigateAction(target: RouteTarget): void {
      if (this.globalLoginStatus) this.$Router.push(target)
      else this.askLogin()
    },
  },
})

export default MemberBlock
