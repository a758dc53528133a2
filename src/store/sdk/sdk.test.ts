import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { PsotSetJGInfo } from '@/common/api'
import { runtimeSim } from '@/platform/runtime'
import { setStorageSync } from '@/platform/storage'
import { makeStore } from '@/store'

vi.mock('@/common/api', async (original) => ({ ...(await original<typeof import('@/common/api')>()), PsotSetJGInfo: vi.fn(() => new Promise(() => undefined)) }))

afterEach(() => {
  runtimeSim.platform = 'android'
})

describe('setJGInfo', () => {
  beforeEach(() => vi.clearAllMocks())

  it.each([
    ['android', '0'],
    ['ios', '1'],
  ])('on %s sends the stored id with registrationType %s and sets interSwitch before the reply', async (platform, registrationType) => {
    runtimeSim.platform = platform
    setStorageSync('registerID', 'rid-9')
    const store = makeStore()
    await store.dispatch('setJGInfo')
    expect(PsotSetJGInfo).toHaveBeenCalledExactlyOnceWith({ registrationType, registrationId: 'rid-9' })
    expect(store.state.sdk).toEqual({ registrationId: 'rid-9', interSwitch: true })
    expect(store.getters.interSwitch).toBe(true)
  })

  it('sends nothing without a stored id, and a failed send stays switched', async () => {
    const store = makeStore()
    await store.dispatch('setJGInfo')
    expect(PsotSetJGInfo).not.toHaveBeenCalled()
    expect(store.getters.interSwitch).toBe(false)

    vi.mocked(PsotSetJGInfo).mockRejectedValueOnce({ code: 500, msg: 'x' })
    setStorageSync('registerID', 'rid-1')
    await store.dispatch('setJGInfo')
    await Promise.resolve()
    expect(store.getters.interSwitch).toBe(true)
  })
})
