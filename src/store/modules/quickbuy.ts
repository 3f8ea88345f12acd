/*
 * Runs the quick-buy page's data: actions call the service, turn failures into an ordinary reply
 * and commit what succeeded. The settings reply builds the category tree and the active path; the
 * goods request then reads the active category from that path, so settings have to be loaded
 * before goods. Path changes made through setPath also refresh the category that follows. Cart
 * quantities are written onto the listed goods rows themselves.
 */
import type { ActionTree, GetterTree, Module, MutationTree } from 'vuex'
import type { AppStore, RootState } from '../index'
import { mutationTypes } from '../mutationTypes'
import { api, type ApiReply } from '@/api'
import { isOk } from '@/common/utils/code'
import { int, isRecord, list, rec, rows, text, type Rec } from '@/common/utils/readers'
import { toCents, type Cents } from '@/common/utils/money'
import { colour } from '@/common/utils/styleValues'
import { hasMorePages } from '@/common/utils/paging'
import {
  choose,
  emptyClassify,
  idsTo,
  navLevel,
  nextLeaf,
  pathFor,
  readCategories,
  type ClassifyState,
  type QuickbuyCategory,
} from './quickbuyClassify'

/** Goods asked for per page. */
export const QUICKBUY_PAGE_SIZE = 6

export interface QuickbuyCartInfo {
  total: number
  totalPrice: Cents
}

/** Store part "quickbuy": the quick-buy page's settings, categories, goods and cart totals. */
export interface QuickbuyState {
  options: Rec
  mchShopId: string
  channel: string
  isBack: number
  isHome: number
  configBasic: Rec
  configHeader: Rec
  configFooter: Rec
  groupInfo: QuickbuyCategory[]
  cartInfo: QuickbuyCartInfo
  configLayout: Rec
  configClassify: ClassifyState
  /**
   * The next category in tree order that has no children, derived from the tree and the active
   * path; both texts are "" at the end of the tree.
   */
  nextClassifyInfo: { activeCategoryId: string; activeCategoryName: string }
  goodsList: Rec[]
  page: number
  count: number
  hasMore: boolean
  goodsListLoadingShow: boolean
  needBindMobile: number
  addCartNeedBindMobile: number
  needBindMemberArea: number
}

/**
 * Serves as the module's state function and as the source for CACHE_CLEAN, so a new field added
 * here is also reset there.
 */
function initial(): QuickbuyState {
  return {
    options: {},
    mchShopId: '',
    channel: '',
    isBack: 0,
    isHome: 0,
    configBasic: {},
    configHeader: {},
    configFooter: {},
    groupInfo: [],
    cartInfo: { total: 0, totalPrice: 0 },
    configLayout: { isShowHeader: true },
    configClassify: emptyClassify(),
    nextClassifyInfo: { activeCategoryId: '', activeCategoryName: '' },
    goodsList: [],
    page: 0,
    count: 0,
    hasMore: false,
    goodsListLoadingShow: false,
    needBindMobile: 0,
    addCartNeedBindMobile: 0,
    needBindMemberArea: 0,
  }
}

/** The layout number of the settings (0 to 4); anything else draws layout 0. */
export function layoutType(basic: Rec): number {
  const n = int(basic.type)
  return n >= 0 && n <= 4 ? n : 0
}

/**
 * Reads the active id from the state, so it has to run after the path has been stored.
 */
function setNext(s: QuickbuyState): void {
  const next = nextLeaf(s.groupInfo, s.configClassify.activeCategoryId)
  s.nextClassifyInfo = { activeCategoryId: next?.id ?? '', activeCategoryName: next?.name ?? '' }
}

/**
 * Stores a path and its following category together; assigning configClassify directly would leave
 * nextClassifyInfo describing the old path.
 */
function setPath(s: QuickbuyState, path: ClassifyState): void {
  s.configClassify = path
  setNext(s)
}

/**
 * Makes the mutation for one navigation strip. The layout is read at commit time, since the same
 * strip changes a different level by layout: a tag tap picks level 3 in layout 4 and level 2 in
 * the others.
 */
function navUpdate(nav: 'left' | 'horizontal' | 'tag' | 'upstage') {
  return (s: QuickbuyState, v: { index?: number; id?: unknown }) => {
    setPath(s, choose(s.groupInfo, s.configClassify, navLevel(nav, layoutType(s.configBasic)), v?.id))
  }
}

