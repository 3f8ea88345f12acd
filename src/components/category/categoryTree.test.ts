/*
 * Exercises the category tree helpers on one shared tree: cleaning raw data, choosing a template,
 * finding a category and stepping back to the one before. Positions are indexes per level, while
 * lookups go by id.
 */
import { describe, expect, it } from 'vitest'
import {
  categoryForChild,
  categoryForTop,
  defaultCategory,
  locateCategory,
  normTree,
  previousCategory,
  templateOf,
} from './categoryTree'

/**
 * The depth is uneven on purpose: B has no children and A2 has no third level, so the cases below
 * meet branches that end early.
 */
const tree = normTree([
  {
    id: 1,
    name: 'A',
    childrens: [
      { id: 11, name: 'A1', childrens: [{ id: 111, name: 'A1a' }] },
      { id: 12, name: 'A2', childrens: [] },
    ],
  },
  { id: 2, name: 'B' },
  {
    id: 3,
    name: 'C',
    childrens: [
      {
        id: 31,
        name: 'C1',
        childrens: [
          { id: 311, name: 'C1a' },
          { id: 312, name: 'C1b' },
        ],
      },
    ],
  },
])

describe('category tree', () => {
  it('makes a malformed tree safe', () => {
    const t = normTree([
      null,
      'x',
      { name: 'no id' },
      { id: 5, childrens: 'bad' },
      { id: 6, name: 7, childrens: [{ id: 61 }, 3] },
    ])
    expect(t.map((n) => [n.id, n.name, n.childrens.map((c) => c.id)])).toEqual([
      [5, '', []],
      [6, '7', [61]],
    ])
    expect(normTree({ id: 1 })).toEqual([])
  })

  // Numbers outside the known templates, fractions included, fall back to 2, while absent or
  // non-numeric values give 0.
  it.each([
    [5, 5],
    ['8', 8],
    [0, 0],
    [undefined, 0],
    ['', 0],
    [42, 2],
    [-1, 2],
    [2.5, 2],
    ['abc', 0],
  ])('template %o draws %i', (v, n) => {
    expect(templateOf(v)).toBe(n)
  })

  it('picks the first listed category per template', () => {
    expect(defaultCategory(4, tree)?.id).toBe(1)
    expect(defaultCategory(5, tree)?.id).toBe(11)
    // A top category without children stands in for itself here, whereas tapping such a category
    // under the same template gives null.
    expect(defaultCategory(5, normTree([{ id: 9, name: 'lone' }]))?.id).toBe(9)
    expect(defaultCategory(8, tree)?.id).toBe(111)
    expect(defaultCategory(3, tree)).toBeNull()
    expect(defaultCategory(4, [])).toBeNull()
  })

  it('moves the marks to a query category', () => {
    expect(locateCategory(8, tree, '312')).toEqual({ active: 2, activeChild: 0, activeThird: 1 })
    expect(locateCategory(3, tree, 3)).toEqual({ active: 2, activeChild: 0, activeThird: 0 })
    expect(locateCategory(5, tree, 12)).toEqual({ active: 0, activeChild: 1, activeThird: 0 })
    expect(locateCategory(5, tree, 999)).toBeNull()
  })

  it('lists nothing for a tap that has no category of the right level', () => {
    expect(categoryForTop(5, tree, 1)).toBeNull()
    expect(categoryForTop(8, tree, 2)?.id).toBe(311)
    expect(categoryForChild(8, tree, 0, 1)).toBeNull()
    expect(categoryForChild(5, tree, 0, 1)?.id).toBe(12)
  })

  // The answer is an index path as long as the branch reached. From [2, 0, 0] at depth 3 the step
  // back lands on B, which is childless, giving [1]; from there it goes to A's last child, A2,
  // giving [0, 1]. The very first position and an index outside the tree give null.
  it.each([
    [3, [2, 0, 1], [2, 0, 0]],
    [3, [2, 0, 0], [1]],
    [3, [1, 0, 0], [0, 1]],
    [3, [0, 1, 0], [0, 0, 0]],
    [3, [0, 0, 0], null],
    [3, [7, 0, 0], null],
    [2, [2, 0, 0], [1]],
    [2, [0, 1, 0], [0, 0]],
    [1, [2, 0, 0], [1]],
    [1, [0, 0, 0], null],
  ] as const)('pulling down at depth %i from %o goes to %o', (depth, [a, b, c], prev) => {
    expect(previousCategory(tree, depth, { active: a, activeChild: b, activeThird: c })).toEqual(prev)
  })
})
