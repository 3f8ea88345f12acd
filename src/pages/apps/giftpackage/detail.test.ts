/*
 * Mounts the page that shows the write-off codes of a gift-package order against the demo service,
 * then clicks through it and reads elements by their data-test names. openSeeded builds a fresh
 * app, logs the demo member in and waits for the first reply, so a case starts on a settled page.
 * The page asks for its codes while openSeeded runs, which is why a case that needs another reply
 * replaces api.order.giftpackageDetail before calling it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { setupTestApp, mountPage, flush, logInDemoMember } from '../../../../test-helpers'
import { api } from '@/api'
import { memberState } from '../../../../demo-service/handlers/member'
import { router } from '@/shell/router'
import Detail from './detail.vue'

const ROUTE = '/pages/apps/giftpackage/detail'

// The stubs sit on the api object the whole file imports, so one left in place would answer the
// next case too.
afterEach(() => {
  vi.restoreAllMocks()
})

/**
 * Login comes before the mount because the page asks for the member's order as it opens. codeId
 * picks the code shown first, 701 unless a case says otherwise.
 */
async function openSeeded(codeId = '701') {
  const app = await setupTestApp()
  logInDemoMember(app)
  // Found by its type, so the case does not depend on the order's id; if the demo data had no such
  // order, reading order.id below would throw.
  const order = memberState(app.demo, 1).orders.find((o) => o.shown?.type === 13)!
  const w = await mountPage(Detail, { route: ROUTE, query: { id: codeId, order_id: String(order.id) } })
  await flush()
  return { app, w }
}

/**
 * find gives back a wrapper even when nothing matches, so exists() can be asked of it, while
 * text() on such a wrapper throws.
 */
const shown = (w: any, t: string) => w.find(`[data-test="${t}"]`)

describe('gift-package write-off page', () => {
  it('shows the code asked for masked until the eye, and steps through the codes of the order', async () => {
    const { w } = await openSeeded('701')
    expect(shown(w, 'gp-code').text()).toContain('6031****')
    expect(shown(w, 'gp-state').text()).toBe('未核销')
    expect(shown(w, 'gp-validity').text()).toBe('长期有效')
    // 701 is the first code of the order, so there is nothing before it to step to.
    expect(shown(w, 'gp-prev').classes()).toContain('gp-detail__arrow--off')
    await shown(w, 'gp-eye').trigger('click')
    expect(shown(w, 'gp-code').text()).toContain('60318825')

    await shown(w, 'gp-next').trigger('click')
    expect(shown(w, 'gp-state').text()).toBe('已核销')
    expect(shown(w, 'gp-stamp').attributes('data-stamp')).toBe('used')
    expect(shown(w, 'gp-time').text()).toBe('2026-12-20 15:30:00')
    expect(shown(w, 'gp-store').text()).toBe('城南小铺人民路店')
    await shown(w, 'gp-next').trigger('click')
    expect(shown(w, 'gp-state').text()).toBe('已过期')
    expect(shown(w, 'gp-qr').classes()).toContain('gp-detail__qr--faded')
    expect(shown(w, 'gp-next').classes()).toContain('gp-detail__arrow--off')
    // The third code is the last: a further click must neither wrap round to 701 nor run past the
    // end, so the state stays as it was.
    await shown(w, 'gp-next').trigger('click')
    expect(shown(w, 'gp-state').text()).toBe('已过期')
    w.unmount()
  })

  it('lists the stores to use it at, calls and maps them, and opens the merchant', async () => {
    const { app, w } = await openSeeded('702')
    expect(w.find('.gp-detail__stores-title').text()).toBe('适用门店(2家)')
    const rows = w.findAll('[data-test="gp-store-row"]')
    expect(rows[0].text()).toContain('联系商家：0571-88880001')
    expect(rows[1].text()).toContain('-')
    await rows[0].find('[data-test="gp-call"]').trigger('click')
    await rows[0].find('[data-test="gp-nav"]').trigger('click')
    // Comparing the whole list also proves that one click makes one call.
    expect(app.platform.callsOf('phone', 'makePhoneCall').map((c) => c.args[0])).toEqual(['0571-88880001'])
    expect(app.platform.callsOf('location', 'openLocation')[0].args[0]).toMatchObject({
      latitude: 30.245,
      longitude: 120.17,
      name: '城南小铺人民路店',
    })
    await shown(w, 'gp-merch').trigger('click')
    expect(router.top?.path).toBe('/pages/apps/merch/home')
    expect(router.top?.query).toEqual({ mchid: '1', mchshopid: '11' })
    w.unmount()
  })

  it('an order without codes says so, with nothing to retry', async () => {
    // Error 0 with empty lists is a successful reply, so the page has to tell it apart from a
    // failed load and offer no retry.
    vi.spyOn(api.order, 'giftpackageDetail').mockResolvedValue({
      error: 0,
      data: { list: [], write_off_stores: [] },
    } as never)
    const { w } = await openSeeded('701')
    expect(shown(w, 'gp-none').text()).toBe('暂无核销码')
    expect(shown(w, 'load-failed').exists()).toBe(false)
    expect(shown(w, 'gp-code-card').exists()).toBe(false)
    expect(w.text()).not.toContain('网络不给力')
    w.unmount()
  })

  // A refusal shows the service's own message; a rejected request and a list that is a string both
  // fall back to the general network message.
  it.each([
    ['a refusal', () => Promise.resolve({ error: -1, message: '核销码不存在' }), '核销码不存在'],
    ['a failed request', () => Promise.reject(new Error('offline')), '网络不给力，请稍后重试'],
    [
      'codes of the wrong kind',
      () => Promise.resolve({ error: 0, data: { list: 'x' } }),
      '网络不给力，请稍后重试',
    ],
  ])('says %s with a retry that draws the code', async (_n, answer, message) => {
    // Replaces the first request only. The retry reaches the real method again, which is how the
    // seeded code can appear after the click.
    const spy = vi.spyOn(api.order, 'giftpackageDetail').mockImplementationOnce(answer as any)
    const { w } = await openSeeded('701')
    expect(spy).toHaveBeenCalled()
    expect(shown(w, 'load-failed').text()).toContain(message)
    await shown(w, 'load-failed').find('button').trigger('click')
    await flush()
    expect(shown(w, 'gp-state').text()).toBe('未核销')
    w.unmount()
  })
})
