/** The material list's tabs and the rules its view follows. */
export type MaterialTab = 'all' | 'goods' | 'promote' | 'mine'

/** The `material_type` each tab asks for. */
export const TAB_TYPES: Record<MaterialTab, string> = { all: '', goods: '1', promote: '2', mine: '' }

/** What the search box searches: the goods' titles, or the copy texts. */
export const SEARCH_TYPES = [
  { type: 1, label: '商品' },
  { type: 2, label: '文案' },
] as const

/** The tabs: "我的" only for a member who may upload materials. */
export function materialTabs(canUpload: boolean): { title: string; key: MaterialTab }[] {
  const tabs: { title: string; key: MaterialTab }[] = [
    { title: '全部素材', key: 'all' },
    { title: '商品素材', key: 'goods' },
    { title: '推广素材', key: 'promote' },
  ]
  if (canUpload) tabs.push({ title: '我的', key: 'mine' })
  return tabs
}

/** Where the underline sits under the tab at `index` of `count`: the tab's middle, in percent. */
export function tabUnderline(index: number, count: number): string {
  if (count <= 0) return '0%'
  return `${100 * (index / count + 1 / (2 * count))}%`
}
