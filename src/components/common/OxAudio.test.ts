/*
 * Drives the audio player through the test app's platform, which collects the players it creates
 * in `app.platform.audios`. The tests push progress, an end or a failure into such a player by
 * hand, wait a tick, and read the result from the page. The first cases mount the course head to
 * cover where the player is placed; the later ones mount the player alone.
 */
import { describe, expect, it } from 'vitest'
import { mountWithApp, setupTestApp } from '../../../test-helpers'
import { uiState } from '@/shell/ui'
import DetailInfo from '@/components/knowledge/DetailInfo.vue'
import OxAudio from './OxAudio.vue'

const AUDIO_COURSE = {
  title: '会议主持技巧',
  lesson_type: 1,
  trial_video: { url: '/static/demo/knowledge/trial.wav' },
}

describe('the audio player', () => {
  it('plays an audio course in the course head, shows its time, pauses, and starts over after its end', async () => {
    const app = await setupTestApp()
    const w = mountWithApp(DetailInfo, { props: { data: AUDIO_COURSE } })
    expect(w.find('[data-test="detail-play"]').exists()).toBe(false)
    const toggle = w.get('[data-test="ox-audio-toggle"]')
    await toggle.trigger('click')
    const [audio] = app.platform.audios
    expect(audio.src).toMatch(/\/static\/demo\/knowledge\/trial\.wav$/)
    expect(audio.paused).toBe(false)
    // Position 65 reads as 01:05, and the length 120.4 loses its fraction to read 02:00.
    audio.progress(65, 120.4)
    await w.vm.$nextTick()
    expect(w.get('[data-test="ox-audio"]').text()).toContain('01:05')
    expect(w.get('[data-test="ox-audio"]').text()).toContain('02:00')
    await toggle.trigger('click')
    expect(audio.paused).toBe(true)
    expect(w.get('[data-test="ox-audio"]').attributes('data-state')).toBe('paused')
    await toggle.trigger('click')
    audio.end()
    await w.vm.$nextTick()
    expect(w.get('[data-test="ox-audio-time"]').text()).toBe('00:00')
    expect(w.get('[data-test="ox-audio"]').attributes('data-state')).toBe('paused')
    // Play, pause, resume and end all used one player; a second entry would mean that resuming had
    // created another instead of continuing the first.
    expect(app.platform.audios).toHaveLength(1)
  })

  // Each row breaks one condition of the first test: the type, the lesson type or the recording.
  it.each([
    ['a column', { ...AUDIO_COURSE }, 'column'],
    ['a video course', { ...AUDIO_COURSE, lesson_type: 2 }, ''],
    ['an audio course without a recording', { title: '课', lesson_type: 1 }, ''],
  ])('is not placed for %s', async (_what, data, type) => {
    await setupTestApp()
    const w = mountWithApp(DetailInfo, { props: { data, type } })
    expect(w.find('[data-test="ox-audio"]').exists()).toBe(false)
  })

  it('says a failed recording, and makes a new player at the next tap', async () => {
    const app = await setupTestApp()
    const w = mountWithApp(OxAudio, { props: { src: 'https://example.invalid/a.mp3' } })
    await w.get('[data-test="ox-audio-toggle"]').trigger('click')
    app.platform.audios[0].fail(4)
    await w.vm.$nextTick()
    expect(uiState.toast?.title).toBe('4: 音频出错了~')
    expect(w.get('[data-test="ox-audio"]').attributes('data-state')).toBe('failed')
    // The failed player is not used again: this tap adds a second one, which is already playing.
    await w.get('[data-test="ox-audio-toggle"]').trigger('click')
    expect(app.platform.audios).toHaveLength(2)
    expect(app.platform.audios[1].paused).toBe(false)
  })

  it('stops when it goes, and a late event of its player changes nothing', async () => {
    const app = await setupTestApp()
    const w = mountWithApp(OxAudio, { props: { src: 'https://example.invalid/a.mp3' } })
    await w.get('[data-test="ox-audio-toggle"]').trigger('click')
    const [audio] = app.platform.audios
    await w.setProps({ src: 'https://example.invalid/b.mp3' })
    expect(audio.paused).toBe(true)
    // The replaced player still reports. If it were heard, the new recording would show 00:30
    // before it had been started.
    audio.progress(30, 60)
    await w.vm.$nextTick()
    expect(w.get('[data-test="ox-audio-time"]').text()).toBe('00:00')
    await w.get('[data-test="ox-audio-toggle"]').trigger('click')
    const next = app.platform.audios[1]
    expect(next.src).toBe('https://example.invalid/b.mp3')
    w.unmount()
    expect(next.paused).toBe(true)
  })
})
