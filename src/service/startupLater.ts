/**
 * The start-up's later steps, whose code comes when the first of them runs (two seconds after launch at the
 * earliest): the update check and install, the network check and the push set-up.
 */
import { platform } from '@/platform'
import { appSettings } from '@/appSettings'
import { api } from '@/api'
import { appStore, type AppCommit } from '@/store'
import { showModal, showToast, showLoading, hideLoading } from '@/shell/ui'
import { deviceStorage } from '@/platform/deviceStorage'
import { isOk, sameCode } from '@/common/utils/code'
import currency from './currency'
import { mutationTypes } from '@/store/mutationTypes'
import { rec } from '@/common/utils/readers'
import { isTrustedPackageUrl, NETWORK_RETRY_DELAY_MS, PUSH_SERVICE_ID, type AppStartup } from './startup'

/** The confirm button of the native confirm dialog (its first button). */
const CONFIRM_BUTTON = 0
const NETWORK_QUESTION = '检测到应用当前未连接网络，请检查设备网络状态，或尝试重启应用。是否现在重启？'

const commit: AppCommit = (type, ...payload) => appStore().commit(type, ...payload)

/** Asks for a newer app version (when the shop switched the check on) and offers to install it. */
export async function checkUappUpdate(s: AppStartup): Promise<void> {
  const cfg = rec(await currency.getShopSetConfig('uappConfig', 100))
  if (!sameCode(cfg.open_check_update, 1)) return
  const rt = platform().runtime
  const { version } = await rt.getAppVersion()
  deviceStorage.setItem('appVersion', version)
  let reply
  try {
    reply = await api.shop.uappCheckUpdate({ version })
  } catch {
    return
  }
  if (!isOk(reply) || !reply.has_new_version || !reply.update_download_url) return
  const answer = await rt.confirm({
    title: '提示',
    message: '检测到新版本，是否现在更新?',
    buttons: ['确定', '取消'],
  })
  if (answer === CONFIRM_BUTTON) await s.uappInstallNewVersion(String(reply.update_download_url))
}

/** Downloads and installs an update package, then restarts. */
export async function uappInstallNewVersion(url: string): Promise<void> {
  showLoading({ title: '应用更新中，请稍后...', mask: true })
  const p = platform()
  const downloadFailed = () => {
    hideLoading()
    showToast({ title: '新版本下载失败，请稍后...', icon: 'none' })
  }
  if (!isTrustedPackageUrl(url)) {
    downloadFailed()
    return
  }
  let res: { statusCode: number; tempFilePath: string }
  try {
    res = await p.network.download(new URL(url, appSettings.baseUrl).toString())
  } catch {
    downloadFailed()
    return
  }
  if (res.statusCode !== 200) {
    downloadFailed()
    return
  }
  try {
    await p.runtime.installPackage(res.tempFilePath)
  } catch {
    hideLoading()
    showToast({ title: '新版本安装失败，请稍后...', icon: 'none' })
    return
  }
  hideLoading()
  p.runtime.restart()
}

/** Offers a restart when a request found the network lost; otherwise loads again and retries the later steps. */
export async function checkNetworkStatus(
  s: AppStartup,
  later: (ms: number, fn: () => void) => void,
): Promise<void> {
  if (!appStore().state.common?.isNetWrokError) return
  const answer = await platform().runtime.confirm({
    title: '提示',
    message: NETWORK_QUESTION,
    buttons: ['确定', '取消'],
  })
  if (answer === CONFIRM_BUTTON) {
    platform().runtime.restart()
    return
  }
  commit(mutationTypes.SET_IS_NETWORK_ERROR, false)
  s.getShopSettings()
  currency.getDecorateTemplate(appStore().state.common?.appFirstLoadOptions).catch(() => {})
  later(NETWORK_RETRY_DELAY_MS, () => {
    s.addGlobalEventListener()
    s.getUserNoticePower().catch(() => {})
    s.checkUappUpdate().catch(() => {})
  })
}

/** Sets up push when notifications are on or were asked about before; otherwise asks once per installation. */
export async function getUserNoticePower(s: AppStartup): Promise<void> {
  const asked = !!deviceStorage.getItem('appNoticePower')
  let allowed = false
  try {
    allowed = (await platform().push.getPermission()) === 'granted'
  } catch {
    allowed = false
  }
  if (asked || allowed) {
    deviceStorage.setItem('appNoticePower', true)
    await s.pushInit()
    return
  }
  deviceStorage.setItem('appNoticePower', true)
  const r = await showModal({
    title: '通知权限开启提醒',
    content: '您还没有开启通知权限，无法接收到消息通知，是否开启？',
    confirmText: '开启',
    cancelText: '不开启',
  })
  if (!r.confirm) return
  await s.pushInit()
  platform().push.openPermissionSettings()
}

/** The push client record: the one cached on the device, else the phone's, kept for the run. */
export async function pushClientRecord(): Promise<void> {
  const cached = rec(deviceStorage.getItem('pushClientInfo'))
  if (cached.id === PUSH_SERVICE_ID) {
    commit(mutationTypes.SET_PUSH_INFO, cached)
    return
  }
  try {
    const info = await platform().push.getClientInfo()
    let vendor = ''
    try {
      vendor = platform().runtime.systemInfo().platform === 'ios' ? 'apple' : ''
    } catch {
      vendor = ''
    }
    const record = { ...info, id: PUSH_SERVICE_ID, deviceVendor: vendor || 'getui' }
    deviceStorage.setItem('pushClientInfo', record)
    commit(mutationTypes.SET_PUSH_INFO, record)
  } catch {
    // no push record this run
  }
}
