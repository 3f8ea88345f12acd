/*
 * Checks the note rules as plain value-in, value-out functions, with tables of loosely typed
 * inputs such as numbers, numeric texts, blanks and null. Marks are first parsed by readMarks, and
 * the resulting map is then queried by id, so those cases cover parsing and lookup together. The
 * markup cases compare exact output text, so a change to a card style or the media style breaks
 * them.
 */
import { describe, expect, it } from 'vitest'
import {
  countOf,
  isFirstView,
  isMarked,
  noteDetailPath,
  noteDetailTitle,
  noteListTitle,
  noteSharer,
  noteShareLink,
  communityShareLink,
  readMarks,
  rewriteNoteHtml,
  safeMediaPath,
} from './notes'

describe('note rules', () => {
  // An empty text and null must not count as type 0, although Number('') and Number(null) both
  // give 0; a blank before the digit is tolerated.
  it.each([
    [0, 'detail'],
    ['0', 'detail'],
    [1, 'detail'],
    [' 1', 'detail'],
    [2, 'newDetail'],
    ['', 'newDetail'],
    [null, 'newDetail'],
    [undefined, 'newDetail'],
    ['abc', 'newDetail'],
  ])('a note of type %j opens the %s page', (type, page) => {
    expect(noteDetailPath(type)).toBe(`/pages/apps/note/${page}`)
  })

  // '[1,2]' is valid JSON but no record, so it gives an empty map just as unparsable text does. An
  // id without an entry, such as '4', reads as not liked.
  it.each([
    ['{"1":"1","2":"0","3":1}', { '1': true, '2': false, '3': true, '4': false }],
    ['not json', { '1': false }],
    ['[1,2]', { '1': false }],
    ['', { '1': false }],
    [null, { '1': false }],
  ])('like marks %j read as %j', (raw, expected) => {
    const marks = readMarks(raw)
    for (const [id, liked] of Object.entries(expected)) expect(isMarked(marks, id)).toBe(liked)
  })

  // The default is the reverse of the like marks: id '4' has no entry and still counts as a first
  // view, since only a stored 0 denies it.
  it('a first view is any entry but 0', () => {
    const first = readMarks('{"1":"0","2":0,"3":"1"}')
    expect(['1', '2', '3', '4'].map((id) => isFirstView(first, id))).toEqual([false, false, true, true])
  })

  it.each([
    ['列表标题', '设置标题', '列表标题'],
    ['', '设置标题', '设置标题'],
    ['  ', null, '运营笔记'],
  ])('list title of %j and %j is %j', (page, settings, title) => {
    expect(noteListTitle(page, settings)).toBe(title)
  })

  it('detail title adds 详情 to the section title or the default', () => {
    expect([noteDetailTitle(''), noteDetailTitle('种草')]).toEqual(['运营笔记详情', '种草详情'])
  })

  // The web address is accepted before other schemes are refused; swapping those steps would
  // refuse https too. A relative path passes unless it starts with '//' or holds a blank, quote,
  // angle bracket or backslash.
  it.each([
    ['https://a.example.com/x.png', 'https://a.example.com/x.png'],
    ['images/1/a.png', 'images/1/a.png'],
    ['/static/demo/a.svg', '/static/demo/a.svg'],
    ['javascript:alert(1)', ''],
    ['data:image/png;base64,xx', ''],
    ['//evil.example.com/a.png', ''],
    ['a" onerror="x', ''],
    [42, '42'],
    [{}, ''],
  ])('media address %j is bound as %j', (v, out) => {
    expect(safeMediaPath(v)).toBe(out)
  })

  it.each([
    [3, 3],
    ['3', 3],
    ['3.7', 3],
    ['many', 0],
    [-2, 0],
    [null, 0],
    ['', 0],
  ])('count %j reads as %j', (v, n) => {
    expect(countOf(v)).toBe(n)
  })

  // Member 0 and an empty member both fail the above-zero test, so the whole parameter goes
  // together with its '&', and the link still starts cleanly after '?'.
  it('share links name a member sharer only', () => {
    expect(noteShareLink('/pages/apps/note/detail', 7, 3)).toBe(
      '/pages/apps/note/detail?usermember_id=7&f=1&id=3',
    )
    expect(noteShareLink('/pages/apps/note/detail', 0, 3)).toBe('/pages/apps/note/detail?f=1&id=3')
    expect(communityShareLink('', 5)).toBe('/pages/apps/mcommunity/notes/detail?id=5')
    expect(communityShareLink(9, 5)).toBe('/pages/apps/mcommunity/notes/detail?member_id=9&id=5')
  })

  // The last row needs its own check, because the text '0' is truthy and would otherwise be
  // returned as a sharer.
  it.each([
    [{ f: '1', from_member_id: '8', usermember_id: '9' }, 1, '8'],
    [{ f: 1, fmi: '8' }, 1, '8'],
    [{ f: '1', usermember_id: '9' }, 1, '9'],
    [{ f: '1', usermember_id: '9' }, 9, ''],
    [{ f: '0', usermember_id: '9' }, 1, ''],
    [{ f: '1', usermember_id: '0' }, 1, ''],
  ])('the sharer of %j seen by member %j is %j', (query, visitor, sharer) => {
    expect(noteSharer(query, visitor)).toBe(sharer)
  })

  // The search text includes the closing quote, so the price marker does not match inside the
  // longer price-span one. Design lengths are halved: 64 becomes 32px and 28 becomes 14px.
  it('rewrites each marker that closes its class, not one followed by another class', () => {
    const out = rewriteNoteHtml(
      '<span class="ueditor-coupons-price">10<span class="ueditor-coupons-price-span">元</span></span>' +
        '<p class="ueditor-goods-name extra">x</p>',
    )
    expect(out).toContain(
      'class="ueditor-coupons-price" style="color:#ff3c29;font-weight:bold;font-size:32px"',
    )
    expect(out).toContain('class="ueditor-coupons-price-span" style="font-size:14px">')
    expect(out).toContain('<p class="ueditor-goods-name extra">')
  })

  // The replacement writes double quotes even where the source used single ones.
  it('gives media written with a style the fixed look, and leaves others', () => {
    const out = rewriteNoteHtml(
      '<video style="height:9px" src="a"></video><iframe style=\'x\'></iframe><video src="b">',
    )
    expect(out).toBe(
      '<video style="width:100%;height:225px" src="a"></video><iframe style="width:100%;height:225px"></iframe><video src="b">',
    )
    expect(rewriteNoteHtml(null)).toBe('')
  })
})
