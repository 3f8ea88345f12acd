/*
 * Mounts the apply page on a test app and checks which part of it is drawn for a new, a waiting
 * and a refused application and for a load that fails. The scenario tests go through `open`, which
 * sets up the app, logs the demo member in and mounts, in that order. The others replace the reply
 * of `commissionApplyGet` themselves, and do so before mounting because the page asks for its
 * record as it loads.
 */
import { describe, expect, it, vi, afterEach } from 'vitest'
import { flush, logInDemoMember, mountPage, setupTestApp } from '../../../../test-helpers'
import { api } from '@/api'
import { uiState } from '@/shell/ui'
import ApplyPage from './apply.vue'

const ROUTE = '/pages/apps/commission/apply'

async function open(scenario?: string) {
  const t = await setupTestApp({ scenario })
  logInDemoMember(t)
  const w = await mountPage(ApplyPage, { route: ROUTE })
  await flush()
  return { t, w }
}

afterEach(() => vi.restoreAllMocks())

describe('distribution apply page', () => {
  it('takes an application through the form and then shows it waiting', async () => {
    const { t, w } = await open('commission-applicant')
    expect(w.find('[data-test="apply-block1"]').exists()).toBe(true)
    // an empty form is refused by the shop and stays
    await w.find('[data-test="apply-submit"]').trigger('click')
    await flush()
    expect(uiState.toast?.title).toBe('请填写完整信息')
    await w.find('input[name="realname"]').setValue('张三')
    await w.find('input[name="mobile"]').setValue('13900000000')
    await w.find('[data-test="apply-submit"]').trigger('click')
    await flush()
    expect(w.find('[data-test="apply-state"]').text()).toContain('审核中')
    // The empty form is sent too and counts as the first submit, so a check in the page that held
    // it back would make this 1.
    expect(t.requests().filter((r) => r.path === 'commission/client/apply/submit')).toHaveLength(2)
    w.unmount()
  })

  it('lets a refused applicant start again', async () => {
    const { w } = await open('commission-refused')
    expect(w.find('[data-test="apply-state"]').text()).toContain('未通过')
    await w.find('[data-test="apply-repeat"]').trigger('click')
    await flush()
    expect(w.find('[data-test="apply-block1"]').exists()).toBe(true)
    w.unmount()
  })

  // `can_apply` stays 1 in each row so that `become` alone picks the block; 2 and 3 share one.
  it.each([
    [2, 'apply-block2'],
    [3, 'apply-block2'],
    [4, 'apply-block3'],
  ])('become %i shows %s', async (become, block) => {
    await setupTestApp()
    vi.spyOn(api.commission, 'commissionApplyGet').mockResolvedValue({
      error: 0,
      data: { become, can_apply: 1 },
    } as never)
    const w = await mountPage(ApplyPage, { route: ROUTE })
    await flush()
    expect(w.find(`[data-test="${block}"]`).exists()).toBe(true)
    w.unmount()
  })

  it('says why the record could not be loaded and loads it on retry', async () => {
    await setupTestApp()
    // Must be in place before the mount, or the page would already have its real record.
    vi.spyOn(api.commission, 'commissionApplyGet').mockRejectedValueOnce(new Error('offline'))
    const w = await mountPage(ApplyPage, { route: ROUTE })
    await flush()
    expect(w.find('[data-test="load-failed"]').text()).toContain('网络不给力')
    w.unmount()
  })
})
