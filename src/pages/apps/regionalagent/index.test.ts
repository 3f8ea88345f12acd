/*
 * Mounts the agent centre with either the demo service's reply or one made by the case, and checks
 * what it draws and where it sends the member. Successful replies must yield grade, total and
 * regions even when fields come as text or in another shape. Refusals part into two ways: those
 * meaning the member is no agent lead to the apply page, others are said and followed by going
 * back. A success without data is neither, and offers a retry on the spot.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { flush, logInDemoMember, mountPage, setupTestApp } from '../../../../test-helpers'
import type { Reply } from '../../../../demo-service/core'
import { router } from '@/shell/router'
import { uiState } from '@/shell/ui'
import CentrePage from './index.vue'

const ROUTE = '/pages/apps/regionalagent/index'

async function open(reply?: Reply, scenario?: string) {
  const app = await setupTestApp({ scenario })
  logInDemoMember(app)
  // Must come before mounting, since the page asks while it mounts; without a reply the demo
  // service's own answer stands.
  if (reply) app.demo.registry().on('GET', 'apps/regionalagent/client/index', (): Reply => reply)
  const w = await mountPage(CentrePage, { route: ROUTE })
  return { app, w }
}

const find = (w: VueWrapper, test: string) => w.find(`[data-test="${test}"]`)
/**
 * The smallest record the centre accepts as an agent's. The case's data is spread last, so it can
 * override these defaults.
 */
const centre = (data: Record<string, unknown>): Reply => ({
  error: 0,
  data: { is_agent: 1, nickname: '演示会员', show_grade_label: 1, ...data },
})

afterEach(() => {
  vi.useRealTimers()
})

describe('regional agent centre', () => {
  it("names the grade in the shop's own word where it has one", async () => {
    const { w } = await open(centre({ agent_grade: 1, agent_grade_text: '市级代理' }))
    expect(find(w, 'ra-grade').text()).toBe('市级代理')
  })

  it('shows the demo agent its grade, level, figures and regions, colouring the title bar', async () => {
    const { w } = await open()
    expect(find(w, 'ra-grade').text()).toBe('市级代理')
    expect(find(w, 'ra-level').text()).toBe('金牌代理')
    expect(find(w, 'ra-total').text()).toBe('¥1680.00累计分红')
    expect(router.top?.title).toBe('代理中心')
    expect(router.top?.barColor).toMatchObject({
      front: '#ffffff',
      transition: expect.stringContaining('400ms ease-in'),
    })
    await find(w, 'ra-regions').trigger('click')
    // The two regions run together because the text of the whole list is read without separators.
    expect(find(w, 'ra-region-list').text()).toBe('广东省-深圳市广东省-广州市')
  })

  // The regions may be an object with any keys, an empty array, which shows the hint to contact
  // the shop, or entries without a city, where no trailing dash is left.
  it.each([
    [
      {
        agent_grade: '1',
        agent_grade_text: '市代',
        area_data: { a: { province: '浙江省', city: '杭州市' } },
      },
      '市代',
      '浙江省-杭州市',
    ],
    [{ agent_grade: 2, agent_grade_text: '省代', area_data: [] }, '省代', '暂无可代理区域，请联系商家'],
    [{ agent_grade: 'x', agent_grade_text: '代理', area_data: [{ province: '浙江省' }] }, '代理', '浙江省'],
  ])('reads %j', async (data, grade, regions) => {
    const { w } = await open(centre(data))
    expect(find(w, 'ra-grade').text()).toBe(grade)
    expect(find(w, 'ra-total').text()).toBe('¥0累计分红')
    await find(w, 'ra-regions').trigger('click')
    expect(find(w, 'ra-region-list').text()).toBe(regions)
  })

  it('locks page scrolling while the regions show, and unlocks it when the mask closes them', async () => {
    const { app, w } = await open()
    await find(w, 'ra-regions').trigger('click')
    // The lock is kept both in the store and as a class on the page, and closing must release it
    // or scrolling would stay off.
    expect(app.store.getters.getScrollDisabled).toBe(true)
    expect(w.classes()).toContain('ra-centre--locked')
    await w.find('.ox-message').trigger('click')
    expect(find(w, 'ra-region-list').exists()).toBe(false)
    expect(app.store.getters.getScrollDisabled).toBe(false)
  })

  // Three signs of a member who is no agent: the code as a number, another code as text, and a
  // success whose is_agent is the text '0'.
  it.each([
    [{ error: -140005, message: '' }],
    [{ error: '-140002', message: '' }],
    [{ error: 0, data: { is_agent: '0' } }],
  ])('gives way to the apply page for %j', async (reply) => {
    await open(reply)
    expect(router.stack.map((p) => p.path)).toEqual(['/pages/apps/regionalagent/apply'])
  })

  it('says another refusal and goes back 1500 ms later', async () => {
    vi.useFakeTimers()
    router.reset()
    // Set up by hand rather than through the helper, because the index page has to be on the stack
    // before the centre mounts.
    const app = await setupTestApp()
    logInDemoMember(app)
    app.demo
      .registry()
      .on('GET', 'apps/regionalagent/client/index', (): Reply => ({ error: 1, message: '暂停使用' }))
    router.replaceAll('/pages/index/index')
    await mountPage(CentrePage, { route: ROUTE })
    expect(uiState.toast?.title).toBe('暂停使用')
    const back = vi.spyOn(router, 'back')
    // Nothing may happen by 1400 ms; the next 100 ms reach the 1500 exactly.
    await vi.advanceTimersByTimeAsync(1400)
    expect(back).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(100)
    expect(back).toHaveBeenCalledTimes(1)
  })

  it('takes a success without its record for a failure, with a retry', async () => {
    const { app, w } = await open({ error: 0, data: null })
    expect(router.top?.path).toBe(ROUTE)
    expect(w.text()).toContain('网络不给力，请稍后重试')
    // The later registration takes over the route, so the retry gets a full record.
    app.demo
      .registry()
      .on('GET', 'apps/regionalagent/client/index', (): Reply =>
        centre({ agent_grade: 0, agent_grade_text: '区级代理' }),
      )
    await w
      .findAll('button')
      .find((b) => b.text() === '重新加载')!
      .trigger('click')
    await flush()
    expect(find(w, 'ra-grade').text()).toBe('区级代理')
  })
})
