import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { key, makeStore } from '@/store'
import { PAGE_KEY, PageContext, findRoute, onLoad, onShow, pages } from '@/platform/router'
import { showToast } from '@/platform/ui'
import type { DeviceRecord } from '@/common/api'
import { get } from '@/common/http/requset/request'
import { isOnline, onlineText, useDevice } from './device'

vi.mock('@/platform/ui', async (original) => ({ ...(await original<typeof import('@/platform/ui')>()), showToast: vi.fn() }))

describe('device tests compare by value', () => {
  it.each([
    [{ onlineFlag: '1' }, true],
    [{ onlineFlag: 1 }, true],
    [{ onlineFlag: '2' }, false],
    [{ onlineFlag: '' }, false],
    [{}, false],
  ])('isOnline(%o) is %s', (record, online) => expect(isOnline(record)).toBe(online))

  it('names the online states', () => {
    expect([1, '2', '0', undefined].map(onlineText)).toEqual(['在线', '休眠', '离线', '离线'])
  })
})

describe('useDevice', () => {
  it('is null while the store holds no device, then the chosen record; its id follows', () => {
    const store = makeStore()
    let device!: ReturnType<typeof useDevice>
    mount(defineComponent({ setup: () => ((device = useDevice()), () => h('div')) }), { global: { plugins: [[store, key]] } })
    expect(device.value).toBeNull()
    expect(device.id()).toBe('')
    store.commit('setDeviceInfo', { deviceId: 5, type: '1' })
    expect(device.value?.deviceId).toBe(5)
    expect(device.id()).toBe(5)
  })
})

describe('a page that needs the chosen device', () => {
  beforeEach(() => {
    vi.clearAllMocks()
    pages.reLaunch('pages/myself/myself')
  })
  afterEach(() => vi.unstubAllGlobals())

  /** A screen on `path` whose two parts each ask for the device; records which steps ran. */
  async function open(path: string, deviceInfo: Partial<DeviceRecord> = {}) {
    const ran: string[] = []
    const part = defineComponent({ setup: () => (useDevice(), () => h('i')) })
    const screen = defineComponent({
      setup() {
        useDevice()
        // a read sent straight from the set-up
        void get('/api/notice/unReadNum').catch(() => undefined)
        onLoad(() => ran.push('load'))
        onShow(() => ran.push('show'))
        return () => h('div', [h(part)])
      },
    })
    const store = makeStore()
    store.commit('setDeviceInfo', deviceInfo)
    const page = pages.navigateTo(path)
    mount(screen, { global: { plugins: [[store, key]], provide: { [PAGE_KEY as symbol]: page } } })
    page.ready()
    await flushPromises()
    return ran
  }

  it('with none chosen sends nothing, runs none of its steps, tells the member once and relaunches the home tab', async () => {
    const fetch = vi.fn(() => new Promise(() => undefined))
    vi.stubGlobal('fetch', fetch)
    expect(await open('pages/card/time-interval')).toEqual([])
    expect(fetch).not.toHaveBeenCalled()
    expect(vi.mocked(showToast).mock.calls).toEqual([[{ title: '请先选择设备', icon: 'none' }]])
    expect(pages.stack.map((p) => p.path)).toEqual(['pages/index/index'])
  })

  it('with a device chosen loads as usual', async () => {
    const fetch = vi.fn(() => new Promise(() => undefined))
    vi.stubGlobal('fetch', fetch)
    expect(await open('pages/card/time-interval', { deviceId: 402, type: '1' })).toEqual(['load', 'show'])
    expect(fetch).toHaveBeenCalledTimes(1)
    expect(showToast).not.toHaveBeenCalled()
    expect(pages.top?.path).toBe('pages/card/time-interval')
  })

  it('a tab page deals with no device itself', async () => {
    const page = new PageContext(9999, findRoute('pages/health/index/index')!, {})
    mount(defineComponent({ setup: () => (useDevice(), () => h('div')) }), { global: { plugins: [[makeStore(), key]], provide: { [PAGE_KEY as symbol]: page } } })
    await flushPromises()
    expect(page.closed).toBe(false)
    expect(showToast).not.toHaveBeenCalled()
  })
})
