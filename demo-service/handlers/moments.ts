import type { HandlerContext, HandlerRegistry, Reply } from '../core'
import { currentMember } from '../memberState'
import { pageOf } from '../paging'
import type { Rec } from '../readers'

interface MaterialRecords {
  title?: string
  has_award?: number
  materials?: Rec[]
}

/**
 * The shop's marketing materials, 10 a page unless asked otherwise: by tab (`material_type`), goods and words
 * (the goods' titles with `keywords_type` 1, the copy texts with 2); only approved ones, and a member may upload.
 */
function materialList(ctx: HandlerContext): Reply {
  const r = ctx.fixture<MaterialRecords>('apps/moments/materials') ?? {}
  const p = ctx.params
  const type = String(p.material_type ?? '')
  const goods = String(p.goods_id ?? '')
  const words = String(p.keywords ?? '').trim()
  const byCopy = String(p.keywords_type ?? '1') === '2'
  const all = (r.materials ?? []).filter(
    (m) =>
      String(m.status ?? '1') === '1' &&
      (!type || String(m.material_type) === type) &&
      (!goods || String(m.goods_id ?? '') === goods) &&
      (!words || String(byCopy ? m.copy_writer : (m.goods_title ?? '')).includes(words)),
  )
  const shown = pageOf(all, p, { size: 10, max: 50, sizeFrom: ['pagesize'] })
  return {
    error: 0,
    list: shown.list,
    count: shown.count,
    title: r.title ?? '',
    has_award: r.has_award ?? 0,
    can_upload: currentMember(ctx) ? 1 : 0,
  }
}

/** The marketing material list. */
export function register(h: HandlerRegistry): void {
  h.on('GET', 'apps/moments/client/material/list', materialList)
}
