import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { GetWatchInfo, SetClockAlarm, watchheartReteCall, watchHDataFreq } from '@/common/api'
import { showToast } from '@/platform/ui'
import { mountPage, usePageTimers } from '../../../../tests/unit/screen'
import HeartRateSet from './heartRateSet.vue'
import EquipmentSet from './equipmentSet.vue'
import NewAlarm from '../../equipment/alarm_clock_interval.vue'

vi.mock('@/common/api', (orig) =>
  import('../../../../tests/unit/mocks').then((m) => m.fakeExports(orig, 'GetWatchInfo', 'watchheartReteCall', 'watchHDataFreq', 'SetClockAlarm')),
)
vi.mock('@/platform/ui', () => import('../../../../tests/unit/mocks').then((m) => m.uiMock()))
vi.mock('@/platform/router', (orig) => import('../../../../tests/unit/mocks').then((m) => m.routerMock(orig, 'navigateBack', 'navigateTo')))

const watch = { deviceInfo: { deviceId: 405, type: '4', no: '860123450000405', name: '刘奶奶的手表', devicePhone: '14712340405' } }
const settings = (hr: object) => ({ code: 200, msg: '', data: { deviceNo: '860123450000405', kelToIntelligentWatchSettings: { hralarmSettingVO: hr } } })

describe('a health alarm screen', () => {
  usePageTimers()

  it('offers no save before the read has answered, nor after it failed', async () => {
    vi.mocked(GetWatchInfo).mockReturnValue(new Promise(() => undefined))
    const { wrapper } = await mountPage(HeartRateSet, 'pages/watch/watch-set-h/heartRateSet', {}, watch)
    expect(wrapper.findAll('[data-role="value"]').map((b) => b.text())).toEqual(['180', '60'])
    expect(wrapper.find('[data-role="save"]').attributes('disabled')).toBeDefined()
    wrapper.unmount()

    vi.mocked(GetWatchInfo).mockRejectedValue({ code: 500, msg: '系统错误' })
    const failed = await mountPage(HeartRateSet, 'pages/watch/watch-set-h/heartRateSet', {}, watch)
    await failed.wrapper.find('[data-role="save"]').trigger('click')
    expect(watchheartReteCall).not.toHaveBeenCalled()
  })

  it('shows the fallbacks for zero limits, saves the shown values and reads again', async () => {
    vi.mocked(GetWatchInfo).mockResolvedValue(settings({ open: 1, high: 0, low: 55, threshold: 3, alarmInterval: 9 }))
    vi.mocked(watchheartReteCall).mockResolvedValue({ code: 200, msg: '设置成功' })
    const { wrapper } = await mountPage(HeartRateSet, 'pages/watch/watch-set-h/heartRateSet', {}, watch)
    expect(wrapper.findAll('[data-role="value"]').map((b) => b.text())).toEqual(['100', '55'])
    await wrapper.find('[data-role="save"]').trigger('click')
    await flushPromises()
    expect(watchheartReteCall).toHaveBeenCalledWith({ deviceId: 405, open: true, high: 100, low: 55, threshold: 1, alarmInterval: 1 })
    expect(showToast).toHaveBeenCalledWith({ title: '设置成功', icon: 'none' })
    expect(GetWatchInfo).toHaveBeenCalledTimes(2)
  })
})

describe('the older configuration hub', () => {
  usePageTimers()

  it('refuses the location mode confirm while no mode is marked', async () => {
    vi.mocked(GetWatchInfo).mockResolvedValue({ code: 200, msg: '', data: { kelToIntelligentWatchSettings: { autoLocate: { gpsAutoCheck: false, gpsIntervalTime: 30 } } } })
    const { wrapper } = await mountPage(EquipmentSet, 'pages/watch/watch-set-h/equipmentSet', {}, watch)
    expect(wrapper.find('[data-role="mode"]').text()).toBe('')
    await wrapper.find('[data-row="定位频率"]').trigger('click')
    await document.querySelector<HTMLElement>('[data-role="action"]')?.click()
    expect(watchHDataFreq).not.toHaveBeenCalled()
    expect(showToast).toHaveBeenCalledWith({ title: '请选择定位模式', icon: 'none' })
  })
})

describe('the new-alarm editor', () => {
  usePageTimers()
  const list = JSON.stringify([{ uuid: 'a', title: '起床&早餐', hour: '07', minute: '00', period: '', isOpen: true }])

  it('after a refused save, saves again; the new alarm goes to the end, on', async () => {
    vi.mocked(SetClockAlarm).mockRejectedValueOnce({ code: 500, msg: '闹钟最多5个' }).mockResolvedValueOnce({ code: 200, msg: '设置成功' })
    const { wrapper } = await mountPage(NewAlarm, 'pages/equipment/alarm_clock_interval', { list }, watch)
    await wrapper.find('[data-role="save"]').trigger('click')
    await flushPromises()
    await wrapper.find('[data-role="save"]').trigger('click')
    await flushPromises()
    expect(SetClockAlarm).toHaveBeenCalledTimes(2)
    const sentList = vi.mocked(SetClockAlarm).mock.calls[1][0].clockAlarmVOList
    expect(sentList[0].title).toBe('起床&早餐')
    expect(sentList[1]).toMatchObject({ title: '闹钟', period: '', isOpen: true })
    expect(sentList[1].uuid).toBeUndefined()
  })
})
