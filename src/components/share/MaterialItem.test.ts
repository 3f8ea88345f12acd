/*
 * Mounts the material card with one record and a source, then reads what it draws and what it
 * tells its host. The source decides which controls appear: 'mine' brings the review line and
 * delete, 'list' the price and the share buttons. The card helper sets up a new app on every call,
 * so calls recorded by one card's platform do not mix with another's.
 */
import { describe, expect, it } from 'vitest'
import { flush, mountWithApp, setupTestApp } from '../../../test-helpers'
import MaterialItem from './MaterialItem.vue'

/**
 * A picture material without publisher, status or goods; the cases spread their own fields over
 * it.
 */
const base = { id: 1, type: 0, copy_writer: '短文案', image_list: ['/static/demo/home/goods1.svg'] }

async function card(itemData: Record<string, unknown>, props: Record<string, unknown> = {}) {
  // The app must stand before the card is mounted, and it is handed back so that a test can read
  // the platform calls made by that card.
  const app = await setupTestApp()
  const w = mountWithApp(MaterialItem, { props: { itemData, showHandleText: true, ...props } })
  await flush()
  return { app, w }
}

describe('material card', () => {
  it.each([
    [
      'the shop',
      { member_id: '0', logo: 'demo/logo.svg', shop_name: '青禾生活馆' },
      'demo/logo.svg',
      '青禾生活馆',
    ],
    [
      'a member',
      { member_id: 5, member_avatar: '/static/a.png', member_nickname: '小王' },
      '/static/a.png',
      '小王',
    ],
    ['nobody named', { member_id: '', shop_name: '' }, 'register_default.png', '-'],
  ])('a material of %s shows its publisher', async (_n, who, avatar, name) => {
    const { w } = await card({ ...base, ...who })
    // The shop's member_id is the text '0' and the last case's is empty; neither is taken as a
    // member. With no name at all the card falls back to the default avatar and "-".
    expect(w.find('.material-item__avatar').attributes('src')).toContain(avatar)
    expect(w.find('.material-item__name').text()).toBe(name)
  })

  it.each([
    ['1', null],
    ['0', '审核中'],
    ['-1', '未通过审核'],
    ['', ''],
  ])("on one's own materials status %j shows %j", async (status, state) => {
    const { w } = await card({ ...base, status, create_time: '2026-12-01 09:00' }, { source: 'mine' })
    // Status '1' draws no review line at all. An empty status still draws the line with its time
    // but leaves out the state element, so null and '' in the table stand for different results.
    const line = w.find('[data-test="material-review"]')
    expect(line.exists()).toBe(state !== null)
    if (state !== null) {
      expect(line.text()).toContain('2026-12-01 09:00')
      expect(line.find('.material-item__state').exists()).toBe(state !== '')
      if (state) expect(line.text()).toContain(state)
    }
  })

  it("one's own materials show no price and no share row, but a delete", async () => {
    const goods = { goods_title: '纯棉圆领T恤', goods_price: '59' }
    const mine = (await card({ ...base, ...goods }, { source: 'mine' })).w
    expect(mine.find('[data-test="material-price"]').exists()).toBe(false)
    expect(mine.find('[data-test="material-moments"]').exists()).toBe(false)
    expect(mine.find('[data-test="material-delete"]').exists()).toBe(true)
    // The same goods fields are mounted under the other source, which shows that the source and
    // not the record hides the price.
    const listed = (await card({ ...base, ...goods }, { source: 'list' })).w
    expect(listed.find('[data-test="material-price"]').text()).toContain('59')
    expect(listed.find('[data-test="material-delete"]').exists()).toBe(false)
  })

  it("a video shows its poster with a play mark until tapped, and only from the shop's hosts", async () => {
    const video = { id: 2, type: 1, video_path: '/static/demo/v.mp4', video_avatar: '/static/demo/p.png' }
    const { w } = await card(video)
    // The player must be absent before the tap; the poster with its play mark stands in its place.
    expect(w.find('[data-test="material-player"]').exists()).toBe(false)
    expect(w.find('.material-item__play').attributes('src')).toContain(
      '/static/h5/images/image_o/video_play.png',
    )
    expect(w.find('[data-test="material-save-video"]').exists()).toBe(true)
    await w.find('[data-test="material-poster"]').trigger('click')
    // Just the end of the address is matched, so a host put in front of the path does not matter.
    expect(w.find('[data-test="material-player"]').attributes('src')).toMatch(/\/static\/demo\/v\.mp4$/)
    // The same record with its video on another host loses the save button, which the shop's own
    // path had above.
    const foreign = (await card({ ...video, video_path: 'https://elsewhere.example/v.mp4' })).w
    expect(foreign.find('[data-test="material-save-video"]').exists()).toBe(false)
  })

  it('the Moments button saves the pictures to the album and then tells the host', async () => {
    const { app, w } = await card(base, { source: 'list' })
    await w.find('[data-test="material-moments"]').trigger('click')
    await flush()
    // The record has one picture, so one album call is expected, and shareOk follows once.
    expect(app.platform.callsOf('image', 'saveImageToAlbum')).toHaveLength(1)
    expect(w.emitted('shareOk')).toHaveLength(1)
  })

  it('the friend share shows the notice, closed by "知道了"', async () => {
    const { w } = await card(base, { source: 'list' })
    await w.find('[data-test="material-wechat"]').trigger('click')
    await flush()
    expect(w.find('[data-test="material-notice"]').text()).toContain('知道了')
    await w.find('.material-item__notice-ok').trigger('click')
    expect(w.find('[data-test="material-notice"]').exists()).toBe(false)
  })
})
