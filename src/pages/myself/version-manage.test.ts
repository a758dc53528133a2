import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { showModal, showToast } from '@/platform/ui'
import { downloadFile, type DownloadTask } from '@/platform/http'
import { runtimeSim } from '@/platform/runtime'
import VersionManage from './version-manage.vue'
import { mountScreen, sent, settle, useStandIn } from '../../../tests/unit/screen'

vi.mock('@/platform/ui', () => import('../../../tests/unit/mocks').then((m) => m.uiMock()))
vi.mock('@/platform/http', async (orig) => {
  const real = await orig<typeof import('@/platform/http')>()
  return { ...real, downloadFile: vi.fn(real.downloadFile) }
})

const standIn = useStandIn()
const APK = '/__files/halvora-1.4.8.apk'
const toasts = () => vi.mocked(showToast).mock.calls.map((c) => (typeof c[0] === 'string' ? c[0] : c[0].title))

async function setVersion(v: Record<string, unknown>) {
  await standIn.fetch(new Request('http://stand-in/__test/version', { method: 'POST', body: JSON.stringify(v), headers: { 'content-type': 'application/json' } }))
}

async function checkWith(v: Record<string, unknown>) {
  await setVersion(v)
  const { wrapper } = mountScreen(VersionManage)
  await wrapper.get('.about__check').trigger('click')
  await settle()
  const card = wrapper.get('[data-testid="update-card"]')
  return { wrapper, card, shown: () => (card.element as HTMLElement).style.display !== 'none' }
}

beforeEach(() => {
  standIn.reset()
  vi.clearAllMocks()
  Object.assign(runtimeSim, { platform: 'android', installed: [], restarts: 0, installFails: false, opened: [] })
  vi.spyOn(window, 'open').mockReturnValue(null)
})
afterEach(() => Object.assign(runtimeSim, { platform: 'android', installFails: false }))

describe('update check', () => {
  it.each([
    ['1.4.8', true],
    ['1.4.7', false],
    ['1.4.6', false],
    ['1.10', true],
  ])('newest %s against 1.4.7 shows the card: %s', async (content, card) => {
    const { shown } = await checkWith({ content })
    expect(sent(standIn, '/api/version/selectVersionInfo')[0].query).toEqual({ versionType: '0', appVersion: '1.4.7' })
    expect(shown()).toBe(card)
    expect(vi.mocked(showModal).mock.calls.map((c) => c[0])).toEqual(card ? [] : [{ title: '', content: '已经是最新版本了' }])
  })

  it('asks as iOS with versionType "1"', async () => {
    runtimeSim.platform = 'ios'
    await checkWith({ versionType: '1', content: '1.4.7' })
    expect(sent(standIn, '/api/version/selectVersionInfo')[0].query.versionType).toBe('1')
  })

  it('shows no card and no notice when the request is refused', async () => {
    standIn.faults.add({ path: '/api/version/selectVersionInfo', kind: 'refuse', msg: '服务繁忙' })
    const { shown } = await checkWith({ content: '1.4.8' })
    expect(shown()).toBe(false)
    expect(vi.mocked(showModal).mock.calls.map((c) => c[0].content)).toEqual(['服务繁忙'])
  })
})

