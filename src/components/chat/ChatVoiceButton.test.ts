/*
 * Drives the hold-to-talk button through whole recordings against a fake platform and a fake
 * clock. `record` presses at y = 300, lets time pass, moves and releases; the cases then read the
 * emitted `recorded` and `failed` events, the hint and state elements, and the recorder calls the
 * fake has logged.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import ChatVoiceButton, { NO_DEVICE } from './ChatVoiceButton.vue'
import { installPlatform, platform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { flush } from '../../../test-helpers'

let fake: FakePlatform

beforeEach(() => {
  vi.useFakeTimers()
  // A new fake for each case keeps one case's recorder calls and spies out of the next one's
  // counts.
  fake = installPlatform(createFakePlatform()) as FakePlatform
})
afterEach(() => vi.useRealTimers())

/** Holds for `seconds` whole seconds, moving to `endY` before letting go. */
async function record(w: ReturnType<typeof mount>, seconds: number, endY = 300) {
  await w.trigger('pointerdown', { clientY: 300 })
  // Lets the promises started by the press settle before the clock moves.
  await flush()
  await vi.advanceTimersByTimeAsync(seconds * 1000)
  await w.trigger('pointermove', { clientY: endY })
  await w.trigger('pointerup', { clientY: endY })
  await flush()
}

describe('hold to talk', () => {
  // The slide limit is 50 px either way from the press at 300: 250 still sends, while 249 and 351
  // cancel.
  it.each([
    ['released at once: too short', 0, 300, 0, true],
    ['held two seconds: sent', 2, 300, 1, false],
    ['slid 50 px: still sent', 2, 250, 1, false],
    ['slid 51 px up: cancelled', 2, 249, 0, false],
    ['slid 51 px down: cancelled', 2, 351, 0, false],
  ])('%s', async (_what, seconds, endY, sent, short) => {
    const w = mount(ChatVoiceButton)
    await record(w, seconds, endY)
    expect(w.emitted('recorded') ?? []).toHaveLength(sent)
    expect(w.find('[data-test="chat-voice-short"]').exists()).toBe(short)
    // The recorder is stopped once whatever the outcome, also for a short or cancelled hold.
    expect(fake.callsOf('media', 'stopRecord')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1500)
    expect(w.find('[data-test="chat-voice-short"]').exists()).toBe(false)
  })

  it('a cancelled recording after a sent one sends nothing more', async () => {
    const w = mount(ChatVoiceButton)
    await record(w, 2)
    // Ends 100 px from the press, so the count stays at the one event of the first hold.
    await record(w, 2, 200)
    expect(w.emitted('recorded')).toHaveLength(1)
  })

  it('ends the recording at 60 s as a release where it started', async () => {
    const w = mount(ChatVoiceButton)
    await w.trigger('pointerdown', { clientY: 300 })
    await flush()
    // No `pointerup` is triggered: the 60 s limit alone has to end and send the recording.
    await vi.advanceTimersByTimeAsync(60_000)
    await flush()
    expect(w.emitted('recorded')).toHaveLength(1)
    expect(w.find('[data-test="chat-voice-state"]').exists()).toBe(false)
  })

  it('says a missing recorder and clears the speaking state', async () => {
    vi.spyOn(platform().media, 'startRecord').mockRejectedValueOnce({ errMsg: NO_DEVICE })
    const w = mount(ChatVoiceButton)
    await w.trigger('pointerdown', { clientY: 300 })
    await flush()
    expect(w.emitted('failed')).toEqual([['找不到录音设备']])
    expect(w.find('[data-test="chat-voice-state"]').exists()).toBe(false)
  })
})
