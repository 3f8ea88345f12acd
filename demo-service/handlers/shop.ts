import type { DemoResponse, HandlerContext, HandlerRegistry, Reply } from '../core'
import { sessionMember } from './account'

const WAIT_SETTINGS = 'shop/client/settings/wait-settings'
const PACKAGE = 'shop/apps/allnet/uapp/client/index/package'

/** The delayed settings carry the logged-in member and the scenario's changes. */
function waitSettings(ctx: HandlerContext): Reply | undefined {
  const reply = ctx.fixture<Reply>(WAIT_SETTINGS)
  if (!reply) return undefined
  const member = sessionMember(ctx)
  if (member) reply.member = member
  return reply
}

/** A stand-in installation package for the update check. */
function updatePackage(): DemoResponse {
  return {
    status: 200,
    headers: {
      'content-type': 'application/octet-stream',
      'content-disposition': 'attachment; filename="shop-app-update.wgt"',
    },
    body: 'demo update package',
  }
}

/** An uploaded file is acknowledged with an address under the demo's static pictures. */
function upload(ctx: HandlerContext): Reply {
  const type = String(ctx.params.type ?? 'image')
  if (type !== 'image' && type !== 'audio') return { error: -1, message: '不支持的文件类型' }
  const n = (ctx.service.shared.uploadCount = (Number(ctx.service.shared.uploadCount) || 0) + 1)
  const ext = type === 'audio' ? 'mp3' : 'png'
  return { error: 0, message: '上传成功', data: { url: `/static/demo/upload-${n}.${ext}`, type } }
}

/** Shop-wide requests: delayed settings, the update package and uploads (the settings are a fixture). */
export function register(h: HandlerRegistry): void {
  h.on('GET', WAIT_SETTINGS, waitSettings)
  h.on('GET', PACKAGE, () => updatePackage())
  // the demo shop has no price font of its own: the app keeps its fallback font
  h.on('GET', 'shop/client/utility/din-medium', () => ({
    status: 404,
    headers: { 'content-type': 'text/plain; charset=utf-8' },
    body: 'no price font in the demo shop',
  }))
  h.on('POST', 'utility/attachment/mobile/upload', upload)
}
