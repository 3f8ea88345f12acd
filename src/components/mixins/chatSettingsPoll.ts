import { defineComponent } from 'vue'
import { readChatSettings } from '@/api/customerReplies'
import { settle } from '@/api/settle'
import { isRecord, num } from '@/common/utils/readers'
import type { ChatSettings } from '@/service/chatSocket'
import PageTimersMixin from './pageTimers'

/** How often an open chat asks for its settings again (ms). */
const POLL_MS = 10000

/** What the chat tells its settings poll (the host answers `chatSettingsPollSource()`). */
export interface ChatSettingsPollSource {
  shopId(): string
  /** The chat's current show: a reply to an ask of an earlier one is dropped. */
  generation(): number
  settings(): ChatSettings
  /** The settings read from the newest reply, over what the chat held. */
  apply(settings: ChatSettings): void
}

/**
 * The open chat's settings asked for again every 10 s (the shop may change its agents' hours or the input notices
 * meanwhile): one named timer that sets the next, so starting it again never makes a second.
 */
export const ChatSettingsPollMixin = defineComponent({
  mixins: [PageTimersMixin],
  methods: {
    chatSettingsPollSource(): ChatSettingsPollSource {
      return {
        shopId: () => '',
        generation: () => 0,
        settings: () => readChatSettings(null),
        apply: () => {},
      }
    },
    chatSettingsPollStart(gen: number) {
      this.timersLater(
        () => {
          this.chatSettingsPollStart(gen)
          void this.chatSettingsPollRead(gen)
        },
        POLL_MS,
        'poll',
      )
    },
    chatSettingsPollStop() {
      this.timersCancel('poll')
    },
    async chatSettingsPollRead(gen: number) {
      const source = this.chatSettingsPollSource()
      const reply = await settle(this.$api.customer.getSettings({ shop_id: source.shopId() }))
      if (
        gen === source.generation() &&
        isRecord(reply) &&
        num(reply.error) === 0 &&
        isRecord(reply.settings)
      )
        source.apply(readChatSettings(reply.settings, source.settings()))
    },
  },
})

export default ChatSettingsPollMixin
