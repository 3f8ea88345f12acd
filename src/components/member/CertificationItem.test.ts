/*
 * Tests a swipeable certification row by feeding it touch events and reading its offset, right.
 * The offset follows the finger during a swipe and settles at 0 or 300 on release. The list can
 * also set it through the active prop, and the row answers with events that carry its record.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mountWithApp, setupTestApp, type TestApp } from '../../../test-helpers'
import { mutationTypes } from '@/store/mutationTypes'
import CertificationItem from './CertificationItem.vue'

let t: TestApp
beforeEach(async () => {
  t = await setupTestApp()
})

const record = { id: 21, realname: '演示会员', id_number: '11010519491231002X', is_default: 1 }

function row(props: Record<string, unknown> = {}) {
  return mountWithApp(CertificationItem, { props: { item: record, index: 2, ...props } })
}

/**
 * Starts at x 300 and returns the offset as it was before touchend, because the release changes
 * it.
 */
async function swipe(w: ReturnType<typeof row>, ...xs: number[]) {
  const body = w.find('.cti__body')
  await body.trigger('touchstart', { touches: [{ clientX: 300 }] })
  for (const x of xs) await body.trigger('touchmove', { touches: [{ clientX: x }] })
  const during = (w.vm as any).right as number
  await body.trigger('touchend', { touches: [] })
  return during
}

describe('certification row', () => {
  // Offsets count from the start point: 260 then 220 gives 300 - 220 = 80, not a sum of moves. On
  // release 80 falls back to 0 while 120 opens to 300; a move to the right stays at 0.
  it.each([
    ['left by 60', [240], 60, 0, false],
    ['left by 120', [180], 120, 300, true],
    ['left by 40, then 80 from the start', [260, 220], 80, 0, false],
    ['right, from closed', [360], 0, 0, false],
  ])('swiped %s', async (_n, xs, during, rest, opened) => {
    const w = row()
    expect(await swipe(w, ...xs)).toBe(during)
    expect((w.vm as any).right).toBe(rest)
    expect(!!w.emitted('changeActive')).toBe(opened)
    if (opened) expect(w.emitted('changeActive')![0]).toEqual([record])
  })

  it('follows the list opening and closing it, and reports its controls with the record', async () => {
    const w = row()
    await w.setProps({ active: true })
    expect((w.vm as any).right).toBe(300)
    await w.findAll('.cti__control')[1].trigger('click')
    expect(w.emitted('click')![0]).toEqual([{ type: 'delete', index: 2, data: record }])
    await w.setProps({ active: false })
    expect((w.vm as any).right).toBe(0)
  })

  it('is chosen by a tap, not by the tap ending a swipe, and marks the chosen record', async () => {
    const w = row()
    // A swipe of 50 closes again, and the click after it is swallowed once; the second click
    // selects.
    await swipe(w, 250)
    await w.find('.cti__body').trigger('click')
    expect(w.emitted('select')).toBeUndefined()
    await w.find('.cti__body').trigger('click')
    expect(w.emitted('select')![0]).toEqual([record])
    // The stored id is text and the record's a number, yet they match.
    t.store.commit(mutationTypes.setCertificationId, '21')
    await w.vm.$nextTick()
    expect(w.text()).toContain('已选')
    expect(w.text()).toContain('110***********002X')
  })
})
