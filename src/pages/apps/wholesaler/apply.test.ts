/*
 * Drives the wholesaler application page and the wholesale centre against the demo service, with a
 * logged-in demo member. The application goes from the form through the agreement dialog to a
 * state page or the centre, while the centre sends a member who is no wholesaler back to apply.
 * Where the demo service would not give the wanted refusal, one api call is replaced for a single
 * reply, and later calls reach the service again. The tests check the request log as well as the
 * page, so a doubled or missing request shows.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { setupTestApp, mountPage, flush, logInDemoMember } from '../../../../test-helpers'
import { api } from '@/api'
import { router } from '@/shell/router'
import { uiState } from '@/shell/ui'
import Apply from './apply.vue'
import Center from './center.vue'

const APPLY = '/pages/apps/wholesaler/apply'
const CENTER = '/pages/apps/wholesaler/center'

// Puts the spied api methods back, so that a replaced reply cannot leak into the next test.
afterEach(() => {
  vi.restoreAllMocks()
})

/**
 * The member is logged in before the page mounts, because the page asks for the application's
 * state as it loads. The flush lets that reply reach the page before a test looks at it.
 */
async function open(scenario?: string) {
  const app = await setupTestApp({ scenario })
  logInDemoMember(app)
  const w = await mountPage(Apply, { route: APPLY })
  await flush()
  return { app, w }
}

/**
 * Fills the inputs by position, so the values must come in the form's order: name, mobile number,
 * shop name.
 */
async function fill(w: any, values: string[]) {
  const inputs = w.findAll('[data-test="ws-form"] input')
  for (let i = 0; i < values.length; i++) await inputs[i].setValue(values[i])
}

const submits = (app: any) =>
  app.requests().filter((r: any) => r.path === 'apps/wholesaler/client/register-submit')

describe('wholesaler application', () => {
  it('names the first empty field, then submits once through the agreement and shows the review', async () => {
    const { app, w } = await open()
    expect(w.find('[data-test="ws-form"]').exists()).toBe(true)
    await w.find('[data-test="apply-submit"]').trigger('click')
    await flush()
    expect(uiState.toast?.title).toBe('请输入姓名')
    await fill(w, ['张三', '13800000001', '城南批发部'])
    await w.find('[data-test="apply-submit"]').trigger('click')
    await flush()
    expect(w.find('[data-test="apply-deal"]').exists()).toBe(true)
    await w.find('[data-test="apply-deal-ok"]').trigger('click')
    await flush()
    expect(uiState.toast?.title).toBe('请勾选申请协议')
    await w.find('[data-test="apply-deal-agree"]').setValue(true)
    const ok = w.find('[data-test="apply-deal-ok"]')
    // Both clicks are fired before either is awaited, so the second lands before the first
    // submission has settled. The single request expected below shows that the second click sends
    // nothing.
    await Promise.all([ok.trigger('click'), ok.trigger('click')])
    await flush()
    expect(submits(app)).toHaveLength(1)
    expect(w.find('[data-test="apply-state-3"]').exists()).toBe(true)

    // the reviewer turns it down: applying again starts a new form
    await app.demo.handle({
      method: 'POST',
      path: 'demo/staff/wholesaler',
      query: {},
      body: { member_id: 1, status: -1 },
      headers: {},
    })
    ;(w.vm as any).initApplyPage()
    // Loading again reads the turned-down status from the service; the page moves from state 3 to
    // state 4 without being mounted anew.
    await flush()
    expect(w.find('[data-test="apply-state-4"]').exists()).toBe(true)
    await w.find('[data-test="apply-state-button"]').trigger('click')
    await flush()
    expect(w.find('[data-test="ws-form"]').exists()).toBe(true)
    w.unmount()
  })

  it('leads straight to the centre when the shop reviews no application', async () => {
    const { app, w } = await open('wholesaler-no-review')
    await fill(w, ['张三', '13800000001', '城南批发部'])
    await w.find('[data-test="apply-submit"]').trigger('click')
    await flush()
    await w.find('[data-test="apply-deal-agree"]').setValue(true)
    await w.find('[data-test="apply-deal-ok"]').trigger('click')
    await flush()
    // With no review the accepted submission skips the state page, and the member lands on the
    // centre at once.
    expect(router.top?.path).toBe(CENTER)
    expect(submits(app)).toHaveLength(1)
  })

  it.each([
    [{ error: -140005, message: '您还不是批发商' }, false],
    [{ error: 40001, message: '功能未开启' }, true],
  ])('shows a refusal %j as its text, toasting all but -140005', async (reply, toast) => {
    // The spy has to stand before the page is opened, since the refusal must answer the request
    // made on mounting.
    vi.spyOn(api.wholesaler, 'register').mockResolvedValueOnce(reply as any)
    const { w } = await open()
    expect(w.find('[data-test="apply-state-0"]').text()).toContain(reply.message)
    // Compares two booleans: for -140005 the text is on the page but not in a toast, for 40001 it
    // is in both.
    expect(uiState.toast?.title === reply.message).toBe(toast)
    w.unmount()
  })

  it('says a refused submission and shows the state the service then reports', async () => {
    const { app, w } = await open()
    vi.spyOn(api.wholesaler, 'registerSubmit').mockResolvedValueOnce({
      error: -1,
      message: '申请名额已满',
    } as any)
    await fill(w, ['张三', '13800000001', '城南批发部'])
    await w.find('[data-test="apply-submit"]').trigger('click')
    await w.find('[data-test="apply-deal-agree"]').setValue(true)
    await w.find('[data-test="apply-deal-ok"]').trigger('click')
    await flush()
    expect(uiState.toast?.title).toBe('申请名额已满')
    // One request comes from opening the page and the second follows the refused submission. The
    // submission itself was answered by the spy, so the form shown below comes from the state the
    // service reported the second time.
    expect(app.requests().filter((r) => r.path === 'apps/wholesaler/client/register')).toHaveLength(2)
    expect(w.find('[data-test="ws-form"]').exists()).toBe(true)
    w.unmount()
  })
})

