import { defineComponent } from 'vue'
import type { Rec } from '@/common/utils/readers'
import { secondsNow, type ChatEntry } from '@/components/chat/chatDisplay'
import { commandRequest } from '@/components/chat/chatRules'
import { chatSocket, type ChatFrame, type ChatSendData } from '@/service/chatSocket'
import PageTimersMixin from './pageTimers'

/** How long after the thanks the chat goes back (ms). */
const BACK_MS = 2000

/** What the chat tells its rating (the host answers `chatRatingSource()`). */
export interface ChatRatingSource {
  /** The conversation the rating card is in. */
  list(): ChatEntry[]
  /** A command's data as the member sends it. */
  data(body: Rec): ChatSendData
}

/**
 * The rating of a conversation the agent ended: the agent's ask puts a rating card in the list and ends the
 * session (a message after it starts a new one); the member rates that session once, is thanked, the card
 * goes and the chat goes back 2 s later.
 */
export const ChatRatingMixin = defineComponent({
  mixins: [PageTimersMixin],
  data() {
    return {
      /** The session being rated. */
      chatRatingSessionId: '',
    }
  },
  methods: {
    chatRatingSource(): ChatRatingSource {
      return {
        list: () => [],
        data: () => {
          throw new Error('no chat rating source')
        },
      }
    },
    /** The agent asks for a rating. */
    chatRatingAsk(frame: ChatFrame): void {
      this.chatRatingSessionId = chatSocket.sessionId
      chatSocket.sessionId = ''
      const list = this.chatRatingSource().list()
      list.push({ ...frame, key: `rate_${secondsNow()}_${list.length}` } as ChatEntry)
    },
    /** The member's score; settles once the service answered. */
    async chatRatingSubmit(score: number): Promise<void> {
      if (score <= 0) return this.toast('请选择评分')
      const source = this.chatRatingSource()
      await new Promise<void>((done) => {
        chatSocket.request(
          commandRequest('submit_comment', source.data({ score }), this.chatRatingSessionId),
          () => {
            done()
            this.toast('感谢您的评价')
            const list = source.list()
            list.splice(0, list.length, ...list.filter((e) => e.msg_type !== 'send_comment'))
            this.timersLater(() => this.$Router.back(), BACK_MS, 'chatRatingBack')
          },
          (err) => {
            done()
            this.toast(err.message)
          },
        )
      })
    },
  },
})

export default ChatRatingMixin
