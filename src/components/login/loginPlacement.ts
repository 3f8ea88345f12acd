import { num } from '@/common/utils/readers'
/** A control position designed on a 280-wide card, as the shop sets it. */
export interface ControlPos {
  left?: unknown
  top?: unknown
  width?: unknown
  height?: unknown
}

/** The card is 560 rpx wide; positions designed on 280 units are doubled into rpx. */
function scale(v: unknown): string {
  return `${(560 * num(v)) / 280}rpx`
}

/** Inline placement of the invisible controls on the shop's own prompt image; none on the plain card. */
export function controlStyles(
  bgType: unknown,
  confirm: ControlPos | null | undefined,
  cancel: ControlPos | null | undefined,
): { buttonSty: Record<string, string>; buttonStyClose: Record<string, string> } {
  if (String(bgType ?? '0') === '0') return { buttonSty: {}, buttonStyClose: {} }
  const place = (p: ControlPos | null | undefined) => ({
    position: 'absolute',
    top: scale(p?.top),
    left: scale(p?.left),
    width: scale(p?.width),
    height: scale(p?.height),
  })
  return { buttonSty: { ...place(confirm), appearance: 'none' }, buttonStyClose: place(cancel) }
}
