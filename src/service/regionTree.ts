/**
 * The three-level region tree (provinces, cities, districts) that region pickers offer: kept in the store for
 * the run and in local storage across runs, asked for from the service only when neither holds it.
 */
import { api } from '@/api'
import { appStore } from '@/store'
import { mutationTypes } from '@/store/mutationTypes'
import { localStore, type KeyValueStore } from '@/common/storage'
import { isOk } from '@/common/utils/code'
import { isRecord, list, parseJson, rec, rows, text, type Rec } from '@/common/utils/readers'

/** Local storage keys of the tree (JSON) and of the number of levels it holds. */
export const TREE_KEY = 'addressLever'
export const TIER_KEY = 'addrLeverTier'
/** The levels a picker of provinces, cities and districts needs. */
export const FULL_TIER = 3

/** One region of the tree: its name, code and the regions under it. */
export interface RegionNode {
  name: string
  code: string
  children: RegionNode[]
  /** The names of the regions under it, one record each. */
  child?: { name: string }[]
}

function node(v: Rec, depth: number): RegionNode {
  const children = depth > 1 ? rows(v.children).map((c) => node(c, depth - 1)) : []
  return { name: text(v.name) || text(v.label), code: text(v.code) || text(v.value), children }
}

/**
 * The region tree as the picker takes it: up to three levels of named regions, each province with a `child`
 * list of its cities' names. A tree that is no list of records gives none.
 */
export function pickerRegions(tree: unknown): RegionNode[] {
  return rows(tree)
    .map((p) => node(p, 3))
    .filter((p) => p.name !== '')
    .map((p) => ({ ...p, child: p.children.map((c) => ({ name: c.name })) }))
}

/** A stored tree (the tree, or its JSON text) when its level count is above 2; null when it does not read. */
export function storedTree(tree: unknown, tier: unknown): unknown[] | null {
  if (!(Number(tier) > 2)) return null
  const v = typeof tree === 'string' ? parseJson(tree) : tree
  return Array.isArray(v) && v.some(isRecord) ? list(v) : null
}

/**
 * The region tree: the store's when it holds three levels or more; else local storage's (put in the store);
 * else the service's, kept in both. Null when none can be had (the picker stays off).
 */
export async function loadRegionTree(storage: KeyValueStore = localStore): Promise<unknown[] | null> {
  const store = appStore()
  const common = rec(store.state.common)
  const kept = common.addressLever
  if (Array.isArray(kept) && kept.length && Number(common.addrLeverTier) >= FULL_TIER) return kept
  const stored = storedTree(storage.getItem(TREE_KEY), storage.getItem(TIER_KEY))
  if (stored) {
    store.commit(mutationTypes.setAddressLever, stored)
    return stored
  }
  let reply: Rec
  try {
    reply = await api.order.getAddrLevel({ level: FULL_TIER })
  } catch {
    return null
  }
  const tree = isOk(reply) && Array.isArray(reply.data) && reply.data.some(isRecord) ? reply.data : null
  if (!tree) return null
  store.commit(mutationTypes.setAddressLever, tree)
  store.commit(mutationTypes.SET_ADDR_LEVER_TIER, FULL_TIER)
  storage.setItem(TREE_KEY, tree)
  storage.setItem(TIER_KEY, FULL_TIER)
  return tree
}
