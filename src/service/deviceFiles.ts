/** The phone services that move files: uploads to the shop service and saves to the album, loaded on first use. */
import { platform } from '@/platform'
import { appSettings } from '@/appSettings'
import { requestIdentity } from '@/api/request'
import { showToast, showLoading, hideLoading } from '@/shell/ui'
import { isRecord } from '@/common/utils/readers'
import { errText, handleImgSaveError } from './deviceapi'

const UPLOAD_PATH = 'utility/attachment/mobile/upload'

function parseUploadBody(data: unknown): Record<string, any> | null {
  if (data && typeof data === 'object') return data as Record<string, any>
  if (typeof data !== 'string') return null
  try {
    const v = JSON.parse(data)
    return isRecord(v) ? v : null
  } catch {
    return null
  }
}

/** Posts a file to the shop's upload address; answers the HTTP status and the reply body read as a record. */
export async function postUpload(
  filePath: string,
  type: string,
  opts: { identity?: string; blob?: Blob; headers?: Record<string, string> } = {},
): Promise<{ statusCode: number; body: Record<string, any> | null }> {
  const formData: Record<string, string> = { type }
  if (opts.identity) formData.identity = opts.identity
  const res = await platform().network.upload({
    url: appSettings.baseUrl + UPLOAD_PATH,
    filePath,
    blob: opts.blob,
    name: 'file',
    formData,
    header: { ...requestIdentity(), ...opts.headers },
  })
  return { statusCode: res.statusCode, body: parseUploadBody(res.data) }
}

/** Uploads an image (or sound) file to the shop service; answers the service's reply. */
export async function uploadImage(
  filePath: string,
  loading = true,
  type = 'image',
  identity = '',
  blob?: Blob,
): Promise<Record<string, any>> {
  if (loading) showLoading({ title: '上传中...', mask: true })
  try {
    const res = await postUpload(filePath, type, { identity, blob })
    const body = res.body
    const ok = res.statusCode >= 200 && res.statusCode < 300
    if (!ok || !body)
      throw body && typeof body.message === 'string' ? body : { error: -1, message: '上传失败' }
    return body
  } catch (e) {
    const body =
      e && typeof e === 'object' && typeof (e as { message?: unknown }).message === 'string'
        ? e
        : { error: -1, message: '上传失败' }
    throw body
  } finally {
    if (loading) hideLoading()
  }
}

/** Saves an image (address or local file) to the album; settles once the save has been tried. */
export async function downloadImage(url: string, toast = true, local = false): Promise<void> {
  let path = ''
  if (local) {
    path = url
  } else {
    try {
      const res = await platform().network.download(url)
      if (res.statusCode !== 200) {
        handleImgSaveError('downloadFile:fail url')
        return
      }
      path = res.tempFilePath
    } catch (e) {
      handleImgSaveError(errText(e) || 'downloadFile:fail url')
      return
    }
  }
  if (!path) {
    showToast({ title: '保存失败', icon: 'none' })
    return
  }
  try {
    await platform().image.saveImageToAlbum(path)
    if (toast) showToast({ title: '保存成功', icon: 'none' })
  } catch (e) {
    handleImgSaveError(errText(e))
  }
}

/** Writes base64 image data to a file and (unless `album` is false) saves it to the album; answers the file. */
export async function saveBase64Image(opts: {
  name?: string
  data?: string
  album?: boolean
}): Promise<string> {
  const { name, data, album } = opts || {}
  if (!name || !data) throw new Error('参数错误！')
  const at = data.indexOf('base64')
  const base64 = at < 0 ? data : data.slice(at + 'base64'.length).replace(/^,/, '')
  let file: string
  try {
    file = await platform().image.base64ToFile(base64)
  } catch (e) {
    if (album !== false) showToast({ title: '保存失败', icon: 'none' })
    throw e instanceof Error ? e : new Error(errText(e) || '保存失败')
  }
  if (album === false) return file
  try {
    await platform().image.saveImageToAlbum(file)
  } catch (e) {
    showToast({ title: '保存失败', icon: 'none' })
    throw e instanceof Error ? e : new Error(errText(e) || '保存失败')
  }
  showToast({ title: '保存成功', icon: 'none' })
  return file
}
