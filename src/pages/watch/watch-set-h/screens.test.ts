import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { GetWatchInfo, watchheartReteCall, watchHDataFreq, type HeartRateAlarm } from '@/common/api'
import { showToast } from '@/platform/ui'
import { mountPage, usePageTimers } from '../../../../tests/unit/screen'
import HeartRateSet from './heartRateSet.vue'
import EquipmentSet from './equipmentSet.vue'

vi.mock('@/common/api', (orig) =>
  import('../../../../tests/unit/mocks').then((m) => m.fakeExports(orig, 'GetWatchInfo', 'watchheartReteCall', 'watchHDataFreq')),
)
vi.mock('@/platform/ui', () => import('../../../../tests/unit/mocks').then((m) => m.uiMock()))
vi.mock('@/platform/router', (orig) => import('../../../../tests/unit/mocks').then((m) => m.routerMock(orig, 'navigateBack', 'navigateTo')))

const watch = { deviceInfo: { deviceId: 405, type: '4', no: '860123450000405', name: '刘奶奶的手表', devicePhone: '14712340405' } }
const settings = (hr: HeartRateAlarm) => ({ code: 200, msg: '', data: { deviceNo: '860123450000405', kelToIntelligentWatchSettings: { hralarmSettingVO: hr } } })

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
