import { defineAsyncComponent, defineComponent, h, type Component } from 'vue'
import type { AppStore } from '@/store'
import { trackCode } from '@/shell/codeLoads'

type Loader = () => Promise<{ default: Component }>

const tracked =
  (load: Loader): Loader =>
  () =>
    trackCode(load())

/**
 * A component whose code loads when it is first drawn, for a part of a page that is not on its first screen (a
 * sheet, a picker, the text under the fold). `prefetch` fetches the code ahead, while the page is idle.
 */
export function lazyComponent(load: Loader): Component & { prefetch(): Promise<unknown> } {
  const run = tracked(load)
  const c = defineAsyncComponent(run)
  // the wrapper's own loader (Vue's async component keeps one) once the code is in: from then on the component is
  // drawn in the same turn as any other, so a tap after the prefetch waits for nothing; a failed prefetch leaves
  // the wrapper to try again when it is drawn
  const resolve = (c as unknown as { __asyncLoader: () => Promise<unknown> }).__asyncLoader
  return Object.assign(c, {
    prefetch: () =>
      run()
        .then(() => resolve())
        .catch(() => {}),
  })
}

/**
 * A component whose code loads the first time it is wanted, for what a page's first screen does not show (a
 * prompt, a pop-up): until then it draws nothing; once wanted it stays, with the attributes, listeners and slots
 * the page gives it, so that what it shows next (a reward after a login) is not cut off.
 */
export function lazyWhen(
  name: string,
  load: Loader,
  wanted: (store: AppStore, attrs: Record<string, unknown>) => boolean,
): Component {
  const Inner = lazyComponent(load)
  return defineComponent({
    name,
    inheritAttrs: false,
    data() {
      return { once: false }
    },
    computed: {
      wantedNow(): boolean {
        return wanted(this.$store, this.$attrs)
      },
    },
    watch: {
      wantedNow: {
        handler(v: boolean) {
          if (v) this.once = true
        },
        immediate: true,
      },
    },
    render() {
      return this.once ? h(Inner, this.$attrs, this.$slots) : null
    },
  })
}
