/*
 * Drives the mounted goods picker against the demo service, from tapping options to adding to the
 * cart, buying, saving a placed form and typing a quantity. Tests usually load goods 8, alter the
 * record or replace a service handler, mount the picker and tap its buttons. Results are then read
 * from several sides: the rendered text, the emitted events, the toast, the router's top page and
 * the requests sent. The shared `app` is replaced before each test, so the helpers must run inside
 * a test, and handlers are replaced before the tap that calls them.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flush, mountWithApp, setupTestApp, type TestApp } from '../../../test-helpers'
import { localStore, sessionStore } from '@/common/storage'
import { SESSION_KEY } from '@/api/request'
import { router } from '@/shell/router'
import { resetUi, uiState } from '@/shell/ui'
import GoodsPicker from './GoodsPicker.vue'
import { mutationTypes } from '@/store/mutationTypes'
import { memberState } from '../../../demo-service/handlers/member'

let app: TestApp

/**
 * Asks the demo service directly rather than through the app's request layer. The parsed body is a
 * fresh object on every call, so a test may delete or replace keys without touching another test's
 * goods.
 */
async function record(id: number): Promise<Record<string, any>> {
  const reply = await app.demo.handle({
    method: 'GET',
    path: 'goods/detail/get',
    query: { id: String(id) },
    body: {},
    headers: {},
  })
  return JSON.parse(reply.body).data
}

/**
 * A login has three parts that must agree: the session key the client stores, the demo session of
 * that same key bound to member 1, and the member id in the store.
 */
function logIn() {
  localStore.setItem(SESSION_KEY, 'picker-test-session')
  app.demo.session('picker-test-session').session.memberId = 1
  app.store.commit(mutationTypes.setMemberId, 1)
}

/**
 * The extra props are spread last so that a test can override the defaults, as the quantity test
 * does with hasOptions. The flush lets work started by mounting settle before the first tap.
 */
async function mountPicker(goods: Record<string, any>, props: Record<string, unknown> = {}) {
  const w = mountWithApp(GoodsPicker, {
    props: { goodsmsg: goods, goodsId: goods.id, hasOptions: true, showPicker: true, ...props },
  })
  await flush()
  return w
}

function item(w: Awaited<ReturnType<typeof mountPicker>>, id: string) {
  return w.find(`[data-item="${id}"]`)
}

beforeEach(async () => {
  app = await setupTestApp()
})

