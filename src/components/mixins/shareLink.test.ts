/*
 * Checks that share links survive a round trip: what `buildShareLink` encodes, `parseTarget` must
 * read back unchanged. The `input` helper fills in a plain goods list page, so each case states
 * only what differs. The remaining cases compare the exact strings that `appendQuery` and
 * `dropQueryKey` return.
 */
import { describe, expect, it } from 'vitest'
import { parseTarget } from '@/shell/router'
import { appendQuery, buildShareLink, dropQueryKey, type ShareLinkInput } from './shareLink'

const input = (over: Partial<ShareLinkInput>): ShareLinkInput => ({
  route: '/pages/goods/list',
  query: {},
  shareSwitch: false,
  hasShare: false,
  lookupWebPath: (p) => (p === '/goods/list' ? '/pages/goods/list' : undefined),
  ...over,
})

describe('share links', () => {
  it.each([
    ['separators in values', { keyword: 'a&b=c', cate: '1?2#3' }],
    ['blanks, plus signs and Chinese', { 'sort by': '价格 升序', tag: 'x+y' }],
    ['percent signs', { rate: '50%', code: '%E4%B8' }],
  ])('keep %s intact', (_name, query) => {
    const link = buildShareLink(input({ query }))
    expect(link.startsWith('/pages/goods/list?')).toBe(true)
    // A raw "?" from the value "1?2#3" would make a third piece here.
    expect(link.split('?')).toHaveLength(2)
    expect(parseTarget(link).query).toEqual(query)
  })

  it('adds the share keys to the encoded query and drops the scene', () => {
    const link = buildShareLink(
      input({ query: { id: '5', scene: 'x=1' }, hasShare: true, memberId: 7, agentshopId: 3 }),
    )
    // Numbers and booleans come back as text, because the builder turns each value into a string
    // before encoding.
    expect(parseTarget(link).query).toEqual({ id: '5', share: 'true', member_id: '7', agentshop_id: '3' })
  })

  it('reads the query of a custom link once: encoded values are not encoded twice', () => {
    const link = buildShareLink(
      input({ customlink: 'https://h5.example.com/#/goods/list?keyword=%E8%A1%AC%E8%A1%AB&page=2' }),
    )
    // Encoding twice would turn "%E8" into "%25E8", and one decoding would then give the escapes
    // instead of 衬衫.
    expect(parseTarget(link)).toEqual({ path: '/pages/goods/list', query: { keyword: '衬衫', page: '2' } })
  })

  it.each([
    ['/pages/a', '/pages/a?member_id=7'],
    ['/pages/a?', '/pages/a?member_id=7'],
    ['/pages/a?x=1', '/pages/a?x=1&member_id=7'],
  ])('appends a key to %s', (link, out) => expect(appendQuery(link, 'member_id', 7)).toBe(out))

  it('takes one key out and keeps the others as they are', () => {
    // Both `ssi` entries go, while "%26" stays encoded; decoded, it would split `q` in two.
    expect(dropQueryKey('/pages/a?ssi=3&q=a%26b&ssi=4', 'ssi')).toBe('/pages/a?q=a%26b')
    expect(dropQueryKey('/pages/a?ssi=3', 'ssi')).toBe('/pages/a')
    expect(appendQuery(dropQueryKey('/pages/a?x=1&ssi=3', 'ssi'), 'ssi', 'a b')).toBe(
      '/pages/a?x=1&ssi=a%20b',
    )
  })
})
