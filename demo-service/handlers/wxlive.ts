import type { HandlerContext, HandlerRegistry, Reply } from '../core'
import type { Rec } from '../readers'

/** The replays of one live room; a room the shop never broadcast from is refused. */
function getReplay(ctx: HandlerContext): Reply {
  const rooms = ctx.fixture<{ rooms?: Record<string, Rec[]> }>('apps/wxlive/replays')?.rooms ?? {}
  const list = rooms[String(ctx.params.id ?? '')]
  if (!list) return { error: 1, message: '直播间不存在' }
  return { error: 0, data: list }
}

/** Live-room replays. */
export function register(h: HandlerRegistry): void {
  h.on('GET', 'apps/wxlive/client/replay', getReplay)
}