describe('option choice', () => {
  // In goods 8 the pair 811 and 821 is the sold-out one. With 811 chosen, 821 is disabled; moving
  // to 812 frees 821, and once 812 and 821 are both chosen it is 811 that becomes disabled.
  it('disables the size that would complete the sold-out colour and prices the complete choice', async () => {
    const w = await mountPicker(await record(8))
    await item(w, '811').trigger('click')
    expect(item(w, '821').classes()).toContain('is-disabled')
    await item(w, '812').trigger('click')
    expect(item(w, '821').classes()).not.toContain('is-disabled')
    await item(w, '821').trigger('click')
    await flush()
    // red would replace blue and land on the sold-out option
    expect(item(w, '811').classes()).toContain('is-disabled')
    expect(w.find('[data-test="picker-price"]').text()).toBe('￥69.00')
    expect(w.find('[data-test="picker-stock"]').text()).toContain('20')
    expect(w.emitted('chose')!.at(-1)).toEqual(['蓝色,M', '8003'])
    // `find` takes the first option request, so this also proves that no lookup went out earlier
    // for a half-made choice.
    expect(app.requests().find((r) => r.path === 'goods/option/get')?.query.specs).toBe('["812","821"]')
  })

  it('drops a reply that arrives after the choice has changed', async () => {
    const pending: ((v: unknown) => void)[] = []
    app.demo.registry().on('GET', 'goods/option/get', (ctx) => {
      const ids = JSON.parse(ctx.params.specs)
      // The reply's id is the joined spec ids, such as '812,822', and not an option id. The '8004'
      // expected at the end therefore has to come from the record's own option map.
      const reply = {
        error: 0,
        data: { id: ids.join(), price: ids[0] === '811' ? '75.00' : '99.00', stock: 4 },
      }
      // Only the lookup for 811 is held back; the one for 812 answers at once. That makes the
      // older reply arrive last, with 75.00 against the current 99.00.
      return ids[0] === '811' ? new Promise((r) => pending.push(() => r(reply))) : reply
    })
    const w = await mountPicker(await record(8))
    await item(w, '822').trigger('click')
    await item(w, '811').trigger('click')
    await item(w, '812').trigger('click')
    await flush()
    pending.forEach((r) => r(undefined))
    await flush()
    expect(w.find('[data-test="picker-price"]').text()).toBe('￥99.00')
    expect((w.vm as any).option_id).toBe('8004')
  })

  it('keeps the choice when the host notes it in the record, and starts again on a new record', async () => {
    const goods = await record(8)
    const w = await mountPicker(goods)
    await item(w, '812').trigger('click')
    // The host passes a new object whose specs and options are unchanged, so a new object identity
    // alone must not clear the choice.
    await w.setProps({ goodsmsg: { ...goods, other: { optionChose: '' } } })
    await flush()
    expect(item(w, '812').classes()).toContain('is-chosen')
    // Different default options do start the choice again: 811 and 822 become chosen, which is
    // option 8002.
    await w.setProps({ goodsmsg: { ...goods, default_options: '811,822' } })
    await flush()
    expect(item(w, '812').classes()).not.toContain('is-chosen')
    expect((w.vm as any).option_id).toBe('8002')
  })

  it('refuses to buy a combination the option map does not hold', async () => {
    logIn()
    const goods = await record(8)
    delete goods.options['812,822']
    const w = await mountPicker(goods)
    // A valid pair comes first (811 and 822), so the later switch to 812 has an earlier option id
    // to clear. If that id stayed, the buy would go ahead with the wrong option.
    await item(w, '811').trigger('click')
    await item(w, '822').trigger('click')
    await flush()
    await item(w, '812').trigger('click')
    await flush()
    expect((w.vm as any).option_id).toBe('')
    await w.find('[data-test="picker-buy"]').trigger('click')
    expect(uiState.toast?.title).toBe('该规格暂不可购买')
    expect(router.top?.path).not.toBe('/pages/order/create')
  })

  it('tells a choice the option map lacks apart from an incomplete one, on every button', async () => {
    logIn()
    const goods = await record(8)
    delete goods.options['812,822']
    // Two taps complete a pair whose map entry was deleted; one tap leaves the choice incomplete.
    // Each state has its own message, whichever button is pressed.
    const cases = [
      { button: 'picker-add', props: {}, taps: ['812', '822'], text: '该规格暂不可购买' },
      { button: 'picker-buy', props: {}, taps: ['812', '822'], text: '该规格暂不可购买' },
      { button: 'picker-edit', props: { isCart: true }, taps: ['812', '822'], text: '该规格暂不可购买' },
      { button: 'picker-add', props: {}, taps: ['812'], text: '请选择完整规格' },
      { button: 'picker-edit', props: { isCart: true }, taps: ['822'], text: '请选择完整规格' },
    ]
    for (const c of cases) {
      // Emptying default_options makes the taps of the case the whole choice, with nothing chosen
      // beforehand.
      const w = await mountPicker({ ...goods, default_options: '' }, c.props)
      for (const id of c.taps) await item(w, id).trigger('click')
      await flush()
      // Without this reset, a toast left by the previous case could satisfy the expectation below.
      resetUi()
      await w.find(`[data-test="${c.button}"]`).trigger('click')
      await flush()
      expect(uiState.toast?.title, `${c.button} after ${c.taps}`).toBe(c.text)
      w.unmount()
    }
    expect(
      app.requests().some((r) => r.path === 'member/cart/add' || r.path === 'member/cart/edit-option'),
    ).toBe(false)
  })

  it('shows what it can of a record with options but no specs', async () => {
    logIn()
    // hasOptions is still true here, so the picker demands a choice that the empty specs cannot
    // offer, and buying ends in the incomplete-choice message.
    const w = await mountPicker({ ...(await record(8)), specs: [], options: [] })
    expect(w.text()).toContain('暂无可选规格')
    await w.find('[data-test="picker-buy"]').trigger('click')
    expect(uiState.toast?.title).toBe('请选择完整规格')
  })
})

