/**
 * Typed handles of child components. A component that its users call through `ref` exports a handle type: the
 * methods they may call, picked from its instance type (`Pick<InstanceType<typeof X>, ...>`), so renaming one of
 * them fails the type check instead of turning the call into a silent no-op.
 */

/**
 * The component mounted under `ref="name"` as the handle its file exports; undefined while none is mounted.
 * A ref inside `v-for` holds a list: the first one placed.
 */
export function refHandle<H extends object>(
  refs: Record<string | number, unknown>,
  name: string | number,
): H | undefined {
  const placed = refs[name]
  const mounted = Array.isArray(placed) ? placed[0] : placed
  return mounted !== null && typeof mounted === 'object' ? (mounted as H) : undefined
}
