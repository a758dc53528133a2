import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { SetCardClock } from '@/common/api/card'
import { pageUrl } from '@/common/page-address'
import { navigateBack, pageParams } from '@/platform/router'
import { showToast } from '@/platform/ui'
import { mountPage } from '../../../tests/unit/screen'
import NewAlarm from './cardAlarm_clock_interval.vue'
import EditAlarm from './cardInfo_clock_interval.vue'

vi.mock('@/common/api/card', async (o) => ({ ...(await o<typeof import('@/common/api/card')>()), SetCardClock: vi.fn() }))
vi.mock('@/platform/ui', () => import('../../../tests/unit/mocks').then((m) => m.uiMock()))
vi.mock('@/platform/router', (orig) => import('../../../tests/unit/mocks').then((m) => m.routerMock(orig, 'navigateBack')))

const card = { deviceInfo: { deviceId: 402, type: '1' } }
const stored = [
  { uuid: 'u1', title: '午饭', hour: '11', minute: '30', period: '1,2,3,4,5', isOpen: '1' },
  { uuid: 'u2', title: '散步', hour: '16', minute: '00', period: '', isOpen: '0' },
]
const paramsOf = (o: { list: object; index?: number }) => pageParams(pageUrl('/pages/equipment/cardInfo_clock_interval', o as { list: object; index: number }))

beforeEach(() => {
  vi.clearAllMocks()
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('alarm editors', () => {
  it('a new alarm: a failed save lets "保存" send again; the others go with their own state', async () => {
    vi.mocked(SetCardClock).mockRejectedValueOnce({ code: 500, msg: '设备不在线' }).mockResolvedValue({ code: 200, msg: '设置成功' })
    const wire = stored.map((a) => ({ ...a, isOpen: a.isOpen === '1' }))
    const { wrapper } = await mountPage(NewAlarm, 'pages/equipment/cardAlarm_clock_interval', paramsOf({ list: wire }), card)
    await vi.advanceTimersByTimeAsync(100)
    const save = async () => {
      await wrapper.get('[data-role="submit"]').trigger('click')
      await flushPromises()
    }
    await save()
    await save()
    expect(SetCardClock).toHaveBeenCalledTimes(2)
    const { settings } = vi.mocked(SetCardClock).mock.calls[1][0]
    expect(settings.slice(0, 2)).toEqual(wire)
    expect(settings[2]).toMatchObject({ title: '闹钟', period: '', isOpen: true })
    expect(settings[2]).not.toHaveProperty('uuid')
    expect(showToast).toHaveBeenCalledWith({ title: '设置成功', icon: 'none' })
    await vi.advanceTimersByTimeAsync(1000)
    expect(navigateBack).toHaveBeenCalledTimes(1)
  })

  it('an edit replaces its alarm without uuid, keeps its state, and writes booleans', async () => {
    vi.mocked(SetCardClock).mockResolvedValue({ code: 200, msg: '设置成功' })
    const { wrapper } = await mountPage(EditAlarm, 'pages/equipment/cardInfo_clock_interval', paramsOf({ list: stored, index: 1 }), card)
    await vi.advanceTimersByTimeAsync(100)
    await wrapper.get('[data-field="title"] input').setValue('慢走')
    await wrapper.get('[data-role="submit"]').trigger('click')
    await flushPromises()
    expect(vi.mocked(SetCardClock).mock.calls[0][0].settings).toEqual([
      { ...stored[0], isOpen: true },
      { title: '慢走', hour: 16, minute: '00', period: '', isOpen: false },
    ])
  })

  it.each([['{"a":1}', '0'], [JSON.stringify(stored), '2'], [JSON.stringify(stored), '0.5']])('list %s at index %s goes back with a toast', async (list, index) => {
    await mountPage(EditAlarm, 'pages/equipment/cardInfo_clock_interval', { list, index }, card)
    expect(showToast).toHaveBeenCalledWith({ title: '页面参数有误', icon: 'none' })
    expect(navigateBack).toHaveBeenCalledWith(1)
  })
})
