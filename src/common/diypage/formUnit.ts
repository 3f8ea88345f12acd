import { present, rec, type Rec } from '@/common/utils/readers'

/** Puts a saved form unit in place of the shown form unit with the same itemId. */
export function restoreFormUnit(units: Rec[], saved: unknown): Rec[] {
  const s = rec(saved)
  if (!present(s.itemId)) return units
  return units.map((u) => (u && u.id === 'form' && String(u.itemId) === String(s.itemId) ? s : u))
}
