/*
 * Checks the custom page's pure helpers, along with colour parsing, header opacity and form-unit
 * restoring from neighbouring modules, with plain values and no mounted page. The cases follow the
 * way a page opens: picking its key, finding its entry, then building the template and page
 * requests. Much of the weight lies on mixed input, where ids and keys arrive as text or numbers.
 */
import { describe, expect, it } from 'vitest'
import {
  decoratePageRequest,
  entryByKeyOrId,
  headerBackground,
  headerHeight,
  merchTemplateRequest,
  openingKey,
  pageIdOf,
  queryRecordOf,
} from './customPage'
import { rgbText } from '@/common/theme'
import { restoreFormUnit } from '@/common/diypage/formUnit'
import { headerOpacity } from '@/components/mixins/decoratedPage'

describe('custom page helpers', () => {
  // The short form doubles its digits, so #f0a is ff, 00, aa and reads 255,0,170. A colour name or
  // a non-string gives null.
  it.each([
    ['#f0a', '255,0,170'],
    ['#00ff10', '0,255,16'],
    ['red', null],
    [42, null],
  ])('colour %s reads as %s', (hex, want) => {
    expect(rgbText(hex)).toBe(want)
  })

  // 50 giving 0.25 fits a fade that is full at 200; results are held between 0 and 1, and text
  // counts as 0.
  it.each([
    [50, 0.25],
    [300, 1],
    [-5, 0],
    ['x', 0],
  ])('scroll top %s gives header opacity %s', (st, want) => {
    expect(headerOpacity(st)).toBe(want)
  })

  it('sizes and paints the header', () => {
    // Three rows give 65 * 3 + 30 = 225. Without rows, or without the immersive header, the height
    // stays 74.
    expect(headerHeight(true, 3)).toBe(225)
    expect(headerHeight(true, 0)).toBe(74)
    expect(headerHeight(false, 3)).toBe(74)
    expect(headerBackground({ topBgColor: 'transparent' }, true, 0.5, '255,0,170')).toBe(
      'rgba(255,0,170,0.5)',
    )
    expect(headerBackground({ topBgColor: 'transparent' }, false, 0.5, '1,2,3')).toBe('#ffffff')
    expect(headerBackground({ topBgColor: '#123' }, true, 0, '1,2,3')).toBe('#123')
    expect(headerBackground({}, true, 1, '1,2,3')).toBe('#ffffff')
  })

  it('lets preview_page_id stand in for an id of 0', () => {
    expect(openingKey({ id: '0', preview_page_id: '9' })).toBe('9')
    expect(openingKey({ id: '', preview_page_id: 9 })).toBe('9')
    expect(openingKey({ id: '5', preview_page_id: '9' })).toBe('5')
    // A preview id of 0 cannot stand in, so the id's own '0' comes back rather than an empty text.
    expect(openingKey({ id: '0', preview_page_id: '0' })).toBe('0')
    expect(pageIdOf(undefined, {}, { preview_page_id: 4 })).toBe('4')
  })

  it('finds page entries by key or id, text or number alike', () => {
    const tpl = { page_list: [{ id: 11, key: 'a' }, { id: '12', key: 9 }, 'junk'] }
    // Keys and ids are compared as text, so '9' finds the numeric key 9; the 'junk' entry is
    // filtered out before the search.
    expect(entryByKeyOrId(tpl, '9')?.id).toBe('12')
    expect(entryByKeyOrId(tpl, 11)?.key).toBe('a')
    expect(entryByKeyOrId(tpl, 'nope')).toBeUndefined()
    expect(entryByKeyOrId(null, 1)).toBeUndefined()
  })

  it('builds the merchant template request from the query record', () => {
    expect(merchTemplateRequest({}, '3')).toEqual({
      child_shop_id: '3',
      isMerch: true,
      preview_template_type: 0,
    })
    expect(merchTemplateRequest({ ptid: 8 }, '3')).toEqual({
      child_shop_id: '3',
      isMerch: true,
      preview_template_type: 1,
      id: '8',
    })
    // A given preview type wins over the 1 that a template id alone would set.
    expect(merchTemplateRequest({ preview_template_id: 8, preview_template_type: 2 }, '3')).toMatchObject({
      preview_template_type: 2,
      id: '8',
    })
    // The encoded text fails to parse as it stands and is parsed after decoding. When both
    // attempts fail, as with '{broken', the query itself is the record.
    const q = { query: encodeURIComponent(JSON.stringify({ ptid: 5 })) }
    expect(queryRecordOf(q)).toEqual({ ptid: 5 })
    expect(queryRecordOf({ query: '{broken', id: 1 })).toEqual({ query: '{broken', id: 1 })
  })

  it('builds the page request for shop and merchant pages', () => {
    const base = {
      entryId: 7,
      launchQuery: {},
      mchShopId: '',
      shopTemplate: { id: 2, preview_template_type: '' },
      merchTemplate: { id: 30 },
      location: null,
    }
    // The shop template's preview type is empty and so is left out of the request altogether.
    expect(decoratePageRequest({ ...base, q: {}, isMerch: false })).toEqual({ id: 7, template_id: 2 })
    expect(
      decoratePageRequest({
        ...base,
        q: { preview_template_id: '5', preview_template_type: 1 },
        isMerch: false,
      }),
    ).toEqual({
      id: 7,
      template_id: 5,
      preview_template_type: 1,
    })
    // One coordinate is enough to send both keys; the absent lng goes as an empty text.
    expect(
      decoratePageRequest({ ...base, q: {}, isMerch: true, mchShopId: '3', location: { lat: 1.5 } }),
    ).toEqual({
      id: 7,
      template_id: 30,
      child_shop_id: '3',
      lat: 1.5,
      lng: '',
    })
  })

  it('restores the saved form unit in place of the same form', () => {
    const units = [{ id: 'title' }, { id: 'form', itemId: 'f1', data: [] }, { id: 'form', itemId: 'f2' }]
    const out = restoreFormUnit(units, { id: 'form', itemId: 'f1', data: [{ value: 'x' }] })
    expect(out[1].data).toEqual([{ value: 'x' }])
    // Identity matters here: units that do not match stay the same objects, and an unusable saved
    // unit returns the very same list.
    expect(out[2]).toBe(units[2])
    expect(restoreFormUnit(units, 'junk')).toBe(units)
  })
})
