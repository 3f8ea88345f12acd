/*
 * Tests the rules behind the member centre without mounting a page: grouping units into blocks,
 * the level gate, block actions, title bar colours and scanned codes. The functions take plain
 * values and return plain values, so the tests are mostly tables of input and expected result.
 * Malformed input gets as many rows as good input, because units and scanned text come from
 * outside the page. Scan targets are resolved through the app's real route table and web path map,
 * so renaming a route can break rows here.
 */
import { describe, expect, it } from 'vitest'
import { barColours, levelCanJump, memberAction, parseScanQuery, scanTarget } from './memberCentre'
import { groupUnits } from '@/components/member/centreUnits'
import { findRoute } from '@/shell/routes'
import { lookupPath } from '@/shell/pathMap'

const unit = (id: string, extra: Record<string, unknown> = {}) => ({ id, params: {}, ...extra })
/**
 * scanTarget receives its lookups as arguments. Both must give nothing for an unknown path, since
 * that is how a code ends up without a target.
 */
const lookup = {
  route: (p: string) => findRoute(p)?.path,
  webPath: (p: string) => lookupPath(p),
}

describe('grouping of the member centre', () => {
  it('makes each member unit an entry and the units between them runs', () => {
    const [a, b, c, d] = ['banner', 'title', 'menu', 'blank'].map((id) => unit(id))
    const { loop } = groupUnits([a, unit('member'), b, c, unit('order'), d])
    // A run is recognised by its list, while a member unit appears as itself. Order is kept, so
    // units on either side of a member unit never share a run.
    expect(loop.map((e) => ('list' in e ? e.list.map((u) => u.id) : e.id))).toEqual([
      ['banner'],
      'member',
      ['title', 'menu'],
      'order',
      ['blank'],
    ])
  })

  it('takes a style-3 order unit out of the runs and skips what is no unit', () => {
    // null, a bare string and an object without an id are dropped without splitting a run. Only
    // template3_order divides the two runs, and each run carries the id "tpl".
    const { loop } = groupUnits([
      unit('title'),
      unit('template3_order'),
      null,
      'x',
      { params: {} },
      unit('blank'),
    ])
    expect(loop.map((e) => e.id)).toEqual(['tpl', 'template3_order', 'tpl'])
  })

  // The first row has two candidates, and memberHeader2 wins because it stands before memberCard.
  // An order unit does not count, so the last row leaves an empty object whose id is undefined.
  it.each([
    [[unit('banner'), unit('memberHeader2', { itemId: 'h' }), unit('memberCard')], 'memberHeader2'],
    [[unit('banner'), unit('template3_member')], 'template3_member'],
    [[unit('banner'), unit('order')], undefined],
  ])('keeps the first unit naming a member as the header unit (%#)', (units, id) => {
    expect(groupUnits(units).memberDetailItem.id).toBe(id)
  })

  it('groups anything that is no list as an empty page', () => {
    expect(groupUnits({ id: 'member' })).toEqual({ loop: [], memberDetailItem: {} })
  })
})

describe('level pages gate', () => {
  // Only 0, "0" and an empty string close the gate. null, a missing key and a missing header leave
  // it open, so a plain truthiness test would be wrong.
  it.each([
    [{ params: { levelCanJump: 0 } }, false],
    [{ params: { levelCanJump: '0' } }, false],
    [{ params: { levelCanJump: '' } }, false],
    [{ params: { levelCanJump: 1 } }, true],
    [{ params: { levelCanJump: null } }, true],
    [{ params: {} }, true],
    [{}, true],
    [undefined, true],
  ])('header %j lets the level pages open: %s', (header, open) => {
    expect(levelCanJump(header)).toBe(open)
  })
})

