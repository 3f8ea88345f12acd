import { appSettings } from '@/appSettings'
import { mediaAddress } from './mediaAddress'

const IMAGE_BASE = (import.meta.env.VITE_IMAGE_BASE_URL as string | undefined)?.replace(/\/+$/, '')

/** Address of the built-in images, without a trailing "/". */
export function imageBaseUrl(): string {
  if (IMAGE_BASE) return IMAGE_BASE
  if (typeof location !== 'undefined' && location.origin && location.origin !== 'null') return location.origin
  return ''
}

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
  return mediaAddress(text, attachmentRoot || appSettings.attachmentUrl, imageBaseUrl())
}

function originOf(address: string): string {
  try {
    return new URL(address, 'http://invalid.local/').origin
  } catch {
    return ''
  }
}

/**
 * A picture or video address that may be loaded: an http(s) address on the service, attachment or image host,
 * or a path under the attachment root (made whole, on this page's host when the root is a bare path); anything else (another host, another scheme, a value that
 * is no text) is "".
 */
export function hostedMediaUrl(value: unknown, attachmentRoot = ''): string {
  if (typeof value !== 'string' && typeof value !== 'number') return ''
  const raw = String(value).trim()
  if (!raw || /[\s"'<>\\]/.test(raw) || raw.startsWith('//')) return ''
  const absolute = /^https?:\/\//i.test(raw)
  if (!absolute && /^[a-z][a-z0-9+.-]*:/i.test(raw)) return ''
  let full = mediaUrl(raw, attachmentRoot)
  // the shop may name its attachment root by path alone ("/static/"): such an address is on this page's host
  if (
    full.startsWith('/') &&
    !full.startsWith('//') &&
    typeof location !== 'undefined' &&
    location.origin !== 'null'
  )
    full = location.origin + full
  if (!/^https?:\/\//i.test(full)) return ''
  const roots = [appSettings.baseUrl, appSettings.attachmentUrl, imageBaseUrl(), attachmentRoot]
  const allowed = roots.filter(Boolean).map(originOf)
  return allowed.includes(originOf(full)) ? full : ''
}
