/*
 * Follows how many charts the screen places as the user moves between days and weeks. The chart
 * mock raises a shared counter, reset before each test, and the test reads it after each click,
 * clock step and flush. Day replies come at once, whereas the first week reply is held back so
 * that the count can be read both before and after it.
 */
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage, withFakeTimers } from '../../../../tests/unit/screen'
import type { DeviceRecord, MeasureWeekSeries } from '@/common/api'
import BodyTemperature from './body-temperature.vue'

vi.mock('@/platform/ui', () => import('../../../../tests/unit/mocks').then((m) => m.uiMock()))
/**
 * A running total within one test: the expected numbers go 1, 2, 3, 4 and are never set back
 * between steps.
 */
let made = 0
vi.mock('@/components/app-chart/app-chart.vue', () => import('../../../../tests/unit/mocks').then((m) => m.chartMock(() => made++)))
vi.mock('@/common/api', async (orig) => ({ ...(await orig<object>()), GetMonthDataFlag: vi.fn(), GetListBoayTmperatureByDay: vi.fn(), GetMTemperature: vi.fn() }))
const api = await import('@/common/api')

const watch = { deviceId: 405, humanId: 303, type: '4' } as DeviceRecord

describe('body-temperature screen', () => {
  withFakeTimers()
  beforeEach(() => {
    made = 0
    // Promises are left real, so a flush can deliver replies while the timeouts stand still.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    vi.setSystemTime(new Date(2026, 11, 24, 10))
    vi.mocked(api.GetMonthDataFlag).mockResolvedValue({ code: 200, data: [] })
    // The same reading answers whichever day is asked for; the test counts day requests and does
    // not look at their data.
    vi.mocked(api.GetListBoayTmperatureByDay).mockResolvedValue({ code: 200, data: { MapList: [{ time: '2026-12-24 09:00:00', value: 36.5 }] } })
  })

  it('keeps its chart between days; a week places a new chart at its start and again at its reply, a failed week keeps the second', async () => {
    // Assigned only when the week request is made, hence the "!". Calling it before the switch to
    // the week has been flushed would fail.
    let week!: (v: { code: number; data: MeasureWeekSeries }) => void
    vi.mocked(api.GetMTemperature).mockImplementationOnce(() => new Promise((res) => (week = res)))
    const { wrapper } = await mountPage(BodyTemperature, 'pages/health/body-temperature/body-temperature', {}, { deviceInfo: watch })
    vi.advanceTimersByTime(500)
    await wrapper.find('[data-role="next"]').trigger('click')
    vi.advanceTimersByTime(500)
    await flushPromises()
    // Two days were requested, yet only one chart was placed.
    expect(api.GetListBoayTmperatureByDay).toHaveBeenCalledTimes(2)
    expect(made).toBe(1)

    await wrapper.findAll('[role="tab"]')[1].trigger('click')
    vi.advanceTimersByTime(500)
    await flushPromises()
    // The week's chart is already there although its request is still open.
    expect(made).toBe(2)
    week({ code: 200, data: { MapList: [] } })
    await flushPromises()
    // The reply places another chart, even with an empty list.
    expect(made).toBe(3)

    // Applies to the next call only, the request for the following week.
    vi.mocked(api.GetMTemperature).mockRejectedValueOnce({ code: 500 })
    await wrapper.find('[data-role="next"]').trigger('click')
    vi.advanceTimersByTime(500)
    await flushPromises()
    // The new week adds one chart at its start, 3 + 1 = 4. Its failure adds none, where a reply
    // would have made it 5.
    expect(made).toBe(4)
    expect((wrapper.findComponent({ name: 'AppChart' }).props('option') as Record<string, any>).yAxis).toMatchObject({ min: 35, max: 39 })
  })
})
