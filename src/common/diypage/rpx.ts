/** A layout size in rpx as CSS a style attribute takes (the build turns rpx into lengths only inside style blocks). */
export function rpx(n: number): string {
  return `calc(${+Number(n).toFixed(4)} * var(--rpx))`
}

/** Style text with every "Nrpx" turned into a length of the phone frame. */
export function rpxStyle(text: string): string {
  return String(text ?? '').replace(/(-?\d*\.?\d+)rpx/g, (_m, n: string) => `calc(${n} * var(--rpx))`)
}
