/*
 * Checks the small shared widgets (rating, modal, tabs, subscribe wrapper) and the dialogs that
 * the page shell draws. Each widget is mounted with the test app, tapped, and judged by its
 * emitted events. The dialog test works the other way round: showModal is called as a plain
 * function, the mounted shell draws the box, and the button pressed settles the promise.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mountWithApp, setupTestApp, flush } from '../../../test-helpers'
import Rate from './Rate.vue'
import OxModal from './OxModal.vue'
import Tabs from './Tabs.vue'
import WechatSubscribe from './WechatSubscribe.vue'
import PageShell from '@/shell/PageShell.vue'
import { showModal } from '@/shell/ui'

beforeEach(async () => {
  await setupTestApp()
})

describe('common UI', () => {
  it('Rate reads a text value, ignores taps when read-only and reports a tap otherwise', async () => {
    const ro = mountWithApp(Rate, { props: { value: '3', readonly: true } })
    // The text '3' must light exactly three stars, so the value is read as a number.
    expect(ro.findAll('[data-on="1"]')).toHaveLength(3)
    await ro.findAll('.ox-rate__star')[0].trigger('click')
    expect(ro.emitted('input')).toBeUndefined()
    const rw = mountWithApp(Rate, { props: { value: 1 } })
    await rw.findAll('.ox-rate__star')[3].trigger('click')
    // Stars are found from index 0 but rated from 1, so tapping index 3 reports 4.
    expect(rw.emitted('input')?.at(-1)).toEqual([4])
  })

  it('OxModal shows from its value, labels its button "我知道了" and raises close', async () => {
    // An empty confirmText counts as not given, so the default label appears.
    const w = mountWithApp(OxModal, { props: { value: true, content: 'a\nb', confirmText: '' } })
    expect(w.find('.ox-modal__btn').text()).toBe('我知道了')
    await w.find('.ox-modal__btn').trigger('click')
    expect(w.emitted('close')).toHaveLength(1)
    await w.setProps({ value: false })
    expect(w.find('.ox-modal').exists()).toBe(false)
  })

  it('Tabs raise choose with key and index, also for the marked tab; the subscribe wrapper draws nothing', async () => {
    const w = mountWithApp(Tabs, {
      props: {
        arr: [
          { title: 'A', key: 'a' },
          { title: 'B', key: 'b' },
        ],
        active: 'b',
      },
    })
    await w.findAll('.ox-tabs__tab')[1].trigger('click')
    // The tapped tab is already the active one. Comparing the whole list also proves that one tap
    // raises one event.
    expect(w.emitted('choose')).toEqual([['b', 1]])
    const sub = mountWithApp(WechatSubscribe, { props: { templates: ['x'] } })
    await flush()
    expect(sub.text()).toBe('')
    expect(sub.emitted()).toEqual({})
  })

  it('the shell draws its dialogs with the common confirm box and answers the button pressed', async () => {
    const shell = mountWithApp(PageShell)
    // The promise is kept and not awaited here: it settles only when a button is pressed, so
    // awaiting it before the click would hang the test.
    const asked = showModal({ title: '提示', content: '删除吗？', confirmColor: '#00f' })
    await flush()
    const box = shell.find('.ox-message')
    expect(box.text()).toContain('删除吗？')
    expect(box.find('.ox-message__btn--ok').attributes('style')).toContain('color')
    await box.find('.ox-message__btn--cancel').trigger('click')
    expect(await asked).toEqual({ confirm: false, cancel: true })
    // With no title and showCancel false, the title and the cancel button must be absent from the
    // box, not merely empty.
    const notice = showModal({ content: '已保存', showCancel: false })
    await flush()
    expect(shell.find('.ox-message__title').exists()).toBe(false)
    expect(shell.find('.ox-message__btn--cancel').exists()).toBe(false)
    await shell.find('.ox-message__btn--ok').trigger('click')
    expect(await notice).toEqual({ confirm: true, cancel: false })
    await flush()
    expect(shell.find('.ox-message').exists()).toBe(false)
    shell.unmount()
  })
})
