import { platform } from '@/platform'

/** True inside WeChat's browser: the platform's user-agent text contains "micromessenger". */
export function isWeixin(): boolean {
  let ua = ''
  try {
    ua = platform().runtime.systemInfo().userAgent || ''
  } catch {
    return false
  }
  return !!ua && ua.toLowerCase().includes('micromessenger')
}

export default { isWeixin }
