import { defineComponent } from 'vue'
import { dragTo } from '@/common/utils/drag'

/** The window a dragged group stays inside: the host's `dragSource()` answers it. */
export interface DragSource {
  width: number
  height: number
  /** A footer shows: the bottom keeps room for it. */
  isFooter?: boolean
}

/**
 * A floating button group the member drags out of the way with a finger. The host binds
 * `@touchmove.prevent="dragMove"`, places the group with `dragStyle` (nothing until it is first dragged) and
 * answers `dragSource()`. A point too near an edge leaves the group where it is.
 */
export const DragMixin = defineComponent({
  data() {
    return {
      /** The group's top and left as percentages of the window; null until it is dragged. */
      dragTop: null as string | null,
      dragLeft: null as string | null,
    }
  },
  computed: {
    dragStyle(): { top?: string; left?: string } {
      return this.dragTop === null || this.dragLeft === null ? {} : { top: this.dragTop, left: this.dragLeft }
    },
  },
  methods: {
    /** The host's window; every host answers its own. */
    dragSource(): DragSource {
      return { width: 0, height: 0 }
    },
    dragMove(e: TouchEvent): void {
      const t = e.touches?.[0]
      if (!t) return
      const frame = this.dragSource()
      const to = dragTo({ x: t.clientX, y: t.clientY }, frame, frame.isFooter)
      if (!to) return
      this.dragTop = to.top
      this.dragLeft = to.left
    },
  },
})

export default DragMixin
