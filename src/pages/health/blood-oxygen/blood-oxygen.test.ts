/*
 * Drives the mounted screen through its day and week modes with the requests, the ui and the chart
 * mocked, so that what gets checked is the option handed to the chart. Time is faked: a step
 * clicks, moves the clock 500 ms and flushes promises before it looks at the result. The day
 * request either answers at once or parks its resolver, which lets a test pick the order of the
 * replies. The counter of placed charts is shared with the chart mock and goes back to 0 before
 * each test.
 */
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { instantAt, parseWire, dayStart } from '@/common/clock'
import { mountPage, withFakeTimers } from '../../../../tests/unit/screen'
import type { DeviceRecord, OxygenDay } from '@/common/api'
import BloodOxygen from './blood-oxygen.vue'
import { drawnEntries } from '../../../../tests/unit/chart-layout'

vi.mock('@/platform/ui', () => import('../../../../tests/unit/mocks').then((m) => m.uiMock()))
/**
 * Raised by the callback given to the chart mock. The tests read it as the number of charts placed
 * so far, which tells a kept chart from a new one.
 */
let made = 0
vi.mock('@/components/app-chart/app-chart.vue', () => import('../../../../tests/unit/mocks').then((m) => m.chartMock(() => made++)))
// Spreading the original module first keeps the rest of the api real; just these three requests
// are replaced.
vi.mock('@/common/api', async (orig) => ({ ...(await orig<object>()), GetMonthDataFlag: vi.fn(), GetListBloodOxygenByDay: vi.fn(), GetMBloodOxygen: vi.fn() }))
/**
 * Imported after the mocks are registered, so these names are the mocked functions the screen
 * calls too.
 */
const api = await import('@/common/api')
const GetListBloodOxygenByDay = vi.mocked(api.GetListBloodOxygenByDay)
const GetMBloodOxygen = vi.mocked(api.GetMBloodOxygen)

type Rec = Record<string, any>
const watch = { deviceId: 405, humanId: 303, type: '4' } as DeviceRecord

describe('blood-oxygen screen', () => {
  withFakeTimers()
  beforeEach(() => {
    made = 0
    // Only the timeouts and Date are faked. Promises still settle in the normal way, which
    // flushPromises needs.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    vi.setSystemTime(instantAt(2026, 12, 24, 10))
    vi.mocked(api.GetMonthDataFlag).mockResolvedValue({ code: 200, data: [] })
  })

  it('asks the day as queryDate, shows its empty axes until the reply; a late reply of an earlier day is dropped', async () => {
    const replies: ((v: { code: number; data: OxygenDay }) => void)[] = []
    // Parks each request's resolver in call order: replies[0] belongs to the 24th, replies[1] to
    // the 25th.
    GetListBloodOxygenByDay.mockImplementation(() => new Promise((res) => replies.push(res)))
    const { wrapper } = await mountPage(BloodOxygen, 'pages/health/blood-oxygen/blood-oxygen', {}, { deviceInfo: watch })
    const option = () => wrapper.findComponent({ name: 'AppChart' }).props('option') as Rec
    vi.advanceTimersByTime(500)
    await flushPromises()
    expect(GetListBloodOxygenByDay).toHaveBeenCalledWith({ deviceId: 405, queryDate: '2026-12-24', humanId: 303 })
    expect(option().xAxis).toMatchObject({ min: instantAt(2026, 12, 24), max: instantAt(2026, 12, 24, 23, 49) })
    expect(option().yAxis).toMatchObject({ min: 90, max: 100 })
    expect(option().series[0].data).toEqual([])

    await wrapper.find('[data-role="next"]').trigger('click')
    vi.advanceTimersByTime(500)
    await flushPromises()
    // The replies come in reverse order, the newer day first. If the late one for the 24th were
    // accepted, its 95 would replace the 98 expected below.
    replies[1]({ code: 200, data: { oxMap: { dataList: [{ time: '2026-12-25 08:00:00', value: 98 }] } } })
    replies[0]({ code: 200, data: { oxMap: { dataList: [{ time: '2026-12-24 08:00:00', value: 95 }] } } })
    await flushPromises()
    expect(option().series[0].data).toEqual([[parseWire('2026-12-25 08:00:00'), 98]])
    // Stepping to another day changes the option of the same chart and does not place a second
    // one.
    expect(made).toBe(1)
  })

  it('a switch to the week places the week chart; a week reply fills the range a tapped base bar shows', async () => {
    GetListBloodOxygenByDay.mockResolvedValue({ code: 200, data: {} })
    GetMBloodOxygen.mockResolvedValue({ code: 200, data: { MapList: [{ time: '2026-12-22', valueMin: 94, valueMax: 99 }] } })
    const { wrapper } = await mountPage(BloodOxygen, 'pages/health/blood-oxygen/blood-oxygen', {}, { deviceInfo: watch })
    vi.advanceTimersByTime(500)
    await wrapper.findAll('[role="tab"]')[1].trigger('click')
    vi.advanceTimersByTime(500)
    await flushPromises()
    // One chart for the day and one for the week.
    expect(made).toBe(2)
    const chart = wrapper.findComponent({ name: 'AppChart' })
    // Series 1 is the visible part of the bar and holds the height of the range, not its top: 99 -
    // 94 = 5.
    expect(drawnEntries((chart.props('option') as Rec).series[1].data)).toEqual([[dayStart('2026-12-22'), 5]])
    // The mocked chart reports a tap by emitting the tapped day's start. That value alone has to
    // be enough for the screen to find the row and show 94-99.
    chart.vm.$emit('cclick', { value: dayStart('2026-12-22') })
    await flushPromises()
    expect(wrapper.find('[data-role="range"]').text()).toBe('94-99HbO2')
  })
})
