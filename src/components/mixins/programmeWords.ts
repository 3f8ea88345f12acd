import { defineComponent } from 'vue'
import { isProgramme, programmeTextStyle, type Programme } from '@/common/programmes/words'
import { loadProgrammeWords, storedProgrammeWords } from '@/service/programmeWords'
import type { Rec } from '@/common/utils/readers'

/**
 * Gives a programme's page its word record `textStyle`: the shop's words of the programme the host names in
 * `wordsSource()`, with the programme's fallbacks; asked for on creation when the run has none yet.
 */
export const ProgrammeWordsMixin = defineComponent({
  computed: {
    textStyle(): Rec {
      const programme = this.wordsProgramme()
      return programme ? programmeTextStyle(programme, storedProgrammeWords(programme)) : {}
    },
  },
  created() {
    const programme = this.wordsProgramme()
    if (programme) void loadProgrammeWords(programme)
  },
  methods: {
    /** The programme whose words the host shows; the host answers. */
    wordsSource(): string {
      return ''
    },
    wordsProgramme(): Programme | null {
      const p = this.wordsSource()
      return isProgramme(p) ? p : null
    },
  },
})

export default ProgrammeWordsMixin
