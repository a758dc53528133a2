/*
 * Checks the heart-rate screen from its first requests to the range shown for a tapped bar.
 * `screen` mounts it with a fixed reply for the month flags, while the tests set their day and
 * week replies beforehand. The day and the week are asked 500 ms after they are chosen, so the
 * faked clock has to be advanced before a request is expected. The chart is a mock found by name:
 * the tests read its `option` and emit its tap events.
 */
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { instantAt, dayStart } from '@/common/clock'
import { mountPage, withFakeTimers } from '../../../../tests/unit/screen'
import type { DeviceRecord, MeasureDaySeries, MeasureWeekSeries } from '@/common/api'
import HeartRate from './heart-rate.vue'

vi.mock('@/platform/ui', () => import('../../../../tests/unit/mocks').then((m) => m.uiMock()))
vi.mock('@/components/app-chart/app-chart.vue', () => import('../../../../tests/unit/mocks').then((m) => m.chartMock()))
vi.mock('@/common/api', async (orig) => ({ ...(await orig<object>()), GetMonthDataFlag: vi.fn(), GetListHeartRateByDay: vi.fn(), GetMHeartRate: vi.fn() }))
const api = await import('@/common/api')
const GetMonthDataFlag = vi.mocked(api.GetMonthDataFlag)
const GetListHeartRateByDay = vi.mocked(api.GetListHeartRateByDay)
const GetMHeartRate = vi.mocked(api.GetMHeartRate)

const watch = { deviceId: 405, humanId: 303, type: '4' } as DeviceRecord
const ok = <T>(data: T) => Promise.resolve({ code: 200, data })

async function screen() {
  GetMonthDataFlag.mockImplementation(() => ok([{ date: '2026-12-01', flag: '1' }, { date: '2026-12-02', flag: '0' }]))
  const s = await mountPage(HeartRate, 'pages/health/heart-rate/heart-rate', {}, { deviceInfo: watch })
  return s
}

/**
 * The type of the wrapper is taken from what `screen` returns, so it follows the mounted page.
 */
const chart = (w: Awaited<ReturnType<typeof screen>>['wrapper']) => w.findComponent({ name: 'AppChart' })

describe('heart-rate screen', () => {
  withFakeTimers()
  beforeEach(() => {
    // a Thursday: its week runs from Monday the 21st
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    vi.setSystemTime(instantAt(2026, 12, 24, 10))
  })

  it('asks the month flags at once, today 500 ms later; a day without readings shows the empty day axes', async () => {
    GetListHeartRateByDay.mockImplementation(() => ok<MeasureDaySeries>({}))
    const { wrapper } = await screen()
    expect(GetMonthDataFlag).toHaveBeenCalledWith({ deviceId: 405, humanId: 303, yearMonth: '2026-12', type: '6' })
    expect(GetListHeartRateByDay).not.toHaveBeenCalled()
    vi.advanceTimersByTime(500)
    await flushPromises()
    expect(GetListHeartRateByDay).toHaveBeenCalledWith({ deviceId: 405, humanId: 303, dayTime: '2026-12-24' })
    const option = chart(wrapper).props('option') as Record<string, any>
    // 21,600,000 ms is 6 hours, which divides the day at 06:00, 12:00 and 18:00.
    expect(option.xAxis).toMatchObject({ min: instantAt(2026, 12, 24), max: instantAt(2026, 12, 24, 23, 59, 59), interval: 21_600_000 })
    // From 40 to 165 is five steps of 25.
    expect(option.yAxis).toMatchObject({ min: 40, max: 165, interval: 25 })
    expect(option.series[0].data).toEqual([])
    expect(option.xAxis.axisPointer).toBeUndefined()
  })

  it('a late day reply is dropped once the week is asked; a tapped bar shows its range until a blank tap', async () => {
    let lateDay!: (v: { code: number; data: MeasureDaySeries }) => void
    // Leaves the day's request open: `lateDay` is set when the call is made and answers it later
    // in the test.
    GetListHeartRateByDay.mockImplementation(() => new Promise((res) => (lateDay = res)))
    // The 22nd has a range to show; the 23rd has zeros, which must not appear as 0-0bpm.
    GetMHeartRate.mockImplementation(() => ok<MeasureWeekSeries>({ MapList: [{ time: '2026-12-22', valueMin: 58, valueMax: 112 }, { time: '2026-12-23', valueMin: 0, valueMax: 0 }] }))
    const { wrapper } = await screen()
    vi.advanceTimersByTime(500)
    await wrapper.findAll('[role="tab"]')[1].trigger('click')
    vi.advanceTimersByTime(500)
    await flushPromises()
    expect(GetMHeartRate).toHaveBeenCalledWith(expect.objectContaining({ beginDate: '2026-12-21', endDate: '2026-12-27' }))
    lateDay({ code: 200, data: { MapList: [{ time: '2026-12-26 09:00:00', value: 70 }] } })
    await flushPromises()
    // The week labels are still in place, so the day's answer, arriving last, has not replaced the
    // week option.
    expect((chart(wrapper).props('option') as Record<string, any>).xAxis.axisLabel.formatter).toBe('week')

    const range = () => wrapper.find('[data-role="range"]').text()
    expect(range()).toBe('bpm')
    // The tap event carries the start of the day as its value, and the range shown is that of the
    // row with this date.
    chart(wrapper).vm.$emit('cclick', { value: dayStart('2026-12-22') })
    await flushPromises()
    expect(range()).toBe('58-112bpm')
    chart(wrapper).vm.$emit('cclick2', { value: '' })
    await flushPromises()
    expect(range()).toBe('bpm')
    chart(wrapper).vm.$emit('cclick', { value: dayStart('2026-12-23') }) // highest 0: no range
    await flushPromises()
    expect(range()).toBe('bpm')
  })
})
