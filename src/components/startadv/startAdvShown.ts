// Apart from the advert's showing rules: the start page asks this at once, the rules come with the advert's code.

export interface StartAdvRecord {
  data?: unknown
  params?: { isShow?: unknown; type?: unknown; time?: unknown; condition?: unknown; num?: unknown } | null
  [k: string]: unknown
}

/** Whether the shop's start-up advert settings ask for the advert at all. */
export function startAdvShown(adv: unknown): boolean {
  const params = adv && typeof adv === 'object' ? (adv as StartAdvRecord).params : null
  return !!params && !!params.isShow && params.isShow !== '0'
}
