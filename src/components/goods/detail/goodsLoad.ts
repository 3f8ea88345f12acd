import { defineComponent } from 'vue'
import GoodsDetailShellMixin from '@/components/goods/detail/goodsDetailShell'
import { analyseGoodsRecord, cloneData, longTimeout } from '@/components/goods/detail/analysis'
import {
  delayedFields,
  delayedRequest,
  goodsShareInfo,
  noRecord,
  recordContext,
  recordFields,
} from '@/components/goods/detail/goodsRecord'
import { readGoodsReply } from '@/api/goodsReplies'
import { sameCode, isOk, isGuest } from '@/common/utils/code'
import { isRecord, text, type Rec } from '@/common/utils/readers'
import { router } from '@/shell/router'
import { mutationTypes } from '@/store/mutationTypes'

/** The reply's code for a goods the rostel app's own detail page shows. */
const ROSTEL_CODE = '1200000'

/** What the goods page tells its record load (the page answers `goodsLoadSource()`). */
export interface GoodsLoadSource {
  /** The query asked to buy at once: the buy picker opens (once per refresh). */
  buyAtOnce(): void
  /** A record came from the service and is drawn. */
  recordShown(): void
}

/**
 * The goods page's record: the cached record drawn at once, then the service's; its refusals (a goods that is
 * gone, a hotel room, a refusal with its code's reaction); the sale-start reload, the activity prices, the
 * delayed part (comments, parameters, commission) and the share data. The record's own fields keep the names
 * its readers give them (goodsRecord.ts); `goodsLoadCycle` counts the page's refreshes.
 */
