/*
 * Mounts the field alone and checks the markup that ties label, control and error text together,
 * with typing reported as a model update. Ids are compared with each other, not with fixed values,
 * so they may be generated freely.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import OxField from './OxField.vue'

describe('OxField', () => {
  it('labels its input, reports typing, and ties the error text to the input', async () => {
    const w = mount(OxField, { props: { label: '手机号', modelValue: '138', type: 'tel', required: true } })
    const input = w.find('input')
    expect(w.find('label').attributes('for')).toBe(input.attributes('id'))
    expect(input.attributes('type')).toBe('tel')
    expect((input.element as HTMLInputElement).value).toBe('138')
    await input.setValue('13800000001')
    expect(w.emitted('update:modelValue')?.at(-1)).toEqual(['13800000001'])
    // Without an error the attribute is missing altogether, not "false".
    expect(input.attributes('aria-invalid')).toBeUndefined()
    await w.setProps({ error: '请输入正确的手机号' })
    const error = w.find('.ox-field__error')
    expect(error.text()).toBe('请输入正确的手机号')
    expect(input.attributes('aria-invalid')).toBe('true')
    expect(input.attributes('aria-describedby')).toBe(error.attributes('id'))
  })

  it('draws a text area for "textarea", without a type', () => {
    const w = mount(OxField, { props: { label: '备注', type: 'textarea', modelValue: 'a' } })
    // HTML gives a textarea no `type`, so the prop picks the element here and must not be passed
    // on.
    expect(w.find('textarea').attributes('type')).toBeUndefined()
    expect((w.find('textarea').element as HTMLTextAreaElement).value).toBe('a')
  })
})
