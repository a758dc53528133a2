/*
 * Checks both ways of locating a watch with the API mocked and the clock faked. The first series
 * sends a locate request and then re-reads GetWatchTrack until the time text differs from the last
 * one read. The H series sends watchHLocation and refuses further taps for about a minute. Both
 * need a first read or open call before locating, and time moves only through afterMs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { GetWatchInfo, GetWatchLocation, GetWatchTrack, watchHLocation, type DeviceRecord } from '@/common/api'
import { hideLoading, showToast } from '@/platform/ui'
import { useWatchLocate } from './useWatchLocate'
import { useWatchLocateH } from './useWatchLocateH'

vi.mock('@/common/api', () => ({ GetWatchTrack: vi.fn(), GetWatchLocation: vi.fn(), watchHLocation: vi.fn(), GetWatchInfo: vi.fn() }))
vi.mock('@/platform/ui', () => import('../../../../../tests/unit/mocks').then((m) => m.uiMock()))
vi.mock('@/platform/map/search', () => ({ reverseGeocode: vi.fn(async () => ({ address: '某地' })) }))
vi.mock('@/platform/router', async (orig) => import('../../../../../tests/unit/mocks').then((m) => m.routerMock(orig, 'navigateTo')))

const watch = { deviceId: 9, type: '2', onlineFlag: '1' } as DeviceRecord
/**
 * The coordinates are the same in every fix, so only the time text tells a new one from an old
 * one.
 */
const fixAt = (time: string) => ({ code: 200, data: { location: { latitude: 30, longitude: 120 }, locateTimeFromCurrent: time } })

beforeEach(() => {
  vi.clearAllMocks()
  vi.useFakeTimers()
})
afterEach(() => vi.useRealTimers())

/**
 * Moves the fake clock, then lets the replies set off by the timers settle, so that the state can
 * be read right after it.
 */
async function afterMs(ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}

describe('first-series locate', () => {
  it('re-reads at most 4 times, 3000 ms apart, when the time never changes; a tap meanwhile sends nothing', async () => {
    vi.mocked(GetWatchTrack).mockResolvedValue(fixAt('5分钟前'))
    vi.mocked(GetWatchLocation).mockResolvedValue({ code: 200 })
    const l = useWatchLocate(() => watch)
    // This read gives the time text that the later re-reads are compared with.
    await l.readLast()
    expect(GetWatchTrack).toHaveBeenCalledTimes(1)

    await l.locate()
    // Tapped while the first locate is still under way, so it must send nothing.
    void l.locate()
    expect(GetWatchLocation).toHaveBeenCalledTimes(1)
    for (let i = 1; i <= 4; i++) {
      // The two steps pin the interval: in the first round the count is still 1 at 2999 ms and
      // becomes 2 at 3000 ms.
      await afterMs(2999)
      expect(GetWatchTrack).toHaveBeenCalledTimes(i)
      await afterMs(1)
      expect(GetWatchTrack).toHaveBeenCalledTimes(i + 1)
    }
    await afterMs(10_000)
    // One first read and 4 re-reads make 5, and another 10 seconds add none.
    expect(GetWatchTrack).toHaveBeenCalledTimes(5)
    expect(l.underWay.value).toBe(false)
    expect(hideLoading).toHaveBeenCalled()
  })

  it('stops at the first re-read with a new time', async () => {
    // The first read gets '5分钟前' and every later one '刚刚', so the first re-read already differs.
    vi.mocked(GetWatchTrack).mockResolvedValueOnce(fixAt('5分钟前')).mockResolvedValue(fixAt('刚刚'))
    vi.mocked(GetWatchLocation).mockResolvedValue({ code: 200 })
    const l = useWatchLocate(() => watch)
    await l.readLast()
    await l.locate()
    await afterMs(3000)
    // Long enough for the remaining re-reads at 3000 ms each, had they not been stopped.
    await afterMs(20_000)
    expect(GetWatchTrack).toHaveBeenCalledTimes(2)
    expect(l.point.locateTimeFromCurrent).toBe('刚刚')
    expect(l.underWay.value).toBe(false)
  })

  it('an offline watch is refused before anything is sent', async () => {
    await useWatchLocate(() => ({ ...watch, onlineFlag: '2' })).locate()
    expect(showToast).toHaveBeenCalledWith({ title: '您的设备已离线,无法进行定位', icon: 'none' })
    expect(GetWatchLocation).not.toHaveBeenCalled()
  })
})

describe('H-series locate lock', () => {
  // Opens an H-series watch with automatic location on; without that setting a locate is refused.
  async function opened() {
    vi.mocked(GetWatchTrack).mockResolvedValue(fixAt('1分钟前'))
    vi.mocked(GetWatchInfo).mockResolvedValue({ code: 200, data: { kelToIntelligentWatchSettings: { autoLocate: { gpsAutoCheck: true } } } } as never)
    vi.mocked(watchHLocation).mockResolvedValue(fixAt('刚刚'))
    const l = useWatchLocateH(() => ({ ...watch, type: '4' }))
    await l.open()
    await flushPromises()
    return l
  }
  // The text of the latest toast, which may be given as a string or as an object with a title.
  const refusal = () => vi.mocked(showToast).mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title)).at(-1)

  // The remaining seconds count down from 59: 59 - 10 = 49 and 59 - 30 = 29.
  it.each([
    [10_000, '请在49秒后重试'],
    [30_000, '请在29秒后重试'],
  ])('a tap %i ms after a locate says %s', async (ms, text) => {
    const l = await opened()
    await l.locate()
    await afterMs(ms)
    await l.locate()
    expect(refusal()).toBe(text)
    expect(watchHLocation).toHaveBeenCalledTimes(1)
  })

  it('a tap 61 s after a locate sends a new one', async () => {
    const l = await opened()
    await l.locate()
    await afterMs(61_000)
    await l.locate()
    expect(watchHLocation).toHaveBeenCalledTimes(2)
  })

  it('with automatic location off both buttons say so, after the offline test', async () => {
    // With no settings in the reply, automatic location counts as off.
    vi.mocked(GetWatchInfo).mockResolvedValue({ code: 200, data: {} } as never)
    vi.mocked(GetWatchTrack).mockResolvedValue(fixAt('1分钟前'))
    const l = useWatchLocateH(() => ({ ...watch, type: '4' }))
    await l.open()
    await l.locate()
    l.track()
    expect(vi.mocked(showToast).mock.calls.map(([o]) => (o as { title: string }).title)).toEqual(['设备定位未开启', '设备定位未开启'])
    // This one was never opened, so its setting is unread, yet the toast speaks of the offline
    // state: that test comes first.
    await useWatchLocateH(() => ({ ...watch, onlineFlag: '0' })).locate()
    expect(refusal()).toBe('您的设备已离线,无法进行定位')
    expect(watchHLocation).not.toHaveBeenCalled()
  })
})
