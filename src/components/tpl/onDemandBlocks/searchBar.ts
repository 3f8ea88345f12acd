import { router } from '@/shell/router'
import { defineComponent } from 'vue'
import CNYSwitch from '@/components/common/CNYSwitch.vue'
import { flag, rec, type Rec } from '@/common/utils/readers'
import { unitBlock } from './unit'

interface StoreVm {
  $store: { getters: Record<string, any>; state: Record<string, any> }
  isMerch?: boolean
}

/** The query the search bars open the search page with. */
export function searchQuery(vm: StoreVm, params: Rec): Record<string, string | number | boolean> {
  const q: Record<string, string | number | boolean> = {}
  if (vm.isMerch) {
    const mch = rec(vm.$store.getters.getCurrentMchQueryParams)
    if (mch.mchShopId !== undefined && mch.mchShopId !== null && mch.mchShopId !== '')
      q.mchshopid = String(mch.mchShopId)
  }
  if (flag(params.hasMerch)) q.hasMerch = true
  if (flag(rec(vm.$store.state.shopSet).hasHotelOrder)) {
    q.hasHotel = flag(params.hasHotel) ? 1 : 0
    q.hasGood = flag(params.hasGood) ? 1 : 0
  }
  return q
}

export function openSearch(vm: StoreVm, params: Rec): void {
  router.push({ path: '/pages/goods/search', query: searchQuery(vm, params) })
}

/** The multi-store settings of the shop. */
export function multiStoreSettings(vm: StoreVm): Rec {
  return rec(vm.$store.getters.getMultiStoreSetting ?? rec(vm.$store.state.apps).multiStoreSettings)
}

/** The store list opens only when the member may choose the store. */
export function openStoreList(vm: StoreVm): boolean {
  const ms = multiStoreSettings(vm)
  if (
    ms.store_switch === undefined ||
    ms.store_switch === null ||
    ms.store_switch === '' ||
    Number(ms.store_switch) !== 0
  )
    return false
  router.push('/pages/apps/multistore/list')
  return true
}

/** The member's location kept in the store, when it has an address. */
export function locationWithAddress(vm: StoreVm): Rec | null {
  const loc = rec(vm.$store.getters.getStoreLocation ?? rec(vm.$store.state.apps).location)
  return typeof loc.address === 'string' && loc.address ? loc : null
}

/** Width in rpx of the left button image (40 rpx high), kept between 40 and 180. */
export function leftImageWidth(naturalWidth: number, naturalHeight: number): number {
  if (!(naturalWidth > 0) || !(naturalHeight > 0)) return 40
  const w = 40 / (naturalHeight / naturalWidth)
  return Math.max(40, Math.min(180, w))
}

/** A search bar block: a tap on the box opens the search page, one on the location the store list. */
export const searchBlock = defineComponent({
  components: { CNYSwitch },
  extends: unitBlock,
  methods: {
    toSearch(): void {
      openSearch(this, this.params)
    },
    toStoreList(): void {
      openStoreList(this)
    },
  },
})
