import type { Module } from 'vuex'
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
  isCouponSend: unknown
}

function toMemberId(v: unknown): number {
  const n = Number(v)
  return Number.isFinite(n) && n > 0 ? n : 0
}

/** Mutations of this part that only set their field. */
const plainSetters = fieldSetters<MemberState>({
  setVisitCookie: 'visitCookie',
  setCNYType: 'cnyType',
  PERIOD_DATA: 'periodData',
  IS_RESERVATION_CACHE: 'isReservationCache',
  QUICKBUY: 'quickbuyRecord',
  isCouponSend: 'isCouponSend',
})

const member: Module<MemberState, any> = {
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
    isCouponSend: null,
  }),
  getters: {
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
  },
  mutations: {
    ...plainSetters,
    /** The member record of the delayed settings; it also tells who is logged in after a reload. */
    setMember(s, v) {
      s.member = v && typeof v === 'object' ? v : null
      if (!s.member) s.memberId = 0
      else if ('id' in s.member) s.memberId = toMemberId(s.member.id)
    },
    setMemberId(s, v) {
      s.memberId = toMemberId(v)
    },
    setIsClickLookLook(s, v) {
      s.isClickLookLook = !!v
    },
    setInviterId(s, v) {
      s.inviterId = v ?? null
    },
    TELCODE(s, v) {
      s.telCode = v === undefined || v === null || v === '' ? '86' : String(v)
    },
    setMemberCommon(s, v) {
      s.memberCommon = v ?? null
    },
    /** Marks that the first page must reload after a store selection; pages watch the counter. */
    RELOAD_FIRSTSTOP_PAGE_MARK(s) {
      s.reloadFirstStopPageMark += 1
    },
    setGoodsChooseData(s, v) {
      s.goodsChooseData = v ?? null
    },
    SET_RREVIEW_GOODS_THUMB(s, v) {
      s.previewGoodsThumb = v ? String(v) : ''
    },
  },
}

export default member
