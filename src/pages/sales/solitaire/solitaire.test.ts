/*
 * Checks the calculations behind the solitaire page: scene parsing, countdown, text cutting,
 * progress, dragging, quantities, sold-out options, form answers and ticker entries. The functions
 * are called directly with plain values, and the countdown receives its clock as an argument, so
 * nothing waits on real time. Two tests need an order of calls: banTags queries an index that
 * optionModel must build first, and the ticker test carries one Set from its first call to its
 * second.
 */
import { describe, expect, it } from 'vitest'
import {
  countdownStep,
  cutstr,
  cutStrResult,
  displayWidth,
  getDuration,
  parseScene,
  ruleLines,
} from './solitaire'
import { banTags, formReport, handleTotal, optionModel } from '@/components/solitaire/solitaireBuy'
import { newEntries, widthBar } from '@/components/solitaire/solitaireView'
import { dragTo } from '@/common/utils/drag'

describe('solitaire page rules', () => {
  // The scene is decoded before it is split, so an encoded "id=12&x=1" reads like the plain one.
  // The last row is a broken escape on which decodeURIComponent throws: the text is kept as it
  // came and, having no "=", lands whole in id.
  it.each([
    ['12:34:5:6', { id: '12', fmi: '34', fpi: '5', aid: '6' }],
    ['id=12&x=1', { id: '12', x: '1' }],
    [encodeURIComponent('id=12&x=1'), { id: '12', x: '1' }],
    ['%E0%A4%A', { id: '%E0%A4%A', fmi: '', fpi: '', aid: '' }],
  ])('the scene %j opens %j', (scene, query) => {
    expect(parseScene(scene)).toEqual(query)
  })

  // 50 h and 61 s are 180061 s, which gives 50, 01 and 01. Milliseconds are floored, so 59_999 is
  // still 59 s, and a negative span is held at zero.
  it.each([
    [0, ['00', '00', '00']],
    [59_999, ['00', '00', '59']],
    [50 * 3600_000 + 61_000, ['50', '01', '01']],
    [-5, ['00', '00', '00']],
  ])('%j ms read as %j, hours not folded into days', (ms, parts) => {
    expect(getDuration(ms)).toEqual(parts)
  })

  const H = 3600_000
  // The activity runs from 2 h to 53 h, so at 3 h there are 50 h left. Rows list just the fields
  // that matter to them, which toMatchObject allows.
  it.each([
    [
      'before the start',
      0,
      {
        timeText: '距离活动开始还剩',
        activeState: 0,
        activeStateText: '活动未开始',
        parts: ['02', '00', '00'],
      },
    ],
    [
      'while running',
      3 * H,
      { timeText: '距离活动结束还剩', activeState: 1, hideButton: true, parts: ['50', '00', '00'] },
    ],
    [
      'after the end',
      54 * H,
      {
        timeText: '活动结束',
        activeState: 0,
        activeStateText: '活动结束',
        ended: true,
        parts: ['00', '00', '00'],
      },
    ],
  ])('the countdown %s', (_n, now, step) => {
    expect(countdownStep(now, 2 * H, 53 * H)).toMatchObject(step)
  })

  // NaN compares false with everything, so without the finite check these times would pass both
  // comparisons and read as a running activity.
  it('reads unreadable times as an ended activity', () => {
    expect(countdownStep(0, NaN, NaN)).toMatchObject({ ended: true, activeState: 0 })
  })

  it.each([
    ['abc', 3],
    ['接龙', 4],
    ['a接', 3],
  ])('the width of %j is %i', (s, w) => {
    expect(displayWidth(s)).toBe(w)
  })

  // Five wide characters use exactly 10. With 9, four use 8 and a fifth would reach 10, so one
  // column stays unused.
  it('cuts between characters: a budget of 10 holds five Chinese characters', () => {
    expect(cutStrResult('社群接龙活动规则', 10)).toBe('社群接龙活')
    expect(cutStrResult('社群接龙活动规则', 9)).toBe('社群接龙')
    expect(cutStrResult('ab', 10)).toBe('ab')
  })

  // A budget of 30 gives units of 10, and a line of width 1 still costs a whole unit. Three short
  // lines therefore use up 30 and a fourth finds nothing left; after one short line, 20 remain for
  // the 40 x's.
  it.each([
    ['one line within the budget shows whole', 'abc', 30, 'abc', false],
    ['one long line is cut and marked', 'abcdefghij', 6, 'abcdef...', true],
    [
      'three short lines show whole, each with its line break',
      'a\nb\r\nc',
      30,
      'a<br />b<br />c<br />',
      false,
    ],
    ['a fourth short line becomes "..." after the third', 'a\nb\rc\nd', 30, 'a<br />b<br />c...', true],
    [
      'a long second line is cut at what is left',
      'a\n' + 'x'.repeat(40),
      30,
      'a<br />' + 'x'.repeat(20) + '...',
      true,
    ],
  ])('%s', (_n, raw, budget, html, cut) => {
    expect(cutstr(ruleLines(raw), budget)).toEqual({ html, cut })
  })

  // Cutting comes before escaping: the first five characters are <, b, >, & and a, and each entity
  // is then written whole. Escaping first would spend the budget on the entities' own letters.
  it('escapes the rules before they become HTML and never cuts into an entity', () => {
    const { html } = cutstr(ruleLines('<b>&amp;</b>x'), 5)
    expect(html).toBe('&lt;b&gt;&amp;a...')
    expect(cutstr(ruleLines('1 < 2\n"ok"'), 30).html).toBe('1 &lt; 2<br />&quot;ok&quot;<br />')
  })

  it.each([
    [{ stock: 0, activity_stock: 10, buy_count: 2 }, '100%'],
    [{ stock: '0', activity_stock: 0, buy_count: 0 }, '100%'],
    [{ stock: 5, activity_stock: 0, buy_count: 3 }, '0%'],
    [{ stock: 5, activity_stock: 20, buy_count: 5 }, '25%'],
    [{ stock: 5, activity_stock: 'x', buy_count: 5 }, '0%'],
  ])('the progress of %j is %s', (goods, fill) => {
    expect(widthBar(goods)).toBe(fill)
  })

  // The accepted drag yields 200 of 400 and 400 of 800, which is 40 less than the point on both
  // axes. The null rows lie near an edge, or near the bottom with the footer shown.
  const frame = { width: 400, height: 800 }
  it.each([
    [{ x: 100, y: 10 }, false, null],
    [{ x: 100, y: 745 }, false, null],
    [{ x: 100, y: 700 }, true, null],
    [{ x: 25, y: 300 }, false, null],
    [{ x: 385, y: 300 }, false, null],
    [{ x: 240, y: 440 }, false, { top: '50%', left: '50%' }],
  ])('a drag to %j (footer %j) moves the group to %j', (point, isFooter, to) => {
    expect(dragTo(point, frame, isFooter)).toEqual(to)
  })

  // Messages are compared in order, the limit before the stock. A max_buy_total of "0" sets no
  // limit, and the total of "1" must be added as a number, giving 2 and not "11".
  it.each([
    ['a minus at the minimum keeps it', { total: 2, min_buy: 2, stock: 9 }, -1, 2, ['最低2件起购']],
    ['a minus without a minimum reaches 0', { total: 1, min_buy: 0, stock: 9 }, -1, 0, []],
    ['a first plus rises to the minimum quietly', { total: 0, min_buy: 3, stock: 9 }, 1, 3, []],
    [
      'a plus past the limit and the stock',
      { total: 5, max_buy_total: 5, stock: 4 },
      1,
      4,
      ['限购5件', '库存不足'],
    ],
    ['numbers as text', { total: '1', min_buy: '0', max_buy_total: '0', stock: '5' }, 1, 2, []],
    ['a record without figures', {}, 1, 0, ['库存不足']],
  ])('%s', (_n, record, step, total, messages) => {
    expect(handleTotal(record, step)).toEqual({ total, messages })
  })

  it('greys only the items that complete a sold-out option with the choice, matching whole ids', () => {
    // Ids 12 and 112 share their ending, so a match on part of the key "112,22" would wrongly grey
    // 22 for the choice 12.
    const reply = {
      specs: [
        { id: 1, items: [{ id: 12 }, { id: 112 }] },
        { id: 2, items: [{ id: 21 }, { id: 22 }] },
      ],
      options: {
        '12,21': { option_id: 'a', option_stock: '0' },
        '12,22': { option_id: 'b', option_stock: '3' },
        '112,21': { option_id: 'c', option_stock: '3' },
        '112,22': { option_id: 'd', option_stock: '0' },
      },
    }
    const index = optionModel(reply)
    expect(banTags(index, ['12'])).toEqual(['21'])
    expect(banTags(index, ['112'])).toEqual(['22'])
    // With both specs chosen, each choice is tested against the other spec: 22 greys 112 through
    // "112,22", and 12 greys 21 through "12,21".
    expect(banTags(index, ['12', '22'])).toEqual(['112', '21'])
  })

  it('greys with three specs once two are chosen, whichever two they are', () => {
    const items = (a: number) => [{ id: a * 10 + 1 }, { id: a * 10 + 2 }]
    const specs = [1, 2, 3].map((a) => ({ id: a, items: items(a) }))
    const options: Record<string, unknown> = {}
    // Builds all eight combinations, with 12,22,31 the single one out of stock.
    for (const a of [11, 12])
      for (const b of [21, 22])
        for (const c of [31, 32])
          options[`${a},${b},${c}`] = {
            option_id: `${a}${b}${c}`,
            option_stock: a === 12 && b === 22 && c === 31 ? '0' : '5',
          }
    const index = optionModel({ specs, options })
    // One choice leaves two specs open, so no single item completes the sold-out option yet.
    expect(banTags(index, ['12'])).toEqual([])
    // the second and third specs chosen: the first spec's item that would complete the sold-out option
    expect(banTags(index, ['', '22', '31'])).toEqual(['12'])
    expect(banTags(index, ['12', '22'])).toEqual(['31'])
  })

  // An empty string and an empty array both count as unanswered, and required may be 1 or "1".
  // Empty answers still appear in form_data.
  it('reads the form report into answers and the required fields left empty', () => {
    const report = formReport({
      data: {
        data: [
          { id: 1, title: '姓名', required: 1, value: '' },
          { id: 2, text: '备注', required: 0, value: 'x' },
          { id: 3, text: '电话', required: '1', value: [] },
        ],
      },
    })
    expect(report.form_data).toEqual({ 1: '', 2: 'x', 3: [] })
    expect(report.errForm.map((f) => f.id)).toEqual([1, 3])
    expect(formReport(null)).toEqual({ form_data: {}, errForm: [] })
  })

  it('appends only ticker entries it has not shown', () => {
    const seen = new Set<string>()
    expect(newEntries([{ id: 1 }, { id: 2 }], seen)).toHaveLength(2)
    // Entry 2 is dropped because the first call left its id in the shared Set; "x" is no record
    // and is dropped too.
    expect(newEntries([{ id: 2 }, { id: 3 }, 'x'], seen)).toEqual([{ id: 3 }])
  })
})
