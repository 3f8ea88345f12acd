import type { GetterTree, Module, MutationTree } from 'vuex'
import type { RootState } from '../index'
import { mutationTypes } from '../mutationTypes'
import { api } from '@/api'
import type { ApiReply } from '@/api/types'
import { isOk } from '@/common/utils/code'

/** Store part "apicache": the last good reply of each decorated page and goods detail, drawn first when reopened. */
export interface ApicacheState {
  /** Decorated-page replies by page id. */
  decoratePageData: Record<string, ApiReply>
  /** Goods-detail replies by goods id. */
  goodsDetailPageData: Record<string, ApiReply>
}

function cacheKey(v: unknown): string {
  return v === undefined || v === null ? '' : String(v)
}

export const apicacheGetters = {
  getDecoratePageCache: (s) => (id: unknown) => s.decoratePageData[cacheKey(id)] ?? null,
  getGoodsDetailCache: (s) => (id: unknown) => s.goodsDetailPageData[cacheKey(id)] ?? null,
} satisfies GetterTree<ApicacheState, RootState>

export const apicacheMutations = {
  SET_PAGE_DECORATE_DATA(s: ApicacheState, v: { id: unknown; reply: ApiReply }) {
    s.decoratePageData = { ...s.decoratePageData, [cacheKey(v.id)]: v.reply }
  },
  SET_GOODSDETAIL_DATA(s: ApicacheState, v: { id: unknown; reply: ApiReply }) {
    s.goodsDetailPageData = { ...s.goodsDetailPageData, [cacheKey(v.id)]: v.reply }
  },
} satisfies MutationTree<ApicacheState>

const apicache: Module<ApicacheState, RootState> = {
  state: (): ApicacheState => ({ decoratePageData: {}, goodsDetailPageData: {} }),
  getters: apicacheGetters,
  mutations: apicacheMutations,
  actions: {
    /** Asks for a decorated page; only a successful reply is kept, so an error is never redrawn as a cached page. */
    async SET_PAGE_DECORATE_DATA({ commit }, record: Record<string, unknown>): Promise<ApiReply> {
      const reply = (await api.decorate.getDecoratePage(record)) as ApiReply
      if (isOk(reply)) commit(mutationTypes.SET_PAGE_DECORATE_DATA, { id: record?.id, reply })
      return reply
    },
    /** Asks for a goods detail; only a successful reply is kept. */
    async SET_GOODSDETAIL_DATA({ commit }, record: Record<string, unknown>): Promise<ApiReply> {
      const reply = (await api.goods.goodsDetail(record)) as ApiReply
      if (isOk(reply)) commit(mutationTypes.SET_GOODSDETAIL_DATA, { id: record?.id, reply })
      return reply
    },
  },
}

export default apicache