describe('updating from the card', () => {
  it.each([
    ['the stand-in package', APK, true, 'installed'],
    ['an https package on a named host', 'https://localhost' + APK, true, 'installed'],
    ['a package the server lacks', '/__files/halvora-1.4.8.wgt', true, '下载失败，请重试'],
    ['an http package on another origin', 'http://localhost:9' + APK, false, '下载失败，请重试'],
    ['an https package on a foreign host', 'https://files.example.com' + APK, false, '下载失败，请重试'],
    ['an App Store id', '1234567890', false, 'store'],
    ['a store address that is not digits', 'itms-apps://evil', false, '下载失败，请重试'],
    ['a store id with letters', '12ab', false, '下载失败，请重试'],
  ])('%s', async (_label, address, downloads, outcome) => {
    const { wrapper } = await checkWith({ content: '1.4.8', downloadAddress: address })
    await wrapper.get('.renew__action button').trigger('click')
    await settle()
    expect(vi.mocked(downloadFile).mock.calls.length).toBe(downloads ? 1 : 0)
    expect(runtimeSim.installed.length).toBe(outcome === 'installed' ? 1 : 0)
    expect(runtimeSim.restarts).toBe(outcome === 'installed' ? 1 : 0)
    expect(runtimeSim.opened).toEqual(outcome === 'store' ? [{ kind: 'store', url: expect.stringContaining('/cn/app/id1234567890') }] : [])
    expect(toasts()).toEqual(outcome.startsWith('下载') ? [outcome] : [])
    if (outcome === 'installed') expect(wrapper.get('[data-testid="update-progress"]').attributes('style')).toContain('width: 300px')
  })

  it('tells a failed install', async () => {
    runtimeSim.installFails = true
    const { wrapper } = await checkWith({ content: '1.4.8', downloadAddress: APK })
    await wrapper.get('.renew__action button').trigger('click')
    await settle()
    expect(toasts()).toEqual(['安装失败'])
    expect(runtimeSim.restarts).toBe(0)
  })
})

describe('closing the card and the progress bar', () => {
  function scriptedDownload() {
    let report: (p: number) => void = () => undefined
    let finish: (r: { statusCode: number; tempFilePath: string }) => void = () => undefined
    const task: DownloadTask = {
      done: new Promise((r) => (finish = r)),
      onProgressUpdate: (cb) => (report = (p) => cb({ progress: p, totalBytesWritten: p, totalBytesExpectedToWrite: 100 })),
      abort: () => undefined,
    }
    vi.mocked(downloadFile).mockReturnValueOnce(task)
    return { report: (p: number) => report(p), finish: (statusCode: number) => finish({ statusCode, tempFilePath: 'blob:x' }) }
  }

  it.each([
    [1, false],
    ['1', false],
    [0, true],
  ])('forceUpdate %o: a backdrop tap closes it: %s', async (forceUpdate, closes) => {
    const { card, shown } = await checkWith({ content: '1.4.8', forceUpdate })
    await card.trigger('click')
    expect(shown()).toBe(!closes)
  })

  it('a tap beside "立即更新" starts nothing and closes the card like any tap on it', async () => {
    const { wrapper, shown } = await checkWith({ content: '1.4.8', downloadAddress: APK, forceUpdate: 0 })
    await wrapper.get('.renew__action').trigger('click')
    await settle()
    expect(downloadFile).not.toHaveBeenCalled()
    expect(shown()).toBe(false)
  })

  it('fills 3 px per percent, disables the button, and no longer closes once progress came', async () => {
    const dl = scriptedDownload()
    const { wrapper, card, shown } = await checkWith({ content: '1.4.8', downloadAddress: APK, forceUpdate: 0 })
    expect(wrapper.find('[data-testid="update-progress"]').exists()).toBe(false)
    await wrapper.get('.renew__action button').trigger('click')
    dl.report(50)
    await wrapper.vm.$nextTick()
    expect(wrapper.get('[data-testid="update-progress"]').attributes('style')).toContain('width: 150px')
    expect(wrapper.get('.renew__action button').attributes('disabled')).toBeDefined()
    await card.trigger('click')
    expect(shown()).toBe(true)
    dl.finish(404)
    await settle()
    expect(toasts()).toEqual(['下载失败，请重试'])
    expect(shown()).toBe(true)
    expect(wrapper.get('.renew__action button').attributes('disabled')).toBeUndefined()
  })

  it('a transport failure of the download tells the member and re-enables the button', async () => {
    const task = { done: Promise.reject({ errMsg: 'request:fail' }), onProgressUpdate: () => undefined, abort: () => undefined }
    task.done.catch(() => undefined)
    vi.mocked(downloadFile).mockReturnValueOnce(task)
    const { wrapper } = await checkWith({ content: '1.4.8', downloadAddress: APK, forceUpdate: 0 })
    await wrapper.get('.renew__action button').trigger('click')
    await settle()
    expect(toasts()).toEqual(['下载失败，请重试'])
    expect(wrapper.get('.renew__action button').attributes('disabled')).toBeUndefined()
  })
})
