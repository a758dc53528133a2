/*
 * Checks what launching push does on each platform, using simulated push and runtime modules that
 * record the effects. Launch stores the device id and then takes the iOS or the Android path; the
 * cases then deliver notices and look at the resulting channel and badge. The simulators are
 * shared, so they are reset before each case, and the platform is set before launch.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { pushSim } from '@/platform/push'
import { runtimeSim } from '@/platform/runtime'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { launchPush } from './push'

const notice = { data: { title: '跌倒告警', content: '客厅雷达检测到跌倒' } }
const channel = { id: 'tessaro_channel', name: '跌倒告警', desc: '客厅雷达检测到跌倒', importance: 9 }

beforeEach(() => {
  pushSim.reset()
  runtimeSim.badge = 0
  vi.spyOn(console, 'info').mockImplementation(() => undefined)
})

describe('push launch', () => {
  it('on iOS shows notices in front, installs the callbacks and registers nothing; a notice renames the channel and sets the badge', () => {
    runtimeSim.platform = 'ios'
    pushSim.channelEnabled = false
    launchPush()
    expect(pushSim).toMatchObject({ foreground: true, registered: false, thirdRegistered: false, settingsOpened: 0 })
    expect(pushSim.deliver(notice, 'notification')).toBe(true)
    expect(pushSim.channels).toEqual([channel])
    expect(runtimeSim.badge).toBe(1)
    // Back to 0, so the next check shows that the second notice sets the badge itself.
    runtimeSim.badge = 0
    pushSim.deliver({ data: { title: '消息', content: '内容' } }, 'message')
    // The channel id is fixed, so the second notice renames the one channel instead of adding
    // another.
    expect(pushSim.channels).toEqual([{ ...channel, name: '消息', desc: '内容' }])
    expect(runtimeSim.badge).toBe(1)
    pushSim.tap(notice)
  })

  it.each([
    [false, 1],
    [true, 0],
  ])('on Android with the channel enabled %s opens the notification settings %i times', (enabled, opened) => {
    runtimeSim.platform = 'android'
    pushSim.channelEnabled = enabled
    launchPush()
    expect(pushSim.settingsOpened).toBe(opened)
    expect(pushSim).toMatchObject({ registered: true, thirdRegistered: true, foreground: false })
  })

  it('on Android a registration outcome only prints; notices by push or a phone maker’s channel refresh channel and badge', () => {
    vi.useFakeTimers()
    runtimeSim.platform = 'android'
    launchPush()
    // Lets the registration outcome come through before the checks below, which show that it is
    // printed without touching channel or badge.
    vi.runAllTimers()
    vi.useRealTimers()
    expect(console.info).toHaveBeenCalledWith('registerPush', 'success', 'registered')
    expect(pushSim.channels).toEqual([])
    expect(runtimeSim.badge).toBe(0)
    // This arrives through the same callback as the registration outcome, but as a notice it does
    // refresh the channel.
    pushSim.deliver(notice, 'register')
    expect(pushSim.channels).toEqual([channel])
    expect(runtimeSim.badge).toBe(1)
    pushSim.deliver({ data: { title: '厂商', content: '通道' } }, 'third')
    expect(pushSim.channels).toEqual([{ ...channel, name: '厂商', desc: '通道' }])
  })

  it('stores the device id when there is one and keeps an earlier one otherwise', () => {
    pushSim.deviceId = 'dev-1'
    launchPush()
    expect(getStorageSync('registerID')).toBe('dev-1')
    setStorageSync('registerID', 'old')
    // An empty id counts as none, so the launch skips the write and 'old' stays stored.
    pushSim.deviceId = ''
    launchPush()
    expect(getStorageSync('registerID')).toBe('old')
  })
})
