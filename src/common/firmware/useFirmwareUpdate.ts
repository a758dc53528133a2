// The firmware update of the chosen H-series watch as its screen runs it: the offer and the battery
// check, the image download, the member's pick of the watch among the Bluetooth devices nearby, the
// transfer (`FirmwareConversation`) and the report to the server, then back two pages.
//   const update = useFirmwareUpdate(device.id)
//   onLoad(() => void update.check())
// Bound to the calling page: leaving it ends all of it, and nothing that was awaited goes on after.
import { computed, onUnmounted, ref } from 'vue'
import { getWatchUpdate, sendWatchUpdate } from '@/common/api'
import type { WatchUpdateRecord } from '@/common/api/device'
import type { Id } from '@/common/api/reply'
import { usePageBack } from '@/common/composables/usePageBack'
import { usePageTimeout } from '@/common/composables/usePageTimers'
import * as ble from '@/platform/bluetooth'
import { downloadFile, type DownloadTask } from '@/platform/http'
import { readFile, removeSavedFile } from '@/platform/files'
import { go } from '@/common/navigate'
import { onUnload } from '@/platform/router'
import { getPlatform } from '@/platform/runtime'
import { hideLoading, showLoading, showModal, showToast } from '@/platform/ui'
import { FirmwareConversation, type Failure } from './conversation'

export const LOW_POWER = 30
/** how long discovery may run before the update gives up on finding the watch */
export const SEARCH_LIMIT = 30_000

export const FAILURES: Record<Failure | 'download' | 'file', string> = {
  download: '升级文件下载失败，请退出页面后重试',
  file: '升级文件无法读取，请退出页面后重试',
  lost: '与手表的连接已断开，升级失败，请退出页面后重试',
  mtu: '蓝牙连接设置失败，请退出页面后重试',
  services: '读取手表服务失败，请退出页面后重试',
  characteristics: '读取手表服务失败，请退出页面后重试',
  notify: '开启手表通知失败，请退出页面后重试',
  write: '发送升级指令失败，请退出页面后重试',
}
export const NOT_FOUND = '未找到手表，请确认手表在手机旁并停留在蓝牙模式页面，退出页面后重试'

export interface FoundDevice {
  deviceId: string
  name: string
}

const never = <T>() => new Promise<T>(() => undefined)

