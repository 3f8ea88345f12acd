/*
 * Table-driven checks that feed raw reply values to the grade and region rules and compare the
 * finished lines, with no app set up.
 */
import { describe, expect, it } from 'vitest'
import { gradeOf, gradeText, regionTexts } from './centre'

const region = { province: '广东省', city: '深圳市', area: '南山区' }

describe('the regional agent centre', () => {
  it.each([
    [2, ['广东省']],
    ['1', ['广东省-深圳市']],
    [0, ['广东省-深圳市-南山区']],
    [7, ['广东省']],
    ['', ['广东省']],
  ])('writes the regions of grade %j as %j', (grade, lines) => {
    // An empty grade must not read as 0, or its line would run down to the district; 7 and '' both
    // stop at the province.
    expect(regionTexts(gradeOf(grade), [region])).toEqual(lines)
  })

  it('reads regions given as a record and leaves out what is no region', () => {
    expect(regionTexts(2, { a: region, b: 'x', c: { province: '浙江省' } })).toEqual(['广东省', '浙江省'])
    expect(regionTexts(2, null)).toEqual([])
  })

  it.each([
    [1, { city_agent: '城市合伙人' }, '市级代理', '城市合伙人'],
    [1, { city_agent: '' }, '市级代理', '市级代理'],
    [9, { area_agent: '区县代理' }, '', '区县代理'],
    [2, {}, 3, '3'],
  ])('names grade %j with the words %j and the reply text %j as %j', (grade, words, reply, want) => {
    // Grade 9 has no word of its own and takes area_agent's; an empty word gives way to the reply
    // text.
    expect(gradeText(grade, words, reply)).toBe(want)
  })
})
