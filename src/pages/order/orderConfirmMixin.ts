import { refHandle } from '@/components/common/handle'
import type { OxToastHandle } from '@/components/common/OxToast.vue'
import { defineComponent } from 'vue'
import { isRecord, rec, text, int, parseJson, type Rec } from '@/common/utils/readers'
import { sameCode } from '@/common/utils/code'
import { deepClone } from '@/common/utils/method'
import { LOAD_FAILED_TEXT } from '@/common/utils/loadFailure'
import { sessionStore } from '@/common/storage'
import PageTimersMixin, { timerHome } from '@/components/mixins/pageTimers'
import {
  confirmOutcome,
  confirmRequest,
  initialOrderData,
  readConfirmReply,
  type ConfirmView,
  type MerchBlock,
  type MerchState,
} from './createConfirm'
import { newConfirmMachinery, type OrderChange } from './confirmMachinery'
import {
  applyAddressHandBack,
  storeAddressIds,
  storeLookupParams,
  storesByShop,
} from '@/components/order/orderChoices'
import { settle } from '@/api/settle'

export const ORDER_CREATE_ROUTE = '/pages/order/create'
/** The current store as last seen by any order page: a change of it reloads the page. */
let lastStoreJson = ''

/** A hand-back of a choice page: a record (or its JSON text), removed once read; anything else is ignored. */
export function handBack(key: string, remove = true): Rec | null {
  const raw = sessionStore.getItem(key)
  if (remove) sessionStore.removeItem(key)
  const v = typeof raw === 'string' ? parseJson(raw) : raw
  return isRecord(v) ? v : null
}

/** A list (or a record keyed by position) holding at least one record. */
function hasRows(v: unknown): boolean {
  return (Array.isArray(v) ? v : isRecord(v) ? Object.values(v) : []).some(isRecord)
}

/**
 * The confirm cycle of the order confirmation page: the request, one confirm at a time (a change is confirmed
 * after the confirm that is out), the view rebuilt from each reply, refusals, the pick-up store lookup, the
 * hand-backs of the choice pages and the reload after a store change.
 */
