/** The shop-settings and phone services of the facade, read loosely: a member missing in a test set-up is skipped. */
export function currencyOf(vm: { $service?: unknown }): Record<string, any> {
  const c = (vm.$service as Record<string, any> | undefined)?.currency
  return c && typeof c === 'object' ? c : {}
}

export function deviceapiOf(vm: { $service?: unknown }): Record<string, any> {
  const d = (vm.$service as Record<string, any> | undefined)?.deviceapi
  return d && typeof d === 'object' ? d : {}
}

/** A shop setting through the settings service, refreshed when older than maxAge seconds; undefined on failure. */
export async function shopSetConfig(
  vm: { $service?: unknown },
  key: string,
  maxAge?: number,
): Promise<unknown> {
  const fn = currencyOf(vm).getShopSetConfig
  if (typeof fn !== 'function') return undefined
  try {
    return await fn.call(currencyOf(vm), key, maxAge)
  } catch {
    return undefined
  }
}
