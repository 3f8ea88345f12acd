import { mediaUrl } from '@/common/utils/media'
import { isRecord, list, rows } from '@/common/utils/readers'

/** One block of a decorated page as the service sends it. */
export interface DecorateUnit {
  id: string
  itemId?: string
  params?: Record<string, any>
  style?: Record<string, any>
  data?: any
  isFix?: boolean
  current?: number
  datas?: any[]
  [field: string]: any
}

/** What the pool cutter answers. */
export interface PoolResult {
  decorateItems: DecorateUnit[]
  decoratePool: DecorateUnit[][]
  hasGoodsAllComponent: boolean
  hasMerchAllComponent: boolean
  decorateFixed: DecorateUnit[]
}

/** Prepares the rich text of a rich-text block: image addresses made displayable. */
export function format(html: unknown): string {
  if (typeof html !== 'string') return ''
  // only the picture addresses inside the text are completed; the text itself is no address
  return html.includes('<img') ? mediaUrl(html) : html
}

/** A short "three across" carousel repeats its rows so the swiper has enough slides to loop: 2 rows three times, 3 or 4 twice. */
export function repeatForThree<T>(list: T[]): T[] {
  if (list.length === 2) return [...list, ...list, ...list]
  if (list.length === 3 || list.length === 4) return [...list, ...list]
  return list.slice()
}

function cloneUnit<T>(v: T): T {
  try {
    return structuredClone(v)
  } catch {
    return JSON.parse(JSON.stringify(v)) as T
  }
}

function prepare(unit: DecorateUnit): DecorateUnit {
  if ((unit.id === 'goodsContent' || unit.id === 'goodsEstimate') && !isRecord(unit.style)) unit.style = {}
  if (unit.id === 'richtext' && isRecord(unit.params)) unit.params.content = format(unit.params.content)
  if (unit.id === 'otherGoods' && isRecord(unit.style) && unit.style.listStyle === 'three') {
    unit.current = 1
    const datas = Array.isArray(unit.datas) ? unit.datas : []
    datas.push(...list(unit.data))
    const out = repeatForThree(datas)
    unit.datas = out
    unit.data = out
  }
  return unit
}

/**
 * Prepares the units of a decorated page and cuts them into pools of `poolSize`.
 * Works on a copy: the caller's reply is never changed, so drawing the same reply twice gives the same units.
 * Entries that are not units (no text `id`) are skipped.
 */
export function handling(units: unknown, poolSize = 999, fixedKey?: string): PoolResult {
  const result: PoolResult = {
    decorateItems: [],
    decoratePool: [],
    hasGoodsAllComponent: false,
    hasMerchAllComponent: false,
    decorateFixed: [],
  }
  const size = Math.max(1, Math.floor(Number(poolSize)) || 999)
  let list = rows(units)
    .filter((u): u is DecorateUnit => typeof u.id === 'string' && u.id !== '')
    .map((u) => cloneUnit(u))
  if (fixedKey) {
    result.decorateFixed = list.filter((u) => !!u[fixedKey])
    list = list.filter((u) => !u[fixedKey])
  }
  const popIndex = list.findIndex((u) => u.id === 'popadvertising')
  if (popIndex >= 0) {
    const pop = list[popIndex]
    list = [pop, ...list.filter((u) => u.id !== 'popadvertising')]
  }
  let pool: DecorateUnit[] = []
  list.forEach((unit, i) => {
    prepare(unit)
    if (unit.id === 'goodsall') result.hasGoodsAllComponent = true
    if (unit.id === 'merchall') result.hasMerchAllComponent = true
    result.decorateItems.push(unit)
    pool.push(unit)
    if (pool.length >= size || i === list.length - 1) {
      result.decoratePool.push(pool)
      pool = []
    }
  })
  return result
}
