/*
 * Checks that confirms go out one at a time and that quantity steps wait out their pause, with
 * plain objects and no mounted page. A gate promise keeps the first job out while the test asks
 * for others; opening it shows which of them ran, and in what order. The tests of pauses use fake
 * timers and a TimerHome in the page's place.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { TimerHome } from '@/shell/timers'
import { ConfirmFlight, ConfirmMachinery } from './confirmMachinery'

afterEach(() => {
  vi.useRealTimers()
})

function gate() {
  let open!: () => void
  const p = new Promise<void>((r) => (open = r))
  return { p, open }
}

describe('one confirm at a time', () => {
  it('drops a plain confirm asked for while one is out, and runs the latest change once after it', async () => {
    const flight = new ConfirmFlight()
    const ran: string[] = []
    const first = gate()
    void flight.run(async () => {
      ran.push('first')
      await first.p
    })
    expect(flight.busy).toBe(true)
    void flight.run(async () => void ran.push('plain'))
    void flight.queue(async () => void ran.push('change 1'))
    // Change 2 replaces change 1 in the flight's single waiting slot. The promise handed back is
    // that of the whole loop, so it settles after change 2 has run, not when the first job ends.
    const idle = flight.queue(async () => void ran.push('change 2'))
    let settled = false
    void idle.then(() => (settled = true))
    await Promise.resolve()
    expect(settled).toBe(false)
    first.open()
    await idle
    expect(ran).toEqual(['first', 'change 2'])
    expect(flight.busy).toBe(false)
  })

  it('keeps going after a failed confirm, and runs nothing once stopped', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const flight = new ConfirmFlight()
    const ran: string[] = []
    const first = gate()
    void flight.run(async () => {
      await first.p
      throw new Error('boom')
    })
    void flight.queue(async () => void ran.push('after'))
    first.open()
    await flight.idle()
    expect(ran).toEqual(['after'])
    flight.stop()
    await flight.run(async () => void ran.push('late'))
    expect(ran).toEqual(['after'])
  })
})

describe('the confirm machinery of a page visit', () => {
  it('confirms the last quantity step of a line after its pause, and a submit confirms waiting steps once', () => {
    vi.useFakeTimers()
    const machinery = new ConfirmMachinery(new TimerHome())
    const confirmed: string[] = []
    machinery.step('3|0', () => confirmed.push('3 at 4'), 500)
    vi.advanceTimersByTime(300)
    machinery.step('3|0', () => confirmed.push('3 at 5'), 500)
    machinery.step('8|8004', () => confirmed.push('8 at 2'), 500)
    // 600 ms in, nothing is due: the second step of 3|0 moved its end from 500 to 800, and 8|8004
    // also ends at 800.
    vi.advanceTimersByTime(300)
    expect(confirmed).toEqual([])
    void machinery.settleChanges()
    expect(confirmed).toEqual(['3 at 5', '8 at 2'])
    // their pauses end later and confirm nothing again
    vi.advanceTimersByTime(1000)
    void machinery.settleChanges()
    expect(confirmed).toEqual(['3 at 5', '8 at 2'])
  })

  it('ends with the page: the confirm out finishes, nothing waiting runs and nothing new starts', async () => {
    vi.useFakeTimers()
    const page = new TimerHome()
    const machinery = new ConfirmMachinery(page)
    const ran: string[] = []
    const out = gate()
    void machinery.confirm(async () => {
      await out.p
      ran.push('out')
    }, false)
    void machinery.confirm(async () => void ran.push('change'), true)
    machinery.step('3|0', () => ran.push('step'), 500)
    // Clearing the page's timers calls the machinery's stop: the queued change and the waiting
    // step go, while the job already out runs to its end.
    page.clear(true)
    out.open()
    await machinery.idle()
    vi.advanceTimersByTime(1000)
    await machinery.confirm(async () => void ran.push('late'), true)
    expect(ran).toEqual(['out'])
  })
})
