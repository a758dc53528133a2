/*
 * Mounts the older heart-rate alarm screen on a stored setting, edits one limit and checks the
 * saved payload, where an edited field and an untouched one differ in type.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { GetWatchInfo, watchheartReteCall } from '@/common/api'
import { mountPage } from '../../../../tests/unit/screen'
import HeartRateCall from './heartRateCall.vue'

vi.mock('@/common/api', (orig) => import('../../../../tests/unit/mocks').then((m) => m.fakeExports(orig, 'GetWatchInfo', 'watchheartReteCall')))
vi.mock('@/platform/ui', () => import('../../../../tests/unit/mocks').then((m) => m.uiMock()))

describe('the older heart-rate alarm screen', () => {
  it('sends a typed value as text and the untouched ones as read', async () => {
    vi.mocked(GetWatchInfo).mockResolvedValue({
      code: 200, msg: '', data: { kelToIntelligentWatchSettings: { hralarmSettingVO: { open: 1, high: 150, low: 50, threshold: 3, alarmInterval: 10 } } },
    } as never)
    vi.mocked(watchheartReteCall).mockResolvedValue({ code: 200, msg: '设置成功' })
    const { wrapper: w } = await mountPage(HeartRateCall, 'pages/watch/watch-set-h/heartRateCall', {}, { deviceInfo: { deviceId: 405, type: '4' } })
    await flushPromises()
    const high = w.find('[data-row="high"] input')
    expect([(high.element as HTMLInputElement).value, (w.find('[data-row="low"] input').element as HTMLInputElement).value]).toEqual(['150', '50'])
    // 120.7 loses its fraction on blur and leaves as the text '120', while `low` was never edited
    // and leaves as the number 50 that was read. The matcher tells '120' from 120, so converting
    // all fields to one type would fail here.
    await high.setValue('120.7')
    await high.trigger('blur')
    await w.find('[data-role="save"]').trigger('click')
    await flushPromises()
    expect(watchheartReteCall).toHaveBeenCalledWith({ deviceId: 405, open: 1, high: '120', low: 50, threshold: 3, alarmInterval: 10 })
  })
})
