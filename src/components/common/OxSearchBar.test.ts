/*
 * Pins down the search bar's contract with its page: which words a confirm searches, when the
 * model changes, and where the page's attributes land. The words live in two places, the input box
 * and the page's model, and many cases turn on the moments when the two differ. Most tests go
 * through a helper that feeds model updates back as props, then read the box, the model and the
 * emitted events separately.
 */
import { describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import OxSearchBar from './OxSearchBar.vue'

/** The bar under a parent that holds its v-model, the way a page binds it. */
function bar(props: Record<string, unknown> = {}, attrs: Record<string, unknown> = {}) {
  // The callback refers to `w` before `mount` has returned it, which works only while the bar
  // emits no model update during mounting. The written type is needed as well, since TypeScript
  // cannot infer a constant from an initializer that refers to it.
  const w: VueWrapper = mount(OxSearchBar, {
    props: {
      modelValue: '',
      'onUpdate:modelValue': (v: string) => w.setProps({ modelValue: v }),
      ...props,
    },
    attrs,
    // in the document, so that a tap on the submit button submits the form as a browser does
    attachTo: document.body,
  })
  return w
}

const box = (w: VueWrapper) => w.find('input')
/**
 * Reads the page's side of the binding, while `shown` reads the DOM; without `live` they differ
 * until a confirm.
 */
const model = (w: VueWrapper) => (w.props() as { modelValue: string }).modelValue
const shown = (w: VueWrapper) => (box(w).element as HTMLInputElement).value
const enter = (w: VueWrapper, init: KeyboardEventInit = {}) =>
  box(w).trigger('keydown', { key: 'Enter', ...init })

describe('OxSearchBar', () => {
  // Trimming comes before the empty check: three spaces with both rules become '' and are refused,
  // while a single space without `trim` counts as words and is searched as it is.
  it.each([
    // the page's rules, what the member typed, what the confirm searches (null: nothing)
    [{}, ' 领口 ', ' 领口 '],
    [{}, '', ''],
    [{ trim: true }, ' 领口 ', '领口'],
    [{ trim: true }, '   ', ''],
    [{ allowEmpty: false }, '', null],
    [{ allowEmpty: false }, ' ', ' '],
    [{ trim: true, allowEmpty: false }, '   ', null],
  ])('with %j, a confirm of %j searches %j', async (rules, typed, want) => {
    const w = bar(rules)
    await box(w).setValue(typed)
    await enter(w)
    // `emitted` gives undefined for an event that never fired, hence the fallback to null.
    expect(w.emitted('search') ?? null).toEqual(want === null ? null : [[want]])
    // what was searched is what the page's model holds; a refused confirm leaves the model alone
    expect(model(w)).toBe(want ?? '')
  })

  it.each([
    ['the keyboard confirm', (w: VueWrapper) => enter(w)],
    ['the button', (w: VueWrapper) => w.find('.ox-search-bar__go').trigger('click')],
    ['the form submit', (w: VueWrapper) => w.find('form').trigger('submit')],
  ])('%s searches once', async (_how, confirm) => {
    const w = bar({ buttonText: '搜索', trim: true })
    expect(w.find('.ox-search-bar__go').text()).toBe('搜索')
    await box(w).setValue('耳机 ')
    await confirm(w)
    // Comparing the whole list also catches a double search, which would happen if a click or key
    // handler and the form's submit both fired.
    expect(w.emitted('search')).toEqual([['耳机']])
  })

  it('stops the Enter it confirms on, and leaves an Enter that ends a composition alone', async () => {
    const w = bar()
    await box(w).setValue('lingkou')
    // Built by hand so that `defaultPrevented` can be read afterwards. It has to be cancelable:
    // otherwise the flag stays false whatever the bar does, and the check below would prove
    // nothing.
    const composing = new KeyboardEvent('keydown', { key: 'Enter', isComposing: true, cancelable: true })
    box(w).element.dispatchEvent(composing)
    expect(composing.defaultPrevented).toBe(false)
    expect(w.emitted('search')).toBeUndefined()
    const confirming = new KeyboardEvent('keydown', { key: 'Enter', cancelable: true })
    box(w).element.dispatchEvent(confirming)
    // the form's own submit on this key would search a second time
    expect(confirming.defaultPrevented).toBe(true)
    expect(w.emitted('search')).toEqual([['lingkou']])
  })

  it('hands the words to the model as typed when live, and only on a confirm otherwise', async () => {
    const live = bar({ live: true })
    await box(live).setValue('福')
    await box(live).setValue('福利')
    // One update for each change of the box, with no search until a confirm.
    expect(live.emitted('update:modelValue')).toEqual([['福'], ['福利']])
    expect(live.emitted('search')).toBeUndefined()

    const later = bar({ trim: true })
    await box(later).setValue(' 领口 ')
    expect(model(later)).toBe('')
    await enter(later)
    expect(model(later)).toBe('领口')
    // the box keeps what was typed: it already stands for the model
    expect(shown(later)).toBe(' 领口 ')
  })

  it('shows a model the page sets (a query, a tapped word, a refresh that empties it)', async () => {
    const w = bar({ modelValue: 'T恤', live: true })
    expect(shown(w)).toBe('T恤')
    await w.setProps({ modelValue: '牛仔裤' })
    expect(shown(w)).toBe('牛仔裤')
    await w.setProps({ modelValue: '' })
    expect(shown(w)).toBe('')
    expect(w.emitted('search')).toBeUndefined()
  })

  it('clears with its "×" only when clearable and holding words, without searching', async () => {
    expect(bar().find('.ox-search-bar__clear').exists()).toBe(false)
    const w = bar({ clearable: true, modelValue: '栈桥' })
    // This bar is not live, so the model still holds the word while the box is empty; the "×"
    // follows the box.
    await box(w).setValue('')
    expect(w.find('.ox-search-bar__clear').exists()).toBe(false)
    await box(w).setValue('栈桥')
    const clear = w.find('.ox-search-bar__clear')
    expect(clear.attributes('aria-label')).toBe('清除')
    await clear.trigger('click')
    expect(shown(w)).toBe('')
    // Clearing reaches the model at once, even without `live` and without a confirm.
    expect(model(w)).toBe('')
    expect(w.emitted('clear')).toHaveLength(1)
    expect(w.emitted('search')).toBeUndefined()
    expect(w.find('.ox-search-bar__clear').exists()).toBe(false)
  })

  it("puts the page's attributes on the input, its class on the bar and the prefix before the box", async () => {
    let focused = 0
    // Mounted without the helper, because no model is involved. The class must stay on the root
    // while the other attributes and the focus listener go to the input, where tests and screen
    // readers look for them.
    const w = mount(OxSearchBar, {
      props: { placeholder: '请输入搜索内容' },
      attrs: {
        class: 'search-page__bar',
        'data-test': 'search-input',
        'aria-label': '搜索',
        onFocus: () => focused++,
      },
      slots: { prefix: '<button type="button" class="kind">商品</button>' },
    })
    const input = box(w)
    expect(w.classes()).toEqual(expect.arrayContaining(['ox-search-bar', 'search-page__bar']))
    expect(w.attributes('role')).toBe('search')
    expect(input.attributes()).toMatchObject({
      'data-test': 'search-input',
      'aria-label': '搜索',
      type: 'search',
      enterkeyhint: 'search',
      placeholder: '请输入搜索内容',
    })
    expect(input.classes()).not.toContain('search-page__bar')
    await input.trigger('focus')
    expect(focused).toBe(1)
    // The `+` selector demands that the slot's button directly precede the field, not merely that
    // both exist.
    expect(w.find('.kind + .ox-search-bar__field').exists()).toBe(true)
  })

  it('takes the focus on mounting when asked', () => {
    // An element outside the document cannot become `document.activeElement`, so the bar has to be
    // attached here.
    const w = mount(OxSearchBar, { props: { autofocus: true }, attachTo: document.body })
    expect(document.activeElement).toBe(box(w).element)
  })
})
