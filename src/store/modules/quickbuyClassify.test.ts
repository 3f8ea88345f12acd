/*
 * Checks how categories are read and how the active path moves, all against one small shared tree.
 * The functions return new values and leave the tree alone, so the cases do not depend on their
 * order.
 */
import { describe, expect, it } from 'vitest'
import { choose, navLevel, nextLeaf, pathFor, readCategories } from './quickbuyClassify'

/**
 * Numeric ids are read as text. The categories without children are 8, 90 and 6, in that order; 9
 * is only a parent.
 */
const tree = readCategories([
  {
    id: 5,
    name: 'A',
    children: [
      { id: 8, name: 'A1' },
      { id: 9, name: 'A2', children: [{ id: 90, name: 'A2x' }] },
    ],
  },
  { id: 6, name: 'B' },
  { name: 'no id' },
])

describe('quick-buy categories', () => {
  it('reads a record of entries like a list, leaving out entries without an id', () => {
    expect(readCategories({ a: { id: 1, name: 'x' }, b: 'junk' }).map((c) => c.id)).toEqual(['1'])
    expect(tree.map((c) => c.id)).toEqual(['5', '6'])
  })

  it.each([
    [['5', '9'], { oneId: '5', twoId: '9', threeId: '90', activeCategoryId: '90', twoIndex: 1 }],
    [['6'], { oneId: '6', twoId: '', activeCategoryId: '6', oneIndex: 1 }],
    // a stale id lands on the first entry of its level
    [['77'], { oneId: '5', twoId: '8', activeCategoryId: '8' }],
    [[], { oneId: '5', twoId: '8', activeCategoryId: '8' }],
  ])('the path for %o', (ids, want) => {
    // Compares just the named keys, so each row lists only what matters to it.
    expect(pathFor(tree, ids)).toMatchObject(want)
  })

  it('a tap keeps the levels above and restarts those below; the next category follows in tree order', () => {
    const now = pathFor(tree, ['5', '9'])
    expect(choose(tree, now, 1, '6').activeCategoryId).toBe('6')
    expect(choose(tree, now, 2, '8')).toMatchObject({ oneId: '5', twoId: '8', threeId: '' })
    // After 8 comes 90, not 9, because a category with children is skipped in favour of its first
    // childless one.
    expect(nextLeaf(tree, '8')?.id).toBe('90')
    expect(nextLeaf(tree, '6')).toBeNull()
    expect([navLevel('left', 0), navLevel('left', 4), navLevel('tag', 3), navLevel('tag', 4)]).toEqual([
      1, 2, 2, 3,
    ])
  })
})
