/*
 * Holds the values of an order being created, with the pay step, the Alipay address and the
 * request for the pay-password flow. Most setters are generated at load from a table of mutation
 * names and fields, then spread into the exported mutations beside the hand-written ones. The
 * certification id is kept twice, on the state and inside the order values, so the mutations that
 * touch it must keep the two in step.
 */
import type { GetterTree, Module, MutationTree } from 'vuex'
import type { RootState } from '../index'

/** The values the order-create page works with. */
export interface OrderCreateParams {
  dispatch_type: number | string
  goods_info: unknown[]
  coupon_id: number | string
  dispatch_coupon_id: number | string
  credit: number | string
  balance: number | string
  address_id: number | string
  buyer_name: string
  buyer_mobile: string
  remark_buyer: string
  invoice_title: string
  invoice_is_electronic: number | string
  invoice_is_company: number | string
  invoice_number: string
  form_data: unknown
  form_temp_id: number | string
  extend_params: Record<string, any>
  source: string
  pay_type: string
  content: string
  /**
   * Also admits certification_id, which setCertificationId writes here although it has no default.
   */
  [field: string]: any
}

/** A request for the pay-password flow ({ setPasswordType: "set" }: set one before paying by balance). */
export interface BalanceEditRequest {
  setPasswordType?: string
  [field: string]: unknown
}

export interface OrderState {
  orderCreatParams: OrderCreateParams
  balanceEditSendCode: BalanceEditRequest | null
  certification_id: number | string
  aliPayUrl: string
  payStep: number | string
}

/**
 * Builds new objects on each call, so a reset never shares its goods_info list or extend_params
 * record with earlier order values.
 */
export function defaultOrderCreateParams(): OrderCreateParams {
  return {
    dispatch_type: '',
    goods_info: [],
    coupon_id: '',
    dispatch_coupon_id: '',
    credit: '',
    balance: '',
    address_id: '',
    buyer_name: '',
    buyer_mobile: '',
    remark_buyer: '',
    invoice_title: '',
    invoice_is_electronic: '',
    invoice_is_company: '',
    invoice_number: '',
    form_data: null,
    form_temp_id: '',
    extend_params: {},
    source: '',
    pay_type: '',
    content: '',
  }
}

/** Mutations that set one field of the order-create values. */
const paramSetters = {
  setDispatchType: 'dispatch_type',
  setGoodsInfo: 'goods_info',
  setCouponId: 'coupon_id',
  setDispatchCouponId: 'dispatch_coupon_id',
  setCredit: 'credit',
  setBalance: 'balance',
  setAddressId: 'address_id',
  setBuyerName: 'buyer_name',
  setBuyerMobile: 'buyer_mobile',
  setRemarkBuyer: 'remark_buyer',
  setInvoiceTitle: 'invoice_title',
  setInvoiceIsElectronic: 'invoice_is_electronic',
  setInvoiceIsCompany: 'invoice_is_company',
  setInvoiceNumber: 'invoice_number',
  setFormData: 'form_data',
  setFormTempId: 'form_temp_id',
  setExtendParams: 'extend_params',
  setSource: 'source',
  setPayType: 'pay_type',
  setContent: 'content',
} as const satisfies Record<string, keyof OrderCreateParams>

/**
 * Gives each generated mutation the value type of its own field: setGoodsInfo takes a list,
 * setBuyerName a string. The loop below casts these types away, so the table alone ties a name to
 * its type.
 */
type ParamSetters = {
  [K in keyof typeof paramSetters]: (s: OrderState, v: OrderCreateParams[(typeof paramSetters)[K]]) => void
}

/**
 * Filled by the loop at load; this must happen before orderMutations spreads it, because a spread
 * copies only the keys present at that moment.
 */
const mutations = {} as ParamSetters
for (const [name, field] of Object.entries(paramSetters)) {
  ;(mutations as Record<string, (s: OrderState, v: unknown) => void>)[name] = (s, v) => {
    ;(s.orderCreatParams as Record<string, unknown>)[field] = v
  }
}

export const orderGetters = {
  getPayStep: (s) => s.payStep,
  getCertificationId: (s) => s.certification_id,
  getOrderCreatParams: (s) => s.orderCreatParams,
  getBalanceEditSendCode: (s) => s.balanceEditSendCode,
} satisfies GetterTree<OrderState, RootState>

export const orderMutations = {
  ...mutations,
  setOrderCreatParams(s: OrderState, v: Partial<OrderCreateParams> | null | undefined) {
    // Starts from the defaults, not from the current values: committing `{ credit: 5 }` also
    // empties an address chosen before. Null or a non-object gives plain defaults.
    s.orderCreatParams = { ...defaultOrderCreateParams(), ...(v && typeof v === 'object' ? v : {}) }
  },
  // Clears both copies of the certification id, since the defaults carry none. The pay step, the
  // Alipay address and the pay-password request stay as they are.
  setOrderCreatParamsDefault(s: OrderState) {
    s.orderCreatParams = defaultOrderCreateParams()
    s.certification_id = ''
  },
  setCertificationId(s: OrderState, v: number | string | null | undefined) {
    // `??` keeps an id of 0; only null and undefined become "".
    s.certification_id = v ?? ''
    s.orderCreatParams.certification_id = v ?? ''
  },
  setPayStep(s: OrderState, v: number | string) {
    s.payStep = v
  },
  /** Asks for the pay-password flow; the page of that flow reads and clears it. */
  setBalanceEditSendCode(s: OrderState, v: BalanceEditRequest | null | undefined) {
    // Copied one level deep, so later changes to the caller's own fields do not reach the store;
    // null clears the request.
    s.balanceEditSendCode = v && typeof v === 'object' ? { ...v } : null
  },
  setAlipayUrl(s: OrderState, v: string | null | undefined) {
    s.aliPayUrl = v ? String(v) : ''
  },
} satisfies MutationTree<OrderState>

/** Store part "order": the order-create values and the pay step. */
const order: Module<OrderState, RootState> = {
  state: (): OrderState => ({
    orderCreatParams: defaultOrderCreateParams(),
    balanceEditSendCode: null,
    certification_id: '',
    aliPayUrl: '',
    payStep: 0,
  }),
  getters: orderGetters,
  mutations: orderMutations,
}

export default order
