import type { SignInOutcome } from '@/platform/types'
import { text } from '@/common/utils/readers'

/** What a phone sign-in may carry beside the common fields (WeChat's open id and token, Apple's open id). */
type SignInExtras = SignInOutcome & {
  openid?: unknown
  access_token?: unknown
  appleInfo?: SignInOutcome['appleInfo'] & { openId?: unknown }
}

/** The WeChat authorisation sent to the shop: open id and access token, or the authorisation code; null when neither. */
export function wechatAuthRecord(outcome: SignInOutcome): Record<string, string> | null {
  const o = outcome as SignInExtras
  const openid = text(o.openid).trim()
  const token = text(o.access_token).trim()
  if (openid && token) return { openid, access_token: token }
  const code = text(o.code).trim()
  return code ? { code } : null
}

/** The short message of a WeChat sign-in the phone did not complete. */
export function wechatRefusalText(status: SignInOutcome['status']): string {
  return status === 'cancel' ? '已取消微信登录' : '微信登录失败，请稍后重试'
}

/** The Apple user record sent to the shop, with `user` = its open id; null without a user. */
export function appleLoginRecord(outcome: SignInOutcome): Record<string, unknown> | null {
  const info = (outcome as SignInExtras).appleInfo
  if (!info || typeof info !== 'object') return null
  const user = text(info.openId).trim() || text(info.user).trim()
  if (!user) return null
  return { ...info, user }
}
