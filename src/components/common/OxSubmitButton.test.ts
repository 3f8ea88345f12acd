/*
 * Checks how the submit button guards a send handler passed as its action prop. A hand-settled
 * promise shows the busy phase from first tap to settlement, then handlers that reject or throw
 * show the recovery. The last test covers a handler without a promise and the disabled prop.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import OxSubmitButton from './OxSubmitButton.vue'

/** A send handler whose promise the test settles by hand. */
function pendingSend() {
  // Each call of the action adds its own resolve and reject here, so calls[0] settles the first
  // send and leaves later ones pending.
  const calls: { resolve: () => void; reject: (e: unknown) => void }[] = []
  const action = vi.fn(() => new Promise<void>((resolve, reject) => calls.push({ resolve, reject })))
  return { action, calls }
}

describe('OxSubmitButton', () => {
  it('sends once for a double tap and is busy until the send settles', async () => {
    const { action, calls } = pendingSend()
    const w = mount(OxSubmitButton, { props: { action, busyText: '提交中' }, slots: { default: '提交' } })
    // both taps arrive before the button is drawn again
    void w.trigger('click')
    await w.trigger('click')
    expect(action).toHaveBeenCalledTimes(1)
    expect(w.text()).toBe('提交中')
    expect(w.attributes('aria-busy')).toBe('true')
    expect(w.attributes('disabled')).toBeDefined()
    calls[0].resolve()
    // The button leaves its busy state in promise callbacks and then has to redraw; reading the
    // text straight after resolve would still find the busy label.
    await flushPromises()
    expect(w.text()).toBe('提交')
    await w.trigger('click')
    expect(action).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['rejects', () => Promise.reject(new Error('refused'))],
    [
      'throws',
      () => {
        // This throws before any promise exists, so handling only a rejected promise would miss
        // it.
        throw new Error('refused')
      },
    ],
  ])('recovers when the send %s, and reports it', async (_case, action) => {
    const w = mount(OxSubmitButton, { props: { action }, slots: { default: '提交' } })
    await w.trigger('click')
    await flushPromises()
    expect(w.emitted('failed')?.[0]).toEqual([new Error('refused')])
    expect(w.attributes('disabled')).toBeUndefined()
    expect(w.classes()).not.toContain('ox-submit-button--busy')
  })

  it('is never busy for a handler that returns no promise, and a disabled button sends nothing', async () => {
    const action = vi.fn()
    const w = mount(OxSubmitButton, { props: { action }, slots: { default: '提交' } })
    await w.trigger('click')
    await w.trigger('click')
    expect(action).toHaveBeenCalledTimes(2)
    await w.setProps({ disabled: true })
    ;(w.element as HTMLButtonElement).disabled = false
    // Test Utils fires nothing on a disabled element, so the property is cleared first. The count
    // staying at 2 then shows that the prop itself stops the send.
    await w.trigger('click')
    expect(action).toHaveBeenCalledTimes(2)
  })
})
