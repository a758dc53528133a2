/*
 * Drives the watch firmware screen from the offer through download, Bluetooth discovery and
 * transfer to the final report. API, UI, router, download and file calls are mocked, while
 * bluetoothSim and watchSim play the Bluetooth side. Replies have to be set before open(), because
 * the screen asks for the offer and starts the download without a tap. connected() brings the
 * screen as far as a linked watch for the transfer tests. Waits pass only through tick(), and the
 * simulators are shared state that is reset before each test. Several tests leave the page at
 * different stages and check that nothing goes on running.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getWatchUpdate, sendWatchUpdate } from '@/common/api'
import { bluetoothSim, resetBluetooth, watchSim } from '@/platform/bluetooth'
import { downloadFile, type DownloadTask } from '@/platform/http'
import { readFile, removeSavedFile } from '@/platform/files'
import { navigateBack } from '@/platform/router'
import { hideLoading, showLoading, showModal, showToast } from '@/platform/ui'
import { mountPage } from '../../../tests/unit/screen'
import Renew from './renew.vue'

vi.mock('@/common/api', (orig) => import('../../../tests/unit/mocks').then((m) => m.fakeExports(orig, 'getWatchUpdate', 'sendWatchUpdate')))
vi.mock('@/platform/ui', () => import('../../../tests/unit/mocks').then((m) => m.uiMock()))
vi.mock('@/platform/router', (orig) => import('../../../tests/unit/mocks').then((m) => m.routerMock(orig, 'navigateBack')))
vi.mock('@/platform/http', (orig) => import('../../../tests/unit/mocks').then((m) => m.fakeExports(orig, 'downloadFile')))
// This replaces the whole module, so if the screen comes to use another export of it, that must be
// added here.
vi.mock('@/platform/files', () => ({ readFile: vi.fn(), removeSavedFile: vi.fn() }))

const SIZE = 20_000
function firmware(): Uint8Array {
  // The shifted index makes neighbouring 256-byte blocks differ: byte 0 is 0 and byte 256 is 1.
  // Since 256 * 13 is a multiple of 256, without it every block would repeat and a misplaced one
  // would go unnoticed.
  const img = new Uint8Array(SIZE).map((_, i) => (i * 13 + (i >> 8)) & 0xff)
  img.set([0x48, 0x56, 0x46, 0x57])
  // The size is stored little-endian at offset 4: 20000 is 0x4E20, so the bytes are 20 4E 00 00.
  new DataView(img.buffer).setUint32(4, SIZE, true)
  return img
}

/**
 * The test decides when and how done settles. The mocked onProgressUpdate keeps the screen's
 * callback, so a test can report progress itself.
 */
const task = (done: DownloadTask['done']): DownloadTask => ({ done, onProgressUpdate: vi.fn(), abort: vi.fn() })
/**
 * isNew 0 means that an update is offered, 1 that there is none. The given record is spread last,
 * so its fields replace the defaults.
 */
const offer = (record: Record<string, unknown>) =>
  vi.mocked(getWatchUpdate).mockResolvedValue({ code: 200, data: { isNew: 0, power: 80, url: 'http://files.example/fw.bin', recordId: 77, ...record } })
/**
 * The async form also lets promises run, so tick(0) settles pending replies without moving the
 * clock.
 */
const tick = (ms: number) => vi.advanceTimersByTimeAsync(ms)
const open = () => mountPage(Renew, 'pages/watch/renew', {}, { deviceInfo: { deviceId: 405, type: '4' } })
const toasts = () => vi.mocked(showToast).mock.calls.map(([t]) => t)

beforeEach(() => {
  vi.clearAllMocks()
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  resetBluetooth()
  vi.mocked(readFile).mockResolvedValue(firmware())
  vi.mocked(downloadFile).mockReturnValue(task(Promise.resolve({ statusCode: 200, tempFilePath: 'blob:fw' })))
})
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