export const quickbuyGetters = {
  /** The add buttons' colour: the page's own when it sets one, else the theme's (empty). */
  qbAddCartBtnColor: (s) =>
    int(s.configBasic.add_cart_button_color_type) === 1 ? colour(s.configBasic.add_cart_button_color) : '',
} satisfies GetterTree<QuickbuyState, RootState>

export const quickbuyMutations = {
  CACHE_CLEAN(s: QuickbuyState) {
    // Overwrites the fields of the existing state object, because the store holds on to that
    // object and replacing the local variable would change nothing.
    Object.assign(s, initial())
  },
  SET_PAGE_OPTIONS(s: QuickbuyState, query: Rec | null | undefined) {
    const q = rec(query)
    s.options = { ...q }
    s.isHome = int(q.is_home) === 1 ? 1 : 0
    s.mchShopId = text(q.mchshopid)
    s.channel = text(q.channel)
  },
  // Works on the tree already loaded: with no categories yet the path comes out empty. A missing
  // id takes the first entry of its level.
  SET_DEFAULT_CONFIG(s: QuickbuyState, v: { oneId?: unknown; twoId?: unknown; threeId?: unknown }) {
    setPath(s, pathFor(s.groupInfo, [v?.oneId, v?.twoId, v?.threeId]))
  },
  SET_LAYOUT_CONFIG(s: QuickbuyState, v: { k: string; v: unknown }) {
    s.configLayout = { ...s.configLayout, [v.k]: v.v }
  },
  MATCH_NEXT_CLASSIFY_INFO_FOR_OUTERKEYS(s: QuickbuyState) {
    // At the end of the tree the next id is "", which no category has, so idsTo answers null and
    // the path stays put.
    const ids = idsTo(s.groupInfo, s.nextClassifyInfo.activeCategoryId)
    if (ids) setPath(s, pathFor(s.groupInfo, ids))
  },
  LEFTNAV_INFO_UPDATE: navUpdate('left'),
  HORIZONTALNAV_INFO_UPDATE: navUpdate('horizontal'),
  TAGNAV_INFO_UPDATE: navUpdate('tag'),
  UPSTAGENAV_INFO_UPDATE: navUpdate('upstage'),
  SET_IS_BACK(s: QuickbuyState, v: number) {
    s.isBack = v === 1 ? 1 : 0
  },
  /** The settings reply; a kept `activeCategoryId` (a return from the cart) stays active when it still exists. */
  QUICKBUY_CONFIG_SET(s: QuickbuyState, data: Rec) {
    s.configBasic = rec(data.basic)
    s.configHeader = rec(data.header)
    s.configFooter = rec(data.footer)
    s.needBindMobile = int(data.need_bind_mobile)
    s.addCartNeedBindMobile = int(data.add_cart_need_bind_mobile)
    s.needBindMemberArea = int(data.need_bind_member_area)
    // The new tree must be in place before the kept id is looked up, otherwise a category that has
    // since been removed would still be found.
    s.groupInfo = readCategories(data.classify)
    const kept = idsTo(s.groupInfo, s.configClassify.activeCategoryId)
    // An id that is gone gives an empty list, so the path falls to the first entry of each level.
    setPath(s, pathFor(s.groupInfo, kept ?? []))
  },
  // Merges single keys into the path without working out the next category again.
  QUICKBUY_CLASSIFY_KEYS(s: QuickbuyState, keys: Rec) {
    s.configClassify = { ...s.configClassify, ...keys }
  },
  QUICKBUY_GOODS_LOADING(s: QuickbuyState, on: boolean) {
    s.goodsListLoadingShow = on
  },
  QUICKBUY_GOODS_SET(
    s: QuickbuyState,
    v: { rows: Rec[]; page: number; count: number; hasMore: boolean; add: boolean },
  ) {
    // "add" appends the rows behind those already listed; otherwise they replace the list.
    s.goodsList = v.add ? [...s.goodsList, ...v.rows] : v.rows
    s.page = v.page
    s.count = v.count
    s.hasMore = v.hasMore
  },
  QUICKBUY_CART_INFO_SET(s: QuickbuyState, v: QuickbuyCartInfo) {
    s.cartInfo = v
  },
  /** Each listed goods' cart quantity from the member's cart lines (options of one goods together). */
  QUICKBUY_CART_TOTALS_SET(s: QuickbuyState, totals: Record<string, number>) {
    // Goods missing from the totals are set to 0, which clears a quantity after its line left the
    // cart. Only rows listed now are marked, so rows of a later page need another commit.
    for (const g of s.goodsList) g.cart_total = totals[text(g.id)] ?? 0
  },
} satisfies MutationTree<QuickbuyState>

