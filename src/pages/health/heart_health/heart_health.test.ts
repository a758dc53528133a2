/*
 * Checks that the heart-health screen ignores a day's reply that arrives after the user has
 * stepped on. The day call is a mock whose replies the test holds and releases in reverse order,
 * and the chart is a mock whose option is read as text to see which points were drawn.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { holdReplies, mountPage, stepForward, withFakeTimers } from '../../../../tests/unit/screen'
import type { DeviceRecord } from '@/common/api'
import HeartHealth from './heart_health.vue'

vi.mock('@/platform/ui', () => import('../../../../tests/unit/mocks').then((m) => m.uiMock()))
vi.mock('@/components/app-chart/app-chart.vue', () => import('../../../../tests/unit/mocks').then((m) => m.chartMock()))
vi.mock('@/common/api', async (orig) => ({ ...(await orig<object>()), getHeartAfibDay: vi.fn() }))
const api = await import('@/common/api')

const watch = { deviceId: 405, humanId: 303, type: '4' } as DeviceRecord

describe('heart-health screen', () => {
  withFakeTimers()
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    // Date counts months from 0, so 11 is December and the first request has to name 2026-12-24.
    vi.setSystemTime(new Date(2026, 11, 24, 10))
  })

  it('draws the points of the day stepped to, not the late reply of the day before', async () => {
    const days = holdReplies(api.getHeartAfibDay)
    const { wrapper } = await mountPage(HeartHealth, 'pages/health/heart_health/heart_health', {}, { deviceInfo: watch })
    vi.advanceTimersByTime(500)
    await flushPromises()
    await stepForward(wrapper)
    expect(vi.mocked(api.getHeartAfibDay).mock.calls.map(([q]) => q.dayTime)).toEqual(['2026-12-24', '2026-12-25'])
    // The 25th answers first and the 24th last, so a screen that took whichever reply came last
    // would end up with 977.
    days[1]({ code: 200, data: [[811, 823]] })
    days[0]({ code: 200, data: [[977, 961]] })
    await flushPromises()
    const drawn = JSON.stringify(wrapper.findComponent({ name: 'AppChart' }).props('option'))
    expect(drawn).toContain('811')
    expect(drawn).not.toContain('977')
  })
})
