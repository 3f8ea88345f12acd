import { defineComponent } from 'vue'
import MobileForm from './MobileForm.vue'
import type { MobileFormLayout } from '@/components/mixins/mobileForm'

/** A named layout of the mobile form: the same form, template and behaviour, in the styles of `layout`. */
export function mobileFormLayout(name: string, layout: MobileFormLayout) {
  return defineComponent({
    name,
    extends: MobileForm,
    computed: {
      layout(): MobileFormLayout {
        return layout
      },
    },
  })
}
