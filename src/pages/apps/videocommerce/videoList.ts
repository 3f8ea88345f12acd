import { sameCode } from '@/common/utils/code'
import { countOf } from '@/common/utils/notes'
import { rec, rows, text, type Rec } from '@/common/utils/readers'

/** Where the list goes with the programme's settings: away in place of itself, or to its videos. */
export type BrowseRoute =
  { kind: 'enable' } | { kind: 'full' } | { kind: 'list'; settings: Rec; title: string; banners: Rec[] }

/** The settings' verdict: `basic_show` 0 (number or text) first, then `browse_type` 0, else the list. */
export function browseRoute(data: unknown): BrowseRoute {
  const s = rec(data)
  if (sameCode(s.basic_show, 0)) return { kind: 'enable' }
  if (sameCode(s.browse_type, 0)) return { kind: 'full' }
  return {
    kind: 'list',
    settings: s,
    title: text(s.browse_title) || '视频列表',
    banners: rows(s.browse_map_content),
  }
}

/** The publish button stands at the right only for the numbers 2 and 4 (a text "2" keeps it centred). */
export function publishAtRight(browseType: unknown): boolean {
  return browseType === 2 || browseType === 4
}

/** Which layout draws the videos for a `browse_type`; anything unknown gets the waterfall. */
export function layoutOf(browseType: unknown): 'Single' | 'Double' | 'waterFull' | 'Wechat' {
  const n = Number(browseType)
  if (n === 1) return 'Single'
  if (n === 2) return 'Double'
  if (n === 4) return 'Wechat'
  return 'waterFull'
}

/** A video after a taken praise: the mark flipped (0 as number or text becomes 1) and the count moved by one. */
export function afterPraise(video: Rec): Rec {
  const praised = sameCode(video.is_praise, 0)
  const count = countOf(video.thumbs_up_count)
  return {
    ...video,
    is_praise: praised ? 1 : 0,
    thumbs_up_count: praised ? count + 1 : Math.max(0, count - 1),
  }
}

/** The route a layout's tap opens, or null when the tap opens nothing (a member tap on a closed video page). */
export function nextRoute(type: string, id: unknown): { path: string; query: Record<string, string> } | null {
  const r = rec(id)
  switch (type) {
    case 'member':
      return sameCode(r.is_in, 1)
        ? { path: '/pages/apps/videocommerce/videos', query: { memberId: text(r.issuer_id) } }
        : null
    case 'detail':
      return { path: '/pages/apps/videocommerce/detail', query: { videoId: text(id) } }
    case 'chat':
      return { path: '/pages/apps/videocommerce/detail', query: { videoId: text(id), showChat: 'true' } }
    case 'good':
      return {
        path: '/pages/goods/detail/index',
        query: { goods_id: text(r.relation_goods_id), video_id: text(r.id), by: 'videocommerce' },
      }
    default:
      return null
  }
}
