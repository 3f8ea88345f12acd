/** The chat's one audio player: a recording plays alone, and stops when another starts or the page goes. */
import { platform } from '@/platform'

let player: HTMLAudioElement | null = null

/** Stops what plays (harmless when nothing does). */
export function stopVoice(): void {
  player?.pause()
  player = null
}

/** Plays a recording; `ended` when it ends, `failed` with the player's error code when it cannot play. */
export function playVoice(src: string, ended: () => void, failed: (code: string) => void): void {
  stopVoice()
  const audio = platform().media.createAudio(src)
  player = audio
  const fail = () => {
    if (player !== audio) return
    stopVoice()
    failed(String(audio.error?.code ?? ''))
  }
  audio.onended = () => {
    if (player === audio) player = null
    ended()
  }
  audio.onerror = fail
  void Promise.resolve(audio.play()).catch(fail)
}
