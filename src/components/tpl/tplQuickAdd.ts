/**
 * The quick add-to-cart that goods blocks ask the block dispatcher for: the goods list's row checks and record
 * request, then the dispatcher's option picker (the goods page's own one, on that page) or a direct add or buy.
 * Loaded on the first tap, so pages with goods blocks do not carry it before one.
 */
import { api } from '@/api'
import { appStore } from '@/store'
import { router } from '@/shell/router'
import { showToast } from '@/shell/ui'
import { sameCode } from '@/common/utils/code'
import { isRecord, type Rec } from '@/common/utils/readers'
import { toGoodsDetailFromList } from '@/service/method'
import { resetOrderCreateValues, gotoCreateOrder, type OrderCreateArgs } from '@/service/orderHandoff'
import { BOOKING_PERIOD_PAGE, MEMBER_AREA_PAGE, MOBILE_BIND_PAGE } from '@/components/goods/buyGate'
import { BIND_MOBILE_TEXT, buysAtOnce, loadQuickRecord, quickRowStep } from '@/components/goods/list/quickAdd'
import { rowQuantity } from '@/components/goods/list/listQuery'
import { addAnswerText, addToCart } from '@/service/cartActions'
import { readGoodsFacts } from '@/api/goodsReplies'
import { askLogin } from '@/shell/pageBase'

/** What the quick add reads and sets on the dispatcher. */
export interface QuickAddHost {
  readonly pageType: string
  readonly memberId: unknown
  readonly from_poster_id: string
  readonly source: string
  readonly broadcast_id: string
  goodsId: string | number
  goodsMsg: Rec
  hasOptions: boolean
  changeNum: { total: number; goods_id: string | number; option_id: string | number; mode: number }
  add_cart_need_bind_mobile: number | string
  need_bind_mobile: number | string
  mountGoodsPicker: boolean
  showGoodsPicker: boolean
  /** Hands a picker field to the goods page, which places the picker there. */
  pickerChange(field: string, value: unknown): void
  /** The dispatcher's timer, which goes with it. */
  timersLater(fn: () => void, ms: number): void
  /** The dispatcher has gone: a late record opens nothing. */
  timersGone(): boolean
}

function say(title: string): void {
  showToast({ title, icon: 'none' })
}

/** A quick add of a goods row: the list's checks, then the record for the picker or a direct add or buy. */
export async function quickAdd(host: QuickAddHost, row: Rec): Promise<void> {
  const onGoodsPage = host.pageType === 'goodsDetail'
  // each tap starts from a clean record: nothing of the previous goods carries over
  host.add_cart_need_bind_mobile = 0
  host.need_bind_mobile = 0
  host.goodsMsg = {}
  host.hasOptions = false
  const first = quickRowStep(row)
  if (first.step === 'noStock') return say(first.message)
  if (first.step === 'booking') return void router.push({ path: BOOKING_PERIOD_PAGE, query: { id: row.id } })
  if (first.step === 'detail') return toGoodsDetailFromList(row)
  if (onGoodsPage) host.pickerChange('mountGoodsPicker', true)
  else host.mountGoodsPicker = true
  if (first.step === 'direct') {
    host.changeNum.total = first.total
    return addOrBuy(host, row)
  }
  host.goodsId = row.id
  if (onGoodsPage) host.pickerChange('tplGoodsId', row.id)
  if (!Number(host.memberId)) {
    askLogin()
    return
  }
  const params: Rec = { id: row.id }
  if (host.from_poster_id) params.from_poster_id = host.from_poster_id
  const got = await loadQuickRecord(
    () => api.goods.goodsDetailPre(params),
    say,
    (fn, ms) => host.timersLater(fn, ms),
  )
  if (got.ok && !host.timersGone()) takeRecord(host, row, got.record, onGoodsPage)
}

/** The fetched record goes to the picker (the goods page's own, on that page), or the row is added at once. */
function takeRecord(host: QuickAddHost, row: Rec, record: Rec, onGoodsPage: boolean): void {
  const facts = readGoodsFacts(record)
  host.add_cart_need_bind_mobile = facts.addCartNeedBindMobile
  host.need_bind_mobile = facts.needBindMobile
  host.pickerChange('tpl_add_cart_need_bind_mobile', host.add_cart_need_bind_mobile)
  host.pickerChange('tpl_need_bind_mobile', host.need_bind_mobile)
  if (sameCode(record.need_bind_member_area, 1) && sameCode(appStore().state.apps?.needBindMemberArea, 1)) {
    router.push(MEMBER_AREA_PAGE)
    return
  }
  const options = sameCode(record.has_option, 1)
  const form = Array.isArray(record.form_fields)
    ? record.form_fields.length > 0
    : isRecord(record.form_fields)
      ? Object.keys(record.form_fields).length > 0
      : !!record.form_fields
  if (onGoodsPage) {
    host.pickerChange('tplHasOptions', options)
    host.pickerChange('tplGoodsMsg', record)
  } else {
    host.hasOptions = options
    host.goodsMsg = record
  }
  if (options || form) {
    if (onGoodsPage) host.pickerChange('tplShowGoodsPicker', true)
    else host.showGoodsPicker = true
    return
  }
  host.changeNum.total = rowQuantity(row)
  void addOrBuy(host, row)
}

/** A goods without options or form: booking goods open their period page, some are bought at once, the rest added. */
async function addOrBuy(host: QuickAddHost, row: Rec): Promise<void> {
  if (sameCode(row.type, 9)) {
    router.push({ path: BOOKING_PERIOD_PAGE, query: { id: row.id } })
    return
  }
  const bought = buysAtOnce(row.type)
  if (sameCode(bought ? host.need_bind_mobile : host.add_cart_need_bind_mobile, 1)) {
    say(BIND_MOBILE_TEXT)
    router.push(MOBILE_BIND_PAGE)
    return
  }
  if (bought) return buyNow(host, row)
  host.changeNum = { ...host.changeNum, goods_id: row.id, option_id: '', mode: 1 }
  const said = addAnswerText(await addToCart(host, { ...host.changeNum }))
  if (said) say(said)
}

function buyNow(host: QuickAddHost, row: Rec): void {
  const activity = isRecord(host.goodsMsg.activity) ? host.goodsMsg.activity : {}
  const seckill = isRecord(activity.seckill) ? activity.seckill : null
  const presell = isRecord(activity.presell) ? activity.presell : null
  resetOrderCreateValues({ seckill: !!seckill, presell: !!presell })
  const args: OrderCreateArgs = {
    goods_id: row.id,
    option_id: '',
    total: host.changeNum.total,
    source: host.source,
  }
  if (seckill) args.activity_id = seckill.activity_id
  if (presell) args.activity_id = presell.activity_id
  if (host.broadcast_id) args.broadcast_id = host.broadcast_id
  gotoCreateOrder(args)
}