export const GoodsLoadMixin = defineComponent({
  mixins: [GoodsDetailShellMixin],
  data() {
    return {
      ...noRecord(),
      commentList: null as unknown,
      parameter: [] as unknown,
      goodsLoaded: false,
      goodsLoadError: '',
      /** The record's request is on its way. */
      goodsLoadPending: false,
      goodsLoadingShow: true,
      goodsLoadCycle: 0,
      goodsLoadDelayedCycle: -1,
      goodsLoadBuyNowCycle: -1,
      goodsLoadSaleRefreshed: false,
      goodsLoadSaleTimer: null as null | (() => void),
      goodsLoadRostelDone: false,
    }
  },
  methods: {
    goodsLoadSource(): GoodsLoadSource {
      return { buyAtOnce: () => {}, recordShown: () => {} }
    },
    /** Requests the goods record (the cached one is analysed at once); answers whether a record was analysed. */
    async goodsLoad(): Promise<boolean> {
      const cycle = this.goodsLoadCycle
      if (!this.goodsId) {
        this.goodsLoadRefused('商品不存在')
        return false
      }
      const cached = readGoodsReply(this.$store.state.apicache.goodsDetailPageData[this.goodsId]).record
      if (cached) this.goodsLoadAnalyse(cached, cycle, false)
      const params: Rec = { id: this.goodsId, activity_id: this.activityId }
      if (this.from_member_id) params.from_member_id = this.from_member_id
      if (this.from_poster_id) params.from_poster_id = this.from_poster_id
      this.goodsLoadPending = true
      let reply: unknown
      let failed = false
      try {
        reply = await this.$store.dispatch('SET_GOODSDETAIL_DATA', params)
      } catch {
        failed = true
      }
      this.goodsLoadPending = false
      if (failed && this.goodsLoaded) {
        this.toast('网络错误，请稍后重试')
        return true
      }
      if (failed || !isRecord(reply)) {
        this.goodsLoadError = failed ? '网络不给力，商品加载失败' : '商品加载失败'
        return false
      }
      const got = readGoodsReply(reply)
      if (got.gone) {
        this.goods_hide = true
        this.goods_hide_text = got.message || '该商品已下架'
        this.toast(this.goods_hide_text)
        this.timersLater(() => this.goodsNavBack(), 2000)
        return false
      }
      if (got.code === ROSTEL_CODE) {
        if (!this.goodsLoadRostelDone) router.replace({ path: '/pages/apps/rostel/detail', query: params })
        this.goodsLoadRostelDone = true
        return false
      }
      if (!got.record) {
        this.goodsLoadRefused(got.message || '商品加载失败', reply)
        return false
      }
      this.goodsLoadAnalyse(got.record, cycle, true)
      this.timersLater(() => this.goodsLoadDelayed(cycle), 0)
      this.goodsLoadSource().recordShown()
      this.goodsLoadShare()
      return true
    },
    /** A refusal without a record: its message, the app-wide code's reaction, and a way to try again. */
    goodsLoadRefused(message: string, reply?: Rec) {
      this.goodsLoadError = message
      this.toast(message)
      if (!reply) return
      if (isGuest(reply)) this.askLogin()
      else if ([140003, -140002, -140005].some((code) => sameCode(reply.error, code)))
        this.timersLater(() => router.back(), 2000)
    },
    /** Analyses a goods record into the page (on a copy; the cached record is never changed). */
    goodsLoadAnalyse(raw: Rec, cycle: number, fresh: boolean) {
      const a = analyseGoodsRecord(raw, recordContext(this, this.memberId))
      if (fresh && a.saleWait !== null && !this.goodsLoadSaleRefreshed && !this.goodsLoadSaleTimer) {
        this.goodsLoadSaleTimer = longTimeout(
          this.timersLater,
          () => {
            this.goodsLoadSaleTimer = null
            this.goodsLoadSaleRefreshed = true
            this.goodsLoad()
          },
          a.saleWait,
        )
        this.timersOnClear(() => this.goodsLoadSaleTimer?.())
      }
      Object.assign(this, recordFields(a, this.goodsMsg))
      if (a.ndiscountLabel) this.reduceObj.ndiscount = a.ndiscountLabel
      if (a.booking_info) this.$store.commit(mutationTypes.bookingInfo, cloneData(a.booking_info))
      this.goodsLoaded = true
      this.goodsLoadError = ''
      if (a.facts.groupsActivityId) void this.goodsLoadActivityPrice(a.goods, 'groups')
      if (a.facts.bargainActivityId) void this.goodsLoadActivityPrice(a.goods, 'bargain')
      if (this.buyNow && this.goodsLoadBuyNowCycle !== cycle) {
        this.goodsLoadBuyNowCycle = cycle
        this.goodsLoadSource().buyAtOnce()
      }
    },
    /** The group or bargain price of the goods's activity; a failed request is ignored. */
    async goodsLoadActivityPrice(goods: Rec, kind: 'groups' | 'bargain') {
      const request = kind === 'groups' ? this.$api.goods.groupsPrice : this.$api.goods.bargainPrice
      const field = `${kind}_price`
      try {
        const r = await request({ goods_id: goods.id, activity_id: goods[`${kind}_activity_id`] })
        if (isOk(r) && text(this.goodsMsg.id) === text(goods.id))
          this.goodsMsg = { ...this.goodsMsg, [field]: r[field] }
      } catch {
        /* ignored */
      }
    },
    /** The delayed part of the record: comments, parameters, commission; once per refresh. */
    async goodsLoadDelayed(cycle: number) {
      if (this.goodsLoadDelayedCycle === cycle) return
      this.goodsLoadDelayedCycle = cycle
      const { is_seckill, activity_id, isPresell, presell } = this
      const sale = { is_seckill, activity_id, isPresell, presell }
      const request = delayedRequest(this.goodsId, this.goodsMsg, this.layout.goodsBlockParams, sale)
      try {
        const reply = await this.$api.goods.goodsDetailNext(request)
        if (Number(reply.error) === 0 && isRecord(reply.data)) {
          const { cpMemberId, inviter } = recordContext(this, this.memberId)
          Object.assign(this, delayedFields(reply.data, this.goodsMsg, cpMemberId, inviter))
        }
      } catch {
        /* ignored: the record shows without its delayed part */
      }
      this.goodsLoadingShow = false
    },
    /** Share data from the record; commission-push goods carry the member as inviter. */
    goodsLoadShare() {
      this.shareInfo = goodsShareInfo(this.shareInfo, this.goodsMsg, this.goodsId, this.memberId)
      this.onShareH5()
    },
  },
})

export default GoodsLoadMixin
