/** Rules of the fixed-price packing page. */
import { rec, text } from '@/common/utils/readers'

export const NO_PACKING_GOODS = '暂无打包一口价商品'

/** "以下商品" + price + "元任选" + pieces + "件" from the activity's rules (0 for what is missing). */
export function packingSlogan(activity: unknown): string {
  const rules = rec(rec(rec(activity).rules).rules)
  return `以下商品${text(rules.price) || '0'}元任选${text(rules.num) || '0'}件`
}
