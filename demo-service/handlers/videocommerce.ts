import type { HandlerContext, HandlerRegistry, Reply } from '../core'
import { currentMember, NOT_LOGGED_IN } from '../memberState'
import { fixedSize, pageOf } from '../paging'
import type { Rec } from '../readers'
import { hasMark, markCount, setMark } from './contentMarks'
import { isProgrammeMember } from './programmes'

const P = 'apps/videocommerce/client/'
const PAGE_SIZE = 10
const PRAISE = 'videoPraise'

interface VideoRecords {
  settings?: Rec
  /** The publish check's answer (a reply); `enable` 1 sends the member to the enable page first. */
  needRegister?: Rec
  videos?: Rec[]
}

function records(ctx: HandlerContext): VideoRecords {
  return ctx.fixture<VideoRecords>('apps/videocommerce/videos') ?? {}
}

/** A video as the member sees it: its praise count with every member's praise, and the member's own mark. */
function shown(ctx: HandlerContext, v: Rec): Rec {
  const m = currentMember(ctx)
  return {
    ...v,
    thumbs_up_count: (Number(v.thumbs_up_count) || 0) + markCount(ctx.service, PRAISE, v.id),
    is_praise: m && hasMark(m, PRAISE, v.id) ? 1 : 0,
  }
}

function browse(ctx: HandlerContext): Reply {
  const m = currentMember(ctx)
  if (!m) return { ...NOT_LOGGED_IN }
  if (!isProgrammeMember(m, 'videocommerce')) return { error: -140005, message: '您还不是短视频达人' }
  return { error: 0, data: records(ctx).settings ?? {} }
}

function videoList(ctx: HandlerContext): Reply {
  const page = pageOf(records(ctx).videos ?? [], ctx.params, fixedSize(PAGE_SIZE))
  return {
    error: 0,
    ...page,
    list: page.list.map((v) => shown(ctx, v)),
  }
}

function videoDetail(ctx: HandlerContext): Reply {
  const v = (records(ctx).videos ?? []).find((x) => String(x.id) === String(ctx.params.video_id ?? ''))
  if (!v) return { error: 1, message: '视频不存在或已删除' }
  return { error: 0, data: shown(ctx, v) }
}

function needRegister(ctx: HandlerContext): Reply {
  const m = currentMember(ctx)
  if (!m) return { ...NOT_LOGGED_IN }
  if (!isProgrammeMember(m, 'videocommerce')) return { error: -140002, message: '请先申请成为短视频达人' }
  return { error: 0, enable: 0, ...(records(ctx).needRegister ?? {}) }
}

/** Praise or take it back: each member's praise counts once. */
function praise(ctx: HandlerContext): Reply {
  const m = currentMember(ctx)
  if (!m) return { ...NOT_LOGGED_IN }
  const v = (records(ctx).videos ?? []).find((x) => String(x.id) === String(ctx.params.video_id ?? ''))
  if (!v) return { error: 1, message: '视频不存在或已删除' }
  setMark(m, PRAISE, v.id, !hasMark(m, PRAISE, v.id))
  return { error: 0, message: '操作成功' }
}

function shareback(ctx: HandlerContext): Reply {
  const counts = (ctx.service.shared.videoShares ??= {}) as Record<string, number>
  const id = String(ctx.params.video_id ?? '')
  counts[id] = (counts[id] ?? 0) + 1
  return { error: 0 }
}

/** The short videos: settings, the list, one video, the publish check, praise and the share count. */
export function register(h: HandlerRegistry): void {
  h.on('GET', P + 'video/browse', browse)
  h.on('GET', P + 'video/list', videoList)
  h.on('GET', P + 'video/detail', videoDetail)
  h.on('GET', P + 'member/need-register', needRegister)
  h.on('*', P + 'video/praise', praise)
  h.on('*', P + 'video/share', shareback)
}
