import { defineComponent } from 'vue'
import { settle } from '@/api/settle'
import { isOk, sameCode } from '@/common/utils/code'
import { formatCents } from '@/common/utils/money'
import { isRecord, rec, text, type Rec } from '@/common/utils/readers'
import { localStore } from '@/common/storage'
import {
  applyTotal,
  cartStep,
  cartSum,
  keepCart,
  keptCart,
  syncCart,
  type CartMap,
} from '@/common/utils/communityCart'

/** The head the kept cart was filled at. */
const OWNER_KEY = 'community_head_id2'
/** The community is not open to this member. */
const CLOSED = 140003

/** How the service answered the cart: priced again, closed to the member, or no usable answer. */
export type CartSync = 'ok' | 'closed' | 'failed'

/**
 * The community cart kept on the device: goods rows by id, filled at one head (a cart kept at another head
 * is emptied), priced again by the service, with the shop's minimum spend. A step of one goods follows the
 * quantity rules once the minimum is asked again; the host drops a tap while `cartBusy`.
 */
export const CommunityCartMixin = defineComponent({
  data() {
    return {
      cartMap: {} as CartMap,
      cartMinimum: {} as Rec,
      /** A step waits for its answer. */
      cartBusy: false,
    }
  },
  computed: {
    cartTotals(): { cents: number; pieces: number } {
      return cartSum(this.cartMap)
    },
    cartMoney(): string {
      return formatCents(this.cartTotals.cents)
    },
  },
  methods: {
    /** The cart as the device keeps it. */
    cartRead(): void {
      this.cartMap = keptCart()
    },
    cartSave(): void {
      keepCart(this.cartMap)
    },
    cartEmpty(): void {
      this.cartMap = {}
      this.cartSave()
    },
    /** The cart is the one filled at this head: one kept at another head empties. */
    cartOwnedBy(headId: string): void {
      if (text(localStore.getItem(OWNER_KEY)) !== headId) this.cartEmpty()
      localStore.setItem(OWNER_KEY, headId)
    },
    /** The service's prices and minimum for the cart: goods it no longer offers leave. */
    async cartSync(): Promise<CartSync> {
      const ids = Object.keys(this.cartMap)
      const r: unknown = await settle(() => this.$api.community.getCart({ id: ids.join(',') }))
      if (!isRecord(r)) return 'failed'
      if (sameCode(r.error, CLOSED)) return 'closed'
      if (!isOk(r)) return 'failed'
      this.cartMinimum = rec(r.minimum)
      this.cartMap = syncCart(this.cartMap, r.list)
      this.cartSave()
      return 'ok'
    },
    /** The pieces a goods takes after a step of +1 or −1 (toasting what the rules say), or null when refused. */
    async cartTotalAfter(goods: Rec, change: 1 | -1): Promise<number | null> {
      this.cartBusy = true
      const step = cartStep(goods, change)
      const r: unknown = await settle(() => this.$api.community.getMinimum({}))
      this.cartBusy = false
      if (isRecord(r))
        this.cartMinimum = { is_limit_minimum: r.is_limit_minimum, minimum_consume: r.minimum_consume }
      if (step.toast) this.toast(step.toast)
      return step.kind === 'refuse' ? null : step.total
    },
    /** A goods takes `total` pieces: one the page neither lists nor holds is not added. */
    cartPut(goods: Rec, total: number, listed: boolean): void {
      this.cartMap = applyTotal(this.cartMap, goods, total, listed)
      this.cartSave()
    },
  },
})

export default CommunityCartMixin
