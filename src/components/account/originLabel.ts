/** Where a member account came from, by origin code. */
export const ORIGIN_LABELS: Record<string, string> = {
  wechat: '微信公众号',
  wxapp: '微信小程序',
  wap: 'H5',
  pc: 'PC',
  import: '导入',
  manual: '添加',
  baidu: '百度小程序',
  dyapp: '抖音小程序',
  alipay: '支付宝小程序',
  qq: 'QQ小程序',
}

/** The label of an origin code; an unknown code shows as itself. */
export function originLabel(code: unknown): string {
  const c = code === undefined || code === null ? '' : String(code)
  return ORIGIN_LABELS[c] ?? c
}