describe('add and buy', () => {
  it('adds the chosen option and quantity, and closes even when the count request fails', async () => {
    logIn()
    // The add itself succeeds and only the count lookup afterwards fails. The picker still has to
    // report success and close, but with no count to pass on it emits no cartNum.
    app.demo.registry().on('GET', 'member/cart/get-count', () => {
      throw new Error('down')
    })
    const w = await mountPicker(await record(8), { type: 'add' })
    await item(w, '812').trigger('click')
    await item(w, '822').trigger('click')
    await flush()
    await w.find('[data-test="picker-plus"]').trigger('click')
    await w.find('[data-test="picker-add"]').trigger('click')
    await flush()
    // The quantity starts at 1, so one tap on plus gives a total of 2.
    expect(memberState(app.demo, 1).cart).toMatchObject([
      { goods_id: 8, option_id: '8004', total: 2, source: '' },
    ])
    expect(uiState.toast?.title).toBe('商品添加购物车成功')
    expect(w.emitted('closePicker')).toEqual([[false]])
    expect(w.emitted('cartNum')).toBeUndefined()
  })

  it('sends one add for a double tap on its add button', async () => {
    logIn()
    const w = await mountPicker(await record(8), { type: 'add' })
    await item(w, '812').trigger('click')
    await item(w, '822').trigger('click')
    await flush()
    const add = w.find('[data-test="picker-add"]')
    // The first click is not awaited. `trigger` dispatches its event synchronously, so the second
    // click lands while the first add is still unanswered.
    void add.trigger('click')
    await add.trigger('click')
    await flush()
    expect(app.requests().filter((r) => r.path === 'member/cart/add')).toHaveLength(1)
    expect(w.emitted('cartNum')).toEqual([[1]])
  })

  it('hands a buy to order creation with the option and total', async () => {
    logIn()
    // Planted so that the check at the end can show the buy resetting an earlier coupon choice to
    // '0'.
    sessionStore.setItem('coupon_id', '12')
    const w = await mountPicker(await record(8), { type: 'buy' })
    await item(w, '811').trigger('click')
    await item(w, '822').trigger('click')
    await flush()
    await w.find('[data-test="picker-buy"]').trigger('click')
    await flush()
    expect(router.top?.path).toBe('/pages/order/create')
    expect(router.top?.query).toMatchObject({ goods_id: '8', option_id: '8002', total: '1' })
    expect(app.platform.storage.getItem('currentOrderCreateArgs')).toContain('"option_id":"8002"')
    expect(sessionStore.getItem('coupon_id')).toBe('0')
    expect(w.emitted('closePicker')).toEqual([[false]])
  })

  it('asks the placed form for a missing answer, then saves what the member typed', async () => {
    logIn()
    const saved: unknown[] = []
    app.demo.registry().on('POST', 'goods/form/save', (ctx) => {
      saved.push(ctx.params.form_data)
      return { error: 0, id: 7001 }
    })
    // The two fields use different key names on purpose: one has title and value, the other text
    // and defaultValue. Both must be drawn, checked and saved alike.
    const goods = {
      ...(await record(8)),
      form_fields: [
        { id: 1, title: '姓名', required: 1, value: '' },
        { id: 2, text: '备注', required: 1, defaultValue: '无' },
      ],
    }
    const w = await mountPicker(goods, { type: 'buy' })
    await item(w, '812').trigger('click')
    await item(w, '821').trigger('click')
    await flush()
    const form = w.find('[data-test="picker-form"]')
    expect(form.text()).toContain('备注')
    await w.find('[data-test="picker-buy"]').trigger('click')
    await flush()
    expect(uiState.toast?.title).toBe('姓名是必填项')
    expect(saved).toEqual([])
    await form.findAll('input')[0].setValue('李四')
    await w.find('[data-test="picker-buy"]').trigger('click')
    await flush()
    // Answers are keyed by field id, and the untouched second field is saved with its default. The
    // single entry also shows that the first, refused tap saved nothing.
    expect(saved).toEqual([{ 1: '李四', 2: '无' }])
    expect(router.top?.path).toBe('/pages/order/create')
    expect(router.top?.query.form_temp_id).toBe('7001')
  })

  it('stops at a refused form save and hands nothing on', async () => {
    logIn()
    app.demo.registry().on('POST', 'goods/form/save', () => ({ error: 1, message: '表单已关闭' }))
    // The required field is already filled, so the picker's own check passes and the stop comes
    // from the service's refusal.
    const goods = {
      ...(await record(8)),
      form_fields: [{ id: 1, title: '姓名', required: 1, value: '张三' }],
    }
    const w = await mountPicker(goods, { type: 'buy', isMoneyChanger: false })
    await item(w, '812').trigger('click')
    await item(w, '821').trigger('click')
    await flush()
    await w.find('[data-test="picker-buy"]').trigger('click')
    await flush()
    expect(uiState.toast?.title).toBe('表单已关闭')
    expect(router.top?.path).not.toBe('/pages/order/create')
    expect(app.platform.storage.getItem('currentOrderCreateArgs')).toBeNull()
  })

  // In exchange mode the buy button emits the choice to the host instead of opening order
  // creation, so the missing event is what shows that the failed save stopped it.
  it('does not hand a failed save on as an exchange choice', async () => {
    app.demo.registry().on('POST', 'goods/form/save', () => ({ error: 1, message: '表单已关闭' }))
    const goods = { ...(await record(8)), form_fields: [{ id: 1, title: '姓名', value: 'a' }] }
    const w = await mountPicker(goods, { isMoneyChanger: true })
    await item(w, '812').trigger('click')
    await item(w, '821').trigger('click')
    await flush()
    await w.find('[data-test="picker-buy"]').trigger('click')
    await flush()
    expect(w.emitted('getGoodsPrizeCenter')).toBeUndefined()
    expect(uiState.toast?.title).toBe('表单已关闭')
  })
})

