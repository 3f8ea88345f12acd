/*
 * Runs the cart actions against the demo service and checks three things together: the answer's
 * status, the requests sent and the counts left in the store. A test that needs a member logs in
 * first, and canned replies are set up before the action is called. Adding, changing a quantity
 * and deleting each report a refusal as an answer instead of throwing. They differ in how the
 * badge is updated afterwards: from a count request, or from the count in the action's own reply.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flush, setupTestApp, type TestApp } from '../../test-helpers'
import { api } from '@/api'
import { localStore } from '@/common/storage'
import { SESSION_KEY } from '@/api/request'
import { mutationTypes } from '@/store/mutationTypes'
import { memberState } from '../../demo-service/handlers/member'
import {
  addToCart,
  isAdding,
  removeFromCart,
  setCartQuantity,
  CART_TEXT,
  type CartAddAnswer,
} from './cartActions'
import { uiState } from '@/shell/ui'

let app: TestApp
const SESSION = 'cart-actions-session'

/**
 * Both halves are needed: the app keeps this session id under its session key, and the demo
 * service ties the same id to member 1. Without the call the app acts as a guest.
 */
function logIn() {
  localStore.setItem(SESSION_KEY, SESSION)
  app.demo.session(SESSION).session.memberId = 1
}

/** The service's counts, whatever the cart holds. */
function answerCounts(num: number, shelf: number) {
  app.demo.registry().on('GET', 'member/cart/get-count', () => ({ error: 0, num, shelf_num: shelf }))
}

const plain = { goods_id: 3, option_id: '', total: 2 }
const paths = () => app.requests().map((r) => r.path)

beforeEach(async () => {
  app = await setupTestApp()
})
afterEach(() => {
  // The spies sit on the imported `api` object, which outlives a single test, so a rejected call
  // left in place would break the tests that follow.
  vi.restoreAllMocks()
})

describe('addToCart', () => {
  it('adds, then refreshes both counts into the store by the badge rule', async () => {
    logIn()
    answerCounts(10001, 4)
    const answer = await addToCart({}, plain)
    // A count of 10001 is shown as the text "1w+", while 4 stays a number.
    expect(answer).toEqual({ status: 'added', counts: { cartNum: '1w+', shelfNum: 4 } })
    expect(paths()).toEqual(['member/cart/add', 'member/cart/get-count'])
    expect(memberState(app.demo, 1).cart).toMatchObject([{ goods_id: 3, option_id: '', total: 2 }])
    expect([app.store.getters.getCartNum, app.store.getters.getShelfNum]).toEqual(['1w+', 4])
  })

  it.each([
    ['a guest, with the login prompt', undefined, { code: -10000, message: '请先登录' }, true],
    [
      'a refusal with its message',
      { error: -1, message: '库存不足' },
      { code: -1, message: '库存不足' },
      false,
    ],
    ['a refusal without one', { error: 7 }, { code: 7, message: CART_TEXT.refused }, false],
  ])('answers %s and leaves the counts alone', async (_case, reply, want, prompt) => {
    // The guest row has no reply of its own, so the demo service's normal handler answers, and it
    // refuses because nobody logged in.
    if (reply !== undefined) app.demo.registry().on('POST', 'member/cart/add', () => reply as never)
    app.store.commit(mutationTypes.CARTNUM, 5)
    const answer = await addToCart({}, plain)
    expect(answer).toMatchObject({ status: 'refused', ...want })
    expect(app.store.getters.getCartNum).toBe(5)
    expect(app.store.state.common.loginModal).toBe(prompt)
    expect(paths()).not.toContain('member/cart/get-count')
  })

  it.each([
    ['an aborted request', () => vi.spyOn(api.goods, 'changeCart').mockRejectedValue(new Error('offline'))],
    ['a reply that is no reply', () => app.demo.registry().on('POST', 'member/cart/add', () => 'x' as never)],
  ])('answers %s as failed, and refreshes the counts in case the add landed', async (_case, breakIt) => {
    // Whether the add reached the service is unknown in both rows, so the counts are read again
    // although the answer is "failed".
    logIn()
    breakIt()
    answerCounts(8, 0)
    expect(await addToCart({}, plain)).toEqual({ status: 'failed', message: CART_TEXT.failed })
    await flush()
    expect(app.store.getters.getCartNum).toBe(8)
  })

  it('keeps the add reply’s own cart count when the count request fails', async () => {
    logIn()
    app.demo.registry().on('GET', 'member/cart/get-count', () => {
      throw new Error('down')
    })
    expect(await addToCart({}, plain)).toEqual({ status: 'added', counts: null })
    // The badge shows 2 because `plain` puts two pieces into the cart; the failed count request
    // neither clears it nor turns the add into a failure.
    expect(app.store.getters.getCartNum).toBe(2)
  })

  it('sends one add for a double call of one caller, and lets other callers and later calls through', async () => {
    logIn()
    // Callers are told apart by object identity, so two empty objects count as two callers.
    const picker = {}
    const page = {}
    const first = addToCart(picker, plain)
    // Called without awaiting the first, so it finds that add still running and answers "busy"
    // without sending a request.
    const second = addToCart(picker, plain)
    const other = addToCart(page, plain)
    expect(isAdding(picker)).toBe(true)
    const answers: CartAddAnswer[] = await Promise.all([first, second, other])
    expect(answers.map((a) => a.status)).toEqual(['added', 'busy', 'added'])
    expect(paths().filter((p) => p === 'member/cart/add')).toHaveLength(2)
    expect(isAdding(picker)).toBe(false)
    // a refusal ends the add as well: the next tap is sent
    app.demo.registry().on('POST', 'member/cart/add', () => ({ error: -1, message: '库存不足' }))
    await addToCart(picker, plain)
    expect((await addToCart(picker, plain)).status).toBe('refused')
    // Two adds from the parallel calls plus two refused ones make four; a caller still held after
    // a refusal would have stopped at three.
    expect(paths().filter((p) => p === 'member/cart/add')).toHaveLength(4)
  })
})

