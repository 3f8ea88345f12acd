import { appSettings } from '@/appSettings'

const IMAGE_BASE = (import.meta.env.VITE_IMAGE_BASE_URL as string | undefined)?.replace(/\/+$/, '')

/** Address of the built-in images, without a trailing "/". */
export function imageBaseUrl(): string {
  if (IMAGE_BASE) return IMAGE_BASE
  if (typeof location !== 'undefined' && location.origin && location.origin !== 'null') return location.origin
  return ''
}

const ABSOLUTE = /^(https?:)?\/\/|^data:image\/|^blob:/i

/** A displayable address for an image path; rich text gets the same done to its image addresses. */
export function mediaUrl(value: unknown, attachmentRoot = ''): string {
  if (value === null || value === undefined) return ''
  const text = String(value)
  if (text.includes('<img')) {
    return text.replace(
      /(<img\b[^>]*?\ssrc=)(["'])([^"']*)\2/gi,
      (_m, pre, q, src) => `${pre}${q}${mediaUrl(src, attachmentRoot)}${q}`,
    )
  }
  if (!text || ABSOLUTE.test(text)) return text
  if (text.startsWith('/static/')) return imageBaseUrl() + text
  const root = (attachmentRoot || appSettings.attachmentUrl).replace(/\/+$/, '')
  return `${root}/${text.replace(/^\/+/, '')}`
}
