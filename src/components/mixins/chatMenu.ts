import { defineComponent } from 'vue'
import { rec, text, type Rec } from '@/common/utils/readers'
import { isLocalId, type ChatEntry } from '@/components/chat/chatDisplay'
import { commandRequest } from '@/components/chat/chatRules'
import { chatSocket, type ChatSendData } from '@/service/chatSocket'

/** What the chat tells its message menu (the host answers `chatMenuSource()`). */
export interface ChatMenuSource {
  /** A command's data as the member sends it. */
  data(body: Rec): ChatSendData
  /** Waits until the condition holds; false when it never did or the chat went meanwhile. */
  waitFor(ok: () => boolean): Promise<boolean>
  /** The member's copy that was never stored is dropped from the messages waiting to be resent. */
  forget(entry: ChatEntry): void
  /** A message (with its time line) leaves the conversation. */
  remove(id: unknown): void
}

/**
 * The menu of a message the member holds: which message it is open on, and its copy, withdraw and delete. A copy
 * still waiting for its id is withdrawn or deleted once the answer has named it, or only on screen when it never
 * was stored.
 */
export const ChatMenuMixin = defineComponent({
  data() {
    return {
      /** The message whose menu is open (-1 for none). */
      chatMenuIndex: -1,
    }
  },
  methods: {
    chatMenuSource(): ChatMenuSource {
      return {
        data: () => {
          throw new Error('no chat menu source')
        },
        waitFor: async () => false,
        forget: () => {},
        remove: () => {},
      }
    },
    chatMenuOpen(index: number) {
      this.chatMenuIndex = this.chatMenuIndex === index ? -1 : index
    },
    async chatMenuAction(entry: ChatEntry, action: string) {
      this.chatMenuIndex = -1
      if (action === 'copy') return void this.$util.method.copy(text(rec(entry.body).text))
      const source = this.chatMenuSource()
      const uri = action === 'withdraw' ? 'withdraw_message' : 'delete_message'
      // a copy still waiting for its id: the command goes once the answer has named it
      if (!(await source.waitFor(() => !isLocalId(entry.id) || entry.status === 'failed'))) return
      if (isLocalId(entry.id)) {
        // never stored: withdrawn or deleted, only this copy goes (with its time line), and no resend is left
        source.forget(entry)
        source.remove(entry.id)
        return
      }
      chatSocket.request(
        commandRequest(uri, source.data({ message_id: entry.id })),
        () => source.remove(entry.id),
        (err) => this.toast(err.message),
      )
    },
  },
})

export default ChatMenuMixin
