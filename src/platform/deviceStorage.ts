import { decodeStored } from '@/common/storage'
import { platform } from './index'

/** Device storage: texts of the phone's own storage (platform layer). Broken JSON reads as missing. */
export const deviceStorage = {
  getItem(key: string): any {
    return decodeStored(platform().storage.getItem(key))
  },
  getText(key: string): string | null {
    return platform().storage.getItem(key)
  },
  setItem(key: string, value: unknown): void {
    if (value === undefined) platform().storage.removeItem(key)
    else platform().storage.setItem(key, JSON.stringify(value))
  },
  removeItem(key: string): void {
    platform().storage.removeItem(key)
  },
}
