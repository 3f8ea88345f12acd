import { platform } from '@/platform'
import type { PosterDeps, PosterImage, PosterSurface } from '@/common/poster/types'

/** The renderer's surroundings in the app: surfaces and images from the platform's canvas, downloads from its network. */
export function appPosterDeps(media: (path: string) => string): PosterDeps {
  const p = platform()
  let isIOS = false
  try {
    isIOS = p.runtime.systemInfo().platform === 'ios'
  } catch {}
  return {
    createSurface: (w, h) => p.canvas.create(w, h) as unknown as PosterSurface,
    async loadImage(url: string): Promise<PosterImage | null> {
      const file = await p.network.download(url)
      if (file.statusCode !== 200 || !file.tempFilePath) return null
      try {
        return await p.canvas.loadImage(file.tempFilePath)
      } finally {
        // A decoded image keeps its pixels; the downloaded file is not needed again.
        if (file.tempFilePath.startsWith('blob:') && typeof URL !== 'undefined')
          URL.revokeObjectURL?.(file.tempFilePath)
      }
    },
    media,
    isIOS,
  }
}
