import { defineComponent } from 'vue'
import type { ChatEntry } from '@/components/chat/chatDisplay'
import { playVoice, stopVoice } from '@/service/chatAudio'

/**
 * The conversation's voice messages played one at a time: a tap plays one (ending any other), a second tap
 * stops it; it ends by itself or says the player's error. The host draws `chatPlaybackIndex`.
 */
export const ChatPlaybackMixin = defineComponent({
  data() {
    return {
      /** The list index of the voice message playing; -1 for none. */
      chatPlaybackIndex: -1,
    }
  },
  methods: {
    /** Plays the voice message at an index of the list, or stops it when it is the one playing. */
    chatPlaybackToggle(entry: ChatEntry, index: number): void {
      stopVoice()
      const src = entry.view?.voice ?? ''
      if (this.chatPlaybackIndex === index || !src) {
        this.chatPlaybackIndex = -1
        return
      }
      this.chatPlaybackIndex = index
      playVoice(
        src,
        () => (this.chatPlaybackIndex = -1),
        (code) => {
          this.chatPlaybackIndex = -1
          this.toast(`${code}: 音频出错了~`)
        },
      )
    },
    /** Nothing plays any more. */
    chatPlaybackStop(): void {
      stopVoice()
      this.chatPlaybackIndex = -1
    },
  },
})

export default ChatPlaybackMixin
