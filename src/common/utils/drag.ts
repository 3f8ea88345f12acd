/** Where a floating button group goes while the member drags it with a finger. */

/**
 * The group's place (top and left as percentages of the window) for a touch point; null for a point too near
 * an edge (the bottom keeps room for the footer when one shows).
 */
export function dragTo(
  point: { x: number; y: number },
  frame: { width: number; height: number },
  isFooter = false,
): { top: string; left: string } | null {
  const margin = isFooter ? 200 : 60
  const { x, y } = point
  if (y < 20 || y > frame.height - margin || x < 30 || x > frame.width - 20) return null
  return { top: `${((y - 40) / frame.height) * 100}%`, left: `${((x - 40) / frame.width) * 100}%` }
}
