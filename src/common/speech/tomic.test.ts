import { afterEach, describe, expect, it, vi } from 'vitest'
import { navigateTo } from '@/platform/router'
import { permissionSim } from '@/platform/permission'
import { runtimeSim } from '@/platform/runtime'
import { tomic } from './tomic'

vi.mock('@/platform/router', (orig) => import('../../../tests/unit/mocks').then((m) => m.routerMock(orig, 'navigateTo')))

afterEach(() => {
  permissionSim.reset()
  runtimeSim.platform = 'android'
  vi.clearAllMocks()
})

describe('tomic', () => {
  it.each([
    { platform: 'ios', set: () => (permissionSim.ios.record = 1), opens: true, asked: 'ios:record' },
    { platform: 'ios', set: () => (permissionSim.ios.record = 0), opens: false, asked: 'ios:record' },
    { platform: 'android', set: () => (permissionSim.android['android.permission.RECORD_AUDIO'] = 1), opens: true, asked: 'android:android.permission.RECORD_AUDIO' },
    { platform: 'android', set: () => (permissionSim.android['android.permission.RECORD_AUDIO'] = -1), opens: false, asked: 'android:android.permission.RECORD_AUDIO' },
  ])('$platform with answer $opens opens the placeholder only when granted', async ({ platform, set, opens, asked }) => {
    runtimeSim.platform = platform
    set()
    expect(await tomic()).toBe(opens)
    expect(permissionSim.asked).toEqual([asked])
    expect(vi.mocked(navigateTo).mock.calls).toEqual(opens ? [['/pages/index/realtimeDemo/realtimeDemo']] : [])
  })

  it('a failed Android request is only logged', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    permissionSim.androidFails = true
    expect(await tomic()).toBe(false)
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^错误：/))
    expect(navigateTo).not.toHaveBeenCalled()
    log.mockRestore()
  })
})
