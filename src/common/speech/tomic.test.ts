/*
 * Runs the recording-permission operation against simulated permissions and a simulated platform,
 * then looks at the answer, the permission asked for and the navigation. The simulators are shared
 * module state that each case sets up and the hook after each test puts back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { navigateTo } from '@/platform/router'
import { permissionSim } from '@/platform/permission'
import { runtimeSim } from '@/platform/runtime'
import { tomic } from './tomic'

// vi.mock is moved above the imports, so the helper is imported inside the factory instead of at
// the top.
vi.mock('@/platform/router', (orig) => import('../../../tests/unit/mocks').then((m) => m.routerMock(orig, 'navigateTo')))

afterEach(() => {
  permissionSim.reset()
  runtimeSim.platform = 'android'
  vi.clearAllMocks()
})

describe('tomic', () => {
  it.each([
    { platform: 'ios', denied: [], opens: true, asked: 'record' },
    // the Android name does not count on iOS
    { platform: 'ios', denied: ['record'], opens: false, asked: 'record' },
    { platform: 'android', denied: ['record'], opens: true, asked: 'android.permission.RECORD_AUDIO' },
    { platform: 'android', denied: ['android.permission.RECORD_AUDIO'], opens: false, asked: 'android.permission.RECORD_AUDIO' },
  ])('$platform, refused $denied: opens the placeholder only when granted', async ({ platform, denied, opens, asked }) => {
    runtimeSim.platform = platform
    permissionSim.denied = denied
    expect(await tomic()).toBe(opens)
    expect(permissionSim.asked).toEqual([asked])
    // The whole call list is compared, which also rules out a second navigation.
    expect(vi.mocked(navigateTo).mock.calls).toEqual(opens ? [['/pages/index/realtimeDemo/realtimeDemo']] : [])
  })

  it('a failed Android request is only logged', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    // The request yields an error instead of a number, so tomic logs its message and answers
    // false.
    permissionSim.failing = ['android.permission.RECORD_AUDIO']
    expect(await tomic()).toBe(false)
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^错误：/))
    expect(navigateTo).not.toHaveBeenCalled()
    log.mockRestore()
  })
})
