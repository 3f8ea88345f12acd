/**
 * The quick-buy page's category tree (up to three levels) and the active path through it. Pure functions, so the
 * store part only keeps what they answer.
 */
import { rec, rows, text, type Rec } from '@/common/utils/readers'

export interface QuickbuyCategory {
  id: string
  name: string
  children: QuickbuyCategory[]
}

export interface ClassifyState {
  oneId: string
  oneIndex: number
  twoId: string
  twoIndex: number
  threeId: string
  threeIndex: number
  /** The deepest category of the active path: the one whose goods are listed. */
  activeCategoryId: string
  [key: string]: unknown
}

/** Categories as the reply gives them: a list, or a record of entries; entries without an id are left out. */
export function readCategories(v: unknown, depth = 0): QuickbuyCategory[] {
  const entries = Array.isArray(v) ? rows(v) : rows(Object.values(rec(v)))
  return entries
    .map((c: Rec) => ({
      id: text(c.id),
      name: text(c.name) || text(c.title),
      children: depth < 2 ? readCategories(c.children ?? c.child, depth + 1) : [],
    }))
    .filter((c) => c.id !== '')
}

export function emptyClassify(): ClassifyState {
  return { oneId: '', oneIndex: 0, twoId: '', twoIndex: 0, threeId: '', threeIndex: 0, activeCategoryId: '' }
}

const LEVELS = [
  ['oneId', 'oneIndex'],
  ['twoId', 'twoIndex'],
  ['threeId', 'threeIndex'],
] as const

/**
 * The active path from the wanted ids (level 1 to 3, "" for none): each level takes the wanted id where its
 * list has it, else its first entry, so a stale or missing id still lands on goods.
 */
export function pathFor(tree: QuickbuyCategory[], ids: unknown[]): ClassifyState {
  const out = emptyClassify()
  let level = tree
  for (let i = 0; i < LEVELS.length && level.length; i++) {
    const want = text(ids[i])
    const at = Math.max(
      0,
      level.findIndex((c) => c.id === want),
    )
    const [idKey, indexKey] = LEVELS[i]
    out[idKey] = level[at].id
    out[indexKey] = at
    out.activeCategoryId = level[at].id
    level = level[at].children
  }
  return out
}

/** The path to a category anywhere in the tree (its ancestors' ids first), or null. */
export function idsTo(tree: QuickbuyCategory[], id: string): string[] | null {
  for (const c of tree) {
    if (c.id === id) return [c.id]
    const below = idsTo(c.children, id)
    if (below) return [c.id, ...below]
  }
  return null
}

/** The active path after a tap on entry `id` of `level` (1 to 3): the levels above stay, those below restart. */
export function choose(
  tree: QuickbuyCategory[],
  now: ClassifyState,
  level: number,
  id: unknown,
): ClassifyState {
  const ids = [now.oneId, now.twoId, now.threeId].slice(0, Math.max(0, level - 1))
  ids.push(text(id))
  return pathFor(tree, ids)
}

/** The categories whose goods are listed (those without children), in tree order. */
export function leaves(tree: QuickbuyCategory[]): QuickbuyCategory[] {
  return tree.flatMap((c) => (c.children.length ? leaves(c.children) : [c]))
}

/** The listed category after the active one, or null at the end. */
export function nextLeaf(tree: QuickbuyCategory[], activeId: string): QuickbuyCategory | null {
  const all = leaves(tree)
  const at = all.findIndex((c) => c.id === activeId)
  return at >= 0 && at + 1 < all.length ? all[at + 1] : null
}

/** Which level each navigation changes, by layout: the upstage strip of layout 4 is its first level. */
export function navLevel(nav: 'left' | 'horizontal' | 'tag' | 'upstage', layout: number): number {
  if (nav === 'upstage') return 1
  if (nav === 'left') return layout === 4 ? 2 : 1
  if (nav === 'horizontal') return layout === 1 ? 1 : 2
  return layout === 4 ? 3 : 2
}
