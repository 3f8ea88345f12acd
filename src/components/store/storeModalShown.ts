import type { AppStore } from '@/store'
import { isRecord, num } from '@/common/utils/readers'

/** The current-store confirmation shows: flagged at launch, and the shop asks for it (`confirm_popup` 0). */
export function storeModalShown(store: AppStore): boolean {
  const settings = store.getters.getMultiStoreSetting
  return !!store.state.common.storeModalShow && isRecord(settings) && num(settings.confirm_popup) === 0
}
