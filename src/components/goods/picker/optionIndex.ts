/**
 * The option model of a goods record: specs with their items, and the option map keyed by the item ids of
 * every spec joined with ",". The index is built once per working copy so that each tap only looks up the
 * handful of keys it can reach (one per item of each spec) instead of scanning the whole map.
 */

export interface SpecItem {
  id: string | number
  title?: string
  thumb?: string
  hidden_option?: unknown
  [field: string]: any
}

export interface GoodsSpec {
  title?: string
  items?: SpecItem[]
  [field: string]: any
}

export interface OptionEntry {
  /** The key as the record gives it. */
  key: string
  id: string
  stock: number
}

export interface OptionIndex {
  specCount: number
  /** Item ids of each spec, in spec order. */
  specItems: string[][]
  /** Spec index of each item id (the first spec that lists it). */
  itemSpec: Map<string, number>
  /** Options by their key rebuilt in spec order. */
  byKey: Map<string, OptionEntry>
  /** One spec only: taps on an out-of-stock item are refused and nothing is ever disabled. */
  singleSpec: boolean
}

/** Item ids are compared as text. */
export function idText(v: unknown): string {
  if (v === null || v === undefined) return ''
  return String(v).trim()
}

/** A stock as a whole number; a missing or unreadable stock counts as none left. */
export function readStock(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  if (!Number.isFinite(n) || n <= 0) return 0
  return Math.floor(n)
}

/** The specs of a record as a list of specs with item lists; anything else reads as no specs. */
export function specList(specs: unknown): GoodsSpec[] {
  if (!Array.isArray(specs)) return []
  return specs
    .filter((s) => s && typeof s === 'object')
    .map((s) => {
      const items = Array.isArray(s.items)
        ? s.items.filter((it: any) => it && typeof it === 'object' && idText(it.id) !== '')
        : []
      return items === s.items ? s : { ...s, items }
    })
}

/** The option map of a record; a list (no options) or anything else reads as empty. */
export function optionMap(options: unknown): Record<string, any> {
  if (!options || typeof options !== 'object' || Array.isArray(options)) return {}
  return options as Record<string, any>
}

/** Indexes already built, by the option map and spec list they were built from (a record's are read only). */
const built = new WeakMap<object, { specs: string; index: OptionIndex }>()

/**
 * The option index of a record's specs and options. The picker builds it at each opening from the same record:
 * an index built from the same option map and spec list is answered again (a goods may have a thousand options).
 */
export function buildOptionIndex(specsIn: unknown, optionsIn: unknown): OptionIndex {
  const key = optionsIn && typeof optionsIn === 'object' ? optionsIn : null
  // the picker's copy of the specs is a new object each time: they are compared as text (a few items)
  const specs = key ? JSON.stringify(specsIn ?? null) : ''
  const known = key ? built.get(key) : undefined
  if (known && known.specs === specs) return known.index
  const index = indexOf(specsIn, optionsIn)
  if (key) built.set(key, { specs, index })
  return index
}

function indexOf(specsIn: unknown, optionsIn: unknown): OptionIndex {
  const specs = specList(specsIn)
  const specItems = specs.map((s) => (s.items ?? []).map((it) => idText(it.id)))
  const itemSpec = new Map<string, number>()
  specItems.forEach((ids, i) => ids.forEach((id) => itemSpec.has(id) || itemSpec.set(id, i)))
  const specCount = specs.length
  const byKey = new Map<string, OptionEntry>()
  const options = optionMap(optionsIn)
  const specSets = specItems.map((ids) => new Set(ids))
  for (const key of Object.keys(options)) {
    const ordered = orderKey(key, specCount, specSets, itemSpec)
    if (!ordered) continue
    const o = options[key]
    if (!o || typeof o !== 'object') continue
    const entry: OptionEntry = { key, id: idText(o.id), stock: readStock(o.stock) }
    if (!byKey.has(ordered)) byKey.set(ordered, entry)
  }
  return { specCount, specItems, itemSpec, byKey, singleSpec: specCount === 1 }
}

/** A key's ids rearranged into spec order; null when they do not name one item of every spec. */
function orderKey(
  key: string,
  n: number,
  specSets: Set<string>[],
  itemSpec: Map<string, number>,
): string | null {
  if (n === 0) return null
  const plain = !/\s/.test(key)
  const ids = plain ? key.split(',') : key.split(',').map((s) => s.trim())
  if (ids.length !== n) return null
  if (ids.every((id, i) => specSets[i].has(id))) return plain ? key : ids.join(',')
  const slots: string[] = new Array(n)
  for (const id of ids) {
    const i = itemSpec.get(id)
    if (i === undefined || slots[i] !== undefined) return null
    slots[i] = id
  }
  return slots.join(',')
}

/** The option under a full choice (one id per spec, in spec order), or undefined. */
export function optionFor(index: OptionIndex, chosen: readonly string[]): OptionEntry | undefined {
  if (index.specCount === 0 || chosen.length < index.specCount) return undefined
  for (let i = 0; i < index.specCount; i++) if (!chosen[i]) return undefined
  return index.byKey.get(chosen.slice(0, index.specCount).join(','))
}

