/*
 * Checks chat uploads through the fake platform's network: first what the request carries for each
 * kind of file, then what the caller and the member get when the upload is not accepted.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { setupTestApp, type TestApp } from '../../test-helpers'
import { uploadChatFile } from './chatUpload'
import { uiState } from '@/shell/ui'
import { appSettings } from '@/appSettings'

let app: TestApp

beforeEach(async () => {
  app = await setupTestApp()
})

describe('chat uploads', () => {
  it('sends a recording with the app version, a picture without it', async () => {
    await uploadChatFile('blob:voice', 'audio')
    await uploadChatFile('blob:picture', 'image')
    const [voice, picture] = app.platform.callsOf('network', 'upload').map((c) => c.args[0] as any)
    expect(voice.formData).toEqual({ type: 'audio' })
    expect(voice.header).toMatchObject({ version: appSettings.version, 'client-type': 'uapp' })
    expect(picture.header.version).toBeUndefined()
  })

  it.each([
    ['a refusal', 200, '{"error":1,"message":"文件太大"}', '文件太大'],
    ['an HTML page', 200, '<html>维护中</html>', '上传失败'],
    ['a status of 201', 201, '{"error":0,"data":{"path":"a.png"}}', '上传失败'],
    ['a status of 500 with a message', 500, '{"error":1,"message":"内部"}', '上传失败'],
  ])('says why %s sends nothing', async (_what, statusCode, data, toast) => {
    // Success needs status 200 and `error` 0 together: the 201 row fails despite its good body,
    // and the 500 row's own message is not shown. Only a refusal that came with 200 has its text
    // passed on.
    app.platform.network.upload = async () => ({ statusCode, data })
    expect(await uploadChatFile('blob:x', 'image')).toBeNull()
    expect(uiState.toast?.title).toBe(toast)
    // The loading indicator has to go on failure too; it is hidden before the toast appears.
    expect(uiState.loading).toBeNull()
  })
})
