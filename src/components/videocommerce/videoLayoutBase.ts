import { defineComponent, type PropType } from 'vue'
import type { Rec } from '@/common/utils/readers'

/** What a layout reports the member tapped. */
export type VideoNextType = 'member' | 'detail' | 'chat' | 'good' | 'praise' | 'share'
export interface VideoNext {
  type: VideoNextType
  /** The video record (member, good, praise) or its id (detail, chat, share). */
  id: unknown
}

/** The base record of the short-video layouts: the videos, the layout's settings, and the one "next" event. */
export default defineComponent({
  props: {
    list: { type: Array as PropType<Rec[]>, default: () => [] },
    config: { type: Object as PropType<Rec>, default: () => ({}) },
  },
  emits: { next: (_e: VideoNext) => true },
  methods: {
    toNext(type: VideoNextType, id: unknown) {
      this.$emit('next', { type, id })
    },
  },
})
