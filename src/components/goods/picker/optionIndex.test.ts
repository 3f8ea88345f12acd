/*
 * Checks the option index and the rules that read it: which items are disabled, refused, hidden or
 * chosen by default. Most cases share a grid of two colours and two sizes with one sold-out pair,
 * and pass the chosen ids in spec order, with an empty slot for a spec still open. The hidden and
 * default rules take the specs themselves and need no index. Built indexes are kept per option map
 * object, so the last case compares identity and not content.
 */
import { describe, expect, it } from 'vitest'
import {
  buildOptionIndex,
  defaultChoices,
  disabledItems,
  hiddenItems,
  optionFor,
  soldOutSingle,
  tapRefused,
} from './optionIndex'

// colours red (r) and blue (b), sizes M (m) and L (l); only red+M is sold out
const specs = [
  {
    title: '颜色',
    items: [
      { id: 'r', title: '红' },
      { id: 'b', title: '蓝' },
    ],
  },
  {
    title: '尺码',
    items: [
      { id: 'm', title: 'M' },
      { id: 'l', title: 'L' },
    ],
  },
]
const options = {
  'r,m': { id: 1, stock: 0 },
  'r,l': { id: 2, stock: 5 },
  'b,m': { id: 3, stock: 5 },
  'b,l': { id: 4, stock: 5 },
}

describe('disabling by stock', () => {
  const index = buildOptionIndex(specs, options)

  // Each row is the choice, then the ids it disables. For blue+M, swapping blue for red reaches
  // "r,m" with stock 0, so r is out, while swapping M for L reaches "b,l" with stock 5.
  it.each([
    [['r'], ['m']],
    [['b'], []],
    [['', 'm'], ['r']],
    [['b', 'm'], ['r']],
    [['b', 'l'], []],
    [['r', 'l'], ['m']],
  ])('choice %j disables %j', (chose, out) => {
    expect(disabledItems(index, chose).sort()).toEqual(out)
  })

  it('leaves three specs with one choice alone', () => {
    const three = [...specs, { title: '款', items: [{ id: 'x' }, { id: 'y' }] }]
    const idx = buildOptionIndex(three, { 'r,m,x': { id: 9, stock: 0 } })
    expect(disabledItems(idx, ['r'])).toEqual([])
    // Slots that were never set count as open, so one of three is filled and nothing is probed.
    expect(disabledItems(idx, [undefined as unknown as string, undefined as unknown as string, 'x'])).toEqual(
      [],
    )
    // Two of three are now chosen, so the last spec is probed: "r,m,x" has stock 0, while "r,m,y"
    // has no entry and an absent option disables nothing.
    expect(disabledItems(idx, ['r', 'm'])).toEqual(['x'])
  })

  it('reads keys in another order, stock as text and broken entries', () => {
    // "m,r" is rearranged to "r,m" and "l , r" is trimmed first. "b,zz" is dropped because no spec
    // lists zz.
    const idx = buildOptionIndex(specs, {
      'm,r': { id: 1, stock: '0' },
      'l , r': { id: 2, stock: '7' },
      'b,m': { id: 3, stock: 'many' },
      'b,zz': { id: 5, stock: 3 },
      'b,l': null,
    })
    expect(optionFor(idx, ['r', 'l'])).toMatchObject({ id: '2', stock: 7 })
    expect(disabledItems(idx, ['r'])).toEqual(['m'])
    // unreadable stock counts as none left; the missing blue+L entry is not an option
    expect(disabledItems(idx, ['b'])).toEqual(['m'])
    expect(optionFor(idx, ['b', 'l'])).toBeUndefined()
  })

  it('never disables on a single spec but refuses its sold-out taps', () => {
    const idx = buildOptionIndex([specs[0]], { r: { id: 1, stock: 0 }, b: { id: 2, stock: 3 } })
    // The disabling rule stops below two specs, so a sold-out single item is found through
    // soldOutSingle and tapRefused instead.
    expect(disabledItems(idx, ['b'])).toEqual([])
    expect(soldOutSingle(idx)).toEqual(['r'])
    expect(tapRefused(idx, 'r', [])).toBe(true)
    expect(tapRefused(idx, 'b', [])).toBe(false)
  })

  it('copes with no specs and an option list', () => {
    const idx = buildOptionIndex([], [])
    expect(idx.specCount).toBe(0)
    expect(optionFor(idx, [])).toBeUndefined()
    expect(disabledItems(idx, [])).toEqual([])
  })
})

describe('hidden items', () => {
  it('hides the last id of a hidden key once the others are chosen', () => {
    const hidden = [['r,m']]
    expect(hiddenItems(specs, ['r'], hidden)).toEqual(['m'])
    // Both ids of the key are chosen, so two are removed where exactly one (n - 1) is required,
    // and nothing is hidden.
    expect(hiddenItems(specs, ['r', 'm'], [['r,m'], []])).toEqual([])
  })

  it('hides every listed id of a single spec whatever is chosen', () => {
    const one = [{ items: [{ id: 'r', hidden_option: ['b'] }, { id: 'b' }] }]
    expect(hiddenItems(one, [], [])).toEqual(['b'])
  })

  it('hides nothing with fewer than n-1 choices', () => {
    const three = [...specs, { items: [{ id: 'x' }] }]
    expect(hiddenItems(three, ['r'], [['r,m,x']])).toEqual([])
  })
})

describe('default options', () => {
  it('places each id in the spec that lists it', () => {
    // Ids are placed by lookup, not by position, and the result follows the order of the key: l
    // comes first although its spec is the second.
    expect(defaultChoices(specs, 'l,b').map((c) => [c.spec, c.item.id])).toEqual([
      [1, 'l'],
      [0, 'b'],
    ])
    expect(defaultChoices(specs, '')).toEqual([])
  })
})

describe('an index built once per goods', () => {
  it('is answered again for the same options and equal specs, and built anew when either differs', () => {
    const first = buildOptionIndex(specs, options)
    // the picker copies the specs at each opening: an equal copy finds the index built
    expect(buildOptionIndex(structuredClone(specs), options)).toBe(first)
    const fewer = [specs[0]]
    expect(buildOptionIndex(fewer, options)).not.toBe(first)
    // The spread makes a new map object, which is what misses the kept index. A stock changed
    // inside the same map would still get the old one.
    const other = { ...options, 'r,m': { id: 1, stock: 7 } }
    const rebuilt = buildOptionIndex(specs, other)
    expect(rebuilt).not.toBe(first)
    expect(optionFor(rebuilt, ['r', 'm'])?.stock).toBe(7)
  })
})
