// Screens on the shared day/week loads: a reply for a day or week no longer shown changes nothing.
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { holdReplies as held, mountPage, stepForward as next, withFakeTimers } from '../../../tests/unit/screen'
import type { DeviceRecord } from '@/common/api'
import BodyTemperature from './body-temperature/body-temperature.vue'
import Pressure from './pressure/pressure.vue'

vi.mock('@/platform/ui', () => import('../../../tests/unit/mocks').then((m) => m.uiMock()))
vi.mock('@/components/app-chart/app-chart.vue', () => import('../../../tests/unit/mocks').then((m) => m.chartMock()))
// The real module is spread first and the five mocks after it, so they replace their namesakes
// while the other exports stay as they are.
vi.mock('@/common/api', async (orig) => ({
  ...(await orig<object>()),
  ...Object.fromEntries(['GetMonthDataFlag', 'GetListPressureByDay', 'GetMPressure', 'GetListBoayTmperatureByDay', 'GetMTemperature'].map((n) => [n, vi.fn()])),
}))
const api = await import('@/common/api')

const watch = { deviceId: 405, humanId: 303, type: '4' } as DeviceRecord
/**
 * Compares the whole option as text, so a reading is found wherever the screen puts it.
 */
const shown = (w: VueWrapper) => JSON.stringify(w.findComponent({ name: 'AppChart' }).props('option'))
/**
 * Advancing the clock just fires the callbacks; the flush then lets the promises they started
 * settle.
 */
async function wait(ms = 500) {
  vi.advanceTimersByTime(ms)
  await flushPromises()
}

/**
 * Each row ends with the reading of the late reply and that of the current one. All four have a
 * fraction, so a text search cannot confuse them with whole-number times or axis bounds.
 */
const screens = [
  ['stress', Pressure, 'pages/health/pressure/pressure', api.GetListPressureByDay, api.GetMPressure, [47.5, 52.5]],
  ['temperature', BodyTemperature, 'pages/health/body-temperature/body-temperature', api.GetListBoayTmperatureByDay, api.GetMTemperature, [36.25, 38.75]],
] as const

describe.each(screens)('%s screen', (_, screen, path, dayCall, weekCall, [oldValue, newValue]) => {
  withFakeTimers()
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    vi.setSystemTime(new Date(2026, 11, 24, 10))
    vi.mocked(api.GetMonthDataFlag).mockResolvedValue({ code: 200, data: [] })
  })

  it('draws the day stepped to, not the late reply of the day before', async () => {
    const days = held(dayCall)
    const { wrapper } = await mountPage(screen, path, {}, { deviceInfo: watch })
    await wait()
    await next(wrapper)
    // Proves that both days were asked for, and in order: index 0 is the 24th and index 1 the
    // 25th.
    expect(days).toHaveLength(2)
    days[1]({ code: 200, data: { MapList: [{ time: '2026-12-25 08:00:00', value: newValue }] } })
    days[0]({ code: 200, data: { MapList: [{ time: '2026-12-24 08:00:00', value: oldValue }] } })
    await flushPromises()
    expect(shown(wrapper)).toContain(String(newValue))
    expect(shown(wrapper)).not.toContain(String(oldValue))
  })

  it('a tapped day shows the range of the week stepped to, not of the late week before', async () => {
    vi.mocked(dayCall).mockResolvedValue({ code: 200, data: {} })
    const weeks = held(weekCall)
    const { wrapper } = await mountPage(screen, path, {}, { deviceInfo: watch })
    await wait()
    // The second tab is the week view, which sends its own request after another wait.
    await wrapper.findAll('[role="tab"]')[1].trigger('click')
    await wait()
    await next(wrapper)
    expect(weeks).toHaveLength(2)
    // 24 December 2026 is a Thursday, so the first week runs from the 21st to the 27th. The 29th
    // therefore belongs to the week stepped to and the 22nd to the one left behind.
    weeks[1]({ code: 200, data: { MapList: [{ time: '2026-12-29', valueMin: 36, valueMax: newValue }] } })
    weeks[0]({ code: 200, data: { MapList: [{ time: '2026-12-22', valueMin: 36, valueMax: oldValue }] } })
    await flushPromises()
    // Stands for a tap on the chart. The range text is built from the rows kept for the week, so
    // it would show a stale row even where the drawing is right: for stress, 36-52.5 is expected.
    wrapper.findComponent({ name: 'AppChart' }).vm.$emit('cclick', { value: '2026-12-29' })
    await flushPromises()
    expect(wrapper.find('[data-role="range"]').text()).toContain(`36-${newValue}`)
    expect(shown(wrapper)).not.toContain('2026-12-22')
  })
})