describe('wholesale centre', () => {
  it('sends a non-wholesaler to apply, and shows an approved one the centre', async () => {
    const app = await setupTestApp()
    logInDemoMember(app)
    await mountPage(Center, { route: CENTER })
    await flush()
    expect(router.top?.path).toBe(APPLY)
    // One entry on the stack means apply took the centre's place; opened on top of it, going back
    // would return to the centre and be sent away again.
    expect(router.stack).toHaveLength(1)
    app.demo.session('test-member-session')
    const st = (await import('../../../../demo-service/handlers/member')).memberState(app.demo, 1)
    // Writes the approval straight into the demo service's state of member 1, so the second mount
    // of the centre is answered as for a wholesaler.
    st.wholesaler = { status: 1, info: {} }
    const w = await mountPage(Center, { route: CENTER })
    await flush()
    expect(w.find('[data-test="ws-center"]').exists()).toBe(true)
    expect(w.findAll('[data-test="ws-center-button"]').map((b) => b.text())).toEqual([
      '进货架',
      '等级说明',
      '规则说明',
    ])
    w.unmount()
  })

  it('keeps another refusal with its message and a retry', async () => {
    const app = await setupTestApp()
    logInDemoMember(app)
    // The refusal answers the first load only. The retry then reaches the demo service, where this
    // member is no wholesaler, and ending on the apply page proves that the retry asked again.
    vi.spyOn(api.wholesaler, 'wholesalerIndex').mockResolvedValueOnce({
      error: 1,
      message: '系统繁忙',
    } as any)
    const w = await mountPage(Center, { route: CENTER })
    await flush()
    expect(w.find('[data-test="load-failed"]').text()).toContain('系统繁忙')
    await w.find('[data-test="load-failed"] button').trigger('click')
    await flush()
    expect(router.top?.path).toBe(APPLY)
  })
})
