/*
 * Drives the extended profile page with a demo member logged in and checks how it loads, validates
 * and submits its form. beforeEach builds a fresh app, open() logs in, mounts the page and flushes
 * so the form reply has been drawn, and the test then acts on the inputs and the save button.
 * Results are read from the shared toast state, the demo service's member record and the request
 * log. Spies on getForm must be in place before open(), because the page asks for its form while
 * mounting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flush, mountPage, setupTestApp, logInDemoMember, type TestApp } from '../../../test-helpers'
import { api } from '@/api'
import { uiState } from '@/shell/ui'
import { memberState } from '../../../demo-service/handlers/member'
import DetailsElse from './detailsElse.vue'

const ROUTE = '/pages/member/detailsElse'
let t: TestApp

async function open() {
  logInDemoMember(t)
  const w = await mountPage(DetailsElse, { route: ROUTE })
  await flush()
  return w
}

/**
 * Looks at what reached the service, so a save stopped by validation leaves this list empty even
 * though a toast was shown.
 */
const submits = () => t.requests().filter((r) => r.path === 'shop/client/member/form/submit')

beforeEach(async () => {
  t = await setupTestApp()
})
afterEach(() => vi.restoreAllMocks())

describe('extended profile', () => {
  it('saves the filled form and says so', async () => {
    const w = await open()
    const inputs = w.findAll('[data-testid="tpl-form"] input')
    await inputs[0].setValue('教师')
    await inputs[1].setValue('杭州')
    await w.find('[data-test="extended-save"]').trigger('click')
    await flush()
    expect(uiState.toast?.title).toBe('修改成功')
    expect(memberState(t.demo, 1).form_values).toEqual({ job: '教师', city: '杭州' })
    w.unmount()
  })

  it('sends nothing while a required field is empty, and names it', async () => {
    const w = await open()
    await w.findAll('[data-testid="tpl-form"] input')[0].setValue('教师')
    await w.find('[data-test="extended-save"]').trigger('click')
    await flush()
    expect(uiState.toast?.title).toBe('请填写所在城市')
    expect(submits()).toHaveLength(0)
    w.unmount()
  })

  it('sends an empty answer record for a form without fields, and shows a refusal', async () => {
    // An empty list still counts as a loaded form: the save button is drawn and sends {}. The null
    // list in the next test counts as a failed load instead.
    vi.spyOn(api.member, 'getForm').mockResolvedValue({ error: 0, data: [] } as never)
    const submit = vi
      .spyOn(api.member, 'submitForm')
      .mockResolvedValue({ error: 1, message: '表单已关闭' } as never)
    const w = await open()
    await w.find('[data-test="extended-save"]').trigger('click')
    await flush()
    expect(submit).toHaveBeenCalledWith({ form_data: {} })
    expect(uiState.toast?.title).toBe('表单已关闭')
    w.unmount()
  })

  it.each([
    ['a failed request', () => Promise.reject(new Error('offline'))],
    ['a success without its field list', () => Promise.resolve({ error: 0, message: '', data: null })],
  ])('shows %s with a retry that loads the form, never a lone save button', async (_what, reply) => {
    // Only the opening request gets this reply. The spy is restored before the retry, so the retry
    // reaches the demo service and draws its two fields.
    const ask = vi.spyOn(api.member, 'getForm').mockImplementationOnce(reply as never)
    const w = await open()
    expect(w.find('[data-test="extended-save"]').exists()).toBe(false)
    expect(w.find('[data-test="load-failed"]').exists()).toBe(true)
    ask.mockRestore()
    await w.find('.ox-load-failed__retry').trigger('click')
    await flush()
    expect(w.findAll('[data-testid="tpl-form"] input')).toHaveLength(2)
    w.unmount()
  })
})
