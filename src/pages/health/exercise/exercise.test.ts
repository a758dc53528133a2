/*
 * Mounts the exercise screen with a stub chart and fixed replies, then checks which requests the
 * actions cause, what the averages and the chart show, and the axes of the day and week options.
 * The first day and the week arrive after a wait of 500 ms, so the tests advance the faked clock
 * and flush promises before expecting them. The averages and the rows come from separate calls, so
 * either can be late on its own.
 */
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { instantAt } from '@/common/clock'
import { holdReplies, mountPage, stepForward, withFakeTimers } from '../../../../tests/unit/screen'
import type { DeviceRecord } from '@/common/api'
import Exercise from './exercise.vue'
import { exerciseDayOption, exerciseWeekOption } from './options'
import { drawnEntries } from '../../../../tests/unit/chart-layout'

vi.mock('@/platform/ui', () => import('../../../../tests/unit/mocks').then((m) => m.uiMock()))
// The stub keeps the component name and the `options` prop, the two things the tests use to find
// the chart and read what it was given.
vi.mock('@/components/exercise-chart/exercise-chart.vue', () => ({
  default: defineComponent({ name: 'ExerciseChart', props: { options: Object }, setup: () => () => h('div') }),
}))
vi.mock('@/common/api', async (orig) => ({ ...(await orig<object>()), GetExerciseAvg: vi.fn(), GetListStepNumByDay: vi.fn(), GetListCalorieByDay: vi.fn(), GetListStepNumByWeek: vi.fn(), GetListCalorieByWeek: vi.fn() }))
const api = await import('@/common/api')

type Rec = Record<string, any>
const watch = { deviceId: 405, humanId: 303, type: '4' } as DeviceRecord