/** Offered, downloaded, started, and connected to the simulated watch. */
async function connected() {
  offer({ power: 30 })
  const s = await open()
  await tick(0)
  expect(showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '固件升级', content: '请进入手表-设置-蓝牙模式页面，并停留在该页面，等待app搜索连接和固件升级', showCancel: false }))
  expect(downloadFile).toHaveBeenCalledWith('http://files.example/fw.bin')
  expect(toasts()).toContain('文件加载完成')
  // a device without a name is not listed
  bluetoothSim.add({ deviceId: 'AA:00:00:00:00:01', name: '', RSSI: -70, advertising: () => true, services: () => [], write: () => undefined })
  await s.wrapper.find('[data-role="start"]').trigger('click')
  await tick(300)
  const rows = s.wrapper.findAll('.renew__device')
  expect(rows.map((r) => r.text())).toEqual(['wh-radar-0001', watchSim.name])
  // The watch is chosen by its name because another device is listed before it.
  await rows.find((r) => r.text() === watchSim.name)!.trigger('click')
  await tick(0)
  expect(toasts()).toContain('设备连接成功')
  return s
}

describe('firmware update screen', () => {
  it('with no update offered shows the empty download and fetches nothing', async () => {
    offer({ isNew: 1 })
    const s = await open()
    expect(getWatchUpdate).toHaveBeenCalledWith({ deviceId: 405 })
    expect([showModal, downloadFile].map((f) => vi.mocked(f).mock.calls.length)).toEqual([0, 0])
    expect(s.wrapper.find('[data-role="download"]').text()).toContain('正在下载校验更新文件')
    expect(s.wrapper.find('.van-circle__text').text()).toBe('0%')
  })

  it.each([
    ['fails', () => Promise.reject({ errMsg: 'request:fail' })],
    ['ends with 404', () => Promise.resolve({ statusCode: 404, tempFilePath: 'blob:x' })],
  ])('a download that %s ends with a message, not the loading indicator nor a full circle', async (_, done) => {
    let end!: () => void
    // The result is produced only when end() is called, so the rejected promise doesn't exist
    // before the screen is waiting for it.
    const t = task(new Promise((r) => (end = () => r(done()))))
    vi.mocked(downloadFile).mockReturnValue(t)
    offer({})
    const s = await open()
    await tick(0)
    // Full progress is reported just before the failure, so the 0% below shows that the circle was
    // set back and not merely never filled.
    vi.mocked(t.onProgressUpdate).mock.calls[0][0]({ progress: 100, totalBytesWritten: 9, totalBytesExpectedToWrite: 9 })
    end()
    await tick(0)
    expect(s.wrapper.find('.van-circle__text').text()).toBe('0%')
    expect(showLoading).toHaveBeenCalledWith('升级文件解析中')
    expect(hideLoading).toHaveBeenCalled()
    expect(s.wrapper.find('[data-role="failure"]').text()).toBe('升级文件下载失败，请退出页面后重试')
    expect(s.wrapper.find('[data-role="start"]').exists()).toBe(false)
  })

  it('reports the finish 1000 ms after the acknowledgement and goes back two pages 1500 ms later', async () => {
    vi.mocked(sendWatchUpdate).mockResolvedValue({ code: 200 })
    const s = await connected()
    // a second tap on the start button does nothing
    await s.wrapper.find('[data-role="start"]').trigger('click')
    // This allows up to 40 * 500 ms, or 20 s, and stops once the acknowledgement is seen. The 999
    // ms and 1 ms steps below count from the end of that last step, so a change in the transfer's
    // pacing can upset them.
    for (let i = 0; i < 40 && !watchSim.acknowledged; i++) await tick(500)
    expect(watchSim.acknowledged).toBe(true)
    // The bytes the watch collected must equal the file exactly, so a lost, doubled or misplaced
    // block fails here.
    expect(watchSim.image()).toEqual(firmware())
    // the watch asks for whole blocks past the image's end; the line and the bar stop at its size
    expect(s.wrapper.find('[data-role="progress"]').text()).toBe(`固件更新进度：${SIZE}/${SIZE}`)
    expect(s.wrapper.find('[data-role="percent"]').text()).toBe('100%')
    await tick(999)
    expect(sendWatchUpdate).not.toHaveBeenCalled()
    await tick(1)
    expect(sendWatchUpdate).toHaveBeenCalledWith({ recordId: 77 })
    expect(removeSavedFile).toHaveBeenCalledWith('blob:fw')
    expect(toasts()).toContain('更新完成！')
    // The second wait starts at the report: 1499 ms is still too early, and one more millisecond
    // goes back.
    await tick(1499)
    expect(navigateBack).not.toHaveBeenCalled()
    await tick(1)
    expect(navigateBack).toHaveBeenCalledWith(2)
  })

  it('a dropped link ends with the failure text and nothing running', async () => {
    // Set before connecting, so the limit is in place from the first packet.
    watchSim.dropAfterPackets = 20
    const s = await connected()
    await tick(20_000)
    expect(s.wrapper.find('[data-role="failure"]').text()).toBe('与手表的连接已断开，升级失败，请退出页面后重试')
    // Exactly 20 means that nothing was written after the link dropped.
    expect(watchSim.packets).toBe(20)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('with the watch out of range discovery ends after 30 s with a text; leaving closes the adapter', async () => {
    watchSim.inRange = false
    offer({})
    const s = await open()
    await tick(0)
    await s.wrapper.find('[data-role="start"]').trigger('click')
    // Just short of the 30 s limit discovery must still be on. The next 1200 ms bring the total to
    // 30.2 s, past the limit.
    await tick(29_000)
    expect(bluetoothSim.state.discovering).toBe(true)
    expect(s.wrapper.find('[data-role="failure"]').exists()).toBe(false)
    await tick(1200)
    expect(bluetoothSim.state.discovering).toBe(false)
    expect(s.wrapper.find('[data-role="failure"]').text()).toBe('未找到手表，请确认手表在手机旁并停留在蓝牙模式页面，退出页面后重试')
    // The button stays on the page but is disabled, in line with the text that asks the user to
    // leave and try again.
    expect(s.wrapper.find('[data-role="start"]').attributes('disabled')).toBeDefined()
    s.page.dispose()
    await tick(0)
    expect(bluetoothSim.state.open).toBe(false)
  })

  it('leaving during the download cancels it', async () => {
    // This promise never settles, so the download is still running when the page is left.
    const pending = task(new Promise(() => undefined))
    vi.mocked(downloadFile).mockReturnValue(pending)
    offer({})
    const s = await open()
    await tick(0)
    s.page.dispose()
    expect(pending.abort).toHaveBeenCalled()
  })

  it('what succeeds after leaving is undone: the downloaded file removed, the opened adapter closed', async () => {
    let arrive!: () => void
    vi.mocked(downloadFile).mockReturnValue(task(new Promise((r) => (arrive = () => r({ statusCode: 200, tempFilePath: 'blob:late' })))))
    offer({})
    const first = await open()
    await tick(0)
    first.page.dispose()
    // The file arrives after the page has gone. It must be removed and never read, or it would be
    // left behind.
    arrive()
    await tick(0)
    expect(removeSavedFile).toHaveBeenCalledWith('blob:late')
    expect(readFile).not.toHaveBeenCalled()

    vi.mocked(downloadFile).mockReturnValue(task(Promise.resolve({ statusCode: 200, tempFilePath: 'blob:fw' })))
    const second = await open()
    await tick(0)
    // The delay is set only now, so the adapter is still opening when the page is left. The 200 ms
    // that follow let the opening finish, after which it must be closed again with no discovery
    // started.
    bluetoothSim.latency = 50
    await second.wrapper.find('[data-role="start"]').trigger('click')
    second.page.dispose()
    await tick(200)
    expect(bluetoothSim.state.open).toBe(false)
    expect(bluetoothSim.state.discovering).toBe(false)
  })

  it('leaving during the transfer writes nothing more and leaves no timer', async () => {
    watchSim.writeLatency = 5
    const s = await connected()
    await tick(9500)
    // This makes sure that the transfer is really under way, or the checks after leaving would
    // pass without testing anything.
    expect(watchSim.packets).toBeGreaterThan(0)
    s.page.dispose()
    s.wrapper.unmount()
    const sent = watchSim.packets
    await tick(10_000)
    // One write may already be on its way when the page is left, so one more packet is allowed. A
    // second would mean that the sending went on.
    expect(watchSim.packets).toBeLessThanOrEqual(sent + 1)
    expect([watchSim.connected, vi.getTimerCount()]).toEqual([false, 0])
  })
})
