/*
 * Tests a single custom form in two parts. The mounted page is checked for sending once, naming a
 * missing field, choosing a location and refusing an unknown id. The helpers that read field
 * definitions, find the first gap and build the answers are then called directly on one small set
 * of fields, which their tests share without changing it.
 */
import { describe, expect, it } from 'vitest'
import { flush, logInDemoMember, mountPage, setupTestApp } from '../../../../test-helpers'
import { uiState } from '@/shell/ui'
import { formAnswers, formFields, missingField } from '@/components/formpro/formproFields'
import FormPage from './index.vue'

const ROUTE = '/pages/apps/formpro/index'
const SUBMIT = 'apps/formpro/client/form/submit'

async function open(id = '1', member = true) {
  const app = await setupTestApp()
  if (member) logInDemoMember(app)
  app.platform.outcomes.chosenLocation = {
    name: '人民广场',
    address: '上海市黄浦区',
    latitude: 31.23,
    longitude: 121.47,
  }
  const w = await mountPage(FormPage, { route: ROUTE, query: { id } })
  return { app, w }
}

describe('custom form page', () => {
  it('a double tap on the filled form sends it once and shows the rewards the reply carries', async () => {
    const { app, w } = await open()
    await w.find('[data-field="name"] input').setValue('小王')
    await w.find('[data-test="form-position"]').trigger('click')
    await flush()
    // The address comes before the place name, and the two are joined without a space.
    expect(w.find('[data-test="form-position"]').text()).toContain('上海市黄浦区人民广场')
    const button = w.find('[data-test="form-submit"]')
    await button.trigger('click')
    await button.trigger('click')
    await flush()
    const sent = app.requests().filter((r) => r.path === SUBMIT)
    expect(sent).toHaveLength(1)
    expect(w.text()).toContain('满100减10元券')
    expect(w.text()).toContain('积分 +20')
  })

  it('a required field left empty is named and nothing is sent', async () => {
    const { app, w } = await open()
    // Nothing has been filled in, so the check must stop at the name and keep the request from
    // going out.
    await w.find('[data-test="form-submit"]').trigger('click')
    await flush()
    expect(uiState.toast?.title).toBe('请填写姓名')
    expect(app.requests().filter((r) => r.path === SUBMIT)).toHaveLength(0)
  })

  it('a cancelled location chooser leaves the field empty', async () => {
    const { app, w } = await open()
    // A cancel arrives as an object with `errMsg` and no coordinates. Setting it after the mount
    // works because the outcome is read when the chooser is opened.
    app.platform.outcomes.chosenLocation = { errMsg: 'chooseLocation:fail cancel' }
    await w.find('[data-test="form-position"]').trigger('click')
    await flush()
    expect(w.find('[data-test="form-position"]').text()).toBe('请选择位置📍')
  })

  it.each([['an unknown form', '99', '表单不存在或已删除']])(
    '%s shows the refusal with a retry instead of a blank form',
    async (_n, id, message) => {
      const { w } = await open(id)
      expect(w.text()).toContain(message)
      expect(w.text()).toContain('重新加载')
      expect(w.find('[data-test="form-pro"]').exists()).toBe(false)
    },
  )
})

describe('form fields', () => {
  const fields = formFields([
    { id: 'a', type: 'text', title: 'A', required: 1 },
    { id: 'g', type: 'blank', required: 1 },
    { id: 'b', type: 'weird', title: 'B' },
    'not a field',
  ])
  it('reads unknown kinds as text, never asks a blank to be filled, and skips malformed entries', () => {
    // Field g is marked as required in the input but comes out as not required: a blank takes no
    // answer, so requiring one would block the form for good.
    expect(fields.map((f) => [f.id, f.kind, f.required])).toEqual([
      ['a', 'text', true],
      ['g', 'blank', false],
      ['b', 'text', false],
    ])
  })
  // Spaces alone count as no answer. With a filled nothing is missing, because b is optional and g
  // is a blank.
  it.each([
    [{}, 'a'],
    [{ a: '   ' }, 'a'],
    [{ a: 'x' }, null],
  ])('answers %j leave %s missing', (answers, missing) => {
    expect(missingField(fields, answers)?.id ?? null).toBe(missing)
  })
  it('sends trimmed answers of answerable fields only', () => {
    // The blank g is left out, and ' x ' is sent as 'x'. Each answer carries its field's title
    // along with the id.
    expect(formAnswers(fields, { a: ' x ', b: 'y' })).toEqual([
      { id: 'a', title: 'A', value: 'x' },
      { id: 'b', title: 'B', value: 'y' },
    ])
  })
})
