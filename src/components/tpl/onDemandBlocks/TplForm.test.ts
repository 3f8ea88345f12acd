/*
 * Mounts the form block with one required question, types an answer and checks the
 * formDataCallBack events it emits.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mountWithApp, setupTestApp } from '../../../../test-helpers'
import TplForm from './TplForm.vue'

beforeEach(async () => {
  await setupTestApp()
})

describe('custom form', () => {
  it('marks only its first report, then reports each change with the answers', async () => {
    const item = { id: 'form', params: {}, data: [{ id: 'n', title: '姓名', required: '1', value: '' }] }
    const w = mountWithApp(TplForm, { props: { item } })
    await w.find('input').setValue('张三')
    const reports = w
      .emitted('formDataCallBack')!
      .map((e) => e[0] as { isFirst: boolean; data: { data: { value: string }[] } })
    // The exact array also fixes the count: two reports in all, so one setValue must not produce a
    // third.
    expect(reports.map((r) => r.isFirst)).toEqual([true, false])
    expect(reports[1].data.data[0].value).toBe('张三')
  })
})