export function useFirmwareUpdate(deviceId: () => Id) {
  const later = usePageTimeout()
  const { backAfter } = usePageBack()

  const info = ref<WatchUpdateRecord | null>(null)
  /** the download in per cent */
  const Progress = ref(0)
  /** the image's size; 0 until it is read */
  const alllength = ref(0)
  /** the image is read and the transfer can start */
  const ready = ref(false)
  /** the start button was tapped: it stays disabled */
  const loginbtn = ref(false)
  const deviceList = ref<FoundDevice[]>([])
  const discovering = ref(false)
  const chunklength = ref(0)
  const failure = ref('')
  /** the bytes sent so far: the watch may ask for a block twice, the image holds no more */
  const sentBytes = computed(() => Math.min(chunklength.value, alllength.value))
  const percent = computed(() => (alllength.value ? Math.floor((sentBytes.value * 100) / alllength.value) : 0))

  let tempFilePath = ''
  let task: DownloadTask | null = null
  let adapterOpen = false
  let stopSearchLimit = () => {}
  let conversation: FirmwareConversation | null = null
  const offs: (() => void)[] = []
  let gone = false

  /**
   * Settles as `p` does while the page is here; once it has left, never, so the steps after an
   * await do not run. `drop` undoes what a late success left behind (a saved file, an open adapter).
   */
  function here<T>(p: Promise<T>, drop?: (v: T) => void): Promise<T> {
    return p.then(
      (v) => (gone ? (drop?.(v), never<T>()) : v),
      (e) => (gone ? never<T>() : Promise.reject(e)),
    )
  }

  function fail(text: string) {
    hideLoading()
    failure.value = text
    showToast(text)
  }

  /** Asks for the offer; with enough battery the image comes down, else back one page. */
  async function check() {
    const reply = await here(getWatchUpdate({ deviceId: deviceId() })).catch(() => null)
    const data = reply?.data
    if (!data || Number(data.isNew) !== 0) return
    info.value = data
    if (parseFloat(String(data.power)) >= LOW_POWER) {
      await here(showModal({ title: '固件升级', content: '请进入手表-设置-蓝牙模式页面，并停留在该页面，等待app搜索连接和固件升级', showCancel: false }))
      void changefile(data.url)
    } else {
      await here(showModal({ title: '固件升级', content: '当前手表电量低于30%，不建议升级', showCancel: false }))
      void go.back()
    }
  }

  /** Downloads the image from its full address, without the request layer or the sign-in token. */
  async function changefile(url: string) {
    showLoading('升级文件解析中')
    const t = (task = downloadFile(url))
    t.onProgressUpdate((p) => !gone && (Progress.value = p.progress))
    const res = await here(t.done, (r) => removeSavedFile(r.tempFilePath)).catch(() => null)
    task = null
    if (res?.statusCode !== 200) {
      if (res) removeSavedFile(res.tempFilePath)
      // what came was no image: the circle shows none of it
      Progress.value = 0
      return fail(FAILURES.download)
    }
    tempFilePath = res.tempFilePath
    await readJsonByFile_bin()
  }

  async function readJsonByFile_bin() {
    const image = await here(readFile(tempFilePath)).catch(() => null)
    if (!image?.length) return fail(FAILURES.file)
    conversation = new FirmwareConversation(image, {
      connected() {
        hideLoading()
        showToast('设备连接成功')
        stopDiscovery()
        deviceList.value = []
      },
      connectFailed() {
        hideLoading()
        showToast('设备连接失败,请检查重试')
      },
      progress: (n) => (chunklength.value = n),
      finished,
      failed(why) {
        stopDiscovery()
        fail(FAILURES[why])
      },
    }, { ios: getPlatform() === 'ios' })
    alllength.value = image.length
    ready.value = true
    hideLoading()
    showToast('文件加载完成')
  }

  function stopDiscovery() {
    if (!discovering.value) return
    discovering.value = false
    void ble.stopBluetoothDevicesDiscovery().catch(() => undefined)
  }

  /** The start button: listens, opens the adapter and, 100 ms later, looks for the watch. Once only. */
  async function initBlue() {
    if (loginbtn.value) return
    loginbtn.value = true
    offs.push(
      ble.onBluetoothAdapterStateChange((s) => (discovering.value = s.discovering)),
      ble.onBluetoothDeviceFound(({ devices }) => {
        const d = devices[0]
        if (d?.name) deviceList.value.push({ deviceId: d.deviceId, name: d.name })
      }),
    )
    await seachDevice()
  }

  async function seachDevice() {
    const closeAdapter = () => void ble.closeBluetoothAdapter().catch(() => undefined)
    const opened = await here(ble.openBluetoothAdapter(), closeAdapter).then(() => true, () => false)
    if (!opened) return showToast('请确认手机蓝牙是否打开')
    adapterOpen = true
    later(() => {
      deviceList.value = []
      here(ble.startBluetoothDevicesDiscovery({ allowDuplicatesKey: false })).then(
        () => {
          discovering.value = true
          stopSearchLimit = later(searchTimedOut, SEARCH_LIMIT)
        },
        () => showToast('请检查蓝牙状态'),
      )
    }, 100)
  }

  /** no watch taken in time: discovery ends; a device already listed can still be tapped */
  function searchTimedOut() {
    if (!discovering.value || conversation?.phase !== 'idle') return
    stopDiscovery()
    fail(NOT_FOUND)
  }

  /** A tap on a listed device. */
  function connect(d: FoundDevice) {
    const c = conversation
    if (!c) return
    stopSearchLimit()
    stopDiscovery()
    if (c.connected) return showToast('设备已连接')
    if (c.phase !== 'idle') return
    showLoading('连接设备中...')
    void c.connect(d.deviceId)
  }

  /** The watch has the image: the report 1000 ms later, then back past the functions screen. */
  function finished() {
    const recordId = info.value?.recordId ?? ''
    later(() => {
      removeSavedFile(tempFilePath)
      tempFilePath = ''
      sendWatchUpdate({ recordId }).then(
        () => {
          showToast('更新完成！')
          backAfter(1500, 2)
        },
        () => undefined,
      )
    }, 1000)
  }

  function leave() {
    if (gone) return
    gone = true
    for (const off of offs.splice(0)) off()
    stopDiscovery()
    conversation?.stop()
    if (adapterOpen) void ble.closeBluetoothAdapter().catch(() => undefined)
    task?.abort()
    if (tempFilePath) removeSavedFile(tempFilePath)
    hideLoading()
  }
  onUnload(leave)
  onUnmounted(leave)

  return { info, Progress, alllength, ready, loginbtn, deviceList, failure, sentBytes, percent, check, initBlue, connect }
}