/** Action names of the part, for `dispatch`. */
export const quickbuyActionTypes = {
  GET_QUICKBUY_CONFIG: 'GET_QUICKBUY_CONFIG',
  GET_GOODS_LIST: 'GET_GOODS_LIST',
  GET_CART_INFO: 'GET_CART_INFO',
} as const

const FAILED: ApiReply = { error: -1, message: '网络不给力，请稍后重试' }

/**
 * Gives the actions one reply shape to test: a rejected call, a throw while calling and a reply
 * that is not a record all come back as FAILED.
 */
async function send(call: () => Promise<ApiReply>): Promise<ApiReply> {
  try {
    // The await must stay inside the try; returning the bare promise would let a rejection pass
    // the catch.
    const reply = await call()
    return isRecord(reply) ? reply : FAILED
  } catch {
    return FAILED
  }
}

/** The page's query keys the service reads. */
function pageParams(s: QuickbuyState): Rec {
  // The merchant ids are sent only when present, while id is sent even when empty.
  const q = s.options
  const out: Rec = { id: text(q.id) }
  if (s.mchShopId) out.mchshopid = s.mchShopId
  if (text(q.mchid)) out.mchid = text(q.mchid)
  return out
}

/** The cart totals reply: the quantity and the amount in cents. */
export function readCartInfo(reply: unknown): QuickbuyCartInfo {
  const d = rec(rec(reply).data)
  // A negative quantity is raised to 0.
  return { total: Math.max(0, int(d.total)), totalPrice: toCents(d.total_price) }
}

const actions: ActionTree<QuickbuyState, RootState> = {
  async GET_QUICKBUY_CONFIG({ state, commit }): Promise<ApiReply> {
    const reply = await send(() => api.quickbuy.quickbuyConfig(pageParams(state)))
    // After a failed reply the earlier settings stay in place, and the caller gets the reply to
    // act on.
    if (isOk(reply)) commit(mutationTypes.QUICKBUY_CONFIG_SET, rec(reply.data))
    return reply
  },
  async GET_GOODS_LIST({ state, commit }, mode?: string): Promise<ApiReply> {
    const add = mode === 'add'
    // Remembered before the request, as the member may tap another category while it runs.
    const category = state.configClassify.activeCategoryId
    // The stored page moves on only with a successful reply: after page 2, "add" asks for 3, and
    // asks for 3 again if that failed. Other modes start over at 1.
    const page = add ? state.page + 1 : 1
    commit(mutationTypes.QUICKBUY_GOODS_LOADING, true)
    try {
      const reply = await send(() =>
        api.quickbuy.quickbuyGoodsList({
          ...pageParams(state),
          category_id: category,
          page,
          pagesize: QUICKBUY_PAGE_SIZE,
        }),
      )
      // a reply for a category the member has left is dropped
      if (category !== state.configClassify.activeCategoryId) return { error: 0 }
      if (!isOk(reply)) return reply
      const d = rec(reply.data)
      const got = rows(list(d.list))
      // Rows listed once this reply is in: 6 shown plus 4 received make 10 when adding, but just 4
      // when the list is replaced.
      const loaded = (add ? state.goodsList.length : 0) + got.length
      commit(mutationTypes.QUICKBUY_GOODS_SET, {
        rows: got,
        page,
        count: Math.max(0, int(d.count)),
        hasMore: hasMorePages(d, { page, size: QUICKBUY_PAGE_SIZE, rows: got.length, loaded }),
        add,
      })
      return reply
    } finally {
      // In finally, so the early returns above also end the loading mark.
      commit(mutationTypes.QUICKBUY_GOODS_LOADING, false)
    }
  },
  async GET_CART_INFO({ commit }): Promise<ApiReply> {
    const reply = await send(() => api.quickbuy.quickbuyCartInfo({}))
    if (isOk(reply)) commit(mutationTypes.QUICKBUY_CART_INFO_SET, readCartInfo(reply))
    return reply
  },
}

const quickbuy: Module<QuickbuyState, RootState> = {
  state: initial,
  getters: quickbuyGetters,
  mutations: quickbuyMutations,
  actions,
}

export default quickbuy

/** Adds the quick-buy part to the store on the first quick-buy page or component (the start needs none of it). */
export function registerQuickbuyStore(store: AppStore): void {
  // Registering again would set up the part's state afresh and lose the loaded goods and path, so
  // later calls do nothing.
  if (!store.hasModule('quickbuy')) store.registerModule('quickbuy', quickbuy)
}
