/** Pictures and recordings of the chat: picked, measured and uploaded, with "正在上传" while they go. */
import { platform } from '@/platform'
import { appSettings } from '@/appSettings'
import { hideLoading, showLoading, showToast } from '@/shell/ui'
import { postUpload } from './deviceFiles'
import { num, rec, text, type Rec } from '@/common/utils/readers'

/**
 * Uploads a chat file; answers the reply's `data`, or null after telling the member why not: a refusal its
 * message, any status but 200 or a reply that is no record "上传失败".
 */
export async function uploadChatFile(
  path: string,
  type: 'image' | 'audio',
  blob?: Blob,
): Promise<Rec | null> {
  showLoading({ title: '正在上传' })
  let failure = '上传失败'
  try {
    // a recording names the app version the service decodes it for
    const headers: Record<string, string> = type === 'audio' ? { version: appSettings.version } : {}
    const { statusCode, body } = await postUpload(path, type, { blob, headers })
    if (statusCode === 200 && body && num(body.error) === 0) return rec(body.data)
    if (statusCode === 200 && body) failure = text(body.message) || failure
  } catch {
    // no reply at all: the plain failure
  } finally {
    hideLoading()
  }
  showToast({ title: failure, icon: 'none' })
  return null
}

/** One picture the member picks, uploaded: its stored path and size; null when none went up. */
export async function pickChatPicture(): Promise<{ path: string; width: number; height: number } | null> {
  let file
  try {
    file = (await platform().image.chooseImage({ count: 1 }))[0]
  } catch {
    return null
  }
  if (!file) return null
  let size = { width: 0, height: 0 }
  try {
    size = await platform().canvas.loadImage(file.path)
  } catch {
    // the size only helps the agent's view: sent as unknown
  }
  const data = await uploadChatFile(file.path, 'image', file.blob)
  const path = text(data?.path)
  return path ? { path, width: size.width, height: size.height } : null
}
