import { beforeEach, describe, expect, it, vi } from 'vitest'
import { showModal, showToast } from '@/platform/ui'
import { runtimeSim } from '@/platform/runtime'
import { sent, settle, useStandIn } from '../../../tests/unit/screen'
import { appUpdate } from './appUpdate'

vi.mock('@/platform/ui', () => import('../../../tests/unit/mocks').then((m) => m.uiMock()))

const standIn = useStandIn()
const APK = '/__files/halvora-1.4.8.apk'

async function setVersion(v: Record<string, unknown>) {
  await standIn.fetch(new Request('http://stand-in/__test/version', { method: 'POST', body: JSON.stringify(v), headers: { 'content-type': 'application/json' } }))
}

beforeEach(() => {
  standIn.reset()
  vi.clearAllMocks()
  Object.assign(runtimeSim, { installed: [], restarts: 0 })
  // versionType is worked out once, when the module loads, so the iOS test sets it by hand and
  // this line puts it back.
  appUpdate.versionType = '0'
})

describe('appUpdate.check', () => {
  it('asks with versionType alone', async () => {
    await appUpdate.check()
    expect(sent(standIn, '/api/version/selectVersionInfo')[0].query).toEqual({ versionType: '0' })
  })

  // Only the text '1' hides the cancel button, because the check compares strictly: the number 1
  // still shows it.
  it.each([
    [0, true],
    [1, true],
    ['1', false],
  ])('forceUpdate %o: the cancel button shows: %s; confirming installs', async (forceUpdate, cancel) => {
    await setVersion({ content: '1.4.8', downloadAddress: APK, forceUpdate })
    // Status false means the user confirmed and an install was started, not that it has finished.
    await expect(appUpdate.check()).resolves.toEqual({ status: false, content: '1.4.8' })
    expect(vi.mocked(showModal).mock.calls[0][0]).toMatchObject({ title: '', content: '发现新版本、是否立即更新？', showCancel: cancel })
    // The check does not wait for the install, so pending work must settle before installs and
    // restarts are counted.
    await settle()
    expect(runtimeSim.installed).toHaveLength(1)
    expect(runtimeSim.restarts).toBe(1)
  })

  it('cancelling installs nothing', async () => {
    // The one-time answer replaces the mock's usual confirmation for this dialog only.
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: false, cancel: true })
    await setVersion({ content: '1.4.8', downloadAddress: APK })
    await expect(appUpdate.check()).resolves.toEqual({ status: true, content: '1.4.8' })
    await settle()
    expect(runtimeSim.installed).toHaveLength(0)
  })

  it('refuses a package from a foreign host', async () => {
    await setVersion({ content: '1.4.8', downloadAddress: 'https://files.example.com/halvora.apk' })
    await appUpdate.check()
    await settle()
    expect(runtimeSim.installed).toHaveLength(0)
    // installFrom answers 'untrusted' before downloading, and that outcome is the one for which
    // the check shows a toast.
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '下载失败，请重试' }))
  })

  it('on iOS only points to the App Store', async () => {
    appUpdate.versionType = '1'
    await setVersion({ versionType: '1', content: '1.4.8' })
    await appUpdate.check()
    // Type '1' returns after this notice, before the install dialog, so downloadAddress plays no
    // part.
    expect(vi.mocked(showModal).mock.calls[0][0]).toEqual({ title: '发现新版本、是否立即更新？', content: '请到App store进行升级', showCancel: false })
    expect(runtimeSim.opened.filter((o) => o.kind === 'store')).toHaveLength(0)
  })

  it.each([
    ['nothing newer', () => setVersion({ content: '1.4.7' })],
    ['a refused request', async () => standIn.faults.add({ path: '/api/version/selectVersionInfo', kind: 'refuse' })],
  ])('%s: no offer', async (_label, arrange) => {
    await arrange()
    // Only the status is matched, since a refused request returns no content while 1.4.7 comes
    // back with its version text.
    await expect(appUpdate.check()).resolves.toMatchObject({ status: true })
    // Filtering by the offer's text keeps a dialog about the failed request itself from counting.
    expect(vi.mocked(showModal).mock.calls.filter((c) => c[0].content === '发现新版本、是否立即更新？')).toHaveLength(0)
  })
})