describe('block actions', () => {
  // The result only describes what to do; the caller carries it out. The loginPage and level flags
  // mark targets that need a further check before opening.
  it.each([
    ['uappScan', { kind: 'scan' }],
    ['handleLogin', { kind: 'checkLogin' }],
    ['setBg', { kind: 'setBg' }],
    ['toMemberMsg', { kind: 'open', path: '/pages/member/details', loginPage: true }],
    ['goLevel', { kind: 'open', path: '/pages/member/level', level: true }],
    ['goTeambonusLevel', { kind: 'open', path: '/pages/apps/teambonus/level-desc', level: true }],
    ['toWater', { kind: 'open', path: '/pages/member/balance/water' }],
    ['toBind', { kind: 'open', path: '/pages/account/mobile/index' }],
  ])('%s', (name, action) => {
    expect(memberAction(name)).toEqual(action)
  })

  // "constructor" and "toString" exist on any plain object through its prototype, so the action
  // table must answer for its own keys only. 7 and null check that a name that is no string is
  // tolerated.
  it.each(['nothing', 'constructor', 'toString', '', 7, null])('does nothing for %j', (name) => {
    expect(memberAction(name)).toBeUndefined()
  })

  // The two template headers have fixed colours and ignore the second argument; memberHeader2
  // takes it as the background.
  it.each([
    ['template3_member', { background: '#37383a', front: '#ffffff' }],
    ['template2_member', { background: '#ffffff', front: '#000000' }],
    ['memberHeader2', { background: '#ff3883', front: '#ffffff' }],
  ])('colours the title bar for %s', (id, colours) => {
    expect(barColours(id, '#ff3883')).toEqual(colours)
  })
})

describe('scanned codes', () => {
  // The two kinds of code split differently. A pay code is read after its last "=", so code=x=A100
  // gives A100, whereas a web address splits each pair at the first "=", so goods_id=7=8 keeps
  // 7=8. The pay number is handed on under both scene and order_no.
  it.each([
    [
      'a POS pay code',
      'https://shop.example.com/api/shop/apps/pospal/client/pay-scan?a=1&order_no=A100',
      { path: '/pages/apps/pospal/pay', query: { scene: 'A100', order_no: 'A100' } },
    ],
    [
      'a POS pay code of any host, read after its last "="',
      'https://pos.example.net/shop/apps/pospal/client/pay-scan?shop=3&code=x=A100',
      { path: '/pages/apps/pospal/pay', query: { scene: 'A100', order_no: 'A100' } },
    ],
    [
      'a web address, value kept whole after its first "="',
      'https://shop.example.com/h5/#/goods/detail?goods_id=7=8',
      { path: '/pages/goods/detail/index', query: { goods_id: '7=8' } },
    ],
    [
      'a web address of an app page, up to the next "#/"',
      'https://shop.example.com/#/pages/goods/detail/index?goods_id=5#/other',
      { path: '/pages/goods/detail/index', query: { goods_id: '5' } },
    ],
    [
      'an app path with encoded values',
      'pages/goods/list?keywords=%E8%A1%A3&cate=3',
      { path: '/pages/goods/list', query: { keywords: '衣', cate: '3' } },
    ],
  ])('%s', (_name, code, target) => {
    expect(scanTarget(code, lookup)).toEqual(target)
  })

  // Mentioning a known path is not enough: it must start the code or follow "#/". A pay number
  // must also stand alone, so A1&redirect and A1#/pages/member/index are refused whole and not cut
  // down to A1.
  it.each([
    ['plain text', 'hello'],
    ['an empty scan', ''],
    ['a web path no table knows', 'https://shop.example.com/#/nowhere/at-all?x=1'],
    ['an app path that is no route', 'pages/admin/secret?x=1'],
    ['an address that only mentions pages/', 'https://evil.example/pages/goods/list'],
    ['a POS pay code without a number', 'https://shop.example.com/api/shop/apps/pospal/client/pay-scan'],
    [
      'a POS pay code whose number carries more keys',
      'https://shop.example.com/shop/apps/pospal/client/pay-scan?order_no=A1&redirect',
    ],
    [
      'a POS pay code that also holds an app route',
      'https://shop.example.com/#/pages/goods/list?from=/shop/apps/pospal/client/pay-scan',
    ],
    [
      'a POS pay code whose number is followed by a route',
      'https://shop.example.com/shop/apps/pospal/client/pay-scan?order_no=A1#/pages/member/index',
    ],
  ])('%s has no target', (_name, code) => {
    expect(scanTarget(code, lookup)).toBeNull()
  })

  it('reads a query without letting a key reach the record prototype', () => {
    // The two prototype names and the empty key are dropped, and b without "=" becomes an empty
    // string. %ZZ is no valid escape and decodeURIComponent throws on it, so the raw text has to
    // be kept.
    const q = parseScanQuery('__proto__=x&constructor=y&a=%ZZ&=z&b')
    expect(q).toEqual({ a: '%ZZ', b: '' })
    // toEqual does not compare prototypes, so a replaced one would pass the line above unnoticed.
    expect(Object.getPrototypeOf(q)).toBe(Object.prototype)
  })
})
