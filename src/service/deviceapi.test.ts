/*
 * Runs the phone services against the fake platform that `setupTestApp` builds afresh for each
 * case. A case steers the phone by setting an entry of `app.platform.outcomes` or by replacing a
 * platform method, then reads the effect from the calls recorded by `callsOf`, the store and the
 * toast, modals and loading mark in `uiState`. The upload and album functions are reached through
 * `deviceapi`, whose `later` wrapper fetches their code on first call, so they are awaited even
 * where only a message is checked.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { setupTestApp, flush, type TestApp } from '../../test-helpers'
import { localStore } from '@/common/storage'
import { uiState } from '@/shell/ui'
import deviceapi from './deviceapi'
import { mutationTypes } from '@/store/mutationTypes'

let app: TestApp
beforeEach(async () => {
  app = await setupTestApp()
})
// The time-out case installs a fake clock; putting the real one back here also covers a case that
// fails halfway.
afterEach(() => vi.useRealTimers())

describe('getLocation', () => {
  it('shares one phone request between callers', async () => {
    // Both calls run before either settles. The first sets the getting-location mark and
    // `getLocationPromise` synchronously, so the second is handed the same promise and both
    // receive the same object.
    const [a, b] = await Promise.all([deviceapi.getLocation(), deviceapi.getLocation()])
    expect(a).toBe(b)
    expect(app.platform.callsOf('location', 'getLocation')).toHaveLength(1)
    expect(app.store.state.apps.location).toMatchObject({ lat: 31.2304, lng: 121.4737 })
    expect(app.store.state.apps.isOnGettingLocation).toBe(false)
  })

  it('reuses a 45 s old fix unless a fresh one is asked for', async () => {
    // 45 s lies between FRESH_AGE (30 s) and REUSE_AGE (60 s): 45000 < 60000 lets the plain call
    // reuse the fix, while 45000 < 30000 fails for the fresh one. The single recorded phone
    // request belongs to the second call.
    app.store.commit(mutationTypes.setLocation, { lat: 1, lng: 2, timestamp: Date.now() - 45000 })
    expect((await deviceapi.getLocation()).lat).toBe(1)
    expect((await deviceapi.getLocation(true)).lat).toBe(31.2304)
    expect(app.platform.callsOf('location', 'getLocation')).toHaveLength(1)
  })

  it.each([undefined, null, '', 'soon'])(
    'a stored fix with the time stamp %j is asked for again',
    async (timestamp) => {
      // Written to the device and not to the store, because `keptFix` turns to this copy when the
      // store holds no location. Each of these stamps ends as NaN, which makes the age Infinity,
      // so valid coordinates alone do not get the fix reused.
      localStore.setItem('appLocationInfo', { lat: 5, lng: 6, timestamp })
      expect((await deviceapi.getLocation()).lat).toBe(31.2304)
      expect(app.platform.callsOf('location', 'getLocation')).toHaveLength(1)
    },
  )

  it('gives up after 15 s and keeps a late fix', async () => {
    // The clock is replaced before the request starts, since the watchdog interval is created
    // inside `getLocation` and would otherwise tick in real time.
    vi.useFakeTimers()
    let late: (v: unknown) => void = () => {}
    app.platform.location.getLocation = () => new Promise((r) => (late = r as never))
    const p = deviceapi.getLocation()
    // Both handlers are attached before the clock moves, so the rejection is never unhandled, and
    // the pair tells a rejection with undefined from a normal answer.
    const settled = p.then(
      () => 'resolved',
      (e) => ['rejected', e],
    )
    // Fifteen ticks of 1000 ms bring the counter to LOCATION_TIMEOUT_TICKS; at 14 the promise
    // would still be pending.
    await vi.advanceTimersByTimeAsync(15000)
    expect(await settled).toEqual(['rejected', undefined])
    expect(app.store.state.apps.isOnGettingLocation).toBe(false)
    // The success handler commits the fix before it looks at `ended`, so the store gets latitude 9
    // although the caller's promise has already been rejected.
    late({ latitude: 9, longitude: 8 })
    await vi.advanceTimersByTimeAsync(0)
    expect(app.store.state.apps.location).toMatchObject({ lat: 9 })
  })

  it('a refused permission shows the toast and, when asked, the settings modal', async () => {
    // The settings modal needs both the text "fail auth deny" and a true second argument; with
    // either one lacking, only the toast appears. The phone's record reaches the caller unchanged.
    app.platform.outcomes.location = { errMsg: 'getLocation:fail auth deny' }
    await expect(deviceapi.getLocation(false, true)).rejects.toEqual({ errMsg: 'getLocation:fail auth deny' })
    expect(uiState.toast?.title).toBe('定位异常，请检查是否开启定位权限')
    expect(uiState.modals[0]).toMatchObject({
      title: '提示',
      confirmText: '前往设置',
      cancelText: '以后再说',
    })
  })
})

describe('images and uploads', () => {
  it('uploads with the identity headers and rejects a reply that is no JSON or an HTTP error', async () => {
    const reply = await deviceapi.uploadImage('blob:x', false, 'audio', 'idcard')
    expect(reply.error).toBe(0)
    const req = app.platform.callsOf('network', 'upload')[0].args[0] as any
    expect(req.url.endsWith('utility/attachment/mobile/upload')).toBe(true)
    expect(req.formData).toEqual({ type: 'audio', identity: 'idcard' })
    expect(Object.keys(req.header)).toEqual(expect.arrayContaining(['client-type', 'shop-id', 'session-id']))
    // A 200 status is not enough: the text fails to parse, the body becomes null and the stock
    // failure record is thrown.
    app.platform.network.upload = async () => ({ statusCode: 200, data: '<html>' })
    await expect(deviceapi.uploadImage('blob:x')).rejects.toMatchObject({ message: '上传失败' })
    // The call above left `loading` at its default of true, so this shows the mark is also taken
    // down on failure.
    expect(uiState.loading).toBeNull()
    // Here the body is readable and has a message, so it is thrown itself and the service's words
    // replace the stock text.
    app.platform.network.upload = async () => ({ statusCode: 500, data: '{"error":1,"message":"太大了"}' })
    await expect(deviceapi.uploadImage('blob:x', false)).rejects.toMatchObject({ message: '太大了' })
  })

  it('saveBase64Image answers after the album save and fails when the save fails', async () => {
    await expect(deviceapi.saveBase64Image({ data: 'x' })).rejects.toThrow('参数错误！')
    expect(
      await deviceapi.saveBase64Image({ name: 'p', data: 'data:image/png;base64,AAAA', album: false }),
    ).toBe('blob:fake/base64')
    // The slice after "base64" leaves ",AAAA", and dropping the leading comma gives "AAAA". With
    // `album: false` the function returns the file before the save and before any toast.
    expect(app.platform.callsOf('image', 'base64ToFile')[0].args[0]).toBe('AAAA')
    expect(app.platform.callsOf('image', 'saveImageToAlbum')).toHaveLength(0)
    expect(uiState.toast).toBeNull()
    app.platform.outcomes.saveImage = { errMsg: 'saveImage:fail' }
    await expect(deviceapi.saveBase64Image({ name: 'p', data: 'AAAA' })).rejects.toBeTruthy()
    expect(uiState.toast?.title).toBe('保存失败')
  })

  it('downloadImage: a local file skips the download; refusals and failures get their messages', async () => {
    await deviceapi.downloadImage('blob:local', true, true)
    expect(app.platform.callsOf('network', 'download')).toHaveLength(0)
    expect(uiState.toast?.title).toBe('保存成功')
    // "fail auth" leads to the modal instead of a toast, and the promise still resolves:
    // `downloadImage` reports its failures on screen only.
    app.platform.outcomes.saveImage = { errMsg: 'saveImageToPhotosAlbum:fail auth deny' }
    await deviceapi.downloadImage('https://img.example.com/a.png')
    expect(app.platform.callsOf('network', 'download')).toHaveLength(1)
    expect(uiState.modals[0].content).toBe('您已拒绝授权，无法正常使用保存图片至相册功能')
    // A status other than 200 is reported as "downloadFile:fail url", which picks the message
    // about fetching the image and never reaches the save.
    app.platform.network.download = async () => ({ statusCode: 404, tempFilePath: '' })
    await deviceapi.downloadImage('https://img.example.com/b.png')
    expect(uiState.toast?.title).toBe('获取图片失败')
  })

  it('getSystemInfo asks the phone once', async () => {
    const a = await deviceapi.getSystemInfo()
    // Spied on after the first call, so it sees only whether the second one goes to the phone or
    // is answered from the store.
    const spy = vi.spyOn(app.platform.runtime, 'systemInfo')
    expect(await deviceapi.getSystemInfo()).toEqual(a)
    expect(spy).not.toHaveBeenCalled()
    await flush()
  })
})