describe('quantity dialog', () => {
  it('corrects a typed value off the step and applies it on the next confirm', async () => {
    const goods = {
      ...(await record(8)),
      has_option: '0',
      specs: [],
      options: [],
      once_buy_num: 3,
      once_buy_num_type: 1,
      min_buy: 2,
    }
    // Without options no choice is needed, which leaves the quantity rules as the only thing that
    // can refuse.
    const w = await mountPicker(goods, { hasOptions: false })
    await w.find('[data-test="picker-total"]').trigger('click')
    await w.find('[data-test="picker-dialog-input"]').setValue('2')
    await w.find('[data-test="picker-dialog-ok"]').trigger('click')
    // Typing 2 meets min_buy but is no multiple of once_buy_num 3. The first confirm therefore
    // only replaces it with 3 and keeps the dialog open; the second confirm emits 3 and closes it.
    expect(uiState.toast?.title).toBe('不支持购买2件')
    expect((w.find('[data-test="picker-dialog-input"]').element as HTMLInputElement).value).toBe('3')
    await w.find('[data-test="picker-dialog-ok"]').trigger('click')
    expect(w.emitted('changeNum')!.at(-1)).toEqual([3])
    expect(w.find('[data-test="picker-dialog"]').exists()).toBe(false)
  })
})
