/**
 * A merchant shop's decoration template, asked for at most once a run: the merchant pages (its home and its
 * custom pages) load it through here and keep it in the store's template pool.
 */
import { api } from '@/api'
import { appStore } from '@/store'
import { mutationTypes } from '@/store/mutationTypes'
import { isOk } from '@/common/utils/code'
import { isRecord, present, rec, type Rec } from '@/common/utils/readers'
import { templateOf, withQuickBuyFooter } from '@/common/diypage/merchTemplate'

/** What asking for a merchant's template came to. */
export type MerchTemplateLoad =
  /** The merchant's template reply, kept in the pool (from the pool when it was there). */
  | { status: 'template'; reply: Rec }
  /** The service said no (the merchant has no template): its reply, which is not kept, so a later visit asks again. */
  | { status: 'refused'; reply: Rec }
  /** No usable reply: the request failed or the reply carries no template. */
  | { status: 'failed'; reply: unknown }

/** The kept template reply of a merchant shop, or null. */
export function cachedMerchTemplate(mchShopId: string): Rec | null {
  if (!mchShopId) return null
  const entry = rec(appStore().state.merch.mchTemplatePool)[mchShopId]
  return isRecord(entry) && present(templateOf(entry).id) ? entry : null
}

/**
 * The merchant shop's template: the kept reply, else the service's answer to `request` (a quick-buy home's
 * footer rewritten to its quick-buy page before it is kept).
 */
export async function loadMerchTemplate(mchShopId: string, request: Rec): Promise<MerchTemplateLoad> {
  const kept = cachedMerchTemplate(mchShopId)
  if (kept) return { status: 'template', reply: kept }
  let reply: unknown
  try {
    reply = await api.decorate.decorateTplGet(request)
  } catch (e) {
    return { status: 'failed', reply: e }
  }
  if (!isRecord(reply) || !('error' in reply)) return { status: 'failed', reply }
  if (!isOk(reply)) return { status: 'refused', reply }
  if (!present(templateOf(reply).id)) return { status: 'failed', reply }
  const shaped = withQuickBuyFooter(reply)
  appStore().commit(mutationTypes.cacheMchTemplate, { mchShopId, template: shaped })
  return { status: 'template', reply: shaped }
}
