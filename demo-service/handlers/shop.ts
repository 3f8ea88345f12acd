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

/** Where uploaded files are served, under the service root. */
export const ATTACHMENT_ROOT = 'attachment/'
const KINDS: Record<string, { ext: RegExp; fallback: string }> = {
  image: { ext: /^image\/(png|jpe?g|gif|webp)$/, fallback: 'png' },
  audio: { ext: /^audio\/(webm|ogg|mpeg|mp3|mp4|wav|aac)$/, fallback: 'webm' },
}

/** Uploaded files of the run, by their path under the attachment root. */
export function attachments(service: HandlerContext['service']): Map<string, { type: string; data: Buffer }> {
  return (service.shared.attachments ??= new Map()) as Map<string, { type: string; data: Buffer }>
}

/**
 * An uploaded file (multipart field "file", form field `type`) is kept for the run and served under the
 * attachment root: a picture answers its `path` and `url`, a recording its `url` and `duration` (seconds).
 */
function upload(ctx: HandlerContext): Reply {
  const type = String(ctx.params.type ?? 'image')
  const kind = KINDS[type]
  if (!kind) return { error: -1, message: '不支持的文件类型' }
  const file = ctx.req.body.file as { type?: string; data?: unknown } | undefined
  if (!file || !Buffer.isBuffer(file.data) || !file.data.length) return { error: -1, message: '未收到文件' }
  const mime = String(file.type ?? '').split(';')[0]
  const ext = kind.ext.exec(mime)?.[1]?.replace('jpeg', 'jpg').replace('mpeg', 'mp3') ?? kind.fallback
  const n = (ctx.service.shared.uploadCount = (Number(ctx.service.shared.uploadCount) || 0) + 1)
  const path = `chat/upload-${n}.${ext}`
  attachments(ctx.service).set(path, { type: mime || 'application/octet-stream', data: file.data })
  const url = `/api/${ATTACHMENT_ROOT}${path}`
  if (type === 'audio')
    // about 4 kB a second of compressed speech: the demo keeps no decoder to measure it
    return {
      error: 0,
      message: '上传成功',
      data: { url, duration: Math.max(1, Math.round(file.data.length / 4000)) },
    }
  return { error: 0, message: '上传成功', data: { path, url } }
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
  // the member-side shop record: the shop of the settings
  h.on('GET', 'shop/client/get-shop-set', (ctx) => {
    const shop = ctx.fixture<Reply>('shop/client/settings/get-settings')?.shopSet?.data?.shop
    return { error: 0, data: { shop: shop ?? {} } }
  })
}
