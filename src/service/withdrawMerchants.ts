/** The merchants a member withdraws a programme's earnings from, asked for a centre's withdraw button. */
import { api } from '@/api'
import { appStore } from '@/store'
import { mutationTypes } from '@/store/mutationTypes'
import { isOk } from '@/common/utils/code'
import { rows, type Rec } from '@/common/utils/readers'
import type { MerchantProgramme } from '@/common/programmes/withdrawEntry'

const REQUESTS = {
  commission: () => api.commission.withdrawMchList({}),
  teambonus: () => api.teambonus.withdrawMchList({}),
} as const

/**
 * Asks for the programme's merchant list. A list with `error` 0 is kept in the store and answered; a refused or
 * failed request answers null, so the caller keeps the list it had.
 */
export async function fetchWithdrawMerchants(programme: MerchantProgramme): Promise<Rec[] | null> {
  let reply
  try {
    reply = await REQUESTS[programme]()
  } catch {
    return null
  }
  if (!isOk(reply)) return null
  const list = rows(reply.list)
  if (programme === 'commission') appStore().commit(mutationTypes.setCommissionWithdrawMchList, list)
  else appStore().commit(mutationTypes.setTeambonusWithdrawMchList, list)
  return list
}
