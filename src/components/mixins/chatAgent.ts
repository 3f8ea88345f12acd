import { defineComponent } from 'vue'
import { settle } from '@/api/settle'
import { readCustomers } from '@/api/customerReplies'
import type { Rec } from '@/common/utils/readers'
import { commandRequest } from '@/components/chat/chatRules'
import { chatSocket, type ChatSendData } from '@/service/chatSocket'
import { hideLoading, showLoading } from '@/shell/ui'
import PageTimersMixin from './pageTimers'

/** How long after the chat opens, or the agents were offered again, the member may switch agents (ms). */
const SWITCH_MS = 5000

/** What the chat tells its agent choice (the host answers `chatAgentSource()`). */
export interface ChatAgentSource {
  /** Where the chat opened and for which shop: the agents offered depend on them. */
  query(): Rec
  /** The chat's current show: agents asked for in an earlier one are dropped. */
  generation(): number
  /** A command's data as the member sends it. */
  data(body: Rec): ChatSendData
  /** The agents are on screen: the chat waits no longer. */
  offered(): void
  /** The member (or the service for them) chose the agent of a new conversation: it may start. */
  chosen(): void
}

/**
 * Which agent the member talks to, where the shop lets them choose: the agents offered (or the one the service
 * picks), the first choice, and a switch later on, offered a few seconds after the chat opened or the agents
 * were last offered, which the service confirms before it holds. The host draws `chatAgentOffer` and
 * `chatAgentCanSwitch`; `chatAgentId` is whom the member's messages go to.
 */
export const ChatAgentMixin = defineComponent({
  mixins: [PageTimersMixin],
  data() {
    return {
      /** The agents the service offered. */
      chatAgentList: [] as Rec[],
      /** The agent chosen ("0" for whoever the shop assigns). */
      chatAgentId: '0',
      /** The member has chosen: a later login does not ask again. */
      chatAgentChosen: false,
      /** The member is asked to choose: the agents show. */
      chatAgentAsking: false,
      /** The agents were offered again: a choice switches the conversation's agent. */
      chatAgentSwitching: false,
      /** The member may ask for the agents again. */
      chatAgentCanSwitch: false,
      /** When the switch is offered (ms since the epoch): a wait cut short by hiding the chat goes on at its show. */
      chatAgentSwitchAt: 0,
    }
  },
  computed: {
    /** The agents to show: none unless the member is asked to choose. */
    chatAgentOffer(): Rec[] {
      return this.chatAgentAsking ? this.chatAgentList : []
    },
  },
  methods: {
    chatAgentSource(): ChatAgentSource {
      return {
        query: () => ({}),
        generation: () => 0,
        data: () => {
          throw new Error('no chat agent source')
        },
        offered: () => {},
        chosen: () => {},
      }
    },
    /** The member is to choose before the conversation starts. */
    chatAgentAsk(): Promise<void> {
      this.chatAgentAsking = true
      return this.chatAgentLoad(false)
    },
    /** The member asks for the agents again. */
    chatAgentSwitch(): void {
      void this.chatAgentLoad(true)
    },
    /** The switch is offered again only after a while. */
    chatAgentHoldSwitch(): void {
      this.chatAgentCanSwitch = false
      this.chatAgentSwitchAt = Date.now() + SWITCH_MS
      this.chatAgentWaitSwitch()
    },
    /** Waits out what is left of the switch's hold (the chat's hide stops every timer; its show calls this). */
    chatAgentWaitSwitch(): void {
      if (this.chatAgentCanSwitch) return
      const left = Math.max(0, this.chatAgentSwitchAt - Date.now())
      this.timersLater(() => (this.chatAgentCanSwitch = true), left, 'chatAgentSwitch')
    },
    /** The agents on offer; the first time, the one the service picks is taken without asking. */
    async chatAgentLoad(choose: boolean): Promise<void> {
      const source = this.chatAgentSource()
      const gen = source.generation()
      if (choose) showLoading({ title: '正在读取客服' })
      const params = source.query()
      const reply: unknown = await settle(
        this.$api.customer.getCustomerList(choose ? { ...params, choose: 1 } : params),
        (e) => e,
      )
      if (choose) hideLoading()
      if (gen !== source.generation()) return
      const read = readCustomers(reply)
      if (!read) return this.toast('获取客服列表错误')
      if (read.picked && !choose) return this.chatAgentChoose(read.picked)
      this.chatAgentList = read.list
      source.offered()
      if (choose) {
        this.chatAgentSwitching = true
        this.chatAgentAsking = true
        this.chatAgentHoldSwitch()
      }
    },
    /** A switch of a running conversation holds once the service confirms it; a first choice at once. */
    chatAgentChoose(id: string): void {
      const source = this.chatAgentSource()
      if (this.chatAgentSwitching && chatSocket.sessionId) {
        showLoading({ title: '正在切换客服' })
        chatSocket.request(
          commandRequest('choose_customer', source.data({ customer_id: String(id) })),
          () => {
            hideLoading()
            this.chatAgentId = String(id)
            this.chatAgentSwitching = false
            this.chatAgentAsking = false
          },
          (err) => {
            hideLoading()
            this.toast(err.message)
          },
        )
        return
      }
      this.chatAgentId = String(id)
      this.chatAgentChosen = true
      this.chatAgentAsking = false
      this.chatAgentSwitching = false
      source.chosen()
    },
  },
})

export default ChatAgentMixin
