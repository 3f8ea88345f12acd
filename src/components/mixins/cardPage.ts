import { defineComponent } from 'vue'
import type { ApiReply } from '@/api'
import { readCardPage } from '@/api/cardReplies'
import { isOk, isGuestCode } from '@/common/utils/code'
import { failureText } from '@/common/utils/loadFailure'
import { isRecord } from '@/common/utils/readers'
import { settle } from '@/api/settle'

export type CardPageRead = ReturnType<typeof readCardPage>

/**
 * The load of the card and trial pages (`getData`, again after a login): the one card request, read once and
 * handed to what the host's `cardSource()` answers. A success without a card is the empty state (`cardNoData`); a failure
 * or refusal shows `cardFailure` with a retry, and a guest gets the login prompt.
 */
export const CardPageMixin = defineComponent({
  data() {
    return { cardLoaded: false, cardFailure: '', cardNoData: false, cardSeq: 0 }
  },
  methods: {
    /** What the host does with the record it draws; every host answers its own. */
    cardSource(): { take(read: CardPageRead): void } {
      return { take: () => {} }
    },
    async getData(): Promise<void> {
      const seq = ++this.cardSeq
      this.cardFailure = ''
      const reply: ApiReply | null = await settle(this.$api.member.memberCardIndex())
      if (seq !== this.cardSeq) return
      const read = readCardPage(reply)
      if (!read.ok) {
        if (isRecord(reply) && isOk(reply)) return void (this.cardNoData = true)
        if (isGuestCode(read.code)) this.askLogin()
        this.cardFailure = failureText(reply)
        return
      }
      this.cardSource().take(read)
      this.cardNoData = false
      this.cardLoaded = true
    },
  },
})

export default CardPageMixin
