// The smallest page of the app's stack (Vue 3 options API and a Vuex store): one line of text.
import { createApp, defineComponent, h } from 'vue'
import { createStore } from 'vuex'

const store = createStore({ state: () => ({ line: '一行文字' }) })
const Line = defineComponent({
  computed: {
    line(): string {
      return (this.$store.state as unknown as { line: string }).line
    },
  },
  render() {
    return h('p', { class: 'line' }, this.line)
  },
})
createApp(Line).use(store).mount('#app')
