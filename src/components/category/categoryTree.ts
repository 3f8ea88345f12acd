/** The category tree and the category templates' marks and default categories. */

export interface CategoryNode {
  id: number | string
  name: string
  thumb?: string
  childrens: CategoryNode[]
  [field: string]: unknown
}

/** Active category on each level (indexes). */
export interface CategoryMarks {
  active: number
  activeChild: number
  activeThird: number
}

/** Templates that list goods beside the menu. */
export const GOODS_TEMPLATES: readonly number[] = [4, 5, 8]
/** The template drawn for a type this app does not know. */
export const FALLBACK_TEMPLATE = 2

/** A tree as the service sends it, made safe: records only, a name, and `childrens` always a list. */
export function normTree(data: unknown, depth = 0): CategoryNode[] {
  if (!Array.isArray(data) || depth > 5) return []
  const out: CategoryNode[] = []
  for (const n of data) {
    if (!n || typeof n !== 'object' || Array.isArray(n)) continue
    const rec = n as Record<string, unknown>
    if (rec.id === undefined || rec.id === null || rec.id === '') continue
    out.push({
      ...rec,
      id: rec.id as number | string,
      name: rec.name === undefined || rec.name === null ? '' : String(rec.name),
      thumb: typeof rec.thumb === 'string' ? rec.thumb : '',
      childrens: normTree(rec.childrens, depth + 1),
    })
  }
  return out
}

/** The template to draw: 0 when categories are not open, a known 1..8, else the fallback. */
export function templateOf(v: unknown): number {
  if (v === undefined || v === null || v === '') return 0
  const n = Number(v)
  if (!Number.isFinite(n) || n === 0) return 0
  return Number.isInteger(n) && n >= 1 && n <= 8 ? n : FALLBACK_TEMPLATE
}

/** The category whose goods a template lists first, or null when it lists none. */
export function defaultCategory(template: number, tree: CategoryNode[]): CategoryNode | null {
  const top = tree[0]
  if (!top) return null
  if (template === 4) return top
  if (template === 5) return top.childrens[0] ?? top
  if (template === 8) {
    const child = top.childrens[0]
    return child?.childrens[0] ?? child ?? top
  }
  return null
}

const same = (a: unknown, b: unknown) => String(a) === String(b)

/** Where a query's category id stands for a template: its marks, or null when it is not found there. */
export function locateCategory(template: number, tree: CategoryNode[], id: unknown): CategoryMarks | null {
  if (template === 3 || template === 4 || template === 7) {
    const i = tree.findIndex((n) => same(n.id, id))
    return i < 0 ? null : { active: i, activeChild: 0, activeThird: 0 }
  }
  if (template === 8) {
    for (let i = 0; i < tree.length; i++) {
      for (let j = 0; j < tree[i].childrens.length; j++) {
        const k = tree[i].childrens[j].childrens.findIndex((n) => same(n.id, id))
        if (k >= 0) return { active: i, activeChild: j, activeThird: k }
      }
    }
    return null
  }
  for (let i = 0; i < tree.length; i++) {
    const j = tree[i].childrens.findIndex((n) => same(n.id, id))
    if (j >= 0) return { active: i, activeChild: j, activeThird: 0 }
  }
  return null
}

/** The category listed after a tap on a top category, or null when none is listed. */
export function categoryForTop(template: number, tree: CategoryNode[], index: number): CategoryNode | null {
  const top = tree[index]
  if (!top) return null
  if (template === 4) return top
  if (template === 5) return top.childrens[0] ?? null
  if (template === 8) return top.childrens[0]?.childrens[0] ?? null
  return null
}

/** The category listed after a tap on a second-level category, or null. */
export function categoryForChild(
  template: number,
  tree: CategoryNode[],
  top: number,
  index: number,
): CategoryNode | null {
  const child = tree[top]?.childrens[index]
  if (!child) return null
  if (template === 5) return child
  if (template === 8) return child.childrens[0] ?? null
  return null
}

/** A category as indexes down the tree: top only, top and child, or top, child and third. */
export type CategoryPath = [number] | [number, number] | [number, number, number]

/**
 * The category before the active one when the categories a template lists goods for (to `depth` levels,
 * a node without children standing for itself) are read in tree order; null at the first or off the tree.
 */
export function previousCategory(
  tree: CategoryNode[],
  depth: 1 | 2 | 3,
  marks: CategoryMarks,
): CategoryPath | null {
  const paths: CategoryPath[] = []
  tree.forEach((top, i) => {
    if (depth === 1 || !top.childrens.length) return void paths.push([i])
    top.childrens.forEach((child, j) => {
      if (depth === 2 || !child.childrens.length) return void paths.push([i, j])
      child.childrens.forEach((_, k) => paths.push([i, j, k]))
    })
  })
  const at = [marks.active, marks.activeChild, marks.activeThird]
  const index = paths.findIndex((p) => p.every((v, level) => v === at[level]))
  return index > 0 ? paths[index - 1] : null
}
