import { defineComponent } from 'vue'

/** The behaviour every page shares. */
export const PageMixin = defineComponent({})

export default PageMixin
