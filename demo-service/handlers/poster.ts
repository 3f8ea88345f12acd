/**
 * Follow posters of the demo shop (fixture `apps/poster/follow`): the shop's preview, and the poster filled in
 * for the member who shares it. A member's poster shows only what that member's own shared poster shows: the
 * nickname and avatar of their profile, never their account details.
 */
import type { HandlerContext, HandlerRegistry, Reply } from '../core'
import { memberState } from '../memberState'
import type { Rec } from '../readers'
import { accountOf } from './account'

const NO_POSTER: Reply = Object.freeze({ error: -1, message: '海报不存在' })
const PREVIEW_NAME = '会员昵称'

function posterOf(ctx: HandlerContext): Rec[] | undefined {
  const id = String(ctx.params.poster_id ?? '')
  const all = ctx.fixture<{ posters?: Record<string, { new_content?: Rec[] }> }>('apps/poster/follow')
  const content = /^\d{1,9}$/.test(id) ? all?.posters?.[id]?.new_content : undefined
  return Array.isArray(content) ? content : undefined
}

function filled(content: Rec[], who: { nickname: string; avatar: string }): Rec[] {
  return content.map((el) => {
    if (el.type === 'nickname') return { ...el, title: who.nickname }
    if (el.type === 'avatar' && who.avatar) return { ...el, path: who.avatar }
    return el
  })
}

export function register(h: HandlerRegistry): void {
  h.on('GET', 'apps/poster/client/preview', (ctx) => {
    const content = posterOf(ctx)
    return content
      ? { error: 0, new_content: filled(content, { nickname: PREVIEW_NAME, avatar: '' }) }
      : NO_POSTER
  })
  h.on('GET', 'apps/poster/client/get', (ctx) => {
    const content = posterOf(ctx)
    if (!content) return NO_POSTER
    const id = Number(ctx.params.member_id)
    const account = Number.isInteger(id) && id > 0 ? accountOf(ctx.service, id) : undefined
    if (!account) return { error: -1, message: '会员不存在' }
    const profile = memberState(ctx.service, account.id).profile
    const avatar = /^(https?:)?\/\//.test(profile.avatar) ? '' : profile.avatar
    return { error: 0, new_content: filled(content, { nickname: profile.nickname, avatar }) }
  })
}
