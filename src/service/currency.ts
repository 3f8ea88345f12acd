/**
 * The shop-settings service `currency`: one object for the whole run, reached as a member of `$service`. Its parts
 * live in ./currency/ (settings, decoration template, store selection, shop-wide services); callers import
 * them from here.
 */
import { currencyState, initialState } from './currency/state'
import {
  getDeductionWords,
  getShopSetBase,
  getShopSetConfig,
  getShopSetDelay,
  handleShopSetBaseAnalyze,
  resetSettingsLoads,
} from './currency/shopSettings'
import { getDecorateTemplate, getDecorateTplConfig } from './currency/decorateTemplate'
import { getMultiStoreId, resetStoreSelection, selectStore } from './currency/storeSelection'
import {
  getCartNumber,
  getCommissionWordCustom,
  getReward,
  getShopShare,
  setPosterScanCodeNumber,
} from './currency/shopServices'

export { currencyState }
export { getDeductionWords, getShopSetBase, getShopSetConfig, getShopSetDelay, handleShopSetBaseAnalyze }
export type { DeductionWords } from './currency/shopSettings'
export {
  FRESH_TEMPLATE_MS,
  getDecorateTemplate,
  getDecorateTplConfig,
  openOtherHome,
  recentTemplateLoad,
} from './currency/decorateTemplate'
export { getMultiStoreId, selectStore }
export { getCartNumber, getCommissionWordCustom, getReward, getShopShare, setPosterScanCodeNumber }
export type { CartCounts } from './currency/shopServices'

/** Puts the service back to its start (tests). */
export function resetCurrency(): void {
  Object.assign(currencyState, initialState())
  resetStoreSelection()
  resetSettingsLoads()
}

/** The shop-settings service. */
const currency = {
  getShopSetBase,
  handleShopSetBaseAnalyze,
  getShopSetDelay,
  getShopSetConfig,
  getDeductionWords,
  getDecorateTemplate,
  getDecorateTplConfig,
  selectStore,
  getReward,
  getCommissionWordCustom,
  getShopShare,
  getCartNumber,
  setPosterScanCodeNumber,
  getMultiStoreId,
}

export default currency
