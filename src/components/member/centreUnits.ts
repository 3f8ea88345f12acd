/** How the member centre places its units: member blocks alone, the runs between them for the dispatcher. */
import { isRecord, type Rec } from '@/common/utils/readers'
import type { DecorateUnit } from '@/common/diypage/handling'

/** The header units: their blocks also get the page title, its colours and the scroll position. */
export const HEADER_UNITS: readonly string[] = [
  'member',
  'memberHeader1',
  'memberHeader2',
  'memberHeader3',
  'template2_member',
  'template3_member',
]

/** Units the member centre draws with its own blocks; every other unit goes to the block dispatcher. */
export const MEMBER_BLOCK_IDS: readonly string[] = [
  ...HEADER_UNITS,
  'hotelOrder',
  'card',
  'memberCard',
  'member_center_commission',
  'memberIcon',
  'order',
  'memberInviter',
  'memberAsset',
  'memberProfit',
  // a style-3 order block is taken out of the runs, though the page has no block for it
  'template3_order',
]

/** One entry of the member centre's render list: a member block, or a run of units for the dispatcher. */
export type LoopEntry = { id: string; item: DecorateUnit } | { id: 'tpl'; list: DecorateUnit[] }

/** The grouped page: the render list and the first unit whose id names a member header. */
export interface GroupedPage {
  loop: LoopEntry[]
  memberDetailItem: Rec
}

/** Walks the page's units in order: each member unit stands alone, the units between them form runs. */
export function groupUnits(content: unknown): GroupedPage {
  const units = (Array.isArray(content) ? content : []).filter(
    (u): u is DecorateUnit => isRecord(u) && typeof u.id === 'string',
  )
  const loop: LoopEntry[] = []
  let run: DecorateUnit[] = []
  const closeRun = () => {
    if (run.length) loop.push({ id: 'tpl', list: run })
    run = []
  }
  for (const unit of units) {
    if (MEMBER_BLOCK_IDS.includes(unit.id)) {
      closeRun()
      loop.push({ id: unit.id, item: unit })
    } else run.push(unit)
  }
  closeRun()
  return { loop, memberDetailItem: units.find((u) => u.id.includes('member')) ?? {} }
}
