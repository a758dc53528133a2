import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { PsotSetJGInfo } from '@/common/api'
import { setStorageSync } from '@/platform/storage'
import { store } from '@/store'
import { pushIdUploadRunning, startPushIdUpload } from './push-upload'

vi.mock('@/common/api', async (original) => ({ ...(await original<typeof import('@/common/api')>()), PsotSetJGInfo: vi.fn(() => Promise.resolve({ code: 200 })) }))

const tick = async (n = 1) => {
  for (let i = 0; i < n; i++) await vi.advanceTimersByTimeAsync(1000)
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
})
afterEach(() => vi.useRealTimers())

describe('push id upload timer', () => {
  it('runs one timer however often it starts, ticks while no id is stored, and sends once the id is there', async () => {
    startPushIdUpload()
    startPushIdUpload()
    await tick(3)
    expect(PsotSetJGInfo).not.toHaveBeenCalled()
    expect(pushIdUploadRunning()).toBe(true)

    setStorageSync('registerID', 'rid-2')
    await tick(3)
    expect(PsotSetJGInfo).toHaveBeenCalledOnce()
    expect(pushIdUploadRunning()).toBe(false)

    // a second sign-in in the same run sends once more at the first tick
    startPushIdUpload()
    await tick(3)
    expect(PsotSetJGInfo).toHaveBeenCalledTimes(2)
    expect(store.getters.interSwitch).toBe(true)
  })
})
