import { appStore } from '@/store'

/** The agent shop being visited (the store's id, else the device's copy); 0 when none or not a number. */
export function currentAgentshopId(): number {
  const raw: unknown = appStore().getters.getAgentshopId
  if (raw === undefined || raw === null || raw === '' || typeof raw === 'object') return 0
  const n = Number(raw)
  return Number.isFinite(n) ? n : 0
}