export const OrderConfirmMixin = defineComponent({
  mixins: [PageTimersMixin],
  data() {
    return {
      /** The confirms of this visit: one at a time, changes kept over a reply, steps, the create token. */
      confirmMachinery: newConfirmMachinery(timerHome(this)),
      options: {} as Rec,
      orderData: initialOrderData(),
      order: {
        order_estimated_rebate: { credit: 0, balance: 0 },
        activity_credit: '',
        activity_balance: '',
        extra_price_package: [],
      } as Rec,
      prestoreOrder: null as Rec | null,
      isFetching: false,
      loadingShow: true,
      loadFailed: '',
      shopClosing: false,
      isStartGoBack: false,
      showColorbar: false,
      changes: false,
      orderType: 0,
      address: {} as Rec,
      merchList: [] as MerchBlock[],
      allAddressData: {} as Record<string, MerchBlock>,
      handleData: null as MerchBlock | null,
      payTypeText: '',
      coupon_title: '',
      couponList: [] as Rec[],
      disabledCouponList: [] as Rec[],
      sale: 0,
      limit_distribution: null as Rec | null,
      disabledPay: false,
      gift_data: [] as Rec[],
      need_logistics: 2,
      formFields: {} as Rec,
      formData: {} as Rec,
      isShowAddress: false,
      isBorder: false,
      /** Shop id to the pick-up store id the last lookup found (-1: none). */
      storeAddress: {} as Rec,
      pickupStores: {} as Record<string, Rec>,
      booking_info: null as Rec | null,
      bookingDesc: '',
      bookingStore: {} as Rec,
      store_shop_id: '',
      goodsIds: '',
      dispatchAble: { express: '1', selffetch: '1', store: '1' } as Rec,
      giftPackage_goods: undefined as unknown,
      rostel_info: undefined as unknown,
      is_thirdmedicine: 0 as unknown,
      /** The sale channel: "store", "creditshop" or "". */
      order_from: '',
      wxappSubscribeMessages: [] as unknown[],
      wechatSubscribeMessages: [] as unknown[],
      showMemberCardDiscount: 0 as unknown,
      memberCardInfo: { discount_price: '', name: '' } as Rec,
      auto_close_time: undefined as unknown,
      dispatchModal: false,
      lat: '' as unknown,
      lng: '' as unknown,
      arrival: 0,
      addressGiftData: null as unknown,
      video_id: '',
      cp_member_id: '',
    }
  },
  methods: {
    say(message: unknown) {
      const t = text(message)
      if (t) refHandle<OxToastHandle>(this.$refs, 'oxToast')?.show(t)
    },
    isTopPage(): boolean {
      return (
        this.$util.urls.getRouter() === ORDER_CREATE_ROUTE && this.$Router.stack.at(-1)?.instance === this
      )
    },
    /**
     * A change to the request: applied now, and again over the reply of a confirm that was out. The member's
     * own change makes another order than one a create may already have made.
     */
    change(apply: OrderChange, byMember = true) {
      this.confirmMachinery.change(this.orderData, apply, byMember)
    },
    reload() {
      this.loadFailed = ''
      void this.getOrderInfo()
    },
    onLogin() {
      void this.getOrderInfo()
    },
    /** Confirms the order; a change's confirm is never dropped, a plain one is while another is out. */
    getOrderInfo(line?: Rec | null, isChange = false): Promise<void> {
      return this.confirmMachinery.confirm(() => this.confirmOnce(line ?? null), isChange)
    },
    async confirmOnce(line: Rec | null) {
      const req = confirmRequest(this.orderData, this.options, line)
      this.orderData = req
      this.isFetching = true
      this.loadingShow = true
      const reply: unknown = await settle(this.$api.order.orderConfirm(deepClone(req)))
      if (this.timersGone()) return
      this.isFetching = false
      this.changes = false
      if (!isRecord(reply)) {
        this.loadingShow = false
        this.keepLastOrder()
        return
      }
      this.takeReply(reply)
    },
    /**
     * No usable reply: the last good order stays, with the choices it was priced with, and the member is told;
     * with nothing drawn, a retry is offered.
     */
    keepLastOrder() {
      if (!this.prestoreOrder) {
        this.confirmMachinery.dropPending()
        this.loadFailed = LOAD_FAILED_TEXT
        return
      }
      this.putBackLastOrder()
      // changes made meanwhile are newer than the order put back: their confirm follows
      this.confirmMachinery.replayPending(this.orderData)
      this.say(LOAD_FAILED_TEXT)
    },
    /** The last good order drawn again, and the request set back to what priced it: what is sent is what shows. */
    putBackLastOrder() {
      const r = this.confirmMachinery.restore(this.prestoreOrder!, this.orderData, this.merchState())
      this.order = r.order
      this.takeMerch(r.merch)
      sessionStore.setItem('dispatch_type', r.dispatch)
      for (const which of ['credit', 'balance'] as const)
        if (text(sessionStore.getItem(which)) !== '') sessionStore.setItem(which, this.orderData[which])
    },
    takeReply(reply: Rec) {
      const outcome = confirmOutcome(reply)
      if (outcome.kind === 'closing') {
        this.shopClosing = true
        return
      }
      this.is_thirdmedicine = reply.is_thirdmedicine
      this.loadingShow = false
      if (outcome.kind === 'guest') {
        this.confirmMachinery.dropPending()
        this.askLogin()
        return
      }
      if (outcome.kind === 'refused') return this.confirmRefused(outcome.message, outcome.restorable)
      const order = rec(reply.order)
      if (!hasRows(order.merch_shop_info) || !hasRows(order.goods_info)) return this.keepLastOrder()
      const view = readConfirmReply(reply, this.orderData, {
        ...this.merchState(),
        storeAddress: this.storeAddress,
      })
      this.takeView(view)
    },
    merchState(): MerchState {
      return {
        payTypeText: this.payTypeText,
        previous: this.allAddressData,
        handleShopId: this.handleData?.shop_id ?? '',
        formData: this.formData,
        formFields: this.formFields,
      }
    },
    takeView(view: ConfirmView) {
      this.loadFailed = ''
      this.showMemberCardDiscount = view.showMemberCardDiscount
      this.memberCardInfo = view.memberCardInfo
      this.orderType = int(view.order.type)
      this.timersLater(() => (this.showColorbar = true), 1000)
      this.auto_close_time = view.autoCloseTime
      if (view.dispatchMessage) this.say(view.dispatchMessage)
      this.orderData = view.data
      if (Object.keys(rec(view.order.address)).length)
        sessionStore.setItem('selectAddress', view.selectAddress)
      this.address = view.address
      sessionStore.setItem('dispatch_type', view.data.dispatch_type)
      this.coupon_title = view.couponTitle
      this.limit_distribution = view.limitDistribution
      this.disabledPay = view.disabledPay
      this.order = view.order
      this.gift_data = view.giftData
      this.need_logistics = view.needLogistics
      this.formFields = view.formFields
      this.takeMerch(view.merch)
      this.confirmMachinery.remember(this.orderData, view.merch)
      this.isShowAddress = view.isShowAddress
      this.isBorder = view.isBorder
      this.prestoreOrder = deepClone(view.order)
      this.goodsIds = view.goodsIds
      this.dispatchAble = view.dispatchAble
      if (view.couponList) this.couponList = view.couponList
      this.disabledCouponList = view.disabledCouponList
      this.sale = view.sale
      this.store_shop_id = view.storeShopId
      if (view.booking) {
        this.booking_info = view.booking.info
        this.bookingDesc = view.booking.desc
        this.bookingStore = view.booking.store
      }
      if (view.giftPackageGoods !== undefined) this.giftPackage_goods = view.giftPackageGoods
      if (view.rostelInfo !== undefined) this.rostel_info = view.rostelInfo
      this.wxappSubscribeMessages = view.wxappSubscribeMessages
      this.wechatSubscribeMessages = view.wechatSubscribeMessages
      sessionStore.setItem('createOrderData', this.orderData)
      this.confirmMachinery.replayPending(this.orderData)
      if (view.storeLookup) {
        if (view.forgetSelectStore) sessionStore.removeItem('selectStore')
        void this.lookupStores(view.storeLookup)
      }
    },
    takeMerch(merch: ConfirmView['merch']) {
      this.orderData = merch.data
      this.merchList = merch.merchList
      this.allAddressData = merch.allAddressData
      this.payTypeText = merch.payTypeText
      if (this.handleData) this.handleData = merch.handleData
      this.formData = merch.formData
    },
    confirmRefused(message: string, restorable: boolean) {
      this.say(message)
      if (restorable && this.prestoreOrder) {
        this.putBackLastOrder()
        this.confirmMachinery.replayPending(this.orderData)
        return
      }
      this.confirmMachinery.dropPending()
      if (restorable) this.timersLater(() => this.leave(), 2000, 'leave')
      else
        this.timersLater(
          () => {
            this.showColorbar = true
            this.leave()
          },
          1000,
          'leave',
        )
    },
    /** Leaves the page once: one page back, or the start page when it is the only page. */
    leave() {
      if (this.isStartGoBack || !this.isTopPage()) return
      this.isStartGoBack = true
      this.$Router.backOrStart()
    },
    onStoreChange() {
      const json = JSON.stringify(this.$store.state.apps.multiStore ?? {})
      if (json === lastStoreJson) return
      lastStoreJson = json
      this.loadingShow = true
      this.timersLater(
        () => {
          const query = { ...this.options, ssi: text(this.$store.state.apps.multistoreId) }
          this.$Router.replace({ path: ORDER_CREATE_ROUTE, query })
        },
        600,
        'store-reload',
      )
    },
    /** Takes over what the choice pages handed back; answers whether the request changed. */
    takeHandBacks(): boolean {
      let changed = false
      const block = this.handleData
      const orderPart = this.$store.state.order
      if (block && text(sessionStore.getItem('invoice'))) {
        const p = rec(orderPart.orderCreatParams)
        this.change((d) => {
          for (const k of ['invoice_is_company', 'invoice_number', 'invoice_is_electronic', 'invoice_title'])
            rec(d[k])[block.shop_id] = p[k] ?? ''
        })
        changed = true
      }
      sessionStore.removeItem('invoice')
      const cert = text(orderPart.certification_id)
      if (block && cert) {
        this.change((d) => (d.certification_id[block.shop_id] = cert))
        sessionStore.removeItem('selectCrossBorder')
        changed = true
      }
      const store = handBack('selectStore', false)
      if (block && store && text(store.id)) {
        this.pickupStores = { ...this.pickupStores, [block.shop_id]: store }
        this.storeAddress = { ...this.storeAddress, [block.shop_id]: store.id }
        this.change((d) => (d.address_id[block.shop_id] = store.id))
        changed = true
      }
      const gift = handBack('createOrderGiftAddress')
      if (gift) {
        this.confirmMachinery.memberChanged()
        this.addressGiftData = gift
      }
      if (!this.dispatchModal) this.handleData = null
      const address = this.handleData ? null : handBack('createOrderAddress')
      if (address && text(address.id)) {
        const ctx = {
          blocks: this.merchList.length,
          booking: this.orderType === 9,
          bookingAddressType: this.booking_info?.address_type,
        }
        this.change((d) => Object.assign(d, applyAddressHandBack(d, address.id, ctx)))
        changed = true
      }
      return changed
    },
    async lookupStores(shops: string[]) {
      let location: { lat?: unknown; lng?: unknown } | null = null
      try {
        location = await this.$service.deviceapi.getLocation()
        this.lat = location.lat
        this.lng = location.lng
      } catch {
        location = null
      }
      if (!shops.length || this.timersGone()) return
      const { params, arrival } = storeLookupParams({
        shops,
        saleChannel: this.order_from,
        orderType: this.orderType,
        goodsIds: this.merchList.flatMap((b) => b.goodsLs.map((l) => text(l.goods_id))),
        firstLine: this.orderData.goods_info?.[0] ?? rec(this.order.goods_info?.[0]),
        location,
      })
      if (arrival) this.arrival = 1
      let reply: Rec
      try {
        reply = await this.$api.order.getSelectStore(params)
      } catch {
        return
      }
      if (this.timersGone() || !sameCode(reply.error, 0)) return
      const found = storesByShop(reply)
      const ids = storeAddressIds(reply, shops, {})
      const stores = { ...this.pickupStores }
      for (const shop of shops) if (found[shop]) stores[shop] = found[shop]!
      this.pickupStores = stores
      this.storeAddress = { ...this.storeAddress, ...ids }
      // the store found for the member's choice, not a choice of theirs
      this.change((d) => Object.assign(d.address_id, ids), false)
      if (this.isTopPage()) void this.getOrderInfo(null, true)
      else this.loadingShow = false
    },
    /** Sets a line's quantity and confirms it; `wait` lets a quick series of steps confirm once, with the last. */
    setTotal(line: Rec, total: number, wait = 0) {
      const key = `${text(line.goods_id)}|${text(line.option_id)}`
      this.change((d) => {
        for (const l of d.goods_info ?? [])
          if (`${text(l.goods_id)}|${text(l.option_id)}` === key) l.total = total
      })
      line.total = total
      this.confirmMachinery.step(
        key,
        () => {
          this.changes = true
          void this.getOrderInfo(line, true)
        },
        wait,
      )
    },
    watchStore() {
      // the store the first order page opened with counts as seen: setting the same record again is no change
      if (!lastStoreJson) lastStoreJson = JSON.stringify(this.$store.state.apps.multiStore ?? {})
      this.timersOnClear(
        this.$watch(() => this.$store.state.apps.multiStore, this.onStoreChange, { deep: true }),
      )
    },
  },
})
