/** How a certification row follows the finger: the offset its revealed controls are open by. */

/** Fully open: the width of the controls the swipe reveals (in touch coordinates). */
export const SWIPE_MAX = 300
/** A row let go at or under this offset closes; above it, it opens fully. */
export const SWIPE_SNAP = 100

/** The offset during a move: the offset at touch start plus the distance moved left (minus moved right), within 0-300. */
export function swipeOffset(startOffset: number, movedLeft: number): number {
  const v = (Number(startOffset) || 0) + (Number(movedLeft) || 0)
  return Math.min(SWIPE_MAX, Math.max(0, v))
}

/** Where the row comes to rest when the finger lifts. */
export function snapOffset(offset: number): number {
  return offset > SWIPE_SNAP ? SWIPE_MAX : 0
}
