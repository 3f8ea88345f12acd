import { setPlaceholder } from '@/shell/placeholders'
import { START_PAGE } from '@/shell/routes'
import HomeOpening from './HomeOpening.vue'

/** The start page shows its skeleton and the shop's bottom bar while its own code is on its way. */
export function installHomeOpening(): void {
  setPlaceholder(START_PAGE, () => ({ component: HomeOpening, props: {} }))
}
