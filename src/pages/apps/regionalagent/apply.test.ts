/*
 * Drives the application page as a member would: grade, regions, name and phone, then the
 * agreement and the submission. The helpers share one mounted page and must follow its order,
 * since a grade has to be chosen before regions can be picked and changing it empties them.
 * Results are read from the page, the toast, the router stack, the recorded requests and, for a
 * stored application, the demo service's own member state. Failure cases override a route before
 * mounting and later register the demo handlers again to let a retry through.
 */
import { describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { flush, logInDemoMember, mountPage, setupTestApp, type TestApp } from '../../../../test-helpers'
import type { Reply } from '../../../../demo-service/core'
import { router } from '@/shell/router'
import { closePicker, movePicker, uiState } from '@/shell/ui'
import { localStore } from '@/common/storage'
import { memberState } from '../../../../demo-service/handlers/member'
import { register as registerRegionalAgents } from '../../../../demo-service/handlers/regionalagent'
import ApplyPage from './apply.vue'

const ROUTE = '/pages/apps/regionalagent/apply'

/**
 * The scenario decides what the demo service says of the member. The callback runs after login but
 * before mounting, so handlers and stored values are in place when the page first asks.
 */
async function open(scenario = 'programme-non-member', before?: (app: TestApp) => void) {
  const app = await setupTestApp({ scenario })
  logInDemoMember(app)
  before?.(app)
  const w = await mountPage(ApplyPage, { route: ROUTE })
  return { app, w }
}

const find = (w: VueWrapper, test: string) => w.find(`[data-test="${test}"]`)
const sent = (app: TestApp, path: string) => app.requests().filter((r) => r.path === path)

/**
 * Finds the field by the start of its label, so extra text after the name does not matter; a label
 * that matches no field makes the case throw.
 */
async function type(w: VueWrapper, label: string, value: string) {
  const field = w.findAll('.ox-field').find((f) => f.find('label').text().startsWith(label))
  await field!.find('input').setValue(value)
}

async function chooseGrade(w: VueWrapper, row: number) {
  await find(w, 'agent-grade').trigger('click')
  // The picker just opened is the last in the shared list. Its row is moved first and then
  // confirmed, the true standing for a confirmation.
  const picker = uiState.pickers[uiState.pickers.length - 1]
  movePicker(picker.id, row)
  closePicker(picker.id, true)
  await flush()
}

/** Opens the region picker and confirms the rows given, column by column. */
async function pickRegion(w: VueWrapper, rows: number[]) {
  await find(w, 'agent-area-add').trigger('click')
  await flush()
  const columns = find(w, 'region-picker').findAll('[role="listbox"]')
  // The columns are looked up again for each click, so every click goes to the elements drawn
  // after the choice before it.
  for (const [c, row] of rows.entries()) {
    await find(w, 'region-picker')
      .findAll('[role="listbox"]')
      [c].findAll('[role="option"]')
      [row].trigger('click')
  }
  // The column count was taken before any click, so this also checks the depth the grade asks for:
  // one column for grade row 0, two for row 1 and three for row 2.
  expect(columns.length).toBe(rows.length)
  await find(w, 'region-ok').trigger('click')
  await flush()
}

const areas = (w: VueWrapper) => w.findAll('[data-test="agent-area"]').map((a) => a.find('span').text())

/**
 * Grade row 1 takes province and city, and rows 0 and 1 pick 广东省 and 深圳市, which the submission
 * case expects to find stored.
 */
async function fillForm(w: VueWrapper) {
  await type(w, '姓名', '张三')
  await type(w, '联系电话', '13800000001')
  await chooseGrade(w, 1)
  await pickRegion(w, [0, 1])
}

describe('regional agent application', () => {
  it('asks for what is missing in the order of the checks', async () => {
    const { app, w } = await open()
    expect(find(w, 'page-title').text()).toBe('区域代理')
    // Returns the toast after each tap, so the case can fill one gap at a time and see the next
    // one named: grade, region, then name.
    const tapApply = async () => {
      await find(w, 'apply-submit').trigger('click')
      await flush()
      return uiState.toast?.title
    }
    expect(await tapApply()).toBe('请选择代理级别')
    await chooseGrade(w, 0)
    expect(await tapApply()).toBe('请选择代理区域')
    await pickRegion(w, [1])
    expect(areas(w)).toEqual(['浙江省'])
    expect(await tapApply()).toBe('请输入姓名')
    // A name of blanks only counts as missing.
    await type(w, '姓名', '  ')
    expect(await tapApply()).toBe('请输入姓名')
    expect(sent(app, 'apps/regionalagent/client/register-submit')).toHaveLength(0)
  })

  it('empties the regions on a new grade, keeps a region chosen twice once and hides columns by grade', async () => {
    const { w } = await open()
    await chooseGrade(w, 2)
    await pickRegion(w, [0, 0, 1])
    // The same three rows once more: the list must still hold 越秀区 a single time.
    await pickRegion(w, [0, 0, 1])
    await pickRegion(w, [0, 1, 0])
    expect(areas(w)).toEqual(['广东省-广州市-越秀区', '广东省-深圳市-南山区'])
    // Regions picked for three levels do not fit a two-level grade, so the new grade starts with
    // none.
    await chooseGrade(w, 1)
    expect(areas(w)).toEqual([])
    await pickRegion(w, [2, 0])
    expect(areas(w)).toEqual(['北京市-北京市'])
    await w.find('[aria-label="删除北京市-北京市"]').trigger('click')
    expect(areas(w)).toEqual([])
  })

  it('sends once for a double tap after the agreement, then shows the review state', async () => {
    const { app, w } = await open()
    await fillForm(w)
    // The first tap only opens the agreement; nothing is sent until the box there is ticked and
    // confirmed.
    await find(w, 'apply-submit').trigger('click')
    await flush()
    expect(find(w, 'apply-deal').exists()).toBe(true)
    await find(w, 'apply-deal-ok').trigger('click')
    await flush()
    expect(uiState.toast?.title).toBe('请勾选申请协议')
    await find(w, 'apply-deal-agree').setValue(true)
    await find(w, 'apply-deal-ok').trigger('click')
    // Nothing is flushed between the two confirms, so the second comes straight after the first;
    // one recorded submission shows that it was ignored.
    await find(w, 'apply-deal-ok').trigger('click')
    await flush()
    const submits = sent(app, 'apps/regionalagent/client/register-submit')
    expect(submits).toHaveLength(1)
    // Read from the demo service's state rather than the page: grade row 1 is stored as grade 1,
    // the answers are keyed by their labels, and the region carries codes beside its names.
    expect(memberState(app.demo, 1).regionalagent).toMatchObject({
      check_status: 0,
      grade: 1,
      info: { 姓名: '张三', 联系电话: '13800000001' },
      regions: [{ province: '广东省', province_code: '440000', city: '深圳市', city_code: '440300' }],
    })
    expect(uiState.toast?.title).toBe('申请已提交，请等待审核')
    expect(find(w, 'apply-deal').exists()).toBe(false)
    expect(find(w, 'apply-state-3').text()).toContain('您的区域代理申请正在审核中')
  })

  it('goes to the centre in place of the page when the shop reviews no application', async () => {
    const { w } = await open('regionalagent-no-review')
    await fillForm(w)
    await find(w, 'apply-submit').trigger('click')
    await flush()
    await find(w, 'apply-deal-agree').setValue(true)
    await find(w, 'apply-deal-ok').trigger('click')
    await flush()
    // The stack holds the centre alone, so the apply page was replaced and going back cannot
    // return to it.
    expect(router.stack.map((p) => p.path)).toEqual(['/pages/apps/regionalagent/index'])
  })

  it('starts a new application after a rejection', async () => {
    const opened = await open()
    const app = opened.app
    let w = opened.w
    await fillForm(w)
    await find(w, 'apply-submit').trigger('click')
    await find(w, 'apply-deal-agree').setValue(true)
    await find(w, 'apply-deal-ok').trigger('click')
    await flush()
    // The rejection is made through the demo service's staff route with status -1, after the
    // submission has been flushed and so exists to be reviewed.
    await app.demo.handle({
      method: 'POST',
      path: 'demo/staff/regionalagent/review',
      query: {},
      body: { member_id: 1, status: -1 },
      headers: {},
    })
    // the page asks on load only: the member comes back to it
    w.unmount()
    // Mounted anew on the same app, so the rejected application is still there when the page asks
    // for its state.
    w = await mountPage(ApplyPage, { route: ROUTE })
    expect(find(w, 'apply-state-4').exists()).toBe(true)
    await find(w, 'apply-state-button').trigger('click')
    await flush()
    // The button asks for the state again with reapply set, and that reply brings the form back.
    expect(sent(app, 'apps/regionalagent/client/register').at(-1)?.query).toMatchObject({ reapply: '1' })
    expect(find(w, 'agent-form').exists()).toBe(true)
  })

  // The same code as a number stays quiet and as text also raises a toast; both show the message
  // in the page.
  it.each([
    [{ error: -140005, message: '未开放代理申请' }, false],
    [{ error: '-140005', message: '未开放代理申请' }, true],
  ])('shows the refusal %j in the page, as a toast only when told', async (reply, toast) => {
    const { w } = await open('default', (app) =>
      app.demo.registry().on('GET', 'apps/regionalagent/client/register', (): Reply => reply),
    )
    expect(find(w, 'apply-state-0').text()).toContain('未开放代理申请')
    // The comparison is reduced to a boolean so that one line covers the case with a toast and the
    // one without.
    expect(uiState.toast?.title === '未开放代理申请').toBe(toast)
  })

  it('offers a retry when the state cannot be had, and draws the form from it', async () => {
    const { app, w } = await open('programme-non-member', (app) =>
      app.demo.registry().on('GET', 'apps/regionalagent/client/register', () => {
        // A handler that throws stands for a service that gives no reply, unlike a reply carrying
        // an error code.
        throw new Error('down')
      }),
    )
    expect(w.text()).toContain('网络不给力，请稍后重试')
    // Registers the demo's own handlers over the throwing one, so the retry on the same mounted
    // page succeeds.
    registerRegionalAgents(app.demo.registry())
    await w
      .findAll('button')
      .find((b) => b.text() === '重新加载')!
      .trigger('click')
    await flush()
    expect(find(w, 'agent-form').exists()).toBe(true)
  })

  it('says a submission that could not be sent and sends it on the next confirm', async () => {
    const { app, w } = await open('programme-non-member', (app) =>
      app.demo.registry().on('POST', 'apps/regionalagent/client/register-submit', () => {
        throw new Error('down')
      }),
    )
    await fillForm(w)
    await find(w, 'apply-submit').trigger('click')
    await find(w, 'apply-deal-agree').setValue(true)
    await find(w, 'apply-deal-ok').trigger('click')
    await flush()
    expect(uiState.toast?.title).toBe('网络不给力，请稍后重试')
    // The agreement stays open and ticked after the failure, so the next confirm needs no second
    // tick.
    expect(find(w, 'apply-deal').exists()).toBe(true)
    registerRegionalAgents(app.demo.registry())
    await find(w, 'apply-deal-ok').trigger('click')
    await flush()
    expect(find(w, 'apply-state-3').exists()).toBe(true)
  })

  it('gives an approved member the centre in place of the page', async () => {
    await open('default')
    // In the default scenario the member is already an agent, so opening the page leads on without
    // a tap.
    expect(router.stack.map((p) => p.path)).toEqual(['/pages/apps/regionalagent/index'])
  })

  it.each([
    ['a tree of three levels', 3, true],
    ['a tree of two levels', '2', false],
  ])('uses %s kept on the device only when it has three levels', async (_what, tier, used) => {
    // 四川省 is not the first province the demo service gives, so the first option tells which tree
    // the page used.
    const kept = [{ name: '四川省', code: '510000', children: [] }]
    const { app, w } = await open('programme-non-member', () => {
      localStore.setItem('addressLever', kept)
      localStore.setItem('addrLeverTier', tier)
    })
    // A kept tree of three levels saves the request; a tier of '2' makes the page ask once.
    expect(sent(app, 'order/area/level')).toHaveLength(used ? 0 : 1)
    await chooseGrade(w, 0)
    await find(w, 'agent-area-add').trigger('click')
    await flush()
    const first = find(w, 'region-picker').find('[role="option"]').text()
    expect(first).toBe(used ? '四川省' : '广东省')
    // The fetched tree also updates the kept tier, here from '2' to 3.
    if (!used) expect(localStore.getItem('addrLeverTier')).toBe(3)
  })

  it('leaves the region picker off when the tree cannot be had', async () => {
    // The reply reports success but carries text where the tree should be, so the shape of the
    // data has to be checked as well as the error code.
    const { w } = await open('programme-non-member', (app) =>
      app.demo.registry().on('GET', 'order/area/level', (): Reply => ({ error: 0, data: '<html>' })),
    )
    expect(find(w, 'agent-area-add').attributes('disabled')).toBeDefined()
  })
})
