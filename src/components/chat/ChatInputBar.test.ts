/*
 * Tests the input bar's typing notices on a fake clock: text goes in through `setValue`, time is
 * moved by hand, and the cases read the emitted `notice` events and the number of timers left.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import ChatInputBar from './ChatInputBar.vue'
import { installPlatform } from '@/platform'
import { createFakePlatform } from '@/platform/fake'
import { flush } from '../../../test-helpers'

beforeEach(() => {
  // `Date` is faked with the timers, so elapsed time and timer ticks move together.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  installPlatform(createFakePlatform())
})
afterEach(() => vi.useRealTimers())

const bar = () => mount(ChatInputBar, { props: { imageBase: '/static/' } })
const notices = (w: ReturnType<typeof bar>) => (w.emitted('notice') ?? []).map((n) => n[0])

describe('typing notices', () => {
  it('ends the notice once, 5 s after the last keystroke, with one check running', async () => {
    const w = bar()
    const input = w.get('[data-test="chat-input"]')
    await input.setValue('你')
    await vi.advanceTimersByTimeAsync(3000)
    await input.setValue('你好')
    // At 6 s the second keystroke is only 3 s old, so no end is due; at 9 s it is 6 s old, past
    // the 5 s limit.
    await vi.advanceTimersByTimeAsync(3000)
    expect(notices(w)).toEqual(['typing', 'typing'])
    await vi.advanceTimersByTimeAsync(3000)
    expect(notices(w)).toEqual(['typing', 'typing', 'untyping'])
    expect(vi.getTimerCount()).toBe(0)
  })

  it('leaves nothing running when it goes mid-notice', async () => {
    const w = bar()
    await w.get('[data-test="chat-input"]').setValue('你好')
    await flush()
    expect(vi.getTimerCount()).toBe(1)
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})