describe('exercise screen', () => {
  withFakeTimers()
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    // A Thursday, so the week expected below runs from Monday the 21st to Sunday the 27th.
    vi.setSystemTime(instantAt(2026, 12, 24, 10))
    vi.mocked(api.GetExerciseAvg).mockResolvedValue({ code: 200, data: { stepNumAvg: 5210, calorieAvg: 234 } })
    vi.mocked(api.GetListStepNumByDay).mockResolvedValue({ code: 200, data: { MapList: [{ time: '2026-12-24 09:00:00', value: 800 }] } })
    // No calorie rows: the calorie chart can then be told apart from the step chart by its fixed
    // axis end.
    vi.mocked(api.GetListCalorieByDay).mockResolvedValue({ code: 200, data: { MapList: [] } })
    vi.mocked(api.GetListStepNumByWeek).mockResolvedValue({ code: 200, data: { MapList: [] } })
    vi.mocked(api.GetListCalorieByWeek).mockResolvedValue({ code: 200, data: { MapList: [] } })
  })

  it('draws nothing before the first day; then the day averages and steps; a tile switch redraws without asking the averages', async () => {
    const { wrapper } = await mountPage(Exercise, 'pages/health/exercise/exercise', {}, { deviceInfo: watch })
    expect(wrapper.findComponent({ name: 'ExerciseChart' }).exists()).toBe(false)
    expect(wrapper.findAll('[data-role="avg"]').map((e) => e.text())).toEqual(['0', '0'])
    vi.advanceTimersByTime(500)
    await flushPromises()
    expect(api.GetExerciseAvg).toHaveBeenCalledExactlyOnceWith({ deviceId: 405, humanId: 303, beginDate: '2026-12-24', endDate: '2026-12-24' })
    expect(api.GetListStepNumByDay).toHaveBeenCalledExactlyOnceWith({ deviceId: 405, humanId: 303, dayTime: '2026-12-24' })
    expect(wrapper.findAll('[data-role="avg"]').map((e) => e.text())).toEqual(['5210', '234'])
    const options = () => wrapper.findComponent({ name: 'ExerciseChart' }).props('options') as Rec
    expect(options().series[0].data).toEqual([[instantAt(2026, 12, 24, 9), 800]])

    await wrapper.find('[data-tile="step"]').trigger('click')
    await wrapper.find('[data-tile="calories"]').trigger('click')
    await flushPromises()
    // The counts run from mounting: tapping through the tiles has not asked for the steps again,
    // and the averages, which cover both measures, are not repeated.
    expect(api.GetListStepNumByDay).toHaveBeenCalledOnce()
    expect(api.GetListCalorieByDay).toHaveBeenCalledOnce()
    expect(api.GetExerciseAvg).toHaveBeenCalledOnce()
    // With an empty row list the option sets max to 1000; the step option had one row and would
    // leave max out. So the end of 1000 shows that calories are now drawn.
    expect(options().yAxis).toMatchObject({ min: 0, max: 1000 })

    await wrapper.findAll('[role="tab"]')[1].trigger('click')
    vi.advanceTimersByTime(500)
    await flushPromises()
    expect(wrapper.find('[data-role="week-head"]').text()).toBe('周平均数据')
    expect(api.GetExerciseAvg).toHaveBeenLastCalledWith(expect.objectContaining({ beginDate: '2026-12-21', endDate: '2026-12-27' }))
    // The calorie tile stays chosen when the tab changes to the week.
    expect(api.GetListCalorieByWeek).toHaveBeenCalledExactlyOnceWith({ deviceId: 405, humanId: 303, beginDate: '2026-12-21', endDate: '2026-12-27' })
  })

  it('shows the averages and steps of the day stepped to, not the late replies of the day before', async () => {
    const avgs = holdReplies(api.GetExerciseAvg)
    const steps = holdReplies(api.GetListStepNumByDay)
    const { wrapper } = await mountPage(Exercise, 'pages/health/exercise/exercise', {}, { deviceInfo: watch })
    vi.advanceTimersByTime(500)
    await flushPromises()
    await stepForward(wrapper)
    expect([avgs.length, steps.length]).toEqual([2, 2])
    avgs[1]({ code: 200, data: { stepNumAvg: 6100, calorieAvg: 250 } })
    steps[1]({ code: 200, data: { MapList: [{ time: '2026-12-25 09:00:00', value: 6100 }] } })
    // The replies for the 24th come last and carry 3900 in both places, so a late one taken by
    // either the averages or the chart would show.
    avgs[0]({ code: 200, data: { stepNumAvg: 3900, calorieAvg: 150 } })
    steps[0]({ code: 200, data: { MapList: [{ time: '2026-12-24 09:00:00', value: 3900 }] } })
    await flushPromises()
    expect(wrapper.findAll('[data-role="avg"]').map((e) => e.text())).toEqual(['6100', '250'])
    const drawn = JSON.stringify(wrapper.findComponent({ name: 'ExerciseChart' }).props('options'))
    expect(drawn).toContain('6100')
    expect(drawn).not.toContain('3900')
  })

  it('the day axis ends at 23:39, the week runs from its first to its seventh day; with rows the value axis is automatic', () => {
    // The row at 23:50 lies past the end of the axis and must not stretch it.
    const d = exerciseDayOption('2026-12-24', [{ time: '2026-12-24 23:50:00', value: 10 }]) as Rec
    expect(d.xAxis.max).toBe(instantAt(2026, 12, 24, 23, 39))
    expect(d.yAxis.max).toBeUndefined()
    const w = exerciseWeekOption('2026-12-21', '2026-12-27', [{ time: '2026-12-22', value: 4000 }]) as Rec
    // The axis ends at the midnight that starts Sunday, not at the one that closes it.
    expect([w.xAxis.min, w.xAxis.max]).toEqual([instantAt(2026, 12, 21), instantAt(2026, 12, 27)])
    expect(drawnEntries(w.series[0].data)).toEqual([[instantAt(2026, 12, 22), 4000]])
  })
})
