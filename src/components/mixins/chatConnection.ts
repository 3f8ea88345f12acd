import { defineComponent } from 'vue'
import { getShopSessionId } from '@/service/account'
import { chatSocket, type ChatFrame } from '@/service/chatSocket'
import PageTimersMixin from './pageTimers'

/** How long the "connected" line shows (ms). */
const BANNER_MS = 1500
/** How long after a drop the chat connects again (ms). */
const RECONNECT_MS = 3000
/** Logins in a row the service may refuse before the chat stops trying and leaves it to the member. */
const LOGIN_TRIES = 3

/** What the chat tells its connection (the host answers `chatConnectionSource()`). */
export interface ChatConnectionSource {
  /** Who the next connection logs in as, for which shop, at which address (the session is the app's own). */
  login(): { id: number; shopId: number; url: string }
  /** The member is logged in, first or again after a drop. */
  loggedIn(): void
  frame(frame: ChatFrame): void
  /** An error the service sent; a refused login is said once until a login succeeds. */
  tip(message: string): void
  /** The line dropped: whatever a live line showed ends. */
  dropped(): void
}

/**
 * The chat's line over the chat socket: logs the member in, says "connected" for a moment, and after a drop
 * says so and connects again 3 s later; when the service took the connection but refused the login three
 * times in a row, it stops and leaves the next try to the member. The host draws `chatConnectionOffline` and
 * `chatConnectionStopped`.
 */
export const ChatConnectionMixin = defineComponent({
  mixins: [PageTimersMixin],
  data() {
    return {
      /** 1 offline (reconnecting), 0 connected a moment ago, -1 nothing to say. */
      chatConnectionOffline: -1,
      /** The chat gave up connecting; the member starts again. */
      chatConnectionStopped: false,
      /** Connections in a row the service took but did not log in. */
      chatConnectionRefused: 0,
      /** The login refusals said since the last login. */
      chatConnectionRefusals: [] as string[],
      /** Bumped by every connection and close: a drop of an earlier one starts nothing. */
      chatConnectionSeq: 0,
    }
  },
  methods: {
    chatConnectionSource(): ChatConnectionSource {
      return {
        login: () => ({ id: 0, shopId: 0, url: '' }),
        loggedIn: () => {},
        frame: () => {},
        tip: () => {},
        dropped: () => {},
      }
    },
    /** Connects and logs in; `reconnect` after a drop, when the login says "connected" again. */
    chatConnectionOpen(reconnect = false): void {
      const seq = ++this.chatConnectionSeq
      const source = this.chatConnectionSource()
      // what this connection got to: a close after the open but before the login is a refused login
      let opened = false
      let loggedIn = false
      chatSocket.init({
        ...source.login(),
        type: 2,
        session: getShopSessionId(),
        onSocketOpen: () => {
          opened = true
          this.chatConnectionOnline()
        },
        onLogin: () => {
          loggedIn = true
          if (reconnect) this.chatConnectionOnline()
          this.chatConnectionRefused = 0
          this.chatConnectionRefusals = []
          source.loggedIn()
        },
        onReceive: (frame) => source.frame(frame),
        onReceiveError: (_raw, message) => {
          if (!loggedIn) {
            // a refusal of the login comes again with every retry: the chat says it once
            if (this.chatConnectionRefusals.includes(message)) return
            this.chatConnectionRefusals.push(message)
          }
          source.tip(message)
        },
        onSocketClose: () => {
          source.dropped()
          this.chatConnectionOffline = 1
          this.timersCancel('chatConnectionBanner')
          if (opened && !loggedIn) this.chatConnectionRefused += 1
          if (!chatSocket.isConnected || seq !== this.chatConnectionSeq) return
          if (this.chatConnectionRefused < LOGIN_TRIES)
            return void this.timersLater(
              () => this.chatConnectionOpen(true),
              RECONNECT_MS,
              'chatConnectionReconnect',
            )
          // the same login would be refused again: the member decides when to try
          this.chatConnectionClose()
          this.chatConnectionStopped = true
        },
      })
    },
    /** "Connected" for a moment. */
    chatConnectionOnline(): void {
      this.chatConnectionOffline = 0
      this.timersLater(() => (this.chatConnectionOffline = -1), BANNER_MS, 'chatConnectionBanner')
    },
    /** Ends the line; no reconnection follows. */
    chatConnectionClose(): void {
      this.chatConnectionSeq += 1
      chatSocket.close()
    },
    /** Ends the line and forgets refused logins and a give-up: the next connection starts afresh. */
    chatConnectionReset(): void {
      this.chatConnectionStopped = false
      this.chatConnectionRefused = 0
      this.chatConnectionClose()
    },
  },
})

export default ChatConnectionMixin
