import { rows, text, type Rec } from '@/common/utils/readers'

/** The sort bar's keys: by creation time, by sales, by price. */
export type SortKey = 'create_time' | 'sales_count' | 'price'
export type SortBy = 'asc' | 'desc'

/** What the list is sorted by, and where each of the two flipping sorts last stood. */
export interface SortState {
  sort: '' | 'sales_count' | 'price'
  by: '' | SortBy
  salesBy: SortBy
  priceBy: SortBy
}

/** At first: creation time; the sales sort flips from "asc" (its first tap sorts "desc"), the price sort from "desc". */
export const FIRST_SORT: SortState = { sort: '', by: 'desc', salesBy: 'asc', priceBy: 'desc' }

const flip = (by: SortBy): SortBy => (by === 'asc' ? 'desc' : 'asc')

/** The sort after a tap on one of the bar's keys: creation time clears it, the other two flip their own direction. */
export function sortTap(s: SortState, key: SortKey): SortState {
  if (key === 'sales_count') {
    const salesBy = flip(s.salesBy)
    return { ...s, sort: key, by: salesBy, salesBy }
  }
  if (key === 'price') {
    const priceBy = flip(s.priceBy)
    return { ...s, sort: key, by: priceBy, priceBy }
  }
  return { ...s, sort: '', by: '' }
}

/** The sort key the bar shows as chosen. */
export function activeSort(s: SortState): SortKey {
  return s.sort || 'create_time'
}

/** The chosen categories as the list request sends them: whole-number ids ascending, each followed by ",". */
export function categoryParam(chosen: readonly string[]): string {
  const ids = [...new Set(chosen.filter((id) => /^\d+$/.test(id)))].sort((a, b) => Number(a) - Number(b))
  return ids.map((id) => `${id},`).join('')
}

/** Toggles one category in the chosen ones. */
export function toggleCategory(chosen: readonly string[], id: string): string[] {
  return chosen.includes(id) ? chosen.filter((c) => c !== id) : [...chosen, id]
}

/** One group of the category drawer. */
export interface CategoryGroup {
  id: string
  name: string
  children: { id: string; name: string }[]
}

/** The groups of a category reply's `data` (each with its `childrens`); malformed entries are skipped. */
export function categoryGroups(data: unknown): CategoryGroup[] {
  return rows(data).map((g) => ({
    id: text(g.id),
    name: text(g.name),
    children: rows(g.childrens)
      .map((c) => ({ id: text(c.id), name: text(c.name) }))
      .filter((c) => c.id),
  }))
}

/** A group's summary: the names of its chosen children in the group's order, joined with "、". */
export function groupSummary(group: CategoryGroup, chosen: readonly string[]): string {
  return group.children
    .filter((c) => chosen.includes(c.id))
    .map((c) => c.name)
    .join('、')
}

export { coursePrice } from './knowledgeDetail'

/** The detail page an entry opens: columns (`type` 1) and courses. */
export function courseDetailPath(entry: Rec): string {
  return text(entry.type) === '1'
    ? '/pages/apps/knowledge/column/detail'
    : '/pages/apps/knowledge/course/detail'
}

const LESSON_KEYS: Record<string, string> = {
  '0': 'course_list_text',
  '1': 'course_list_audio',
  '2': 'course_list_video',
}

/** The list's key: by lesson type when one is asked for, else by course or column. */
export function listKey(type: string, lessonType: string): string {
  return LESSON_KEYS[lessonType] ?? (type === '1' ? 'column_list' : 'course_list')
}