/** Whether every spec has a chosen item (a slot never set or emptied counts as not chosen). */
export function isComplete(index: OptionIndex, chosen: readonly string[]): boolean {
  if (index.specCount === 0) return false
  for (let i = 0; i < index.specCount; i++) if (!chosen[i]) return false
  return true
}

function soldOut(index: OptionIndex, key: string): boolean {
  const o = index.byKey.get(key)
  return !!o && o.stock <= 0
}

/**
 * Items that cannot be chosen given the current choice: with every spec but one chosen, the items of the
 * open spec that would complete an out-of-stock option; with every spec chosen, each item that would
 * replace one choice and land on an out-of-stock option. Otherwise nothing (and never for one spec).
 */
export function disabledItems(index: OptionIndex, chosen: readonly string[]): string[] {
  const n = index.specCount
  if (n < 2) return []
  const slots: string[] = []
  let open = -1
  let filled = 0
  for (let i = 0; i < n; i++) {
    const id = chosen[i] || ''
    slots.push(id)
    if (id) filled++
    else open = i
  }
  const out = new Set<string>()
  const probe = (j: number) => {
    const keep = slots[j]
    for (const id of index.specItems[j]) {
      if (id === keep) continue
      slots[j] = id
      if (soldOut(index, slots.join(','))) out.add(id)
    }
    slots[j] = keep
  }
  if (filled === n) for (let j = 0; j < n; j++) probe(j)
  else if (filled === n - 1) probe(open)
  return [...out]
}

/** Items of a single-spec goods whose option is out of stock (drawn greyed out, taps refused). */
export function soldOutSingle(index: OptionIndex): string[] {
  if (!index.singleSpec) return []
  return index.specItems[0].filter((id) => soldOut(index, id))
}

/** Whether a tap on an item is refused: an out-of-stock single option, or a disabled item. */
export function tapRefused(index: OptionIndex, itemId: string, disabled: readonly string[]): boolean {
  if (index.singleSpec && soldOut(index, itemId)) return true
  return disabled.includes(itemId)
}

/** Keys of an item's hidden_option: a list of texts, or one text. */
export function hiddenKeys(v: unknown): string[] {
  if (Array.isArray(v)) return v.map(idText).filter(Boolean)
  const t = idText(v)
  return t ? [t] : []
}

/**
 * Items to hide. With one spec every id in any item's hidden keys is hidden. With more specs, once all
 * but one of a hidden key's ids are chosen, its remaining id is hidden; a hidden key equal to the whole
 * choice hides nothing.
 */
export function hiddenItems(
  specsIn: unknown,
  chosen: readonly string[],
  hiddenSlots: readonly unknown[],
): string[] {
  const specs = specList(specsIn)
  const n = specs.length
  const out = new Set<string>()
  if (n === 1) {
    for (const it of specs[0].items ?? [])
      for (const k of hiddenKeys(it.hidden_option)) for (const id of k.split(',')) out.add(id.trim())
    out.delete('')
    return [...out]
  }
  const taken = chosen.filter(Boolean)
  if (n < 2 || taken.length < n - 1) return []
  for (const slot of hiddenSlots) {
    for (const key of hiddenKeys(slot)) {
      const ids = key.split(',').map((s) => s.trim())
      let removed = 0
      for (const t of taken) {
        const at = ids.indexOf(t)
        if (at >= 0) {
          ids.splice(at, 1)
          removed++
        }
      }
      if (removed === n - 1 && ids[0]) out.add(ids[0])
    }
  }
  return [...out]
}

/** The chosen item of each spec for the default key: each id goes to the spec that lists it. */
export function defaultChoices(specsIn: unknown, defaultKey: unknown): { spec: number; item: SpecItem }[] {
  const specs = specList(specsIn)
  const out: { spec: number; item: SpecItem }[] = []
  const used = new Set<number>()
  for (const raw of idText(defaultKey).split(',')) {
    const id = raw.trim()
    if (!id) continue
    for (let i = 0; i < specs.length; i++) {
      if (used.has(i)) continue
      const item = (specs[i].items ?? []).find((it) => idText(it.id) === id)
      if (item) {
        used.add(i)
        out.push({ spec: i, item })
        break
      }
    }
  }
  return out
}

/** What the picker's head says of the choice: the chosen titles, or the specs still to choose. */
export function choiceText(
  specs: readonly GoodsSpec[],
  chose: readonly (string | undefined)[],
  choseData: readonly (SpecItem | undefined)[],
): string {
  const titles: string[] = []
  const missing: string[] = []
  specs.forEach((s, i) => {
    const item = chose[i] ? choseData[i] : undefined
    if (item) titles.push(String(item.title ?? ''))
    else missing.push(String(s.title ?? ''))
  })
  if (!specs.length) return ''
  return missing.length ? `请选择 ${missing.join(' ')}` : `已选：${titles.join(',')}`
}
