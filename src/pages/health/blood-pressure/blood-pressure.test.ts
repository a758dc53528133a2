/*
 * Checks the screen as mounted, with mocked requests and chart, and also the week option on its
 * own. A test steps the faked clock and flushes promises after each click, because requests and
 * replies arrive only then. The day test holds its replies back and releases them out of order,
 * while the week test lets them answer at once and then taps a bar through the chart mock's event.
 */
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { instantAt, parseWire, dayStart } from '@/common/clock'
import { mountPage, withFakeTimers } from '../../../../tests/unit/screen'
import type { BloodPressureDay, DeviceRecord } from '@/common/api'
import BloodPressure from './blood-pressure.vue'
import { bpWeekOption } from './options'
import { drawnEntries } from '../../../../tests/unit/chart-layout'

vi.mock('@/platform/ui', () => import('../../../../tests/unit/mocks').then((m) => m.uiMock()))
vi.mock('@/components/app-chart/app-chart.vue', () => import('../../../../tests/unit/mocks').then((m) => m.chartMock()))
// Keeps the real api module and replaces the three requests this screen's tests depend on.
vi.mock('@/common/api', async (orig) => ({ ...(await orig<object>()), GetMonthDataFlag: vi.fn(), GetListBloodPressureByDay: vi.fn(), GetMBloodPressure: vi.fn() }))
const api = await import('@/common/api')
const GetDay = vi.mocked(api.GetListBloodPressureByDay)

type Rec = Record<string, any>
const watch = { deviceId: 405, humanId: 303, type: '4' } as DeviceRecord

describe('blood-pressure screen', () => {
  withFakeTimers()
  beforeEach(() => {
    // Leaves promises real so that flushPromises can settle them; only the timeouts and Date wait
    // for the test to move them.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    vi.setSystemTime(instantAt(2026, 12, 24, 10))
    vi.mocked(api.GetMonthDataFlag).mockResolvedValue({ code: 200, data: [{ date: '2026-12-03', flag: '1' }] })
  })

  it('draws the day to 23:04 with the pointer at the last systolic reading; a late reply of the day before adds nothing', async () => {
    const replies: ((v: { code: number; data: BloodPressureDay }) => void)[] = []
    // Each call adds its resolver to the list, so the index in replies is the order of the
    // requests: 0 for the 24th, 1 for the 23rd.
    GetDay.mockImplementation(() => new Promise((res) => replies.push(res)))
    const { wrapper } = await mountPage(BloodPressure, 'pages/health/blood-pressure/blood-pressure', {}, { deviceInfo: watch })
    expect(api.GetMonthDataFlag).toHaveBeenCalledWith({ deviceId: 405, humanId: 303, yearMonth: '2026-12', type: '7' })
    vi.advanceTimersByTime(500)
    await flushPromises()
    await wrapper.find('[data-role="prev"]').trigger('click')
    vi.advanceTimersByTime(500)
    await flushPromises()
    // Exactly one request per chosen day, in this order. The indexes used for the replies below
    // rest on it.
    expect(GetDay.mock.calls.map((c) => c[0].dayTime)).toEqual(['2026-12-24', '2026-12-23'])
    // The systolic list ends at 09:00 and the diastolic one at 08:00. The different ends let the
    // pointer check below tell which list it follows.
    replies[1]({ code: 200, data: { spMapList: [{ time: '2026-12-23 08:00:00', value: 130 }, { time: '2026-12-23 09:00:00', value: 128 }], dpMapList: [{ time: '2026-12-23 08:00:00', value: 85 }] } })
    // Answers the day that has been left already. Its single reading of 150 must appear in neither
    // series.
    replies[0]({ code: 200, data: { spMapList: [{ time: '2026-12-24 07:00:00', value: 150 }], dpMapList: [] } })
    await flushPromises()
    const o = wrapper.findComponent({ name: 'AppChart' }).props('option') as Rec
    // The axis belongs to the 23rd, the day now shown, and ends at that day's 23:04.
    expect(o.xAxis.max).toBe(instantAt(2026, 12, 23, 23, 4))
    expect(o.xAxis.axisPointer.value).toBe(parseWire('2026-12-23 09:00:00'))
    expect(o.series.map((s: Rec) => s.data)).toEqual([
      [[parseWire('2026-12-23 08:00:00'), 130], [parseWire('2026-12-23 09:00:00'), 128]],
      [[parseWire('2026-12-23 08:00:00'), 85]],
    ])
  })

  it('the week shows "mmHg" alone until a bar is tapped; bars float from the lowest to the highest on 0–200', async () => {
    // The day reply carries no lists at all, which the screen has to bear before the switch to the
    // week.
    GetDay.mockResolvedValue({ code: 200, data: {} })
    vi.mocked(api.GetMBloodPressure).mockResolvedValue({ code: 200, data: { MapList: [{ time: '2026-12-22', valueMin: 78, valueMax: 135 }] } })
    const { wrapper } = await mountPage(BloodPressure, 'pages/health/blood-pressure/blood-pressure', {}, { deviceInfo: watch })
    vi.advanceTimersByTime(500)
    await wrapper.findAll('[role="tab"]')[1].trigger('click')
    vi.advanceTimersByTime(500)
    await flushPromises()
    // 24 December 2026 is a Thursday, so its week runs from Monday the 21st to Sunday the 27th.
    expect(api.GetMBloodPressure).toHaveBeenCalledWith({ beginDate: '2026-12-21', endDate: '2026-12-27', deviceId: 405, humanId: 303 })
    expect(wrapper.find('[data-role="range"]').text()).toBe('mmHg')
    // The tap is reported as the start of the day, the same value the row's date gives through
    // dayStart.
    wrapper.findComponent({ name: 'AppChart' }).vm.$emit('cclick', { value: dayStart('2026-12-22') })
    await flushPromises()
    expect(wrapper.find('[data-role="range"]').text()).toBe('78-135mmHg')
    // Built directly from the option function, so the scale and stacking are checked apart from
    // the screen.
    const o = bpWeekOption('2026-12-21', [{ time: '2026-12-22', valueMin: 78, valueMax: 135 }]) as Rec
    expect(o.yAxis).toMatchObject({ min: 0, max: 200 })
    // The first series is the silent base up to 78, the second the visible rest, 135 - 78 = 57.
    // Stacked, they reach 135. The entries hold just the one day that has a row.
    expect(o.series.map((s: Rec) => [s.name, s.silent, drawnEntries(s.data)])).toEqual([
      ['收缩压', true, [[dayStart('2026-12-22'), 78]]],
      ['舒张压', undefined, [[dayStart('2026-12-22'), 57]]],
    ])
  })
})
