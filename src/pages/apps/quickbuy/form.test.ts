/*
 * Checks the form a goods asks for before a quick purchase: required answers, saving and
 * refilling. Answers live in session storage under the goods id and then the field id, so forms of
 * several goods share one entry.
 */
import { describe, expect, it } from 'vitest'
import { flush, logInDemoMember, mountPage, setupTestApp } from '../../../../test-helpers'
import { sessionStore } from '@/common/storage'
import { uiState } from '@/shell/ui'
import { router } from '@/shell/router'
import FormPage from './form.vue'

const FORM = '/pages/apps/quickbuy/form'

/**
 * The before callback runs ahead of mounting, so answers placed in storage are there when the page
 * opens.
 */
async function open(id: string, before?: () => void) {
  const app = await setupTestApp({ scenario: 'home-quickbuy' })
  logInDemoMember(app)
  before?.()
  const w = await mountPage(FormPage, { route: FORM, query: { id, channel: '7' } })
  return { app, w }
}

/**
 * Accepts the entry as JSON text or as an object already parsed.
 */
const saved = () => {
  const v = sessionStore.getItem('quickbuyForm')
  return typeof v === 'string' ? JSON.parse(v) : v
}

describe('quick-buy form page', () => {
  // goods 2 asks for "祝福语"
  it('names a missing answer, then keeps the answers under the goods beside the other goods forms and goes back', async () => {
    const { w } = await open('2', () =>
      sessionStore.setItem('quickbuyForm', JSON.stringify({ 3: { 1: '早' } })),
    )
    expect(w.text()).toContain('祝福语')
    await w.find('[data-test="qb-form-save"]').trigger('click')
    await flush()
    expect(uiState.toast?.title).toBe('祝福语是必填项')
    expect(router.top?.path).toBe(FORM)
    await w.find('input').setValue('生日快乐')
    await w.find('[data-test="qb-form-save"]').trigger('click')
    await flush()
    // Goods 3 was stored beforehand and must survive; writing only the current form would lose its
    // answers.
    expect(saved()).toEqual({ 2: { 1: '生日快乐' }, 3: { 1: '早' } })
    expect(router.top?.path).not.toBe(FORM)
  })

  it('fills in the answers saved before', async () => {
    const { w } = await open('2', () =>
      sessionStore.setItem('quickbuyForm', JSON.stringify({ 2: { 1: '晚安' } })),
    )
    expect((w.find('input').element as HTMLInputElement).value).toBe('晚安')
  })

  it('a goods that is gone shows the message and a retry, and saves nothing', async () => {
    const { w } = await open('404')
    expect(w.text()).toContain('重新加载')
    expect(w.find('[data-test="qb-form-save"]').exists()).toBe(false)
    // Nothing was stored before, so an empty entry shows that the failed opening wrote none.
    expect(saved()).toBeFalsy()
  })
})
