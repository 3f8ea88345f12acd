import type { GetterTree, Module, MutationTree } from 'vuex'
import type { RootState } from '../index'
import { fieldSetters } from '../setters'

/** The logged-in member's record as the delayed settings send it. */
export interface MemberRecord {
  id?: number | string
  nickname?: string
  avatar?: string
  mobile?: string
  level_id?: number | string
  [field: string]: any
}

/**
 * A goods as its card in a list showed it (or as the page head read its record, without a price): the goods page
 * draws it until the full record arrives.
 */
export interface GoodsPreview {
  goodsId: string
  title: string
  thumb: string
  /** The card's price in cents; null when the card had none to show. */
  price: number | null
}

/** Store part "member": the member and the marks of the member's own session. */
export interface MemberState {
  member: MemberRecord | null
  memberId: number
  isClickLookLook: boolean
  visitCookie: unknown
  inviterId: number | string | null
  telCode: string
  memberCommon: Record<string, any> | null
  cnyType: 'NZD' | 'RMB' | string
  reloadFirstStopPageMark: number
  periodData: unknown
  isReservationCache: unknown
  quickbuyRecord: unknown
  goodsChooseData: { option?: unknown; num?: number | string; [k: string]: any } | null
  previewGoodsThumb: string
  /** What the goods card just tapped shows, for the goods page to draw until its record arrives. */
  previewGoods: GoodsPreview | null
  isCouponSend: unknown
}

function toMemberId(v: unknown): number {
  const n = Number(v)
  return Number.isFinite(n) && n > 0 ? n : 0
}

/** Mutations of this part that only set their field. */
const plainSetters = fieldSetters<MemberState>()({
  setVisitCookie: 'visitCookie',
  setCNYType: 'cnyType',
  PERIOD_DATA: 'periodData',
  IS_RESERVATION_CACHE: 'isReservationCache',
  QUICKBUY: 'quickbuyRecord',
  isCouponSend: 'isCouponSend',
})

export const memberGetters = {
  getMember: (s) => s.member,
  /** 0 while nobody is logged in. */
  getMemberId: (s) => s.memberId,
  getTelCode: (s) => s.telCode,
  getMemberCommon: (s) => s.memberCommon,
  getCNYType: (s) => s.cnyType,
  getPeriodData: (s) => s.periodData,
  getInviterId: (s) => s.inviterId,
  getGoodsChooseData: (s) => s.goodsChooseData,
  getPreviewGoodsThumb: (s) => s.previewGoodsThumb,
} satisfies GetterTree<MemberState, RootState>

export const memberMutations = {
  ...plainSetters,
  /** The member record of the delayed settings; it also tells who is logged in after a reload. */
  setMember(s: MemberState, v: MemberRecord | null | undefined) {
    s.member = v && typeof v === 'object' ? v : null
    if (!s.member) s.memberId = 0
    else if ('id' in s.member) s.memberId = toMemberId(s.member.id)
  },
  setMemberId(s: MemberState, v: number | string | null | undefined) {
    s.memberId = toMemberId(v)
  },
  setIsClickLookLook(s: MemberState, v: boolean) {
    s.isClickLookLook = !!v
  },
  setInviterId(s: MemberState, v: number | string | null | undefined) {
    s.inviterId = v ?? null
  },
  TELCODE(s: MemberState, v: string | number | null | undefined) {
    s.telCode = v === undefined || v === null || v === '' ? '86' : String(v)
  },
  setMemberCommon(s: MemberState, v: Record<string, any> | null | undefined) {
    s.memberCommon = v ?? null
  },
  /** Marks that the first page must reload after a store selection; pages watch the counter. */
  RELOAD_FIRSTSTOP_PAGE_MARK(s: MemberState) {
    s.reloadFirstStopPageMark += 1
  },
  setGoodsChooseData(s: MemberState, v: MemberState['goodsChooseData'] | undefined) {
    s.goodsChooseData = v ?? null
  },
  SET_RREVIEW_GOODS_THUMB(s: MemberState, v: string | null | undefined) {
    s.previewGoodsThumb = v ? String(v) : ''
  },
  SET_PREVIEW_GOODS(s: MemberState, v: GoodsPreview | null) {
    s.previewGoods = v
  },
} satisfies MutationTree<MemberState>

/** The goods preview kept for this goods, if any; a member who chose the other currency waits for the price. */
export function previewOfGoods(s: MemberState | undefined, goodsId: unknown): GoodsPreview | null {
  const p = s?.previewGoods
  if (!p || p.goodsId !== String(goodsId)) return null
  // the card's price is in the shop's own currency
  return s.cnyType === 'NZD' ? { ...p, price: null } : p
}

const member: Module<MemberState, RootState> = {
  state: (): MemberState => ({
    member: null,
    memberId: 0,
    isClickLookLook: false,
    visitCookie: null,
    inviterId: null,
    telCode: '86',
    memberCommon: null,
    cnyType: 'RMB',
    reloadFirstStopPageMark: 0,
    periodData: null,
    isReservationCache: null,
    quickbuyRecord: null,
    goodsChooseData: null,
    previewGoodsThumb: '',
    previewGoods: null,
    isCouponSend: null,
  }),
  getters: memberGetters,
  mutations: memberMutations,
}

export default member
