/*
 * Tests a page that mixes content blocks with embedded forms: how its entries are grouped, how one
 * form among several is sent, and how it recovers when a form or the page itself fails to load.
 * `open` logs a member in, lets the test replace replies through `prepare`, and only then mounts
 * the page, since loading starts with the mount.
 */
import { describe, expect, it, vi } from 'vitest'
import { flush, logInDemoMember, mountPage, setupTestApp } from '../../../../test-helpers'
import { uiState } from '@/shell/ui'
import { decorateLoopOf } from '@/components/formpro/formproRuns'
import CustomFormPage from './custom.vue'

const ROUTE = '/pages/apps/formpro/custom'
const SUBMIT = 'apps/formpro/client/form/submit'
const FORM = 'apps/formpro/client/form/get'

async function open(prepare?: (app: Awaited<ReturnType<typeof setupTestApp>>) => void) {
  const app = await setupTestApp()
  logInDemoMember(app)
  prepare?.(app)
  const w = await mountPage(CustomFormPage, { route: ROUTE, query: { id: '60' } })
  await flush()
  return { app, w }
}

describe('custom-form page', () => {
  it('groups the page into runs of blocks and forms in the page order', () => {
    // Neighbouring blocks share a run and each form stands alone. The first two entries make a run
    // of 2, the malformed 'junk' is dropped, the next title makes a run of 1, and the adjacent
    // forms 2 and 3 get no empty run between them.
    const runs = decorateLoopOf([
      { id: 'title', params: {} },
      { id: 'richtext', params: {} },
      { id: 'formpro', params: { form_id: 1 } },
      'junk',
      { id: 'title', params: {} },
      { id: 'formpro', params: { form_id: 2 } },
      { id: 'formpro', params: { form_id: 3 } },
    ])
    expect(runs.map((r) => (r.id === 'tpl' ? r.list.length : `form ${r.formId}`))).toEqual([
      2,
      'form 1',
      1,
      'form 2',
      'form 3',
    ])
  })

  it('draws the blocks around the forms and sends the chosen form with its rewards', async () => {
    const { app, w } = await open()
    // The text of the blocks can arrive later than one flush, so it is polled for, up to 8
    // seconds.
    await vi.waitFor(() => expect(w.text()).toContain('门店体验日'), { timeout: 8000 })
    const forms = w.findAll('[data-test="form-pro"]')
    expect(forms).toHaveLength(2)
    await forms[1].find('textarea').setValue('很好')
    const button = forms[1].find('[data-test="form-submit"]')
    await button.trigger('click')
    // Tapped again before any flush. A single request shows that the repeat is ignored and that
    // the untouched first form is not sent along.
    await button.trigger('click')
    await flush()
    const sent = app.requests().filter((r) => r.path === SUBMIT)
    expect(sent).toHaveLength(1)
    expect(uiState.toast?.title).toBe('提交成功')
  })

  it('a form that cannot be read says so with a retry, and the rest of the page stays', async () => {
    // The handler reads this at each request, so the retry succeeds once it is false. Only form 2
    // is refused, which leaves the other one on the page.
    let refuse = true
    const { w } = await open((app) => {
      app.demo
        .registry()
        .on('GET', FORM, (ctx) =>
          refuse && String(ctx.params.id) === '2'
            ? { error: 1, message: '表单已停用' }
            : { error: 0, data: { id: ctx.params.id, title: '表单', fields: [{ id: 'a', title: '甲' }] } },
        )
    })
    expect(w.findAll('[data-test="form-pro"]')).toHaveLength(1)
    expect(w.text()).toContain('表单已停用')
    await vi.waitFor(() => expect(w.text()).toContain('门店体验日'), { timeout: 8000 })
    refuse = false
    await w.find('.ox-load-failed button').trigger('click')
    await flush()
    expect(w.findAll('[data-test="form-pro"]')).toHaveLength(2)
  })

  // In the second row the error code is 0 but the page is an empty array, which must count as a
  // failure too. That reply has no message, so the general network text is shown.
  it.each([
    ['a refusal', { error: -1, message: '页面不存在' }, '页面不存在'],
    ['a reply without its page', { error: 0, page: [] }, '网络不给力，请稍后重试'],
  ])('%s shows its message with a retry', async (_n, reply, message) => {
    const { w } = await open((app) =>
      app.demo.registry().on('GET', 'decorate/client/page/get', () => reply as never),
    )
    expect(w.text()).toContain(message)
    expect(w.text()).toContain('重新加载')
    expect(w.find('.ox-loading').exists()).toBe(false)
  })
})
