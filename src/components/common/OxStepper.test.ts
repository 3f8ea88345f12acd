/*
 * Mounts the quantity stepper with varying props and checks what it emits and how its buttons and
 * field look. A small helper presets the testId, from which the data-test selectors are built. One
 * table drives the plus and minus buttons, a second drives the typed field, and a last test covers
 * the tap on the number and the disabled state. No parent feeds an emitted value back, so the
 * expected numbers follow from the mounted props alone.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import OxStepper from './OxStepper.vue'

function stepper(props: Record<string, unknown> = {}) {
  return mount(OxStepper, { props: { testId: 's', ...props } })
}

describe('OxStepper', () => {
  it.each([
    // value, bounds, button, what is emitted (null: the button is inert)
    [{ value: 3, min: 1, max: 5 }, 'plus', [4, 'plus']],
    [{ value: 3, min: 1, max: 5 }, 'minus', [2, 'minus']],
    [{ value: 5, min: 1, max: 5 }, 'plus', null],
    [{ value: 1, min: 1, max: 5 }, 'minus', null],
    [{ value: 4, min: 1, max: 5, step: 3 }, 'plus', [5, 'plus']],
    [{ value: 3, min: 2, max: 9, step: 3 }, 'minus', [2, 'minus']],
    [{ value: '', min: 2, max: 9 }, 'plus', [3, 'plus']],
    [{ value: 3, min: 1, max: 5, plusDisabled: true }, 'plus', null],
    [{ value: 3, min: 1, max: 5, minusDisabled: true }, 'minus', null],
    [{ value: 3, min: 1, max: 5, disabled: true }, 'plus', null],
  ])('%j: %s emits %j', async (props, button, want) => {
    const w = stepper(props)
    const b = w.find(`[data-test="s-${button}"]`)
    // A null row demands the disabled attribute and any other row its absence. Value 4 with step 3
    // and max 5 keeps plus enabled: 4 + 3 = 7 is held at 5. An empty value counts as the minimum,
    // so plus gives 2 + 1 = 3.
    expect(b.attributes('disabled') !== undefined).toBe(want === null)
    // an inert button stays inert even when its click arrives
    ;(b.element as HTMLButtonElement).disabled = false
    await b.trigger('click')
    expect(w.emitted('change')?.[0] ?? null).toEqual(want)
  })

  it.each([
    ['7', 5, 5],
    ['-3', 0, 2],
    ['2.7', 2, 2],
    ['', '', 2],
    ['1e1', 5, 5],
  ])('typed %j keeps %j in the field while typing and commits %j', async (typed, shown, committed) => {
    const w = stepper({ value: 3, min: 2, max: 5, editable: true })
    const input = w.find('[data-test="s-input"]')
    const el = input.element as HTMLInputElement
    el.value = typed
    await input.trigger('input')
    // While typing only the upper bound applies: 7 becomes 5 at once, but -3 stays at 0, below the
    // minimum of 2, until the change event raises it to 2.
    expect(w.emitted('input')?.at(-1)).toEqual([shown])
    expect(el.value).toBe(String(shown))
    await input.trigger('change')
    expect(w.emitted('change')?.at(-1)).toEqual([committed, 'input'])
    expect(el.value).toBe(String(committed))
  })

  it('reports a tap on the shown quantity, and a disabled stepper takes no input', async () => {
    const w = stepper({ value: 2 })
    expect(w.find('[data-test="s-total"]').text()).toBe('2')
    await w.find('[data-test="s-total"]').trigger('click')
    expect(w.emitted('tap-value')).toHaveLength(1)
    const off = stepper({ value: 2, editable: true, disabled: true })
    expect(off.find('[data-test="s-input"]').attributes('disabled')).toBeDefined()
    expect(off.classes()).toContain('ox-stepper--disabled')
  })
})
