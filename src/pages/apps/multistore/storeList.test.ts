/*
 * Runs the store list rules as plain functions, with no page or app mounted, against tables of
 * inputs and expected results. The cases cover what a tap on a store leads to, how a loosely typed
 * query becomes a fixed record, and how search words travel through stored JSON text and back.
 */
import { describe, expect, it } from 'vitest'
import { choiceAction, listQuery, searchHandoff, searchReturn } from './storeList'

describe('store list rules', () => {
  it.each([
    [true, 'quickbuy', { enter: true, then: 'back', mark: 'quickbuyChangeStore' }],
    [true, 'backRefresh', { enter: true, then: 'back', mark: 'backRefresh' }],
    [true, 'water', { enter: true, then: 'back' }],
    [true, '', { enter: true, then: 'home' }],
    [true, 'goodsDetail', { enter: true, then: 'stay' }],
    [false, 'water', { enter: false, water: true }],
    [false, '', { enter: false, water: false }],
    [false, 'quickbuy', { enter: false, water: false }],
  ])('a tap with the member choosing %s and via %j: %j', (may, via, action) => {
    expect(choiceAction(may, via)).toEqual(action)
  })

  it.each([
    [
      { via: 'water', isWater: '1', keywords: '店' },
      { via: 'water', isWater: true, keywords: '店' },
    ],
    [{ isWater: 1 }, { via: '', isWater: true, keywords: '' }],
    [
      { isWater: '0', searchWords: '滨江' },
      { via: '', isWater: false, keywords: '滨江' },
    ],
    [
      { keywords: '', searchWords: '滨江' },
      { via: '', isWater: false, keywords: '' },
    ],
    [undefined, { via: '', isWater: false, keywords: '' }],
  ])('query %j reads %j', (query, read) => {
    expect(listQuery(query)).toEqual(read)
  })

  it('keeps the water mode through the search hand-off and back', () => {
    const q = listQuery({ via: 'water', isWater: '1' })
    // The mode enters as the text '1', becomes true, is written as the number 1 and has to read as
    // true again, so every form on the way must be accepted by the reader.
    const written = JSON.stringify(searchHandoff('净水', q))
    expect(searchReturn(written)).toEqual({
      update: true,
      query: { via: 'water', isWater: true, keywords: '净水' },
    })
  })

  it.each([
    ['{"keywords":"x","update":0}', false],
    ['{"keywords":"x","update":"1"}', true],
    ['{"keywords":"x","update":true}', false],
    ['{"keywords":"x"}', false],
  ])('a hand-off %s opens the list afresh: %s', (stored, update) => {
    // A null result would give undefined here, which is neither true nor false, so each row also
    // proves that the stored text was accepted as a record.
    expect(searchReturn(stored)?.update).toBe(update)
  })

  it.each([null, '', 'null', '[]', '"x"', 'not json'])('a hand-off of %j is no hand-off', (stored) => {
    expect(searchReturn(stored)).toBeNull()
  })
})
