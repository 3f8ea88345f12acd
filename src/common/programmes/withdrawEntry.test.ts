/*
 * Pins which page a withdraw button opens for each programme, by whether the merchant list holds
 * none, one or several.
 */
import { describe, expect, it } from 'vitest'
import { withdrawEntry } from './withdrawEntry'

describe('withdraw entry', () => {
  it.each([
    ['commission', [], '/pages/apps/commission/withdraw/index'],
    ['commission', undefined, '/pages/apps/commission/withdraw/index'],
    ['commission', { shop_id: 12 }, '/pages/apps/commission/withdraw/index'],
    ['commission', [{ shop_id: 12 }], '/pages/apps/commission/withdraw/index?mchshopid=12'],
    ['commission', [{ shop_id: 0, name: '自营' }], '/pages/apps/commission/withdraw/index?mchshopid=0'],
    ['commission', [{ shop_id: 12 }, { shop_id: 0 }], '/pages/apps/commission/withdraw/mchls'],
    ['teambonus', [], '/pages/apps/teambonus/withdraw/index'],
    ['teambonus', [{ shop_id: 'a&b' }], '/pages/apps/teambonus/withdraw/index?mchshopid=a%26b'],
    ['teambonus', [{ shop_id: 1 }, { shop_id: 2 }], '/pages/apps/teambonus/withdraw/mchls'],
  ] as const)('%s with merchants %j opens %s', (programme, list, target) => {
    // A lone record is no list, so it counts as no merchant. A shop id of 0 still goes into the
    // query, and "a&b" is encoded so that its "&" cannot start a second parameter.
    expect(withdrawEntry(programme, list)).toBe(target)
  })
})
