/**
 * Cart actions shared by every page and component that puts goods in the cart: send the add, then refresh
 * the cart and shelf counts into the store, and answer what happened so the caller only says it.
 */
import { api, type ApiReply } from '@/api'
import { addedCartCount } from '@/api/cartReplies'
import { appStore } from '@/store'
import { mutationTypes } from '@/store/mutationTypes'
import { isOk, isGuest } from '@/common/utils/code'
import { text } from '@/common/utils/readers'
import { hideLoading, showLoading } from '@/shell/ui'
import { getCartNumber, type CartCounts } from './currency'
import { askLogin } from '@/shell/pageBase'

export type { CartCounts } from './currency'

/** The add-to-cart request: goods, option (empty for goods without options), quantity and where it came from. */
export interface CartChangeArgs {
  goods_id: unknown
  option_id: unknown
  total: number
  mode?: number
  source?: string
  form_data?: Record<string, unknown>
  /** Wholesale goods go on the member's shelf. */
  is_wholesaler?: number
}

/** What an add came to. */
export type CartAddAnswer =
  /** In the cart; `counts` are the refreshed badges, null when the count request failed. */
  | { status: 'added'; counts: CartCounts | null }
  /** The service said no: its message (or ours when it sent none) and its code. */
  | { status: 'refused'; message: string; code: unknown }
  /** No reply: the network or the service failed. */
  | { status: 'failed'; message: string }
  /** The same caller's previous add is still under way: nothing was sent. */
  | { status: 'busy' }

export const CART_TEXT = {
  added: '商品添加购物车成功',
  refused: '加入购物车失败',
  failed: '网络不给力，请稍后重试',
} as const

/** Callers with an add under way (the component that asked is the key, so each add path guards itself). */
const adding = new WeakSet<object>()

/** True while `owner` has an add under way. */
export function isAdding(owner: object): boolean {
  return adding.has(owner)
}

/**
 * Adds goods to the cart for `owner` (the component whose button was tapped) and refreshes the counts. While
 * an add of the same owner is under way a second call sends nothing and answers "busy", so a double tap
 * adds once. A refusal for a guest opens the login prompt.
 */
export async function addToCart(owner: object, args: CartChangeArgs): Promise<CartAddAnswer> {
  return guardedChange(owner, () => api.goods.changeCart({ mode: 1, ...args }), refreshAfterAdd)
}

/**
 * Adds goods to the cart through the cart's change request (`mode` 1 adds to the line), as `addToCart` does
 * otherwise: one add per owner at a time, then the counts refreshed.
 */
export async function addThroughCartChange(owner: object, args: CartChangeArgs): Promise<CartAddAnswer> {
  return guardedChange(owner, () => api.cart.cartChange({ ...args, mode: 1 }), refreshAfterAdd)
}

/**
 * Sets the cart quantity of goods (and option) to `args.total` for `owner`, 0 taking the line out: the request
 * carries no mode, so a repeated send writes the same quantity rather than adding twice. One write per owner at
 * a time, as with adds; the lock is released whatever the reply. The reply's cart count goes to the badge.
 */
export async function writeCartTotal(
  owner: object,
  args: Omit<CartChangeArgs, 'mode'>,
): Promise<CartAddAnswer> {
  const { mode: _mode, ...sent } = args as CartChangeArgs
  return guardedChange(
    owner,
    () => api.goods.changeCart(sent),
    async (reply) => {
      commitReplyCount(reply)
      return null
    },
  )
}

async function guardedChange(
  owner: object,
  send: () => Promise<ApiReply>,
  after: (reply: ApiReply) => Promise<CartCounts | null>,
): Promise<CartAddAnswer> {
  if (adding.has(owner)) return { status: 'busy' }
  adding.add(owner)
  try {
    let reply: ApiReply
    try {
      reply = await send()
    } catch {
      // the change may have reached the service before the line failed: the badges show what it holds
      void getCartNumber()
      return { status: 'failed', message: CART_TEXT.failed }
    }
    if (!isOk(reply)) {
      if (isGuest(reply)) askLogin()
      return { status: 'refused', message: text(reply?.message) || CART_TEXT.refused, code: reply?.error }
    }
    return { status: 'added', counts: await after(reply) }
  } finally {
    adding.delete(owner)
  }
}

/** Puts the cart count a change reply carries (0 included) on the badge; a reply without one leaves it. */
function commitReplyCount(reply: unknown): void {
  const n = addedCartCount(reply)
  if (n !== null) appStore().commit(mutationTypes.CARTNUM, n)
}

/** The counts after an add; when the count request fails, the add reply's own cart count still shows. */
async function refreshAfterAdd(reply: ApiReply): Promise<CartCounts | null> {
  const counts = await getCartNumber()
  if (counts) return counts
  commitReplyCount(reply)
  return null
}

/** What a change of the cart's lines came to. */
export type CartEditAnswer =
  | { status: 'done' }
  /** The service said no: its message (or ours) and its code. */
  | { status: 'refused'; message: string; code: unknown }
  /** No reply. */
  | { status: 'failed'; message: string }

async function editCart(send: () => Promise<ApiReply>, refused: string): Promise<CartEditAnswer> {
  let reply: ApiReply
  try {
    reply = await send()
  } catch {
    return { status: 'failed', message: CART_TEXT.failed }
  }
  if (!isOk(reply)) return { status: 'refused', message: text(reply?.message) || refused, code: reply?.error }
  return { status: 'done' }
}

/** Sets a cart line's quantity; the reply's cart count goes to the badge. */
export async function setCartQuantity(args: {
  goods_id: unknown
  option_id: unknown
  total: number
}): Promise<CartEditAnswer> {
  let reply: unknown
  const answer = await editCart(
    async () => (reply = await api.cart.cartChange({ mode: 0, ...args })),
    '修改失败',
  )
  if (answer.status === 'done') commitReplyCount(reply)
  return answer
}

/**
 * Deletes cart lines named by goods-and-option pairs (the n-th goods id goes with the n-th option id), under the
 * loading indicator, then refreshes the cart and shelf counts.
 */
export async function removeFromCart(pairs: {
  goods_id: string[]
  option_id: string[]
}): Promise<CartEditAnswer> {
  showLoading('请稍后...')
  try {
    const answer = await editCart(() => api.cart.cartDelect({ clear_all: 0, ...pairs }), '删除失败')
    if (answer.status === 'done') void getCartNumber()
    return answer
  } finally {
    hideLoading()
  }
}

/** What to tell the member about an add: `addedText` on success, the refusal or failure, nothing while busy. */
export function addAnswerText(answer: CartAddAnswer, addedText: string = CART_TEXT.added): string {
  if (answer.status === 'added') return addedText
  return answer.status === 'busy' ? '' : answer.message
}
