/*
 * Runs the required-field check on hand-built forms and pins its two outcomes: a record of answers
 * by field id, or false plus a toast.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import form from './form'
import { resetUi, uiState } from '@/shell/ui'

beforeEach(() => resetUi())

describe('checkFormRequired', () => {
  it('answers field id to value when every required field is filled', () => {
    const fields = [
      { id: 'a', title: '姓名', required: '1', value: '张三' },
      { id: 'b', title: '备注', required: '0', value: '' },
    ]
    expect(form.checkFormRequired(fields)).toEqual({ a: '张三', b: '' })
    expect(form.checkFormRequired({ data: fields })).toEqual({ a: '张三', b: '' })
  })

  // Each row is wrapped in its own array because `it.each` spreads a row into arguments, so `[[]]`
  // passes an empty list as the value.
  it.each([[''], ['  '], [[]], [null]])('stops and names the empty required field (%j)', (value) => {
    expect(form.checkFormRequired([{ id: 1, text: '手机号', required: 1, value }])).toBe(false)
    expect(JSON.stringify(uiState)).toContain('请填写手机号')
  })

  it('treats a missing field list as an empty form', () => {
    expect(form.checkFormRequired(undefined)).toEqual({})
  })
})
