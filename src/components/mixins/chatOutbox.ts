import { defineComponent } from 'vue'
import { present } from '@/common/utils/readers'
import type { ChatEntry } from '@/components/chat/chatDisplay'
import { sameId, type MessageKind } from '@/components/chat/chatRules'
import { chatSocket, type ChatFrame, type ChatRequest, type ChatSendData } from '@/service/chatSocket'

/** What one of the member's messages sends, kept until the service has stored it. */
interface Outgoing {
  kind: MessageKind
  data: ChatSendData
}

/** What the chat tells its outbox (the host answers `chatOutboxSource()`). */
export interface ChatOutboxSource {
  /** The conversation the member's copies are in. */
  list(): ChatEntry[]
  /** The request that carries a message as it goes now (to the agent chosen, from where the chat opened). */
  request(kind: MessageKind, data: ChatSendData): ChatRequest
  /** The service stored one of the member's messages: its answer. */
  stored(answer: ChatFrame): void
}

/**
 * The member's messages on their way. Each copy the list shows is `sending` until the service answers: then
 * it takes the stored message's id and is `sent` (or goes, when the history brought the stored one
 * meanwhile); without an answer it is `failed`, and a resend sends the same message again under the same key.
 */
export const ChatOutboxMixin = defineComponent({
  data() {
    return {
      /** What each copy still waiting to be stored sends, by its key. */
      chatOutboxWaiting: new Map<string, Outgoing>(),
    }
  },
  methods: {
    chatOutboxSource(): ChatOutboxSource {
      return {
        list: () => [],
        request: () => {
          throw new Error('no chat outbox source')
        },
        stored: () => {},
      }
    },
    /** Sends the message of a copy the list holds. */
    chatOutboxSend(entry: ChatEntry, kind: MessageKind, data: ChatSendData): void {
      this.chatOutboxWaiting.set(entry.key, { kind, data })
      this.chatOutboxDispatch(entry)
    },
    /** Sends a failed copy again. */
    chatOutboxResend(entry: ChatEntry): void {
      if (entry.status === 'failed') this.chatOutboxDispatch(entry)
    },
    /** A copy that will never be sent again (withdrawn or deleted before it was stored). */
    chatOutboxForget(entry: ChatEntry): void {
      this.chatOutboxWaiting.delete(entry.key)
    },
    chatOutboxDispatch(entry: ChatEntry): void {
      const sent = this.chatOutboxWaiting.get(entry.key)
      if (!sent) return
      const source = this.chatOutboxSource()
      entry.status = 'sending'
      chatSocket.request(
        source.request(sent.kind, sent.data),
        (answer) => {
          const list = source.list()
          const id = answer.id
          const at = list.indexOf(entry)
          if (present(id) && list.some((e) => e !== entry && sameId(e.id, id))) {
            // the history brought the stored message meanwhile: one copy is enough
            if (at >= 0) list.splice(at, 1)
          } else if (present(id)) entry.id = id as string | number
          entry.status = 'sent'
          this.chatOutboxWaiting.delete(entry.key)
          source.stored(answer)
        },
        () => {
          if (entry.status === 'sending') entry.status = 'failed'
        },
        { client_msg_id: entry.client_msg_id },
      )
    },
  },
})

export default ChatOutboxMixin
