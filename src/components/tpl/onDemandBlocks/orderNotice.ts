import { num } from '@/common/utils/readers'

/** Where the order ticker stands, in rpx from the edges of its corner. */
export function tickerPosition(style: Record<string, unknown>, immersionTop: number): Record<string, string> {
  const pos = String(style.position ?? 'lefttop')
  const out: Record<string, string> = {}
  if (pos === 'rightbottom' || pos === 'leftbottom') out.bottom = `${2 * num(style.bottom) + 150}rpx`
  else out.top = `${2 * (num(style.top) + num(immersionTop))}rpx`
  if (pos === 'righttop' || pos === 'rightbottom') out.right = `${2 * num(style.right)}rpx`
  else out.left = `${2 * num(style.left)}rpx`
  return out
}
