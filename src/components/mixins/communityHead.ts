import { defineComponent } from 'vue'
import { settle } from '@/api/settle'
import { isOk } from '@/common/utils/code'
import { isRecord, rec, text, type Rec } from '@/common/utils/readers'
import { localStore, sessionStore } from '@/common/storage'

const SWITCH_PAGE = '/pages/apps/community/switchSponsor'

export type HeadPosition = { lat: number; lng: number }

/** What the community home tells its head lookup (the host answers `headSource()`). */
export interface CommunityHeadSource {
  /** The shop lets a member who came by a head's link choose another head. */
  canSwitch(): boolean
  /** The latest ask found this head. */
  found(head: Rec): void
}

/**
 * The head a community member buys from: the head of the link the page opened by, else the one last chosen,
 * matched with where the member is (a position kept this session at once, then the phone's own fix). Only
 * the latest ask's answer counts; a member left without a head is sent to choose one.
 */
export const CommunityHeadMixin = defineComponent({
  data() {
    return {
      /** The head of the link the page opened by (its scene's or its query's). */
      headQueryId: '',
      head: null as Rec | null,
      /** Where the head was matched from; a goods is asked for with it. */
      headPosition: null as HeadPosition | null,
      /** Bumped by every head request: only the latest answer is applied. */
      headSeq: 0,
    }
  },
  onUnload() {
    this.headSeq++
  },
  methods: {
    headSource(): CommunityHeadSource {
      return { canSwitch: () => false, found: () => {} }
    },
    /** Finds the head: a stored position first, then the phone's fix, else the stored or asked head. */
    async headFind(): Promise<boolean> {
      const kept = rec(sessionStore.getItem('community_position'))
      const keptPos =
        kept.lat !== undefined && kept.lng !== undefined ? { lat: kept.lat, lng: kept.lng } : null
      if (keptPos) void this.headAsk(keptPos)
      let fix: HeadPosition | null = null
      try {
        const f = rec(await this.$service.deviceapi.getLocation())
        if (f.lat !== undefined && f.lat !== '') fix = { lat: Number(f.lat), lng: Number(f.lng) }
      } catch {
        fix = null
      }
      if (fix) return this.headAsk(fix)
      if (text(localStore.getItem('community_head_id')) || this.headQueryId) {
        const ok = await this.headAsk(null)
        this.headPosition = null
        return ok
      }
      if (keptPos && this.head) return true
      this.headSwitch(true)
      return false
    },
    async headAsk(position: HeadPosition | null): Promise<boolean> {
      const seq = ++this.headSeq
      const params: Rec = { head_id: this.headQueryId || text(localStore.getItem('community_head_id')) }
      if (position) Object.assign(params, { lng: position.lng, lat: position.lat })
      const r: unknown = await settle(() => this.$api.community.getHead(params))
      // a later head request has been sent: this answer is out of date
      if (seq !== this.headSeq) return !!this.head
      if (!isRecord(r) || !isOk(r) || !isRecord(r.head)) {
        this.headSwitch(true)
        return false
      }
      this.head = r.head
      if (position) this.headPosition = position
      this.headSource().found(r.head)
      return true
    },
    /** To the head switch: in this page's place when there is no head, else on top when the member may switch. */
    headSwitch(forced: boolean): void {
      if (forced) {
        this.$Router.replace(SWITCH_PAGE)
        return
      }
      if (this.headSource().canSwitch() || !this.headQueryId) this.$Router.push(SWITCH_PAGE)
    },
  },
})

export default CommunityHeadMixin
