/*
 * Checks that each kind of device is bound through the right picker and API call. A test opens the
 * list, taps the bind button, answers for the picker by emitting its comfirm event, and compares
 * the request body. Binding ends with a delayed second read of the list, so the last steps move
 * the fake clock.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import * as api from '@/common/api'
import type { DeviceRecord } from '@/common/api'
import { mountPage, withFakeTimers } from '../../../../tests/unit/screen'
import DeviceManage from './device-manage.vue'
import SelectBind from './components/select-bind.vue'
import SelectHuman from './components/select-human.vue'

vi.mock('@/common/api', (orig) =>
  import('../../../../tests/unit/mocks').then((m) => m.fakeExports(orig, 'getDeviceListState', 'setDevice', 'PostUpdateCareCardBind', 'PostUpdateWatchBind')),
)
vi.mock('@/platform/ui', () => import('../../../../tests/unit/mocks').then((m) => m.bareUiMock()))

withFakeTimers()

/**
 * The id is 10 plus the kind, so kind '4' is device 14 in the table below.
 */
const devices: DeviceRecord[] = ['0', '1', '2', '3', '4'].map((type, i) => ({ deviceId: 10 + i, type, name: `设备${type}` }))

describe('device management binding', () => {
  it.each([
    ['0', SelectBind, 'setDevice', { familyId: 1, roomId: 2, deviceId: 10, flag: '1' }],
    ['1', SelectHuman, 'PostUpdateCareCardBind', { familyId: 1, humanId: 2, deviceId: 11 }],
    ['2', SelectHuman, 'PostUpdateWatchBind', { familyId: 1, humanId: 2, deviceId: 12 }],
    ['3', SelectBind, 'setDevice', { familyId: 1, roomId: 2, deviceId: 13, flag: '1' }],
    ['4', SelectHuman, 'PostUpdateWatchBind', { familyId: 1, humanId: 2, deviceId: 14 }],
  ] as const)('a device of kind %s is bound through its picker and its call', async (type, picker, call, body) => {
    vi.mocked(api.getDeviceListState).mockResolvedValue({ code: 200, rows: devices })
    vi.mocked(api[call]).mockResolvedValue({ code: 200, msg: '绑定成功' })
    const { wrapper } = await mountPage(DeviceManage, 'pages/myself/device-manage/device-manage')
    const deviceId = body.deviceId
    await wrapper.find(`[data-device="${deviceId}"] [data-role="bind"]`).trigger('click')
    await flushPromises()
    // Looked up in the document with hidden pickers filtered out, so a picker that is mounted but
    // has display: none does not count as open.
    const shown = [...document.querySelectorAll<HTMLElement>('[data-picker]')].filter((p) => p.style.display !== 'none').map((p) => p.dataset.picker)
    expect(shown).toEqual([picker === SelectBind ? 'room' : 'human'])
    const target = picker === SelectBind ? { roomId: 2 } : { humanId: 2 }
    // The event carries no flag, so the flag '1' expected for rooms has to come from the page.
    wrapper.findComponent(picker).vm.$emit('comfirm', { familyId: 1, deviceId, ...target })
    await flushPromises()
    expect(api[call]).toHaveBeenCalledWith(body)
    // Still the read from opening; the next one follows within 1000 ms of the success.
    expect(api.getDeviceListState).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(1000)
    expect(api.getDeviceListState).toHaveBeenCalledTimes(2)
  })
})