describe('cart line changes', () => {
  // The badge follows `cart_num` when the reply carries one: 10000 becomes "1w+", the text "12"
  // becomes a number, and 0 counts as a real value. An empty or absent count keeps the earlier 5.
  it.each([
    [{ cart_num: 10000 }, '1w+'],
    [{ cart_num: '12' }, 12],
    [{ cart_num: 0 }, 0],
    [{ cart_num: '' }, 5],
    [{}, 5],
  ])('a quantity reply %j sets the badge to %j', async (more, want) => {
    app.store.commit(mutationTypes.CARTNUM, 5)
    app.demo.registry().on('POST', 'member/cart/change', () => ({ error: 0, ...more }))
    expect(await setCartQuantity({ goods_id: 3, option_id: 0, total: 4 })).toEqual({ status: 'done' })
    expect(app.store.getters.getCartNum).toBe(want)
  })

  it('sends a quantity as mode 0 and keeps the badge on a refusal', async () => {
    logIn()
    // Starts at three pieces, the least this item allows, so lowering it to 1 is refused and
    // raising it to 5 goes through. The add names the option as an empty text and the change as 0,
    // yet both reach the same cart line.
    await addToCart({}, { goods_id: 3, option_id: '', total: 3 })
    app.store.commit(mutationTypes.CARTNUM, 3)
    const answer = await setCartQuantity({ goods_id: 3, option_id: 0, total: 1 })
    expect(answer).toMatchObject({ status: 'refused', message: '坚果礼盒 a&b 组合最少购买3件' })
    expect(app.store.getters.getCartNum).toBe(3)
    expect(await setCartQuantity({ goods_id: 3, option_id: 0, total: 5 })).toEqual({ status: 'done' })
    expect(app.store.getters.getCartNum).toBe(5)
    expect(memberState(app.demo, 1).cart[0].total).toBe(5)
  })

  it('deletes the named pairs under the loading indicator, then refreshes the counts', async () => {
    logIn()
    await addToCart({}, { goods_id: 1, option_id: '1001', total: 1 })
    await addToCart({}, { goods_id: 3, option_id: '', total: 3 })
    // The two lists are read as pairs by position, here goods 3 without an option. The promise is
    // held back so the indicator can be seen while the request is running.
    const pending = removeFromCart({ goods_id: ['3'], option_id: [''] })
    expect(uiState.loading?.title).toBe('请稍后...')
    expect(await pending).toEqual({ status: 'done' })
    await flush()
    expect(uiState.loading).toBeNull()
    expect(memberState(app.demo, 1).cart.map((l) => l.goods_id)).toEqual([1])
    // What remains is the single piece of goods 1.
    expect(app.store.getters.getCartNum).toBe(1)
  })

  it.each([
    [
      'a refusal',
      () => app.demo.registry().on('POST', 'member/cart/delete', () => ({ error: -1 })),
      'refused',
    ],
    ['no reply', () => vi.spyOn(api.cart, 'cartDelect').mockRejectedValue(new Error('offline')), 'failed'],
  ])('answers %s of a deletion and closes the indicator', async (_case, breakIt, status) => {
    logIn()
    breakIt()
    const answer = await removeFromCart({ goods_id: ['3'], option_id: [''] })
    expect(answer.status).toBe(status)
    expect(uiState.loading).toBeNull()
    // Unlike a failed add, a deletion that fails does not ask for the counts again.
    expect(paths()).not.toContain('member/cart/get-count')
  })
})
